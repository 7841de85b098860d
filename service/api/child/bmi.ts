// Height and weight records, one per child and day, with reference lines for the trend charts.
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract';
import type { BmiReferenceRow, ChildBmiRecord, ChildBmiStatistics, Sex } from '../../../contract/child-types';
import type { ServiceContext } from '../../context';
import type { Db } from '../../db';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import type { Auth } from '../../http/tokens';
import { paging, requireId, text } from '../../http/validate';
import { dayNumber, daysBetween, daysOfRange, localDate, localDateTime } from '../../domain/dates';
import { bandLabel, centilesAtDay, roundTo, type LmsRow } from '../../domain/child/growthReference';
import { isOwnStorageUrl } from '../../domain/child/storageUrl';
import { childScope, ownChild, toChildRecord, type ChildRow } from './access';
import { absoluteMedia, storedMedia } from './media';

export const MAX_HEIGHT_CM = 250;
export const MAX_WEIGHT_KG = 200;
/** Longest range of a trend chart: two years. */
export const MAX_RANGE_DAYS = 731;

interface BmiRow {
  id: number;
  child_id: number;
  date_str: string;
  height: number | null;
  weight: number | null;
  picture: string;
}

export type Indicator = 'height' | 'weight';

export function referenceTable(db: Db, indicator: Indicator, sex: Sex): LmsRow[] {
  return db
    .prepare('SELECT month, l, m, s FROM growth_reference_lms WHERE indicator = ? AND sex = ? ORDER BY month')
    .all(indicator, sex) as LmsRow[];
}

/** Where the record's values stand for the child's sex and age on its day, e.g. "身高中等，体重中上". */
function tipsFor(db: Db, child: ChildRow, row: BmiRow): string {
  const age = daysBetween(child.birthday, row.date_str);
  const parts: string[] = [];
  const add = (indicator: Indicator, label: string, value: number | null) => {
    const band = value === null ? null : bandLabel(referenceTable(db, indicator, child.sex), age, value);
    if (band) parts.push(`${label}${band}`);
  };
  add('height', '身高', row.height);
  add('weight', '体重', row.weight);
  return parts.join('，');
}

export function toBmiRecord(ctx: ServiceContext, child: ChildRow, row: BmiRow): ChildBmiRecord {
  return {
    id: row.id,
    childId: String(row.child_id),
    dateStr: row.date_str,
    height: row.height,
    weight: row.weight,
    picture: absoluteMedia(ctx, row.picture),
    tips: tipsFor(ctx.db, child, row),
  };
}

export function latestBmiRecords(ctx: ServiceContext, child: ChildRow, limit: number, offset = 0): ChildBmiRecord[] {
  const rows = ctx.db
    .prepare('SELECT * FROM child_bmi_records WHERE child_id = ? ORDER BY date_str DESC LIMIT ? OFFSET ?')
    .all(child.id, limit, offset) as BmiRow[];
  return rows.map((row) => toBmiRecord(ctx, child, row));
}

/** A measure as typed: empty is "not taken"; anything else must be a number in (0, max]. */
function measure(value: unknown, max: number): number | null {
  const raw = text(value).trim();
  if (raw === '') return null;
  const n = Number(raw);
  if (!Number.isFinite(n) || n <= 0 || n > max) fail('请输入正确数据');
  return n;
}

function readMeasures(params: Record<string, unknown>): { height: number | null; weight: number | null } {
  const height = measure(params.height, MAX_HEIGHT_CM);
  const weight = measure(params.weight, MAX_WEIGHT_KG);
  if (height === null && weight === null) fail('请输入正确数据');
  return { height, weight };
}

function readDay(child: ChildRow, value: unknown): string {
  const dateStr = text(value).trim() || localDate();
  if (dayNumber(dateStr) === null) fail('请选择记录时间');
  if (dateStr < child.birthday) fail('记录时间不能早于出生日期');
  if (dateStr > localDate()) fail('记录时间不能晚于今天');
  return dateStr;
}

function readPicture(ctx: ServiceContext, value: unknown, current = ''): string {
  const picture = storedMedia(ctx, text(value), current);
  if (picture && picture !== current && !isOwnStorageUrl(ctx.origin(), picture, 'image')) fail('图片地址无效');
  return picture;
}

