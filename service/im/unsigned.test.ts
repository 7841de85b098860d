/*
 * Tests how the IM hub treats sockets that have not signed in: it closes them after a time limit
 * and caps how many one address may hold. One test service supplies the context, and each test
 * attaches a hub of its own to it, with a short time or a small limit. The tests connect real
 * WebSocket clients over loopback and judge by the close code, where null means still open.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { IM_PATH } from '../../contract/im';
import { sessionBoundUserSig } from '../api/signatureTestkit';
import { startTestService, type TestService } from '../testing';
import { IM_CLOSE_NOT_SIGNED_IN, IM_CLOSE_TOO_MANY_UNSIGNED } from './hub';
import { attachImHub } from '.';

const SIGN_IN_WITHIN_MS = 300;
const MAX_UNSIGNED = 3;

let service: TestService;
const hubApps: FastifyInstance[] = [];

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  // The hubs run on the service's context, so they close before it stops.
  for (const app of hubApps) await app.close();
  await service.stop();
});

/** A hub of the test service's world with its own sign-in time and limit; resolves to its address. */
async function startHub(options: Parameters<typeof attachImHub>[2]): Promise<string> {
  const app = Fastify();
  hubApps.push(app);
  attachImHub(app, service.ctx, options);
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return `${address.replace(/^http/, 'ws')}${IM_PATH}`;
}

interface Opened {
  socket: WebSocket;
  closed: Promise<number>;
  /** The close code once closed, else null. */
  code: () => number | null;
}

async function open(hubUrl: string): Promise<Opened> {
  const socket = new WebSocket(hubUrl);
  let code: number | null = null;
  // Listening starts before the wait for 'open', because a refused socket opens first and its
  // close may follow at once.
  const closed = new Promise<number>((resolve) => socket.on('close', (c) => resolve((code = c))));
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  return { socket, closed, code: () => code };
}

function signIn(socket: WebSocket, userID: string): Promise<{ ok: boolean }> {
  const userSig = sessionBoundUserSig(service, userID);
  socket.send(JSON.stringify({ seq: 1, op: 'login', data: { userID, userSig, SDKAppID: service.ctx.config.sdkAppID } }));
  // Takes the next frame as the login answer, so nothing else may be due on the socket at this
  // point.
  return new Promise((resolve) => socket.once('message', (raw) => resolve(JSON.parse(raw.toString()) as { ok: boolean })));
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('connections that do not sign in', () => {
  it('are closed once the sign-in time has passed; a signed-in one stays', async () => {
    const hub = await startHub({ signInTimeoutMs: SIGN_IN_WITHIN_MS });
    const idle = await open(hub);
    const member = await open(hub);
    expect(await signIn(member.socket, '77001_1')).toMatchObject({ ok: true });
    // Halfway through the limit the idle socket must still be open, which shows that the close
    // comes from the timeout and not from connecting.
    await pause(SIGN_IN_WITHIN_MS / 2);
    expect(idle.code()).toBeNull();
    expect(await idle.closed).toBe(IM_CLOSE_NOT_SIGNED_IN);
    // The member connected after the idle socket, so a further full period is waited to be sure
    // its own limit has passed too.
    await pause(SIGN_IN_WITHIN_MS);
    expect(member.code()).toBeNull();
    member.socket.close();
    await member.closed;
  });

  it('are held only up to the limit per client address; signing in or leaving frees a place', async () => {
    const hub = await startHub({ maxUnsignedPerAddress: MAX_UNSIGNED });
    const waiting = await Promise.all(Array.from({ length: MAX_UNSIGNED }, () => open(hub)));
    const refused = await open(hub);
    expect(await refused.closed).toBe(IM_CLOSE_TOO_MANY_UNSIGNED);
    expect(waiting.every((c) => c.code() === null)).toBe(true);

    expect(await signIn(waiting[0].socket, '77002_1')).toMatchObject({ ok: true });
    const second = await open(hub);
    waiting[1].socket.close();
    // The leaving socket must be fully closed before the next one connects, or it could still
    // occupy its place.
    await waiting[1].closed;
    const third = await open(hub);
    // Gives a refusal time to arrive; a null code read immediately after opening would prove
    // nothing.
    await pause(20);
    expect([second.code(), third.code()]).toEqual([null, null]);
    // Of the first three one signed in and one left, so the remaining one plus second and third
    // fill the limit of 3 again.
    expect(await (await open(hub)).closed).toBe(IM_CLOSE_TOO_MANY_UNSIGNED);

    for (const c of [...waiting, second, third]) c.socket.close();
  });
});
