// The RTC client's engine: room entries over the service's signalling, the anchor's media sent to each viewer
// by its own peer connection (send-only, from the tab's one camera and microphone), and the audience's
// pictures and sound. Events carry the room entry they belong to: those of an earlier entry, and everything
// after `destroy`, are dropped.
import { ROOM_EXIT_REASONS, type RoomEvent, type RoomSignal } from '../../../contract/rtcRoom';
import { isLoopbackHost } from '../callKit/candidates';
import { pickRoomCandidates } from './candidates';
import { localAudioTrack, localFacing, localStream, localVideoTrack, onLocalTracks, releaseMedia, setFacing, setNeeds, type MediaKind } from './localMedia';
import { RoomConnection } from './room';
import { bindView, unbindViews, updateBindings } from './views';
import {
  RTC_ERROR_CODES,
  RTC_ROLE,
  RTC_SCENE,
  RTC_WARNING_CODES,
  type RtcBeautyStyle,
  type RtcCalls,
  type RtcEnterParams,
  type RtcEventName,
  type RtcRole,
  type RtcScene,
  type RtcStreamType,
} from './types';

/**
 * Turns the client's calls into room entries, peer connections and published media, and reports
 * back through deliver. At most one room is current: enterRoom leaves the old one, raises the
 * generation and builds a Room whose connection feeds service events to onRoomEvent. An anchor
 * offers a connection to each viewer announced, and the audience answers the offer and plays what
 * arrives. Asynchronous steps compare this.room with the room they began in, and events compare
 * generations on delivery. Local media is shared beyond this engine, so track changes come in
 * through a listener and lead to publish().
 */
type Deliver = (name: RtcEventName, args: unknown[]) => void;

const log = (...args: unknown[]) => console.info('[rtc]', ...args);

/**
 * One peer connection with its place in the room. The anchor fills in the two senders, which
 * publish() later uses to swap tracks; on the audience's side they stay null.
 */
interface Peer {
  peerId: string;
  userId: string;
  pc: RTCPeerConnection;
  /** Candidates that came before the remote description. */
  early: RTCIceCandidateInit[];
  video: RTCRtpSender | null;
  audio: RTCRtpSender | null;
}

/**
 * Created by whichever comes first, the service's word on the user's video or the first track, so
 * any field may still be unset.
 */
interface RemoteUser {
  video: MediaStreamTrack | null;
  audio: HTMLAudioElement | null;
  /** What the service last said of the user's video. */
  available: boolean;
}

/**
 * State of one entry, replaced as a whole by the next. Callbacks compare the object itself with
 * this.room to learn whether they are still current.
 */
interface Room {
  generation: number;
  connection: RoomConnection;
  role: RtcRole;
  userId: string;
  startedAt: number;
  /** The anchor: one peer connection per viewer. The audience: the anchor's. */
  peers: Map<string, Peer>;
  remote: Map<string, RemoteUser>;
  /**
   * The flags last sent to the service, or null when nothing has been sent since the latest
   * admission.
   */
  published: { video: boolean; audio: boolean } | null;
  /** Audience: candidates of an anchor connection whose offer has not come yet. */
  held: Map<string, RTCIceCandidateInit[]>;
}

/**
 * Ids may be strings or numbers: 42 becomes "42" and 0 becomes "0", which still counts as given.
 * Other types become the empty string, which callers treat as missing.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * The numeric field is tested after conversion, so a string such as "1400000001" passes; enterRoom
 * converts it the same way when it builds the entry.
 */
function validParams(params: RtcEnterParams | undefined): params is RtcEnterParams {
  return (
    !!params &&
    typeof params === 'object' &&
    !!text(params.strRoomId) &&
    !!text(params.userId) &&
    typeof params.userSig === 'string' &&
    !!params.userSig &&
    Number.isSafeInteger(Number(params.sdkAppId)) &&
    (params.role === RTC_ROLE.anchor || params.role === RTC_ROLE.audience)
  );
}

