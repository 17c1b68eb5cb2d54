// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of a build, so the
// stand-in serves them compressed without compressing on each request.
// Usage: node scripts/precompress.mjs [build folder, default dist/app/browser]
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const folder = process.argv[2] ?? join(new URL('..', import.meta.url).pathname, 'dist/app/browser');
const TEXT = /\.(js|mjs|css|html|svg|json|txt|webmanifest)$/;
let files = 0;
let before = 0;
let after = 0;

function walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (TEXT.test(name)) compress(path);
  }
}

function compress(path) {
  const body = readFileSync(path);
  if (body.length < 1024) return;
  const br = brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } });
  writeFileSync(path + '.br', br);
  writeFileSync(path + '.gz', gzipSync(body, { level: 9 }));
  files++;
  before += body.length;
  after += br.length;
}

walk(folder);
console.log(`Precompressed ${files} files in ${folder}: ${Math.round(before / 1024)} kB → ${Math.round(after / 1024)} kB with brotli.`);
