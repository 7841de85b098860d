/*
 * Pins the calendar arithmetic to fixed inputs and results. The first group works on text dates,
 * which are computed through UTC day numbers, so the machine's time zone has no part in them. The
 * second builds its Date inputs from local parts, because the functions it calls read local parts
 * back; the stamp test uses Date.UTC for the same reason.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays,
  addMonths,
  dayNumber,
  daysBetween,
  daysOfRange,
  isDate,
  localDate,
  localDateTime,
  shiftDays,
  utcStamp,
  wallClockSeconds,
} from './dates';

describe('calendar days', () => {
  // Matching the pattern is not enough: Date.UTC rolls 2023-02-29 over to March 1, and comparing
  // the parts afterwards rejects it.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['2024-1-01', false],
    ['2024-01-01 ', false],
    ['', false],
  ])('%j is a date: %s', (text, valid) => {
    expect(isDate(text)).toBe(valid);
  });

  // Months count as year * 12 + month index: 2024-08 plus 6 is 24295 + 6 = 24301, which is year
  // 2025, remainder 1, so February.
  it.each([
    ['2024-01-31', 1, '2024-02-29'],
    ['2023-01-31', 1, '2023-02-28'],
    ['2024-03-31', 1, '2024-04-30'],
    ['2024-08-15', 6, '2025-02-15'],
    ['2024-02-29', 12, '2025-02-28'],
    ['2024-05-05', 0, '2024-05-05'],
    ['2024-05-05', 72, '2030-05-05'],
    ['2024-03-31', -1, '2024-02-29'],
  ])('%s plus %i months is %s', (date, months, expected) => {
    expect(addMonths(date, months)).toBe(expected);
  });

  it('counts days across months and years', () => {
    expect(addDays('2024-12-31', 1)).toBe('2025-01-01');
    expect(daysBetween('2024-02-28', '2024-03-01')).toBe(2);
    expect(daysBetween('2024-03-01', '2024-02-28')).toBe(-2);
    expect(dayNumber('1970-01-02')).toBe(1);
    expect(daysOfRange('2024-02-27', '2024-03-01')).toEqual(['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01']);
    // A reversed range is empty, not an error: daysBetween gives -1, so the length is max(0, 0).
    expect(daysOfRange('2024-03-02', '2024-03-01')).toEqual([]);
  });

  // The first result is day 19792 * 86400 + 86399.
  it.each([
    ['2024-03-10 23:59:59', 1_710_115_199],
    ['2024-03-10 24:00:00', null],
    ['2024-03-10 12:60:00', null],
    ['2024-03-10 12:00', null],
    ['2024-02-30 12:00:00', null],
  ])('reads %j as wall-clock seconds %s', (text, seconds) => {
    expect(wallClockSeconds(text)).toBe(seconds);
  });
});

describe('instants in the service\'s local time', () => {
  it.each([
    [new Date(2024, 1, 29, 7, 5, 9), '2024-02-29', '2024-02-29 07:05:09'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31', '2024-12-31 23:59:59'],
    [new Date(2025, 0, 1, 0, 0, 0), '2025-01-01', '2025-01-01 00:00:00'],
  ])('%s is day %s, %s', (instant, day, dateTime) => {
    expect(localDate(instant)).toBe(day);
    expect(localDateTime(instant)).toBe(dateTime);
  });

  it.each([
    [new Date(2024, 0, 31, 10, 20, 30), 1, undefined, '2024-02-01 10:20:30'],
    [new Date(2024, 2, 1, 10, 20, 30), -1, undefined, '2024-02-29 10:20:30'],
    [new Date(2024, 2, 1, 10, 20, 30), 0, '08:30:00', '2024-03-01 08:30:00'],
    [new Date(2024, 11, 31, 23, 0, 0), 1, '19:05', '2025-01-01 19:05:00'],
  ])('%s shifted %i days at %s is %s', (from, days, timeOfDay, expected) => {
    // Taken before the call because setDate and setHours change a Date in place; shiftDays has to
    // work on a copy.
    const before = from.getTime();
    expect(localDateTime(shiftDays(from, days, timeOfDay))).toBe(expected);
    expect(from.getTime()).toBe(before);
  });

  it('stamps records in UTC', () => {
    expect(utcStamp(new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)))).toBe('2024-01-02T03:04:05.006Z');
    expect(Date.parse(utcStamp())).not.toBeNaN();
  });
});
