/*
 * Checks the conversation list on two levels: the helper functions with plain values, then the
 * mounted page against a fake platform. The page tests first set the reply of the IM client, then
 * call open(), which commits the role, mounts the page and waits for the read. The small finders
 * read the rows from the shared `wrapper`, which is replaced on each open and unmounted after each
 * test. Later shows and back presses go through `opened`, which holds what mountPage returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

// Vitest hoists this above the imports, so the page and the helpers get the same fake that the
// tests inspect as `fake`.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import type { ImConversation } from '@contract/im';
import { fake, mountPage } from '@/testing/fakePlatform';
import { store } from '@/store';
import { badgeOf, chatUrlOf, conversationRows, previewOf, type ImConversationLike } from './conversations';
import ChatList from './chat-list.vue';

/**
 * Encoded twice: the outer record's `data` is itself JSON text, so a reader has to parse two times
 * to reach the command.
 */
const callRecord = JSON.stringify({ actionType: 1, data: JSON.stringify({ call_type: 2, data: { cmd: 'videoCall' } }) });

describe('the preview of a last message', () => {
  // Covers missing data as well as each message kind: no last message, a text with a null payload
  // and an unknown custom word must all give an empty preview instead of throwing.
  it.each<[string, ImConversationLike['lastMessage'], string]>([
    ['a text', { type: 'TIMTextElem', payload: { text: '宝宝今天退烧了' } }, '宝宝今天退烧了'],
    ['a picture', { type: 'TIMImageElem', payload: {} }, '[图片消息]'],
    ['a video', { type: 'TIMVideoFileElem', payload: {} }, '[视频消息]'],
    ['a call record', { type: 'TIMCustomElem', payload: { data: callRecord } }, '[通话消息]'],
    ['a question card', { type: 'TIMCustomElem', payload: { data: 'USER_CARD', description: '{}' } }, '[问题描述]'],
    ['an end', { type: 'TIMCustomElem', payload: { data: 'FINISH_ORDER' } }, '[咨询结束]'],
    ['another short custom', { type: 'TIMCustomElem', payload: { data: 'PING' } }, ''],
    ['a group tip', { type: 'TIMGroupTipElem', payload: {} }, ''],
    ['no last message', null, ''],
    ['a text without its text', { type: 'TIMTextElem', payload: null }, ''],
  ])('%s previews as %j', (_case, last, preview) => {
    expect(previewOf(last)).toBe(preview);
  });
});

