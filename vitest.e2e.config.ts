import './build/node-polyfills.ts';
import { defineConfig } from 'vitest/config';
import { aliases } from './build/aliases.ts';

// Browser tests: the built app (dist/) served by the real service, driven in Chromium.
// Build first (`npx vite build`); the global setup only checks that the build is there.
export default defineConfig({
  resolve: { alias: aliases },
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    fileParallelism: false,
    pool: 'forks',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
  },
});
