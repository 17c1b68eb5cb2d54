/*
 * Takes a saved card through its whole life in the browser, once per layout: one case registers
 * it, verifies it in two steps, pays an order with it and removes it, while the other sends wrong
 * amounts until the card is blocked. Both begin with signInToEmptyWallet, which fills the shared
 * page, context, errors and screen objects, so the other helpers work only after it. The browser
 * lasts for the whole layout, the context for one case. The id that register returns feeds
 * statementAmount, which gives the amount the second step expects.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { alertTexts, answerAlert, tapAlertButton } from './pages/alert-box';
import { CartScreen, catalogueLine, openCheckoutFromHome, storedLines } from './pages/cart';
import { CardCheckScreens, CardCreateScreen, CardListScreen, emptyWallet, screenSettled, statementAmount } from './pages/card-screens';
import { ConfigScreen } from './pages/config';
import { seedGuest } from './pages/frame';
import { HomeScreen } from './pages/home';
import { LoginScreen } from './pages/login';
import { readDeviceStore, seedDeviceStore, signInThroughApi } from './pages/stored-session';
import { TabBar } from './pages/tab-bar';
import { LAYOUTS, launch, newContext, openPage, screenshot } from './support/browser';

const MARIA = { email: 'maria@example.com', cpf: '12345678909', password: 'senha123' };
/**
 * Used behind `**` as a glob that must match to the end of the address, so a home address with
 * anything after this path does not count as arrived.
 */
const HOME = '/tabs/home-consumidor';
/** One card per layout and case: the stand-in refuses the same card twice for a client. */
const CARDS = {
  phone: { verified: { number: '5555555555554444', last4: '4444' }, blocked: { number: '6362970000457013', last4: '7013' } },
  desktop: { verified: { number: '378282246310005', last4: '0005' }, blocked: { number: '6062825624254001', last4: '4001' } },
};

