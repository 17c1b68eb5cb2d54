// Every benchmark of the app, each run with what it needs. Not part of `npm test`.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const steps = [
  ['catalogue functions', 'npx', ['vitest', 'bench', '--run', '--config', 'vitest.bench.config.mts']],
  [
    'cart service',
    'npx',
    ['ng', 'test', '--watch=false', '--ts-config', 'src/app/services/cart/tsconfig.bench.json', '--include', 'src/app/services/cart/cart.bench.ts'],
  ],
  // Drives the built app in Chromium at 4x CPU slowdown; a fresh clone builds it first.
  ...(existsSync('dist/app/browser/index.html') ? [] : [['build of the app', 'npm', ['run', 'build']]]),
  ['cart screen of 50 lines', 'npx', ['vitest', 'run', '--config', 'e2e/vitest.perf.config.mts']],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });
  if (result.status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(result.status ?? 1);
  }
}
