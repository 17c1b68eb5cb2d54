/*
 * Drives the cart through its public methods and checks lines, totals, backend reports, gifts and
 * the device store. A test configures the module, signs in if it expects reports, and only then
 * creates the cart, because creation already reads the store and any held push. HTTP calls stay
 * open until a test takes them with `requests` or `bodies`, which lets it choose the order and the
 * failure of the answers. What is left over is answered after each test.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController, Platform } from '@ionic/angular/lazy';

import { CartItem, Product } from '../../models';
import { FakePlatform } from '../../testing/overlay-fakes';
import { provideSharedTesting } from '../../testing/shared-testing';
import { getPreco, productsDTO } from '../../util/price';
import { SharedService } from '../shared/shared.service';
import { DeviceStore, MemoryDeviceStore } from '../storage/device-store';
import { CartService } from './cart.service';
import { settle } from '../../testing/settle';

const CPF = '12345678909';
/**
 * Flushed with a 401, this body makes the cart's report go through a token refresh at `/api`.
 */
const INVALID = { error: { code: 'invalid_token', message: 'invalid or expired access token' } };
// 1 to 5 units at 5,00; 6 to 11 at 4,50; 12 and more at 4,00.
const TIERS = [
  { qtde_minima: 1, qtde_maxima: 5, preco_minimo: '5,00', preco_promocional: '' },
  { qtde_minima: 6, qtde_maxima: 11, preco_minimo: '4,50', preco_promocional: '' },
  { qtde_minima: 12, qtde_maxima: 99, preco_minimo: '4,00', preco_promocional: '' },
];

/**
 * Each record gets its own copy of the tiers, so a test that writes into them cannot change the
 * prices of another. `extra` is spread last and may replace any field, the tiers included.
 */
function product(id: number | string, extra: Partial<Product> = {}): Product {
  return productsDTO([{ id, produto: `P${id}`, descricao: `Produto ${id}`, grupo_plexar: 'REFRI', qtde_precos: structuredClone(TIERS), ...extra }])[0];
}

