/*
 * Drives the sign-in flows from the outside: a test starts a flow, works the drawn sheet through
 * the DOM, then checks the promise, the requests sent and what the device remembers. Network
 * replies are scripted by address and the platform is a variable, while the sheets, the stored
 * settings and the provider client run for real. State lives in localStorage, the document and
 * module variables, so it is reset around each test. A flow that opens a sheet must not be awaited
 * before its buttons are pressed, because only those presses settle it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const net = vi.hoisted(() => ({
  request: vi.fn(),
}));
vi.mock('../../net/request', () => net);

/**
 * getSystemInfoSync reads this property at call time, so a test can switch the platform after the
 * modules have loaded, as long as it does so before starting the flow.
 */
const system = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios' }));
vi.mock('../../device/systemInfo', () => ({ getSystemInfoSync: () => ({ platform: system.platform }) }));

import { CALL_KIT_CODES } from '../callKit';
import { getDevicePhoneNumber, isCarrierScreenOpen, loginCallKit, setAppInstalled, WECHAT_APP } from '../../testing';
import {
  callCloudFunction,
  carrierPreLogin,
  closeCarrierScreen,
  getCloudFunctionClient,
  isAppInstalled,
  signInWithApple,
  signInWithCarrier,
  signInWithWeChat,
} from './index';

type Reply = { statusCode: number; data: unknown };
/** Scripted provider: answers by address; records every body it was sent. */
function provider(routes: Record<string, (body: Record<string, unknown>) => Reply>) {
  // The caller gets this same array, which keeps filling as the flow runs, so its length can be
  // checked at several points of one test.
  const sent: { url: string; body: Record<string, unknown> }[] = [];
  net.request.mockImplementation(async ({ url, data }: { url: string; data: Record<string, unknown> }) => {
    // Recorded before the route lookup, so a request to an unscripted address also counts and a
    // "nothing was sent" check cannot miss it.
    sent.push({ url, body: data });
    const route = routes[url];
    // postProvider turns this into a rejection with statusCode 404. Unlike 401, that does not make
    // the carrier flow register the SIM again.
    return route ? route(data) : { statusCode: 404, data: { errmsg: 'no route' } };
  });
  return sent;
}

/**
 * postProvider accepts only status 200 with a truthy object as data, so a bare string or number
 * passed here would still be rejected.
 */
const ok = (data: unknown): Reply => ({ statusCode: 200, data });
// The sheets are loaded on first use; load them up front so a sheet is drawn within one flush.
await Promise.all([import('./DeviceNumberSheet.vue'), import('./OneClickScreen.vue'), import('./IdentitySheet.vue')]);

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * Throws on a missing element so that a sheet that was not drawn fails here by selector. The flush
 * lets the async handler and the redraw finish before the next step.
 */
const click = async (selector: string) => {
  const element = $(selector);
  if (!element) throw new Error(`nothing matches ${selector}`);
  element.click();
  await flushPromises();
};
const type = async (selector: string, text: string) => {
  const input = $(selector) as HTMLInputElement;
  input.value = text;
  // Setting value from script fires no event, so the input event is sent by hand for the sheet to
  // notice the text.
  input.dispatchEvent(new Event('input'));
  await flushPromises();
};

beforeEach(() => {
  // Drops the SIM, the remembered accounts and the uninstalled list, which all live under the
  // device prefix. The cloud-function client's initialised flag is a module variable and survives
  // this.
  localStorage.clear();
  document.body.innerHTML = '';
  net.request.mockReset();
  system.platform = 'android';
});

afterEach(() => {
  // Must come before the document is emptied: removing the markup alone would leave the screen
  // marked open and the back key held, and the next signInWithCarrier would reject with BUSY.
  closeCarrierScreen();
  document.body.innerHTML = '';
});

