/*
 * Mounts the search page on a fake platform and checks the requests it sends, the rows it shows
 * and the pages it opens. A test first sets the replies for `searchVideo`, then mounts the page
 * and drives it through the input, so the replies are in place before any text is committed. The
 * mounted page sits in one shared `wrapper`, which the query helpers read at call time and which
 * is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

// Vitest hoists this call above the imports, so the page already receives the fake when it loads.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import type { VideoRecord } from '@contract';
import { fake, mountPage, ok, refused, type Envelope } from '@/testing/fakePlatform';
import Search from './search.vue';

const row = (id: string, title: string) => ({ id, title }) as VideoRecord;
/**
 * Ids are the 1-based positions as strings: a single title gets id '1', which the player test
 * expects in its URL.
 */
const found = (...titles: string[]) => ok({ records: titles.map((t, i) => row(String(i + 1), t)), total: titles.length });

let wrapper: VueWrapper;
const input = () => wrapper.find('[data-test="search-input"]');
const rows = () => wrapper.findAll('[data-test="search-row"]').map((r) => r.text());
/**
 * The flush lets a reply that is ready settle and render, so the rows can be read straight after
 * the call.
 */
const type = async (text: string) => {
  await input().setValue(text);
  await flushPromises();
};

// The optional call covers a first test that fails before it has mounted anything.
afterEach(() => wrapper?.unmount());

describe('the video search', () => {
  it('asks for each committed text as typed, and empties the rows for a blank one without asking', async () => {
    fake.answer('searchVideo', found('宝宝发烧了'));
    wrapper = (await mountPage(Search)).wrapper;
    await type(' 发烧');
    // The leading space must survive into the keyword, and the paging values are compared as
    // strings.
    expect(fake.paramsOf('searchVideo')).toEqual([{ pageNum: '1', pageSize: '10', keyword: ' 发烧' }]);
    expect(rows()).toEqual(['宝宝发烧了']);
    await type('  ');
    // Still the one request from the first text; the two spaces added none.
    expect(fake.calls('searchVideo')).toHaveLength(1);
    expect(rows()).toEqual([]);
  });

  it('highlights the first occurrence of the text in #fd5f0f, as text', async () => {
    // The title holds the text twice with a literal b tag between. If it were rendered as HTML, a
    // b element would exist and the last check would fail.
    fake.answer('searchVideo', found('辅食<b>辅食'));
    wrapper = (await mountPage(Search)).wrapper;
    await type('辅食');
    const hit = wrapper.find('[data-test="hit"]');
    expect(hit.text()).toBe('辅食');
    expect(hit.attributes('style')).toContain('color: #fd5f0f');
    expect(wrapper.find('b').exists()).toBe(false);
  });

  it('keeps the rows of the latest text when answers arrive out of order', async () => {
    // The resolvers are kept in request order, index 0 for the first text and index 1 for the
    // second, so the test can answer the second request first.
    const waiting: Array<(reply: Envelope) => void> = [];
    fake.answer('searchVideo', () => new Promise<Envelope>((resolve) => waiting.push(resolve)));
    wrapper = (await mountPage(Search)).wrapper;
    await type('宝');
    await type('宝宝');
    waiting[1](found('宝宝新的'));
    await flushPromises();
    // This older answer arrives last and must not replace the rows already shown.
    waiting[0](found('宝旧的'));
    await flushPromises();
    expect(rows()).toEqual(['宝宝新的']);
  });

  it('keeps the rows on a failure and on clear', async () => {
    // The replies are used in turn: the first text succeeds and the second is refused.
    fake.answer('searchVideo', found('宝宝'), refused());
    wrapper = (await mountPage(Search)).wrapper;
    await type('宝');
    await type('宝宝');
    expect(rows()).toEqual(['宝宝']);
    await wrapper.find('[data-test="clear"]').trigger('click');
    await flushPromises();
    expect((input().element as HTMLInputElement).value).toBe('');
    expect(rows()).toEqual(['宝宝']);
    // Two requests for two texts, so clearing the box sent no third one.
    expect(fake.calls('searchVideo')).toHaveLength(2);
  });

  it.each([
    ['rows shown', found('宝宝'), 'content'],
    ['no rows', found(), 'empty'],
  ])('confirms with %s: opens the results as "%s"', async (_label, reply, kind) => {
    fake.answer('searchVideo', reply);
    wrapper = (await mountPage(Search)).wrapper;
    // The space, & and = would break the query string if left raw; encoded, they become
    // %20%26%20%3D.
    await type('宝宝 & =');
    await input().trigger('keydown', { key: 'Enter' });
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: `/pages/video/recommend?title=${encodeURIComponent('宝宝 & =')}&type=${kind}` });
  });

  it('refuses a blank confirm with a toast and empties the box', async () => {
    wrapper = (await mountPage(Search)).wrapper;
    await type('   ');
    await input().trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(fake.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '搜索内容不能为空' }));
    expect((input().element as HTMLInputElement).value).toBe('');
    expect(fake.navigateTo).not.toHaveBeenCalled();
  });

  it('opens a row in the player', async () => {
    fake.answer('searchVideo', found('宝宝'));
    wrapper = (await mountPage(Search)).wrapper;
    await type('宝');
    await wrapper.find('[data-test="search-row"]').trigger('click');
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/video/detail?id=1' });
  });
});
