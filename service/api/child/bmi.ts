// Height and weight records, one per child and day, with reference lines for the trend charts.
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract';
import type { BmiReferenceRow, ChildBmiRecord, ChildBmiStatistics } from '../../../contract/child-types';
import type { ServiceContext } from '../../context';
import { isStoredFile } from '../../cloud/storage/storedFile';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import type { Auth } from '../../http/tokens';
import { paging, requireId, text } from '../../http/validate';
import { dayNumber, daysBetween, daysOfRange, localDate, localDateTime } from '../../domain/dates';
import { bandLabel, centilesAtDay, roundTo, type LmsRow } from '../../domain/child/growthReference';
import { childScope, ownChild, toChildRecord, type ChildRow } from './access';
import { absoluteMedia, storedMedia } from './media';
import type { BmiRow, ChildRepository, Indicator, Measures } from './repository';

/**
 * Both limits are inclusive: 250 passes and 250.1 is refused.
 */
const MAX_HEIGHT_CM = 250;
const MAX_WEIGHT_KG = 200;
/** Longest range of a trend chart: two years. */
export const MAX_RANGE_DAYS = 731;

type ReferenceTables = Record<Indicator, LmsRow[]>;

/**
 * Loads both tables for the child's sex together, so one load can serve all the records of a list.
 */
async function referenceTables(repo: ChildRepository, child: ChildRow): Promise<ReferenceTables> {
  const [height, weight] = await Promise.all([repo.referenceTable('height', child.sex), repo.referenceTable('weight', child.sex)]);
  return { height, weight };
}

/** Where the record's values stand for the child's sex and age on its day, e.g. "身高中等，体重中上". */
function tipsFor(tables: ReferenceTables, child: ChildRow, row: BmiRow): string {
  // Age is taken on the record's day and not today, so an old record's hint does not drift as the
  // child grows.
  const age = daysBetween(child.birthday, row.date_str);
  const parts: string[] = [];
  const add = (indicator: Indicator, label: string, value: number | null) => {
    // A measure not taken, or an age without a band, adds no part. With only a height the hint has
    // no comma, and with neither it is an empty string.
    const band = value === null ? null : bandLabel(tables[indicator], age, value);
    if (band) parts.push(`${label}${band}`);
  };
  add('height', '身高', row.height);
  add('weight', '体重', row.weight);
  return parts.join('，');
}

/** The records as the app reads them, each with its tips. */
export async function toBmiRecords(ctx: ServiceContext, child: ChildRow, rows: BmiRow[]): Promise<ChildBmiRecord[]> {
  // An empty list skips loading the reference tables.
  if (rows.length === 0) return [];
  const tables = await referenceTables(ctx.repos.child, child);
  return rows.map((row) => ({
    id: row.id,
    childId: String(row.child_id),
    dateStr: row.date_str,
    height: row.height,
    weight: row.weight,
    picture: absoluteMedia(ctx, row.picture),
    tips: tipsFor(tables, child, row),
  }));
}

/** A measure as typed: empty is "not taken"; anything else must be a number in (0, max]. */
function measure(value: unknown, max: number): number | null {
  const raw = text(value).trim();
  if (raw === '') return null;
  const n = Number(raw);
  // Text such as "abc" or "." becomes NaN, which the finite check catches; without it NaN would
  // pass, since both comparisons with NaN are false.
  if (!Number.isFinite(n) || n <= 0 || n > max) fail('请输入正确数据');
  return n;
}

function readMeasures(params: Record<string, unknown>): Measures {
  const height = measure(params.height, MAX_HEIGHT_CM);
  const weight = measure(params.weight, MAX_WEIGHT_KG);
  // One measure may be left out but not both, so a record saved through these routes holds at
  // least one value.
  if (height === null && weight === null) fail('请输入正确数据');
  return { height, weight };
}

function readDay(child: ChildRow, value: unknown): string {
  const dateStr = text(value).trim() || localDate();
  // This check has to come before the comparisons below. They compare text, which follows calendar
  // order only for well-formed dates. The birthday itself and today are both accepted.
  if (dayNumber(dateStr) === null) fail('请选择记录时间');
  if (dateStr < child.birthday) fail('记录时间不能早于出生日期');
  if (dateStr > localDate()) fail('记录时间不能晚于今天');
  return dateStr;
}

function readPicture(ctx: ServiceContext, value: unknown, current = ''): string {
  const picture = storedMedia(ctx, text(value), current);
  // The picture a record already has is not checked again, so an edit that sends it back unchanged
  // goes through. An empty picture is accepted too.
  if (picture && picture !== current && !isStoredFile(picture, 'image', ctx.storageHosts())) fail('图片地址无效');
  return picture;
}

