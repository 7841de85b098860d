import { cpSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { aliases } from './build/aliases.ts';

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

/** Files of the first route (entry page, login page, navigation bar): the shell lists them for preloading. */
const FIRST_ROUTE = ['components/navigationbar/index.vue', 'pages/judeLoginPage/index.vue', 'pages/login/index.vue'];

/** Preloads the first route's chunks from index.html, so they arrive side by side instead of one after another. */
const preloadFirstRoute = (): Plugin => ({
  name: 'velmora-preload-first-route',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(_html, { bundle }) {
      if (!bundle) return [];
      const files = new Set<string>();
      const visit = (fileName: string) => {
        const chunk = bundle[fileName];
        if (!chunk || chunk.type !== 'chunk' || files.has(fileName)) return;
        files.add(fileName);
        chunk.imports.forEach(visit);
      };
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.facadeModuleId && FIRST_ROUTE.some((page) => chunk.facadeModuleId!.endsWith(page))) {
          visit(chunk.fileName);
        }
      }
      return [...files]
        .filter((file) => !(bundle[file] as { isEntry?: boolean }).isEntry)
        .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const }));
    },
  },
});

export default defineConfig({
  root: at('./app'),
  base: '/',
  envDir: at('./'),
  plugins: [vue(), copyStatic(), preloadFirstRoute()],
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
    proxy: Object.fromEntries(
      ['/api', '/cloud', '/test', '/oss', '/media', '/seed-media', '/im'].map((prefix) => [prefix, { target: 'http://127.0.0.1:8080', ws: prefix === '/im' }]),
    ),
  },
});
