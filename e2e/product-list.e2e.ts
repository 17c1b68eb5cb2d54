/*
 * Runs the path from the home rows through the product list and product modal to the cart, once
 * per layout in LAYOUTS. Each test starts its own session, as a guest or a seeded client, and
 * builds page objects around the page it gets. Outcomes are checked on the screen and, for the
 * cart, in the app's device store as well, which shows what was really kept. Several tests also
 * measure time, so the place where a clock starts matters as much as the limits it is held to.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { alertTexts } from './pages/alert-box';
import { CartScreen } from './pages/cart';
import { HomeScreen } from './pages/home';
import { ProductListScreen, ProductModal, settled } from './pages/product-list';
import { guestStore, readDeviceStore } from './pages/stored-session';
import { LAYOUTS, screenshot } from './support/browser';
import { useScreens } from './support/screens';
import { generatedCatalogue } from '../scripts/generated-catalogue.mjs';

/** The seeded client who has no delivery address. */
const JOAO = { email: 'joao@example.com', cpf_cnpj: '11144477735' };
const GUARANA = 'Guaraná Serrano Lata 350 ml';

describe.each(LAYOUTS)('category rows, product list and product modal in the %s layout', (layout) => {
  const screens = useScreens(layout);
  const helpers = (page: Page) => ({ home: new HomeScreen(page), list: new ProductListScreen(page), modal: new ProductModal(page), cart: new CartScreen(page) });

  /** Starts at the home, waits for its rows and opens the product list from its search bar. */
  async function openListFromHome(page: Page): Promise<void> {
    // The home's cards must be there before the tap, and the list must be shown before control
    // returns, so callers can query rows at once.
    const { home, list } = helpers(page);
    await page.goto('/');
    await home.waitForCards();
    await home.searchBar().click();
    await list.waitShown();
  }

  it('adds 6 units from a row at the 6-unit price, shows the footer for 4 s, then the cart button', async () => {
    const { page, errors } = await screens.startSignedIn('maria@example.com');
    const { list, modal, cart } = helpers(page);
    await openListFromHome(page);
    // The options are matrix parameters, which belong to the path, so pathname includes them; a
    // query string would not appear here.
    expect(new URL(page.url()).pathname).toBe('/tabs/product-list;search=true;autofocus=true');
    // The search bar takes the focus half a second after the page opens.
    await page.waitForFunction(() => !!document.activeElement?.closest('app-product-list ion-searchbar'));

    // On entry the first category is selected: every row expanded, without links.
    const rows = await list.allRows();
    expect(await list.headings()).toEqual(['REFRIGERANTE', 'SUCO', 'ÁGUA MINERAL', 'ENERGÉTICO', 'CHÁ', 'CERVEJA']);
    // The expected array is built from the rows themselves, so the check covers each row whatever
    // their number.
    expect(await Promise.all(rows.map((r) => r.expanded()))).toEqual(rows.map(() => true));
    expect(await Promise.all(rows.map((r) => r.highlighted()))).toEqual([true, false, false, false, false, false]);
    expect(await Promise.all(rows.map((r) => r.link()))).toEqual(rows.map(() => null));
    expect(await list.selectedSlide()).toBe('Refrigerante');
    await settled(page);
    await screenshot(page, `product-list-${layout}`);

    await list.row('1').card(GUARANA).click();
    await modal.waitShown();
    expect(await modal.title()).toBe(GUARANA);
    // The modal opens at one unit; the jump to 6 below is what earns the lower unit price checked
    // later in the store.
    expect(await modal.quantity()).toBe(1);
    await modal.setQuantity(6);
    // The price line keeps the one-unit price while the stepper moves.
    expect(await modal.price()).toBe('R$ 3,49');
    await settled(page);
    await screenshot(page, `product-modal-${layout}`);

    await modal.add();
    // The modal has to be gone from the document first, so that the footer is observed on the list
    // itself.
    await modal.root.waitFor({ state: 'detached' });
    const footer = cart.footer();
    await footer.waitFor();
    // The clock starts once the footer is seen and stops when the badge appears, with the
    // screenshot taken in between. For a footer of 4 s, the limits of 3.5 s and 5.5 s leave room
    // for a late first look and a slow machine.
    const shownAt = Date.now();
    expect(await footer.textContent()).toContain('Produto adicionado');
    await settled(page);
    await screenshot(page, `product-added-footer-${layout}`);

    await cart.waitForBadge(1);
    const footerMs = Date.now() - shownAt;
    expect(footerMs).toBeGreaterThan(3500);
    expect(footerMs).toBeLessThan(5500);
    expect(await footer.count()).toBe(0);
    expect(await cart.badge()).toBe('1');

    const items = (await readDeviceStore(page, 'items')) as Array<Record<string, unknown>>;
    // Six units make one cart line, not six. The line holds the 6-unit price of 3.29, although the
    // modal went on showing 3.49.
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ id: '1001', total_quantity: 6, precoEncargos: 3.29 });
    // The stored total counts units, 6 here, while the badge above counts 1 for the same cart.
    expect(await readDeviceStore(page, 'total_quantity')).toBe(6);

    // The catalogue record is back at one unit and the one-unit price.
    await list.row('1').card(GUARANA).click();
    await modal.waitShown();
    expect(await modal.quantity()).toBe(1);
    expect(await modal.price()).toBe('R$ 3,49');
    // Changes the quantity and closes without adding, to prove that the modal and the stored cart
    // line do not share one object.
    await modal.setQuantity(3);
    await modal.close();
    // A quantity picked afterwards never reaches the line already in the cart.
    expect(((await readDeviceStore(page, 'items')) as Array<Record<string, unknown>>)[0]).toMatchObject({ total_quantity: 6, precoEncargos: 3.29 });
    expect(errors).toEqual([]);
  });

  it("sends a guest's add from a home row to the sign-in, with the cart left empty", async () => {
    const { page } = await screens.start(guestStore());
    const { home, modal } = helpers(page);
    await page.goto('/');
    await home.row(0).card(GUARANA).click();
    await modal.waitShown();
    await modal.setQuantity(5);
    await modal.add();
    await page.waitForURL('**/login');
    // The store gives null for a key that was never written, so both a missing and an empty cart
    // pass.
    expect((await readDeviceStore(page, 'items')) ?? []).toEqual([]);
  });

  it('shows a client without an address the notice, then the address book after 3 s', async () => {
    const { page } = await screens.startSignedIn(JOAO.email);
    const { home, modal } = helpers(page);
    // This client may or may not have accepted the terms in an earlier test; here he has.
    await page.route(`**/api/clients/${JOAO.cpf_cnpj}`, async (route) => {
      // Lets the real answer through and changes only the terms flag; an answer without data is
      // passed on as it came. The route is set before the first navigation so that the app's first
      // request already meets it.
      const answer = await route.fetch();
      const body = await answer.json();
      await route.fulfill({ response: answer, json: body?.data ? { ...body, data: { ...body.data, term_accepted: true } } : body });
    });
    await page.goto('/');
    await home.waitForCards();
    await home.row(0).card(GUARANA).click();
    await modal.waitShown();
    await modal.add();
    expect(await alertTexts(page)).toEqual({
      header: 'Endereço não cadastrado',
      message: 'Você precisa cadastrar pelo menos um endereço para poder adicionar produtos.',
    });
    // Taken after the notice has been read, so the measured wait can be a little under 3 s; the
    // lower limit of 2.5 s allows for that.
    const shownAt = Date.now();
    await settled(page);
    await screenshot(page, `product-no-address-${layout}`);
    await page.waitForURL('**/address-list');
    const waited = Date.now() - shownAt;
    expect(waited).toBeGreaterThan(2500);
    expect(waited).toBeLessThan(4500);
    // The modal must go along with the page change, or it would lie over the address book.
    await modal.root.waitFor({ state: 'detached' });
    expect((await readDeviceStore(page, 'items')) ?? []).toEqual([]);
  });

  it('finds "Suco" products, shows the no-match state for "agua", and a cleared search selects the first category', async () => {
    const { page, errors } = await screens.start(guestStore());
    const { list } = helpers(page);
    await openListFromHome(page);

    await list.search('suco');
    // Polled because the search is debounced: right after typing, the old headings are still
    // there. All categories then give way to a single row.
    await expect.poll(() => list.headings()).toEqual(['PRODUTOS FILTRADOS']);
    expect(await list.row('1').names()).toEqual(['SUCO POMAR VIVO UVA CAIXA 1 L', 'SUCO POMAR VIVO LARANJA CAIXA 1 L']);
    expect(await list.row('1').highlighted()).toBe(false);
    // With results from one filter there are no categories to choose from, so the slider is absent
    // rather than merely unselected.
    expect(await list.slider().count()).toBe(0);
    await settled(page);
    await screenshot(page, `product-search-${layout}`);

    // Accents are not folded: "agua" matches nothing, and every row comes back collapsed.
    await list.search('agua');
    await expect.poll(() => list.headings()).toEqual(['REFRIGERANTE', 'SUCO', 'ÁGUA MINERAL', 'ENERGÉTICO', 'CHÁ', 'CERVEJA']);
    const rows = await list.allRows();
    expect(await Promise.all(rows.map((r) => r.expanded()))).toEqual(rows.map(() => false));
    expect(await Promise.all(rows.map((r) => r.highlighted()))).toEqual(rows.map(() => false));
    // Only the first row offers the link; for the others null means that no link is drawn, even
    // though they are collapsed too.
    expect(await Promise.all(rows.map((r) => r.link()))).toEqual(['ver mais', null, null, null, null, null]);
    expect(await list.selectedSlide()).toBeNull();
    await settled(page);
    await screenshot(page, `product-search-no-match-${layout}`);

    // "ver mais" still works in this state.
    await list.row('1').toggleMore();
    await expect.poll(() => list.row('1').expanded()).toBe(true);

    await list.search('');
    await expect.poll(() => list.selectedSlide()).toBe('Refrigerante');
    expect(await list.row('1').highlighted()).toBe(true);
    // The second row tells the two states apart: after the failed search it was collapsed, and
    // clearing the search expands it again.
    expect(await list.row('2').expanded()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('scrolls a tapped category to the top and follows the scroll position afterwards', async () => {
    const { page, errors } = await screens.start(guestStore());
    const { list } = helpers(page);
    await openListFromHome(page);

    await list.tapSlide('Suco');
    // Drawn at the next frame, as a person sees it.
    await list.waitForSelectedSlide('Suco');
    await expect.poll(() => list.row('2').highlighted()).toBe(true);
    // The scroll takes 1.5 s, and the page follows no scroll until it ends: only its end can be waited for.
    await page.waitForTimeout(1700);
    // The distance may fall on either side of the top, hence the absolute value; under 3 pixels
    // counts as reached.
    expect(Math.abs(await list.rowTop('2'))).toBeLessThan(3);
    expect(await list.selectedSlide()).toBe('Suco');

    // Ten pixels down is still inside the first category, so the selection has to move back from
    // the second without a tap.
    await list.scrollTo(10);
    await list.waitForSelectedSlide('Refrigerante');
    expect(await list.row('1').highlighted()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('stays quick with a catalogue of 2,000 products, every row in place', async () => {
    const { page } = await screens.start(guestStore());
    const { home, list } = helpers(page);
    const categories = 10;
    const catalogue = generatedCatalogue(2000, categories);
    await page.route('**/api/clients/1001/produtos_consumidor?**', async (route) => {
      const query = new URL(route.request().url()).searchParams;
      // Only the plain catalogue request gets the generated products. Requests for kits or for a
      // single product fall through to the usual handling.
      if (query.get('kit') !== 'N' || query.get('id_produto')) return route.fallback();
      await route.fulfill({ json: { status: true, data: catalogue } });
    });

    const navigatedAt = Date.now();
    await page.goto('/');
    // The home counts rows from 0 and the list names them from "1", so the last of ten is row(9)
    // here and row("10") below. Waiting for "attached" stops the clock when the card exists,
    // visible or not.
    await home.row(categories - 1).cards().first().waitFor({ state: 'attached' });
    const homeMs = Date.now() - navigatedAt;

    const tappedAt = Date.now();
    await home.searchBar().click();
    await list.row(String(categories)).cards().first().waitFor({ state: 'attached' });
    const listMs = Date.now() - tappedAt;

    // Every row keeps its element and its height, so the slider can measure and reach it.
    const heights = await list.rows().evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect().height));
    expect(heights).toHaveLength(categories);
    expect(heights.every((h) => h > 1000)).toBe(true);

    const typedAt = Date.now();
    await list.search('produto 1999');
    // Polling every 20 ms keeps the polling's own delay in the measured time small.
    await expect.poll(() => list.row('1').names(), { interval: 20 }).toEqual(['PRODUTO 1999']);
    const searchMs = Date.now() - typedAt;

    // Printed before the limits are checked, so the timings are known even when one of them fails.
    console.log(`[${layout}] 2,000 products: home rows ${homeMs} ms, product list rows ${listMs} ms, search ${searchMs} ms (400 ms of it the debounce)`);
    expect(homeMs).toBeLessThan(10_000);
    expect(listMs).toBeLessThan(5_000);
    expect(searchMs).toBeLessThan(3_000);
  });
});
