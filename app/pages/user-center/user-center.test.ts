/*
 * Mounts the whole tab page on a fake platform and checks what the user sees and which platform
 * calls follow a tap. Each test first sets the fake's answers, then calls `open` with a role, and
 * reads the page or clicks a row. The answers must be in place before `open`, because mounting
 * already loads the account and the cache size. The real store sits between the requests and the
 * page, so the hooks put its skin and user record back before each test. `wrapper` and `opened`
 * hold the page of the running test for the helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { fake, mountPage, ok } from '@/testing/fakePlatform';
import { userRecord } from '@/testing/records';
import { defaultUserSkin, store } from '@/store';
import UserCenter from './index.vue';

let wrapper: VueWrapper | null = null;
let opened: Awaited<ReturnType<typeof mountPage>>;

async function open(role: 1 | 2): Promise<VueWrapper> {
  // The role is committed before mounting because the first load chooses its request by it: 1 asks
  // `getUserInfo`, 2 asks `expertDetail`.
  store.commit('user/updateRole', role);
  opened = await mountPage(UserCenter);
  wrapper = opened.wrapper;
  return wrapper;
}

/**
 * `fields` is spread last, so a test can override any default, such as the empty name.
 */
const expert = (fields: Record<string, unknown>) => ({ id: 30, phoneNumber: '13900000009', username: '', avatar: '', ...fields });
const labels = (selector: string) => wrapper!.findAll(`${selector} .menu-row-new__label, ${selector} .user-center__grid-title`).map((n) => n.text());
/**
 * Finds a row by its exact label; a label that is not drawn gives undefined, and the test fails at
 * its next call on it.
 */
const row = (label: string) => wrapper!.findAll('.menu-row-new').find((n) => n.find('.menu-row-new__label').text() === label)!;

