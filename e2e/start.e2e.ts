/*
 * Opens the root address once per layout with no stored state passed in, and expects the load to
 * leave the list of errors empty.
 */
import { describe, expect, it } from 'vitest';

import { AppShell } from './pages/app-shell';
import { LAYOUTS, screenshot } from './support/browser';
import { useScreens } from './support/screens';

describe.each(LAYOUTS)('start in the %s layout', (layout) => {
  const screens = useScreens(layout);

  it('loads the app without console errors', async () => {
    const { page, errors } = await screens.start();
    await new AppShell(page).open('/');
    await screenshot(page, `start-${layout}`);
    expect(errors).toEqual([]);
  });
});
