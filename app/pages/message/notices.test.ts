/*
 * Mounts the message pages against a fake platform and checks what they show, which service calls
 * they make and where their rows lead. A test queues answers by endpoint name, opens a page, then
 * reads the DOM through `data-test` marks and the recorded calls. The answers must be queued
 * before the page opens, because the pages ask as soon as they are shown. The store and the fake
 * are shared by the tests, so both are put back before each one. A second or third answer for an
 * endpoint serves the next show of the same page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import type { NoticeRecord } from '@contract';
import { fake, mountPage, ok, page, refused } from '@/testing/fakePlatform';
import { defaultUserSkin, store } from '@/store';
import { LIVE_MSG_TYPES, PAY_TYPES } from '@/common/chat/messageConstants';
import MessageTab from './index.vue';
import SystemMsg from './system-msg.vue';
import SystemMsgDetail from './system-msg-detail.vue';
import SystemRule from './system-rule.vue';
import LiveMsg from './live-msg.vue';
import LiveMsgDetail from './live-msg-detail.vue';

/**
 * Held outside the tests so that the cleanup can unmount whatever page the last one opened.
 */
let wrapper: VueWrapper | null = null;
/**
 * Kept beside the wrapper for its `show()`, which plays a return to a page that is already
 * mounted.
 */
let opened: Awaited<ReturnType<typeof mountPage>>;

/**
 * Title and content carry the id, so a test can tell from the text which notice it sees. The time
 * has seconds on purpose: the pages must cut it to "2026-03-10 09:15".
 */
const notice = (id: number, messageStatus: string, fields: Partial<NoticeRecord> = {}): NoticeRecord => ({
  id,
  title: `通知${id}`,
  content: `内容${id}`,
  createTime: '2026-03-10 09:15:42',
  messageStatus,
  ...fields,
});

/**
 * Flushes twice, so that work started by the first round of settled promises, such as a list's
 * first request, is settled too before the test looks.
 */
async function open(page: Parameters<typeof mountPage>[0], options: Parameters<typeof mountPage>[1] = {}) {
  opened = await mountPage(page, options);
  wrapper = opened.wrapper;
  await flushPromises();
  await flushPromises();
  return wrapper;
}
/**
 * Counts the dots of the whole page, so it suits the messages tab; the list rows use another mark
 * and are read by `rowDots`.
 */
const dots = () => wrapper!.findAll('[data-test="dot"]').length;
/**
 * One boolean per row in display order: [true, false] means that only the first of two notices is
 * unread.
 */
const rowDots = () => wrapper!.findAll('[data-test="notice-row"]').map((row) => row.find('[data-test="notice-dot"]').exists());

// Role 1 is the starting point, and a test for the expert commits role 2 itself. Importing the
// list component here puts it in the module cache, so a page that loads it lazily gets it within
// the flushes of `open`.
beforeEach(async () => {
  fake.reset();
  store.commit('user/updateRole', 1);
  store.commit('user/updateUserSkin', defaultUserSkin());
  await import('../../../platform/ui/pagedList/PagedList.vue');
});
// The optional call covers tests that mount nothing, such as the one on the constants. Unmounting
// keeps a finished page from reacting to the next test's store changes.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('the message constants', () => {
  // `toEqual` on arrays also fixes the order. The payment methods are reduced to three fields
  // first, so a further field on them would not fail this test.
  it('list the live notice tabs and the payment methods in order', () => {
    expect(LIVE_MSG_TYPES).toEqual([
      { label: '开播提醒', value: '1' },
      { label: '开播通知', value: '2' },
    ]);
    expect(PAY_TYPES.map(({ value, label, icon }) => [value, label, icon])).toEqual([
      ['weChatPay', '微信', '/static/images/wechat-pay.png'],
      ['aliPay', '支付宝', '/static/images/ali-pay.png'],
    ]);
  });
});

