import { cpSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin, type Rolldown } from 'vite';

type OutputChunk = Rolldown.OutputChunk;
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

/** The first route's chunks (not the entry) with everything they import, from a finished bundle. */
function firstRouteChunks(bundle: Rolldown.OutputBundle): OutputChunk[] {
  const files = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk' || files.has(fileName)) return;
    files.add(fileName);
    chunk.imports.forEach(visit);
  };
  for (const chunk of Object.values(bundle)) {
    if (chunk.type === 'chunk' && chunk.moduleIds.some((id) => FIRST_ROUTE.some((page) => id.endsWith(page)))) {
      visit(chunk.fileName);
    }
  }
  return [...files].map((file) => bundle[file] as OutputChunk).filter((chunk) => !chunk.isEntry);
}

/**
 * Preloads the first route's chunks from index.html, so they arrive side by side with the entry instead of
 * one after another. Their styles, which would be fetched only once their code has run, are linked too,
 * after the entry's own style sheet, where they would land when loaded with their chunk.
 */
const preloadFirstRoute = (): Plugin => ({
  name: 'velmora-preload-first-route',
  apply: 'build',
  enforce: 'post',
  generateBundle(_options, bundle) {
    const html = Object.values(bundle).find((file) => file.type === 'asset' && file.fileName === 'index.html');
    if (!html || html.type !== 'asset') return;
    const chunks = firstRouteChunks(bundle);
    const styles = new Set(chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
    const source = String(html.source);
    const links = [
      ...chunks.map((chunk) => `<link rel="modulepreload" crossorigin href="/${chunk.fileName}">`),
      ...[...styles].map((file) => `<link rel="stylesheet" crossorigin href="/${file}">`),
    ].filter((link) => !source.includes(link.slice(link.indexOf('href='))));
    html.source = source.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
  },
});

/**
 * Start-up code in a few files rather than dozens: on a phone network a browser fetches few files at a time,
 * and each small one costs a round trip. Everything the entry imports goes into one chunk, and the app's own
 * modules that only the first route's pages need into another; everything else keeps the default split.
 */
function startupChunks(): Rolldown.CodeSplittingGroup {
  let startup: Set<string> | null = null;
  let firstRoute: Set<string> | null = null;
  const closure = (roots: string[], ctx: Rolldown.ChunkingContext, withLibs: boolean): Set<string> => {
    const seen = new Set<string>();
    const stack = [...roots];
    while (stack.length) {
      const id = stack.pop()!;
      if (seen.has(id) || (!withLibs && id.includes('node_modules'))) continue;
      seen.add(id);
      stack.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
    }
    return seen;
  };
  return {
    includeDependenciesRecursively: false,
    name(id, ctx) {
      if (!startup || !firstRoute) {
        const main = at('./app/main.ts');
        const entry = closure([main], ctx, true);
        startup = new Set([...entry].filter((m) => m !== main));
        // The pages themselves keep chunks of their own, so the manifest still names them.
        const pages = FIRST_ROUTE.map((page) => at(`./app/${page}`));
        firstRoute = new Set([...closure(pages, ctx, false)].filter((m) => !entry.has(m) && !pages.includes(m)));
      }
      if (startup.has(id)) return 'startup';
      return firstRoute.has(id) ? 'first-route' : null;
    },
  };
}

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
    rolldownOptions: {
      output: { codeSplitting: { groups: [startupChunks()] } },
    },
  },
  server: {
    // `npm run dev` talks to a service started with `npm run serve`.
    proxy: Object.fromEntries(
      ['/api', '/cloud', '/test', '/oss', '/media', '/seed-media', '/im'].map((prefix) => [prefix, { target: 'http://127.0.0.1:8080', ws: prefix === '/im' }]),
    ),
  },
});
