// Web benchmark: the shipped build, pointed at the serving origin, served by the stand-in with its
// seeded data, measured by Lighthouse (mobile, default simulated throttling), 3 runs a screen.
// Prints the medians of score, FCP, LCP, TBT, CLS and bytes transferred. Not part of `npm test`.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { findChromium } from './ensure-chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const RUNS = Number(process.env.BENCH_RUNS) || 3;
const CAMPINAS = { pv: '1001', pv_data: { Codigo: '1001', Municipio: '3509502', cidade: 'Campinas', Empresa: '01', estado: 'SP' } };
const GUEST = { ...CAMPINAS, over18: true, age: 30 };

/** The screens measured: a first visit to the city screen, then screens of a guest with a point of sale. */
const SCREENS = [
  { name: 'city screen (first visit)', path: '/home-cidades', stored: null },
  { name: 'guest home', path: '/tabs/home-consumidor', stored: GUEST },
  { name: 'catalogue by group', path: '/tabs/catalog-list', stored: GUEST },
  { name: 'full catalogue', path: '/tabs/catalog-list-full', stored: GUEST },
];

function freePort() {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function build() {
  if (process.env.BENCH_SKIP_BUILD) return;
  console.log('Building the shipped configuration against the serving origin…');
  const result = spawnSync('npx', ['ng', 'build', '--configuration', 'bench'], { cwd: root, stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });
  if (result.status !== 0) process.exit(result.status ?? 1);
  spawnSync(process.execPath, ['scripts/precompress.mjs', 'dist/bench/browser'], { cwd: root, stdio: 'inherit' });
}

async function startStandIn(dir) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'backend'),
    env: { ...process.env, PORT: '0', DB_PATH: join(dir, 'bench.db'), STATIC_DIR: join(root, 'dist/bench/browser') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      const found = /App and API on (http:\/\/\S+)/.exec(seen);
      if (found) resolve(found[1]);
    });
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
  return { child, url };
}

/** Writes device-store values the way the app's store keeps them, on the app's origin. */
async function seed(browser, origin, values) {
  const context = browser.contexts()[0];
  const page = await context.newPage();
  // Every run is a first load over the network: the long-lived cache of the hashed files is emptied.
  const session = await context.newCDPSession(page);
  await session.send('Network.clearBrowserCache');
  await session.detach();
  await page.goto(origin + '/assets/icon/favicon.png');
  await page.evaluate(async (entries) => {
    await new Promise((resolve) => {
      const del = indexedDB.deleteDatabase('myDBZQ');
      del.onsuccess = del.onerror = del.onblocked = () => resolve();
    });
    if (!entries) return;
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('myDBZQ', 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore('_ionickv');
        open.result.createObjectStore('local-forage-detect-blob-support');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise((resolve, reject) => {
      const tx = db.transaction('_ionickv', 'readwrite');
      for (const [key, value] of Object.entries(entries)) tx.objectStore('_ionickv').put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, values);
  await page.close();
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

build();
const dir = mkdtempSync(join(tmpdir(), 'bench-web-'));
const { child, url } = await startStandIn(dir);
const port = await freePort();
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
const rows = [];
try {
  for (const screen of SCREENS) {
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      await seed(cdp, url, screen.stored);
      const result = await lighthouse(
        url + screen.path,
        { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
      );
      const audits = result.lhr.audits;
      runs.push({
        score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
        cls: audits['cumulative-layout-shift'].numericValue,
        bytes: audits['total-byte-weight'].numericValue,
      });
    }
    const pick = (key) => median(runs.map((r) => r[key]));
    rows.push({
      screen: screen.name,
      score: pick('score'),
      'FCP s': (pick('fcp') / 1000).toFixed(2),
      'LCP s': (pick('lcp') / 1000).toFixed(2),
      'TBT ms': Math.round(pick('tbt')),
      CLS: pick('cls').toFixed(3),
      'kB transferred': Math.round(pick('bytes') / 1024),
    });
  }
} finally {
  await cdp.close().catch(() => undefined);
  await browser.close();
  child.kill();
  rmSync(dir, { recursive: true, force: true });
}
console.log(`\nLighthouse mobile, default simulated throttling, median of ${RUNS} runs:`);
console.table(rows);

// The big-catalogue figures on the same build.
spawnSync(process.execPath, ['scripts/bench-catalogue.mjs'], { cwd: root, stdio: 'inherit' });