describe('the messages tab', () => {
  // Each row holds the case name, the system count, the two live counts and then the two expected
  // dots. The last two rows show that either live count alone is enough for the live dot.
  it.each<[string, number, { lfUnreadMsgCount: number; lfaUnreadMsgCount: number }, boolean, boolean]>([
    ['no unread notices', 0, { lfUnreadMsgCount: 0, lfaUnreadMsgCount: 0 }, false, false],
    ['unread system notices', 2, { lfUnreadMsgCount: 0, lfaUnreadMsgCount: 0 }, true, false],
    ['0 + 3 live notices', 0, { lfUnreadMsgCount: 0, lfaUnreadMsgCount: 3 }, false, true],
    ['1 + 0 live notices', 0, { lfUnreadMsgCount: 1, lfaUnreadMsgCount: 0 }, false, true],
  ])('with %s shows the system dot %s and the live dot %s', async (_case, system, live, systemDot, liveDot) => {
    fake.answer('getUnreadSystemMsg', ok(system));
    fake.answer('getUnreadLiveMsg', ok(live));
    await open(MessageTab);
    expect(wrapper!.find('[data-test="row-system"] [data-test="dot"]').exists()).toBe(systemDot);
    expect(wrapper!.find('[data-test="row-live"] [data-test="dot"]').exists()).toBe(liveDot);
  });

  it('reads both counts on every show; a failed count keeps the dot it had, a later 0 clears it', async () => {
    // The three answers are used in turn: the first on opening, the others on the two later shows.
    fake.answer('getUnreadSystemMsg', ok(2), refused(500, '服务繁忙'), ok(0));
    fake.answer('getUnreadLiveMsg', ok({ lfUnreadMsgCount: 1, lfaUnreadMsgCount: 0 }), refused(500, '服务繁忙'), ok({ lfUnreadMsgCount: 0, lfaUnreadMsgCount: 1 }));
    await open(MessageTab);
    expect(dots()).toBe(2);
    await opened.show();
    // Both second answers were refused, yet two dots remain: a failure is not read as a count of
    // 0.
    expect(dots()).toBe(2);
    await opened.show();
    // The third answers part the two dots: system 0 clears its dot, while live 0 + 1 keeps the
    // other.
    expect(wrapper!.find('[data-test="row-system"] [data-test="dot"]').exists()).toBe(false);
    expect(wrapper!.find('[data-test="row-live"] [data-test="dot"]').exists()).toBe(true);
    expect(fake.calls('getUnreadSystemMsg')).toHaveLength(3);
    expect(fake.calls('getUnreadLiveMsg')).toHaveLength(3);
  });

  it('does not hold one count for the other', async () => {
    // This promise never settles, so a page that waited for the system count before using the live
    // one would show no dot here.
    fake.answer('getUnreadSystemMsg', () => new Promise(() => undefined));
    fake.answer('getUnreadLiveMsg', ok({ lfUnreadMsgCount: 0, lfaUnreadMsgCount: 3 }));
    await open(MessageTab);
    expect(wrapper!.find('[data-test="row-live"] [data-test="dot"]').exists()).toBe(true);
  });

  it('opens the two lists and draws the skin', async () => {
    fake.answer('getUnreadSystemMsg', ok(0));
    fake.answer('getUnreadLiveMsg', ok({ lfUnreadMsgCount: 0, lfaUnreadMsgCount: 0 }));
    const skin = defaultUserSkin();
    // Spreading the default skin keeps its other parts, so only the background colours and the
    // head picture differ.
    store.commit('user/updateUserSkin', { ...skin, common: { bgColor: ['#FFEEDD', '#FFFFFF'] }, tab3: { headBgImg: 'https://cdn.example/head.png' } });
    await open(MessageTab);
    expect(wrapper!.findAll('[role="button"]').map((row) => row.text())).toEqual(['系统消息', '直播消息']);
    await wrapper!.get('[data-test="row-system"]').trigger('click');
    await wrapper!.get('[data-test="row-live"]').trigger('click');
    expect(fake.navigateTo.mock.calls.map(([options]) => options.url)).toEqual(['/pages/message/system-msg', '/pages/message/live-msg']);
    expect((wrapper!.element as HTMLElement).style.background).toContain('linear-gradient');
    // Lowercased before the comparison, so the check does not depend on how the DOM writes the
    // colour.
    expect((wrapper!.element as HTMLElement).style.background.toLowerCase()).toContain('#ffeedd');
    expect(wrapper!.get('[data-test="message-head"]').attributes('style')).toContain('https://cdn.example/head.png');
  });
});

