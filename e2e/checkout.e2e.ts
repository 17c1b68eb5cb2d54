import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { alertTexts, answerAlert, toast, topAlert } from './pages/alert-box';
import { CardListScreen, screenSettled } from './pages/card-screens';
import { CartScreen, CheckoutScreen, CouponStep, addFromHomeRow, catalogueLine, openCheckoutFromHome, storedLines } from './pages/cart';
import { HomeScreen, pixelEvents, recordPixel } from './pages/home';
import { ProductModal } from './pages/product-list';
import { ordersAnswered, ordersOf } from './pages/placed-orders';
import { CAMPINAS_PV, readDeviceStore, seedDeviceStore, signInThroughApi } from './pages/stored-session';
import { LAYOUTS, type Layout, screenshot } from './support/browser';
import { useScreens } from './support/screens';

// This file's stand-in also seeds the checkout clients (it starts from this process's environment).
process.env.SEED_CHECKOUT_CLIENTS = '1';

/** Checkout clients of the stand-in: each pays with a verified card; one per layout places the first order. */
const FIRST_ORDER: Record<Layout, { email: string; cpf: string; card: string }> = {
  phone: { email: 'clara@example.com', cpf: '70123456754', card: '0001' },
  desktop: { email: 'heitor@example.com', cpf: '70234567830', card: '0002' },
};
/**
 * Has one verified card (1111) and one unverified (5100), and gets the cut-off question, so her
 * orders can be stopped by several rules in turn.
 */
const MARIA = { email: 'maria@example.com', cpf: '12345678909' };
/**
 * Her card 0003 makes the screen ask for the CVV. Both layouts order as her, which is why the
 * second may meet the recent-order question.
 */
const OLGA = { email: 'olga@example.com', cpf: '70345678915' };
/**
 * Has a card, 0004, but no address.
 */
const NINA = { email: 'nina@example.com', cpf: '70456789081' };
const GUARANA = { row: 'REFRIGERANTE', name: 'Guaraná Serrano Lata 350 ml' };

