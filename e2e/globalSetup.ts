import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The browser tests run against the built app; they build nothing themselves. */
export default function setup(): void {
  const index = fileURLToPath(new URL('../dist/index.html', import.meta.url));
  if (!existsSync(index)) {
    throw new Error('dist/index.html is missing: run "npx vite build" before the browser tests');
  }
}
