// The live measure: headless Chromium with the fake camera, loopback only, bounded in time.
// - first frame: one anchor and 8 viewers, from a viewer's room entry to its first decoded frame;
// - swipe: 20 swipes between two lives in the app's viewer page at 4× CPU slowdown, from the finger's lift to
//   the new room's first frame;
// - mesh: one anchor with 8, 16 and 32 viewers, each viewer's frame rate against the anchor's capture rate;
// - chunk weight: what each live page loads beyond the first route, and that the RTC client is not in it.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/lib/chromium.mjs';
import { openPhoneIn } from '../scripts/lib/phone';
import { MEDIA_FLAGS, mediaStats, recordPeerConnections } from '../e2e/rtcStats';
import { buildRtcPage } from '../integration/rtc/build';
import { CPU_SLOWDOWN } from './browser';
import { firstRouteFiles, type Manifest } from './firstRoute';
import { LIVE_PAGE_PATH, type LiveBenchWorld } from './liveWorld';
import { median, percentile } from './stats';
import { startScriptProcess } from './serverProcess';

/**
 * Only meshShare is read in this module, where it decides which mesh rows count towards
 * meshLargestOk. The two P95 values are in milliseconds, and the chunk limit is in gzipped bytes
 * (60 * 1024 = 61440).
 */
export const LIVE_TARGETS = {
  firstFrameP95Ms: 1000,
  swipeP95Ms: 1500,
  /** Every viewer decodes at least this share of the frames the anchor captures. */
  meshShare: 0.9,
  pageChunkGzipBytes: 60 * 1024,
} as const;

export const FIRST_FRAME_VIEWERS = 8;
/**
 * With 8 viewers, 3 rounds give 24 samples, so the 95th percentile rests on the slowest few
 * entries.
 */
export const FIRST_FRAME_ROUNDS = 3;
export const SWIPES = 20;
/**
 * Must stay in ascending order: measureMesh only adds viewers to those already in the room, so a
 * smaller count after a larger one would still be measured under the larger load. The highest
 * count also sets how many viewer accounts the service is started with.
 */
export const MESH_COUNTS = [8, 16, 32] as const;
/** Seconds over which a viewer's frame rate is taken, after a settling time. */
const MESH_SETTLE_S = 3;
const MESH_WINDOW_S = 5;
/**
 * Default limit of withTimeout, and also how long measureSwipe looks for the update dialog and
 * waits for each swipe's frame.
 */
const STEP_TIMEOUT_MS = 20_000;

export interface Percentiles {
  samplesMs: number[];
  p50Ms: number;
  p95Ms: number;
}

export interface MeshRow {
  viewers: number;
  captureFps: number;
  slowestViewerFps: number;
  /** The slowest viewer's share of the anchor's frames. */
  share: number;
}

export interface ChunkWeight {
  page: string;
  gzipBytes: number;
  files: string[];
}

export interface LiveResult {
  cores: number;
  maxAudience: number;
  firstFrame: Percentiles;
  swipe: Percentiles;
  mesh: MeshRow[];
  /** The largest viewer count at which every viewer got its share; 0 when none did. */
  meshLargestOk: number;
  chunks: ChunkWeight[];
  /** Whether any module of the RTC client sits in the first route's files. */
  rtcInFirstRoute: boolean;
}

const percentiles = (samplesMs: number[]): Percentiles => ({ samplesMs, p50Ms: median(samplesMs), p95Ms: percentile(samplesMs, 0.95) });

// ---------------------------------------------------------------- chunk weight

const RTC_MODULES = ['../platform/cloud/rtc/client.ts', '../platform/cloud/rtc/engine.ts', '../platform/cloud/rtc/RtcView.vue'];
/**
 * Keys are manifest keys of the pages. The modules beside each page are walked as extra roots,
 * because the walk follows static imports only and would miss what a page loads dynamically.
 */
const LIVE_PAGES: Record<string, string[]> = {
  'pages/live/expert.vue': RTC_MODULES,
  'pages/live/user.vue': [...RTC_MODULES, '../platform/ui/pager/VerticalPager.vue'],
};

