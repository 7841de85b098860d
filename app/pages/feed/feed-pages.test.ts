/*
 * Drives the feed day view, record detail, entry form and statistics pages, and judges them by the
 * requests they send, their toasts, their navigation and the text they show. A test queues replies
 * with fake.answer, opens a page and taps elements by their data-test name; `open`, `tap` and
 * `confirmPicker` end in `settle`, so the page has caught up before the next step. The clock
 * stands at NOW and moves only when a test moves it. `held` keeps a reply back, to let answers
 * arrive out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

// Pages and test share this one fake, so `fake` sees the calls that the pages make.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import type { FeedDaySummary, FeedRecordDetail, FeedStatistics } from '@contract';
import { fake, mountPage, ok, refused, page, type Envelope } from '@/testing/fakePlatform';
import { store } from '@/store';
import { formatDate } from '@/common/utils/date';
import { mergeFeedRecord } from '@/common/feed/feedRecord';
import DayView from './index.vue';
import Detail from './detail.vue';
import Add from './add.vue';
import Statistic from './statistic.vue';

/**
 * Months count from 0, so this is 1 January 2027, 09:30:15 local time. The day before lies in
 * another year, and the 15 seconds show whether a time is kept to the second or cut to the minute.
 */
const NOW = new Date(2027, 0, 1, 9, 30, 15);
const child = { id: '3', guardianId: '7', username: '小雨', sex: 'FEMALE' as const, birthday: '2026-06-01', avatar: '', active: '1' as const, height: null, weight: null };

let wrapper: VueWrapper | null = null;
/** The bar with its right-hand slot, where the day view's icon and the detail's "删除记录" sit. */
const titleBar = { props: ['title'], template: '<header><h1 data-test="title">{{ title }}</h1><slot /></header>' };
/** The chart as a box that keeps its option (happy-dom draws no canvas). */
const chart = { name: 'EChart', props: ['option', 'kind'], template: '<div data-test="chart" />' };
/**
 * The whole result of mounting, kept because hide and show are called on it and not on the
 * wrapper.
 */
let opened: Awaited<ReturnType<typeof mountPage>>;
async function open(component: Parameters<typeof mountPage>[0], query: Record<string, string> = {}) {
  opened = await mountPage(component, { query, stubs: { navigationbar: titleBar, EChart: chart } });
  wrapper = opened.wrapper;
  await settle();
  return wrapper;
}

async function settle(): Promise<void> {
  // A loaded chunk may send requests and a reply may lead to further work, so both waits are
  // repeated. The fake clock is not advanced here: delayed steps, such as going back after a save,
  // stay pending until a test moves the time.
  for (let i = 0; i < 3; i++) {
    await vi.dynamicImportSettled();
    await flushPromises();
  }
}

/**
 * Throws when the element is missing, so an absent text cannot pass for an empty one.
 */
const text = (name: string) => wrapper!.find(`[data-test="${name}"]`).text();
const tap = async (name: string) => {
  await wrapper!.find(`[data-test="${name}"]`).trigger('click');
  await settle();
};
const toasts = () => fake.showToast.mock.calls.map(([options]) => options.title);
/**
 * Looked up anew at each call, because the picker may not be there before a row is tapped.
 */
const picker = () => wrapper!.findComponent({ name: 'DateTimePicker' });
/** Confirms the open picker as it does itself: it hides, then hands over the choice. */
async function confirmPicker(value: string | [string, string]): Promise<void> {
  // Held in a local because hiding may take the picker out of the tree before the second event is
  // sent.
  const open = picker();
  open.vm.$emit('update:show', false);
  open.vm.$emit('confirm', value);
  await settle();
}

/** A reply that arrives when the test lets it. */
function held<T>(data: T) {
  // The promise runs its callback at once, so `release` is set before `held` returns; the `!`
  // tells the compiler so.
  let release!: () => void;
  const reply = new Promise<Envelope<T>>((resolve) => (release = () => resolve(ok(data))));
  return { reply: () => reply, release };
}

/**
 * `more` is spread last, so a test names only the fields it cares about.
 */
