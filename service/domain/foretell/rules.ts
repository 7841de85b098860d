// Rules of live foretells and their reservations: what may be announced, when its live may start, and how a
// reservation row reads the state of that live. Times are the service's local "yyyy-MM-dd hh:mm:ss" texts.
import {
  FORETELL_EARLIEST_MINUTES,
  FORETELL_HOURS,
  FORETELL_LATEST_DAYS,
  FORETELL_TITLE_MAX,
} from '../../../contract/foretell';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

export const FORETELL_TEXTS = {
  badStart: '请重新选择开播时间',
  dayFull: '单日最高可发布3场直播预告',
  noPoster: '请上传封面',
  noTitle: '请输入直播标题',
  longTitle: `直播标题最多${FORETELL_TITLE_MAX}个字`,
  badHour: '请重新选择预估开播时长',
  notCertified: '请先完成专家认证',
  tooEarly: '未到开播时间，请在开播前30分钟内开始',
  expired: '直播预告已过期',
  started: '该直播预告已开播',
  notFound: '直播预告不存在',
  fixed: '直播预告发布成功后不能修改和删除',
  ownLive: '不能预约自己的直播',
  liveStarted: '直播已开始',
  noReservation: '预约不存在',
  cannotCancel: '直播已开始，不能取消预约',
  badParams: '参数错误',
} as const;

/** At most this many foretells of one expert start on one calendar day. */
export const MAX_FORETELLS_PER_DAY = 3;
/** A foretell's live may start this long before its start time. */
export const START_LEAD_MS = 30 * MINUTE_MS;
/** Without an estimated length, a foretell may start until an hour after its start time. */
export const DEFAULT_HOURS = 1;
/** Reservers and the expert are reminded this long before the start. */
export const REMINDER_LEAD_MS = 10 * MINUTE_MS;
/** The way from the form's tap to the service: the earliest start is this much earlier than 30 minutes ahead. */
export const TAP_GRACE_MS = MINUTE_MS;

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd hh:mm:ss" of an instant in the service's local time. */
export function foretellTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

const START_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The local instant of a valid "yyyy-MM-dd hh:mm:ss", or null (a day or hour that does not exist included). */
export function localInstantOf(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = START_TIME.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  return foretellTimeText(date) === text ? date : null;
}

/** A new foretell's start: a local time on a whole minute, from 30 minutes (less the tap's grace) to 7 days ahead. */
export function newStartOf(text: unknown, now: Date): Date | null {
  const start = localInstantOf(text);
  if (!start || start.getSeconds() !== 0) return null;
  const earliest = now.getTime() + FORETELL_EARLIEST_MINUTES * MINUTE_MS - TAP_GRACE_MS;
  const latest = new Date(now.getTime());
  latest.setDate(latest.getDate() + FORETELL_LATEST_DAYS);
  return start.getTime() >= earliest && start.getTime() <= latest.getTime() ? start : null;
}

/** The estimated length: absent (no choice made), one of the form's values, or null when it is none of them. */
export function hourOf(value: unknown): number | undefined | null {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const hours = Number(value);
  return (FORETELL_HOURS as readonly number[]).includes(hours) ? hours : null;
}

/** The title with the blanks at both ends removed, or the refusal. */
export function titleOf(value: unknown): { title: string } | { refusal: string } {
  const title = typeof value === 'string' ? value.trim() : '';
  if (!title) return { refusal: FORETELL_TEXTS.noTitle };
  if (title.length > FORETELL_TITLE_MAX) return { refusal: FORETELL_TEXTS.longTitle };
  return { title };
}

/** The calendar day "yyyy-MM-dd" of a start time text: the day it counts against. */
export const startDayOf = (startTime: string): string => startTime.slice(0, 10);

/** Where a foretell stands for starting its live. */
export type StartState = 'early' | 'open' | 'expired' | 'started';

export interface ForetellTimes {
  startTime: string;
  hour: number | null;
  liveId: number | null;
}

/** The end of the time in which a foretell's live may start: its start plus its length (an hour without one). */
export function startWindowEnd(startTime: string, hour: number | null): number {
  const start = localInstantOf(startTime);
  return (start?.getTime() ?? 0) + (hour ?? DEFAULT_HOURS) * HOUR_MS;
}

/** A foretell's live may start from 30 minutes before its start until its end, once. */
export function startStateOf(foretell: ForetellTimes, now: Date): StartState {
  if (foretell.liveId !== null) return 'started';
  const start = localInstantOf(foretell.startTime)?.getTime() ?? 0;
  if (now.getTime() < start - START_LEAD_MS) return 'early';
  if (now.getTime() > startWindowEnd(foretell.startTime, foretell.hour)) return 'expired';
  return 'open';
}

export const START_REFUSALS: Record<Exclude<StartState, 'open'>, string> = {
  early: FORETELL_TEXTS.tooEarly,
  expired: FORETELL_TEXTS.expired,
  started: FORETELL_TEXTS.started,
};

/** A reservation row's `liveStatus`: 2 while its live is on air, 9 once it has ended, "" before it started. */
export function liveStatusOf(liveStatus: number | null | undefined): 2 | 9 | '' {
  if (liveStatus === 2) return 2;
  if (liveStatus === 9) return 9;
  return '';
}

/** Why a foretell can no longer be reserved, or null while it can. */
export function reservationRefusal(foretell: { startTime: string; liveId: number | null }, now: Date): string | null {
  if (foretell.liveId !== null) return FORETELL_TEXTS.liveStarted;
  if (foretellTimeText(now) > foretell.startTime) return FORETELL_TEXTS.expired;
  return null;
}

/** A reminder is due from 10 minutes before the start until the live could no longer start. */
export function reminderDue(foretell: ForetellTimes, now: Date): boolean {
  if (foretell.liveId !== null) return false;
  const start = localInstantOf(foretell.startTime)?.getTime();
  if (start === undefined) return false;
  return now.getTime() >= start - REMINDER_LEAD_MS && now.getTime() <= startWindowEnd(foretell.startTime, foretell.hour);
}
