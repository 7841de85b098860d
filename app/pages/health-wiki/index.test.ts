/*
 * Checks the wiki index page, a single category list and the category grid against queued platform
 * answers. The page tests hold back or refuse the category request to watch when the tab strip
 * appears, and the list tests move the current tab through props and count the requests that
 * follow. The lookups read the shared `wrapper`, so they work only after a test has mounted into
 * it. Timeouts are faked throughout, so the list's 100 ms delay passes when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import type { HealthEncyclopedia, WikiType } from '@contract';
import { fake, mountPage, ok, page, type Envelope } from '@/testing/fakePlatform';
import Index from './index.vue';
import WikiCates from './components/wikiCates.vue';
import WikiCategoryList from './components/wikiCategoryList.vue';
import { stripTarget } from './wiki/tabs';

/**
 * Six categories with values '1' to '6' and keys 'K1' to 'K6'. The page puts "全部" before them, so
 * the category at array position 4 is tab 5.
 */
const categories: WikiType[] = ['新生儿护理', '科学喂养', '生长发育', '常见疾病', '疫苗接种', '心理行为'].map((text, i) => ({ text, value: String(i + 1), key: `K${i + 1}` }));
/** The lazily loaded list view arrives, then its first page. */
async function settle(): Promise<void> {
  // One round is not enough: the import settles, the view mounts, its request resolves and the
  // rows render, and each stage can start work that the previous flush did not cover.
  for (let i = 0; i < 5; i++) {
    await vi.dynamicImportSettled();
    await flushPromises();
  }
}
/**
 * Only the id and title are filled in; the cast covers the remaining fields.
 */
const card = (id: number): HealthEncyclopedia => ({ id, title: `文章${id}` }) as HealthEncyclopedia;

let wrapper: VueWrapper;
const titleBar = { props: ['title'], template: '<header><h1 data-test="title">{{ title }}</h1><slot /></header>' };
/**
 * The strip stays in the DOM while hidden, so its inline display style is checked rather than its
 * existence.
 */
const stripShown = () => (wrapper.find('[data-test="strip"]').element as HTMLElement).style.display !== 'none';
const tabTexts = () => wrapper.findAll('[data-test="tab"]').map((t) => t.text());
/**
 * Gives -1 when no tab is marked as selected, which no expected tab number can match.
 */
const currentTab = () => wrapper.findAll('[data-test="tab"]').findIndex((t) => t.attributes('aria-selected') === 'true');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fake.answer('getWikiList', page([card(1)]));
});
afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
});

describe('the wiki index', () => {
  it.each([['0', 0], ['5', 5]])('with index %j hides the strip until the categories arrive, then shows tab %i', async (index, tab) => {
    // Assigned when the page sends its category request, so `answer` can be called only after
    // mounting. Holding the reply makes the hidden strip observable.
    let answer!: (value: Envelope<WikiType[]>) => void;
    fake.answer('getWikiTypes', () => new Promise((resolve) => (answer = resolve)));
    wrapper = (await mountPage(Index, { query: { index }, stubs: { navigationbar: titleBar } })).wrapper;
    expect(stripShown()).toBe(false);
    answer(ok(categories));
    await flushPromises();
    expect(stripShown()).toBe(true);
    expect(tabTexts()).toEqual(['全部', ...categories.map((c) => c.text)]);
    expect(currentTab()).toBe(tab);
  });

  // Index 3 has no tab to point at once the categories are refused, leaving the page with its
  // fixed first tab.
  it('keeps only "全部" and the strip hidden when the categories fail', async () => {
    fake.answer('getWikiTypes', { code: 500, msg: '失败', data: null });
    wrapper = (await mountPage(Index, { query: { index: '3' }, stubs: { navigationbar: titleBar } })).wrapper;
    await flushPromises();
    expect(tabTexts()).toEqual(['全部']);
    expect(stripShown()).toBe(false);
  });

  it('shows the strip at tab 0 without an index, and opens the wiki search', async () => {
    fake.answer('getWikiTypes', ok(categories));
    wrapper = (await mountPage(Index, { query: {}, stubs: { navigationbar: titleBar } })).wrapper;
    await flushPromises();
    expect(stripShown()).toBe(true);
    expect(currentTab()).toBe(0);
    await wrapper.find('[data-test="search"]').trigger('click');
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/health-wiki/search?type=wiki' });
  });

  // The switch lies between 3 and 4: tab 3 still scrolls to the start, while tab 4 is its own
  // target.
  it.each([[0, 0], [3, 0], [4, 4], [5, 5]])('keeps tab %i in view by tab %i', (current, target) => {
    expect(stripTarget(current)).toBe(target);
  });
});

describe('a category list', () => {
  // Being mounted is not enough to load: 500 ms pass at tab 0 without a request. After the move to
  // tab 2, nothing is sent at 99 ms and one request is sent at 100 ms. Leaving and returning sends
  // no second one, and the rows remain.
  it('loads once, 100 ms after its tab first becomes current, with its key; "全部" sends none', async () => {
    const list = mount(WikiCategoryList, { props: { tabIndex: 2, currentIndex: 0, categoryKey: 'K2' } });
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.calls('getWikiList')).toHaveLength(0);
    await list.setProps({ currentIndex: 2 });
    await vi.advanceTimersByTimeAsync(99);
    expect(fake.calls('getWikiList')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(fake.paramsOf('getWikiList')).toEqual([{ pageNum: '1', pageSize: '10', encyclopediaType: 'K2' }]);
    await list.setProps({ currentIndex: 0 });
    await list.setProps({ currentIndex: 2 });
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.calls('getWikiList')).toHaveLength(1);
    expect(list.text()).toContain('文章1');
    // These lists are not held in `wrapper`, so the shared cleanup would miss them.
    list.unmount();

    // This list is current from the start, so it loads without a prop change. Its request is read
    // at position 1 because the first list's call is still recorded.
    const all = mount(WikiCategoryList, { props: { tabIndex: 0, currentIndex: 0, categoryKey: '' } });
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(fake.paramsOf('getWikiList')[1]).toEqual({ pageNum: '1', pageSize: '10' });
    all.unmount();
  });
});

describe('wikiCates', () => {
  // Cell positions count from 0 and the grid leaves out "全部", so the third cell, position 2, opens
  // index 3.
  it('draws the categories without "全部", and cell n opens tab n + 1', async () => {
    fake.answer('getWikiTypes', ok(categories));
    wrapper = mount(WikiCates);
    await flushPromises();
    const cells = wrapper.findAll('[data-test="cate"]');
    expect(cells.map((c) => c.text())).toEqual(categories.map((c) => c.text));
    expect(cells[0].find('img').attributes('src')).toBe('/static/images/wiki/cate_1.png');
    await cells[2].trigger('click');
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/health-wiki/index?index=3' });
  });

  it('stays empty when the request fails', async () => {
    fake.answer('getWikiTypes', { code: 500, msg: '失败', data: null });
    wrapper = mount(WikiCates);
    await flushPromises();
    expect(wrapper.findAll('[data-test="cate"]')).toHaveLength(0);
  });
});
