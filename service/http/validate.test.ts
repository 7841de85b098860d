/*
 * Runs the two helpers of `./validate` over tables of input, with no service or database behind
 * them. The `paging` cases check first that missing, odd or outsized parameters fall back to
 * usable values, then that huge page numbers keep an exact offset. The `holdsOwnToString` cases
 * tell an own key from a mere string value, at the top level and nested.
 */
import { describe, expect, it } from 'vitest';
import { holdsOwnToString, MAX_PAGE_SIZE, paging } from './validate';

describe('paging', () => {
  it.each([
    ['nothing', {}, 1, 10],
    ['text numbers', { pageNum: '3', pageSize: '20' }, 3, 20],
    ['a page size past the cap', { pageNum: 1, pageSize: 10_000 }, 1, MAX_PAGE_SIZE],
    ['zero and negatives', { pageNum: -4, pageSize: 0 }, 1, 10],
    ['words', { pageNum: 'two', pageSize: 'many' }, 1, 10],
  ])('reads %s', (_case, params, pageNum, pageSize) => {
    expect(paging(params)).toMatchObject({ pageNum, pageSize, limit: pageSize, offset: (pageNum - 1) * pageSize });
  });

  it.each([['Infinity'], ['1e400'], [1e20], [1e300], [Number.MAX_SAFE_INTEGER]])(
    'keeps the offset of page number %s a whole number SQLite can take',
    (pageNum) => {
      for (const pageSize of [1, 10, MAX_PAGE_SIZE]) {
        const { offset } = paging({ pageNum, pageSize });
        expect(Number.isSafeInteger(offset)).toBe(true);
        // Shows the page number was clamped to the last page, not reset to 1, which would give
        // offset 0.
        expect(offset).toBeGreaterThan(1e12);
      }
    },
  );
});

describe('holdsOwnToString', () => {
  it.each([
    ['plain values', ['a', 1, null, true, [1, 2], { a: 'b' }], false],
    ['a value named "toString"', ['toString', { key: 'toString' }], false],
    ['an object with its own toString', [{ toString: 1 }], true],
    ['one deep in lists and records', [[{ a: [{ b: { toString: 'x' } }] }]], true],
  ])('answers %s', (_case, values, expected) => {
    expect(holdsOwnToString(values)).toBe(expected);
  });

  it('walks very deep nesting without overflowing the stack', () => {
    // Wraps the object in 200,000 one-element arrays; a recursive walk would run out of stack
    // here.
    let deep: unknown = { toString: 1 };
    for (let i = 0; i < 200_000; i += 1) deep = [deep];
    expect(holdsOwnToString([deep])).toBe(true);
  });
});