describe.each(LAYOUTS)('checkout in the %s layout', (layout) => {
  const screens = useScreens(layout);
  // Reassigned by `start` for each test. The helpers below read them, so calling one before
  // `start` would use nothing or the previous test's page.
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let home: HomeScreen;

  async function start() {
    // The parentheses make this an assignment to the outer variables; a bare opening brace would
    // start a block. `recordPixel` goes in at the start so that events can be read back later with
    // `pixelEvents`.
    ({ context, page, errors } = await screens.start(undefined, recordPixel));
    home = new HomeScreen(page);
  }

  /** Signs the client in as an earlier run would have, with this cart in the store, and opens the home. */
  async function signedInWithCart(email: string, cart: Record<string, unknown> = {}) {
    const pair = await signInThroughApi(context.request, email);
    // The store is filled before the home opens, because the app takes its session and cart from
    // there when it loads. `cart` is spread last, so its keys win over the defaults.
    await seedDeviceStore(page, {
      ...CAMPINAS_PV,
      over18: true,
      age: 30,
      user: { cpf_cnpj: pair.cpf_cnpj, token: pair.access_token, refresh_token: pair.refresh_token },
      ...cart,
    });
    await home.open();
    await home.waitForRows();
  }

  /** From the home to the cart screen, declaring no coupon. */
  async function toCartScreen(): Promise<CheckoutScreen> {
    const { coupon, screen } = await openCheckoutFromHome(page);
    // The coupon step does not let the client go on until a valid coupon is typed or this box is
    // ticked.
    await coupon.tickNoCoupon();
    await coupon.next();
    await screen.waitShown();
    return screen;
  }

  it('places the first order from the catalogue with a coupon, once for a double tap, and opens its detail', async () => {
    await start();
    const client = FIRST_ORDER[layout];
    await signedInWithCart(client.email);
    await new CartScreen(page).waitForAddresses();
    // Only the difference is checked later, so orders the client already has do not matter.
    const before = (await ordersOf(context.request, client.email)).length;

    // Twelve cans cross into the third tier, 2,99 each.
    await addFromHomeRow(page, GUARANA.row, GUARANA.name, 12);
    // The product modal must have left the page before the cart is opened, or it could still take
    // the taps.
    await new ProductModal(page).root.waitFor({ state: 'detached' });
    const { coupon, screen } = await openCheckoutFromHome(page);
    expect(await coupon.lines.names()).toEqual([`12x ${GUARANA.name}`]);
    // 12 × 2,99 = 35,88.
    expect(await coupon.lines.amounts()).toEqual(['R$ 35,88']);
    // The attribute is null when absent, so not null means disabled: neither a coupon nor the "no
    // coupon" tick has been given yet.
    expect(await coupon.nextButton().getAttribute('disabled')).not.toBeNull();

    await coupon.typeCoupon('VERAO2020');
    expect(await coupon.couponMessage()).toEqual({ text: 'Este cupom expirou.', kind: 'error' });
    await coupon.typeCoupon('BEMVINDO');
    // The error of the expired coupon may still be on screen, so the success element is awaited
    // before the message is read.
    await coupon.root.locator('.message.success').waitFor();
    expect(await coupon.couponMessage()).toEqual({ text: 'Cupom BEMVINDO válido! Ele será aplicado ao seu pedido.', kind: 'success' });
    expect(await readDeviceStore(page, 'coupon')).toBe('BEMVINDO');
    await screenshot(page, `checkout-coupon-${layout}`);
    await coupon.next();
    await screen.waitShown();

    expect(await screen.lines.names()).toEqual([`12x ${GUARANA.name}`]);
    expect(await screen.lines.total()).toBe('R$ 35,88');
    // The house number and the delivery date vary, so only their shape is matched.
    expect(await screen.address()).toMatch(/Rua Coronel Quirino, \d+ Campinas - SP, CEP 13024000 A previsão de entrega é \d{2}\/\d{2}\/\d{4} a partir das 9h/);
    // Cards that arrive only with the screen's own load leave the choice to the client.
    await screen.cardTiles().filter({ hasText: client.card }).waitFor();
    await screen.chooseTile(client.card);
    expect(await screen.selectedTile()).toBe(`**** ${client.card}`);
    await screenshot(page, `checkout-cart-${layout}`);

    const sent: string[] = [];
    // Listening starts before the tap, so that the answer to the very first request is caught.
    page.on('response', (r) => ordersAnswered(r, sent));
    // Both taps land before the order can be answered; the checks below expect a single request
    // and a single new order.
    await screen.finishButton().dblclick();
    await expect.poll(() => alertTexts(page).then((a) => a.header)).toBe('Tudo certo');
    expect((await alertTexts(page)).message).toBe('Parabéns! Seu pedido foi realizado com sucesso.');
    await screenshot(page, `checkout-placed-${layout}`);
    // The app moves on by itself after success. The order's data follows the path as parameters
    // separated by semicolons.
    await page.waitForURL(/\/tabs\/order-detail;/);
    const url = decodeURIComponent(page.url());
    const after = await ordersOf(context.request, client.email);
    // One more order on the server, together with one entry in `sent`, shows that the second tap
    // did nothing.
    expect(after).toHaveLength(before + 1);
    expect(url).toContain(`from_cart=true`);
    // Relies on the orders being listed newest first.
    expect(url).toContain(`id_pedido=${after[0].ordem_compra}`);
    expect(sent).toHaveLength(1);
    // Amounts are sent as whole cents: R$ 35,88 becomes 3588.
    expect(JSON.parse(sent[0])).toMatchObject({ coupon: 'BEMVINDO', pedido_amanha: false, order_time: false, pagamento: { valor: 3588, valor_a_pagar: 3588 } });
    expect(await pixelEvents(page)).toEqual(expect.arrayContaining(['InitiateCheckout', 'Purchase']));
    await expect.poll(() => readDeviceStore(page, 'items')).toEqual([]);
    expect(errors).toEqual([]);
  });

  // The order of the rules matters here: an unverified card stops the order before the cut-off
  // question, and the minimum is checked only after that question is answered with "Sim".
  it("stops at an unverified card (an alert a tap outside does not close), asks the cut-off question and stops at the minimum", async () => {
    await start();
    // Maria: a verified Visa, an unverified Master; minimum order R$ 50; the cut-off question; delivery tomorrow.
    await signedInWithCart(MARIA.email, storedLines([await catalogueLine(context.request, '1001', 6)]));
    const screen = await toCartScreen();
    await screen.address();

    await screen.chooseTile('5100');
    await screen.finish();
    expect(await alertTexts(page)).toEqual({
      header: 'Cartão não verificado',
      message: 'Você deve completar o procedimento de verificação para realizar compras com esse cartão',
    });
    await screenshot(page, `checkout-rule-unverified-${layout}`);
    // A tap outside does not close it.
    await page.mouse.click(5, 5);
    await topAlert(page).locator('button', { hasText: 'Entendi' }).waitFor();
    await answerAlert(page, 'Entendi');
    // The wallet takes the card and opens its check at once.
    await page.waitForURL(/\/verification-card;card=/);
    // The card travels as URI-encoded JSON in the route. The pattern reads up to the next `;` or
    // `?`.
    expect(JSON.parse(decodeURIComponent(/card=([^;?]+)/.exec(page.url())![1]))).toMatchObject({ id: 2, last_4_digit: '5100', valid: false });
    // Going back in the middle of a screen transition could be lost, so each step waits for the
    // screen to settle.
    await screenSettled(page);
    await page.goBack();
    await new CardListScreen(page).waitShown();
    await screenSettled(page);
    // Second step back: the first led from the card check to the card list, this one leads to the
    // cart.
    await page.goBack();
    await screen.waitShown();

    await screen.chooseTile('1111');
    await screen.finish();
    expect(await alertTexts(page)).toEqual({
      header: 'Horário limite',
      message: 'Seu pedido já passou do horário limite e só será entregue amanhã. Tem certeza que deseja continuar?',
    });
    // Declining sends nothing and must leave the finish button usable, since the next step presses
    // it again.
    await answerAlert(page, 'Não');
    expect(await screen.finishButton().getAttribute('disabled')).toBeNull();
    await screen.finish();
    await answerAlert(page, 'Sim');
    // Six cans at 3,29 make 19,74, below the minimum of 50,00.
    expect(await alertTexts(page)).toEqual({ header: 'Atenção', message: 'Você precisa realizar um pedido de pelo menos R$ 50,00' });
    await screenshot(page, `checkout-rule-minimum-${layout}`);
    await answerAlert(page, 'Ok');
    expect(errors).toEqual([]);
  });

  it('stops at the maximum, at the "Novo Cartão" tile and without a credit record', async () => {
    await start();
    let credit: 'small' | 'fail' = 'small';
    await page.route('**/credit-limit-consumidor', async (route) => {
      if (credit === 'fail') return route.fulfill({ status: 500, json: { message: 'Limite de crédito indisponível.' } });
      // The real answer is kept and only its limits are replaced. The minimum of 0 takes that rule
      // out of play, and the maximum of 15 is below the cart's 19,74.
      const answer = await (await route.fetch()).json();
      answer.data.extra = { Pedido_Minimo: 0, Pedido_Maximo: 15 };
      return route.fulfill({ json: answer });
    });
    await signedInWithCart(MARIA.email, storedLines([await catalogueLine(context.request, '1001', 6)]));
    let screen = await toCartScreen();
    await screen.address();
    await screen.chooseTile('1111');
    await screen.finish();
    // The cut-off question comes before the maximum is checked, so it has to be answered first.
    await answerAlert(page, 'Sim');
    expect(await alertTexts(page)).toEqual({ header: 'Atenção', message: 'Você precisa realizar um pedido no máximo de R$ 15,00' });
    await answerAlert(page, 'Ok');

    // Two units less: 4 × 3,49 = 13,96 is within the maximum.
    await screen.root.locator('app-cart-items .minus').click();
    await screen.root.locator('app-cart-items .minus').click();
    // Dropping from 6 to 4 units also leaves the second tier, so the unit price rises from 3,29 to
    // 3,49 while the total falls.
    await expect.poll(() => screen.lines.total()).toBe('R$ 13,96');
    await screen.openNewCard();
    await page.goBack();
    await screen.waitShown();
    // Coming back without adding a card leaves the "Novo Cartão" tile selected, which stands for
    // no card at all.
    expect(await screen.selectedTile()).toBe('Novo Cartão');
    await screen.finish();
    await answerAlert(page, 'Sim');
    // Unlike the unverified card, this one is refused only after the cut-off question.
    expect(await alertTexts(page)).toEqual({ header: 'Cartão inválido', message: 'O número do cartão não é válido.' });
    await answerAlert(page, 'OK');

    // Without a credit record the screen says so at its load, and the order stops.
    credit = 'fail';
    await page.unroute('**/credit-limit-consumidor');
    await page.route('**/credit-limit-consumidor', (route) => route.fulfill({ status: 500, json: { message: 'Limite de crédito indisponível.' } }));
    // A full page load, so that the cart screen asks for the credit record again instead of
    // keeping the one it has.
    await page.goto('/tabs/home-consumidor');
    await home.waitForRows();
    screen = await toCartScreen();
    expect(await alertTexts(page)).toEqual({ header: 'Ops!', message: 'Limite de crédito indisponível.' });
    await answerAlert(page, 'OK');
    await screen.chooseTile('1111');
    await screen.finish();
    // Comes up directly on finish: without a credit record the cut-off question is not reached.
    expect(await alertTexts(page)).toEqual({ header: 'Ops!', message: 'Você precisa de crédito mínimo para prosseguir com a compra' });
    await answerAlert(page, 'OK');
    // The delivery forecast stays in its calculating state, as the load that failed never
    // completed it.
    expect(await screen.root.locator('.forecast.calculating').count()).toBe(1);
  });

  it('stops a client without an address, who sees no forecast', async () => {
    await start();
    await signedInWithCart(NINA.email, storedLines([await catalogueLine(context.request, '1001', 12)]));
    const screen = await toCartScreen();
    // The whole text is compared, so a forecast sentence after the address would fail the check.
    expect(await screen.address()).toBe('Enviar para Sem endereço cadastrado Por favor, clique em editar e adicione um endereço');
    await screen.chooseTile('0004');
    await screen.finish();
    expect(await alertTexts(page)).toEqual({ header: 'Atenção', message: 'Você precisa selecionar um endereço para finalizar o pedido.' });
    await screenshot(page, `checkout-rule-address-${layout}`);
  });

  it('asks the CVV under the Ondara rule, refuses a short one and pays with a valid one', async () => {
    await start();
    await signedInWithCart(OLGA.email, storedLines([await catalogueLine(context.request, '1001', 12)]));
    const screen = await toCartScreen();
    await screen.address();
    await screen.chooseTile('0003');
    // A locator is looked up each time it is used, so it can be defined before the alert exists
    // and serves for both attempts.
    const cvv = topAlert(page).locator('input[name="cvv"], input[placeholder="CVV"]');

    await screen.finish();
    expect(await alertTexts(page)).toEqual({ header: 'CVV', message: 'Por favor, digite o código de segurança do seu cartão' });
    // Two digits are too few. The refusal closes the question, so finish must be pressed again to
    // get a new one.
    await cvv.fill('12');
    await answerAlert(page, 'Confirmar');
    expect(await alertTexts(page)).toEqual({ header: 'Ops!', message: 'Código CVV inválido' });
    await answerAlert(page, 'OK');

    // Starts after the refused attempt, so `sent[0]` is the first order sent with the valid code.
    const sent: string[] = [];
    page.on('response', (r) => ordersAnswered(r, sent));
    await screen.finish();
    await cvv.fill('123');
    await screenshot(page, `checkout-cvv-${layout}`);
    await answerAlert(page, 'Confirmar');
    // The first layout's order is recent for the second: it is confirmed and sent again.
    await expect.poll(() => alertTexts(page).then((a) => a.header)).toMatch(/Tudo certo|Pedido recente/);
    // Which branch runs depends on whether the other layout has just ordered as the same client.
    // Confirming sends a second request with `order_time` true and the CVV already typed, without
    // asking for it again.
    if ((await alertTexts(page)).header === 'Pedido recente') {
      expect((await alertTexts(page)).message).toBe('Você fez um pedido muito recente. Tem certeza que gostaria de fazer um novo pedido?');
      await answerAlert(page, 'Sim');
      await expect.poll(() => alertTexts(page).then((a) => a.header)).toBe('Tudo certo');
      const confirmed = JSON.parse(sent[sent.length - 1]);
      expect(confirmed.order_time).toBe(true);
      expect(confirmed.pagamento.card.cvv).toBe('123');
    }
    // Holds in both branches: the first request goes out unconfirmed, with `order_time` false.
    expect(JSON.parse(sent[0])).toMatchObject({ order_time: false, pagamento: { card: { token: 103, save_card: true, cvv: '123' } } });
    await page.waitForURL(/\/tabs\/order-detail;/);
    expect(errors).toEqual([]);
  });

  it('removes the lines an out-of-stock answer names and, with the cart empty, leaves the screen', async () => {
    await start();
    const client = FIRST_ORDER[layout];
    await signedInWithCart(
      client.email,
      storedLines([await catalogueLine(context.request, '1011', 6), await catalogueLine(context.request, '1001', 12)]),
    );
    // Declared with `let` because the second half of the test enters the cart screen again with
    // another cart.
    let screen = await toCartScreen();
    await screen.address();
    await screen.chooseTile(client.card);
    await screen.finish();
    expect(await alertTexts(page)).toEqual({
      header: 'Falta de Estoque',
      message: 'Estamos em falta de estoque do produto: Suco Pomar Vivo Laranja Caixa 1 L. Vamos retirá-lo do carrinho para você, tudo bem?',
    });
    await screenshot(page, `checkout-out-of-stock-${layout}`);
    // The missing product leaves the cart on this answer, and no order is placed. The toast then
    // names what was taken out.
    await answerAlert(page, 'Entendi');
    await toast(page, 'Foi retirado do carrinho o produto: Suco Pomar Vivo Laranja Caixa 1 L.').waitFor();
    // The other line keeps its 12 units.
    expect(await screen.lines.names()).toEqual([`12x ${GUARANA.name}`]);

    // A cart of the missing product only is left empty: the screen says so and goes back.
    await seedDeviceStore(page, storedLines([await catalogueLine(context.request, '1011', 6)]));
    // Opening the home again makes the app read the newly seeded cart from the store.
    await home.open();
    await home.waitForRows();
    screen = await toCartScreen();
    await screen.address();
    await screen.chooseTile(client.card);
    await screen.finish();
    await answerAlert(page, 'Entendi');
    // The notice of the empty cart follows the stock alert after a moment, hence polling on the
    // header with a longer limit.
    await expect.poll(() => alertTexts(page).then((a) => a.header), { timeout: 5000 }).toBe('Carrinho vazio');
    expect((await alertTexts(page)).message).toBe('Seu carrinho foi esvaziado.');
    await page.waitForURL('**/tabs/cart-preview');
    expect(await readDeviceStore(page, 'items')).toEqual([]);
  });

  it('keeps the notes across a reload, and re-prices every 30 minutes against the catalogue', async () => {
    await start();
    // Installed before the app loads, so that the timers it sets run on the controlled clock and
    // half an hour can pass in an instant.
    await page.clock.install();
    // Read at each catalogue request: while false they pass untouched, once true product 1001 gets
    // a single tier of 3,99 from one unit.
    let raise = false;
    await page.route('**/produtos_consumidor?**', async (route) => {
      if (!raise) return route.continue();
      const answer = await (await route.fetch()).json();
      for (const p of answer.data) if (p.produto === '1001') p.qtde_precos = [{ qtde_minima: 1, preco_minimo: '3,99' }];
      return route.fulfill({ json: answer });
    });
    const client = FIRST_ORDER[layout];
    await signedInWithCart(client.email, storedLines([await catalogueLine(context.request, '1001', 6)]));
    let screen = await toCartScreen();
    await screen.lines.lineNote(0).fill('Bem gelado');
    await screen.lines.orderNote().fill('Portão azul');
    // The note must have reached the store before the app is reopened, or there would be nothing
    // to bring back.
    await expect.poll(() => readDeviceStore(page, 'obs')).toBe('Portão azul');

    // The app starts afresh from the home.
    await home.open();
    await home.waitForRows();
    screen = await toCartScreen();
    expect(await screen.lines.lineNote(0).inputValue()).toBe('Bem gelado');
    expect(await screen.lines.orderNote().inputValue()).toBe('Portão azul');
    await screen.address();

    // Counting begins here, so the requests of the two earlier visits to the screen are left out.
    let loads = 0;
    page.on('request', (r) => r.url().includes('/credit-limit-consumidor') && loads++);
    // Raised before the clock jumps, because the re-pricing fetches the catalogue as soon as its
    // timer fires.
    raise = true;
    // Jumping forward fires a due timer at most once, so a single re-pricing is expected.
    await page.clock.fastForward('30:00');
    expect(await alertTexts(page)).toEqual({
      header: 'Atenção!',
      message: 'Nosso catálogo teve uma atualização. Por favor, confira novamente os produtos do seu carrinho.',
    });
    await screenshot(page, `checkout-repriced-${layout}`);
    // After the re-pricing the screen loads its data once more, and only once.
    await expect.poll(() => loads).toBe(1);
    // The notice closes by itself; a tap while it is still leaving would land on its backdrop.
    await page.locator('ion-alert').waitFor({ state: 'detached', timeout: 15_000 });
    // The new tiers price the line at the next quantity change.
    await screen.root.locator('app-cart-items .plus').click();
    // One more unit makes 7 cans at the new 3,99: 27,93. With the old tiers it would have been 7 ×
    // 3,29 = 23,03.
    await expect.poll(() => screen.lines.amounts()).toEqual(['R$ 27,93']);
    expect(errors).toEqual([]);
  });
});
