import { cpSync } from 'node:fs';
import type { Plugin } from 'vite';

/** Pages name their images by literal "/static/..." paths: the build ships the static folder as it is. */
export const copyStatic = (from: string, to: string): Plugin => ({
  name: 'velmora-copy-static',
  apply: 'build',
  closeBundle() {
    cpSync(from, to, { recursive: true });
  },
});
