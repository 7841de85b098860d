// Live-room signalling: one socket per room entry, admitted by its user signature and by the live it names
// (the anchor role only for the live's own expert while the live is pending or on air, the audience only while
// it is on air, up to a set number of viewers). The service relays the anchor's offers to each viewer and the
// viewers' answers and candidates back, and tells the audience whether the anchor publishes its video and sound.
// Media never pass through here: the anchor's browser sends to each viewer's browser directly.
import crypto from 'node:crypto';
import type { WebSocket } from 'ws';
import {
  ROOM_CLOSE_ENDED,
  ROOM_CLOSE_PROTOCOL,
  ROOM_ENTRY_CODES,
  ROOM_EXIT_REASONS,
  ROOM_LEAVE_REASONS,
  type RoomEvent,
  type RoomRole,
  type RoomSignal,
} from '../../contract/rtcRoom';
import type { ServiceContext } from '../context';
import { isUserSigSessionLive, verifyUserSig } from '../cloud/userSig';

/** A live as room admission sees it. */
export interface LiveRoomRecord {
  /** The live's expert: the only user who may enter as anchor. */
  expertId: string;
  /** Pending (reserved, not started), on air (status 2), or ended. */
  state: 'pending' | 'onAir' | 'ended';
}

/** Finds the live a room id names. */
export type LiveRoomLookup = (strRoomId: string) => Promise<LiveRoomRecord | null>;

export const MAX_ROOM_FRAME = 64 * 1024;
/** A socket that sends more than this many frames within FLOOD_WINDOW_MS is closed. */
export const FLOOD_FRAMES = 1000;
export const FLOOD_WINDOW_MS = 10_000;

const USER_ID = /^[A-Za-z0-9_.@-]{1,64}$/;
const ROOM_ID = /^[A-Za-z0-9_-]{1,64}$/;
const PEER_ID = /^[0-9a-f-]{36}$/;
const ROLES: readonly RoomRole[] = ['anchor', 'audience'];

interface Member {
  socket: WebSocket;
  peerId: string;
  userId: string;
  role: RoomRole;
  room: Room;
  video: boolean;
  audio: boolean;
  /** Set once the service ended the connection itself: its close then tells nobody anything more. */
  ended: boolean;
}

interface Room {
  id: string;
  anchor: Member | null;
  audience: Map<string, Member>;
}

