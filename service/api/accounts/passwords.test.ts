/*
 * Covers the life of a password, from hashing through registration, recovery and change to the
 * first password set in a profile. The hashing tests call the functions directly; the others go
 * through the API of one shared service. That service keeps its data between tests, so phone
 * numbers are chosen per test, and one is reused on purpose. Outcomes are often confirmed by a
 * second request, such as a sign-in with the new password or a call with an old token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../../contract';
import { DEMO_PHONES } from '../../seed/accounts';
import type { TestService } from '../../testing';
import { hashPassword, verifyPassword } from '../../domain/accounts/passwords';
import { DEMO_DIGEST, digest, requestCode, smsSignIn, startSignInTestService, userIdOf } from './testkit';

let service: TestService;
beforeAll(async () => {
  service = await startSignInTestService();
});
afterAll(() => service.stop());

const passwordLogin = (phone: string, password: string) => service.api(endpoints.loginByPassword, { phone, password, roleType: 1 });
const register = (body: { phone: string; verification: string; password: string }) => service.api(endpoints.userRegister, body);
/**
 * Uses a request that needs a sign-in as a probe: code 200 means the token is still accepted.
 */
const alive = async (token: string) => (await service.api(endpoints.getUserAttrInfo, {}, { token })).code === 200;

describe('password hashing', () => {
  it('stores a salted slow hash: two hashes of one digest differ and both verify', () => {
    const first = hashPassword(DEMO_DIGEST);
    const second = hashPassword(DEMO_DIGEST);
    // Equal digests must give different stored texts, so stored hashes cannot be compared with
    // each other; a password is checked through verifyPassword.
    expect(first).not.toBe(second);
    // The stored text starts with the scheme name and three numbers, so changing any of them in
    // the hashing code breaks this check.
    expect(first).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(first).not.toContain(DEMO_DIGEST);
    expect([verifyPassword(DEMO_DIGEST, first), verifyPassword(DEMO_DIGEST, second), verifyPassword(digest('other'), first)]).toEqual([
      true,
      true,
      false,
    ]);
  });

  // Covers a null hash, as an account without a password has, and texts that lack the expected
  // parts. The answer must be false, not an exception.
  it.each([null, '', 'plain', 'scrypt$1$2'])('refuses against a missing or malformed stored hash %j', (stored) => {
    expect(verifyPassword(DEMO_DIGEST, stored)).toBe(false);
  });
});

describe('registration and recovery', () => {
  it('registers a new phone with its REGISTER code; the password then signs in', async () => {
    const phone = '13500000001';
    const verification = await requestCode(service, phone, 'REGISTER');
    expect((await register({ phone, verification, password: digest('Abc12345!') })).code).toBe(200);
    expect((await passwordLogin(phone, digest('Abc12345!'))).code).toBe(200);
  });

  it('sets a first password on an account made by an SMS sign-in, but refuses a phone that has one', async () => {
    const phone = '13500000002';
    // The SMS sign-in creates the account without a password, so the number is already known when
    // REGISTER is used. Registration is thus refused for an existing password, not for an existing
    // account.
    await smsSignIn(service, phone);
    const verification = await requestCode(service, phone, 'REGISTER');
    expect((await register({ phone, verification, password: digest('Abc12345!') })).code).toBe(200);
    const again = await requestCode(service, phone, 'REGISTER');
    expect(await register({ phone, verification: again, password: digest('Other123!') })).toMatchObject({
      code: 500,
      msg: '该手机号已注册，请直接登录',
    });
    // Confirms that the refused second registration left the first password in place.
    expect((await passwordLogin(phone, digest('Abc12345!'))).code).toBe(200);
  });

  it('refuses a password that is not a digest', async () => {
    const phone = '13500000003';
    const verification = await requestCode(service, phone, 'REGISTER');
    // The code is valid and the password is sent undigested, so the format check alone causes the
    // refusal.
    expect(await register({ phone, verification, password: 'Abc12345!' })).toMatchObject({ code: 500, msg: '请填写正确格式密码' });
  });

  it('recovers a password with a RETRIEVE code and ends every sign-in of the account', async () => {
    const phone = '13500000004';
    const { token } = await smsSignIn(service, phone);
    const verification = await requestCode(service, phone, 'RETRIEVE');
    expect((await service.api(endpoints.findPassword, { phone, verification, password: digest('New12345!') })).code).toBe(200);
    // The token was issued before the recovery, so whoever was signed in under the old password
    // has to sign in again.
    expect(await alive(token)).toBe(false);
    expect((await passwordLogin(phone, digest('New12345!'))).code).toBe(200);
  });

  it('refuses recovery with a code of another purpose', async () => {
    // The account exists from the test before and the new password is well formed, which leaves
    // the purpose of the code as the reason for the refusal.
    const phone = '13500000004';
    const verification = await requestCode(service, phone, 'LOGIN');
    expect((await service.api(endpoints.findPassword, { phone, verification, password: digest('New12345!') })).code).toBe(500);
  });
});

