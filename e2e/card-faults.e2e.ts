import type { APIRequestContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { alertTexts, tapAlertButton } from './pages/alert-box';
import { CardCheckScreens, CardCreateScreen, CardListScreen, emptyWallet, statementAmount } from './pages/card-screens';
import { seedGuest } from './pages/frame';
import { LoginScreen } from './pages/login';
import { signInThroughApi } from './pages/stored-session';
import { LAYOUTS, screenshot } from './support/browser';
import { FAULTS, type Fault, loseNextAnswer } from './support/faults';
import { useScreens } from './support/screens';

const MARIA = { email: 'maria@example.com', cpf: '12345678909', password: 'senha123' };
const CARD = { number: '5555555555554444', last4: '4444' };

/** The requests of the card road whose answers a case loses, after the stand-in handled them, and the step they belong to. */
const ROAD = [
  { request: 'the card token', slug: 'token', path: '/api/getnet/card-token', stage: 'save' },
  { request: 'the card registration', slug: 'registration', path: `/api/clients/${MARIA.cpf}/credit-cards`, stage: 'save' },
  { request: 'the CVV step', slug: 'cvv', path: '/valida-cartao', stage: 'cvv' },
  { request: 'the amount step', slug: 'amount', path: '/valida-cartao', stage: 'amount' },
] as const;

/** A dropped request shows in the console as the browser's own network error; that is the fault itself. */
const LOST_REQUEST = /net::ERR_CONNECTION_RESET|net::ERR_FAILED/;

/** Maria's cards as the stand-in lists them; it signs in afresh, since tokens live seconds here. */
async function cardsOf(request: APIRequestContext): Promise<Array<{ id: number; last_4_digit: string; valid: boolean }>> {
  const pair = await signInThroughApi(request, MARIA.email);
  return (await (await request.get(`/api/clients/${MARIA.cpf}/credit-cards`, { headers: { Authorization: `Bearer ${pair.access_token}` } })).json()).data;
}

/** Runs `act`, and again as a customer would while it ends in a failure alert, until `done` shows; returns the failures seen. */
async function untilDone(page: Page, act: () => Promise<void>, done: Locator): Promise<string[]> {
  const failure = page.locator('ion-alert:not(.overlay-hidden)', { has: page.locator('.alert-title', { hasText: 'Ops!' }) });
  const failures: string[] = [];
  for (;;) {
    await act();
    await done.or(failure).first().waitFor();
    if (await done.isVisible()) return failures;
    failures.push((await alertTexts(page)).message);
    if (failures.length > 3) throw new Error(`still failing: ${failures.join(' | ')}`);
    await tapAlertButton(page, 'OK');
  }
}

describe.each(LAYOUTS)('the card road in the %s layout, with an answer lost after the stand-in handled it', (layout) => {
  const screens = useScreens(layout);
  const cases = ROAD.flatMap((step) => FAULTS.map((fault): [string, Fault, (typeof ROAD)[number]] => [step.request, fault, step]));

  it.each(cases)('%s %s: one card, registered and verified, shown as done', async (_request, fault, step) => {
    const { context, page, errors } = await screens.start();
    const pair = await signInThroughApi(context.request, MARIA.email);
    await emptyWallet(context.request, MARIA.cpf, pair.access_token);
    await seedGuest(page);
    const wallet = new CardListScreen(page);
    const form = new CardCreateScreen(page);
    const check = new CardCheckScreens(page);
    const login = new LoginScreen(page);
    await login.open();
    await login.signInWithEmail(MARIA.email, MARIA.password);
    await page.waitForURL('**/card-list');
    await wallet.waitShown();
    const lose = () => loseNextAnswer(page, step.path, fault);

    await wallet.addFromEmptyState();
    await form.waitShown();
    await form.fill({ number: CARD.number, name: 'Maria Souza', month: '12', year: '2031', cvv: '123' });
    const fault$ = step.stage === 'save' ? await lose() : undefined;
    const registered = page.locator('ion-alert:not(.overlay-hidden)', { has: page.locator('.alert-title', { hasText: 'Cartão registrado' }) });
    const saveFailures = await untilDone(page, () => form.save(), registered);
    // Lost on the way to the gateway's token, nothing was saved: the failure is true, and a new try saves it.
    // Lost on its way back from the registration, the card is saved: that is what the customer is shown.
    expect(saveFailures).toHaveLength(step.path.endsWith('/card-token') ? 1 : 0);
    if (step.stage === 'save') await screenshot(page, `card-fault-${step.slug}-${fault}-${layout}`);
    await tapAlertButton(page, 'OK');
    await check.step1().waitFor();
    const id = JSON.parse(decodeURIComponent(/card=([^;/?]+)/.exec(page.url())![1])).id as number;

    const cvvFault = step.stage === 'cvv' ? await lose() : undefined;
    // The charge is made again on a new try; the amount stays the card's own.
    const cvvFailures = await untilDone(page, () => check.sendCvv('123'), check.step2());
    expect(cvvFailures).toHaveLength(step.stage === 'cvv' ? 1 : 0);

    const amountFault = step.stage === 'amount' ? await lose() : undefined;
    await check.step2().locator('input[name=value]').waitFor();
    await check.sendAmount(statementAmount(id));
    await check.success().locator('h2', { hasText: 'Pronto! Tudo certo pra usar seu cartão.' }).waitFor();
    if (step.stage !== 'save') await screenshot(page, `card-fault-${step.slug}-${fault}-${layout}`);

    expect([fault$, cvvFault, amountFault].find(Boolean)!.lost()).toBe(true);
    expect(await cardsOf(context.request)).toEqual([expect.objectContaining({ id, last_4_digit: CARD.last4, valid: true })]);
    expect(errors.filter((e) => !LOST_REQUEST.test(e))).toEqual([]);
  });
});