class Engine implements RtcCalls {
  /**
   * Grows by one per enterRoom and not on exit, so the exit event of the last room can still be
   * delivered.
   */
  private generation = 0;
  private room: Room | null = null;
  private destroyed = false;
  /**
   * Set while a preview is wanted, whether or not the camera is open yet.
   */
  private preview: { viewId: string } | null = null;
  private audioOn = false;
  /**
   * The view last asked for per user. It belongs to the engine and not to a room, so it survives a
   * change of room.
   */
  private readonly remoteViews = new Map<string, string>();
  private readonly stopListening: () => void;
  private readonly loopbackPage = typeof window !== 'undefined' && isLoopbackHost(window.location.hostname);

  constructor(private readonly deliver: Deliver) {
    this.stopListening = onLocalTracks(() => this.localTracksChanged());
  }

  // ---- events ----

  private emit(generation: number, name: RtcEventName, ...args: unknown[]): void {
    // The generation is compared when the microtask runs, not when it is queued. An exit queued
    // under generation 1 is dropped if enterRoom makes it 2 within the same turn.
    queueMicrotask(() => {
      if (!this.destroyed && generation === this.generation) this.deliver(name, args);
    });
  }

  /**
   * For events that belong to no particular room, such as a camera failure; a later entry in the
   * same turn still discards them.
   */
  private emitNow(name: RtcEventName, ...args: unknown[]): void {
    this.emit(this.generation, name, ...args);
  }

  // ---- rooms ----

  enterRoom(params: RtcEnterParams, scene: RtcScene): void {
    if (this.destroyed) return;
    // Leaving comes before the parameters are checked, so a refused entry also ends the room that
    // was current.
    this.leaveRoom();
    const generation = ++this.generation;
    if (!validParams(params) || scene !== RTC_SCENE.live) {
      this.emit(generation, 'onEnterRoom', -1001);
      return;
    }
    // Works on a copy with ids as strings and the app id as a number, leaving the caller's object
    // unchanged.
    const entry: RtcEnterParams = { ...params, strRoomId: text(params.strRoomId), userId: text(params.userId), sdkAppId: Number(params.sdkAppId) };
    const room: Room = {
      generation,
      role: entry.role,
      userId: entry.userId,
      startedAt: performance.now(),
      peers: new Map(),
      remote: new Map(),
      published: null,
      held: new Map(),
      connection: null as unknown as RoomConnection,
    };
    // The room object must exist first because these callbacks close over it; the connection is
    // filled in afterwards.
    room.connection = new RoomConnection(entry, {
      entered: (_peerId, again) => {
        if (this.room !== room) return;
        // After a new admission the service must be told the flags again even if they have not
        // changed, and null makes the publish() below send them.
        room.published = null;
        if (again) this.emit(generation, 'onWarning', RTC_WARNING_CODES.CONNECTION_RECOVERED, 'the room was entered again');
        else this.emit(generation, 'onEnterRoom', Math.max(1, Math.round(performance.now() - room.startedAt)));
        this.publish();
      },
      refused: (code, message, again) => {
        if (this.room !== room) return;
        this.closeRoom(room);
        this.room = null;
        if (again) this.emit(generation, 'onError', RTC_ERROR_CODES.RECONNECT_FAILED, message);
        else this.emit(generation, 'onEnterRoom', code);
      },
      ended: (reason) => {
        if (this.room !== room) return;
        // Must precede closeRoom, which clears the remote users this loops over. Handlers thus
        // hear that the video is gone before they hear of the exit.
        this.dropRemotes(room);
        this.closeRoom(room);
        this.room = null;
        this.emit(generation, 'onExitRoom', reason);
      },
      lost: () => {
        if (this.room !== room) return;
        this.dropRemotes(room);
        // The room itself stays current, since the connection enters again. Peer connections are
        // dropped, and new ones come from new viewer events or offers.
        for (const peer of room.peers.values()) peer.pc.close();
        room.peers.clear();
        this.emit(generation, 'onWarning', RTC_WARNING_CODES.CONNECTION_LOST, 'the room connection dropped; entering again');
      },
      event: (event) => this.onRoomEvent(room, event),
    });
    this.room = room;
  }

