/*
 * Covers signing in by carrier, WeChat, Apple, SMS code and password, along with the role chooser
 * and the three pages that lead there. The provider actions are called directly, while the pages
 * are mounted and worked through their `data-test` hooks. Platform calls and API replies come from
 * the shared fake, so a test queues a reply, acts, then reads the recorded request bodies and the
 * storage. Before each test the clock is faked, role 1 is set and the providers are primed to
 * succeed, so a test states only what differs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createHmac } from 'node:crypto';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { fake, mountPage as openPage, refused as refusedEnvelope, ok as okEnvelope, transportFailure } from '@/testing/fakePlatform';
import { appConfig } from '@/config/appConfig';
import { store } from '@/store';
import LoginPage from './index.vue';
import LoginCodePage from './login-code.vue';
import LoginPasswordPage from './login-password.vue';
import SelectRole from './components/select-role.vue';
import { signInByApple, signInByCarrier, signInByWeChat } from './providerSignIn';

const platform = fake;
const device = { storage: fake.storage };
type SignInName = 'quickLogin' | 'weChatLogin' | 'appleLogin' | 'smsLogin' | 'loginByPassword';
/** The bodies the page sent to a sign-in endpoint. */
const sent = (name: SignInName) => fake.paramsOf(name);
/**
 * Short names for the fake's own mocks: they are the same functions, so priming or reading one
 * here acts on what the code under test calls.
 */
const m = {
  toast: fake.showToast,
  navigateTo: fake.navigateTo,
  preLogin: fake.carrierPreLogin,
  closeCarrierScreen: fake.closeCarrierScreen,
  weChat: fake.signInWithWeChat,
  apple: fake.signInWithApple,
  carrierScreen: fake.signInWithCarrier,
};

const signedIn = { token: 't', userInfo: { id: 5, avatar: 'https://x/a.png' } };
/**
 * `data` counts only with code 200; for other codes it is dropped and a refusal envelope is built
 * from the code alone.
 */
const reply = (code: number, data: unknown = null) => (code === 200 ? okEnvelope(data) : refusedEnvelope(code));
/**
 * A plain mount, without the `show()` that `openPage` returns; the code and password pages are
 * tested with this one.
 */