describe('the system notice list', () => {
  it('loads page 1 of 10 on every show, with a dot on each unread notice', async () => {
    fake.answer('getSystemMsgList', page([notice(3, '0'), notice(2, '1')]), page([notice(3, '1'), notice(2, '1')]));
    await open(SystemMsg);
    expect(fake.paramsOf('getSystemMsgList')).toEqual([{ pageNum: '1', pageSize: '10' }]);
    // The page handler drops the loading indicator before it sends the request.
    expect(fake.hideLoading).toHaveBeenCalled();
    expect(rowDots()).toEqual([true, false]);
    // `get` takes the first match, which is notice 3; of its "09:15:42" the seconds are cut off.
    expect(wrapper!.get('[data-test="notice-time"]').text()).toBe('2026-03-10 09:15');
    expect(wrapper!.get('[data-test="notice-content"]').text()).toBe('内容3');

    await wrapper!.get('[data-test="notice-row"]').trigger('click');
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/message/system-msg-detail?id=3' });
    await opened.show();
    await flushPromises();
    // The second request asks for page 1 again, not page 2. The two entries in `rowDots` below
    // show that the reload replaced the rows instead of adding to them.
    expect(fake.paramsOf('getSystemMsgList')).toEqual([{ pageNum: '1', pageSize: '10' }, { pageNum: '1', pageSize: '10' }]);
    expect(rowDots()).toEqual([false, false]);
  });

  it('shows no loading text of its own while a page loads', async () => {
    // A request that never ends holds the list in its loading state for the checks below.
    fake.answer('getSystemMsgList', () => new Promise(() => undefined));
    await open(SystemMsg);
    expect(fake.calls('getSystemMsgList')).toHaveLength(1);
    // The list's loading area is there, but Vant's default spinner inside it is not.
    expect(wrapper!.find('.van-list__loading').exists()).toBe(true);
    expect(wrapper!.find('.van-loading').exists()).toBe(false);
  });

  it('shows its empty picture and text', async () => {
    fake.answer('getSystemMsgList', page([]));
    await open(SystemMsg);
    const empty = wrapper!.get('[data-test="list-empty"]');
    expect(empty.text()).toBe('暂无系统消息哦~');
    expect(empty.get('img').attributes('src')).toBe('/static/images/empty/meaasge-empty.png');
  });

  it('keeps the rows shown when a reload fails', async () => {
    // The first answer fills the list and the second refuses the reload, which must leave the old
    // row in place and offer a retry.
    fake.answer('getSystemMsgList', page([notice(3, '0')]), refused());
    await open(SystemMsg);
    await opened.show();
    await flushPromises();
    expect(wrapper!.findAll('[data-test="notice-row"]')).toHaveLength(1);
    expect(wrapper!.text()).toContain('加载失败，点击重试');
  });
});

describe('a notice page', () => {
  // Type 7 stands for any unexpected type: only type 1 reads the user endpoint, while the rest of
  // the live types fall to the expert one.
  it.each([
    ['a system notice', SystemMsgDetail, { id: '3' }, 'getSystemMsgDetail'],
    ['a reservation notice (type 1)', LiveMsgDetail, { id: '3', type: '1' }, 'getLiveUserMsgDetail'],
    ['a foretell notice (type 2)', LiveMsgDetail, { id: '3', type: '2' }, 'getLiveExpertMsgDetail'],
    ['a live notice of another type', LiveMsgDetail, { id: '3', type: '7' }, 'getLiveExpertMsgDetail'],
  ] as const)('reads %s through its endpoint and shows it whole, sending no read mark', async (_case, Page, query, endpoint) => {
    // A line break and a long second line would reveal a page that joins lines or shortens the
    // text.
    const content = '第一段\n第二段很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长';
    fake.answer(endpoint, ok(notice(3, '1', { content })));
    await open(Page, { query });
    expect(fake.calls(endpoint).map((call) => call.id)).toEqual(['3']);
    // Lists the calls to every endpoint, so an additional request that marks the notice as read
    // would fail here.
    expect(fake.calls().map((call) => call.name)).toEqual([endpoint]);
    expect(wrapper!.get('[data-test="detail-title"]').text()).toBe('通知3');
    expect(wrapper!.get('[data-test="detail-time"]').text()).toBe('2026-03-10 09:15');
    // `textContent` is compared directly because `text()` trims its result.
    expect((wrapper!.get('[data-test="detail-content"]').element as HTMLElement).textContent).toBe(content);
  });

  // Cutting at 16 characters leaves the 10 of "2026-03-10" whole; an empty time must give no time
  // element at all.
  it.each([
    ['a short time shows whole', '2026-03-10', '2026-03-10'],
    ['no time shows nothing', '', null],
  ])('%s', async (_case, createTime, shown) => {
    fake.answer('getSystemMsgDetail', ok(notice(3, '1', { createTime })));
    await open(SystemMsgDetail, { query: { id: '3' } });
    const time = wrapper!.find('[data-test="detail-time"]');
    // A missing element becomes null, so one expected column covers both cases.
    expect(time.exists() ? time.text() : null).toBe(shown);
  });

  it('stays blank when the notice is refused', async () => {
    fake.answer('getSystemMsgDetail', refused(500, '消息不存在'));
    await open(SystemMsgDetail, { query: { id: '99' } });
    expect(wrapper!.find('[data-test="notice-detail"]').exists()).toBe(false);
    // The toast carries the service's own refusal text, while the page itself draws no notice.
    expect(fake.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '消息不存在' }));
  });
});

