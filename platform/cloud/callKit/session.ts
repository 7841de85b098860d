// The call kit's calls: signalling over the service's relay, media with getUserMedia and one RTCPeerConnection
// without STUN or TURN servers, and the kit's own screens. Loaded with the kit's sign-in, apart from the first route.
import { RTC_PATH, type CallMediaType, type RtcEvent } from '../../../contract/rtc';
import { getGlobalEventChannel } from '../eventChannel';
import { getApp } from '../../runtime/phoneApp';
import { showToast } from '../../ui/toast';
import { CallScreen } from './screens';
import { isLoopbackHost, pickCandidates } from './candidates';

export interface Credentials {
  SDKAppID: number;
  userID: string;
  userSig: string;
}

export interface CallResult {
  code: number;
  msg: string;
}

/**
 * The one call in progress, from invitation to end. On the caller's side callId stays '' until the
 * relay's "placed" frame brings it; pc stays null until the call is accepted.
 */
interface Current {
  callId: string;
  peer: string;
  mediaType: CallMediaType;
  role: 'caller' | 'callee';
  nick: string;
  avatar: string;
  pc: RTCPeerConnection | null;
  local: MediaStream | null;
  remote: MediaStream | null;
  /** Candidates that came before the remote description. */
  early: RTCIceCandidateInit[];
}

const MEDIA_REFUSED = '无法使用麦克风或摄像头';
const RECONNECT_MS = 1000;

const emit = (name: string, data?: unknown) => getGlobalEventChannel().emit(name, data);
const log = (...args: unknown[]) => console.info('[call-kit]', ...args);

/**
 * The relay is on the page's own host. A page on https needs wss, as browsers block plain ws from
 * it.
 */
function relayUrl(): string {
  const { protocol, host } = window.location;
  return `${protocol === 'https:' ? 'wss' : 'ws'}://${host}${RTC_PATH}`;
}

/**
 * One signed-in user's link to the relay and the single call it may carry. Relay frames enter
 * through onEvent() and button presses through the screen callbacks; both act on `current`, and
 * the ways a call ends go through finish().
 */
export class CallSession {
  private socket: WebSocket | null = null;
  private closed = false;
  private current: Current | null = null;
  private readonly screen = new CallScreen();
  /**
   * The invitation still waiting for the relay's answer. It keeps the resolve function of the
   * promise returned by call(), which onEvent() settles on "placed" or "busy".
   */
  private placing: { ref: string; resolve: (result: CallResult) => void; to: string; mediaType: CallMediaType; local: MediaStream } | null = null;

  constructor(private readonly credentials: Credentials) {
    this.connect();
  }

  get userID(): string {
    return this.credentials.userID;
  }

  close(): void {
    // Set before the socket is closed, so that its onclose handler, which runs later, does not
    // schedule a reconnection.
    this.closed = true;
    this.finish();
    this.socket?.close(1000, 'signed out');
    this.socket = null;
  }

  /** Places a call; resolves once the relay has it (or has refused it). */
  async call(to: string, mediaType: CallMediaType): Promise<CallResult> {
    if (this.current || this.placing) return { code: 60006, msg: 'already in a call' };
    // The microphone and camera are obtained before anything is sent, so a refusal here ends the
    // attempt without ringing the other user.
    const local = await this.media(mediaType);
    if (!local) return { code: 60005, msg: 'no camera or microphone' };
    const profile = await this.profileOf(to);
    // A tag for this attempt: the relay's "placed" and "busy" frames carry it back, and onEvent()
    // ignores those whose ref differs.
    const ref = Math.random().toString(36).slice(2);
    return new Promise<CallResult>((resolve) => {
      this.placing = { ref, resolve, to, mediaType, local };
      this.screen.outgoing(profile.nick || to, profile.avatar, { cancel: () => this.cancel() });
      if (!this.send({ type: 'invite', to, callMediaType: mediaType, ref })) {
        this.placing = null;
        this.stopMedia(local);
        this.screen.close();
        resolve({ code: 60007, msg: 'the call service is not reachable' });
      }
      this.current = { callId: '', peer: to, mediaType, role: 'caller', nick: profile.nick || to, avatar: profile.avatar, pc: null, local, remote: null, early: [] };
    });
  }

  // ---- the relay ----

  private connect(): void {
    // A reconnection timer may still fire after close(); this check stops it from opening a new
    // socket.
    if (this.closed) return;
    const socket = new WebSocket(relayUrl());
    this.socket = socket;
    // Credentials go out on each open, so a reconnected socket signs in again by itself.
    socket.onopen = () => socket.send(JSON.stringify({ type: 'login', ...this.credentials }));
    socket.onmessage = (event) => {
      try {
        void this.onEvent(JSON.parse(String(event.data)) as RtcEvent);
      } catch (error) {
        log('bad frame', error);
      }
    };
    socket.onclose = (event) => {
      // Clears the field only if it still points at this socket, so a late close cannot drop a
      // newer connection.
      if (this.socket === socket) this.socket = null;
      // Refused or replaced: no reconnection.
      if (this.closed || event.code === 4003 || event.code === 4001) return;
      // A failed attempt also ends in onclose, so this repeats at the same one-second interval
      // until a connection holds or the session closes.
      setTimeout(() => this.connect(), RECONNECT_MS);
    };
  }

