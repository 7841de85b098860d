// Rooms of the service's own lives: admission follows the live's state as the live area keeps it, and ending a
// live dissolves its room.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { endpoints } from '../../contract';
import { RTC_PATH } from '../../contract/rtc';
import { ROOM_ENTRY_CODES, type RoomEvent, type RoomRole } from '../../contract/rtcRoom';
import { sessionBoundUserSig } from '../api/signatureTestkit';
import { liveOnAir, newAccount } from '../api/live/testkit';
import { startTestService, type TestService } from '../testing';

let service: TestService;
let url: string;

beforeAll(async () => {
  service = await startTestService();
  url = `${(await service.listen()).replace(/^http/, 'ws')}${RTC_PATH}`;
});

afterAll(async () => {
  await service.stop();
});

/**
 * Opens a socket, sends one entry request signed for the user and resolves after the service's
 * first answer, whether that admits or refuses. The returned `events` array stays attached to the
 * socket and keeps growing, so later assertions can poll it.
 */
async function enter(roomId: number, userId: number, role: RoomRole): Promise<{ events: RoomEvent[]; socket: WebSocket }> {
  const socket = new WebSocket(url);
  const events: RoomEvent[] = [];
  socket.on('message', (raw) => events.push(JSON.parse(raw.toString()) as RoomEvent));
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  socket.send(
    JSON.stringify({ type: 'enterRoom', sdkAppId: service.ctx.config.sdkAppID, userId: String(userId), userSig: sessionBoundUserSig(service, String(userId)), strRoomId: String(roomId), role }),
  );
  // Without this wait `events[0]` could still be undefined when a caller reads it.
  await vi.waitFor(() => expect(events.length).toBeGreaterThan(0));
  return { events, socket };
}

/**
 * Gives one comparable value for an entry attempt: the numeric code of a refusal, or the event
 * type, such as "entered". The socket is closed at once, so the attempt does not stay in the room.
 */
const first = async (roomId: number, userId: number, role: RoomRole) => {
  const { events, socket } = await enter(roomId, userId, role);
  socket.close();
  return events[0].type === 'refused' ? events[0].code : events[0].type;
};

describe('rooms of lives', () => {
  it('admit the anchor to its pending live and the audience only once it is on air', async () => {
    const expert = await newAccount(service, { expert: 'IDENTIFICATION' });
    const other = await newAccount(service, { expert: 'IDENTIFICATION' });
    const parent = await newAccount(service);
    const pending = await service.ctx.repos.live.pendingLive(expert, null);
    expect(await first(pending.id, expert, 'anchor')).toBe('entered');
    expect(await first(pending.id, parent, 'audience')).toBe(ROOM_ENTRY_CODES.NOT_ON_AIR);
    const onAir = await liveOnAir(service, expert);
    // The live put on air is the same one the parent was refused from, so only its state has
    // changed between the two audience attempts.
    expect(onAir).toBe(pending.id);
    expect(await first(onAir, parent, 'audience')).toBe('entered');
    // `other` was created with the same expert option as the owner, so what differs here is whose
    // live it is.
    expect(await first(onAir, other, 'anchor')).toBe(ROOM_ENTRY_CODES.ROLE_REFUSED);
    expect(await first(987654, parent, 'audience')).toBe(ROOM_ENTRY_CODES.NO_SUCH_ROOM);
  });

  it('are dissolved when the expert ends the live: the video goes, then "exitRoom" 2, and nobody enters again', async () => {
    const expert = await newAccount(service, { expert: 'IDENTIFICATION' });
    const parent = await newAccount(service);
    const liveId = await liveOnAir(service, expert);
    const anchor = await enter(liveId, expert, 'anchor');
    const viewer = await enter(liveId, parent, 'audience');
    anchor.socket.send(JSON.stringify({ type: 'publish', video: true, audio: true }));
    // The viewer must know the video is on before the live ends; otherwise there would be no
    // change to announce and the final "false" event could not be expected.
    await vi.waitFor(() => expect(viewer.events).toContainEqual({ type: 'videoAvailable', userId: String(expert), available: true }));

    // The live is ended through the API and not by calling the room code, so this also covers the
    // link from the live's state to its room.
    const reply = await service.api(endpoints.liveUpdate, { id: liveId, status: 9 }, { token: service.tokenFor(expert, 2) });
    expect(reply.code).toBe(200);
    await vi.waitFor(() => expect(viewer.events.at(-1)).toEqual({ type: 'exitRoom', reason: 2 }));
    // Checks the order of the last two events. Audio was published as well, so an event about it
    // may come earlier but not between or after these.
    expect(viewer.events.slice(-2)).toEqual([
      { type: 'videoAvailable', userId: String(expert), available: false },
      { type: 'exitRoom', reason: 2 },
    ]);
    await vi.waitFor(() => expect(anchor.events.at(-1)).toEqual({ type: 'exitRoom', reason: 2 }));
    // Both are turned away after the end, with different codes: the anchor by its role, the viewer
    // by the live's state.
    expect(await first(liveId, expert, 'anchor')).toBe(ROOM_ENTRY_CODES.ROLE_REFUSED);
    expect(await first(liveId, parent, 'audience')).toBe(ROOM_ENTRY_CODES.NOT_ON_AIR);
  });
});
