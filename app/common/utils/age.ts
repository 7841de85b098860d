// Ages of children as texts, and birthdays from ages. Dates are the device's local calendar.

interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

interface Age {
  years: number;
  months: number;
  days: number;
}

/** Days of a month (1 to 12) of a year; month 0 is December of the year before. */
function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function today(): CalendarDate {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

const whole = (text: string) => parseInt(text, 10);

/** "yyyy-MM-dd" split at "-"; null when a part is not a number. */
function parseBirthday(text: string): CalendarDate | null {
  const [year, month, day] = text.split('-').map((part) => whole(part ?? ''));
  return [year, month, day].every(Number.isFinite) ? { year, month, day } : null;
}

/** A reference date text read by position ("yyyy-MM-dd..."), or today. */
function parseReference(text: string | undefined): CalendarDate | null {
  if (!text) return today();
  const date = { year: whole(text.slice(0, 4)), month: whole(text.slice(5, 7)), day: whole(text.slice(8, 11)) };
  return [date.year, date.month, date.day].every(Number.isFinite) ? date : null;
}

/** Whole days since the epoch of a calendar date, free of time zones. */
const dayNumber = (date: CalendarDate) => Math.round(Date.UTC(date.year, date.month - 1, date.day) / 86400000);

/**
 * The age on `reference`: the whole months since birth, then the days from the birthday moved on by
 * those months (to the month's last day where that day is missing, e.g. Jan 31 + 1 month = Feb 28).
 * Null for a birthday after the reference date.
 */
function ageOn(birth: CalendarDate, reference: CalendarDate): Age | null {
  if (dayNumber(birth) > dayNumber(reference)) return null;
  let totalMonths = (reference.year - birth.year) * 12 + (reference.month - birth.month);
  if (reference.day < birth.day) totalMonths -= 1;
  const monthIndex = birth.month - 1 + totalMonths;
  const anchorYear = birth.year + Math.floor(monthIndex / 12);
  const anchorMonth = (monthIndex % 12) + 1;
  const anchor = { year: anchorYear, month: anchorMonth, day: Math.min(birth.day, daysInMonth(anchorYear, anchorMonth)) };
  return {
    years: Math.floor(totalMonths / 12),
    months: totalMonths % 12,
    days: dayNumber(reference) - dayNumber(anchor),
  };
}

function ageOf(birthday: string | null | undefined, reference: string | undefined): Age | null {
  if (!birthday) return null;
  const birth = parseBirthday(birthday);
  const on = parseReference(reference);
  return birth && on ? ageOn(birth, on) : null;
}

/** Age text with "岁", "个月" and, under one year, "天": 2岁3个月, 3个月5天, 1岁, 0天. Empty without a birthday. */
export function getAgeByBirth(birthday: string | null | undefined, reference?: string): string {
  const age = ageOf(birthday, reference);
  if (!age) return '';
  let text = '';
  if (age.years > 0) text += `${age.years}岁`;
  if (age.months > 0) text += `${age.months}个月`;
  if (age.years === 0) text += `${age.days}天`;
  return text;
}

/** Age text with "岁", "月", "天": 1岁2月, 1岁, 2月3天, 15天; empty on the day of birth. */
export function getAgeByBirth1(birthday: string | null | undefined, reference?: string): string {
  const age = ageOf(birthday, reference);
  if (!age) return '';
  if (age.years >= 1) return `${age.years}岁${age.months > 0 ? `${age.months}月` : ''}`;
  return `${age.months > 0 ? `${age.months}月` : ''}${age.days !== 0 ? `${age.days}天` : ''}`;
}

const pad2 = (value: number) => (value < 10 ? `0${value}` : String(value));
const wholeNumber = (value: number | string) => Math.trunc(Number(value)) || 0;

/**
 * The birthday of someone aged `years`, `months`, `days` today, as "yyyy-MM-dd".
 * Used for the date pickers' bounds.
 */
export function getBirthByAge(years: number | string, months: number | string, days: number | string): string {
  const now = today();
  let year = now.year - wholeNumber(years);
  let month = now.month - wholeNumber(months);
  let day = now.day - wholeNumber(days);
  if (day <= 0) {
    day += daysInMonth(now.year, now.month - 1);
    month -= 1;
  }
  // Borrow further while one month or one year was not enough, then keep the day inside its month.
  while (month <= 0) {
    month += 12;
    year -= 1;
  }
  while (month > 12) {
    month -= 12;
    year += 1;
  }
  while (day <= 0) {
    day += daysInMonth(year, month - 1);
    month -= 1;
    if (month <= 0) {
      month += 12;
      year -= 1;
    }
  }
  day = Math.min(day, daysInMonth(year, month));
  return `${year}-${pad2(month)}-${pad2(day)}`;
}
