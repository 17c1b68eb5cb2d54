/*
 * Compares the markup drawn before any script runs with the screen the app puts in its place. The
 * usual pattern is to open a path without scripts, record the texts and boxes drawn, then open it
 * again with scripts in a second page of the same context and expect an equal record. Other tests
 * cover when a first view must stay away: on other paths, or when the stored data and the page's
 * own note of a chosen city disagree. What a test seeds at the start decides whether the city
 * screen or the home is expected.
 */
import { describe, expect, it } from 'vitest';

import { AppShell } from './pages/app-shell';
import { FirstView, HomeFirstView, holdHomeData, noteCityChosen } from './pages/first-view';
import { CityChoiceScreen } from './pages/home-cidades';
import { HomeScreen } from './pages/home';
import { guestStore } from './pages/stored-session';
import { LAYOUTS, screenshot } from './support/browser';
import { useScreens } from './support/screens';

describe.each(LAYOUTS)('first view of the start page in the %s layout', (layout) => {
  const screens = useScreens(layout);

  it('draws the city screen before the scripts run, where the screen then stands, without moving', async () => {
    // Started with no stored data, so no city is known and the city screen is the one to draw.
    const { page, context } = await screens.start();
    const first = new FirstView(page);
    await first.openWithoutScripts('/');
    expect(await first.shown()).toBe(true);
    const drawn = await first.drawn();
    await screenshot(page, `first-view-${layout}`);

    // The same visit with the scripts: the screen takes the first view's place.
    const withScripts = await context.newPage();
    const cities = new CityChoiceScreen(withScripts);
    await withScripts.goto('/');
    await cities.waitShown();
    // Measuring has to wait until the first view is gone, or the record could describe the drawing
    // instead of the screen that replaces it.
    await withScripts.locator('#first-view').waitFor({ state: 'detached' });
    // Equality of the whole record covers positions as well as texts, so a shift of any recorded
    // element fails the test.
    expect(await new FirstView(withScripts).screen()).toEqual(drawn);
    expect(drawn).toMatchObject({ welcome: { text: 'Seja bem-vindo ao Lumbreo' }, 'app-name': { text: 'Lumbreo' }, hint: { text: 'Por favor, escolha sua cidade.' } });
  });

  it('leaves the code of the home for after a city is picked', async () => {
    const { page } = await screens.start();
    const scripts: string[] = [];
    // Registered before the first navigation so the count starts at zero. `void` discards the
    // number that `push` returns.
    page.on('request', (request) => void (request.resourceType() === 'script' && scripts.push(request.url())));
    const cities = new CityChoiceScreen(page);
    await new AppShell(page).open('/');
    await cities.waitShown();
    // Idle time on the city choice fetches nothing ahead.
    await page.evaluate(() => new Promise((done) => requestIdleCallback(() => setTimeout(done, 500))));
    // Counted after the idle wait: had the home's code been fetched ahead, it would already be in
    // this number and the later count might not exceed it.
    const beforePick = scripts.length;

    await cities.choose('Campinas - SP');
    await cities.next();
    await page.waitForURL('**/tabs/home-consumidor');
    await new AppShell(page).screen('app-home-consumidor').waitFor();
    expect(scripts.length).toBeGreaterThan(beforePick);
  });

  it('is not drawn for a guest who has chosen a city, from the second start on: the home is drawn instead', async () => {
    const { page } = await screens.start(guestStore());
    // This first run with scripts is needed: it lets the app leave the note of the chosen city
    // that the start without scripts goes by.
    await new AppShell(page).open('/');
    await new HomeScreen(page).waitForRows();
    const first = new FirstView(page);
    await first.openWithoutScripts('/');
    expect(await first.shown()).toBe(false);
    const home = new HomeFirstView(page);
    expect(await home.shown()).toBe(true);
    const drawn = await home.drawn();
    expect(drawn).toMatchObject({ logo: { text: 'Logo Brisko' }, search: { text: 'Buscar produto' }, loading: { text: 'Carregando produtos' } });
    // The two layouts differ in content as well as order: the phone begins with `Início`, while
    // the desktop has `Notificações` and no `Início`.
    const labels = layout === 'phone' ? ['Início', 'Pedidos', 'Produtos', 'Combos', 'Mais'] : ['Pedidos', 'Produtos', 'Combos', 'Notificações', 'Mais'];
    // The optional access turns a missing tab into `undefined`, so the comparison shows which
    // label is absent instead of throwing.
    expect([1, 2, 3, 4, 5].map((n) => drawn[`tab-${n}`]?.text)).toEqual(labels);
    // The header's black bar spans the window; on a desktop the red bar lies above it, on a phone at the bottom.
    expect(drawn.logo.box).toMatchObject({ width: 200, height: 66.7 });
    // `y` grows downwards: on a phone the tabs must have a larger value than the search field, on
    // a desktop a smaller one than the logo.
    const bar = drawn['tab-1'].box.y;
    expect(layout === 'phone' ? bar > drawn.search.box.y : bar < drawn.logo.box.y).toBe(true);
    await screenshot(page, `first-view-home-${layout}`);
  });

  it('gives the home first view the place of the home, which takes it without moving', async () => {
    const { page, context } = await screens.start(guestStore());
    await new AppShell(page).open('/');
    await new HomeScreen(page).waitForRows();
    const first = new HomeFirstView(page);
    await new FirstView(page).openWithoutScripts('/');
    const drawn = await first.drawn();

    const withScripts = await context.newPage();
    // Set up before the navigation, so that the home is still waiting for its data when it is
    // compared with the drawn loading state.
    await holdHomeData(withScripts);
    await withScripts.goto('/');
    const real = new HomeFirstView(withScripts);
    await real.waitGone();
    // Positions are read after the first view has gone and the app has settled; earlier they could
    // still change.
    await new AppShell(withScripts).settled();
    expect(await real.screen()).toEqual(drawn);
    await screenshot(withScripts, `first-view-home-replaced-${layout}`);
  });

  it('gives way to the city choice when the store has lost the city the page noted', async () => {
    // The note of a chosen city is planted while the store stays empty, so the page's guess and
    // the app's data contradict each other and the app must win.
    const { page } = await screens.start(undefined, noteCityChosen);
    const home = new HomeFirstView(page);
    await page.goto('/');
    await new CityChoiceScreen(page).waitShown();
    await home.waitGone();
    expect(await new FirstView(page).shown()).toBe(false);
  });

  // The first column only feeds the `%s` in the title; the path is what the test uses.
  it.each([
    ['the sign-in', '/login'],
    ['another tab', '/tabs/order-list'],
    ['a chat-bot link', '/home-cidades?telefone=5519999990000&token=abc'],
  ])('is not drawn for a guest with a city on %s, and leaves the page once the app runs', async (_what, path) => {
    // The city is present in the store and in the note, so the path is the only reason left for
    // not drawing the home.
    const { page, context } = await screens.start(guestStore(), noteCityChosen);
    const home = new HomeFirstView(page);
    await new FirstView(page).openWithoutScripts(path);
    expect(await home.shown()).toBe(false);

    // A second page of the same context shares its storage, so the app starts with the same city.
    const withScripts = await context.newPage();
    await new AppShell(withScripts).open(path);
    await new HomeFirstView(withScripts).waitGone();
  });

  it.each([
    ['a chat-bot link, which signs in and shows no list', '/home-cidades?telefone=5519999990000&token=abc'],
    ['the sign-in', '/login'],
  ])('is not drawn for %s', async (_what, path) => {
    // With nothing stored, the start page would draw the city screen; here the path must prevent
    // it.
    const { page } = await screens.start();
    const first = new FirstView(page);
    await first.openWithoutScripts(path);
    expect(await first.shown()).toBe(false);
  });
});
