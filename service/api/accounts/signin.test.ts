/*
 * Drives the sign-in endpoints end to end against one test service, started once and shared by the
 * whole run. Each test gets a code, provider credential or carrier session through the testkit
 * helpers, posts it to a login, register or quick-login endpoint, and judges the reply by its
 * code, its message and whether the returned token works. The database is not reset between tests,
 * so accounts, roles and sessions made by one test are still there for the next. Tests that need
 * an unused phone therefore take a number of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../../contract';
import type { LoginResult } from '../../../contract/accounts-types';
import type { ApiResponse, Endpoint } from '../../../contract/endpoint';
import { DEMO_IDENTITIES, DEMO_PHONES } from '../../seed/accounts';
import type { TestService } from '../../testing';
import {
  allowResend,
  appleToken,
  carrierSession,
  DEMO_DIGEST,
  digest,
  requestCode,
  smsSignIn,
  startSignInTestService,
  userIdOf,
  weChatToken,
} from './testkit';

let service: TestService;
// The sign-in variant of the test service raises the SMS limits per client and per phone. These
// tests send many codes from one address, several of them to the same number, and would otherwise
// depend on how many ran before.
beforeAll(async () => {
  service = await startSignInTestService();
});
afterAll(() => service.stop());

/**
 * The endpoint and body are loosely typed because the table-driven tests pass endpoints and field
 * names in as data. Without a token the request goes out as a signed-out caller.
 */
const call = (ep: Endpoint, body: Record<string, unknown>, token?: string) => service.api(ep, body, { token });
/** A sign-in on any road, read as the signed-in result (the provider roads may also answer null or "held"). */
const signIn = (ep: Endpoint, body: Record<string, unknown>) => call(ep, body) as Promise<ApiResponse<LoginResult>>;
/**
 * Counts the rows of all accounts, so a before-and-after comparison holds only while nothing else
 * signs in between. Number() evens out drivers that return counts as strings or bigints.
 */
