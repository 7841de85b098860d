/*
 * Pins down the calendar helpers, which take and return dates as "yyyy-MM-dd" text. Malformed or
 * impossible dates are refused, not rolled over to a neighbouring day.
 */
import { describe, expect, it } from 'vitest';
import { addDays, addMonths, dayNumber, daysBetween, daysOfRange, isDate, wallClockSeconds } from './dates';

describe('calendar days', () => {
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

  // A day the target month lacks is cut back to its last day, forwards and backwards: 31 January
  // plus 1 month is 29 February in 2024.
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
    // The sign follows the argument order, first to second.
    expect(daysBetween('2024-03-01', '2024-02-28')).toBe(-2);
    expect(dayNumber('1970-01-02')).toBe(1);
    expect(daysOfRange('2024-02-27', '2024-03-01')).toEqual(['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01']);
    // Ranges include both ends; a reversed one is empty.
    expect(daysOfRange('2024-03-02', '2024-03-01')).toEqual([]);
  });

  // The seconds are those of the same clock reading in UTC, with no local offset.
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
