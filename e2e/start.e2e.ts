import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { LAYOUTS, launch, newContext, openPage, screenshot } from './support/browser';

describe.each(LAYOUTS)('start in the %s layout', (layout) => {
  let browser: Browser;
  beforeAll(async () => (browser = await launch()));
  afterAll(async () => browser?.close());

  it('loads the app without console errors', async () => {
    const context = await newContext(browser, layout);
    const { page, errors } = await openPage(context);
    await page.goto('/');
    await page.locator('ion-app.hydrated').waitFor();
    await screenshot(page, `start-${layout}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
