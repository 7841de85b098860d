// Navigation: from a tap to the next page drawn, along every road whose page is built, on a phone with
// its CPU slowed; and the app's JS heap in the middle and at the end of each start page's walk.
import type { Locator } from 'playwright-core';
import { openBenchPhone, throttle, type BenchPhone } from './browser';
import { pathTo, planWalk, roadName, START_PAGES, tapName, type Road, type StartName, type StartPage, type Tap } from './roads';
import type { BenchServerInfo } from './serverProcess';
import { percentile } from './stats';

/** Measured taps per start page, at least; the walk cycles through the page's roads until it has them. */
export const NAV_TAPS = 20;
/** A tap that opens no page within this did not open its page. */
const OPEN_TIMEOUT_MS = 3_000;
/** Time for the start page to finish its own loading before the first tap, and to settle after each back. */
const SETTLE_MS = { start: 1_500, back: 300 };
/** How long a start page's dialog may take to open (it waits for a reply of the service). */
const DIALOG_WAIT_MS = 5_000;

export interface NavTap {
  road: string;
  route: string;
  ms: number;
  /** The phone's first open of the page: the tap waited for the page's code too. */
  firstOpen: boolean;
}

export interface HeapFigures {
  start: string;
  /** Used JS heap after a full garbage collection, in bytes: half-way through the walk and at its end. */
  middleBytes: number;
  endBytes: number;
  /** (end − middle) / middle. */
  growth: number;
}

export interface NavResult {
  taps: NavTap[];
  /** Roads whose pages are built that opened no page (each one is a fault of the walk or the app). */
  passedOver: string[];
  /** Roads left out: a page on them is not built yet. */
  notBuilt: string[];
  p50Ms: number;
  p95Ms: number;
  heap: HeapFigures[];
}

interface NavigatedMark {
  at: number;
  start: number | null;
  route: string;
}

declare global {
  interface Window {
    __benchNavWatch?: MutationObserver;
  }
}

/** Runs in the page before a tap: reports the frame after the next page appears, with the tap's time. */
function watchNextPage(from: string): void {
  window.__benchNavWatch?.disconnect();
  let start: number | null = null;
  window.addEventListener(
    'pointerdown',
    (event) => {
      start = event.timeStamp;
    },
    { capture: true, once: true },
  );
  const screen = document.querySelector('#phone-screen');
  if (!screen) throw new Error('no phone screen');
  const observer = new MutationObserver(() => {
    const top = screen.getAttribute('data-top-route');
    if (!top || top === from) return;
    if (!screen.querySelector(`.phone-page[data-route="${top}"][data-visible="true"]`)) return;
    observer.disconnect();
    requestAnimationFrame(() => window.__benchMark?.('navigated', { at: performance.now(), start, route: top }));
  });
  window.__benchNavWatch = observer;
  observer.observe(screen, { attributes: true, childList: true, subtree: true });
}

/** The page of `route` on top of the stack and shown. */
const topPage = (route: string) => `#phone-screen[data-top-route="${route}"] .phone-page[data-route="${route}"][data-visible="true"]`;

function tapLocator(phone: BenchPhone, page: string, tap: Tap): Locator {
  const visible = phone.page.locator(`.phone-page[data-route="${page}"][data-visible="true"]`);
  // The tab bar lies outside the pages, and an action sheet outside the phone screen.
  const outside = 'selector' in tap && tap.selector.startsWith('.phone-tab-bar') ? '#phone-screen' : 'selector' in tap && tap.selector.startsWith('.app-action-sheet') ? 'body' : null;
  const within = outside ? phone.page.locator(outside) : visible;
  return ('text' in tap ? within.getByText(tap.text, { exact: true }) : within.locator(tap.selector)).first();
}

/** Whether `target` shows within `ms`: a page draws its lists once their replies are in. */
async function shows(target: Locator, ms: number): Promise<boolean> {
  return target.waitFor({ state: 'visible', timeout: ms }).then(
    () => true,
    () => false,
  );
}

/** Taps the middle of `target`, scrolled into view first (rows below the fold, as a person would); false when it has no box. */
async function tapOn(phone: BenchPhone, target: Locator): Promise<boolean> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) return false;
  await phone.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return true;
}

/** A timed tap's outcome: its time, or why it opened no page (and the page it opened instead, if any). */
type TapOutcome = { ms: number } | { missed: string; opened?: string };

/**
 * One tap on `page`, timed from the pointer down to the frame after `to` showed.
 * `reveal`, when the target is not in view, is tapped untimed to bring it there.
 */
