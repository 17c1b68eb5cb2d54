/*
 * Takes a signed-in client through the services menu, the ticket form with its history and the
 * list of lent equipment, and a visitor without a session from the ticket form to the sign-in.
 * Every test runs once per layout and first fills the shared `page` and `errors`; the screen
 * helpers are built after that, because they wrap the page of the current run. Each test ends by
 * expecting the collected errors to be empty, so a screen that looks right but logs an error still
 * fails.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { alertTexts, tapAlertButton } from './pages/alert-box';
import { AppShell } from './pages/app-shell';
import { AttendanceScreen, LendingAssetsScreen, ServicesScreen, SolicitationScreen } from './pages/services';
import { CAMPINAS_PV } from './pages/stored-session';
import { LAYOUTS, screenshot } from './support/browser';
import { useScreens } from './support/screens';

/**
 * The email signs her in; the cpf is the part of the ticket address that the sending test waits
 * for.
 */
const MARIA = { email: 'maria@example.com', cpf: '12345678909' };

describe.each(LAYOUTS)('customer services in the %s layout', (layout) => {
  const screens = useScreens(layout);
  let page: Page;
  let errors: string[];
  let shell: AppShell;

  // Await this before building a screen helper, which takes the `page` set here. The parentheses
  // around the assignment are needed: without them the opening brace would start a block.
  async function start() {
    ({ page, errors } = await screens.startSignedIn(MARIA.email));
    shell = new AppShell(page);
  }

  it('greets the client on the services menu, whose six tiles lead on', async () => {
    await start();
    const services = new ServicesScreen(page);
    await services.open();
    await services.greeting().waitFor();
    expect(await services.greeting().innerText()).toBe('OLÁ, MARIA SOUZA,\nO QUE DESEJA FAZER?');
    expect(await services.tileLabels()).toEqual([
      'CONSULTAR PEDIDO',
      'SEGUNDA VIA DE BOLETOS',
      'CATÁLOGO DE PRODUTOS',
      'CONSULTAR LIMITE DE CRÉDITO',
      'PERGUNTAS FREQUENTES',
      'CONTATOS',
    ]);
    await screenshot(page, `services-${layout}`);
    await services.tapTile('PERGUNTAS FREQUENTES');
    // Waiting for an entry, not just for the address, shows that the tile led to a filled screen.
    await page.locator('app-faq .entry').first().waitFor();
    expect(shell.path()).toBe('/tabs/faq');
    expect(errors).toEqual([]);
  });

  it('sends a ticket that ends on the home and comes first in the history; a blank one is refused and kept', async () => {
    await start();
    const form = new SolicitationScreen(page);
    await form.open();
    await form.chooseType('Problema com pedido');
    await form.tick('Produto faltando');
    // Three spaces rather than nothing: the field is not empty, so the refusal shows that blanks
    // don't count as a description. The same three spaces must still be there after the alert.
    await form.describe('   ');
    await form.send();
    expect(await alertTexts(page)).toEqual({ header: 'Ops!', message: 'Por favor, descreva a sua solicitação.' });
    await tapAlertButton(page, 'OK');
    expect(await form.root.locator('ion-textarea.description textarea').inputValue()).toBe('   ');

    // The layout in the text tells the phone run's ticket from the desktop run's when the history
    // is read.
    const description = `Faltou um fardo de água (${layout})`;
    await form.describe(description);
    await screenshot(page, `solicitation-${layout}`);
    // The wait is set up before the tap, since an answer that came sooner would be missed. Method,
    // path and status together keep other traffic from ending the wait.
    const [answer] = await Promise.all([
      page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === `/api/clients/${MARIA.cpf}/tickets` && r.status() === 200),
      form.send(),
    ]);
    const body = (await answer.json()) as { status: boolean; data: { atendimento: string } };
    expect(body.status).toBe(true);
    expect(await alertTexts(page)).toEqual({ header: 'Tudo certo', message: 'Solicitação enviada com sucesso' });
    await page.waitForURL('**/tabs/home-consumidor');

    const history = new AttendanceScreen(page);
    await history.open();
    await history.latestHeading().waitFor();
    // The number comes from the answer to this very request, so an older ticket in first place
    // would fail here.
    expect(await history.latestHeading().innerText()).toBe(`ÚLTIMO ATENDIMENTO (N° ${body.data.atendimento})`);
    expect(await history.latest().locator('.description').innerText()).toBe(description);
    expect(await history.latest().locator('.subject').innerText()).toBe('Assunto: Problema com pedido - Produto faltando');
    expect(await history.latest().locator('.status b').innerText()).toBe('ABERTO');
    // A lower bound, so that further tickets in the history don't break the test.
    expect(await history.historyRows().count()).toBeGreaterThanOrEqual(3);
    await history.historyRows().first().click();
    await history.root.locator('.entry .more').first().waitFor();
    await screenshot(page, `attendance-${layout}`);
    expect(errors).toEqual([]);
  });

  it('lists the seeded lent equipment two cards a row', async () => {
    await start();
    const assets = new LendingAssetsScreen(page);
    await assets.open();
    await assets.waitForCards();
    expect(await assets.titles()).toEqual(['PLACA DO ATIVO PL-000101', 'PLACA DO ATIVO PL-000102', 'PLACA DO ATIVO PL-000103']);
    // Three cards at two a row: one full row, then the one left over.
    expect(await assets.cardsPerRow()).toEqual([2, 1]);
    expect(await assets.root.locator('.card').nth(2).locator('.nota').innerText()).toBe('');
    await screenshot(page, `lending-assets-${layout}`);
    expect(errors).toEqual([]);
  });

  it('leads a visitor without a session from the ticket form to the sign-in', async () => {
    // `start()` would sign Maria in, so this test fills `page` and `errors` itself and leaves
    // `shell` alone.
    ({ page, errors } = await screens.start({ ...CAMPINAS_PV, over18: true, age: 30 }));
    await page.goto('/tabs/solicitation');
    await page.waitForURL('**/login');
    await page.locator('app-login').waitFor();
    expect(errors).toEqual([]);
  });
});
