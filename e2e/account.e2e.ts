/*
 * Drives the app on a simulated phone through account upkeep and sign-in, and checks each flow on
 * the screen, in the phone's storage, or at the service. Tests sign an account in by API, open the
 * app with that sign-in already stored, act on the visible page of a route, and then poll toasts,
 * rows or recorded requests. Cases that begin signed out start at the login page instead. The
 * tests share one service, so accounts keep what earlier tests did to them: most tests take an
 * unused phone number, while the demo accounts are handled with more care. Toast checks read the
 * last toast shown, so a check means something only where the previous toast differed or was
 * cleared.
 */
import { createHmac } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Locator, Request } from 'playwright-core';
import { useE2E, type Phone } from './harness';
import { callService, latestCode, signInByApi, signedInStorage, type Envelope, type SignIn } from './serviceApi';
import { openRoute, putOffUpdate, visiblePage } from './parentPhone';

const e2e = useE2E();
/**
 * Resolved from this module's own location, so the pictures land in the same folder whatever
 * directory the run starts from.
 */
const SHOTS = fileURLToPath(new URL('../test-results/screens/', import.meta.url));
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
/**
 * Routes are written without a leading slash here and in `at`, while the URLs handed to `go` begin
 * with one.
 */
const HOME = 'pages/index/index';
const LOGIN = 'pages/login/index';
const ACCOUNT = 'pages/user-center/account';
const PASSWORD_PAGE = 'pages/login/password-update';
/**
 * An HMAC-SHA256 in hex is 32 bytes, hence 64 lowercase digits; a plain password cannot match.
 */
const DIGEST = /^[0-9a-f]{64}$/;
const NEW_PASSWORD = 'Velmora@2025';

/**
 * Gives the last two digits of a number. With a clock ending in 04217 and a counter of 3 the
 * number is 1372 + 04217 + 03 = 13720421703, the 11 digits the mobile rule asks for. The counter
 * keeps numbers apart that are made within one millisecond, and wraps after 100.
 */
let nextNumber = 0;
/** A phone number no test has used yet in this service. */
const freshNumber = () => `1372${String(Date.now() % 100000).padStart(5, '0')}${String(nextNumber++ % 100).padStart(2, '0')}`;
/**
 * Stands in for the password in requests made directly to the service. The key has to be the one
 * the app and the stored demo passwords use, or a password set on one side would not match on the
 * other.
 */
const digest = (password: string) => createHmac('sha256', process.env.VELMORA_DIGEST_KEY ?? 'vlmr').update(password).digest('hex');
/**
 * The base URL is read at each call and not when the module loads.
 */
const call = <T = unknown>(method: string, url: string, options: { token?: string; body?: unknown } = {}) =>
  callService<T>(e2e.baseUrl(), method, url, options);
/** Polls until the value matches, for up to 6 s (the pages wait 1000 ms before a reload or going back). */
const eventually = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 6000 });
/**
 * Probes a token with a harmless read. Only 10017, the code for a sign-in that is no longer valid,
 * counts as refused; another failure gives false, so a true result cannot come from an unrelated
 * error.
 */
const refusedToken = async (token: string) => (await call('GET', '/api/user/pushSwitch/getUserAttrInfo', { token })).code === 10017;

const BOTH_ROLES = '13800000003';
const BOTH_ROLES_PASSWORD = 'Both@20250';

/**
 * Signs the two-role demo account in by password (an SMS code a minute per number would keep a second test waiting);
 * its password is set on first use.
 */
async function signInBothRoles(role: 1 | 2): Promise<SignIn> {
  // A function, not a stored reply, because the same request is repeated after the password has
  // been set.
  const byPassword = () =>
    call<SignIn>('POST', '/api/auth/phone/login', { body: { phone: BOTH_ROLES, password: digest(BOTH_ROLES_PASSWORD), roleType: role, inType: 'e2e' } });
  let reply = await byPassword();
  // Any refusal is taken to mean that the password has not been set yet; if the cause was another
  // one, the repeated sign-in fails too and the final expectation reports it.
  if (reply.code !== 200) {
    // The code sign-in uses role 1 whichever role was asked for: the password is saved on the
    // user's id and then serves both roles, so one code is enough for all later calls.
    const first = await signInByApi(e2e.baseUrl(), BOTH_ROLES, 1);
    await call('PUT', '/api/user/update', { token: first.token, body: { id: first.userInfo.id, password: digest(BOTH_ROLES_PASSWORD) } });
    reply = await byPassword();
  }
  // The service's own message is passed along so that a failure says why the sign-in was refused.
  expect(reply.code, reply.msg).toBe(200);
  return reply.data;
}

/**
 * What the helpers below take: a phone together with route lookups. `at` gives a locator that is
 * resolved at each use, so one kept across a navigation finds the page that is visible then.
 */
interface App {
  phone: Phone;
  /** The visible page of a route. */
  at(route: string): Locator;
  /** Opens a page through the runtime, as a page of the app would, and waits until it shows. */
  go(url: string): Promise<void>;
}

