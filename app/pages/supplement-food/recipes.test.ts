/*
 * Mounts the recipe pages and the category list against the fake platform and checks what they
 * show and which requests they send. Each test queues its service replies first, mounts, then
 * moves a faked clock and flushes promises before looking at the page. The clock matters because
 * list loads wait 100 ms and the visit count 2000 ms, so many checks sit just before and just
 * after such a limit. The mounted wrapper is shared by the helpers and unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

// Vitest hoists this call above the imports, so the pages get the same fake module whose `fake`
// object the tests steer. The factory imports it dynamically because ordinary imports have not run
// yet at that point.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import type { AssistedFood, FoodClassify } from '@contract';
import { fake, mountPage, ok, page, transportFailure } from '@/testing/fakePlatform';
import { appConfig } from '@/config/appConfig';
import shareCard from '@/components/share-card/index.vue';
import Index from './index.vue';
import Detail from './detail.vue';
import FoodCategoryList from './components/foodCategoryList.vue';

/**
 * `stuff` is JSON text, as the service stores it, not an array. `marks` is spread last, so a test
 * overrides just the fields it is about.
 */
const recipe = (marks: Partial<AssistedFood> = {}): AssistedFood => ({
  id: 5,
  na: '南瓜小米糊',
  poster: '/media/food-01.png',
  imageUrl: '/media/food-01.png',
  features: '香甜细腻',
  views: 10,
  profile: '适合初添辅食',
  stuff: '[{"stuff":"南瓜","stuffNum":"50克"},{"stuff":"小米","stuffNum":"20克"}]',
  cookingSteps: '煮至软烂',
  note: '少量尝试',
  createBy: '9',
  classify: 1,
  classifyName: '6-8月龄',
  likes: 3,
  favorites: 1,
  smsN: 2,
  isLike: false,
  isCollect: false,
  ...marks,
});

const cates: FoodClassify[] = [
  { text: '全部', value: 0 },
  { text: '6-8月龄', value: 1 },
  { text: '9-12月龄', value: 2 },
];

/** The lazily loaded list view arrives, then its pages. */
async function settle(): Promise<void> {
  // One round is not enough: an import that settles may render a component that starts its own
  // request, whose reply needs another flush.
  for (let i = 0; i < 5; i++) {
    await vi.dynamicImportSettled();
    await flushPromises();
  }
}

let wrapper: VueWrapper;
const find = (test: string) => wrapper.find(`[data-test="${test}"]`);

// `Date` is faked along with the timers, so a delay passes whether the code measures it by timeout
// or by clock. Timer functions not listed stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => {
  // Unmounting comes first, while the faked timers that the page may have set are still in place.
  wrapper?.unmount();
  vi.useRealTimers();
});

