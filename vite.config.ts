import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { aliases } from './build/aliases.ts';
import { copyStatic } from './build/copyStatic.ts';
import { FIRST_ROUTE_MODULES } from './build/firstRoute.ts';
import { foldedModulesManifest } from './build/foldedModulesManifest.ts';
import { precompress } from './build/precompress.ts';
import { preloadFirstRoute } from './build/preloadFirstRoute.ts';
import { startupChunk } from './build/startupChunk.ts';

const at = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const { version } = JSON.parse(readFileSync(at('./package.json'), 'utf8')) as { version: string };
const firstRoute = FIRST_ROUTE_MODULES.map((module) => at(`./app/${module.path}`));

export default defineConfig({
  root: at('./app'),
  base: '/',
  envDir: at('./'),
  plugins: [
    vue(),
    copyStatic(at('./app/static'), at('./dist/static')),
    preloadFirstRoute(firstRoute),
    foldedModulesManifest(at('./app'), firstRoute),
    // Last: the static files are copied by now.
    precompress(),
  ],
  resolve: { alias: aliases },
  define: {
    __APP_VERSION__: JSON.stringify(version),
    // Every component is written with `setup`: the runtime leaves out the options API (data, methods, …).
    __VUE_OPTIONS_API__: 'false',
  },
  build: {
    outDir: at('./dist'),
    emptyOutDir: true,
    manifest: true,
    rolldownOptions: {
      // The page loader globs every component folder (three components are pages); those that pages
      // import directly stay where they are, as they should.
      checks: { ineffectiveDynamicImport: false },
      output: { codeSplitting: { groups: [startupChunk(at('./app/main.ts'), firstRoute)] } },
    },
  },
  server: {
    // `npm run dev` talks to a service started with `npm run serve`.
    proxy: Object.fromEntries(
      ['/api', '/cloud', '/test', '/oss', '/media', '/seed-media', '/im'].map((prefix) => [prefix, { target: 'http://127.0.0.1:8080', ws: prefix === '/im' }]),
    ),
  },
});
