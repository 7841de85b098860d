/*
 * Exercises the home tab as a whole, with a parent or an expert signed in and every platform call
 * answered by the fake. Mounting runs the load road (skin, restore, then banners, articles and
 * launch duties) and the show road (children, videos, read-marking); calling `show` repeats the
 * latter alone. The tests mostly compare how often and in what order requests went out. The store
 * outlives each test, so its skin and grey mode are reset before each one, and answers have to be
 * changed before the mount that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { fake, mountPage, ok, page, refused, TIM, transportFailure, type Envelope } from '@/testing/fakePlatform';
import { appConfig } from '@/config/appConfig';
import { defaultUserSkin, store } from '@/store';
import HomePage from './index.vue';

/**
 * A code other than 200 turns the reply into a refusal and drops the data.
 */
const reply = <T>(data: T, code = 200) => (code === 200 ? ok(data) : refused(code));
const asked = (name: Parameters<typeof fake.calls>[0]) => fake.calls(name);
/**
 * The numeric id 7 comes back in two string forms: '7' as the children's guardian and '7_1' or
 * '7_2' as the id joined with the role.
 */
const parent = { id: 7, nickname: '小雨妈妈', phone: '13800000001', username: '', avatar: 'https://x/a.png' };

/**
 * The active mark is the string '0' or '1', not a boolean, so a plain truth test would take '0' as
 * active.
 */
const child = (id: string, username: string, active: '0' | '1', sex: 'MALE' | 'FEMALE' = 'FEMALE') => ({
  id,
  guardianId: '7',
  username,
  sex,
  birthday: '2024-01-10',
  avatar: '',
  active,
});
/**
 * Adds the measures, which the rows of the child list lack. Overrides come last, so a test can set
 * either measure to null.
 */
const activeChild = (overrides: Record<string, unknown> = {}) => ({ ...child('1', '小雨', '1'), height: 65.5, weight: 7.2, ...overrides });

let wrapper: VueWrapper | null = null;
let home: Awaited<ReturnType<typeof mountPage>>;

/**
 * Gives each request of a normal start a successful answer, so a test replaces just the one it is
 * about. The signature echoes the id it was asked for: a login carrying 'sig-of-7_1' proves that
 * the signature was requested for '7_1'.
 */
function arrange(): void {
  fake.answer('getAppSkin', ok({ appSkin: null, ashingMode: '0' as const }));
  fake.answer('getUserInfo', ok(parent));
  fake.answer('queryBanner', ok([]));
  fake.answer('getWikiList', page([]));
  fake.answer('getSpecialVideoList', page([]));
  // One active and one inactive child, so the switcher has both kinds of row to draw.
  fake.answer('getChildList', ok([child('1', '小雨', '1'), child('2', '小树', '0', 'MALE')]));
  fake.answer('getActiveChild', ok(activeChild()));
  fake.answer('setActiveChild', ok(activeChild({ id: '2', username: '小树', active: '1' })));
  fake.answer('getUserSig', (call) => ok({ sdkAppID: 1, userSig: `sig-of-${String(call.params.userId)}` }));
}

/** Opens the home tab signed in as the parent (or the expert): its load road, then its show road. */
async function mountHome(role: 1 | 2 = 1): Promise<VueWrapper> {
  // The role goes into the store and the sign-in into storage before the page mounts, because the
  // load road begins with the mount. Role 1 stores '7_1' and role 2 stores '7_2'.
  store.commit('user/updateRole', role);
  fake.storage.set('token', 't');
  fake.storage.set('userInfo', { ...parent });
  fake.storage.set('role', role);
  fake.storage.set('roleId', `7_${role}`);
  home = await mountPage(HomePage);
  wrapper = home.wrapper;
  return wrapper;
}

const show = () => home.show();
const text = (selector: string) => wrapper!.find(selector).text();
/** The launch duties in the order they started: IM sign-in (its signature request), kicked-out handler, push listener, install report. */
function duties(): string[] {
  // Positions in this list are used below to index the request mock's own call record, so the two
  // must stay in the same order.
  const requests = fake.calls();
  // The call kit's signature comes first, inside the restore; the IM's follows the restore.
  const imSignature = requests.map((call) => call.name).lastIndexOf('getUserSig');
  // Vitest numbers mock calls with one counter shared by all mocks, which makes these orders
  // comparable across the request, IM, push and install fakes. The IM sign-in is dated by its
  // signature request rather than by the login that follows, and counts only if a login took
  // place.
  const started: [string, number | undefined][] = [
    ['connectTim', fake.im.login.mock.calls.length ? fake.request.mock.invocationCallOrder[imSignature] : undefined],
    ['onKickedOut', fake.im.on.mock.invocationCallOrder[0]],
    ['receivePush', fake.push.setOfflinePushListener.mock.invocationCallOrder[0]],
    ['registerOpenInstall', fake.install.init.mock.invocationCallOrder[0]],
  ];
  // Duties that never started have no order number and are dropped, so an aborted load gives an
  // empty list.
  return started
    .filter((entry): entry is [string, number] => entry[1] !== undefined)
    .sort((a, b) => a[1] - b[1])
    .map(([name]) => name);
}

