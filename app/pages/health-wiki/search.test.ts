/*
 * Tests the path from typing a search to its results page. The first group types into the field
 * and checks which list request the scope selects, how rows are replaced and where Enter leads.
 * The second opens the results page directly with the query that such a confirm produces, and
 * checks its layout for each scope and mode. Both read the page through the shared `wrapper` and
 * take their replies from the platform fake, queued before the request they answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

// Hoisted above the imports, so both pages send their requests to the fake these tests inspect.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import type { HealthEncyclopedia } from '@contract';
import { fake, mountPage, ok, refused, type Envelope } from '@/testing/fakePlatform';
import Search from './search.vue';
import Recommend from './recommend.vue';

const row = (id: number, title: string) => ({ id, title }) as HealthEncyclopedia;
/**
 * Numbers the rows from 1 and sets the total to their count, so a reply describes one complete
 * page. Called with no titles, it is a successful search that found nothing, unlike a refused one.
 */
const found = (...titles: string[]) => ok({ records: titles.map((t, i) => row(i + 1, t)), total: titles.length });

let wrapper: VueWrapper;
const input = () => wrapper.find('[data-test="search-input"]');
const rows = () => wrapper.findAll('[data-test="search-row"]').map((r) => r.text());
/**
 * Setting the value fires the input event, and the flush lets the request and its reply settle. No
 * clock is advanced, so a search held back by a timer would not show its rows here.
 */
const type = async (text: string) => {
  await input().setValue(text);
  await flushPromises();
};
const titleBar = { props: ['title'], template: '<h1 data-test="title">{{ title }}</h1>' };

// Optional because a test may fail before it mounts a page.
afterEach(() => wrapper?.unmount());

describe('the wiki search', () => {
  // The leading space in ' 辅食' must reach the service, which shows that the text is not trimmed on
  // the way.
  it.each([
    ['wiki', 'getWikiList'],
    ['expertWiki', 'getExpertWikiList'],
  ] as const)('scope %j asks %s with the text as typed', async (scope, name) => {
    fake.answer(name, found('宝宝辅食'));
    wrapper = (await mountPage(Search, { query: { type: scope } })).wrapper;
    await type(' 辅食');
    expect(fake.paramsOf(name)).toEqual([{ pageNum: '1', pageSize: '10', title: ' 辅食' }]);
    expect(rows()).toEqual(['宝宝辅食']);
  });

  // 'video' is neither of the two known scopes, so `scopeSearch` yields null and typing has no
  // request to make.
  it('asks nothing for another scope', async () => {
    wrapper = (await mountPage(Search, { query: { type: 'video' } })).wrapper;
    await type('辅食');
    expect(fake.calls('getWikiList')).toHaveLength(0);
    expect(fake.calls('getExpertWikiList')).toHaveLength(0);
  });

  it('empties the rows on every change, leaves them empty on a failure, and clear empties field and rows', async () => {
    // The second search is held open through this resolver, so the rows are seen to be empty while
    // the request is still in flight. Refusing it afterwards shows that a failure does not bring
    // the old rows back.
    let answer!: (reply: Envelope) => void;
    fake.answer('getWikiList', found('宝宝辅食'), () => new Promise<Envelope>((resolve) => (answer = resolve)), refused());
    wrapper = (await mountPage(Search, { query: { type: 'wiki' } })).wrapper;
    await type('辅食');
    expect(rows()).toEqual(['宝宝辅食']);
    await type('辅食添');
    expect(rows()).toEqual([]);
    answer(refused());
    await flushPromises();
    expect(rows()).toEqual([]);
    fake.answer('getWikiList', found('辅食添加'));
    await type('辅食添加');
    expect(rows()).toEqual(['辅食添加']);
    await wrapper.find('[data-test="clear"]').trigger('click');
    await flushPromises();
    // The live value is read from the element, as the markup's value attribute does not follow
    // typing.
    expect((input().element as HTMLInputElement).value).toBe('');
    expect(rows()).toEqual([]);
  });

  // The second search text ends in a space, so it matches "Baby " in the title; text() trims what
  // it returns, hence the expected "Baby".
  it('highlights case-sensitively: "Baby" is not marked in "baby food"', async () => {
    fake.answer('getWikiList', found('baby food'), found('Baby food'));
    wrapper = (await mountPage(Search, { query: { type: 'wiki' } })).wrapper;
    await type('Baby');
    expect(wrapper.find('[data-test="hit"]').exists()).toBe(false);
    await type('Baby ');
    expect(wrapper.find('[data-test="hit"]').text()).toBe('Baby');
  });

  // The empty reply is what gives type=empty in the address. The text is encoded so that
  // characters with a meaning in a query string cannot break it up.
  it('confirms to the results with the text, the mode and the scope', async () => {
    fake.answer('getWikiList', found());
    wrapper = (await mountPage(Search, { query: { type: 'wiki' } })).wrapper;
    await type('没有的');
    await input().trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: `/pages/health-wiki/recommend?title=${encodeURIComponent('没有的')}&type=empty&searchType=wiki` });
  });
});

describe('the wiki search results', () => {
  // The query always carries the title '辅食', but the empty mode drops it and asks with '' to
  // recommend articles. For an expert's own articles there is nothing to recommend, so that row
  // has a null request name and no list at all.
  it.each([
    ['wiki', 'empty', true, true, 'getWikiList', '', false],
    ['wiki', 'content', false, false, 'getWikiList', '辅食', true],
    ['expertWiki', 'empty', true, false, null, '', false],
    ['expertWiki', 'content', false, false, 'getExpertWikiList', '辅食', true],
  ] as const)('scope %j, mode %j: empty block %j, heading %j, asks %s with title %j, load-more %j', async (scope, mode, block, heading, name, title, more) => {
    if (name) fake.answer(name, found('文章一'));
    wrapper = (await mountPage(Recommend, { query: { searchType: scope, type: mode, title: '辅食' }, stubs: { navigationbar: titleBar } })).wrapper;
    // The results list is loaded lazily, so imports and promises are flushed in turn until its
    // first page has rendered.
    for (let i = 0; i < 5; i++) {
      await vi.dynamicImportSettled();
      await flushPromises();
    }
    expect(wrapper.find('[data-test="title"]').text()).toBe('搜索结果');
    expect(wrapper.find('[data-test="empty-block"]').exists()).toBe(block);
    if (block) expect(wrapper.find('[data-test="empty-block"]').text()).toBe('暂无相关数据');
    expect(wrapper.text().includes('推荐文章')).toBe(heading);
    if (name) {
      expect(fake.paramsOf(name)).toEqual([{ pageNum: '1', pageSize: '10', title }]);
      expect(fake.showLoading).toHaveBeenCalled();
      expect(fake.hideLoading).toHaveBeenCalled();
      // Recommendations stop at their first page, while real results can load further ones.
      expect(wrapper.findComponent({ name: 'PagedList' }).props('loadMore')).toBe(more);
    } else {
      expect(fake.calls('getWikiList')).toHaveLength(0);
      expect(fake.calls('getExpertWikiList')).toHaveLength(0);
      expect(wrapper.find('[data-test="results-list"]').exists()).toBe(false);
    }
  });
});
