// Comments and replies of content items.
import type { CommentRecord, CommentSource } from '../../../../contract/content-types';
import type { PageResult } from '../../../../contract/endpoint';
import type { QueryDb } from '../../../db';
import type { Role } from '../../../http/tokens';
import { formatDateTime } from '../../../domain/content/time';

/** A stored comment as the send and delete rules see it. */
export interface StoredComment {
  id: number;
  source: CommentSource;
  contentId: number;
  fromUid: number;
  /**
   * The identity the account wrote under: commentPage names the writer from the expert profile for
   * 2 and from the account's nickname for any other value.
   */
  roleType: Role;
  /** 0 for a top comment. */
  topCommentId: number;
}

/**
 * Everything insertComment stores for one comment. The values go in as given, with no lookup of
 * the thread or the answered comment, so the caller settles those ids first.
 */
export interface NewComment {
  source: CommentSource;
  contentId: number;
  fromUid: number;
  roleType: Role;
  text: string;
  /**
   * 0 for a top comment; a reply carries the id of its thread's top comment, which is what
   * commentPage lists by and deleteComment cascades on.
   */
  topCommentId: number;
  /**
   * The comment being answered, 0 for none. With top comment 10 and reply 11, an answer to 11 has
   * topCommentId 10 and toCommentId 11.
   */
  toCommentId: number;
  toUid: number | null;
  subjectAuthorId: number | null;
  /**
   * The moment of the insert when absent.
   */
  createdAt?: Date;
}

export function createCommentQueries(db: QueryDb) {
  // Deleted comments stay in the table, so reads of single comments and counts start here to leave
  // them out.
  const live = () => db.selectFrom('comments').where('deleted_at', 'is', null);

  async function insertComment(comment: NewComment): Promise<number> {
    const { id } = await db
      .insertInto('comments')
      .values({
        source: comment.source,
        content_id: comment.contentId,
        from_uid: comment.fromUid,
        role_type: comment.roleType,
        comment_content: comment.text,
        create_time: formatDateTime(comment.createdAt ?? new Date()),
        top_comment_id: comment.topCommentId,
        to_comment_id: comment.toCommentId,
        to_uid: comment.toUid,
        subject_author_id: comment.subjectAuthorId,
        deleted_at: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  }

  async function storedComment(id: number): Promise<StoredComment | null> {
    const row = await live()
      .select(['id', 'source', 'content_id', 'from_uid', 'role_type', 'top_comment_id'])
      .where('id', '=', id)
      .executeTakeFirst();
    // A deleted comment looks the same to callers as one that never existed.
    if (!row) return null;
    return {
      id: row.id,
      source: row.source,
      contentId: row.content_id,
      fromUid: row.from_uid,
      roleType: row.role_type,
      topCommentId: row.top_comment_id,
    };
  }

  /** Deletes a comment; a top comment takes its replies with it. */
  async function deleteComment(id: number, now = new Date()): Promise<void> {
    // One statement stamps the comment and its replies with the same time, and rows deleted
    // earlier keep their first stamp. Deleting top comment 10 takes replies 11 and 12 along;
    // deleting reply 11 leaves 12 in place even if 12 answers it, because both hang on 10.
    await db
      .updateTable('comments')
      .set({ deleted_at: formatDateTime(now) })
      .where('deleted_at', 'is', null)
      .where((eb) => eb.or([eb('id', '=', id), eb('top_comment_id', '=', id)]))
      .execute();
  }

  /** Comments and replies of one item. */
  async function commentCount(source: CommentSource, contentId: number): Promise<number> {
    // Top comments and replies count alike, so this can exceed the total of commentPage, which
    // covers one level only.
    const { n } = await live()
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('source', '=', source)
      .where('content_id', '=', contentId)
      .executeTakeFirstOrThrow();
    return Number(n);
  }

  /** Comment rows with their writers' names; `threadOf` 0 lists top comments newest first, else one thread oldest first. */
  async function commentPage(source: CommentSource, contentId: number, threadOf: number, limit: number, offset: number): Promise<PageResult<CommentRecord>> {
    // The filters sit on the unjoined table so that the total and the page share them. Columns
    // carry the table name because the joins below bring in a second copy of comments.
    const base = db
      .selectFrom('comments')
      .where('comments.deleted_at', 'is', null)
      .where('comments.source', '=', source)
      .where('comments.content_id', '=', contentId)
      .where('comments.top_comment_id', '=', threadOf);
    const { n } = await base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    // The id follows the same direction as the time, so comments with equal times keep a fixed
    // order from page to page.
    const order = threadOf === 0 ? 'desc' : 'asc';
    // A writer's name and avatar: the account's nickname as a user, the expert profile's username as an expert.
    const rows = await base
      .leftJoin('users as u', 'u.id', 'comments.from_uid')
      .leftJoin('experts as e', 'e.user_id', 'comments.from_uid')
      .leftJoin('comments as t', 't.id', 'comments.to_comment_id')
      .leftJoin('users as tu', 'tu.id', 't.from_uid')
      .leftJoin('experts as te', 'te.user_id', 't.from_uid')
      .select([
        'comments.id',
        'comments.from_uid',
        'comments.role_type',
        'comments.comment_content',
        'comments.create_time',
        'comments.top_comment_id',
        'comments.to_comment_id',
        'comments.subject_author_id',
        'u.nickname',
        'u.avatar as user_avatar',
        'e.username',
        'e.avatar as expert_avatar',
        't.role_type as to_role',
        'tu.nickname as to_nickname',
        'te.username as to_username',
      ])
      .orderBy('comments.create_time', order)
      .orderBy('comments.id', order)
      .limit(limit)
      .offset(offset)
      .execute();
    const replies = new Map<number, number>();
    // Only a list of top comments needs reply counts, and an empty page skips the query instead of
    // sending an empty id list.
    if (threadOf === 0 && rows.length) {
      const counted = await live()
        .select((eb) => ['top_comment_id', eb.fn.countAll<number>().as('n')])
        .where('top_comment_id', 'in', rows.map((row) => row.id))
        .groupBy('top_comment_id')
        .execute();
      // Top comments without live replies form no group and get their 0 from the fallback below.
      for (const row of counted) replies.set(row.top_comment_id, Number(row.n));
    }
    // A missing account or profile gives an empty name, not null. The join to the answered comment
    // does not test deletion, so a reply goes on naming the writer it answered after that comment
    // is deleted.
    const records = rows.map(
      (row): CommentRecord => ({
        id: String(row.id),
        fromUid: String(row.from_uid),
        fromUserName: (row.role_type === 2 ? row.username : row.nickname) ?? '',
        avatar: (row.role_type === 2 ? row.expert_avatar : row.user_avatar) ?? '',
        roleType: String(row.role_type),
        commentContent: row.comment_content,
        createTime: row.create_time,
        replyCount: replies.get(row.id) ?? 0,
        topCommentId: String(row.top_comment_id),
        toCommentId: String(row.to_comment_id),
        toUserName: row.to_comment_id ? ((row.to_role === 2 ? row.to_username : row.to_nickname) ?? '') : '',
        subjectAuthorId: row.subject_author_id === null ? '' : String(row.subject_author_id),
      }),
    );
    return { records, total: Number(n) };
  }

  return { insertComment, storedComment, deleteComment, commentCount, commentPage };
}