async function timedTap(phone: BenchPhone, page: string, tap: Tap, to: string, reveal?: Tap): Promise<TapOutcome> {
  const target = tapLocator(phone, page, tap);
  if (reveal && !(await target.isVisible())) {
    const opener = tapLocator(phone, page, reveal);
    if (!(await shows(opener, OPEN_TIMEOUT_MS)) || !(await tapOn(phone, opener))) return { missed: `no "${tapName(reveal)}" to tap on ${page}` };
  }
  if (!(await shows(target, OPEN_TIMEOUT_MS))) return { missed: `no "${tapName(tap)}" on ${page}` };
  await phone.page.evaluate(watchNextPage, page);
  if (!(await tapOn(phone, target))) return { missed: `"${tapName(tap)}" on ${page} has no box to tap` };
  const mark = await phone.nextMark<NavigatedMark>('navigated', OPEN_TIMEOUT_MS).catch(() => null);
  if (!mark) return { missed: `"${tapName(tap)}" on ${page} opened no page within ${OPEN_TIMEOUT_MS} ms` };
  if (mark.route !== to) return { missed: `"${tapName(tap)}" on ${page} opened ${mark.route}`, opened: mark.route };
  if (mark.start === null) throw new Error(`the page saw no pointer down before it opened ${mark.route}`);
  return { ms: mark.at - mark.start };
}

async function settle(phone: BenchPhone, ms: number): Promise<void> {
  await phone.page.waitForTimeout(ms);
}

async function openStart(origin: string, server: BenchServerInfo, start: StartName): Promise<BenchPhone> {
  const page: StartPage = START_PAGES[start];
  const accounts = { parent: { token: server.token, userId: server.userId, role: 1 }, expert: { ...server.expert, role: 2 }, 'new expert': { ...server.newExpert, role: 2 } };
  const account = page.signedIn ? accounts[page.signedIn] : null;
  const storage = account
    ? {
        token: account.token,
        userInfo: await fetch(new URL(`/api/user/${account.userId}`, origin), { headers: { Authentication: account.token } })
          .then((reply) => reply.json() as Promise<{ data: unknown }>)
          .then((reply) => reply.data),
        roleId: `${account.userId}_${account.role}`,
        role: account.role,
      }
    : undefined;
  const phone = await openBenchPhone(origin, { storage });
  await phone.waitForRoute(page.route);
  return phone;
}

/**
 * Lets the start page finish its own loading and puts away the dialog its start opens over it; throws
 * when the dialog stays, since every tap after it would land on the dialog.
 */
async function settleStart(phone: BenchPhone, start: StartName): Promise<void> {
  const page: StartPage = START_PAGES[start];
  if (page.dialog) {
    const { route, close } = page.dialog;
    await phone.page.waitForSelector(topPage(route), { timeout: DIALOG_WAIT_MS }).then(
      async () => {
        const closer = tapLocator(phone, route, close);
        if (!(await shows(closer, OPEN_TIMEOUT_MS)) || !(await tapOn(phone, closer))) throw new Error(`"${tapName(close)}" of ${route} is not there to tap`);
        await phone.waitForRoute(page.route);
      },
      // No dialog in that time: this start opened none.
      () => undefined,
    );
  }
  await settle(phone, SETTLE_MS.start);
}