describe('the carrier pre-login check', () => {
  it('asks for the device number once, registers it and remembers it', async () => {
    const sent = provider({ '/cloud/carrier/identity': () => ok({ subject: '13800000002', label: '本机', secret: 's1' }) });
    const first = carrierPreLogin();
    await flushPromises();
    await type('.device-number__input', '13800000002');
    await click('.device-number__ok');
    await expect(first).resolves.toEqual({ errMsg: 'preLogin:ok' });
    expect(sent).toEqual([{ url: '/cloud/carrier/identity', body: { phone: '13800000002', label: '本机' } }]);
    expect(getDevicePhoneNumber()).toBe('13800000002');

    // Known from now on: no sheet, no request.
    await expect(carrierPreLogin()).resolves.toEqual({ errMsg: 'preLogin:ok' });
    // Still the one registration from the first check: the second found the stored number and
    // returned without opening a sheet.
    expect(sent).toHaveLength(1);
    expect($('.device-number')).toBeNull();
  });

  it('refuses a malformed number in the sheet and fails when the person cancels', async () => {
    const sent = provider({});
    const check = carrierPreLogin();
    await flushPromises();
    await type('.device-number__input', '1380000');
    await click('.device-number__ok');
    expect($('.device-number__error')?.textContent).toContain('请输入11位手机号');
    expect(sent).toHaveLength(0);
    // The expectation is attached before the click, because the click already rejects the promise
    // and a rejection without a handler would be reported as unhandled.
    const refused = expect(check).rejects.toMatchObject({ errMsg: expect.stringContaining('preLogin:fail') });
    await click('.device-number__cancel');
    await refused;
    expect(getDevicePhoneNumber()).toBe('');
  });
});

describe('the carrier sign-in screen', () => {
  // Writes the stored SIM directly, skipping registration. The number must match the mobile
  // pattern and the secret must not be empty, or the device counts as having no SIM.
  const withSim = () => localStorage.setItem('velmora-device:sim', JSON.stringify({ phone: '13800000002', secret: 's1' }));
  const style = { fullScreen: true, privacyTerms: { defaultCheckBoxState: false }, authButton: { normalColor: '#FD5F0F' } };

  it('shows the masked number and needs the terms ticked before it asks the carrier', async () => {
    withSim();
    const sent = provider({ '/cloud/carrier/authorize': () => ok({ access_token: 'at', openid: 'oid' }) });
    const signIn = signInWithCarrier({ univerifyStyle: style });
    await flushPromises();
    // The first three digits and everything from index 7 stay: 13800000002 gives 138, four stars
    // and 0002.
    expect($('[data-testid="carrier-number"]')?.textContent).toBe('138****0002');
    await click('.carrier-screen__login');
    expect(sent).toHaveLength(0);
    expect($('.carrier-screen__hint')?.textContent).toBe('请先阅读并勾选服务条款');

    // A real click rather than setting checked, so that the checkbox also fires its events.
    ($('.carrier-screen__terms input') as HTMLInputElement).click();
    await flushPromises();
    await click('.carrier-screen__login');
    await expect(signIn).resolves.toEqual({ errMsg: 'login:ok', authResult: { access_token: 'at', openid: 'oid' } });
    expect(sent).toEqual([{ url: '/cloud/carrier/authorize', body: { phone: '13800000002', secret: 's1' } }]);
    // The screen stays until the app closes it.
    expect(isCarrierScreenOpen()).toBe(true);
    closeCarrierScreen();
    // No flush is needed, since closing unmounts the sheet and removes its host synchronously.
    expect($('.carrier-screen')).toBeNull();
  });

  it('rejects when the person closes it', async () => {
    withSim();
    provider({});
    const signIn = signInWithCarrier({ univerifyStyle: style });
    await flushPromises();
    const closed = expect(signIn).rejects.toMatchObject({ code: 30003 });
    await click('.carrier-screen__close');
    await closed;
    expect(isCarrierScreenOpen()).toBe(false);
  });

  it('registers the SIM again when the carrier no longer knows it', async () => {
    withSim();
    // The stored secret s1 gets a 401, registration then issues s2, and only s2 is accepted. The
    // retry therefore passes only if the new secret was stored and read back.
    let known = false;
    const sent = provider({
      '/cloud/carrier/authorize': (body) =>
        known && body.secret === 's2' ? ok({ access_token: 'at', openid: 'oid' }) : { statusCode: 401, data: { errmsg: 'refused' } },
      '/cloud/carrier/identity': () => {
        known = true;
        return ok({ subject: '13800000002', label: '本机', secret: 's2' });
      },
    });
    const signIn = signInWithCarrier({ univerifyStyle: { privacyTerms: { defaultCheckBoxState: true } } });
    await flushPromises();
    await click('.carrier-screen__login');
    await expect(signIn).resolves.toMatchObject({ authResult: { access_token: 'at' } });
    expect(sent.map((call) => call.url)).toEqual(['/cloud/carrier/authorize', '/cloud/carrier/identity', '/cloud/carrier/authorize']);
  });

  it('fails at once on a device without a number', async () => {
    await expect(signInWithCarrier()).rejects.toMatchObject({ code: 30001 });
  });
});