describe('the recipe index', () => {
  it('lists the categories, loads the first one 100 ms after opening without `classify` for value 0, and a chosen one with its key', async () => {
    fake.answer('getCateList', ok(cates));
    fake.answer('getFoodList', page([recipe()]));
    wrapper = (await mountPage(Index)).wrapper;
    await flushPromises();
    expect(wrapper.findAll('[data-test="cate"]').map((c) => c.text())).toEqual(['全部', '6-8月龄', '9-12月龄']);
    expect(find('cate').attributes('aria-selected')).toBe('true');
    // At 99 ms nothing has been asked; the next millisecond completes the delay and sends the
    // request.
    await vi.advanceTimersByTimeAsync(99);
    expect(fake.calls('getFoodList')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // The first category has value 0, which `foodListBody` treats as no filter, so the body has no
    // `classify` key.
    expect(fake.paramsOf('getFoodList')).toEqual([{ pageNum: 1, pageSize: 10 }]);

    await wrapper.findAll('[data-test="cate"]')[2].trigger('click');
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(fake.paramsOf('getFoodList')[1]).toEqual({ pageNum: 1, pageSize: 10, classify: 2 });
    expect(wrapper.findAll('[data-test="cate"]')[2].attributes('aria-selected')).toBe('true');

    // Back to a category that has loaded: its rows stay, nothing is asked.
    await wrapper.findAll('[data-test="cate"]')[0].trigger('click');
    // Well past the 100 ms delay, so a second load of this category would have shown up as a third
    // request.
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(fake.calls('getFoodList')).toHaveLength(2);
    expect(find('food-page-0').text()).toContain('南瓜小米糊');
  });

  // Without a category there is no list to activate, so no recipe request may follow either,
  // however long the page stays open.
  it.each([
    ['fails', { code: 500, msg: '失败', data: null }],
    ['is empty', ok([])],
  ])('stays empty when the category request %s', async (_label, reply) => {
    fake.answer('getCateList', reply as never);
    wrapper = (await mountPage(Index)).wrapper;
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(wrapper.findAll('[data-test="cate"]')).toHaveLength(0);
    expect(fake.calls('getFoodList')).toHaveLength(0);
  });
});

describe('a category list', () => {
  // The list is active while `tabIndex` equals `currentIndex`. These defaults mount it active;
  // `currentIndex: 0` mounts it in the background.
  const list = (props: Partial<{ tabIndex: number; currentIndex: number; currentKey: number; cate: string }> = {}) =>
    mount(FoodCategoryList, { props: { tabIndex: 1, currentIndex: 1, currentKey: 1, cate: '6-8月龄', ...props } });

  it('loads again on each activation until a load succeeds, then keeps its rows', async () => {
    // Served in order, one per activation: a transport failure, a refusal with code 500, then a
    // page with one recipe.
    fake.answer('getFoodList', transportFailure, { code: 500, msg: '失败', data: null }, page([recipe()]));
    wrapper = list({ currentIndex: 0 });
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.calls('getFoodList')).toHaveLength(0);
    for (const expected of [1, 2, 3]) {
      await wrapper.setProps({ currentIndex: 1 });
      await vi.advanceTimersByTimeAsync(100);
      await settle();
      expect(fake.calls('getFoodList')).toHaveLength(expected);
      await wrapper.setProps({ currentIndex: 0 });
    }
    // The fourth activation follows a successful load, so the count stays at 3 and the row is
    // still there.
    await wrapper.setProps({ currentIndex: 1 });
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(fake.calls('getFoodList')).toHaveLength(3);
    expect(fake.paramsOf('getFoodList').every((body) => body.classify === 1)).toBe(true);
    expect(wrapper.findAll('[data-test="food-row"]')).toHaveLength(1);
  });

  it('shows a row with its texts, opens the detail with id and age range, and counts the visit 2000 ms later', async () => {
    // The space in the id shows the encoding: "r 7" becomes `r%207` in the link, and the age range
    // is percent-encoded too.
    fake.answer('getFoodList', page([recipe({ id: 'r 7', views: 10 })]));
    wrapper = list({ cate: '6-8月龄' });
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    const row = find('food-row');
    expect(row.find('img').attributes('src')).toBe('/media/food-01.png');
    expect(row.text()).toContain('南瓜小米糊');
    expect(row.text()).toContain('香甜细腻');
    await row.trigger('click');
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/supplement-food/detail?id=r%207&cate=6-8%E6%9C%88%E9%BE%84' });
    await vi.advanceTimersByTimeAsync(1999);
    expect(find('food-views').text()).toBe('浏览 10');
    await vi.advanceTimersByTimeAsync(1);
    expect(find('food-views').text()).toBe('浏览 11');
    // The list request is the only call, so the step from 10 to 11 happens in the page without
    // asking the service.
    expect(fake.calls()).toHaveLength(1);
  });

  it('shows the empty view for a category without recipes', async () => {
    fake.answer('getFoodList', page([]));
    wrapper = list();
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(find('list-empty').text()).toContain('暂无数据');
  });
});

