/*
 * Drives the catalogue screens in a real browser, once per layout, and checks both what the page
 * shows and what it asks the server for. Each test opens the app through one of two helpers, as a
 * guest or as a signed-in client, and waits for the first product before touching anything. Taps
 * then go through the `CatalogList` page object, whose `queries` array holds the parameters of the
 * product queries in sending order. The cart tests also read the device store, because the price
 * kept there can differ from the one displayed. `screens` carries the current page and its
 * collected errors, so it is read only after a helper has started one.
 */
import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { AppShell } from './pages/app-shell';
import { CartScreen } from './pages/cart';
import { CatalogList, isProductQuery } from './pages/catalog-list';
import { ConfigScreen } from './pages/config';
import { CAMPINAS_PV, readDeviceStore } from './pages/stored-session';
import { LAYOUTS, screenshot } from './support/browser';
import { useScreens } from './support/screens';

/**
 * The title listed while the group, brand and packaging rows stand on their first buttons. Waiting
 * for it tells a test that the opening load is over.
 */
const FIRST = 'Guaraná Serrano Lata 350 ml';

describe.each(LAYOUTS)('catalogue by group, brand and packaging in the %s layout', (layout) => {
  const screens = useScreens(layout);

  /** A guest of Campinas who answered the age question, on the catalogue. */
  async function openAsGuest(): Promise<CatalogList> {
    const { page } = await screens.start({ ...CAMPINAS_PV, over18: true, age: 30 });
    // Built before the app opens, so that `queries` can begin with the opening load, whose entry
    // the first test reads at index 0.
    const catalog = new CatalogList(page);
    await new AppShell(page).open('/tabs/catalog-list');
    await catalog.screen.waitFor();
    return catalog;
  }

  /**
   * Maria, signed in by an earlier run: the guarded settings tab takes her stored session back and
   * shows her record; the app then moves to the catalogue by a step of the history.
   */
  async function openSignedIn(route: 'tabs/catalog-list' | 'tabs/catalog-list-full'): Promise<CatalogList> {
    const { page } = await screens.startSignedIn('maria@example.com');
    const shell = new AppShell(page);
    await shell.open('/tabs/config');
    await shell.screen('app-config').waitFor();
    // The client's record on screen shows that the stored session is restored. Moving on earlier
    // could bring up the catalogue before the client is known, with guest prices.
    await new ConfigScreen(page).client().waitFor();
    // The two routes render different root elements, and the page object must wait on the one that
    // belongs to the route.
    const catalog = new CatalogList(page, route === 'tabs/catalog-list' ? 'app-catalog-list' : 'app-catalog-list-full');
    await shell.historyStep(route);
    await catalog.screen.waitFor();
    return catalog;
  }

  it('narrows the list by group, brand and packaging with one query per choice', async () => {
    const catalog = await openAsGuest();
    const { page, errors } = screens;
    await catalog.waitForTitles([FIRST]);
    // `toMatchObject` compares only the listed keys. Values are strings as sent in the URL, so the
    // stored boolean `over18` appears here as 'true'.
    expect(catalog.queries[0]).toMatchObject({ empresa: '01', marca: 'GSE', grupo_plexar: 'REFRI', tipo_embalagem: 'LT350', kit: 'N', combo: 'N', over18: 'true' });
    expect(await catalog.rowLabels('groups')).toEqual(['Refrigerantes', 'Sucos', 'Águas', 'Energéticos', 'Chás', 'Cervejas', 'Kits']);
    expect(await catalog.rowLabels('brands')).toEqual(['Guaraná Serrano', 'Cola Bravia', 'Laranjinha Sol']);
    await screenshot(page, `catalog-list-${layout}`);

    await catalog.tapRow('brands', 'Cola Bravia');
    await catalog.waitForTitles(['Cola Bravia Lata 350 ml', 'Cola Bravia Zero Lata 350 ml']);
    // Changing the brand keeps the group and the packaging: only `marca` moves, from GSE to CBR.
    expect(catalog.queries.at(-1)).toMatchObject({ marca: 'CBR', grupo_plexar: 'REFRI', tipo_embalagem: 'LT350' });
    expect(await catalog.rowLabels('packagings')).toEqual(['Lata 350 ml', 'PET 2 L', 'Caixa com 12 latas 350 ml']);

    await catalog.tapRow('packagings', 'Caixa com 12 latas');
    await catalog.waitForTitles(['Cola Bravia Caixa com 12 latas']);
    expect(catalog.queries.at(-1)).toMatchObject({ marca: 'CBR', tipo_embalagem: 'CX12' });

    // A new group puts the brand and packaging rows back on their first buttons.
    await catalog.tapRow('groups', 'Sucos');
    await catalog.waitForTitles(['Suco Pomar Vivo Uva Caixa 1 L', 'Suco Pomar Vivo Laranja Caixa 1 L']);
    expect(catalog.queries.at(-1)).toMatchObject({ marca: 'PVI', grupo_plexar: 'SUCO', tipo_embalagem: 'CX1L' });

    // The selected button sends nothing again.
    const sent = catalog.queries.length;
    await catalog.tapRow('groups', 'Sucos');
    // Gives the page time to react to the tap. Comparing the count at once would pass even if a
    // query were about to leave.
    await new AppShell(page).nextFrames();
    expect(catalog.queries.length).toBe(sent);

    await catalog.tapRow('groups', 'Kits');
    await catalog.waitForTitles(['Kit Festa', 'Kit Refrescante', 'Combo Família', 'Combo Lanche']);
    // Kits have no brand, group or packaging: those filters go out empty, and both the kit and the
    // combo flags turn to 'S'.
    expect(catalog.queries.at(-1)).toMatchObject({ kit: 'S', combo: 'S', marca: '', grupo_plexar: '', tipo_embalagem: '' });
    expect(await catalog.fromPrice('Kit Festa')).toMatch(/^A partir de R\$ \d{1,3},\d{2}$/);
    expect(errors).toEqual([]);
  });

  // Two brand choices race here: the answer for the first is held back until the list of the
  // second is on screen, then let through.
  it('keeps the list of the newest choice when an earlier answer arrives late', async () => {
    const catalog = await openAsGuest();
    const { page } = screens;
    await catalog.waitForTitles([FIRST]);

    // The promise executor runs at once and assigns `release`, but the type checker cannot see
    // that, hence the `!`.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Starts resolved, so that awaiting it is harmless if the handler never gets as far as
    // delivering.
    let delivered: Promise<unknown> = Promise.resolve();
    await page.route(
      (url) => isProductQuery(url.href) && url.searchParams.get('marca') === 'CBR',
      async (route: Route) => {
        // A query still on its way when the test ends finds the stand-in gone: nothing to hold then.
        const answer = await route.fetch().catch(() => null);
        if (!answer) return;
        // The real answer is already in hand at this point; only its delivery to the page waits
        // for `release`.
        await held;
        // Delivery may be refused, for instance if the page has dropped the request, and that must
        // not fail the test, so the rejection is swallowed.
        delivered = route.fulfill({ response: answer }).catch(() => undefined);
      },
    );
    // Registered before the tap, since a request sent before the wait begins would be missed.
    const lateSent = page.waitForRequest((r) => isProductQuery(r.url()) && r.url().includes('marca=CBR'));
    await catalog.tapRow('brands', 'Cola Bravia');
    // The first query must have left before the second tap, or there would be no late answer to
    // test.
    await lateSent;
    await catalog.tapRow('brands', 'Laranjinha Sol');
    await catalog.waitForTitles(['Laranjinha Sol PET 2 L']);

    release();
    // Resolving `held` lets the handler continue only in a later microtask. This turn of the event
    // loop lets it set `delivered` before that is awaited.
    await new Promise((r) => setTimeout(r, 0));
    await delivered;
    await new AppShell(page).nextFrames();
    // Read once, not waited for: this list was already on screen before the release, and the check
    // is that it still is.
    expect(await catalog.titles()).toEqual(['Laranjinha Sol PET 2 L']);
    expect(await catalog.isSelected('brands', 'Laranjinha Sol')).toBe(true);
  });

  it('filters the loaded list while typing and searches the whole catalogue on "Ok"', async () => {
    const catalog = await openAsGuest();
    await catalog.waitForTitles([FIRST]);
    await catalog.tapRow('brands', 'Cola Bravia');
    await catalog.waitForTitles(['Cola Bravia Lata 350 ml', 'Cola Bravia Zero Lata 350 ml']);
    // Typing narrows the two loaded Cola Bravia titles to the one containing "zero".
    await catalog.search('zero');
    await catalog.waitForTitles(['Cola Bravia Zero Lata 350 ml']);
    await catalog.search('suco');
    await catalog.searchOk();
    await catalog.waitForTitles(['Suco Pomar Vivo Uva Caixa 1 L', 'Suco Pomar Vivo Laranja Caixa 1 L']);
    // The search on "Ok" drops the brand and group chosen before, which is how juices turn up
    // although Cola Bravia was selected.
    expect(catalog.queries.at(-1)).toMatchObject({ descricao_pesquisa: 'suco', marca: '', grupo_plexar: '', kit: 'N' });
  });

  it('adds the chosen units at their tier price, confirms them and puts them in the cart', async () => {
    const catalog = await openSignedIn('tabs/catalog-list');
    const { page, errors } = screens;
    await catalog.waitForTitles([FIRST]);
    // The counter starts at one, so five taps make 6 units. That reaches the second tier: 6 × 3,29
    // = 19,74.
    await catalog.plus(FIRST, 5);
    expect(await catalog.addButtonText(FIRST)).toBe('Adicionar R$ 19,74');
    await catalog.add(FIRST);

    await catalog.confirmation().waitFor();
    expect((await catalog.confirmation().innerText()).trim()).toBe(`6 pc. ${FIRST} foi adicionado ao seu carrinho de compras!`);
    await screenshot(page, `catalog-list-added-${layout}`);
    await catalog.confirmation().waitFor({ state: 'detached', timeout: 4000 });
    // After adding, the counter is back at one unit and the button at the first tier's price.
    await catalog.waitForAddButton(FIRST, 'Adicionar R$ 3,49');

    const cart = new CartScreen(page);
    // The badge counts cart lines, not units: six cans of one product show 1.
    await cart.waitForBadge(1);
    expect(await cart.badge()).toBe('1');
    // Polled because the store may be written a moment after the badge changes.
    await expect.poll(() => readDeviceStore(page, 'items')).toMatchObject([{ id: '1001', total_quantity: 6, precoEncargos: 3.29 }]);
    expect(errors).toEqual([]);
  });

  it('prices the full catalogue with the surcharge of the client\'s default payment condition', async () => {
    const catalog = await openSignedIn('tabs/catalog-list-full');
    const { page, errors } = screens;
    await catalog.waitForTitles([FIRST]);
    // Tiers 3,49 / 3,29 / 2,99 with the default condition's 2,50 %.
    expect(await catalog.tierLines(FIRST)).toEqual([
      'Valor unitário R$ 3,58 (De 1 até 5 pc.)',
      'Valor unitário R$ 3,37 (De 6 até 11 pc.)',
      'Valor unitário R$ 3,06 (A partir de 12 pc.)',
    ]);
    expect(await catalog.addButtonText(FIRST)).toBe('Adicionar R$ 3,58');
    await new AppShell(page).loadingGone();
    await screenshot(page, `catalog-list-full-${layout}`);

    await catalog.add(FIRST);
    await catalog.confirmation().waitFor();
    expect((await catalog.confirmation().innerText()).trim()).toBe(`1 pc. ${FIRST} foi adicionado ao seu carrinho de compras!`);
    // The first notice has to be gone before the second add, so that the two cannot be mixed up.
    await catalog.confirmation().waitFor({ state: 'detached', timeout: 4000 });
    await catalog.add(FIRST);
    // The cart holds the line at the price the order is charged, its tier without the surcharge.
    await expect.poll(() => readDeviceStore(page, 'items')).toMatchObject([{ id: '1001', total_quantity: 2, precoEncargos: 3.49 }]);
    // Two separate adds merged into one line of 2 units, and 2 × 3.49 = 6.98.
    expect(await readDeviceStore(page, 'total_price')).toBe(6.98);
    expect(errors).toEqual([]);
  });
});
