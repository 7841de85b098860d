// The RTC client against a scripted signalling socket and a fake camera: the order of calls within one turn,
// events of an earlier room entry dropped, nothing after destroy, several instances, and what the anchor
// publishes (preview, sound, a hidden page).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRtcClient, RTC_ROLE, RTC_SCENE, type RtcClient, type RtcEnterParams } from '.';
import type { RoomEvent } from '../../../contract/rtcRoom';

/**
 * Runs the real client and engine against fakes of the browser parts they reach: FakeSocket stands
 * in for WebSocket, FakeStream and FakeTrack for what getUserMedia returns. A test calls the
 * client, takes the socket that call opened with socketOf, plays the service by pushing events
 * into it, then compares the frames sent and the events recorded. The sockets, the opened tracks
 * and the page's visibility are module state, so beforeEach resets them ahead of a test. Frames
 * leave the client synchronously, while events and camera openings need a wait.
 */
class FakeSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  static all: FakeSocket[] = [];
  readyState = FakeSocket.CONNECTING;
  readonly sent: Record<string, unknown>[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  /**
   * Opening is put off to a microtask, so the code that made the socket can still set onopen after
   * the constructor returns.
   */
  constructor(readonly url: string) {
    FakeSocket.all.push(this);
    queueMicrotask(() => {
      this.readyState = FakeSocket.OPEN;
      this.onopen?.();
    });
  }
  send(text: string): void {
    // Parsing the text back lets tests compare frames as objects, and a frame that is not JSON
    // throws here.
    this.sent.push(JSON.parse(text) as Record<string, unknown>);
  }
  close(): void {
    // A second close does nothing, so onclose fires at most once.
    if (this.readyState === FakeSocket.CLOSED) return;
    // The state changes at once and onclose follows in a microtask, so a test can check for CLOSED
    // without waiting for the handler.
    this.readyState = FakeSocket.CLOSED;
    queueMicrotask(() => this.onclose?.({ code: 1000 }));
  }
  /** The service sends an event. */
  push(event: RoomEvent): void {
    this.onmessage?.({ data: JSON.stringify(event) });
  }
  types(): unknown[] {
    return this.sent.map((frame) => frame.type);
  }
}

class FakeTrack {
  readyState = 'live';
  constructor(readonly kind: 'video' | 'audio') {}
  /**
   * Tests read the state this leaves behind to tell whether a camera or microphone is still held.
   */
  stop(): void {
    this.readyState = 'ended';
  }
}

class FakeStream {
  private tracks: FakeTrack[];
  constructor(tracks: FakeTrack[] = []) {
    // The array is copied, so adding a track to this stream does not alter the caller's list.
    this.tracks = [...tracks];
  }
  addTrack(track: FakeTrack): void {
    this.tracks.push(track);
  }
  removeTrack(track: FakeTrack): void {
    this.tracks = this.tracks.filter((t) => t !== track);
  }
  getTracks(): FakeTrack[] {
    return [...this.tracks];
  }
  getVideoTracks(): FakeTrack[] {
    return this.tracks.filter((t) => t.kind === 'video');
  }
  getAudioTracks(): FakeTrack[] {
    return this.tracks.filter((t) => t.kind === 'audio');
  }
}

/**
 * Collects the tracks handed out by getUserMedia, in order, for the tests that count camera
 * openings or check that they were stopped.
 */
const opened: FakeTrack[] = [];
let visibility: 'visible' | 'hidden' = 'visible';

beforeEach(() => {
  FakeSocket.all = [];
  opened.length = 0;
  visibility = 'visible';
  vi.stubGlobal('WebSocket', FakeSocket);
  vi.stubGlobal('MediaStream', FakeStream);
  // The getter reads the variable on each access, so a test changes the visibility by assignment
  // and then dispatches visibilitychange itself. Without configurable, defining the property again
  // before the next test would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: vi.fn(async (constraints: MediaStreamConstraints) => {
        // One request yields one track: video when the constraints ask for video, otherwise audio.
        const track = new FakeTrack(constraints.video ? 'video' : 'audio');
        opened.push(track);
        return new FakeStream([track]);
      }),
    },
  });
});