function appOf(phone: Phone): App {
  const at = (route: string) => visiblePage(phone, route);
  return {
    phone,
    at,
    go: (url) => openRoute(phone, url),
  };
}

interface OpenOptions {
  /**
   * Parent (1) when left out. It has to be a role the given sign-in was made for, since it decides
   * what is put into the phone's storage.
   */
  role?: 1 | 2;
  iPhone?: boolean;
  withoutWeChat?: boolean;
}

/** Opens the app signed in on the home tab (a parent answers the update dialog "稍后再说"). */
async function openSignedIn(signIn: SignIn, options: OpenOptions = {}): Promise<App> {
  const role = options.role ?? 1;
  const device: Record<string, string> = {};
  // WeChat is listed under its Android package name and its URL scheme, so a lookup by either
  // finds it uninstalled.
  if (options.withoutWeChat) device['velmora-device:uninstalledApps'] = JSON.stringify(['com.tencent.mm', 'weixin://']);
  // The sign-in goes into storage before the app starts, so it opens on the home tab and not on
  // the login page.
  const phone = await e2e.openPhone({ storage: signedInStorage(signIn, role) });
  if (options.iPhone || options.withoutWeChat) {
    if (options.iPhone) {
      // An init script runs in documents created after it is added, so the page already open keeps
      // its old user agent until the reload below. The getter is defined on `navigator` itself and
      // hides the inherited one.
      await phone.context.addInitScript((agent: string) => Object.defineProperty(navigator, 'userAgent', { get: () => agent }), IPHONE);
    }
    await phone.page.evaluate((settings) => {
      for (const [key, value] of Object.entries(settings)) localStorage.setItem(key, value);
    }, device);
    // Starts the app again under the new user agent and settings; without it the first start's
    // view of the device would stay.
    await phone.page.reload();
  }
  await phone.waitForRoute(HOME);
  // The dialog is expected only for a parent on the default phone. An expert or an iPhone goes
  // straight on, so a new option that changes the platform needs a look at this condition.
  if (role === 1 && !options.iPhone) await putOffUpdate(phone);
  return appOf(phone);
}

/**
 * Gives the home tab's IM sign-in and its profile update (1000 ms after it) time to finish: a person signs out later
 * than that, and a sign-out in between refuses those calls.
 */
const settleIm = (app: App) => app.phone.page.waitForTimeout(1600);

