// Builds the bench needs: the app (when stale, as `npm start` does) and the baseline page.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { ensureBuild } from '../scripts/lib/setup.mjs';

const BASELINE_CONFIG = fileURLToPath(new URL('./baseline/vite.config.ts', import.meta.url));

/** Builds the app into dist/ unless dist/ is newer than everything it is built from. */
export async function ensureAppBuild(): Promise<void> {
  ensureBuild();
}

/** Builds the baseline page with the app's build settings into bench/baseline/dist. */
export async function buildBaseline(): Promise<void> {
  await build({ configFile: BASELINE_CONFIG, logLevel: 'warn' });
}
