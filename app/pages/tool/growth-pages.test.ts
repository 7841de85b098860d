/*
 * Checks the child growth pages (measurements, trend chart, diary and their two forms) against the
 * fake platform and the real store. A test queues the service replies or commits a child, opens
 * the page, acts on it, then compares the text shown, the request bodies and the navigation. The
 * store outlives a single test, so the child is cleared before each one and the publish tests
 * commit their own. Dates are reckoned from the current day, which keeps ages and ranges the same
 * whenever the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { fake, mountPage, ok, page, refused, transportFailure } from '@/testing/fakePlatform';
import { store } from '@/store';
import { formatDate } from '@/common/utils/date';
import GrowthArchives from './growth-archives.vue';
import AddGrowthArchives from './add-growth-archives.vue';
import GrowthRecord from './growth-record.vue';
import AddGrowthRecord from './add-growth-record.vue';
import DataTrendChart from './components/dataTrendChart.vue';
import { encodeDataInfo } from './bmiRecord';
import { daysBefore } from './growthTrend';

const today = formatDate(Date.now(), 'yyyy-MM-dd');
/**
 * Takes an age instead of a birthday: `child(100)` was born 100 days before `today`, so tests can
 * state ages without fixed dates.
 */
const child = (ageDays: number) => ({
  id: '5',
  guardianId: '7',
  username: '小禾',
  sex: 'FEMALE' as const,
  birthday: daysBefore(today, ageDays),
  avatar: '',
  active: '1' as const,
  height: null,
  weight: null,
});
/**
 * Stands in for the navigation bar and prints its `title` prop into an element that the `title`
 * helper reads.
 */
const titleBar = { props: ['title'], template: '<div><h1 data-test="title">{{ title }}</h1><slot /></div>' };

let wrapper: VueWrapper | null = null;
/**
 * The page opened before is unmounted first, so a test may open two pages in turn. Stubs passed by
 * the caller come last and win over the defaults.
 */
async function open(component: Parameters<typeof mountPage>[0], query: Record<string, string> = {}, stubs: Record<string, unknown> = {}) {
  wrapper?.unmount();
  const opened = await mountPage(component, { query, stubs: { navigationbar: titleBar, PagedList: true, EChart: true, ...stubs } as never });
  wrapper = opened.wrapper;
  return opened;
}
const title = () => wrapper!.find('[data-test="title"]').text();

// Without this a child committed by one test would still be active in the next and break the cases
// that expect none.
beforeEach(() => store.commit('user/updateChildInfo', null));
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('height and weight page', () => {
  it('commits the active child, titles the page with its name and opens the add page with only its id', async () => {
    fake.answer('getActiveChild', ok(child(100)));
    await open(GrowthArchives);
    expect(store.state.user.childInfo?.id).toBe('5');
    expect(title()).toBe('小禾');
    await wrapper!.find('[data-test="add-record"]').trigger('click');
    // Only the id travels: the text `{"childId":"5"}` becomes `%7B%22childId%22%3A%225%22%7D` in
    // the link.
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: `/pages/tool/add-growth-archives?dataInfo=${encodeDataInfo({ childId: '5' })}` });
  });

  it('without a child reads "成长记录" and sends "添加记录" to the child form', async () => {
    fake.answer('getActiveChild', ok(null));
    await open(GrowthArchives);
    expect(title()).toBe('成长记录');
    await wrapper!.find('[data-test="add-record"]').trigger('click');
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/health-evaluate/child-info?type=childData' });
  });

  it('keeps the child it had when the child load is refused', async () => {
    // The child is in the store before the page opens, so a refused load must leave it there and
    // the title still shows its name.
    store.commit('user/updateChildInfo', child(100));
    fake.answer('getActiveChild', refused());
    await open(GrowthArchives);
    expect(title()).toBe('小禾');
  });
});

