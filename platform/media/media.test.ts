/*
 * Tables of inputs and expected results for the small calculations behind choosing a video, its
 * poster frame and the first previewed picture.
 */
import { describe, expect, it } from 'vitest';
import { allowedDuration } from './chooseVideo';
import { startIndex } from './previewImage';
import { posterTime } from './videoFrame';

describe('video choice and poster', () => {
  // Zero and NaN count as asked but unusable, so they give the 60-second cap; only undefined lifts
  // the limit.
  it.each([
    [undefined, Number.POSITIVE_INFINITY],
    [30, 30],
    [90, 60],
    [0, 60],
    [Number.NaN, 60],
  ])('allows at most %s seconds as %i', (asked, allowed) => expect(allowedDuration(asked)).toBe(allowed));

  // Exactly 1 s is not longer than the default second, so it gives 1 - 0.05 = 0.95.
  it.each([
    [10, 1],
    [1.5, 1],
    [1, 0.95],
    [0.4, 0.35],
    [0, 0],
  ])('takes the poster of a %s s video at %s s', (duration, at) => expect(posterTime(duration)).toBeCloseTo(at));
});

describe('image preview start', () => {
  const urls = ['a', 'b', 'c'];
  it.each([
    ['b', 1],
    [2, 2],
    ['z', 0],
    [5, 0],
    [-1, 0],
    [1.5, 0],
    [undefined, 0],
  ])('starts at %j on %i', (current, at) => expect(startIndex(urls, current)).toBe(at));
});
