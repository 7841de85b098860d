// The RTC client in Chromium against the service's room signalling: an anchor's fake camera and microphone
// reach two viewers' browsers over 127.0.0.1, read from the viewers' peer-connection statistics; the viewers
// hear of the video going and coming, and a switched camera keeps the pictures flowing.
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { WebSocketServer } from 'ws';
import { chromium, type Browser, type Page } from 'playwright-core';
import { aliases } from '../build/aliases';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/lib/chromium.mjs';
import { RTC_PATH } from '../contract/rtc';
import { MEDIA_FLAGS, mediaStats, recordPeerConnections, staysOnLoopback } from '../e2e/rtcStats';
import { sessionBoundUserSig } from '../service/api/signatureTestkit';
import { routeRtcSocket } from '../service/rtc';
import { RoomSignalling, type LiveRoomRecord } from '../service/rtc/rooms';
import { startTestService, type TestService } from '../service/testing';

/**
 * The folder of the small test page beside this file, used as the root of the Vite build.
 */
const HERE = fileURLToPath(new URL('./rtc', import.meta.url));
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

let service: TestService;
let rooms: RoomSignalling;
let server: Server;
let origin: string;
let outDir: string;
let browser: Browser;
/**
 * Stands in for the service's live records. A room missing here is looked up as null, so a test
 * adds its record before anyone enters.
 */
const lives = new Map<string, LiveRoomRecord>();

beforeAll(async () => {
  service = await startTestService();
  outDir = mkdtempSync(path.join(tmpdir(), 'velmora-rtc-page-'));
  // Ignores the project's Vite configuration, so the plugin and aliases the page needs are named
  // here. The output folder lies outside the root, where Vite empties it only when told to.
  await build({
    configFile: false,
    root: HERE,
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: aliases },
    build: { outDir, emptyOutDir: true, minify: false },
  });
  // The page and the room signalling on one origin, as the service serves the app.
  rooms = new RoomSignalling(service.ctx, async (id) => lives.get(id) ?? null);
  server = createServer((req, res) => {
    const name = (req.url ?? '/').split('?')[0];
    // Browsers ask for this icon by themselves. A 404 would be logged as a console error, land in
    // faults and fail the final check.
    if (name === '/favicon.ico') return void res.writeHead(204).end();
    // Drops leading parent steps from the requested path before joining it to the build folder;
    // "/" becomes index.html.
    const file = path.join(outDir, name === '/' ? 'index.html' : path.normalize(name).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(outDir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file));
  });
  // Opens no port of its own: the upgrade handler below hands it the requests for RTC_PATH and
  // destroys the others. Messages above 65,536 bytes are refused.
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  server.on('upgrade', (req, socket, head) => {
    if ((req.url ?? '').split('?')[0] !== RTC_PATH) return socket.destroy();
    // Only room signalling is under test, so a socket routed to the relay is closed at once.
    sockets.handleUpgrade(req, socket, head, (ws) => routeRtcSocket(ws, { relay: { accept: (ws2) => ws2.close() }, rooms }));
  });
  // Port 0 lets the system pick a free one, which is why the origin can be put together only after
  // listening has begun. Browsers treat loopback as a secure context, which camera access
  // requires.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...MEDIA_FLAGS] });
}, 120_000);

afterAll(async () => {
  // The browser and rooms go first: server.close calls back once open connections have ended. The
  // optional calls and checks let the cleanup run even when the setup stopped halfway.
  await browser?.close();
  rooms?.close();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  await service?.stop();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/** Console errors and uncaught exceptions of every page. */
const faults: string[] = [];

async function openPage(): Promise<Page> {
  // A context per page keeps the participants apart. The recorder is installed before the page
  // loads, so that connections made by its scripts are seen.
  const context = await browser.newContext();
  await recordPeerConnections(context);
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') faults.push(message.text());
  });
  page.on('pageerror', (error) => faults.push(error.message));
  await page.goto(origin);
  // Waits for the page's script to publish its driver; create() comes before the other driver
  // calls.
  await page.waitForFunction(() => 'rtcDriver' in window);
  await page.evaluate(() => (window as unknown as { rtcDriver: { create(): void } }).rtcDriver.create());
  return page;
}

/**
 * The page's global driver as the tests use it. Calls cross into the browser through evaluate, so
 * arguments must be serialisable. events is a log of entries holding an event name followed by its
 * arguments.
 */
type Driver = {
  events: unknown[][];
  showView(viewId: string, userId?: string): void;
  enter(params: object): void;
  broadcast(viewId: string): void;
  watch(userId: string, viewId: string): void;
  switchCamera(front: boolean): void;
  exit(): void;
  destroy(): void;
};

type Holder = { rtcDriver: Driver };
/**
 * Returns a snapshot of the log, so it has to be fetched again to see later events.
 */
const eventsOf = (page: Page) => page.evaluate(() => (window as unknown as Holder).rtcDriver.events);