/** What each live page loads beyond the first route: its chunk, the RTC client's and the views it places, with their imports. */
export function liveChunkWeights(distDir: string, manifest: Manifest): { chunks: ChunkWeight[]; rtcInFirstRoute: boolean } {
  const first = new Set(firstRouteFiles(manifest).js);
  // Each file is compressed on its own at level 9, as firstRoute.ts does, so the two sets of
  // figures can be compared.
  const gzip = (file: string) => gzipSync(readFileSync(path.join(distDir, file)), { level: 9 }).length;
  const closure = (keys: string[]) => {
    const files = new Set<string>();
    const visit = (key: string) => {
      const chunk = manifest[key];
      // A key absent from the manifest is skipped here, whereas firstRouteFiles throws on one. The
      // check on the file name also ends the walk at chunks already collected.
      if (!chunk || files.has(chunk.file)) return;
      // A file of the first route adds no weight, since the browser already has it by then, but
      // its imports are still walked.
      if (!first.has(chunk.file)) files.add(chunk.file);
      for (const imported of chunk.imports ?? []) visit(imported);
    };
    keys.forEach(visit);
    return [...files].sort();
  };
  const chunks = Object.entries(LIVE_PAGES)
    .filter(([page]) => manifest[page])
    .map(([page, lazy]) => {
      const files = closure([page, ...lazy]);
      return { page, files, gzipBytes: files.reduce((sum, file) => sum + gzip(file), 0) };
    });
  // A module counts only when the manifest has a chunk under its own key and that chunk's file is
  // among the first route's.
  const rtcInFirstRoute = RTC_MODULES.some((key) => manifest[key] && first.has(manifest[key].file));
  return { chunks, rtcInFirstRoute };
}

// ---------------------------------------------------------------- the world

async function startLiveServer(experts: number, viewers: number, pageDir: string): Promise<{ world: LiveBenchWorld; stop(): Promise<void> }> {
  const { info, stop } = await startScriptProcess<LiveBenchWorld>('./liveServer.ts', [String(experts), String(viewers), pageDir], 'live bench service', 60_000);
  return { world: info, stop };
}

async function userSig(origin: string, token: string, userId: number): Promise<string> {
  const reply = (await (await fetch(`${origin}/api/cloud/userSig?userId=${userId}`, { headers: { Authentication: token } })).json()) as { code: number; data: { userSig: string } };
  // Success is judged by the code in the reply's body; the HTTP status is not looked at.
  if (reply.code !== 200) throw new Error(`no user signature for ${userId}`);
  return reply.data.userSig;
}

const NAME_HELPER = 'globalThis.__name ??= (target) => target;';

/**
 * Stops the waiting, not the work: the losing promise runs on. When the work wins, the timer still
 * fires later, but the race has already settled and absorbs that rejection.
 */
const withTimeout = <T>(work: Promise<T>, what: string, ms = STEP_TIMEOUT_MS): Promise<T> =>
  Promise.race([work, new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms))]);

type Driver = {
  create(): void;
  showView(viewId: string, userId?: string): void;
  enter(params: object): void;
  broadcast(viewId: string): void;
  firstFrame(params: object, userId: string, viewId: string): Promise<number>;
  exit(): void;
};
/**
 * Used only in casts inside functions handed to the page. Types vanish before the function is
 * sent, so this is fine there, while a runtime value from this module would be undefined in the
 * page.
 */
type Holder = { rtcDriver: Driver };

/**
 * The page is built with this base and opened under it, so both uses must agree. It is joined
 * directly between the origin and "index.html", so it needs a slash at both ends.
 */
const PAGE_BASE = LIVE_PAGE_PATH;
/** The service's application id, as the bench's service runs with the default. */
const SDK_APP_ID = Number(process.env.VELMORA_SDK_APP_ID ?? 1400000001);

/** The RTC test page, served by the bench's service so that it reaches the service's signalling. */
async function rtcPage(browser: Browser, origin: string): Promise<Page> {
  // A context per client keeps storage apart between users, and closing the context later closes
  // its page too.
  const context = await browser.newContext({ viewport: { width: 360, height: 480 } });
  const page = await context.newPage();
  // Comes before the navigation so that recording is in place when the page's own scripts start.
  await recordPeerConnections(page);
  await page.goto(`${origin}${PAGE_BASE}index.html`);
  await page.waitForFunction(() => 'rtcDriver' in window);
  await page.evaluate(() => (window as unknown as Holder).rtcDriver.create());
  return page;
}