const mountPage = (page: unknown) => mount(page as never, { global: { stubs: { navigationbar: true } } });
/** The sign-in was stored and the home tab relaunched (what `saveUserInfo` does). */
function expectSignedIn(result: typeof signedIn): void {
  // The token and the user must both be stored. `toMatchObject` lets the stored user carry more
  // fields than the reply had.
  expect(fake.storage.get('token')).toBe(result.token);
  expect(fake.storage.get('userInfo')).toMatchObject(result.userInfo);
  expect(fake.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' });
}
/**
 * Checks storage and navigation together, since a saved sign-in would leave a token and relaunch
 * the home tab.
 */
function expectNotSignedIn(): void {
  expect(fake.storage.has('token')).toBe(false);
  expect(fake.reLaunch).not.toHaveBeenCalled();
}

beforeEach(() => {
  vi.useFakeTimers();
  store.commit('user/updateRole', 1);
  // The role lives in the store and in storage, and the role chooser copies the stored one into
  // the store, so both must agree at the start.
  fake.storage.set('role', 1);
  m.preLogin.mockResolvedValue({ errMsg: 'preLogin:ok' });
  m.carrierScreen.mockResolvedValue({ errMsg: 'login:ok', authResult: { access_token: 'at', openid: 'oid' } });
  // The phone number comes from this cloud call, while the token and openid come from the carrier
  // screen above; the one-click request combines the two.
  fake.callCloudFunction.mockResolvedValue({ result: { code: 0, phoneNumber: '13800000002' } });
  // The `/`, `+` and `&` are there on purpose: they must reach the request body unchanged but be
  // encoded in the binding page's address.
  m.weChat.mockResolvedValue({ errMsg: 'login:ok', authResult: { openid: 'o/x+1', access_token: 'w&t' } });
  m.apple.mockResolvedValue({ errMsg: 'login:ok', authResult: { openid: '000.a', identityToken: 'h.p.s' } });
});
afterEach(() => vi.useRealTimers());

describe('the provider sign-ins', () => {
  it.each([
    ['one-click', signInByCarrier],
    ['WeChat', signInByWeChat],
    ['Apple', signInByApple],
  ] as const)('%s needs the agreement ticked first', async (_name, action) => {
    await action(false);
    expect(m.toast).toHaveBeenCalledWith({ title: '请先阅读相关协议', icon: 'none' });
    // The gate comes first in each action, so without the tick no provider call is made, not even
    // the pre-login check.
    expect(m.preLogin).not.toHaveBeenCalled();
    expect(m.weChat).not.toHaveBeenCalled();
    expect(m.apple).not.toHaveBeenCalled();
  });

  it.each([
    { check: 'fails', outcome: () => m.preLogin.mockRejectedValue({ errMsg: 'preLogin:fail' }) },
    { check: 'answers another message', outcome: () => m.preLogin.mockResolvedValue({ errMsg: 'preLogin:ok?' }) },
  ])('one-click stops when the pre-login check $check', async ({ outcome }) => {
    outcome();
    await signInByCarrier(true);
    // The loading indicator is closed on the failing path too, before the toast; otherwise it
    // would stay over the page.
    expect(platform.hideLoading).toHaveBeenCalled();
    expect(m.toast).toHaveBeenCalledWith({ title: '登录失败，请检查是否开启运营商网络', icon: 'none' });
    expect(m.carrierScreen).not.toHaveBeenCalled();
  });

  it('one-click closes the carrier screen and sends the number with its credential and the chosen role', async () => {
    // Role 2 differs from the default, so `roleType: 2` in the body proves that the role is read
    // when the request is built.
    store.commit('user/updateRole', 2);
    fake.storage.set('role', 2);
    fake.answer('quickLogin', reply(200, signedIn));
    await signInByCarrier(true);
    expect(platform.showLoading).toHaveBeenCalled();
    expect(m.closeCarrierScreen).toHaveBeenCalled();
    expect(sent('quickLogin')).toEqual([{ phone: '13800000002', inType: 'Pixel 7', roleType: 2, access_token: 'at', openid: 'oid' }]);
    expectSignedIn(signedIn);
  });

  it('one-click sends nothing when the carrier screen is closed, and saves nothing on a refusal', async () => {
    // Rejects once only. The second `signInByCarrier` gets the successful screen from `beforeEach`
    // again and so reaches `quickLogin`, which then refuses.
    m.carrierScreen.mockRejectedValueOnce({ code: 30003, errMsg: 'login:fail user closed the screen' });
    await signInByCarrier(true);
    expect(sent('quickLogin')).toEqual([]);
    fake.answer('quickLogin', reply(500));
    await signInByCarrier(true);
    expectNotSignedIn();
  });

  it.each([
    { reply: reply(200, signedIn), saved: true },
    { reply: reply(200, null), saved: false },
    { reply: reply(500), saved: false },
  ])('WeChat answered $reply.code with data $reply.data: saved $saved, else the binding page', async ({ reply: answer, saved }) => {
    fake.answer('weChatLogin', answer);
    await signInByWeChat(true);
    expect(sent('weChatLogin')).toEqual([{ weChat: 'o/x+1', inType: 'Pixel 7', roleType: 1, weChatToken: 'w&t' }]);
    if (saved) {
      expectSignedIn(signedIn);
      expect(m.navigateTo).not.toHaveBeenCalled();
    } else {
      // Each value is encoded on its own, so `o/x+1` becomes `o%2Fx%2B1` and `w&t` becomes
      // `w%26t`. A raw `&` would end the token after `w`.
      expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login-third?weChat=o%2Fx%2B1&weChatToken=w%26t' });
    }
  });

  it('Apple sends an unknown account to the binding page with its id and token', async () => {
    fake.answer('appleLogin', reply(200, null));
    await signInByApple(true);
    expect(sent('appleLogin')).toEqual([{ appleId: '000.a', inType: 'Pixel 7', roleType: 1, appleToken: 'h.p.s' }]);
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login-third?appleId=000.a&appleToken=h.p.s' });
  });

  it.each([
    ['WeChat', signInByWeChat, () => m.weChat.mockRejectedValue({ errMsg: 'login:fail cancel' })],
    ['Apple', signInByApple, () => m.apple.mockRejectedValue({ errMsg: 'login:fail cancel' })],
    ['WeChat', signInByWeChat, () => fake.answer('weChatLogin', transportFailure)],
  ] as const)('%s: a cancel or a transport failure ends the action quietly', async (_name, action, outcome) => {
    outcome();
    await action(true);
    // Only the HTTP client's own word on a transport failure.
    expect(m.toast.mock.calls.filter(([options]) => options.title !== '网络异常，请稍后重试')).toEqual([]);
    expect(m.navigateTo).not.toHaveBeenCalled();
    expectNotSignedIn();
  });
});

describe('the role chooser', () => {
  it('stores role 1 on a fresh installation and shows "用户登录" chosen', () => {
    const wrapper = mount(SelectRole);
    expect(device.storage.get('role')).toBe(1);
    expect(wrapper.get('[data-test="role-1"]').attributes('aria-checked')).toBe('true');
    expect(wrapper.get('[data-test="role-1"] img').attributes('src')).toBe('/static/images/login/user-active.png');
    expect(wrapper.get('[data-test="role-2"] img').attributes('src')).toBe('/static/images/login/expert.png');
  });

  it('takes the stored role into the store, and a tap stores the new one', async () => {
    // The store still holds role 1 from `beforeEach`, so reading 2 after the mount shows that the
    // stored role wins.
    device.storage.set('role', 2);
    const wrapper = mount(SelectRole);
    expect(store.state.user.role).toBe(2);
    await wrapper.get('[data-test="role-1"]').trigger('click');
    expect(store.state.user.role).toBe(1);
    expect(device.storage.get('role')).toBe(1);
  });
});

describe('the login page', () => {
  // Kept beside the wrapper because a test needs its `show()` to replay the page being shown
  // again.
  let loginPage: Awaited<ReturnType<typeof openPage>>;
  async function openLoginPage() {
    loginPage = await openPage(LoginPage);
    return loginPage.wrapper;
  }

  // `toEqual` also fixes the order, Apple before WeChat. The heading for other ways to sign in
  // follows the platform, not the icons: Android with WeChat has an icon but no heading.
  it.each([
    { platform: 'android', weChat: false, icons: [], others: false },
    { platform: 'android', weChat: true, icons: ['wechat'], others: false },
    { platform: 'ios', weChat: false, icons: ['apple'], others: true },
    { platform: 'ios', weChat: true, icons: ['apple', 'wechat'], others: true },
  ] as const)('$platform with WeChat $weChat shows $icons', async ({ platform: name, weChat, icons, others }) => {
    // Platform and installed apps are set before the page opens, because the page asks for them as
    // it loads.
    fake.system.platform = name;
    fake.isAppInstalled.mockReturnValue(weChat);
    const wrapper = await openLoginPage();
    await flushPromises();
    expect(platform.isAppInstalled).toHaveBeenCalledWith({ android: 'com.tencent.mm', ios: 'weixin://' });
    expect(wrapper.findAll('.login-page__provider').map((icon) => icon.attributes('data-test'))).toEqual(icons);
    expect(wrapper.text().includes('其他方式登录')).toBe(others);
  });

  it('shows the title only, the note and both buttons; closes a loading indicator on every show', async () => {
    const wrapper = await openLoginPage();
    expect(wrapper.find('.login-layout__logo').exists()).toBe(false);
    expect(wrapper.get('[data-test="login-title"]').text()).toBe('欢迎登录Velmora');
    expect(wrapper.text()).toContain('未注册的手机号验证后自动创建账号');
    expect(wrapper.get('[data-test="code-login"]').text()).toBe('手机验证码登录');
    expect(wrapper.get('[data-test="one-click"]').text()).toBe('本机号码一键登录');
    // Forgets the calls made while the page opened, so the assertion below can be met only by the
    // `show()` that follows.
    fake.hideLoading.mockClear();
    await loginPage.show();
    expect(platform.hideLoading).toHaveBeenCalled();
  });

  it('"手机验证码登录" needs no tick and is locked until the navigation is done', async () => {
    // The promise executor runs at once, so `done` is assigned before the page is mounted; the
    // navigation then hangs until the test calls it.
    let done!: () => void;
    m.navigateTo.mockReturnValueOnce(new Promise<void>((resolve) => (done = resolve)));
    const wrapper = await openLoginPage();
    await wrapper.get('[data-test="code-login"]').trigger('click');
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login-code' });
    expect(wrapper.get('[data-test="code-login"]').attributes()).toHaveProperty('disabled');
    done();
    await flushPromises();
    expect(wrapper.get('[data-test="code-login"]').attributes()).not.toHaveProperty('disabled');
  });

  it('starts one pre-login check for two taps within 1000 ms', async () => {
    const wrapper = await openLoginPage();
    await wrapper.get('[data-test="tick"]').trigger('click');
    await wrapper.get('[data-test="one-click"]').trigger('click');
    // Only 500 ms have passed at the second tap, inside the 1000 ms window. A debounce that waited
    // for the window to end would not have run yet, so the single check comes from the first tap.
    await vi.advanceTimersByTimeAsync(500);
    await wrapper.get('[data-test="one-click"]').trigger('click');
    await flushPromises();
    expect(m.preLogin).toHaveBeenCalledTimes(1);
  });

  it('takes the expert colours in role 2', async () => {
    // Only storage is changed; the page has to bring the role into the store itself before its
    // expert class can appear.
    device.storage.set('role', 2);
    const wrapper = await openLoginPage();
    await flushPromises();
    expect(wrapper.get('.login-page').classes()).toContain('login-page--expert');
    expect(wrapper.text()).not.toContain('儿童隐私政策');
  });
});

describe('the code sign-in page', () => {
  // Ticks the agreement unless told otherwise. The tick is a toggle by click, so call this once
  // per mounted page.
  async function fill(wrapper: ReturnType<typeof mountPage>, phone: string, code: string, tick = true) {
    await wrapper.get('[data-test="phone"]').setValue(phone);
    await wrapper.get('[data-test="verification"]').setValue(code);
    if (tick) await wrapper.get('[data-test="tick"]').trigger('click');
  }

  it('offers "账号密码登录" to users only', async () => {
    expect(mountPage(LoginCodePage).find('[data-test="password-login"]').exists()).toBe(true);
    // The role is switched between two mounts, so each page is judged by the role it was mounted
    // with.
    store.commit('user/updateRole', 2);
    expect(mountPage(LoginCodePage).find('[data-test="password-login"]').exists()).toBe(false);
  });

  it('enables "登录" only with a phone and a code', async () => {
    const wrapper = mountPage(LoginCodePage);
    const button = () => wrapper.get('[data-test="submit"]').attributes();
    expect(button()).toHaveProperty('disabled');
    await wrapper.get('[data-test="phone"]').setValue('13800000002');
    expect(button()).toHaveProperty('disabled');
    // One digit is enough to enable the button. The six-digit rule is applied on submit, where it
    // can explain itself with a toast.
    await wrapper.get('[data-test="verification"]').setValue('1');
    expect(button()).not.toHaveProperty('disabled');
  });

  // Each row breaks a single rule and keeps the others: no tick, a phone of 10 digits instead of
  // 11, a code of 5 digits instead of 6. The toast therefore names the check that stopped it.
  it.each([
    { phone: '13800000002', code: '123456', tick: false, toast: '请先阅读相关协议' },
    { phone: '1380000000', code: '123456', tick: true, toast: '请填写正确格式手机号' },
    { phone: '13800000002', code: '12345', tick: true, toast: '请输入6位数字验证码' },
  ])('refuses $phone / $code (ticked $tick) with "$toast" before any request', async ({ phone, code, tick, toast }) => {
    const wrapper = mountPage(LoginCodePage);
    await fill(wrapper, phone, code, tick);
    await wrapper.get('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(m.toast).toHaveBeenCalledWith({ title: toast, icon: 'none' });
    expect(sent('smsLogin')).toEqual([]);
  });

  it('signs in with the code as typed, the model and the role', async () => {
    fake.answer('smsLogin', reply(200, signedIn));
    const wrapper = mountPage(LoginCodePage);
    // The leading zero matters: the code has to travel as a string, since as a number `012345`
    // would arrive as 12345.
    await fill(wrapper, '13800000002', '012345');
    await wrapper.get('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(sent('smsLogin')).toEqual([{ phone: '13800000002', verification: '012345', inType: 'Pixel 7', roleType: 1 }]);
    expectSignedIn(signedIn);
  });

  it('unlocks the button after a refusal, but not after a transport failure', async () => {
    // Two replies in order: the first submit is refused, the second fails in transport.
    fake.answer('smsLogin', reply(500), transportFailure);
    const wrapper = mountPage(LoginCodePage);
    await fill(wrapper, '13800000002', '123456');
    await wrapper.get('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(wrapper.get('[data-test="submit"]').attributes()).not.toHaveProperty('disabled');
    // Steps past the debounce window of the first tap; without it the second tap would be
    // swallowed and only one request sent.
    await vi.advanceTimersByTimeAsync(1000);
    await wrapper.get('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(sent('smsLogin')).toHaveLength(2);
    // A transport failure returns no reply, and `useLockedAction` frees the button only after a
    // refused one, so it stays locked here.
    expect(wrapper.get('[data-test="submit"]').attributes()).toHaveProperty('disabled');
  });
});

describe('the password sign-in page', () => {
  async function fill(wrapper: ReturnType<typeof mountPage>, phone: string, password: string) {
    await wrapper.get('[data-test="phone"]').setValue(phone);
    await wrapper.get('[data-test="password"]').setValue(password);
    await wrapper.get('[data-test="tick"]').trigger('click');
  }

  it('refuses a password without a sign as "账号或密码错误" and sends nothing', async () => {
    const wrapper = mountPage(LoginPasswordPage);
    // This password lacks only the sign; the next test adds `!` and gets through. The toast is
    // worded as for wrong credentials, and the check runs before any request.
    await fill(wrapper, '13800000001', 'Velmora123');
    await wrapper.get('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(m.toast).toHaveBeenCalledWith({ title: '账号或密码错误', icon: 'none' });
    expect(sent('loginByPassword')).toEqual([]);
  });

  it('sends the digest of the password as typed, never the password', async () => {
    fake.answer('loginByPassword', reply(200, signedIn));
    const wrapper = mountPage(LoginPasswordPage);
    await fill(wrapper, '13800000001', 'Velmora123!');
    await wrapper.get('[data-test="submit"]').trigger('click');
    await flushPromises();
    const [body] = sent('loginByPassword');
    // Computed with Node's own HMAC-SHA256, independently of the page's code, so a change of key,
    // input or hex encoding on either side fails the test.
    const digest = createHmac('sha256', appConfig.PasswordDigestKey).update('Velmora123!').digest('hex');
    expect(body).toEqual({ phone: '13800000001', password: digest, inType: 'Pixel 7', roleType: 1 });
    // Looks through the whole body, so the typed text may not slip in under another field either.
    expect(JSON.stringify(body)).not.toContain('Velmora123');
    expectSignedIn(signedIn);
  });

  it('shows a phone and password that a page above writes into its form', async () => {
    const wrapper = mountPage(LoginPasswordPage);
    // Replaces the whole object, as `handBackToPasswordPage` does on the page below. The page must
    // therefore expose `form`, and its inputs must follow the new object rather than the first
    // one.
    (wrapper.vm as unknown as { form: unknown }).form = { phone: '13800000009', password: 'New!pass1' };
    await flushPromises();
    expect((wrapper.get('[data-test="phone"]').element as HTMLInputElement).value).toBe('13800000009');
    expect((wrapper.get('[data-test="password"]').element as HTMLInputElement).value).toBe('New!pass1');
  });

  // Each row brings its own assertion because the links differ in kind: two open a page, while the
  // code sign-in link goes back one page instead of stacking another.
  it.each([
    { link: '新用户注册', call: () => expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/register' }) },
    { link: '验证码登录', call: () => expect(platform.navigateBack).toHaveBeenCalledWith({ delta: 1 }) },
    { link: '忘记密码', call: () => expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/password-retrieve' }) },
  ])('"$link"', async ({ link, call }) => {
    const wrapper = mountPage(LoginPasswordPage);
    // The links share one class, so the exact text picks the right one. The click is dispatched
    // synchronously, which is why `call` can check straight away without an await.
    await wrapper.findAll('.login-form__link').find((item) => item.text() === link)!.trigger('click');
    call();
  });
});
