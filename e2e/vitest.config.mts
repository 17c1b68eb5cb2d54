import { availableParallelism } from 'node:os';

import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: new URL('.', import.meta.url).pathname,
    include: ['**/*.e2e.ts'],
    environment: 'node',
    // Every file starts its own stand-in, so files run side by side.
    setupFiles: ['./support/standin.ts'],
    fileParallelism: true,
    maxWorkers: Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, availableParallelism() - 2)),
    testTimeout: 60_000,
    hookTimeout: 60_000,
    projects: [
      { extends: true, test: { name: 'phone+desktop' } },
      // Every desktop test again in a laptop's window, where the wide layouts are tightest.
      { extends: true, test: { name: 'laptop', env: { E2E_DESKTOP: 'laptop' }, exclude: ['device-layout.e2e.ts'] } },
    ],
  },
});