async function screenshot(app: App, name: string): Promise<void> {
  // Waits until no loading layer or toast is visible, so that the picture does not depend on how
  // fast the run is. A test that wants a toast in its picture cannot use this helper.
  await eventually(() => app.phone.page.locator('.app-loading:visible, .app-toast:visible').count()).toBe(0);
  mkdirSync(SHOTS, { recursive: true });
  await app.phone.page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** Every request body the page sends from now on, by path. */
function recordBodies(app: App): { path: string; body: string }[] {
  const sent: { path: string; body: string }[] = [];
  // The listener stays for the life of the page and keeps adding to the returned array, so callers
  // read it again and do not copy it. Only the pathname is kept, so a query does not disturb
  // comparisons, and a request without a body is recorded as ''.
  app.phone.page.on('request', (request: Request) => sent.push({ path: new URL(request.url()).pathname, body: request.postData() ?? '' }));
  return sent;
}

/**
 * Folds line breaks and runs of spaces into one space, so a row with its label and value on
 * separate lines reads "微信 绑定". It reads once without waiting for rows to appear, which is why
 * callers poll it after an action.
 */
const rowTexts = (app: App) =>
  app.at(ACCOUNT).locator('.menu-row').evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

async function openAccount(app: App): Promise<void> {
  await app.go('/pages/user-center/account');
  // The rows may not be there when the route shows, so this waits for the phone row before a test
  // reads the list. `toContainEqual` is needed because `toContain` compares by identity and would
  // not apply the `stringContaining` matcher.
  await eventually(() => rowTexts(app)).toContainEqual(expect.stringContaining('手机号码'));
}

/**
 * Dialogs are looked up on the whole page and not inside a route, so `:visible` is what picks the
 * one on show.
 */
const confirmModal = (app: App) => app.phone.page.locator('.show-model__btn--confirm:visible').click();
const cancelModal = (app: App) => app.phone.page.locator('.show-model__btn--cancel:visible').click();

/**
 * The field is found by its exact placeholder within one route, so a reworded placeholder fails
 * here by timeout.
 */
async function fillPassword(app: App, route: string, placeholder: string, value: string): Promise<void> {
  await app.at(route).locator(`input[placeholder="${placeholder}"]`).fill(value);
}

describe('the account page', () => {
  it('shows a new parent its rows on Android; an iPhone adds Apple and a phone without WeChat drops it', async () => {
    const number = freshNumber();
    const signIn = await signInByApi(e2e.baseUrl(), number, 1);
    const app = await openSignedIn(signIn);
    await openAccount(app);
    // Compares the whole list, so an extra, missing or reordered row fails, not just a wrong text.
    expect(await rowTexts(app)).toEqual([`手机号码 ${number}`, '密码管理 设置密码', '微信 绑定', '账号注销']);
    await eventually(() => app.at(ACCOUNT).getByText('退出登录').isVisible()).toBe(true);
    await screenshot(app, 'account');

    // Both options at once: one reading shows that Apple has come in and WeChat has gone, with the
    // other rows unchanged. The same account is used, so the phone number stays the same too.
    const iPhone = await openSignedIn(signIn, { iPhone: true, withoutWeChat: true });
    await openAccount(iPhone);
    expect(await rowTexts(iPhone)).toEqual([`手机号码 ${number}`, '密码管理 设置密码', 'Apple 绑定', '账号注销']);
  });

  it('shows an expert only the phone and the bindings, and a two-role expert 切换身份', async () => {
    const expert = await signInByApi(e2e.baseUrl(), '13900000001', 2);
    const app = await openSignedIn(expert, { role: 2 });
    await openAccount(app);
    // The demo expert's WeChat binding is not set up by this test, so either label is accepted;
    // the row's place and the absence of a password row are what count.
    expect(await rowTexts(app)).toEqual(['手机号码 13900000001', expect.stringMatching(/^微信 (绑定|解绑)$/)]);

    const both = await signInBothRoles(2);
    const twoRoles = await openSignedIn(both, { role: 2 });
    await openAccount(twoRoles);
    expect(await rowTexts(twoRoles)).toEqual(['手机号码 13800000003', expect.stringMatching(/^微信 (绑定|解绑)$/), '切换身份 专家']);
  });
});

describe('passwords', () => {
  it('设置密码: a mismatch sends nothing; a match sends a digest, "设置完成", then the row reads "重置密码"', async () => {
    const signIn = await signInByApi(e2e.baseUrl(), freshNumber(), 1);
    const app = await openSignedIn(signIn);
    await openAccount(app);
    // Recording starts before the password page opens, so the later search for the plain password
    // covers everything sent from there on.
    const sent = recordBodies(app);
    await app.at(ACCOUNT).getByText('设置密码').click();
    await app.phone.waitForRoute(PASSWORD_PAGE);
    // The two values differ only in the last digit and both have 12 characters within the 8-16
    // allowed, so only the mismatch rule can refuse them.
    await fillPassword(app, PASSWORD_PAGE, '请设置8-16位(数字、字母和特殊符号)', NEW_PASSWORD);
    await fillPassword(app, PASSWORD_PAGE, '请确认密码', 'Velmora@2026');
    await app.at(PASSWORD_PAGE).locator('[data-test="submit"]').click();
    await eventually(() => app.phone.lastToast()).toBe('两次密码不一致');
    // Filtered by path because the page may send other requests. The toast has been seen by now,
    // so the tap has been handled.
    expect(sent.filter((request) => request.path === '/api/user/update')).toHaveLength(0);
    await screenshot(app, 'password-add');

    await fillPassword(app, PASSWORD_PAGE, '请确认密码', NEW_PASSWORD);
    // Keeps a second between two taps of the submit button, as the other tests that tap one twice
    // do.
    await app.phone.page.waitForTimeout(1000);
    await app.at(PASSWORD_PAGE).locator('[data-test="submit"]').click();
    await eventually(() => app.phone.lastToast()).toBe('设置完成');
    // The first match is the right one, since no update had been sent before this tap. Were there
    // none, reading its body would throw and fail the test.
    const update = sent.find((request) => request.path === '/api/user/update');
    expect(JSON.parse(update!.body).password).toMatch(DIGEST);
    // Looks through every recorded body and not just the update, so the plain password leaking
    // into any other request would fail as well.
    expect(sent.some((request) => request.body.includes(NEW_PASSWORD))).toBe(false);
    await app.phone.waitForRoute(ACCOUNT);
    await eventually(() => rowTexts(app)).toContain('密码管理 重置密码');
  });

  it('重置密码: 10026, 10026, 10069 from the service, then the page refuses by itself', async () => {
    const signIn = await signInByApi(e2e.baseUrl(), freshNumber(), 1);
    // Setting the password by API makes the row read 重置密码 and opens the page in its change form
    // without going through the set form first.
    await call('PUT', '/api/user/update', { token: signIn.token, body: { id: signIn.userInfo.id, password: digest(NEW_PASSWORD) } });
    const app = await openSignedIn(signIn);
    await openAccount(app);
    const codes: number[] = [];
    // The code is added only after the reply body has been read, some time after the tap. The test
    // therefore polls the array's length and does not read it straight after a click.
    app.phone.page.on('response', async (response) => {
      if (response.url().includes('/api/user/modifyPassword')) codes.push(((await response.json()) as Envelope).code);
    });
    await app.at(ACCOUNT).getByText('重置密码').click();
    await app.phone.waitForRoute(PASSWORD_PAGE);
    // Only the old password is wrong. The new one is valid and confirmed correctly, so the page
    // has no reason of its own to refuse and the service gets to answer.
    await fillPassword(app, PASSWORD_PAGE, '请输入旧密码', 'Wrong@2025');
    await fillPassword(app, PASSWORD_PAGE, '请设置8-16位(数字、字母和特殊符号)', 'Other@2025');
    await fillPassword(app, PASSWORD_PAGE, '请确认密码', 'Other@2025');
    await screenshot(app, 'password-update');
    const button = app.at(PASSWORD_PAGE).locator('[data-test="submit"]');
    // One attempt per round: tap, wait for its own code, then for the button to be usable again.
    // Round 2 goes on once `codes` has 2 entries, which keeps the codes in the order of the taps.
    for (let n = 1; n <= 3; n += 1) {
      await button.click();
      await eventually(() => codes.length).toBe(n);
      await eventually(() => button.isEnabled()).toBe(true);
      await app.phone.page.waitForTimeout(1000);
    }
    expect(codes).toEqual([10026, 10026, 10069]);
    // The fourth tap. The service has already answered 10069, so the page must refuse without
    // asking it again.
    await button.click();
    await eventually(() => app.phone.lastToast()).toBe('操作过于频繁, 请稍后再试');
    // Leaves time for a request that should not have gone out to be answered; only then does a
    // length still at 3 show that none was.
    await app.phone.page.waitForTimeout(300);
    expect(codes).toHaveLength(3);
    expect(await button.isDisabled()).toBe(true);
  });
});

describe('WeChat binding', () => {
  async function weChatIdentity(): Promise<{ openid: string; nickname: string; secret: string }> {
    // This reply is the bare record and not the usual code/msg/data envelope that `call` is typed
    // for, hence the cast through `unknown`. The fields are then renamed to those the phone's
    // identity store uses.
    const issued = (await call<{ subject: string; label: string; secret: string }>('POST', '/cloud/wechat/identity', { body: { label: 'e2e 微信' } })) as unknown as {
      subject: string;
      label: string;
      secret: string;
    };
    return { openid: issued.subject, nickname: issued.label, secret: issued.secret };
  }

  it('binds through the sheet, refuses one another account holds, and unbinds', async () => {
    const signIn = await signInByApi(e2e.baseUrl(), freshNumber(), 1);
    const app = await openSignedIn(signIn);
    await openAccount(app);
    // Found by its label alone, so the same locator goes on working while the value beside it
    // changes between 绑定 and 解绑.
    const row = app.at(ACCOUNT).locator('.menu-row', { hasText: '微信' });
    await row.click();
    // Here the sheet is answered with a typed nickname; further down an identity already on the
    // phone is picked from its list.
    await app.phone.page.fill('.identity-sheet__nickname', '我的微信');
    await app.phone.page.click('.identity-sheet__confirm');
    await eventually(() => app.phone.lastToast()).toBe('绑定成功');
    await eventually(() => rowTexts(app)).toContain('微信 解绑');

    await row.click();
    await eventually(() => app.phone.page.locator('.show-model__title:visible').textContent()).toBe('确认要解除与微信的绑定?');
    await confirmModal(app);
    await eventually(() => app.phone.lastToast()).toBe('解绑成功');
    await eventually(() => rowTexts(app)).toContain('微信 绑定');

    // Another account binds a WeChat identity that this phone then offers.
    const held = await weChatIdentity();
    // The other account needs its own number, since a sign-in with the first one would be the same
    // user and the identity would not be held by someone else.
    const other = await signInByApi(e2e.baseUrl(), freshNumber(), 1);
    // Trades the identity's secret for an access token, which the update below sends as proof
    // beside the openid. Plain `fetch` is used because the token lies at the top of the reply,
    // outside any envelope.
    const token = (await (await fetch(`${e2e.baseUrl()}/cloud/wechat/authorize`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ openid: held.openid, secret: held.secret }),
    }).then((reply) => reply.json())) as { access_token: string }).access_token;
    // Checked at once: if this binding had failed, the refusal expected later would have no cause
    // and the test would point at the wrong step.
    expect((await call('PUT', '/api/user/update', { token: other.token, body: { id: other.userInfo.id, weChat: held.openid, weChatToken: token } })).code).toBe(200);
    // Puts the held identity on this phone as its whole list, replacing what was stored there, so
    // that the sheet offers it as a row.
    await app.phone.page.evaluate((identity) => localStorage.setItem('velmora-device:identities.wechat', JSON.stringify([identity])), held);
    await row.click();
    await app.phone.page.locator('.identity-sheet__row', { hasText: held.nickname }).click();
    await app.phone.page.click('.identity-sheet__confirm');
    await eventually(() => app.phone.lastToast()).toBe('该微信已被绑定');
    // The refused attempt must leave the account unbound, not only show the message.
    expect(await rowTexts(app)).toContain('微信 绑定');
  });
});

