// The service's dates: calendar days and local date-times as the app sends them ("yyyy-MM-dd", "yyyy-MM-dd hh:mm:ss"),
// and the UTC stamps kept beside records. Every date a query needs is computed here, never by the database.

const DAY_MS = 86_400_000;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

const pad = (n: number) => String(n).padStart(2, '0');

/** Day number of a valid "yyyy-MM-dd" (days since 1970-01-01), or null. */
export function dayNumber(text: string): number | null {
  const match = DATE.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(year, month - 1, day);
  const check = new Date(ms);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return ms / DAY_MS;
}

export const isDate = (text: string): boolean => dayNumber(text) !== null;

/** "yyyy-MM-dd" of a day number. */
function dateOfDay(day: number): string {
  const d = new Date(day * DAY_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

export function addDays(date: string, days: number): string {
  const day = dayNumber(date);
  if (day === null) throw new Error(`not a date: ${date}`);
  return dateOfDay(day + days);
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  const a = dayNumber(from);
  const b = dayNumber(to);
  if (a === null || b === null) throw new Error(`not a date: ${a === null ? from : to}`);
  return b - a;
}

/** The same day `months` later; a day past the end of the target month falls on its last day (Jan 31 + 1 = Feb 28/29). */
export function addMonths(date: string, months: number): string {
  if (dayNumber(date) === null) throw new Error(`not a date: ${date}`);
  const [year, month, day] = date.split('-').map(Number);
  const index = year * 12 + (month - 1) + months;
  const targetYear = Math.floor(index / 12);
  const targetMonth = index - targetYear * 12;
  const lastDay = new Date(Date.UTC(targetYear, targetMonth + 1, 0)).getUTCDate();
  return `${targetYear}-${pad(targetMonth + 1)}-${pad(Math.min(day, lastDay))}`;
}

/** Local date "yyyy-MM-dd" of an instant. */
export function localDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Local date-time "yyyy-MM-dd hh:mm:ss" of an instant. */
export function localDateTime(now: Date = new Date()): string {
  return `${localDate(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/** The instant `days` local days after `from` (negative: before), at the time of day "HH:mm:ss" when given. */
export function shiftDays(from: Date, days: number, timeOfDay?: string): Date {
  const date = new Date(from.getTime());
  date.setDate(date.getDate() + days);
  if (timeOfDay) {
    const [h, m, s] = timeOfDay.split(':').map(Number);
    date.setHours(h, m, s ?? 0, 0);
  }
  return date;
}

/** The UTC stamp of an instant, "yyyy-MM-ddThh:mm:ss.sssZ": the form of created/updated stamps that no person reads. */
export const utcStamp = (now: Date = new Date()): string => now.toISOString();

/**
 * Seconds since the epoch of a valid local "yyyy-MM-dd hh:mm:ss", read as wall-clock time (no time zone),
 * so that differences are the spans the parent sees on the clock; null when invalid.
 */
export function wallClockSeconds(text: string): number | null {
  const match = DATE_TIME.exec(text);
  if (!match) return null;
  const day = dayNumber(`${match[1]}-${match[2]}-${match[3]}`);
  const [hours, minutes, seconds] = [Number(match[4]), Number(match[5]), Number(match[6])];
  if (day === null || hours > 23 || minutes > 59 || seconds > 59) return null;
  return day * 86_400 + hours * 3600 + minutes * 60 + seconds;
}

/** The days from `begin` to `end`, both included. */
export function daysOfRange(begin: string, end: string): string[] {
  const count = daysBetween(begin, end);
  return Array.from({ length: Math.max(0, count + 1) }, (_, i) => addDays(begin, i));
}
