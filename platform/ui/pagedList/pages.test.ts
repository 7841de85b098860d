/*
 * Checks pageArrived, the pure step from a list state and a page load to the next state, without a
 * component or a fetch. A table covers successful loads; two further tests cover failures, which
 * keep the rows and make the failed page the next one.
 */
import { describe, expect, it } from 'vitest';
import { initialPagedState, pageArrived, type PagedState } from './pages';

/**
 * A full page for the page size of 3 in `more`: full(1) is [1, 2, 3].
 */
const full = (from: number) => Array.from({ length: 3 }, (_, i) => from + i);
const more = { pageSize: 3, loadMore: true };

describe('pageArrived', () => {
  // In the short page row, page 2 brings one record, below the page size of 3: the rows grow to 1
  // to 4, nextPage becomes 3 and the list is finished.
  it.each([
    ['a full first page leaves more to load', initialPagedState<number>(), 1, { ok: true as const, records: full(1) }, more, { rows: [1, 2, 3], nextPage: 2, finished: false }],
    ['a short page finishes', { ...initialPagedState<number>(), rows: [1, 2, 3], nextPage: 2 }, 2, { ok: true as const, records: [4] }, more, { rows: [1, 2, 3, 4], nextPage: 3, finished: true }],
    ['a reached total finishes', initialPagedState<number>(), 1, { ok: true as const, records: full(1), total: 3 }, more, { rows: [1, 2, 3], finished: true }],
    ['a list without load-more stops after its first page', initialPagedState<number>(), 1, { ok: true as const, records: full(1) }, { pageSize: 3, loadMore: false }, { rows: [1, 2, 3], finished: true }],
    ['a load that says it is the last finishes, however long', initialPagedState<number>(), 1, { ok: true as const, records: full(1), finished: true }, more, { rows: [1, 2, 3], finished: true }],
    ['page 1 again replaces the rows', { ...initialPagedState<number>(), rows: [7, 8, 9, 10], nextPage: 3 }, 1, { ok: true as const, records: [1] }, more, { rows: [1], nextPage: 2, finished: true }],
  ])('%s', (_name, state: PagedState<number>, pageNum, load, options, expected) => {
    expect(pageArrived(state, pageNum, load, options)).toMatchObject({ ...expected, failed: false, loaded: true });
  });

  it('keeps the rows and the next page when a load fails', () => {
    const state: PagedState<number> = { rows: [1, 2, 3], nextPage: 2, finished: false, failed: false, loaded: true };
    // nextPage is already 2 when page 2 fails, so `failed` is the only field that changes.
    expect(pageArrived(state, 2, { ok: false }, more)).toEqual({ ...state, failed: true });
    expect(pageArrived(state, 1, { ok: false }, more).rows).toEqual([1, 2, 3]);
  });

  it('asks for the failed page again: a failed reload retries page 1, not the page after the rows shown', () => {
    // Two pages are shown, so nextPage is 3; the failed reload of page 1 has to move it back to 1.
    const state: PagedState<number> = { rows: [1, 2, 3, 4, 5, 6], nextPage: 3, finished: false, failed: false, loaded: true };
    expect(pageArrived(state, 1, { ok: false }, more)).toMatchObject({ rows: [1, 2, 3, 4, 5, 6], nextPage: 1, failed: true });
  });
});
