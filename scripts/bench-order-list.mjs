// Figures of the order list for a client with 300 orders, in Chromium at 4x CPU slowdown:
// the time from opening the orders tab to the first order cards, and scrolling each segment
// from top to bottom. Not part of `npm test`: `node scripts/bench-order-list.mjs [runs]` builds
// the shipped build pointed at the stand-in (configuration "bench") and measures it;
// BENCH_STATIC_DIR measures a build already made instead (e.g. dist/app/browser). Maria's short
// list is the baseline: the part of the first figure that is the app's own start, not the cards.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from './ensure-chromium.mjs';

const root = resolve(new URL('.', import.meta.url).pathname, '..');
/**
 * A missing, non-numeric or zero argument gives three runs.
 */
const RUNS = Number(process.argv[2]) || 3;
const CPU_SLOWDOWN = 4;
const CLIENT = { email: 'carla@example.com', password: 'senha123' };
const BASELINE = { email: 'maria@example.com', password: 'senha123' };
const CREDENTIALS = { client_id: 'zdoluw_kgcwqlbp', client_secret: 'Zk7mQ2rT9vB' };

/**
 * Reads `staticDir` from the module's scope, so it may be called only after that constant is set
 * further down. The long token lifetime keeps renewals out of the measured times.
 */
async function startStandIn(dir) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'backend'),
    env: { ...process.env, PORT: '0', DB_PATH: join(dir, 'bench.db'), STATIC_DIR: staticDir, ACCESS_TOKEN_TTL: '3600' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((ready, fail) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk.toString();
      const found = /App and API on (http:\/\/\S+)/.exec(seen);
      if (found) ready(found[1]);
    });
    // If the backend stops before it prints its address, this rejects with the exit code instead
    // of leaving the script waiting.
    child.on('exit', (code) => fail(new Error(`stand-in exited with ${code}`)));
  });
  return { child, url };
}

/** A signed-in session in the device store, as an earlier run of the app leaves it. */
async function seedSession(page, pair) {
  // A static image puts the page on the app's origin without starting the app, so the session is
  // in IndexedDB before the app looks for it.
  await page.goto('/assets/icon/favicon.png');
  await page.evaluate(async (values) => {
    const db = await new Promise((ok, fail) => {
      const open = indexedDB.open('myDBZQ', 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore('_ionickv');
        open.result.createObjectStore('local-forage-detect-blob-support');
      };
      open.onsuccess = () => ok(open.result);
      open.onerror = () => fail(open.error);
    });
    await new Promise((ok, fail) => {
      const tx = db.transaction('_ionickv', 'readwrite');
      // The stores have no key path, so the key is passed as the second argument, after the value.
      for (const [key, value] of Object.entries(values)) tx.objectStore('_ionickv').put(value, key);
      tx.oncomplete = () => ok();
      tx.onerror = () => fail(tx.error);
    });
    // A connection left open would hold up any later upgrade or deletion of this database.
    db.close();
  }, {
    pv: '1001',
    pv_data: { Codigo: '1001', Municipio: '3509502', cidade: 'Campinas', Empresa: '01', estado: 'SP' },
    over18: true,
    age: 30,
    user: { cpf_cnpj: pair.cpf_cnpj, token: pair.access_token, refresh_token: pair.refresh_token },
  });
}

/** Scrolls the segment on show to its end in screen-high steps, one per frame; returns ms and frame figures. */
async function scrollSegment(page) {
  return page.evaluate(async () => {
    const content = document.querySelector('app-order-list ion-content');
    const scroller = await content.getScrollElement();
    scroller.scrollTop = 0;
    const frames = [];
    const start = performance.now();
    let last = start;
    // The height is read again on each pass, so content added while scrolling is covered too. The
    // one pixel of slack allows for a fractional `scrollTop`, which might otherwise never reach
    // the end. With a height of 3000 and a screen of 700, the positions are 700, 1400, 2100 and
    // then 2300, where the browser stops it: four steps.
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += scroller.clientHeight;
      await new Promise((r) => requestAnimationFrame(() => r()));
      const now = performance.now();
      // Each figure is the time from one frame callback to the next, so slow drawing after a
      // scroll step shows up as a long frame.
      frames.push(now - last);
      last = now;
    }
    const total = performance.now() - start;
    // A list that fits on one screen takes no steps and leaves this empty; the `?? 0` below then
    // reports 0 for both frame figures.
    const sorted = [...frames].sort((a, b) => a - b);
    return {
      ms: Math.round(total),
      steps: frames.length,
      worstFrameMs: Math.round(sorted[sorted.length - 1] ?? 0),
      medianFrameMs: Math.round(sorted[Math.floor(sorted.length / 2)] ?? 0),
      height: scroller.scrollHeight,
    };
  });
}

/**
 * Measures one client in a fresh context, so no cache or session carries over from the run before.
 * Sign-in and seeding come first and at full speed; the slowdown and the listeners are in place
 * before the orders tab is opened.
 */
