/*
 * Mounts the expert and the viewer chat of a live room on a fake IM client and drives them with
 * received messages, taps, keyboard heights and a faked clock. A test places one side, lets its
 * join happen, feeds it events, then reads the drawn rows, the events emitted to the page and the
 * calls made to the client. The two sides share most rules but differ in when they join, how long
 * they wait before reading the member count, what they report and how they leave. The wrapper is
 * shared by the helpers and unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { fake, TIM } from '@/testing/fakePlatform';
import type { ImGroupMember, ImMessage } from '@platform';
import { userRecord } from '@/testing/records';
import { store } from '@/store';
import LiveChatExpert from './liveChatExpert.vue';
import LiveChat from './liveChat.vue';

/**
 * The expert's user id as text, which is also the group id. The expert's IM id is then "9_2",
 * while "9_1" is the same person as a parent and counts as a viewer.
 */
const EXPERT = '9';
let wrapper: VueWrapper | null = null;

/**
 * Builds a group text or tip with defaults for this room. `fields` is spread last, so a case can
 * override the group, the sender or the nick; `type` follows the first element.
 */
function message(fields: Partial<ImMessage> & { elements: ImMessage['elements'] }): ImMessage {
  return {
    ID: `m${Math.random()}`,
    clientID: '',
    conversationType: 'GROUP',
    conversationID: `GROUP${EXPERT}`,
    from: '20_1',
    to: EXPERT,
    time: 0,
    sequence: 1,
    cursor: 0,
    type: fields.elements![0].type,
    payload: {},
    status: 'success',
    nick: '小雨妈妈',
    avatar: '',
    ...fields,
  };
}
const text = (words: string, fields: Partial<ImMessage> = {}) => message({ elements: [{ type: 'TIMTextElem', text: words }], ...fields });
/**
 * Operation type 1 is a join and carries `groupJoinType`; a leave, type 2, goes without it. The
 * operator is both the sender and the only member concerned.
 */
const tip = (operatorID: string, operationType = 1, fields: Partial<ImMessage> = {}) =>
  message({
    from: operatorID,
    elements: [{ type: 'TIMGroupTipElem', operationType, ...(operationType === 1 ? { groupJoinType: 1 } : {}), operatorID, userIDList: [operatorID] }],
    ...fields,
  });
const member = (userID: string, role: 'Owner' | 'Member' = 'Member', avatar = ''): ImGroupMember => ({ userID, role, nick: `昵称${userID}`, avatar, joinTime: 0 });

/**
 * Passes all the messages in one event, as a batch, so a chat has to go through the whole list.
 */
function receive(...messages: ImMessage[]): void {
  fake.imEvents.emit(TIM.EVENT.MESSAGE_RECEIVED, messages);
}

const lines = () => wrapper!.findAll('.live-chat__row').map((row) => row.text());

/**
 * The viewer side gets its room from a prop, the expert side from the signed-in user in the store.
 * The flush settles the promises started by mounting but moves no faked timer, so the expert's
 * join is still pending on return.
 */
async function place(side: 'expert' | 'viewer') {
  wrapper = side === 'expert' ? mount(LiveChatExpert) : mount(LiveChat, { props: { strRoomId: EXPERT } });
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  // Only the timeouts are faked. Promises settle as usual, so delays are advanced by hand and
  // answers flushed separately.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The chats write every IM answer to the debug console.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The nickname is empty, so the name shown is the username: the group name and the expert's own
  // lines expect 林晓.
  store.commit('user/updateUserInfo', userRecord({ id: 9, username: '林晓', nickname: '' }));
  fake.im.getGroupOnlineMemberCount.mockResolvedValue({ code: 0, data: { memberCount: 3 } });
  // The owner is in the list so that the cases can show it being left out of what the page is
  // told.
  fake.im.getGroupMemberList.mockResolvedValue({ code: 0, data: { memberList: [member(`${EXPERT}_2`, 'Owner'), member('20_1'), member('21_1')], offset: 3 } });
});

