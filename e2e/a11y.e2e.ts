import { appendFileSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { topAlert } from './pages/alert-box';
import { AppShell } from './pages/app-shell';
import { HomeScreen } from './pages/home';
import { focused, tabBackTo } from './pages/keyboard';
import { LoginScreen } from './pages/login';
import { OrderDetailScreen } from './pages/order-detail';
import { OrderListScreen } from './pages/order-list';
import { ProductModal } from './pages/product-list';
import { ServicesScreen } from './pages/services';
import { CAMPINAS_PV, guestStore } from './pages/stored-session';
import { type Finding, allowAxe, scan, smallTargets } from './support/axe';
import { type Layout, LAYOUTS } from './support/browser';
import { useScreens } from './support/screens';

const MARIA = 'maria@example.com';

/**
 * The findings kept on purpose, because a fixed look or a control the screens must use brings
 * them; any other critical or serious finding fails. A target reads as axe names the element,
 * followed for contrast by its colours.
 */
const KEPT: Array<{ rule: string; kept: RegExp }> = [
  // The theme's primary red #e50e46 and the page background #f9f9f9 are both fixed, and so is an
  // unread notification's ground (#eeeeee at 40 %, #f5f5f5): red text on them gives 4.44:1 and
  // 4.29:1. The kit draws selected tabs and segments, clear and outline buttons in the primary.
  { rule: 'color-contrast', kept: / #e50e46 on #(f9f9f9|f5f5f5)$/ },
  // The date picker of the order filters is the kit's: its chosen day carries aria-selected on a
  // button, and its month toggle's name differs from its text, both inside its shadow tree.
  { rule: 'aria-allowed-attr', kept: /^\[\["ion-datetime",".calendar-day-active"\]\]$/ },
  { rule: 'label-content-name-mismatch', kept: /^\[\["ion-datetime",".calendar-month-year-toggle"\]\]$/ },
];

/** The findings not kept on purpose. */
function unexpected(findings: Finding[]): Finding[] {
  return findings
    .map((f) => ({ ...f, targets: f.targets.filter((t) => !KEPT.some((k) => k.rule === f.rule && k.kept.test(t))) }))
    .filter((f) => f.targets.length > 0);
}

/** A screen to scan: where it lives, the element that hosts it, and who may see it. */
interface Visit {
  name: string;
  route: string | ((layout: Layout) => string);
  host: string;
  who: Who;
  /** What shows once the screen's data is in, when it loads any. */
  ready?: string;
}

/** Who opens the app: nobody yet, a guest of Campinas before or after the age question, or Maria signed in. */
type Who = 'new' | 'no-age' | 'guest' | 'maria';

const VISITS: Visit[] = [
  { name: 'city choice', route: 'home-cidades', host: 'app-home-cidades', who: 'new' },
  { name: 'home', route: 'tabs/home-consumidor', host: 'app-home-consumidor', who: 'guest', ready: 'app-category-products' },
  { name: 'products', route: (l) => (l === 'phone' ? 'tabs/product-list' : 'tabs/catalog-list'), host: 'app-product-list, app-catalog-list', who: 'guest' },
  { name: 'full catalogue', route: 'tabs/catalog-list-full', host: 'app-catalog-list-full', who: 'guest' },
  { name: 'combos', route: 'tabs/catalog-combo', host: 'app-catalog-combo', who: 'guest' },
  { name: 'sign-in', route: 'login', host: 'app-login', who: 'guest' },
  { name: 'registration', route: 'main-register', host: 'app-main-register', who: 'guest' },
  { name: 'password recovery', route: 'forgot-password-request', host: 'app-forgot-password-request', who: 'guest' },
  { name: 'walkthrough', route: 'walkthrough', host: 'app-walkthrough', who: 'guest' },
  { name: 'services', route: 'tabs/services', host: 'app-services', who: 'guest' },
  { name: 'faq', route: 'tabs/faq', host: 'app-faq', who: 'guest' },
  { name: 'campaign', route: 'tabs/campaing-home', host: 'app-campaing-home', who: 'guest' },
  { name: 'drinks of the campaign', route: 'choose-drink', host: 'app-choose-drink', who: 'guest' },
  { name: 'signed-in home', route: 'tabs/home-consumidor', host: 'app-home-consumidor', who: 'maria', ready: 'app-category-products' },
  { name: 'addresses', route: 'address-list', host: 'app-address-list', who: 'maria' },
  { name: 'coupon step', route: 'tabs/cart-preview', host: 'app-cart-preview', who: 'maria' },
  { name: 'cart', route: 'tabs/cart', host: 'app-cart', who: 'maria' },
  { name: 'cards', route: 'card-list', host: 'app-card-list', who: 'maria' },
  { name: 'new card', route: 'card-create', host: 'app-card-create', who: 'maria' },
  { name: 'orders', route: 'tabs/order-list', host: 'app-order-list', who: 'maria', ready: 'card-order' },
  { name: 'order detail', route: 'tabs/order-detail;id_pedido=5001', host: 'app-order-detail', who: 'maria', ready: '.detail' },
  { name: 'older orders', route: 'tabs/request-list', host: 'app-request-list', who: 'maria', ready: '.request' },
  { name: 'bank slips', route: 'tabs/billets', host: 'app-billet-list', who: 'maria', ready: '.next-billet, h2.none' },
  { name: 'credit limit', route: 'tabs/consult-credit-limit', host: 'app-consult-credit-limit', who: 'maria', ready: '.credit' },
  { name: 'notifications', route: 'tabs/notification-list', host: 'app-notification-list', who: 'maria' },
  { name: 'settings', route: 'tabs/config', host: 'app-config', who: 'maria' },
  { name: 'alert preferences', route: 'tabs/config/alerts', host: 'app-config-alerts', who: 'maria' },
  { name: 'service ticket', route: 'tabs/solicitation', host: 'app-solicitation', who: 'maria' },
  { name: 'ticket history', route: 'tabs/attendance', host: 'app-attendance', who: 'maria' },
  { name: 'lent equipment', route: 'tabs/lending-assets', host: 'app-lending-assets', who: 'maria' },
  { name: 'contact form', route: 'tabs/contato', host: 'app-contato', who: 'maria' },
  { name: 'contacts', route: 'tabs/contact', host: 'app-contact', who: 'maria' },
];

/** Waits until the screen has come to rest: its data in, no indicator, no entrance playing. */
async function atRest(page: Page, host: string, ready?: string): Promise<void> {
  const shown = host
    .split(',')
    .map((h) => `${h.trim()}.ion-page:not(.ion-page-hidden)`)
    .join(', ');
  await page.locator(shown).first().waitFor();
  if (ready) await page.locator(shown).first().locator(ready).first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.locator('ion-loading:not(.overlay-hidden)').first().waitFor({ state: 'detached' });
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || !Number.isFinite(Number(a.effect?.getComputedTiming().endTime))),
    undefined,
    { polling: 50 },
  );
}

