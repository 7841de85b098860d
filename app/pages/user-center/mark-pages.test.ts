/*
 * Checks the likes and collections page and the list of followed experts, mostly by which list
 * requests go out and when. Timeouts are faked, so a test moves time forward itself and then
 * compares the recorded calls. Every list endpoint starts with an empty page as its answer, and a
 * test replaces the ones it cares about. The likes and collections tests open the page through a
 * helper that sets the role first, while the expert tests mount theirs directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { fake, mountPage, ok, page, refused } from '@/testing/fakePlatform';
import { store } from '@/store';
import MyCollect from './my-collect.vue';
import ExpertAttention from './expert-attention.vue';

let wrapper: VueWrapper | null = null;
let opened: Awaited<ReturnType<typeof mountPage>>;

/**
 * The six endpoints behind the likes and collections tabs, used both to prepare answers and to
 * count requests.
 */
const LIST_CALLS = ['getMyLikeWiki', 'getMyCollectWiki', 'getVideoLikeList', 'getVideoCollectList', 'getFoodLikeList', 'getFoodCollectList'] as const;
/**
 * Endpoints without a call are left out, so comparing with an exact object also proves that no
 * other list was asked for.
 */
const counts = () => Object.fromEntries(LIST_CALLS.map((name) => [name, fake.calls(name).length]).filter(([, n]) => n));

/**
 * Advances the faked timeouts first, then lets the promises they started finish. With 0 it only
 * runs what is already due.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
}

/**
 * The role goes into the store before mounting, because the tabs depend on it.
 */
async function open(query: Record<string, string>, role = 1) {
  store.commit('user/updateRole', role);
  opened = await mountPage(MyCollect, { query });
  wrapper = opened.wrapper;
  await settle();
}

const tabs = () => wrapper!.findAll('.van-tab');

beforeEach(async () => {
  fake.reset();
  for (const name of LIST_CALLS) fake.answer(name, page([]));
  // The list view's chunk, loaded once before the timers are faked.
  await import('../../../platform/ui/pagedList/PagedList.vue');
  // Only the two timeout functions are replaced; other clocks and timers stay real. The chunk
  // import above has to finish before this point.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('likes and collections', () => {
  it('opens "喜欢" with one request, 100 ms later', async () => {
    await open({ type: 'like' });
    // Nothing may be asked before the wait is over; the single request appears once 100 ms have
    // passed.
    expect(counts()).toEqual({});
    await settle(100);
    expect(counts()).toEqual({ getMyLikeWiki: 1 });
    expect(fake.paramsOf('getMyLikeWiki')[0]).toEqual({ pageNum: 1, pageSize: 10 });
  });

  it('loads the third tab once, 100 ms after the tap, and nothing for the second', async () => {
    await open({ type: 'like' });
    await settle(100);
    await tabs()[2].trigger('click');
    await settle(90);
    // At 90 ms the third tab is still waiting. After 110 more its list is asked for once, and the
    // second tab never is.
    expect(counts()).toEqual({ getMyLikeWiki: 1 });
    // The tab strip's own frames come on top of the wait.
    await settle(110);
    expect(counts()).toEqual({ getMyLikeWiki: 1, getFoodLikeList: 1 });
    await tabs()[0].trigger('click');
    await settle(200);
    // Going back to the first tab asks for nothing, as its list has already loaded.
    expect(counts()).toEqual({ getMyLikeWiki: 1, getFoodLikeList: 1 });
  });

  it('asks the collect endpoints from "收藏" and tries a failed tab again when it is shown again', async () => {
    // Answers are used in order: the first request is refused, the second gets an empty page.
    fake.answer('getVideoCollectList', refused(), page([]));
    await open({ type: 'collect' });
    await settle(100);
    await tabs()[1].trigger('click');
    await settle(100);
    await tabs()[0].trigger('click');
    await settle(100);
    await tabs()[1].trigger('click');
    await settle(100);
    // The video list was asked for twice because its first try failed. The article list was shown
    // twice too, but had loaded, so it stays at one.
    expect(counts()).toEqual({ getMyCollectWiki: 1, getVideoCollectList: 2 });
    expect(wrapper!.find('[data-test="list-empty"] img').attributes('src')).toBe('/static/images/empty/collect-empty.png');
  });

  // The role passed here is 2, which loses the third tab, 辅食.
  it('shows an expert only 科普 and 视频', async () => {
    await open({ type: 'like' }, 2);
    expect(tabs().map((t) => t.text())).toEqual(['科普', '视频']);
  });

  it('shows the like picture and "暂无数据" when empty', async () => {
    fake.answer('getMyLikeWiki', page([]));
    await open({ type: 'like' });
    await settle(100);
    const empty = wrapper!.find('[data-test="list-empty"]');
    expect(empty.find('img').attributes('src')).toBe('/static/images/empty/like-empty.png');
    expect(empty.text()).toContain('暂无数据');
  });

  it('opens a recipe and counts its view 2000 ms later', async () => {
    fake.answer('getFoodLikeList', page([{ id: 5, na: '南瓜泥', poster: '/p.png', features: '软糯', views: 8, classifyName: '6-8月龄' }]));
    await open({ type: 'like' });
    await tabs()[2].trigger('click');
    await settle(200);
    const row = wrapper!.find('[data-test="food-row"]');
    await row.trigger('click');
    // The age group travels in the address and must be encoded, as it contains Chinese characters.
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/supplement-food/detail?id=5&cate=6-8%E6%9C%88%E9%BE%84' });
    // Checks both sides of the limit: at 1999 ms the row still shows 8 views, and one millisecond
    // later 9.
    await settle(1999);
    expect(wrapper!.find('[data-test="food-views"]').text()).toBe('浏览 8');
    await settle(1);
    expect(wrapper!.find('[data-test="food-views"]').text()).toBe('浏览 9');
  });
});

describe('followed experts', () => {
  const expert = (expertId: number, hospitalGrade: string) => ({
    expertId,
    guardianExpertId: expertId,
    avatar: '',
    username: `专家${expertId}`,
    jobTitleLevelName: '主任医师',
    hospitalName: '滨江医院',
    hospitalGrade,
    departmentName: '儿科',
  });

  it('reloads from page 1 on every show and opens the expert\'s page', async () => {
    fake.answer('getAttentionList', ok({ records: [expert(3, '三级甲等'), expert(4, '')], total: 2 }));
    opened = await mountPage(ExpertAttention);
    wrapper = opened.wrapper;
    await settle();
    expect(fake.paramsOf('getAttentionList')).toEqual([{ pageNum: 1, pageSize: 10 }]);
    // Two experts are listed but only one grade is found, since an empty grade shows no label.
    expect(wrapper.findAll('[data-test="follow-grade"]').map((n) => n.text())).toEqual(['三级甲等']);
    await wrapper.find('[data-test="follow-row"]').trigger('click');
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/message/expert-detail?id=3&from=user' });
    await opened.show();
    await settle();
    // The second request asks for page 1 again, not page 2, so showing the page starts the list
    // over.
    expect(fake.paramsOf('getAttentionList')).toEqual([{ pageNum: 1, pageSize: 10 }, { pageNum: 1, pageSize: 10 }]);
  });

  it('shows its empty view', async () => {
    fake.answer('getAttentionList', page([]));
    opened = await mountPage(ExpertAttention);
    wrapper = opened.wrapper;
    await settle();
    expect(wrapper.find('[data-test="list-empty"]').text()).toContain('您还没有关注任何人');
  });
});