const clients: RtcClient[] = [];
afterEach(() => {
  // Destroying comes before the globals are restored, so teardown still meets the fakes. The
  // splice empties the list, and the next test starts with no clients.
  for (const client of clients.splice(0)) client.destroy();
  vi.unstubAllGlobals();
});

function client(): { rtc: RtcClient; events: [string, ...unknown[]][] } {
  const rtc = createRtcClient();
  clients.push(rtc);
  const events: [string, ...unknown[]][] = [];
  // Errors and warnings are recorded too, so an unexpected one breaks the exact comparisons the
  // tests make.
  for (const name of ['onEnterRoom', 'onExitRoom', 'onError', 'onWarning', 'onRemoteUserLeaveRoom', 'onUserVideoAvailable'] as const) {
    rtc.on(name, ((...args: unknown[]) => events.push([name, ...args])) as never);
  }
  return { rtc, events };
}

/**
 * These values pass the engine's check of entry parameters; a test overrides a single field to
 * make an entry fail.
 */
const params = (strRoomId: string, role: RtcEnterParams['role'] = RTC_ROLE.audience): RtcEnterParams => ({
  roomId: 0,
  strRoomId,
  role,
  userId: '7',
  sdkAppId: 1400000001,
  userSig: 'sig',
});

/** Lets the engine load, sockets open and events be delivered. */
const settle = () => vi.waitFor(() => new Promise((resolve) => setTimeout(resolve, 5)));
/**
 * Waits for the first frame, not merely for the socket, because tests read sent[0] and a socket
 * that is still connecting has sent nothing.
 */
const socketOf = async (index: number) => {
  await vi.waitFor(() => expect(FakeSocket.all[index]?.sent.length).toBeGreaterThan(0));
  return FakeSocket.all[index];
};
const admit = (socket: FakeSocket) => socket.push({ type: 'entered', peerId: '00000000-0000-0000-0000-000000000000' });

