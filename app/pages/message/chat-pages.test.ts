/*
 * Mounts the guardian's and the expert's chat pages against a fake platform and checks what they
 * send, show and ask of the service. A test queues the service replies and IM history before
 * mounting, because the page reads both while opening. It then types, clicks or emits an IM event
 * and looks at the page text and the recorded calls. Tests start as guardian 7; the expert test
 * overwrites the stored identity first. Tests that depend on delays use fake timers and mount the
 * page directly instead of through open().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import type { ChatInfo } from '@contract';
import { fake, mountPage, ok } from '@/testing/fakePlatform';
import { userRecord } from '@/testing/records';
import { store } from '@/store';
import UserChat from './chat.vue';
import ExpertChat from './chat-expert.vue';

/**
 * Defaults to a video consultation (type "3") still waiting for its reply (status "1"), the state
 * in which input is shown. `fields` is spread last, so a test overrides only what it is about.
 */
const chatInfo = (fields: Partial<ChatInfo> = {}): ChatInfo => ({
  id: 41,
  type: '3',
  consultStatus: '1',
  statusName: '待回复',
  amount: 99,
  des: '宝宝七个月还不会独坐',
  images: '',
  childVO: { id: 4, username: '小雨', sex: 'FEMALE', birthday: '2026-06-01' },
  evaluationRecordVO: { id: 2, name: '大运动发育自查' },
  expertDetailShowVO: { avatar: '', username: '林晓', jobTitleLevelName: '主任医师', hospitalName: '北京市第一人民医院' },
  guardianVO: { avatar: '', nickname: '小雨妈妈' },
  ...fields,
});

let wrapper: VueWrapper | null = null;

/** The navigation bar with its right-hand slot, where "结束咨询" sits. */
const bar = { props: ['title'], template: '<div><h1>{{ title }}</h1><slot /></div>' };

/**
 * The stubbed bar draws its slot, so the end button placed there can be found. The flush lets the
 * opening reads settle before the test goes on.
 */
async function open(page: typeof UserChat, query: Record<string, string>) {
  wrapper = (await mountPage(page, { query, stubs: { navigationbar: bar } })).wrapper;
  await flushPromises();
  return wrapper;
}

/**
 * Looked up again on each call because the field disappears once the consultation is closed; tests
 * use exists() on the result for that.
 */
const input = () => wrapper!.find('input[enterkeyhint="send"]');
async function type(text: string) {
  await input().setValue(text);
  await input().trigger('keydown', { key: 'Enter' });
  await flushPromises();
}

// The stored identity "7_1" is user 7 in role 1 and matches the user record, so the page acts as a
// guardian.
beforeEach(() => {
  fake.storage.set('roleId', '7_1');
  store.commit('user/updateUserInfo', userRecord({ id: 7, nickname: '小雨妈妈', username: '林晓' }));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Put back here, not in the tests, so a failed test with fake timers does not stall the next
  // one.
  vi.useRealTimers();
});

