/*
 * Profiles the CPU while the page at the given address loads on a phone-sized screen at 4x
 * slowdown, until the first city radio button plus 1.5 seconds. The samples are summed per profile
 * node, then printed twice: as self time by function and as totals by script file.
 */
import { chromium } from 'playwright-core';
const url = process.argv[2];
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
await page.goto(url + '/');
await page.locator('app-home-cidades ion-radio').first().waitFor();
await page.waitForTimeout(1500);
const { profile } = await cdp.send('Profiler.stop');
// self time by function
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const self = new Map();
/**
 * Sample times come in microseconds, hence the division by 1000 wherever a figure is printed.
 */
const dt = profile.timeDeltas; let total = 0;
const counts = new Map();
profile.samples.forEach((id, i) => { counts.set(id, (counts.get(id) || 0) + (dt[i] || 0)); });
// A function called from several places has a node for each call path; the key of name, file and
// line adds them together.
for (const [id, t] of counts) { const n = byId.get(id); const f = n.callFrame; const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`; self.set(key, (self.get(key) || 0) + t); total += t; }
const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 40);
console.log('total ms', (total / 1000).toFixed(0));
for (const [k, t] of top) console.log((t / 1000).toFixed(1).padStart(7), k);
// by url
const byUrl = new Map();
// Nodes without a script address, such as idle time, go under their function name.
for (const [id, t] of counts) { const u = byId.get(id).callFrame.url.split('/').pop() || byId.get(id).callFrame.functionName; byUrl.set(u, (byUrl.get(u) || 0) + t); }
console.log([...byUrl].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([u, t]) => `${u} ${(t / 1000).toFixed(0)}`).join(' | '));
await browser.close();
