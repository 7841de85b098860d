import type { Plugin, Rolldown } from 'vite';

type OutputChunk = Rolldown.OutputChunk;

/** The chunks (not the entry) holding any of `modules`, with everything they import, from a finished bundle. */
function chunksHolding(bundle: Rolldown.OutputBundle, modules: readonly string[]): OutputChunk[] {
  const files = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk' || files.has(fileName)) return;
    files.add(fileName);
    chunk.imports.forEach(visit);
  };
  for (const chunk of Object.values(bundle)) {
    if (chunk.type === 'chunk' && chunk.moduleIds.some((id) => modules.includes(id))) visit(chunk.fileName);
  }
  return [...files].map((file) => bundle[file] as OutputChunk).filter((chunk) => !chunk.isEntry);
}

/**
 * Preloads from index.html the chunks of the first route that are not in the entry, so they arrive side
 * by side with it instead of one after another. Their styles, which would be fetched only once their code
 * has run, are linked too, after the entry's own style sheet, where they would land when loaded with their chunk.
 */
export const preloadFirstRoute = (modules: readonly string[]): Plugin => ({
  name: 'velmora-preload-first-route',
  apply: 'build',
  enforce: 'post',
  generateBundle(_options, bundle) {
    const html = Object.values(bundle).find((file) => file.type === 'asset' && file.fileName === 'index.html');
    if (!html || html.type !== 'asset') return;
    const chunks = chunksHolding(bundle, modules);
    const styles = new Set(chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
    const source = String(html.source);
    const links = [
      ...chunks.map((chunk) => `<link rel="modulepreload" crossorigin href="/${chunk.fileName}">`),
      ...[...styles].map((file) => `<link rel="stylesheet" crossorigin href="/${file}">`),
    ].filter((link) => !source.includes(link.slice(link.indexOf('href='))));
    if (links.length) html.source = source.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
  },
});
