/*
 * Signs in on a browser phone by SMS code, password, one-click number, WeChat and Apple, and
 * checks what each road leaves on screen and in storage. Accounts and provider identities are
 * prepared by direct service calls, while the phone is driven by clicks and fills. The helpers
 * that record requests or console lines see only what arrives after they are attached, so a test
 * starts them before the step it examines. Completed sign-ins end in expectSignedIn, which checks
 * the home route and the stored token, user and role.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { useE2E, type Phone } from './harness';
import { callService, latestCode as latestCodeOf, signInByApi as signInOf, type Envelope } from './serviceApi';

const e2e = useE2E();
const SHOTS = fileURLToPath(new URL('../test-results/screens/', import.meta.url));
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * A number is 4 fixed digits, 5 from the clock and 2 from this counter: a clock remainder of 4821
 * and a counter of 7 give 13710482107. The padding keeps the length at eleven digits. The counter
 * part repeats after 100 numbers, and from then on only the clock part tells them apart.
 */
let nextPhone = 0;
/** A phone number no test has used yet in this service. */
const freshNumber = () => `1371${String(Date.now() % 100000).padStart(5, '0')}${String(nextPhone++ % 100).padStart(2, '0')}`;

// ---- talking to the service directly (test set-up) ----

/** A service call whose reply body is returned as it stands. */
const call = async <T = unknown>(method: string, url: string, body?: unknown, token?: string): Promise<T> =>
  (await callService(e2e.baseUrl(), method, url, { body, token })) as T;
const outbox = async (phone: string) =>
  (await callService<{ id: number; text: string }[]>(e2e.baseUrl(), 'GET', `/test/sms/outbox?phone=${phone}`)).data;
const latestCode = (phone: string) => latestCodeOf(e2e.baseUrl(), phone);
const signInByApi = (phone: string, roleType: 1 | 2) => signInOf(e2e.baseUrl(), phone, roleType);

type Identity = { openid: string; nickname: string; secret: string };

/** A test WeChat or Apple account, bound to a fresh parent account when `bind` is set. */
async function providerIdentity(provider: 'wechat' | 'apple', bind: boolean): Promise<Identity> {
  const issued = await call<{ subject: string; label: string; secret: string }>('POST', `/cloud/${provider}/identity`, { label: `e2e ${provider}` });
  const identity = { openid: issued.subject, nickname: issued.label, secret: issued.secret };
  if (bind) {
    const account = await signInByApi(freshNumber(), 1);
    // Each provider needs a token from its own authorize call beside the id, and the update takes
    // them under different field names.
    const binding =
      provider === 'wechat'
        ? {
            weChat: identity.openid,
            weChatToken: (await call<{ access_token: string }>('POST', '/cloud/wechat/authorize', { openid: identity.openid, secret: identity.secret })).access_token,
          }
        : {
            appleId: identity.openid,
            appleToken: (await call<{ identityToken: string }>('POST', '/cloud/apple/authorize', { user: identity.openid, secret: identity.secret })).identityToken,
          };
    const reply = await call<Envelope>('PUT', '/api/user/update', { id: account.userInfo.id, ...binding }, account.token);
    // callService hands back a refusal as an ordinary envelope, so without this check a failed
    // binding would surface only later, as a failed sign-in on the phone.
    if (reply.code !== 200) throw new Error(`binding refused: ${reply.msg}`);
  }
  return identity;
}

// ---- driving the phone ----

const onPage = (route: string, selector: string) => `.phone-page[data-route="${route}"] ${selector}`;

/**
 * Waits until no loading cover or toast is visible, so neither ends up in the picture.
 */