describe('the cloud function client', () => {
  it('calls "getPhoneNumber" once the client is initialised', async () => {
    provider({ '/cloud/carrier/getPhoneNumber': () => ok({ code: 0, phoneNumber: '13800000002' }) });
    // The flag cannot be switched off again, so the refusal is checked only when nothing has
    // initialised the client earlier.
    if (!getCloudFunctionClient().initialized) {
      await expect(callCloudFunction({ name: 'getPhoneNumber', data: {} })).rejects.toMatchObject({
        errMsg: expect.stringContaining('not initialised'),
      });
      getCloudFunctionClient().init();
    }
    await expect(callCloudFunction({ name: 'getPhoneNumber', data: { access_token: 'at', openid: 'oid' } })).resolves.toEqual({
      result: { code: 0, phoneNumber: '13800000002' },
    });
    // Every plain object inherits toString, so a simple lookup would find a function and take it
    // for a route; the own-property check is what makes this name unknown.
    await expect(callCloudFunction({ name: 'toString' })).rejects.toMatchObject({ errMsg: expect.stringContaining('no function') });
  });
});

describe('WeChat', () => {
  it('counts as installed unless the device lacks it', () => {
    expect(isAppInstalled(WECHAT_APP)).toBe(true);
    setAppInstalled(WECHAT_APP, false);
    // Removal lists both names of the app, and one listed name is enough to count as missing, so
    // the Android name alone gives false.
    expect(isAppInstalled({ android: 'com.tencent.mm' })).toBe(false);
    expect(isAppInstalled({ android: 'com.other.app' })).toBe(true);
    setAppInstalled(WECHAT_APP, true);
    expect(isAppInstalled(WECHAT_APP)).toBe(true);
  });

  it('refuses to sign in without WeChat', async () => {
    setAppInstalled(WECHAT_APP, false);
    await expect(signInWithWeChat()).rejects.toMatchObject({ errMsg: expect.stringContaining('not installed') });
  });

  it('creates a test account, authorises it with its secret, and offers it next time', async () => {
    const sent = provider({
      '/cloud/wechat/identity': () => ok({ subject: 'oWx1', label: '测试爸爸', secret: 'sec' }),
      '/cloud/wechat/authorize': (body) => ok({ openid: body.openid, access_token: 'wx-token', expires_in: 900 }),
    });
    const first = signInWithWeChat();
    await flushPromises();
    expect(($('.identity-sheet__confirm') as HTMLButtonElement).disabled).toBe(true);
    await type('.identity-sheet__nickname', '测试爸爸');
    await click('.identity-sheet__confirm');
    await expect(first).resolves.toEqual({ errMsg: 'login:ok', authResult: { openid: 'oWx1', access_token: 'wx-token' } });
    // Index 0 is the request that created the account; authorisation follows with the secret that
    // reply issued.
    expect(sent[1]).toEqual({ url: '/cloud/wechat/authorize', body: { openid: 'oWx1', secret: 'sec' } });
    expect($('.identity-sheet')).toBeNull();

    const second = signInWithWeChat();
    await flushPromises();
    expect($('.identity-sheet__name')?.textContent).toBe('测试爸爸');
    await click('.identity-sheet__confirm');
    await expect(second).resolves.toMatchObject({ authResult: { openid: 'oWx1' } });
    expect(sent.filter((call) => call.url === '/cloud/wechat/identity')).toHaveLength(1);
  });

  it('rejects on cancel without asking anything', async () => {
    const sent = provider({});
    const signIn = signInWithWeChat();
    await flushPromises();
    const cancelled = expect(signIn).rejects.toEqual({ errMsg: 'login:fail cancel' });
    await click('.identity-sheet__cancel');
    await cancelled;
    expect(sent).toHaveLength(0);
  });

  it('keeps the sheet open with a message when the authorisation is refused', async () => {
    localStorage.setItem('velmora-device:identities.wechat', JSON.stringify([{ openid: 'oOld', nickname: '旧账号', secret: 'x' }]));
    provider({ '/cloud/wechat/authorize': () => ({ statusCode: 401, data: { errmsg: 'authorization refused' } }) });
    // The cancel at the end rejects this promise, so the empty catch keeps that from surfacing as
    // an unhandled rejection.
    void signInWithWeChat().catch(() => undefined);
    await flushPromises();
    await click('.identity-sheet__confirm');
    expect($('.identity-sheet__error')?.textContent).toBe('授权失败，请重试');
    // The refusal left the sign-in pending, so cancelling settles it and takes the sheet down
    // before the next test.
    await click('.identity-sheet__cancel');
  });
});

