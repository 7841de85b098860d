import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

const fakes = vi.hoisted(() => ({
  hooks: { load: [] as Array<(query: object) => void>, show: [] as Array<() => void> },
  tim: { setAllMessageRead: vi.fn(() => Promise.resolve({ code: 0, data: {} })) },
  steps: [] as string[],
}));

vi.mock('@platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@platform')>()),
  onLoad: (fn: (query: object) => void) => fakes.hooks.load.push(fn),
  onShow: (fn: () => void) => fakes.hooks.show.push(fn),
  getApp: () => ({ globalData: {}, tim: fakes.tim }),
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  chooseImage: vi.fn(),
}));

const reply = <T>(data: T, code = 200) => Promise.resolve({ code, msg: code === 200 ? '操作成功' : '失败', data });
const page = <T>(records: T[]) => reply({ records, total: records.length });

vi.mock('@/api/commonApi', () => ({ getAppSkin: vi.fn(), uploadFileByOss: vi.fn() }));
vi.mock('@/api/homeApi', () => ({ queryBanner: vi.fn(), setHomeImage: vi.fn() }));
vi.mock('@/api/videoApi', () => ({ getSpecialVideoList: vi.fn(), viewVideo: vi.fn() }));
vi.mock('@/api/wikiApi', () => ({ getWikiList: vi.fn() }));
vi.mock('@/api/userApi', () => ({ getChildList: vi.fn() }));
vi.mock('@/api/childApi', () => ({ getActiveChild: vi.fn(), setActiveChild: vi.fn() }));
vi.mock('@/common/utils/signIn', () => ({
  checkLogin: vi.fn(),
  readStoredSignIn: vi.fn(() => ({ token: 't', userInfo: { id: 7 }, role: 1, roleId: '7_1' })),
}));
vi.mock('@/common/utils/launch', () => ({
  connectTim: vi.fn(() => void fakes.steps.push('connectTim')),
  onKickedOut: vi.fn(() => void fakes.steps.push('onKickedOut')),
  receivePush: vi.fn(() => void fakes.steps.push('receivePush')),
  registerOpenInstall: vi.fn(() => void fakes.steps.push('registerOpenInstall')),
}));
vi.mock('@/common/utils/tabbar', () => ({ setTabBar: vi.fn() }));

import * as platform from '@platform';
import { getAppSkin, uploadFileByOss } from '@/api/commonApi';
import { queryBanner, setHomeImage } from '@/api/homeApi';
import { getSpecialVideoList } from '@/api/videoApi';
import { getWikiList } from '@/api/wikiApi';
import { getChildList } from '@/api/userApi';
import { getActiveChild, setActiveChild } from '@/api/childApi';
import { checkLogin, readStoredSignIn } from '@/common/utils/signIn';
import { defaultUserSkin, store } from '@/store';
import HomePage from './index.vue';

const child = (id: string, username: string, active: '0' | '1', sex: 'MALE' | 'FEMALE' = 'FEMALE') => ({
  id,
  guardianId: '7',
  username,
  sex,
  birthday: '2024-01-10',
  avatar: '',
  active,
});
const activeChild = (overrides: Record<string, unknown> = {}) => ({ ...child('1', '小雨', '1'), height: 65.5, weight: 7.2, ...overrides });

let wrapper: VueWrapper | null = null;

function arrange(): void {
  vi.mocked(getAppSkin).mockImplementation(() => reply({ appSkin: null, ashingMode: '0' as const }));
  vi.mocked(checkLogin).mockResolvedValue();
  vi.mocked(queryBanner).mockImplementation(() => reply([]));
  vi.mocked(getWikiList).mockImplementation(() => page([]));
  vi.mocked(getSpecialVideoList).mockImplementation(() => page([]));
  vi.mocked(getChildList).mockImplementation(() => reply([child('1', '小雨', '1'), child('2', '小树', '0', 'MALE')]));
  vi.mocked(getActiveChild).mockImplementation(() => reply(activeChild()));
  vi.mocked(setActiveChild).mockImplementation(() => reply(activeChild({ id: '2', username: '小树', active: '1' })));
}

async function mountHome(role = 1): Promise<VueWrapper> {
  store.commit('user/updateRole', role);
  wrapper = mount(HomePage);
  return wrapper;
}

const load = async () => {
  fakes.hooks.load.forEach((fn) => fn({}));
  await flushPromises();
};
const show = async () => {
  fakes.hooks.show.forEach((fn) => fn());
  await flushPromises();
};
const text = (selector: string) => wrapper!.find(selector).text();

