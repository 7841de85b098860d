/*
 * The table expects a listed address or a whole index within range to be kept, and anything else
 * to give 0.
 */
import { describe, expect, it } from 'vitest';
import { startIndex } from './previewImage';

describe('the first picture of a preview', () => {
  const urls = ['/a.png', '/b.png', '/c.png'];
  it.each([
    [undefined, 0],
    ['/b.png', 1],
    ['/missing.png', 0],
    [2, 2],
    [3, 0],
    [-1, 0],
    [1.5, 0],
  ])('current %j starts at %j', (current, index) => expect(startIndex(urls, current)).toBe(index));
});