describe('signing out', () => {
  it('shows the login page, drops the token, keeps userInfo, and the old token is refused', async () => {
    const signIn = await signInByApi(e2e.baseUrl(), freshNumber(), 1);
    const app = await openSignedIn(signIn);
    await openAccount(app);
    await app.at(ACCOUNT).getByText('退出登录').click();
    await app.phone.waitForRoute(LOGIN);
    // Signing out leaves an empty string under the key, and `userInfo` stays, unlike after a
    // cancellation, which empties both.
    expect(await app.phone.storage('token')).toBe('');
    expect(await app.phone.storage('userInfo')).toMatchObject({ id: signIn.userInfo.id });
    // Shows that the sign-in ended at the service too; clearing the phone's storage alone would
    // leave the old token working.
    expect(await refusedToken(signIn.token)).toBe(true);
  });
});

describe('the profile, notification and feedback pages', () => {
  const USER_INFO = 'pages/user-center/user-info';

  it('profile: a one-character nickname is refused, no birthday keeps 保存 disabled, a save shows "保存成功"', async () => {
    const signIn = await signInByApi(e2e.baseUrl(), freshNumber(), 1);
    const app = await openSignedIn(signIn);
    // The page is given its record through the URL, as percent-encoded JSON, so a test can open it
    // with values the account does not have. This one breaks both rules: a nickname of one
    // character and no birthday.
    const record = { ...signIn.userInfo, nickname: '小', birthday: '' };
    await app.go(`/pages/user-center/user-info?userInfo=${encodeURIComponent(JSON.stringify(record))}`);
    const save = app.at(USER_INFO).locator('[data-test="save"]');
    expect(await save.isDisabled()).toBe(true);
    // With a valid nickname too, 保存 stays disabled without a birthday.
    await app.at(USER_INFO).locator('input[placeholder="请输入2-12个字符"]').fill('小雨妈妈');
    expect(await save.isDisabled()).toBe(true);
    // Now only the nickname is wrong. The page is left and opened again because the record comes
    // with the URL; the button becomes usable, and the tap meets the 2-to-12 character rule.
    const withBirthday = { ...signIn.userInfo, nickname: '小', birthday: '1990-05-01' };
    await app.phone.pressBack();
    await app.go(`/pages/user-center/user-info?userInfo=${encodeURIComponent(JSON.stringify(withBirthday))}`);
    await eventually(() => save.isEnabled()).toBe(true);
    await save.click();
    await eventually(() => app.phone.lastToast()).toBe('请输入2-12个字符');
    await app.at(USER_INFO).locator('input[placeholder="请输入2-12个字符"]').fill('小雨妈妈');
    await app.phone.page.waitForTimeout(100);
    await save.click();
    await eventually(() => app.phone.lastToast()).toBe('保存成功');
    await app.phone.waitForRoute(HOME);
    // Asks the service again, so the test rests on what was stored and not on the toast.
    const reread = await call<{ nickname: string }>('GET', `/api/user/${signIn.userInfo.id}`, { token: signIn.token });
    expect(reread.data.nickname).toBe('小雨妈妈');
  });

  it('notifications: "0" saves 0 once without a toast; no value reads the stored setting; a toggle shows "设置成功"', async () => {
    const signIn = await signInByApi(e2e.baseUrl(), freshNumber(), 1);
    const app = await openSignedIn(signIn);
    const sent = recordBodies(app);
    await app.go('/pages/user-center/notify?pushSwitch=0');
    const toggle = app.at('pages/user-center/notify').locator('[data-test="push-switch"]');
    // The whole list is compared, so a second save would fail, and the body is compared as text,
    // so an extra field would fail too.
    await eventually(() => sent.filter((request) => request.path === '/api/user/pushSwitch/saveOrUpdate').map((request) => request.body)).toEqual([
      JSON.stringify({ pushSwitch: 0 }),
    ]);
    expect(await toggle.getAttribute('class')).not.toContain('van-switch--on');
    expect(await app.phone.lastToast()).toBeFalsy();
    await app.phone.pressBack();

    // The first opening stored 0. Setting 1 here makes the two sources differ: a switch that shows
    // on can only have come from the stored setting.
    await call('POST', '/api/user/pushSwitch/saveOrUpdate', { token: signIn.token, body: { pushSwitch: 1 } });
    // Emptied in place because the request listener goes on pushing into this very array.
    sent.length = 0;
    await app.go('/pages/user-center/notify');
    await eventually(() => toggle.getAttribute('class')).toContain('van-switch--on');
    expect(sent.filter((request) => request.path === '/api/user/pushSwitch/saveOrUpdate')).toHaveLength(0);
    await toggle.click();
    await eventually(() => app.phone.lastToast()).toBe('设置成功');
    // The stored 1 was toggled once, so 0 is expected; the service is asked since the toast alone
    // would not show which value was saved.
    const stored = await call<{ pushSwitch: number }>('GET', '/api/user/pushSwitch/getUserAttrInfo', { token: signIn.token });
    expect(stored.data.pushSwitch).toBe(0);
  });

  it('notifications off on the phone: "打开消息通知" opens the stand-in settings screen', async () => {
    const signIn = await signInByApi(e2e.baseUrl(), freshNumber(), 1);
    const app = await openSignedIn(signIn);
    // Set before the page opens, so the page finds notifications off on the phone although the
    // account's own switch is passed as on.
    await app.phone.page.evaluate(() => localStorage.setItem('velmora-device:notificationsEnabled', 'false'));
    await app.go('/pages/user-center/notify?pushSwitch=1');
    await eventually(() => app.phone.page.locator('.show-model__title:visible').textContent()).toBe('打开消息通知');
    await confirmModal(app);
    await app.phone.page.waitForSelector('.system-settings');
    await app.phone.page.click('.system-settings__switch');
    expect(await app.phone.page.evaluate(() => localStorage.getItem('velmora-device:notificationsEnabled'))).toBe('true');
  });

  it('feedback: empty text is refused; 100 characters are taken and a 101st is not; success shows "提交成功"', async () => {
    const signIn = await signInByApi(e2e.baseUrl(), freshNumber(), 1);
    const app = await openSignedIn(signIn);
    await app.go('/pages/user-center/feedback');
    const page = app.at('pages/user-center/feedback');
    await page.locator('[data-test="submit"]').click();
    await eventually(() => app.phone.lastToast()).toBe('请输入反馈内容');
    const field = page.locator('textarea');
    // The first 100 characters go in with one fill. The 101st is typed at the end of the text,
    // because another fill would replace the text and not add to it.
    await field.fill('好'.repeat(100));
    await field.press('End');
    await field.pressSequentially('多');
    expect(await field.inputValue()).toBe('好'.repeat(100));
    expect(await page.locator('[data-test="count"]').textContent()).toBe('100/100字');
    await app.phone.page.waitForTimeout(1000);
    await page.locator('[data-test="submit"]').click();
    await eventually(() => app.phone.lastToast()).toBe('提交成功');
    await app.phone.waitForRoute(HOME);
  });
});

