/*
 * Checks which ids a token may get a user signature for, and how long that signature is good. The
 * first group asks the endpoint and verifies the answers directly with verifyUserSig. The second
 * signs in to the message hub over real WebSockets, then ends the session by sign-out, role switch
 * or cancellation, and expects the open connection to close and the old signature to be refused.
 * Each group starts and stops its own service.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { endpoints, type ApiResponse } from '../../contract';
import type { LoginResult } from '../../contract/accounts-types';
import { IM_CLOSE_KICKED, IM_ERROR, IM_PATH } from '../../contract/im';
import { DEMO_PHONES } from '../seed/accounts';
import { startTestService, type TestService } from '../testing';
import { signUserSig, verifyUserSig } from '../cloud/userSig';
import { smsSignIn } from './accounts/testkit';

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
    service.api(endpoints.getUserSig, userId === undefined ? {} : { userId }, { token }) as Promise<ApiResponse<SigReply>>;
  // The time is in seconds and optional, which lets a case test expiry without waiting.
  const verify = (userSig: string, identifier: string, now?: number) =>
    verifyUserSig(userSig, { secret: service.ctx.secrets.get('userSig'), sdkAppID: service.ctx.config.sdkAppID, identifier, now });

  // The tokens are wrapped in functions because this table is built before beforeAll assigns them.
  it.each([
    ['the IM id of a parent token', () => parent, '7_1'],
    ['the IM id of an expert token', () => expert, '7_2'],
    ['the bare user id for rooms', () => parent, '7'],
  ])('signs %s, and the signature verifies for that id only', async (_label, token, identifier) => {
    const reply = await ask(token(), identifier);
    expect(reply.code).toBe(200);
    expect(reply.data.sdkAppID).toBe(service.ctx.config.sdkAppID);
    expect(verify(reply.data.userSig, identifier)).toMatchObject({ ok: true, claims: { identifier, expire: 604800 } });
    // The same signature checked against a foreign id fails on the id alone, so the success above
    // does depend on the identifier.
    expect(verify(reply.data.userSig, '8_1')).toEqual({ ok: false, reason: 'wrong-user' });
  });

  it('issues a signature that expires 604800 seconds after issue', async () => {
    // Rounded down to whole seconds, so an issue time cut to the second in the same second is not
    // below it.
    const before = Math.floor(Date.now() / 1000);
    const { data } = await ask(parent, '7_1');
    const check = verify(data.userSig, '7_1');
    // Narrows the result type for the lines below and, on failure, reports the reason.
    if (!check.ok) throw new Error(check.reason);
    expect(check.claims.issuedAt).toBeGreaterThanOrEqual(before);
    expect(check.expiresAt).toBe(check.claims.issuedAt + 604800);
    // The end is exclusive: the last good second is expiresAt - 1, and at expiresAt itself the
    // signature has expired.
    expect(verify(data.userSig, '7_1', check.expiresAt - 1).ok).toBe(true);
    expect(verify(data.userSig, '7_1', check.expiresAt)).toEqual({ ok: false, reason: 'expired' });
  });

  // The last two rows guard the exact match: neither an added space nor a shortened id may pass
  // for the own id 7_1.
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

describe('user signatures end with their session', () => {
  let service: TestService;
  let hubUrl: string;

  beforeAll(async () => {
    service = await startTestService();
    // Only the leading 'http' is replaced, so an https address would become wss.
    hubUrl = `${(await service.listen()).replace(/^http/, 'ws')}${IM_PATH}`;
  });
  afterAll(() => service.stop());

  const signature = async (token: string, userId: string) =>
    (await service.api(endpoints.getUserSig, { userId }, { token })).data.userSig;

  /** A hub connection and its first reply to a sign-in with the signature. */
  async function hubSignIn(userID: string, userSig: string) {
    const socket = new WebSocket(hubUrl);
    // Listens from the start, so a close that comes before the case awaits it is not lost. The
    // promise stays pending as long as the connection is open.
    const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
    await new Promise<void>((resolve, reject) => socket.once('open', () => resolve()).once('error', reject));
    const reply = await new Promise<{ ok: boolean; code?: number }>((resolve) => {
      // The listener is in place before the login is sent, so the reply cannot arrive unheard.
      socket.once('message', (raw) => resolve(JSON.parse(raw.toString())));
      socket.send(JSON.stringify({ seq: 1, op: 'login', data: { userID, userSig, SDKAppID: service.ctx.config.sdkAppID } }));
    });
    return { socket, closed, reply };
  }

  const refusedAsEnded = { ok: false, code: IM_ERROR.signatureExpired };

  it('sign-out closes the open hub connection and the signature signs in no more', async () => {
    const { token, userInfo } = await smsSignIn(service, '13500000101');
    const id = `${userInfo.id}_1`;
    const userSig = await signature(token, id);
    const open = await hubSignIn(id, userSig);
    expect(open.reply).toMatchObject({ ok: true });

    await service.api(endpoints.loginOut, {}, { token });
    expect(await open.closed).toBe(IM_CLOSE_KICKED);
    // The signature is unchanged and far from its 604800 second limit, so the ended session is
    // what refuses it.
    const again = await hubSignIn(id, userSig);
    expect(again.reply).toMatchObject(refusedAsEnded);
    again.socket.close();
  });

  it('a role switch ends the signatures of the old role, both the IM id and the bare id', async () => {
    const { token, userInfo } = await smsSignIn(service, DEMO_PHONES.bothRoles, 1);
    const parentId = `${userInfo.id}_1`;
    // Both are fetched with the old token before the switch, so they belong to the session that
    // the switch ends.
    const [imSig, roomSig] = [await signature(token, parentId), await signature(token, String(userInfo.id))];
    const open = await hubSignIn(parentId, imSig);
    expect(open.reply).toMatchObject({ ok: true });

    const switched = (await service.api(endpoints.switchRole, {}, { token })).data as LoginResult;
    expect(await open.closed).toBe(IM_CLOSE_KICKED);
    expect((await hubSignIn(parentId, imSig)).reply).toMatchObject(refusedAsEnded);
    // The signature on its own still verifies; the refusal on the next line therefore comes from
    // the hub's look at the session.
    expect(verifyUserSig(roomSig, { secret: service.ctx.secrets.get('userSig'), sdkAppID: service.ctx.config.sdkAppID }).ok).toBe(true);
    expect((await hubSignIn(String(userInfo.id), roomSig)).reply).toMatchObject(refusedAsEnded);

    const expertId = `${userInfo.id}_2`;
    // A signature fetched with the new token signs in, so the switch ends the old session without
    // locking the account out.
    const fresh = await hubSignIn(expertId, await signature(switched.token, expertId));
    expect(fresh.reply).toMatchObject({ ok: true });
    fresh.socket.close();
  });

  it('cancellation closes the connection and ends the signature', async () => {
    const { token, userInfo } = await smsSignIn(service, '13500000102');
    const id = `${userInfo.id}_1`;
    const userSig = await signature(token, id);
    const open = await hubSignIn(id, userSig);
    expect(open.reply).toMatchObject({ ok: true });

    expect((await service.api(endpoints.cancelUser, {}, { token })).code).toBe(200);
    expect(await open.closed).toBe(IM_CLOSE_KICKED);
    // The signature was issued before the cancellation and is refused with the same code as after
    // a sign-out.
    expect((await hubSignIn(id, userSig)).reply).toMatchObject(refusedAsEnded);
  });

  it("another session's sign-out leaves the connection of a live session open", async () => {
    const first = await smsSignIn(service, '13500000103');
    const id = `${first.userInfo.id}_1`;
    // A second session of the same account and role. The hub connection rests on this one, while
    // the first is signed out.
    const second = service.tokenFor(first.userInfo.id, 1);
    const open = await hubSignIn(id, await signature(second, id));
    expect(open.reply).toMatchObject({ ok: true });
    await service.api(endpoints.loginOut, {}, { token: first.token });
    // A close gives a numeric code and the timer gives 'open', so the winner tells whether the
    // connection survived the 100 ms.
    const closedSoon = await Promise.race([open.closed, new Promise((resolve) => setTimeout(() => resolve('open'), 100))]);
    expect(closedSoon).toBe('open');
    open.socket.close();
  });

  it('refuses a well-signed signature that names no session', async () => {
    const id = '7_1';
    // Secret, app id and identifier are all right and only the session is left out, so nothing
    // else can explain the refusal.
    const bare = signUserSig(service.ctx.secrets.get('userSig'), { identifier: id, sdkAppID: service.ctx.config.sdkAppID });
    const attempt = await hubSignIn(id, bare);
    expect(attempt.reply).toMatchObject(refusedAsEnded);
    attempt.socket.close();
  });
});