  exitRoom(): void {
    if (this.destroyed || !this.room) return;
    const room = this.room;
    this.leaveRoom();
    // Queued under the room's own generation, which is still the current one unless enterRoom
    // follows in this turn.
    this.emit(room.generation, 'onExitRoom', ROOM_EXIT_REASONS.LEFT);
  }

  /** Leaves the current room without an event of its own. */
  private leaveRoom(): void {
    const room = this.room;
    if (!room) return;
    // Cleared before the connection is told to leave, so callbacks fired by the teardown fail
    // their comparison with this.room.
    this.room = null;
    room.connection.leave();
    this.closeRoom(room);
  }

  private closeRoom(room: Room): void {
    room.connection.dispose();
    for (const peer of room.peers.values()) peer.pc.close();
    room.peers.clear();
    for (const [userId, remote] of room.remote) {
      if (remote.audio) {
        remote.audio.pause();
        remote.audio.srcObject = null;
      }
      // A null stream takes the picture out of the user's views; the choice of view in remoteViews
      // is kept.
      updateBindings(this, userId, null);
    }
    room.remote.clear();
  }

  /** The remote users' video, as far as this client knew it, is gone. */
  private dropRemotes(room: Room): void {
    for (const [userId, remote] of room.remote) {
      // Reports just the users whose video was known to be on. Resetting the flag also lets a
      // later return of the video count as a change.
      if (remote.available) {
        remote.available = false;
        this.emit(room.generation, 'onUserVideoAvailable', userId, false);
      }
    }
  }

  private onRoomEvent(room: Room, event: Exclude<RoomEvent, { type: 'entered' | 'refused' | 'exitRoom' }>): void {
    if (this.room !== room) return;
    switch (event.type) {
      case 'viewer':
        if (room.role === RTC_ROLE.anchor) void this.offerTo(room, event.peerId, event.userId);
        return;
      case 'viewerLeft': {
        const peer = room.peers.get(event.peerId);
        peer?.pc.close();
        room.peers.delete(event.peerId);
        return;
      }
      case 'videoAvailable': {
        const remote = this.remoteOf(room, event.userId);
        // Repeats are swallowed. As the flag starts out false, a first message saying false
        // produces no event either.
        if (remote.available === event.available) return;
        remote.available = event.available;
        this.emit(room.generation, 'onUserVideoAvailable', event.userId, event.available);
        return;
      }
      // Nothing to do: the sound starts when its track arrives in remoteTrack.
      case 'audioAvailable':
        return;
      case 'remoteUserLeave':
        // The event names a user, not a peer, so the connections are searched by user and more
        // than one may match.
        for (const [peerId, peer] of room.peers) {
          if (peer.userId !== event.userId) continue;
          peer.pc.close();
          room.peers.delete(peerId);
        }
        this.emit(room.generation, 'onRemoteUserLeaveRoom', event.userId, event.reason);
        return;
      case 'signal':
        void this.onSignal(room, event.from, event.userId, event.data);
        return;
    }
  }

  // ---- media between the anchor and each viewer ----

  private peerConnection(room: Room, peerId: string, userId: string): Peer {
    // With no STUN or TURN servers configured, gathering yields host candidates only.
    const pc = new RTCPeerConnection({ iceServers: [] });
    const peer: Peer = { peerId, userId, pc, early: [], video: null, audio: null };
    const pick = pickRoomCandidates(this.loopbackPage, (candidate) => room.connection.send({ type: 'signal', to: peerId, data: { candidate } as RoomSignal }));
    pc.onicecandidate = (event) => {
      // The null at the end of gathering must be passed on, since on a loopback page pick may hold
      // candidates back until then.
      if (this.room === room) pick(event.candidate ? event.candidate.toJSON() : null);
    };
    pc.onconnectionstatechange = () => log(room.role, 'peer', userId, pc.connectionState);
    room.peers.set(peerId, peer);
    return peer;
  }

