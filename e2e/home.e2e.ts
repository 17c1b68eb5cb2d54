/*
 * Drives the consumer home in a browser, once per layout, through page objects that hold the
 * selectors. Tests begin from `screens.start` without a store, from a prepared device store or
 * from a signed-in client, and then check what the home shows or where it leads. Routes that alter
 * server answers and listeners that count requests or tabs are registered before the home opens,
 * because they see only what happens after them. What should appear is awaited or polled; what
 * should not appear gets a fixed pause before it is checked.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { AcceptTermsScreen } from './pages/accept-terms.page';
import { AppShell } from './pages/app-shell';
import { AppRatingPrompt, DeliveryRatingSheet, HomeScreen, TrackingSheet, pixelEvents, recordPixel } from './pages/home';
import { CatalogComboScreen, KitDetail } from './pages/catalog-combo';
import { CityChoiceScreen } from './pages/home-cidades';
import { CAMPINAS_PV, readDeviceStore } from './pages/stored-session';
import { LAYOUTS, screenshot } from './support/browser';
import { useScreens } from './support/screens';

/** The seeded client who has not accepted the terms. */
const JOAO = { email: 'joao@example.com', cpf_cnpj: '11144477735' };
/**
 * Compared with `toEqual`, so both the order and the number of banners matter: adding, dropping or
 * moving one in the seeded data fails the first test.
 */
const BANNER_PICTURES = ['/media/banners/promo-verao.svg', '/media/banners/tabela-de-precos.svg', '/media/banners/combo-familia.svg', '/media/banners/combo-lanche.svg'];