/** An overlay met on the way: how to reach it from a started app, and its element. */
interface OverlayVisit {
  name: string;
  who: Who;
  /** Opens the overlay; the store is seeded, the app not yet started. */
  open(page: Page): Promise<void>;
  host: string;
}

const OVERLAYS: OverlayVisit[] = [
  {
    name: 'age gate',
    who: 'no-age',
    host: 'ion-modal:is(.age-modal, .age-modal-web)',
    open: async (page) => {
      const home = new HomeScreen(page);
      await home.open();
      await home.waitForAgeGate();
    },
  },
  {
    name: 'product sheet',
    who: 'guest',
    host: 'ion-modal:is(.modal-product, .modal-product-ondara)',
    open: async (page) => {
      const home = new HomeScreen(page);
      await home.open();
      await home.waitForRows();
      await home.rows().first().locator('.card').first().click();
      await new ProductModal(page).waitShown();
    },
  },
  {
    name: 'refused sign-in alert',
    who: 'guest',
    host: 'ion-alert',
    open: async (page) => {
      const login = new LoginScreen(page);
      await login.open();
      await login.signInWithEmail(MARIA, 'senha-errada');
      await topAlert(page).waitFor();
      await login.alertSettled();
    },
  },
  {
    name: 'order date picker',
    who: 'maria',
    host: 'ion-modal.date-picker',
    open: async (page) => {
      const list = new OrderListScreen(page);
      await list.open();
      await list.settled();
      await list.openPicker('start');
    },
  },
  {
    name: 'delivery rating',
    who: 'maria',
    host: 'ion-modal.zivavezav-modal',
    open: async (page) => {
      const detail = new OrderDetailScreen(page);
      await page.goto('/tabs/order-detail;id_pedido=5001');
      await detail.waitForOrder('Pedido #5001');
      await detail.button('Avaliar Pedido').click();
      await detail.ratingModal().locator('.nota').first().waitFor();
    },
  },
];

/** Waits until the overlay's entrance, drawn inside the kit's shadow trees, has played out. */
async function overlayAtRest(page: Page, host: string): Promise<void> {
  await page.waitForFunction(
    (selector) => {
      const roots: Array<Document | ShadowRoot> = [document];
      const walk = (node: Element) => {
        if (node.shadowRoot) roots.push(node.shadowRoot);
        for (const child of Array.from(node.shadowRoot?.children ?? [])) walk(child);
        for (const child of Array.from(node.children)) walk(child);
      };
      document.querySelectorAll(selector).forEach(walk);
      return roots.every((root) =>
        root.getAnimations().every((a) => a.playState !== 'running' || !Number.isFinite(Number(a.effect?.getComputedTiming().endTime))),
      );
    },
    host,
    { polling: 50 },
  );
}

