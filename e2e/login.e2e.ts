/*
 * Exercises the sign-in form with e-mail and CPF, its refusals and its ways out, and then the
 * chat-bot link that signs a client in without the form. The form tests run in each layout from a
 * seeded guest, while the link tests take one layout each because they share a single token.
 * Outcomes are read from the address, the device store and the requests sent. Waits for a request
 * and routes that hold one back are set up before the step that triggers them, since a request
 * already gone cannot be caught.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { alertTexts, tapAlertButton, topAlert } from './pages/alert-box';
import { AppShell } from './pages/app-shell';
import { CatalogList } from './pages/catalog-list';
import { ConfigScreen } from './pages/config';
import { storedCart } from './pages/frame';
import { HomeScreen } from './pages/home';
import { LoginScreen, recordSignIns } from './pages/login';
import { guestStore, readDeviceStore } from './pages/stored-session';
import { TabBar } from './pages/tab-bar';
import { LAYOUTS, screenshot } from './support/browser';
import { useScreens } from './support/screens';

/**
 * The CPF is kept as bare digits, the form in which it is sent and stored; the dots and the dash
 * belong to the field only.
 */
const MARIA = { email: 'maria@example.com', cpf: '12345678909', password: 'senha123' };
/**
 * Used behind `**` in URL patterns that must match to the end, so a home address with extra
 * parameters would not satisfy them.
 */
const HOME = '/tabs/home-consumidor';

/**
 * Accounts with the exact alert each must raise. The same password is typed for all of them, so
 * only the e-mail decides the alert. Two different accounts share the "Cliente não encontrado"
 * text, so the alert does not tell them apart.
 */
const REFUSALS = [
  { email: 'ana@example.com', header: 'Cliente em análise', message: 'Por favor, aguarde que em breve entraremos em contato.' },
  { email: 'caio@example.com', header: 'Cliente bloqueado', message: 'Infelizmente não foi possível a liberação de seu cadastro.' },
  {
    email: 'rita@example.com',
    header: 'Cadastro parcial',
    message: 'Seu cadastro foi parcialmente realizado. Finalize seu cadastro clicando no botão abaixo.',
  },
  { email: 'ninguem@example.com', header: 'Cliente não encontrado', message: 'Por favor, faça seu cadastro clicando no botão abaixo.' },
  { email: 'bruno@example.com', header: 'Cliente não encontrado', message: 'Por favor, faça seu cadastro clicando no botão abaixo.' },
  { email: 'otto@example.com', header: 'Falha na autenticação!', message: 'Por favor, verifique seu email e senha e tente novamente' },
];

