import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, type TestContext } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium, openPhoneIn, phoneAddress, type Phone as BasePhone, type PhoneOptions as BasePhoneOptions } from '../scripts/lib/phone';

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

let browser: Browser | null = null;

async function sharedBrowser(): Promise<Browser> {
  // Two phones call each other with the fake camera and microphone, over loopback candidates; a live's viewer hears
  // the anchor without a tap.
  browser ??= await launchChromium([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    '--allow-loopback-in-peer-connection',
    '--autoplay-policy=no-user-gesture-required',
  ]);
  return browser;
}

export type PhoneOptions = BasePhoneOptions;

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

export interface Phone extends BasePhone {
  /** Console errors, uncaught exceptions and IM refusals so far, except those allowed. */
  faults(): ConsoleFault[];
  /** Lets console lines matching the pattern pass (a test that provokes them on purpose). */
  allowConsole(pattern: RegExp): void;
}

const opened: Phone[] = [];

/** Opens the app in a new phone (browser context) of this file's browser. */
export async function openPhone(baseUrl: string, options: PhoneOptions = {}): Promise<Phone> {
  const base = await openPhoneIn(await sharedBrowser(), baseUrl, { ...options, path: 'about:blank' });
  const faults: ConsoleFault[] = [];
  const allowed: RegExp[] = [];
  base.page.on('console', (message) => {
    const fault = consoleFault(message.type(), message.text());
    if (fault) faults.push(fault);
  });
  base.page.on('pageerror', (error) => faults.push({ kind: 'uncaught exception', text: error.stack ?? error.message }));
  const phone: Phone = {
    ...base,
    faults: () => faults.filter((fault) => !allowed.some((pattern) => pattern.test(fault.text))),
    allowConsole: (pattern) => void allowed.push(pattern),
    close: async () => {
      const at = opened.indexOf(phone);
      if (at >= 0) opened.splice(at, 1);
      closedFaults.push(...phone.faults());
      await base.close();
    },
  };
  opened.push(phone);
  await base.page.goto(phoneAddress(baseUrl, options));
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
