// Navigation: from a tap on a menu row to the next page drawn, on a phone with its CPU slowed.
import type { Locator } from 'playwright-core';
import { openBenchPhone, throttle, type BenchPhone } from './browser';
import type { BenchServerInfo } from './serverProcess';
import { percentile } from './stats';

/** Where the taps start, and the rows to tap there (by their text, or a selector). */
export interface NavRoad {
  name: string;
  start: string;
  signedIn: boolean;
  rows: readonly { text?: string; selector?: string }[];
}

/** The home tab's top menu and tool grid, as a parent sees them. */
export const HOME_ROAD: NavRoad = {
  name: 'home tab menu rows',
  start: 'pages/index/index',
  signedIn: true,
  rows: ['健康测评', '健康科普', '健康档案', '喂养记录', '身高体重', '成长记', '疫苗接种', '辅食大全', '肠胃宝典', '过敏宝典', '免疫力宝典'].map(
    (text) => ({ text }),
  ),
};

/** While no home-tab row opens a built page: the login page's code sign-in button. */
export const LOGIN_ROAD: NavRoad = {
  name: 'login page → code sign-in page',
  start: 'pages/login/index',
  signedIn: false,
  rows: [{ selector: '[data-test="code-login"]' }],
};

export const NAV_TAPS = 20;
/** A row that opens no page within this is not a way to another page (its page is not built). */
const OPEN_TIMEOUT_MS = 3_000;
/** Time for the start page to finish its own loading before the first tap, and to settle after each back. */
const SETTLE_MS = { start: 1_500, back: 300 };

export interface NavTap {
  row: string;
  route: string;
  ms: number;
}

export interface NavResult {
  road: string;
  taps: NavTap[];
  /** Roads passed over: none of their rows opened a page. */
  passedOver: string[];
  /** Rows tried that are not on the start page or opened no page. */
  skipped: string[];
  p50Ms: number;
  p95Ms: number;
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

const rowName = (row: NavRoad['rows'][number]) => row.text ?? row.selector ?? '';

function rowLocator(phone: BenchPhone, road: NavRoad, row: NavRoad['rows'][number]): Locator {
  const page = phone.page.locator(`.phone-page[data-route="${road.start}"][data-visible="true"]`);
  return (row.text ? page.getByText(row.text, { exact: true }) : page.locator(row.selector ?? '')).first();
}

async function openStart(origin: string, server: BenchServerInfo, road: NavRoad): Promise<BenchPhone> {
  const storage = road.signedIn
    ? {
        token: server.token,
        userInfo: await fetch(new URL(`/api/user/${server.userId}`, origin), { headers: { Authentication: server.token } })
          .then((reply) => reply.json() as Promise<{ data: unknown }>)
          .then((reply) => reply.data),
        roleId: `${server.userId}_1`,
        role: 1,
      }
    : undefined;
  const phone = await openBenchPhone(origin, { storage });
  await phone.waitForRoute(road.start);
  return phone;
}

/** One measured tap; 'absent' when the row is not on the start page, 'no page' when it opened none. */
async function tapRow(phone: BenchPhone, road: NavRoad, row: NavRoad['rows'][number]): Promise<NavTap | 'absent' | 'no page'> {
  const target = rowLocator(phone, road, row);
  const box = (await target.isVisible()) ? await target.boundingBox() : null;
  if (!box) return 'absent';
  await phone.page.evaluate(watchNextPage, road.start);
  await phone.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const mark = await phone.nextMark<NavigatedMark>('navigated', OPEN_TIMEOUT_MS).catch(() => null);
  if (!mark) return 'no page';
  if (mark.start === null) throw new Error(`the page saw no pointer down before it opened ${mark.route}`);
  return { row: rowName(row), route: mark.route, ms: mark.at - mark.start };
}

async function settle(phone: BenchPhone, ms: number): Promise<void> {
  await phone.page.waitForTimeout(ms);
}

/**
 * `taps` measured taps along the first road that has a row opening a page, cycling through its
 * rows; a row that opens no page is dropped (the start page is reloaded, in case it showed a dialog).
 */
export async function measureNavigation(origin: string, server: BenchServerInfo, roads = [HOME_ROAD, LOGIN_ROAD], taps = NAV_TAPS): Promise<NavResult> {
  const passedOver: string[] = [];
  for (const road of roads) {
    const phone = await openStart(origin, server, road);
    try {
      await throttle(phone, { network: false });
      await settle(phone, SETTLE_MS.start);
      let rows = [...road.rows];
      const measured: NavTap[] = [];
      const skipped: string[] = [];
      for (let index = 0; measured.length < taps && rows.length; index += 1) {
        const row = rows[index % rows.length];
        const tap = await tapRow(phone, road, row);
        if (typeof tap === 'string') {
          skipped.push(rowName(row));
          rows = rows.filter((candidate) => candidate !== row);
          if (tap === 'no page') {
            await phone.page.reload();
            await phone.waitForRoute(road.start);
            await settle(phone, SETTLE_MS.start);
          }
          continue;
        }
        measured.push(tap);
        await phone.pressBack();
        await phone.waitForRoute(road.start);
        await settle(phone, SETTLE_MS.back);
      }
      if (measured.length < taps) {
        passedOver.push(road.name);
        continue;
      }
      const times = measured.map((tap) => tap.ms);
      return { road: road.name, taps: measured, passedOver, skipped, p50Ms: percentile(times, 0.5), p95Ms: percentile(times, 0.95) };
    } finally {
      await phone.close();
    }
  }
  throw new Error(`no road opened a page on ${taps} taps`);
}
