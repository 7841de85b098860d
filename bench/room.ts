// Live-room chat: ROOM_VIEWERS IM clients (real sockets, real signatures) join one expert's group on the
// service's hub, then the expert sends 50 texts at 20 a second while 50 viewers send one each. The figures: the
// time until every viewer has joined, the delay from each send to each receiver's frame (p50, p95 over all
// receivers), and the texts each viewer got against every text but its own. Loopback only; stops within 60 s.
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';
import { IM_PATH } from '../contract/im';
import type { RoomMember, RoomServerInfo } from './roomServer';
import { startScriptProcess } from './serverProcess';
import { median, percentile } from './stats';

export const ROOM_VIEWERS = 1000;
export const ROOM_EXPERT_TEXTS = 50;
export const ROOM_TEXTS_PER_SECOND = 20;
export const ROOM_VIEWER_TEXTS = 50;
/** The whole measure stops by itself after this long. */
const ROOM_DEADLINE_MS = 60_000;
/** Sign-ins in flight at once: the hub keeps only a few connections of one address waiting for theirs. */
const SIGN_IN_CONCURRENCY = 10;

export interface RoomResult {
  viewers: number;
  /** From the first join request to the last join reply. */
  joinAllMs: number;
  /** Send-to-frame delays over every receiver of every text. */
  p50Ms: number;
  p95Ms: number;
  deliveries: number;
  /** Texts the viewers got, and those they should have got (every text but their own). */
  received: number;
  expected: number;
  /** True when the deadline cut the measure short. */
  cut: boolean;
}

interface Reply {
  ok: boolean;
  code?: number;
  message?: string;
}

/** One hub client that stamps every text frame it gets with the time it came. */
class RoomClient {
  private seq = 0;
  private readonly waiting = new Map<number, (reply: Reply) => void>();
  /** Arrival time (ms) by text. */
  readonly arrivals = new Map<string, number>();

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      const frame = JSON.parse(raw.toString()) as { seq?: number; event?: string; data?: Array<{ type: string; payload: { text?: string } }> };
      if (frame.event === 'messageReceived') {
        const now = performance.now();
        for (const message of frame.data ?? []) if (message.type === 'TIMTextElem' && message.payload.text) this.arrivals.set(message.payload.text, now);
        return;
      }
      if (typeof frame.seq === 'number') {
        this.waiting.get(frame.seq)?.(frame as Reply);
        this.waiting.delete(frame.seq);
      }
    });
  }

  static async signedIn(hubUrl: string, sdkAppID: number, member: RoomMember): Promise<RoomClient> {
    const socket = new WebSocket(hubUrl);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    const client = new RoomClient(socket);
    const reply = await client.request('login', { userID: member.userID, userSig: member.userSig, SDKAppID: sdkAppID });
    if (!reply.ok) throw new Error(`sign-in of ${member.userID} refused: ${reply.message}`);
    return client;
  }

  request(op: string, data: unknown): Promise<Reply> {
    const seq = ++this.seq;
    return new Promise((resolve) => {
      this.waiting.set(seq, resolve);
      this.socket.send(JSON.stringify({ seq, op, data }));
    });
  }

  text(groupID: string, text: string): Promise<Reply> {
    return this.request('sendMessage', { to: groupID, conversationType: 'GROUP', type: 'TIMTextElem', payload: { text }, clientID: text });
  }
}

function startRoomServer(viewers: number): Promise<{ info: RoomServerInfo; stop(): Promise<void> }> {
  return startScriptProcess<RoomServerInfo>('./roomServer.ts', [String(viewers)], 'room bench service');
}

