// The statistics page's mapping from a reply to the chart: labels by kind and filter, values, emptiness, option.
import type { FeedStatistics } from '@contract';
import { feedTypeOf, type FeedTypeNumber } from './feedConstants';

/** 0: counts ("次数"), 1: amounts ("喂奶量"); only bottle and formula offer amounts. */
export type StatisticFilter = 0 | 1;

export const FILTERS = ['次数', '喂奶量'] as const;

export const offersFilter = (type: FeedTypeNumber) => type === 2 || type === 3;

interface Charted {
  label: string;
  seriesName: string;
  list: keyof Omit<FeedStatistics, 'dayList'>;
}

export function chartedOf(type: FeedTypeNumber, filter: StatisticFilter): Charted {
  const amounts = offersFilter(type) && filter === 1;
  switch (type) {
    case 1:
      return { label: '次数（次数）', seriesName: '亲喂次数', list: 'numList' };
    case 2:
      return amounts ? { label: '奶量（ml）', seriesName: '奶量', list: 'feedAmountList' } : { label: '次数（次数）', seriesName: '瓶喂次数', list: 'numList' };
    case 3:
      return amounts ? { label: '奶量（ml）', seriesName: '奶粉量', list: 'feedAmountList' } : { label: '次数（次数）', seriesName: '喂奶粉次数', list: 'numList' };
    default:
      return { label: '小时（时）', seriesName: '睡眠时长', list: 'durationList' };
  }
}

/** One value per day: sleep seconds as hours with one decimal (a text), every other value as it came. */
export type ChartValue = number | string;

export function valuesOf(stats: FeedStatistics, type: FeedTypeNumber, filter: StatisticFilter): ChartValue[] {
  const list = (stats[chartedOf(type, filter).list] ?? []) as number[];
  if (type !== 4) return list.map((value) => Number(value) || 0);
  return list.map((seconds) => (Number(seconds) > 0 ? (Number(seconds) / 3600).toFixed(1) : 0));
}

/** Nothing to chart: no value other than the number 0 (a sleep's "0.0" counts as a value). */
export const isEmptyValues = (values: readonly ChartValue[]) => values.every((value) => value === 0);

/** The line chart's option: the kind's colour, an axis tooltip, the days as categories, a smooth line whose 0 days are gaps it joins. */
export function lineOption(days: readonly string[], values: readonly ChartValue[], type: FeedTypeNumber, seriesName: string) {
  return {
    color: [feedTypeOf(type).lineColor],
    tooltip: { trigger: 'axis' },
    grid: { left: 40, right: 20, top: 20, bottom: 30 },
    xAxis: { type: 'category', data: [...days] },
    yAxis: { type: 'value' },
    series: [
      {
        name: seriesName,
        type: 'line',
        smooth: true,
        connectNulls: true,
        data: values.map((value) => (value === 0 || value === '' || value === null ? null : value)),
      },
    ],
  };
}

/** The longest range taken: its end at most 730 days after its start. */
export const MAX_RANGE_MS = 63_072_000_000;

/** A picked range is taken when its end lies at most 730 days after its start, both read as days. */
export function rangeTaken(start: string, end: string): boolean {
  const from = Date.parse(`${start}T00:00:00Z`);
  const to = Date.parse(`${end}T00:00:00Z`);
  if (Number.isNaN(from) || Number.isNaN(to)) return false;
  return to - from <= MAX_RANGE_MS && to >= from;
}