/** Used JS heap after a full collection. */
async function usedHeap(phone: BenchPhone): Promise<number> {
  await phone.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await phone.cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Back on the start page, puts away what a road's `reveal` brought up there, if it still shows. */
async function putAway(phone: BenchPhone, start: string, road: Road): Promise<void> {
  const close = road.reveal?.close;
  if (!close || road.from !== start || !(await tapLocator(phone, start, road.tap).isVisible())) return;
  await tapOn(phone, tapLocator(phone, start, close));
  await settle(phone, SETTLE_MS.back);
}

/**
 * Walks one road from the start page and back: the pages on the way to its `from` are opened untimed,
 * its own tap (and a tap back, where it has one) timed. Ends on the start page, each page left the way it was
 * opened: a tab page by its `back` tap, any other by the back key (a tab page is a root page, which the back
 * key does not leave). Answers why when a tap opened no page.
 */
async function walkRoad(phone: BenchPhone, start: string, road: Road, opened: Set<string>): Promise<NavTap[] | { missed: string }> {
  const way = pathTo(road.from, undefined, road.as) ?? [];
  const taps: NavTap[] = [];
  // The roads whose pages are open above the start page, in order, and a page some tap opened by mistake.
  const open: Road[] = [];
  let stray = false;
  try {
    for (const step of way) {
      const outcome = await timedTap(phone, step.from, step.tap, step.to, step.reveal?.open);
      if ('missed' in outcome) {
        stray = Boolean(outcome.opened);
        return { missed: `on the way: ${outcome.missed}` };
      }
      opened.add(step.to);
      open.push(step);
    }
    const outcome = await timedTap(phone, road.from, road.tap, road.to, road.reveal?.open);
    if ('missed' in outcome) {
      stray = Boolean(outcome.opened);
      return outcome;
    }
    taps.push({ road: roadName(road), route: road.to, ms: outcome.ms, firstOpen: !opened.has(road.to) });
    opened.add(road.to);
    if (road.back) {
      const back = await timedTap(phone, road.to, road.back, road.from);
      if ('missed' in back) {
        open.push(road);
        stray = Boolean(back.opened);
        return { missed: `back: ${back.missed}` };
      }
      const name = `${road.as ? `${road.as}: ` : ''}${road.to} → ${road.from} (${tapName(road.back)})`;
      taps.push({ road: name, route: road.from, ms: back.ms, firstOpen: !opened.has(road.from) });
      opened.add(road.from);
    } else {
      open.push(road);
    }
    return taps;
  } finally {
    if (stray) await phone.pressBack();
    for (const step of open.reverse()) {
      if (step.back) await tapOn(phone, tapLocator(phone, step.to, step.back));
      else await phone.pressBack();
    }
    await phone.page.waitForSelector(topPage(start), { timeout: OPEN_TIMEOUT_MS }).catch(() => undefined);
    await settle(phone, SETTLE_MS.back);
    await putAway(phone, start, road);
  }
}

/**
 * For each start page, at least `taps` measured taps along its built roads, cycling through them; a
 * road that opens no page is passed over (and the start page reloaded, in case it showed a dialog).
 */
export async function measureNavigation(origin: string, server: BenchServerInfo, isBuilt: (page: string) => boolean, taps = NAV_TAPS): Promise<NavResult> {
  const plan = planWalk(isBuilt);
  const measured: NavTap[] = [];
  const passedOver: string[] = [];
  const heap: HeapFigures[] = [];
  for (const walk of plan.walks) {
    const phone = await openStart(origin, server, walk.start);
    const startRoute = START_PAGES[walk.start].route;
    try {
      await throttle(phone, { network: false });
      await settleStart(phone, walk.start);
      let roads = [...walk.roads];
      // Pages whose code this phone has loaded; a reload keeps the code in the browser's cache.
      const opened = new Set<string>([startRoute]);
      let count = 0;
      let middleBytes: number | null = null;
      // Every road once, then round again until the taps are in.
      const untried = new Set(walk.roads);
      let next = 0;
      while (roads.length && (count < taps || untried.size)) {
        const road = roads[next % roads.length];
        untried.delete(road);
        const walked = await walkRoad(phone, startRoute, road, opened);
        if (!Array.isArray(walked)) {
          passedOver.push(`${roadName(road)}: ${walked.missed}`);
          // The next road takes this one's place in the round.
          roads = roads.filter((candidate) => candidate !== road);
          await phone.page.reload();
          await phone.waitForRoute(startRoute);
          await settleStart(phone, walk.start);
          continue;
        }
        next += 1;
        measured.push(...walked);
        // A page that asks before it lets the back key go (a scale being answered) leaves the walk above the start.
        if ((await phone.topRoute()) !== startRoute) {
          await phone.page.reload();
          await phone.waitForRoute(startRoute);
          await settleStart(phone, walk.start);
        }
        count += walked.length;
        if (middleBytes === null && count >= taps / 2) middleBytes = await usedHeap(phone);
      }
      if (middleBytes !== null) {
        const endBytes = await usedHeap(phone);
        heap.push({ start: walk.start, middleBytes, endBytes, growth: (endBytes - middleBytes) / middleBytes });
      }
    } finally {
      await phone.close();
    }
  }
  if (!measured.length) throw new Error('no road of the walk opened a page');
  const times = measured.map((tap) => tap.ms);
  return {
    taps: measured,
    passedOver,
    notBuilt: plan.notBuilt.map((road) => roadName(road)),
    p50Ms: percentile(times, 0.5),
    p95Ms: percentile(times, 0.95),
    heap,
  };
}
