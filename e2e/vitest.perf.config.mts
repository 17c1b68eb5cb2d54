import { defineConfig } from 'vitest/config';

// Measurements, not tests: run on their own, never by `npm test`.
//   npm run build && npx vitest run --config e2e/vitest.perf.config.mts
export default defineConfig({
  test: {
    root: new URL('.', import.meta.url).pathname,
    include: ['**/*.perf.ts'],
    environment: 'node',
    setupFiles: ['./support/standin.ts'],
    fileParallelism: false,
    maxWorkers: 1,
    testTimeout: 300_000,
    hookTimeout: 60_000,
  },
});
