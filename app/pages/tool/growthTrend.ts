// The height and weight trend: its date range and the chart option built from the statistics reply.
import type { BmiMeasure, BmiReferenceRow, ChildBmiStatistics } from '@contract';

const DAY_MS = 86_400_000;
/** A child younger than this many days charts from its birthday. */
export const BIRTHDAY_START_DAYS = 30;
/** The missing mark: no point on that day. */
export const MISSING = '-';
export const CHILD_LEGEND_TEMPLATE = '当前儿童';
export const REFERENCE_NAMES = ['3rd ', '25th', '75th', '97th'] as const;
export const PALETTE = ['#FD5F0F', 'rgba(248, 223, 164, 0.7)', 'rgba(239, 167, 167, 0.7)', 'rgba(133, 148, 195, 0.7)', 'rgba(170, 185, 192, 0.7)'];
export const Y_AXIS_NAMES: Record<BmiMeasure, string> = { 1: '身高(cm)', 2: '体重(kg)' };

const REFERENCE_FIELDS: Record<BmiMeasure, Array<keyof BmiReferenceRow>> = {
  1: ['poorH', 'averageH', 'goodH', 'especiallyGoodH'],
  2: ['poorW', 'averageW', 'goodW', 'especiallyGoodW'],
};

const dayNumber = (day: string) => {
  const [y, m, d] = day.slice(0, 10).split('-').map(Number);
  return Date.UTC(y, m - 1, d) / DAY_MS;
};
const dayText = (n: number) => new Date(n * DAY_MS).toISOString().slice(0, 10);

/** `today` less `days` days, "yyyy-MM-dd". */
export const daysBefore = (today: string, days: number) => dayText(dayNumber(today) - days);

/** The range's default first day: the birthday of a child under 30 days old, else 30 days before today. */
export function defaultStart(birthday: string, today: string): string {
  return dayNumber(today) - dayNumber(birthday) < BIRTHDAY_START_DAYS ? birthday.slice(0, 10) : daysBefore(today, BIRTHDAY_START_DAYS);
}

type Value = number | string;
type SeriesPoint = Value | null | undefined;

const hasValue = (value: SeriesPoint): value is Value => value !== null && value !== undefined && value !== '';

const splitLine = { show: true, lineStyle: { type: 'dashed', color: '#F1F1F1', width: 1 } };
const axisLabel = { color: '#AAAAAA', fontSize: 12 };

export interface TrendSeries {
  name: string;
  type: 'line';
  smooth: true;
  connectNulls: true;
  data: Value[];
  lineStyle?: { width: number };
}

export interface TrendOption {
  color: string[];
  tooltip: { trigger: 'axis' };
  legend: Array<{ data: string[]; bottom: number; left: number }>;
  grid: { top: string; left: string; right: string; bottom: string };
  dataZoom: Array<Record<string, unknown>>;
  xAxis: { type: 'category'; data: string[]; axisLabel: typeof axisLabel; splitLine: typeof splitLine };
  yAxis: { type: 'value'; name: string; axisLabel: typeof axisLabel; axisLine: { show: true }; splitLine: typeof splitLine };
  animationDuration: 0;
  animationEasing: 'cubicInOut';
  series: TrendSeries[];
}

const childLegend = (username: string | undefined) => (username ? CHILD_LEGEND_TEMPLATE.replace('当前儿童', username) : CHILD_LEGEND_TEMPLATE);

/** The option with five empty series, series 0 named after the child. */
export function emptyTrendOption(username: string | undefined, yAxisName = ''): TrendOption {
  const child = childLegend(username);
  const line = (name: string): TrendSeries => ({ name, type: 'line', smooth: true, connectNulls: true, data: [] });
  return {
    color: [...PALETTE],
    tooltip: { trigger: 'axis' },
    legend: [
      { data: [...REFERENCE_NAMES], bottom: 22, left: 20 },
      { data: [child], bottom: 0, left: 20 },
    ],
    grid: { top: '7%', left: '8%', right: '8%', bottom: '16%' },
    dataZoom: [
      { type: 'slider', show: true, height: 0, bottom: 0, start: 0, end: 90 },
      { type: 'inside', start: 0, end: 90 },
    ],
    xAxis: { type: 'category', data: [], axisLabel, splitLine },
    yAxis: { type: 'value', name: yAxisName, axisLabel, axisLine: { show: true }, splitLine },
    animationDuration: 0,
    animationEasing: 'cubicInOut',
    series: [line(child), ...REFERENCE_NAMES.map(line)],
  };
}

export interface TrendResult {
  option: TrendOption;
  /** The empty state shows in place of the chart. */
  empty: boolean;
}

/**
 * The chart from a statistics reply. With reference rows: one day per row, the child's value of that day or "-".
 * Without: the child's records alone, "-" where a record lacks the measure; the y axis keeps `previousYName`.
 */
export function trendFromReply(
  reply: ChildBmiStatistics | null | undefined,
  measure: BmiMeasure,
  username: string | undefined,
  previousYName = '',
): TrendResult {
  const valueKey = measure === 1 ? 'height' : 'weight';
  const rows = Array.isArray(reply?.childBmiVOs) ? reply.childBmiVOs : [];
  const records = Array.isArray(reply?.childBmiRecords) ? reply.childBmiRecords : [];

  if (rows.length > 0) {
    const option = emptyTrendOption(username, Y_AXIS_NAMES[measure]);
    const [child, ...references] = option.series;
    let matched = false;
    for (const row of rows) {
      if (records.length > 0) {
        const record = records.find((r) => r.dateStr === row.dateStr);
        const value = record?.[valueKey];
        if (record) matched = true;
        child.data.push(hasValue(value) ? value : MISSING);
      }
      option.xAxis.data.push(row.dateStr);
      REFERENCE_FIELDS[measure].forEach((field, i) => {
        const value = row[field] as SeriesPoint;
        references[i].data.push(hasValue(value) ? value : MISSING);
      });
    }
    if (matched) child.lineStyle = { width: 3 };
    return { option, empty: false };
  }

  const option = emptyTrendOption(username, previousYName);
  if (records.length === 0) return { option, empty: true };
  const [child] = option.series;
  for (const record of records) {
    option.xAxis.data.push(record.dateStr);
    const value = record[valueKey];
    child.data.push(hasValue(value) ? value : MISSING);
  }
  child.lineStyle = { width: 3 };
  return { option, empty: !records.some((record) => hasValue(record[valueKey])) };
}
