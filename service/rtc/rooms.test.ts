// Live-room signalling over real sockets, with the lives it admits to given by a table: signature and role
// admission, a second entry of one user, the audience's availability events, the relay between a room's anchor
// and its own audience, dissolution, and sockets closed for malformed frames or flooding.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import type { AddressInfo } from 'node:net';
import { ROOM_CLOSE_ENDED, ROOM_CLOSE_PROTOCOL, ROOM_ENTRY_CODES, type RoomEvent, type RoomRole } from '../../contract/rtcRoom';
import { sessionBoundUserSig } from '../api/signatureTestkit';
import { signUserSig } from '../cloud/userSig';
import { startTestService, type TestService } from '../testing';
import { routeRtcSocket } from '.';
import { FLOOD_FRAMES, RoomSignalling, type LiveRoomRecord } from './rooms';

let service: TestService;
let rooms: RoomSignalling;
let server: WebSocketServer;
let url: string;
/**
 * Stands for the live area: tests put a live in here, and an id that is absent is looked up as
 * null, meaning no such live.
 */
const lives = new Map<string, LiveRoomRecord>();

beforeAll(async () => {
  service = await startTestService();
  // The rooms use the test service's context, so signatures, sessions and settings are the real
  // ones, and only the lookup of lives is replaced.
  rooms = new RoomSignalling(service.ctx, async (id) => lives.get(id) ?? null);
  server = new WebSocketServer({ port: 0, host: '127.0.0.1', maxPayload: 64 * 1024 });
  // The relay given here only closes the socket with 4999, so a connection routed to calls instead
  // of rooms would show up by that code.
  server.on('connection', (ws) => routeRtcSocket(ws, { relay: { accept: (socket) => socket.close(4999, 'not a room') }, rooms }));
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The rooms close first, as they work with both the server's sockets and the service's context.
  rooms.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  await service.stop();
});

/**
 * One counter serves rooms, experts and viewers, so no id is used twice: the first live gets room
 * "5000" and expert "5001".
 */
let nextId = 5000;
/** A live of a fresh expert, in the state given. */
function live(state: LiveRoomRecord['state']): { roomId: string; expert: string } {
  const roomId = String(nextId++);
  const expert = String(nextId++);
  lives.set(roomId, { expertId: expert, state });
  return { roomId, expert };
}
const viewerId = () => String(nextId++);

/**
 * A test client of the rooms. Events queue up in `events`; `next` waits for one and takes it out,
 * while `seen` looks at what is left without waiting.
 */
class Conn {
  readonly events: RoomEvent[] = [];
  readonly closed: Promise<number>;
  private constructor(readonly socket: WebSocket) {
    // Listening from the start keeps the close code for a test that awaits it only after the
    // socket has closed.
    this.closed = new Promise((resolve) => socket.on('close', (code) => resolve(code)));
    socket.on('message', (raw) => this.events.push(JSON.parse(raw.toString()) as RoomEvent));
  }
  static async open(): Promise<Conn> {
    const socket = new WebSocket(url);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new Conn(socket);
  }
  /** Enters a room; resolves with the service's first answer. */
  static async enter(roomId: string, userId: string, role: RoomRole, entry: Record<string, unknown> = {}): Promise<Conn> {
    const conn = await Conn.open();
    // `entry` is spread last, so a test can override any field, such as the signature or the
    // application id, and keep the rest valid.
    conn.send({ type: 'enterRoom', sdkAppId: service.ctx.config.sdkAppID, userId, userSig: sessionBoundUserSig(service, userId), strRoomId: roomId, role, ...entry });
    // A refusal counts as an answer too, so the caller has to look at `events[0]`.
    await vi.waitFor(() => expect(conn.events.length).toBeGreaterThan(0));
    return conn;
  }
  send(frame: unknown): void {
    // Text goes out as it is, which lets a test send something that is not JSON.
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }
  /**
   * Reads the id from the "entered" event, so that event must still be queued; after
   * `next('entered')`, or on a refused connection, this throws.
   */
  get peerId(): string {
    const entered = this.events.find((event) => event.type === 'entered');
    if (!entered || entered.type !== 'entered') throw new Error('not entered');
    return entered.peerId;
  }
  async next<T extends RoomEvent['type']>(type: T): Promise<Extract<RoomEvent, { type: T }>> {
    let found: RoomEvent | undefined;
    await vi.waitFor(() => {
      found = this.events.find((event) => event.type === type);
      expect(found, `a "${type}" event`).toBeDefined();
    });
    // The event is taken out, so asking for the same type again needs another event.
    this.events.splice(this.events.indexOf(found!), 1);
    return found as Extract<RoomEvent, { type: T }>;
  }
  /** The events after the entry, of the given types. */
  seen(...types: RoomEvent['type'][]): RoomEvent[] {
    // Events already taken by `next` are gone, so an empty result means that nothing further of
    // these types has come.
    return this.events.filter((event) => types.includes(event.type));
  }
  close(): void {
    this.socket.close();
  }
}