describe('trend chart', () => {
  // The range goes back to the birthday but at most 30 days: a child of 20 days starts 20 days
  // back, one of 40 days starts 30 back.
  it.each([
    [20, 20],
    [40, 30],
  ])('for a child of %i days asks from %i days back to today, and the picker allows no earlier day', async (ageDays, back) => {
    store.commit('user/updateChildInfo', child(ageDays));
    fake.answer('getStatisticsDate', ok({ childBmiVOs: [{ dateStr: today, poorH: 1, averageH: 2, goodH: 3, especiallyGoodH: 4 }], childBmiRecords: [] }));
    wrapper = mount(DataTrendChart, { props: { type: 1 }, global: { stubs: { EChart: true } } });
    await flushPromises();
    // The picker arrives with its own chunk.
    await vi.waitFor(() => expect(wrapper!.findComponent({ name: 'DateTimePicker' }).exists()).toBe(true), { timeout: 3000 });
    // Compares the latest request only, so an earlier one does not matter. The numeric `type` prop
    // arrives in the body as the text "1".
    expect(fake.paramsOf('getStatisticsDate').at(-1)).toEqual({ childId: '5', beginDate: daysBefore(today, back), endDate: today, type: '1' });
    expect(wrapper.find('[data-test="trend-range"]').text()).toBe(`${daysBefore(today, back)} 至 ${today}`);
    expect(wrapper.findComponent({ name: 'DateTimePicker' }).props()).toMatchObject({ mode: 'range', start: daysBefore(today, back), end: today });
  });

  it('without a child shows the empty state and asks nothing', async () => {
    wrapper = mount(DataTrendChart, { props: { type: 2 }, global: { stubs: { EChart: true } } });
    await flushPromises();
    expect(wrapper.find('[data-test="trend-empty"]').text()).toContain('快开始记录宝宝的成长数据吧~');
    expect(fake.calls('getStatisticsDate')).toHaveLength(0);
  });
});

