// Attaches the RTC socket under RTC_PATH: the call kit's relay, and beside it the live-room signalling. A socket
// whose first frame enters a room is a room connection; any other is a call kit's.
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';
import { RTC_PATH } from '../../contract/rtc';
import type { ServiceContext } from '../context';
import type { ImHub } from '../im/hub';
import { CallRelay } from './relay';
import { RoomSignalling, MAX_ROOM_FRAME } from './rooms';
import { liveRoomLookup } from './liveLookup';

export interface RtcServices {
  relay: CallRelay;
  rooms: RoomSignalling;
}

function firstFrameOfRoom(raw: unknown, isBinary: boolean): Record<string, unknown> | null {
  if (isBinary || !(raw instanceof Buffer) || raw.length > MAX_ROOM_FRAME) return null;
  try {
    const frame = JSON.parse(raw.toString()) as unknown;
    return frame && typeof frame === 'object' && (frame as { type?: unknown }).type === 'enterRoom' ? (frame as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Hands a new RTC socket to the room signalling or to the call relay, by its first frame. */
export function routeRtcSocket(ws: WebSocket, services: { relay: Pick<CallRelay, 'accept'>; rooms: Pick<RoomSignalling, 'accept'> }): void {
  ws.once('message', (raw, isBinary) => {
    const room = firstFrameOfRoom(raw, isBinary);
    if (room) return services.rooms.accept(ws, room);
    services.relay.accept(ws);
    // The relay reads the first frame as its own.
    ws.emit('message', raw, isBinary);
  });
}

export function attachCallRelay(app: FastifyInstance, ctx: ServiceContext, hub: ImHub): RtcServices {
  const relay = new CallRelay(ctx, hub);
  const rooms = new RoomSignalling(ctx, liveRoomLookup(ctx));
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const route = (ws: WebSocket) => routeRtcSocket(ws, { relay, rooms });
  app.server.on('upgrade', (req, socket, head) => {
    const pathname = (req.url ?? '/').split('?')[0];
    // The hub's listener answers every other path.
    if (pathname === RTC_PATH) sockets.handleUpgrade(req, socket, head, route);
  });
  // Ending a live (its expert's end, or the summary's) dissolves its room. The live area is there once ready.
  app.addHook('onReady', async () => {
    app.liveArea?.onLiveEnded((live) => rooms.dissolve(String(live.id)));
  });
  app.addHook('preClose', (done) => {
    relay.close();
    rooms.close();
    sockets.close();
    done();
  });
  return { relay, rooms };
}
