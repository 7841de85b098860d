/*
 * Checks the date texts against a clock frozen at one local moment, which is set before each test
 * and released after it. Fixed inputs cover the format tokens and the duration text, and the
 * functions that read the clock are compared with exact texts. Many rows sit directly on either
 * side of a limit such as midnight, a full minute or a full hour, because that is where the
 * wording changes. Two tests move the clock again to reach the first minutes of a day and the ends
 * of a month and a year.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  formatDate,
  formatDate1,
  formatDate2,
  formatSeconds,
  getDateDiff,
  getHalfHourTime,
  getLastMonth,
  getLastNinetyDaysDateTime,
  getLastWeekDateTime,
  getNowDateTime,
  getWeekTime,
  timeDifference,
} from './index';

// Mid-June: far from daylight-saving changes in both hemispheres. Built in local time.
const NOW = new Date(2024, 5, 14, 14, 30, 45, 123);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('formatDate', () => {
  // Each field except the year has one digit and the milliseconds have two, so a missing or
  // unwanted leading zero shows.
  const morning = new Date(2024, 0, 5, 7, 8, 9, 45);

  // A run of y keeps the last digits of the year, so yyy of 2024 is 024. For the other letters a
  // longer run pads to two digits but cuts nothing, which is why SS gives 05 for 5 ms and 123 for
  // 123 ms. A second run of the same letter stays as it is.
  it.each([
    [morning, undefined, '2024-01-05 07:08:09'],
    [morning, 'yyyy-MM-dd', '2024-01-05'],
    [morning, 'yy-M-d h:m:s', '24-1-5 7:8:9'],
    [morning, 'y', '4'],
    [morning, 'yyy', '024'],
    [morning, 'yyyy年MM月dd日', '2024年01月05日'],
    [new Date(2024, 11, 25, 23, 59, 58), 'yyyy-MM-dd hh:mm:ss', '2024-12-25 23:59:58'],
    [new Date(2024, 11, 25, 13, 0, 0), 'h:mm', '13:00'],
    [new Date(2024, 0, 1, 0, 0, 0), 'hh:mm', '00:00'],
    [morning, 'q', '1'],
    [new Date(2024, 3, 1), 'q', '2'],
    [new Date(2024, 9, 31), 'qq', '04'],
    [morning, 'S', '45'],
    [new Date(2024, 0, 5, 7, 8, 9, 5), 'SS', '05'],
    [new Date(2024, 0, 5, 7, 8, 9, 123), 'SS', '123'],
    [morning, 'yyyy yyyy MM/MM', '2024 yyyy 01/MM'],
    [morning.getTime(), 'yyyy-MM-dd hh:mm', '2024-01-05 07:08'],
  ])('%s as "%s" gives %s', (date, format, text) => {
    expect(formatDate(date, format)).toBe(text);
  });

  it.each([
    ['a date text, unchanged', '2024-01-05', '2024-01-05'],
    ['any text, unchanged', 'soon', 'soon'],
    ['an empty text', '', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['an invalid date', new Date(Number.NaN), ''],
  ])('%s', (_label, date, text) => {
    expect(formatDate(date)).toBe(text);
  });
});

describe('times relative to now', () => {
  // The comparison with today's midnight is strict, so midnight itself still shows the date and
  // one millisecond later shows the time. There is no upper limit, hence a time tomorrow also
  // shows as hours and minutes.
  it.each([
    ['earlier today', new Date(2024, 5, 14, 9, 5), '09:05'],
    ['one ms after midnight', new Date(2024, 5, 14, 0, 0, 0, 1), '00:00'],
    ['exactly midnight', new Date(2024, 5, 14), '2024-06-14'],
    ['yesterday evening', new Date(2024, 5, 13, 23, 59), '2024-06-13'],
    ['later today', new Date(2024, 5, 14, 22, 15), '22:15'],
    ['tomorrow', new Date(2024, 5, 15, 8, 0), '08:00'],
    ['last year', new Date(2023, 11, 31, 12, 0), '2023-12-31'],
  ])('formatDate1 of a time %s', (_label, date, text) => {
    expect(formatDate1(date.getTime())).toBe(text);
  });

  it('formatDate1 and formatDate2 default to now', () => {
    expect(formatDate1()).toBe('14:30');
    expect(formatDate2()).toBe('2024-06-14 14:30');
    expect(formatDate2(new Date(2024, 1, 29, 8, 5).getTime())).toBe('2024-02-29 08:05');
  });

  // The rows hold the functions, not their results, because the table is built before the clock is
  // frozen. getLastMonth goes back 30 days rather than a calendar month, so June 14 gives May 15.
  it.each([
    [getNowDateTime, '2024-06-14 14:30:45'],
    [getLastWeekDateTime, '2024-06-07'],
    [getLastMonth, '2024-05-15'],
    [getLastNinetyDaysDateTime, '2024-03-16'],
    [getHalfHourTime, '2024-06-14 15:00'],
    [getWeekTime, '2024-06-21 14:30'],
  ])('%o gives %s', (fn, text) => {
    expect(fn()).toBe(text);
  });
});

describe('formatSeconds', () => {
  // Fractions are cut, so 90.7 counts as 90 seconds, or 1:30. Unreadable and negative values count
  // as 0, and hours do not wrap at 24 or 100.
  it.each<[number | string, string]>([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [61, '00:01:01'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    ['3725', '01:02:05'],
    [90.7, '00:01:30'],
    [359999, '99:59:59'],
    [360000, '100:00:00'],
    ['abc', '00:00:00'],
    [-5, '00:00:00'],
  ])('%j seconds: %s', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });
});

describe('getDateDiff', () => {
  // The clock stands 123 ms past the full second, so a row named after an exact minute or hour is
  // just beyond that limit. Times of today count elapsed hours, 14 since midnight, while anything
  // earlier goes by the calendar day.
  it.each([
    ['now', '2024-06-14 14:30:45', '刚刚'],
    ['59 seconds ago', '2024-06-14 14:29:46', '刚刚'],
    ['exactly a minute ago', '2024-06-14 14:29:45', '1分钟前'],
    ['59 minutes ago', '2024-06-14 13:31:45', '59分钟前'],
    ['59 minutes 59 seconds ago', '2024-06-14 13:30:46', '59分钟前'],
    ['exactly an hour ago', '2024-06-14 13:30:45', '1小时前'],
    ['2 hours 59 minutes ago', '2024-06-14 11:31:45', '2小时前'],
    ['today at midnight', '2024-06-14 00:00:00', '14小时前'],
    ['yesterday at 23:59:59', '2024-06-13 23:59:59', '昨天23:59'],
    ['yesterday at 23:10', '2024-06-13 23:10:00', '昨天23:10'],
    ['yesterday at midnight', '2024-06-13 00:00:00', '昨天00:00'],
    ['the day before yesterday, one second before midnight', '2024-06-12 23:59:59', '2024-06-12'],
    ['last year', '2023-01-02 08:00:00', '2023-01-02'],
    ['in the future', '2024-06-14 15:00:00', '刚刚'],
    ['an unreadable text', 'yesterday', '刚刚'],
    ['an empty text', '', '刚刚'],
  ])('%s: %s', (_label, text, diff) => {
    expect(getDateDiff(text)).toBe(diff);
  });

  it('shows 昨天 rather than minutes for a time before midnight, shortly after midnight', () => {
    // 23:50 is only 30 minutes back, yet it belongs to the day before. The day has to be compared
    // before the elapsed time, or this would read as 30 minutes.
    vi.setSystemTime(new Date(2024, 5, 14, 0, 20));
    expect(getDateDiff('2024-06-13 23:50:00')).toBe('昨天23:50');
    expect(getDateDiff('2024-06-14 00:05:00')).toBe('15分钟前');
  });

  it('crosses month and year ends by the calendar', () => {
    vi.setSystemTime(new Date(2024, 0, 1, 9, 0));
    expect(getDateDiff('2023-12-31 22:00:00')).toBe('昨天22:00');
    expect(getDateDiff('2023-12-30 22:00:00')).toBe('2023-12-30');
    // The day before March 1 is February 29 in a leap year, so yesterday has to come from the
    // calendar.
    vi.setSystemTime(new Date(2024, 2, 1, 9, 0));
    expect(getDateDiff('2024-02-29 08:00:00')).toBe('昨天08:00');
  });
});

describe('timeDifference', () => {
  // Minutes are rounded down before the limits apply: 30 minutes 59 seconds still counts as 30 and
  // passes, 31 minutes does not. A future time gives a negative count and fails the lower limit.
  it.each([
    ['30 seconds ago', '2024-06-14 14:30:15', false],
    ['1 minute ago', '2024-06-14 14:29:45', true],
    ['30 minutes ago', '2024-06-14 14:00:45', true],
    ['30 minutes 59 seconds ago', '2024-06-14 13:59:46', true],
    ['31 minutes ago', '2024-06-14 13:59:45', false],
    ['in the future', '2024-06-14 14:40:00', false],
    ['an unreadable text', 'later', false],
  ])('%s: %s', (_label, text, result) => {
    expect(timeDifference(text)).toBe(result);
  });
});