function entry(liveId: number, userId: number, role: 'anchor' | 'audience', sig: string) {
  // The room goes by its string id, with the numeric one left at 0: live 12 gives strRoomId "12".
  // Anchor and viewers meet because both pass the same liveId.
  return { roomId: 0, strRoomId: String(liveId), role, userId: String(userId), sdkAppId: SDK_APP_ID, userSig: sig };
}

async function anchorPage(browser: Browser, world: LiveBenchWorld, index: number): Promise<Page> {
  const expert = world.experts[index];
  const page = await rtcPage(browser, world.origin);
  const sig = await userSig(world.origin, expert.token, expert.userId);
  // The function runs in the page and cannot see this scope, and evaluate passes a single
  // argument, so the entry parameters and the view id travel together as a tuple.
  await page.evaluate(
    ([params, id]) => {
      const driver = (window as unknown as Holder).rtcDriver;
      driver.showView(id as string);
      driver.enter(params);
      driver.broadcast(id as string);
    },
    [entry(expert.liveId, expert.userId, 'anchor', sig), String(expert.userId)] as const,
  );
  // Publishing once the camera runs.
  await withTimeout(page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0), 'the anchor\'s camera');
  return page;
}

/** A viewer page entering the live of expert 0; resolves with its first-frame time. */
async function viewerEnters(page: Page, world: LiveBenchWorld, viewer: number): Promise<number> {
  // The anchor of expert 0 must already be broadcasting, otherwise no frame arrives and the wait
  // below times out.
  const expert = world.experts[0];
  const account = world.viewers[viewer];
  const sig = await userSig(world.origin, account.token, account.userId);
  try {
    return await withTimeout(
      page.evaluate(
        ([params, id]) => {
          const driver = (window as unknown as Holder).rtcDriver;
          driver.showView(id as string, id as string);
          return driver.firstFrame(params, id as string, id as string);
        },
        [entry(expert.liveId, account.userId, 'audience', sig), String(expert.userId)] as const,
      ),
      `viewer ${viewer}'s first frame`,
    );
  } catch (error) {
    // The client's events go into the error to show how far the entry got. If the page can no
    // longer be read, an empty list stands in, so the first error is not lost.
    const events = await page.evaluate(() => (window as unknown as { rtcDriver: { events: unknown[] } }).rtcDriver.events).catch(() => []);
    throw new Error(`${(error as Error).message}; its client reported ${JSON.stringify(events)}`);
  }
}

// ---------------------------------------------------------------- measures

async function measureFirstFrame(browser: Browser, world: LiveBenchWorld, viewers: Page[]): Promise<Percentiles> {
  // Viewers enter one at a time. In round 0 viewer i joins i others; in later rounds the other 7
  // are all in the room. The pages are left entered in the caller's array, and measureMesh carries
  // on with them.
  const samples: number[] = [];
  for (let round = 0; round < FIRST_FRAME_ROUNDS; round++) {
    for (let i = 0; i < FIRST_FRAME_VIEWERS; i++) {
      viewers[i] ??= await rtcPage(browser, world.origin);
      // From the second round on the page is reused, so the viewer has to leave first for the
      // sample to cover a fresh entry.
      if (round > 0) await viewers[i].evaluate(() => (window as unknown as Holder).rtcDriver.exit());
      samples.push(await viewerEnters(viewers[i], world, i));
    }
  }
  return percentiles(samples);
}

/**
 * Returns a running total, not a rate; callers subtract two readings.
 */
async function framesOf(page: Page, kind: 'decoded' | 'captured'): Promise<number> {
  if (kind === 'decoded') return (await mediaStats(page)).framesDecoded;
  return page.evaluate(async () => {
    const pcs = ((window as unknown as { __peerConnections?: RTCPeerConnection[] }).__peerConnections ?? []).filter((pc) => pc.connectionState !== 'closed');
    for (const pc of pcs) {
      let frames = 0;
      (await pc.getStats()).forEach((report: Record<string, unknown>) => {
        if (report.type === 'media-source' && report.kind === 'video') frames = Number(report.frames ?? 0);
      });
      // Takes the first open connection that reports frames rather than a sum, since adding up
      // connections fed by one camera would count the same frames repeatedly. A zero moves on to
      // the next connection.
      if (frames) return frames;
    }
    return 0;
  });
}