// ---- the sign-in side: registration, recovery, the binding page ----

const CODE_PAGE = 'pages/login/login-code';
const PASSWORD_LOGIN = 'pages/login/login-password';
const REGISTER = 'pages/login/register';
const RETRIEVE = 'pages/login/password-retrieve';
const BINDING = 'pages/login/login-third';

async function openPasswordLogin(): Promise<App> {
  // Opened without stored data, so the app starts signed out. The password page is reached as a
  // person would: choose the parent role, go to the code login, then switch to the password login.
  const phone = await e2e.openPhone();
  const app = appOf(phone);
  await phone.waitForRoute(LOGIN);
  await phone.page.click(`.phone-page[data-route="${LOGIN}"] [data-test="role-1"]`);
  await phone.page.click(`.phone-page[data-route="${LOGIN}"] [data-test="code-login"]`);
  await phone.waitForRoute(CODE_PAGE);
  await app.at(CODE_PAGE).locator('[data-test="password-login"]').click();
  await phone.waitForRoute(PASSWORD_LOGIN);
  return app;
}

/**
 * Asks for a code through the page, then reads it from the service. The toast is awaited first,
 * since reading earlier could find no code or an older one. As codes are limited to one a minute
 * per number, call this once for a number.
 */
async function sendCode(app: App, route: string, number: string): Promise<string> {
  await app.at(route).locator('[data-test="phone"]').fill(number);
  await app.at(route).locator('[data-test="send-code"]').click();
  await eventually(() => app.phone.lastToast()).toBe('验证码已发送');
  return latestCode(e2e.baseUrl(), number);
}

