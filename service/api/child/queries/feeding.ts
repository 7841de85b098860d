// Feeding and sleep entries, and the per-child, per-day, per-kind summaries kept beside them.
import type { FeedKind } from '../../../../contract/child-types';
import type { DayFigures, FeedEntry } from '../../../domain/child/feeding';
import { type FeedDetailRow, type QueryDb, type RowPage, countOf, transact } from './db';

/**
 * The three figures are derived from the entries. refreshSummary is what sets them, so a change to
 * an entry must be followed by a call to it.
 */
export interface FeedSummaryRow {
  id: number;
  type: FeedKind;
  date_str: string;
  num: number;
  duration: number;
  feed_amount: number;
}

/** Sums the summary's entries again; a summary left without entries is removed. */
async function refreshSummary(db: QueryDb, summaryId: number): Promise<void> {
  // SUM skips nulls and gives null when it has nothing to add, hence the coalesce to 0. Durations
  // 10 and 15 with amounts null and 120 give num 2, duration 25, amount 120. An aggregate without
  // grouping returns one row even for no entries, so the throw is not reached by an empty summary.
  const sums = await db
    .selectFrom('feed_details')
    .select((eb) => [
      eb.fn.countAll<number>().as('num'),
      eb.fn.coalesce(eb.fn.sum<number>('duration'), eb.lit(0)).as('duration'),
      eb.fn.coalesce(eb.fn.sum<number>('feed_amount'), eb.lit(0)).as('amount'),
    ])
    .where('summary_id', '=', summaryId)
    .executeTakeFirstOrThrow();
  // The conversion matters here: a count that arrives as the text "0" would not equal 0, and the
  // empty summary would stay.
  if (Number(sums.num) === 0) await db.deleteFrom('feed_summaries').where('id', '=', summaryId).execute();
  else {
    await db
      .updateTable('feed_summaries')
      .set({ num: Number(sums.num), duration: Number(sums.duration), feed_amount: Number(sums.amount) })
      .where('id', '=', summaryId)
      .execute();
  }
}

