/*
 * Sends injected HTTP requests to one test service and checks when a verification code is refused
 * and that it signs in only once. The tests share that service's database and live config, so
 * recorded requests add up: each test needs its own phones and, where the limit counts, its own
 * client address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../contract';
import { startTestService, type TestService } from '../testing';
import { requestCode } from '../api/accounts/testkit';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.stop());

/** Asks for a login code for a phone from one client address. */
async function ask(phone: string, remoteAddress: string) {
  const reply = await service.app.inject({
    method: endpoints.getSmsCode.method,
    url: `/api${endpoints.getSmsCode.path}`,
    payload: { phone, type: 'LOGIN' },
    remoteAddress,
  });
  return reply.json() as { code: number; msg: string };
}

const outboxSize = async () => (await service.ctx.repos.accounts.outbox(null, 1000)).length;

describe('verification codes per client address', () => {
  it('serves one address its hourly limit of codes, then refuses it and sends nothing; another address is still served', async () => {
    const limit = 30;
    service.ctx.config.smsClientLimit = limit;
    // A new phone for each request, 7 giving 13500000007, keeps the one-minute rule per phone out
    // of play, so only the address count can refuse.
    const phone = (n: number) => `135${String(n).padStart(8, '0')}`;
    for (let n = 0; n < limit; n += 1) expect(await ask(phone(n), '10.0.0.1')).toMatchObject({ code: 200 });

    const sent = await outboxSize();
    expect(await ask(phone(limit), '10.0.0.1')).toEqual({ code: 500, msg: '发送过于频繁，请稍后再试', data: null });
    expect(await outboxSize()).toBe(sent);

    // The refused request recorded nothing for this phone, so the one-minute rule does not hold it
    // back and one more message goes out.
    expect(await ask(phone(limit), '10.0.0.2')).toMatchObject({ code: 200 });
    expect(await outboxSize()).toBe(sent + 1);
  });

  it('keeps the rule of one code a minute per phone, whichever address asks', async () => {
    expect(await ask('13600000001', '10.0.1.1')).toMatchObject({ code: 200 });
    // The refusal is the phone's, as this address has asked for nothing yet; only the message
    // tells the two limits apart.
    expect(await ask('13600000001', '10.0.1.2')).toMatchObject({ code: 500, msg: '验证码发送过于频繁，请稍后再试' });
  });

  it('reads its limit from the settings', async () => {
    service.ctx.config.smsClientLimit = 2;
    try {
      expect(await ask('13600000011', '10.0.2.1')).toMatchObject({ code: 200 });
      expect(await ask('13600000012', '10.0.2.1')).toMatchObject({ code: 200 });
      expect(await ask('13600000013', '10.0.2.1')).toMatchObject({ code: 500 });
    } finally {
      service.ctx.config.smsClientLimit = 30;
    }
  });
});

describe('using a code up', () => {
  const login = (phone: string, verification: string) => service.api(endpoints.smsLogin, { phone, verification, roleType: 1 });

  it('serves one of two sign-ins racing with the same code', async () => {
    const code = await requestCode(service, '13600000021', 'LOGIN');
    const replies = await Promise.all([login('13600000021', code), login('13600000021', code)]);
    // Either request may win, so the codes are sorted before comparing.
    expect(replies.map((reply) => reply.code).sort()).toEqual([200, 500]);
  });

  it('counts every one of many wrong tries sent at once, and then refuses the right code', async () => {
    const code = await requestCode(service, '13600000022', 'LOGIN');
    // A random code can be 000000 itself, hence the second value.
    const wrong = code === '000000' ? '111111' : '000000';
    // The first five tries raise the count from 0 to 5; the other three are refused before the
    // code is compared, and so is the right code below.
    const replies = await Promise.all(Array.from({ length: 8 }, () => login('13600000022', wrong)));
    expect(replies.every((reply) => reply.code === 500)).toBe(true);
    expect(await login('13600000022', code)).toMatchObject({ code: 500, msg: '验证码错误次数过多，请重新获取' });
  });
});
