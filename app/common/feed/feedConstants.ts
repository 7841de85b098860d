// The feeding vocabulary: the four kinds of entry, the amounts of the wheels and the two duration formats.
import type { FeedKind } from '@contract';

export type FeedTypeNumber = 1 | 2 | 3 | 4;

export interface FeedType {
  type: FeedTypeNumber;
  key: FeedKind;
  label: string;
  /** The label's colour on the timelines and the line's on the statistics chart. */
  lineColor: string;
  /** The gradient of the page top. */
  background: string;
}

const BREAST_BACKGROUND = 'linear-gradient(180deg, #FFEADF 0%, #FFEEE5 39%, #FFFFFF 100%)';
const BOTTLE_BACKGROUND = 'linear-gradient(180deg, #EAEBEC 0%, #EAEBEC 66%, #FFFFFF 100%)';
const SLEEP_BACKGROUND = 'linear-gradient(180deg, #FBEEE0 0%, #FFF6EF 66%, #FFFFFF 100%)';

/** The kinds in the order of every tab row of the feeding pages. */
export const FEED_TYPES: readonly FeedType[] = Object.freeze([
  { type: 1, key: 'DEAR_FEED', label: '母乳亲喂', lineColor: '#FDA73B', background: BREAST_BACKGROUND },
  { type: 2, key: 'BOTTLE_FEED', label: '母乳瓶喂', lineColor: '#FDA73B', background: BOTTLE_BACKGROUND },
  { type: 3, key: 'MILK_POWDER', label: '喂奶粉', lineColor: '#FF765E', background: BOTTLE_BACKGROUND },
  { type: 4, key: 'SLEEP', label: '记睡眠', lineColor: '#58CDA5', background: SLEEP_BACKGROUND },
]);

export interface FeedTypeEntry {
  type: FeedTypeNumber;
  label: string;
  background: string;
}

/** From a kind's key to its number, display label and background; the sleep label here is "睡眠". */
export const TYPES_OBJ: Readonly<Record<FeedKind, FeedTypeEntry>> = Object.freeze({
  DEAR_FEED: { type: 1, label: '母乳亲喂', background: BREAST_BACKGROUND },
  BOTTLE_FEED: { type: 2, label: '母乳瓶喂', background: BOTTLE_BACKGROUND },
  MILK_POWDER: { type: 3, label: '喂奶粉', background: BOTTLE_BACKGROUND },
  SLEEP: { type: 4, label: '睡眠', background: SLEEP_BACKGROUND },
});

/** The amounts (ml) of the wheels: 10 to 200 in steps of 10. */
export const ML_LIST: readonly number[] = Object.freeze(Array.from({ length: 20 }, (_, i) => (i + 1) * 10));

/** The row of 100 ml, where a new bottle or formula form starts. */
export const DEFAULT_ML_INDEX = 9;

export const feedTypeOf = (type: number): FeedType => FEED_TYPES[Math.min(Math.max(type, 1), 4) - 1];

const pad2 = (value: number) => String(value).padStart(2, '0');

/** A stopwatch reading: MM:SS with the minutes taken modulo 60 (3600 s read "00:00"). */
export function formatSeconds(seconds: number): string {
  const total = Math.max(0, Math.floor(Number(seconds)) || 0);
  return `${pad2(Math.floor(total / 60) % 60)}:${pad2(total % 60)}`;
}

/** A span in ms: "h小时m分钟", the hours only when there are any; "0分钟" at 0 or below. */
export function formatTimestamp(ms: number): string {
  if (!(ms > 0)) return '0分钟';
  const seconds = Math.floor(ms / 1000);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  return `${hours ? `${hours}小时` : ''}${minutes}分钟`;
}