// The store is one module-level object, so a skin or grey mode set by one test would otherwise
// show in the next.
beforeEach(() => {
  store.commit('user/updateUserSkin', defaultUserSkin());
  store.commit('user/updateIsGray', false);
  arrange();
});

// Real timers are restored here for the tests that fake them, even when such a test fails halfway.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('the show road', () => {
  // Mounting already counts as the first show, so one further show makes two child-list, video and
  // read-marking calls. The active child is asked for three times: once in the restore and once
  // for each show. The skin and banner counts stay at 1, which proves that showing does not rerun
  // the load.
  it('reloads the children, the featured videos and marks every IM message read, each time the tab shows', async () => {
    await mountHome();
    await show();
    expect(asked('getChildList')).toHaveLength(2);
    expect(fake.paramsOf('getChildList')[0]).toEqual({ guardianId: '7' });
    // One for the restore, one per show.
    expect(asked('getActiveChild')).toHaveLength(3);
    expect(asked('getSpecialVideoList')).toHaveLength(2);
    expect(fake.paramsOf('getSpecialVideoList')[0]).toEqual({ pageNum: '1', pageSize: '5' });
    expect(fake.im.setAllMessageRead).toHaveBeenCalledTimes(2);
    // The load road's calls are not repeated.
    expect(asked('getAppSkin')).toHaveLength(1);
    expect(asked('queryBanner')).toHaveLength(1);
  });

  it('logs a failed read-marking and shows nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Rejects the first marking only, and is set before the mount because that already runs the
    // show road.
    fake.im.setAllMessageRead.mockRejectedValueOnce({ code: 70003, message: 'sign in first' });
    await mountHome();
    expect(log).toHaveBeenCalledWith('[im] marking all messages read failed', { code: 70003, message: 'sign in first' });
    expect(fake.showToast).not.toHaveBeenCalled();
  });

  it('shows the reloaded videos and keeps them when a later reload fails', async () => {
    // The answers are used in turn: the mount's show gets the video, the next show gets the
    // refusal. A duration of 75 seconds is drawn as 01:15, and the card must survive the failed
    // reload.
    fake.answer(
      'getSpecialVideoList',
      page([{ id: 'v1', title: '宝宝发烧了', poster: '', duration: 75, playNumber: 12, username: '林晓' } as never]),
      refused(500),
    );
    await mountHome();
    expect(wrapper!.findAll('.video-card')).toHaveLength(1);
    expect(text('.video-card [data-test="duration"]')).toBe('01:15');
    await show();
    expect(wrapper!.findAll('.video-card')).toHaveLength(1);
  });
});

describe('the load road', () => {
  it('starts the skin first, waits for the restore, then loads banners and articles and starts the duties in order', async () => {
    let restored!: (reply: Envelope) => void;
    // Holding the user reply stops the load road in the middle of its restore. At that point the
    // skin has been requested, but no banner request or duty may have started.
    fake.answer('getUserInfo', () => new Promise<Envelope>((resolve) => (restored = resolve)));
    await mountHome();
    expect(asked('getAppSkin')).toHaveLength(1);
    expect(asked('queryBanner')).toEqual([]);
    expect(duties()).toEqual([]);
    // Releasing the reply lets the rest run, so whatever appears after this line depended on the
    // restore.
    restored(ok(parent));
    await flushPromises();
    expect(asked('queryBanner')).toHaveLength(1);
    expect(fake.paramsOf('getWikiList')).toEqual([{ pageNum: '1', pageSize: '5' }]);
    expect(duties()).toEqual(['connectTim', 'onKickedOut', 'receivePush', 'registerOpenInstall']);
    // The id joins the user and the role, so the same person signs in to IM under a different id
    // as an expert.
    expect(fake.im.login).toHaveBeenCalledWith({ userID: '7_1', userSig: 'sig-of-7_1' });
    expect(fake.im.on).toHaveBeenCalledWith(TIM.EVENT.KICKED_OUT, expect.any(Function));
  });

  // The restore can fail without a reply or with one that ends the sign-in, and both must stop the
  // load. The answers are wrapped in functions so that they are queued inside the test, after the
  // shared setup has queued the successful ones.
  it.each([
    ['a restore that fails in transport', () => fake.answer('getUserInfo', transportFailure)],
    ['a restore that ended the sign-in', () => fake.answer('getUserInfo', refused(10017, '登录失效'))],
  ])('stops after %s: no banners, articles or duties', async (_case, arrangeRestore) => {
    // Keeps expected warnings out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrangeRestore();
    await mountHome();
    expect(asked('queryBanner')).toEqual([]);
    expect(asked('getWikiList')).toEqual([]);
    expect(duties()).toEqual([]);
  });
});

