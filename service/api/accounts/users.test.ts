/*
 * Runs the account endpoints against one service that every test in the file shares, from the
 * profile record through to cancellation. Tests that change an account sign in by SMS with a phone
 * number used by no other test here, so what one leaves behind does not reach the next. The seeded
 * demo accounts are only read, or sent requests that must be refused. Most cases check the code
 * inside the reply and then read the record, or its database row, to prove what was or was not
 * stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../../contract';
import type { LoginResult } from '../../../contract/accounts-types';
import { DEMO_IDENTITIES, DEMO_PHONES } from '../../seed/accounts';
import type { TestService } from '../../testing';
import { smsSignIn, startSignInTestService, userIdOf, weChatToken } from './testkit';

let service: TestService;
beforeAll(async () => {
  service = await startSignInTestService();
});
afterAll(() => service.stop());

/**
 * The token says who asks and the id says whose record is wanted, so a test can set the two
 * against each other. An update carries its id in the body instead.
 */
const read = (token: string, id: number) => service.api(endpoints.getUserInfo, {}, { token, id });
const update = (token: string, body: Record<string, unknown>) => service.api(endpoints.updateUserInfo, body, { token });

describe('the account record', () => {
  it('answers the own record with its flags and never a hash or provider id', async () => {
    const id = await userIdOf(service, DEMO_PHONES.parentWithPassword);
    const reply = await read(service.tokenFor(id), id);
    // An exact comparison: a field added to the reply fails here until it is listed, which keeps
    // internal columns from slipping out.
    expect(reply.data).toEqual({
      id,
      phone: DEMO_PHONES.parentWithPassword,
      nickname: '小雨妈妈',
      username: '',
      avatar: '',
      sex: 'FEMALE',
      birthday: '1991-04-12',
      roleType: 1,
      pwdFlag: 1,
      weChatFlag: 1,
      appleFlag: 0,
      pushSwitch: 1,
    });
    // Searches the serialized reply for the value itself, so the provider id would be caught under
    // whatever field name it appeared.
    expect(JSON.stringify(reply.data)).not.toContain(DEMO_IDENTITIES.weChatBound);
  });

  // Targets are functions because the own id is known only once the service runs, while this table
  // is built when the tests are collected.
  it.each([
    ['another account', (own: number) => own + 1],
    ['an id that is not a number', () => 'abc'],
  ])('refuses to read %s', async (_case, target) => {
    const own = await userIdOf(service, DEMO_PHONES.parentWithoutPassword);
    const reply = await service.api(endpoints.getUserInfo, {}, { token: service.tokenFor(own), id: target(own) });
    expect(reply).toMatchObject({ code: 500, data: null });
  });

  it('answers 10017 without a token', async () => {
    // Without a token the code is 10017, distinct from the 500 that a signed-in caller gets for a
    // refused id.
    expect((await service.api(endpoints.getUserInfo, {}, { id: 1 })).code).toBe(10017);
  });
});

describe('updating the record takes only its own fields', () => {
  it('updates the profile fields and leaves the others as they were', async () => {
    const { token, userInfo } = await smsSignIn(service, '13400000001');
    const body = { id: userInfo.id, nickname: '小明妈妈', avatar: 'http://127.0.0.1/oss/image/abc123', sex: 'FEMALE', birthday: '1990-01-31' };
    expect((await update(token, body)).code).toBe(200);
    // Spreading the sent body expects each sent field back unchanged. The phone and the two flags
    // were not sent, so they must still hold the values of a fresh account.
    expect((await read(token, userInfo.id)).data).toMatchObject({ ...body, phone: '13400000001', pwdFlag: 0, pushSwitch: 1 });
  });

  it('ignores fields outside the profile: role, flags, phone, status', async () => {
    const { token, userInfo } = await smsSignIn(service, '13400000002');
    // The whole record is captured first, so the comparison at the end also notices a change in a
    // field the test does not name.
    const before = (await read(token, userInfo.id)).data;
    const reply = await update(token, {
      id: userInfo.id,
      roleType: 3,
      pwdFlag: 1,
      phone: '13800000001',
      certificationStatus: 'IDENTIFICATION',
      has_expert_role: 1,
    });
    // Fields outside the profile are dropped without an error, so the reply is a success although
    // nothing is stored.
    expect(reply.code).toBe(200);
    expect((await read(token, userInfo.id)).data).toEqual(before);
  });

  it("refuses a body naming another account's id, and changes nothing", async () => {
    const { token } = await smsSignIn(service, '13400000003');
    const victim = await userIdOf(service, DEMO_PHONES.parentWithPassword);
    expect(await update(token, { id: victim, nickname: '被改了' })).toMatchObject({ code: 500, msg: '无权操作该账号' });
    // The read uses the other account's own token, because reading it with the caller's would be
    // refused as well.
    expect((await read(service.tokenFor(victim), victim)).data.nickname).toBe('小雨妈妈');
  });

  // Each row sends one bad field beside the valid id, so the message can be tied to that field.
  // "ab cd" has five characters, within the 2 to 12 allowed, so only its space can be the reason.
  // 2020 was a leap year, yet its February ended on the 29th.
  it.each([
    ['a nickname of one character', { nickname: '小' }, '请输入2-12个字符'],
    ['a nickname with a space', { nickname: 'ab cd' }, '请输入2-12个字符'],
    ['a script address as avatar', { avatar: 'javascript:alert(1)' }, '头像地址无效'],
    ['an unknown sex', { sex: 'OTHER' }, '性别无效'],
    ['a birthday in the future', { birthday: '2999-01-01' }, '请选择正确的出生日期'],
    ['a date that does not exist', { birthday: '2020-02-30' }, '请选择正确的出生日期'],
  ])('refuses %s', async (_case, fields, msg) => {
    const { token, userInfo } = await smsSignIn(service, '13400000004');
    expect(await update(token, { id: userInfo.id, ...fields })).toMatchObject({ code: 500, msg });
  });

  it('binds a WeChat id only with its credential, refuses one held elsewhere, and unbinds to nothing', async () => {
    const { token, userInfo } = await smsSignIn(service, '13400000005');
    // Creates a new WeChat identity, so the subject bound below is not yet held by another
    // account.
    const created = await service.app.inject({ method: 'POST', url: '/cloud/wechat/identity', payload: {} });
    const { subject } = created.json() as { subject: string };

    // This call and the next send the same subject and differ only in the credential, which shows
    // that the credential decides.
    expect((await update(token, { id: userInfo.id, weChat: subject, weChatToken: 'made-up' })).code).toBe(500);
    expect((await update(token, { id: userInfo.id, weChat: subject, weChatToken: await weChatToken(service, subject) })).code).toBe(200);
    expect((await read(token, userInfo.id)).data.weChatFlag).toBe(1);

    const held = DEMO_IDENTITIES.weChatBound;
    // The credential is genuine for this subject, so the refusal comes from a seeded account
    // already holding the id.
    expect(await update(token, { id: userInfo.id, weChat: held, weChatToken: await weChatToken(service, held) })).toMatchObject({ code: 500 });

    // Unbinding takes an empty id and needs no credential.
    expect((await update(token, { id: userInfo.id, weChat: '' })).code).toBe(200);
    expect((await read(token, userInfo.id)).data.weChatFlag).toBe(0);
    // The reply shows only a flag of 0 or 1, so the column is read directly to tell null from an
    // empty string. A stored empty string could match a login that sends an empty id.
    const row = await service.ctx.queryDb.selectFrom('users').select('wechat_openid').where('id', '=', userInfo.id).executeTakeFirstOrThrow();
    expect(row.wechat_openid).toBeNull();
    // An empty id signs nobody in.
    expect((await service.api(endpoints.weChatLogin, { weChat: '', weChatToken: '', roleType: 1 })).code).toBe(500);
  });
});