/** The caller's record of that id with its child; anything else is refused. */
async function ownRecord(repo: ChildRepository, auth: Auth, value: unknown): Promise<{ row: BmiRow; child: ChildRow }> {
  const row = await repo.bmiRecordById(requireId(value, '记录不存在'));
  // A record knows only its child, so ownership is decided through that child's guardian. An
  // absent record and a foreign one get the same message, which does not reveal that the id
  // exists.
  const child = row && (await repo.childById(row.child_id));
  if (!row || !child || child.guardian_id !== auth.userId) return fail('记录不存在');
  return { row, child };
}

/**
 * Builds one chart row per day, with keys that depend on the measure: poorH to especiallyGoodH for
 * height, and the same names ending in W for weight. Heights are rounded to one decimal and
 * weights to two.
 */
function referenceRows(table: LmsRow[], child: ChildRow, days: string[], indicator: Indicator): BmiReferenceRow[] {
  const digits = indicator === 'height' ? 1 : 2;
  const suffix = indicator === 'height' ? 'H' : 'W';
  const centiles = days.map((day) => centilesAtDay(table, daysBetween(child.birthday, day)));
  // Only a range wholly outside the reference gives an empty list. If at least one day has
  // centiles, all days stay and the others carry nulls, so the dates remain continuous.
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
  const repo = ctx.repos.child;

  defineRoute(app, ctx, endpoints.childBmiRecordSave, async ({ auth, params }) => {
    // The child is resolved first because the check of the day needs its birthday. All input is
    // read before the write, so a refused field leaves nothing stored.
    const child = await ownChild(repo, auth, params.childId);
    const measures = readMeasures(params);
    const dateStr = readDay(child, params.dateStr);
    const picture = readPicture(ctx, params.picture);
    await repo.saveBmiRecord(child.id, dateStr, measures, picture, localDateTime());
    return null;
  });

  defineRoute(app, ctx, endpoints.childBmiRecordUpdate, async ({ auth, params }) => {
    const { row } = await ownRecord(repo, auth, params.id);
    const measures = readMeasures(params);
    // The stored picture is passed along so that readPicture can recognise it as unchanged.
    const picture = readPicture(ctx, params.picture, row.picture);
    // The day of a saved record does not change.
    await repo.updateBmiRecord(row.id, measures, picture, localDateTime());
    return null;
  });

  defineRoute(app, ctx, endpoints.delChildBmiRecord, async ({ auth, params }) => {
    const { row } = await ownRecord(repo, auth, params.id);
    await repo.deleteBmiRecord(row.id);
    return null;
  });

  defineRoute(app, ctx, endpoints.childBmiRecordPage, async ({ auth, params }) => {
    const child = await childScope(repo, auth, params.childId);
    // Without a child the reply keeps its shape, with an empty page and a null child.
    if (!child) return { childBmiRecordPage: { records: [], total: 0 }, child: null };
    const { limit, offset } = paging(params);
    const page = await repo.bmiRecordPage(child.id, limit, offset);
    return { childBmiRecordPage: { records: await toBmiRecords(ctx, child, page.rows), total: page.total }, child: toChildRecord(child) };
  });

  defineRoute(app, ctx, endpoints.getStatisticsDate, async ({ auth, params }): Promise<ChildBmiStatistics> => {
    // A foreign child is refused at once, but the case of no child waits until the parameters are
    // checked, so a bad type or range is refused even then.
    const child = await childScope(repo, auth, params.childId);
    const type = Number(params.type);
    if (type !== 1 && type !== 2) fail('参数错误');
    const beginDate = text(params.beginDate);
    const endDate = text(params.endDate);
    if (dayNumber(beginDate) === null || dayNumber(endDate) === null || beginDate > endDate) fail('请选择正确的日期范围');
    // The difference leaves out one end: 730 makes 731 days counting both and passes, while 731 is
    // refused. This bounds the number of rows built below, one for each day.
    if (daysBetween(beginDate, endDate) >= MAX_RANGE_DAYS) fail('日期范围不能超过两年');
    if (!child) return { childBmiVOs: [], childBmiRecords: [] };

    const indicator: Indicator = type === 1 ? 'height' : 'weight';
    const [table, records] = await Promise.all([
      repo.referenceTable(indicator, child.sex),
      repo.bmiRecordsBetween(child.id, beginDate, endDate),
    ]);
    // The two lists need not be equally long: the reference has a row for each day, the records
    // only those saved. Each record carries both measures whichever type was asked for.
    return {
      childBmiVOs: referenceRows(table, child, daysOfRange(beginDate, endDate), indicator),
      childBmiRecords: records.map((r) => ({ dateStr: r.date_str, height: r.height, weight: r.weight })),
    };
  });
}
