// Every test of the project: the linter, the app's unit tests, the stand-in's tests, then the
// end-to-end runs in headless Chromium against the built app.
import { spawnSync } from 'node:child_process';

const steps = [
  ['lint', 'npx', ['eslint', '.']],
  ['unit tests of the app', 'npm', ['run', 'test:unit']],
  ['tests of the stand-in backend', 'npm', ['--prefix', 'backend', 'test']],
  ['build of the app', 'npm', ['run', 'build']],
  ['end-to-end tests', 'npm', ['run', 'test:e2e']],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });
  if (result.status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nAll tests passed.');
