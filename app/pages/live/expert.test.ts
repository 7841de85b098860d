/*
 * Runs the expert's broadcasting page against a fake platform and checks which service calls, RTC
 * calls, toasts and navigations come out, and in what order. Before a test the service answers are
 * scripted; a test may replace some of them, then opens the page, acts on its elements or hooks,
 * and reads the calls the fake recorded. The mounted page and its wrapper are shared through
 * module variables, so a test has to open the page before it uses the helpers that look things up.
 * Time is real here: the short sleeps outlast the page's own delays for the room entry and the
 * poster.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

// Vitest hoists this call above the imports, so the page gets the same module instance that the
// tests import as `fake`. What the page calls is therefore what the tests can script and read.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import type { LiveRoom } from '@contract';
import { callHooks } from '../../../platform/runtime/hooks';
import { fake, mountPage, ok, refused, type EndpointCall } from '@/testing/fakePlatform';
import { userRecord } from '@/testing/records';
import { store } from '@/store';
import ExpertPage from './expert.vue';

/**
 * A number in the store, but the page turns it into text for the signature and the room, hence
 * `String(EXPERT)` in the expectations.
 */
const EXPERT = 9;
/**
 * The defaults describe a fresh room: status '1' and no `oldId`. The question about an unfinished
 * live needs both status '2' and an `oldId`, so tests that want it pass the two together.
 */
const room = (fields: Partial<LiveRoom> = {}): LiveRoom => ({
  id: 31,
  status: '1',
  expertId: EXPERT,
  expertAvatar: '',
  expertName: '林晓',
  username: '林晓',
  title: '',
  poster: '',
  ...fields,
});
const foretell = { id: 7, title: '宝宝辅食怎么加', poster: 'http://127.0.0.1/oss/image/f.png', startTime: '2027-01-01 12:00:00' };
/**
 * The full argument list of `enterRoom`: the parameters, then the scene. The numeric `roomId`
 * stays 0 because the room is named by `strRoomId`.
 */
const anchorEntry = (strRoomId: string) => [
  { roomId: 0, strRoomId, role: 'anchor', userId: String(EXPERT), sdkAppId: 1400000001, userSig: `sig-${EXPERT}` },
  'live',
];

let page: Awaited<ReturnType<typeof mountPage>> | null = null;
let wrapper: VueWrapper;
/**
 * Follows the contract of the app's `$showModal`: resolving means confirmed, rejecting means
 * cancelled. Confirming is the default; tests that cancel swap in a rejection.
 */
const askModal = vi.fn((_options: { title?: string; content: string }) => Promise.resolve());

beforeEach(() => {
  store.commit('user/updateUserInfo', userRecord({ id: EXPERT }));
  // The signature is built from the user id of the request, so finding `sig-9` in the `enterRoom`
  // arguments shows that the signature was asked for the same user who enters.
  fake.answer('getUserSig', (call: EndpointCall) => ok({ sdkAppID: 1400000001, userSig: `sig-${String(call.params.userId)}` }));
  fake.answer('getStartLiveForetell', ok(null));
  fake.answer('getLiveId', ok(room()));
  fake.answer('createLive', (call: EndpointCall) => ok(room({ status: '2', title: String(call.params.title) })));
  askModal.mockReset().mockImplementation(() => Promise.resolve());
  // The page looks `$showModal` up on the app whenever it has a question. Without it the resume
  // question is skipped and the fresh room is taken, and the exit question does nothing.
  fake.app.$showModal = askModal;
});

