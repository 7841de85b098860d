// A phone in Debian's Chromium for the browser tests and the bench: a touch viewport of a
// phone's size, the app's storage set before its first start, and the runtime's page stack read
// from the phone screen's attributes.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { STORAGE_PREFIX } from '../../platform/device/storage';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

/** Launches the browser that phones open in, with flags of the caller's beside the usual ones. */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...extraArgs] });
}

export interface PhoneOptions {
  /** Address path and query to open, "/" by default; "about:blank" opens nothing. */
  path?: string;
  /** Storage of the app before its first start (keys as the app names them). */
  storage?: Record<string, unknown>;
  /** A wider viewport draws the phone frame. */
  viewport?: { width: number; height: number };
  /** The name the phone reaches the service by: "127.0.0.1" by default, or "localhost". */
  hostname?: '127.0.0.1' | 'localhost';
  /** The browser's user agent (an iPhone's makes the app run as on iOS). */
  userAgent?: string;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** A storage value as the app reads it ('' when absent or unreadable). */
  storage(key: string): Promise<unknown>;
  /** Text of the last toast shown. */
  lastToast(): Promise<string | undefined>;
  /** Route of the top page, e.g. "pages/login/index". */
  topRoute(): Promise<string>;
  waitForRoute(route: string): Promise<void>;
  /** Routes of every mounted page, in creation order. */
  mountedRoutes(): Promise<string[]>;
  /** The browser's back button; resolves after the app handled it. */
  pressBack(): Promise<void>;
  close(): Promise<void>;
}

/** Opens the app in a new phone (a fresh browser context: empty cache and storage) of `browser`. */
export async function openPhoneIn(browser: Browser, baseUrl: string, options: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    isMobile: !options.viewport || options.viewport.width < 600,
    hasTouch: true,
    deviceScaleFactor: 3,
    locale: 'zh-CN',
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
  });
  if (options.storage) {
    const entries = Object.entries(options.storage).map(([key, value]) => [STORAGE_PREFIX + key, JSON.stringify(value)]);
    // Only before the first start: a reload must find what the app stored itself.
    await context.addInitScript((preset: string[][]) => {
      if (sessionStorage.getItem('e2e-storage-preset')) return;
      for (const [key, value] of preset) localStorage.setItem(key, value);
      sessionStorage.setItem('e2e-storage-preset', '1');
    }, entries);
  }
  const page = await context.newPage();
  const phone: Phone = {
    context,
    page,
    storage: (key) =>
      page.evaluate((name) => {
        const raw = localStorage.getItem(name);
        if (raw === null) return '';
        try {
          return JSON.parse(raw) as unknown;
        } catch {
          return '';
        }
      }, STORAGE_PREFIX + key),
    lastToast: () => page.evaluate(() => document.body.dataset.lastToast),
    topRoute: () => page.locator('#phone-screen').getAttribute('data-top-route').then((route) => route ?? ''),
    waitForRoute: async (route) => {
      await page.waitForSelector(`#phone-screen[data-top-route="${route}"] .phone-page[data-route="${route}"][data-visible="true"]`);
    },
    mountedRoutes: () => page.$$eval('.phone-page', (pages) => pages.map((el) => (el as HTMLElement).dataset.route ?? '')),
    pressBack: () =>
      page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            window.addEventListener('popstate', () => setTimeout(resolve, 100), { once: true });
            history.back();
          }),
      ),
    close: () => context.close(),
  };
  if (options.path !== 'about:blank') await page.goto(phoneAddress(baseUrl, options));
  return phone;
}

/** The address a phone opens: the path on the service, under the name the phone reaches it by. */
export function phoneAddress(baseUrl: string, options: Pick<PhoneOptions, 'path' | 'hostname'>): string {
  const address = new URL(options.path ?? '/', baseUrl);
  if (options.hostname) address.hostname = options.hostname;
  return address.href;
}
