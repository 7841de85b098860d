/*
 * Checks how loosely typed foretell input is narrowed to a usable value, and how a live's status
 * is shown on a reservation row.
 */
import { describe, expect, it } from 'vitest';
import { hourOf, liveStatusOf, localInstantOf, titleOf } from './rules';

describe('foretell rules', () => {
  // 2030-02-29 fits the pattern but rolls over to March 1, so formatting it again no longer gives
  // the same text.
  it.each([
    ['2030-06-10 10:00:00', true],
    ['2030-02-29 10:00:00', false],
    ['2032-02-29 10:00:00', true],
    ['2030-06-10 24:00:00', false],
    ['2030-06-10 10:60:00', false],
    ['2030-6-10 10:00:00', false],
    ['2030-06-10T10:00:00', false],
    [20300610, false],
  ])('reads %s as a local time: %s', (text, valid) => {
    expect(localInstantOf(text) !== null).toBe(valid);
  });

  // Undefined means no choice was made, null a refused value. [1] is refused by its type, since
  // Number([1]) would be 1.
  it.each([
    [undefined, undefined],
    ['', undefined],
    [null, undefined],
    [0.5, 0.5],
    ['2', 2],
    [8, 8],
    [1.5, null],
    [0, null],
    ['一', null],
    [[1], null],
  ])('takes the length %j as %j', (value, hours) => {
    expect(hourOf(value)).toBe(hours);
  });

  it.each([
    ['  早 教  ', { title: '早 教' }],
    ['\t', { refusal: '请输入直播标题' }],
    [42, { refusal: '请输入直播标题' }],
  ])('takes the title %j', (value, result) => {
    expect(titleOf(value)).toEqual(result);
  });

  it.each([
    [2, 2],
    [9, 9],
    [1, ''],
    [null, ''],
    [undefined, ''],
  ])('shows a live of status %s as %j', (status, shown) => {
    expect(liveStatusOf(status)).toBe(shown);
  });
});
