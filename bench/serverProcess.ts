// Starts and stops the bench's own service process (bench/server.ts).
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export interface BenchServerInfo {
  origin: string;
  /** A parent's token, from the service's own SMS-code sign-in. */
  token: string;
  userId: number;
  /** A certified expert of the bench's own, signed in the same way. */
  expert: { token: string; userId: number };
  /** An expert of the bench's own, signed in the same way, not yet certified. */
  newExpert: { token: string; userId: number };
}

export interface BenchServer extends BenchServerInfo {
  stop(): Promise<void>;
}

const at = (p: string) => fileURLToPath(new URL(p, import.meta.url));
export const ROOT = at('../');
export const APP_DIST = at('../dist');
export const BASELINE_DIST = at('./baseline/dist');
export const BARE_ROUTE = '/bench/bare';
/** The service's `process.memoryUsage()`. */
export const MEMORY_ROUTE = '/bench/memory';
export const BASELINE_PATH = '/baseline/';

const START_TIMEOUT_MS = 45_000;

/**
 * Starts a script of bench/ in its own process, so that the load and the browser never share its event loop, and
 * waits for the first whole line of JSON it prints (its `{"origin": …}`). The process ends when its standard input
 * closes, or is killed 5 s after.
 */
export function startScriptProcess<T>(script: string, args: string[], what: string, timeoutMs = START_TIMEOUT_MS): Promise<{ info: T; stop(): Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', at(script), ...args], {
    cwd: ROOT,
    env: { ...process.env, VELMORA_QUIET: '1' },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.stdin?.end();
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`the ${what} did not start within ${timeoutMs / 1000} s:\n${output.slice(-2000)}`));
    }, timeoutMs);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.split('\n').find((text, i, all) => text.startsWith('{"origin"') && i < all.length - 1);
      if (!line) return;
      clearTimeout(timer);
      resolve({ info: JSON.parse(line) as T, stop });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the ${what} exited with ${code} before it was ready:\n${output.slice(-2000)}`));
    });
  });
}

/** Starts bench/server.ts in its own process. */
export async function startBenchServer(): Promise<BenchServer> {
  const { info, stop } = await startScriptProcess<BenchServerInfo>('./server.ts', [], 'bench service');
  return { ...info, stop };
}