describe('the rules page', () => {
  it('shows the heading and the three rules, asking nothing', async () => {
    await open(SystemRule);
    expect(wrapper!.get('h2').text()).toBe('一、系统规则');
    expect(wrapper!.findAll('[data-test="rule-line"]').map((line) => line.text())).toEqual([
      '1.专家和用户均可双向主动手动结束咨询. 结束当前咨询.',
      '2. 用户发起咨询或发出咨询信息, 专家必须在24小时内回复, 否则系统自动判定本次咨询结束, 费用原路返回.',
      '3. 只要专家回复了, 用户在24小时内未回复消息, 则系统判定当前咨询结束.',
    ]);
    // No answer was queued either: the rules are fixed text in the page.
    expect(fake.calls()).toEqual([]);
  });
});

describe('the live notice list', () => {
  // False both for a list that is not rendered and for one that is rendered but hidden. The tabs
  // hide a list by style and keep it mounted, so existence alone would prove nothing.
  const visible = (test: string) => {
    const list = wrapper!.find(`[data-test="${test}"]`);
    return list.exists() && (list.element as HTMLElement).style.display !== 'none';
  };

  it('shows a user only the reservation notices, without tabs, each opening as type 1', async () => {
    store.commit('user/updateRole', 1);
    fake.answer('getLiveUserMsgList', page([notice(5, '0')]));
    await open(LiveMsg);
    expect(wrapper!.find('[data-test="live-tabs"]').exists()).toBe(false);
    expect(wrapper!.find('[data-test="foretell-list"]').exists()).toBe(false);
    // The expert endpoint is absent from the calls, so the foretell list is not merely hidden for
    // a user.
    expect(fake.calls().map((call) => call.name)).toEqual(['getLiveUserMsgList']);
    expect(rowDots()).toEqual([true]);
    await wrapper!.get('[data-test="notice-row"]').trigger('click');
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/message/live-msg-detail?id=5&type=1' });
  });

  it('shows an expert the foretell notices first, switches tabs without a request, and reloads both on show', async () => {
    store.commit('user/updateRole', 2);
    fake.answer('getLiveExpertMsgList', page([notice(8, '0'), notice(7, '1')]));
    fake.answer('getLiveUserMsgList', page([]));
    await open(LiveMsg);
    expect(wrapper!.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['开播提醒', '开播通知']);
    expect(visible('foretell-list')).toBe(true);
    expect(visible('reservation-list')).toBe(false);
    expect(fake.paramsOf('getLiveExpertMsgList')).toEqual([{ pageNum: '1', pageSize: '10' }]);
    // The hidden list loads on opening too, which is why switching tabs needs no request.
    expect(fake.paramsOf('getLiveUserMsgList')).toEqual([{ pageNum: '1', pageSize: '10' }]);

    await wrapper!.get('[data-test="live-tab-2"]').trigger('click');
    expect(visible('foretell-list')).toBe(false);
    expect(visible('reservation-list')).toBe(true);
    expect(wrapper!.get('[data-test="reservation-list"] [data-test="list-empty"]').text()).toBe('暂无开播通知哦~');
    // Still the two calls from opening, after the switch to the second tab.
    expect(fake.calls()).toHaveLength(2);

    await wrapper!.get('[data-test="live-tab-1"]').trigger('click');
    await wrapper!.get('[data-test="foretell-list"] [data-test="notice-row"]').trigger('click');
    // Tab value and address type differ: tab 1 holds the foretell notices, which open as type 2,
    // while reservation notices open as type 1.
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/message/live-msg-detail?id=8&type=2' });
    await opened.show();
    await flushPromises();
    expect(fake.calls('getLiveExpertMsgList')).toHaveLength(2);
    expect(fake.calls('getLiveUserMsgList')).toHaveLength(2);
  });

  it('keeps one list when the other fails', async () => {
    store.commit('user/updateRole', 2);
    // Only the expert endpoint is refused. Its list must show the retry text and not the empty
    // picture, since a failure does not mean that there are no notices.
    fake.answer('getLiveExpertMsgList', refused());
    fake.answer('getLiveUserMsgList', page([notice(4, '0')]));
    await open(LiveMsg);
    expect(wrapper!.get('[data-test="foretell-list"]').text()).toContain('加载失败，点击重试');
    expect(wrapper!.get('[data-test="foretell-list"]').find('[data-test="list-empty"]').exists()).toBe(false);
    expect(wrapper!.get('[data-test="reservation-list"]').findAll('[data-test="notice-row"]')).toHaveLength(1);
  });
});