/**
 * The last toast is kept as a data attribute on the body and outlives the toast itself. Removing
 * it lets a later check tell "no toast since" from "the old one is still recorded".
 */
const clearLastToast = (app: App) => app.phone.page.evaluate(() => delete document.body.dataset.lastToast);

/**
 * Both fields must arrive filled in on the password page, exactly as typed on the page before it.
 */
async function expectHandedBack(app: App, number: string, password: string): Promise<void> {
  await app.phone.waitForRoute(PASSWORD_LOGIN);
  expect(await app.at(PASSWORD_LOGIN).locator('[data-test="phone"]').inputValue()).toBe(number);
  expect(await app.at(PASSWORD_LOGIN).locator('[data-test="password"]').inputValue()).toBe(password);
}

/**
 * Types neither number nor password, so it works only where the page has already been filled in,
 * as `expectHandedBack` checks.
 */
async function signInOnPasswordPage(app: App): Promise<void> {
  await app.at(PASSWORD_LOGIN).locator('[data-test="tick"]').click();
  await app.at(PASSWORD_LOGIN).locator('[data-test="submit"]').click();
  await app.phone.waitForRoute(HOME);
  expect(await app.phone.storage('token')).not.toBe('');
}

/**
 * Tries a password at the service without the app, always as a parent; callers look at the code,
 * since a refusal may be the expected result.
 */
const passwordSignIn = (number: string, password: string) =>
  call('POST', '/api/auth/phone/login', { body: { phone: number, password: digest(password), roleType: 1, inType: 'e2e' } });

