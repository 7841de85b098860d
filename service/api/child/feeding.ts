// Feeding and sleep entries, and the per-child, per-day, per-kind summaries kept beside them.
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract';
import type { FeedDaySummary, FeedKind, FeedRecordDetail } from '../../../contract/child-types';
import type { ServiceContext } from '../../context';
import { fail } from '../../http/errors';
import { defineRoute, type RouteHandler } from '../../http/route';
import type { Auth } from '../../http/tokens';
import { optionalId, paging, requireId, text } from '../../http/validate';
import { dayNumber, daysBetween, daysOfRange, localDate, localDateTime } from '../../domain/dates';
import {
  FEED_KINDS,
  FeedInputError,
  amountFeed,
  breastFeed,
  checkAmount,
  checkRemark,
  dailyStatistics,
  isFeedKind,
  sleep,
  type FeedEntry,
} from '../../domain/child/feeding';
import { childScope, ownChild, type ChildRow } from './access';
import type { ChildRepository, FeedDetailRow } from './repository';
import { MAX_RANGE_DAYS } from './bmi';

/**
 * One message covers a malformed id, an absent row, a row outside the caller's reach and a row of
 * another kind, so the answer does not tell these cases apart.
 */
const RECORD_NOT_FOUND = '记录不存在';

/**
 * Only child_id changes its form: it goes out as text, while the entry's own id stays as the row
 * holds it.
 */
export const toDetail = (row: FeedDetailRow): FeedRecordDetail => ({
  id: row.id,
  childId: String(row.child_id),
  type: row.type,
  dateStr: row.date_str,
  beginTime: row.begin_time,
  endTime: row.end_time,
  feedLeft: row.feed_left,
  feedRight: row.feed_right,
  feedAmount: row.feed_amount,
  duration: row.duration,
  des: row.des,
  createTime: row.create_time,
});

/** Runs an input check of the feeding rules, answering its message on failure. */
function checked<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    // Only FeedInputError becomes an answer to the user. Anything else is thrown on, so a fault in
    // the code is not reported as wrong input.
    if (error instanceof FeedInputError) return fail(error.message);
    throw error;
  }
}

/** An entry may not lie before the child's birth nor on a day after today. */
function checkDays(child: ChildRow, entry: FeedEntry): FeedEntry {
  // Taken once, so all the checks below use the same day. Days are compared as text, which matches
  // calendar order only while both sides are zero-padded year-month-day.
  const today = localDate();
  // An entry with an end is judged by the day it ends: an endTime of "2024-05-02 06:30:00" gives
  // "2024-05-02". Without one, dateStr stands in.
  const last = entry.endTime ? entry.endTime.slice(0, 10) : entry.dateStr;
  // dateStr and beginTime are separate fields of the entry, so each is held against the birthday.
  // An entry on the birthday itself passes.
  if (entry.beginTime.slice(0, 10) < child.birthday || entry.dateStr < child.birthday) fail('记录时间不能早于出生日期');
  // Only days are compared, so a time later today is not refused here.
  if (entry.dateStr > today || last > today || entry.beginTime.slice(0, 10) > today) fail('记录时间不能晚于今天');
  return entry;
}

/**
 * Loads an entry through the caller's user id. With a type given, a row of another kind counts as
 * not found, which keeps the sleep route from changing a bottle feed.
 */
async function ownDetail(repo: ChildRepository, auth: Auth, value: unknown, type?: FeedKind): Promise<FeedDetailRow> {
  const row = await repo.guardiansFeedDetail(requireId(value, RECORD_NOT_FOUND), auth.userId);
  if (!row || (type && row.type !== type)) return fail(RECORD_NOT_FOUND);
  return row;
}

/** Most summary ids one detail query takes (a year of days of every kind fits). */
const MAX_SUMMARY_IDS = 1500;

/** Summary ids from the query: a comma-joined text or a repeated key; empty and malformed ids are skipped. */
function readIdList(value: unknown): number[] {
  // Each element of a repeated key may itself be comma-joined: ["1,2", "3"] gives the parts 1, 2
  // and 3.
  const parts = Array.isArray(value) ? value.flatMap((v) => String(v).split(',')) : text(value).split(',');
  // Duplicates go before the limit is tested, so the limit counts distinct ids: "7,,7,8" leaves 7
  // and 8.
  const ids = [...new Set(parts.map((p) => optionalId(p.trim())).filter((id): id is number => id !== null))];
  return ids.length > MAX_SUMMARY_IDS ? fail('参数错误') : ids;
}

function readRange(params: Record<string, unknown>): { beginDate: string; endDate: string } {
  const beginDate = text(params.beginDate);
  const endDate = text(params.endDate);
  // Both texts must be real dates before their order means anything; equal dates are allowed and
  // give a range of one day.
  if (dayNumber(beginDate) === null || dayNumber(endDate) === null || beginDate > endDate) fail('请选择正确的日期范围');
  // A gap equal to MAX_RANGE_DAYS is already refused. The limit also bounds the list of days that
  // getStatistics builds.
  if (daysBetween(beginDate, endDate) >= MAX_RANGE_DAYS) fail('日期范围不能超过两年');
  return { beginDate, endDate };
}

