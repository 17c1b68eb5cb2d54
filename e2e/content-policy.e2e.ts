/*
 * Checks the content security policy from two sides, in each layout: normal use must cause no
 * violation, and planted scripts must be blocked and reported. One browser serves the tests of a
 * layout, while each test opens its own context. Recording is switched on for the context before
 * its page opens, and the collected list is read at the end.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { plantScripts, recordViolations, violations } from './pages/content-policy';
import { FRAMED_SCREENS, Frame, seedGuest } from './pages/frame';
import { HomeScreen } from './pages/home';
import { seedSignedInClient, signInThroughApi } from './pages/stored-session';
import { LAYOUTS, launch, newContext, openPage } from './support/browser';

describe.each(LAYOUTS)('content policy in the %s layout', (layout) => {
  let browser: Browser;
  beforeAll(async () => (browser = await launch()));
  // The optional call covers a launch that failed, where `browser` was never assigned and a second
  // error would hide the first.
  afterAll(async () => browser?.close());

  it('runs the signed-in home and the framed screens without a single violation', async () => {
    const context = await newContext(browser, layout);
    await recordViolations(context);
    const { page, errors } = await openPage(context);
    await seedSignedInClient(page, await signInThroughApi(context.request, 'maria@example.com'));
    const document = await page.goto('/tabs/home-consumidor');
    // Proves that the policy was really delivered with the page; without it an empty violation
    // list would mean nothing.
    expect(document!.headers()['content-security-policy']).toContain("script-src 'self'");
    await new HomeScreen(page).waitForRows();
    const frame = new Frame(page);
    // `slice(1)` skips the first framed screen, the home, which has been visited just above.
    for (const screen of FRAMED_SCREENS.slice(1)) {
      await frame.open(screen);
      await frame.picturesLoaded();
    }
    expect(await violations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses scripts planted inline or from another host', async () => {
    const context = await newContext(browser, layout);
    await recordViolations(context);
    const { page } = await openPage(context);
    await seedGuest(page);
    await new Frame(page).open(FRAMED_SCREENS[0]);
    await plantScripts(page);
    // Reports arrive asynchronously, so the test waits for two before it compares the exact list.
    await page.waitForFunction(() => (window.__violations ?? []).length >= 2);
    expect(await violations(page)).toEqual(['script-src-elem inline', 'script-src-elem https://scripts.example.com/x.js']);
    // A report alone does not prove the block; the flag staying undefined shows that no planted
    // code ran.
    expect(await page.evaluate(() => (window as { __planted?: boolean }).__planted)).toBeUndefined();
    await context.close();
  });
});
