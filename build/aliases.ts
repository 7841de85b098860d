import { fileURLToPath } from 'node:url';

const at = (p: string) => fileURLToPath(new URL(`../${p}`, import.meta.url));

/** Import aliases shared by the app build, the tests and the type check (tsconfig paths). */
export const aliases = [
  { find: /^@platform$/, replacement: at('platform/index.ts') },
  { find: /^@platform\//, replacement: at('platform/') },
  { find: /^@contract$/, replacement: at('contract/index.ts') },
  { find: /^@contract\//, replacement: at('contract/') },
  { find: /^@\//, replacement: at('app/') },
];