describe('the RTC client', () => {
  // The exit event is queued under the first entry's generation. The second enterRoom raises the
  // generation before that microtask runs, so the exit is dropped and two onEnterRoom events
  // remain.
  it('runs calls of one turn in order: exitRoom then enterRoom leaves the old room and enters the new, reporting only the new', async () => {
    const { rtc, events } = client();
    rtc.enterRoom(params('11'), RTC_SCENE.live);
    const first = await socketOf(0);
    admit(first);
    await settle();
    expect(events).toEqual([['onEnterRoom', expect.any(Number)]]);
    // A successful entry carries the elapsed milliseconds, at least 1, which keeps it apart from
    // the negative codes of a refusal.
    expect(events[0][1] as number).toBeGreaterThan(0);

    rtc.exitRoom();
    rtc.enterRoom(params('12'), RTC_SCENE.live);
    const second = await socketOf(1);
    expect(first.types()).toEqual(['enterRoom', 'exitRoom']);
    expect(first.readyState).toBe(FakeSocket.CLOSED);
    expect(second.sent[0]).toMatchObject({ type: 'enterRoom', strRoomId: '12', role: 'audience', userId: '7', sdkAppId: 1400000001, userSig: 'sig' });
    admit(second);
    await settle();
    expect(events.map(([name]) => name)).toEqual(['onEnterRoom', 'onEnterRoom']);
  });

  it('drops a late event of an earlier room, and delivers the same event of the current one', async () => {
    const { rtc, events } = client();
    rtc.enterRoom(params('21'), RTC_SCENE.live);
    const old = await socketOf(0);
    admit(old);
    await settle();
    // The array is emptied in place because the handlers registered in client() hold this same
    // array; a new one would receive nothing.
    events.length = 0;
    // An event that arrives in the turn of the switch, and others after it.
    old.push({ type: 'videoAvailable', userId: '3', available: true });
    rtc.exitRoom();
    rtc.enterRoom(params('22'), RTC_SCENE.live);
    const current = await socketOf(1);
    admit(current);
    await settle();
    // Clears the entry of room 22 as well, so what follows is the result of the three pushes
    // alone.
    events.length = 0;
    old.push({ type: 'videoAvailable', userId: '3', available: true });
    // An exit from the old room must not end the current one, which the event from room 22 after
    // it confirms.
    old.push({ type: 'exitRoom', reason: 2 });
    current.push({ type: 'videoAvailable', userId: '4', available: true });
    await settle();
    expect(events).toEqual([['onUserVideoAvailable', '4', true]]);
  });

  it('reports the service\'s answers: a refusal as a negative entry result, removal and dissolution as exit reasons', async () => {
    // Each case holds a name, the events pushed and the events expected. In the dissolved case the
    // video is already reported as gone before the exit, so the exit adds no second
    // onUserVideoAvailable with false.
    const cases: [string, RoomEvent[], [string, ...unknown[]][]][] = [
      ['refused', [{ type: 'refused', code: -1005, message: 'not on air' }], [['onEnterRoom', -1005]]],
      ['kicked', [{ type: 'entered', peerId: 'p' }, { type: 'exitRoom', reason: 1 }], [['onEnterRoom', expect.any(Number)], ['onExitRoom', 1]]],
      [
        'dissolved while the anchor published',
        [{ type: 'entered', peerId: 'p' }, { type: 'videoAvailable', userId: '3', available: true }, { type: 'videoAvailable', userId: '3', available: false }, { type: 'exitRoom', reason: 2 }],
        [['onEnterRoom', expect.any(Number)], ['onUserVideoAvailable', '3', true], ['onUserVideoAvailable', '3', false], ['onExitRoom', 2]],
      ],
      [
        'the anchor left',
        [{ type: 'entered', peerId: 'p' }, { type: 'remoteUserLeave', userId: '3', reason: 0 }],
        [['onEnterRoom', expect.any(Number)], ['onRemoteUserLeaveRoom', '3', 0]],
      ],
    ];
    for (const [name, pushed, expected] of cases) {
      // Clients of earlier cases live until afterEach, so the list is reset to make index 0 this
      // case's socket.
      FakeSocket.all = [];
      const { rtc, events } = client();
      rtc.enterRoom(params('31'), RTC_SCENE.live);
      const socket = await socketOf(0);
      // The events are pushed in one turn, and their order survives because the engine queues one
      // microtask per event.
      for (const event of pushed) socket.push(event);
      await settle();
      expect(events, name).toEqual(expected);
    }
  });

  // exitRoom queues its event and destroy follows in the same turn, so the event finds the client
  // destroyed when its microtask runs.
  it('delivers nothing after destroy, not even the exit its own teardown makes', async () => {
    const { rtc, events } = client();
    rtc.enterRoom(params('41'), RTC_SCENE.live);
    const socket = await socketOf(0);
    admit(socket);
    await settle();
    events.length = 0;
    rtc.exitRoom();
    rtc.destroy();
    socket.push({ type: 'videoAvailable', userId: '3', available: true });
    await settle();
    expect(events).toEqual([]);
    // One exitRoom frame is expected, since exitRoom has already cleared the room and destroy
    // finds none to leave.
    expect(socket.types()).toEqual(['enterRoom', 'exitRoom']);
    // Calls after destroy go nowhere.
    rtc.enterRoom(params('42'), RTC_SCENE.live);
    await settle();
    expect(FakeSocket.all).toHaveLength(1);
  });

  // Entry and exit happen in one turn here, yet both are reported: exitRoom leaves the generation
  // as it is, and only a new enterRoom would make the queued events stale.
  it('reports the exit it was asked for when no entry follows', async () => {
    const { rtc, events } = client();
    rtc.enterRoom(params('45'), RTC_SCENE.live);
    admit(await socketOf(0));
    rtc.exitRoom();
    await settle();
    expect(events.map(([name, ...args]) => [name, ...args])).toEqual([['onEnterRoom', expect.any(Number)], ['onExitRoom', 0]]);
  });

  it('keeps several instances apart, each with its own connection and events', async () => {
    const a = client();
    const b = client();
    a.rtc.enterRoom(params('51'), RTC_SCENE.live);
    b.rtc.enterRoom({ ...params('52'), userId: '8' }, RTC_SCENE.live);
    const [first, second] = [await socketOf(0), await socketOf(1)];
    // Sockets are matched by the room in their first frame, so the test does not depend on which
    // instance connected first.
    const byRoom = new Map(FakeSocket.all.map((socket) => [socket.sent[0].strRoomId, socket]));
    admit(byRoom.get('51')!);
    byRoom.get('52')!.push({ type: 'refused', code: -1003, message: 'no such live' });
    await settle();
    expect(a.events).toEqual([['onEnterRoom', expect.any(Number)]]);
    expect(b.events).toEqual([['onEnterRoom', -1003]]);
    a.rtc.destroy();
    // Two closed sockets are expected: that of b through its refusal, that of a through destroy.
    expect([first, second].filter((socket) => socket.readyState === FakeSocket.CLOSED)).toHaveLength(2);
  });

  // The engine answers -1001 before it makes a connection, hence the empty socket list.
  it('refuses an entry without its fields at once, reaching no service', async () => {
    const { rtc, events } = client();
    rtc.enterRoom({ ...params('61'), userSig: '' }, RTC_SCENE.live);
    await settle();
    expect(events).toEqual([['onEnterRoom', -1001]]);
    expect(FakeSocket.all).toEqual([]);
  });
});

