/*
 * Tests the cart page from its opening to the placed order, with the cart and shared services
 * running over a fake HTTP backend, an in-memory store, fake overlays, a fake pixel and a mocked
 * navigation controller. A test usually signs in, fills the cart, opens the page and answers its
 * load in order, then asks to finish and replies to the order requests by hand. Alerts are
 * answered by tapping their buttons or calling their handlers. The clock is faked, so the delays
 * between an answer, its alert and the navigation after it pass only when a test advances them.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, NavController } from '@ionic/angular/lazy';

import { CartItem, ClientRecord, CreditLimit, DeliveryAddress, SavedCard } from '../../models';
import { CartService } from '../../services/cart/cart.service';
import { CHECKING_ORDER_MESSAGE, CHECK_DELAYS_MS, ORDER_UNCONFIRMED, PENDING_ORDER_KEY } from '../../services/cart/order-attempt.service';
import { FakePixel, Pixel } from '../../services/pixel/pixel';
import { SharedService } from '../../services/shared/shared.service';
import { DeviceStore, MemoryDeviceStore } from '../../services/storage/device-store';
import { FakeOverlay, FakeOverlayController } from '../../testing/overlay-fakes';
import { provideSharedTesting } from '../../testing/shared-testing';
import { brDate } from '../../util/dates';
import { productsDTO } from '../../util/price';
import { CartPageModule } from './cart.module';
import { CartPage, LIMIT_TIMER } from './cart.page';
import { NEW_CARD_TILE } from './order-rules';

const CPF = '12345678909';
const ORDER_URL = `/api/clients/${CPF}/enviar-pedido-consumer`;
const ADDRESS: DeliveryAddress = { id: 1, cep: '13024000', state: 'SP', city: 'Campinas', district: 'Cambuí', street: 'Rua Coronel Quirino', number: '500', main: '1', status: '1' };
/**
 * The page selects a card by its position, not its id: position 0 is the verified card with id 1,
 * position 1 the unverified one with id 2.
 */
const CARDS: SavedCard[] = [
  { id: 1, brand: 'visa', last_4_digit: '1111', doc: CPF, valid: true },
  { id: 2, brand: 'master', last_4_digit: '5100', doc: CPF, valid: false },
];

/**
 * Builds a product through the same conversion as backend data, so prices are given as text with a
 * decimal comma. A tier is a minimum quantity and its price: with [1, '3,49'] and [6, '3,29'], six
 * units cost 3.29 each. The extra fields are spread last and so can replace the defaults, such as
 * the description.
 */
function product(id: string, tiers: Array<[number, string]>, extra: Record<string, unknown> = {}) {
  return productsDTO([
    { id, produto: id, descricao: `Produto ${id}`, qtde_precos: tiers.map(([qtde_minima, preco_minimo]) => ({ qtde_minima, preco_minimo })), ...extra },
  ])[0];
}

/**
 * The forecast travels in Adicional_2 as a Brazilian date, so 15 February 2027 becomes 15/02/2027.
 * The default minimum of 20 and maximum of 1000 leave room for the filled cart's 28.73.
 */
function credit(forecast: Date, extra: Partial<CreditLimit['extra']> = {}): CreditLimit {
  return { limit: 1, valor_gasto: 0, pedido_minimo: 0, limite_disponivel: 1, extra: { Pedido_Minimo: 20, Pedido_Maximo: 1000, ...extra }, Adicional_2: brDate(forecast) };
}

