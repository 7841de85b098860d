/*
 * Pins the age texts and the birthday calculation to single days, where month ends, leap days and
 * borrowed days decide the result. The age tables pass a fixed reference date and need no clock.
 * Tests without a reference, and those that turn an age into a birthday, first freeze the clock
 * through the shared helper, and the hook after each test puts the real one back. The tables hold
 * worked examples, while two sweeps over two years of days check properties rather than exact
 * texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAgeByBirth, getAgeByBirth1, getBirthByAge } from './index';

// Local-time "today" for the cases that read the clock.
function today(year: number, month: number, day: number) {
  vi.useFakeTimers();
  // Date counts months from 0, hence the minus 1, so that callers can write 4 for April.
  vi.setSystemTime(new Date(year, month - 1, day, 10, 30));
}

afterEach(() => vi.useRealTimers());

describe('getAgeByBirth', () => {
  // Whole months are counted first, one fewer when the reference day is before the birth day. For
  // 2023-01-15 on 2023-03-10 that is 2 - 1 = 1 month, anchored at February 15, which leaves 13 +
  // 10 = 23 days. From one year on the days are left out, so 2023-04-01 on 2024-04-11 is just 1岁.
  it.each([
    ['2022-01-05', '2024-04-10', '2岁3个月'],
    ['2024-01-05', '2024-04-10', '3个月5天'],
    ['2023-04-01', '2024-04-11', '1岁'],
    ['2024-04-10', '2024-04-10', '0天'],
    ['2024-03-26', '2024-04-10', '15天'],
    ['2024-02-10', '2024-04-10', '2个月0天'],
    ['2023-12-20', '2024-01-05', '16天'],
    ['2022-12-20', '2024-01-05', '1岁'],
    ['2022-11-20', '2024-01-05', '1岁1个月'],
    // Days are counted from the last monthly birthday, not borrowed from the reference month.
    ['2023-01-15', '2023-03-10', '1个月23天'],
    ['2024-01-15', '2024-03-10', '1个月24天'],
    ['2023-05-20', '2023-07-10', '1个月20天'],
    // Month ends: a monthly birthday on a missing day falls on the month's last day.
    ['2023-01-31', '2023-02-28', '28天'],
    ['2023-01-31', '2023-03-01', '1个月1天'],
    ['2023-01-30', '2023-03-01', '1个月1天'],
    ['2023-01-31', '2023-03-31', '2个月0天'],
    ['2023-03-31', '2023-04-30', '30天'],
    ['2023-03-31', '2023-05-01', '1个月1天'],
    // Leap days.
    ['2020-02-29', '2021-02-28', '11个月30天'],
    ['2020-02-29', '2021-03-01', '1岁'],
    ['2020-02-29', '2020-03-29', '1个月0天'],
    ['2024-02-28', '2024-03-01', '2天'],
    ['2023-02-28', '2023-03-01', '1天'],
    // A reference date-time is read by position.
    ['2024-01-05', '2024-04-10 08:30:00', '3个月5天'],
  ])('born %s, on %s: %s', (birthday, reference, text) => {
    expect(getAgeByBirth(birthday, reference)).toBe(text);
  });

  // These inputs give no age for different reasons: an empty or absent birthday is refused before
  // parsing, "unknown" yields no numbers, and a birthday after the reference has no age yet.
  it.each([
    ['an empty birthday', ''],
    ['no birthday', undefined],
    ['a birthday later than the reference', '2024-04-11'],
    ['a birthday a year later', '2025-01-01'],
    ['an unreadable birthday', 'unknown'],
  ])('gives an empty text for %s', (_label, birthday) => {
    expect(getAgeByBirth(birthday, '2024-04-10')).toBe('');
    expect(getAgeByBirth1(birthday, '2024-04-10')).toBe('');
  });

  it('never shows a negative number for any birthday of two years against any day of a year', () => {
    const start = new Date(2022, 0, 1);
    for (let b = 0; b < 731; b += 1) {
      // The day argument may run past the month's end: 1 + 31 in January becomes February 1. The
      // last step, b = 730, gives 2024-01-01, still before the earliest reference, so no birthday
      // here lies in the future.
      const birth = new Date(start.getFullYear(), 0, 1 + b);
      // Built from local parts, since toISOString would give the UTC day, which can differ from
      // the local one.
      const birthday = `${birth.getFullYear()}-${String(birth.getMonth() + 1).padStart(2, '0')}-${String(birth.getDate()).padStart(2, '0')}`;
      for (const reference of ['2024-02-29', '2024-03-01', '2024-03-31', '2024-05-01', '2025-01-31']) {
        // The texts contain no hyphen of their own, so a match can only be a minus sign or a
        // failed calculation.
        expect(getAgeByBirth(birthday, reference)).not.toMatch(/-|NaN/);
        expect(getAgeByBirth1(birthday, reference)).not.toMatch(/-|NaN/);
      }
    }
  });

  it('uses today without a reference', () => {
    today(2024, 4, 10);
    expect(getAgeByBirth('2024-01-05')).toBe('3个月5天');
    expect(getAgeByBirth('2024-04-10')).toBe('0天');
    expect(getAgeByBirth('2024-04-11')).toBe('');
  });
});

describe('getAgeByBirth1', () => {
  // Differs from getAgeByBirth in writing 月 for 个月 and in dropping zero days: 2024-02-10 on
  // 2024-04-10 is 2月, and the day of birth gives an empty text.
  it.each([
    ['2023-02-10', '2024-04-12', '1岁2月'],
    ['2023-04-10', '2024-04-12', '1岁'],
    ['2021-04-10', '2024-03-12', '2岁11月'],
    ['2024-02-07', '2024-04-10', '2月3天'],
    ['2024-02-10', '2024-04-10', '2月'],
    ['2024-03-26', '2024-04-10', '15天'],
    ['2024-04-10', '2024-04-10', ''],
    ['2023-01-31', '2023-03-01', '1月1天'],
    ['2020-02-29', '2021-02-28', '11月30天'],
    ['2020-02-29', '2021-03-01', '1岁'],
  ])('born %s, on %s: "%s"', (birthday, reference, text) => {
    expect(getAgeByBirth1(birthday, reference)).toBe(text);
  });

  it('uses today without a reference', () => {
    today(2024, 4, 10);
    expect(getAgeByBirth1('2024-02-07')).toBe('2月3天');
  });
});

describe('getBirthByAge', () => {
  // On 2025-03-01 an age of 130 years, 12 months and 30 days leaves day -29. Adding February's 28
  // days gives -1, still not a day, so January's 31 are added as well and the result is
  // 1894-01-30.
  it.each<[string, [number, number, number], [number | string, number | string, number | string], string]>([
    ['today', [2024, 4, 10], [0, 0, 0], '2024-04-10'],
    ['an adult of 18', [2024, 4, 10], [18, 0, 0], '2006-04-10'],
    ['the child lower bound', [2024, 4, 10], [14, 11, 28], '2009-04-13'],
    ['the oldest bound', [2024, 4, 10], [130, 12, 30], '1893-03-11'],
    ['digit texts', [2024, 4, 10], ['1', '2', '3'], '2023-02-07'],
    ['days borrowed from December in January', [2024, 1, 15], [0, 0, 20], '2023-12-26'],
    ['the oldest bound in January', [2024, 1, 15], [130, 12, 30], '1892-12-16'],
    ['the oldest bound on the first of March', [2025, 3, 1], [130, 12, 30], '1894-01-30'],
    ['the oldest bound on the second of March of a leap year', [2024, 3, 2], [130, 12, 30], '1893-02-01'],
    ['a day from a leap February', [2024, 3, 1], [0, 0, 1], '2024-02-29'],
    ['a month back onto a missing day', [2023, 3, 31], [0, 1, 0], '2023-02-28'],
    ['a month back onto a leap day', [2024, 3, 31], [0, 1, 0], '2024-02-29'],
    ['unreadable numbers count as 0', [2024, 4, 10], ['x', '', 0], '2024-04-10'],
  ])('%s', (_label, [year, month, day], [years, months, days], birthday) => {
    today(year, month, day);
    expect(getBirthByAge(years, months, days)).toBe(birthday);
  });

  it('gives a real calendar date for every picker bound on every day of two years', () => {
    const bounds: [number, number, number][] = [
      [14, 11, 28],
      [0, 0, 0],
      [130, 12, 30],
      [18, 0, 0],
    ];
    // 731 days cover the leap year 2024 (366) and 2025 (365) completely.
    for (let offset = 0; offset < 731; offset += 1) {
      const now = new Date(2024, 0, 1 + offset);
      today(now.getFullYear(), now.getMonth() + 1, now.getDate());
      for (const [years, months, days] of bounds) {
        const text = getBirthByAge(years, months, days);
        const [y, m, d] = text.split('-').map(Number);
        const date = new Date(y, m - 1, d);
        expect(text).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        // Date rolls an impossible day over, February 30 into March, so the parts match only when
        // the text names a day that exists.
        expect([date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual([y, m, d]);
        // Equality must pass: the bound of age 0 is today itself, and both sides are local
        // midnight.
        expect(date.getTime()).toBeLessThanOrEqual(now.getTime());
      }
    }
  });
});
