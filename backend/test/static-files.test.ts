import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { afterAll, describe, expect, it } from 'vitest';

import { cacheControlFor, serveBuiltApp } from '../src/static-files';
import { standIn } from './helpers';

describe('cache headers of the built app', () => {
  // An eight-character hash before the extension earns a year (31,536,000 seconds), and the hash
  // may itself contain hyphens or underscores, as in tg-ZRl7-. A .br or .gz ending does not change
  // the result. The start page must be revalidated, since it names the current hashed files.
  it.each([
    ['main-AB12CD34.js', 'public, max-age=31536000, immutable'],
    ['chunk-QPRSJT3D.js.br', 'public, max-age=31536000, immutable'],
    ['chunk-tg-ZRl7-.js', 'public, max-age=31536000, immutable'],
    ['/chunk-Bz_uDKJu.js.gz', 'public, max-age=31536000, immutable'],
    ['styles-5INURTSO.css.gz', 'public, max-age=31536000, immutable'],
    ['media/open-sans-latin-400-normal-X7K2PQ9L.woff2', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['index.html.br', 'no-cache'],
    ['main.js', 'public, max-age=3600'],
    ['chunk.js', 'public, max-age=3600'],
    ['assets/images/logo.png', 'public, max-age=3600'],
  ])('%s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});

describe('compressed answers', () => {
  // Holds index.html alone, so a screen address such as /home-cidades matches no file in it.
  const dir = mkdtempSync(join(tmpdir(), 'standin-compress-'));
  // A start page big enough to be worth compressing, as the built one is.
  writeFileSync(join(dir, 'index.html'), `<!doctype html><html><body>${'<p>Seja bem-vindo</p>'.repeat(200)}<app-root></app-root></body></html>`);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  async function fetchBoth(path: string, token?: string) {
    const s = standIn();
    serveBuiltApp(s.app, dir);
    const auth = token === undefined ? {} : { Authorization: `Bearer ${token}` };
    const plain = await s.app.request(path, { headers: auth });
    const packed = await s.app.request(path, { headers: { ...auth, 'Accept-Encoding': 'gzip, deflate, br' } });
    return { plain, packed };
  }

  it.each([
    ['a screen address', '/home-cidades'],
    ['the product list', '/api/clients/1001/produtos_consumidor?kit=N'],
  ])('sends %s gzipped to a browser that accepts it, and plain to one that does not', async (_what, path) => {
    const { plain, packed } = await fetchBoth(path);
    expect(plain.status).toBe(200);
    expect(plain.headers.get('Content-Encoding')).toBeNull();
    expect(packed.headers.get('Content-Encoding')).toBe('gzip');
    expect(packed.headers.get('Vary')).toContain('Accept-Encoding');
    const body = await plain.text();
    // The request helper hands over the raw bytes, so the test unpacks them itself before
    // comparing.
    const unpacked = gunzipSync(Buffer.from(await packed.arrayBuffer())).toString('utf8');
    expect(unpacked).toBe(body);
  });
});