describe('CartService', () => {
  let shared: SharedService;
  let http: HttpTestingController;
  let store: MemoryDeviceStore;
  let platform: FakePlatform;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let cart: CartService;

  // Does not create the cart, so a test can still sign in, push a list or hold back the platform
  // first. Passing the same store to two calls plays a reload of the app on one device.
  function configure(storeInstance = new MemoryDeviceStore()) {
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [...provideSharedTesting(), { provide: DeviceStore, useValue: storeInstance }, { provide: NavController, useValue: nav }],
    });
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(DeviceStore) as MemoryDeviceStore;
    platform = TestBed.inject(Platform) as unknown as FakePlatform;
  }

  // Must run before a change whose reports are expected: with no user the cart works but sends
  // nothing.
  function signIn() {
    shared.cpf_cnpj = CPF;
    shared.token = 'tok';
    shared.refresh_token = 'ref';
    shared.user = { cpf_cnpj: CPF, pv: '1001' };
  }

  async function createCart(): Promise<CartService> {
    cart = TestBed.inject(CartService);
    // Until `loaded` resolves, the stored cart may still be merged into the lines, so tests that
    // count lines wait for it.
    await cart.loaded;
    return cart;
  }

  /** The product modal's add: the price for the chosen quantity, then `addProduct`. */
  function addFromModal(p: Product, quantity: number) {
    // `addProduct` takes the units and the price from the record, so both are written before the
    // call. The add then puts the record back to one unit.
    p.quantity = quantity;
    p.preco_minimo = getPreco(p, shared.encargo_padrao, quantity);
    cart.addProduct(p);
  }

  // `match` also removes what it finds from the open requests, so a second call returns only those
  // sent since. Whoever takes a request here must answer it; `answerAll` no longer sees it.
  const requests = (endpoint: string): TestRequest[] => http.match(`/api/clients/${CPF}/${endpoint}`);
  // Answers each request with success and returns what was sent, so these reports never reach the
  // refresh path.
  const bodies = (endpoint: string) => requests(endpoint).map((r) => {
    r.flush({ status: true });
    return r.request.body;
  });
  function answerAll() {
    // Flushing a cancelled request throws, so those are passed over.
    for (const r of http.match(() => true)) if (!r.cancelled) r.flush({ status: true });
  }

  /** Totals must always be the sum of the lines as the cart holds them. */
  function expectTotalsFromLines() {
    const units = cart.items.reduce((n, l) => n + l.total_quantity, 0);
    // Each line is rounded to whole centavos before the sum, so no binary fraction builds up: 6 ×
    // 3,29 gives 1974 and 1 × 6,49 gives 649, together 2623, which is 26,23.
    const cents = cart.items.reduce((n, l) => n + Math.round(l.precoEncargos * l.total_quantity * 100), 0);
    expect(cart.total_quantity).toBe(units);
    expect(cart.total_price).toBe(cents / 100);
  }

  afterEach(() => {
    // Must come before `verify`, which fails on any open request; after this only a request set
    // off by one of these answers can still be open.
    answerAll();
    http.verify();
  });

  describe('tier pricing', () => {
    beforeEach(async () => {
      configure();
      await createCart();
    });

    // Covers both edges of the two lower tiers, the first unit of the top tier and one amount well
    // inside it.
    it.each([
      [1, 5.0],
      [5, 5.0],
      [6, 4.5],
      [11, 4.5],
      [12, 4.0],
      [30, 4.0],
    ])('a product added with %i units holds the tier price %d and the record goes back to one unit', (quantity, unitPrice) => {
      const p = product(1);
      addFromModal(p, quantity);

      const line = cart.items[0];
      expect(line.precoEncargos).toBe(unitPrice);
      expect(line.total_quantity).toBe(quantity);
      expect(cart.total_quantity).toBe(quantity);
      expect(cart.total_price).toBeCloseTo(unitPrice * quantity, 10);
      expect([p.quantity, p.preco_minimo]).toEqual([1, 5]);
      // On a line the unit count lives in `total_quantity`; `quantity` and `preco_minimo` are
      // those of the reset record, one unit at 5,00, even when the line holds 30.
      expect([line.quantity, line.preco_minimo]).toEqual([1, 5]);
    });

    it('prices the line without the surcharge the backend does not charge, and resets the record with it', () => {
      shared.encargo_padrao = 10;
      const p = product(1);
      addFromModal(p, 6);
      expect(cart.items[0].precoEncargos).toBe(4.5);
      // The line keeps the bare six-unit price of 4,50, while the record returns to the one-unit
      // price with the surcharge of 10 on it, 5,00 becoming 5,50.
      expect(p.preco_minimo).toBe(5.5);
    });

    // The totals are whole lines at the new tier: 6 × 4,50 = 27, 5 × 5,00 = 25 and 12 × 4,00 = 48.
    // Pricing only the added units at the new tier would give 29,50 in the first case.
    it.each([
      ['+1 from 5 into the 6-unit tier', 5, 1, 27],
      ['-1 from 6 back into the 1-unit tier', 6, -1, 25],
      ['+7 from 5 into the 12-unit tier', 5, 7, 48],
    ])('%s: the line takes its new tier price at once and the total follows', (_case, start, change, total) => {
      const p = product(1);
      addFromModal(p, start);
      const line = cart.items[0];
      // The price is looked up for the count after the change and written before `calcItem`, which
      // then moves the units.
      line.preco_minimo = getPreco(line, 0, line.total_quantity + change);
      cart.calcItem(line, change);
      expect(cart.total_price).toBe(total);
      expectTotalsFromLines();
    });

    it.each([
      ['a reorder, banner or push list', (n: number) => cart.updateCartItems([{ id: 1, produto: 'P1', qtde_precos: structuredClone(TIERS), quantidade_original: n }] as Product[])],
      ['units added one at a time', (n: number) => {
        // Each call passes a fresh record, not the line, so the twelve units end up on one line
        // only if it is found by id.
        for (let i = 0; i < n; i++) cart.calcItem(product(1, { preco_minimo: 5 }), 1);
      }],
    ])('prices the units of %s at the tier they reach, with no quantity change after', (_case, add) => {
      add(12);
      expect(cart.items.map((l) => [l.total_quantity, l.precoEncargos])).toEqual([[12, 4]]);
      expect(cart.total_price).toBe(48);
      // No tier here has a promotional price, so the promotional total falls back to the normal 12
      // × 4,00.
      expect(cart.getTotal(true)).toBe(48);
    });
  });

  describe('lines and totals', () => {
    beforeEach(async () => {
      configure();
      await createCart();
    });

    type Step = [what: string, id: number | string, quantity: number | string];
    // An `add` step goes through the modal's path and a `calc` step through `calcItem`. In the
    // first case P1 ends at 3 - 1 = 2 and P2 at 2 + 4 = 6.
    it.each<[string, Step[], Array<[string, number]>]>([
      ['adds and removals across two lines', [['add', 1, 3], ['add', 2, 2], ['calc', 1, -1], ['calc', 2, 4]], [['P1', 2], ['P2', 6]]],
      ['a removal larger than the line drops only that line', [['add', 1, 3], ['add', 2, 2], ['calc', 1, -5]], [['P2', 2]]],
      ['dropping the last line leaves no total behind', [['add', 1, 6], ['calc', 1, -6]], []],
      ['quantity 0, "0" and a removal of a product without a line change nothing', [['add', 1, 2], ['calc', 1, 0], ['calc', 1, '0'], ['calc', 3, -1]], [['P1', 2]]],
      ['a numeric text id is the same line as the number', [['add', 7, 2], ['add', '7', 3]], [['P7', 5]]],
      ['numeric text quantities are read as numbers', [['add', 1, 2], ['calc', 1, '3'], ['calc', 1, '-1']], [['P1', 4]]],
    ])('%s', (_case, steps, expected) => {
      const records = new Map<string, Product>();
      for (const [what, id, quantity] of steps) {
        const key = String(id);
        const p = records.get(key) ?? product(id, { produto: `P${key}` });
        records.set(key, p);
        // `calcItem` gets the quantity as written, text included: '3' on a line of 2 must give 5,
        // not '23'. If the product has no line, its record is passed instead, and a removal must
        // then leave the cart alone.
        if (what === 'add') addFromModal(p, Number(quantity));
        else cart.calcItem(cart.items.find((l) => l.id == id) ?? p, quantity);
        // Checked after every step, so a total that is wrong only in between is caught as well.
        expectTotalsFromLines();
      }
      expect(cart.items.map((l) => [l.produto, l.total_quantity])).toEqual(expected);
    });

    it('adds prices that binary fractions cannot hold exactly to the exact centavo', () => {
      // 6 × 3,29 is 19.740000000000002 in floating point; the cart must still show 26,23.
      const guarana = product(1, { qtde_precos: [{ qtde_minima: 1, qtde_maxima: 99, preco_minimo: '3,29', preco_promocional: '' }] });
      const suco = product(2, { qtde_precos: [{ qtde_minima: 1, qtde_maxima: 99, preco_minimo: '6,49', preco_promocional: '' }] });
      addFromModal(guarana, 6);
      addFromModal(suco, 1);
      expect(cart.total_price).toBe(26.23);
      expect(cart.total_quantity).toBe(7);
    });

    it('keeps a line apart from the catalogue record it came from', () => {
      const p = product(1);
      addFromModal(p, 2);
      p.quantity = 9;
      p.preco_minimo = 1;
      // The tier list is nested, so a shallow copy of the record would share it and the line would
      // show 0,01 too.
      (p.qtde_precos as any[])[0].preco_minimo = '0,01';
      expect(cart.items[0]).not.toBe(p);
      expect(cart.items[0].quantity).toBe(1);
      expect(cart.items[0].qtde_precos![0].preco_minimo).toBe('5,00');
    });

    it('adds nothing for a record at quantity 0 but still registers both events', () => {
      const events = vi.spyOn(shared, 'registerEvent');
      const p = product(1);
      p.quantity = 0;
      cart.addProduct(p);
      expect(cart.items).toEqual([]);
      // The event's value is the price of one unit, 5, although no unit was added.
      expect(events.mock.calls).toEqual([
        ['product_add_cart'],
        ['add_to_cart', { currency: 'BRL', value: 5, items: [{ item_id: 1, item_name: 'Produto 1', item_category: 'REFRI', price: 5 }] }],
      ]);
    });

    it('adds a backend list at the one-unit price with each quantidade_original, onto existing lines', () => {
      addFromModal(product(1), 6);
      // Here the list comes wrapped in `produtos`, while other tests pass a bare array;
      // `updateCartItems` takes both. The amounts cover a number, a numeric text and a missing
      // value, which counts as one unit.
      cart.updateCartItems({ produtos: [product(1, { quantidade_original: 2 }), product(2, { quantidade_original: '3' }), product(3)] } as any);
      // P1 had 6 units and gets 2 more, so it holds 8 and stays in the 4,50 tier.
      expect(cart.items.map((l) => [l.id, l.total_quantity, l.precoEncargos])).toEqual([[1, 8, 4.5], [2, 3, 5], [3, 1, 5]]);
      expectTotalsFromLines();
    });

    it.each([
      ['without promotion: the cart total', false, 27 + 10],
      ['with promotion: promotional price where the line has one', true, 6 * 3.8 + 10],
    ])('getTotal %s', (_case, promotion, expected) => {
      // Only the first tier carries 3,80, yet the promotional total counts all six units at it:
      // 22,80 + 10 = 32,80, against 27 + 10 = 37 without promotion.
      addFromModal(product(1, { qtde_precos: TIERS.map((t, i) => (i === 0 ? { ...t, preco_promocional: '3,80' } : t)) }), 6);
      addFromModal(product(2), 2);
      expect(cart.getTotal(promotion)).toBeCloseTo(expected, 10);
    });
  });

  describe('reports and gifts', () => {
    beforeEach(async () => {
      configure();
      signIn();
      await createCart();
    });

    it('reports every change with the product codes in line order, an empty list after the last line', () => {
      const a = product(1);
      addFromModal(a, 1);
      addFromModal(product(2), 1);
      cart.calcItem(cart.items[0], -1);
      // The call before dropped P1 and the list moved up, so items[0] is now P2.
      cart.calcItem(cart.items[0], -1);
      expect(bodies('start-cart').map((b) => b.ids)).toEqual([['P1'], ['P1', 'P2'], ['P2'], []]);
      // The first call took and answered all four reports, so an empty result shows that a
      // successful answer sets off no further one.
      expect(bodies('start-cart')).toEqual([]);
    });

    it.each([
      ['-1 on a line of 1', 1, -1, 0],
      ['-3 on a line of 3', 3, -3, 0],
      ['-5 on a line of 3', 3, -5, 0],
    ])('declines a dropped line (%s) with its units as they now stand, never below 0', (_case, held, change, reported) => {
      addFromModal(product(1), held);
      answerAll();
      cart.calcItem(cart.items[0], change);
      // The amount is what the line holds after the change, cut off at 0: 3 - 5 would be -2 and is
      // reported as 0. `clearCart` differs and reports the units held before the emptying.
      expect(bodies('skus-declined')).toEqual([{ pv: '1001', skus: [{ codigo_produto: 'P1', quantidade: reported }] }]);
      expect(cart.total_quantity).toBe(0);
    });

    it('sends no declined report while a line keeps units', () => {
      addFromModal(product(1), 3);
      cart.calcItem(cart.items[0], -2);
      expect(requests('skus-declined')).toEqual([]);
    });

    it('asks for gifts with the total in whole centavos and one entry per line', () => {
      // 3 × 1,15 is 3.4499999... in binary floating point.
      addFromModal(product(1, { qtde_precos: [{ qtde_minima: 1, preco_minimo: '1,15' }] }), 3);
      addFromModal(product(2), 6);
      const gifts = bodies('calcula-regras-brindes');
      // Each add sends its own request, so index 1 describes the cart with both lines: 3 × 115 + 6
      // × 450 = 345 + 2700 = 3045 centavos.
      expect(gifts[1]).toEqual({
        valor_total: 3045,
        carrinho: [{ quantidade: 3, produto: 'P1' }, { quantidade: 6, produto: 'P2' }],
        pv: '1001',
        info: {},
      });
      expect(gifts[0].valor_total).toBe(345);
      expect(Number.isInteger(gifts[0].valor_total)).toBe(true);
    });

    it.each([
      ['answers in order', [0, 1], 'second'],
      ['answers out of order', [1, 0], 'second'],
    ])('ends with the gifts of the latest content (%s)', (_case, order, expected) => {
      addFromModal(product(1), 1);
      addFromModal(product(2), 1);
      const pending = requests('calcula-regras-brindes');
      const answers = [{ data: { brindes: [{ descricao: 'first' }] } }, { data: { brindes: [{ descricao: 'second' }] } }];
      // Both requests must still be open at this point, since flushing a cancelled one throws. In
      // the reversed order the answer for the older content comes last and must be ignored.
      for (const i of order) pending[i].flush(answers[i]);
      expect(cart.brindes).toEqual([{ descricao: expected }]);
    });

    it.each([
      ['an answer without brindes', { status: true, data: {} }],
      ['a failure', null],
    ])('keeps the gifts on %s', (_case, answer) => {
      addFromModal(product(1), 1);
      requests('calcula-regras-brindes')[0].flush({ data: { brindes: [{ descricao: 'kept' }] } });
      addFromModal(product(2), 1);
      const [req] = requests('calcula-regras-brindes');
      if (answer) req.flush(answer);
      else req.flush({ message: 'x' }, { status: 500, statusText: 'Server Error' });
      // Neither an answer without a gift list nor an error counts as "no gifts"; the list from the
      // first add stays.
      expect(cart.brindes).toEqual([{ descricao: 'kept' }]);
    });

    it('drops a gift answer that arrives after the cart was emptied', () => {
      addFromModal(product(1), 1);
      const [late] = requests('calcula-regras-brindes');
      cart.clearCart();
      // The request went out while the cart had a line. Its answer must not put gifts into a cart
      // that has none.
      late.flush({ data: { brindes: [{ descricao: 'late' }] } });
      expect(cart.brindes).toEqual([]);
    });

    it('repeats a start-cart report after a refresh with the codes of that moment', () => {
      addFromModal(product(1), 1);
      // The first report, sent with P1 alone, is held open while the second add goes through, so
      // its 401 arrives when the cart already has two lines.
      const [first] = requests('start-cart');
      addFromModal(product(2), 1);
      requests('start-cart')[0].flush({ status: true });
      first.flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      http.expectOne('/api').flush({ data: { access_token: 'a2', refresh_token: 'r2' } });
      const repeat = requests('start-cart');
      // The repeat is built anew and not sent again as it was: it carries both codes and the token
      // from the refresh.
      expect(repeat.map((r) => [r.request.body.ids, r.request.headers.get('Authorization')])).toEqual([[['P1', 'P2'], 'Bearer a2']]);
    });

    it('closes again after a refresh, and gives up silently when the refresh fails', () => {
      const logout = vi.spyOn(shared, 'logout');
      cart.clearCart();
      requests('start-cart')[0].flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      http.expectOne('/api').flush({ data: { access_token: 'a2', refresh_token: 'r2' } });
      const repeat = requests('start-cart');
      expect(repeat.map((r) => r.request.body.ids)).toEqual([null]);
      repeat[0].flush(INVALID, { status: 401, statusText: 'Unauthorized' });

      cart.clearCart();
      requests('start-cart')[0].flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      // `expectOne` fails on two matches, so this also proves that the repeated report's own 401
      // asked for no second refresh. One failed repeat ends the matter.
      http.expectOne('/api').flush({ message: 'no' }, { status: 400, statusText: 'Bad Request' });
      expect(requests('start-cart')).toEqual([]);
      // A report that cannot be delivered must not cost the user the session.
      expect(logout).not.toHaveBeenCalled();
    });
  });

  describe('emptying', () => {
    beforeEach(async () => {
      configure();
      signIn();
      await createCart();
    });

    function fillAll() {
      addFromModal(product(1), 3);
      addFromModal(product(2), 2);
      // Two adds made two gift requests; the last one, for the present content, is the one whose
      // gifts the cart keeps.
      requests('calcula-regras-brindes').at(-1)!.flush({ data: { brindes: [{ descricao: 'Copo' }] } });
      answerAll();
      cart.obs = 'portão azul';
      cart.coupon = 'PROMO';
      cart.messageCouponSuccess = 'ok';
      cart.messageCouponError = 'no';
      cart.payment_selected_index = 1;
    }

    it.each([
      ['with its reports', true, [{ pv: '1001', skus: [{ codigo_produto: 'P1', quantidade: 3 }, { codigo_produto: 'P2', quantidade: 2 }] }], [null]],
      ['without its reports', false, [], []],
    ])('clearCart %s empties every field and the store', async (_case, withReports, declined, closes) => {
      fillAll();
      cart.clearCart(withReports);
      expect(bodies('skus-declined')).toEqual(declined);
      expect(bodies('start-cart').map((b) => b.ids)).toEqual(closes);
      // An emptied cart asks for no gifts, whether or not it reports the emptying.
      expect(requests('calcula-regras-brindes')).toEqual([]);
      expect(cart).toMatchObject({ items: [], total_quantity: 0, total_price: 0, brindes: [], obs: '', coupon: '', messageCouponSuccess: '', messageCouponError: '' });
      // The choice is undefined in memory but null in the store, as the next check shows.
      expect(cart.payment_selected_index).toBeUndefined();
      expect(Object.fromEntries(['items', 'total_quantity', 'total_price', 'obs', 'coupon', 'payment_selected_index'].map((k) => [k, store.data.get(k)]))).toEqual({
        items: [],
        total_quantity: 0,
        total_price: 0,
        obs: '',
        coupon: '',
        payment_selected_index: null,
      });
    });

    it('clears an empty cart with only the closing report', () => {
      cart.clearCart();
      expect(requests('skus-declined')).toEqual([]);
      // `ids` is null when the cart is closed, unlike the empty list sent when the last line is
      // removed by hand.
      expect(bodies('start-cart').map((b) => b.ids)).toEqual([null]);
    });

    it('empties on a logout without a declined report or a second closing report', () => {
      addFromModal(product(1), 3);
      answerAll();
      shared.logout();
      // Exactly one closing report may appear for the whole logout, so the emptying that follows
      // from it must not send its own.
      expect(bodies('start-cart').map((b) => b.ids)).toEqual([null]);
      expect(requests('skus-declined')).toEqual([]);
      expect(cart.items).toEqual([]);
      expect(store.data.get('items')).toEqual([]);
    });

    it('works without a client and sends nothing', () => {
      // The document number and the token are left as they are; the missing user alone must stop
      // every report, including the one for the dropped line.
      shared.user = undefined;
      addFromModal(product(1), 3);
      cart.calcItem(cart.items[0], -3);
      addFromModal(product(2), 1);
      cart.clearCart();
      http.expectNone(() => true);
      expect(store.data.get('items')).toEqual([]);
    });
  });

  describe('push rebuild', () => {
    // Builds new records on each call. P1 reaches the 4,50 tier with its six units, and P2 is the
    // one marked out of stock.
    function pushRecords() {
      return [
        { id: 1, produto: 'P1', qtde_precos: structuredClone(TIERS), quantidade_original: 6, showMessage: true },
        { id: 2, produto: 'P2', qtde_precos: structuredClone(TIERS), quantidade_original: 2, sem_estoque: true, showMessage: true },
      ] as Product[];
    }

    it.each([
      ['a list held from before the service existed', true],
      ['a list pushed while the service runs', false],
    ])('rebuilds the cart from %s', async (_case, early) => {
      configure();
      signIn();
      // Nothing listens yet, so the list has to be held until the cart is created and picks it up.
      if (early) shared.update_create_cart$.next(pushRecords());
      await createCart();
      if (!early) {
        addFromModal(product(9), 1);
        // Clears the reports of P9's add, so that the ones read below come from the rebuild alone.
        answerAll();
        shared.update_create_cart$.next(pushRecords());
      }

      expect(cart.items.map((l) => [l.produto, l.total_quantity, l.precoEncargos, l.showMessage])).toEqual([
        ['P1', 6, 4.5, true],
        ['P2', 2, 5, true],
      ]);
      expectTotalsFromLines();
      // The rebuild empties the cart first: P9 is declined if it was there, and an empty cart has
      // nothing to decline.
      expect(bodies('skus-declined')).toEqual(early ? [] : [{ pv: '1001', skus: [{ codigo_produto: 'P9', quantidade: 1 }] }]);
      // One closing report for the old content, then one per added line, each with the codes so
      // far.
      expect(bodies('start-cart').map((b) => b.ids)).toEqual([null, ['P1'], ['P1', 'P2']]);
      expect(nav.navigateForward).toHaveBeenCalledWith('tabs/cart');

      const taken: CartItem[][] = [];
      cart.updateNoProducts$.subscribe((list) => taken.push(list));
      expect(taken).toEqual([[cart.items[1]]]);
      // The list holds the cart's own line object and not a copy, so a change made through it
      // reaches the cart.
      expect(taken[0][0]).toBe(cart.items[1]);
      const later: CartItem[][] = [];
      cart.updateNoProducts$.subscribe((list) => later.push(list));
      // The list is handed out once: the first listener used it up, and a later one gets nothing.
      expect(later).toEqual([]);
    });

    it('hands an empty out-of-stock list to a cart screen that is already listening', async () => {
      configure();
      await createCart();
      const taken: CartItem[][] = [];
      cart.updateNoProducts$.subscribe((list) => taken.push(list));
      shared.update_create_cart$.next(pushRecords().map((r) => ({ ...r, sem_estoque: false })));
      expect(taken).toEqual([[]]);
      // A listener was present at the push, so nothing stays behind for the next one.
      expect(cart.updateNoProducts$.pending).toBe(false);
    });
  });

  describe('signals', () => {
    beforeEach(async () => {
      configure();
      await createCart();
    });

    it.each(['updateEncargo$', 'updateCatalogo$'] as const)('%s tells a late listener once, however often it fired', (name) => {
      let told = 0;
      cart[name].next();
      cart[name].next();
      cart[name].subscribe(() => told++);
      // Two signals before anyone listened collapse into one call; from then on each signal
      // counts, which makes two after the next.
      expect(told).toBe(1);
      cart[name].next();
      expect(told).toBe(2);
    });
  });

  describe('persistence', () => {
    it('reads back the same lines, quantities, notes and totals after a reload', async () => {
      const device = new MemoryDeviceStore();
      configure(device);
      await createCart();
      addFromModal(product(1), 6);
      addFromModal(product(2), 2);
      cart.calcItem(cart.items[1], 1);
      cart.items[0].obs = 'gelada';
      cart.obs = 'interfone 12';
      // The notes were written straight to the fields, so this call brings them into the store.
      cart.save();
      // The round trip through JSON detaches the snapshot from the live lines and drops undefined
      // fields, so both sides are compared in the same form.
      const before = JSON.parse(JSON.stringify({ items: cart.items, q: cart.total_quantity, p: cart.total_price, obs: cart.obs }));

      // Discards the injector and the old cart with it; only `device` carries anything over to the
      // second one.
      TestBed.resetTestingModule();
      configure(device);
      await createCart();
      expect(JSON.parse(JSON.stringify({ items: cart.items, q: cart.total_quantity, p: cart.total_price, obs: cart.obs }))).toEqual(before);
      // P1 has 6 × 4,50 = 27 and P2 has 3 × 5,00 = 15, so 9 units cost 42.
      expect([cart.total_quantity, cart.total_price]).toEqual([9, 42]);
    });

    it('writes every key on a change, with the coupon forgotten in the store', async () => {
      configure();
      await createCart();
      cart.coupon = 'PROMO';
      addFromModal(product(1), 2);
      expect(Object.fromEntries(store.data)).toMatchObject({ total_quantity: 2, total_price: 10, coupon: '', messageCouponSuccess: '', payment_selected_index: null, obs: null });
      expect((store.data.get('items') as CartItem[]).map((l) => [l.produto, l.total_quantity])).toEqual([['P1', 2]]);
      // Only the stored coupon is blanked; the running cart keeps the one entered.
      expect(cart.coupon).toBe('PROMO');
    });

    it('asks for the gifts of the stored cart once it is read', async () => {
      const device = new MemoryDeviceStore();
      device.data.set('items', [{ ...product(1), precoEncargos: 5, total_quantity: 2 }]);
      configure(device);
      signIn();
      await createCart();
      expect(bodies('calcula-regras-brindes').map((b) => b.valor_total)).toEqual([1000]);
      // Reading the cart is not a change to it, so gifts are asked for but no cart report goes
      // out.
      expect(requests('start-cart')).toEqual([]);
    });

    it('prices a stored line at the tier its units reach once it is read', async () => {
      const device = new MemoryDeviceStore();
      device.data.set('items', [{ ...product(1), precoEncargos: 5, total_quantity: 12 }]);
      configure(device);
      await createCart();
      // The stored price of 5 belongs to a smaller amount; it is worked out again from the tiers
      // and not taken over.
      expect(cart.items[0].precoEncargos).toBe(4);
      expect(cart.total_price).toBe(48);
    });

    describe('a stored cart read after the user already acted', () => {
      let release: () => void;

      beforeEach(() => {
        const device = new MemoryDeviceStore();
        device.data.set('items', [
          { ...product(1), precoEncargos: 5, total_quantity: 2 },
          { ...product(2), precoEncargos: 5, total_quantity: 1 },
        ]);
        device.data.set('obs', 'nota antiga');
        configure(device);
        // The executor runs at once, so `release` is set before any test calls it.
        const gate = new Promise<string>((r) => (release = () => r('dom')));
        // Replaced before the cart is created, because the cart waits for the platform before it
        // reads the store. `loaded` is not awaited here, which leaves the read hanging while the
        // test acts.
        platform.ready = () => gate;
        cart = TestBed.inject(CartService);
      });

      it('merges the new lines into the stored ones instead of overwriting them', async () => {
        addFromModal(product(2), 3);
        addFromModal(product(3), 1);
        expect(store.data.get('items')).toHaveLength(2);

        release();
        await cart.loaded;
        // Stored lines come first in their order: P2 becomes 1 + 3 = 4 and P3 is appended.
        expect(cart.items.map((l) => [l.produto, l.total_quantity])).toEqual([['P1', 2], ['P2', 4], ['P3', 1]]);
        expectTotalsFromLines();
        expect(cart.obs).toBe('nota antiga');
        expect((store.data.get('items') as CartItem[]).map((l) => l.total_quantity)).toEqual([2, 4, 1]);
        expect(store.data.get('total_quantity')).toBe(7);
      });

      it('leaves the stored cart behind when the cart was emptied first', async () => {
        // Emptying also covers what has not been read yet, so the old lines must not return when
        // the read completes.
        cart.clearCart();
        addFromModal(product(3), 1);
        release();
        await cart.loaded;
        expect(cart.items.map((l) => l.produto)).toEqual(['P3']);
        expect((store.data.get('items') as CartItem[]).map((l) => l.produto)).toEqual(['P3']);
      });
    });

    it('ignores a stored value that is not a list of lines', async () => {
      const device = new MemoryDeviceStore();
      device.data.set('items', { broken: true });
      device.data.set('obs', 42);
      configure(device);
      await createCart();
      // A list that is no array counts as an empty cart, and a note that is no text is left
      // undefined.
      expect([cart.items, cart.total_quantity, cart.total_price, cart.obs]).toEqual([[], 0, 0, undefined]);
      await settle();
    });
  });
});
