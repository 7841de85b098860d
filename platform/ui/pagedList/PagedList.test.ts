/*
 * Mounts the PagedList component with a fake page fetcher and checks the rows drawn, the requests
 * made, and what is shown at the end of the list, on failure and when it is empty. mountList
 * stores the wrapper in a variable that `rows` reads and afterEach unmounts, so each test works on
 * one list at a time. The page size is 3 throughout, which decides whether a fetched page counts
 * as full or short.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { h } from 'vue';
import PagedList from './PagedList.vue';
import type { PageLoad, PageRequest } from './pages';

let wrapper: VueWrapper | null = null;

/**
 * The default slot draws each item as a `.row` with the item as its text, which `rows` reads back
 * as numbers. `props` is spread last, so it can override the values before it.
 */
function mountList(fetch: (request: PageRequest) => Promise<PageLoad<number>>, props: Record<string, unknown> = {}) {
  wrapper = mount(PagedList, {
    props: { fetch, pageSize: 3, ...props },
    slots: { default: ({ item }: { item: unknown }) => h('div', { class: 'row' }, String(item)) },
  });
  return wrapper;
}
const rows = () => wrapper!.findAll('.row').map((row) => Number(row.text()));
/**
 * Numbers run on across pages in steps of 3: page 2 starts at (2 - 1) * 3 + 1 = 4 and gives 4 to
 * 6, and page 3 with size 1 gives just 7.
 */
const pageOf = (pageNum: number, size = 3) => Array.from({ length: size }, (_, i) => (pageNum - 1) * 3 + i + 1);

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('the paged list view', () => {
  it('loads more pages while the end is in view, until a short page', async () => {
    // Pages 1 and 2 are full; page 3 has one row, fewer than the page size, so loading stops at 7
    // rows without asking for page 4.
    const fetch = vi.fn(async ({ pageNum }: PageRequest) => ({ ok: true as const, records: pageOf(pageNum, pageNum === 3 ? 1 : 3) }));
    mountList(fetch);
    await vi.waitFor(() => expect(rows()).toHaveLength(7));
    await flushPromises();
    expect(rows()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(fetch.mock.calls.map(([request]) => request)).toEqual([1, 2, 3].map((pageNum) => ({ pageNum, pageSize: 3 })));
  });

  it('asks a list without load-more for its first page only', async () => {
    const fetch = vi.fn(async ({ pageNum }: PageRequest) => ({ ok: true as const, records: pageOf(pageNum) }));
    // Page 1 is full and would normally lead to page 2, so `loadMore: false` alone is what ends
    // this list.
    mountList(fetch, { loadMore: false });
    await flushPromises();
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(rows()).toEqual([1, 2, 3]);
  });

  it('keeps its rows when a page fails, and offers a retry', async () => {
    // Page 2 is requested by load-more and fails, so the three rows of page 1 have to survive it.
    const fetch = vi.fn(async ({ pageNum }: PageRequest): Promise<PageLoad<number>> => (pageNum === 1 ? { ok: true, records: pageOf(1) } : { ok: false }));
    mountList(fetch);
    await vi.waitFor(() => expect(wrapper!.text()).toContain('加载失败，点击重试'));
    expect(rows()).toEqual([1, 2, 3]);
    expect(wrapper!.emitted('loaded')).toEqual([[{ pageNum: 1, ok: true, empty: false }], [{ pageNum: 2, ok: false, empty: false }]]);
  });

  it('shows its empty picture and text when the first page is empty, and drops a reply made stale by a reload', async () => {
    // The first request hangs until `answer` is called, which happens after the reload has already
    // brought an empty page. Its record 9 is out of date by then and must not be drawn.
    let answer: (load: PageLoad<number>) => void = () => undefined;
    const slow = new Promise<PageLoad<number>>((resolve) => (answer = resolve));
    const fetch = vi.fn().mockReturnValueOnce(slow).mockResolvedValue({ ok: true, records: [] });
    mountList(fetch, { emptyIcon: '/empty.png', emptyText: '没有记录' });
    await (wrapper!.vm as unknown as { reload(): Promise<void> }).reload();
    answer({ ok: true, records: [9] });
    await flushPromises();
    expect(rows()).toEqual([]);
    expect(wrapper!.get('[data-test="list-empty"]').text()).toBe('没有记录');
    expect(wrapper!.get('[data-test="list-empty"] img').attributes('src')).toBe('/empty.png');
  });

  it('asks no further page once a load says it is the last, however long it was', async () => {
    // Five rows against a page size of 3 do not look like a short page, so only `finished: true`
    // can stop the list.
    const fetch = vi.fn(async () => ({ ok: true as const, records: pageOf(1, 5), finished: true }));
    mountList(fetch, { finishedText: '没有更多了' });
    await flushPromises();
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(rows()).toEqual([1, 2, 3, 4, 5]);
    expect(wrapper!.text()).toContain('没有更多了');
  });

  it('retries a failed reload from page 1 when its failure line is tapped; the rows shown stay meanwhile', async () => {
    // The replies serve the first load, a reload that fails and the retry. All three ask for page
    // 1, because a failure makes the failed page the next one requested.
    const fetch = vi
      .fn<(request: PageRequest) => Promise<PageLoad<number>>>()
      .mockResolvedValueOnce({ ok: true, records: [1, 2], finished: true })
      .mockResolvedValueOnce({ ok: false })
      .mockResolvedValue({ ok: true, records: [7], finished: true });
    mountList(fetch);
    await flushPromises();
    await (wrapper!.vm as unknown as { reload(): Promise<void> }).reload();
    await flushPromises();
    expect(rows()).toEqual([1, 2]);
    const failure = wrapper!.get('.van-list__error-text');
    expect(failure.text()).toBe('加载失败，点击重试');
    await failure.trigger('click');
    await flushPromises();
    expect(fetch.mock.calls.map(([request]) => request.pageNum)).toEqual([1, 1, 1]);
    // A successful page 1 replaces the rows, so 1 and 2 give way to 7 instead of being followed by
    // it.
    expect(rows()).toEqual([7]);
    expect(wrapper!.find('.van-list__error-text').exists()).toBe(false);
  });

  it('shows the failure line, not the empty view, when the first page fails', async () => {
    // After a failed first page there are no rows either, but that must not be presented as an
    // empty list.
    mountList(async () => ({ ok: false }), { emptyText: '没有记录' });
    await flushPromises();
    expect(wrapper!.text()).toContain('加载失败，点击重试');
    expect(wrapper!.find('[data-test="list-empty"]').exists()).toBe(false);
  });

  it.each([
    [false, true],
    [true, false],
  ])('quiet %s: a loading page shows loading text %s', async (quiet, shown) => {
    // This promise never settles, which holds the list in its loading state for the checks below.
    mountList(() => new Promise<PageLoad<number>>(() => undefined), { quiet });
    await flushPromises();
    expect(wrapper!.find('.van-list__loading').exists()).toBe(true);
    expect(wrapper!.find('.van-loading').exists()).toBe(shown);
  });
});
