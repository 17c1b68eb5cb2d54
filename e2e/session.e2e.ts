import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { topAlert } from './pages/alert-box';
import { AppShell } from './pages/app-shell';
import { CartScreen } from './pages/cart';
import { CatalogComboScreen, KitDetail } from './pages/catalog-combo';
import { seedGuest, storedCart } from './pages/frame';
import { ConfigScreen } from './pages/config';
import { LoginScreen } from './pages/login';
import { MainRegisterScreen } from './pages/main-register';
import { lastCode } from './pages/outbox';
import { ProductListScreen } from './pages/product-list';
import { readDeviceStore, seedDeviceStore, seedSignedInClient, signInThroughApi } from './pages/stored-session';
import { TabBar } from './pages/tab-bar';
import { type Layout, LAYOUTS, screenshot } from './support/browser';
import { useScreens } from './support/screens';

const MARIA = { email: 'maria@example.com', cpf: '12345678909', document: 'CPF 123.456.789-09', password: 'senha123' };
const HOME = '/tabs/home-consumidor';
/** New consumers from the stand-in's tax register, one per layout (both share this file's stand-in). */
const NEWCOMERS: Record<Layout, Newcomer> = {
  phone: { cpf: '98765432100', name: 'Paula Nunes', birthday: '12051990', email: 'paula@example.com', phone: '19988887777' },
  desktop: { cpf: '24681357928', name: 'José Antônio da Conceição', birthday: '30111985', email: 'jose@example.com', phone: '19977776666' },
};

interface Newcomer {
  cpf: string;
  name: string;
  birthday: string;
  email: string;
  phone: string;
}

