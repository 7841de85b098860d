// The wheels of the date-time picker: moments, their texts, and the columns that lie inside two bounds.

/** "date": a day; "datetime": a day and a time to the minute; "range": two days, the first not after the second. */
export type DateTimePickerMode = 'date' | 'datetime' | 'range';

/** A day ("date") or a day and a time to the minute ("datetime"). */
export type MomentKind = 'date' | 'datetime';

/** A local date and time to the minute; month 1 to 12. */
export interface Moment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export type MomentField = keyof Moment;

const FIELDS: Record<MomentKind, MomentField[]> = {
  date: ['year', 'month', 'day'],
  datetime: ['year', 'month', 'day', 'hour', 'minute'],
};

/** The wheels of a kind, left to right. */
export const fieldsOf = (kind: MomentKind): readonly MomentField[] => FIELDS[kind];

export const daysInMonth = (year: number, month: number): number => new Date(year, month, 0).getDate();

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM-dd" or "yyyy-MM-dd hh:mm" (hours 0 to 23). */
export function formatMoment(moment: Moment, kind: MomentKind): string {
  const day = `${String(moment.year).padStart(4, '0')}-${pad2(moment.month)}-${pad2(moment.day)}`;
  return kind === 'date' ? day : `${day} ${pad2(moment.hour)}:${pad2(moment.minute)}`;
}

const MOMENT_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::\d{1,2})?)?$/;

/** Reads "yyyy-MM-dd", "yyyy-MM-dd hh:mm" or "yyyy-MM-dd hh:mm:ss"; null for anything else or a day that does not exist. */
export function parseMoment(text: string | null | undefined): Moment | null {
  const match = MOMENT_TEXT.exec(String(text ?? '').trim());
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59) return null;
  return { year, month, day, hour, minute };
}

export function momentOf(date: Date): Moment {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate(), hour: date.getHours(), minute: date.getMinutes() };
}

/** Negative, zero or positive as `a` is before, at or after `b`. */
export function compareMoments(a: Moment, b: Moment): number {
  for (const field of FIELDS.datetime) {
    if (a[field] !== b[field]) return a[field] - b[field];
  }
  return 0;
}

/** A moment cut to its kind: a date keeps no time. */
export const truncate = (moment: Moment, kind: MomentKind): Moment => (kind === 'date' ? { ...moment, hour: 0, minute: 0 } : { ...moment });

/** The two bounds of a picker, the lower never after the upper. */
export interface MomentBounds {
  min: Moment;
  max: Moment;
}

/**
 * The bounds from their texts. A date bound of a date-time picker takes the whole day: its lower bound at
 * 00:00, its upper at 23:59. Missing bounds are ten years either side of `now`.
 */
export function boundsOf(start: string | undefined, end: string | undefined, kind: MomentKind, now: Date = new Date()): MomentBounds {
  const today = momentOf(now);
  const read = (text: string | undefined, fallbackYear: number, endOfDay: boolean): Moment => {
    const parsed = parseMoment(text);
    const moment = parsed ?? { ...today, year: fallbackYear, hour: 0, minute: 0 };
    const hasTime = parsed !== null && /\d:\d/.test(String(text));
    if (kind === 'datetime' && !hasTime && endOfDay) return { ...moment, hour: 23, minute: 59 };
    return truncate(hasTime ? moment : { ...moment, hour: 0, minute: 0 }, kind);
  };
  const min = read(start, today.year - 10, false);
  const max = read(end, today.year + 10, true);
  return compareMoments(min, max) <= 0 ? { min, max } : { min, max: min };
}

/** The moment brought inside the bounds: before the lower bound it is the lower bound, after the upper the upper. */
export function clampMoment(moment: Moment, bounds: MomentBounds, kind: MomentKind): Moment {
  const cut = truncate(moment, kind);
  if (compareMoments(cut, bounds.min) < 0) return { ...bounds.min };
  if (compareMoments(cut, bounds.max) > 0) return { ...bounds.max };
  return cut;
}

/** Whether every field left of `field` equals the bound's. */
function onBound(moment: Moment, bound: Moment, field: MomentField): boolean {
  const fields = FIELDS.datetime;
  return fields.slice(0, fields.indexOf(field)).every((left) => moment[left] === bound[left]);
}

/** Lowest and highest value of one wheel, given the fields to its left. */
function fieldRange(moment: Moment, field: MomentField, bounds: MomentBounds): [number, number] {
  const natural: Record<MomentField, [number, number]> = {
    year: [bounds.min.year, bounds.max.year],
    month: [1, 12],
    day: [1, daysInMonth(moment.year, moment.month)],
    hour: [0, 23],
    minute: [0, 59],
  };
  let [low, high] = natural[field];
  if (onBound(moment, bounds.min, field)) low = Math.max(low, bounds.min[field]);
  if (onBound(moment, bounds.max, field)) high = Math.min(high, bounds.max[field]);
  return [low, Math.max(low, high)];
}

/** The values each wheel offers for a selection already inside the bounds. */
export function wheelColumns(moment: Moment, bounds: MomentBounds, kind: MomentKind): number[][] {
  return FIELDS[kind].map((field) => {
    const [low, high] = fieldRange(moment, field, bounds);
    return Array.from({ length: high - low + 1 }, (_, i) => low + i);
  });
}

/** Where the picker opens: at the value when it reads as a moment, else at the upper bound; inside the bounds. */
export function openingMoment(value: string | null | undefined, bounds: MomentBounds, kind: MomentKind): Moment {
  return clampMoment(parseMoment(value) ?? bounds.max, bounds, kind);
}

/** The moment of the wheels' values, left to right, brought inside the bounds. */
export function momentFromWheels(values: readonly number[], base: Moment, bounds: MomentBounds, kind: MomentKind): Moment {
  const next = { ...base };
  FIELDS[kind].forEach((field, i) => {
    if (Number.isFinite(values[i])) next[field] = values[i];
  });
  // A day past the end of a newly chosen month falls back to its last day.
  next.day = Math.min(next.day, daysInMonth(next.year, next.month));
  return clampMoment(next, bounds, kind);
}