describe('add record page', () => {
  // Passes the record in the same encoded form that the measurements page puts into its link.
  const openAdd = (record: object) => open(AddGrowthArchives, { dataInfo: encodeDataInfo(record) });
  // Row 0 is the height input and row 1 the weight input.
  const type = async (row: number, value: string) => {
    await wrapper!.findAll('input')[row].setValue(value);
  };
  const saveNow = async () => {
    await wrapper!.find('[data-test="save-record"]').trigger('click');
    await flushPromises();
  };

  // The refusals follow `outOfBounds`: 250.1 is above 250, 0 is not greater than 0, and "abc"
  // turns into NaN, which fails the same comparison.
  it.each([
    ['250.1', 0],
    ['0', 0],
    ['abc', 0],
  ])('refuses a height of %s, clears it and saves nothing', async (height, row) => {
    await openAdd({ childId: '5' });
    await type(row, height);
    await saveNow();
    expect(fake.showToast).toHaveBeenCalledWith({ title: '请输入正确数据', icon: 'none' });
    expect((wrapper!.findAll('input')[row].element as HTMLInputElement).value).toBe('');
    expect(fake.calls('childBmiRecordSave')).toHaveLength(0);
  });

  it('saves only a weight on today, once for a burst of taps, and goes back', async () => {
    fake.answer('childBmiRecordSave', ok(null));
    await openAdd({ childId: '5' });
    // With neither measure filled the button is disabled; a single one is enough to enable it.
    expect(wrapper!.find('[data-test="save-record"]').attributes('disabled')).toBeDefined();
    // Exactly the upper bound, which is still accepted because only values above 200 are refused.
    await type(1, '200');
    expect(wrapper!.find('[data-test="save-record"]').attributes('disabled')).toBeUndefined();
    await saveNow();
    await saveNow();
    // The weight stays the typed text. The height was never filled, and `toEqual` treats an
    // undefined key like an absent one. A single entry shows that the second tap sent nothing.
    expect(fake.paramsOf('childBmiRecordSave')).toEqual([{ childId: '5', dateStr: today, weight: '200' }]);
    expect(fake.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    expect(title()).toBe('添加记录');
  });

  it('edits a record: "修改记录", the day locked, an update with its id, and deleting asks first', async () => {
    fake.answer('childBmiRecordUpdate', ok(null));
    fake.answer('delChildBmiRecord', ok(null));
    // The `id` is what makes this an edit, so the save goes to the update request and the delete
    // button is there.
    await openAdd({ id: 9, childId: '5', dateStr: '2026-12-01', height: 70, weight: 9, picture: '', tips: '', age: '1月' });
    expect(title()).toBe('修改记录');
    expect(wrapper!.find('[data-test="delete-record"]').text()).toBe('删除记录');
    await type(0, '71');
    await saveNow();
    // The retyped height is sent as text, while the untouched weight is still the number 9 from
    // the record.
    expect(fake.paramsOf('childBmiRecordUpdate')[0]).toMatchObject({ id: 9, childId: '5', dateStr: '2026-12-01', height: '71', weight: 9 });
    // The update has already gone back once. Without clearing that call, the last check would pass
    // even if deleting never left the page.
    fake.navigateBack.mockClear();
    await wrapper!.find('[data-test="delete-record"]').trigger('click');
    await flushPromises();
    expect(fake.showModal).toHaveBeenCalledWith({ title: '提示', content: '确认要删除？' });
    expect(fake.calls('delChildBmiRecord')[0].query).toEqual({ id: '9' });
    expect(fake.navigateBack).toHaveBeenCalled();
  });
});

describe('growth diary', () => {
  // An entry published today without text or media. The picture and video fields hold JSON text or
  // null, never arrays.
  const entry = (id: number, fields: object) => ({
    id,
    childId: '5',
    des: '',
    imageCount: 0,
    imageUrls: '[]',
    videoUrl: null,
    videoPosterUrl: null,
    createTime: `${today} 10:00:00`,
    ...fields,
  });

  it('without a child: "-" twice, counters 0, statistics of "null", and the add button opens the child form', async () => {
    fake.answer('getActiveChild', ok(null));
    fake.answer('childGrowthStatistics', refused());
    fake.answer('childGrowthData', page([]));
    await open(GrowthRecord);
    // The statistics are asked even without a child, with the missing id written out as the text
    // "null".
    expect(fake.calls('childGrowthStatistics')[0].id).toBe('null');
    expect(wrapper!.find('[data-test="child-name"]').text()).toBe('-');
    expect(wrapper!.find('[data-test="child-age"]').text()).toBe('-');
    expect(wrapper!.findAll('[data-test="counter"]').map((c) => c.text())).toEqual(['0照片', '0视频', '0记录']);
    expect(wrapper!.find('[data-test="diary-empty"]').text()).toContain('开始记录宝宝的美好瞬间吧～');
    await wrapper!.find('[data-test="diary-add"]').trigger('click');
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/health-evaluate/child-info?type=childData' });
    expect(fake.hideLoading).toHaveBeenCalled();
  });

  it('shows the counters, the layouts by count, "今天", the toggle above 100 characters, and opens the sheet', async () => {
    fake.answer('getActiveChild', ok(child(100)));
    fake.answer('childGrowthStatistics', ok({ growthImageCount: 6, growthVideoCount: 1, growthRecordCount: 4 }));
    // Builds the JSON text of `n` addresses. The count is part of each address, so pictures of
    // different entries cannot be mixed up.
    const photos = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => `http://p/${n}-${i}`));
    fake.answer(
      'childGrowthData',
      page([
        entry(1, { imageCount: 1, imageUrls: photos(1), des: 'a'.repeat(100) }),
        entry(2, { imageCount: 4, imageUrls: photos(4), des: 'b'.repeat(101) }),
        entry(3, { imageCount: 5, imageUrls: photos(5) }),
        entry(4, { imageUrls: null, videoUrl: '["http://v"]', videoPosterUrl: '["http://v?x"]' }),
      ]),
    );
    // Index 1 is the second item of the sheet, the video one, which leads to the publish page with
    // `type=1`.
    fake.showActionSheet.mockResolvedValue({ tapIndex: 1 });
    await open(GrowthRecord);
    expect(fake.paramsOf('childGrowthData')[0]).toEqual({ pageNum: '1', pageSize: '100', childId: '5' });
    expect(wrapper!.findAll('[data-test="counter"]').map((c) => c.text())).toEqual(['6照片', '1视频', '4记录']);
    // One photo gives "single", four give "double" and five give "triple". The video entry has no
    // photo layout.
    expect(wrapper!.findAll('[data-layout]').map((p) => p.attributes('data-layout'))).toEqual(['single', 'double', 'triple']);
    expect(wrapper!.findAll('[data-test="entry-day"]').map((d) => d.text())).toEqual(['今天', '今天', '今天', '今天']);
    expect(wrapper!.text()).toContain('发布于 今天');
    const toggles = wrapper!.findAll('[data-test="entry-toggle"]');
    expect(toggles).toHaveLength(1);
    expect(toggles[0].text()).toBe('展开全文');
    await toggles[0].trigger('click');
    expect(wrapper!.find('[data-test="entry-toggle"]').text()).toBe('收起');
    // The index runs over the photos of the whole page: 0 is the only photo of the first entry, so
    // 2 is the second photo of the next entry. The preview therefore opens at `current: 1` among
    // that entry's four.
    await wrapper!.findAll('.diary-entry__photo')[2].trigger('click');
    expect(fake.previewImage).toHaveBeenCalledWith({ urls: JSON.parse(photos(4)), current: 1, indicator: 'number' });
    await wrapper!.find('[data-test="entry-video"]').trigger('click');
    expect(fake.playVideo).toHaveBeenCalledWith({ src: 'http://v', poster: 'http://v?x' });
    await wrapper!.find('[data-test="diary-add"]').trigger('click');
    await flushPromises();
    expect(fake.showActionSheet).toHaveBeenCalledWith({ itemList: ['发照片', '发视频'] });
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/tool/add-growth-record?type=1' });
  });

  it('hides the indicator after a transport failure and shows the empty state for refused entries', async () => {
    // The first opening fails at the child request itself; the indicator must be hidden all the
    // same.
    fake.answer('getActiveChild', transportFailure);
    await open(GrowthRecord);
    expect(fake.hideLoading).toHaveBeenCalled();
    fake.hideLoading.mockClear();
    fake.answer('getActiveChild', ok(child(100)));
    fake.answer('childGrowthStatistics', ok({ growthImageCount: 1, growthVideoCount: 0, growthRecordCount: 1 }));
    fake.answer('childGrowthData', refused());
    await open(GrowthRecord);
    expect(wrapper!.find('[data-test="diary-empty"]').exists()).toBe(true);
  });
});