  /**
   * Nothing is queued: with the socket not open the frame is dropped and the result is false.
   */
  private send(frame: Record<string, unknown>): boolean {
    if (this.socket?.readyState !== WebSocket.OPEN) return false;
    this.socket.send(JSON.stringify(frame));
    return true;
  }

  /**
   * Works in two stages. The first switch takes frames about signing in, placing or a new
   * invitation, which cannot be matched by the running call's id; the second takes frames that
   * belong to that call.
   */
  private async onEvent(event: RtcEvent): Promise<void> {
    const current = this.current;
    switch (event.type) {
      case 'loggedIn':
        log('signed in as', event.userID);
        return;
      case 'refused':
        log('sign-in refused:', event.message);
        return;
      case 'placed':
        if (this.placing?.ref === event.ref && current) {
          current.callId = event.callId;
          this.placing.resolve({ code: 0, msg: 'success' });
          this.placing = null;
        }
        return;
      case 'busy':
        if (this.placing?.ref === event.ref) {
          this.placing.resolve({ code: 60008, msg: 'busy' });
          this.placing = null;
          showToast({ title: '对方忙线中', icon: 'none' });
          this.finish();
        }
        return;
      case 'invited':
        // `local` stays null while ringing: the callee's microphone and camera are opened only in
        // accept().
        this.current = { callId: event.callId, peer: event.from, mediaType: event.callMediaType, role: 'callee', nick: event.nick || event.from, avatar: event.avatar, pc: null, local: null, remote: null, early: [] };
        this.screen.incoming(event.nick || event.from, event.avatar, event.callMediaType, { accept: () => void this.accept(), reject: () => this.reject() });
        emit('onCallReceived', { callId: event.callId, inviter: event.from, callMediaType: event.callMediaType });
        return;
    }
    // Drops late frames, such as a signal for a call that has already ended, so they cannot touch
    // the next one.
    if (!current || !('callId' in event) || event.callId !== current.callId) return;
    switch (event.type) {
      case 'cancelled':
        // The call is cleared before its event goes out, here and in the other endings, so
        // listeners find the session without a current call.
        this.finish();
        emit('onCallCancelled', { callId: event.callId });
        return;
      case 'rejected':
        showToast({ title: '对方已拒绝', icon: 'none' });
        this.finish();
        emit('onCallEnd', { callId: event.callId, reason: 'rejected' });
        return;
      case 'timeout':
        if (current.role === 'caller') showToast({ title: '对方无应答', icon: 'none' });
        this.finish();
        // The same timeout reads differently on each side: the caller's call ended unanswered,
        // while for the callee the invitation was withdrawn.
        emit(current.role === 'caller' ? 'onCallEnd' : 'onCallCancelled', { callId: event.callId, reason: 'timeout' });
        return;
      case 'hungUp':
        this.finish();
        emit('onCallEnd', { callId: event.callId, reason: 'hangup' });
        return;
      case 'accepted':
        await this.startAsCaller(current);
        return;
      case 'signal':
        await this.onSignal(current, event.data);
        return;
    }
  }

  // ---- the call ----

  private async media(mediaType: CallMediaType): Promise<MediaStream | null> {
    try {
      return await navigator.mediaDevices.getUserMedia({ audio: true, video: mediaType === 2 });
    } catch (error) {
      log('media refused', error);
      showToast({ title: MEDIA_REFUSED, icon: 'none' });
      return null;
    }
  }

  /**
   * A failed lookup must not stop the call: empty strings make call() show the user ID and the
   * screen its default avatar.
   */
  private async profileOf(userID: string): Promise<{ nick: string; avatar: string }> {
    try {
      const tim = getApp().tim;
      const reply = await tim?.getUserProfile({ userIDList: [userID] });
      return { nick: reply?.data[0]?.nick ?? '', avatar: reply?.data[0]?.avatar ?? '' };
    } catch {
      return { nick: '', avatar: '' };
    }
  }

