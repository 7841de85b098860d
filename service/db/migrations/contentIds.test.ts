/*
 * Runs the move to one id sequence against an in-memory SQLite database. The schema is first
 * migrated with content-001 named as the step, rows whose ids overlap between kinds are inserted,
 * and a second migrate call applies the rest. Every later check reads through the same connection,
 * so the order of seeding, migrating and reading is what gives the test its meaning.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate, queryBuilder } from '../index';

describe('the shared content id sequence', () => {
  it('moves an existing folder\'s videos and recipes to fresh ids with their likes and comments', async () => {
    const connection = new Database(':memory:');
    migrate(connection, 'content-001');
    // The row types describe the newest schema while the database is still at an earlier step, so
    // the inserts below can name only columns that exist by then.
    const db = queryBuilder(connection);
    const at = '2026-01-01 00:00:00';
    for (const id of [1, 2]) {
      await db.insertInto('articles').values({ id, expert_id: 7, title: `文章${id}`, encyclopedia_type: 'a', submit_time: at, audit_state: 'APPROVED', deleted_at: null }).execute();
    }
    // Ids start at 1 again for each kind, so the number 1 names an article, a video and a recipe
    // until the second migrate call.
    for (const id of [1, 2, 3]) {
      await db.insertInto('videos').values({ id, expert_id: 7, title: `视频${id}`, play_url: '/x.webm', create_time: at, special_sort: null, deleted_at: null }).execute();
    }
    await db.insertInto('recipes').values({ id: 1, classify: 0, na: '辅食1', created_by: 7, create_time: at }).execute();
    // Three of these marks share content_id 1 and differ only in source, so a move that matched on
    // content_id alone would mix them up.
    await db
      .insertInto('content_marks')
      .values([
        { user_id: 5, source: 1, content_id: 1, mark: 'like', created_at: at },
        { user_id: 5, source: 2, content_id: 1, mark: 'like', created_at: at },
        { user_id: 5, source: 2, content_id: 3, mark: 'collect', created_at: at },
        { user_id: 5, source: 3, content_id: 1, mark: 'collect', created_at: at },
      ])
      .execute();
    await db.insertInto('comments').values({ source: 2, content_id: 1, from_uid: 5, role_type: 1, comment_content: '视频1的评论', create_time: at, to_uid: 7, subject_author_id: 7, deleted_at: null }).execute();

    // Old and new video ids overlap: video 1 becomes 3 while the old video 3 becomes 5. Marks
    // moved one id at a time in the wrong order could be moved twice.
    migrate(connection);

    const ids = await db.selectFrom('content_ids').select(['id', 'source']).orderBy('id').execute();
    expect(ids.map((row) => row.id)).toEqual([1, 2, 3, 4, 5, 6]);
    // Titles stay the same through the move, so they find a row whose id has changed.
    const videoId = async (title: string) => (await db.selectFrom('videos').select('id').where('title', '=', title).executeTakeFirstOrThrow()).id;
    const [v1, v3] = [await videoId('视频1'), await videoId('视频3')];
    const r1 = (await db.selectFrom('recipes').select('id').executeTakeFirstOrThrow()).id;
    // Articles keep 1 and 2, videos 1 to 3 become 3 to 5, and the only recipe becomes 6.
    expect([v1, v3, r1]).toEqual([3, 5, 6]);
    const marks = await db.selectFrom('content_marks').select(['source', 'content_id', 'mark']).orderBy('source').orderBy('content_id').execute();
    expect(marks).toEqual([
      { source: 1, content_id: 1, mark: 'like' },
      { source: 2, content_id: v1, mark: 'like' },
      { source: 2, content_id: v3, mark: 'collect' },
      { source: 3, content_id: r1, mark: 'collect' },
    ]);
    const comment = await db.selectFrom('comments').select('content_id').executeTakeFirstOrThrow();
    expect(comment.content_id).toBe(v1);

    // New items continue the one sequence.
    const { id } = await db.insertInto('content_ids').values({ source: 2 }).returning('id').executeTakeFirstOrThrow();
    expect(id).toBe(7);
    connection.close();
  });
});