afterEach(async () => {
  // A test that unmounts by itself sets `wrapper` to null, so the chat is not removed twice.
  wrapper?.unmount();
  wrapper = null;
  // The viewer's quit answers after the removal.
  await flushPromises();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Signs in user 20 with a nickname. Without it a viewer chat runs as user 9, as the return-key
 * test does.
 */
const asViewer = () => store.commit('user/updateUserInfo', userRecord({ id: 20, nickname: '小雨妈妈', username: '' }));
/**
 * Milliseconds between a tip, or an "AlreadyInGroup" join, and the read of the member count.
 */
const countDelay = { expert: 2000, viewer: 5000 } as const;

describe('placing the chats', () => {
  it('the expert side makes sure of its group, then joins it 2000 ms later', async () => {
    await place('expert');
    expect(fake.im.createGroup).toHaveBeenCalledWith({ type: 'AVChatRoom', groupID: EXPERT, name: '林晓' });
    expect(fake.im.on).toHaveBeenCalledWith('onMessageReceived', expect.any(Function));
    // The faked clock has not moved yet, so an immediate join would show here.
    expect(fake.im.joinGroup).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.im.joinGroup).toHaveBeenCalledWith({ groupID: EXPERT, type: 'AVChatRoom' });
  });

  it('the viewer side joins the group of its strRoomId at once, and leaves it when removed', async () => {
    asViewer();
    await place('viewer');
    expect(fake.im.createGroup).not.toHaveBeenCalled();
    expect(fake.im.joinGroup).toHaveBeenCalledWith({ groupID: EXPERT, type: 'AVChatRoom' });
    wrapper!.unmount();
    wrapper = null;
    expect(fake.im.quitGroup).toHaveBeenCalledWith(EXPERT);
    expect(fake.im.off).toHaveBeenCalledWith('onMessageReceived', expect.any(Function));
    // The listener is gone by now; a message arriving after the removal must not cause an error.
    receive(text('走了以后'));
  });

  it('the expert side, removed, stops listening and never leaves the group', async () => {
    await place('expert');
    wrapper!.unmount();
    wrapper = null;
    // Goes well past the 2000 ms join delay: the removal must have cancelled the waiting join, not
    // just hidden the chat.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.im.joinGroup).not.toHaveBeenCalled();
    expect(fake.im.quitGroup).not.toHaveBeenCalled();
    expect(fake.keyboardListeners.size).toBe(0);
  });

  it.each(['expert', 'viewer'] as const)('%s: "AlreadyInGroup" reads the list at once and the count after the delay; a first join waits for a tip', async (side) => {
    if (side === 'viewer') asViewer();
    // The answer holds for one join only. The second placing below gets the fake's default answer,
    // a first join, and so reads no list.
    fake.im.joinGroup.mockResolvedValueOnce({ code: 0, data: { status: 'AlreadyInGroup', group: { groupID: EXPERT, type: 'AVChatRoom', name: '', ownerID: '' } } });
    await place(side);
    if (side === 'expert') await vi.advanceTimersByTimeAsync(2000);
    // `emitted` gives one entry per event, and each entry is the array of its arguments, here a
    // single list; hence the three brackets. The owner "9_2" is missing from it.
    expect(wrapper!.emitted('onMemberListChange')).toEqual([[[member('20_1'), member('21_1')]]]);
    expect(wrapper!.emitted('onMemberCountChange')).toBeUndefined();
    // Stops one millisecond short of the delay, at 1999 for the expert and 4999 for the viewer, so
    // that the next step pins the exact moment.
    await vi.advanceTimersByTimeAsync(countDelay[side] - 1);
    expect(wrapper!.emitted('onMemberCountChange')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(wrapper!.emitted('onMemberCountChange')).toEqual([[3]]);

    wrapper!.unmount();
    fake.im.getGroupMemberList.mockClear();
    wrapper = null;
    await place(side);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.im.getGroupMemberList).not.toHaveBeenCalled();
  });
});

describe('receiving', () => {
  it.each([
    { side: 'expert', case: 'a text', events: () => [text('宝宝发烧怎么办')], lines: ['小雨妈妈：宝宝发烧怎么办'], sms: 1, play: 0, refresh: false },
    { side: 'viewer', case: 'a text', events: () => [text('宝宝发烧怎么办')], lines: ['小雨妈妈：宝宝发烧怎么办'], sms: 0, play: 0, refresh: false },
    { side: 'expert', case: "the expert's own join tip", events: () => [tip(`${EXPERT}_2`, 1, { nick: '林晓' })], lines: [], sms: 0, play: 0, refresh: true },
    { side: 'viewer', case: "the expert's join tip", events: () => [tip(`${EXPERT}_2`, 1, { nick: '林晓' })], lines: [], sms: 0, play: 0, refresh: true },
    { side: 'expert', case: "another member's join", events: () => [tip('20_1')], lines: ['小雨妈妈 来了'], sms: 0, play: 1, refresh: true },
    { side: 'viewer', case: "another member's join", events: () => [tip('20_1')], lines: ['小雨妈妈 来了'], sms: 0, play: 0, refresh: true },
    { side: 'expert', case: "the expert's own parent id joining", events: () => [tip(`${EXPERT}_1`, 1, { nick: '林晓家长' })], lines: ['林晓家长 来了'], sms: 0, play: 1, refresh: true },
    { side: 'expert', case: 'a leave tip', events: () => [tip('20_1', 2)], lines: [], sms: 0, play: 0, refresh: true },
    { side: 'expert', case: "another group's text", events: () => [text('别的直播间', { conversationID: 'GROUP10', to: '10' })], lines: [], sms: 0, play: 0, refresh: false },
    { side: 'expert', case: 'a one-to-one text', events: () => [text('私信', { conversationType: 'C2C', conversationID: 'C2C20_1' })], lines: [], sms: 0, play: 0, refresh: false },
    { side: 'expert', case: 'a viewer who leaves and comes back', events: () => [tip('20_1'), tip('20_1', 2), tip('20_1')], lines: ['小雨妈妈 来了', '小雨妈妈 来了'], sms: 0, play: 2, refresh: true },
  ] as const)('$side: $case', async ({ side, events, lines: shown, sms, play, refresh }) => {
    if (side === 'viewer') asViewer();
    await place(side);
    // Gets the expert side past its delayed join. The calls are cleared next, so that only list
    // reads caused by the events are counted.
    await vi.advanceTimersByTimeAsync(2000);
    fake.im.getGroupMemberList.mockClear();
    receive(...events());
    await flushPromises();
    expect(lines()).toEqual(shown);
    // `emitted` gives undefined for an event that never happened, which counts as 0.
    expect(wrapper!.emitted('updateSmsN')?.length ?? 0).toBe(sms);
    expect(wrapper!.emitted('updatePlayNumber')?.length ?? 0).toBe(play);
    // Each tip reads the list again, whether or not it draws a line: a join, a leave and a second
    // join make three reads. Texts and other conversations make none.
    expect(fake.im.getGroupMemberList).toHaveBeenCalledTimes(refresh ? events().length : 0);
    await vi.advanceTimersByTimeAsync(countDelay[side]);
    // The counts are not merged either: three tips in one batch bring three count events once the
    // delay has passed.
    expect(wrapper!.emitted('onMemberCountChange')?.length ?? 0).toBe(refresh ? events().length : 0);
  });

  it('ignores an event of another name', async () => {
    await place('expert');
    fake.imEvents.emit(TIM.EVENT.MESSAGE_RECEIVED, [text('一')]);
    // Takes the function the chat registered with the client, so it can be called with an event
    // name that the emitter would not route to it.
    const [[name, listener]] = fake.im.on.mock.calls;
    expect(name).toBe('onMessageReceived');
    listener({ name: 'onSomethingElse', data: [text('二')] });
    await flushPromises();
    expect(lines()).toEqual(['小雨妈妈：一']);
  });

  it('draws names and texts as text, and keeps the last 300 lines', async () => {
    await place('viewer');
    receive(text('<img src=x onerror=alert(1)>', { nick: '<b>假专家</b>' }));
    await flushPromises();
    expect(wrapper!.find('.live-chat__list img').exists()).toBe(false);
    expect(lines()).toEqual(['<b>假专家</b>：<img src=x onerror=alert(1)>']);
    // With the markup line there are 321 lines, so the oldest 21 go: that line and 第0条 to 第19条.
    // The list then starts at 第20条.
    receive(...Array.from({ length: 320 }, (_, i) => text(`第${i}条`)));
    await flushPromises();
    expect(lines()).toHaveLength(300);
    expect(lines()[0]).toBe('小雨妈妈：第20条');
    expect(lines().at(-1)).toBe('小雨妈妈：第319条');
  });

  it('applies only the answer of the latest count read', async () => {
    await place('expert');
    await vi.advanceTimersByTimeAsync(2000);
    // Collects the function that answers each count read, in the order the reads start, so the
    // test can answer them out of order.
    const answers: Array<(count: number) => void> = [];
    fake.im.getGroupOnlineMemberCount.mockImplementation(
      () => new Promise((resolve) => answers.push((memberCount) => resolve({ code: 0, data: { memberCount } }))),
    );
    receive(tip('20_1'));
    await vi.advanceTimersByTimeAsync(500);
    receive(tip('21_1'));
    // The tips came at 0 and 500 ms, so their reads start at 2000 and 2500 ms. Now at 2500, both
    // are open.
    await vi.advanceTimersByTimeAsync(2000);
    expect(answers).toHaveLength(2);
    // The newer read answers first with 3. The older answer, 2, comes later and must not replace
    // it.
    answers[1](3);
    await flushPromises();
    answers[0](2);
    await flushPromises();
    expect(wrapper!.emitted('onMemberCountChange')).toEqual([[3]]);
  });

  it('scrolls the last line into view 500 ms after it arrives', async () => {
    await place('viewer');
    const list = wrapper!.find('.live-chat__list').element as HTMLElement;
    const scrollTo = vi.fn();
    // Shadows the element's own method, so the call can be recorded without any real scrolling.
    list.scrollTo = scrollTo as unknown as HTMLElement['scrollTo'];
    receive(text('一'));
    await flushPromises();
    await vi.advanceTimersByTimeAsync(499);
    expect(scrollTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }));
  });
});