  private peerConnection(current: Current): RTCPeerConnection {
    const pc = new RTCPeerConnection({ iceServers: [] });
    // The filter remembers which candidates it held back, so each connection gets its own.
    const pick = pickCandidates(isLoopbackHost(window.location.hostname), (candidate) =>
      this.send({ type: 'signal', callId: current.callId, data: { candidate } }),
    );
    // A null candidate marks the end of gathering and has to be passed on: on a loopback page it
    // is what releases the held candidates when no loopback one turned up.
    pc.onicecandidate = (event) => pick(event.candidate ? event.candidate.toJSON() : null);
    pc.ontrack = (event) => {
      // A track may arrive without a stream; it is then wrapped in a new one so the player has
      // something to play.
      current.remote = event.streams[0] ?? new MediaStream([event.track]);
      this.screen.setRemote(current.remote);
    };
    pc.onconnectionstatechange = () => log('connection', pc.connectionState);
    // Tracks are added before any offer or answer is created, otherwise the description would not
    // announce them to the peer.
    for (const track of current.local?.getTracks() ?? []) pc.addTrack(track, current.local!);
    current.pc = pc;
    return pc;
  }

  /**
   * Runs on acceptance, so onCallBegin and the clock do not wait for the media connection to be
   * up.
   */
  private showCall(current: Current): void {
    this.screen.inCall(current.nick, current.avatar, current.mediaType, current.remote, current.local, { hangup: () => this.hangup() });
    emit('onCallBegin', { callId: current.callId, callMediaType: current.mediaType });
  }

  /**
   * The caller alone makes the offer, and only after "accepted"; the callee answers it in
   * onSignal(). With fixed roles the two sides don't send competing offers.
   */
  private async startAsCaller(current: Current): Promise<void> {
    const pc = this.peerConnection(current);
    this.showCall(current);
    const offer = await pc.createOffer();
    await pc.setLocalDescription(offer);
    this.send({ type: 'signal', callId: current.callId, data: { sdp: pc.localDescription?.toJSON() } });
  }

  private async accept(): Promise<void> {
    const current = this.current;
    if (!current || current.role !== 'callee') return;
    const local = await this.media(current.mediaType);
    if (!local) {
      // A refused camera or microphone ends the call from this side.
      this.send({ type: 'reject', callId: current.callId });
      this.finish();
      emit('onCallEnd', { callId: current.callId, reason: 'media' });
      return;
    }
    current.local = local;
    // The connection has to exist before "accept" is sent: that frame prompts the caller's offer,
    // and onSignal() discards signals while pc is null. The local stream is set before both so
    // that its tracks are included.
    this.peerConnection(current);
    this.send({ type: 'accept', callId: current.callId });
    this.showCall(current);
  }

  /**
   * Handles both halves of the exchange. The callee receives an offer, applies it and sends back
   * an answer; the caller receives that answer and only applies it. Candidates may come at any
   * point around these.
   */
  private async onSignal(current: Current, data: { sdp?: unknown; candidate?: unknown }): Promise<void> {
    const pc = current.pc;
    if (!pc) return;
    if (data.sdp) {
      await pc.setRemoteDescription(data.sdp as RTCSessionDescriptionInit);
      if ((data.sdp as RTCSessionDescriptionInit).type === 'offer') {
        const answer = await pc.createAnswer();
        await pc.setLocalDescription(answer);
        this.send({ type: 'signal', callId: current.callId, data: { sdp: pc.localDescription?.toJSON() } });
      }
      // addIceCandidate() fails without a remote description, so early candidates wait until now.
      // splice(0) empties the list as it hands them over, so none is added twice, and one that
      // fails is logged without stopping the rest.
      for (const candidate of current.early.splice(0)) await pc.addIceCandidate(candidate).catch((error: unknown) => log('candidate', error));
      return;
    }
    if (data.candidate) {
      if (!pc.remoteDescription) current.early.push(data.candidate as RTCIceCandidateInit);
      else await pc.addIceCandidate(data.candidate as RTCIceCandidateInit).catch((error: unknown) => log('candidate', error));
    }
  }

  private reject(): void {
    const current = this.current;
    if (!current) return;
    this.send({ type: 'reject', callId: current.callId });
    this.finish();
    // 'refused' means this user declined; 'rejected', in onEvent(), means the other side did.
    emit('onCallEnd', { callId: current.callId, reason: 'refused' });
  }

  private cancel(): void {
    const current = this.current;
    if (!current) return;
    if (current.callId) this.send({ type: 'cancel', callId: current.callId });
    this.finish();
    emit('onCallCancelled', { callId: current.callId });
  }

  private hangup(): void {
    const current = this.current;
    if (!current) return;
    this.send({ type: 'hangup', callId: current.callId });
    this.finish();
    emit('onCallEnd', { callId: current.callId, reason: 'hangup' });
  }

  private stopMedia(stream: MediaStream | null): void {
    for (const track of stream?.getTracks() ?? []) track.stop();
  }

  /**
   * Shared teardown, harmless when no call is running. It emits nothing, so each caller sends the
   * event that fits. Closing the connection does not release the camera or microphone; stopping
   * the local tracks does.
   */
  private finish(): void {
    const current = this.current;
    this.current = null;
    if (current) {
      current.pc?.close();
      this.stopMedia(current.local);
    }
    this.screen.close();
  }
}