describe('CartPage', () => {
  let shared: SharedService;
  let cart: CartService;
  let http: HttpTestingController;
  let alerts: FakeOverlayController;
  let loadings: FakeOverlayController;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let store: MemoryDeviceStore;
  let pixel: FakePixel;

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // Months count from 0, so today is 15 January 2027 at 10:00 local time. The forecasts in the
    // tests are read against this day: the 15th is today and the default 16th is another day.
    vi.setSystemTime(new Date(2027, 0, 15, 10, 0));
    nav = { navigateForward: vi.fn(), navigateRoot: vi.fn(), navigateBack: vi.fn(), back: vi.fn() };
    pixel = new FakePixel();
    TestBed.configureTestingModule({
      imports: [CartPageModule],
      providers: [...provideSharedTesting(), { provide: NavController, useValue: nav }, { provide: Pixel, useValue: pixel }],
    });
    shared = TestBed.inject(SharedService);
    cart = TestBed.inject(CartService);
    http = TestBed.inject(HttpTestingController);
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    loadings = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
    store = TestBed.inject(DeviceStore) as MemoryDeviceStore;
    // Tests fill the cart only after its loaded promise has settled, so their changes come after
    // its own start.
    await cart.loaded;
  });

  afterEach(() => vi.useRealTimers());

  // Puts the session straight on the shared service, with no sign-in request. It has to run before
  // the page is created, since without a session the page leaves for the sign-in. The card list is
  // copied so that a change to the array leaves CARDS as it was.
  function signIn(rules: NonNullable<ClientRecord['carrinho']>['regras'] = {}) {
    shared.cpf_cnpj = CPF;
    shared.token = 'tok';
    shared.refresh_token = 'ref';
    shared.user = { cpf_cnpj: CPF, pv: '1001', empresa: '01', carrinho: { regras: rules } };
    shared.cards = [...CARDS];
  }

  /** Fills the cart with lines at their tier prices: 6 × 3,29 and 1 × 8,99. */
  function fill() {
    // Six units reach the second tier, so the lines come to 6 × 3.29 = 19.74 and 1 × 8.99, a total
    // of 28.73.
    cart.calcItem(product('1001', [[1, '3,49'], [6, '3,29']]), 6);
    cart.items[0].precoEncargos = 3.29;
    cart.calcItem(product('1002', [[1, '8,99']]), 1);
    cart.updateTotals();
    // Answers what the cart sent while it was being filled, so that those requests don't mix with
    // the ones a test expects. Catalogue requests are left open for answerLoad().
    for (const r of http.match((req) => !req.url.includes('produtos_consumidor'))) r.flush({ status: true, data: {} });
  }

  // Runs the timers already due and lets pending promises continue without moving the clock. It is
  // needed after most replies, because the page takes its next step in a promise.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  // Creates the page and completes its load, so the test starts with cards, address and credit
  // limit in place. Tests about the load itself create the component on their own instead.
  async function open(forecast = new Date(2027, 0, 16), extra: Partial<CreditLimit['extra']> = {}): Promise<{ fixture: ComponentFixture<CartPage>; page: CartPage }> {
    const fixture = TestBed.createComponent(CartPage);
    fixture.detectChanges();
    await answerLoad(forecast, extra);
    return { fixture, page: fixture.componentInstance };
  }

  // The order matters: the cards, the address and the credit limit are requested one after
  // another, so each must be answered and settled before the next can be expected. Catalogue
  // requests are matched loosely, as there may be none.
  async function answerLoad(forecast = new Date(2027, 0, 16), extra: Partial<CreditLimit['extra']> = {}) {
    for (const r of http.match((req) => req.url.includes('produtos_consumidor'))) r.flush({ status: true, data: [] });
    await settle();
    http.expectOne(`/api/clients/${CPF}/credit-cards`).flush({ status: true, data: [...CARDS] });
    await settle();
    http.expectOne(`/api/clients/${CPF}/address`).flush({ status: true, data: [ADDRESS] });
    await settle();
    http.expectOne(`/api/clients/${CPF}/credit-limit-consumidor`).flush({ status: true, data: credit(forecast, extra) });
    await settle();
  }

  // Matching also takes the requests off the open list. A second call therefore returns just the
  // orders sent since the first, which is how the tests tell a repeat from the original.
  function orders(): TestRequest[] {
    return http.match(ORDER_URL);
  }

  /** Answers the reports that the cart and the order send on their own. */
  function answerReports() {
    for (const r of http.match((req) => /start-cart|skus-declined|calcula-regras-brindes/.test(req.url))) r.flush({ status: true, data: {} });
  }

  // A function rather than a value, because the latest alert changes as a test goes on.
  const lastAlert = (): FakeOverlay => alerts.last!;

  describe('screen', () => {
    // The second case keeps the day number 15 and changes the month, so comparing the day alone
    // would wrongly read it as today. The 3 in the first text comes from the rule for the average
    // delivery time.
    it.each([
      ['a forecast for today', new Date(2027, 0, 15), 'A previsão de entrega é de 3h'],
      ['the same day of another month', new Date(2027, 1, 15), 'A previsão de entrega é 15/02/2027 a partir das 9h'],
    ])('reads the forecast for %s', async (_case, forecast, text) => {
      signIn({ tempo_media_entrega_empresa: 3 });
      fill();
      const { fixture } = await open(forecast);
      fixture.detectChanges();
      expect((fixture.nativeElement.querySelector('.forecast') as HTMLElement).textContent!.trim()).toBe(text);
    });

    it('shows the address loading, never "Sem endereço cadastrado", until the book was read', async () => {
      signIn();
      fill();
      const fixture = TestBed.createComponent(CartPage);
      fixture.detectChanges();
      for (const r of http.match((req) => req.url.includes('produtos_consumidor'))) r.flush({ status: true, data: [] });
      await settle();
      http.expectOne(`/api/clients/${CPF}/credit-cards`).flush({ status: true, data: [...CARDS] });
      await settle();
      // The cards are answered and the address request is still open. An empty address list means
      // nothing yet at this point, so the screen must show the loading text.
      fixture.detectChanges();
      const screen: HTMLElement = fixture.nativeElement;
      expect(screen.querySelector('.address-loading')?.textContent).toContain('Carregando endereço de entrega');
      expect(screen.querySelector('.no-address')).toBeNull();
      http.expectOne(`/api/clients/${CPF}/address`).flush({ status: true, data: [] });
      await settle();
      fixture.detectChanges();
      expect(screen.querySelector('.address-loading')).toBeNull();
      expect(screen.querySelector('.no-address')?.textContent).toBe('Sem endereço cadastrado');
      http.expectOne(`/api/clients/${CPF}/credit-limit-consumidor`).flush({ status: true, data: credit(new Date(2027, 0, 16)) });
    });

    it('chooses the first card at entry and keeps the chosen card through the 30-minute re-price', async () => {
      signIn();
      fill();
      const { page } = await open();
      expect(page.card_selected()).toBe(0);
      // An unverified card can be selected; it is stopped at finishing. Picking the second
      // position also makes a fall back to the first card visible after the reload.
      page.clickSlide(1);
      await vi.advanceTimersByTimeAsync(LIMIT_TIMER);
      // The countdown re-prices and reloads: the catalogue and the data load go out again.
      await answerLoad();
      expect(page.card_selected()).toBe(1);
    });

    it('re-prices every line at its tier price without surcharge, and the total follows the lines', async () => {
      signIn();
      fill();
      // Puts the first line back at 3.49, which makes the total 6 × 3.49 + 8.99 = 29.93.
      // Re-pricing has to bring it down to 28.73, and the surcharge of 2.5 set below has to end at
      // 0.
      cart.items[0].precoEncargos = 3.49;
      cart.updateTotals();
      shared.encargo_padrao = 2.5;
      const catalogue = vi.fn();
      cart.updateCatalogo$.subscribe(catalogue);
      await open();
      cart.updateEncargo$.next();
      await settle();
      expect(shared.encargo_padrao).toBe(0);
      expect(catalogue).toHaveBeenCalled();
      expect(cart.items.map((l) => l.precoEncargos)).toEqual([3.29, 8.99]);
      expect(cart.total_price).toBe(28.73);
    });
  });

  describe('finishing', () => {
    it('places one order for a double tap', async () => {
      signIn();
      fill();
      const { page } = await open();
      // Both taps come in the same turn, before any promise can continue, so the first must block
      // the second before it waits for anything.
      page.requestFinish();
      page.requestFinish();
      await settle();
      expect(orders()).toHaveLength(1);
    });

    it('stops at an unverified card with an alert a tap outside cannot close, and opens its verification', async () => {
      signIn();
      fill();
      const { page } = await open();
      page.clickSlide(1);
      page.requestFinish();
      await settle();
      expect(lastAlert().options).toMatchObject({ header: 'Cartão não verificado', backdropDismiss: false });
      // The button is already free while the alert is still open, so the client can choose another
      // card and try again.
      expect(page.finishing()).toBe(false);
      await lastAlert().tap('Entendi');
      expect(shared.lastPageOpennedCardList).toBe('tabs/cart');
      // Navigation calls with a plain text route are filtered out, which leaves the one whose
      // argument is a list of path and parameters. The card travels there as JSON without its
      // document number.
      const [[route, params]] = nav.navigateForward.mock.calls.filter(([r]) => Array.isArray(r)).map(([r]) => r);
      expect(route).toBe('card-list');
      expect(JSON.parse(params.card)).toEqual({ id: 2, brand: 'master', last_4_digit: '5100', valid: false });
      expect(orders()).toHaveLength(0);
    });

    it('asks about the cut-off for another day: "Não" sends nothing and frees the button, "Sim" sends pedido_amanha true', async () => {
      signIn({ pergunta_horario_corte: true });
      fill();
      // 15 February is not today, which together with the rule makes the page ask. A forecast for
      // today skips the question and sends pedido_amanha as false.
      const { page } = await open(new Date(2027, 1, 15));
      page.requestFinish();
      await settle();
      expect(lastAlert().options.header).toBe('Horário limite');
      await lastAlert().tap('Não');
      await settle();
      expect(page.finishing()).toBe(false);
      expect(orders()).toHaveLength(0);

      // The same page is tried again after "Não", which works only if the refusal really released
      // the finishing flag.
      page.requestFinish();
      await settle();
      await lastAlert().tap('Sim');
      await settle();
      const [order] = orders();
      expect(order.request.body.pedido_amanha).toBe(true);
      expect(order.request.body.data_previsao).toBe('15/02/2027');
    });

    it('frees the button when a question is closed without an answer, as when another alert takes its place', async () => {
      signIn({ pergunta_horario_corte: true });
      fill();
      const { page } = await open(new Date(2027, 1, 15));
      page.requestFinish();
      await settle();
      expect(lastAlert().options.header).toBe('Horário limite');
      // Closing the alert this way presses no button, so no handler runs. The page must take the
      // dismissal itself as the end of the question, or it would stay in finishing and ignore
      // later taps.
      await lastAlert().dismiss();
      await settle();
      expect(page.finishing()).toBe(false);
      expect(orders()).toHaveLength(0);
    });

    it('goes on without a question for a forecast of today', async () => {
      signIn({ pergunta_horario_corte: true });
      fill();
      const { page } = await open(new Date(2027, 0, 15));
      page.requestFinish();
      await settle();
      expect(orders()[0].request.body.pedido_amanha).toBe(false);
    });

    it('asks for the CVV under the Ondara rule, refuses a short one and sends a valid one only in the order', async () => {
      signIn({ ondara: true });
      fill();
      const { page } = await open();
      page.requestFinish();
      await settle();
      const prompt = lastAlert();
      expect(prompt.options.header).toBe('CVV');
      // The handler is called directly so that the typed value can be passed in. Two digits are
      // one short of the shortest code accepted here, so no order leaves and the button is freed.
      prompt.options.buttons.find((b: { text: string }) => b.text === 'Confirmar').handler({ cvv: '12' });
      await settle();
      expect(lastAlert().options).toMatchObject({ header: 'Ops!', message: 'Código CVV inválido' });
      expect(page.finishing()).toBe(false);
      expect(orders()).toHaveLength(0);

      page.requestFinish();
      await settle();
      lastAlert().options.buttons.find((b: { text: string }) => b.text === 'Confirmar').handler({ cvv: '9876' });
      await settle();
      const [order] = orders();
      // The token is the id of the selected card, 1 for position 0, and the code typed in the
      // prompt goes along in this body.
      expect(order.request.body.pagamento.card).toEqual({ token: 1, doc: CPF, save_card: true, cvv: '9876' });
      order.flush({ status: false, message: 'Recusado' });
      await settle();
      // The code is in neither the screen, the shared state nor the store.
      const plain = (holder: object) => Object.values(holder).filter((v) => typeof v !== 'object' || v === null || Array.isArray(v));
      // Nested objects are left out of the comparison, because injected services can refer to each
      // other in circles and JSON.stringify throws on those.
      expect(JSON.stringify(plain(page))).not.toContain('9876');
      expect(JSON.stringify(plain(shared))).not.toContain('9876');
      for (const key of ['items', 'obs', 'coupon', 'messageCouponSuccess']) expect(JSON.stringify(await store.get(key))).not.toContain('9876');
    });

    it('resends a blocked order with order_time true on "Sim", and frees the button on "Não"', async () => {
      signIn({ ondara: true });
      fill();
      const { page } = await open();
      page.requestFinish();
      await settle();
      lastAlert().options.buttons.find((b: { text: string }) => b.text === 'Confirmar').handler({ cvv: '123' });
      await settle();
      // A refusal that carries block_time is treated as a question about a recent order, not as a
      // final answer.
      orders()[0].flush({ status: false, message: '', data: { block_time: 5 } });
      await settle();
      expect(lastAlert().options).toMatchObject({ header: 'Pedido recente', message: 'Você fez um pedido muito recente. Tem certeza que gostaria de fazer um novo pedido?' });
      await lastAlert().tap('Sim');
      await settle();
      const [again] = orders();
      expect(again.request.body.order_time).toBe(true);
      // The repeat carries the code from the first prompt, so the client isn't asked for it twice
      // within one attempt.
      expect(again.request.body.pagamento.card.cvv).toBe('123');
      again.flush({ status: false, data: { block_time: 4 } });
      await settle();
      await lastAlert().tap('Não');
      await settle();
      expect(page.finishing()).toBe(false);
      expect(orders()).toHaveLength(0);
    });

    it('repeats the same order after a refreshed token', async () => {
      signIn();
      fill();
      const { page } = await open();
      page.requestFinish();
      await settle();
      const [first] = orders();
      first.flush({ error: { code: 'invalid_token', message: 'x' } }, { status: 401, statusText: 'Unauthorized' });
      await settle();
      http.expectOne('/api').flush({ status: true, data: { access_token: 'tok2', refresh_token: 'ref2' } });
      await settle();
      const [second] = orders();
      // The bodies must be equal and only the token differs: the order is sent again as it was,
      // not built anew after the renewal.
      expect(second.request.body).toEqual(first.request.body);
      expect(second.request.headers.get('Authorization')).toBe('Bearer tok2');
    });

    it('offers to remove out-of-stock lines, removes them and, with the cart empty, says so and leaves', async () => {
      signIn();
      cart.calcItem(product('1011', [[1, '40,00']], { descricao: 'Suco Laranja' }), 1);
      // This test fills its cart without fill(), so it has to answer the cart's own requests
      // itself.
      answerReports();
      const { page } = await open();
      page.requestFinish();
      await settle();
      // The reply also names 9999, which isn't in the cart. The alert and the declined report must
      // therefore mention 1011 alone, the latter with quantity 0 because the line is gone.
      orders()[0].flush({ status: false, message: 'Sem estoque', data: { id_produtos: ['1011', '9999'] } });
      await settle();
      expect(lastAlert().options).toMatchObject({
        header: 'Falta de Estoque',
        message: 'Estamos em falta de estoque do produto: Suco Laranja. Vamos retirá-lo do carrinho para você, tudo bem?',
      });
      expect(page.finishing()).toBe(false);
      await lastAlert().tap('Entendi');
      expect(cart.items).toEqual([]);
      const declined = http.expectOne(`/api/clients/${CPF}/skus-declined`);
      expect(declined.request.body.skus).toEqual([{ codigo_produto: '1011', quantidade: 0 }]);
      // One second passes before the empty-cart alert, and two more before the page goes back. The
      // alert has no buttons, so nothing but the clock moves this on.
      await vi.advanceTimersByTimeAsync(1000);
      expect(lastAlert().options).toMatchObject({ header: 'Carrinho vazio', message: 'Seu carrinho foi esvaziado.', buttons: [] });
      await vi.advanceTimersByTimeAsync(2000);
      expect(nav.back).toHaveBeenCalled();
    });

    it('on success reports the purchase, waits for "Tudo certo", empties the cart quietly and opens the order', async () => {
      signIn();
      fill();
      const { page } = await open();
      // The spy still runs the real method. It is there to see the false argument, with which the
      // cart is emptied without reporting its lines as declined.
      const emptied = vi.spyOn(cart, 'clearCart');
      page.requestFinish();
      await settle();
      orders()[0].flush({ status: true, data: { idPedido: 6001, valor_total_pedido: 28.73 } });
      await settle();
      expect(pixel.events).toContainEqual({ event: 'Purchase', params: { value: 28.73, currency: 'BRL' } });
      expect(http.expectOne(`/api/clients/${CPF}/start-cart`).request.body).toMatchObject({ ids: null, success: true, origin: 'app' });
      expect(lastAlert().options).toMatchObject({ header: 'Tudo certo', message: 'Parabéns! Seu pedido foi realizado com sucesso.' });
      // The lines are still there while the success alert shows; they go once its two seconds are
      // over.
      expect(cart.items).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(2000);
      expect(emptied).toHaveBeenCalledWith(false);
      expect(cart.items).toEqual([]);
      http.expectNone(`/api/clients/${CPF}/skus-declined`);
      expect(nav.navigateRoot).toHaveBeenCalledWith(['tabs/order-detail', { from_cart: 'true', id_pedido: '6001' }]);
      expect(page.finishing()).toBe(false);
    });

    it('places a second order from the same screen, shown again after the first', async () => {
      signIn();
      fill();
      const { page } = await open();
      page.requestFinish();
      await settle();
      orders()[0].flush({ status: true, data: { idPedido: 6001, valor_total_pedido: 28.73 } });
      await vi.advanceTimersByTimeAsync(2000);
      answerReports();
      // The page's data has been requested again by now, and expectOne would fail here if it had
      // not. It is answered before the screen is entered.
      await answerLoad();
      // Ionic can keep a page in its stack and show it again without creating it anew, so state
      // from the first order would survive. The hook is called by hand because no outlet runs
      // here.
      page.ionViewWillEnter();
      fill();
      page.card_selected.set(0);
      page.requestFinish();
      await settle();
      expect(orders()).toHaveLength(1);
    });

    it('frees the button whenever the screen is shown again', async () => {
      signIn();
      fill();
      const { page } = await open();
      // Imitates a page that was left in the middle of an order.
      page.finishing.set(true);
      page.ionViewWillEnter();
      expect(page.finishing()).toBe(false);
    });

    it('waits under the loading indicator for a tap during the load, then goes on with the order', async () => {
      signIn();
      fill();
      const fixture = TestBed.createComponent(CartPage);
      fixture.detectChanges();
      const page = fixture.componentInstance;
      const loadings = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
      expect(page.loading()).toBe(true);
      // The load is still unanswered, so the first tap is remembered under one loading indicator
      // and the second adds nothing. Once the load ends the order leaves without a further tap.
      page.requestFinish();
      page.requestFinish();
      await settle();
      expect(loadings.created).toHaveLength(1);
      const waiting = loadings.created[0];
      expect(waiting.presented).toBe(true);
      expect(orders()).toHaveLength(0);
      await answerLoad();
      expect(waiting.dismissed).toBe(true);
      expect(orders()).toHaveLength(1);
    });

    it.each([
      ['an accepted coupon', true, 'BEMVINDO'],
      ['a refused coupon', false, ''],
    ])('sends %s as its check left it', async (_case, accepted, sent) => {
      signIn();
      fill();
      cart.coupon = 'BEMVINDO';
      // Leaves the coupon as the previous checkout step would. A refused code must be missing from
      // the order, not sent for the backend to refuse again.
      cart.takeCouponCheck('BEMVINDO', accepted, accepted ? 'Cupom válido' : 'Cupom inválido');
      const { page } = await open();
      page.requestFinish();
      await settle();
      expect(orders()[0].request.body.coupon).toBe(sent);
    });

    it('checks a lost answer under the same key and shows the order placed, asking nothing about a recent order', async () => {
      signIn();
      fill();
      const { page } = await open();
      page.requestFinish();
      await settle();
      const [first] = orders();
      const key = first.request.headers.get('Idempotency-Key');
      expect(key).toMatch(/^[0-9a-f-]{36}$/);
      // A network error leaves it unknown whether the order was placed. The page must then neither
      // report a failure nor send a fresh order, but ask again under the same key.
      first.error(new ProgressEvent('error'));
      await settle();
      // The options hold no message while the overlay does: the indicator already on screen had
      // its text changed after it was created.
      expect(loadings.last!.options.message).toBeUndefined();
      expect((loadings.last as unknown as { message?: string }).message).toBe(CHECKING_ORDER_MESSAGE);
      expect(alerts.created.filter((a) => a.presented)).toHaveLength(0);

      await vi.advanceTimersByTimeAsync(CHECK_DELAYS_MS[0]);
      const [check] = orders();
      expect(check.request.headers.get('Idempotency-Key')).toBe(key);
      expect(check.request.body).toEqual(first.request.body);
      check.flush({ status: true, data: { idPedido: 6001, valor_total_pedido: 28.73 } });
      await settle();
      expect(lastAlert().options.header).toBe('Tudo certo');
      await vi.advanceTimersByTimeAsync(2000);
      expect(nav.navigateRoot).toHaveBeenCalledWith(['tabs/order-detail', { from_cart: 'true', id_pedido: '6001' }]);
      // With the outcome known, the pending order must be gone from the store, or a later order
      // could be taken for a repeat of this one.
      expect(await store.get(PENDING_ORDER_KEY)).toBeNull();
    });

    it('says an order it cannot confirm is not confirmed, and the next tap repeats it under the same key', async () => {
      signIn();
      fill();
      const { page } = await open();
      page.requestFinish();
      await settle();
      const keys: Array<string | null> = [];
      // One round for the order itself and one for the check after each delay; the closing 0 just
      // lets the last failure settle. Four keys are expected, so there are three delays.
      for (const delay of [...CHECK_DELAYS_MS, 0]) {
        const [sent] = orders();
        keys.push(sent.request.headers.get('Idempotency-Key'));
        sent.error(new ProgressEvent('error'));
        await vi.advanceTimersByTimeAsync(delay);
      }
      const [key] = keys;
      expect(keys).toEqual([key, key, key, key]);
      expect(lastAlert().options).toMatchObject(ORDER_UNCONFIRMED);
      expect(page.finishing()).toBe(false);
      // The cart stays full because the order may not exist, and the same order can then be sent
      // again.
      expect(cart.items).toHaveLength(2);

      page.requestFinish();
      await settle();
      const [again] = orders();
      expect(again.request.headers.get('Idempotency-Key')).toBe(key);
      // A refusal is an outcome: the order after it is a new attempt.
      again.flush({ status: false, message: 'Recusado' });
      await settle();
      // The alert about the refusal is closed first, and the next tap must then carry a new key.
      await lastAlert().tap('Ok');
      page.requestFinish();
      await settle();
      expect(orders()[0].request.headers.get('Idempotency-Key')).not.toBe(key);
    });

    it('refuses the "Novo Cartão" tile, and an empty cart, before any request', async () => {
      signIn();
      const { page } = await open();
      page.requestFinish();
      await settle();
      expect(lastAlert().options.message).toBe('Seu carrinho está vazio. Adicione produtos para finalizar o pedido.');
      fill();
      // The tile opens the card list and also stays selected. Back on the page no real card is
      // chosen, which is why finishing is refused with the card number message.
      page.clickSlide(NEW_CARD_TILE);
      expect(nav.navigateForward).toHaveBeenCalledWith(['card-list', { from: 'cart' }]);
      page.requestFinish();
      await settle();
      expect(lastAlert().options.message).toBe('O número do cartão não é válido.');
      expect(orders()).toHaveLength(0);
    });
  });

  // In the second case the document is set but no token is, so a document alone must not count as
  // a session.
  it.each([
    ['holding nothing', undefined],
    ['whose document only the password recovery holds', CPF],
  ])('sends a visitor %s to the sign-in, asking nothing', async (_case, held) => {
    shared.cpf_cnpj = held;
    const fixture = TestBed.createComponent(CartPage);
    fixture.detectChanges();
    await settle();
    expect(nav.navigateRoot).toHaveBeenCalledWith('login');
    // The condition matches any request, so even one call to the backend would fail the test.
    http.expectNone(() => true);
  });

  it('keeps the line notes and the order note in the store as they are typed', async () => {
    signIn({ obs_item: true, obs_pedido: true });
    fill();
    const { fixture } = await open();
    fixture.detectChanges();
    // One note field for each of the two cart lines, shown under the obs_item rule; the order note
    // depends on obs_pedido.
    expect(fixture.nativeElement.querySelectorAll('ion-input.line-note')).toHaveLength(2);
    expect(fixture.nativeElement.querySelector('ion-textarea.order-note-field')).not.toBeNull();
    (cart.items[0] as CartItem).obs = 'Gelada';
    cart.obs = 'Portão azul';
    // Writes the notes from the cart's own fields: a line's note is stored inside its item, the
    // order's note under a key of its own.
    cart.save();
    await settle();
    expect(((await store.get('items')) as CartItem[])[0].obs).toBe('Gelada');
    expect(await store.get('obs')).toBe('Portão azul');
  });
});