/** Lets frames in flight arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('room admission', () => {
  it('refuses a signature that does not vouch for the user id, and closes the socket', async () => {
    const { roomId } = live('onAir');
    const viewer = viewerId();
    const secret = service.ctx.secrets.get('userSig');
    const sdkAppID = service.ctx.config.sdkAppID;
    const good = sessionBoundUserSig(service, viewer);
    // Each case spoils one thing in an entry that would otherwise be admitted. The forged one
    // keeps the first part of a good signature and replaces the second. The expired one was issued
    // 604,801 s ago, one second more than seven days. In the one for another application,
    // signature and entry agree with each other but not with the service. The last is correctly
    // signed but not bound to a session.
    const cases: [string, Record<string, unknown>][] = [
      ['forged', { userSig: `${good.split('.')[0]}.${'A'.repeat(43)}` }],
      ['of another id', { userSig: sessionBoundUserSig(service, viewerId()) }],
      ['expired', { userSig: sessionBoundUserSig(service, viewer, { issuedAt: Math.floor(Date.now() / 1000) - 604801 }) }],
      ['of another application', { userSig: signUserSig(secret, { identifier: viewer, sdkAppID: sdkAppID + 1 }), sdkAppId: sdkAppID + 1 }],
      ['for another application id than the entry says', { sdkAppId: sdkAppID + 1 }],
      ['without a live session', { userSig: signUserSig(secret, { identifier: viewer, sdkAppID }) }],
    ];
    for (const [name, entry] of cases) {
      const conn = await Conn.enter(roomId, viewer, 'audience', entry);
      expect(conn.events[0], name).toMatchObject({ type: 'refused', code: ROOM_ENTRY_CODES.SIGNATURE_REFUSED });
      // A refusal takes the socket with it, so trying again needs a new connection.
      expect(await conn.closed, name).toBe(ROOM_CLOSE_ENDED);
    }
  });

  it('admits the anchor only to its own live before it ends, and the audience only while it is on air', async () => {
    const pending = live('pending');
    const onAir = live('onAir');
    const ended = live('ended');
    // Name, room, user, role and expected answer. The anchor of "another expert's live" is the
    // expert of the pending one, a real anchor elsewhere, so it is the ownership that fails. Room
    // "999999" lies far above the ids the counter reaches. The "director" case uses a live on air,
    // so only the role can be at fault.
    const cases: [string, string, string, RoomRole, number | 'entered'][] = [
      ['anchor of its pending live', pending.roomId, pending.expert, 'anchor', 'entered'],
      ['anchor of its live on air', onAir.roomId, onAir.expert, 'anchor', 'entered'],
      ['anchor of another expert\'s live', onAir.roomId, pending.expert, 'anchor', ROOM_ENTRY_CODES.ROLE_REFUSED],
      ['anchor of its ended live', ended.roomId, ended.expert, 'anchor', ROOM_ENTRY_CODES.ROLE_REFUSED],
      ['audience of a pending live', pending.roomId, viewerId(), 'audience', ROOM_ENTRY_CODES.NOT_ON_AIR],
      ['audience of a live on air', onAir.roomId, viewerId(), 'audience', 'entered'],
      ['audience of an ended live', ended.roomId, viewerId(), 'audience', ROOM_ENTRY_CODES.NOT_ON_AIR],
      ['a room id that is no live', '999999', viewerId(), 'audience', ROOM_ENTRY_CODES.NO_SUCH_ROOM],
      ['a role that does not exist', onAir.roomId, viewerId(), 'director' as RoomRole, ROOM_ENTRY_CODES.BAD_PARAMS],
    ];
    for (const [name, roomId, userId, role, expected] of cases) {
      const conn = await Conn.enter(roomId, userId, role);
      // The case name is passed as the message, so a failure says which row of the table broke.
      if (expected === 'entered') expect(conn.events[0], name).toMatchObject({ type: 'entered' });
      else expect(conn.events[0], name).toMatchObject({ type: 'refused', code: expected });
      conn.close();
    }
  });

  it('refuses the viewer past the room\'s limit, counting a viewer who enters again only once', async () => {
    const setting = service.ctx.config.rtcMaxAudience;
    // Two viewers fill the room: `a` and `b` enter and the third is refused. When the first viewer
    // comes back the room is still full, yet it gets in because it takes its own older place.
    service.ctx.config.rtcMaxAudience = 2;
    try {
      const { roomId } = live('onAir');
      const first = viewerId();
      const a = await Conn.enter(roomId, first, 'audience');
      const b = await Conn.enter(roomId, viewerId(), 'audience');
      const third = await Conn.enter(roomId, viewerId(), 'audience');
      expect(third.events[0]).toMatchObject({ type: 'refused', code: ROOM_ENTRY_CODES.ROOM_FULL });
      const again = await Conn.enter(roomId, first, 'audience');
      expect(again.events[0]).toMatchObject({ type: 'entered' });
      // The older connection is told why it goes, and with it gone the count stays at two.
      expect(await a.next('exitRoom')).toEqual({ type: 'exitRoom', reason: 1 });
      for (const conn of [b, again]) conn.close();
    } finally {
      // The configuration is shared with the other tests, so the limit is restored even if an
      // expectation fails.
      service.ctx.config.rtcMaxAudience = setting;
    }
  });

  it('sends the older connection of a user entering the same room again "exitRoom" 1 and drops it', async () => {
    const { roomId, expert } = live('onAir');
    const viewer = viewerId();
    // Both roles are tried in the same room, and the newer connections stay open for the census
    // below.
    for (const [userId, role] of [[expert, 'anchor'], [viewer, 'audience']] as const) {
      const older = await Conn.enter(roomId, userId, role);
      const newer = await Conn.enter(roomId, userId, role);
      expect(await older.next('exitRoom')).toEqual({ type: 'exitRoom', reason: 1 });
      expect(await older.closed).toBe(ROOM_CLOSE_ENDED);
      expect(newer.events[0]).toMatchObject({ type: 'entered' });
    }
    // One anchor and one viewer: the newer connection took the older one's place, and the older
    // one's closing did not remove it.
    expect(rooms.census(roomId)).toEqual({ anchor: expert, audience: [viewer] });
  });
});

describe('the audience hears of the anchor\'s video', () => {
  it('on publish, unpublish, entry while publishing, and a dropped anchor socket', async () => {
    const { roomId, expert } = live('onAir');
    const anchor = await Conn.enter(roomId, expert, 'anchor');
    // Enters before anything is published, so what this viewer hears later comes from the anchor's
    // changes and not from its own entry.
    const early = await Conn.enter(roomId, viewerId(), 'audience');
    expect(await anchor.next('viewer')).toMatchObject({ peerId: early.peerId });

    anchor.send({ type: 'publish', video: true, audio: true });
    expect(await early.next('videoAvailable')).toEqual({ type: 'videoAvailable', userId: expert, available: true });
    expect(await early.next('audioAvailable')).toMatchObject({ available: true });

    // The anchor sends nothing new here; the late viewer is told the current state because it
    // enters while the video is on.
    const late = await Conn.enter(roomId, viewerId(), 'audience');
    expect(await late.next('videoAvailable')).toEqual({ type: 'videoAvailable', userId: expert, available: true });

    // The same state again changes nothing; the video alone going off is one event.
    anchor.send({ type: 'publish', video: true, audio: true });
    anchor.send({ type: 'publish', video: false, audio: true });
    // `next` returns the earliest queued event, so an event caused by the repeated publish would
    // come up first with `true` and fail this.
    expect(await early.next('videoAvailable')).toMatchObject({ available: false });
    await settle();
    // Audio stayed on throughout, so an audio event left in the queue would be one too many.
    expect(early.seen('videoAvailable', 'audioAvailable')).toEqual([]);

    anchor.send({ type: 'publish', video: true, audio: true });
    // The late viewer's queue still holds the "false" from the unpublish above, which has to be
    // taken before the new "true".
    expect(await late.next('videoAvailable')).toMatchObject({ available: false });
    expect(await late.next('videoAvailable')).toMatchObject({ available: true });
    // Drops the connection without a closing handshake, as a lost network would, and not by an
    // orderly leave.
    anchor.socket.terminate();
    expect(await late.next('videoAvailable')).toMatchObject({ available: false });
    expect(await late.next('remoteUserLeave')).toEqual({ type: 'remoteUserLeave', userId: expert, reason: 1 });
    for (const conn of [early, late]) conn.close();
  });

  it('never from a viewer who publishes', async () => {
    const { roomId } = live('onAir');
    const publisher = await Conn.enter(roomId, viewerId(), 'audience');
    const other = await Conn.enter(roomId, viewerId(), 'audience');
    publisher.send({ type: 'publish', video: true, audio: true });
    // That something does not arrive can only be checked after giving it time to arrive.
    await settle();
    expect(other.seen('videoAvailable', 'audioAvailable')).toEqual([]);
    for (const conn of [publisher, other]) conn.close();
  });
});

describe('the relay', () => {
  it('passes offers from the anchor to a viewer and answers and candidates back, and nothing else', async () => {
    const { roomId, expert } = live('onAir');
    const elsewhere = live('onAir');
    const anchor = await Conn.enter(roomId, expert, 'anchor');
    const viewer = await Conn.enter(roomId, viewerId(), 'audience');
    // The bystander shares the room with the viewer, while the stranger is in another live's room;
    // together they cover a leak inside a room and one between rooms.
    const bystander = await Conn.enter(roomId, viewerId(), 'audience');
    const stranger = await Conn.enter(elsewhere.roomId, viewerId(), 'audience');
    const offer = { sdp: { type: 'offer', sdp: 'v=0 offer' } };
    const answer = { sdp: { type: 'answer', sdp: 'v=0 answer' } };
    // Carries a field that must not be passed on and lacks `usernameFragment`, to show what the
    // relay does with both.
    const candidate = { candidate: { candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host', sdpMid: '0', sdpMLineIndex: 0, extra: 'dropped' } };

    anchor.send({ type: 'signal', to: viewer.peerId, data: offer });
    // The receiver gets the sender's peer id and user id, though the anchor's frame named only the
    // target.
    expect(await viewer.next('signal')).toEqual({ type: 'signal', from: anchor.peerId, userId: expert, data: offer });
    viewer.send({ type: 'signal', to: anchor.peerId, data: answer });
    viewer.send({ type: 'signal', to: anchor.peerId, data: candidate });
    expect(await anchor.next('signal')).toMatchObject({ from: viewer.peerId, data: answer });
    // The candidate is rebuilt from known fields: `extra` is gone and the absent
    // `usernameFragment` has become null.
    expect((await anchor.next('signal')).data).toEqual({ candidate: { candidate: candidate.candidate.candidate, sdpMid: '0', sdpMLineIndex: 0, usernameFragment: null } });

    // A viewer never offers, nor reaches another viewer; nobody reaches another room.
    viewer.send({ type: 'signal', to: anchor.peerId, data: offer });
    viewer.send({ type: 'signal', to: bystander.peerId, data: answer });
    stranger.send({ type: 'signal', to: anchor.peerId, data: answer });
    // The anchor may send offers, but this peer id belongs to another room, so the target is what
    // rules it out.
    anchor.send({ type: 'signal', to: stranger.peerId, data: offer });
    await settle();
    // The answer and the candidate were taken by `next` above, so a signal found here would be one
    // of those that must not pass.
    expect(anchor.seen('signal')).toEqual([]);
    expect(bystander.seen('signal')).toEqual([]);
    expect(stranger.seen('signal')).toEqual([]);

    viewer.close();
    // The anchor learns of the departure by peer id, the same id it addressed its offer to.
    expect(await anchor.next('viewerLeft')).toEqual({ type: 'viewerLeft', peerId: viewer.peerId });
    for (const conn of [anchor, bystander, stranger]) conn.close();
  });
});

describe('a dissolved room', () => {
  it('tells the audience the video is gone, then "exitRoom" 2, and ends the anchor\'s connection too', async () => {
    const { roomId, expert } = live('onAir');
    const anchor = await Conn.enter(roomId, expert, 'anchor');
    const viewer = await Conn.enter(roomId, viewerId(), 'audience');
    // With audio off, the video is the only thing that can be announced as gone when the room is
    // dissolved.
    anchor.send({ type: 'publish', video: true, audio: false });
    // Taking the "true" event out leaves the queue empty of these types, so the two events counted
    // below both come from the dissolution.
    await viewer.next('videoAvailable');
    rooms.dissolve(roomId);
    await vi.waitFor(() => expect(viewer.seen('videoAvailable', 'exitRoom')).toHaveLength(2));
    expect(viewer.seen('videoAvailable', 'exitRoom')).toEqual([
      { type: 'videoAvailable', userId: expert, available: false },
      { type: 'exitRoom', reason: 2 },
    ]);
    expect(await anchor.next('exitRoom')).toEqual({ type: 'exitRoom', reason: 2 });
    expect(await viewer.closed).toBe(ROOM_CLOSE_ENDED);
    expect(await anchor.closed).toBe(ROOM_CLOSE_ENDED);
    // The room is empty even before the test closes anything itself.
    expect(rooms.census(roomId)).toEqual({ anchor: null, audience: [] });
  });
});

describe('a socket that breaks the protocol', () => {
  it('is closed for a malformed frame', async () => {
    const { roomId } = live('onAir');
    // Each frame fails at a different point: parsing, the shape of the JSON, the command name, the
    // type of the flags, the missing `to`, and an entry on a connection that has already entered.
    const frames: [string, unknown][] = [
      ['text that is not JSON', '{oops'],
      ['JSON that is not an object', '[1,2]'],
      ['an unknown command', { type: 'dance' }],
      ['a publish without flags', { type: 'publish', video: 'yes' }],
      ['a signal without a peer', { type: 'signal', data: { sdp: { type: 'offer', sdp: '' } } }],
      ['a second entry', { type: 'enterRoom' }],
    ];
    for (const [name, frame] of frames) {
      // Each frame needs its own connection, since the one before has been closed.
      const conn = await Conn.enter(roomId, viewerId(), 'audience');
      conn.send(frame);
      expect(await conn.closed, name).toBe(ROOM_CLOSE_PROTOCOL);
    }
  });

  it('is closed when it sends more than 1,000 frames in 10 s; a burst within the limit is served', async () => {
    const { roomId, expert } = live('onAir');
    const anchor = await Conn.enter(roomId, expert, 'anchor');
    // The entry frame counts as well, so this loop fills the allowance exactly: with a limit of
    // 1,000 it is 1 entry plus 999 publishes. The flag alternates, so each frame changes the state
    // and has to be served.
    for (let i = 0; i < FLOOD_FRAMES - 1; i++) anchor.send({ type: 'publish', video: i % 2 === 0, audio: false });
    await settle();
    // At exactly the limit the socket must still be open; only the next frame goes past it.
    expect(anchor.socket.readyState).toBe(WebSocket.OPEN);
    // The last frame of the burst (i = 998) also had the video on, so this one changes nothing in
    // the room and the socket is closed for the count alone.
    anchor.send({ type: 'publish', video: true, audio: false });
    expect(await anchor.closed).toBe(ROOM_CLOSE_PROTOCOL);
  });
});