async function measureMesh(browser: Browser, world: LiveBenchWorld, anchor: Page, viewers: Page[]): Promise<MeshRow[]> {
  const rows: MeshRow[] = [];
  for (const count of MESH_COUNTS) {
    for (let i = 0; i < count; i++) {
      // The 8 pages from the first-frame measure are kept, so 16 opens viewers 8 to 15 and 32
      // opens 16 to 31.
      if (viewers[i]) continue;
      viewers[i] = await rtcPage(browser, world.origin);
      await viewerEnters(viewers[i], world, i);
    }
    await new Promise((resolve) => setTimeout(resolve, MESH_SETTLE_S * 1000));
    const watched = viewers.slice(0, count);
    // Slot 0 holds the anchor and slot i + 1 holds viewer i, which the subtraction below relies
    // on. Reading them together keeps everyone's window nearly the same.
    const start = await Promise.all([framesOf(anchor, 'captured'), ...watched.map((page) => framesOf(page, 'decoded'))]);
    const startedAt = performance.now();
    await new Promise((resolve) => setTimeout(resolve, MESH_WINDOW_S * 1000));
    const end = await Promise.all([framesOf(anchor, 'captured'), ...watched.map((page) => framesOf(page, 'decoded'))]);
    // Divides by the time that really passed, as the timer and the readings overrun: 150 frames
    // over 5.1 s are 29.4 fps, not 30.
    const seconds = (performance.now() - startedAt) / 1000;
    const captureFps = (end[0] - start[0]) / seconds;
    const slowestViewerFps = Math.min(...watched.map((_, i) => (end[i + 1] - start[i + 1]) / seconds));
    // A capture rate of 30 with the slowest viewer at 27 gives a share of 0.9, which just meets
    // the target. An anchor that captured nothing gives 0 instead of a division by zero.
    rows.push({ viewers: count, captureFps, slowestViewerFps, share: captureFps > 0 ? slowestViewerFps / captureFps : 0 });
  }
  return rows;
}

async function measureSwipe(browser: Browser, world: LiveBenchWorld): Promise<Percentiles> {
  const [first, second] = world.experts;
  // The last account is the one the mesh never uses: viewers 0 to 31 are taken there, and this is
  // number 32.
  const viewer = world.viewers[world.viewers.length - 1];
  // This route has its own query, so it is encoded below; otherwise its "&" would end the open
  // parameter early.
  const open = `/pages/live/user?id=${first.liveId}&expertId=${first.userId}`;
  const phone = await openPhoneIn(browser, world.origin, {
    path: `/?open=${encodeURIComponent(open)}`,
    storage: { token: viewer.token, userInfo: { id: viewer.userId }, role: 1, roleId: `${viewer.userId}_1` },
  });
  const page = phone.page;
  // tsx names the functions handed to the page with `__name(...)`: the page gets the helper too.
  await page.addInitScript({ content: NAME_HELPER });
  // An init script only runs in documents loaded later, so the current one gets the helper
  // directly.
  await page.evaluate(NAME_HELPER);
  // The update dialog of a parent's start, wherever it shows.
  const later = page.locator('[data-test="later"]');
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (Date.now() < deadline && (await phone.topRoute()) !== 'pages/live/user') {
    // The dialog may vanish between the check and the click, so failures of either are ignored and
    // the loop looks again 200 ms later.
    if (await later.isVisible().catch(() => false)) await later.click().catch(() => undefined);
    await page.waitForTimeout(200);
  }
  await phone.waitForRoute('pages/live/user');
  const cdp = await page.context().newCDPSession(page);
  // Set only once the viewer page is on top, so the start of the app is not slowed. The network is
  // left as it is.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const samples: number[] = [];
  const touch = async (from: number, to: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: from }] });
    // Twelve even steps: from 700 to 150 each moves about 45.8 px, the first landing near 654 and
    // the last exactly on 150.
    for (let step = 1; step <= 12; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: from + ((to - from) * step) / 12 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  // The first room plays before the first swipe.
  await withTimeout(page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('[data-current="true"] video')?.videoWidth ?? 0) > 0), 'the first room\'s video');
  for (let i = 0; i < SWIPES; i++) {
    // The viewer starts on the first live, so even swipes lead to the second and odd ones back.
    // The finger's direction below must alternate in step with this.
    const target = i % 2 === 0 ? second : first;
    // The watcher is installed before the finger moves and returns at once, leaving its result on
    // window for the wait further down.
    await page.evaluate((expertId) => {
      const state = window as unknown as { __swipeMs?: number };
      // Without this reset the wait below would pick up the previous swipe's time immediately.
      state.__swipeMs = undefined;
      let lifted = 0;
      // Listening in the capture phase on the document notes the lift before handlers deeper in
      // the page run, even if one of them stops the event.
      document.addEventListener('touchend', () => (lifted = performance.now()), { once: true, capture: true });
      const wait = () => {
        const video = document.querySelector<HTMLVideoElement>(`[data-current="true"] [data-rtc-view][data-user-id="${expertId}"] video`);
        // Nothing counts until the finger has lifted and the target's view is the current one with
        // a stream attached. The time then runs to the next frame presented, on the page's own
        // clock at both ends.
        if (lifted && video?.srcObject) video.requestVideoFrameCallback(() => (state.__swipeMs = performance.now() - lifted));
        else requestAnimationFrame(wait);
      };
      wait();
    }, String(target.userId));
    if (i % 2 === 0) await touch(700, 150);
    else await touch(150, 700);
    const ms = await withTimeout(
      page.waitForFunction(() => (window as unknown as { __swipeMs?: number }).__swipeMs, undefined, { timeout: STEP_TIMEOUT_MS }).then((handle) => handle.jsonValue() as Promise<number>),
      'a swipe\'s first frame',
    );
    samples.push(ms);
    await page.waitForTimeout(500);
  }
  await phone.close();
  return percentiles(samples);
}

