/*
 * Follows a user through the choice of a city and through chat-bot links that sign in on arrival.
 * The first group of tests seeds a device position or an earlier address, picks a city and checks
 * the warning shown when the two differ. The second group opens links with a good, an unknown or a
 * faked token and checks the alert, the page reached and the stored session. Results are read from
 * the device store as well as from the screen, mostly after the address has changed. A good token
 * works once, so each layout has its own.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { alertTexts, tapAlertButton } from './pages/alert-box';
import { AppShell } from './pages/app-shell';
import { CityChoiceScreen, POSITIONS, alertSettled, chatBotLink, grantPosition } from './pages/home-cidades';
import { readDeviceStore } from './pages/stored-session';
import { LAYOUTS, screenshot } from './support/browser';
import { useScreens } from './support/screens';

const MARIA = { cpf_cnpj: '12345678909', telefone: '5519999990000' };
/**
 * Spread into each chat-bot link, so the links agree on the city and lead to the point of sale
 * expected below.
 */
const CAMPINAS_LINK = { Municipio: '3509502', Cidade: 'Campinas', Empresa: '01' };
/** One seeded one-time link per layout: each run spends its own. */
const TOKENS = { phone: 'bot-token-demo-2', desktop: 'bot-token-demo-3' } as const;
const INVALID_LINK = 'Autenticação inválida. Seu token está inválido ou expirado. Verifique e tente novamente.';
/**
 * Compared with `toEqual`, so the list must hold exactly these cities in this order.
 */
const CITY_LABELS = ['Campinas - SP', 'Jundiaí - SP', 'Londrina - PR'];

