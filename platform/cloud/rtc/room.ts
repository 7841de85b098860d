// One room entry's signalling connection to the service (the RTC socket). It enters with the entry record,
// reports admission or refusal, passes the service's events on, and enters again after a dropped connection
// until it is left or disposed.
import { RTC_PATH } from '../../../contract/rtc';
import { ROOM_ENTRY_CODES, type RoomCommand, type RoomEvent } from '../../../contract/rtcRoom';
import type { RtcEnterParams } from './types';

export interface RoomHandlers {
  /** Admitted: first entry, or again after a drop. */
  entered(peerId: string, again: boolean): void;
  refused(code: number, message: string, again: boolean): void;
  /** The service ended the connection: 1 replaced by another entry of the user, 2 the room was dissolved. */
  ended(reason: number): void;
  /** The connection dropped; the client is entering again. */
  lost(): void;
  event(event: Exclude<RoomEvent, { type: 'entered' | 'refused' | 'exitRoom' }>): void;
}

const REENTER_MS = 1000;

function roomUrl(): string {
  const { protocol, host } = window.location;
  return `${protocol === 'https:' ? 'wss' : 'ws'}://${host}${RTC_PATH}`;
}

export class RoomConnection {
  private socket: WebSocket | null = null;
  private done = false;
  private admitted = false;
  private everAdmitted = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly params: RtcEnterParams,
    private readonly handlers: RoomHandlers,
  ) {
    this.connect();
  }

  get isAdmitted(): boolean {
    return this.admitted;
  }

  /** Sends a command once admitted; false when it could not go. */
  send(command: Exclude<RoomCommand, { type: 'enterRoom' }>): boolean {
    if (!this.admitted || this.socket?.readyState !== WebSocket.OPEN) return false;
    this.socket.send(JSON.stringify(command));
    return true;
  }

  /** Leaves the room: the service hears of it, and nothing more is reported. */
  leave(): void {
    if (this.done) return;
    this.send({ type: 'exitRoom' });
    this.dispose();
  }

  dispose(): void {
    this.done = true;
    this.admitted = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const socket = this.socket;
    this.socket = null;
    if (socket && socket.readyState <= WebSocket.OPEN) socket.close(1000, 'left');
  }

  private connect(): void {
    if (this.done) return;
    const again = this.everAdmitted;
    let answered = false;
    let socket: WebSocket;
    try {
      socket = new WebSocket(roomUrl());
    } catch {
      this.handlers.refused(ROOM_ENTRY_CODES.UNREACHABLE, 'the room service cannot be reached', again);
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      const { sdkAppId, userId, userSig, strRoomId, role } = this.params;
      socket.send(JSON.stringify({ type: 'enterRoom', sdkAppId, userId, userSig, strRoomId, role } satisfies RoomCommand));
    };
    socket.onmessage = (message) => {
      if (this.socket !== socket) return;
      let event: RoomEvent;
      try {
        event = JSON.parse(String(message.data)) as RoomEvent;
      } catch {
        return;
      }
      switch (event.type) {
        case 'entered':
          answered = true;
          this.admitted = true;
          this.everAdmitted = true;
          this.handlers.entered(event.peerId, again);
          return;
        case 'refused':
          answered = true;
          this.done = true;
          this.handlers.refused(event.code, event.message, again);
          return;
        case 'exitRoom':
          answered = true;
          this.done = true;
          this.admitted = false;
          this.handlers.ended(event.reason);
          return;
        default:
          this.handlers.event(event);
      }
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      const wasAdmitted = this.admitted;
      this.admitted = false;
      if (this.done) return;
      if (!answered && !this.everAdmitted) {
        // Never admitted and no answer: the service is not there.
        this.done = true;
        this.handlers.refused(ROOM_ENTRY_CODES.UNREACHABLE, 'the room service closed before it answered', false);
        return;
      }
      if (wasAdmitted) this.handlers.lost();
      this.timer = setTimeout(() => {
        this.timer = null;
        this.connect();
      }, REENTER_MS);
    };
  }
}
