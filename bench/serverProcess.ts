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

/** Starts bench/server.ts in its own process, so that the load and the browser never share its event loop. */
export function startBenchServer(): Promise<BenchServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', at('./server.ts')], {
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
      reject(new Error(`the bench service did not start within ${START_TIMEOUT_MS / 1000} s:\n${output}`));
    }, START_TIMEOUT_MS);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.split('\n').find((text) => text.startsWith('{"origin"'));
      if (!line) return;
      clearTimeout(timer);
      resolve({ ...(JSON.parse(line) as BenchServerInfo), stop });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the bench service exited with ${code} before it was ready:\n${output}`));
    });
  });
}
