import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type BrowserContext, type Page, type Response, chromium } from 'playwright-core';

import { findChromium } from '../../scripts/ensure-chromium.mjs';
import { standInUrl } from './standin';

export type Layout = 'phone' | 'desktop';

/**
 * The desktop browser's window: a large screen, or with `E2E_DESKTOP=laptop` an ordinary laptop's
 * (1280×720), which the suite's second run uses.
 */
const DESKTOP_WINDOWS = { large: { width: 1366, height: 900 }, laptop: { width: 1280, height: 720 } };
export const desktopWindow = process.env.E2E_DESKTOP === 'laptop' ? DESKTOP_WINDOWS.laptop : DESKTOP_WINDOWS.large;

/**
 * The layouts every screen is run in: a phone (`web` false) and a desktop browser (`web` true);
 * the laptop run repeats only the desktop one.
 */
export const LAYOUTS: Layout[] = process.env.E2E_DESKTOP === 'laptop' ? ['desktop'] : ['phone', 'desktop'];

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

/** A device to open the app on: its window, and for a phone or tablet its user agent and touch screen. */
export interface Device {
  viewport: { width: number; height: number };
  userAgent?: string;
  touch?: boolean;
}

/**
 * Customers' devices are in Brazil: the stand-in dates deliveries and cut-offs in Brazilian time,
 * and a browser on this machine's clock would see another day from 21:00 on.
 */
const CUSTOMER_SETTINGS = { locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' };

export async function newDeviceContext(browser: Browser, device: Device): Promise<BrowserContext> {
  const touch = device.touch ? { isMobile: true, hasTouch: true } : {};
  const agent = device.userAgent ? { userAgent: device.userAgent } : {};
  return browser.newContext({ viewport: device.viewport, ...touch, ...agent, baseURL: baseUrl(), ...CUSTOMER_SETTINGS });
}

export async function newContext(browser: Browser, layout: Layout): Promise<BrowserContext> {
  const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };
  const desktop = { viewport: desktopWindow };
  return browser.newContext({ ...(layout === 'phone' ? phone : desktop), baseURL: baseUrl(), ...CUSTOMER_SETTINGS });
}

/**
 * The stand-in's access tokens live seconds in these runs, so a call may meet an expired token,
 * be answered 401 and be repeated after the refresh: that answer is the contract, not a fault.
 */
const EXPECTED_REFRESH = /Failed to load resource: the server responded with a status of 401/;

/** The stand-in's answers each page has received so far, in order. */
const answers = new WeakMap<Page, Response[]>();

/**
 * The first answer the page received, or receives from now on, that `test` picks, once its body
 * is in: what the app was told, whether it asked before or after the call.
 */
export async function answerSeen(page: Page, test: (response: Response) => boolean): Promise<Response> {
  const response = answers.get(page)?.find(test) ?? (await page.waitForResponse(test));
  await response.finished();
  return response;
}

/** A page that collects console errors and page errors, so a test can assert there were none. */
export async function openPage(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const seen: Response[] = [];
  answers.set(page, seen);
  page.on('response', (response) => seen.push(response));
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !EXPECTED_REFRESH.test(msg.text())) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return { page, errors };
}

/**
 * Where a picture of the run is kept; the laptop run and the run against the shipped build keep
 * their own apart, under the same names.
 */
export function screenshotPath(file: string): string {
  const build = process.env.E2E_BUILD === 'shipped' ? 'shipped' : '';
  const dir = join(new URL('.', import.meta.url).pathname, '../screenshots', build, process.env.E2E_DESKTOP === 'laptop' ? 'laptop' : '');
  mkdirSync(dir, { recursive: true });
  return join(dir, file);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: screenshotPath(`${name}.png`) });
}
