import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import type { Config } from '../config';
import { originOf } from './request';

/** A host list entry ("bringg.com") as the sources of the host and of its subdomains. */
function hostSources(hosts: string[]): string[] {
  return hosts.flatMap((host) => (/^[a-z]+:/i.test(host) ? [host] : [`https://${host}`, `https://*.${host}`]));
}

/**
 * The content policy of the served app. The app's build keeps its scripts in files, and only
 * the outside scripts of the shipped settings (maps, pixel) come from elsewhere; Ionic and
 * Angular set styles inline, so styles need 'unsafe-inline'. Pictures come from anywhere on
 * https (product pictures, notification media); frames only from the hosts the app frames.
 */
export function contentPolicy(config: Pick<Config, 'frameHosts' | 'connectHosts' | 'scriptHosts'>): string {
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...config.scriptHosts],
    'style-src': ["'self'", "'unsafe-inline'", 'https://fonts.googleapis.com'],
    'img-src': ["'self'", 'data:', 'blob:', 'https:'],
    'font-src': ["'self'", 'data:', 'https://fonts.gstatic.com'],
    'media-src': ["'self'", 'blob:', 'https:'],
    'connect-src': ["'self'", ...config.connectHosts],
    'frame-src': ["'self'", ...hostSources(config.frameHosts)],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * Security headers. Browsers apply the content policy and the referrer policy of documents
 * only, so they go with the app's pages; scripts, styles, pictures and API answers carry just
 * `nosniff`, which keeps each of them to its declared type.
 */
export function securityHeaders(config: Pick<Config, 'frameHosts' | 'connectHosts' | 'scriptHosts'>): MiddlewareHandler {
  const policy = contentPolicy(config);
  return async (c, next) => {
    await next();
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
    if (!/^text\/html\b/i.test(c.res.headers.get('Content-Type') ?? '')) return;
    c.res.headers.set('Content-Security-Policy', policy);
    c.res.headers.set('Referrer-Policy', 'same-origin');
  };
}

/** Cross-origin calls only from the app's own origin and the origins the settings list. */
export function corsPolicy(config: Pick<Config, 'corsOrigins'>): MiddlewareHandler {
  const allowed = new Set(config.corsOrigins);
  return cors({
    origin: (origin, c) => (origin && (allowed.has(origin) || origin === originOf(c)) ? origin : null),
    allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowHeaders: ['Content-Type', 'Cache-Control', 'Authorization', 'Access-Control-Allow-Origin', 'grant_type', 'Idempotency-Key'],
    credentials: false,
  });
}

function bodyLimitOf(maxBytes: number): MiddlewareHandler {
  return bodyLimit({
    maxSize: maxBytes,
    onError: (c) => c.json({ message: `Requisição grande demais (máximo de ${Math.floor(maxBytes / 1024)} KB).` }, 413),
  });
}

/** Routes whose bodies may be larger than the rest, such as those that carry photos. */
export interface LargerBodies {
  paths: RegExp;
  maxBytes: number;
}

/**
 * Refuses a request body over `maxBytes` with a 413, before it is read into memory; the
 * paths of `larger` get their own bound.
 */
export function limitBody(maxBytes: number, larger?: LargerBodies): MiddlewareHandler {
  const usual = bodyLimitOf(maxBytes);
  const wide = larger ? bodyLimitOf(larger.maxBytes) : usual;
  return (c, next) => (larger?.paths.test(c.req.path) ? wide(c, next) : usual(c, next));
}
