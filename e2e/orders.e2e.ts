/*
 * Drives the order screens in a browser, once per layout, from listing and detail to cancelling,
 * rating, tracking, repeating and date filtering. Most cases begin with `start`, which signs in
 * through the API, stores the session on the device and only then opens the list; that order
 * matters because the app reads the session as it loads. Cases that change an order pick their own
 * by the layout's index, so one layout does not use up the other's. Outgoing requests are counted
 * by listeners attached before the action under test, and the assertions compare their number and
 * bodies with what the screen shows.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { AppShell } from './pages/app-shell';
import { CartScreen } from './pages/cart';
import { OrderDetailScreen, countRequests } from './pages/order-detail';
import { FeedbackScreen } from './pages/feedback';
import { OrderListScreen } from './pages/order-list';
import { RequestListScreen } from './pages/request-list';
import { type TokenPair, seedSignedInClient, signInThroughApi } from './pages/stored-session';
import { TabBar } from './pages/tab-bar';
import { LAYOUTS, screenshot } from './support/browser';
import { useScreens } from './support/screens';

/**
 * The orders listed in `SEED` are opened under this client's session.
 */
const MARIA = { email: 'maria@example.com', cpf: '12345678909' };
/** Seeded orders of the stand-in (backend/src/seed/orders.ts); pairs give one to each layout. */
const SEED = {
  acceptedAtThirdCheck: [5006, 5007],
  neverAccepted: [5008, 5009],
  cancellable: [5003, 5010],
  rateable: [5001, 5011],
  withRetiredProduct: 5012,
};
/**
 * Used only for waiting: a pause longer than this shows that a further check did not go out.
 */
const POLL_MS = 5000;

/** The order the cart places: two saved-card lines for Maria's main address. */
async function placeOrder(context: BrowserContext, pair: TokenPair): Promise<number> {
  // Places the order directly through the API, so the list can be tested without the cart. The
  // amounts must agree: 6 × 3,49 + 2 × 1,99 = 24,92, sent as 2492 in cents and shown as R$ 24,92
  // in the detail.
  const res = await context.request.post(`/api/clients/${pair.cpf_cnpj}/enviar-pedido-consumer`, {
    headers: { Authorization: `Bearer ${pair.access_token}` },
    data: {
      client_id: 'zdoluw_kgcwqlbp',
      client_secret: 'Zk7mQ2rT9vB',
      grant_type: 'client_credentials',
      pedido: [
        { observacao: '', code: '1003', precoUnitario: '3,49', precoPromocional: '0,0', qtdePedido: 6, codigo_promocao: '' },
        { observacao: '', code: '1008', precoUnitario: '1,99', precoPromocional: '0,0', qtdePedido: 2, codigo_promocao: '' },
      ],
      coupon: '',
      pagamento: { card: { token: 1, doc: pair.cpf_cnpj, save_card: true }, valor: 2492, valor_a_pagar: 2492, usar_saldo: false, brand: '', credit: false, debit: false, troco: '' },
      cpf_cnpj: pair.cpf_cnpj,
      endereco_entrega: { id: 1, cep: '13024000', state: 'SP', city: 'Campinas', district: 'Cambuí', street: 'Rua Coronel Quirino', number: '500' },
      observacao: '',
      order_time: true,
      from: 'app',
      app: 'consumidor',
      recorrencia: {},
    },
  });
  const body = await res.json();
  // Judges by the body and not by the HTTP status: without an order number the case stops here,
  // with the answer in the message, rather than later on a missing card.
  if (!body?.data?.idPedido) throw new Error(`order refused: ${JSON.stringify(body)}`);
  return body.data.idPedido;
}

