// A catalogue of 2,000 products (BENCH_PRODUCTS) on a phone at 4x CPU slowdown, against the shipped build served
// by the stand-in: navigation to the home's first product card, a search to its results, and
// the JavaScript heap after browsing home, product list and search. Not part of `npm test`.
// Build first with `npx ng build --configuration bench` (npm run bench:web does it), or set
// BENCH_STATIC to another build folder.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from './ensure-chromium.mjs';
import { generatedCatalogue } from './generated-catalogue.mjs';

const root = new URL('..', import.meta.url).pathname;
const staticDir = process.env.BENCH_STATIC ?? join(root, 'dist/bench/browser');
/**
 * An unset, non-numeric or zero BENCH_PRODUCTS gives 2000, since NaN and 0 are both falsy.
 */
const PRODUCTS = Number(process.env.BENCH_PRODUCTS) || 2000;
const CATEGORIES = 10;
const RUNS = 3;

const dir = mkdtempSync(join(tmpdir(), 'bench-catalogue-'));
const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(root, 'backend'),
  env: { ...process.env, PORT: '0', DB_PATH: join(dir, 'bench.db'), STATIC_DIR: staticDir },
  stdio: ['ignore', 'pipe', 'inherit'],
});
/**
 * With PORT 0 the system picks the port, so the address has to be read from the startup line. The
 * output is gathered in `seen` because that line may arrive split over two chunks.
 */
const url = await new Promise((resolve) => {
  let seen = '';
  child.stdout.on('data', (chunk) => {
    seen += chunk;
    const found = /App and API on (http:\/\/\S+)/.exec(seen);
    if (found) resolve(found[1]);
  });
});
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const data = generatedCatalogue(PRODUCTS, CATEGORIES);
const results = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, baseURL: url });
    const page = await context.newPage();
    await page.route('**/api/clients/1001/produtos_consumidor?**', async (route) => {
      const query = new URL(route.request().url()).searchParams;
      if (query.get('kit') !== 'N' || query.get('id_produto')) return route.fallback();
      await route.fulfill({ json: { status: true, data } });
    });
    // An image from the app's origin gives the page access to that origin's IndexedDB without
    // starting the app, so the store is filled before the app first reads it.
    await page.goto('/assets/icon/favicon.png');
    await page.evaluate(async () => {
      const db = await new Promise((resolve) => {
        const open = indexedDB.open('myDBZQ', 1);
        // Object stores can be created only during an upgrade, and a fresh context has no database
        // yet, so this handler runs in every run.
        open.onupgradeneeded = () => {
          open.result.createObjectStore('_ionickv');
          open.result.createObjectStore('local-forage-detect-blob-support');
        };
        open.onsuccess = () => resolve(open.result);
      });
      await new Promise((resolve) => {
        const tx = db.transaction('_ionickv', 'readwrite');
        const store = tx.objectStore('_ionickv');
        store.put('1001', 'pv');
        store.put({ Codigo: '1001', Municipio: '3509502', cidade: 'Campinas', Empresa: '01', estado: 'SP' }, 'pv_data');
        store.put(true, 'over18');
        store.put(30, 'age');
        // Resolving on the transaction's completion, not on the single puts, means the values are
        // committed before the page moves on.
        tx.oncomplete = resolve;
      });
    });
    const cdp = await context.newCDPSession(page);
    // The slowdown starts after the seeding and stays on for the navigation, the search and the
    // browsing in between.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const navigatedAt = Date.now();
    await page.goto('/tabs/home-consumidor');
    await page.locator('app-home-consumidor app-category-products .card').first().waitFor();
    const firstCard = Date.now() - navigatedAt;
    // Counted as soon as the first card is visible, so this is what the home has drawn by then,
    // not necessarily its final number.
    const homeCards = await page.locator('app-home-consumidor app-category-products .card').count();

    await page.locator('app-home-consumidor .search').click();
    await page.locator('app-product-list app-category-products .card').first().waitFor();
    const input = page.locator('app-product-list ion-searchbar input, app-product-list input').first();
    const typedAt = Date.now();
    // The search is for the highest number looked up in the catalogue: with 2000 products it types
    // "produto 1999" and waits for a card whose name contains "PRODUTO 1999". Cards from before
    // the search may already be on screen, so waiting for just any card would end the timing too
    // early.
    await input.fill(`produto ${PRODUCTS - 1}`);
    await page.locator('app-product-list app-category-products .card .name', { hasText: `PRODUTO ${PRODUCTS - 1}` }).first().waitFor();
    const search = Date.now() - typedAt;

    // Collecting garbage first leaves mostly live objects in the heap figure, which is then turned
    // from bytes into units of 1,048,576.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    results.push({ firstCard, search, heapMB: usedSize / 1048576, homeCards });
    await context.close();
  }
} finally {
  await browser.close();
  child.kill();
  rmSync(dir, { recursive: true, force: true });
}
/**
 * Takes the middle of the sorted values: for 900, 700 and 800 the index is floor(3 / 2) = 1, which
 * gives 800.
 */
const median = (key) => [...results.map((r) => r[key])].sort((a, b) => a - b)[Math.floor(results.length / 2)];
console.log(`${PRODUCTS} products, phone, 4x CPU slowdown, median of ${RUNS} runs (${staticDir}):`);
console.table([
  {
    'navigation → first card (ms)': median('firstCard'),
    'search → results (ms, 400 ms debounce included)': median('search'),
    'JS heap after browsing (MB)': median('heapMB').toFixed(1),
    'home cards drawn': median('homeCards'),
  },
]);
