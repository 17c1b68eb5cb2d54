/*
 * Exercises the combo screen as a guest and as a signed-in client: listing and search, opening
 * from a home banner, adding a kit, its minimum quantities, and a failing address request. The
 * helpers function ties the screen objects to a page and records its requests, so it has to run
 * before the navigation whose requests a case examines. Guest cases open the screen directly,
 * while startSignedIn goes through a guarded tab first. Two cases replace an answer by a route,
 * which must be set before the app asks for it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { alertMessageTags, alertTexts, tapAlertButton, topAlert } from './pages/alert-box';
import { AppShell } from './pages/app-shell';
import { CheckoutScreen, CouponStep, catalogueLine, storedLines } from './pages/cart';
import { CatalogComboScreen, KitDetail } from './pages/catalog-combo';
import { HomeScreen } from './pages/home';
import { CAMPINAS_PV, readDeviceStore, seedDeviceStore } from './pages/stored-session';
import { TabBar } from './pages/tab-bar';
import { LAYOUTS, answerSeen, screenshot } from './support/browser';
import { useScreens } from './support/screens';

const MARIA = 'maria@example.com';
const CATALOGUE = '**/api/clients/1001/produtos_consumidor?*';
/**
 * The order counts: the cards are compared as a list, and the search for kits expects exactly the
 * first two entries.
 */
const SEEDED_CARDS = [
  { name: 'Kit Festa', price: 'R$ 48,90' },
  { name: 'Kit Refrescante', price: 'R$ 36,48' },
  { name: 'Combo Família', price: 'R$ 21,46' },
  { name: 'Combo Lanche', price: 'R$ 13,87' },
];

