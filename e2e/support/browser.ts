import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';

import { findChromium } from '../../scripts/ensure-chromium.mjs';
import { standInUrl } from './standin';

export type Layout = 'phone' | 'desktop';

/** The two layouts every screen is run in: a phone (`web` false) and a desktop browser (`web` true). */
export const LAYOUTS: Layout[] = ['phone', 'desktop'];

export const baseUrl = () => standInUrl();

export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROME_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export async function newContext(browser: Browser, layout: Layout): Promise<BrowserContext> {
  const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };
  const desktop = { viewport: { width: 1366, height: 900 } };
  return browser.newContext({ ...(layout === 'phone' ? phone : desktop), baseURL: baseUrl(), locale: 'pt-BR' });
}

/**
 * The stand-in's access tokens live seconds in these runs, so a call may meet an expired token,
 * be answered 401 and be repeated after the refresh: that answer is the contract, not a fault.
 */
const EXPECTED_REFRESH = /Failed to load resource: the server responded with a status of 401/;

/** A page that collects console errors and page errors, so a test can assert there were none. */
export async function openPage(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !EXPECTED_REFRESH.test(msg.text())) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return { page, errors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = join(new URL('.', import.meta.url).pathname, '../screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}
