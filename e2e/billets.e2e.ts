/*
 * Checks the bank slip list, the slip detail and the credit limit screen against the records the
 * API returns for the same client, once per layout. Signed-in tests fetch those records with the
 * token pair from start() and format them with the page helpers, so the expected texts follow the
 * data. A layout shares one browser, while start() gives each test its own context. Visitors
 * without a session are expected to end on the sign-in.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import type { Billet, CreditLimitAnswer } from '../src/app/models';
import { BilletDetailScreen, BilletListScreen, CreditLimitScreen, apiGet, brDay, reais } from './pages/billets';
import { screenSettled } from './pages/card-screens';
import { seedGuest } from './pages/frame';
import { LoginScreen } from './pages/login';
import { type TokenPair, seedSignedInClient, signInThroughApi } from './pages/stored-session';
import { LAYOUTS, launch, newContext, openPage, screenshot } from './support/browser';

const MARIA = { email: 'maria@example.com', cpf: '12345678909' };

describe.each(LAYOUTS)('bank slips and credit limit in the %s layout', (layout) => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let pair: TokenPair;

  beforeAll(async () => (browser = await launch()));
  // The optional calls here and below keep the clean-up from throwing a second error when the
  // launch or the context creation has already failed.
  afterAll(async () => browser?.close());
  afterEach(async () => context?.close());

  async function start(signedIn = true) {
    context = await newContext(browser, layout);
    // The copy test reads the clipboard back inside the page, which the browser allows only with
    // this permission. It is granted before the page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    ({ page, errors } = await openPage(context));
    if (signedIn) {
      // The pair is assigned only for signed-in starts. After start(false) it may be unset or left
      // from an earlier test, so it must not be used there.
      pair = await signInThroughApi(context.request, MARIA.email);
      await seedSignedInClient(page, pair);
    } else {
      await seedGuest(page);
    }
  }

  it("lists the seeded slips as the stand-in has them, and copies an open slip's typeable line", async () => {
    await start();
    const { data: slips } = await apiGet<{ data: Billet[] }>(context.request, `/api/clients/${MARIA.cpf}/bank-slip`, pair.access_token);
    // The screen shows the first slip apart from the others, as the next one due, and the rest as
    // history in the order of the API. The status check pins down the seed data this split relies
    // on.
    const [first, ...rest] = slips;
    expect(first.status).toBe('atrasado');

    const list = new BilletListScreen(page);
    await list.open();
    await list.waitLoaded();
    expect(await list.next()).toEqual({ amount: reais(first.valorAtualizado), due: brDay(first.dataVencimento) });
    // A paid slip has no badge, hence null. A status missing from this map would give undefined
    // and fail the comparison.
    const badges: Record<string, string | null> = { pendente: 'Aberto', atrasado: 'Atrasado', pago: null };
    expect(await list.history()).toEqual(
      rest.map((b) => ({ number: b.nossoNumero, badge: badges[b.status], due: brDay(b.dataVencimento), amount: reais(b.valorAtualizado) })),
    );
    await screenSettled(page);
    await screenshot(page, `billets-list-${layout}`);

    // A paid row opens nothing.
    const paid = rest.find((b) => b.status === 'pago')!;
    await list.row(paid.nossoNumero).click();
    expect(new URL(page.url()).pathname).toBe('/tabs/billets');

    const open = rest.find((b) => b.status === 'pendente')!;
    await list.row(open.nossoNumero).click();
    await page.waitForURL(`**/tabs/billets/detail;id=${open.id}`);
    const detail = new BilletDetailScreen(page);
    await detail.waitLoaded();
    expect(await detail.amount()).toBe(reais(open.valorAtualizado));
    expect(await detail.line()).toBe(open.linhaDigitavel);
    await detail.copy();
    await detail.toast().waitFor();
    // Reading the clipboard proves that the line was really copied; the toast alone would only
    // show that the button reacted.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(open.linhaDigitavel);
    await screenSettled(page);
    await screenshot(page, `billets-detail-${layout}`);
    // The toast has to go away by itself before the error list is checked, so errors raised until
    // then are included.
    await detail.toast().waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it("shows the credit figures of the stand-in's record in reais, the minimum order among them", async () => {
    await start();
    const answer = await apiGet<CreditLimitAnswer>(context.request, `/api/clients/${MARIA.cpf}/credit-limit-consumidor`, pair.access_token);
    const record = answer.data!;
    // A spent amount of zero would make the comparison below weak, since a figure that was never
    // filled in could look the same.
    expect(record.valor_gasto).toBeGreaterThan(0);

    const credit = new CreditLimitScreen(page);
    await credit.open();
    expect(await credit.figures()).toEqual({
      'limite de crédito total': reais(record.limit),
      'valor gasto': reais(record.valor_gasto),
      'pedido mínimo': reais(record.pedido_minimo),
      'limite de crédito disponível': reais(record.limite_disponivel),
    });
    // The date shown comes from the time of the answer, not from the credit record.
    expect(await credit.updatedOn()).toBe(brDay(answer.request_time!));
    await screenSettled(page);
    await screenshot(page, `credit-limit-${layout}`);
    expect(errors).toEqual([]);
  });

  // Both addresses are opened directly, without going through the tabs, so the redirect has to
  // come from the pages' own routes.
  it.each(['/tabs/billets', '/tabs/consult-credit-limit'])('leads a visitor without a session on %s to the sign-in', async (path) => {
    await start(false);
    await page.goto(path);
    await page.waitForURL('**/login');
    await new LoginScreen(page).waitShown();
  });
});