async function screenshot(phone: Phone, name: string): Promise<void> {
  await expect.poll(() => phone.page.locator('.app-loading:visible, .app-toast:visible').count()).toBe(0);
  mkdirSync(SHOTS, { recursive: true });
  await phone.page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** Every request body the page sends from now on. */
function recordBodies(page: Page): string[] {
  const bodies: string[] = [];
  page.on('request', (request: Request) => {
    const body = request.postData();
    if (body) bodies.push(body);
  });
  return bodies;
}

/** Console lines of the page from now on, with the time they arrived. */
function recordConsole(page: Page): { text: string; at: number }[] {
  const lines: { text: string; at: number }[] = [];
  // The time is taken in the test process, so it can be compared with other Date.now() values
  // taken in the tests.
  page.on('console', (message) => lines.push({ text: message.text(), at: Date.now() }));
  return lines;
}

async function chooseRole(phone: Phone, role: 1 | 2): Promise<void> {
  await phone.page.click(onPage('pages/login/index', `[data-test="role-${role}"]`));
}

/**
 * Leaves the phone on the code page with the role chosen. The role is clicked even when it is 1,
 * so the road does not depend on a preselected one.
 */
async function openCodePage(phone: Phone, role: 1 | 2 = 1): Promise<void> {
  await phone.waitForRoute('pages/login/index');
  await chooseRole(phone, role);
  await phone.page.click(onPage('pages/login/index', '[data-test="code-login"]'));
  await phone.waitForRoute('pages/login/login-code');
}

async function signInByCode(phone: Phone, number: string): Promise<void> {
  const code = (selector: string) => onPage('pages/login/login-code', selector);
  await phone.page.fill(code('[data-test="phone"]'), number);
  await phone.page.click(code('[data-test="send-code"]'));
  // latestCode throws on an empty outbox and does not retry, so the page's confirmation has to
  // come first.
  await expect.poll(() => phone.lastToast()).toBe('验证码已发送');
  await phone.page.fill(code('[data-test="verification"]'), await latestCode(number));
  await phone.page.click(code('[data-test="tick"]'));
  await phone.page.click(code('[data-test="submit"]'));
}

/**
 * The home route is awaited first because the storage reads below look once and do not retry.
 */
async function expectSignedIn(phone: Phone, role: 1 | 2): Promise<{ id: number }> {
  await phone.waitForRoute('pages/index/index');
  // Both checks are needed: an empty string is also a string, and a missing value would pass a
  // bare comparison with ''.
  expect(typeof (await phone.storage('token'))).toBe('string');
  expect(await phone.storage('token')).not.toBe('');
  const userInfo = (await phone.storage('userInfo')) as { id: number; avatar: string };
  expect(userInfo.id).toBeGreaterThan(0);
  expect(userInfo.avatar).not.toBe('');
  expect(await phone.storage('roleId')).toBe(`${userInfo.id}_${role}`);
  return userInfo;
}

async function tickLoginAgreement(phone: Phone): Promise<void> {
  await phone.page.click(onPage('pages/login/index', '[data-test="tick"]'));
}

/** Turns the phone into an iPhone (a reload is a cold start, with what the app stored kept). */
async function asIPhone(phone: Phone): Promise<void> {
  // An init script runs before the page's own scripts on later loads, not on the page already
  // open, hence the reload. The getter on navigator hides the inherited userAgent from the app's
  // code.
  await phone.context.addInitScript((agent: string) => {
    Object.defineProperty(navigator, 'userAgent', { get: () => agent });
  }, IPHONE);
  await phone.page.reload();
}

/**
 * Replaces the provider's whole list on the device. The phone must already be on an app page,
 * since localStorage belongs to the page's origin. Key and value are passed as arguments because
 * the function runs in the browser and cannot see this scope.
 */
async function presetIdentities(phone: Phone, provider: 'wechat' | 'apple', identities: Identity[]): Promise<void> {
  await phone.page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [`velmora-device:identities.${provider}`, JSON.stringify(identities)],
  );
}

/** The binding page is not built yet: the road ends in the runtime's refusal to open it. */
async function expectBindingPageAsked(phone: Phone, lines: { text: string }[]): Promise<void> {
  // Either sign is enough: a console line naming the page, or the page being on top. The callback
  // gives true or a promise of a boolean, and the poll awaits both.
  await expect
    .poll(() => lines.some((line) => line.text.includes('/pages/login/login-third')) || phone.topRoute().then((route) => route === 'pages/login/login-third'))
    .toBe(true);
}

// ---- the roads ----

