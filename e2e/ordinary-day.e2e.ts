/*
 * Runs whole customer journeys in a browser, once per layout, and checks both what the screens
 * show and what was sent to the server. A test starts through `signedIn` or `signedInAtHome`,
 * which sign in over the API, put the session in the device store and only then load the app. Both
 * fill the shared `context`, `page` and `errors`, so they must run before anything else in a test.
 * Orders go from the home row through the coupon step to `pay`, and the captured request bodies
 * are then compared with the orders read back through the API. Each test ends by expecting
 * `errors` to be empty.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { alertTexts, answerAlert, topAlert } from './pages/alert-box';
import { CardCheckScreens, CardListScreen, noLoading, screenSettled } from './pages/card-screens';
import { CheckoutScreen, addFromHomeRow, openCheckoutFromHome } from './pages/cart';
import { HomeScreen } from './pages/home';
import { OrderDetailScreen } from './pages/order-detail';
import { ProductModal } from './pages/product-list';
import { ordersAnswered, ordersOf } from './pages/placed-orders';
import { CAMPINAS_PV, seedDeviceStore, signInThroughApi } from './pages/stored-session';
import { LAYOUTS, type Layout, screenshot } from './support/browser';
import { useScreens } from './support/screens';

// This file's stand-in also seeds the checkout clients (it starts from this process's environment).
process.env.SEED_CHECKOUT_CLIENTS = '1';

/** A customer's day, one client per layout: a verified card, an address and a delivered partner order. */
const DAY: Record<Layout, { email: string; cpf: string; card: string; partnerOrder: number }> = {
  phone: { email: 'tereza@example.com', cpf: '70567890139', card: '0005', partnerOrder: 4901 },
  desktop: { email: 'otavio@example.com', cpf: '70678901287', card: '0006', partnerOrder: 4902 },
};
/** Clients with three cards each whose check waits for the charged R$ 4,23. */
const CHECKS: Record<Layout, { email: string; cards: string[] }> = {
  phone: { email: 'vera@example.com', cards: ['4111', '4112', '4113'] },
  desktop: { email: 'ivo@example.com', cards: ['4114', '4115', '4116'] },
};
const GUARANA = { row: 'REFRIGERANTE', name: 'Guaraná Serrano Lata 350 ml' };
const EXPIRED = { status: 401, json: { error: { code: 'invalid_token', message: 'invalid or expired access token' } } };

