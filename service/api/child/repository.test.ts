// The repository's writes of several rows land together, alone or inside a caller's transaction.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, queryBuilder, type SqliteConnection, type QueryDb } from '../../db';
import { createChildRepository, type ChildFields } from './repository';

const fields = (username: string): ChildFields => ({ username, sex: 'MALE', birthday: '2024-01-01', avatar: '', identityCard: '' });
const NOW = '2024-06-01 10:00:00';

// Every test gets a database in a fresh directory, so child ids, active flags and feedings do not
// carry over from one test to the next.
describe('the child repository', () => {
  let dir: string;
  let raw: SqliteConnection;
  let db: QueryDb;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-child-repo-'));
    raw = openDatabase(dir);
    db = queryBuilder(raw);
  });
  afterEach(async () => {
    // The connection is closed before the directory goes, so no open database file is deleted.
    await db.destroy();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keeps one active child when switches overlap', async () => {
    const repo = createChildRepository(db);
    // `Promise.all` answers in call order, so index 0 is the child inserted first. That one
    // becomes active and the three that follow do not.
    const children = await Promise.all(['甲甲', '乙乙', '丙丙', '丁丁'].map((name) => repo.insertChild(1, fields(name), NOW)));
    expect(children.map((c) => c.active)).toEqual([1, 0, 0, 0]);
    // Four switches are started without waiting for one another. The last one called decides, and
    // the filter below would show a second active child if an earlier flag were left behind.
    await Promise.all(children.map((c) => repo.setActiveChild(1, c.id)));
    const active = (await repo.childrenOf(1)).filter((c) => c.active);
    expect(active.map((c) => c.id)).toEqual([children[3].id]);
  });

  it('sums a day\'s feedings as they are saved, updated and deleted', async () => {
    const repo = createChildRepository(db);
    const child = await repo.insertChild(1, fields('小明'), NOW);
    // The day is cut from the start time: '2024-05-01 08:00:00' gives '2024-05-01', the date the
    // summary is looked up by.
    const entry = (beginTime: string, feedAmount: number) => ({
      type: 'BOTTLE_FEED' as const,
      dateStr: beginTime.slice(0, 10),
      beginTime,
      endTime: null,
      feedLeft: null,
      feedRight: null,
      feedAmount,
      duration: null,
      des: '',
    });
    // The two saves overlap on the same day and type. Both must be counted in one summary: 60 + 90
    // = 150 with `num` 2. If one save overwrote the other's sum, a feeding would be missing.
    await Promise.all([repo.saveFeedEntry(child.id, entry('2024-05-01 08:00:00', 60), NOW), repo.saveFeedEntry(child.id, entry('2024-05-01 12:00:00', 90), NOW)]);
    const [summary] = await repo.feedSummariesOn(child.id, '2024-05-01');
    expect(summary).toMatchObject({ num: 2, feed_amount: 150 });
    const [latest] = await repo.latestFeedDetails(child.id, 1);
    // The latest detail is the 12:00 one, so its 90 becomes 30 and the day's sum falls to 60 + 30
    // = 90, with `num` still 2.
    await repo.updateFeedDetail(latest, '少喝了', 30);
    expect((await repo.feedSummariesOn(child.id, '2024-05-01'))[0]).toMatchObject({ num: 2, feed_amount: 90 });
    // Deleting the last detail removes the summary row too, so the day reads as an empty list and
    // not as a row of zeros.
    for (const detail of await repo.latestFeedDetails(child.id, 10)) await repo.deleteFeedDetail(detail);
    expect(await repo.feedSummariesOn(child.id, '2024-05-01')).toEqual([]);
  });

  it('works inside a caller\'s transaction and is undone with it', async () => {
    await expect(
      db.transaction().execute(async (trx) => {
        const repo = createChildRepository(trx);
        const child = await repo.insertChild(1, fields('小明'), NOW);
        await repo.deleteChild(child);
        // With the first child deleted, the next one inserted becomes active again, as the `1`
        // below shows.
        await repo.insertChild(1, fields('小红'), NOW);
        expect((await repo.childrenOf(1)).map((c) => [c.username, c.active])).toEqual([['小红', 1]]);
        // The throw makes the transaction roll back. The read after it uses a repository on the
        // outer `db` and finds neither child.
        throw new Error('undo');
      }),
    ).rejects.toThrow('undo');
    expect(await createChildRepository(db).childrenOf(1)).toEqual([]);
  });
});