describe.each(LAYOUTS)('accessibility in the %s layout', (layout) => {
  const screens = useScreens(layout, { prepare: allowAxe });

  /** No finding beyond the kept ones, and on the phone no control smaller than a finger. */
  async function expectAccessible(page: Page, screen: string): Promise<void> {
    const findings = await scan(page, screen);
    // A11Y_REPORT=file collects every finding, kept ones included, for counting by rule.
    if (process.env.A11Y_REPORT) appendFileSync(process.env.A11Y_REPORT, findings.map((f) => JSON.stringify(f) + '\n').join(''));
    expect(unexpected(findings)).toEqual([]);
    if (layout === 'phone') expect(await smallTargets(page)).toEqual([]);
  }

  async function startAs(who: Who): Promise<Page> {
    if (who === 'maria') await screens.startSignedIn(MARIA);
    else await screens.start({ new: undefined, 'no-age': CAMPINAS_PV, guest: guestStore() }[who]);
    return screens.page;
  }

  it.each(VISITS)('$name has no critical or serious finding', async (visit) => {
    const page = await startAs(visit.who);
    const route = typeof visit.route === 'function' ? visit.route(layout) : visit.route;
    await page.goto(`/${route}`);
    await atRest(page, visit.host, visit.ready);
    await expectAccessible(page, `${visit.name} (${layout})`);
  });

  it('keeps the app visible to a screen reader after the orders, bank slips, credit limit and older orders in a row', async () => {
    const page = await startAs('maria');
    const services = new ServicesScreen(page);
    await services.open();
    for (const [tile, host, ready] of [
      ['CONSULTAR PEDIDO', 'app-order-list', 'card-order'],
      ['SEGUNDA VIA DE BOLETOS', 'app-billet-list', '.next-billet, h2.none'],
      ['CONSULTAR LIMITE DE CRÉDITO', 'app-consult-credit-limit', '.credit'],
    ]) {
      await services.tapTile(tile);
      await atRest(page, host, ready);
      await page.goBack();
      await atRest(page, 'app-services');
    }
    await new AppShell(page).historyStep('/tabs/request-list');
    await atRest(page, 'app-request-list', '.request');
    expect(await page.locator('ion-app > ion-router-outlet').getAttribute('aria-hidden')).toBeNull();
    // What a screen reader reads: the heading is in the accessibility tree, not only on screen.
    expect(await page.getByRole('heading', { name: 'LISTA DE PEDIDOS' }).count()).toBe(1);
  });

  it.runIf(layout === 'desktop')('reaches the tab bar by Tab and opens each tab by Enter, with a ring on the focused tab', async () => {
    const page = await startAs('maria');
    const home = new HomeScreen(page);
    await home.open();
    await home.waitForRows();
    // The bar comes before the screen: going back from the screen's start reaches its last tab.
    expect((await tabBackTo(page, 'ion-tab-button')).name).toBe('Mais');
    expect((await tabBackTo(page, 'button')).name).toBe('OLÁ, MARIA Cód: 1001');
    for (const [label, path] of [
      ['Pedidos', '/tabs/order-list'],
      ['Produtos', '/tabs/catalog-list'],
      ['Combos', '/tabs/catalog-combo'],
      ['Notificações', '/tabs/notification-list'],
      ['Mais', '/tabs/config'],
    ]) {
      await page.keyboard.press('Tab');
      expect(await focused(page)).toEqual({ tag: 'ion-tab-button', name: label, ring: true });
      await page.keyboard.press('Enter');
      await page.waitForURL(`**${path}`);
      // A loading indicator borrows the focus while the tab loads, and gives it back once the last one has closed;
      // the tab may open more than one, so the next key waits for a second without any.
      const settledOn = async () => ((await page.locator('ion-loading:not(.overlay-hidden)').count()) ? '' : (await focused(page)).name);
      let quietSince = 0;
      const quietOnTab = async () => {
        if ((await settledOn()) !== label) return (quietSince = 0), false;
        quietSince ||= Date.now();
        return Date.now() - quietSince >= 1000;
      };
      await expect.poll(quietOnTab, { timeout: 20_000, interval: 100 }).toBe(true);
    }
  });

  it('moves focus to the screen a sign-in opens, into a product sheet, and back to its card when it closes', async () => {
    const page = await startAs('guest');
    const login = new LoginScreen(page);
    await login.open();
    await login.signInWithEmail(MARIA, 'senha123');
    await page.waitForURL('**/tabs/home-consumidor');
    const home = new HomeScreen(page);
    await home.waitForRows();
    await expect.poll(async () => (await focused(page)).tag).toMatch(/^(h[1-6]|ion-title|input)$/);

    const card = home.rows().first().locator('.card').first();
    await card.focus();
    await page.keyboard.press('Enter');
    const sheet = new ProductModal(page);
    await sheet.waitShown();
    expect(await focused(page)).toMatchObject({ tag: 'h2', name: (await sheet.title()).toLocaleUpperCase('pt-BR') });
    await sheet.root.locator('ion-button.close').click();
    await sheet.root.waitFor({ state: 'detached' });
    expect((await focused(page)).name).toBe((await card.innerText()).trim().replace(/\s+/g, ' '));
  });

  it.each(OVERLAYS)('the $name has no critical or serious finding', async (overlay) => {
    const page = await startAs(overlay.who);
    await overlay.open(page);
    await overlayAtRest(page, overlay.host);
    await expectAccessible(page, `${overlay.name} (${layout})`);
  });
});