// The layout is part of each picture's name, which keeps the pictures of the runs apart.
describe.each(LAYOUTS)('home in the %s layout', (layout) => {
  // The advertising pixel's calls are recorded in place of the vendor's script.
  const screens = useScreens(layout, { prepare: recordPixel });
  const helpers = (page: Page) => ({ home: new HomeScreen(page), shell: new AppShell(page) });

  it('asks the age question after the city choice, then shows banners and rows, and asks nothing after a reload', async () => {
    // No store is passed, so the run begins without a city and has to pass the city choice first.
    const { page, errors } = await screens.start();
    const { home, shell } = helpers(page);
    const cities = new CityChoiceScreen(page);
    await cities.open('/');
    await cities.choose('Campinas - SP');
    await cities.next();
    await page.waitForURL('**/tabs/home-consumidor');

    await home.waitForAgeGate();
    expect(await home.ageGateClass()).toContain(layout === 'phone' ? 'age-modal' : 'age-modal-web');
    expect(await home.blurred()).toBe(true);
    await shell.settled();
    await screenshot(page, `home-age-gate-${layout}`);

    await home.answerAge('Sim');
    await home.waitForRows();
    expect(await home.bannerPictures()).toEqual(BANNER_PICTURES);
    expect(await home.hasDesktopLayout()).toBe(layout === 'desktop');
    expect(await home.blurred()).toBe(false);
    // Polled, since the rows may be drawn before the answer has been written to the device store.
    await expect.poll(() => readDeviceStore(page, 'over18')).toBe(true);
    expect(await pixelEvents(page)).toEqual(['ViewContent']);
    await screenshot(page, `home-guest-${layout}`);

    // `count()` answers at once, without waiting. The rows and banners are therefore awaited
    // first; otherwise a zero could merely mean that the page had not got as far as the age
    // question.
    await page.reload();
    await home.waitForRows();
    await home.bannerPictures();
    expect(await home.ageGate().count()).toBe(0);
    expect(await pixelEvents(page)).toEqual(['ViewContent']);
    expect(errors).toEqual([]);
  });

  it('advances the carousel by itself, and a combo banner opens its combo catalogue', async () => {
    // A stored `over18: true` is what answering "Sim" leaves behind, so the age question does not
    // cover the banners.
    const { page } = await screens.start({ ...CAMPINAS_PV, over18: true });
    const { home, shell } = helpers(page);
    await home.open();
    await home.bannerPictures();
    // Only a change is checked, not which dot comes next: the dot is read once, then polled for up
    // to five seconds until it differs.
    const first = await home.activeDot();
    await expect.poll(() => home.activeDot(), { timeout: 5000 }).not.toBe(first);

    await home.tapBanner('/media/banners/combo-familia.svg');
    await page.waitForURL('**/tabs/catalog-combo;id_combo=7001');
    expect(shell.path()).toBe('/tabs/catalog-combo;id_combo=7001');
  });

  it('opens one combo catalogue and one detail for a double tap on a combo banner', async () => {
    const { page, errors } = await screens.start({ ...CAMPINAS_PV, over18: true });
    const { home, shell } = helpers(page);
    await home.open();
    await home.bannerPictures();
    await home.doubleTapBanner('/media/banners/combo-familia.svg');
    await page.waitForURL('**/tabs/catalog-combo;id_combo=7001');
    const detail = new KitDetail(page);
    // The detail has to be on the page before the counts below, which do not wait. A second tap
    // that also navigated would show up as a second instance or a second detail.
    await detail.waitShown();
    expect(shell.path()).toBe('/tabs/catalog-combo;id_combo=7001');
    expect(await new CatalogComboScreen(page).instances()).toBe(1);
    expect(await detail.count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('opens the price table once for a double tap on its banner', async () => {
    const { page, context } = await screens.start({ ...CAMPINAS_PV, over18: true });
    const { home } = helpers(page);
    // Collects each tab the context opens from here on. The listener goes in before the taps so
    // that no tab escapes the count.
    const opened: string[] = [];
    context.on('page', (tab) => opened.push(tab.url()));
    await home.open();
    await home.bannerPictures();
    // The wait is created before the tap and awaited after it; created later, it could miss a tab
    // that had already opened.
    const first = context.waitForEvent('page');
    await home.doubleTapBanner('/media/banners/tabela-de-precos.svg');
    await first;
    // Proving that no second tab opens needs a moment in which it could have.
    await page.waitForTimeout(500);
    expect(opened).toHaveLength(1);
  });

  it('shows a client who has not accepted the terms the terms once per run', async () => {
    const { page, errors } = await screens.startSignedIn(JOAO.email);
    const { home, shell } = helpers(page);
    // The terms stay unaccepted here whatever another test recorded for this client.
    await page.route(`**/api/clients/${JOAO.cpf_cnpj}`, async (route) => {
      // Fetches the real answer and overwrites only `term_accepted`. An answer without `data` is
      // passed on as it came.
      const answer = await route.fetch();
      const body = await answer.json();
      await route.fulfill({ response: answer, json: body?.data ? { ...body, data: { ...body.data, term_accepted: false } } : body });
    });
    // Compares the whole pathname, so requests below the client's own address, such as a list of
    // cards, are not counted. Counting starts with the call, and the returned function reads the
    // current number, which lets `expect.poll` call it repeatedly.
    const clientLoads = () => {
      let count = 0;
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === `/api/clients/${JOAO.cpf_cnpj}`) count++;
      });
      return () => count;
    };
    const loads = clientLoads();

    await home.open();
    const terms = new AcceptTermsScreen(page);
    await terms.waitShown();
    expect(shell.path()).toBe('/accept-terms');
    await screenshot(page, `home-terms-prompt-${layout}`);

    await terms.close();
    await page.waitForURL('**/tabs/home-consumidor');
    await home.waitForRows();
    // The number is taken after the first load, so a higher one proves that the refresh fetched
    // the client again. That answer still says the terms are not accepted, so the absence of a
    // second prompt comes from the once-per-run rule and not from changed data.
    const before = loads();
    await home.pullToRefresh();
    await expect.poll(loads).toBeGreaterThan(before);
    await home.waitForRows();
    // Give a second prompt the time it would need to show.
    await page.waitForTimeout(1000);
    expect(shell.path()).toBe('/tabs/home-consumidor');
    // `hidden` is met both by an element that is gone and by one that stays in the page unseen.
    await terms.root.waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
  });

  it('offers a client the tracking page of a delivery under way, and otherwise the rating of the last delivery', async () => {
    const { page, errors } = await screens.startSignedIn('maria@example.com');
    const { home, shell } = helpers(page);
    // The handler below reads this variable on each request, so assigning it anew changes the next
    // answer without another route. The first value carries both a tracking address and the rating
    // flag, which shows that tracking comes first.
    let rastreio: Record<string, unknown> = { tracking_url: 'https://rastreio.example.com/entregas/5002', nps_bringg: true, nps_bringg_pedido: 5001 };
    // The pattern has to match the complete address, so the longer `enviar-avaliacao` address does
    // not fall under it and gets a route of its own.
    await page.route('**/api/clients/12345678909', async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      await route.fulfill({ response: answer, json: { ...body, data: { ...body.data, rastreio } } });
    });
    const ratings: unknown[] = [];
    // Answered here without going to the server, so the rating is captured but never recorded, and
    // the other layout finds the same delivery.
    await page.route('**/api/clients/12345678909/enviar-avaliacao', async (route) => {
      ratings.push(route.request().postDataJSON());
      await route.fulfill({ json: { status: true } });
    });

    await home.open();
    const tracking = new TrackingSheet(page);
    await tracking.waitShown();
    expect(await home.blurred()).toBe(true);
    await tracking.close();
    expect(await home.blurred()).toBe(false);

    // Without `tracking_url` the same client is offered the rating instead. The delivery id set
    // here must come back in the rating that is sent.
    rastreio = { nps_bringg: true, nps_bringg_pedido: 5001, webhook_delivery_id: 'dlv-5001' };
    await home.pullToRefresh();
    const rating = new DeliveryRatingSheet(page);
    await rating.waitShown();
    await shell.settled();
    await screenshot(page, `home-rating-prompt-${layout}`);
    await rating.decline();
    // Declining still sends a rating, with note 0 and an empty description. For arrays
    // `toMatchObject` also compares the length, so a second request would fail here.
    expect(ratings).toMatchObject([{ nota: 0, descricao: '', type: 'entrega', id_pedido: 5001, webhook_delivery_id: 'dlv-5001' }]);
    expect(errors).toEqual([]);
  });

  it('invites to rate the app 1.5 s after a link with from_cart, and not again once answered', async () => {
    const { page } = await screens.start({ ...CAMPINAS_PV, over18: true });
    const { home } = helpers(page);
    await page.goto('/tabs/home-consumidor;from_cart=true');
    const prompt = new AppRatingPrompt(page);
    await prompt.waitShown();
    await prompt.tapStar(4);
    await expect.poll(() => prompt.selectedStars()).toBe(4);
    await screenshot(page, `home-rate-prompt-${layout}`);
    // Declining counts as an answer too: the flag is stored although the four chosen stars are not
    // confirmed.
    await prompt.decline();
    await expect.poll(() => readDeviceStore(page, 'user_open_rate')).toBe(true);
    expect(await readDeviceStore(page, 'last_date_show_nps')).toEqual(expect.any(String));

    await page.reload();
    await home.waitForRows();
    // Longer than the 1.5 s after which the prompt appears, so a prompt still due would be showing
    // by now.
    await page.waitForTimeout(2000);
    expect(await prompt.count()).toBe(0);
  });

  it('opens the product search from the search bar', async () => {
    // A stored `false` differs from no answer at all: the rows and the search bar are reached here
    // without going through the age question.
    const { page } = await screens.start({ ...CAMPINAS_PV, over18: false });
    const { home } = helpers(page);
    await home.open();
    await home.waitForRows();
    await home.searchBar().click();
    await page.waitForURL('**/tabs/product-list;search=true;autofocus=true');
  });
});
