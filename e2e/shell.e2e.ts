/*
 * Checks where the app leads from a given address and stored state: the city choice, the home, a
 * guarded tab, the sign-in, or back to the current screen. Each test starts a fresh run, either
 * through the local `start`, as a guest or with empty storage, or through `startSignedIn` for a
 * client. It then opens a path, waits for the screen's element and only then compares the path, so
 * that redirects have had time to finish. The two layouts differ in the bar's place and labels, in
 * the greeting and in where the products tab leads.
 */
import { describe, expect, it } from 'vitest';

import { AppShell } from './pages/app-shell';
import { OrderDetailScreen } from './pages/order-detail';
import { guestStore } from './pages/stored-session';
import { TabBar } from './pages/tab-bar';
import { LAYOUTS, screenshot } from './support/browser';
import { useScreens } from './support/screens';

/** A stored point of sale whose age question is answered, so the home opens without the gate. */
const ANSWERED_GUEST = guestStore();

describe.each(LAYOUTS)('app shell in the %s layout', (layout) => {
  // Registered once per layout, in the body of the describe; the tests then ask it for their own
  // runs.
  const screens = useScreens(layout);

  /** A fresh run with the app shell's and the tab bar's helpers. */
  async function start(stored?: Record<string, unknown>) {
    // Both helpers wrap this run's page, so they can't be carried over to another run. Leaving out
    // `stored` gives the first start.
    const run = await screens.start(stored);
    return { ...run, shell: new AppShell(run.page), tabBar: new TabBar(run.page) };
  }

  it('sends a first start with empty storage to the city choice', async () => {
    const { errors, shell, tabBar } = await start();
    await shell.open('/');
    await shell.screen('app-home-cidades').waitFor();
    expect(shell.path()).toBe('/home-cidades');
    // Counted after the city choice is on show, as a count doesn't wait: earlier, zero would prove
    // nothing.
    expect(await tabBar.shell().count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('opens the home tab for a stored point of sale, with the bar of the layout', async () => {
    const { page, errors, shell, tabBar } = await start(ANSWERED_GUEST);
    await shell.open('/');
    await shell.screen('app-home-consumidor').waitFor();
    expect(shell.path()).toBe('/tabs/home-consumidor');
    // The slot and the placement are checked separately, so the bar must both be assigned to the
    // right edge and show up there.
    if (layout === 'phone') {
      expect(await tabBar.slot()).toBe('bottom');
      expect(await tabBar.placement()).toBe('bottom');
      expect(await tabBar.labels()).toEqual(['Início', 'Pedidos', 'Produtos', 'Combos', 'Mais']);
    } else {
      expect(await tabBar.slot()).toBe('top');
      expect(await tabBar.placement()).toBe('top');
      expect(await tabBar.labels()).toEqual(['Pedidos', 'Produtos', 'Combos', 'Notificações', 'Mais']);
      // A guest has no greeting, so null is expected here; for a signed-in client the same call
      // gives two lines.
      expect(await tabBar.greetingLines()).toBeNull();
    }
    await screenshot(page, `shell-home-guest-${layout}`);
    expect(errors).toEqual([]);
  });

  it('opens the home for the tab shell alone', async () => {
    const { shell } = await start(ANSWERED_GUEST);
    // The bare shell address names no tab, so the path must gain the home's segment.
    await shell.open('/tabs');
    await shell.screen('app-home-consumidor').waitFor();
    expect(shell.path()).toBe('/tabs/home-consumidor');
  });

  it('brings the order number to the order detail inside the tab shell', async () => {
    // A client's own order, so that the screen shows the number it was given.
    const { page } = await screens.startSignedIn('maria@example.com');
    // The local `start` doesn't sign in, so the helpers are built by hand on the signed-in page.
    const shell = new AppShell(page);
    await shell.open('/tabs/order-detail;id_pedido=5001');
    await new OrderDetailScreen(page).waitForOrder('Pedido #5001');
    await new TabBar(page).root.waitFor();
    // The order number travels as a matrix parameter within the path and must still be there once
    // the order is shown.
    expect(shell.path()).toBe('/tabs/order-detail;id_pedido=5001');
  });

  it('leaves the current screen where it is for a path that is no route', async () => {
    const { errors, shell } = await start(ANSWERED_GUEST);
    await shell.open('/tabs/product-list');
    await shell.screen('app-product-list').waitFor();
    for (const path of ['/tabs/home', '/tabs/catalog-detail']) {
      // A step inside the running app rather than a fresh load: there must be a current screen to
      // stay on.
      await shell.historyStep(path);
      // Polled, because the address may show the unknown path for a moment before the old one is
      // back.
      await expect.poll(() => shell.path()).toBe('/tabs/product-list');
    }
    // The address alone could be right over an empty outlet, so the screen is checked as well.
    await shell.screen('app-product-list').waitFor();
    expect(errors).toEqual([]);
  });

  it('sends a guest who enters the orders tab to the sign-in', async () => {
    const { page, errors, shell, tabBar } = await start(ANSWERED_GUEST);
    await shell.open('/tabs/home-consumidor');
    await shell.screen('app-home-consumidor').waitFor();
    await tabBar.tap('Pedidos');
    await page.waitForURL('**/login');
    await shell.screen('app-login').waitFor();
    // A new root: the tab shell is gone, not just covered.
    await tabBar.shell().waitFor({ state: 'detached' });

    // Typed straight in as well.
    await shell.open('/tabs/order-list');
    await page.waitForURL('**/login');
    expect(errors).toEqual([]);
  });

  it(`opens the products of the ${layout} bar`, async () => {
    const { page, shell, tabBar } = await start(ANSWERED_GUEST);
    await shell.open('/tabs/home-consumidor');
    await shell.screen('app-home-consumidor').waitFor();
    await tabBar.tap('Produtos');
    // The same label leads to different screens: `product-list` on the phone, `catalog-list` on
    // the desktop.
    const products = layout === 'phone' ? 'product-list' : 'catalog-list';
    await page.waitForURL(`**/tabs/${products}`);
    await shell.screen(`app-${products}`).waitFor();
  });

  it('restores a stored sign-in for a guarded tab and greets the client on the desktop bar', async () => {
    // Signing in happens before the first load, so the guarded tab must open from the stored state
    // without passing through the sign-in.
    const { page, errors } = await screens.startSignedIn('maria@example.com');
    const shell = new AppShell(page);
    const tabBar = new TabBar(page);
    await shell.open('/tabs/config');
    await shell.screen('app-config').waitFor();
    expect(shell.path()).toBe('/tabs/config');
    if (layout === 'desktop') {
      // The lines are read once without retrying, so the greeting has to be there first.
      await tabBar.greeting().waitFor();
      expect(await tabBar.greetingLines()).toEqual(['OLÁ, MARIA', 'Cód: 1001']);
      await screenshot(page, 'shell-signed-in-desktop');
      // The desktop bar has no "Início" tab; tapping the greeting is what leads home.
      await tabBar.greeting().click();
      await page.waitForURL('**/tabs/home-consumidor');
      await shell.screen('app-home-consumidor').waitFor();
    } else {
      expect(await tabBar.placement()).toBe('bottom');
      // The phone bar shows no greeting even to a signed-in client.
      expect(await tabBar.greeting().count()).toBe(0);
      await screenshot(page, 'shell-signed-in-phone');
    }
    expect(errors).toEqual([]);
  });
});
