import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing';
import { verifyUserSig } from '../cloud/userSig';

interface SigReply {
  sdkAppID: number;
  userSig: string;
}

describe('user signature endpoint', () => {
  let service: TestService;
  let parent: string;
  let expert: string;

  beforeAll(async () => {
    service = await startTestService();
    parent = service.tokenFor(7, 1);
    expert = service.tokenFor(7, 2);
  });
  afterAll(() => service.stop());

  const ask = (token: string | undefined, userId?: string) =>
    service.call<SigReply>('GET', '/api/cloud/userSig', { token, query: userId === undefined ? undefined : { userId } });
  const verify = (userSig: string, identifier: string, now?: number) =>
    verifyUserSig(userSig, { secret: service.ctx.secrets.get('userSig'), sdkAppID: service.ctx.config.sdkAppID, identifier, now });

  it.each([
    ['the IM id of a parent token', () => parent, '7_1'],
    ['the IM id of an expert token', () => expert, '7_2'],
    ['the bare user id for rooms', () => parent, '7'],
  ])('signs %s, and the signature verifies for that id only', async (_label, token, identifier) => {
    const reply = await ask(token(), identifier);
    expect(reply.code).toBe(200);
    expect(reply.data.sdkAppID).toBe(service.ctx.config.sdkAppID);
    expect(verify(reply.data.userSig, identifier)).toMatchObject({ ok: true, claims: { identifier, expire: 604800 } });
    expect(verify(reply.data.userSig, '8_1')).toEqual({ ok: false, reason: 'wrong-user' });
  });

  it('issues a signature that expires 604800 seconds after issue', async () => {
    const before = Math.floor(Date.now() / 1000);
    const { data } = await ask(parent, '7_1');
    const check = verify(data.userSig, '7_1');
    if (!check.ok) throw new Error(check.reason);
    expect(check.claims.issuedAt).toBeGreaterThanOrEqual(before);
    expect(check.expiresAt).toBe(check.claims.issuedAt + 604800);
    expect(verify(data.userSig, '7_1', check.expiresAt - 1).ok).toBe(true);
    expect(verify(data.userSig, '7_1', check.expiresAt)).toEqual({ ok: false, reason: 'expired' });
  });

  it.each([
    ['another account', () => parent, '8_1'],
    ['another account bare id', () => parent, '8'],
    ['the other role of the same account', () => parent, '7_2'],
    ['the parent role from an expert token', () => expert, '7_1'],
    ['an id with extra text', () => parent, '7_1 '],
    ['a prefix of the own id', () => parent, '7_'],
  ])('refuses %s', async (_label, token, identifier) => {
    expect(await ask(token(), identifier)).toEqual({ code: 500, msg: '无权获取该用户的签名', data: null });
  });

  it('asks for the id', async () => {
    expect(await ask(parent)).toEqual({ code: 500, msg: '缺少用户标识', data: null });
  });

  it('needs a sign-in', async () => {
    expect((await ask(undefined, '7_1')).code).toBe(10017);
    expect((await ask('not-a-token', '7_1')).code).toBe(10017);
  });
});
