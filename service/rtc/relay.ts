// The call signalling relay: kits sign in with the user signature the service issued; each call gets an id;
// invites, answers, hang-ups, SDP and ICE candidates pass only between the call's two parties. An unanswered
// invite ends after a set time; an invite to a user already in a call is answered as busy. The call records are
// written into the pair's conversation from the acting side.
import crypto from 'node:crypto';
import type { WebSocket } from 'ws';
import { RTC_CLOSE_REFUSED, RTC_CLOSE_REPLACED, type CallMediaType, type RtcEvent } from '../../contract/rtc';
import { IM_ELEMENT_TYPES } from '../../contract/im';
import type { ServiceContext } from '../context';
import type { ImHub } from '../im/hub';
import { isUserSigSessionLive, verifyUserSig } from '../cloud/userSig';
import { callRecordData, CALL_ACTION, type CallAction } from '../domain/consult/callRecords';

/**
 * Applied to the id at sign-in and to the target of an invite. "700_2" passes; an empty id, one
 * with a space or one of 65 characters does not.
 */
const USER_ID = /^[A-Za-z0-9_.@-]{1,64}$/;
const MAX_FRAME = 64 * 1024;

/**
 * A connected socket. `userID` is null until a sign-in succeeds, and until then `receive` serves
 * no other command.
 */
interface Kit {
  socket: WebSocket;
  userID: string | null;
}

/**
 * A call that is ringing or connected. There is no ended state: `end` removes the call from the
 * maps and leaves `state` as it was, which `forget` relies on.
 */
interface Call {
  id: string;
  inviter: string;
  invitee: string;
  mediaType: CallMediaType;
  state: 'ringing' | 'connected';
  /**
   * Runs only while the call rings; answering or ending the call clears it.
   */
  timer: NodeJS.Timeout | null;
}

/**
 * Keeps who is signed in and who is calling whom, in memory. For each call in `calls`, both
 * parties have an `inCall` entry with its id: `invite` sets the three entries together and `end`
 * removes them together. A change to one map has to keep the others in step.
 */
export class CallRelay {
  /**
   * Signed-in kits by user id, one for each user; a socket that has not signed in is not in here.
   */
  private readonly kits = new Map<string, Kit>();
  private readonly calls = new Map<string, Call>();
  /** The call each user is in (ringing or connected). */
  private readonly inCall = new Map<string, string>();

  constructor(
    private readonly ctx: ServiceContext,
    private readonly hub: ImHub,
  ) {}

  /**
   * Wires up a new socket. An "error" terminates it, which leads to its "close" event, so `forget`
   * does the cleanup in both cases.
   */
  accept(socket: WebSocket): void {
    const kit: Kit = { socket, userID: null };
    socket.on('message', (raw, isBinary) => {
      // The length is in bytes and the limit itself is allowed: 65,536 passes, 65,537 closes the
      // socket.
      if (isBinary || (raw as Buffer).length > MAX_FRAME) return socket.close(1003, 'frames are JSON text');
      let frame: Record<string, unknown>;
      try {
        frame = JSON.parse(raw.toString()) as Record<string, unknown>;
      } catch {
        return socket.close(1003, 'frames are JSON text');
      }
      // `receive` is async, so whatever it throws arrives here as a rejection. It is logged and
      // the socket stays open.
      void this.receive(kit, frame).catch((error: unknown) => console.error('[rtc] failed:', (error as Error).message));
    });
    socket.on('close', () => this.forget(kit));
    socket.on('error', () => socket.terminate());
  }

  /**
   * Shuts down without telling peers or writing records: the "close" events of the terminated
   * sockets arrive after `kits` is emptied, so `forget` returns early for them.
   */
  close(): void {
    for (const call of this.calls.values()) if (call.timer) clearTimeout(call.timer);
    for (const kit of this.kits.values()) kit.socket.terminate();
    this.calls.clear();
    this.kits.clear();
    this.inCall.clear();
  }

  /**
   * Drops the event when the user has no open kit. An invite to someone who is not signed in
   * therefore still rings, and ends by timeout.
   */
  private send(userID: string, event: RtcEvent): void {
    const kit = this.kits.get(userID);
    if (kit && kit.socket.readyState === kit.socket.OPEN) kit.socket.send(JSON.stringify(event));
  }

  /**
   * Answers the socket itself, which also works before sign-in, when `send` could not find the kit
   * by user id.
   */
  private reply(kit: Kit, event: RtcEvent): void {
    if (kit.socket.readyState === kit.socket.OPEN) kit.socket.send(JSON.stringify(event));
  }