  private async offerTo(room: Room, peerId: string, userId: string): Promise<void> {
    // A viewer announced again under the same peer id gets a fresh connection, and the old one is
    // closed before its map entry is replaced.
    room.peers.get(peerId)?.pc.close();
    const peer = this.peerConnection(room, peerId, userId);
    const stream = localStream();
    const published = room.published ?? { video: false, audio: false };
    // Both transceivers are created even when nothing is published, so a camera or microphone
    // started later needs just replaceTrack and no second offer.
    peer.video = peer.pc.addTransceiver(published.video ? localVideoTrack()! : 'video', { direction: 'sendonly', streams: [stream] }).sender;
    peer.audio = peer.pc.addTransceiver(published.audio ? localAudioTrack()! : 'audio', { direction: 'sendonly', streams: [stream] }).sender;
    try {
      await peer.pc.setLocalDescription(await peer.pc.createOffer());
      // The room may have been left, or this peer replaced, during the awaits; an offer sent now
      // would belong to a closed connection.
      if (this.room !== room || room.peers.get(peerId) !== peer) return;
      room.connection.send({ type: 'signal', to: peerId, data: { sdp: peer.pc.localDescription!.toJSON() as RoomSignal['sdp'] } });
    } catch (error) {
      this.emit(room.generation, 'onWarning', RTC_WARNING_CODES.MEDIA_NEGOTIATION, `no offer for a viewer: ${(error as Error).message}`);
    }
  }

  private async onSignal(room: Room, from: string, userId: string, data: RoomSignal): Promise<void> {
    try {
      if (data.sdp?.type === 'offer') {
        if (room.role !== RTC_ROLE.audience) return;
        // Each offer is a connection of its own: one from a new anchor connection (or a repeated one) replaces the old.
        for (const other of room.peers.values()) other.pc.close();
        room.peers.clear();
        const peer = this.peerConnection(room, from, userId);
        // Candidates held for this sender move to the new peer and are applied after the remote
        // description. Those of other senders are discarded with the rest.
        peer.early.push(...(room.held.get(from) ?? []));
        room.held.clear();
        // Set before the remote description is applied, because applying it is what announces the
        // tracks.
        peer.pc.ontrack = (event) => {
          if (this.room === room && room.peers.get(from) === peer) this.remoteTrack(room, userId, event.track);
        };
        await peer.pc.setRemoteDescription(data.sdp);
        // The anchor's candidates are known before it hears the answer and starts its checks.
        await this.flushCandidates(peer);
        await peer.pc.setLocalDescription(await peer.pc.createAnswer());
        if (this.room !== room || room.peers.get(from) !== peer) return;
        room.connection.send({ type: 'signal', to: from, data: { sdp: peer.pc.localDescription!.toJSON() as RoomSignal['sdp'] } });
        return;
      }
      const peer = room.peers.get(from);
      if (data.sdp?.type === 'answer') {
        // An answer is taken once: a repeat, or one for an unknown peer, is ignored.
        if (!peer || room.role !== RTC_ROLE.anchor || peer.pc.remoteDescription) return;
        await peer.pc.setRemoteDescription(data.sdp);
        await this.flushCandidates(peer);
        return;
      }
      if (!data.candidate) return;
      if (!peer) {
        // Candidates that overtake the offer wait for it (a few only).
        if (room.role !== RTC_ROLE.audience) return;
        const held = room.held.get(from) ?? [];
        // The limit of 32 per sender bounds what is stored if no offer ever comes; further
        // candidates are dropped.
        if (held.length < 32) held.push(data.candidate);
        room.held.set(from, held);
      } else if (!peer.pc.remoteDescription) peer.early.push(data.candidate);
      else await peer.pc.addIceCandidate(data.candidate).catch((error: unknown) => log('candidate', error));
    } catch (error) {
      // Closing a connection can make a pending step fail, so errors from a room already left are
      // not reported.
      if (this.room === room) this.emit(room.generation, 'onWarning', RTC_WARNING_CODES.MEDIA_NEGOTIATION, `media negotiation failed: ${(error as Error).message}`);
    }
  }

