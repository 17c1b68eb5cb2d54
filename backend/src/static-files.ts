import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { serveStatic } from '@hono/node-server/serve-static';
import type { Context, Hono } from 'hono';

import type { Env } from './auth';

/**
 * Names the build gives content-hashed files: `main-AB12CD34.js`, `styles-XYZ.css`, fonts, and
 * the chunks that the chunk optimizer writes with its own hash alphabet (`chunk-Bz_uD-Hj.js`).
 */
const HASHED = /-[A-Z0-9]{8}\.(js|mjs|css|woff2?|ttf)(\.br|\.gz)?$|^(.*\/)?chunk-[A-Za-z0-9_-]{8}\.js(\.br|\.gz)?$/;

/**
 * How long a browser may keep a file of the built app: hashed files never change under their
 * name, so they are kept for a year; the start page is checked on every visit, so a new build
 * is picked up at once; other assets for an hour.
 */
export function cacheControlFor(path: string): string {
  if (HASHED.test(path)) return 'public, max-age=31536000, immutable';
  if (/index\.html(\.br|\.gz)?$/.test(path)) return 'no-cache';
  return 'public, max-age=3600';
}

export function setCacheHeaders(path: string, c: Context): void {
  c.header('Cache-Control', cacheControlFor(path));
}

/**
 * Serves the built app beside the API; unknown non-API paths get its start page, so that a
 * reload on a screen's address works. False when there is no build to serve.
 */
export function serveBuiltApp(app: Hono<Env>, staticDir: string): boolean {
  if (!staticDir || !existsSync(join(staticDir, 'index.html'))) return false;
  const index = readFileSync(join(staticDir, 'index.html'), 'utf8');
  // Brotli or gzip copies written at build time are sent to browsers that accept them.
  app.use('/*', serveStatic({ root: staticDir, rewriteRequestPath: (p) => p, precompressed: true, onFound: setCacheHeaders }));
  app.get('*', (c) => {
    c.header('Cache-Control', 'no-cache');
    return c.html(index);
  });
  return true;
}