/** Files an entry under its day's summary of its kind and sums that summary again; answers the entry's id. */
export const saveFeedEntry = (db: QueryDb, childId: number, entry: FeedEntry, now: string): Promise<number> =>
  transact(db, async (trx) => {
    // Makes sure the day and kind have a summary. An existing one keeps its figures, which relies
    // on a unique key over these three columns.
    await trx
      .insertInto('feed_summaries')
      .values({ child_id: childId, date_str: entry.dateStr, type: entry.type, num: 0, duration: 0, feed_amount: 0 })
      .onConflict((oc) => oc.columns(['child_id', 'date_str', 'type']).doNothing())
      .execute();
    // An insert that did nothing returns no row, so the id is read separately, which works for a
    // new summary and an existing one alike.
    const { id: summaryId } = await trx
      .selectFrom('feed_summaries')
      .select('id')
      .where('child_id', '=', childId)
      .where('date_str', '=', entry.dateStr)
      .where('type', '=', entry.type)
      .executeTakeFirstOrThrow();
    // Child, kind and day are repeated on the entry beside summary_id, which lets
    // latestFeedDetails filter by child without a join.
    const { id } = await trx
      .insertInto('feed_details')
      .values({
        summary_id: summaryId,
        child_id: childId,
        type: entry.type,
        date_str: entry.dateStr,
        begin_time: entry.beginTime,
        end_time: entry.endTime,
        feed_left: entry.feedLeft,
        feed_right: entry.feedRight,
        feed_amount: entry.feedAmount,
        duration: entry.duration,
        des: entry.des,
        create_time: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // This has to come after the entry is inserted: a summary just created has no entries yet, and
    // refreshing it earlier would delete it.
    await refreshSummary(trx, summaryId);
    return id;
  });

/** The guardian's entry of that id, or undefined. */
export const guardiansFeedDetail = (db: QueryDb, id: number, guardianId: number): Promise<FeedDetailRow | undefined> =>
  db
    .selectFrom('feed_details as d')
    .innerJoin('children as c', 'c.id', 'd.child_id')
    .selectAll('d')
    .where('d.id', '=', id)
    .where('c.guardian_id', '=', guardianId)
    .executeTakeFirst();

/**
 * Only the note and the amount change. Kind and day stay, so the entry remains under the same
 * summary and one refresh is enough. A null amount adds nothing to the sum.
 */
export const updateFeedDetail = (db: QueryDb, row: FeedDetailRow, des: string, feedAmount: number | null): Promise<void> =>
  transact(db, async (trx) => {
    await trx.updateTable('feed_details').set({ des, feed_amount: feedAmount }).where('id', '=', row.id).execute();
    await refreshSummary(trx, row.summary_id);
  });

export const deleteFeedDetail = (db: QueryDb, row: FeedDetailRow): Promise<void> =>
  transact(db, async (trx) => {
    // The entry must be gone before the sums are taken, or it would still be counted. The summary
    // id comes from the row in hand, and deleting the last entry removes the summary too.
    await trx.deleteFrom('feed_details').where('id', '=', row.id).execute();
    await refreshSummary(trx, row.summary_id);
  });

/**
 * At most one row per kind, in no set order; a kind without entries that day has no row.
 */
export const feedSummariesOn = (db: QueryDb, childId: number, dateStr: string): Promise<FeedSummaryRow[]> =>
  db
    .selectFrom('feed_summaries')
    .select(['id', 'type', 'date_str', 'num', 'duration', 'feed_amount'])
    .where('child_id', '=', childId)
    .where('date_str', '=', dateStr)
    .execute();

/** Entries of the summaries of those ids, newest first; summaries of other guardians are passed over. */
export async function feedDetailsOfSummaries(
  db: QueryDb,
  summaryIds: number[],
  guardianId: number,
  limit: number,
  offset: number,
): Promise<RowPage<FeedDetailRow>> {
  // An empty IN list is not valid SQL on every database, and no summaries can have no entries
  // anyway.
  if (summaryIds.length === 0) return { rows: [], total: 0 };
  // Holds the join and filters for both queries below. Builders are immutable, so the page and the
  // count each extend it without affecting the other, and both cover the same entries.
  const scope = db
    .selectFrom('feed_details as d')
    .innerJoin('children as c', 'c.id', 'd.child_id')
    .where('d.summary_id', 'in', summaryIds)
    .where('c.guardian_id', '=', guardianId);
  const [rows, count] = await Promise.all([
    scope.selectAll('d').orderBy('d.begin_time', 'desc').orderBy('d.id', 'desc').limit(limit).offset(offset).execute(),
    scope.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirst(),
  ]);
  return { rows, total: countOf(count) };
}

/**
 * Reads the kept summaries instead of adding up entries. Both end days are included, days without
 * entries are absent rather than zero, and no order is set.
 */
export async function feedFiguresBetween(db: QueryDb, childId: number, type: FeedKind, beginDate: string, endDate: string): Promise<DayFigures[]> {
  const rows = await db
    .selectFrom('feed_summaries')
    .select(['date_str', 'num', 'duration', 'feed_amount'])
    .where('child_id', '=', childId)
    .where('type', '=', type)
    .where('date_str', '>=', beginDate)
    .where('date_str', '<=', endDate)
    .execute();
  return rows.map((r) => ({ dateStr: r.date_str, num: r.num, duration: r.duration, feedAmount: r.feed_amount }));
}

/**
 * Covers all kinds and days of the child; entries that begin at the same time come with the higher
 * id first.
 */
export const latestFeedDetails = (db: QueryDb, childId: number, limit: number): Promise<FeedDetailRow[]> =>
  db
    .selectFrom('feed_details')
    .selectAll()
    .where('child_id', '=', childId)
    .orderBy('begin_time', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