describe('sending', () => {
  // The input exists only while the bar is open, so the pill is tapped first. The flush lets the
  // send's answer arrive before the lines are checked.
  async function typeAndSend(words: string) {
    await wrapper!.find('.live-chat__pill').trigger('click');
    const input = wrapper!.find('input.live-chat__input');
    await input.setValue(words);
    await wrapper!.find('.live-chat__send').trigger('click');
    await flushPromises();
  }

  it.each([
    { side: 'expert', typed: '  问题  ', sent: '问题', line: '林晓：问题' },
    { side: 'viewer', typed: '  问题  ', sent: '问题', line: '小雨妈妈：问题' },
    { side: 'viewer', typed: '😀😀', sent: null, line: null },
    { side: 'expert', typed: '   ', sent: null, line: null },
  ] as const)('$side: "$typed"', async ({ side, typed, sent, line }) => {
    if (side === 'viewer') asViewer();
    await place(side);
    await typeAndSend(typed);
    // Nothing is sent when no text is left: spaces alone on the expert side, emoji alone on the
    // viewer side. Otherwise the trimmed text is sent and drawn under the sender's own name.
    if (sent === null) {
      expect(fake.im.sendMessage).not.toHaveBeenCalled();
      expect(lines()).toEqual([]);
    } else {
      expect(fake.im.createTextMessage).toHaveBeenCalledWith({ to: EXPERT, conversationType: 'GROUP', payload: { text: sent } });
      expect(lines()).toEqual([line]);
    }
    // The bar closes after a tap on send even when nothing was sent.
    expect(wrapper!.find('.live-chat__bar').exists()).toBe(false);
    // The sender's own line does not raise the message count; on the expert side a received text
    // does.
    expect(wrapper!.emitted('updateSmsN')).toBeUndefined();
  });

  it('a failed send shows nothing and loses the text', async () => {
    await place('expert');
    fake.im.sendMessage.mockRejectedValueOnce({ code: 70013, message: 'too many' });
    await typeAndSend('发不出去');
    expect(lines()).toEqual([]);
    // Opening the bar again shows that the input was emptied although the send failed, so the text
    // cannot be retried.
    await wrapper!.find('.live-chat__pill').trigger('click');
    expect((wrapper!.find('input.live-chat__input').element as HTMLInputElement).value).toBe('');
    expect(fake.showToast).not.toHaveBeenCalled();
  });

  it('the viewer input takes at most 50 characters, the expert one sets no limit', async () => {
    await place('expert');
    await wrapper!.find('.live-chat__pill').trigger('click');
    expect(wrapper!.find('input.live-chat__input').attributes('maxlength')).toBeUndefined();
    // Removes the expert chat here, since `wrapper` is about to point at the viewer one and the
    // clean-up would miss the first.
    wrapper!.unmount();
    asViewer();
    await place('viewer');
    await wrapper!.find('.live-chat__pill').trigger('click');
    expect(wrapper!.find('input.live-chat__input').attributes()).toMatchObject({ maxlength: '50', placeholder: '一起聊聊', enterkeyhint: 'send' });
    expect(wrapper!.find('.live-chat__send').text()).toBe('发送');
  });

  it('the return key sends; a tap on the lines closes the bar', async () => {
    await place('viewer');
    await wrapper!.find('.live-chat__pill').trigger('click');
    await wrapper!.find('input.live-chat__input').setValue('回车发送');
    await wrapper!.find('input.live-chat__input').trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(lines()).toEqual(['林晓：回车发送']);
    await wrapper!.find('.live-chat__pill').trigger('click');
    await wrapper!.find('.live-chat__list').trigger('click');
    expect(wrapper!.find('.live-chat__bar').exists()).toBe(false);
  });

  it.each([
    { side: 'expert', closes: true },
    { side: 'viewer', closes: false },
  ] as const)('$side: the box rides on the keyboard; a height of 0 closes the bar: $closes', async ({ side, closes }) => {
    await place(side);
    await wrapper!.find('.live-chat__pill').trigger('click');
    // The box is lifted by the height the platform reports, 300 giving a bottom of 300px.
    fake.setKeyboardHeight(300);
    await flushPromises();
    expect((wrapper!.element as HTMLElement).style.bottom).toBe('300px');
    fake.setKeyboardHeight(0);
    await flushPromises();
    // A height of 0 means the keyboard went down. The expert's bar closes with it, while the
    // viewer's stays open and only drops back to the bottom.
    expect(wrapper!.find('.live-chat__bar').exists()).toBe(!closes);
    expect((wrapper!.element as HTMLElement).style.bottom).toBe('0px');
  });
});

// Name and content together must stay below 15 characters for a compact row: 4 + 10 = 14 is
// compact, 4 + 11 = 15 is wide. The emoji row counts code points, 2 + 12 = 14; by string length it
// would be 4 + 12 = 16 and wide.
describe('drawing', () => {
  it.each([
    { name: '小雨妈妈', content: '一二三四五六七八九十', compact: true },
    { name: '小雨妈妈', content: '一二三四五六七八九十十', compact: false },
    { name: '😀😀', content: '一二三四五六七八九十十一', compact: true },
  ])('$name + $content: compact $compact', async ({ name, content, compact }) => {
    await place('viewer');
    receive(text(content, { nick: name }));
    await flushPromises();
    const row = wrapper!.find('.live-chat__row');
    expect(row.classes()).toContain(compact ? 'live-chat__row--compact' : 'live-chat__row--wide');
  });
});