describe.each(LAYOUTS)('orders in the %s layout', (layout) => {
  // Index into the pairs of `SEED`: the first layout cancels 5003 and the second 5010. A further
  // layout would read past the end of the pairs and get undefined, so each pair has to grow along
  // with `LAYOUTS`.
  const mine = LAYOUTS.indexOf(layout);
  const screens = useScreens(layout);
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let shell: AppShell;
  let list: OrderListScreen;
  let detail: OrderDetailScreen;
  let pair: TokenPair;

  /** Maria, signed in by an earlier run, on the orders tab. */
  async function start() {
    // The tracking vendor's page lies outside; the frame gets a page of our own.
    ({ context, page, errors } = await screens.start(undefined, (opening) =>
      opening.route('https://app.bringg.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>Rastreamento</p>' })),
    ));
    shell = new AppShell(page);
    list = new OrderListScreen(page);
    detail = new OrderDetailScreen(page);
    // Needs the context from the step above, as the sign-in goes through its request client.
    pair = await signInThroughApi(context.request, MARIA.email);
    // Must come before `list.open`, or the app would load without a session.
    await seedSignedInClient(page, pair);
    await list.open();
  }

  /** Opens an order's detail from the orders tab, by a step of the history as a push's link does. */
  async function openDetail(ordem: number) {
    // Moves within the running app, so request counters and the signed-in state carry on from one
    // order to the next.
    await shell.historyStep(`/tabs/order-detail;id_pedido=${ordem}`);
    await detail.waitForOrder(`Pedido #${ordem}`);
  }

  it('shows a placed order in the open segment with its label, and its lines and total in the detail', async () => {
    // Repeats the steps of `start` by hand because the order has to be placed between signing in
    // and opening the list, so that the first load already contains it.
    ({ context, page, errors } = await screens.start());
    shell = new AppShell(page);
    list = new OrderListScreen(page);
    detail = new OrderDetailScreen(page);
    pair = await signInThroughApi(context.request, MARIA.email);
    const placed = await placeOrder(context, pair);
    await seedSignedInClient(page, pair);
    await list.open();

    expect(await list.heading(placed)).toBe('PEDIDO: EM ABERTO');
    expect(await (await list.card(placed)).locator('.stripe').getAttribute('class')).toContain('pedido');
    await list.settled();
    await screenshot(page, `order-list-open-${layout}`);
    await list.segment('ENCERRADOS');
    // Finding a known closed order first proves the segment has drawn its cards; only then does
    // the absence of the placed order mean anything.
    expect(await list.heading(5004)).toBe('STATUS DO PEDIDO: CANCELADO');
    expect(await list.cards().filter({ hasText: `número do pedido: ${placed}` }).count()).toBe(0);
    await list.segment('ABERTOS');

    await list.openOrder(placed);
    await detail.waitForOrder(`Pedido #${placed}`);
    // The lines come back in the order they were sent, with the product names added from the codes
    // 1003 and 1008.
    expect(await detail.lines()).toEqual([
      '6 X Cola Bravia Lata 350 ml Valor: R$ 3,49',
      '2 X Água Mineral Fonte Clara sem gás PET 500 ml Valor: R$ 1,99',
    ]);
    expect(await detail.total()).toBe('R$ 24,92');
    await detail.button('Cancelar Pedido').waitFor();
    await list.settled();
    await screenshot(page, `order-detail-${layout}`);
    expect(errors).toEqual([]);
  });

  it('stops asking about acceptance once the partner accepts, and when the screen is left', async () => {
    await start();
    // Attached before the detail opens, so the very first check is counted.
    const checks = countRequests(page, '/order-verify-delivery');

    await openDetail(SEED.acceptedAtThirdCheck[mine]);
    await detail.root.getByText('Aguardando seu pedido ser aceito').waitFor();
    await list.settled();
    await screenshot(page, `order-detail-waiting-${layout}`);
    // With checks 5 s apart, the third goes out about 10 s after the first; 20 s leaves room for a
    // slow start.
    await detail.root.getByText('Legal! Seu pedido já foi aceito!').waitFor({ timeout: 20_000 });
    await detail.root.getByText('Responsável:').waitFor();
    // Checks refused for an expired token (the stand-in's live seconds) are repeated, and not counted.
    expect(checks.count()).toBe(3);
    // Longer than a check's interval: one more check would have gone out by now.
    await page.waitForTimeout(POLL_MS + 1500);
    // Checks refused for an expired token (the stand-in's live seconds) are repeated, and not counted.
    expect(checks.count()).toBe(3);
    await screenshot(page, `order-detail-accepted-${layout}`);

    // An order that stays unaccepted keeps the checks going, so leaving the screen is the only
    // thing here that can end them.
    await openDetail(SEED.neverAccepted[mine]);
    // The counter still holds the three checks of the earlier order, so these are picked out by
    // the order number in their address. Two of them show that the repeating has begun.
    await expect.poll(() => checks.requests.filter((r) => r.url().includes(`=${SEED.neverAccepted[mine]}`)).length, { timeout: 12_000 }).toBe(2);
    await new TabBar(page).tap('Pedidos');
    await list.root.waitFor();
    // Taken once the list is on show, so a check sent during the change of screen is not held
    // against it. The 6.5 s that follow span more than one interval.
    const atLeave = checks.count();
    await page.waitForTimeout(POLL_MS + 1500);
    expect(checks.count()).toBe(atLeave);
    expect(errors).toEqual([]);
  });

  it('cancels an order with a reason, and it shows as cancelled', async () => {
    await start();
    // Cancelling cannot be undone within the run, so each layout spends an order of its own.
    const ordem = SEED.cancellable[mine];
    const cancels = countRequests(page, '/order-cancel');
    await openDetail(ordem);
    await detail.cancelWithReason('Pedi o produto errado');
    await page.locator('ion-toast').getByText('Seu pedido foi cancelado com sucesso').waitFor();
    await detail.headline().getByText('CANCELAMENTO CONCLUÍDO').waitFor();
    // Comparing the whole array checks the body and also that just one cancellation was sent.
    expect(cancels.requests.map((r) => r.postDataJSON())).toEqual([{ id_pedido: ordem, motivo: 'Pedi o produto errado' }]);
    expect(await detail.button('Cancelar Pedido').count()).toBe(0);
    await screenshot(page, `order-detail-cancelled-${layout}`);

    // Going back through the tab checks that the list shows the new status too, not only the open
    // detail.
    await new TabBar(page).tap('Pedidos');
    await list.segment('ENCERRADOS');
    expect(await list.heading(ordem)).toBe('STATUS DO PEDIDO: CANCELADO');
    expect(errors).toEqual([]);
  });

  it('rates a delivered order, and the rating reaches the stand-in', async () => {
    await start();
    const ordem = SEED.rateable[mine];
    const ratings = countRequests(page, '/enviar-avaliacao');
    await openDetail(ordem);
    await detail.button('Avaliar Pedido').waitFor();
    await detail.rate(9, 'Entrega rápida');
    // Takes the first rating request, which must have left by the time `rate` returns.
    const [sent] = ratings.requests;
    expect(sent.postDataJSON()).toMatchObject({ nota: 9, descricao: 'Entrega rápida', type: 'entrega', id_pedido: ordem });
    // `toMatchObject` ignores extra fields, so the absence of this one needs its own check.
    expect(sent.postDataJSON()).not.toHaveProperty('webhook_delivery_id');
    // `response()` waits for the answer, so the rating has been handled before the screen is
    // checked for the button's removal.
    expect((await sent.response())?.status()).toBe(200);
    // The stand-in took it: the reloaded order no longer asks for a rating.
    await detail.button('Avaliar Pedido').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('frames the tracking page of an order in its light box', async () => {
    await start();
    // The index is fixed, so both layouts open 5011; this case sends neither a rating nor a
    // cancellation.
    await openDetail(SEED.rateable[1]);
    await detail.button('Rastrear Pedido').click();
    const box = detail.trackingModal();
    await box.locator('iframe').waitFor();
    expect(await box.locator('iframe').getAttribute('src')).toBe('https://app.bringg.com/#/s/QV7K2M9X/&e=6');
    // The screen behind is blurred while the light box is open. The same count is read after
    // closing, to show that the blur is taken off again.
    expect(await page.locator('ion-router-outlet.blur').count()).toBeGreaterThan(0);
    await page.waitForTimeout(600); // the light box's own entrance, for the picture
    await screenshot(page, `order-tracking-${layout}`);
    await box.locator('ion-buttons ion-button').click();
    await box.waitFor({ state: 'detached' });
    expect(await page.locator('ion-router-outlet.blur').count()).toBe(0);
  });

  it('repeats a past order into the cart with its quantities and names what is missing today', async () => {
    await start();
    await openDetail(SEED.withRetiredProduct);
    await detail.reorder();
    await page.waitForURL('**/tabs/cart');
    await page.locator('ion-toast').getByText('Guaraná Serrano Lata 269 ml').waitFor();
    const cart = new CartScreen(page);
    // Polled because the stored cart may be written after the screen has changed. Product codes
    // are turned into strings and the pairs sorted, so neither the code's type nor the order of
    // adding matters: 1001 with 6 and 1006 with 2 are what remains without the product named in
    // the toast.
    await expect
      .poll(async () => (await cart.stored()).items.map((line) => [String(line.produto), line.total_quantity]).sort())
      .toEqual([['1001', 6], ['1006', 2]]);
    expect(errors).toEqual([]);
  });

  it('opens an older order in place with its lines, cut reasons and total', async () => {
    await start();
    const older = new RequestListScreen(page);
    await older.open();
    // 5005 has two lines, one of them cut, which lets the case check both the cut mark and its
    // effect on the total.
    const block = older.block(5005);
    await block.waitFor();
    // A reload closes every block again: let the list's loads end first.
    await page.waitForLoadState('networkidle');
    await list.settled();
    expect((await block.locator('.badge').count())).toBe(0);
    await block.click();
    await block.locator('.items').waitFor();
    expect(await older.lines(5005)).toEqual(['6 x Suco Pomar Vivo Uva Caixa 1 L R$ 5,99', '6 x Suco Pomar Vivo Laranja Caixa 1 L R$ 5,99']);
    expect(await block.locator('.item.cut').count()).toBe(1);
    // The total is 6 × 5,99 = 35,94, so only one of the two lines is charged and the cut one is
    // left out. Runs of whitespace, line breaks included, are folded into single spaces before
    // comparing.
    expect((await block.locator('.total').innerText()).replace(/\s+/g, ' ')).toBe('Total R$ 35,94');
    await list.settled();
    await screenshot(page, `request-list-${layout}`);
    // The same click that opened the block closes it, and its lines leave the page rather than
    // just being hidden.
    await block.click();
    await block.locator('.items').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('sends the app rating of a signed-in client and ends on the home', async () => {
    await start();
    const ratings = countRequests(page, '/enviar-avaliacao');
    const form = new FeedbackScreen(page);
    // The type and order number travel as route parameters, which are text.
    await form.open(';type=app;id_pedido=5001');
    await form.rate(10, 'Muito fácil de pedir');
    await page.waitForURL('**/tabs/home-consumidor', { timeout: 10_000 });
    // The order number is therefore expected as the string '5001' here, whereas the rating sent
    // from the order detail carries a number. The array also fixes the count at one request.
    expect(ratings.requests.map((r) => r.postDataJSON())).toMatchObject([{ nota: 10, descricao: 'Muito fácil de pedir', type: 'app', id_pedido: '5001' }]);
    expect(errors).toEqual([]);
  });

  it('loads the range picked in the date filter', async () => {
    await start();
    // Waits for a card of the first load, so that load is over before the counter below is
    // attached.
    await list.card(5002);
    expect(await list.dateShown('end')).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    const loads = countRequests(page, '/orders-consumer');
    // Drops the day and keeps month and year, from which both the expected label and the expected
    // query value are built.
    const [, month, year] = (await list.dateShown('start')).split('/');
    const picker = await list.openPicker('end');
    await page.waitForTimeout(500); // the picker's own entrance, for the picture
    await screenshot(page, `order-list-picker-${layout}`);
    await picker.locator('ion-button', { hasText: 'Cancelar' }).click();
    await page.locator('ion-modal.date-picker').waitFor({ state: 'hidden' });
    // Day 28 exists in every month, so the pick works whatever month the filter starts in.
    await list.pickDay('start', 28);
    expect(await list.dateShown('start')).toBe(`28/${month}/${year}`);
    await list.applyDates();
    await expect.poll(() => loads.count()).toBe(1);
    // The field shows day, month, year with slashes, while the request carries year, month, day
    // with hyphens; this checks the conversion as well as the picked day.
    expect(new URL(loads.requests[0].url()).searchParams.get('data_inicial')).toBe(`${year}-${month}-28`);
    await list.settled();
    expect(errors).toEqual([]);
  });
});