describe.each(LAYOUTS)('sign-in, reload and history keep the cart and the client in the %s layout', (layout: Layout) => {
  const screens = useScreens(layout);
  let page: Page;
  let errors: string[];
  let shell: AppShell;
  let cart: CartScreen;

  async function start() {
    ({ page, errors } = await screens.start());
    shell = new AppShell(page);
    cart = new CartScreen(page);
  }

  /** The orders tab opens for the running app's client; a guest would be sent to the sign-in. */
  async function opensOrdersAsClient() {
    await page.locator('ion-modal').waitFor({ state: 'detached' }).catch(() => undefined);
    await new TabBar(page).tap('Pedidos');
    await shell.screen('app-order-list').waitFor();
    expect(shell.path()).toBe('/tabs/order-list');
  }

  /** A new consumer goes through the registration wizard to its end, which signs her in. */
  async function registerThroughWizard(who: Newcomer) {
    const wizard = new MainRegisterScreen(page);
    await wizard.waitStep(1);
    await wizard.type('doc', who.cpf);
    await wizard.next();
    await wizard.waitStep(3);
    await wizard.type('responsible_name', who.name);
    await wizard.type('responsible_birthday', who.birthday);
    await wizard.next();
    await wizard.waitStep(4);
    await wizard.type('responsible_email', who.email);
    await wizard.next();
    await wizard.waitStep(5);
    await wizard.idle();
    await wizard.type('code', await lastCode(page.request, who.email, 'email'));
    await wizard.waitStep(6);
    await topAlert(page).waitFor({ state: 'detached' });
    await wizard.type('responsible_password', 'segredo1');
    await wizard.type('responsible_password2', 'segredo1');
    await wizard.acceptTerms();
    await wizard.next();
    await wizard.waitStep(8);
    await wizard.type('responsible_cellphone', who.phone);
    await wizard.next();
    await wizard.waitStep(9);
    await wizard.idle();
    await wizard.type('code', await lastCode(page.request, who.phone, 'activation'));
    await wizard.successModal().locator('h2', { hasText: 'Cadastro finalizado' }).waitFor();
    await wizard.successSettled();
    await wizard.start();
  }

  /** Maria signed in during an earlier run, with `lines` lines in her stored cart. */
  async function startSignedIn(lines = 0) {
    await start();
    await seedSignedInClient(page, await signInThroughApi(page.request, MARIA.email));
    if (lines) await seedDeviceStore(page, storedCart(lines));
  }

  /** A guest adds a kit from its detail, then taps the cart button, which leads to the sign-in. */
  async function guestAddsKitAndOpensCart() {
    await start();
    await seedGuest(page);
    const combos = new CatalogComboScreen(page);
    const detail = new KitDetail(page);
    await combos.open();
    await combos.waitForCards();
    await combos.tapCard('Kit Festa');
    await detail.waitShown();
    await detail.addButton().click();
    await detail.popover().waitFor();
    await detail.popover().waitFor({ state: 'detached' });
    await detail.root.waitFor({ state: 'detached' });
    // The kit goes in item by item.
    await cart.waitForBadge(3);
    await cart.button().click();
    await page.waitForURL('**/login');
  }

  it("a guest's kit is in the cart after signing in, and Back after the sign-in keeps the client and the cart", async () => {
    await guestAddsKitAndOpensCart();
    const login = new LoginScreen(page);
    // The sign-in page's sign-out leaves a guest's cart alone.
    await login.waitShown();
    const kit = (await cart.stored()).items.map((line) => line.descricao);
    expect(kit).toHaveLength(3);

    await login.signInWithEmail(MARIA.email, MARIA.password);
    await page.waitForURL(`**${HOME}`);
    // A client without a saved card gets the wallet above the home; the cart is what counts here.
    await shell.screen('app-home-consumidor').waitFor({ state: 'attached' });
    await expect.poll(async () => (await cart.stored()).items.map((line) => line.descricao)).toEqual(kit);
    expect(await readDeviceStore(page, 'user')).toMatchObject({ cpf_cnpj: MARIA.cpf });

    // The browser's Back never reopens the sign-in for the client.
    await page.goBack();
    await page.waitForLoadState();
    await expect.poll(() => shell.path()).not.toBe('/login');
    expect(await readDeviceStore(page, 'user')).toMatchObject({ cpf_cnpj: MARIA.cpf });
    expect((await cart.stored()).items.map((line) => line.descricao)).toEqual(kit);
    await page.goForward();
    await page.waitForLoadState();
    await expect.poll(() => shell.path()).toBe(HOME);
    expect(await readDeviceStore(page, 'user')).toMatchObject({ cpf_cnpj: MARIA.cpf });
    expect((await cart.stored()).items.map((line) => line.descricao)).toEqual(kit);
    await screenshot(page, `session-after-back-${layout}`);
    await opensOrdersAsClient();
    expect(errors).toEqual([]);
  });

  it('a reload of every tab entry keeps the greeting, the client and the cart badge', async () => {
    await startSignedIn(2);
    const entries = [
      'home-consumidor',
      'order-list',
      'catalog-combo',
      'config',
      ...(layout === 'desktop' ? ['catalog-list', 'notification-list'] : ['product-list']),
    ];
    for (const entry of entries) {
      await shell.open(`/tabs/${entry}`);
      // The guarded entries show only to a client; the settings show her own record.
      await shell.screen(`app-${entry}`).waitFor();
      if (entry === 'config') await new ConfigScreen(page).client().getByText(MARIA.document).waitFor();
      expect(shell.path()).toBe(`/tabs/${entry}`);
      if (layout === 'desktop') await expect.poll(() => new TabBar(page).greetingLines()).toEqual(['OLÁ, MARIA', 'Cód: 1001']);
      if (await cart.button().count()) await cart.waitForBadge(2);
      expect((await cart.stored()).items).toHaveLength(2);
    }
    await screenshot(page, `session-reload-${layout}`);
    expect(errors).toEqual([]);
  });

  it('a reload of the product list loads the catalogue and shows its rows', async () => {
    await startSignedIn();
    const list = new ProductListScreen(page);
    await shell.open('/tabs/product-list');
    await list.waitShown();
    expect(await list.rows().count()).toBeGreaterThan(1);
    await screenshot(page, `session-product-list-reload-${layout}`);
    expect(errors).toEqual([]);
  });

  it('a reload of the product list whose catalogue fails shows the retry, which then loads it', async () => {
    await startSignedIn();
    let fail = true;
    await page.route('**/produtos_consumidor?**', (route) => (fail ? route.fulfill({ status: 500, body: '{"message":"x"}' }) : route.fallback()));
    const list = new ProductListScreen(page);
    await shell.open('/tabs/product-list');
    const retry = list.root.locator('app-catalogue-state ion-button', { hasText: 'Tentar novamente' });
    await retry.waitFor();
    expect(await list.root.locator('app-catalogue-state').innerText()).toContain('Não foi possível carregar os produtos.');
    fail = false;
    await retry.click();
    await list.waitShown();
    expect(errors.filter((e) => !/status of 500/.test(e))).toEqual([]);
  });

  it('Back onto a sign-in left in the history by a sign-in elsewhere keeps the client and the cart', async () => {
    // The automatic sign-in at the end of a registration: the sign-in page that began it is
    // still an entry of the history, a few steps back.
    await start();
    await seedGuest(page, storedCart(1));
    const login = new LoginScreen(page);
    await login.open();
    await login.register();
    await page.waitForURL('**/main-register');
    const who = NEWCOMERS[layout];
    await registerThroughWizard(who);
    await page.waitForURL('**/address-search;showIntro=true');

    // Back, step by step, over the registration onto the sign-in's entry: the app goes home instead.
    for (let step = 0; step < 5 && shell.path() !== HOME; step++) {
      const from = page.url();
      await page.goBack();
      await page.waitForURL((url) => url.href !== from);
      await expect.poll(() => shell.path()).not.toBe('/login');
    }
    await shell.screen('app-home-consumidor').waitFor();
    expect(await readDeviceStore(page, 'user')).toMatchObject({ cpf_cnpj: who.cpf });
    expect((await cart.stored()).items).toHaveLength(1);
    await opensOrdersAsClient();
    expect(errors).toEqual([]);
  });

  it("a signed-in client's deliberate visit to the sign-in still signs out and empties the cart", async () => {
    await startSignedIn(1);
    await shell.open(HOME);
    await cart.waitForBadge(1);
    // Its address typed in: no step of the history, which would leave the client signed in.
    await new LoginScreen(page).open();
    await expect.poll(() => readDeviceStore(page, 'user')).toBeNull();
    await expect.poll(async () => (await cart.stored()).items).toEqual([]);
    // Signed out for good: on the home, the orders tab asks for the sign-in.
    await shell.open(HOME);
    await shell.screen('app-home-consumidor').waitFor();
    expect(await cart.button().count()).toBe(0);
    await new TabBar(page).tap('Pedidos');
    await page.waitForURL('**/login');
    expect(errors).toEqual([]);
  });
});