describe('publish page', () => {
  beforeEach(() => store.commit('user/updateChildInfo', child(100)));

  it('refuses blank text without files and empties the text area', async () => {
    await open(AddGrowthRecord, { type: '0' });
    expect(title()).toBe('发布照片');
    // Spaces alone count as blank, and the area is emptied along with the message.
    await wrapper!.find('textarea').setValue('   ');
    await wrapper!.find('[data-test="publish"]').trigger('click');
    expect(fake.showToast).toHaveBeenCalledWith({ title: '请输入内容', icon: 'none' });
    expect((wrapper!.find('textarea').element as HTMLTextAreaElement).value).toBe('');
    expect(fake.calls('childGrowthSave')).toHaveLength(0);
  });

  it('sends a photo entry without photos with imageCount 0 and "[]", the text untrimmed, and goes back', async () => {
    fake.answer('childGrowthSave', ok(null));
    await open(AddGrowthRecord, { type: '0' });
    await wrapper!.find('textarea').setValue(' 晒太阳 ');
    // Three characters and the two spaces around them make 5, so the counter measures the
    // untrimmed text, the same text that is sent.
    expect(wrapper!.find('[data-test="entry-count"]').text()).toBe('5/500字');
    await wrapper!.find('[data-test="publish"]').trigger('click');
    await flushPromises();
    expect(fake.paramsOf('childGrowthSave')).toEqual([
      { childId: '5', des: ' 晒太阳 ', imageCount: 0, imageUrls: '[]', videoUrl: null, videoPosterUrl: null },
    ]);
    expect(fake.hideLoading).toHaveBeenCalled();
    expect(fake.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('stays with its text and hides the indicator when the service refuses, and titles a video entry', async () => {
    fake.answer('childGrowthSave', refused());
    await open(AddGrowthRecord, { type: '1' });
    expect(title()).toBe('发布视频');
    await wrapper!.find('textarea').setValue('x');
    await wrapper!.find('[data-test="publish"]').trigger('click');
    await flushPromises();
    expect(fake.hideLoading).toHaveBeenCalled();
    // A refusal must not leave the page, or the typed text would be lost.
    expect(fake.navigateBack).not.toHaveBeenCalled();
    expect((wrapper!.find('textarea').element as HTMLTextAreaElement).value).toBe('x');
  });
});