describe.each(LAYOUTS)('combo catalogue in the %s layout', (layout) => {
  const screens = useScreens(layout);

  /** The screen's helpers, and the path of every request the page sends from now on. */
  function helpers(page: Page) {
    // Only path names are kept, without host or query, so a case can look for an exact path such
    // as a client's address request.
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    return { combos: new CatalogComboScreen(page), detail: new KitDetail(page), requests };
  }

  /** Maria, signed in as an earlier run left her, on the combo screen; `prepare` sets up fakes first. */
  async function startSignedIn(prepare?: (page: Page) => Promise<void>) {
    const run = await screens.startSignedIn(MARIA);
    const screen = helpers(run.page);
    // Fakes have to be in place before the app is opened below; otherwise the real answer could
    // arrive first and the case would test nothing.
    await prepare?.(run.page);
    // A guarded tab restores the stored sign-in, as any start of the app does: it shows only to a client.
    const shell = new AppShell(run.page);
    await shell.open('/tabs/order-list');
    // Waiting for the guarded screen proves that the sign-in has been restored; moving on sooner
    // could show the combos as to a guest.
    await shell.screen('app-order-list').waitFor();
    await screen.combos.openInApp();
    return { ...run, ...screen };
  }

  it('shows a guest the kits and combos with their prices, without asking for addresses', async () => {
    const { page, errors } = await screens.start(CAMPINAS_PV);
    const { combos, requests } = helpers(page);
    await combos.open();
    await combos.waitForCards();

    expect(await combos.title()).toBe('Combos');
    expect(await combos.cards()).toEqual(SEEDED_CARDS);
    expect(await combos.placeholders().count()).toBe(0);
    // The recording began before the screen was opened, so an empty result covers the whole load.
    expect(requests.filter((path) => path.includes('/address'))).toEqual([]);
    await screenshot(page, `catalog-combo-guest-${layout}`);

    if (layout === 'desktop') {
      // Upper case on purpose: the names say "Kit", so the search has to ignore case.
      await combos.search('KIT');
      await expect.poll(() => combos.cards()).toEqual(SEEDED_CARDS.slice(0, 2));
      await combos.search('pizza');
      await expect.poll(() => combos.cards()).toEqual([]);
      // A search without hits leaves the list blank; the text for an empty catalogue must not
      // appear.
      expect(await combos.emptyText().count()).toBe(0);
    } else {
      expect(await combos.searchBar().count()).toBe(0);
    }
    expect(errors).toEqual([]);
  });

  it('opens the combo a home banner names once: a reload of the list does not open it again', async () => {
    // Maria with a cart, who can reach the cart screen, whose re-pricing reloads the list.
    const { page, errors, context } = await screens.startSignedIn(MARIA);
    await seedDeviceStore(page, storedLines([await catalogueLine(context.request, '1001', 24)]));
    const { combos, detail } = helpers(page);
    const shell = new AppShell(page);
    const home = new HomeScreen(page);
    await home.open();
    // The full catalogue takes her default surcharge, which the cart screen drops again later.
    await shell.historyStep('tabs/catalog-list-full');
    // The answer has to be in before leaving this screen. Without the surcharge the cart screen
    // would have nothing to drop, and the list reload awaited later would not come.
    await answerSeen(page, (r) => r.url().includes('/condicoes-pagamento-consumidor') && r.ok());
    await shell.historyStep('tabs/home-consumidor');
    await home.root.waitFor();
    await home.tapBanner('/media/banners/combo-familia.svg');

    await combos.root.waitFor();
    await detail.waitShown();
    // The combo's id stays in the address after the detail has opened, so a later reload of the
    // list could find it again; the end of this case checks that it does not.
    expect(new AppShell(page).path()).toBe('/tabs/catalog-combo;id_combo=7001');
    expect(await detail.count()).toBe(1);
    expect(await detail.title()).toBe('DETALHES COMBO');
    expect((await detail.kit()).name).toBe('Combo Família');
    expect((await detail.rows()).map((row) => row.name)).toEqual([
      '01x Cola Bravia PET 2 L',
      '01x Laranjinha Sol PET 2 L',
      '02x Água Mineral Fonte Clara sem gás PET 500 ml',
    ]);
    await screenshot(page, `catalog-combo-detail-${layout}`);
    await detail.back();

    // Once a line has changed, the cart screen drops the surcharge and has the catalogue lists reload.
    const reloaded = page.waitForResponse((response) => response.url().includes('/produtos_consumidor') && response.url().includes('kit=S'));
    const coupon = new CouponStep(page);
    const screen = new CheckoutScreen(page);
    await combos.root.locator('fab-cart ion-fab-button').click();
    await coupon.waitShown();
    await coupon.root.locator('app-cart-items .plus').first().click();
    await coupon.tickNoCoupon();
    await coupon.next();
    await screen.waitShown();
    // The wait was set up before the taps that cause the reload, so a quick answer is not missed.
    // Only after it can a second opening be ruled out.
    await reloaded;
    await new TabBar(page).tap('Combos');
    await combos.waitForCards();
    // Proving that nothing opens needs a moment in which it could have.
    await page.waitForTimeout(300);
    expect(await detail.count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('adds a kit item by item at its minimum quantities, once for a double tap, and confirms it for 2000 ms', async () => {
    const { page, errors, combos, detail, requests } = await startSignedIn();
    await combos.waitForCards();
    // A client's visit asks for the addresses, unlike a guest's, so this also shows that the
    // screen was opened signed in.
    expect(requests).toContain('/api/clients/12345678909/address');
    await combos.tapCard('Kit Festa');
    await detail.waitShown();
    expect(await detail.rows()).toEqual([
      { name: '02x Guaraná Serrano PET 2 L', total: 'R$ 17,98', old: 'R$ 19,78', saving: null },
      { name: '02x Cola Bravia PET 2 L', total: 'R$ 18,98', old: 'R$ 20,88', saving: null },
      { name: '06x Água Mineral Fonte Clara sem gás PET 500 ml', total: 'R$ 11,94', old: 'R$ 13,13', saving: null },
    ]);
    // The sum of the rows at their minimum quantities: 17,98 + 18,98 + 11,94 = 48,90.
    expect((await detail.kit()).total).toBe('R$ 48,90');

    // The second tap must add nothing: the store is later expected to hold 2, 2 and 6 units, 10 in
    // all, where a double add would give 20.
    await detail.addButton().dblclick();
    await detail.popover().waitFor();
    const shownAt = Date.now();
    expect(await detail.popoverText()).toBe('Kit Festa foi adicionado ao seu carrinho de compras!');
    // A disabled attribute may be an empty string, so its presence is tested and not its value.
    expect(await detail.addButton().getAttribute('disabled')).not.toBeNull();
    await detail.popoverShown();
    await screenshot(page, `catalog-combo-added-${layout}`);

    await detail.popover().waitFor({ state: 'detached' });
    const shownFor = Date.now() - shownAt;
    // The clock starts only once the popover has been noticed and stops once its removal has been,
    // so the 2000 ms are checked with room on both sides.
    expect(shownFor).toBeGreaterThan(1500);
    expect(shownFor).toBeLessThan(3000);
    await detail.root.waitFor({ state: 'detached' });

    // Until the items are first written the store gives null; the optional call turns that into
    // undefined, so the poll tries again where it would otherwise throw.
    await expect
      .poll(async () => ((await readDeviceStore(page, 'items')) as Array<{ id: string; total_quantity: number }> | null)?.map((line) => [line.id, line.total_quantity]))
      .toEqual([
        ['1002', 2],
        ['1004', 2],
        ['1008', 6],
      ]);
    expect(await readDeviceStore(page, 'total_quantity')).toBe(10);
    expect(errors).toEqual([]);
  });

  it('still shows the combos to a client whose address request fails', async () => {
    const { page, combos } = await startSignedIn((page) =>
      page.route('**/api/clients/*/address', (route) => route.fulfill({ status: 500, json: { message: 'Falha interna' } })),
    );

    await combos.waitForCards();
    expect((await combos.cards()).map((card) => card.name)).toEqual(SEEDED_CARDS.map((card) => card.name));
    expect(await combos.placeholders().count()).toBe(0);
    // The failed address request must stay silent: no alert lies over the combos.
    expect(await topAlert(page).count()).toBe(0);
  });

  it('keeps an item at its minimum with the alert, and shows a name with markup in it as text', async () => {
    const { page, errors } = await screens.start(CAMPINAS_PV);
    const { combos, detail } = helpers(page);
    // Read as HTML, this would create an image whose failed load sets `__ran`; shown as text, it
    // sets nothing.
    const markup = '<img src="x" onerror="window.__ran = true">Guaraná';
    await page.route(CATALOGUE, async (route) => {
      // The real answer is fetched and a single name in it replaced, that of the first item of the
      // first kit, so prices and minimums stay as the catalogue gives them.
      const response = await route.fetch();
      const body = await response.json();
      body.data[0].produtos[0].descricao = markup;
      await route.fulfill({ response, json: body });
    });
    await combos.open();
    await combos.waitForCards();
    await combos.tapCard('Kit Festa');
    await detail.waitShown();

    await detail.minus(0);
    expect(await alertTexts(page)).toEqual({
      header: 'Quantidade mínima',
      message: `O produto ${markup} deve ter pelo menos 2 unidades nesse combo.`,
    });
    // Two separate proofs: the message holds no elements, and the handler in the markup has not
    // run.
    expect(await alertMessageTags(page)).toEqual([]);
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
    await detail.alertShown();
    await screenshot(page, `catalog-combo-minimum-${layout}`);
    await tapAlertButton(page, 'Entendi');

    // One unit above the minimum, the same minus tap works without an alert: 2 to 3 and back to 2.
    // The limit depends on the quantity that would be left, not on the tap itself.
    await detail.plus(0);
    await expect.poll(async () => (await detail.rows())[0].name).toBe(`03x ${markup}`);
    await detail.minus(0);
    await expect.poll(async () => (await detail.rows())[0].name).toBe(`02x ${markup}`);
    expect(await topAlert(page).count()).toBe(0);
    expect(errors.filter((e) => !e.includes('/x'))).toEqual([]);
  });
});