async function inPool<T>(items: readonly T[], size: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(size, items.length) }, async () => {
      while (next < items.length) await work(items[next++]);
    }),
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function measureRoom(viewerCount = ROOM_VIEWERS): Promise<RoomResult> {
  const started = performance.now();
  const { info, stop } = await startRoomServer(viewerCount);
  const clients: RoomClient[] = [];
  let cut = false;
  const deadline = setTimeout(() => {
    cut = true;
    for (const client of clients) client.socket.terminate();
  }, Math.max(1000, ROOM_DEADLINE_MS - (performance.now() - started)));
  try {
    const hubUrl = `${info.origin.replace(/^http/, 'ws')}${IM_PATH}`;
    const { groupID, sdkAppID } = info;
    const expert = await RoomClient.signedIn(hubUrl, sdkAppID, info.expert);
    clients.push(expert);
    const joinedExpert = await expert.request('joinGroup', { groupID, type: 'AVChatRoom' });
    if (!joinedExpert.ok) throw new Error(`the expert could not join: ${joinedExpert.message}`);
    const viewers: RoomClient[] = [];
    await inPool(info.viewers, SIGN_IN_CONCURRENCY, async (member) => {
      if (cut) return;
      const client = await RoomClient.signedIn(hubUrl, sdkAppID, member);
      clients.push(client);
      viewers.push(client);
    });

    const joinStart = performance.now();
    const joins = await Promise.all(viewers.map((client) => client.request('joinGroup', { groupID, type: 'AVChatRoom' })));
    const joinAllMs = performance.now() - joinStart;
    const refused = joins.filter((reply) => !reply.ok).length;
    if (refused) throw new Error(`${refused} viewers could not join`);
    // Let the join tips to the first members drain before the texts are timed.
    await sleep(500);

    const sentAt = new Map<string, number>();
    const senderOf = new Map<string, RoomClient>();
    const sends: Promise<Reply>[] = [];
    const interval = 1000 / ROOM_TEXTS_PER_SECOND;
    const speakers = viewers.slice(0, ROOM_VIEWER_TEXTS);
    for (let i = 0; i < ROOM_EXPERT_TEXTS && !cut; i++) {
      const expertText = `e${i}`;
      sentAt.set(expertText, performance.now());
      senderOf.set(expertText, expert);
      sends.push(expert.text(groupID, expertText));
      const speaker = speakers[i];
      if (speaker) {
        const viewerText = `v${i}`;
        sentAt.set(viewerText, performance.now());
        senderOf.set(viewerText, speaker);
        sends.push(speaker.text(groupID, viewerText));
      }
      await sleep(interval);
    }
    const failedSends = (await Promise.all(sends)).filter((reply) => !reply.ok).length;
    if (failedSends) throw new Error(`${failedSends} texts were refused`);

    // Every receiver: each viewer gets every text but its own.
    const expectedOf = (client: RoomClient) => [...sentAt.keys()].filter((text) => senderOf.get(text) !== client);
    const expected = viewers.reduce((sum, client) => sum + expectedOf(client).length, 0);
    const countReceived = () => viewers.reduce((sum, client) => sum + expectedOf(client).filter((text) => client.arrivals.has(text)).length, 0);
    const settleBy = performance.now() + 5000;
    while (countReceived() < expected && performance.now() < settleBy && !cut) await sleep(50);

    const delays: number[] = [];
    for (const client of viewers) {
      for (const text of expectedOf(client)) {
        const arrived = client.arrivals.get(text);
        if (arrived !== undefined) delays.push(arrived - sentAt.get(text)!);
      }
    }
    return {
      viewers: viewers.length,
      joinAllMs,
      p50Ms: median(delays),
      p95Ms: percentile(delays, 0.95),
      deliveries: delays.length,
      received: delays.length,
      expected,
      cut,
    };
  } finally {
    clearTimeout(deadline);
    for (const client of clients) client.socket.terminate();
    await stop();
  }
}

// `npx tsx bench/room.ts [viewers]` runs this measure alone.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const result = await measureRoom(Number(process.argv[2] ?? ROOM_VIEWERS));
  console.log(JSON.stringify(result, null, 2));
}
