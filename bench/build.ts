// Builds the bench needs: the app (when stale, as `npm start` does) and the baseline page.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const BASELINE_CONFIG = fileURLToPath(new URL('./baseline/vite.config.ts', import.meta.url));
const SETUP = '../scripts/lib/setup.mjs';

interface Setup {
  ensureBuild(options?: { force?: boolean }): void;
}

/** Builds the app into dist/ unless dist/ is newer than every source. */
export async function ensureAppBuild(): Promise<void> {
  const setup = (await import(SETUP)) as Setup;
  setup.ensureBuild();
}

/** Builds the baseline page with the app's build settings into bench/baseline/dist. */
export async function buildBaseline(): Promise<void> {
  await build({ configFile: BASELINE_CONFIG, logLevel: 'warn' });
}