  private login(kit: Kit, frame: Record<string, unknown>): void {
    const userID = typeof frame.userID === 'string' && USER_ID.test(frame.userID) ? frame.userID : null;
    const sdkAppID = this.ctx.config.sdkAppID;
    const check = userID ? verifyUserSig(frame.userSig, { secret: this.ctx.secrets.get('userSig'), sdkAppID, identifier: userID }) : null;
    // The order matters: `check.claims` may be read only after `check.ok` holds. `Number` lets the
    // application id arrive as a number or as its decimal text. A valid signature is not enough
    // once its session has ended.
    if (!userID || Number(frame.SDKAppID) !== sdkAppID || !check?.ok || !isUserSigSessionLive(this.ctx.sessions, check.claims)) {
      this.reply(kit, { type: 'refused', message: 'the user signature does not vouch for this user id' });
      kit.socket.close(RTC_CLOSE_REFUSED, 'sign-in refused');
      return;
    }
    const older = this.kits.get(userID);
    // A kit that signs in again under its own id must not close itself.
    if (older && older !== kit) {
      // Has to run before the new kit takes the map entry, because `forget` acts only for the kit
      // registered there. It ends the older kit's call; when the older socket's "close" event
      // comes later, the entry belongs to the new kit and nothing more happens.
      this.forget(older);
      older.socket.close(RTC_CLOSE_REPLACED, 'signed in elsewhere');
    }
    kit.userID = userID;
    this.kits.set(userID, kit);
    this.reply(kit, { type: 'loggedIn', userID });
  }

  private async receive(kit: Kit, frame: Record<string, unknown>): Promise<void> {
    if (frame.type === 'login') return this.login(kit, frame);
    const me = kit.userID;
    if (!me) {
      this.reply(kit, { type: 'error', message: 'sign in first' });
      return;
    }
    if (frame.type === 'invite') return this.invite(kit, me, frame);
    // A callId that is not a string is treated like an unknown one.
    const call = typeof frame.callId === 'string' ? this.calls.get(frame.callId) : undefined;
    // Only a party of a call can act on it: to anyone else it does not exist.
    if (!call || (call.inviter !== me && call.invitee !== me)) {
      this.reply(kit, { type: 'error', message: 'no such call' });
      return;
    }
    const peer = call.inviter === me ? call.invitee : call.inviter;
    switch (frame.type) {
      case 'cancel':
        // A command from the wrong party or in the wrong state is ignored without an answer. This
        // settles crossing frames: if the accept is handled first, the call is connected and a
        // late cancel does nothing.
        if (me !== call.inviter || call.state !== 'ringing') return;
        // The call ends before the first await, so a frame handled while the record is being
        // stored no longer finds it, and both users can be called again.
        this.end(call);
        this.send(peer, { type: 'cancelled', callId: call.id });
        await this.record(call, me, CALL_ACTION.cancelled);
        return;
      case 'accept':
        if (me !== call.invitee || call.state !== 'ringing') return;
        // Without this the timer would stay pending on an answered call. `end` is not used here
        // because both users must stay marked as in a call.
        if (call.timer) clearTimeout(call.timer);
        call.timer = null;
        call.state = 'connected';
        this.send(peer, { type: 'accepted', callId: call.id });
        await this.record(call, me, CALL_ACTION.answered);
        return;
      case 'reject':
        if (me !== call.invitee || call.state !== 'ringing') return;
        this.end(call);
        this.send(peer, { type: 'rejected', callId: call.id });
        await this.record(call, me, CALL_ACTION.refused);
        return;
      case 'hangup':
        // Either party may hang up, but only a connected call; a ringing one is ended by cancel or
        // reject.
        if (call.state !== 'connected') return;
        this.end(call);
        this.send(peer, { type: 'hungUp', callId: call.id });
        // A hang-up is recorded with the same action as an answer, and the last argument marks the
        // difference.
        await this.record(call, me, CALL_ACTION.answered, true);
        return;
      case 'signal': {
        const data = frame.data && typeof frame.data === 'object' ? (frame.data as { sdp?: unknown; candidate?: unknown }) : {};
        // Only these two fields are passed on. `JSON.stringify` leaves out the undefined one, so a
        // candidate arrives without an `sdp` key. Signals pass while the call rings as well as
        // once it is connected.
        this.send(peer, { type: 'signal', callId: call.id, data: { sdp: data.sdp, candidate: data.candidate } });
        return;
      }
      default:
        // Reached only with a valid call id; without one an unknown command has already been
        // answered with "no such call".
        this.reply(kit, { type: 'error', message: 'unknown command' });
    }
  }