/** The arrival times of a socket's last FLOOD_FRAMES frames, oldest first once the ring is full. */
class FrameClock {
  private readonly times: number[] = [];
  private next = 0;
  /** False once the socket has sent too many frames too fast. */
  tick(now: number): boolean {
    if (this.times.length < FLOOD_FRAMES) {
      this.times.push(now);
      return true;
    }
    const oldest = this.times[this.next];
    this.times[this.next] = now;
    this.next = (this.next + 1) % FLOOD_FRAMES;
    return now - oldest >= FLOOD_WINDOW_MS;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** A signal rebuilt from its known fields, or null when it is neither a description nor a candidate. */
function readSignal(value: unknown): RoomSignal | null {
  if (!isRecord(value)) return null;
  const { sdp, candidate } = value;
  if (sdp !== undefined) {
    if (!isRecord(sdp) || (sdp.type !== 'offer' && sdp.type !== 'answer') || typeof sdp.sdp !== 'string') return null;
    return { sdp: { type: sdp.type, sdp: sdp.sdp } };
  }
  if (candidate !== undefined) {
    if (!isRecord(candidate) || typeof candidate.candidate !== 'string') return null;
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    const index = typeof candidate.sdpMLineIndex === 'number' && Number.isInteger(candidate.sdpMLineIndex) ? candidate.sdpMLineIndex : null;
    return { candidate: { candidate: candidate.candidate, sdpMid: text(candidate.sdpMid), sdpMLineIndex: index, usernameFragment: text(candidate.usernameFragment) } };
  }
  return null;
}

export class RoomSignalling {
  private readonly rooms = new Map<string, Room>();

  constructor(
    private readonly ctx: ServiceContext,
    private readonly lookup: LiveRoomLookup,
  ) {}

  /** Takes a socket whose first frame (already read) is its room entry. */
  accept(socket: WebSocket, first: Record<string, unknown>): void {
    const clock = new FrameClock();
    clock.tick(Date.now());
    let member: Member | null = null;
    let gone = false;
    // Frames are handled in order: those after the entry wait for its admission.
    let chain: Promise<void> = this.enter(socket, first).then((admitted) => {
      member = admitted;
      if (member && gone) this.leave(member, ROOM_LEAVE_REASONS.DROPPED);
    });
    const protocolError = (why: string) => {
      socket.close(ROOM_CLOSE_PROTOCOL, why);
    };
    socket.on('message', (raw, isBinary) => {
      if (!clock.tick(Date.now())) return protocolError('too many frames');
      if (isBinary || (raw as Buffer).length > MAX_ROOM_FRAME) return protocolError('frames are JSON text');
      let frame: unknown;
      try {
        frame = JSON.parse(raw.toString());
      } catch {
        return protocolError('frames are JSON text');
      }
      if (!isRecord(frame)) return protocolError('frames are JSON objects');
      chain = chain.then(() => {
        if (member && !gone) this.receive(member, frame as Record<string, unknown>, protocolError);
      });
    });
    socket.on('close', () => {
      gone = true;
      if (member) this.leave(member, ROOM_LEAVE_REASONS.DROPPED);
    });
    socket.on('error', () => socket.terminate());
  }

  /** Ends a live's room: the audience hears the video is gone, then every connection is told it was dissolved. */
  dissolve(strRoomId: string): void {
    const room = this.rooms.get(String(strRoomId));
    if (!room) return;
    this.rooms.delete(room.id);
    for (const viewer of room.audience.values()) {
      if (room.anchor) this.send(viewer, { type: 'videoAvailable', userId: room.anchor.userId, available: false });
      this.end(viewer, ROOM_EXIT_REASONS.DISSOLVED);
    }
    if (room.anchor) this.end(room.anchor, ROOM_EXIT_REASONS.DISSOLVED);
    room.audience.clear();
    room.anchor = null;
  }

  /** The connections of a room (for tests and diagnostics). */
  census(strRoomId: string): { anchor: string | null; audience: string[] } {
    const room = this.rooms.get(strRoomId);
    return { anchor: room?.anchor?.userId ?? null, audience: room ? [...room.audience.values()].map((m) => m.userId) : [] };
  }

  close(): void {
    for (const room of this.rooms.values()) {
      for (const member of [room.anchor, ...room.audience.values()]) member?.socket.terminate();
    }
    this.rooms.clear();
  }

  // ---- admission ----

  private refuse(socket: WebSocket, code: number, message: string): null {
    if (socket.readyState === socket.OPEN) {
      socket.send(JSON.stringify({ type: 'refused', code, message } satisfies RoomEvent));
      socket.close(ROOM_CLOSE_ENDED, 'entry refused');
    }
    return null;
  }

  private async enter(socket: WebSocket, frame: Record<string, unknown>): Promise<Member | null> {
    const { sdkAppId, userId, userSig, strRoomId, role } = frame;
    if (
      typeof userId !== 'string' ||
      !USER_ID.test(userId) ||
      typeof strRoomId !== 'string' ||
      !ROOM_ID.test(strRoomId) ||
      !ROLES.includes(role as RoomRole) ||
      typeof sdkAppId !== 'number'
    ) {
      return this.refuse(socket, ROOM_ENTRY_CODES.BAD_PARAMS, 'the entry needs sdkAppId, userId, userSig, strRoomId and a role');
    }
    const sdkAppID = this.ctx.config.sdkAppID;
    const check = verifyUserSig(userSig, { secret: this.ctx.secrets.get('userSig'), sdkAppID, identifier: userId });
    if (sdkAppId !== sdkAppID || !check.ok || !isUserSigSessionLive(this.ctx.sessions, check.claims)) {
      return this.refuse(socket, ROOM_ENTRY_CODES.SIGNATURE_REFUSED, 'the user signature does not vouch for this user id');
    }
    let live: LiveRoomRecord | null;
    try {
      live = await this.lookup(strRoomId);
    } catch (error) {
      console.error('[rtc] room lookup failed:', (error as Error).message);
      live = null;
    }
    if (socket.readyState !== socket.OPEN) return null;
    if (!live) return this.refuse(socket, ROOM_ENTRY_CODES.NO_SUCH_ROOM, 'no live has this room id');
    if (role === 'anchor' && (live.expertId !== userId || live.state === 'ended')) {
      return this.refuse(socket, ROOM_ENTRY_CODES.ROLE_REFUSED, 'only the live\'s own expert broadcasts, and only before it ends');
    }
    if (role === 'audience' && live.state !== 'onAir') return this.refuse(socket, ROOM_ENTRY_CODES.NOT_ON_AIR, 'the live is not on air');

    const room = this.rooms.get(strRoomId) ?? { id: strRoomId, anchor: null, audience: new Map<string, Member>() };
    const older = room.anchor?.userId === userId ? room.anchor : [...room.audience.values()].find((m) => m.userId === userId);
    if (role === 'audience') {
      const others = room.audience.size - (older?.role === 'audience' ? 1 : 0);
      if (others >= this.ctx.config.rtcMaxAudience) return this.refuse(socket, ROOM_ENTRY_CODES.ROOM_FULL, 'the room is full');
    }
    // Another entry of the same user replaces the older one.
    if (older) {
      this.leave(older, ROOM_LEAVE_REASONS.KICKED);
      this.end(older, ROOM_EXIT_REASONS.KICKED);
    }
    this.rooms.set(room.id, room);

    const member: Member = { socket, peerId: crypto.randomUUID(), userId, role: role as RoomRole, room, video: false, audio: false, ended: false };
    this.send(member, { type: 'entered', peerId: member.peerId });
    if (member.role === 'anchor') {
      room.anchor = member;
      for (const viewer of room.audience.values()) this.send(member, { type: 'viewer', peerId: viewer.peerId, userId: viewer.userId });
    } else {
      room.audience.set(member.peerId, member);
      const anchor = room.anchor;
      if (anchor) {
        if (anchor.video) this.send(member, { type: 'videoAvailable', userId: anchor.userId, available: true });
        if (anchor.audio) this.send(member, { type: 'audioAvailable', userId: anchor.userId, available: true });
        this.send(anchor, { type: 'viewer', peerId: member.peerId, userId: member.userId });
      }
    }
    return member;
  }

  // ---- frames of an admitted connection ----

  private receive(member: Member, frame: Record<string, unknown>, protocolError: (why: string) => void): void {
    const room = member.room;
    switch (frame.type) {
      case 'publish': {
        if (typeof frame.video !== 'boolean' || typeof frame.audio !== 'boolean') return protocolError('publish needs video and audio flags');
        // The audience never publishes.
        if (member.role !== 'anchor' || room.anchor !== member) return;
        const { video, audio } = frame;
        const videoChanged = member.video !== video;
        const audioChanged = member.audio !== audio;
        member.video = video;
        member.audio = audio;
        for (const viewer of room.audience.values()) {
          if (videoChanged) this.send(viewer, { type: 'videoAvailable', userId: member.userId, available: video });
          if (audioChanged) this.send(viewer, { type: 'audioAvailable', userId: member.userId, available: audio });
        }
        return;
      }
      case 'signal': {
        const data = readSignal(frame.data);
        if (typeof frame.to !== 'string' || !PEER_ID.test(frame.to) || !data) return protocolError('a signal needs a peer and a description or candidate');
        if (member.role === 'anchor') {
          if (room.anchor !== member) return;
          const viewer = room.audience.get(frame.to);
          if (viewer) this.send(viewer, { type: 'signal', from: member.peerId, userId: member.userId, data });
        } else {
          // A viewer answers the anchor; it never offers.
          const anchor = room.anchor;
          if (!anchor || anchor.peerId !== frame.to || data.sdp?.type === 'offer') return;
          this.send(anchor, { type: 'signal', from: member.peerId, userId: member.userId, data });
        }
        return;
      }
      case 'exitRoom':
        this.leave(member, ROOM_LEAVE_REASONS.LEFT);
        member.ended = true;
        member.socket.close(1000, 'left the room');
        return;
      case 'enterRoom':
        return protocolError('one entry per connection');
      default:
        return protocolError('unknown command');
    }
  }

  // ---- leaving ----

  private send(member: Member, event: RoomEvent): void {
    if (member.socket.readyState === member.socket.OPEN) member.socket.send(JSON.stringify(event));
  }

  /** The service ends a connection: it is told why, then closed. */
  private end(member: Member, reason: number): void {
    if (member.ended) return;
    member.ended = true;
    this.send(member, { type: 'exitRoom', reason });
    member.socket.close(ROOM_CLOSE_ENDED, 'ended by the service');
  }

  /** Takes a connection out of its room, telling the others what changed for them. */
  private leave(member: Member, reason: number): void {
    const room = member.room;
    if (member.role === 'anchor') {
      if (room.anchor !== member) return;
      room.anchor = null;
      for (const viewer of room.audience.values()) {
        if (member.video) this.send(viewer, { type: 'videoAvailable', userId: member.userId, available: false });
        if (member.audio) this.send(viewer, { type: 'audioAvailable', userId: member.userId, available: false });
        this.send(viewer, { type: 'remoteUserLeave', userId: member.userId, reason });
      }
      member.video = false;
      member.audio = false;
    } else {
      if (room.audience.get(member.peerId) !== member) return;
      room.audience.delete(member.peerId);
      if (room.anchor) this.send(room.anchor, { type: 'viewerLeft', peerId: member.peerId });
    }
    if (!room.anchor && room.audience.size === 0 && this.rooms.get(room.id) === room) this.rooms.delete(room.id);
  }
}
