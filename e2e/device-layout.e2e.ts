/*
 * Checks that the choice between the desktop and the phone layout depends on the kind of device
 * and not on the size of the window. A table pairs window sizes, browser identities and touch
 * support with the expected layout, and a single test body runs for each row. It opens the home as
 * a guest, then compares the page's layout, the position of the tab bar and its labels with the
 * row.
 */
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { HomeScreen } from './pages/home';
import { guestStore, seedDeviceStore } from './pages/stored-session';
import { TabBar } from './pages/tab-bar';
import { type Device, launch, newDeviceContext, openPage, screenshot } from './support/browser';

const ANDROID_PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';
/**
 * Unlike the phone's string it lacks the word `Mobile`, as is usual for Android tablets, so a test
 * for that word alone would take it for a desktop.
 */
const ANDROID_TABLET = 'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36';
// An iPad's browser presents itself as a Mac; its touch screen tells it apart.
const IPAD = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';

/**
 * The Android tablet has the same 1280×800 viewport as the first desktop row and yet expects the
 * phone layout, so width alone cannot satisfy the table.
 */
const DEVICES: Array<{ name: string; device: Device; layout: 'desktop' | 'phone' }> = [
  { name: 'a desktop browser at 1280×800', device: { viewport: { width: 1280, height: 800 } }, layout: 'desktop' },
  { name: 'a desktop browser at 1366×768', device: { viewport: { width: 1366, height: 768 } }, layout: 'desktop' },
  // What a laptop's browser leaves of those screens once its own frame is drawn.
  { name: 'a laptop browser window of 1280×650', device: { viewport: { width: 1280, height: 650 } }, layout: 'desktop' },
  { name: 'a laptop browser window of 1366×650', device: { viewport: { width: 1366, height: 650 } }, layout: 'desktop' },
  { name: "an Android phone's browser", device: { viewport: { width: 412, height: 915 }, userAgent: ANDROID_PHONE, touch: true }, layout: 'phone' },
  { name: "an Android tablet's browser at 1280×800", device: { viewport: { width: 1280, height: 800 }, userAgent: ANDROID_TABLET, touch: true }, layout: 'phone' },
  { name: "an iPad's browser", device: { viewport: { width: 1180, height: 820 }, userAgent: IPAD, touch: true }, layout: 'phone' },
];

describe('the layout follows the device, not the window', () => {
  let browser: Browser;
  let context: BrowserContext | undefined;

  beforeAll(async () => (browser = await launch()));
  // Each row creates its own context, closed here even when the test fails; the optional call
  // covers a failure before one existed.
  afterEach(async () => context?.close());
  afterAll(async () => browser?.close());

  // `$name` and `$layout` in the title are filled in from the row.
  it.each(DEVICES)('$name shows the $layout layout', async ({ name, device, layout }) => {
    context = await newDeviceContext(browser, device);
    const { page, errors } = await openPage(context);
    await seedDeviceStore(page, guestStore());
    const home = new HomeScreen(page);
    const bar = new TabBar(page);
    await home.open();
    await home.waitForRows();

    expect(await home.hasDesktopLayout()).toBe(layout === 'desktop');
    expect(await bar.placement()).toBe(layout === 'desktop' ? 'top' : 'bottom');
    // Only the top bar has a tab for the notifications.
    expect((await bar.labels()).includes('Notificações')).toBe(layout === 'desktop');
    // The windows only 650 pixels high are the tight cases: a product must be in view there
    // without scrolling.
    if (layout === 'desktop') expect(await home.firstProductInView()).toBe(true);
    // Turns each run of non-word characters into one hyphen to get a usable file name: `an iPad's
    // browser` becomes `an-iPad-s-browser`.
    await screenshot(page, `device-layout-${name.replace(/\W+/g, '-')}`);
    expect(errors).toEqual([]);
  });
});