describe('sign-in by SMS code', () => {
  it('a new number signs in with the code from the outbox and lands on the home tab', async () => {
    const phone = await e2e.openPhone();
    await openCodePage(phone);
    const number = freshNumber();
    await signInByCode(phone, number);
    await expect.poll(() => phone.lastToast()).toBe('登录成功');
    await expectSignedIn(phone, 1);
  });

  it('after a code is sent the link counts down and sends nothing while it runs', async () => {
    const phone = await e2e.openPhone();
    await openCodePage(phone);
    const number = freshNumber();
    const code = (selector: string) => onPage('pages/login/login-code', selector);
    const sends: string[] = [];
    // Attached before the first click, so the expected single send covers the click on the link
    // and the click on the running countdown.
    phone.page.on('request', (request) => {
      if (request.url().includes('/api/shortMsg/send')) sends.push(request.postData() ?? '');
    });
    await phone.page.fill(code('[data-test="phone"]'), number);
    await phone.page.click(code('[data-test="send-code"]'));
    await expect.poll(() => phone.page.textContent(code('[data-test="countdown"]'))).toMatch(/^(60|59)s后再次发送$/);
    await phone.page.waitForTimeout(2200);
    // After 2.2 seconds two or three ticks have gone by: from 60 the text is at 58 or 57, from 59
    // at 57 or 56.
    expect(await phone.page.textContent(code('[data-test="countdown"]'))).toMatch(/^5[6-8]s后再次发送$/);
    await screenshot(phone, 'login-code-countdown');
    await phone.page.click(code('[data-test="countdown"]'));
    // Nothing visible marks a request that was not sent, so a fixed pause gives a stray one time
    // to show up.
    await phone.page.waitForTimeout(300);
    // Strings are compared, so the order of the fields counts too. The outbox then confirms the
    // single message from the service's side.
    expect(sends).toEqual([JSON.stringify({ phone: number, type: 'LOGIN' })]);
    expect(await outbox(number)).toHaveLength(1);
  });

  it('an expert signs in by code and, while not certified, the certification prompt opens 150 ms after the expert record', async () => {
    const phone = await e2e.openPhone();
    const lines = recordConsole(phone.page);
    let detailAt = 0;
    phone.page.on('response', (response) => {
      if (response.url().includes('/api/expert/getDetail')) detailAt = Date.now();
    });
    await openCodePage(phone, 2);
    expect(await phone.page.locator(onPage('pages/login/login-code', '[data-test="password-login"]')).count()).toBe(0);
    await signInByCode(phone, '13900000002');
    await expectSignedIn(phone, 2);
    const prompt = () => lines.find((line) => line.text.includes('/components/expert-auth-modal/index')) ?? null;
    const promptOpened = async () => (await phone.topRoute()) === 'components/expert-auth-modal/index' || prompt() !== null;
    await expect.poll(promptOpened, { timeout: 10_000 }).toBe(true);
    // Without this, a detailAt still at 0 would make the difference below huge and let it pass.
    expect(detailAt).toBeGreaterThan(0);
    // A prompt seen only as the top route has no recorded time, so the present moment is used,
    // which may be later than the real opening.
    const openedAt = prompt()?.at ?? Date.now();
    // The limit is 10 ms under the 150 to absorb uneven delivery of the two events: with the
    // record at 1000, a prompt at 1146 passes and one at 1120 fails.
    expect(openedAt - detailAt).toBeGreaterThanOrEqual(140);
    expect(((await phone.storage('userInfo')) as { username: string }).username).toBe('13900000002');
  });
});

describe('sign-in by password', () => {
  const PASSWORD = 'Velmora@2024';

  // Creates an account by the SMS road, then uses its token to set a password. The service is
  // given the HMAC-SHA256 digest, 64 hex characters, which is also the form the test below expects
  // from the page.
  async function parentWithPassword(): Promise<string> {
    const number = freshNumber();
    const account = await signInByApi(number, 1);
    const { createHmac } = await import('node:crypto');
    const digest = createHmac('sha256', process.env.VELMORA_DIGEST_KEY ?? 'vlmr').update(PASSWORD).digest('hex');
    const reply = await call<Envelope>('PUT', '/api/user/update', { id: account.userInfo.id, password: digest }, account.token);
    if (reply.code !== 200) throw new Error(`setting the password refused: ${reply.msg}`);
    return number;
  }

  // Reaches the password page by way of the code page, as a parent. The returned function limits
  // selectors to the password page, because the code page uses the same names for its phone, tick
  // and submit elements.
  async function openPasswordPage(phone: Phone): Promise<(selector: string) => string> {
    await openCodePage(phone);
    await phone.page.click(onPage('pages/login/login-code', '[data-test="password-login"]'));
    await phone.waitForRoute('pages/login/login-password');
    return (selector) => onPage('pages/login/login-password', selector);
  }

  it('a parent signs in with a password, and no request carries the typed password', async () => {
    const number = await parentWithPassword();
    const phone = await e2e.openPhone();
    const bodies = recordBodies(phone.page);
    const field = await openPasswordPage(phone);
    await phone.page.fill(field('[data-test="phone"]'), number);
    await phone.page.fill(field('[data-test="password"]'), PASSWORD);
    await phone.page.click(field('[data-test="tick"]'));
    await phone.page.click(field('[data-test="submit"]'));
    await expectSignedIn(phone, 1);
    // If no such request was sent, the fallback object has no password and the match below fails.
    const login = bodies.find((body) => body.includes(number) && body.includes('password'));
    expect(JSON.parse(login ?? '{}').password).toMatch(/^[0-9a-f]{64}$/);
    expect(bodies.some((body) => body.includes(PASSWORD))).toBe(false);
  });

  it('a wrong password is refused with "账号或密码错误" and the page stays', async () => {
    const number = await parentWithPassword();
    const phone = await e2e.openPhone();
    const field = await openPasswordPage(phone);
    await phone.page.fill(field('[data-test="phone"]'), number);
    await phone.page.fill(field('[data-test="password"]'), 'Wrong@2024');
    await phone.page.click(field('[data-test="tick"]'));
    await phone.page.click(field('[data-test="submit"]'));
    await expect.poll(() => phone.lastToast()).toBe('账号或密码错误');
    expect(await phone.topRoute()).toBe('pages/login/login-password');
    expect(await phone.storage('token')).toBe('');
    expect(await phone.page.isEnabled(field('[data-test="submit"]'))).toBe(true);
  });
});

