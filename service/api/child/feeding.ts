// Feeding and sleep entries, and the per-child, per-day, per-kind summaries kept beside them.
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract';
import type { FeedDaySummary, FeedKind, FeedRecordDetail } from '../../../contract/child-types';
import type { ServiceContext } from '../../context';
import type { Db } from '../../db';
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
  type DayFigures,
  type FeedEntry,
} from '../../domain/child/feeding';
import { childScope, ownChild, type ChildRow } from './access';
import { MAX_RANGE_DAYS } from './bmi';

interface DetailRow {
  id: number;
  summary_id: number;
  child_id: number;
  type: FeedKind;
  date_str: string;
  begin_time: string;
  end_time: string | null;
  feed_left: number | null;
  feed_right: number | null;
  feed_amount: number | null;
  duration: number | null;
  des: string;
  create_time: string;
}

const RECORD_NOT_FOUND = '记录不存在';

const toDetail = (row: DetailRow): FeedRecordDetail => ({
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
    if (error instanceof FeedInputError) return fail(error.message);
    throw error;
  }
}

/** Sums the summary's entries again; a summary left without entries is removed. */
export function refreshSummary(db: Db, summaryId: number): void {
  const sums = db
    .prepare('SELECT COUNT(*) AS num, COALESCE(SUM(duration), 0) AS duration, COALESCE(SUM(feed_amount), 0) AS amount FROM feed_details WHERE summary_id = ?')
    .get(summaryId) as { num: number; duration: number; amount: number };
  if (sums.num === 0) db.prepare('DELETE FROM feed_summaries WHERE id = ?').run(summaryId);
  else db.prepare('UPDATE feed_summaries SET num = ?, duration = ?, feed_amount = ? WHERE id = ?').run(sums.num, sums.duration, sums.amount, summaryId);
}

/** Files an entry under its day's summary of its kind and sums that summary again. */
export function saveFeedEntry(db: Db, child: ChildRow, entry: FeedEntry, now = localDateTime()): number {
  return db.transaction(() => {
    db.prepare(
      `INSERT INTO feed_summaries (child_id, date_str, type, num, duration, feed_amount) VALUES (?, ?, ?, 0, 0, 0)
       ON CONFLICT (child_id, date_str, type) DO NOTHING`,
    ).run(child.id, entry.dateStr, entry.type);
    const { id: summaryId } = db
      .prepare('SELECT id FROM feed_summaries WHERE child_id = ? AND date_str = ? AND type = ?')
      .get(child.id, entry.dateStr, entry.type) as { id: number };
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO feed_details (summary_id, child_id, type, date_str, begin_time, end_time, feed_left, feed_right, feed_amount, duration, des, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        summaryId,
        child.id,
        entry.type,
        entry.dateStr,
        entry.beginTime,
        entry.endTime,
        entry.feedLeft,
        entry.feedRight,
        entry.feedAmount,
        entry.duration,
        entry.des,
        now,
      );
    refreshSummary(db, summaryId);
    return Number(lastInsertRowid);
  })();
}

/** An entry may not lie before the child's birth nor on a day after today. */
function checkDays(child: ChildRow, entry: FeedEntry): FeedEntry {
  const today = localDate();
  const last = entry.endTime ? entry.endTime.slice(0, 10) : entry.dateStr;
  if (entry.beginTime.slice(0, 10) < child.birthday || entry.dateStr < child.birthday) fail('记录时间不能早于出生日期');
  if (entry.dateStr > today || last > today || entry.beginTime.slice(0, 10) > today) fail('记录时间不能晚于今天');
  return entry;
}

function ownDetail(db: Db, auth: Auth, value: unknown, type?: FeedKind): DetailRow {
  const row = db
    .prepare('SELECT d.* FROM feed_details d JOIN children c ON c.id = d.child_id WHERE d.id = ? AND c.guardian_id = ?')
    .get(requireId(value, RECORD_NOT_FOUND), auth.userId) as DetailRow | undefined;
  if (!row || (type && row.type !== type)) fail(RECORD_NOT_FOUND);
  return row as DetailRow;
}

/** Summary ids from the query: a comma-joined text or a repeated key; empty and malformed ids are skipped. */
export function readIdList(value: unknown): number[] {
  const parts = Array.isArray(value) ? value.flatMap((v) => String(v).split(',')) : text(value).split(',');
  return [...new Set(parts.map((p) => optionalId(p.trim())).filter((id): id is number => id !== null))];
}

function readRange(params: Record<string, unknown>): { beginDate: string; endDate: string } {
  const beginDate = text(params.beginDate);
  const endDate = text(params.endDate);
  if (dayNumber(beginDate) === null || dayNumber(endDate) === null || beginDate > endDate) fail('请选择正确的日期范围');
  if (daysBetween(beginDate, endDate) >= MAX_RANGE_DAYS) fail('日期范围不能超过两年');
  return { beginDate, endDate };
}

