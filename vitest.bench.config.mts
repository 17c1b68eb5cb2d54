import { defineConfig } from 'vitest/config';

// Benchmarks of pure functions; those that need Angular's test bed run through its builder.
export default defineConfig({
  test: {
    root: new URL('.', import.meta.url).pathname,
    benchmark: { include: ['src/app/util/**/*.bench.ts'] },
    environment: 'node',
  },
});