const sessionCount = async () =>
  Number((await service.ctx.queryDb.selectFrom('sessions').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n);
/**
 * A cheap signed-in request used as a probe: 200 means the token has a live session, 10017 that it
 * has none.
 */
const whoAmI = (token: string) => service.api(endpoints.getUserAttrInfo, {}, { token });

// Every road must lead to the same kind of result: the right account and a token that opens a
// session.
describe('sign-in roads', () => {
  // Each row holds a label, the phone of the account expected, and a function that builds the
  // request. It has to be a function because the table is evaluated while tests are collected,
  // before beforeAll has started the service. The WeChat and Apple bodies carry no phone, so for
  // them the expected phone shows that the bound id found its account.
  const roads: Array<[string, string, () => Promise<{ ep: Endpoint; body: Record<string, unknown> }>]> = [
    [
      'SMS code',
      DEMO_PHONES.parentWithPassword,
      async () => ({
        ep: endpoints.smsLogin,
        body: { phone: DEMO_PHONES.parentWithPassword, verification: await requestCode(service, DEMO_PHONES.parentWithPassword, 'LOGIN'), roleType: 1, inType: 'Pixel' },
      }),
    ],
    [
      'password',
      DEMO_PHONES.parentWithPassword,
      async () => ({ ep: endpoints.loginByPassword, body: { phone: DEMO_PHONES.parentWithPassword, password: DEMO_DIGEST, roleType: 1, inType: 'Pixel' } }),
    ],
    [
      'carrier one-click',
      DEMO_IDENTITIES.simKnown,
      async () => ({ ep: endpoints.quickLogin, body: { phone: DEMO_IDENTITIES.simKnown, ...(await carrierSession(service, DEMO_IDENTITIES.simKnown)), roleType: 1 } }),
    ],
    [
      'WeChat',
      DEMO_PHONES.parentWithPassword,
      async () => ({
        ep: endpoints.weChatLogin,
        body: { weChat: DEMO_IDENTITIES.weChatBound, weChatToken: await weChatToken(service, DEMO_IDENTITIES.weChatBound), roleType: 1 },
      }),
    ],
    [
      'Apple',
      DEMO_PHONES.bothRoles,
      async () => ({
        ep: endpoints.appleLogin,
        body: { appleId: DEMO_IDENTITIES.appleBound, appleToken: await appleToken(service, DEMO_IDENTITIES.appleBound), roleType: 1 },
      }),
    ],
  ];

  it.each(roads)('%s signs the account in with a working token', async (_road, phone, request) => {
    const { ep, body } = await request();
    const reply = await signIn(ep, body);
    expect(reply.code).toBe(200);
    expect(reply.data.userInfo).toMatchObject({ id: await userIdOf(service, phone), phone });
    expect(reply.data.token.length).toBeGreaterThanOrEqual(22);
    // A token of plausible length proves little, so it is spent on a second request to show that a
    // session stands behind it.
    expect((await whoAmI(reply.data.token)).code).toBe(200);
  });

  it('creates an account for an unknown phone proven by its code, with the role asked for', async () => {
    // The number must have no account when this test starts; reusing it in an earlier test would
    // turn the creation into an ordinary sign-in.
    const phone = '13600000001';
    const result = await smsSignIn(service, phone, 2);
    // Signing in with role 2 answers the expert form of userInfo, with phoneNumber and
    // certificationStatus, whereas the role 1 replies in this suite carry the number as phone.
    expect(result.userInfo).toMatchObject({ phoneNumber: phone, certificationStatus: 'NOT_CERTIFIED', roleType: 2 });
  });

  it('creates an account for the one-click number without an account', async () => {
    const phone = DEMO_IDENTITIES.simUnknown;
    const reply = await service.api(endpoints.quickLogin, { phone, ...(await carrierSession(service, phone)), roleType: 1 });
    expect(reply.code).toBe(200);
    // No password was given on this road, so the new account reports pwdFlag 0.
    expect(reply.data.userInfo).toMatchObject({ phone, pwdFlag: 0 });
  });

  it('adds the other role to an account that signs in with it', async () => {
    const phone = DEMO_PHONES.parentWithoutPassword;
    const result = await smsSignIn(service, phone, 2);
    // Roles add up: the account held 1, signs in with 2 and reads back as 3, meaning both. The
    // change outlasts this test, so later tests see this phone with both roles; they sign it in
    // with role 1, which it still holds.
    expect(result.userInfo).toMatchObject({ id: await userIdOf(service, phone), roleType: 3, certificationStatus: 'NOT_CERTIFIED' });
  });

  // The credential helpers sit in the table as uncalled functions, since they need the running
  // service. The field names are data too, and become body keys through computed properties, so
  // one test body serves both providers.
  it.each([
    ['WeChat', endpoints.weChatLogin, 'weChat', 'weChatToken', DEMO_IDENTITIES.weChatUnbound, weChatToken],
    ['Apple', endpoints.appleLogin, 'appleId', 'appleToken', DEMO_IDENTITIES.appleUnbound, appleToken],
  ])('%s: an unbound id answers 200 with no data, so the app opens the binding page', async (_p, ep, idField, tokenField, id, credential) => {
    const reply = await call(ep, { [idField]: id, [tokenField]: await credential(service, id), roleType: 1 });
    // The credential itself is genuine, so this is no refusal: code 200 with null data tells
    // "valid but bound to nobody" apart from the 500 of a bad credential.
    expect(reply).toMatchObject({ code: 200, data: null });
  });

  // These are the same endpoints and a bound id as in a real sign-in; leaving out roleType is what
  // turns the call into a probe.
  it.each([
    ['WeChat', endpoints.weChatLogin, 'weChat', 'weChatToken', DEMO_IDENTITIES.weChatBound, weChatToken],
    ['Apple', endpoints.appleLogin, 'appleId', 'appleToken', DEMO_IDENTITIES.appleBound, appleToken],
  ])('%s: the account page probe without a role only says the id is held, and makes no session', async (_p, ep, idField, tokenField, id, credential) => {
    // Counted before the credential is fetched, so the equality below covers both that step and
    // the probe itself.
    const sessionsBefore = await sessionCount();
    const reply = await call(ep, { [idField]: id, [tokenField]: await credential(service, id) });
    expect(reply).toMatchObject({ code: 200, data: { held: true } });
    expect(await sessionCount()).toEqual(sessionsBefore);
  });

  // Each row pairs a register endpoint with the code purpose it accepts and the login endpoint
  // used afterwards. A code requested for LOGIN would not fit here, because codes are tied to
  // their purpose.
  it.each([
    ['WeChat', endpoints.weChatRegister, 'WECHAT_LOGIN', 'weChat', 'weChatToken', weChatToken, endpoints.weChatLogin],
    ['Apple', endpoints.appleRegister, 'APPLE_LOGIN', 'appleId', 'appleToken', appleToken, endpoints.appleLogin],
  ])('%s bind-and-login binds a new id to the phone and later signs in with it', async (provider, bindEp, type, idField, tokenField, credential, loginEp) => {
    // One phone per provider, so each row creates its own account instead of binding a second id
    // to the first row's.
    const phone = provider === 'WeChat' ? '13600000011' : '13600000012';
    // A new identity is made rather than binding one of the unbound demo identities, which other
    // tests need to stay unbound.
    const created = await service.app.inject({ method: 'POST', url: `/cloud/${provider === 'WeChat' ? 'wechat' : 'apple'}/identity`, payload: {} });
    const { subject } = created.json() as { subject: string };
    const token = await credential(service, subject);
    const verification = await requestCode(service, phone, type);
    const reply = await signIn(bindEp, { phone, verification, [idField]: subject, [tokenField]: token, roleType: 1, inType: 'iPhone' });
    expect(reply.code).toBe(200);
    expect(reply.data.userInfo).toMatchObject({ phone, [provider === 'WeChat' ? 'weChatFlag' : 'appleFlag']: 1 });

    // A second credential is fetched for the login, so the test does not rely on the first one
    // being accepted twice. Equal ids then show that the binding was stored on the account just
    // created.
    const again = await signIn(loginEp, { [idField]: subject, [tokenField]: await credential(service, subject), roleType: 1 });
    expect(again.data.userInfo.id).toBe(reply.data.userInfo.id);
  });

  // Both the code and the WeChat credential are valid here, which leaves the existing binding as
  // the reason for the refusal.
  it('bind-and-login refuses an id already bound to another account, before the code is used', async () => {
    const phone = '13600000013';
    const verification = await requestCode(service, phone, 'WECHAT_LOGIN');
    const body = { phone, verification, weChat: DEMO_IDENTITIES.weChatBound, weChatToken: await weChatToken(service, DEMO_IDENTITIES.weChatBound), roleType: 1 };
    expect(await service.api(endpoints.weChatRegister, body)).toMatchObject({ code: 500, msg: '该微信已绑定其他账号' });
    // The phone had no account before, so finding none now shows that the refused request did not
    // leave a half-made one behind.
    expect(await service.ctx.repos.accounts.userByPhone(phone)).toBeUndefined();
  });
});

// Each refusal changes one thing about a request that would otherwise succeed, and where the
// message matters it is checked as well as the code.
describe('sign-in refusals', () => {
  const phone = DEMO_PHONES.parentWithoutPassword;
  const smsLogin = (verification: string) => service.api(endpoints.smsLogin, { phone, verification, roleType: 1 });
  // Gives a six-digit code certain to differ from the real one: 482913 becomes 000000, and a real
  // 000000 becomes 000001.
  const wrong = (code: string) => (code === '000000' ? '000001' : '000000');

  it('refuses a wrong code', async () => {
    const code = await requestCode(service, phone, 'LOGIN');
    expect(await smsLogin(wrong(code))).toMatchObject({ code: 500, msg: '验证码错误' });
    // One wrong attempt must not spend the code, so the right one still signs in.
    expect((await smsLogin(code)).code).toBe(200);
  });

  it('refuses an expired code', async () => {
    const code = await requestCode(service, phone, 'LOGIN');
    // Moves the expiry one millisecond into the past instead of waiting. It touches all rows of
    // the phone, so no older code can stand in for this one.
    await service.ctx.queryDb.updateTable('sms_codes').set({ expires_at: Date.now() - 1 }).where('phone', '=', phone).execute();
    expect(await smsLogin(code)).toMatchObject({ code: 500, msg: '验证码已失效，请重新获取' });
  });

  it('refuses a code used once already', async () => {
    const code = await requestCode(service, phone, 'LOGIN');
    expect((await smsLogin(code)).code).toBe(200);
    // A used code gets the same message as an expired one, so a client handles both by asking for
    // a new code.
    expect(await smsLogin(code)).toMatchObject({ code: 500, msg: '验证码已失效，请重新获取' });
  });

  it('refuses a code of another purpose', async () => {
    const code = await requestCode(service, phone, 'REGISTER');
    // The code is fresh and correct but was sent for REGISTER. Login answers as if no live code
    // existed, not that the digits are wrong.
    expect(await smsLogin(code)).toMatchObject({ code: 500, msg: '验证码已失效，请重新获取' });
  });

  it('refuses the right code after five wrong attempts', async () => {
    const code = await requestCode(service, phone, 'LOGIN');
    // The attempts are awaited one by one, so five failures are on record before the right code is
    // tried. That sixth call then gets the message about too many attempts, not the one for a
    // wrong code.
    for (let attempt = 0; attempt < 5; attempt += 1) expect((await smsLogin(wrong(code))).code).toBe(500);
    expect(await smsLogin(code)).toMatchObject({ code: 500, msg: '验证码错误次数过多，请重新获取' });
  });

  it('refuses a second send to the same phone within 60 seconds, whatever the purpose', async () => {
    // Earlier tests have sent to this phone, so the wait is cleared once at the start. The sends
    // below call the endpoint directly, because requestCode would clear the wait before each of
    // them.
    await allowResend(service, phone);
    expect((await service.api(endpoints.getSmsCode, { phone, type: 'LOGIN' })).code).toBe(200);
    expect(await service.api(endpoints.getSmsCode, { phone, type: 'RETRIEVE' })).toMatchObject({ code: 500, msg: '验证码发送过于频繁，请稍后再试' });
    // Another number goes through at the same moment, which shows that the wait belongs to the
    // phone and not to the client.
    expect((await service.api(endpoints.getSmsCode, { phone: '13600000099', type: 'LOGIN' })).code).toBe(200);
  });

  // The malformed phone has eleven digits like the valid ones, so a check of length alone would
  // let it pass.
  it.each([
    ['a malformed phone', { phone: '12800000000', type: 'LOGIN' }, '请填写正确格式手机号'],
    ['an unknown purpose', { phone: '13600000098', type: 'PAY' }, '验证码类型错误'],
  ])('refuses to send a code to %s', async (_case, body, msg) => {
    expect(await service.api(endpoints.getSmsCode, body)).toMatchObject({ code: 500, msg });
  });

  it('keeps only a keyed hash of the code, never the code', async () => {
    const code = await requestCode(service, '13600000097', 'LOGIN');
    // No other test uses this number, so the row read is the one just written; a missing row
    // throws instead of passing quietly.
    const row = await service.ctx.queryDb.selectFrom('sms_codes').select('code_hash').where('phone', '=', '13600000097').executeTakeFirstOrThrow();
    expect(row.code_hash).not.toContain(code);
    // 64 hex digits are 32 bytes, the size of a 256-bit hash. The anchors make the pattern cover
    // the whole column.
    expect(row.code_hash).toMatch(/^[0-9a-f]{64}$/);
  });

  // The four causes must share one message; telling them apart would let a caller find out which
  // phones have an account or a password.
  it.each([
    ['an unknown phone', '13600000096', DEMO_DIGEST],
    ['a wrong password', DEMO_PHONES.parentWithPassword, digest('Wrong-pass1')],
    ['an account without a password', DEMO_PHONES.parentWithoutPassword, DEMO_DIGEST],
    ['a password sent in clear', DEMO_PHONES.parentWithPassword, 'Velmora123'],
  ])('gives one generic refusal for %s', async (_case, phone, password) => {
    expect(await service.api(endpoints.loginByPassword, { phone, password, roleType: 1 })).toMatchObject({ code: 500, msg: '账号或密码错误' });
  });

  // The credential is genuine but belongs to ownId, while the body claims otherId, which is bound
  // to an account. The provider's answer has to be matched against the claimed id, or anyone with
  // a WeChat or Apple identity could sign in as someone else.
  it.each([
    ['WeChat', endpoints.weChatLogin, 'weChat', 'weChatToken', weChatToken, DEMO_IDENTITIES.weChatUnbound, DEMO_IDENTITIES.weChatBound],
    ['Apple', endpoints.appleLogin, 'appleId', 'appleToken', appleToken, DEMO_IDENTITIES.appleUnbound, DEMO_IDENTITIES.appleBound],
  ])('%s: refuses a credential issued for another id', async (_p, ep, idField, tokenField, credential, ownId, otherId) => {
    const reply = await call(ep, { [idField]: otherId, [tokenField]: await credential(service, ownId), roleType: 1 });
    expect(reply.code).toBe(500);
    expect(reply.data).toBeNull();
  });

  // The Apple value has the three dotted parts of a JWT, so a check of shape alone would not be
  // enough to refuse it.
  it.each([
    ['WeChat', endpoints.weChatLogin, { weChat: DEMO_IDENTITIES.weChatBound, weChatToken: 'made-up', roleType: 1 }],
    ['WeChat, empty id', endpoints.weChatLogin, { weChat: '', weChatToken: '', roleType: 1 }],
    ['Apple', endpoints.appleLogin, { appleId: DEMO_IDENTITIES.appleBound, appleToken: 'a.b.c', roleType: 1 }],
  ])('%s: refuses a made-up credential', async (_p, ep, body) => {
    expect((await call(ep, body)).code).toBe(500);
  });

  // The order matters. The mismatched number comes first and must not spend the session, the
  // rightful number then succeeds with it, and only the repeat shows that a session works once.
  it('one-click: refuses a carrier session of another number, and a session used twice', async () => {
    const session = await carrierSession(service, DEMO_IDENTITIES.simKnown);
    expect((await service.api(endpoints.quickLogin, { phone: DEMO_PHONES.parentWithPassword, ...session, roleType: 1 })).code).toBe(500);
    expect((await service.api(endpoints.quickLogin, { phone: DEMO_IDENTITIES.simKnown, ...session, roleType: 1 })).code).toBe(200);
    expect((await service.api(endpoints.quickLogin, { phone: DEMO_IDENTITIES.simKnown, ...session, roleType: 1 })).code).toBe(500);
  });

  it('refuses a sign-in without a valid role', async () => {
    // Phone and password are right, so the role 7 is the only reason left for the refusal.
    expect(await service.api(endpoints.loginByPassword, { phone: DEMO_PHONES.parentWithPassword, password: DEMO_DIGEST, roleType: 7 })).toMatchObject({
      code: 500,
      msg: '请选择登录身份',
    });
  });
});

describe('tokens end with the sign-in', () => {
  it('a token of a sign-out answers 10017 afterwards', async () => {
    const { token } = await smsSignIn(service, DEMO_PHONES.certifiedExpert, 2);
    expect((await service.api(endpoints.loginOut, {}, { token })).code).toBe(200);
    // The same token is tried again after the sign-out; 10017 shows that the session was ended by
    // the service, not just forgotten by the client.
    expect((await whoAmI(token)).code).toBe(10017);
  });

  // A client whose session is already gone can sign out without handling an error.
  it('sign-out without a valid token still answers 200', async () => {
    expect((await service.api(endpoints.loginOut, {}, { token: 'not-a-token' })).code).toBe(200);
  });

  it('switches an account holding both roles, with a new token, and ends the old one', async () => {
    const first = await smsSignIn(service, DEMO_PHONES.bothRoles, 1);
    const switched = await service.api(endpoints.switchRole, {}, { token: first.token });
    expect(switched.code).toBe(200);
    // roleType 3 lists the roles the account holds, not the one in use. The active role belongs to
    // the token, which is why the switch has to issue a new one.
    expect(switched.data.userInfo).toMatchObject({ id: first.userInfo.id, certificationStatus: 'IDENTIFICATION', roleType: 3 });
    expect((await whoAmI(first.token)).code).toBe(10017);
    // The expert record opens with the new token, which proves the switch took effect beyond the
    // reply.
    const detail = await service.api(endpoints.expertDetail, {}, { token: switched.data.token });
    expect(detail.code).toBe(200);
    const back = await service.api(endpoints.switchRole, {}, { token: switched.data.token });
    // The nickname belongs to the parent form of userInfo, so it shows that the second switch
    // returned to role 1.
    expect(back.data.userInfo).toMatchObject({ nickname: '乐乐妈妈' });
  });

  it('refuses the switch for an account holding one role', async () => {
    const { token } = await smsSignIn(service, DEMO_PHONES.inReviewExpert, 2);
    expect(await service.api(endpoints.switchRole, {}, { token })).toMatchObject({ code: 500, msg: '当前账号没有其他身份' });
    // A refused switch must leave the current session alone; ending the old token before checking
    // the roles would sign the user out here.
    expect((await whoAmI(token)).code).toBe(200);
  });

  // The account does hold the expert role, so the refusal can come only from the role its token
  // was issued for.
  it('takes the role of a request from its token: a parent token cannot read the expert record', async () => {
    const { token } = await smsSignIn(service, DEMO_PHONES.bothRoles, 1);
    expect((await service.api(endpoints.expertDetail, {}, { token })).code).toBe(500);
  });
});

describe('test-only and stand-in routes', () => {
  // A remoteAddress from a private network plays the part of another device; the testkit reads the
  // same routes from 127.0.0.1.
  it.each([
    ['the SMS outbox', 'GET', '/test/sms/outbox', undefined],
    ['the list of provider identities', 'GET', '/test/providers', undefined],
  ])('%s answers nothing off loopback', async (_case, method, url, payload) => {
    const reply = await service.app.inject({ method: method as 'GET', url, payload, remoteAddress: '192.168.1.20' });
    expect(reply.statusCode).toBe(404);
    // Besides the status, the body must not leak a six-digit code or a provider secret.
    expect(reply.body).not.toMatch(/\d{6}|secret/);
  });

  it('adds a carrier SIM for a number only on loopback, and WeChat identities anywhere', async () => {
    // Only the caller's address varies between the two requests, so the different answers can come
    // from nothing else.
    const sim = (remoteAddress: string) =>
      service.app.inject({ method: 'POST', url: '/cloud/carrier/identity', payload: { phone: '13600000050' }, remoteAddress });
    expect((await sim('192.168.1.20')).statusCode).toBe(403);
    expect((await sim('127.0.0.1')).json()).toMatchObject({ subject: '13600000050', secret: expect.any(String) });
    // A carrier identity takes the number sent as its subject, so creating one amounts to holding
    // that SIM. The WeChat request sends just a label and gets its subject from the service.
    const weChat = await service.app.inject({ method: 'POST', url: '/cloud/wechat/identity', payload: { label: '我的微信' }, remoteAddress: '192.168.1.20' });
    expect(weChat.json()).toMatchObject({ provider: 'wechat', label: '我的微信', subject: expect.any(String), secret: expect.any(String) });
  });

  it('authorizes an identity only with its secret', async () => {
    // The openid exists and is bound, so the 401 is about the secret and not about an unknown
    // identity.
    const refused = await service.app.inject({
      method: 'POST',
      url: '/cloud/wechat/authorize',
      payload: { openid: DEMO_IDENTITIES.weChatBound, secret: 'guess' },
    });
    expect(refused.statusCode).toBe(401);
  });

  it('the one-click cloud function gives the number of a live session only', async () => {
    const session = await carrierSession(service, DEMO_IDENTITIES.simKnown);
    const ask = (body: object) => service.app.inject({ method: 'POST', url: '/cloud/carrier/getPhoneNumber', payload: body });
    expect((await ask(session)).json()).toEqual({ code: 0, phoneNumber: DEMO_IDENTITIES.simKnown });
    // The later openid overrides the one from the spread, leaving a real access token paired with
    // the wrong openid. Both have to match for the number to be given out.
    expect((await ask({ ...session, openid: 'other' })).json()).toMatchObject({ code: 1 });
  });
});