beforeEach(() => {
  vi.clearAllMocks();
  fakes.hooks.load = [];
  fakes.hooks.show = [];
  fakes.steps = [];
  store.commit('user/updateUserSkin', defaultUserSkin());
  store.commit('user/updateIsGray', false);
  arrange();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('the show road', () => {
  it('reloads the children, the featured videos and marks every IM message read, each time the tab shows', async () => {
    await mountHome();
    await show();
    await show();
    expect(getChildList).toHaveBeenCalledTimes(2);
    expect(getChildList).toHaveBeenCalledWith({ guardianId: 7 });
    expect(getActiveChild).toHaveBeenCalledTimes(2);
    expect(getSpecialVideoList).toHaveBeenCalledTimes(2);
    expect(getSpecialVideoList).toHaveBeenCalledWith({ pageNum: 1, pageSize: 5 });
    expect(fakes.tim.setAllMessageRead).toHaveBeenCalledTimes(2);
    // The load road's calls are not repeated.
    expect(getAppSkin).not.toHaveBeenCalled();
    expect(queryBanner).not.toHaveBeenCalled();
  });

  it('logs a failed read-marking and shows nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fakes.tim.setAllMessageRead.mockRejectedValueOnce({ code: 70003, message: 'sign in first' });
    await mountHome();
    await show();
    expect(log).toHaveBeenCalledWith('[im] marking all messages read failed', { code: 70003, message: 'sign in first' });
    expect(platform.showToast).not.toHaveBeenCalled();
  });

  it('shows the reloaded videos and keeps them when a later reload fails', async () => {
    vi.mocked(getSpecialVideoList).mockImplementationOnce(() =>
      page([{ id: 'v1', title: '宝宝发烧了', poster: '', duration: 75, playNumber: 12, username: '林晓' } as never]),
    );
    await mountHome();
    await show();
    expect(wrapper!.findAll('.video-card')).toHaveLength(1);
    expect(text('.video-card [data-test="duration"]')).toBe('01:15');
    vi.mocked(getSpecialVideoList).mockImplementationOnce(() => reply(null as never, 500));
    await show();
    expect(wrapper!.findAll('.video-card')).toHaveLength(1);
  });
});

describe('the load road', () => {
  it('starts the skin first, waits for the restore, then loads banners and articles and starts the duties in order', async () => {
    let restored!: () => void;
    vi.mocked(checkLogin).mockImplementation(() => new Promise<void>((resolve) => (restored = resolve)));
    await mountHome();
    await load();
    expect(getAppSkin).toHaveBeenCalledOnce();
    expect(queryBanner).not.toHaveBeenCalled();
    expect(fakes.steps).toEqual([]);
    restored();
    await flushPromises();
    expect(queryBanner).toHaveBeenCalledOnce();
    expect(getWikiList).toHaveBeenCalledWith({ pageNum: 1, pageSize: 5 });
    expect(fakes.steps).toEqual(['connectTim', 'onKickedOut', 'receivePush', 'registerOpenInstall']);
  });

  it.each([
    ['a restore that fails in transport', () => vi.mocked(checkLogin).mockRejectedValue({ errMsg: 'request:fail' })],
    [
      'a restore that ended the sign-in',
      () => vi.mocked(readStoredSignIn).mockReturnValueOnce({ token: '', userInfo: null, role: 1, roleId: '' }),
    ],
  ])('stops after %s: no banners, articles or duties', async (_case, arrangeRestore) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrangeRestore();
    await mountHome();
    await load();
    expect(queryBanner).not.toHaveBeenCalled();
    expect(getWikiList).not.toHaveBeenCalled();
    expect(fakes.steps).toEqual([]);
  });
});

