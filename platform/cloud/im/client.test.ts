// The IM client's order of calls and sign-in, against a scripted hub socket.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IM_ERROR } from '../../../contract/im';
import { createImClient, type ImClient } from './client';
import type { SocketLike } from './socket';

/** A hub that answers `login` (after `release()` when held) and refuses every other op before it, as the service's does. */
function scriptedHub() {
  // Each op in the order it was sent, refused ones included, so a test can prove that a call never
  // reached the hub.
  const ops: string[] = [];
  let signedIn = false;
  // Null means logins are answered at once; an array collects their replies until `release()`.
  let held: (() => void)[] | null = null;
  let refuseLogin = false;

  const socket: SocketLike = {
    readyState: 0,
    onopen: null,
    onclose: null,
    onerror: null,
    onmessage: null,
    send(text) {
      const { seq, op } = JSON.parse(text) as { seq: number; op: string };
      ops.push(op);
      // Answers in a microtask, so the reply arrives after `send` has returned, and echoes `seq`
      // so that it can be matched to its request.
      const answer = (frame: object) => queueMicrotask(() => socket.onmessage?.({ data: JSON.stringify({ seq, ...frame }) }));
      if (op === 'login') {
        // The refusal flag is read when the reply runs, not when the login arrives.
        const reply = () => {
          if (refuseLogin) return answer({ ok: false, code: IM_ERROR.badSignature, message: 'bad signature' });
          signedIn = true;
          answer({ ok: true, data: { repeatLogin: false } });
        };
        if (held) held.push(reply);
        else reply();
      } else if (op === 'logout') {
        signedIn = false;
        answer({ ok: true, data: {} });
      } else if (signedIn) answer({ ok: true, data: {} });
      else answer({ ok: false, code: IM_ERROR.notSignedIn, message: 'sign in first' });
    },
    // Does not call `onclose`, so closing here starts no reconnection in the client.
    close() {
      (socket as { readyState: number }).readyState = 3;
    },
  };
  const createSocket = () => {
    queueMicrotask(() => {
      (socket as { readyState: number }).readyState = 1;
      socket.onopen?.({});
    });
    return socket;
  };
  return {
    ops,
    createSocket,
    hold: () => void (held = []),
    // Clears `held` before replying, so later logins are answered at once.
    release: () => {
      const waiting = held ?? [];
      held = null;
      waiting.forEach((reply) => reply());
    },
    refuseLogin: () => void (refuseLogin = true),
  };
}

let hub: ReturnType<typeof scriptedHub>;
let client: ImClient;
const signIn = () => client.login({ userID: '7_1', userSig: 'sig' });

beforeEach(() => {
  vi.useFakeTimers();
  hub = scriptedHub();
  client = createImClient({ SDKAppID: 1, serverUrl: 'ws://hub', createSocket: hub.createSocket });
  // The client logs connection messages only at level 1 or below, so 2 keeps them out of the test
  // output.
  client.setLogLevel(2);
});
afterEach(() => vi.useRealTimers());

describe('calls made before the sign-in is done', () => {
  it('wait for the first sign-in of a new client, then reach the hub after it', async () => {
    const marking = client.setAllMessageRead();
    // Stays below the 15 seconds a call waits for a sign-in.
    await vi.advanceTimersByTimeAsync(2000);
    await signIn();
    await expect(marking).resolves.toEqual({ code: 0, data: {} });
    expect(hub.ops).toEqual(['login', 'setAllMessageRead']);
  });

  it('wait for a sign-in under way', async () => {
    hub.hold();
    const signingIn = signIn();
    // Advancing by 0 ms runs the pending microtasks: the socket opens and the login reaches the
    // hub, where it is held.
    await vi.advanceTimersByTimeAsync(0);
    const marking = client.setAllMessageRead();
    await vi.advanceTimersByTimeAsync(0);
    hub.release();
    await signingIn;
    await expect(marking).resolves.toEqual({ code: 0, data: {} });
    expect(hub.ops).toEqual(['login', 'setAllMessageRead']);
  });

  it.each([
    ['the sign-in is refused', async (): Promise<void> => void (await signIn().catch(() => undefined)), IM_ERROR.badSignature],
    ['the client is signed out', async (): Promise<void> => void (await client.logout()), IM_ERROR.notSignedIn],
  ] as const)('fail when %s, without reaching the hub', async (_case, end, code) => {
    // Matters only to the first case; the sign-out case never opens a socket, so no login is sent.
    hub.refuseLogin();
    const marking = client.setAllMessageRead();
    // Attached before `end()` runs, so the rejection already has a handler when it comes.
    const outcome = expect(marking).rejects.toMatchObject({ code });
    await end();
    await outcome;
    expect(hub.ops).not.toContain('setAllMessageRead');
  });

  it('fail with "sign in first" when no sign-in comes within the request time', async () => {
    const marking = client.setAllMessageRead();
    const outcome = expect(marking).rejects.toMatchObject({ code: IM_ERROR.notSignedIn });
    // Equals the client's request timeout; the wait's timeout error is turned into `notSignedIn`.
    await vi.advanceTimersByTimeAsync(15_000);
    await outcome;
    expect(hub.ops).toEqual([]);
  });

  // `logout` leaves no expected sign-in to wait for, so the call rejects without any timer being
  // advanced.
  it('after a sign-out, fail at once until the next sign-in', async () => {
    await signIn();
    await client.logout();
    await expect(client.setAllMessageRead()).rejects.toMatchObject({ code: IM_ERROR.notSignedIn });
    await signIn();
    await expect(client.setAllMessageRead()).resolves.toEqual({ code: 0, data: {} });
  });
});
