// Rules of a live's records: its title, its chat group's name, its states and its length.

export const NOT_CERTIFIED = '请先完成专家认证';
export const NO_ROOM = '直播间不存在';
export const NO_LIVE = '直播不存在';
export const NO_FORETELL = '直播预告不存在';
export const NO_TITLE = '请输入标题';
export const TITLE_TOO_LONG = '标题不能超过50个字';
export const NO_POSTER = '请上传封面';
export const BAD_PARAMETERS = '参数错误';

/** Longest title, in characters (code points). */
export const MAX_TITLE = 50;
/** Characters of the expert's name that name the chat group. */
export const GROUP_NAME_LENGTH = 10;

export const LIVE_STATUS = { pending: 1, onAir: 2, ended: 9 } as const;
export type LiveStatus = (typeof LIVE_STATUS)[keyof typeof LIVE_STATUS];

/** Characters as people count them: code points, so that an emoji is one. */
export const codePointLength = (text: string): number => Array.from(text).length;

/** The chat group's name: the first 10 characters of the expert's name. */
export const groupNameOf = (username: string): string => Array.from(username).slice(0, GROUP_NAME_LENGTH).join('');

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * The title a live goes on air with: the one typed, kept as it is (blanks included), or, when nothing but blanks
 * was typed, the foretell's.
 */
export function liveTitleOf(typed: unknown, foretellTitle: string | null): Checked<string> {
  const text = typeof typed === 'string' ? typed : typed === undefined || typed === null ? '' : String(typed);
  const title = text.trim() ? text : (foretellTitle ?? '');
  if (!title.trim()) return { ok: false, message: NO_TITLE };
  if (codePointLength(title) > MAX_TITLE) return { ok: false, message: TITLE_TOO_LONG };
  return { ok: true, value: title };
}

/** What `liveUpdate` does with a live of `status` asked to move to `asked`: end it, leave it, or refuse. */
export function updateOutcome(status: LiveStatus, asked: unknown): 'end' | 'unchanged' | 'refused' {
  if (asked !== LIVE_STATUS.ended && asked !== String(LIVE_STATUS.ended)) return 'refused';
  if (status === LIVE_STATUS.onAir) return 'end';
  if (status === LIVE_STATUS.ended) return 'unchanged';
  return 'refused';
}

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The instant of a local "yyyy-MM-dd HH:mm:ss", or null. */
export function parseLocalTime(text: string | null): Date | null {
  const match = text ? LOCAL_TIME.exec(text) : null;
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  return new Date(year, month - 1, day, hours, minutes, seconds);
}

/** Whole seconds on air from the local start time to `end`; 0 when the start is unknown or later. */
export function secondsOnAir(startTime: string | null, end: Date): number {
  const start = parseLocalTime(startTime);
  if (!start) return 0;
  return Math.max(0, Math.floor((end.getTime() - start.getTime()) / 1000));
}