describe('registration and recovery', () => {
  it('registration: the tick first, the password before the code, then the hand-back with no toast, and signing in there works', async () => {
    const app = await openPasswordLogin();
    await app.at(PASSWORD_LOGIN).getByText('新用户注册').click();
    await app.phone.waitForRoute(REGISTER);
    const page = app.at(REGISTER);
    const number = freshNumber();
    await page.locator('[data-test="phone"]').fill(number);
    // Everything is wrong at once: the tick is missing, the code has 2 digits in place of 6, and
    // the password is weak. Which toast appears then shows which check comes first.
    await page.locator('[data-test="verification"]').fill('12');
    await page.locator('[data-test="password"]').fill('weak');
    await page.locator('[data-test="submit"]').click();
    await eventually(() => app.phone.lastToast()).toBe('请先阅读相关协议');
    await page.locator('[data-test="tick"]').click();
    await app.phone.page.waitForTimeout(1000);
    await page.locator('[data-test="submit"]').click();
    // With the tick set, the password is named although the code is still "12", which proves that
    // the password is checked before the code.
    await eventually(() => app.phone.lastToast()).toBe('请填写正确格式密码');
    await screenshot(app, 'register');

    const code = await sendCode(app, REGISTER, number);
    await page.locator('[data-test="verification"]').fill(code);
    await page.locator('[data-test="password"]').fill(NEW_PASSWORD);
    // Sending the code left 验证码已发送 as the last toast. It is removed so that `undefined` after the
    // hand-back means the registration showed none.
    await clearLastToast(app);
    await app.phone.page.waitForTimeout(1000);
    await page.locator('[data-test="submit"]').click();
    await expectHandedBack(app, number, NEW_PASSWORD);
    expect(await app.phone.lastToast()).toBeUndefined();
    await signInOnPasswordPage(app);
  });

  it('recovery: "保存成功", the hand-back; the new password signs in and the old one does not', async () => {
    // The demo parent with a password: no code has been sent to it in this service yet.
    const number = '13800000001';
    const oldPassword = 'Velmora@123';
    // Proves that the old password works beforehand; otherwise its refusal at the end would show
    // nothing. The account keeps the new password afterwards, so no later test on the same service
    // may count on the old one.
    expect((await passwordSignIn(number, oldPassword)).code).toBe(200);
    const app = await openPasswordLogin();
    await app.at(PASSWORD_LOGIN).getByText('忘记密码').click();
    await app.phone.waitForRoute(RETRIEVE);
    const page = app.at(RETRIEVE);
    const code = await sendCode(app, RETRIEVE, number);
    await page.locator('[data-test="verification"]').fill(code);
    await page.locator('[data-test="password"]').fill(NEW_PASSWORD);
    await page.locator('[data-test="submit"]').click();
    await eventually(() => app.phone.lastToast()).toBe('保存成功');
    await expectHandedBack(app, number, NEW_PASSWORD);
    expect((await passwordSignIn(number, oldPassword)).code).not.toBe(200);
    await signInOnPasswordPage(app);
  });
});

describe('the binding page', () => {
  it.each([
    ['WeChat', 'wechat', 'WECHAT_LOGIN', false],
    ['Apple', 'apple', 'APPLE_LOGIN', true],
  ] as const)('an unbound %s identity binds a number with codes of its type and lands on the home tab', async (_name, provider, codeType, iPhone) => {
    const phone = await e2e.openPhone();
    const app = appOf(phone);
    // The user agent has to be in place before the login page is used, so the app is loaded again,
    // as in `openSignedIn`.
    if (iPhone) {
      await phone.context.addInitScript((agent: string) => Object.defineProperty(navigator, 'userAgent', { get: () => agent }), IPHONE);
      await phone.page.reload();
    }
    await phone.waitForRoute(LOGIN);
    // The tick comes before the provider button, as this test is about the binding and not about
    // the refusal without a tick.
    await phone.page.click(`.phone-page[data-route="${LOGIN}"] [data-test="tick"]`);
    await phone.page.click(`.phone-page[data-route="${LOGIN}"] [data-test="${provider}"]`);
    await phone.page.fill('.identity-sheet__nickname', `新${provider}用户`);
    await phone.page.click('.identity-sheet__confirm');
    await phone.waitForRoute(BINDING);
    // The binding page is reached by a URL, and the identity's tokens must not travel in it.
    expect(phone.page.url()).not.toContain('Token');
    const sent = recordBodies(app);
    const number = freshNumber();
    const code = await sendCode(app, BINDING, number);
    // Compared as text, so the field order and the absence of other fields count. The type must be
    // that of the chosen provider, not the one of an ordinary code login.
    expect(sent.find((request) => request.path === '/api/shortMsg/send')?.body).toBe(JSON.stringify({ phone: number, type: codeType }));
    await app.at(BINDING).locator('[data-test="verification"]').fill(code);
    await app.at(BINDING).locator('[data-test="submit"]').click();
    await phone.waitForRoute(HOME);
    expect(await phone.storage('token')).not.toBe('');
    // The signed-in user is the one with the number just typed, so the identity was joined to that
    // number.
    expect(((await phone.storage('userInfo')) as { phone: string }).phone).toBe(number);
  });
});

// ---- role switch and cancellation ----

