// One day's summaries per kind, the ids of the entries to show, and the minute figures of the day view.
import type { FeedDaySummary } from '@contract';
import type { FeedRecordView } from './feedRecord';

export interface DaySummaries {
  /** Breast milk: breast-feeding plus bottle entries, the breast-feeding seconds, the bottle ml. */
  tabData1: { num: number; duration: number; feedAmount: number };
  tabData2: { num: number; feedAmount: number };
  tabData3: { num: number; duration: number };
  /** The summary ids in kind order; "" where the day has none of that kind. */
  ids: [SummaryId, SummaryId, SummaryId, SummaryId];
}

export type SummaryId = number | '';

export const emptySummaries = (): DaySummaries => ({
  tabData1: { num: 0, duration: 0, feedAmount: 0 },
  tabData2: { num: 0, feedAmount: 0 },
  tabData3: { num: 0, duration: 0 },
  ids: ['', '', '', ''],
});

export function summarizeDay(rows: readonly FeedDaySummary[]): DaySummaries {
  const day = emptySummaries();
  for (const row of rows) {
    const num = Number(row.num) || 0;
    if (row.type === 'DEAR_FEED') {
      day.tabData1.num += num;
      day.tabData1.duration = Number(row.duration) || 0;
      day.ids[0] = row.id;
    } else if (row.type === 'BOTTLE_FEED') {
      day.tabData1.num += num;
      day.tabData1.feedAmount = Number(row.feedAmount) || 0;
      day.ids[1] = row.id;
    } else if (row.type === 'MILK_POWDER') {
      day.tabData2 = { num, feedAmount: Number(row.feedAmount) || 0 };
      day.ids[2] = row.id;
    } else if (row.type === 'SLEEP') {
      day.tabData3 = { num, duration: Number(row.duration) || 0 };
      day.ids[3] = row.id;
    }
  }
  return day;
}

/** The toggles of the summary tabs 母乳, 奶粉, 睡眠. */
export type TabActives = readonly [boolean, boolean, boolean];

/** The summary ids whose entries are shown: those of the tabs that are on, or all four when none is. */
export function chosenIds(actives: TabActives, ids: DaySummaries['ids']): SummaryId[] {
  if (!actives.some(Boolean)) return [...ids];
  return [...(actives[0] ? [ids[0], ids[1]] : []), ...(actives[1] ? [ids[2]] : []), ...(actives[2] ? [ids[3]] : [])];
}

export const NOT_RECORDED = '未记录';

/** Seconds as whole minutes, rounded up: breast feeding everywhere and the timeline's sleep. */
export const minutesUp = (seconds: number | null | undefined) => Math.ceil((Number(seconds) || 0) / 60);
/** The sleep summary's minutes, rounded down. */
export const minutesDown = (seconds: number | null | undefined) => Math.floor((Number(seconds) || 0) / 60);

/** The summary rows' texts; a total of 0 reads "未记录". */
export function summaryTexts(day: DaySummaries) {
  const orNot = (total: number, text: string) => (total ? text : NOT_RECORDED);
  return {
    breastCount: `${day.tabData1.num}次`,
    breastMinutes: orNot(day.tabData1.duration, `${minutesUp(day.tabData1.duration)}分钟`),
    bottleAmount: orNot(day.tabData1.feedAmount, `${day.tabData1.feedAmount}ml`),
    formulaCount: `${day.tabData2.num}次`,
    formulaAmount: orNot(day.tabData2.feedAmount, `${day.tabData2.feedAmount}ml`),
    sleepCount: `${day.tabData3.num}次`,
    sleepMinutes: orNot(day.tabData3.duration, `${minutesDown(day.tabData3.duration)}分钟`),
  };
}

export interface FigureRow {
  label: string;
  value: string;
}

/** A breast feeding's minutes: each side rounded up, the total their sum. */
export function breastMinutes(record: Pick<FeedRecordView, 'feedLeft' | 'feedRight'>) {
  const left = minutesUp(record.feedLeft);
  const right = minutesUp(record.feedRight);
  return { left, right, total: left + right };
}

const hhmm = (time: string | null | undefined) => (time ?? '').slice(11, 16);

/** The figures of one timeline row, by kind. */
export function timelineFigures(record: FeedRecordView): FigureRow[] {
  if (record.type === 1) {
    const m = breastMinutes(record);
    return [
      { label: '总计', value: `${m.total}分钟` },
      { label: '左侧', value: `${m.left}分钟` },
      { label: '右侧', value: `${m.right}分钟` },
    ];
  }
  if (record.type === 4) {
    return [
      { label: '总计', value: `${minutesUp(record.duration)}分钟` },
      { label: '入睡', value: hhmm(record.beginTime) },
      { label: '醒来', value: hhmm(record.endTime) },
    ];
  }
  return [{ label: '奶量', value: `${record.feedAmount ?? 0}ml` }];
}

export const beginClock = (record: Pick<FeedRecordView, 'beginTime'>) => hhmm(record.beginTime);
