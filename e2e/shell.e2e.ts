import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { AppShell } from './pages/app-shell';
import { CAMPINAS_PV, seedDeviceStore, signInThroughApi } from './pages/stored-session';

/** A stored point of sale whose age question is answered, so the home opens without the gate. */
const ANSWERED_GUEST = { ...CAMPINAS_PV, over18: true, age: 30 };
import { TabBar } from './pages/tab-bar';
import { LAYOUTS, launch, newContext, openPage, screenshot } from './support/browser';

describe.each(LAYOUTS)('app shell in the %s layout', (layout) => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let shell: AppShell;
  let tabBar: TabBar;

  beforeAll(async () => (browser = await launch()));
  afterAll(async () => browser?.close());
  afterEach(async () => context?.close());

  async function start(stored?: Record<string, unknown>) {
    context = await newContext(browser, layout);
    ({ page, errors } = await openPage(context));
    if (stored) await seedDeviceStore(page, stored);
    shell = new AppShell(page);
    tabBar = new TabBar(page);
  }

  it('sends a first start with empty storage to the city choice', async () => {
    await start();
    await shell.open('/');
    await shell.screen('app-home-cidades').waitFor();
    expect(shell.path()).toBe('/home-cidades');
    expect(await page.locator('app-tabs').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('opens the home tab for a stored point of sale, with the bar of the layout', async () => {
    await start(ANSWERED_GUEST);
    await shell.open('/');
    await shell.screen('app-home-consumidor').waitFor();
    expect(shell.path()).toBe('/tabs/home-consumidor');
    if (layout === 'phone') {
      expect(await tabBar.slot()).toBe('bottom');
      expect(await tabBar.placement()).toBe('bottom');
      expect(await tabBar.labels()).toEqual(['Início', 'Pedidos', 'Produtos', 'Combos', 'Mais']);
    } else {
      expect(await tabBar.slot()).toBe('top');
      expect(await tabBar.placement()).toBe('top');
      expect(await tabBar.labels()).toEqual(['Pedidos', 'Produtos', 'Combos', 'Notificações', 'Mais']);
      expect(await tabBar.greetingLines()).toBeNull();
    }
    await screenshot(page, `shell-home-guest-${layout}`);
    expect(errors).toEqual([]);
  });

  it('opens the home for the tab shell alone', async () => {
    await start(ANSWERED_GUEST);
    await shell.open('/tabs');
    await shell.screen('app-home-consumidor').waitFor();
    expect(shell.path()).toBe('/tabs/home-consumidor');
  });

  it('brings the order number to the order detail inside the tab shell', async () => {
    await start(ANSWERED_GUEST);
    await shell.open('/tabs/order-detail;id_pedido=123');
    await shell.screen('app-order-detail').waitFor();
    expect(await shell.screenField('app-order-detail', 'id_pedido')).toBe('123');
    await tabBar.root.waitFor();
    expect(shell.path()).toBe('/tabs/order-detail;id_pedido=123');
  });

  it('leaves the current screen where it is for a path that is no route', async () => {
    await start(ANSWERED_GUEST);
    await shell.open('/tabs/product-list');
    await shell.screen('app-product-list').waitFor();
    expect(await shell.navigateInApp('tabs/home')).toBe(false);
    expect(await shell.navigateInApp('tabs/catalog-detail')).toBe(false);
    expect(shell.path()).toBe('/tabs/product-list');
    await shell.screen('app-product-list').waitFor();
    expect(errors).toEqual([]);
  });

  it('sends a guest who enters the orders tab to the sign-in', async () => {
    await start(ANSWERED_GUEST);
    await shell.open('/tabs/home-consumidor');
    await shell.screen('app-home-consumidor').waitFor();
    await tabBar.tap('Pedidos');
    await page.waitForURL('**/login');
    await shell.screen('app-login').waitFor();
    // A new root: the tab shell is gone, not just covered.
    await page.locator('app-tabs').waitFor({ state: 'detached' });

    // Typed straight in as well.
    await shell.open('/tabs/order-list');
    await page.waitForURL('**/login');
    expect(errors).toEqual([]);
  });

  it(`opens the products of the ${layout} bar`, async () => {
    await start(ANSWERED_GUEST);
    await shell.open('/tabs/home-consumidor');
    await shell.screen('app-home-consumidor').waitFor();
    await tabBar.tap('Produtos');
    const products = layout === 'phone' ? 'product-list' : 'catalog-list';
    await page.waitForURL(`**/tabs/${products}`);
    await shell.screen(`app-${products}`).waitFor();
  });

  it('restores a stored sign-in for a guarded tab and greets the client on the desktop bar', async () => {
    await start();
    const pair = await signInThroughApi(context.request, 'maria@example.com');
    await seedDeviceStore(page, {
      ...ANSWERED_GUEST,
      user: { cpf_cnpj: pair.cpf_cnpj, token: pair.access_token, refresh_token: pair.refresh_token },
    });
    await shell.open('/tabs/config');
    await shell.screen('app-config').waitFor();
    expect(shell.path()).toBe('/tabs/config');
    if (layout === 'desktop') {
      await tabBar.greeting().waitFor();
      expect(await tabBar.greetingLines()).toEqual(['OLÁ, MARIA', 'Cód: 1001']);
      await screenshot(page, 'shell-signed-in-desktop');
      await tabBar.greeting().click();
      await page.waitForURL('**/tabs/home-consumidor');
      await shell.screen('app-home-consumidor').waitFor();
    } else {
      expect(await tabBar.placement()).toBe('bottom');
      expect(await tabBar.greeting().count()).toBe(0);
      await screenshot(page, 'shell-signed-in-phone');
    }
    expect(errors).toEqual([]);
  });
});