// The layout also picks the card pair from CARDS and ends each screenshot name, so one layout's
// pictures do not overwrite the other's.
describe.each(LAYOUTS)('card wallet in the %s layout', (layout) => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let wallet: CardListScreen;
  let form: CardCreateScreen;
  let check: CardCheckScreens;

  beforeAll(async () => (browser = await launch()));
  // The optional call matters when the launch fails: browser is then still undefined, and a second
  // error from the teardown would only clutter the first.
  afterAll(async () => browser?.close());
  afterEach(async () => context?.close());

  /** Maria without saved cards signs in by the form: the wallet opens over the home. */
  async function signInToEmptyWallet() {
    context = await newContext(browser, layout);
    // The parentheses are needed to assign to the outer variables; a statement starting with a
    // bare brace would be read as a block.
    ({ page, errors } = await openPage(context));
    const pair = await signInThroughApi(context.request, MARIA.email);
    // Must come before the form sign-in: without saved cards that sign-in lands on the card list
    // awaited below, whereas with a card saved it lands on the home, as the blocked-card case
    // shows. The API token serves only this clean-up; the page signs in for itself.
    await emptyWallet(context.request, MARIA.cpf, pair.access_token);
    await seedGuest(page);
    wallet = new CardListScreen(page);
    form = new CardCreateScreen(page);
    check = new CardCheckScreens(page);
    const login = new LoginScreen(page);
    await login.open();
    await login.signInWithEmail(MARIA.email, MARIA.password);
    await page.waitForURL('**/card-list');
    await wallet.waitShown();
  }

  /** Registers a card through the form and returns the id the wallet hands to the check. */
  async function register(number: string): Promise<number> {
    await wallet.addFromEmptyState();
    await form.waitShown();
    // The CVV length follows the card: the 15-digit 378282246310005 gets four digits, the 16-digit
    // numbers get three.
    await form.fill({ number, name: 'Maria Souza', month: '12', year: '2031', cvv: number.length === 15 ? '1234' : '123' });
    await form.save();
    expect(await alertTexts(page)).toEqual({ header: 'Cartão registrado', message: 'Cartão de crédito registrado com sucesso' });
    await tapAlertButton(page, 'OK');
    // The address is read only once step 1 shows. Before that it may still be the form's, the
    // pattern would find nothing, and indexing the null result would throw.
    await check.step1().waitFor();
    // The card travels as encoded JSON in a path parameter. From `;card=%7B%22id%22%3A7%7D` the
    // group takes everything up to the next `;`, `/` or `?`, and decoding gives `{"id":7}`.
    const card = JSON.parse(decodeURIComponent(/card=([^;/?]+)/.exec(page.url())![1]));
    expect(card).not.toHaveProperty('doc');
    return card.id as number;
  }

  /** The tab "Mais", then "Meus Cartões". */
  async function openWalletFromSettings() {
    // A modal still closing could lie over the tab bar and take the tap. The wait is best effort:
    // if it fails, the error is swallowed and the tap is tried anyway.
    await page.locator('ion-modal').waitFor({ state: 'detached' }).catch(() => undefined);
    await new TabBar(page).tap('Mais');
    const settings = new ConfigScreen(page);
    await settings.waitShown();
    await settings.tap('Meus Cartões');
    await new CardListScreen(page).waitShown();
  }

  /** Puts 24 cans in the cart (above the client's minimum order) and pays them with the card ending in `last4`. */
  async function payWithCard(last4: string) {
    await seedDeviceStore(page, storedLines([await catalogueLine(context.request, '1001', 24)]));
    const home = new HomeScreen(page);
    await home.open();
    await home.waitForRows();
    await new CartScreen(page).waitForAddresses();
    const { coupon, screen } = await openCheckoutFromHome(page);
    await coupon.tickNoCoupon();
    await coupon.next();
    await screen.waitShown();
    await screen.address();
    await screen.chooseTile(last4);
    expect(await screen.selectedTile()).toBe(`**** ${last4}`);
    const sent: string[] = [];
    // Attached before the order is sent so that no request is missed. An order may be sent again
    // after a question is answered, so bodies are collected in a list and the last one is examined
    // below.
    page.on('request', (r) => r.url().includes('/enviar-pedido-consumer') && sent.push(r.postData() ?? ''));
    await screen.finish();
    // Past the cut-off hour the cart asks whether delivery tomorrow will do; after the other
    // layout's order, whether a second order so soon is meant: both are answered "Sim".
    for (let header = (await alertTexts(page)).header; header !== 'Tudo certo'; header = (await alertTexts(page)).header) {
      // Any other header fails here at once, so an unexpected alert, such as an error, is not
      // answered "Sim" like the known questions.
      expect(['Horário limite', 'Pedido recente']).toContain(header);
      await answerAlert(page, 'Sim');
    }
    // The "Tudo certo" alert is not tapped: the order's page has to open without it. The semicolon
    // in the pattern demands that the address carries parameters.
    await page.waitForURL(/\/tabs\/order-detail;/);
    const card = JSON.parse(sent.at(-1)!).pagamento.card;
    expect(card.token).toBeDefined();
    // The payment must refer to the card by its token; a `number` key in the body would mean that
    // the card number left with the order.
    expect(Object.keys(card)).not.toContain('number');
    await screenSettled(page);
    await screenshot(page, `cards-paid-${layout}`);
  }

  it('registers a card, verifies it in two steps, shows its green check, pays an order with it and removes it', async () => {
    await signInToEmptyWallet();
    const { number, last4 } = CARDS[layout].verified;
    expect(await wallet.emptyHeading().textContent()).toBe('Sem cartão de crédito cadastrado');
    expect(await wallet.addControl().count()).toBe(layout === 'phone' ? 1 : 0);
    await screenSettled(page);
    await screenshot(page, `cards-empty-${layout}`);

    // A bad number and a short CVV are refused on the form, with nothing sent.
    await wallet.addFromEmptyState();
    await form.waitShown();
    // Sixteen digits, so the length is right, but the Luhn sum is 68 and not a multiple of 10.
    await form.fill({ number: '1234567812345678', name: 'Maria Souza', month: '12', year: '2031', cvv: '123' });
    expect(await form.field('number').inputValue()).toBe('1234.5678.1234.5678');
    await form.save();
    expect(await alertTexts(page)).toEqual({ header: 'Cartão inválido', message: 'O número do cartão não é válido.' });
    await tapAlertButton(page, 'OK');
    // Only the number and the CVV are given again; the name and expiry come from the first fill,
    // which leaves the two-digit CVV as the one thing to refuse.
    await form.fill({ number, cvv: '12' });
    await form.save();
    expect((await alertTexts(page)).header).toBe('Código de segurança inválido');
    await tapAlertButton(page, 'OK');
    await screenshot(page, `cards-form-${layout}`);
    // Back to the empty wallet, because register starts from its empty state.
    await form.leave();
    await wallet.waitShown();

    const id = await register(number);
    expect(await check.step1().locator('.heading').textContent()).toContain(`****.${last4}`);
    await screenSettled(page);
    await screenshot(page, `cards-step1-${layout}`);
    await check.sendCvv('123');
    await check.step2().waitFor();
    await screenSettled(page);
    await screenshot(page, `cards-step2-${layout}`);
    await check.sendAmount(statementAmount(id));
    await check.success().locator('h2', { hasText: 'Pronto! Tudo certo pra usar seu cartão.' }).waitFor();
    await screenSettled(page);
    await screenshot(page, `cards-success-${layout}`);
    await check.success().locator('ion-button.done').click();

    await wallet.waitShown();
    await wallet.row(last4).locator('.mark.valid').waitFor();
    // Meaningful only after the wait for the mark: count() answers at once, and zero would also be
    // true of a list not yet drawn.
    expect(await wallet.row(last4).locator('.verify').count()).toBe(0);
    await screenSettled(page);
    await screenshot(page, `cards-verified-${layout}`);
    await wallet.row(last4).locator('.mark.valid').click();
    expect(await alertTexts(page)).toEqual({ header: 'Cartão verificado', message: 'Esse cartão já está verificado e pronto pra uso' });
    await tapAlertButton(page, 'Entendi');

    // The wallet closes to the home it was opened over; the verified card pays an order.
    await wallet.close();
    await page.waitForURL(`**${HOME}`);
    await payWithCard(last4);
    await openWalletFromSettings();

    await wallet.remove(last4);
    await wallet.emptyHeading().waitFor();
    expect(await wallet.numbers()).toEqual([]);
    // "Adicionar depois" goes one step back: to the settings the wallet was opened from.
    await wallet.root.locator('ion-button.later').click();
    await page.waitForURL('**/tabs/config');
    expect(errors).toEqual([]);
  });

  it('shows a wrong amount as a failure, and a card blocked by wrong amounts signs the client out', async () => {
    await signInToEmptyWallet();
    const { number, last4 } = CARDS[layout].blocked;
    const id = await register(number);
    await check.sendCvv('321');
    await check.step2().waitFor();
    // Guaranteed to differ from the right amount: "4,99" unless that is this card's own, and then
    // "4,98".
    const wrong = statementAmount(id) === '4,99' ? '4,98' : '4,99';

    await check.sendAmount(wrong);
    expect(await alertTexts(page)).toEqual({ header: 'Ops!', message: 'Valor incorreto. Você tem mais 2 tentativas.' });
    await screenshot(page, `cards-wrong-amount-${layout}`);
    await tapAlertButton(page, 'OK');
    // The second of three tries: the first alert announced two more, this one is dismissed unread,
    // and the third brings the block.
    await check.sendAmount(wrong);
    await tapAlertButton(page, 'OK');
    await check.sendAmount(wrong);
    expect(await alertTexts(page)).toEqual({
      header: 'Bloqueio temporário',
      message: 'Você foi bloqueado pelo excesso de tentativas. Por favor, contate a administração para proceder com sua liberação',
    });
    await screenshot(page, `cards-blocked-${layout}`);
    await tapAlertButton(page, 'Entendi');
    await page.waitForURL(`**${HOME}`);
    // Polled because the stored user may be cleared slightly after the home address appears.
    await expect.poll(() => readDeviceStore(page, 'user')).toBeNull();

    // Signed in again, the wallet shows the card blocked: greyed, with its red cross and no check.
    const login = new LoginScreen(page);
    await login.open();
    await login.signInWithEmail(MARIA.email, MARIA.password);
    await page.waitForURL(`**${HOME}`);
    await openWalletFromSettings();
    const row = wallet.row(last4);
    await row.locator('.mark.blocked').waitFor();
    expect(await row.getAttribute('class')).toContain('blocked');
    expect(await row.locator('.verify').count()).toBe(0);
    await screenSettled(page);
    await screenshot(page, `cards-blocked-row-${layout}`);
    expect(errors).toEqual([]);
  });
});