describe('the child header', () => {
  // The separator belongs to the pair: with one measure missing, the other stands alone without a
  // bar, and with both missing the line is empty instead of showing "null".
  it.each([
    { height: 65.5, weight: 7.2, line: '65.5cm | 7.2kg' },
    { height: 65.5, weight: null, line: '65.5cm' },
    { height: null, weight: 7.2, line: '7.2kg' },
    { height: null, weight: null, line: '' },
  ])('shows the measures line "$line" for height $height and weight $weight', async ({ height, weight, line }) => {
    fake.answer('getActiveChild', ok(activeChild({ height, weight })));
    await mountHome();
    expect(text('[data-test="child-measures"]')).toBe(line);
  });

  // A list with an inactive child is treated like an empty one, because the header follows the
  // active child rather than the first. The cover button and top menu belong to the parent role,
  // so they stay.
  it.each([
    ['no children', () => reply([])],
    ['children of whom none is active', () => reply([child('1', '小雨', '0')])],
  ])('shows no child and no switcher for a user with %s', async (_case, list) => {
    fake.answer('getChildList', list());
    fake.answer('getActiveChild', ok(null));
    await mountHome();
    expect(wrapper!.find('[data-test="active-child"]').exists()).toBe(false);
    expect(wrapper!.find('[data-test="default"]').exists()).toBe(false);
    expect(wrapper!.find('[data-test="set-cover"]').exists()).toBe(true);
    expect(wrapper!.find('[data-test="top-menu"]').exists()).toBe(true);
  });

  it('switches even to the active child again, then reloads the list 50 ms later', async () => {
    // Faked before the mount, so the reload's timeout is created on the controlled clock.
    vi.useFakeTimers();
    await mountHome();
    await wrapper!.find('[data-test="child-name"]').trigger('click');
    const rows = wrapper!.findAll('[data-test="child-row"]');
    // The first row carries the default mark and is the one tapped, which makes this a switch to
    // the child already active.
    expect(rows.map((row) => row.find('[data-test="default"]').exists())).toEqual([true, false]);
    await rows[0].trigger('click');
    await flushPromises();
    expect(fake.calls('setActiveChild').map((call) => call.params)).toEqual([{ id: '1' }]);
    expect(wrapper!.find('[data-test="switcher"]').exists()).toBe(false);
    // Flushing promises does not move the fake clock, so the switch is finished and the switcher
    // closed while the reload still waits. The count goes from 1 to 2 once the 50 ms have passed.
    expect(asked('getChildList')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(50);
    expect(asked('getChildList')).toHaveLength(2);
  });

  // Role 2 replaces the parent's parts of the page rather than adding to them, so the absent parts
  // are checked along with the exact menu titles.
  it('shows no header, cover button or parent menus to an expert, only the expert menu', async () => {
    await mountHome(2);
    expect(wrapper!.find('[data-test="active-child"]').exists()).toBe(false);
    expect(wrapper!.find('[data-test="set-cover"]').exists()).toBe(false);
    expect(wrapper!.find('[data-test="top-menu"]').exists()).toBe(false);
    expect(wrapper!.findAll('[data-test="expert-menu"] .home-menus__title').map((t) => t.text())).toEqual([
      '健康科普',
      '肠胃宝典',
      '过敏宝典',
      '免疫力宝典',
    ]);
  });

  it('opens the discover tab on its video tab from "更多" of the featured videos, and the wiki from that of the articles', async () => {
    // Sets a known starting tab, so the 2 read after the tap can come from nothing but that tap.
    store.commit('user/updateCurrentTab', 0);
    await mountHome();
    await wrapper!.find('[data-test="videos-section"] [data-test="more"]').trigger('click');
    expect(store.state.user.currentTab).toBe(2);
    // The discover page is a tab and is reached by switchTab, while the wiki below is an ordinary
    // page pushed with navigateTo.
    expect(fake.switchTab).toHaveBeenCalledWith({ url: '/pages/video/index' });
    await wrapper!.find('[data-test="articles-section"] [data-test="more"]').trigger('click');
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/health-wiki/index' });
  });

  it('draws the whole tab in greyscale in grey mode', async () => {
    // Set before mounting, so the very first render is already grey; the shared setup turns it off
    // again for the next test.
    store.commit('user/updateIsGray', true);
    await mountHome();
    expect(wrapper!.find('.home').classes()).toContain('home--gray');
  });
});

describe('the cover lock', () => {
  const chosen = { tempFilePaths: ['blob:cover'], tempFiles: [] };
  const credentials = { folder: 'image', policy: 'cG9saWN5', signature: 'sig', expire: 1, maxSize: 10 };
  const uploaded = { statusCode: 204, data: '', header: {}, errMsg: 'uploadFile:ok' };

  // Runs after the outer setup, adding the upload credentials that only these tests need.
  beforeEach(() => fake.answer('getSignature', ok(credentials)));

  // Follows one cover from tap to release. The lock spans the choice, the upload and the request,
  // and its 2000 ms start once the cover is set.
  it('holds taps while a cover is under way and for 2000 ms after it is set, then lets the next one through', async () => {
    vi.useFakeTimers();
    fake.chooseImage.mockResolvedValue(chosen);
    // Assigned when the page starts its upload, which lets the test keep the cover under way for
    // as long as it needs.
    let upload!: (reply: typeof uploaded) => void;
    fake.uploadFile.mockImplementation(() => new Promise((resolve) => (upload = resolve)));
    // The service refuses the new image, yet the skin is still expected to be applied again: only
    // a failure in transport counts as one here.
    fake.answer('setHomeImage', refused(500));
    await mountHome();
    // Loading has already requested the skin, so later checks count from this number rather than
    // from zero.
    const skinLoads = asked('getAppSkin').length;
    const cover = wrapper!.find('[data-test="set-cover"]');

    await cover.trigger('click');
    // The second tap comes while the first is still under way and must open no second chooser.
    await cover.trigger('click');
    expect(fake.chooseImage).toHaveBeenCalledExactlyOnceWith({
      count: 1,
      sizeType: ['compressed'],
      sourceType: ['album', 'camera'],
      crop: { width: 750, height: 544 },
    });
    // Waits until the page has passed the choice and credential steps and called the upload. With
    // fake timers on, waitFor advances the clock as it polls; that costs nothing here, because the
    // release countdown has not begun.
    await vi.waitFor(() => expect(upload).toBeDefined());
    upload(uploaded);
    await flushPromises();
    // The reply's code is not looked at: the skin is applied again.
    const [{ imgUrl }] = fake.paramsOf('setHomeImage');
    // The address is built from the storage base, the credentials' folder 'image' and a generated
    // name, so the name is matched by pattern instead of by value.
    expect(imgUrl).toMatch(new RegExp(`^${appConfig.AliOssUrl}/image/[0-9a-z]+$`));
    expect(asked('getAppSkin')).toHaveLength(skinLoads + 1);

    // Marks the edge of the lock: at 1999 ms the tap is still swallowed, and 1 ms later the next
    // one opens the chooser.
    await vi.advanceTimersByTimeAsync(1999);
    await cover.trigger('click');
    expect(fake.chooseImage).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1);
    await cover.trigger('click');
    expect(fake.chooseImage).toHaveBeenCalledTimes(2);
  });

  // Each case breaks one stage: the choice, the upload or the final request. Unlike a cover that
  // was set, none of them leaves a waiting period behind.
  it.each([
    ['a cancelled choice', () => fake.chooseImage.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })],
    ['an upload that fails', () => fake.uploadFile.mockRejectedValueOnce({ errMsg: 'uploadFile:fail timeout' })],
    ['a request that fails in transport', () => fake.answer('setHomeImage', transportFailure)],
  ])('is released at once after %s, and the skin is not applied again', async (_case, arrangeFailure) => {
    fake.chooseImage.mockResolvedValue(chosen);
    fake.uploadFile.mockResolvedValue(uploaded);
    fake.answer('setHomeImage', ok(null));
    // Comes after the successful defaults, so the failure takes precedence. The rejected choice
    // and upload apply once, after which their mocks succeed again.
    arrangeFailure();
    await mountHome();
    const skinLoads = asked('getAppSkin').length;
    await wrapper!.find('[data-test="set-cover"]').trigger('click');
    await flushPromises();
    expect(asked('getAppSkin')).toHaveLength(skinLoads);
    // Taps again without advancing any time, so a second chooser call proves that the lock was
    // released by the failure itself and not by a timer.
    await wrapper!.find('[data-test="set-cover"]').trigger('click');
    expect(fake.chooseImage).toHaveBeenCalledTimes(2);
  });
});
