// The call signalling relay over real sockets: sign-in, relaying between the two parties, busy, the invite's
// timeout and the call records written from the acting side.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { RTC_PATH, type RtcEvent } from '../../contract/rtc';
import { sessionBoundUserSig } from '../api/signatureTestkit';
import { startTestService, type TestService } from '../testing';

let service: TestService;
let rtcUrl: string;

beforeAll(async () => {
  service = await startTestService();
  rtcUrl = `${(await service.listen()).replace(/^http/, 'ws')}${RTC_PATH}`;
});

afterAll(async () => {
  await service.stop();
});

/**
 * Shared by all tests of the file, so no two of them use the same user id. A pair's conversation
 * therefore starts without call records, and no user is still busy from an earlier test.
 */
let nextUser = 700;

/**
 * A test client of the relay: it queues incoming events until a test takes them with `next`.
 */
class Kit {
  readonly events: RtcEvent[] = [];
  readonly closed: Promise<number>;
  private constructor(readonly socket: WebSocket) {
    // The listener is set up at construction and the promise keeps the code, so a test can await
    // `closed` after the socket has already gone.
    this.closed = new Promise((resolve) => socket.on('close', (code) => resolve(code)));
    socket.on('message', (raw) => this.events.push(JSON.parse(raw.toString()) as RtcEvent));
  }
  /**
   * Resolves on the first event after signing in, which may be a refusal, so a test of a bad
   * signature gets its kit back too. The default signature is made at call time, once `service`
   * exists.
   */
  static async open(userID: string, userSig = sessionBoundUserSig(service, userID)): Promise<Kit> {
    const socket = new WebSocket(rtcUrl);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    const kit = new Kit(socket);
    kit.send({ type: 'login', userID, userSig, SDKAppID: service.ctx.config.sdkAppID });
    await vi.waitFor(() => expect(kit.events.length).toBeGreaterThan(0));
    return kit;
  }
  send(frame: unknown): void {
    this.socket.send(JSON.stringify(frame));
  }
  /**
   * Waits for the earliest queued event of the type and takes it out. Events of other types stay
   * queued, so this does not check the order between types.
   */
  async next<T extends RtcEvent['type']>(type: T): Promise<Extract<RtcEvent, { type: T }>> {
    let found: RtcEvent | undefined;
    await vi.waitFor(() => {
      found = this.events.find((event) => event.type === type);
      expect(found).toBeDefined();
    });
    // Taking the event out makes a second `next` of the same type wait for a second event instead
    // of finding the first again.
    this.events.splice(this.events.indexOf(found!), 1);
    return found as Extract<RtcEvent, { type: T }>;
  }
}

/**
 * Object properties are evaluated in order, so the first call gives expert "700_2" and parent
 * "701_1".
 */
const pair = () => ({ expert: `${nextUser++}_2`, parent: `${nextUser++}_1` });

/**
 * Reads the pair's conversation back as call records, leaving out messages whose custom data is
 * missing or 50 characters or shorter.
 */
async function records(a: string, b: string) {
  const history = await service.ctx.repos.im.history(a, b);
  return history.messageList
    .filter((m) => typeof m.payload.data === 'string' && (m.payload.data as string).length > 50)
    .map((m) => {
      const record = JSON.parse(m.payload.data as string) as { actionType: number; data: string; inviteID: string; inviter: string; timeout: number; version: number; businessID: number };
      // The record holds a second JSON text in its `data` field, hence the nested parse. An answer
      // and a hang-up carry the same action type, and only the inner "hangup" command tells them
      // apart.
      return { from: m.from, actionType: record.actionType, hangup: (JSON.parse(record.data) as { data?: { cmd?: string } }).data?.cmd === 'hangup', record };
    });
}