  private async invite(kit: Kit, me: string, frame: Record<string, unknown>): Promise<void> {
    // The caller's own mark for this request, sent back in "placed" or "busy" so that it can match
    // the answer; cut to 64 characters.
    const ref = typeof frame.ref === 'string' ? frame.ref.slice(0, 64) : '';
    const to = typeof frame.to === 'string' && USER_ID.test(frame.to) ? frame.to : null;
    // Anything but the number 1 counts as 2, including a missing value or the text "1".
    const mediaType: CallMediaType = frame.callMediaType === 1 ? 1 : 2;
    if (!to || to === me) {
      this.reply(kit, { type: 'error', message: 'not a user to call' });
      return;
    }
    // Covers both sides: the target may be taken, or the caller may already have a call. There is
    // no await between this check and the entries set below, so two invites cannot both get past
    // it for the same user.
    if (this.inCall.has(to) || this.inCall.has(me)) {
      this.reply(kit, { type: 'busy', ref });
      return;
    }
    const call: Call = { id: crypto.randomUUID(), inviter: me, invitee: to, mediaType, state: 'ringing', timer: null };
    this.calls.set(call.id, call);
    this.inCall.set(me, call.id);
    this.inCall.set(to, call.id);
    call.timer = setTimeout(() => void this.timeOut(call), this.ctx.config.callInviteTimeoutMs);
    // A pending invite does not keep the process alive.
    call.timer.unref();
    // Sent before the profile is awaited, so the caller has the call id, and can cancel, without
    // waiting for the lookup.
    this.reply(kit, { type: 'placed', ref, callId: call.id });
    const caller = await this.hub.profileOf(me);
    this.send(to, { type: 'invited', callId: call.id, from: me, callMediaType: mediaType, nick: caller.nick, avatar: caller.avatar });
    await this.record(call, me, CALL_ACTION.placed);
  }

  private async timeOut(call: Call): Promise<void> {
    // Acts only on a call that is still registered and unanswered.
    if (this.calls.get(call.id) !== call || call.state !== 'ringing') return;
    this.end(call);
    this.send(call.inviter, { type: 'timeout', callId: call.id });
    this.send(call.invitee, { type: 'timeout', callId: call.id });
    await this.record(call, call.inviter, CALL_ACTION.noAnswer);
  }

  private end(call: Call): void {
    if (call.timer) clearTimeout(call.timer);
    call.timer = null;
    this.calls.delete(call.id);
    // Deletes an entry only if it still names this call, so ending a call cannot free a user who
    // is in another one.
    for (const user of [call.inviter, call.invitee]) if (this.inCall.get(user) === call.id) this.inCall.delete(user);
  }

  /** Writes a call record into the pair's conversation, sent by `actor`, and delivers it to both sides. */
  private async record(call: Call, actor: string, actionType: CallAction, hangup = false): Promise<void> {
    const to = actor === call.inviter ? call.invitee : call.inviter;
    // The timeout goes into the record in whole seconds: 30,000 ms gives 30.
    const data = callRecordData({ actionType, callType: call.mediaType, inviteID: call.id, inviter: call.inviter, invitee: call.invitee, timeout: Math.round(this.ctx.config.callInviteTimeoutMs / 1000), hangup });
    try {
      // The client id is unique to one action of one call. Answer and hang-up share an action
      // type, so the suffix keeps them apart: "call-<id>-3" and "call-<id>-3-hangup".
      await this.hub.storeMessage({
        from: actor,
        to,
        type: IM_ELEMENT_TYPES.custom,
        payload: { data, description: '', extension: '' },
        clientID: `call-${call.id}-${actionType}${hangup ? '-hangup' : ''}`,
      });
    } catch (error) {
      // A failed store is logged and not thrown on, because the call has already moved on and
      // `forget` does not wait for its records.
      console.error('[rtc] call record failed:', (error as Error).message);
    }
  }

  /** A kit that leaves ends its calls: a ringing one as cancelled or refused, a connected one as hung up. */
  private forget(kit: Kit): void {
    const me = kit.userID;
    // Does nothing for a socket that never signed in or whose user now has a newer kit, so the
    // late "close" of a replaced socket cannot end the new kit's call.
    if (!me || this.kits.get(me) !== kit) return;
    this.kits.delete(me);
    const callId = this.inCall.get(me);
    const call = callId ? this.calls.get(callId) : undefined;
    if (!call) return;
    const peer = call.inviter === me ? call.invitee : call.inviter;
    this.end(call);
    // `end` has already removed the call but left its state, which still tells whether it was
    // connected.
    if (call.state === 'connected') {
      this.send(peer, { type: 'hungUp', callId: call.id });
      void this.record(call, me, CALL_ACTION.answered, true);
    } else if (me === call.inviter) {
      this.send(peer, { type: 'cancelled', callId: call.id });
      void this.record(call, me, CALL_ACTION.cancelled);
    } else {
      this.send(peer, { type: 'rejected', callId: call.id });
      void this.record(call, me, CALL_ACTION.refused);
    }
  }
}
