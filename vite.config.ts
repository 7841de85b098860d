import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { aliases } from './build/aliases';

const at = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const { version } = JSON.parse(readFileSync(at('./package.json'), 'utf8')) as { version: string };

export default defineConfig({
  root: at('./app'),
  base: '/',
  envDir: at('./'),
  plugins: [vue()],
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