describe('the child header', () => {
  it.each([
    { height: 65.5, weight: 7.2, line: '65.5cm | 7.2kg' },
    { height: 65.5, weight: null, line: '65.5cm' },
    { height: null, weight: 7.2, line: '7.2kg' },
    { height: null, weight: null, line: '' },
  ])('shows the measures line "$line" for height $height and weight $weight', async ({ height, weight, line }) => {
    vi.mocked(getActiveChild).mockImplementation(() => reply(activeChild({ height, weight })));
    await mountHome();
    await show();
    expect(text('[data-test="child-measures"]')).toBe(line);
  });

  it.each([
    ['no children', () => reply([])],
    ['children of whom none is active', () => reply([child('1', '小雨', '0')])],
  ])('shows no child and no switcher for a user with %s', async (_case, list) => {
    vi.mocked(getChildList).mockImplementation(list as never);
    vi.mocked(getActiveChild).mockImplementation(() => reply(null));
    await mountHome();
    await show();
    expect(wrapper!.find('[data-test="active-child"]').exists()).toBe(false);
    expect(wrapper!.find('[data-test="default"]').exists()).toBe(false);
    expect(wrapper!.find('[data-test="set-cover"]').exists()).toBe(true);
    expect(wrapper!.find('[data-test="top-menu"]').exists()).toBe(true);
  });

  it('switches even to the active child again, then reloads the list 50 ms later', async () => {
    vi.useFakeTimers();
    await mountHome();
    await show();
    await wrapper!.find('[data-test="child-name"]').trigger('click');
    const rows = wrapper!.findAll('[data-test="child-row"]');
    expect(rows.map((row) => row.find('[data-test="default"]').exists())).toEqual([true, false]);
    await rows[0].trigger('click');
    await flushPromises();
    expect(setActiveChild).toHaveBeenCalledWith('1');
    expect(wrapper!.find('[data-test="switcher"]').exists()).toBe(false);
    expect(getChildList).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(50);
    expect(getChildList).toHaveBeenCalledTimes(2);
  });

  it('shows no header, cover button or parent menus to an expert, only the expert menu', async () => {
    await mountHome(2);
    await show();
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
    store.commit('user/updateCurrentTab', 0);
    await mountHome();
    await wrapper!.find('[data-test="videos-section"] [data-test="more"]').trigger('click');
    expect(store.state.user.currentTab).toBe(2);
    expect(platform.switchTab).toHaveBeenCalledWith({ url: '/pages/video/index' });
    await wrapper!.find('[data-test="articles-section"] [data-test="more"]').trigger('click');
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '/pages/health-wiki/index' });
  });

  it('draws the whole tab in greyscale in grey mode', async () => {
    store.commit('user/updateIsGray', true);
    await mountHome();
    expect(wrapper!.find('.home').classes()).toContain('home--gray');
  });
});

describe('the cover lock', () => {
  const chosen = { tempFilePaths: ['blob:cover'], tempFiles: [] };

  it('holds taps while a cover is under way and for 2000 ms after it is set, then lets the next one through', async () => {
    vi.useFakeTimers();
    vi.mocked(platform.chooseImage).mockResolvedValue(chosen);
    let uploaded!: (url: string) => void;
    vi.mocked(uploadFileByOss).mockImplementation(() => new Promise((resolve) => (uploaded = resolve)));
    vi.mocked(setHomeImage).mockImplementation(() => reply(null, 500));
    await mountHome();
    const cover = wrapper!.find('[data-test="set-cover"]');

    await cover.trigger('click');
    await cover.trigger('click');
    expect(platform.chooseImage).toHaveBeenCalledExactlyOnceWith({
      count: 1,
      sizeType: ['compressed'],
      sourceType: ['album', 'camera'],
      crop: { width: 750, height: 544 },
    });
    uploaded('https://oss/image/abc');
    await flushPromises();
    // The reply's code is not looked at: the skin is applied again.
    expect(setHomeImage).toHaveBeenCalledWith({ imgUrl: 'https://oss/image/abc' });
    expect(getAppSkin).toHaveBeenCalledOnce();

    await vi.advanceTimersByTimeAsync(1999);
    await cover.trigger('click');
    expect(platform.chooseImage).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1);
    await cover.trigger('click');
    expect(platform.chooseImage).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a cancelled choice', () => vi.mocked(platform.chooseImage).mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })],
    ['an upload that fails', () => vi.mocked(uploadFileByOss).mockRejectedValueOnce({ errMsg: 'uploadFile:fail timeout' })],
    ['a request that fails in transport', () => vi.mocked(setHomeImage).mockRejectedValueOnce({ errMsg: 'request:fail' })],
  ])('is released at once after %s, and the skin is not applied again', async (_case, arrangeFailure) => {
    vi.mocked(platform.chooseImage).mockResolvedValue(chosen);
    vi.mocked(uploadFileByOss).mockResolvedValue('https://oss/image/abc');
    vi.mocked(setHomeImage).mockImplementation(() => reply(null));
    arrangeFailure();
    await mountHome();
    await wrapper!.find('[data-test="set-cover"]').trigger('click');
    await flushPromises();
    expect(getAppSkin).not.toHaveBeenCalled();
    await wrapper!.find('[data-test="set-cover"]').trigger('click');
    expect(platform.chooseImage).toHaveBeenCalledTimes(2);
  });
});
