import './build/node-polyfills.ts';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { aliases } from './build/aliases.ts';

// Unit, component, service and integration tests (integration: app code against the real service).
// Browser tests have their own config (vitest.e2e.config.ts).
export default defineConfig({
  plugins: [vue()],
  resolve: { alias: aliases },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['app/**/*.test.ts', 'platform/**/*.test.ts', 'contract/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'service',
          environment: 'node',
          include: ['service/**/*.test.ts', 'bench/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
          pool: 'forks',
          // Many tests start a whole service with its seeded world; a busy machine needs the time.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'integration',
          environment: 'node',
          include: ['integration/**/*.test.ts'],
          pool: 'forks',
        },
      },
    ],
  },
});
