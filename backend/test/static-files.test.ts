import { describe, expect, it } from 'vitest';

import { cacheControlFor } from '../src/static-files';

describe('cache headers of the built app', () => {
  it.each([
    ['main-AB12CD34.js', 'public, max-age=31536000, immutable'],
    ['chunk-QPRSJT3D.js.br', 'public, max-age=31536000, immutable'],
    ['styles-5INURTSO.css.gz', 'public, max-age=31536000, immutable'],
    ['media/open-sans-latin-400-normal-X7K2PQ9L.woff2', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['index.html.br', 'no-cache'],
    ['main.js', 'public, max-age=3600'],
    ['assets/images/logo.png', 'public, max-age=3600'],
  ])('%s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});