describe('the one-click number sign-in', () => {
  it('takes the device number once, then signs in through the carrier screen', async () => {
    const phone = await e2e.openPhone();
    await phone.waitForRoute('pages/login/index');
    await screenshot(phone, 'login-user');
    await chooseRole(phone, 2);
    await screenshot(phone, 'login-expert');
    await chooseRole(phone, 1);
    await tickLoginAgreement(phone);
    await phone.page.click(onPage('pages/login/index', '[data-test="one-click"]'));
    const number = freshNumber();
    await phone.page.fill('.device-number__input', number);
    await phone.page.click('.device-number__ok');
    await phone.page.waitForSelector('.carrier-screen');
    // The first three and last four digits are shown: 13710482107 appears as 137****2107.
    expect(await phone.page.textContent('[data-testid="carrier-number"]')).toBe(`${number.slice(0, 3)}****${number.slice(7)}`);
    await phone.page.click('.carrier-screen__terms input');
    await phone.page.click('.carrier-screen__login');
    await expectSignedIn(phone, 1);
    expect(await phone.page.locator('.carrier-screen').count()).toBe(0);
  });

  it('closing the carrier screen sends nothing and keeps the login page', async () => {
    const phone = await e2e.openPhone();
    const bodies = recordBodies(phone.page);
    await phone.waitForRoute('pages/login/index');
    await tickLoginAgreement(phone);
    await phone.page.click(onPage('pages/login/index', '[data-test="one-click"]'));
    await phone.page.click('.device-number__chip >> nth=0');
    await phone.page.click('.device-number__ok');
    await phone.page.click('.carrier-screen__close');
    await phone.page.waitForTimeout(300);
    expect(await phone.topRoute()).toBe('pages/login/index');
    // Only bodies with access_token count, so other requests of the page do not fail the test.
    expect(bodies.some((body) => body.includes('access_token'))).toBe(false);
  });
});

