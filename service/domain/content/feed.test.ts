/*
 * Checks paging over several lists laid end to end, both the rows returned and the exact reads
 * made to get them.
 */
import { describe, expect, it } from 'vitest';
import { pageAcrossSegments, type FeedSegment } from './feed';

function segment(name: string, count: number, reads: string[]): FeedSegment<string> {
  return {
    count,
    read: async (limit, offset) => {
      // Logs each read as name:limit@offset, so the tests can prove that skipped segments are not
      // queried.
      reads.push(`${name}:${limit}@${offset}`);
      return Array.from({ length: Math.min(limit, count - offset) }, (_, i) => `${name}${offset + i}`);
    },
  };
}

describe('pageAcrossSegments', () => {
  // For limit 3 at offset 7, a uses up 3 of the offset, b gives its last row at 4, the empty e is
  // passed over and c supplies two rows from 0.
  it.each([
    ['the first page inside one segment', 2, 0, ['a0', 'a1'], ['a:2@0']],
    ['a page across a boundary', 4, 2, ['a2', 'b0', 'b1', 'b2'], ['a:1@2', 'b:3@0']],
    ['a page skipping a whole segment', 2, 4, ['b1', 'b2'], ['b:2@1']],
    ['a page across an empty segment', 3, 7, ['b4', 'c0', 'c1'], ['b:1@4', 'c:2@0']],
    ['the last, short page', 5, 9, ['c1'], ['c:1@1']],
    ['a page past the end', 5, 20, [], []],
  ])('reads %s', async (_label, limit, offset, records, reads) => {
    const seen: string[] = [];
    const result = await pageAcrossSegments([segment('a', 3, seen), segment('b', 5, seen), segment('e', 0, seen), segment('c', 2, seen)], limit, offset);
    expect(result).toEqual({ records, total: 10 });
    expect(seen).toEqual(reads);
  });
});