describe('the call relay', () => {
  it('refuses a signature of another id and closes the kit', async () => {
    const { parent, expert } = pair();
    // The signature is genuine but made for the expert, so the refusal comes from the mismatch of
    // ids.
    const kit = await Kit.open(parent, sessionBoundUserSig(service, expert));
    expect(kit.events[0]).toMatchObject({ type: 'refused' });
    expect(await kit.closed).toBe(4003);
  });

  it('relays an answered call between its two parties only, and records it from the acting side', async () => {
    const { parent, expert } = pair();
    const caller = await Kit.open(expert);
    const callee = await Kit.open(parent);
    const stranger = await Kit.open(`${nextUser++}_1`);
    caller.send({ type: 'invite', to: parent, callMediaType: 2, ref: 'r1' });
    const { callId } = await caller.next('placed');
    expect(await callee.next('invited')).toMatchObject({ callId, from: expert, callMediaType: 2 });
    // The stranger is signed in and uses the real call id, yet gets the answer an unknown id would
    // get.
    stranger.send({ type: 'accept', callId });
    expect(await stranger.next('error')).toMatchObject({ message: 'no such call' });
    callee.send({ type: 'accept', callId });
    await caller.next('accepted');
    caller.send({ type: 'signal', callId, data: { sdp: { type: 'offer', sdp: 'v=0' } } });
    expect(await callee.next('signal')).toMatchObject({ data: { sdp: { type: 'offer' } } });
    callee.send({ type: 'hangup', callId });
    await caller.next('hungUp');
    // The relay sends the event to the peer before it stores the record, so having received
    // "hungUp" does not mean that the third record is written yet.
    await vi.waitFor(async () => expect(await records(parent, expert)).toHaveLength(3));
    const written = await records(parent, expert);
    // The expert places the call; the parent both answers it and hangs it up, so the last two
    // records come from the parent.
    expect(written.map(({ from, actionType, hangup }) => [from, actionType, hangup])).toEqual([
      [expert, 1, false],
      [parent, 3, false],
      [parent, 3, true],
    ]);
    // The timeout is in seconds, rounded from the invite setting in milliseconds: 30 needs a
    // setting of about 30,000 ms.
    expect(written[0].record).toMatchObject({ businessID: 1, inviteID: callId, inviter: expert, timeout: 30, version: 4 });
    // The stranger's "error" was taken out by `next` above, so anything besides "loggedIn" would
    // be an event of a call it has no part in.
    expect(stranger.events.filter((event) => event.type !== 'loggedIn')).toEqual([]);
    for (const kit of [caller, callee, stranger]) kit.socket.close();
  });

  it('answers an invite to a user already in a call as busy, and records a refusal from the callee', async () => {
    const { parent, expert } = pair();
    const other = `${nextUser++}_2`;
    const caller = await Kit.open(expert);
    const callee = await Kit.open(parent);
    const second = await Kit.open(other);
    caller.send({ type: 'invite', to: parent, callMediaType: 1, ref: 'a' });
    const { callId } = await caller.next('placed');
    // The parent's first call is still ringing, which already counts as being in a call. The busy
    // answer carries the caller's own `ref`, since no call id was given out.
    second.send({ type: 'invite', to: parent, callMediaType: 2, ref: 'b' });
    expect(await second.next('busy')).toMatchObject({ ref: 'b' });
    callee.send({ type: 'reject', callId });
    await caller.next('rejected');
    await vi.waitFor(async () => expect((await records(parent, expert)).map((r) => [r.from, r.actionType])).toEqual([[expert, 1], [parent, 4]]));
    for (const kit of [caller, callee, second]) kit.socket.close();
  });
});

describe('an unanswered invite', () => {
  it('ends after its time (a setting) with a no-answer record from the inviter', async () => {
    const { parent, expert } = pair();
    const caller = await Kit.open(expert);
    const callee = await Kit.open(parent);
    const setting = service.ctx.config.callInviteTimeoutMs;
    // The relay reads the setting when an invite is placed, so it must be changed before the
    // invite is sent. 300 ms fits within the one second that `vi.waitFor` polls by default.
    service.ctx.config.callInviteTimeoutMs = 300;
    try {
      caller.send({ type: 'invite', to: parent, callMediaType: 2, ref: 'x' });
      await caller.next('placed');
      await caller.next('timeout');
      await callee.next('timeout');
    } finally {
      // The service is shared by the file's tests, so the setting goes back even when an
      // expectation fails.
      service.ctx.config.callInviteTimeoutMs = setting;
    }
    // Both records come from the expert: the invite (1) and the missing answer (5). The callee did
    // nothing, so nothing is written in its name.
    await vi.waitFor(async () => expect((await records(parent, expert)).map((r) => [r.from, r.actionType])).toEqual([[expert, 1], [expert, 5]]));
    caller.socket.close();
    callee.socket.close();
  });
});