describe('the anchor publishes', () => {
  // Reduces publish frames to their two flags, so at(-1) is the state the service was last told.
  const published = (socket: FakeSocket) => socket.sent.filter((frame) => frame.type === 'publish').map(({ video, audio }) => ({ video, audio }));

  it('its camera with the preview and its sound with local audio, and unpublishes each when stopped', async () => {
    const { rtc } = client();
    rtc.enterRoom(params('71', RTC_ROLE.anchor), RTC_SCENE.live);
    rtc.setBeautyLevel(9);
    rtc.startLocalAudio();
    rtc.startLocalPreview(true, '7');
    const socket = await socketOf(0);
    admit(socket);
    // Frames with fewer flags set may come first, depending on when camera and microphone open, so
    // the test waits for the last one to show both.
    await vi.waitFor(() => expect(published(socket).at(-1)).toEqual({ video: true, audio: true }));
    rtc.stopLocalPreview();
    // No wait is needed, because stopping publishes within the call itself.
    expect(published(socket).at(-1)).toEqual({ video: false, audio: true });
    rtc.stopLocalAudio();
    expect(published(socket).at(-1)).toEqual({ video: false, audio: false });
    // Nothing is held open once nothing needs it.
    expect(opened.every((track) => track.readyState === 'ended')).toBe(true);
  });

  it('no video while the page is hidden (the camera stops), and the video again when it shows', async () => {
    const { rtc } = client();
    rtc.enterRoom(params('72', RTC_ROLE.anchor), RTC_SCENE.live);
    rtc.startLocalPreview(true, '7');
    const socket = await socketOf(0);
    admit(socket);
    await vi.waitFor(() => expect(published(socket).at(-1)).toEqual({ video: true, audio: false }));
    const camera = opened.find((track) => track.kind === 'video')!;
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    // Checked straight after the dispatch: the frame and the camera's stop must both happen inside
    // the event. Showing the page again needs a wait, since the camera has to be opened anew.
    expect(published(socket).at(-1)).toEqual({ video: false, audio: false });
    expect(camera.readyState).toBe('ended');
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(published(socket).at(-1)).toEqual({ video: true, audio: false }));
  });

  it('switches the camera with a new track and publishes no change', async () => {
    const { rtc } = client();
    rtc.enterRoom(params('73', RTC_ROLE.anchor), RTC_SCENE.live);
    rtc.startLocalPreview(true, '7');
    const socket = await socketOf(0);
    admit(socket);
    // Exactly one frame is expected. Nothing is published before admission, and an admission ahead
    // of the camera would first have sent both flags as false.
    await vi.waitFor(() => expect(published(socket)).toEqual([{ video: true, audio: false }]));
    rtc.switchCamera(false);
    await vi.waitFor(() => expect(opened.filter((track) => track.kind === 'video')).toHaveLength(2));
    const asked = vi.mocked(navigator.mediaDevices.getUserMedia).mock.calls.map(([c]) => (c?.video as MediaTrackConstraints | undefined)?.facingMode);
    // Audio requests have no facingMode and are filtered out, which leaves the front camera
    // followed by the rear one.
    expect(asked.filter(Boolean)).toEqual([{ ideal: 'user' }, { ideal: 'environment' }]);
    await settle();
    // The flags are still video true and audio false, so the new track reaches the senders without
    // another publish frame.
    expect(published(socket)).toEqual([{ video: true, audio: false }]);
    rtc.switchCamera(true);
  });
});
