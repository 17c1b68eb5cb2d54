import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { afterAll, beforeAll } from 'vitest';

const root = resolve(new URL('.', import.meta.url).pathname, '../..');

/**
 * The build the stand-in serves: the development build, or with `E2E_BUILD=shipped` the shipped
 * one pointed at the serving origin (`ng build --configuration bench`); `E2E_STATIC_DIR` names
 * any other folder.
 */
const STATIC_DIR =
  process.env.E2E_STATIC_DIR ?? join(root, process.env.E2E_BUILD === 'shipped' ? 'dist/bench/browser' : 'dist/app/browser');

let server: ChildProcess | undefined;
let dir: string | undefined;
let url: string | undefined;

/** The address of this file's own stand-in. */
export function standInUrl(): string {
  if (!url) throw new Error('the stand-in is not running yet: call this inside a test or hook');
  return url;
}

/**
 * Each test file gets a stand-in of its own over a fresh seeded database, on a free port,
 * so files can run in parallel workers without seeing each other's orders or sessions.
 */
beforeAll(async () => {
  if (!existsSync(join(STATIC_DIR, 'index.html'))) throw new Error(`no build in ${STATIC_DIR}: build the app first (see the README)`);
  dir = mkdtempSync(join(tmpdir(), 'e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'backend'),
    env: {
      ...process.env,
      PORT: '0',
      DB_PATH: join(dir, 'e2e.db'),
      STATIC_DIR,
      ACCESS_TOKEN_TTL: process.env.ACCESS_TOKEN_TTL ?? '5',
      // The codes the stand-in "sends" by SMS and e-mail, for the registration and recovery runs.
      EXPOSE_OUTBOX: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  server = child;
  url = await new Promise<string>((ready, fail) => {
    const timer = setTimeout(() => fail(new Error('stand-in did not start')), 30_000);
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /App and API on (http:\/\/\S+)/.exec(seen);
      if (found) {
        clearTimeout(timer);
        ready(found[1]);
      }
    });
    child.on('exit', (code) => fail(new Error(`stand-in exited with ${code}`)));
  });
}, 60_000);

afterAll(() => {
  server?.kill();
  if (dir) rmSync(dir, { recursive: true, force: true });
});