describe.each(LAYOUTS)('city choice in the %s layout', (layout) => {
  const screens = useScreens(layout);
  // Builds the two screen objects for a page, which exists only once a test has started it.
  const helpers = (page: Page) => ({ cities: new CityChoiceScreen(page), shell: new AppShell(page) });

  it('lets a first start pick a city and keeps its point of sale across a reload', async () => {
    // The position is granted through the callback on the browser context, while `undefined`
    // leaves the store without a city, as on a first start.
    const { page, errors } = await screens.start(undefined, (context) => grantPosition(context, POSITIONS.campinas));
    const { cities, shell } = helpers(page);
    await shell.open('/');
    await cities.waitShown();
    expect(shell.path()).toBe('/home-cidades');
    expect(await cities.texts()).toEqual({ welcome: 'Seja bem-vindo ao Lumbreo', appName: 'Lumbreo', hint: 'Por favor, escolha sua cidade.' });
    expect(await cities.cityLabels()).toEqual(CITY_LABELS);
    expect(await cities.hasDesktopLayout()).toBe(layout === 'desktop');
    const placement = await cities.nextButtonPlacement();
    // The phone puts a full-width button in the footer, the desktop does neither. It starts faded
    // in each layout because no city is chosen yet.
    expect(placement).toEqual({ inFooter: layout === 'phone', fullWidth: layout === 'phone', faded: true });
    // The device's address arrives while the user looks at the list.
    await expect.poll(() => readDeviceStore(page, 'gps_address')).toEqual({
      state: 'SP',
      city: 'Campinas',
      street: 'Avenida Francisco Glicério',
      number: '1000',
    });
    await screenshot(page, `home-cidades-${layout}`);

    // Faded, not disabled: the tap says what is missing.
    await cities.next();
    expect(await alertTexts(page)).toEqual({ header: 'Atenção!', message: 'Por favor, selecione uma cidade para prosseguir.' });
    await tapAlertButton(page, 'Ok');
    expect(shell.path()).toBe('/home-cidades');

    await cities.choose('Campinas - SP');
    // Choosing a city is what removes the fading; the check comes before the tap because the next
    // step leaves the screen.
    expect((await cities.nextButtonPlacement()).faded).toBe(false);
    await cities.next();
    await page.waitForURL('**/tabs/home-consumidor');
    await shell.screen('app-home-consumidor').waitFor();

    const pvData = { Codigo: '1001', Municipio: '3509502', cidade: 'Campinas', Empresa: '01', estado: 'SP' };
    // Polled because the store may be written after the address has changed. Once the code is
    // there, the full record is read.
    await expect.poll(() => readDeviceStore(page, 'pv')).toBe('1001');
    // Only the listed fields are compared, so the stored record may hold more than these.
    expect(await readDeviceStore(page, 'pv_data')).toMatchObject(pvData);

    // After the reload the app must go straight to the home, which it can do only from the stored
    // point of sale.
    await page.reload();
    await shell.screen('app-home-consumidor').waitFor();
    expect(shell.path()).toBe('/tabs/home-consumidor');
    expect(await readDeviceStore(page, 'pv')).toBe('1001');
    expect(await readDeviceStore(page, 'pv_data')).toMatchObject(pvData);
    expect(errors).toEqual([]);
  });

  it('asks before going on when the device is in another city', async () => {
    // The device is placed in Jundiaí and the test chooses Campinas, which makes the comparison
    // fail on purpose.
    const { page } = await screens.start(undefined, (context) => grantPosition(context, POSITIONS.jundiai));
    const { cities, shell } = helpers(page);
    await cities.open();
    // The address has to be stored before a city is picked, otherwise the app may have nothing to
    // compare with and the warning might not appear.
    await expect.poll(() => readDeviceStore(page, 'gps_address')).toMatchObject({ city: 'Jundiaí' });

    await cities.choose('Campinas - SP');
    await cities.next();
    expect(await alertTexts(page)).toEqual({
      header: 'Atenção!',
      message: 'A sua cidade (Jundiaí) não corresponde à cidade de Campinas que vc selecionou. Tem certeza que deseja continuar?',
    });
    // Taken once the alert has come to rest, so the picture does not catch it half-way through its
    // animation.
    await alertSettled(page);
    await screenshot(page, `home-cidades-other-city-${layout}`);

    // "Não" keeps the list and the choice; "Sim" goes on with it.
    await tapAlertButton(page, 'Não');
    expect(shell.path()).toBe('/home-cidades');
    expect(await cities.isChosen('Campinas - SP')).toBe(true);
    // No new choice is made: the city kept after `Não` is enough to bring the question up again.
    await cities.next();
    // The result is dropped because the texts were checked above; the call makes sure the second
    // alert is up before its button is tapped.
    await alertTexts(page);
    await tapAlertButton(page, 'Sim');
    await page.waitForURL('**/tabs/home-consumidor');
    await expect.poll(() => readDeviceStore(page, 'pv')).toBe('1001');
  });

  it('compares with the address of an earlier run when this run finds no position', async () => {
    // No position is granted here, only an address from before is seeded, so a warning that names
    // Jundiaí must have used the stored one.
    const { page } = await screens.start({ gps_address: { state: 'SP', city: 'Jundiaí' } });
    const { cities } = helpers(page);
    await cities.open();
    await cities.choose('Campinas - SP');
    await cities.next();
    expect((await alertTexts(page)).message).toBe(
      'A sua cidade (Jundiaí) não corresponde à cidade de Campinas que vc selecionou. Tem certeza que deseja continuar?',
    );
    await tapAlertButton(page, 'Não');
    // The stored address is kept for the next run.
    expect(await readDeviceStore(page, 'gps_address')).toEqual({ state: 'SP', city: 'Jundiaí' });
  });

  it('signs a chat-bot link in, opens its page, and refuses the same token a second time', async () => {
    const { page } = await screens.start();
    // The token depends on the layout because it is spent by this test; sharing one would make the
    // second layout fail. `tracking_pedido` must lead to the order list.
    const link = chatBotLink({ telefone: MARIA.telefone, token: TOKENS[layout], cpf_cnpj: MARIA.cpf_cnpj, ...CAMPINAS_LINK, page: 'tracking_pedido' });
    // Registered before the navigation, since the token is validated while the page is still
    // loading.
    const burned = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/token-validation');
    await page.goto(link);
    await page.waitForURL('**/tabs/order-list');
    // Confirms that the server itself accepted the token, which is what makes the second visit a
    // repeat.
    expect((await (await burned).json()).status).toBe(true);

    // The stored session must belong to the client in the link and carry the tokens needed for
    // later requests.
    const session = (await readDeviceStore(page, 'user')) as { cpf_cnpj: string; token: string; refresh_token: string };
    expect(session.cpf_cnpj).toBe(MARIA.cpf_cnpj);
    expect(session.token).toBeTruthy();
    expect(session.refresh_token).toBeTruthy();
    expect(await readDeviceStore(page, 'pv')).toBe('1001');
    expect(await readDeviceStore(page, 'pv_data')).toMatchObject({ Codigo: '1001', Municipio: '3509502', cidade: 'Campinas', Empresa: '01' });
    // The age answer of a chat-bot link lives in memory only.
    expect(await readDeviceStore(page, 'over18')).toBeNull();

    // The same link again: the spent token is refused and the home opens with the link's city.
    await page.goto(link);
    expect(await alertTexts(page)).toEqual({ header: 'Ops!', message: INVALID_LINK });
    await alertSettled(page);
    await screenshot(page, `home-cidades-invalid-link-${layout}`);
    await tapAlertButton(page, 'OK');
    // The link asked for the order page, but a refused token leads to the home instead.
    await page.waitForURL('**/tabs/home-consumidor');
  });

  it('shows the invalid-link alert for an unknown token and goes home', async () => {
    const { page } = await screens.start();
    const { shell } = helpers(page);
    // Collects calls to the bot sign-in from before the link is opened, so that an empty list at
    // the end is meaningful.
    const signIns: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/client-signin-bot-zq') signIns.push(r.url());
    });
    await page.goto(chatBotLink({ telefone: MARIA.telefone, token: 'nao-existe', cpf_cnpj: MARIA.cpf_cnpj, ...CAMPINAS_LINK, page: 'monte_combo' }));
    expect(await alertTexts(page)).toEqual({ header: 'Ops!', message: INVALID_LINK });
    await tapAlertButton(page, 'OK');
    await page.waitForURL('**/tabs/home-consumidor');
    await shell.screen('app-home-consumidor').waitFor();
    // An unknown token must stop at the validation: no sign-in is attempted and no client is
    // stored.
    expect(signIns).toEqual([]);
    expect(await readDeviceStore(page, 'user')).toBeNull();
    // The link's city record arrived, so its point of sale stays.
    expect(await readDeviceStore(page, 'pv')).toBe('1001');
  });

  it('takes the token out of the address bar while the link is being used', async () => {
    const { page } = await screens.start();
    // Hold the sign-in back so the screen can be looked at mid-way.
    await page.route('**/api/token-validation/*', (route) => route.fulfill({ json: { status: true } }));
    // The validation is faked as successful, so the token need not exist. Aborting the sign-in
    // then keeps the app from completing it and moving on.
    await page.route('**/api/client-signin-bot-zq', (route) => route.abort());
    const signIn = page.waitForRequest('**/api/client-signin-bot-zq');
    await page.goto(chatBotLink({ telefone: MARIA.telefone, token: 'qualquer-um', ...CAMPINAS_LINK }));
    // The link's token travels as the password of the sign-in, next to the phone number.
    expect((await signIn).postDataJSON()).toMatchObject({ password: 'qualquer-um', telefone: MARIA.telefone });
    // Read after the sign-in request has gone out, so the token must already have left the address
    // by the time it is used.
    const url = new URL(page.url());
    expect(url.pathname).toBe('/home-cidades');
    expect(url.searchParams.has('token')).toBe(false);
    // Only the token is removed; the phone number stays, which shows that the query was not simply
    // wiped.
    expect(url.searchParams.get('telefone')).toBe(MARIA.telefone);
    // The aborted sign-in must leave no half-made session behind.
    expect(await readDeviceStore(page, 'user')).toBeNull();
  });
});