describe('the unread badge', () => {
  // 99 is the last count shown as a number and 100 the first shortened one; zero and a missing
  // count both give no badge.
  it.each<[number | undefined, string]>([
    [0, ''],
    [undefined, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('%j unread reads %j', (count, badge) => {
    expect(badgeOf(count)).toBe(badge);
  });
});

describe('the rows of the conversations', () => {
  // The time test below freezes the date, which would otherwise leak into the tests after it.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['sent today', '08:05', new Date(2026, 2, 10, 8, 5).getTime()],
    ['sent just after midnight', '00:00', new Date(2026, 2, 10, 0, 0, 30).getTime()],
    ['sent yesterday', '2026-03-09', new Date(2026, 2, 9, 23, 59).getTime()],
    ['sent last year', '2025-12-31', new Date(2025, 11, 31, 12, 0).getTime()],
  ])('times a message %s as %j', (_case, time, sentAt) => {
    // Only Date is faked, so real timers keep running. "Now" is 10 March 2026, 15:30 local time
    // (months count from 0), and the sent times are built from local parts too, so the expected
    // texts do not depend on the time zone.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 15, 30));
    // `lastTime` is in whole seconds while getTime() gives milliseconds, hence the division.
    // Thirty seconds past midnight still reads "00:00" because the row shows no seconds.
    const [row] = conversationRows([
      { conversationID: 'C2C3_1', type: 'C2C', userProfile: { userID: '3_1', nick: '', avatar: '' }, lastMessage: { type: 'TIMTextElem', payload: { text: 'x' }, lastTime: Math.floor(sentAt / 1000) }, unreadCount: 0 },
    ]);
    expect(row.time).toBe(time);
  });

  // Two of the four entries must drop out: the group, although it has 5 unread, and the one-to-one
  // entry whose peer ID is empty. The two left also show that an empty avatar is replaced and a
  // given one kept.
  it('lists only one-to-one conversations with a peer, in the given order, with the default avatar for an empty one', () => {
    const rows = conversationRows([
      { conversationID: 'C2C3_1', type: 'C2C', userProfile: { userID: '3_1', nick: '小雨妈妈', avatar: '' }, lastMessage: null, unreadCount: 2 },
      { conversationID: 'GROUP9', type: 'GROUP', userProfile: null, lastMessage: null, unreadCount: 5 },
      { conversationID: 'C2C', type: 'C2C', userProfile: { userID: '' }, lastMessage: null, unreadCount: 0 },
      { conversationID: 'C2C8_1', type: 'C2C', userProfile: { userID: '8_1', nick: '乐乐妈妈', avatar: '/a.png' }, lastMessage: null, unreadCount: 0 },
    ]);
    expect(rows.map((r) => [r.conversationID, r.nick, r.avatar, r.unreadCount])).toEqual([
      ['C2C3_1', '小雨妈妈', '/static/images/user/default-avatar-expert.png', 2],
      ['C2C8_1', '乐乐妈妈', '/a.png', 0],
    ]);
  });

  // The peer's IM ID "3_1" is cut to the plain id 3 for the query, while the conversation ID is
  // passed on whole. The viewer's role picks the page.
  it.each([
    [2, '/pages/message/chat-expert?id=3&conversationID=C2C3_1'],
    [1, '/pages/message/chat?id=3&conversationID=C2C3_1'],
  ])('opens for role %i %s', (role, url) => {
    expect(chatUrlOf(role, { userID: '3_1', conversationID: 'C2C3_1' })).toBe(url);
  });
});

// ---- the page ----

let wrapper: VueWrapper | null = null;
let opened: Awaited<ReturnType<typeof mountPage>>;

/**
 * The peer ID is used three times, in the conversation ID, the profile and the sender, so that one
 * argument keeps them consistent.
 */
const conversation = (peer: string, nick: string, unreadCount: number, text = '你好'): ImConversation => ({
  conversationID: `C2C${peer}`,
  type: 'C2C',
  userProfile: { userID: peer, nick, avatar: '' },
  lastMessage: { type: 'TIMTextElem', payload: { text }, lastTime: Math.floor(Date.now() / 1000), fromAccount: peer },
  unreadCount,
});
/**
 * The reply stays in force for every later read until it is set again, so a test can change the
 * list between two shows.
 */
const answerList = (list: ImConversation[]) =>
  fake.im.getConversationList.mockResolvedValue({ code: 0, data: { conversationList: list } } as Awaited<ReturnType<typeof fake.im.getConversationList>>);

/**
 * The role has to be in the store before mounting, as the chat address depends on it. The wait
 * ends once the read has been made; the flush then lets its reply reach the rows.
 */
async function open(role: number) {
  store.commit('user/updateRole', role);
  opened = await mountPage(ChatList);
  wrapper = opened.wrapper;
  await vi.waitFor(() => expect(fake.im.getConversationList).toHaveBeenCalled());
  await flushPromises();
}
const names = () => wrapper!.findAll('[data-test="conversation-nick"]').map((n) => n.text());
/**
 * Gives one entry per row, '' for a row without a badge, so positions match those of names().
 */
const badges = () =>
  wrapper!.findAll('[data-test="conversation"]').map((row) => {
    const badge = row.find('[data-test="conversation-badge"]');
    return badge.exists() ? badge.text() : '';
  });

beforeEach(async () => {
  fake.reset();
  // Loads the component ahead of the test, so a later import of it comes from the module cache.
  await import('../../../platform/ui/pagedList/PagedList.vue');
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('the conversation list page', () => {
  it('reads the list once as its only page, and again on every later show', async () => {
    answerList([conversation('3_1', '小雨妈妈', 100), conversation('8_1', '乐乐妈妈', 0)]);
    await open(2);
    expect(names()).toEqual(['小雨妈妈', '乐乐妈妈']);
    expect(wrapper!.find('[data-test="conversation-badge"]').text()).toBe('99+');
    expect(wrapper!.findAll('[data-test="conversation-badge"]')).toHaveLength(1);
    expect(fake.im.getConversationList).toHaveBeenCalledTimes(1);

    // Order, counts and preview all differ from the first reply, so the checks below pass only
    // when the new list has replaced the old rows.
    answerList([conversation('8_1', '乐乐妈妈', 3, '第三条'), conversation('3_1', '小雨妈妈', 0)]);
    await opened.show();
    await flushPromises();
    expect(fake.im.getConversationList).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['乐乐妈妈', '小雨妈妈']);
    expect(wrapper!.find('[data-test="conversation-preview"]').text()).toBe('第三条');
    expect(badges()).toEqual(['3', '']);
  });

  it('opens the expert chat for an expert and the guardian chat for a guardian', async () => {
    answerList([conversation('3_1', '小雨妈妈', 1)]);
    await open(2);
    await wrapper!.get('[data-test="conversation"]').trigger('click');
    expect(fake.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/message/chat-expert?id=3&conversationID=C2C3_1' });
    // The second open() overwrites `wrapper`, and the clean-up unmounts just the last one, so the
    // first page has to go here.
    wrapper!.unmount();

    answerList([conversation('12_2', '林晓', 0)]);
    await open(1);
    await wrapper!.get('[data-test="conversation"]').trigger('click');
    expect(fake.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/message/chat?id=12&conversationID=C2C12_2' });
  });

  it('shows the empty text without conversations, and the failure line when the read fails', async () => {
    answerList([]);
    await open(1);
    expect(wrapper!.get('[data-test="list-empty"]').text()).toBe('暂无咨询消息哦~');

    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Rejects one read only. The page showed the empty text before, so this also covers a failure
    // after a successful read.
    fake.im.getConversationList.mockRejectedValueOnce({ code: 70006, message: 'dropped' });
    await opened.show();
    await flushPromises();
    expect(wrapper!.text()).toContain('加载失败，点击重试');
  });

  it('switches to the messages tab from the arrow and the back key, consuming the key', async () => {
    answerList([]);
    await open(1);
    wrapper!.findComponent({ name: 'navigationbar' }).vm.$emit('goBack');
    expect(fake.switchTab).toHaveBeenCalledWith({ url: '/pages/message/index' });
    // A hook that returns true tells the platform the key is handled. The arrow above made the
    // first tab switch and this hook makes the second, which is why two are expected and no
    // ordinary step back.
    expect(opened.hooks.backPress.map((hook) => hook({ from: 'backbutton' }))).toEqual([true]);
    expect(fake.switchTab).toHaveBeenCalledTimes(2);
    expect(fake.navigateBack).not.toHaveBeenCalled();
  });
});