describe('password change', () => {
  // Digests both passwords itself, so callers pass them in plain form.
  const modify = (token: string, oldPassword: string, newPassword: string) =>
    service.api(endpoints.updatePassword, { passwordOld: digest(oldPassword), passwordNew: digest(newPassword) }, { token });

  // Registers first, so the password exists, then signs in by SMS to get the token, as the change
  // request needs both.
  async function accountWithPassword(phone: string, password: string) {
    const verification = await requestCode(service, phone, 'REGISTER');
    await register({ phone, verification, password: digest(password) });
    return (await smsSignIn(service, phone)).token;
  }

  it('changes the password, keeps this sign-in and ends the others', async () => {
    const phone = '13500000010';
    const token = await accountWithPassword(phone, 'Old12345!');
    const other = (await smsSignIn(service, phone)).token;
    expect((await modify(token, 'Old12345!', 'New12345!')).code).toBe(200);
    // Both tokens belong to the same account. The one that made the change survives and the other
    // is ended.
    expect([await alive(token), await alive(other)]).toEqual([true, false]);
    expect((await passwordLogin(phone, digest('New12345!'))).code).toBe(200);
    expect((await passwordLogin(phone, digest('Old12345!'))).code).toBe(500);
  });

  it('answers 10026 twice, then 10069 from the third failure, and keeps the lock for a right password', async () => {
    const token = await accountWithPassword('13500000011', 'Old12345!');
    const codes = [];
    for (let attempt = 0; attempt < 4; attempt += 1) codes.push((await modify(token, 'Wrong123!', 'New12345!')).code);
    // The third failure already answers with the lock code: attempts 1 and 2 give 10026, attempts
    // 3 and 4 give 10069. The right password on the fifth try gets 10069 too, so the lock is
    // decided before the password counts.
    expect(codes).toEqual([10026, 10026, 10069, 10069]);
    expect((await modify(token, 'Old12345!', 'New12345!')).code).toBe(10069);
  });

  it('lets the account try again once the window has passed, and a success clears the count', async () => {
    const phone = '13500000012';
    const token = await accountWithPassword(phone, 'Old12345!');
    for (let attempt = 0; attempt < 3; attempt += 1) await modify(token, 'Wrong123!', 'New12345!');
    // These failures are stored by user id, unlike the sign-in failures, which are stored by phone
    // number.
    const userId = await userIdOf(service, phone);
    await service.ctx.queryDb
      .updateTable('password_failures')
      .set((eb) => ({ window_start: eb('window_start', '-', 16 * 60 * 1000) }))
      .where('user_id', '=', userId)
      .execute();
    // Three failures had locked the account. Once the window start is 16 minutes back, a wrong
    // password answers 10026 again, so a new count has begun.
    expect((await modify(token, 'Wrong123!', 'New12345!')).code).toBe(10026);
    expect((await modify(token, 'Old12345!', 'New12345!')).code).toBe(200);
    expect((await modify(token, 'Wrong123!', 'Other123!')).code).toBe(10026);
  });

  it('the first password through the profile update is taken only while none is set', async () => {
    const phone = '13500000013';
    const { token, userInfo } = await smsSignIn(service, phone);
    const setFirst = (password: string) => service.api(endpoints.updateUserInfo, { id: userInfo.id, password: digest(password) }, { token });
    expect((await setFirst('First123!')).code).toBe(200);
    // The caller holds a valid token for the account, and that is still not enough to replace a
    // password this way. The two sign-ins below confirm that the first password stayed.
    expect(await setFirst('Takeover1!')).toMatchObject({ code: 500, msg: '已设置密码，请通过重置密码修改' });
    expect((await passwordLogin(phone, digest('First123!'))).code).toBe(200);
    expect((await passwordLogin(phone, digest('Takeover1!'))).code).toBe(500);
  });

  it('the demo parent signs in with the demo password', async () => {
    // Does no set-up of its own, so it depends on the service starting with the seeded demo
    // accounts.
    expect((await passwordLogin(DEMO_PHONES.parentWithPassword, DEMO_DIGEST)).code).toBe(200);
  });
});