afterEach(async () => {
  // Unloading also disarms a room entry still waiting for its 50 ms, so no RTC client appears
  // during the next test. Tests that unload by themselves set `page` to null, and this call is
  // then skipped.
  await page?.unload();
  page = null;
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens the page as the runtime does (load, show, then ready), and lets the 50 ms of the room entry pass. */
async function open(query: Record<string, string> = {}) {
  page = await mountPage(ExpertPage, { query });
  wrapper = page.wrapper;
  callHooks('onReady', page.hooks.ready);
  // The room id and the signature must have arrived before the sleep begins, because the 50 ms
  // timer is set only after the signature. The 60 ms that follow leave 10 ms of margin.
  await flushPromises();
  await sleep(60);
  await flushPromises();
  return wrapper;
}

/**
 * Names of the calls on the first RTC client, in order; an empty list as long as no client was
 * created.
 */
const rtcCalls = () => fake.rtc.names(0);
const toasts = () => fake.showToast.mock.calls.map(([options]) => options.title);
const cover = () => wrapper.find('[data-test="cover"]');
const liveScreen = () => wrapper.find('[data-test="live-screen"]');
/**
 * The order is part of the expectation, since the lists are compared whole. `create` stands for
 * making the client; the event handlers registered between it and `enterRoom` leave no entry.
 */
const ANCHOR_CALLS = ['create', 'enterRoom', 'setBeautyLevel', 'setBeautyStyle', 'startLocalAudio', 'startLocalPreview'];

describe('the broadcasting page starts', () => {
  it('without a foretell or an unfinished live: the cover screen, and the anchor entered 50 ms after its signature', async () => {
    // Mounted by hand instead of through `open`, because the test has to look at the moment
    // between the signature and the delayed RTC calls, which `open` sleeps past.
    page = await mountPage(ExpertPage);
    wrapper = page.wrapper;
    callHooks('onReady', page.hooks.ready);
    await flushPromises();
    // The signature comes last because the page waits for the room from `getLiveId` before it
    // starts an entry.
    expect(fake.calls().map((call) => call.name)).toEqual(['getStartLiveForetell', 'getLiveId', 'getUserSig']);
    expect(fake.paramsOf('getLiveId')).toEqual([{ liveForetellId: '' }]);
    expect(fake.paramsOf('getUserSig')).toEqual([{ userId: String(EXPERT) }]);
    // The signature has been answered by now, yet nothing has touched RTC: the timer is still
    // running.
    expect(rtcCalls()).toEqual([]);
    await sleep(60);
    expect(rtcCalls()).toEqual(ANCHOR_CALLS);
    expect(fake.rtc.argsOf('enterRoom')).toEqual([anchorEntry('31')]);
    expect(fake.rtc.argsOf('setBeautyLevel')).toEqual([[9]]);
    expect(fake.rtc.argsOf('setBeautyStyle')).toEqual([['smooth']]);
    expect(fake.rtc.argsOf('startLocalPreview')).toEqual([[true, String(EXPERT)]]);
    expect(cover().exists()).toBe(true);
    expect(liveScreen().exists()).toBe(false);
    expect(fake.calls('createLive')).toEqual([]);
    expect(fake.setKeepScreenOn).toHaveBeenCalledWith({ keepScreenOn: true });
    expect(wrapper.find('[data-rtc-view]').attributes('data-view-id')).toBe(String(EXPERT));
  });

  it('from a foretell: no cover, and createLive with the foretell\'s poster, title and id goes out before the RTC calls', async () => {
    let rtcAtCreate: string[] | null = null;
    // The answer is a function so that it can record the RTC calls at the moment `createLive` is
    // sent. The page starts the entry first, but that waits for a signature and 50 ms, while
    // `createLive` goes out at once, so the snapshot is empty.
    fake.answer('createLive', () => {
      rtcAtCreate = rtcCalls();
      return ok(room({ status: '2', title: foretell.title }));
    });
    await open({ liveDetail: encodeURIComponent(JSON.stringify(foretell)) });
    expect(fake.paramsOf('getLiveId')).toEqual([{ liveForetellId: '7' }]);
    // With nothing typed or uploaded, poster and title fall back to the foretell's. The room id is
    // the text '31', since the page stores it as a string.
    expect(fake.paramsOf('createLive')).toEqual([{ poster: foretell.poster, liveForetellId: 7, title: foretell.title, id: '31' }]);
    expect(rtcAtCreate).toEqual([]);
    expect(rtcCalls()).toEqual(ANCHOR_CALLS);
    expect(cover().exists()).toBe(false);
    expect(liveScreen().exists()).toBe(true);
  });

  it('a foretell that is not readable JSON is no foretell', async () => {
    // The JSON breaks off inside the title. It holds no percent sign, so decoding gives the same
    // text and parsing fails both times; the page then starts as if opened without a foretell.
    await open({ liveDetail: '{"id":7,"title":"a&b' });
    expect(fake.paramsOf('getLiveId')).toEqual([{ liveForetellId: '' }]);
    expect(cover().exists()).toBe(true);
  });

  it('an unfinished live, resumed: its old room, no createLive, the live screen', async () => {
    fake.answer('getLiveId', ok(room({ status: '2', oldId: 30, title: '昨天的直播' })));
    await open();
    expect(askModal).toHaveBeenCalledWith({ title: '您有一场尚未结束的直播', content: '您的直播尚未结束，大家都在等着你呦' });
    // Room 30 comes from `oldId`; the `id` 31 of the same answer is the fresh room, which a
    // resumed live does not enter.
    expect(fake.rtc.argsOf('enterRoom')).toEqual([anchorEntry('30')]);
    expect(fake.calls('createLive')).toEqual([]);
    expect(fake.calls('liveUpdate')).toEqual([]);
    expect(liveScreen().exists()).toBe(true);
    expect(cover().exists()).toBe(false);
  });

  it('an unfinished live, not resumed: closed without waiting for its answer, then the fresh room behind the cover', async () => {
    fake.answer('getLiveId', ok(room({ status: '2', oldId: 30 })));
    // The close's answer never comes.
    fake.answer('liveUpdate', () => new Promise(() => undefined));
    askModal.mockImplementation(() => Promise.reject({ cancel: true }));
    await open();
    expect(fake.paramsOf('liveUpdate')).toEqual([{ id: 30, status: 9 }]);
    // Closing the old live comes before the signature for the new room, because the refusal
    // handler runs the exit first and takes the fresh room afterwards.
    expect(fake.calls().map((call) => call.name)).toEqual(['getStartLiveForetell', 'getLiveId', 'liveUpdate', 'getUserSig']);
    expect(fake.rtc.argsOf('enterRoom')).toEqual([anchorEntry('31')]);
    expect(cover().exists()).toBe(true);
  });

  it('an unfinished live, not resumed, from a foretell: closed, then the live screen and createLive for the new room', async () => {
    fake.answer('getLiveId', ok(room({ status: '2', oldId: 30 })));
    askModal.mockImplementation(() => Promise.reject({ cancel: true }));
    await open({ liveDetail: encodeURIComponent(JSON.stringify(foretell)) });
    expect(fake.paramsOf('liveUpdate')).toEqual([{ id: 30, status: 9 }]);
    // The close resets the live screen's flag, and taking the fresh room raises it again for a
    // foretell. In the reverse order the flag would end up down.
    expect(fake.paramsOf('createLive')).toEqual([{ poster: foretell.poster, liveForetellId: 7, title: foretell.title, id: '31' }]);
    expect(liveScreen().exists()).toBe(true);
  });

  it('getLiveId failed: no room; the cover still starts a live without an id, and the confirmed exit goes back', async () => {
    fake.answer('getLiveId', refused(500, '服务繁忙'));
    fake.answer('getSignature', ok({ policy: 'p', signature: 's', accessid: 'a', host: 'http://127.0.0.1/oss', dir: 'image/' }));
    fake.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:poster'], tempFiles: [] });
    await open();
    expect(fake.calls('getUserSig')).toEqual([]);
    expect(fake.rtc.clients).toEqual([]);
    await wrapper.find('[data-test="poster"]').trigger('click');
    await flushPromises();
    // Outlasts the 500 ms during which a finished upload still counts as running; starting earlier
    // would answer with the uploading toast.
    await sleep(520);
    await wrapper.find('input[aria-label="直播标题"]').setValue('今晚聊聊睡眠');
    await wrapper.find('[data-test="start"]').trigger('click');
    await flushPromises();
    // No room was ever assigned, so the id is undefined, and `toEqual` treats an undefined
    // property as absent.
    expect(fake.paramsOf('createLive')).toEqual([{ poster: expect.stringContaining('/image/'), title: '今晚聊聊睡眠' }]);
    // Starting has put the live screen up, so the back key asks first. After the confirmation
    // there is no RTC client to tear down, and the page goes back instead of opening the summary.
    page!.hooks.backPress.forEach((hook) => hook({ from: 'backbutton' }));
    await flushPromises();
    expect(askModal).toHaveBeenCalledWith({ title: '温馨提示', content: '确定要退出直播吗？' });
    expect(fake.redirectTo).not.toHaveBeenCalled();
    expect(fake.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('each show asks for a foretell due to start, whose title puts the dot on "直播预告"', async () => {
    fake.answer('getStartLiveForetell', ok({ ...foretell }));
    await open();
    expect(wrapper.find('[data-test="foretell-dot"]').exists()).toBe(true);
    // The platform's own modal resolves for both buttons and tells them apart by `confirm`, unlike
    // `askModal`, which rejects on cancel.
    fake.showModal.mockResolvedValue({ confirm: true, cancel: false });
    await wrapper.find('[data-test="foretells"]').trigger('click');
    await flushPromises();
    expect(fake.showModal).toHaveBeenCalledWith({ title: '有一场待直播，进入直播' });
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/live/live-preview?liveState=false' });
    fake.answer('getStartLiveForetell', ok(null));
    await page!.show();
    expect(wrapper.find('[data-test="foretell-dot"]').exists()).toBe(false);
    await wrapper.find('[data-test="foretells"]').trigger('click');
    // The second navigation came without a question: the new show emptied the stored title, and
    // with it the reason to ask.
    expect(fake.navigateTo).toHaveBeenCalledTimes(2);
  });
});

describe('"开始直播"', () => {
  // Brings the cover to one of three poster states. For 'uploading' it returns after the poster's
  // address has arrived but within the 500 ms of settling, so the poster check passes and the
  // uploading check answers.
  async function withPoster(upload: 'done' | 'uploading' | 'none') {
    fake.answer('getSignature', ok({ policy: 'p', signature: 's', accessid: 'a', host: 'http://127.0.0.1/oss', dir: 'image/' }));
    fake.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:poster'], tempFiles: [] });
    await open();
    if (upload === 'none') return;
    await wrapper.find('[data-test="poster"]').trigger('click');
    await flushPromises();
    expect(fake.chooseImage).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'], crop: { width: 540, height: 720 } });
    if (upload === 'done') await sleep(520);
  }

  // The checks run in the order poster, upload, title, and the first that fails gives the one
  // toast. The poster rows carry a valid title and the title rows a settled poster, so each row
  // isolates its check.
  it.each([
    ['no poster', 'none', '今晚聊聊睡眠', '请上传封面'],
    ['a poster still uploading', 'uploading', '今晚聊聊睡眠', '封面上传中，请稍等'],
    ['a title of blanks', 'done', '   ', '请输入标题'],
    ['an empty title', 'done', '', '请输入标题'],
  ] as const)('with %s answers its check and stays on the cover', async (_name, upload, title, toast) => {
    await withPoster(upload);
    await wrapper.find('input[aria-label="直播标题"]').setValue(title);
    await wrapper.find('[data-test="start"]').trigger('click');
    expect(toasts()).toEqual([toast]);
    expect(cover().exists()).toBe(true);
    expect(fake.calls('createLive')).toEqual([]);
    // A title of blanks is also cleared from the field, so '   ' becomes ''.
    if (toast === '请输入标题') expect((wrapper.find('input[aria-label="直播标题"]').element as HTMLInputElement).value).toBe('');
  });

  it('sends the title as typed, blanks included, with the uploaded poster, and puts the live screen up', async () => {
    await withPoster('done');
    expect(wrapper.find('.cover__poster-label').text()).toBe('更换封面');
    await wrapper.find('input[aria-label="直播标题"]').setValue('  今晚聊聊睡眠 ');
    await wrapper.find('[data-test="start"]').trigger('click');
    await flushPromises();
    // Blanks are trimmed only for the emptiness check, not for the text that is sent.
    expect(fake.paramsOf('createLive')).toEqual([{ poster: expect.stringMatching(/\/image\/.+/), title: '  今晚聊聊睡眠 ', id: '31' }]);
    expect(liveScreen().exists()).toBe(true);
    expect(cover().exists()).toBe(false);
  });

  it('after a failed second upload starts with the first poster, never stuck on "封面上传中，请稍等"', async () => {
    await withPoster('done');
    // The transfer itself succeeds and only the status says it failed. This holds for one upload,
    // the second; the poster's address is replaced only on success, so the first stays usable.
    fake.uploadFile.mockResolvedValueOnce({ statusCode: 500, data: '', header: {}, errMsg: 'uploadFile:ok' });
    await wrapper.find('[data-test="poster"]').trigger('click');
    await flushPromises();
    await wrapper.find('input[aria-label="直播标题"]').setValue('今晚聊聊睡眠');
    await wrapper.find('[data-test="start"]').trigger('click');
    await flushPromises();
    // There is no sleep after the failed upload: failure lowers the uploading flag at once,
    // without the 500 ms of a success.
    expect(toasts()).not.toContain('封面上传中，请稍等');
    expect(fake.calls('createLive')).toHaveLength(1);
  });

  it('shows the label "上传封面" without a poster, and opens the live agreement from its link', async () => {
    await open();
    expect(wrapper.find('.cover__poster-label').text()).toBe('上传封面');
    expect(wrapper.text()).toContain('开始直播即代表您同意《Velmora直播协议》');
    await wrapper.find('.cover__link').trigger('click');
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/agreement?type=live' });
  });
});

describe('leaving the broadcasting page', () => {
  const back = () => page!.hooks.backPress.map((hook) => hook({ from: 'backbutton' }));
  // Capture stops first, then the room is left, and the client is destroyed last, after which the
  // page drops its reference to it.
  const TEARDOWN = ['stopLocalAudio', 'stopLocalPreview', 'exitRoom', 'destroy'];

  it('from the cover by the back key or the close icon: no question, no summary, one page back', async () => {
    for (const how of ['back key', 'close icon'] as const) {
      // Both ways run in one test, so the records of the first must go: otherwise client 0 would
      // still be the old one and `navigateBack` would count two calls. The scripted answers are
      // then set up again.
      fake.reset();
      store.commit('user/updateUserInfo', userRecord({ id: EXPERT }));
      fake.answer('getUserSig', ok({ sdkAppID: 1400000001, userSig: 'sig' }));
      fake.answer('getLiveId', ok(room()));
      fake.app.$showModal = askModal;
      await open();
      if (how === 'back key') expect(back()).toEqual([true]);
      else await wrapper.find('[data-test="cover-close"]').trigger('click');
      expect(rtcCalls(), how).toEqual([...ANCHOR_CALLS, ...TEARDOWN]);
      expect(askModal).not.toHaveBeenCalled();
      expect(fake.redirectTo).not.toHaveBeenCalled();
      expect(fake.navigateBack, how).toHaveBeenCalledTimes(1);
      await page!.unload();
      // Keeps `afterEach` from unloading the same page a second time.
      page = null;
    }
  });

  it('from the live screen: the question; cancel keeps the live, confirm asks for the summary before the RTC calls', async () => {
    await open({ liveDetail: encodeURIComponent(JSON.stringify(foretell)) });
    // Applies to the first press only; the second falls back to the default, which confirms.
    askModal.mockImplementationOnce(() => Promise.reject({ cancel: true }));
    back();
    await flushPromises();
    expect(askModal).toHaveBeenLastCalledWith({ title: '温馨提示', content: '确定要退出直播吗？' });
    expect(rtcCalls()).toEqual(ANCHOR_CALLS);

    let rtcAtRedirect: string[] | null = null;
    fake.redirectTo.mockImplementation(() => {
      // Snapshot at the redirect: the summary is requested while the room is still running, and
      // the teardown follows without waiting for the navigation.
      rtcAtRedirect = rtcCalls();
      return Promise.resolve();
    });
    back();
    await flushPromises();
    // Both counters are 0 because no chat report raised them.
    expect(fake.redirectTo).toHaveBeenCalledWith({ url: '/pages/live/live-end-expert?roomId=31&playNumber=0&smsN=0' });
    expect(rtcAtRedirect).toEqual(ANCHOR_CALLS);
    expect(rtcCalls()).toEqual([...ANCHOR_CALLS, ...TEARDOWN]);
    expect(fake.navigateBack).not.toHaveBeenCalled();
  });

  it('shows "退房 " with the reason for 1000 ms when the service ends the room', async () => {
    await open();
    const cases: [number, string][] = [
      [0, '退房 主动调用 exitRoom 退房'],
      [1, '退房 被服务器踢出当前房间'],
      [2, '退房 当前房间整个被解散'],
    ];
    for (const [reason, text] of cases) {
      fake.rtc.clients[0].emit('onExitRoom', reason);
      expect(fake.showToast).toHaveBeenLastCalledWith({ title: text, icon: 'none', duration: 1000 });
    }
    // A negative entry result and an RTC error are only logged, so the count stays at the three
    // exits above.
    fake.rtc.clients[0].emit('onEnterRoom', -1004);
    fake.rtc.clients[0].emit('onError', -1301, 'no camera');
    expect(fake.showToast).toHaveBeenCalledTimes(3);
  });

  it('shows "网络异常，待恢复后继续直播" on each loss of the network, and lets go of the screen and the network when unloaded', async () => {
    await open();
    fake.setNetwork(false);
    // The return of the network is reported too but shows nothing, so two losses make two toasts.
    fake.setNetwork(true);
    fake.setNetwork(false);
    expect(toasts()).toEqual(['网络异常，待恢复后继续直播', '网络异常，待恢复后继续直播']);
    await page!.unload();
    page = null;
    // Removal works by function identity: the page has to unregister the very listener it
    // registered.
    expect(fake.networkListeners.size).toBe(0);
    expect(fake.setKeepScreenOn).toHaveBeenLastCalledWith({ keepScreenOn: false });
  });

  it('switches the camera from the cover, to the rear and back', async () => {
    await open();
    await wrapper.find('[data-test="flip"]').trigger('click');
    await wrapper.find('[data-test="flip"]').trigger('click');
    // The flag starts as front camera and is flipped before the call, so the first tap passes
    // false and the second true.
    expect(fake.rtc.argsOf('switchCamera')).toEqual([[false], [true]]);
  });
});
