import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

type ManifestChunk = { file: string; src?: string; isDynamicEntry?: boolean; imports?: string[]; css?: string[] };

/**
 * Modules folded into another chunk have no record of their own in the build manifest. This names each
 * of `modules` (paths under `root`) there too, by the record of the chunk that holds its code, so a reader
 * of the manifest finds every file the module needs.
 */
export const foldedModulesManifest = (root: string, modules: readonly string[]): Plugin => {
  const holders = new Map<string, string>();
  return {
    name: 'velmora-folded-modules-manifest',
    apply: 'build',
    generateBundle(_options, bundle) {
      holders.clear();
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        for (const id of modules) if (chunk.moduleIds.includes(id)) holders.set(id, chunk.fileName);
      }
    },
    writeBundle(options) {
      const file = path.join(options.dir ?? '', '.vite', 'manifest.json');
      const manifest = JSON.parse(readFileSync(file, 'utf8')) as Record<string, ManifestChunk>;
      for (const [id, fileName] of holders) {
        const key = path.relative(root, id).split(path.sep).join('/');
        if (manifest[key]) continue;
        const holder = Object.values(manifest).find((record) => record.file === fileName);
        if (!holder) throw new Error(`the manifest has no record of ${fileName}, which holds ${key}`);
        manifest[key] = { file: fileName, src: key, isDynamicEntry: true, imports: holder.imports, css: holder.css };
      }
      writeFileSync(file, `${JSON.stringify(manifest, null, 2)}\n`);
    },
  };
};
