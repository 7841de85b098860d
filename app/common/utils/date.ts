// Date texts in the device's local time: "yyyy-MM-dd" and "yyyy-MM-dd hh:mm:ss" ("hh" is 0 to 23).

const DATE_TIME_FORMAT = 'yyyy-MM-dd hh:mm:ss';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

const pad2 = (value: number) => (value < 10 ? `0${value}` : String(value));

/**
 * Formats a time by the tokens y, M, d, h (0-23), m, s, q (quarter), S (milliseconds); only the first run
 * of each letter is replaced. A run of y gives that many last digits of the year; a run of one other letter
 * gives the plain number, a longer one two digits. A text is returned unchanged; an empty or invalid time gives "".
 */
export function formatDate(date: Date | number | string | null | undefined, format: string = DATE_TIME_FORMAT): string {
  if (typeof date === 'string') return date;
  if (date === null || date === undefined) return '';
  const time = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(time.getTime())) return '';

  let text = format.replace(/y+/, (run) => String(time.getFullYear()).padStart(4, '0').slice(Math.max(0, 4 - run.length)));
  const fields: [RegExp, number][] = [
    [/M+/, time.getMonth() + 1],
    [/d+/, time.getDate()],
    [/h+/, time.getHours()],
    [/m+/, time.getMinutes()],
    [/s+/, time.getSeconds()],
    [/q+/, Math.floor(time.getMonth() / 3) + 1],
    [/S+/, time.getMilliseconds()],
  ];
  for (const [pattern, value] of fields) {
    text = text.replace(pattern, (run) => (run.length === 1 ? String(value) : pad2(value)));
  }
  return text;
}

/** Start of the local day of `time`, `offsetDays` days later (negative: earlier). */
function startOfDay(time: number, offsetDays = 0): number {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + offsetDays).getTime();
}

/** "hh:mm" for a time after today's midnight, else "yyyy-MM-dd" (conversation list times). */
export function formatDate1(time: number = Date.now()): string {
  return formatDate(time, time > startOfDay(Date.now()) ? 'hh:mm' : 'yyyy-MM-dd');
}

export function formatDate2(time: number = Date.now()): string {
  return formatDate(time, 'yyyy-MM-dd hh:mm');
}

export function getNowDateTime(): string {
  return formatDate(Date.now());
}

export function getLastWeekDateTime(): string {
  return formatDate(Date.now() - 7 * DAY, 'yyyy-MM-dd');
}

export function getLastMonth(): string {
  return formatDate(Date.now() - 30 * DAY, 'yyyy-MM-dd');
}

export function getLastNinetyDaysDateTime(): string {
  return formatDate(Date.now() - 90 * DAY, 'yyyy-MM-dd');
}

export function getHalfHourTime(): string {
  return formatDate(Date.now() + 30 * MINUTE, 'yyyy-MM-dd hh:mm');
}

export function getWeekTime(): string {
  return formatDate(Date.now() + 7 * DAY, 'yyyy-MM-dd hh:mm');
}

/** A duration in seconds as "hh:mm:ss"; 100 hours and more show every hour digit. */
export function formatSeconds(seconds: number | string): string {
  const total = Math.max(0, Math.floor(Number(seconds)) || 0);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  return [hours, minutes, total % 60].map(pad2).join(':');
}

const DATE_TIME_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** Reads "yyyy-MM-dd hh:mm:ss" (time optional) as a local time in ms; NaN when it cannot be read. */
function parseDateTime(text: string | null | undefined): number {
  const parts = DATE_TIME_TEXT.exec(text ?? '');
  if (!parts) return Number.NaN;
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = parts.slice(1).map((part) => Number(part ?? 0));
  return new Date(year, month - 1, day, hours, minutes, seconds).getTime();
}

/** Relative time of a date-time text: 刚刚, n分钟前, n小时前, 昨天 hh:mm, or the date. */
export function getDateDiff(text: string): string {
  const time = parseDateTime(text);
  const now = Date.now();
  if (Number.isNaN(time) || time > now) return '刚刚';
  const todayStart = startOfDay(now);
  if (time < startOfDay(now, -1)) return text.slice(0, 10);
  if (time < todayStart) return `昨天${text.slice(11, 16)}`;
  const elapsed = now - time;
  if (elapsed >= HOUR) return `${Math.floor(elapsed / HOUR)}小时前`;
  if (elapsed >= MINUTE) return `${Math.floor(elapsed / MINUTE)}分钟前`;
  return '刚刚';
}

/** True when a date-time text lies 1 to 30 whole minutes in the past. */
export function timeDifference(text: string): boolean {
  const time = parseDateTime(text);
  if (Number.isNaN(time)) return false;
  const minutes = Math.floor((Date.now() - time) / MINUTE);
  return minutes >= 1 && minutes <= 30;
}
