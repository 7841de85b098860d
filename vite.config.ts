import { cpSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { aliases } from './build/aliases';

const at = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const { version } = JSON.parse(readFileSync(at('./package.json'), 'utf8')) as { version: string };

/** Pages name their images by literal "/static/..." paths: the build ships app/static as it is. */
const copyStatic = (): Plugin => ({
  name: 'velmora-copy-static',
  apply: 'build',
  closeBundle() {
    cpSync(at('./app/static'), at('./dist/static'), { recursive: true });
  },
});

export default defineConfig({
  root: at('./app'),
  base: '/',
  envDir: at('./'),
  plugins: [vue(), copyStatic()],
  resolve: { alias: aliases },
  define: {
    __APP_VERSION__: JSON.stringify(version),
  },
  build: {
    outDir: at('./dist'),
    emptyOutDir: true,
    manifest: true,
  },
  server: {
    // `npm run dev` talks to a service started with `npm run serve`.
    proxy: { '/api': 'http://127.0.0.1:8080' },
  },
});
