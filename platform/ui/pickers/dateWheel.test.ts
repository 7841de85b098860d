/*
 * Tests the date wheels as plain functions, with no component mounted: texts become moments and
 * bounds, and the results are compared as texts or as lists of numbers. Parsing and formatting
 * come first because the later groups lean on both, `at` for their input and `formatMoment` for
 * their expected values. No result depends on the current day, since `boundsOf` is given two
 * readable bounds throughout and its ten-year fallback stays unused.
 */
import { describe, expect, it } from 'vitest';
import { boundsOf, formatMoment, momentFromWheels, openingMoment, parseMoment, wheelColumns, type Moment, type MomentKind } from './dateWheel';

/**
 * The `!` checks nothing at run time: a mistyped text gives null, and the test then fails where a
 * field is read.
 */
const at = (text: string) => parseMoment(text)!;
/**
 * Both ends are included: range(1, 29) holds 29 values.
 */
const range = (low: number, high: number) => Array.from({ length: high - low + 1 }, (_, i) => low + i);

describe('moment texts', () => {
  it.each([
    ['2024-02-29', 'date', '2024-02-29'],
    ['2024-2-9', 'date', '2024-02-09'],
    ['2024-05-01 23:59', 'datetime', '2024-05-01 23:59'],
    ['2024-05-01 07:05:30', 'datetime', '2024-05-01 07:05'],
    ['2024-05-01 00:00', 'datetime', '2024-05-01 00:00'],
  ] as const)('reads %s and writes it back as a %s', (text, kind, written) => {
    expect(formatMoment(at(text), kind)).toBe(written);
  });

  // The refusals come from different steps: '05/01/2024' misses the pattern, while '2024-04-31'
  // matches it and fails against the 30 days of April. null and undefined are read as an empty
  // text.
  it.each(['', '2023-02-29', '2024-13-01', '2024-04-31', '2024-05-01 24:00', '2024-05-01 12:60', '05/01/2024', null, undefined])(
    'refuses %s',
    (text) => {
      expect(parseMoment(text)).toBeNull();
    },
  );
});

describe('the wheels inside the bounds', () => {
  // The selection is not clamped here, so a case must name one inside its bounds, as
  // `wheelColumns` expects.
  const columnsAt = (selected: string, start: string, end: string, kind: MomentKind) =>
    wheelColumns(at(selected), boundsOf(start, end, kind), kind);

  it.each([
    { case: 'February of a leap year', selected: '2024-02-10', days: range(1, 29) },
    { case: 'February of another year', selected: '2023-02-10', days: range(1, 28) },
    { case: 'a lower bound on the last day of its month', selected: '2020-03-31', days: [31] },
    { case: 'an upper bound on the first day of its month', selected: '2025-05-01', days: [1] },
    { case: 'a month between the bounds', selected: '2022-04-15', days: range(1, 30) },
  ])('$case offers the days $days.length', ({ selected, days }) => {
    // A bound narrows the days only when year and month both equal its own. At 2020-03-31 the
    // lower bound lifts the first day to 31, where March ends, so one day is left.
    const [years, , offered] = columnsAt(selected, '2020-03-31', '2025-05-01', 'date');
    expect(years).toEqual(range(2020, 2025));
    expect(offered).toEqual(days);
  });

  it.each([
    { selected: '2020-06-01', months: range(3, 12) },
    { selected: '2025-01-01', months: range(1, 5) },
  ])('in the year of $selected offers the months from the bound on', ({ selected, months }) => {
    expect(columnsAt(selected, '2020-03-31', '2025-05-01', 'date')[1]).toEqual(months);
  });

  it('offers the hours and minutes up to an upper bound of 23:59 and from a lower bound of the same day', () => {
    const [, , , hours, minutes] = columnsAt('2024-05-01 23:10', '2024-05-01 08:30', '2024-05-01 23:59', 'datetime');
    expect(hours).toEqual(range(8, 23));
    expect(minutes).toEqual(range(0, 59));
    // With the hour at 8, all fields left of the minute equal the lower bound, so its 30 becomes
    // the first minute. At hour 23 above, it had no say.
    const [, , , , early] = columnsAt('2024-05-01 08:45', '2024-05-01 08:30', '2024-05-01 23:59', 'datetime');
    expect(early).toEqual(range(30, 59));
  });

  it('gives a date-time picker with date bounds the whole of the upper day', () => {
    const bounds = boundsOf('2024-04-01', '2024-05-01', 'datetime');
    expect(formatMoment(bounds.min, 'datetime')).toBe('2024-04-01 00:00');
    expect(formatMoment(bounds.max, 'datetime')).toBe('2024-05-01 23:59');
  });
});

describe('where the picker opens and what it hands back', () => {
  const bounds = boundsOf('2010-01-01', '2024-05-20', 'date');
  const text = (moment: Moment) => formatMoment(moment, 'date');

  it.each([
    ['its value', '2020-02-29', '2020-02-29'],
    ['the upper bound without a value', '', '2024-05-20'],
    ['the upper bound for a value it cannot read', 'soon', '2024-05-20'],
    ['the lower bound for a value before it', '2001-07-07', '2010-01-01'],
    ['the upper bound for a value after it', '2030-01-01', '2024-05-20'],
  ])('opens at %s', (_case, value, opened) => {
    expect(text(openingMoment(value, bounds, 'date'))).toBe(opened);
  });

  it.each([
    ['a leap day kept', [2020, 2, 29], '2020-02-29'],
    ['the 31st turned to the last day of a shorter month', [2021, 2, 31], '2021-02-28'],
    ['a day past the upper bound turned to the bound', [2024, 5, 31], '2024-05-20'],
  ])('turns wheels into a day: %s', (_case, wheels, day) => {
    // [2021, 2, 31] is cut to the 28th by the month's length, while [2024, 5, 31] is a real day
    // and is only then clamped to the 20th.
    expect(text(momentFromWheels(wheels, at('2020-01-31'), bounds, 'date'))).toBe(day);
  });

  it('hands back 23:59 as a 24-hour time', () => {
    const dayBounds = boundsOf('2024-05-01', '2024-05-01', 'datetime');
    expect(formatMoment(momentFromWheels([2024, 5, 1, 23, 59], dayBounds.min, dayBounds, 'datetime'), 'datetime')).toBe('2024-05-01 23:59');
  });
});
