// The bench's phone: the browser tests' phone, slowed to a mid-range handset over CDP.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchChromium, openPhoneIn, type Phone, type PhoneOptions } from '../scripts/lib/phone';

/** How much slower than this machine the phone's CPU runs. */
export const CPU_SLOWDOWN = 4;

/** A mobile network of about 9 Mbps down and 100 ms round trip. */
export const PHONE_NETWORK = { downloadMbps: 9, uploadMbps: 1.5, roundTripMs: 100 } as const;

export interface BenchPhone extends Phone {
  cdp: CDPSession;
  /** The next mark of this name that the page reports through `window.__benchMark`. */
  nextMark<T extends object>(name: string, timeoutMs: number): Promise<T & { at: number }>;
}

declare global {
  interface Window {
    __benchMark?: (name: string, detail: object) => void;
  }
}

const bytesPerSecond = (mbps: number) => (mbps * 1_000_000) / 8;

type Waiter = { resolve(detail: object): void };

/** Collects the marks the page reports, in order, per name. */
async function markChannel(page: Page): Promise<BenchPhone['nextMark']> {
  const reported = new Map<string, object[]>();
  const waiting = new Map<string, Waiter[]>();
  await page.exposeFunction('__benchMark', (name: string, detail: object) => {
    const waiter = waiting.get(name)?.shift();
    if (waiter) waiter.resolve(detail);
    else reported.set(name, [...(reported.get(name) ?? []), detail]);
  });
  return <T extends object>(name: string, timeoutMs: number) => {
    const ready = reported.get(name)?.shift();
    if (ready) return Promise.resolve(ready as T & { at: number });
    return new Promise<T & { at: number }>((resolve, reject) => {
      const waiter: Waiter = {
        resolve: (detail) => {
          clearTimeout(timer);
          resolve(detail as T & { at: number });
        },
      };
      const timer = setTimeout(() => {
        const queue = waiting.get(name) ?? [];
        queue.splice(queue.indexOf(waiter), 1);
        reject(new Error(`the page reported no "${name}" within ${timeoutMs} ms`));
      }, timeoutMs);
      waiting.set(name, [...(waiting.get(name) ?? []), waiter]);
    });
  };
}

/** Slows the phone's CPU and, when asked, its network. Holds across the page's navigations. */
export async function throttle(phone: { cdp: CDPSession }, { network }: { network: boolean }): Promise<void> {
  await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (!network) return;
  await phone.cdp.send('Network.enable');
  await phone.cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE_NETWORK.roundTripMs,
    downloadThroughput: bytesPerSecond(PHONE_NETWORK.downloadMbps),
    uploadThroughput: bytesPerSecond(PHONE_NETWORK.uploadMbps),
  });
}

let browser: Browser | null = null;

// tsx keeps function names by wrapping them in `__name(...)`; functions handed to the page
// carry those calls, so the page gets the helper too.
const NAME_HELPER = 'globalThis.__name ??= (target) => target;';

/** A new phone (fresh context: empty cache and storage) with a CDP session and the mark channel. */
export async function openBenchPhone(origin: string, options: PhoneOptions = {}): Promise<BenchPhone> {
  browser ??= await launchChromium();
  const phone = await openPhoneIn(browser, origin, options);
  await phone.page.addInitScript({ content: NAME_HELPER });
  await phone.page.evaluate(NAME_HELPER);
  const cdp = await phone.context.newCDPSession(phone.page);
  const nextMark = await markChannel(phone.page);
  return { ...phone, cdp, nextMark };
}

/** Closes the browser that the phones share; the last step of a bench run. */
export async function closeBenchBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}
