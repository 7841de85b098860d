/*
 * Checks two limits through the service's own endpoints: the lock after repeated wrong passwords,
 * and the daily cap on SMS codes. One service runs for the whole file and its database carries
 * over between tests, so the tests use separate phone numbers to keep their counts apart. Time is
 * not faked; stored timestamps are moved into the past instead, which gives the effect of waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../../contract';
import { loadConfig } from '../../config';
import type { TestService } from '../../testing';
import { allowResend, digest, requestCode, startSignInTestService } from './testkit';

let service: TestService;
beforeAll(async () => {
  service = await startSignInTestService();
});
afterAll(() => service.stop());

/**
 * An ordinary wrong password also answers code 500, so the message is what tells a lock from a
 * plain refusal.
 */
const LOCKED = { code: 500, msg: '密码错误次数过多，请15分钟后再试或使用验证码登录' };
const RIGHT = digest('Right123!');
const WRONG = digest('Wrong123!');

const passwordLogin = (phone: string, password: string) => service.api(endpoints.loginByPassword, { phone, password, roleType: 1, inType: 'Test' });

async function register(phone: string): Promise<void> {
  const verification = await requestCode(service, phone, 'REGISTER');
  expect((await service.api(endpoints.userRegister, { phone, verification, password: RIGHT })).code).toBe(200);
}

/**
 * Runs the attempts one after another and expects the plain refusal every time. A call with 5
 * therefore also proves that the fifth failure still gets the ordinary message and the lock first
 * shows on the sixth attempt.
 */
async function failTimes(phone: string, times: number): Promise<void> {
  for (let n = 0; n < times; n += 1) expect(await passwordLogin(phone, WRONG)).toMatchObject({ code: 500, msg: '账号或密码错误' });
}

/** Moves the number's failure window `ms` into the past. */
const age = (phone: string, ms: number) =>
  service.ctx.queryDb
    .updateTable('sign_in_failures')
    .set((eb) => ({ window_start: eb('window_start', '-', ms) }))
    .where('phone', '=', phone)
    .execute();

describe('the password sign-in lockout', () => {
  it('after 5 refusals refuses the number, the right password too, and another number is not touched', async () => {
    await register('13700000001');
    await register('13700000002');
    await failTimes('13700000001', 4);
    // This success has to reset the count. If the 4 earlier failures still counted, the next run
    // of 5 would meet the lock message after its first attempt and fail inside the helper.
    expect((await passwordLogin('13700000001', RIGHT)).code).toBe(200);
    await failTimes('13700000001', 5);
    expect(await passwordLogin('13700000001', RIGHT)).toMatchObject(LOCKED);
    expect((await passwordLogin('13700000002', RIGHT)).code).toBe(200);
  });

  it('treats an unknown number the same way', async () => {
    // This number is never registered, yet it gets the same refusals and the same lock, so the
    // answers do not reveal whether an account exists.
    await failTimes('13700000009', 5);
    expect(await passwordLogin('13700000009', WRONG)).toMatchObject(LOCKED);
  });

  it('a success clears the count', async () => {
    await register('13700000003');
    await failTimes('13700000003', 4);
    expect((await passwordLogin('13700000003', RIGHT)).code).toBe(200);
    // 4 + 4 is 8 failures, well above 5, so the last sign-in can succeed just because the one
    // between the two runs cleared the count.
    await failTimes('13700000003', 4);
    expect((await passwordLogin('13700000003', RIGHT)).code).toBe(200);
  });

  it('lifts when the window ends', async () => {
    await register('13700000004');
    await failTimes('13700000004', 5);
    // The two shifts add up, since each subtracts from the stored value: 14 minutes back is still
    // locked, and one more minute makes 15, which ends the window.
    await age('13700000004', 14 * 60 * 1000);
    expect(await passwordLogin('13700000004', RIGHT)).toMatchObject(LOCKED);
    await age('13700000004', 60 * 1000);
    expect((await passwordLogin('13700000004', RIGHT)).code).toBe(200);
  });

  it('lifts on a recovery, and the new password signs in', async () => {
    const phone = '13700000005';
    await register(phone);
    await failTimes(phone, 5);
    // The window is not aged here, so the recovery itself must be what lifts the lock.
    const verification = await requestCode(service, phone, 'RETRIEVE');
    const renewed = digest('Renewed123!');
    expect((await service.api(endpoints.findPassword, { phone, verification, password: renewed })).code).toBe(200);
    expect((await passwordLogin(phone, renewed)).code).toBe(200);
  });
});

describe('the daily SMS cap', () => {
  beforeAll(() => {
    // Replaces the limit on the running service's config with the one loadConfig() gives, for this
    // group's tests.
    service.ctx.config.smsPhoneDailyLimit = loadConfig().smsPhoneDailyLimit;
  });

  it('is 10 unless set', () => {
    expect(loadConfig({}).smsPhoneDailyLimit).toBe(10);
  });

  it('sends a number 10 codes in 24 hours, then refuses it; another number is still served', async () => {
    const phone = '13700000011';
    for (let n = 0; n < 10; n += 1) await requestCode(service, phone, 'LOGIN');
    await allowResend(service, phone);
    // Matching the message as well as the code shows that the daily cap caused this refusal, not
    // some other rule that answers 500.
    expect(await service.api(endpoints.getSmsCode, { phone, type: 'LOGIN' })).toMatchObject({
      code: 500,
      msg: '今日验证码发送次数已达上限，请明天再试',
    });
    expect((await service.api(endpoints.getSmsCode, { phone: '13700000012', type: 'LOGIN' })).code).toBe(200);
  });

  it('counts only the last 24 hours', async () => {
    const phone = '13700000013';
    for (let n = 0; n < 10; n += 1) await requestCode(service, phone, 'LOGIN');
    // Moves all ten rows back by exactly 24 hours, so they are at least that old when the next
    // code is asked for. Were they still counted, that request would be the eleventh and refused.
    await service.ctx.queryDb
      .updateTable('sms_requests')
      .set((eb) => ({ sent_at: eb('sent_at', '-', 24 * 60 * 60 * 1000) }))
      .where('phone', '=', phone)
      .execute();
    await allowResend(service, phone);
    expect((await service.api(endpoints.getSmsCode, { phone, type: 'LOGIN' })).code).toBe(200);
  });
});
