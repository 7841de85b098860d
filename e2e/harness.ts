import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, type TestContext } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { STORAGE_PREFIX } from '../platform/device/storage';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RESULTS = path.join(ROOT, 'test-results');

// ---------------------------------------------------------------- the service

export interface RunningService {
  baseUrl: string;
  dataDir: string;
  /** What the service printed so far. */
  output(): string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function exited(child: ChildProcess, timeoutMs: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/** Starts `service/main.ts` on a free port with an empty data folder; resolves once /api/health answers. */
export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-e2e-'));
  const baseUrl = `http://127.0.0.1:${port}`;
  let output = '';
  const child = spawn('npx', ['tsx', 'service/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), VELMORA_DATA: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that stop() ends npx, tsx and the service together.
    detached: true,
  });
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));

  const stop = async () => {
    if (child.pid && child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
      if (!(await exited(child, 5000))) {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // Already gone.
        }
        await exited(child, 2000);
      }
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  const deadline = Date.now() + 45_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      await stop();
      throw new Error(`the service exited with ${child.exitCode} before it was ready:\n${output}`);
    }
    try {
      const reply = await fetch(`${baseUrl}/api/health`);
      if (reply.ok) return { baseUrl, dataDir, output: () => output, stop };
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  await stop();
  throw new Error(`the service did not answer /api/health within 45 s:\n${output}`);
}

// ---------------------------------------------------------------- the phone

function which(command: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, command);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not in this folder.
    }
  }
  return undefined;
}

let browser: Browser | null = null;

async function sharedBrowser(): Promise<Browser> {
  if (browser) return browser;
  const executablePath = process.env.CHROMIUM_PATH || which('chromium');
  if (!executablePath) throw new Error('no Chromium found: install it or set CHROMIUM_PATH');
  browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Two phones call each other with the fake camera and microphone, over loopback candidates.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--allow-loopback-in-peer-connection',
      // A live's viewer hears the anchor without a tap.
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  return browser;
}

export interface PhoneOptions {
  /** Address path and query to open, "/" by default. */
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

/** A console line that fails the test it appears in: an error, an uncaught exception or an IM refusal. */
export interface ConsoleFault {
  kind: 'console error' | 'uncaught exception' | 'IM refusal';
  text: string;
}

/** IM lines that report a refused or failed call ("[im] … failed …"). */
const IM_REFUSAL = /^\[im\].*\bfailed\b/;

/** What of a console message fails the test, or null. */
export function consoleFault(type: string, text: string): ConsoleFault | null {
  if (type === 'error') return { kind: 'console error', text };
  if (IM_REFUSAL.test(text)) return { kind: 'IM refusal', text };
  return null;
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
  /** Console errors, uncaught exceptions and IM refusals so far, except those allowed. */
  faults(): ConsoleFault[];
  /** Lets console lines matching the pattern pass (a test that provokes them on purpose). */
  allowConsole(pattern: RegExp): void;
  close(): Promise<void>;
}

const opened: Phone[] = [];

/** Opens the app in a new phone (browser context) of this file's browser. */
export async function openPhone(baseUrl: string, options: PhoneOptions = {}): Promise<Phone> {
  const context = await (await sharedBrowser()).newContext({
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
  const faults: ConsoleFault[] = [];
  const allowed: RegExp[] = [];
  page.on('console', (message) => {
    const fault = consoleFault(message.type(), message.text());
    if (fault) faults.push(fault);
  });
  page.on('pageerror', (error) => faults.push({ kind: 'uncaught exception', text: error.stack ?? error.message }));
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
    mountedRoutes: () =>
      page.$$eval('.phone-page', (pages) => pages.map((el) => (el as HTMLElement).dataset.route ?? '')),
    pressBack: () =>
      page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            window.addEventListener('popstate', () => setTimeout(resolve, 100), { once: true });
            history.back();
          }),
      ),
    faults: () => faults.filter((fault) => !allowed.some((pattern) => pattern.test(fault.text))),
    allowConsole: (pattern) => void allowed.push(pattern),
    close: async () => {
      const at = opened.indexOf(phone);
      if (at >= 0) opened.splice(at, 1);
      closedFaults.push(...phone.faults());
      await context.close();
    },
  };
  opened.push(phone);
  const address = new URL(options.path ?? '/', baseUrl);
  if (options.hostname) address.hostname = options.hostname;
  await page.goto(address.href);
  return phone;
}

/** Faults of phones a test closed itself, checked with the open ones after the test. */
const closedFaults: ConsoleFault[] = [];

function describeFaults(faults: ConsoleFault[]): string {
  return faults.map((fault) => `  ${fault.kind}: ${fault.text}`).join('\n');
}

function fileNameOf(text: string): string {
  return text.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '').slice(0, 120);
}

/**
 * The hooks of a browser-test file: one service and one browser for the file, a
 * screenshot of every phone of a failed test in test-results/, and everything stopped
 * at the end.
 */
export function useE2E(): { baseUrl(): string; service(): RunningService; openPhone(options?: PhoneOptions): Promise<Phone> } {
  let service: RunningService | null = null;
  let starting: Promise<RunningService> | null = null;

  const ensureService = async () => {
    starting ??= startService().then((running) => (service = running));
    return starting;
  };

  // The service is up before the first test, so set-up can talk to it before any phone is open.
  beforeAll(async () => {
    await ensureService();
  });

  afterEach(async (context: TestContext) => {
    const failed = context.task.result?.state === 'fail';
    const phones = opened.splice(0);
    const faults = [...closedFaults.splice(0), ...phones.flatMap((phone) => phone.faults())];
    for (const [index, phone] of phones.entries()) {
      if (failed) {
        mkdirSync(RESULTS, { recursive: true });
        const file = path.join(RESULTS, `${fileNameOf(context.task.name)}-${index + 1}.png`);
        await phone.page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
      }
      await phone.context.close().catch(() => undefined);
    }
    // The app must run without console errors or IM refusals (design: "Tests").
    if (faults.length && !failed) throw new Error(`the phone logged what a working app does not:\n${describeFaults(faults)}`);
  });

  afterAll(async () => {
    await browser?.close().catch(() => undefined);
    browser = null;
    await service?.stop();
    service = null;
  });

  return {
    baseUrl() {
      if (!service) throw new Error('the service is not started yet');
      return service.baseUrl;
    },
    service() {
      if (!service) throw new Error('the service is not started yet');
      return service;
    },
    async openPhone(options) {
      const running = await ensureService();
      return openPhone(running.baseUrl, options);
    },
  };
}