/** The caller's record of that id with its child; anything else is refused. */
function ownRecord(db: Db, auth: Auth, value: unknown): { row: BmiRow; child: ChildRow } {
  const row = db.prepare('SELECT * FROM child_bmi_records WHERE id = ?').get(requireId(value, '记录不存在')) as BmiRow | undefined;
  const child = row && (db.prepare('SELECT * FROM children WHERE id = ?').get(row.child_id) as ChildRow | undefined);
  if (!row || !child || child.guardian_id !== auth.userId) return fail('记录不存在');
  return { row, child };
}

function referenceRows(db: Db, child: ChildRow, days: string[], indicator: Indicator): BmiReferenceRow[] {
  const table = referenceTable(db, indicator, child.sex);
  const digits = indicator === 'height' ? 1 : 2;
  const suffix = indicator === 'height' ? 'H' : 'W';
  const centiles = days.map((day) => centilesAtDay(table, daysBetween(child.birthday, day)));
  if (centiles.every((c) => c === null)) return [];
  return days.map((dateStr, i) => {
    const c = centiles[i];
    const at = (value: number | undefined) => (value === undefined ? null : roundTo(value, digits));
    return {
      dateStr,
      [`poor${suffix}`]: at(c?.p3),
      [`average${suffix}`]: at(c?.p25),
      [`good${suffix}`]: at(c?.p75),
      [`especiallyGood${suffix}`]: at(c?.p97),
    };
  });
}

export function registerBmiRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  defineRoute(app, ctx, endpoints.childBmiRecordSave, ({ auth, params }) => {
    const child = ownChild(db, auth, params.childId);
    const { height, weight } = readMeasures(params);
    const dateStr = readDay(child, params.dateStr);
    const picture = readPicture(ctx, params.picture);
    // One record per child and day: a save on a day that has one replaces its values.
    db.prepare(
      `INSERT INTO child_bmi_records (child_id, date_str, height, weight, picture, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (child_id, date_str) DO UPDATE SET height = excluded.height, weight = excluded.weight,
         picture = excluded.picture, updated_at = excluded.updated_at`,
    ).run(child.id, dateStr, height, weight, picture, localDateTime());
    return null;
  });

  defineRoute(app, ctx, endpoints.childBmiRecordUpdate, ({ auth, params }) => {
    const { row } = ownRecord(db, auth, params.id);
    const { height, weight } = readMeasures(params);
    const picture = readPicture(ctx, params.picture, row.picture);
    // The day of a saved record does not change.
    db.prepare('UPDATE child_bmi_records SET height = ?, weight = ?, picture = ?, updated_at = ? WHERE id = ?').run(
      height,
      weight,
      picture,
      localDateTime(),
      row.id,
    );
    return null;
  });

  defineRoute(app, ctx, endpoints.delChildBmiRecord, ({ auth, params }) => {
    const { row } = ownRecord(db, auth, params.id);
    db.prepare('DELETE FROM child_bmi_records WHERE id = ?').run(row.id);
    return null;
  });

  defineRoute(app, ctx, endpoints.childBmiRecordPage, ({ auth, params }) => {
    const child = childScope(db, auth, params.childId);
    if (!child) return { childBmiRecordPage: { records: [], total: 0 }, child: null };
    const { limit, offset } = paging(params);
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM child_bmi_records WHERE child_id = ?').get(child.id) as { total: number };
    return { childBmiRecordPage: { records: latestBmiRecords(ctx, child, limit, offset), total }, child: toChildRecord(child) };
  });

  defineRoute(app, ctx, endpoints.getStatisticsDate, ({ auth, params }): ChildBmiStatistics => {
    const child = childScope(db, auth, params.childId);
    const type = Number(params.type);
    if (type !== 1 && type !== 2) fail('参数错误');
    const beginDate = text(params.beginDate);
    const endDate = text(params.endDate);
    if (dayNumber(beginDate) === null || dayNumber(endDate) === null || beginDate > endDate) fail('请选择正确的日期范围');
    if (daysBetween(beginDate, endDate) >= MAX_RANGE_DAYS) fail('日期范围不能超过两年');
    if (!child) return { childBmiVOs: [], childBmiRecords: [] };

    const records = db
      .prepare('SELECT date_str, height, weight FROM child_bmi_records WHERE child_id = ? AND date_str BETWEEN ? AND ? ORDER BY date_str')
      .all(child.id, beginDate, endDate) as Array<Pick<BmiRow, 'date_str' | 'height' | 'weight'>>;
    return {
      childBmiVOs: referenceRows(db, child, daysOfRange(beginDate, endDate), type === 1 ? 'height' : 'weight'),
      childBmiRecords: records.map((r) => ({ dateStr: r.date_str, height: r.height, weight: r.weight })),
    };
  });
}
