import { defineConfig, mergeConfig } from 'vitest/config';

import base from './vitest.config.mts';

// Measurements, not tests: run on their own, never by `npm test`.
//   npm run build && npx vitest run --config e2e/vitest.perf.config.mts
export default mergeConfig(base, defineConfig({ test: { include: ['**/*.perf.ts'], fileParallelism: false, maxWorkers: 1, testTimeout: 300_000 } }));