/** Runs the live measure against the built app. */
export async function measureLive(distDir: string, manifest: Manifest): Promise<LiveResult> {
  const { chunks, rtcInFirstRoute } = liveChunkWeights(distDir, manifest);
  const pageDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-rtc-'));
  await buildRtcPage(pageDir, PAGE_BASE);
  // Two experts for the swipe, and 33 viewers: 32 for the largest mesh plus one for the swipe.
  const { world, stop } = await startLiveServer(2, Math.max(...MESH_COUNTS) + 1, pageDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...MEDIA_FLAGS] });
  try {
    const anchor = await anchorPage(browser, world, 0);
    const viewers: Page[] = [];
    console.log(`live: first frame, one anchor and ${FIRST_FRAME_VIEWERS} viewers, ${FIRST_FRAME_ROUNDS} rounds…`);
    const firstFrame = await measureFirstFrame(browser, world, viewers);
    console.log(`live: mesh of ${MESH_COUNTS.join(', ')} viewers…`);
    const mesh = await measureMesh(browser, world, anchor, viewers);
    // The mesh viewers go before the swipe so that their decoding does not compete with it. The
    // first anchor stays, as its live is one of the two swiped between.
    await Promise.all(viewers.map((page) => page.context().close()));
    const secondAnchor = await anchorPage(browser, world, 1);
    console.log(`live: ${SWIPES} swipes between two lives, CPU ${CPU_SLOWDOWN}× slower…`);
    const swipe = await measureSwipe(browser, world);
    await secondAnchor.context().close();
    await anchor.context().close();
    // Shares of 0.98, 0.93 and 0.7 for 8, 16 and 32 viewers give 16. The leading 0 covers an empty
    // list, for which Math.max would return -Infinity.
    const meshLargestOk = Math.max(0, ...mesh.filter((row) => row.share >= LIVE_TARGETS.meshShare).map((row) => row.viewers));
    return { cores: os.availableParallelism(), maxAudience: world.maxAudience, firstFrame, swipe, mesh, meshLargestOk, chunks, rtcInFirstRoute };
  } finally {
    // A failed close is swallowed so that the service is still stopped and the folder removed. The
    // folder goes last because the service was started with its path.
    await browser.close().catch(() => undefined);
    await stop();
    rmSync(pageDir, { recursive: true, force: true });
  }
}