describe.each(LAYOUTS)('sign-in in the %s layout', (layout) => {
  const screens = useScreens(layout);

  /** A guest of Campinas, as the city choice leaves one, and the helpers of the sign-in. */
  async function start(extra: Record<string, unknown> = {}) {
    // `extra` is handed to the guest's store, so `start(storedCart(2))` begins the run with two
    // items in the cart.
    const run = await screens.start(guestStore(extra));
    return { ...run, shell: new AppShell(run.page), login: new LoginScreen(run.page) };
  }

  it('shows the two tabs, the masked CPF field and the way to register', async () => {
    const { page, errors, login } = await start();
    await login.open();
    await login.waitShown();
    expect(await login.title()).toBe('Minha Conta');
    expect(await login.tabLabels()).toEqual(['Entrar com e-mail', 'Entrar com CPF']);
    expect(await login.registerText()).toBe('Se você ainda não é cadastrado clique no botão abaixo para criar a sua conta.');
    await screenshot(page, `login-${layout}`);

    await login.type('email', MARIA.email);
    await login.chooseTab('cpf');
    // Thirteen digits are typed and the field keeps the first eleven: 1234567890912 becomes
    // 123.456.789-09, and the final 12 is dropped.
    await login.type('cpf', '1234567890912');
    expect(await login.field('cpf').inputValue()).toBe('123.456.789-09');
    // Back on the e-mail tab, what was typed there is still there.
    await login.chooseTab('email');
    expect(await login.field('email').inputValue()).toBe(MARIA.email);
    expect(errors).toEqual([]);
  });

  it('signs the client in with her e-mail, lands on the home, and a reload keeps her signed in', async () => {
    const { page, errors, shell, login } = await start();
    await login.open();
    await login.signInWithEmail(MARIA.email, MARIA.password);
    await page.waitForURL(`**${HOME}`);
    await shell.screen('app-home-consumidor').waitFor();
    // `toMatchObject` checks only the named fields, so the stored record may hold more than the
    // CPF.
    expect(await readDeviceStore(page, 'user')).toMatchObject({ cpf_cnpj: MARIA.cpf });
    // The main one of her two active addresses.
    expect(await readDeviceStore(page, 'current_address')).toMatchObject({ id: 1, main: '1' });

    // The reload discards whatever the page held in memory, so the client can be signed in
    // afterwards only through what was stored.
    await page.reload();
    await shell.screen('app-home-consumidor').waitFor();
    await new TabBar(page).tap('Mais');
    await shell.screen('app-config').waitFor();
    expect(shell.path()).toBe('/tabs/config');
    // Her own record, which only a signed-in client is shown.
    await new ConfigScreen(page).client().getByText('CPF 123.456.789-09').waitFor();
    expect(errors).toEqual([]);
  });

  it('sends a CPF typed with its mask as its digits and signs the client in', async () => {
    const { page, login } = await start();
    await login.open();
    // Created before the sign-in and awaited afterwards, so a request that leaves at once is still
    // caught.
    const sent = page.waitForRequest('**/api/client-signin');
    await login.signInWithCpf('123.456.789-09', MARIA.password);
    // The mask must be gone from the request: 123.456.789-09 typed becomes 12345678909 in
    // `username`.
    expect((await sent).postDataJSON()).toMatchObject({ username: MARIA.cpf, remember: true, app: 'consumidor' });
    await page.waitForURL(`**${HOME}`);
    expect(await readDeviceStore(page, 'user')).toMatchObject({ cpf_cnpj: MARIA.cpf });
  });

  it('shows the alert of each refusal and enables Entrar again on OK', async () => {
    const { page, shell, login } = await start();
    await login.open();
    await login.waitShown();
    // All accounts go through the same open page, so each round also depends on the one before
    // having closed its alert and given the button back.
    for (const refusal of REFUSALS) {
      await login.type('email', refusal.email);
      await login.type('password', 'senha123');
      await login.submit();
      expect(await alertTexts(page)).toEqual({ header: refusal.header, message: refusal.message });
      if (refusal.email === 'ana@example.com') {
        // The picture waits until the alert has settled. One account is enough for it, as the
        // others differ only in their texts.
        await login.alertSettled();
        await screenshot(page, `login-refused-${layout}`);
      }
      await tapAlertButton(page, 'OK');
      expect(await login.enterDisabled()).toBe(false);
    }
    // After the last refusal the page has not moved and no client is stored, so none of the
    // attempts left a half-made sign-in behind.
    expect(shell.path()).toBe('/login');
    expect(await readDeviceStore(page, 'user')).toBeNull();
  });

  it('checks the field of the tab in use and the password before sending anything', async () => {
    const { page, login } = await start();
    await login.open();
    await login.waitShown();
    // Recording starts before the first tap on Entrar, and the list is read at the very end, so it
    // covers both failed checks.
    const sent = recordSignIns(page);
    // An e-mail left on the other tab does not stand in for the CPF.
    await login.type('email', MARIA.email);
    // The password is filled in so that the missing CPF is the only thing left to complain about.
    await login.type('password', MARIA.password);
    await login.chooseTab('cpf');
    await login.submit();
    expect(await alertTexts(page)).toEqual({ header: 'Ops!', message: 'Você precisa preencher email ou CPF para realizar autenticação' });
    await tapAlertButton(page, 'OK');

    await login.type('cpf', MARIA.cpf);
    // Now the roles are swapped: the CPF is present and the password is emptied, so the second
    // alert can come only from the password check.
    await login.field('password').fill('');
    await login.submit();
    expect(await alertTexts(page)).toEqual({ header: 'Ops!', message: 'Você precisa preencher senha para realizar autenticação' });
    await tapAlertButton(page, 'OK');
    // An empty list shows that both alerts came from the form itself, without asking the server.
    expect(sent).toEqual([]);
    expect(await login.enterDisabled()).toBe(false);
  });

  it('sends one sign-in for a double tap on Entrar', async () => {
    const { page, login } = await start();
    // The answer is held, so a second request has its chance while the first is out.
    let release!: () => void;
    // The promise runs its function at once, so `release` is already set when the route below is
    // registered. The `!` on its declaration tells TypeScript so.
    const held = new Promise<void>((r) => (release = r));
    // Every matching request waits on the same promise. A second one would be held as well, and a
    // single `release()` would let both go.
    await page.route('**/api/client-signin', async (route) => {
      await held;
      await route.continue();
    });
    await login.open();
    await login.waitShown();
    const sent = recordSignIns(page);
    // A client in review: the answer keeps the page.
    await login.type('email', 'ana@example.com');
    await login.type('password', 'senha123');
    // The pause further down means something only while the first request is out, so the test
    // waits for that request to leave before it starts counting time.
    const out = page.waitForRequest('**/api/client-signin');
    await login.doubleTapEnter();
    await out;
    // Proving that no second request goes out needs a moment in which it could have.
    await page.waitForTimeout(500);
    // The alert can come only after this, because until now the server has not received the
    // request.
    release();
    expect(await alertTexts(page)).toEqual({ header: 'Cliente em análise', message: 'Por favor, aguarde que em breve entraremos em contato.' });
    expect(sent).toHaveLength(1);
    await tapAlertButton(page, 'OK');
    expect(await login.enterDisabled()).toBe(false);
  });

  it('leads a client without an address to the address search with its intro', async () => {
    const { page, login } = await start();
    await login.open();
    await login.signInWithEmail('joao@example.com', 'senha123');
    await page.waitForURL('**/address-search;showIntro=true');
    // The client is already stored at this point: the address search follows a completed sign-in
    // and does not stand in front of it.
    expect(await readDeviceStore(page, 'user')).toMatchObject({ cpf_cnpj: '11144477735' });
  });

  it('opens the card wallet over the home for a client without a saved card', async () => {
    const { page, login } = await start();
    // Only the list of cards is replaced by an empty one. The route is in place before the
    // sign-in, so the first look at the cards already finds none.
    await page.route('**/api/clients/12345678909/credit-cards', (route) => route.fulfill({ json: { status: true, data: [] } }));
    await login.open();
    await login.signInWithEmail(MARIA.email, MARIA.password);
    await page.waitForURL('**/card-list');
    // The home stays below the wallet, where the wallet's way back leads.
    await new HomeScreen(page).root.waitFor({ state: 'attached' });
  });

  it("sends a guest's add to the sign-in and brings the client back with the guest's cart", async () => {
    const { page, errors, shell, login } = await start(storedCart(2));
    await shell.open('/tabs/catalog-list');
    // Confirms the starting point, so that the two items found after the sign-in are known to be
    // the guest's own.
    expect(await readDeviceStore(page, 'items')).toHaveLength(2);
    await new CatalogList(page).addFirst();
    await page.waitForURL('**/login');
    await login.signInWithEmail(MARIA.email, MARIA.password);
    // The catalogue that sent the guest here is not where the client starts.
    await page.waitForURL(`**${HOME}`);
    expect(await readDeviceStore(page, 'items')).toHaveLength(2);
    // Still two, not three: the cart survives the sign-in, while the item whose add led the guest
    // here is not in it.
    expect(await readDeviceStore(page, 'total_quantity')).toBe(2);
    expect(errors).toEqual([]);
  });

  it('leads to the password recovery and to the registration', async () => {
    const { page, login } = await start();
    await login.open();
    await login.waitShown();
    await login.forgotPassword();
    await page.waitForURL('**/forgot-password-request');
    // The sign-in is opened anew instead of going back, so the second way out does not depend on
    // the state the first one left.
    await login.open();
    await login.waitShown();
    await login.register();
    await page.waitForURL('**/main-register');
  });
});

