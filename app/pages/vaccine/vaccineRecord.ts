// The texts of a vaccine as the schedule and the detail show them, and the record handed to the detail page.
import type { VaccineRecord } from '@contract';

export const FREE = '免费';
export const NO_TEXT = '无';
export const MISSING_FIELD = '-';
export const DOSE_TABLE_HEADER = ['剂次', '接种时间', '最晚时间', '与上次间隔时间'] as const;

/** The dose table's row separator: a written backslash followed by "n", not a line break. */
const ROW_SEPARATOR = '\\n';

const isFree = (price: unknown) => price === null || price === undefined || price === '' || Number(price) === 0;

/** "免费" for a price of 0 or none, else the price and its unit ("元" on the schedule, "元/剂" on the detail). */
export const priceText = (price: unknown, unit: '元' | '元/剂') => (isFree(price) ? FREE : `${String(price)}${unit}`);

/** "第1/3剂". */
export const doseText = (record: Pick<VaccineRecord, 'agent' | 'totalAgent'>) => `第${record.agent}/${record.totalAgent}剂`;

/** The dose table's rows: the row's number in place of field 0, then fields 1 to 3, "-" where missing or empty. */
export function doseTableRows(inoculationTimes: unknown): string[][] {
  if (typeof inoculationTimes !== 'string' || inoculationTimes === '') return [];
  return inoculationTimes.split(ROW_SEPARATOR).map((row, index) => {
    const fields = row.split('|');
    return [String(index + 1), ...[1, 2, 3].map((at) => fields[at] || MISSING_FIELD)];
  });
}

/** A long text as paragraphs split at each CR LF; "无" alone when it is empty or absent. */
export function paragraphsOf(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return [NO_TEXT];
  return text.split('\r\n');
}

export type VaccineDetail = Partial<VaccineRecord>;

/** The `info` query (already decoded by the runtime) as a vaccine record; null when it is not one. */
export function readVaccineRecord(info: unknown): VaccineDetail | null {
  if (typeof info !== 'string' || info === '') return null;
  try {
    const value: unknown = JSON.parse(info);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as VaccineDetail) : null;
  } catch {
    return null;
  }
}

/** The detail page's query for a row. */
export const detailUrl = (record: VaccineRecord) => `/pages/vaccine/detail?info=${encodeURIComponent(JSON.stringify(record))}`;
