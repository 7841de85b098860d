// Checking feeding and sleep entries, and the per-day figures built from them.
import type { FeedKind, FeedRecordDetail, FeedStatistics } from '../../../contract/child-types';
import { isDate, wallClockSeconds } from '../dates';

export const FEED_KINDS: readonly FeedKind[] = ['DEAR_FEED', 'BOTTLE_FEED', 'MILK_POWDER', 'SLEEP'];
export const isFeedKind = (value: unknown): value is FeedKind => FEED_KINDS.includes(value as FeedKind);

const MAX_REMARK = 200;
const MAX_SPAN_SECONDS = 86_400;
const MAX_AMOUNT_ML = 1000;

export class FeedInputError extends Error {}

/** One entry ready to store. `duration` is the seconds fed (breast) or slept (sleep). */
export type FeedEntry = Omit<FeedRecordDetail, 'id' | 'childId' | 'createTime'>;

const refuse = (message: string): never => {
  throw new FeedInputError(message);
};

export function checkRemark(value: unknown): string {
  const des = value === undefined || value === null ? '' : String(value);
  if (des.length > MAX_REMARK) refuse(`备注不能超过${MAX_REMARK}字`);
  return des;
}

function seconds(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > MAX_SPAN_SECONDS) refuse('喂养时长有误');
  return n as number;
}

export function checkAmount(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0 || n > MAX_AMOUNT_ML) refuse('请选择正确的奶量');
  return n as number;
}

function time(value: unknown, message: string): string {
  const text = typeof value === 'string' ? value : '';
  if (wallClockSeconds(text) === null) refuse(message);
  return text;
}

/** A breast feeding, filed under the day the page sent (the day it was opened on). */
export function breastFeed(params: Record<string, unknown>): FeedEntry {
  const beginTime = time(params.beginTime, '请选择喂养时间');
  const feedLeft = seconds(params.feedLeft);
  const feedRight = seconds(params.feedRight);
  if (feedLeft + feedRight > MAX_SPAN_SECONDS) refuse('喂养时长有误');
  const dateStr = typeof params.dateStr === 'string' && isDate(params.dateStr) ? params.dateStr : beginTime.slice(0, 10);
  return {
    type: 'DEAR_FEED',
    dateStr,
    beginTime,
    endTime: null,
    feedLeft,
    feedRight,
    feedAmount: null,
    duration: feedLeft + feedRight,
    des: checkRemark(params.des),
  };
}

/** A bottle or formula feeding, filed under the day of its time. */
export function amountFeed(type: 'BOTTLE_FEED' | 'MILK_POWDER', params: Record<string, unknown>): FeedEntry {
  const beginTime = time(params.beginTime, '请选择喂奶时间');
  return {
    type,
    dateStr: beginTime.slice(0, 10),
    beginTime,
    endTime: null,
    feedLeft: null,
    feedRight: null,
    feedAmount: checkAmount(params.feedAmount),
    duration: null,
    des: checkRemark(params.des),
  };
}

/** A sleep, filed under the day it ends (a night across midnight belongs to the morning). */
export function sleep(params: Record<string, unknown>): FeedEntry {
  const beginTime = time(params.beginTime, '请选择睡眠时间');
  const endTime = time(params.endTime, '请选择睡眠时间');
  const span = (wallClockSeconds(endTime) as number) - (wallClockSeconds(beginTime) as number);
  if (span <= 0) refuse('结束时间需大于开始时间');
  if (span > MAX_SPAN_SECONDS) refuse('请选择合理的结束时间');
  return {
    type: 'SLEEP',
    dateStr: endTime.slice(0, 10),
    beginTime,
    endTime,
    feedLeft: null,
    feedRight: null,
    feedAmount: null,
    duration: span,
    des: checkRemark(params.des),
  };
}

export interface DayFigures {
  dateStr: string;
  num: number;
  duration: number;
  feedAmount: number;
}

/** The figures of one kind summed per day, one value per day of `days` (0 on a day without entries). */
export function dailyStatistics(days: readonly string[], figures: readonly DayFigures[]): FeedStatistics {
  const byDay = new Map(figures.map((f) => [f.dateStr, f]));
  return {
    dayList: days.map((d) => d.slice(5)),
    numList: days.map((d) => byDay.get(d)?.num ?? 0),
    feedAmountList: days.map((d) => byDay.get(d)?.feedAmount ?? 0),
    durationList: days.map((d) => byDay.get(d)?.duration ?? 0),
  };
}
