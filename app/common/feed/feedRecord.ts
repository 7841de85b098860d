// A feeding entry as the pages hold it: the service's record merged with its kind's number, label and background.
import type { FeedKind, FeedRecordDetail } from '@contract';
import { TYPES_OBJ, type FeedTypeNumber } from './feedConstants';

export interface FeedRecordView extends Omit<FeedRecordDetail, 'type'> {
  type: FeedTypeNumber;
  /** The kind's key, as the service sent it. */
  key: FeedKind;
  label: string;
  background: string;
}

export function mergeFeedRecord(record: FeedRecordDetail): FeedRecordView {
  const kind = TYPES_OBJ[record.type] ?? TYPES_OBJ.DEAR_FEED;
  return { ...record, key: record.type, ...kind };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0);

/**
 * Reads the entry handed to the detail page (its `info` query, already decoded by the runtime), with
 * its times cut to the minute; null when it is not an entry.
 */
export function readFeedRecord(info: string | undefined): FeedRecordView | null {
  if (!info) return null;
  let value: unknown;
  try {
    value = JSON.parse(info);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const type = Number(value.type);
  if (![1, 2, 3, 4].includes(type) || value.id === undefined || value.id === null) return null;
  const key = (Object.keys(TYPES_OBJ) as FeedKind[]).find((k) => TYPES_OBJ[k].type === type)!;
  return {
    id: count(value.id),
    childId: text(value.childId),
    type: type as FeedTypeNumber,
    key,
    label: text(value.label) || TYPES_OBJ[key].label,
    background: TYPES_OBJ[key].background,
    dateStr: text(value.dateStr),
    beginTime: text(value.beginTime).slice(0, 16),
    endTime: text(value.endTime).slice(0, 16),
    createTime: text(value.createTime).slice(0, 16),
    feedLeft: count(value.feedLeft),
    feedRight: count(value.feedRight),
    feedAmount: count(value.feedAmount),
    duration: count(value.duration),
    des: text(value.des),
  };
}