// Apart from the cart test, which signs in as Maria in both layouts, each layout uses its own
// clients from `DAY` and `CHECKS`, so the orders and card checks of one run do not show up in the
// other's expectations.
describe.each(LAYOUTS)("a customer's day in the %s layout", (layout) => {
  const screens = useScreens(layout);
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  /** Signs the client in as an earlier run would have and opens the app at this address. */
  async function signedIn(email: string, url: string) {
    ({ context, page, errors } = await screens.start());
    const pair = await signInThroughApi(context.request, email);
    // The store is filled before `goto`, so the app finds the session, the age answer and the
    // chosen place when it starts. The API's `access_token` is stored under the key `token`.
    await seedDeviceStore(page, {
      ...CAMPINAS_PV,
      over18: true,
      age: 30,
      user: { cpf_cnpj: pair.cpf_cnpj, token: pair.access_token, refresh_token: pair.refresh_token },
    });
    await page.goto(url);
    await page.locator('ion-app.hydrated').waitFor();
  }

  /** As `signedIn`, on the home, once its rows are on show and the address book an add needs has come. */
  async function signedInAtHome(email: string): Promise<HomeScreen> {
    ({ context, page, errors } = await screens.start());
    // The listener goes on before the home opens, since an address answer arriving during the load
    // would otherwise be missed. Only a successful answer counts, and repeated ones change nothing
    // because a promise settles once.
    const addresses = new Promise<void>((done) => {
      context.on('response', (r) => {
        if (new URL(r.url()).pathname.endsWith('/address') && r.ok()) done();
      });
    });
    const pair = await signInThroughApi(context.request, email);
    await seedDeviceStore(page, {
      ...CAMPINAS_PV,
      over18: true,
      age: 30,
      user: { cpf_cnpj: pair.cpf_cnpj, token: pair.access_token, refresh_token: pair.refresh_token },
    });
    const home = new HomeScreen(page);
    await home.open();
    await home.waitForRows();
    // Awaited after the rows, but either may come first: an answer that came earlier has already
    // settled the promise.
    await addresses;
    return home;
  }

  /** Pays the cart on show with the client's card; a recent order is confirmed, as the client would. */
  async function pay(screen: CheckoutScreen, card: string) {
    await screen.address();
    await screen.cardTiles().filter({ hasText: card }).waitFor();
    await screen.chooseTile(card);
    await screen.finish();
    // Either outcome ends this wait: the order went through at once, or the app asks about a
    // recent order. Polling is needed because another alert may still be on top when the first
    // read happens.
    await expect.poll(() => alertTexts(page).then((a) => a.header), { timeout: 15_000 }).toMatch(/Tudo certo|Pedido recente/);
    // `answerAlert` returns only when this very alert is gone, so the next poll reads the alert
    // that follows it. Without a recent order the step is skipped and the next poll passes on the
    // header already there.
    if ((await alertTexts(page)).header === 'Pedido recente') await answerAlert(page, 'Sim');
    await expect.poll(() => alertTexts(page).then((a) => a.header), { timeout: 15_000 }).toBe('Tudo certo');
    await page.waitForURL(/\/tabs\/order-detail;/);
  }

  it('places two orders one after the other in one session, then reorders at the tier price', async () => {
    const client = DAY[layout];
    const home = await signedInAtHome(client.email);
    const sent: string[] = [];
    // Attached once for the whole test; `sent` keeps growing across both orders, the page load and
    // the reorder, so its last entry is the newest request.
    page.on('response', (r) => ordersAnswered(r, sent));
    const detail = new OrderDetailScreen(page);

    // The two quantities fall on different unit prices: 12 cans at 299 cents make 3588, and 10 at
    // 329 make 3290.
    for (const units of [12, 10]) {
      await addFromHomeRow(page, GUARANA.row, GUARANA.name, units);
      // The product modal must be out of the page before the checkout is opened from the home
      // beneath it.
      await new ProductModal(page).root.waitFor({ state: 'detached' });
      const { coupon, screen } = await openCheckoutFromHome(page);
      await coupon.tickNoCoupon();
      await coupon.next();
      await screen.waitShown();
      expect(await screen.firstTileInView()).toBe(true);
      await pay(screen, client.card);
      await detail.waitForOrder('Pedido #');
      await detail.back();
      await page.waitForURL('**/tabs/home-consumidor');
      await home.waitForRows();
    }
    // The second order, recent for the first, went again once confirmed: the same amount both times.
    expect(sent.map((body) => JSON.parse(body).pagamento.valor)).toEqual([3588, 3290, 3290]);
    const placed = await ordersOf(context.request, client.email);
    // Lines with a price of zero are left out, and the rest shrink to quantity and unit price in
    // cents, such as [10, 329].
    const lines = (o: (typeof placed)[number]) => o.itens.filter((i) => i.preco > 0).map((i) => [i.qtde, i.preco]);
    // The list comes newest first, so the order of 10 stands before the order of 12. The confirmed
    // resend left one order, not two: the entry after the newest is already the first order.
    expect(placed.slice(0, 2).map(lines)).toEqual([[[10, 329]], [[12, 299]]]);

    // The last order again, from its detail: ten cans at their tier price, with no quantity touched.
    const last = placed[0];
    await page.goto(`/tabs/order-detail;id_pedido=${last.ordem_compra}`);
    await detail.waitForOrder(`Pedido #${last.ordem_compra}`);
    await detail.reorder();
    const screen = new CheckoutScreen(page);
    await screen.waitShown();
    expect(await screen.lines.names()).toEqual([`10x ${GUARANA.name}`]);
    expect(await screen.lines.amounts()).toEqual(['R$ 32,90']);
    expect(await screen.lines.total()).toBe('R$ 32,90');
    await screenshot(page, `day-reorder-${layout}`);
    await pay(screen, client.card);
    expect(JSON.parse(sent[sent.length - 1]).pagamento).toMatchObject({ valor: 3290, valor_a_pagar: 3290 });
    const [charged] = await ordersOf(context.request, client.email);
    // A new order number shows that the reorder created an order of its own rather than returning
    // the earlier one.
    expect(charged.ordem_compra).not.toBe(last.ordem_compra);
    expect(lines(charged)).toEqual([[10, 329]]);
    expect(errors).toEqual([]);
  });

  it('opens the cart by its address with the slider at its first tile', async () => {
    // Maria's three cards fill more than the two tiles in view.
    await signedInAtHome('maria@example.com');
    await addFromHomeRow(page, GUARANA.row, GUARANA.name, 6);
    await new ProductModal(page).root.waitFor({ state: 'detached' });
    await page.goto('/tabs/cart');
    const screen = new CheckoutScreen(page);
    await screen.waitShown();
    await screen.address();
    await screen.cardTiles().filter({ hasText: '4884' }).waitFor();
    await screenSettled(page);
    expect(await screen.firstTileInView()).toBe(true);
    // No card is chosen in advance; a tile has to be tapped first, as `pay` does.
    expect(await screen.selectedTile()).toBeNull();
    // Six cans at 329 cents each: 1974, shown as R$ 19,74.
    expect(await screen.lines.total()).toBe('R$ 19,74');
    await screenshot(page, `day-cart-reload-${layout}`);
    expect(errors).toEqual([]);
  });

  it("shows the partner of a delivered order and sends its rating after the token expired", async () => {
    const client = DAY[layout];
    await signedIn(client.email, `/tabs/order-detail;id_pedido=${client.partnerOrder}`);
    const detail = new OrderDetailScreen(page);
    await detail.waitForOrder(`Pedido #${client.partnerOrder}`);
    expect(await detail.partner()).toBe('Responsável: Distribuidora Cambuí Endereço: Rua Maria Monteiro, 800, Campinas - SP');
    await noLoading(page);
    await screenshot(page, `day-partner-${layout}`);

    // The first answer says the token expired, as the stand-in would after a while.
    let refused = 0;
    // The postfix count is 0 on the first call, so that one gets the 401; from the second call on
    // it is truthy and the request goes through to the server.
    await page.route('**/enviar-avaliacao', (route) => (refused++ ? route.continue() : route.fulfill(EXPIRED)));
    const ratings: string[] = [];
    page.on('response', (r) => r.url().includes('/enviar-avaliacao') && r.ok() && ratings.push(r.request().postData() ?? ''));
    await detail.rate(9, 'Chegou gelado');
    // Two calls in all: the refused one and a single repeat, so the rating was neither lost nor
    // sent a third time.
    expect(refused).toBe(2);
    // `ratings` holds only bodies that were answered with success, so the refused attempt is
    // absent and the list must have exactly one entry.
    expect(ratings.map((body) => JSON.parse(body))).toMatchObject([{ nota: 9, descricao: 'Chegou gelado', id_pedido: client.partnerOrder }]);
    await detail.button('Avaliar Pedido').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('verifies a card by the charged amount typed as "4,23", "4.23" or "423"', async () => {
    const client = CHECKS[layout];
    await signedIn(client.email, '/card-list');
    const wallet = new CardListScreen(page);
    const check = new CardCheckScreens(page);
    await wallet.waitShown();
    // Each spelling takes a card of its own, matched by index, because a finished check leaves its
    // card marked valid.
    for (const [i, typed] of ['4,23', '4.23', '423'].entries()) {
      const last4 = client.cards[i];
      await wallet.row(last4).locator('.verify').click();
      await topAlert(page).getByText('Verificação iniciada').waitFor();
      await answerAlert(page, 'Entendi');
      await check.step2().waitFor();
      const field = check.step2().locator('input[name=value]');
      // Typed key by key so the field's own formatting runs on each one; all three spellings must
      // end as "4,23", with the last two digits of "423" read as cents.
      await field.pressSequentially(typed);
      expect(await field.inputValue(), typed).toBe('4,23');
      if (i === 0) await screenshot(page, `day-card-amount-${layout}`);
      await check.step2().locator('ion-button.next').click();
      await check.success().locator('h2', { hasText: 'Pronto! Tudo certo pra usar seu cartão.' }).waitFor();
      await check.success().locator('ion-button.done').click();
      await wallet.waitShown();
      await wallet.row(last4).locator('.mark.valid').waitFor();
      await noLoading(page);
    }
    expect(errors).toEqual([]);
  });
});