describe('WeChat and Apple', () => {
  it('a bound WeChat account signs in; an unbound one is sent to the binding page', async () => {
    const bound = await providerIdentity('wechat', true);
    const phone = await e2e.openPhone();
    await phone.waitForRoute('pages/login/index');
    await presetIdentities(phone, 'wechat', [bound]);
    await tickLoginAgreement(phone);
    await phone.page.click(onPage('pages/login/index', '[data-test="wechat"]'));
    await phone.page.click('.identity-sheet__confirm');
    await expectSignedIn(phone, 1);

    const second = await e2e.openPhone();
    const lines = recordConsole(second.page);
    await second.waitForRoute('pages/login/index');
    await tickLoginAgreement(second);
    await second.page.click(onPage('pages/login/index', '[data-test="wechat"]'));
    await second.page.fill('.identity-sheet__nickname', '新微信用户');
    await second.page.click('.identity-sheet__confirm');
    await expectBindingPageAsked(second, lines);
    expect(await second.storage('token')).toBe('');
  });

  it('on an iPhone a bound Apple ID signs in; an unbound one is sent to the binding page', async () => {
    const bound = await providerIdentity('apple', true);
    const phone = await e2e.openPhone();
    await asIPhone(phone);
    await phone.waitForRoute('pages/login/index');
    expect(await phone.page.textContent(onPage('pages/login/index', '.login-page__others-title'))).toBe('其他方式登录');
    await presetIdentities(phone, 'apple', [bound]);
    await tickLoginAgreement(phone);
    await phone.page.click(onPage('pages/login/index', '[data-test="apple"]'));
    await phone.page.click('.identity-sheet__confirm');
    await expectSignedIn(phone, 1);

    const second = await e2e.openPhone();
    const lines = recordConsole(second.page);
    await asIPhone(second);
    await second.waitForRoute('pages/login/index');
    await tickLoginAgreement(second);
    await second.page.click(onPage('pages/login/index', '[data-test="apple"]'));
    await second.page.fill('.identity-sheet__nickname', '新 Apple ID');
    await second.page.click('.identity-sheet__confirm');
    await expectBindingPageAsked(second, lines);
  });

  it('without WeChat on an Android phone no provider icon shows', async () => {
    const phone = await e2e.openPhone();
    await phone.page.evaluate(() => localStorage.setItem('velmora-device:uninstalledApps', JSON.stringify(['com.tencent.mm', 'weixin://'])));
    await phone.page.reload();
    await phone.waitForRoute('pages/login/index');
    expect(await phone.page.locator(onPage('pages/login/index', '.login-page__provider')).count()).toBe(0);
    expect(await phone.page.locator(onPage('pages/login/index', '.login-page__others-title')).count()).toBe(0);
  });
});

describe('keeping the sign-in', () => {
  it('a stored token that the service has revoked sends the app back to the login page after one toast', async () => {
    const account = await signInByApi(freshNumber(), 1);
    await call('POST', '/api/auth/logout', undefined, account.token);
    const phone = await e2e.openPhone();
    await phone.waitForRoute('pages/login/index');
    // Each toast shown, with how many toasts were on the screen just after it.
    const toasts: { text: string; onScreen: number }[] = [];
    // The phone was opened signed out, so the toast reporter can be installed before the revoked
    // token is used. An exposed function calls back into this process and stays available after
    // the reload.
    await phone.page.exposeFunction('e2eToast', (text: string, onScreen: number) => toasts.push({ text, onScreen }));
    await phone.context.addInitScript(() => {
      // The document is observed because body may not exist yet when the init script runs. Setting
      // the attribute to the same text still fires the observer, so repeated toasts are recorded
      // too.
      new MutationObserver(() => {
        const text = document.body?.dataset.lastToast;
        const report = (window as unknown as { e2eToast: (t: string, n: number) => void }).e2eToast;
        // The count waits 50 ms so that a toast being replaced has time to leave; those hidden by
        // an inline display: none are not counted.
        if (text) setTimeout(() => report(text, document.querySelectorAll('.app-toast:not([style*="display: none"])').length), 50);
      }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-last-toast'] });
    });
    // The same four keys that signedInStorage builds, written here because the phone is already
    // open: each key gets the velmora: prefix and each value is stored as JSON.
    await phone.page.evaluate((stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(`velmora:${key}`, JSON.stringify(value));
    }, { token: account.token, userInfo: account.userInfo, role: 1, roleId: `${account.userInfo.id}_1` });
    await phone.page.reload();
    // The home tab opens first because a token is present; the login page follows once the service
    // has refused that token.
    await phone.waitForRoute('pages/index/index');
    await phone.waitForRoute('pages/login/index');
    expect(await phone.storage('token')).toBe('');
    expect(await phone.storage('userInfo')).toBe('');
    expect(await phone.storage('roleId')).toBe(`${account.userInfo.id}_1`);
    // Leaves time for late refusals to add toasts or open another page before the totals are
    // checked.
    await phone.page.waitForTimeout(1500);
    // The requests the home tab had under way each answer 10017 with the same message; each toast
    // replaces the one before, so one shows. The login page is opened once.
    expect(toasts.length).toBeGreaterThan(0);
    expect(new Set(toasts.map((toast) => toast.text))).toEqual(new Set([toasts[0].text]));
    expect(toasts[0].text).not.toBe('网络异常，请稍后重试');
    expect(Math.max(...toasts.map((toast) => toast.onScreen))).toBe(1);
    // A single entry also shows that the home tab was removed, not left underneath the login page.
    expect(await phone.mountedRoutes()).toEqual(['pages/login/index']);
  });
});
