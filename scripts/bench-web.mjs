// Web benchmark: the shipped build, pointed at the serving origin, served by the stand-in with its
// seeded data, measured by Lighthouse (mobile, default simulated throttling), 3 runs a screen,
// on the addresses customers open. Prints the medians of score, FCP, LCP, TBT, main-thread time, CLS, bytes and
// requests, then the largest scripts of the build. Not part of `npm test`.
// BENCH_RUNS sets the runs a screen, BENCH_SKIP_BUILD measures the last build, BENCH_ONLY picks
// screens by a word of their name, BENCH_SKIP_CATALOGUE leaves out the big-catalogue figures,
// BENCH_SAVE names a folder for each run's whole Lighthouse report.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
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
const CREDENTIALS = { client_id: 'zdoluw_kgcwqlbp', client_secret: 'Zk7mQ2rT9vB' };
/** A guest's store with the token pair of a seeded client, as an earlier run left it. */
const SIGNED_IN = 'signed-in';

/**
 * The screens measured, opened as customers open them: the app's address on a first visit
 * (the city screen) and on a guest's return (the home), the two catalogues, and a signed-in
 * client's cart and order list.
 */
const SCREENS = [
  { name: 'city screen (first visit to /)', path: '/', stored: null },
  { name: 'guest home (/ with a city)', path: '/', stored: GUEST },
  { name: 'catalogue by group', path: '/tabs/catalog-list', stored: GUEST },
  { name: 'full catalogue', path: '/tabs/catalog-list-full', stored: GUEST },
  { name: 'cart (signed in)', path: '/tabs/cart', stored: SIGNED_IN },
  { name: 'order list (signed in)', path: '/tabs/order-list', stored: SIGNED_IN },
].filter((screen) => !process.env.BENCH_ONLY || screen.name.includes(process.env.BENCH_ONLY));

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
  // As the shipped build: the initial chunks merged into one file (see build:prod).
  const env = { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  const result = spawnSync('npx', ['ng', 'build', '--configuration', 'bench'], { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
  for (const step of ['scripts/merge-chunks.mjs', 'scripts/first-view.mjs', 'scripts/precompress.mjs']) {
    const done = spawnSync(process.execPath, [step, 'dist/bench/browser'], { cwd: root, stdio: 'inherit' });
    if (done.status !== 0) process.exit(done.status ?? 1);
  }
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
    // A device that has chosen a city remembers it for the start page as well, as the app does.
    if (entries?.pv) localStorage.setItem('start-page.city-chosen', '1');
    else localStorage.removeItem('start-page.city-chosen');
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

/** A fresh token pair of a seeded client for each run, so that none expires during the bench. */
async function signedInStore(origin) {
  const res = await fetch(origin + '/api/client-signin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...CREDENTIALS, grant_type: 'password', username: 'maria@example.com', password: 'senha123', app: 'consumidor', info: {} }),
  });
  const { data } = await res.json();
  if (!data?.access_token) throw new Error('the seeded client could not sign in');
  return { ...GUEST, user: { cpf_cnpj: data.cpf_cnpj, token: data.access_token, refresh_token: data.refresh_token } };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The build's scripts by their compressed size, largest first, with the city screen's marked. */
function largestScripts(folder, loaded) {
  const scripts = [];
  for (const name of readdirSync(folder)) {
    if (!name.endsWith('.js')) continue;
    const raw = statSync(join(folder, name)).size;
    let br = raw;
    try {
      br = readFileSync(join(folder, name + '.br')).length;
    } catch {
      // Files under a kilobyte are not precompressed.
    }
    scripts.push({ script: name, 'raw kB': +(raw / 1024).toFixed(1), 'brotli kB': +(br / 1024).toFixed(1), 'city screen loads it': loaded.has(name) ? 'yes' : '' });
  }
  return scripts.sort((a, b) => b['brotli kB'] - a['brotli kB']).slice(0, 12);
}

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
const cityScripts = new Set();
try {
  for (const screen of SCREENS) {
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      await seed(cdp, url, screen.stored === SIGNED_IN ? await signedInStore(url) : screen.stored);
      const result = await lighthouse(
        url + screen.path,
        { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
      );
      const audits = result.lhr.audits;
      if (process.env.BENCH_SAVE) {
        writeFileSync(join(process.env.BENCH_SAVE, `${screen.name.split(' ')[0]}-${screen.name.split(' ')[1]}-${run}.json`), JSON.stringify(result.lhr));
      }
      runs.push({
        score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
        mainThread: audits['mainthread-work-breakdown'].numericValue,
        cls: audits['cumulative-layout-shift'].numericValue,
        bytes: audits['total-byte-weight'].numericValue,
        requests: audits['network-requests'].details?.items?.length ?? 0,
      });
      if (screen.stored === null) {
        for (const item of audits['network-requests'].details?.items ?? []) {
          const file = new URL(item.url).pathname.slice(1);
          if (file.endsWith('.js')) cityScripts.add(file);
        }
      }
    }
    const pick = (key) => median(runs.map((r) => r[key]));
    rows.push({
      screen: screen.name,
      score: pick('score'),
      'FCP s': (pick('fcp') / 1000).toFixed(2),
      'LCP s': (pick('lcp') / 1000).toFixed(2),
      'TBT ms': Math.round(pick('tbt')),
      'main thread ms': Math.round(pick('mainThread')),
      CLS: pick('cls').toFixed(3),
      'kB transferred': Math.round(pick('bytes') / 1024),
      requests: pick('requests'),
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
console.log('\nLargest scripts of the build:');
console.table(largestScripts(join(root, 'dist/bench/browser'), cityScripts));

// The big-catalogue figures on the same build.
if (!process.env.BENCH_SKIP_CATALOGUE) spawnSync(process.execPath, ['scripts/bench-catalogue.mjs'], { cwd: root, stdio: 'inherit' });