describe('the role switch', () => {
  const CHANGE_ROLE = 'pages/login/changeRole';

  it('switches the two-role demo account to the expert and back', async () => {
    const signIn = await signInBothRoles(1);
    const app = await openSignedIn(signIn);
    // After the switch's IM sign-out, the relaunched home tab marks messages read on show, before its load road has
    // begun the new IM sign-in: the client refuses that call (reported; the home tab's order is not this page's).
    app.phone.allowConsole(/marking all messages read failed .*sign in first/);
    await settleIm(app);
    await app.go('/pages/login/changeRole');
    const page = app.at(CHANGE_ROLE);
    // All white space is removed, not folded as in `rowTexts`, so a line break within the sentence
    // does not matter.
    expect((await page.innerText()).replace(/\s+/g, '')).toContain('您当前的身份是普通用户');
    expect(await page.locator('[data-test="switch"]').textContent()).toContain('切换为专家');
    await screenshot(app, 'change-role');
    // Taken before the tap, so any delay in clicking or noticing the home tab only lengthens the
    // time. The lower bound below can fail only if the page really moved on too early.
    const tapped = Date.now();
    await page.locator('[data-test="switch"]').click();
    await app.phone.waitForRoute(HOME);
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1900);
    expect(await app.phone.storage('role')).toBe(2);
    expect(await app.phone.storage('roleId')).toBe(`${signIn.userInfo.id}_2`);
    // The two token checks belong together: the parent's token is refused while the new expert's
    // is accepted, so the refusal is about that one token and not the whole account.
    expect(await refusedToken(signIn.token)).toBe(true);
    // Kept now because switching back overwrites it in storage, and the last check needs it.
    const expertToken = (await app.phone.storage('token')) as string;
    expect(await refusedToken(expertToken)).toBe(false);
    // The relaunched home tab signs in to IM again, and the next switch would sign it out in the
    // middle of that.
    await settleIm(app);

    await app.go('/pages/login/changeRole');
    expect(await app.at(CHANGE_ROLE).locator('[data-test="switch"]').textContent()).toContain('切换为普通用户');
    await app.at(CHANGE_ROLE).locator('[data-test="switch"]').click();
    // Polls the stored role and then waits for the switch page to be gone, so the remaining checks
    // run after the relaunch and not during it.
    await eventually(() => app.phone.storage('role')).toBe(1);
    await eventually(() => app.phone.mountedRoutes()).not.toContain(CHANGE_ROLE);
    expect(await app.phone.storage('roleId')).toBe(`${signIn.userInfo.id}_1`);
    expect(await refusedToken(expertToken)).toBe(true);
  });
});

describe('cancellation', () => {
  const CANCELLATION = 'pages/login/cancellation';

  it('asks for the tick, then the confirm (cancel sends nothing), then ends the account', async () => {
    const signIn = await signInByApi(e2e.baseUrl(), freshNumber(), 1);
    const app = await openSignedIn(signIn);
    await settleIm(app);
    const sent = recordBodies(app);
    await app.go('/pages/login/cancellation');
    const page = app.at(CANCELLATION);
    // The notice may arrive after the page shows, so the picture waits for its text.
    await eventually(() => page.locator('[data-test="notice"]').innerText()).not.toBe('');
    await screenshot(app, 'cancellation');
    // This button cancels the account; `cancelModal` below is the one that backs out of the
    // dialog.
    await page.locator('[data-test="cancel"]').click();
    await eventually(() => app.phone.lastToast()).toBe('请先阅读账号注销协议');
    await page.locator('[data-test="tick"]').click();
    await page.locator('[data-test="cancel"]').click();
    await eventually(() => app.phone.page.locator('.show-model__title:visible').textContent()).toBe('确认要注销账户?');
    expect(await app.phone.page.locator('.show-model__content:visible').textContent()).toBe('用户注销后所有信息将无法恢复');
    await cancelModal(app);
    // Gives a request that should not exist time to leave before zero is counted.
    await app.phone.page.waitForTimeout(300);
    expect(sent.filter((request) => request.path === '/api/user/userLogout')).toHaveLength(0);

    // The tick is still set from before, so this tap leads straight to the dialog.
    await page.locator('[data-test="cancel"]').click();
    await confirmModal(app);
    await eventually(() => app.phone.lastToast()).toBe('注销成功');
    // The clock starts when the poll notices the toast, a little after it appeared. The measured
    // time is thus shorter than the page's own wait, and the bound has to leave room for that.
    const toastAt = Date.now();
    await app.phone.waitForRoute(LOGIN);
    expect(Date.now() - toastAt).toBeGreaterThanOrEqual(700);
    expect(await app.phone.storage('token')).toBe('');
    // Here the user record is emptied as well, while the role id stays that of the cancelled
    // account in the parent role.
    expect(await app.phone.storage('userInfo')).toBe('');
    expect(await app.phone.storage('role')).toBe(1);
    expect(await app.phone.storage('roleId')).toBe(`${signIn.userInfo.id}_1`);
    expect(await refusedToken(signIn.token)).toBe(true);
  });
});