const summary = (type: FeedDaySummary['type'], id: number, more: Partial<FeedDaySummary> = {}): FeedDaySummary => ({
  id,
  type,
  dateStr: '2027-01-01',
  num: 1,
  duration: 0,
  feedAmount: 0,
  ...more,
});
const record = (type: FeedRecordDetail['type'], id: number, more: Partial<FeedRecordDetail> = {}): FeedRecordDetail => ({
  id,
  childId: '3',
  type,
  dateStr: '2027-01-01',
  beginTime: '2027-01-01 08:00:00',
  endTime: null,
  feedLeft: null,
  feedRight: null,
  feedAmount: null,
  duration: null,
  des: '',
  createTime: '2027-01-01 08:10:00',
  ...more,
});

beforeEach(() => {
  // Only the clock and the timeout and interval functions are faked. Other schedulers, such as
  // setImmediate, stay real, so awaiting promises still moves on.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], now: NOW });
  // Set before each test, because a test may store another child, as the picker cases do with
  // their birthdays.
  store.commit('user/updateChildInfo', child);
});

afterEach(() => {
  // Unmounting comes before the real timers return, so a page that clears its timers does so with
  // the same fake functions that made them.
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('day view', () => {
  it('drops the reply of a day no longer shown', async () => {
    fake.answer('getActiveChild', ok(child));
    const first = held([summary('SLEEP', 4, { duration: 600 })]);
    // Today's reply is held and yesterday's comes at once, so the older request is answered last.
    fake.answer('getFeedListByDate', first.reply, ok([summary('DEAR_FEED', 1, { duration: 61 })]));
    fake.answer('getFeedListDetail', page([record('DEAR_FEED', 10, { feedLeft: 61, feedRight: 0 })]));
    await open(DayView);
    // While today's reply is on its way, yesterday is chosen and answered.
    await tap('date');
    await confirmPicker('2026-12-31');
    first.release();
    await settle();
    expect(fake.paramsOf('getFeedListByDate').map((p) => p.dateStr)).toEqual(['2027-01-01', '2026-12-31']);
    // Yesterday's 61 seconds read as 2 minutes. Had today's late reply been taken, its 600 seconds
    // of sleep would stand in the next line instead of 未记录.
    expect(text('breast-minutes')).toBe('2分钟');
    expect(text('sleep-minutes')).toBe('未记录');
    expect(wrapper!.findAll('[data-test="feed-row"]')).toHaveLength(1);
  });

  it('drops the entries of a toggle undone before they arrived', async () => {
    fake.answer('getActiveChild', ok(child));
    fake.answer('getFeedListByDate', ok([summary('DEAR_FEED', 1), summary('MILK_POWDER', 3)]));
    const slow = held({ records: [record('MILK_POWDER', 30)], total: 1 });
    // Three replies in order: the opening, the toggle to 奶粉 (held back) and the toggle undone.
    fake.answer('getFeedListDetail', page([record('DEAR_FEED', 10), record('MILK_POWDER', 30)]), slow.reply, page([record('DEAR_FEED', 10), record('MILK_POWDER', 30)]));
    await open(DayView);
    await wrapper!.find('[data-test="tab-奶粉"]').trigger('click');
    await wrapper!.find('[data-test="tab-奶粉"]').trigger('click');
    await settle();
    slow.release();
    await settle();
    expect(fake.paramsOf('getFeedListDetail').map((p) => p.feedRecordIds)).toEqual(['1,,3,', '3', '1,,3,']);
    // The late reply carries one entry; taking it would leave one row instead of two.
    expect(wrapper!.findAll('[data-test="feed-row"]')).toHaveLength(2);
  });

  it('opens the entry page once per 500 ms and the child form without a child', async () => {
    fake.answer('getActiveChild', ok(child));
    fake.answer('getFeedListByDate', ok([]));
    await open(DayView);
    await tap('add');
    await tap('add');
    // The two taps before this fall on the same instant of the fake clock and open one page.
    // Exactly 500 ms later a tap counts again, which makes two openings from three taps.
    vi.advanceTimersByTime(500);
    await tap('add');
    expect(fake.navigateTo.mock.calls.map(([o]) => o.url)).toEqual(['/pages/feed/add', '/pages/feed/add']);
    // The next `open` overwrites the wrapper, and afterEach would then miss this page.
    wrapper!.unmount();

    fake.navigateTo.mockClear();
    // Calls add up over the whole test, so the count so far is kept to show that the second page
    // loads no day.
    const dayLoads = fake.calls('getFeedListByDate').length;
    fake.answer('getActiveChild', ok(null));
    await open(DayView);
    await tap('add');
    await tap('statistics');
    expect(fake.navigateTo.mock.calls.map(([o]) => o.url)).toEqual(Array(2).fill('/pages/health-evaluate/child-info?type=childData'));
    expect(fake.calls('getFeedListByDate')).toHaveLength(dayLoads);
    // beforeEach put a child in the store, so the dash shows that the null reply wins over it.
    expect(text('child-name')).toBe('-');
    expect(text('child-age')).toBe('-');
    expect(wrapper!.find('[data-test="timeline"]').exists()).toBe(false);
    expect(wrapper!.find('[data-test="empty"]').exists()).toBe(false);
  });
});

describe('record detail', () => {
  // The detail page gets its entry as JSON in the `info` query, made from the merged record.
  const info = (r: FeedRecordDetail) => JSON.stringify(mergeFeedRecord(r));

  it('shows an empty page for a malformed entry', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // JSON cut off after a colon cannot be parsed. The page must survive that: no submit button,
    // and a warning on the console.
    await open(Detail, { info: '{"type":' });
    expect(wrapper!.find('[data-test="submit"]').exists()).toBe(false);
    expect(warn).toHaveBeenCalled();
  });

  it('keeps an amount outside the list as its own selected row and saves it untouched', async () => {
    fake.answer('updateBottleFeed', ok(null));
    await open(Detail, { info: info(record('BOTTLE_FEED', 8, { feedAmount: 75 })) });
    expect(wrapper!.text()).toContain('75ml');
    await tap('submit');
    // The second tap finds the save lock still held after the success, so one request and one
    // toast result.
    await tap('submit');
    // No step moves the wheel, so the 75 sent is the entry's own amount and not a neighbouring
    // row.
    expect(fake.paramsOf('updateBottleFeed')).toEqual([{ feedRecordDetailId: 8, des: '', feedAmount: 75 }]);
    expect(toasts()).toEqual(['修改成功']);
    // The page goes back at exactly 1000 ms: not yet at 999, then with the one that follows.
    vi.advanceTimersByTime(999);
    expect(fake.navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fake.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('holds a formula wheel still and shares one lock between save and delete; a refusal frees it at once', async () => {
    // The first delete is refused and the second succeeds.
    fake.answer('delFeedDetail', refused(), ok(null));
    await open(Detail, { info: info(record('MILK_POWDER', 9, { feedAmount: 150 })) });
    expect(wrapper!.find('[data-test="wheel"]').attributes('data-disabled')).toBe('true');
    await tap('delete');
    expect(fake.calls('delFeedDetail')).toHaveLength(1);
    // This tap gets through without any time passing, so the refusal has freed the lock. The
    // success then keeps it, and the submit that follows sends nothing.
    await tap('delete');
    await tap('submit');
    expect(fake.calls('delFeedDetail').map((c) => c.params)).toEqual([{}, {}]);
    expect(fake.calls('delFeedDetail')[1]).toMatchObject({ method: 'DELETE' });
    expect(fake.calls('updateMilkFeed')).toHaveLength(0);
    // The HTTP client toasts the refusal; the page only its success.
    expect(toasts()).toEqual(['失败', '删除成功']);
  });

  it('hides the kind panel while the keyboard is up and counts the remark', async () => {
    await open(Detail, { info: info(record('SLEEP', 5, { endTime: '2027-01-01 09:30:59', des: '睡得好' })) });
    // From 08:00:00 to 09:30:59: the 59 seconds are dropped, not rounded up.
    expect(text('span')).toBe('1小时30分钟');
    expect(text('counter')).toBe('3/200字');
    fake.setKeyboardHeight(300);
    await flushPromises();
    // Hidden by style only, so the element can be found in both states; without a style attribute
    // the text is empty.
    const panelStyle = () => wrapper!.find('[data-test="panel"]').attributes('style') ?? '';
    expect(panelStyle()).toContain('display: none');
    fake.setKeyboardHeight(0);
    await flushPromises();
    expect(panelStyle()).not.toContain('display: none');
  });
});

describe('feeding entry', () => {
  it('checks a sleep in order and sends it with seconds and the day it ended', async () => {
    fake.answer('addSleep', ok(null));
    await open(Add);
    await tap('kind-4');
    // Each submit meets the next check in turn: no times chosen, then an end equal to the start,
    // then a span that is too long.
    await tap('submit');
    await tap('sleep-start');
    await confirmPicker('2027-01-01 08:00');
    await tap('sleep-end');
    await confirmPicker('2027-01-01 08:00');
    await tap('submit');
    expect(text('span')).toBe('-');
    await tap('sleep-start');
    // 07:59 to 08:00 on the next day is 24 hours and 1 minute, which is refused; 08:00 to 08:00 is
    // exactly 24 hours, which is accepted.
    await confirmPicker('2026-12-31 07:59');
    await tap('submit');
    expect(text('span')).toBe('-');
    await tap('sleep-start');
    await confirmPicker('2026-12-31 08:00');
    expect(text('span')).toBe('24小时0分钟');
    await tap('submit');
    expect(toasts()).toEqual(['请选择睡眠时间', '结束时间需大于开始时间', '请选择合理的结束时间', '记录成功']);
    // The pickers give minutes and the request adds ":00". A sleep over midnight belongs to the
    // day of its end, 2027-01-01.
    expect(fake.paramsOf('addSleep')).toEqual([
      { childId: '3', des: '', beginTime: '2026-12-31 08:00:00', endTime: '2027-01-01 08:00:00', dateStr: '2027-01-01' },
    ]);
  });

  // The start is the later of the birthday and 90 days ago: 2026-10-03 is 90 days before
  // 2027-01-01, while a child of 10 days starts at its birthday.
  it.each([
    ['10 days old', '2026-12-22', '2026-12-22'],
    ['older than 90 days', '2026-06-01', '2026-10-03'],
  ])('starts the pickers of a child %s at %s', async (_, birthday, start) => {
    store.commit('user/updateChildInfo', { ...child, birthday });
    await open(Add);
    await tap('kind-2');
    await tap('time-row');
    expect(picker().props()).toMatchObject({ start, end: '2027-01-01 09:30', mode: 'datetime' });
  });

  it('times the sides from the clock and keeps counting while the page is hidden', async () => {
    fake.answer('addFeed', ok(null));
    await open(Add);
    await tap('left');
    vi.advanceTimersByTime(59_000);
    await flushPromises();
    expect(text('left-text')).toBe('左侧 00:59');
    // Refused because the left side is still running. After the stop, 59 seconds in all are too
    // short, so the right side is needed as well.
    await tap('submit');
    await tap('left');
    await tap('submit');
    await tap('right');
    await opened.hide();
    // Sets the clock one hour on without firing any interval, so the 3600 seconds can only come
    // from comparing times, not from counting ticks.
    vi.setSystemTime(NOW.getTime() + 59_000 + 3_600_000);
    await opened.show();
    await tap('right');
    // The texts carry minutes and seconds: 3600 s reads 00:00 and the total of 3659 s reads 00:59.
    // The request below holds the full 3600.
    expect([text('left-text'), text('right-text'), text('total')]).toEqual(['左侧 00:59', '右侧 00:00', '00:59']);
    await tap('submit');
    expect(toasts()).toEqual(['请先停止计时', '亲喂时间太短', '记录成功']);
    expect(fake.paramsOf('addFeed')).toEqual([
      { childId: '3', feedLeft: 59, feedRight: 3600, des: '', beginTime: formatDate(NOW.getTime()), dateStr: '2027-01-01' },
    ]);
  });

  it('keeps the begin second of a feeding under way when the breast tab is tapped again', async () => {
    fake.answer('addFeed', ok(null));
    await open(Add);
    await tap('kind-1');
    vi.advanceTimersByTime(20_000);
    await tap('left');
    vi.advanceTimersByTime(61_000);
    await tap('left');
    // Tapped at 09:31:36, that is 20 + 61 seconds after NOW. Setting the time anew here would move
    // the begin away from 09:30:00.
    await tap('kind-1');
    await tap('submit');
    expect(fake.paramsOf('addFeed')[0]).toMatchObject({ beginTime: '2027-01-01 09:30:00', feedLeft: 61 });
  });
});

describe('statistics', () => {
  // All lists derive from `numList`, so they have equal length: [1, 0, 2] gives the days 12-25 to
  // 12-27 and the amounts 100, 0, 200.
  const stats = (numList: number[]): FeedStatistics => ({
    dayList: numList.map((_, i) => `12-${25 + i}`),
    numList,
    feedAmountList: numList.map((n) => n * 100),
    durationList: numList.map(() => 0),
  });

  it('takes ranges up to 730 days, silently keeps the old one for 731, and does not reload on show', async () => {
    fake.answer('getStatistics', ok(stats([1, 0, 2])));
    await open(Statistic);
    expect(fake.paramsOf('getStatistics')).toEqual([{ childId: '3', beginDate: '2026-12-25', endDate: '2027-01-01', type: 'DEAR_FEED' }]);
    await tap('range');
    // 365 days for 2025, 365 for 2026 and one more make 731, one too many. Starting a day later
    // gives 730, which is taken.
    await confirmPicker(['2024-12-31', '2027-01-01']);
    await tap('range');
    expect(text('range-text')).toBe('2026-12-25 至 2027-01-01');
    await confirmPicker(['2025-01-01', '2027-01-01']);
    expect(text('range-text')).toBe('2025-01-01 至 2027-01-01');
    await tap('range');
    await confirmPicker(['2027-01-01', '2027-01-01']);
    // Showing the page again must add no fourth request to the list below.
    await opened.show();
    expect(fake.paramsOf('getStatistics').map((p) => [p.beginDate, p.endDate])).toEqual([
      ['2026-12-25', '2027-01-01'],
      ['2025-01-01', '2027-01-01'],
      ['2027-01-01', '2027-01-01'],
    ]);
    expect(toasts()).toEqual([]);
  });

  it('shows the empty view when every value is 0 and keeps the filter across kinds', async () => {
    // The first reply is all zeros and leads to the empty view; the second has values to draw.
    fake.answer('getStatistics', ok(stats([0, 0, 0])), ok(stats([1, 0, 2])));
    await open(Statistic);
    expect(text('empty')).toBe('暂无统计数据，快去记录吧～');
    await tap('kind-2');
    await tap('filter-1');
    await tap('kind-3');
    expect(text('chart-label')).toBe('奶量（ml）');
    const option = wrapper!.findComponent({ name: 'EChart' }).props('option') as { series: Array<{ name: string; data: unknown[] }> };
    // The middle day's amount of 0 reaches the chart as null, not as a point at zero.
    expect(option.series[0]).toMatchObject({ name: '奶粉量', data: [100, null, 200] });
    await tap('kind-1');
    expect(wrapper!.find('[data-test="filter-0"]').exists()).toBe(false);
    await tap('kind-2');
    // One request each for the opening, kind 2, the filter, kind 3, kind 1 and kind 2 again:
    // changing the filter also loads anew.
    expect(fake.paramsOf('getStatistics').map((p) => p.type)).toEqual(['DEAR_FEED', 'BOTTLE_FEED', 'BOTTLE_FEED', 'MILK_POWDER', 'DEAR_FEED', 'BOTTLE_FEED']);
    // Kind 1 shows no filter, yet the choice made before it is still in force on the return to
    // kind 2.
    expect(text('chart-label')).toBe('奶量（ml）');
  });
});
