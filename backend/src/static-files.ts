import type { Context } from 'hono';

/** Names the build gives content-hashed files: `main-AB12CD34.js`, `chunk-XYZ.css`, fonts. */
const HASHED = /-[A-Z0-9]{8}\.(js|mjs|css|woff2?|ttf)(\.br|\.gz)?$/;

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