export function registerFeedingRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const repo = ctx.repos.child;

  // Builds the handler of an add route from the reader of its input. Ownership is settled first,
  // then the input is read, then its days are checked against that child.
  const saver =
    (read: (params: Record<string, unknown>) => FeedEntry): RouteHandler<unknown, null> =>
    async ({ auth, params }) => {
      const child = await ownChild(repo, auth, params.childId);
      // The arguments are evaluated before the call, so a failing reader or day check stops the
      // request before anything is written.
      await repo.saveFeedEntry(child.id, checkDays(child, checked(() => read(params))), localDateTime());
      return null;
    };
  defineRoute(app, ctx, endpoints.addFeed, saver(breastFeed));
  // The kind is fixed by the route and not read from the request.
  defineRoute(app, ctx, endpoints.addBottleFeed, saver((p) => amountFeed('BOTTLE_FEED', p)));
  defineRoute(app, ctx, endpoints.addMilkFeed, saver((p) => amountFeed('MILK_POWDER', p)));
  defineRoute(app, ctx, endpoints.addSleep, saver(sleep));

  // Builds the handler of an update route. Only the remark and, where withAmount is set, the
  // amount can change; times and kind stay as they were saved.
  const updater =
    (type: FeedKind, withAmount: boolean): RouteHandler<unknown, null> =>
    async ({ auth, params }) => {
      const row = await ownDetail(repo, auth, params.feedRecordDetailId, type);
      const des = checked(() => checkRemark(params.des));
      // Without withAmount the stored amount is passed back, so a feedAmount sent to the
      // breast-feed or sleep route has no effect.
      const amount = withAmount ? checked(() => checkAmount(params.feedAmount)) : row.feed_amount;
      await repo.updateFeedDetail(row, des, amount);
      return null;
    };
  defineRoute(app, ctx, endpoints.updateFeed, updater('DEAR_FEED', false));
  defineRoute(app, ctx, endpoints.updateBottleFeed, updater('BOTTLE_FEED', true));
  defineRoute(app, ctx, endpoints.updateMilkFeed, updater('MILK_POWDER', true));
  defineRoute(app, ctx, endpoints.updateSleep, updater('SLEEP', false));

  defineRoute(app, ctx, endpoints.delFeedDetail, async ({ auth, params }) => {
    // No type is passed, so this one route deletes entries of every kind.
    await repo.deleteFeedDetail(await ownDetail(repo, auth, params.id));
    return null;
  });

  defineRoute(app, ctx, endpoints.getFeedListByDate, async ({ auth, params }): Promise<FeedDaySummary[]> => {
    const dateStr = text(params.dateStr);
    // The date is checked before the child, so a bad date is refused even when the child id is
    // empty.
    if (dayNumber(dateStr) === null) fail('请选择日期');
    const child = await childScope(repo, auth, params.childId);
    // An empty child id selects no child and gets an empty list; another guardian's child is
    // refused inside childScope.
    if (!child) return [];
    const rows = await repo.feedSummariesOn(child.id, dateStr);
    // The order of FEED_KINDS decides the order of the answer, whatever order the rows arrive in.
    return rows
      .sort((a, b) => FEED_KINDS.indexOf(a.type) - FEED_KINDS.indexOf(b.type))
      .map((r) => ({ id: r.id, type: r.type, dateStr: r.date_str, num: r.num, duration: r.duration, feedAmount: r.feed_amount }));
  });

  defineRoute(app, ctx, endpoints.getFeedListDetail, async ({ auth, params }) => {
    const ids = readIdList(params.feedRecordIds);
    // With no usable id left, the answer is an empty page and the database is not asked.
    if (ids.length === 0) return { records: [], total: 0 };
    const { limit, offset } = paging(params);
    // Only the caller's summaries count; ids of other guardians are passed over.
    const page = await repo.feedDetailsOfSummaries(ids, auth.userId, limit, offset);
    return { records: page.rows.map(toDetail), total: page.total };
  });

  defineRoute(app, ctx, endpoints.getStatistics, async ({ auth, params }) => {
    if (!isFeedKind(params.type)) fail('参数错误');
    const { beginDate, endDate } = readRange(params);
    const child = await childScope(repo, auth, params.childId);
    // Without a child the figures are empty, but type and range have already been checked.
    const figures = child ? await repo.feedFiguresBetween(child.id, params.type as FeedKind, beginDate, endDate) : [];
    // The full list of days goes in beside the figures, so days without entries are known to the
    // statistics too.
    return dailyStatistics(daysOfRange(beginDate, endDate), figures);
  });
}