describe('push switch, feedback, channel code', () => {
  it('saves and reads the push switch', async () => {
    const { token } = await smsSignIn(service, '13400000006');
    expect((await service.api(endpoints.setMessageNotification, { pushSwitch: 0 }, { token })).code).toBe(200);
    expect((await service.api(endpoints.getUserAttrInfo, {}, { token })).data).toEqual({ pushSwitch: 0 });
    // The switch takes a number; a word such as "on" is refused rather than converted.
    expect((await service.api(endpoints.setMessageNotification, { pushSwitch: 'on' }, { token })).code).toBe(500);
  });

  // The limit counts characters and not bytes: 100 of these characters pass although they take 300
  // bytes in UTF-8, and one more is refused. The row of blanks shows that the text is not trimmed
  // before the check for emptiness.
  it.each([
    ['empty', '', 500],
    ['blanks only (blanks count as text)', '   ', 200],
    ['of exactly 100 characters', '好'.repeat(100), 200],
    ['of 101 characters', '好'.repeat(101), 500],
  ])('feedback %s', async (_case, feedbackContent, code) => {
    const { token } = await smsSignIn(service, '13400000007');
    expect((await service.api(endpoints.feedbackAdd, { feedbackContent }, { token })).code).toBe(code);
  });

  it("binds the channel code to the own account only, never another user's", async () => {
    const { token, userInfo } = await smsSignIn(service, '13400000008');
    const bind = (id: number) => service.api(endpoints.bingChannelCode, { id, channelCode: 'ch-42' }, { token });
    // The foreign id is tried first, while the caller's own account is still unbound.
    expect(await bind(userInfo.id + 1000)).toMatchObject({ code: 500, msg: '无权操作该账号' });
    expect((await bind(userInfo.id)).code).toBe(200);
    const row = await service.ctx.queryDb.selectFrom('users').select('channel_code').where('id', '=', userInfo.id).executeTakeFirstOrThrow();
    expect(row.channel_code).toBe('ch-42');
  });
});

describe('account cancellation', () => {
  it('anonymises a parent-only account, ends its tokens and frees the phone', async () => {
    const phone = '13400000009';
    const { token, userInfo } = await smsSignIn(service, phone);
    expect((await service.api(endpoints.cancelUser, {}, { token })).code).toBe(200);
    // The old token now gets the same code as a request without any token.
    expect((await read(token, userInfo.id)).code).toBe(10017);
    const again = await smsSignIn(service, phone);
    // A different id shows that signing in again opens a new account instead of reviving the
    // cancelled one.
    expect(again.userInfo.id).not.toBe(userInfo.id);
  });

  it('is refused to an expert token', async () => {
    // The last argument is the role to sign in as: 2 for the expert, 1 for the parent.
    const { token } = await smsSignIn(service, DEMO_PHONES.inReviewExpert, 2);
    expect(await service.api(endpoints.cancelUser, {}, { token })).toMatchObject({ code: 500, msg: '仅普通用户可注销账号' });
  });

  it('on an account holding both roles, removes the parent role and keeps the expert', async () => {
    const phone = '13400000010';
    // The same phone signs in under both roles, the parent last, and that parent token makes the
    // cancellation. The expert sign-in afterwards must still succeed with its role intact.
    await smsSignIn(service, phone, 2);
    const { token } = await smsSignIn(service, phone, 1);
    expect((await service.api(endpoints.cancelUser, {}, { token })).code).toBe(200);
    const expert = await smsSignIn(service, phone, 2);
    expect((expert as LoginResult).userInfo).toMatchObject({ roleType: 2 });
  });
});