  private async flushCandidates(peer: Peer): Promise<void> {
    // The splice empties the list, so a candidate is applied once. A rejected one is logged and
    // the others are still added.
    for (const candidate of peer.early.splice(0)) await peer.pc.addIceCandidate(candidate).catch((error: unknown) => log('candidate', error));
  }

  private remoteOf(room: Room, userId: string): RemoteUser {
    let remote = room.remote.get(userId);
    if (!remote) room.remote.set(userId, (remote = { video: null, audio: null, available: false }));
    return remote;
  }

  private remoteTrack(room: Room, userId: string, track: MediaStreamTrack): void {
    const remote = this.remoteOf(room, userId);
    if (track.kind === 'video') {
      // Kept as well as shown, so that a startRemoteView called later can bind the track at once.
      remote.video = track;
      updateBindings(this, userId, new MediaStream([track]));
      return;
    }
    // The audience hears the anchor without any call: one unmuted element per remote user.
    remote.audio ??= document.createElement('audio');
    const audio = remote.audio;
    audio.autoplay = true;
    audio.srcObject = new MediaStream([track]);
    // Browsers may refuse to start sound without a user gesture, which rejects play() and is
    // reported as a warning.
    void audio.play().catch((error: unknown) => {
      if (this.room === room) this.emit(room.generation, 'onWarning', RTC_WARNING_CODES.AUDIO_PLAYBACK, `sound of ${userId} did not start: ${(error as Error).message}`);
    });
  }

  // ---- publishing ----

  /** What the anchor publishes now: the camera while previewing and open, the microphone while started. */
  private publishable(): { video: boolean; audio: boolean } {
    // Wanting is not enough, the track must exist. While the camera is still opening video is
    // false, and localTracksChanged publishes again once the track is there.
    return { video: !!this.preview && !!localVideoTrack(), audio: this.audioOn && !!localAudioTrack() };
  }

  private publish(): void {
    const room = this.room;
    // Calls made before admission send nothing; the entered callback publishes whatever holds by
    // then.
    if (!room || room.role !== RTC_ROLE.anchor || !room.connection.isAdmitted) return;
    const next = this.publishable();
    for (const peer of room.peers.values()) {
      // Runs ahead of the comparison below, since a switched camera changes the track but not the
      // flags. A null track stops the sending without renegotiation.
      void peer.video?.replaceTrack(next.video ? localVideoTrack() : null).catch((error: unknown) => log('video sender', error));
      void peer.audio?.replaceTrack(next.audio ? localAudioTrack() : null).catch((error: unknown) => log('audio sender', error));
    }
    if (room.published && room.published.video === next.video && room.published.audio === next.audio) return;
    room.published = next;
    room.connection.send({ type: 'publish', video: next.video, audio: next.audio });
  }

  private localTracksChanged(): void {
    if (this.destroyed) return;
    // The last argument tells the view whether the front camera is in use.
    if (this.preview) updateBindings(this, null, this.previewStream(), localFacing() === 'user');
    this.publish();
  }

  private previewStream(): MediaStream | null {
    const track = localVideoTrack();
    return track ? new MediaStream([track]) : null;
  }