/**
 * The seeded one-time link of the main client, used once and then tried again. The two
 * steps share the token, so they run in this order: phone first, desktop second.
 */
describe('chat-bot link on the sign-in', () => {
  // The fields are handed to `login.open` to form the link. With this `page` value the client ends
  // up on the catalogue, not on the home as after the form.
  const LINK = { telefone: '5519999990000', token: 'bot-token-demo', cpf_cnpj: MARIA.cpf, page: 'catalogo_pedido' };
  // Starts as an empty function, so the clean-up below can call it even when a test fails before
  // it has held anything.
  let release: () => void = () => undefined;
  // Lets a held check go even if the test stopped halfway, so that no route handler is left
  // waiting. After a normal run this is a second call, and resolving a promise again does nothing.
  afterEach(() => release());

  /** Holds the token check until `release` runs, so the wait can be looked at. */
  async function holdTokenCheck(page: Page) {
    // Each call makes a new promise and points the shared `release` at it, so a test lets go only
    // of its own check.
    const held = new Promise<void>((r) => (release = r));
    // The last `*` stands for one more path segment. The check with the token in its address is
    // held, whereas the POST to `/api/token-validation` itself passes freely.
    await page.route('**/api/token-validation/*', async (route) => {
      await held;
      await route.continue();
    });
  }

  describe('phone', () => {
    const screens = useScreens('phone');

    it('signs the client in under the wait, burns the token and opens the catalogue (phone)', async () => {
      const { page, errors } = await screens.start(guestStore());
      const login = new LoginScreen(page);
      await holdTokenCheck(page);
      // Matches on method and exact path, to tell the request that burns the token from the check
      // that precedes it.
      const burned = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/token-validation');
      await login.open(LINK);
      await login.waitForBotWait();
      await login.waitModalSettled();
      await screenshot(page, 'login-bot-wait-phone');
      // Nothing moves on before this call, so waiting for the catalogue any earlier would run into
      // a timeout.
      release();

      await page.waitForURL('**/tabs/catalog-list');
      // The inner `await` gives the response and the outer one its parsed body.
      expect((await (await burned).json()).status).toBe(true);
      expect(await readDeviceStore(page, 'user')).toMatchObject({ cpf_cnpj: MARIA.cpf });
      await login.waitModal().waitFor({ state: 'detached' });

      // The sign-in's entry gave way to the catalogue: going back neither finds the spent token
      // nor reopens the sign-in, whose sign-out would undo the client's sign-in.
      await page.goBack();
      await page.waitForLoadState();
      const url = new URL(page.url());
      expect(url.searchParams.has('token')).toBe(false);
      expect(url.pathname).not.toBe('/login');
      expect(errors).toEqual([]);
    });
  });

  describe('desktop', () => {
    const screens = useScreens('desktop');

    it('leaves a spent link on the ordinary form, signed out and without a word (desktop)', async () => {
      const { page } = await screens.start(guestStore());
      const login = new LoginScreen(page);
      await holdTokenCheck(page);
      // Here the token is part of the path, so this is the answer to the check and not to the
      // burning. Its `status` is false because the phone run has already used the token.
      const checked = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/token-validation/bot-token-demo');
      await login.open(LINK);
      await login.waitForBotWait();
      await login.waitModalSettled();
      await screenshot(page, 'login-bot-wait-desktop');
      release();
      expect((await (await checked).json()).status).toBe(false);
      await login.waitShown();
      await login.waitModal().waitFor({ state: 'detached' });
      expect(new URL(page.url()).pathname).toBe('/login');
      // Read only after the form is shown and the wait has gone, since `count()` does not wait for
      // an alert that is still to come.
      expect(await topAlert(page).count()).toBe(0);
      expect(await readDeviceStore(page, 'user')).toBeNull();
      expect(await login.enterDisabled()).toBe(false);
      await screenshot(page, 'login-bot-refused-desktop');
    });
  });
});
