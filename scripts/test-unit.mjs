// The app's unit tests in São Paulo time, then the date and document tables again in UTC:
// a date that slips a day shows up in one of the two zones only.
import { spawnSync } from 'node:child_process';

const extra = process.argv.slice(2);
const ZONED = ['src/app/util/dates.test.ts', 'src/app/util/documents.test.ts'];

const runs = [
  ['America/Sao_Paulo', ['ng', 'test', '--watch=false', ...extra]],
  ['UTC', ['ng', 'test', '--watch=false', ...ZONED.flatMap((file) => ['--include', file])]],
];

for (const [zone, args] of runs) {
  console.log(`\n--- unit tests, TZ=${zone}`);
  const result = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, TZ: zone, NG_CLI_ANALYTICS: 'false' } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