describe('Sign in with Apple', () => {
  it('is refused outside iOS', async () => {
    await expect(signInWithApple()).rejects.toMatchObject({ errMsg: expect.stringContaining('iOS') });
  });

  it('gives the user identifier as openid with its identity token', async () => {
    // Set before the call because the platform check runs first and would reject before a sheet
    // opens.
    system.platform = 'ios';
    provider({
      '/cloud/apple/identity': () => ok({ subject: '000123.abc.1234', label: 'Apple 妈妈', secret: 'sec' }),
      '/cloud/apple/authorize': (body) => ok({ user: body.user, identityToken: 'h.p.s' }),
    });
    const signIn = signInWithApple();
    await flushPromises();
    await type('.identity-sheet__nickname', 'Apple 妈妈');
    await click('.identity-sheet__confirm');
    await expect(signIn).resolves.toEqual({ errMsg: 'login:ok', authResult: { openid: '000123.abc.1234', identityToken: 'h.p.s' } });
  });
});

describe('the call kit sign-in', () => {
  // Builds base64url text of the JSON claims, without padding, followed by a fixed ".mac" ending.
  // btoa throws on characters beyond Latin-1, so claims have to stay within that range.
  const sig = (claims: Record<string, unknown>) =>
    `${btoa(JSON.stringify(claims)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')}.mac`;
  const now = Math.floor(Date.now() / 1000);
  // Times are in seconds. The expired row moves issuedAt back by 700000, so issuedAt plus expire
  // is now minus 95200, already past; the other rows built from this change at most one claim.
  const valid = { identifier: '7_1', sdkAppID: 1400000001, expire: 604800, issuedAt: now };

  it.each([
    { case: 'a signature for this user', userSig: sig(valid), code: CALL_KIT_CODES.OK },
    { case: 'a signature for another user', userSig: sig({ ...valid, identifier: '8_1' }), code: CALL_KIT_CODES.USER_SIG_MISMATCH },
    { case: 'a signature for another app', userSig: sig({ ...valid, sdkAppID: 1 }), code: CALL_KIT_CODES.USER_SIG_MISMATCH },
    { case: 'an expired signature', userSig: sig({ ...valid, issuedAt: now - 700000 }), code: CALL_KIT_CODES.USER_SIG_EXPIRED },
    { case: 'an unreadable signature', userSig: 'garbage', code: CALL_KIT_CODES.USER_SIG_INVALID },
    { case: 'no signature', userSig: '', code: CALL_KIT_CODES.INVALID_PARAMETER },
  ])('answers $case with code $code', async ({ userSig, code }) => {
    const callback = vi.fn();
    const result = await loginCallKit({ SDKAppID: 1400000001, userID: '7_1', userSig }, callback);
    // Leaves room for a callback that runs after the promise has resolved.
    await flushPromises();
    expect(result.code).toBe(code);
    expect(callback).toHaveBeenCalledWith(result);
  });
});
