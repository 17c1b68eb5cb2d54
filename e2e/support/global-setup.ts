import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { TestProject } from 'vitest/node';

const root = resolve(new URL('.', import.meta.url).pathname, '../..');

/** Starts the stand-in backend serving the built app on a free port, over a fresh database. */
export default async function setup(project: TestProject) {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-'));
  const port = 8300 + Math.floor(Math.random() * 600);
  const server: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'backend'),
    env: {
      ...process.env,
      PORT: String(port),
      DB_PATH: join(dir, 'e2e.db'),
      STATIC_DIR: process.env.E2E_STATIC_DIR ?? join(root, 'dist/app/browser'),
      ACCESS_TOKEN_TTL: process.env.ACCESS_TOKEN_TTL ?? '5',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((ready, fail) => {
    const timer = setTimeout(() => fail(new Error('stand-in did not start')), 30_000);
    server.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('App and API on')) {
        clearTimeout(timer);
        ready();
      }
    });
    // An exit before the startup line fails the setup without waiting out the 30 seconds; once the
    // promise has resolved, the exit that the teardown causes changes nothing here.
    server.on('exit', (code) => fail(new Error(`stand-in exited with ${code}`)));
  });
  project.provide('baseUrl', `http://127.0.0.1:${port}`);
  return () => {
    server.kill();
    rmSync(dir, { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
