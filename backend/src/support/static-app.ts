import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono } from 'hono';

import type { Env } from '../auth';

/**
 * Serves the built app beside the API; unknown non-API paths get its start page, so that a
 * reload on a screen's address works. False when there is no build to serve.
 */
export function serveBuiltApp(app: Hono<Env>, staticDir: string): boolean {
  if (!staticDir || !existsSync(join(staticDir, 'index.html'))) return false;
  const index = readFileSync(join(staticDir, 'index.html'), 'utf8');
  app.use('/*', serveStatic({ root: staticDir, rewriteRequestPath: (p) => p }));
  app.get('*', (c) => c.html(index));
  return true;
}