export function latestFeedDetails(db: Db, childId: number, limit: number): FeedRecordDetail[] {
  const rows = db
    .prepare('SELECT * FROM feed_details WHERE child_id = ? ORDER BY begin_time DESC, id DESC LIMIT ?')
    .all(childId, limit) as DetailRow[];
  return rows.map(toDetail);
}

export function registerFeedingRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  const saver =
    (read: (params: Record<string, unknown>) => FeedEntry): RouteHandler<unknown, null> =>
    ({ auth, params }) => {
      const child = ownChild(db, auth, params.childId);
      saveFeedEntry(db, child, checkDays(child, checked(() => read(params))));
      return null;
    };
  defineRoute(app, ctx, endpoints.addFeed, saver(breastFeed));
  defineRoute(app, ctx, endpoints.addBottleFeed, saver((p) => amountFeed('BOTTLE_FEED', p)));
  defineRoute(app, ctx, endpoints.addMilkFeed, saver((p) => amountFeed('MILK_POWDER', p)));
  defineRoute(app, ctx, endpoints.addSleep, saver(sleep));

  const updater =
    (type: FeedKind, withAmount: boolean): RouteHandler<unknown, null> =>
    ({ auth, params }) => {
      const row = ownDetail(db, auth, params.feedRecordDetailId, type);
      const des = checked(() => checkRemark(params.des));
      const amount = withAmount ? checked(() => checkAmount(params.feedAmount)) : row.feed_amount;
      db.transaction(() => {
        db.prepare('UPDATE feed_details SET des = ?, feed_amount = ? WHERE id = ?').run(des, amount, row.id);
        refreshSummary(db, row.summary_id);
      })();
      return null;
    };
  defineRoute(app, ctx, endpoints.updateFeed, updater('DEAR_FEED', false));
  defineRoute(app, ctx, endpoints.updateBottleFeed, updater('BOTTLE_FEED', true));
  defineRoute(app, ctx, endpoints.updateMilkFeed, updater('MILK_POWDER', true));
  defineRoute(app, ctx, endpoints.updateSleep, updater('SLEEP', false));

  defineRoute(app, ctx, endpoints.delFeedDetail, ({ auth, params }) => {
    const row = ownDetail(db, auth, params.id);
    db.transaction(() => {
      db.prepare('DELETE FROM feed_details WHERE id = ?').run(row.id);
      refreshSummary(db, row.summary_id);
    })();
    return null;
  });

  defineRoute(app, ctx, endpoints.getFeedListByDate, ({ auth, params }): FeedDaySummary[] => {
    const dateStr = text(params.dateStr);
    if (dayNumber(dateStr) === null) fail('请选择日期');
    const child = childScope(db, auth, params.childId);
    if (!child) return [];
    const rows = db
      .prepare('SELECT id, type, date_str, num, duration, feed_amount FROM feed_summaries WHERE child_id = ? AND date_str = ?')
      .all(child.id, dateStr) as Array<{ id: number; type: FeedKind; date_str: string; num: number; duration: number; feed_amount: number }>;
    return rows
      .sort((a, b) => FEED_KINDS.indexOf(a.type) - FEED_KINDS.indexOf(b.type))
      .map((r) => ({ id: r.id, type: r.type, dateStr: r.date_str, num: r.num, duration: r.duration, feedAmount: r.feed_amount }));
  });

  defineRoute(app, ctx, endpoints.getFeedListDetail, ({ auth, params }) => {
    const ids = readIdList(params.feedRecordIds);
    if (ids.length === 0) return { records: [], total: 0 };
    const { limit, offset } = paging(params);
    // Only the caller's summaries count; ids of other guardians are passed over.
    const where = `d.summary_id IN (SELECT value FROM json_each(?)) AND c.guardian_id = ?`;
    const from = 'FROM feed_details d JOIN children c ON c.id = d.child_id';
    const args = [JSON.stringify(ids), auth.userId];
    const rows = db.prepare(`SELECT d.* ${from} WHERE ${where} ORDER BY d.begin_time DESC, d.id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset) as DetailRow[];
    const { total } = db.prepare(`SELECT COUNT(*) AS total ${from} WHERE ${where}`).get(...args) as { total: number };
    return { records: rows.map(toDetail), total };
  });

  defineRoute(app, ctx, endpoints.getStatistics, ({ auth, params }) => {
    if (!isFeedKind(params.type)) fail('参数错误');
    const { beginDate, endDate } = readRange(params);
    const child = childScope(db, auth, params.childId);
    const figures = child
      ? (db
          .prepare(
            `SELECT date_str AS dateStr, num, duration, feed_amount AS feedAmount FROM feed_summaries
             WHERE child_id = ? AND type = ? AND date_str BETWEEN ? AND ?`,
          )
          .all(child.id, params.type, beginDate, endDate) as DayFigures[])
      : [];
    return dailyStatistics(daysOfRange(beginDate, endDate), figures);
  });
}
