// Every test of the project: the linter, the app's unit tests, the stand-in's tests, then the
// end-to-end runs in headless Chromium against the built app: the development build in every
// window, then the shipped build (minified, pointed at the serving origin) on the phone and the
// desktop; the laptop window tests layout, which the two builds share.
import { spawnSync } from 'node:child_process';

const shipped = { E2E_BUILD: 'shipped' };

const steps = [
  ['lint', 'npx', ['eslint', '.']],
  ['unit tests of the app', 'npm', ['run', 'test:unit']],
  ['tests of the stand-in backend', 'npm', ['--prefix', 'backend', 'test']],
  ['build of the app', 'npm', ['run', 'build']],
  ['end-to-end tests', 'npm', ['run', 'test:e2e']],
  // As the shipped build: the initial chunks merged into one file (see build:prod).
  ['shipped build of the app', 'npx', ['ng', 'build', '--configuration', 'bench'], { NG_BUILD_OPTIMIZE_CHUNKS: '1' }],
  ['first view of the shipped build', 'node', ['scripts/first-view.mjs', 'dist/bench/browser']],
  ['precompression of the shipped build', 'node', ['scripts/precompress.mjs', 'dist/bench/browser']],
  ['end-to-end tests against the shipped build', 'npm', ['run', 'test:e2e', '--', '--project', 'phone+desktop'], shipped],
];

for (const [name, command, args, env = {}] of steps) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...env } });
  if (result.status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(result.status ?? 1);
  }
  console.log(`=== ${name}: ${Math.round((Date.now() - started) / 1000)} s`);
}
console.log('\nAll tests passed.');