  private mediaNeeds(): void {
    // States both needs together under this engine as owner, so media wanted by another instance
    // is kept apart. Failures come back through the callback.
    setNeeds(this, { video: !!this.preview, audio: this.audioOn }, (kind: MediaKind, error: unknown) => {
      if (this.destroyed) return;
      const code = kind === 'video' ? RTC_ERROR_CODES.CAMERA_FAILED : RTC_ERROR_CODES.MICROPHONE_FAILED;
      this.emitNow('onError', code, `the ${kind === 'video' ? 'camera' : 'microphone'} could not be opened: ${(error as Error)?.message ?? error}`);
    });
  }

  startLocalAudio(): void {
    if (this.destroyed) return;
    // The flag is set first because mediaNeeds and publish both read it.
    this.audioOn = true;
    this.mediaNeeds();
    this.publish();
  }

  stopLocalAudio(): void {
    if (this.destroyed) return;
    this.audioOn = false;
    this.mediaNeeds();
    this.publish();
  }

  startLocalPreview(frontCamera: boolean, viewId: string | number): void {
    if (this.destroyed) return;
    if (!text(viewId)) return this.emitNow('onError', RTC_ERROR_CODES.INVALID_CALL, 'startLocalPreview needs a view id');
    // Only a move to a different view unbinds the old one; null stands for the user's own picture.
    if (this.preview && this.preview.viewId !== text(viewId)) unbindViews(this, null);
    this.preview = { viewId: text(viewId) };
    // A missing argument counts as the front camera, as only an explicit false selects the rear
    // one.
    void setFacing(frontCamera !== false);
    this.mediaNeeds();
    // The stream may still be null here, in which case localTracksChanged supplies the picture
    // when the camera opens.
    bindView(this, this.preview.viewId, null, this.previewStream(), localFacing() === 'user');
    this.publish();
  }

  stopLocalPreview(): void {
    if (this.destroyed || !this.preview) return;
    this.preview = null;
    unbindViews(this, null);
    this.mediaNeeds();
    this.publish();
  }

  switchCamera(frontCamera: boolean): void {
    if (this.destroyed) return;
    // No publish is needed here: a new track is announced through the listener, and publish() then
    // hands it to the senders.
    void setFacing(frontCamera !== false);
  }

  setBeautyLevel(_level: number): void {
    // Accepted; the browser's camera has no beauty filter.
  }

  setBeautyStyle(_style: RtcBeautyStyle): void {
    // Accepted; the browser's camera has no beauty filter.
  }

  // ---- remote views ----

  startRemoteView(userId: string | number, _streamType: RtcStreamType, viewId: string | number): void {
    if (this.destroyed) return;
    const user = text(userId);
    const view = text(viewId);
    if (!user || !view) return this.emitNow('onError', RTC_ERROR_CODES.INVALID_CALL, 'startRemoteView needs a user id and a view id');
    const previous = this.remoteViews.get(user);
    if (previous !== undefined && previous !== view) unbindViews(this, user);
    this.remoteViews.set(user, view);
    // The track may have come before this call or may come after it. In the second case null is
    // bound now and remoteTrack updates the view.
    const track = this.room?.remote.get(user)?.video ?? null;
    bindView(this, view, user, track ? new MediaStream([track]) : null);
  }

  stopRemoteView(userId: string | number, _streamType: RtcStreamType): void {
    if (this.destroyed) return;
    const user = text(userId);
    this.remoteViews.delete(user);
    unbindViews(this, user);
  }

  destroy(): void {
    if (this.destroyed) return;
    // Set first, so events already queued and those caused by the teardown are dropped. leaveRoom
    // does not test the flag and still runs.
    this.destroyed = true;
    this.leaveRoom();
    this.preview = null;
    this.audioOn = false;
    this.remoteViews.clear();
    unbindViews(this);
    // Gives up this engine's claim on the shared camera and microphone.
    releaseMedia(this);
    this.stopListening();
  }
}

export function createEngine(deliver: Deliver): RtcCalls {
  return new Engine(deliver);
}