describe('the recipe detail', () => {
  let opened: Awaited<ReturnType<typeof mountPage>>;
  // `opened` is kept beside `wrapper` because the hide event is fired through it. The stub renders
  // the slot, so content placed inside the navigation bar can be found.
  async function open(query: Record<string, string>, reply: Parameters<typeof fake.answer>[1] = ok(recipe())) {
    fake.answer('getFoodDetail', reply);
    opened = await mountPage(Detail, { query, stubs: { navigationbar: { template: '<header><slot /></header>' } } });
    wrapper = opened.wrapper;
    await flushPromises();
  }
  const rows = () => wrapper.findAll('[data-test="stuff-row"]').map((r) => r.findAll('span').map((s) => s.text()));

  it('shows the recipe with the age range from the query and its sections', async () => {
    await open({ id: '5', cate: '6-8月龄' });
    expect(fake.calls('getFoodDetail')[0].id).toBe('5');
    expect(find('recipe-name').text()).toBe('南瓜小米糊');
    expect(find('recipe-age').text()).toBe('适用月龄: 6-8月龄');
    expect(wrapper.findAll('.recipe__head').map((h) => h.text())).toEqual(['辅食简介', '用料', '烹饪步骤', '注意事项']);
    expect(find('recipe-profile').text()).toBe('适合初添辅食');
    expect(find('recipe-steps').text()).toBe('煮至软烂');
    expect(find('recipe-note').text()).toBe('少量尝试');
    expect(rows()).toEqual([['南瓜', '50克'], ['小米', '20克']]);
    // These are `likes`, `favorites` and `smsN` of the fixture, in that order.
    expect(['like', 'collect', 'comment'].map((name) => find(name).text())).toEqual(['3', '1', '2']);
  });

  // Whatever the stored text holds, the head stays and unreadable text gives no rows. In the last
  // case the number 2 is shown as "2" and the tags appear as characters, so no `b` element exists.
  it.each([
    ['valid rows', '[{"stuff":"鸡蛋","stuffNum":"1个"}]', [['鸡蛋', '1个']]],
    ['an empty text', '', []],
    ['an absent text', undefined, []],
    ['malformed JSON', '{"stuff":"牛肉","stuffNum":"30克"', []],
    ['an object', '{"stuff":"牛肉","stuffNum":"30克"}', []],
    ['rows with numbers and markup', '[{"stuff":"<b>蛋黄</b>","stuffNum":2}]', [['<b>蛋黄</b>', '2']]],
  ])('shows the head "用料" with the rows of %s, as text', async (_label, stuff, expected) => {
    await open({ id: '5', cate: '1-2岁' }, ok(recipe({ stuff: stuff as string })));
    expect(wrapper.findAll('.recipe__head')[1].text()).toBe('用料');
    expect(rows()).toEqual(expected);
    expect(find('recipe-stuff').find('b').exists()).toBe(false);
  });

  it('shows "适用月龄: " with nothing after it without `cate`, and the empty record when the detail fails', async () => {
    await open({ id: '5' }, { code: 500, msg: '辅食不存在或已删除', data: null });
    // The space after the colon is gone because `text()` trims what it returns.
    expect(find('recipe-age').text()).toBe('适用月龄:');
    expect(find('recipe-name').text()).toBe('');
    expect(find('banner').find('img').exists()).toBe(false);
    expect(['like', 'collect', 'comment'].map((name) => find(name).text())).toEqual(['', '', '']);
    // The bar still acts on the id.
    fake.answer('likeFood', ok(null));
    await find('like').trigger('click');
    await flushPromises();
    expect(fake.calls('likeFood')[0].query).toEqual({ id: '5' });
  });

  it('sends one like for three taps within 2000 ms; the heart and the count follow only the refetch', async () => {
    await open({ id: '5', cate: '6-8月龄' });
    // Holding the reply back lets the test look at the page between the tap and the answer.
    let answer!: (value: ReturnType<typeof ok>) => void;
    fake.answer('likeFood', () => new Promise((resolve) => (answer = resolve)));
    // Queued for the second detail request, the one that follows the accepted like.
    fake.answer('getFoodDetail', ok(recipe({ isLike: true, likes: 4 })));
    for (let i = 0; i < 3; i++) await find('like').trigger('click');
    await flushPromises();
    expect(find('like').find('img').attributes('src')).toBe('/static/images/wiki/aixin.png');
    answer(ok(null));
    await flushPromises();
    expect(fake.calls('likeFood')).toHaveLength(1);
    expect(find('like').find('img').attributes('src')).toBe('/static/images/wiki/aixin-active.png');
    expect(find('like').text()).toBe('4');
    // Lets the 2000 ms of the first tap run out, so the next tap is sent instead of being dropped.
    await vi.advanceTimersByTimeAsync(2000);
    fake.answer('cancelLikeFood', { code: 500, msg: '失败', data: null });
    await find('like').trigger('click');
    await flushPromises();
    expect(fake.calls('cancelLikeFood')).toHaveLength(1);
    // One request from opening and one after the accepted like. The refused unlike adds none, so
    // the heart stays active.
    expect(fake.calls('getFoodDetail')).toHaveLength(2);
    expect(find('like').find('img').attributes('src')).toBe('/static/images/wiki/aixin-active.png');
  });

  it('collects from where the record stands', async () => {
    // The record opens as already collected, so the first tap must cancel, and the refetch brings
    // the count from 2 down to 1.
    await open({ id: '5', cate: '6-8月龄' }, ok(recipe({ isCollect: true, favorites: 2 })));
    fake.answer('cancelCollectFood', ok(null));
    fake.answer('getFoodDetail', ok(recipe({ isCollect: false, favorites: 1 })));
    await find('collect').trigger('click');
    await flushPromises();
    expect(fake.calls('cancelCollectFood')).toHaveLength(1);
    expect(find('collect').find('img').attributes('src')).toBe('/static/images/wiki/xingxing.png');
    expect(find('collect').text()).toBe('1');
  });

  it('opens the comment sheet for the recipe (source 3, author `createBy`) and takes the count it reports', async () => {
    await open({ id: '5', cate: '6-8月龄' });
    const sheet = wrapper.findComponent({ name: 'commentModal' });
    expect(sheet.props()).toMatchObject({ id: '5', expertId: '9', source: 3 });
    // The sheet's event stands for a changed number of comments; 7 replaces the record's own 2.
    sheet.vm.$emit('changeCount', 7);
    await flushPromises();
    expect(find('comment').text()).toBe('7');
  });

  it('shares base + "/#/dietary/" + id with the name, and closes the sheet on hide', async () => {
    await open({ id: '5', cate: '6-8月龄' });
    expect(wrapper.findComponent(shareCard).props('shareInfo')).toEqual({ title: '南瓜小米糊', href: `${appConfig.H5BaseUrl}/#/dietary/5` });
    const shown = () => wrapper.findComponent(shareCard).findComponent({ name: 'van-popup' }).props('show');
    await find('more').trigger('click');
    await flushPromises();
    expect(shown()).toBe(true);
    // Fires the page's hide event with the sheet open; the popup must then report `show` as false.
    await opened.hide();
    expect(shown()).toBe(false);
  });
});