function entry(roomId: string, userId: string, role: 'anchor' | 'audience') {
  // The room is named by strRoomId while roomId stays 0. The signature is made for the same userId
  // that enters.
  return { roomId: 0, strRoomId: roomId, role, userId, sdkAppId: service.ctx.config.sdkAppID, userSig: sessionBoundUserSig(service, userId) };
}

describe('live media between browsers', () => {
  it('carry the anchor\'s picture and sound to each viewer over loopback, and tell them when the video goes and comes', async () => {
    const roomId = '880';
    const expert = '881';
    lives.set(roomId, { expertId: expert, state: 'onAir' });

    const anchor = await openPage();
    await anchor.evaluate((id) => (window as unknown as Holder).rtcDriver.showView(id), expert);
    await anchor.evaluate(
      ([params, id]) => {
        // Broadcasting is requested right after entering, without waiting for onEnterRoom.
        const driver = (window as unknown as Holder).rtcDriver;
        driver.enter(params);
        driver.broadcast(id as string);
      },
      [entry(roomId, expert, 'anchor'), expert] as const,
    );
    await expect.poll(() => eventsOf(anchor)).toContainEqual(['onEnterRoom', expect.any(Number)]);
    // The preview plays the fake camera.
    await expect.poll(() => anchor.evaluate(() => document.querySelector('video')?.videoWidth ?? 0), { timeout: 10_000 }).toBeGreaterThan(0);

    // Both viewers arrive after the anchor has begun, so they have to be told of a video that is
    // already there.
    const viewers = [await openPage(), await openPage()];
    for (const [index, viewer] of viewers.entries()) {
      await viewer.evaluate((id) => (window as unknown as Holder).rtcDriver.showView(id, id), expert);
      await viewer.evaluate((params) => (window as unknown as Holder).rtcDriver.enter(params), entry(roomId, String(890 + index), 'audience'));
      // The viewer starts watching once it has heard that the video is available. The two enter as
      // 890 and 891.
      await expect.poll(() => eventsOf(viewer)).toContainEqual(['onUserVideoAvailable', expert, true]);
      await viewer.evaluate((id) => (window as unknown as Holder).rtcDriver.watch(id, id), expert);
    }
    for (const viewer of viewers) {
      // Decoded frames and received audio bytes are running totals, so passing a threshold shows
      // that media really flowed, not merely that a connection was made.
      await expect.poll(async () => (await mediaStats(viewer)).framesDecoded, { timeout: 15_000 }).toBeGreaterThan(10);
      await expect.poll(async () => (await mediaStats(viewer)).audioBytesReceived, { timeout: 15_000 }).toBeGreaterThan(1000);
      const { pairs } = await mediaStats(viewer);
      expect(pairs).toHaveLength(1);
      expect(staysOnLoopback(pairs[0]), pairs[0]).toBe(true);
      await expect.poll(() => viewer.evaluate(() => document.querySelector('video')?.videoWidth ?? 0)).toBeGreaterThan(0);
    }
    // Two open connections at the anchor, one for each viewer.
    expect((await mediaStats(anchor)).open).toBe(2);

    // The other camera: a new track on the same senders, frames keep coming, and no availability event.
    const before = (await mediaStats(viewers[0])).framesDecoded;
    await anchor.evaluate(() => (window as unknown as Holder).rtcDriver.switchCamera(false));
    // The total keeps growing across the switch: from 35 it must pass 55, more than the few frames
    // that could still be under way.
    await expect.poll(async () => (await mediaStats(viewers[0])).framesDecoded, { timeout: 10_000 }).toBeGreaterThan(before + 20);
    // One entry in the whole log: a switch that took the video down and put it up again would add
    // a false and another true.
    expect((await eventsOf(viewers[0])).filter(([name]) => name === 'onUserVideoAvailable')).toEqual([['onUserVideoAvailable', expert, true]]);

    // The anchor leaves: its video is gone, then the anchor itself.
    await anchor.evaluate(() => (window as unknown as Holder).rtcDriver.exit());
    for (const viewer of viewers) {
      await expect.poll(() => eventsOf(viewer)).toContainEqual(['onRemoteUserLeaveRoom', expert, 0]);
      // Turns an entry such as ["onUserVideoAvailable", "881", false] into "onUserVideoAvailable
      // 881 false". The exact list then fixes the order, with the video ending before the anchor
      // leaves.
      const events = (await eventsOf(viewer)).map(([name, ...args]) => [name, ...args].join(' '));
      expect(events.filter((line) => /Available|Leave/.test(line))).toEqual([`onUserVideoAvailable ${expert} true`, `onUserVideoAvailable ${expert} false`, `onRemoteUserLeaveRoom ${expert} 0`]);
    }
    // The picture is a by-product; failing to write it must not fail the test.
    await anchor.screenshot({ path: 'test-results/rtc-anchor.png' }).catch(() => undefined);
    for (const page of [anchor, ...viewers]) await page.context().close();
    // Comes after the contexts are closed, so errors reported up to then by any of the three pages
    // count.
    expect(faults).toEqual([]);
  }, 90_000);
});