async function run(browser, baseURL, client = CLIENT) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'pt-BR' });
  const page = await context.newPage();
  // Signs in through the API rather than the login screen, so that screen has no part in the
  // figures.
  const answer = await (await context.request.post('/api/client-signin', {
    data: { ...CREDENTIALS, grant_type: 'password', username: client.email, password: client.password, app: 'consumidor', info: {} },
  })).json();
  await seedSession(page, answer.data);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  // When the first card is put in the page, against the end of the list's answer: the screen's own share.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, when there may be no body yet, so it
    // watches the whole document. It stops at the first card, which keeps the time from being
    // overwritten and spares the scrolling the cost of the observer.
    new MutationObserver((_, observer) => {
      if (document.querySelector('card-order .card-order')) {
        window.__firstCardAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // Counted from before the navigation until the context closes, so requests made while scrolling
  // or switching segments are included.
  let listRequests = 0;
  page.on('request', (request) => {
    if (request.url().includes('/orders-consumer?')) listRequests++;
  });
  const started = Date.now();
  await page.goto('/tabs/order-list');
  await page.locator('app-order-list card-order .card-order').first().waitFor({ timeout: 120_000 });
  const toFirstCards = Date.now() - started;
  const answerToCards = await page.evaluate(() => {
    const answer = performance.getEntriesByType('resource').find((e) => e.name.includes('/orders-consumer?'));
    // Both times count from the start of the same navigation, so they can be subtracted: a card at
    // 1840 ms after an answer that ended at 1500 ms gives 340. Without a matching request the
    // result is null.
    return answer ? Math.round(window.__firstCardAt - answer.responseEnd) : null;
  });
  // Waits for the loading indicator to go before counting and scrolling; if it stays until the
  // timeout, the run carries on regardless.
  await page.locator('ion-loading').waitFor({ state: 'detached' }).catch(() => undefined);
  const open = await page.locator('app-order-list card-order .card-order').count();
  const openScroll = await scrollSegment(page);

  await page.locator('ion-segment-button', { hasText: 'ENCERRADOS' }).click();
  const switched = Date.now();
  await page.waitForFunction(() => document.querySelectorAll('app-order-list card-order .card-order').length > 0 && !document.body.textContent.includes('Não existem pedidos encerrados'));
  const toFinishedCards = Date.now() - switched;
  const finished = await page.locator('app-order-list card-order .card-order').count();
  const finishedScroll = await scrollSegment(page);
  await context.close();
  return { toFirstCards, answerToCards, listRequests, open, openScroll, toFinishedCards, finished, finishedScroll };
}

const staticDir = process.env.BENCH_STATIC_DIR || join(root, 'dist/bench/browser');
if (!process.env.BENCH_STATIC_DIR) {
  const built = spawnSync('npx', ['ng', 'build', '--configuration', 'bench'], { cwd: root, stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });
  // The status is null when the build could not start or was ended by a signal, and the script
  // then exits with 1.
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const dir = mkdtempSync(join(tmpdir(), 'bench-'));
const { child, url } = await startStandIn(dir);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
try {
  const results = [];
  const baseline = [];
  // Each pass measures both clients one after the other, so a change in the machine's load during
  // the benchmark tends to touch both sets.
  for (let i = 0; i < RUNS; i++) {
    results.push(await run(browser, url));
    baseline.push(await run(browser, url, BASELINE));
  }
  const mid = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  // Sorts the picked figure by itself, so the medians on one printed line may come from different
  // runs. With an even number of runs it takes the upper of the two middle values: for 10, 20, 30
  // and 40, index 2 gives 30.
  const median = (pick) => {
    const values = results.map(pick).sort((a, b) => a - b);
    return values[Math.floor(values.length / 2)];
  };
  console.log(JSON.stringify(results, null, 2));
  console.log(`Order list, 300 orders, Chromium at ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} runs:`);
  console.log(`  opening the orders tab to the first cards: ${median((r) => r.toFirstCards)} ms (Maria, a short list: ${mid(baseline.map((r) => r.toFirstCards))} ms)`);
  console.log(`  from the list's answer to the first cards in the page: ${median((r) => r.answerToCards)} ms (Maria: ${mid(baseline.map((r) => r.answerToCards))} ms)`);
  // The card and screen counts come from the first run, while the times are medians over the runs.
  console.log(`  scrolling "ABERTOS" (${results[0].open} cards) to the end: ${median((r) => r.openScroll.ms)} ms in ${results[0].openScroll.steps} screens, worst frame ${median((r) => r.openScroll.worstFrameMs)} ms`);
  console.log(`  switching to "ENCERRADOS": ${median((r) => r.toFinishedCards)} ms`);
  console.log(`  scrolling "ENCERRADOS" (${results[0].finished} cards) to the end: ${median((r) => r.finishedScroll.ms)} ms in ${results[0].finishedScroll.steps} screens, worst frame ${median((r) => r.finishedScroll.worstFrameMs)} ms`);
} finally {
  // This also happens when a run throws, so the browser and backend don't outlive the script; the
  // backend is told to stop before its database folder is removed.
  await browser.close();
  child.kill();
  rmSync(dir, { recursive: true, force: true });
}