describe('sending in a chat', () => {
  it('sends no blank text and empties the field', async () => {
    fake.answer('getChatOrderInfo', ok(chatInfo()));
    await open(UserChat, { id: '3' });
    await type('   ');
    expect(fake.im.sendMessage).not.toHaveBeenCalled();
    // The spaces are cleared although nothing was sent, so the field does not keep blank text.
    expect((input().element as HTMLInputElement).value).toBe('');
    await type('你好');
    expect(fake.im.sendMessage).toHaveBeenCalledOnce();
    // The page builds the peer's account from the query id: 3 becomes "3_2", the expert side of
    // user 3.
    expect(fake.im.createTextMessage).toHaveBeenCalledWith({ to: '3_2', conversationType: 'C2C', payload: { text: '你好' } });
    expect(wrapper!.text()).toContain('你好');
  });

  it('appends nothing when the send fails', async () => {
    fake.answer('getChatOrderInfo', ok(chatInfo()));
    await open(UserChat, { id: '3' });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Fails this one send. The text must not appear as a row, and the page stays quiet, without a
    // toast.
    fake.im.sendMessage.mockRejectedValueOnce({ code: 70006, message: 'dropped' });
    await type('丢了');
    expect(wrapper!.text()).not.toContain('丢了');
    expect(fake.showToast).not.toHaveBeenCalled();
  });

  it('asks the service to start after the expert\'s send in "1", and with the offline push on texts', async () => {
    fake.storage.set('roleId', '5_2');
    store.commit('user/updateUserInfo', userRecord({ id: 5, username: '林晓' }));
    // Two replies are queued: the first is read on opening, the second after the start, which
    // moves the status from "1" to "2".
    fake.answer('getChatOrderInfo', ok(chatInfo()), ok(chatInfo({ consultStatus: '2', statusName: '咨询中' })));
    fake.answer('startChatOrder', ok(null));
    // The id and the conversation ID disagree on purpose. The check below expects history for
    // "C2C7_1", so the peer comes from the id, not from the conversation ID in the address.
    await open(ExpertChat, { id: '7', conversationID: 'C2C9_1' });
    expect(fake.im.getMessageList).toHaveBeenCalledWith({ conversationID: 'C2C7_1', nextReqMessageID: '' });
    expect(wrapper!.find('[data-test="status-line"]').text()).toBe('视频咨询待回复');
    await type('您好');
    expect(fake.calls('startChatOrder')).toHaveLength(1);
    // The push opens the guardian's chat with id=5, the sending expert's own id, because the
    // address is used on the receiver's side.
    expect(fake.im.sendMessage.mock.calls[0][1]).toEqual({
      offlinePushInfo: { title: '林晓发来一段文字', description: '您好', androidOPPOChannelID: '', extension: JSON.stringify({ entity: { path: '/pages/message/chat?id=5' } }) },
    });
    await flushPromises();
    expect(wrapper!.find('[data-test="status-line"]').text()).toBe('视频咨询咨询中');
    // The status is now "2", so a second text must not ask for the start again; the count stays at
    // 1.
    await type('第二条');
    expect(fake.calls('startChatOrder')).toHaveLength(1);
  });
});

describe('the question card', () => {
  // Other custom messages go through the same client method, so only those whose data is the card
  // marker are counted.
  const cardsSent = () => fake.im.createCustomMessage.mock.calls.filter(([options]) => options.payload.data === 'USER_CARD');

  it('goes out once after the first history page when opened after payment', async () => {
    fake.answer('getChatOrderInfo', ok(chatInfo()));
    await open(UserChat, { id: '3', from: 'pay' });
    expect(cardsSent()).toHaveLength(1);
    // The card's fields travel as JSON text in `description`; `data` holds just the marker.
    const card = JSON.parse(cardsSent()[0][0].payload.description as string);
    expect(card).toMatchObject({ id: 41, childName: '小雨', childSex: '女', reportId: 2, reportName: '大运动发育自查', type: '3' });
    await flushPromises();
    expect(wrapper!.text()).toContain('信息已提交, 专家将尽快与您视频通话');
    expect(wrapper!.text()).toContain('大运动发育自查');
  });

  it('never goes out when the chat is opened from the list', async () => {
    fake.answer('getChatOrderInfo', ok(chatInfo()));
    await open(UserChat, { id: '3', conversationID: 'C2C3_2' });
    expect(cardsSent()).toHaveLength(0);
  });

  it('tries the first history page up to three times before it gives the card up', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fake.answer('getChatOrderInfo', ok(chatInfo()));
    // Two reads fail and the third falls through to the fake's normal reply, so the card still
    // goes out.
    fake.im.getMessageList.mockRejectedValueOnce({ code: 70006, message: 'x' }).mockRejectedValueOnce({ code: 70006, message: 'x' });
    wrapper = (await mountPage(UserChat, { query: { id: '3', from: 'pay' } })).wrapper;
    // Steps through four seconds, more than the three attempts need, so a fourth read or a second
    // card would show up in the counts.
    for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(1000);
    expect(fake.im.getMessageList).toHaveBeenCalledTimes(3);
    expect(cardsSent()).toHaveLength(1);
  });
});

