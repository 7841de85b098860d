// Builds the RTC client's test page (index.html with driver.ts) into a folder, for the browser tests and the bench.
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import { aliases } from '../../build/aliases';

const HERE = fileURLToPath(new URL('.', import.meta.url));

/** Writes the page under `outDir`, its files addressed under `base` ("/" by default). */
export async function buildRtcPage(outDir: string, base = '/'): Promise<void> {
  await build({
    configFile: false,
    root: HERE,
    base,
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: aliases },
    build: { outDir, emptyOutDir: true, minify: false },
  });
}
