/*
 * Drives the settings tab and its alert preferences in a real browser, once per layout. Each test
 * signs the same client in through `start`, which leaves the page, its error list and an opened
 * settings screen in shared variables. From there the tests follow a menu entry and check what the
 * user sees, what the app sends and what the device store holds afterwards. Server refusals are
 * produced by route fakes set up before the tap that triggers them. After each test the collected
 * page errors must be empty, so a test that provokes one has to remove it itself.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { animationsDone } from './pages/address-search';
import { alertTexts, tapAlertButton, toast } from './pages/alert-box';
import { ConfigScreen } from './pages/config';
import { ConfigAlertsScreen } from './pages/config-alerts';
import { storedCart } from './pages/frame';
import { readDeviceStore } from './pages/stored-session';
import { LAYOUTS, screenshot } from './support/browser';
import { useScreens } from './support/screens';

/**
 * Compared with `toEqual`, so the order counts as well as the wording: a new, renamed or moved
 * menu entry needs the same change here.
 */
const MENU = [
  'Alterar senha',
  'Meus Cartões',
  'Meus Endereços',
  'Controle de notificações',
  'Política de Privacidade',
  'Termos de Uso',
  'Compartilhar com amigos',
  'Contatos',
  'Excluir Conta',
  'Sair',
];

describe.each(LAYOUTS)('settings tab and alert preferences in the %s layout', (layout) => {
  const screens = useScreens(layout);
  let page: Page;
  let errors: string[];
  let config: ConfigScreen;

  // Runs after the test body, so an error raised late in a test still fails it even when its own
  // assertions passed.
  afterEach(async () => {
    expect(errors).toEqual([]);
  });

  /** Maria signed in by an earlier run, with whatever else the store holds. */
  async function start(extra: Record<string, unknown> = {}) {
    // The outer parentheses are required: a statement that begins with a brace would be parsed as
    // a block, not as an assignment to the existing variables.
    ({ page, errors } = await screens.startSignedIn('maria@example.com', extra));
    config = new ConfigScreen(page);
    await config.open();
  }

  it('shows the client, the document masked and the whole menu', async () => {
    await start();
    await config.client().waitFor();
    // Blank lines between the rendered parts become empty strings after the split, and
    // `filter(Boolean)` drops them, which leaves exactly three lines of text.
    expect((await config.client().innerText()).split('\n').filter(Boolean)).toEqual(['MARIA SOUZA BEBIDAS', 'CPF 123.456.789-09', 'maria@example.com']);
    expect(await config.menu()).toEqual(MENU);
    await animationsDone(page);
    await screenshot(page, `config-${layout}`);
  });

  it('keeps a switched preference across a reload', async () => {
    await start();
    await config.tap('Controle de notificações');
    await page.waitForURL('**/tabs/config/alerts');
    const alerts = new ConfigAlertsScreen(page);
    await alerts.waitShown();
    expect(await alerts.labels()).toEqual(['Alertas', 'Campanhas', 'Publicidades', 'Entrega de Mercadorias']);
    // The starting state is read, not assumed, because a saved preference may outlast a run. If
    // the switch is on, the request must carry `publicidade: false` and the reloaded screen must
    // show it off.
    const before = await alerts.isOn('Publicidades');
    // The wait is registered before the flip, otherwise a quick answer could pass unseen. `r.ok()`
    // makes a failed save end in a timeout here.
    const saved = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/notifications/preferences') && r.ok());
    await alerts.flip('Publicidades');
    const body = (await saved).request().postDataJSON();
    expect(body).toMatchObject({ publicidade: !before, client_id: 'zdoluw_kgcwqlbp' });
    await animationsDone(page);
    await screenshot(page, `config-alerts-${layout}`);

    // Reloading throws away the app's memory, so the state read next must come from what was
    // saved.
    await page.reload();
    await alerts.waitShown();
    expect(await alerts.isOn('Publicidades')).toBe(!before);
  });

  it('puts a switch back and says so when the save fails', async () => {
    await start();
    // Only the POST is answered with an error. Other methods fall through, so the screen can still
    // load the current preferences.
    await page.route('**/notifications/preferences', (route) =>
      route.request().method() === 'POST' ? route.fulfill({ status: 500, json: { message: 'Erro interno.' } }) : route.fallback(),
    );
    await config.tap('Controle de notificações');
    const alerts = new ConfigAlertsScreen(page);
    await alerts.waitShown();
    const before = await alerts.isOn('Campanhas');
    await alerts.toggle('Campanhas').click();
    await toast(page, 'Não foi possível salvar sua preferência. Tente novamente.').waitFor();
    expect(await alerts.isOn('Campanhas')).toBe(before);
    // A console line for the refused request is the browser's, not the app's.
    errors.splice(0, errors.length, ...errors.filter((e) => !/status of 500/.test(e)));
  });

  it('keeps the client signed in when the removal is refused', async () => {
    await start();
    // The refusal arrives as a successful HTTP answer with `status: false`, so the app has to read
    // the body to notice it.
    await page.route('**/cancel-account', (route) => route.fulfill({ json: { status: false, message: 'Conta com pedidos em aberto não pode ser removida.' } }));
    await config.tap('Excluir Conta');
    expect(await alertTexts(page)).toEqual({ header: 'Remover conta', message: 'Você tem certeza que deseja remover essa conta?' });
    await tapAlertButton(page, 'Sim');
    await toast(page, 'Conta com pedidos em aberto não pode ser removida.').waitFor();
    expect(page.url()).toMatch(/\/tabs\/config$/);
    expect(await readDeviceStore(page, 'user')).toMatchObject({ cpf_cnpj: '12345678909' });
    await config.client().waitFor();
  });

  it('signs out with an emptied cart, reported once, and keeps the point of sale', async () => {
    await start(storedCart(2));
    const reports: string[] = [];
    // Listening starts before the sign-out tap, so the reports sent along the way are caught.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // Stores the last path segment and the raw body, so an entry reads like `start-cart {...}`
      // and can be sorted by its prefix below.
      if (path.endsWith('/start-cart') || path.endsWith('/skus-declined')) reports.push(`${path.split('/').pop()} ${r.postData()}`);
    });
    await config.tap('Sair');
    expect(await alertTexts(page)).toEqual({ header: 'Sair', message: 'Você tem certeza que deseja sair?' });
    await tapAlertButton(page, 'Sim');
    await page.waitForURL('**/tabs/home-consumidor');
    // Polled because the address can change before the store has been emptied.
    await expect.poll(() => readDeviceStore(page, 'items')).toEqual([]);
    expect(await readDeviceStore(page, 'user')).toBeNull();
    expect(await readDeviceStore(page, 'pv')).toBe('1001');
    // Waits for two reports in total; the filters below then prove they are one of each kind and
    // not the same one twice.
    await expect.poll(() => reports.length).toBe(2);
    expect(reports.filter((r) => r.startsWith('skus-declined'))).toHaveLength(1);
    expect(reports.filter((r) => r.startsWith('start-cart'))).toEqual([expect.stringContaining('"ids":null')]);
  });
});