describe('what a chat shows', () => {
  it('shows a pair without a consultation read-only, with its history', async () => {
    // A reply without data stands for a pair that has no consultation. The history is still drawn,
    // but the input and the end button are not.
    fake.answer('getChatOrderInfo', ok(null));
    fake.im.getMessageList.mockResolvedValueOnce({
      code: 0,
      data: { messageList: [{ ID: 'h1', type: 'TIMTextElem', from: '3_2', time: 1, payload: { text: '以前的话' } } as never], nextReqMessageID: '', isCompleted: true },
    });
    await open(UserChat, { id: '3' });
    expect(wrapper!.text()).toContain('以前的话');
    expect(input().exists()).toBe(false);
    expect(wrapper!.find('.user-chat__end').exists()).toBe(false);
    // The read-only guardian list leaves out 153 px: 273 less the 120 saved without an input bar,
    // with no bottom inset. On a 844 px screen that is 691 px.
    expect(wrapper!.find('[data-test="chat-list"]').attributes('style')).toContain(`height: ${844 - 153}px`);
  });

  it('plays a video in the shared full-screen player and closes it when the chat is left', async () => {
    // The handle's close() is spied on, so the test can tell that the player stays open after the
    // click and closes once on unload.
    const close = vi.fn();
    fake.playVideo.mockReturnValueOnce({ close });
    fake.answer('getChatOrderInfo', ok(chatInfo()));
    fake.im.getMessageList.mockResolvedValueOnce({
      code: 0,
      data: {
        messageList: [{ ID: 'v1', type: 'TIMVideoFileElem', from: '3_2', time: 1, payload: { remoteVideoUrl: '/oss/im/v1.webm', snapshotUrl: '' } } as never],
        nextReqMessageID: '',
        isCompleted: true,
      },
    });
    const page = await mountPage(UserChat, { query: { id: '3' }, stubs: { navigationbar: bar } });
    wrapper = page.wrapper;
    await flushPromises();
    await wrapper.find('[aria-label="播放视频"]').trigger('click');
    expect(fake.playVideo).toHaveBeenCalledWith(expect.objectContaining({ src: '/oss/im/v1.webm' }));
    expect(close).not.toHaveBeenCalled();
    await page.unload();
    expect(close).toHaveBeenCalledOnce();
  });

  it('draws peer text as text, never as markup', async () => {
    fake.answer('getChatOrderInfo', ok(chatInfo()));
    fake.im.getMessageList.mockResolvedValueOnce({
      code: 0,
      data: { messageList: [{ ID: 'h1', type: 'TIMTextElem', from: '3_2', time: 1, payload: { text: '<img src=x onerror=alert(1)>' } } as never], nextReqMessageID: '', isCompleted: true },
    });
    await open(UserChat, { id: '3' });
    // The two checks belong together: no image element was made, and the peer's characters are
    // still readable, so the text was not simply dropped.
    expect(wrapper!.find('img[src="x"]').exists()).toBe(false);
    expect(wrapper!.text()).toContain('<img src=x onerror=alert(1)>');
  });

  it('shows the expert\'s end to the guardian and re-reads the consultation', async () => {
    // The second reply has status "3", which takes no input, so the field vanishes only if the
    // page reads the consultation again after the end message.
    fake.answer('getChatOrderInfo', ok(chatInfo({ consultStatus: '2', statusName: '咨询中' })), ok(chatInfo({ consultStatus: '3', statusName: '已完成' })));
    await open(UserChat, { id: '3' });
    fake.imEvents.emit('onMessageReceived', [{ ID: 'f', type: 'TIMCustomElem', from: '3_2', time: 2, conversationType: 'C2C', conversationID: 'C2C3_2', payload: { data: 'FINISH_ORDER' } }]);
    await flushPromises();
    expect(wrapper!.text()).toContain('专家已结束咨询');
    expect(input().exists()).toBe(false);
    expect(fake.calls('getChatOrderInfo')).toHaveLength(2);
  });

  it('ends once on a double confirmation and leaves for the conversation list', async () => {
    vi.useFakeTimers();
    fake.answer('getChatOrderInfo', ok(chatInfo()));
    fake.answer('finishChatOrder', ok(null));
    wrapper = (await mountPage(UserChat, { query: { id: '3' }, stubs: { navigationbar: bar } })).wrapper;
    // Advancing by 0 ms lets the pending opening reads finish without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    const end = wrapper.find('.user-chat__end');
    const confirm = async () => {
      await end.trigger('click');
      await vi.advanceTimersByTimeAsync(0);
      // Searched in the document body, not the wrapper, since the dialog may be drawn outside the
      // page's own tree.
      expect(document.body.textContent).toContain('结束后将不能和专家继续交流, 确认结束?');
      document.querySelector<HTMLElement>('[data-test="confirm"]')?.click();
      await vi.advanceTimersByTimeAsync(0);
    };
    await confirm();
    // The dialog opens a second time, as the check inside confirm() requires, yet the second
    // confirmation must not send another request.
    await confirm();
    expect(fake.calls('finishChatOrder')).toHaveLength(1);
    // Leaving for the list comes with a delay, so the redirect is checked only after a further
    // second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.redirectTo).toHaveBeenCalledWith({ url: '/pages/message/chat-list' });
  });
});