beforeEach(() => {
  fake.reset();
  store.commit('user/updateUserSkin', defaultUserSkin());
  store.commit('user/updateUserInfo', userRecord({ id: 7, nickname: '' }));
  // The parent's reload takes the id from storage, not from the store; without this record it
  // would return before asking `getUserInfo`.
  fake.storage.set('userInfo', userRecord({ id: 7 }));
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('showing the tab', () => {
  it('hides the loading, shows the cache size and reloads the parent by the stored id', async () => {
    // 1536 / 1024 = 1.5, hence the "1.5KB" below.
    fake.getCacheSize.mockResolvedValue(1536);
    fake.answer('getUserInfo', ok(userRecord({ id: 7, nickname: '小雨妈妈' })));
    await open(1);
    expect(fake.hideLoading).toHaveBeenCalled();
    expect(row('清除缓存').find('[data-test="content"]').text()).toBe('1.5KB');
    expect(fake.calls('getUserInfo')).toHaveLength(1);
    expect(wrapper!.find('[data-test="user-name"]').text()).toBe('小雨妈妈');
    expect(fake.calls('expertDetail')).toHaveLength(0);
  });

  it('shows "设置昵称" for a parent without a nickname', async () => {
    fake.answer('getUserInfo', ok(userRecord({ id: 7, nickname: '' })));
    await open(1);
    expect(wrapper!.find('[data-test="user-name"]').text()).toBe('设置昵称');
  });
});

describe('the expert header', () => {
  it('draws no badge nor cards until the record has loaded, then the cards only once certified', async () => {
    fake.answer('expertDetail', ok(expert({ certificationStatus: 'IN_REVIEW', username: '林医生' })));
    await open(2);
    expect(wrapper!.find('[data-test="expert-badge"]').attributes('src')).toBe('/static/images/expert/validation-new.png');
    expect(wrapper!.find('[data-test="expert-cards"]').exists()).toBe(false);
    fake.answer('expertDetail', ok(expert({ certificationStatus: 'IDENTIFICATION', username: '林医生' })));
    // A second show on the same mounted page asks `expertDetail` again and takes the new status.
    await opened.show();
    expect(wrapper!.findAll('.user-center__card-title').map((n) => n.text())).toEqual(['直播', '文章', '视频']);
    expect(wrapper!.find('[data-test="expert-name"]').text()).toBe('林医生');
  });

  it('shows the phone number of a new expert whose name is empty, and opens the certification notice', async () => {
    // The status is set but the name is empty, so `expertNameOf` falls through to the phone
    // number. `NOT_CERTIFIED` also picks the notice page over the submitted certification.
    fake.answer('expertDetail', ok(expert({ certificationStatus: 'NOT_CERTIFIED' })));
    await open(2);
    expect(wrapper!.find('[data-test="expert-name"]').text()).toBe('13900000009');
    await wrapper!.find('[data-test="expert-badge"]').trigger('click');
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/user-center-expert/authentication' });
  });

  it('keeps the header empty and without badge when the record fails', async () => {
    // A code other than 200 ends the reload before `expertInfo` and `expertLoaded` are set, and
    // `expertNameOf({})` gives an empty text.
    fake.answer('expertDetail', { code: 500, msg: '失败', data: null });
    await open(2);
    expect(wrapper!.find('[data-test="expert-name"]').text()).toBe('');
    expect(wrapper!.find('[data-test="expert-badge"]').exists()).toBe(false);
  });
});

describe('menus', () => {
  it('sends the notify row with the push switch, and the header to the profile with the record', async () => {
    store.commit('user/updateUserInfo', userRecord({ id: 7, nickname: 'A&B', pushSwitch: 1 } as never));
    // The load on mounting commits this answer to the store, so it repeats the record for the tap
    // to find the same switch and name.
    fake.answer('getUserInfo', ok(userRecord({ id: 7, nickname: 'A&B', pushSwitch: 1 } as never)));
    await open(1);
    await row('消息通知').trigger('click');
    expect(fake.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/user-center/notify?pushSwitch=1' });
    await wrapper!.find('[data-test="user-header"]').trigger('click');
    const url = fake.navigateTo.mock.lastCall![0].url;
    expect(url.startsWith('/pages/user-center/user-info?userInfo=')).toBe(true);
    // The "&" in the nickname would end the query value if it were not encoded; reading it back
    // whole shows that it was.
    expect(JSON.parse(decodeURIComponent(url.split('userInfo=')[1])).nickname).toBe('A&B');
  });

  it('draws skin values that are not colours or images as the default skin', async () => {
    const skin = defaultUserSkin();
    // The three values fail in different ways: this is no hex colour, the next parses as an
    // address but not an http(s) one, and the icon is neither an app path nor a parsable address.
    skin.tab4.userNameTextColor = 'red;background:url(javascript:1)';
    skin.tab4.headBgImg = 'javascript:alert(1)';
    skin.tab4.TopMenu[0].iconSrc = '" onerror="alert(1)';
    store.commit('user/updateUserSkin', skin);
    await open(1);
    expect(wrapper!.find('[data-test="user-name"]').attributes('style')).toContain('color: #333');
    expect(wrapper!.find('.user-center__head').attributes('style')).toContain('head-bg-mine.png');
    expect(wrapper!.find('.user-center__grid-icon').attributes('src')).toBe('/static/images/menu/mine-child.png');
  });
});

describe('cache and version rows', () => {
  it('clears the cache, then says so and shows 0B', async () => {
    fake.getCacheSize.mockResolvedValue(2048);
    await open(1);
    await row('清除缓存').trigger('click');
    await flushPromises();
    expect(fake.clearCache).toHaveBeenCalled();
    expect(fake.showToast).toHaveBeenCalledWith({ title: '清除成功！', icon: 'none' });
    // The fake would still report 2048, so "0B" comes from the clearing itself and not from a new
    // reading.
    expect(row('清除缓存').find('[data-test="content"]').text()).toBe('0B');
  });

  it('shows the installed version without an arrow and checks for a newer one', async () => {
    // The same version as the installed one, which leads to the "already the latest" toast.
    fake.answer('checkVersion', ok({ version: '1.2.3' }));
    await open(1);
    expect(row('版本号').find('[data-test="content"]').text()).toBe('1.2.3');
    expect(row('版本号').find('[data-test="arrow"]').exists()).toBe(false);
    await row('版本号').trigger('click');
    await flushPromises();
    expect(fake.showToast).toHaveBeenCalledWith({ title: '已是最新版本' });
  });
});

describe('customer service', () => {
  const chat = vi.fn();
  // Answers `getShareServices` at once through its success callback with the given list.
  const services = (list: unknown[]) =>
    fake.getShareServices.mockImplementation((options) => options.success?.(list));

  it.each([
    ['WeChat missing', () => fake.isAppInstalled.mockReturnValue(false), '未检测到微信应用，请先安装'],
    ['no services', () => undefined, '获取服务失败，不支持该操作'],
    ['no WeChat service', () => services([{ id: 'qq' }]), '当前环境不支持微信操作'],
  ])('%s', async (_case, arrange, toast) => {
    // Runs inside the test, after the outer hook has reset the fake. The "no services" case
    // arranges nothing, as the fake's own behaviour already takes the fail callback.
    arrange();
    await open(1);
    await row('客户服务').trigger('click');
    await flushPromises();
    expect(fake.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' });
  });

  it('opens the WeChat customer-service chat with the corp id and link', async () => {
    services([{ id: 'weixin', openCustomerServiceChat: chat }]);
    await open(1);
    await row('客户服务').trigger('click');
    await flushPromises();
    // The link comes from the app's configuration, so only its form is checked.
    expect(chat.mock.lastCall![0]).toEqual({ corpid: 'ww-velmora', url: expect.stringMatching(/^https?:\/\//) });
  });

  it('does nothing when the sheet is dismissed', async () => {
    // Dismissing the sheet is a rejection, and `openCustomerService` returns on it before it looks
    // for WeChat.
    fake.showActionSheet.mockRejectedValue({ errMsg: 'showActionSheet:fail cancel' });
    await open(1);
    await row('客户服务').trigger('click');
    await flushPromises();
    expect(fake.getShareServices).not.toHaveBeenCalled();
  });
});

describe('the live card', () => {
  // The cards are drawn only for `IDENTIFICATION`. This hook runs after the outer one, so its
  // answer outlives the reset.
  beforeEach(() => fake.answer('expertDetail', ok(expert({ certificationStatus: 'IDENTIFICATION', username: '林医生' }))));
  const tapLive = async () => {
    // The live card is the first of the three.
    await wrapper!.findAll('.user-center__card')[0].trigger('click');
    await flushPromises();
  };

  // Microphone, camera and the expected text, null meaning that the page opens. In the last case
  // the microphone's 0 outweighs the camera's -1: the text is the plain refusal, not the permanent
  // one.
  it.each([
    [1, 1, null],
    [1, -1, '麦克风或相机被永久拒绝权限，请在应用设置中手动打开'],
    [0, -1, '麦克风或相机未获得授权'],
  ] as const)('Android %s/%s', async (mic, cam, text) => {
    // The queued answers are used in call order, which fits because the microphone is asked first
    // and awaited before the camera.
    fake.requestAndroidPermission.mockResolvedValueOnce(mic).mockResolvedValueOnce(cam);
    await open(2);
    await tapLive();
    expect(fake.requestAndroidPermission.mock.calls.map((c) => c[0])).toEqual(['android.permission.RECORD_AUDIO', 'android.permission.CAMERA']);
    if (text) {
      expect(fake.showModal).toHaveBeenCalledWith({ content: text, showCancel: false });
      expect(fake.navigateTo).not.toHaveBeenCalled();
    } else expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/live/expert' });
  });

  it('stops on iOS when a test fails', async () => {
    fake.system.platform = 'ios';
    // The microphone passes and the camera fails; one failure is enough to keep the live page
    // closed.
    fake.testIosPermission.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await open(2);
    await tapLive();
    expect(fake.showModal).toHaveBeenCalledWith({ content: '麦克风或相机权限获取失败，请在应用设置中手动打开', showCancel: false });
    expect(fake.navigateTo).not.toHaveBeenCalled();
  });
});
