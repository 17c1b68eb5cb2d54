/*
 * Runs the push routing through `SharedService` with a fake push client, a fake link opener and
 * mocked navigation, and checks what start, received and tapped notifications lead to. A test
 * calls `setUp`, usually starts the client with `startPush`, then delivers payloads and compares
 * the recorded client calls, event names, navigations and HTTP requests. Waiting kinds need a
 * `canRedirect$` value before they act, so tests emit it before or after the tap to cover both
 * orders. The last group follows a recurring order from its payload through the product request to
 * the rebuilt cart.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController, NavController } from '@ionic/angular/lazy';

import { environment } from '../../../environments/environment';
import { Product, PushPayload } from '../../models';
import { FakeOverlayController } from '../../testing/overlay-fakes';
import { provideSharedTesting } from '../../testing/shared-testing';
import { CartService } from '../cart/cart.service';
import { ANDROID_BROWSER_OPTIONS, FakeLinkOpener, LinkOpener } from '../link/link-opener';
import { SharedService } from '../shared/shared.service';
import { PUSH_BRIDGE } from './push-bridge';
import { FakePushClient, PushClient } from './push-client';
import { NO_ACTION_LOG } from './push-routing';
import { settle } from '../../testing/settle';

/**
 * One price tier covering 1 to 99 units, so the quantities 2 and 3 used below fall inside it.
 */
const TIERS = [{ qtde_minima: 1, qtde_maxima: 99, preco_minimo: '5,00', preco_promocional: '' }];

describe('SharedService push notifications', () => {
  let shared: SharedService;
  let http: HttpTestingController;
  let push: FakePushClient;
  let opener: FakeLinkOpener;
  let loading: FakeOverlayController;
  let router: Router;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let events: string[];

  // `available` has to be set before the service is injected, because listening for received
  // notifications checks it once the platform is ready. The providers after
  // `provideSharedTesting()` win over earlier ones for the same token.
  async function setUp(available = true) {
    push = new FakePushClient();
    push.available = available;
    opener = new FakeLinkOpener('android');
    nav = { navigateForward: vi.fn().mockResolvedValue(true), navigateRoot: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        ...provideSharedTesting(),
        { provide: PushClient, useValue: push },
        { provide: PUSH_BRIDGE, useValue: true },
        { provide: NavController, useValue: nav },
        { provide: LinkOpener, useValue: opener },
      ],
    });
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    loading = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
    router = TestBed.inject(Router);
    events = [];
    // `PushRouting` reports through this same `shared` instance, so the replacement catches its
    // event names in call order.
    vi.spyOn(shared, 'registerEvent').mockImplementation((name) => void events.push(name));
    await settle(); // platform ready
  }

  /** Every navigation so far, as the direction and the address the router would open. */
  function navigations(): string[] {
    // Routes may be given as a string or as a command array. A command such as `['/tabs/cart', {
    // origin: 'push' }]` serializes to `/tabs/cart;origin=push`, which is the form the
    // expectations use.
    const url = (target: unknown) =>
      router.serializeUrl(typeof target === 'string' ? router.parseUrl('/' + target.replace(/^\//, '')) : router.createUrlTree(target as unknown[]));
    // Each mock keeps its own call list, but `invocationCallOrder` counts across mocks, so sorting
    // by it restores the true sequence of forward and root navigations.
    const all = [
      ...nav.navigateForward.mock.calls.map((c, i) => ({ order: nav.navigateForward.mock.invocationCallOrder[i], text: `forward ${url(c[0])}` })),
      ...nav.navigateRoot.mock.calls.map((c, i) => ({ order: nav.navigateRoot.mock.invocationCallOrder[i], text: `root ${url(c[0])}` })),
    ];
    return all.sort((a, b) => a.order - b.order).map((n) => n.text);
  }

  // `getPushToken` does its work behind the platform's ready promise and the id request, so the
  // ids are stored only after settling.
  async function startPush() {
    shared.getPushToken();
    await settle();
  }

  // The fake emits synchronously, and a tap before `opened$` has a subscriber is lost. Settling
  // lets the awaited steps finish, such as presenting the loading indicator before the cart
  // request.
  async function tap(data: PushPayload | null) {
    push.deliverOpened(data);
    await settle();
  }

  // `verify` fails the test if a request went out that it neither expected nor matched. Restoring
  // the mocks puts `console.log` back for the next test.
  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  describe('start', () => {
    // The fake records calls as they are made. The real client would queue the subscription and id
    // steps until `finishStart`, so this list shows the order of requests, not of their execution.
    it('starts the client with the build settings, in order, and keeps the device ids', async () => {
      await setUp();
      await startPush();
      expect(push.calls).toEqual([`start ${environment.pushAppId} ${environment.pushSenderId}`, 'subscription true', 'ids', 'display in focus', 'finish']);
      expect(shared.push_token).toBe('push-token-1');
      expect(shared.player_id).toBe('player-1');

      // The token is known by now, so `getPushToken` returns before it reaches the client and the
      // list stays at five calls.
      await startPush();
      expect(push.calls).toHaveLength(5);
    });

    // An order detail does not wait for `canRedirect$`, so it would navigate at once if anything
    // were listening to `opened$`.
    it('does nothing without a device bridge: no start, and nothing routed', async () => {
      await setUp(false);
      await startPush();
      await tap({ type: 'detalhe_pedido', id_pedido: 1 });
      push.deliverReceived({ type: 'boleto' });
      expect(push.calls).toEqual([]);
      expect(navigations()).toEqual([]);
      expect(events).toEqual([]);
    });

    // A failed id request clears the pending flag but leaves the client marked as started. The
    // second call therefore takes the branch that only asks for the ids.
    it('keeps the ids empty after a failed request, and a later call asks again without a second start', async () => {
      await setUp();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      push.failIdsWith = new Error('sem rede');
      await startPush();
      expect(shared.push_token).toBeUndefined();
      expect(shared.player_id).toBeUndefined();
      expect(log).toHaveBeenCalledWith('erro ids:', push.failIdsWith);

      push.failIdsWith = null;
      await startPush();
      expect(push.calls.filter((c) => c.startsWith('start'))).toHaveLength(1);
      expect(push.calls.filter((c) => c === 'ids')).toHaveLength(2);
      expect(shared.push_token).toBe('push-token-1');

      // However often the client was asked for, a tap acts once.
      await tap({ type: 'detalhe_pedido', id_pedido: 5 });
      // The subscription to `opened$` is made in the first-start branch alone; a second one would
      // give two navigations here.
      expect(navigations()).toEqual(['root /tabs/order-detail;id_pedido=5']);
    });

    // `expectOne` takes the matched request off the open list, so the same address can be expected
    // again and `verify` passes although these sign-ins are never answered.
    it('sends the ids with both sign-ins, and empty ones when the push service never answered', async () => {
      await setUp();
      shared.signin('maria@example.com', '', 'senha123').subscribe();
      let body = http.expectOne('/api/client-signin').request.body;
      expect([body.push_token, body.player_id]).toEqual([undefined, undefined]);

      await startPush();
      shared.signin('maria@example.com', '', 'senha123').subscribe();
      body = http.expectOne('/api/client-signin').request.body;
      expect([body.push_token, body.player_id]).toEqual(['push-token-1', 'player-1']);
      shared.signinKo('5519999990000').subscribe();
      body = http.expectOne('/api/client-signin-bot-zq').request.body;
      expect([body.push_token, body.player_id]).toEqual(['push-token-1', 'player-1']);
    });
  });

  describe('received notifications', () => {
    // The lookup is exact: `Boleto` misses because of its capital, and `toString` misses because a
    // Map does not see inherited object members. `pedido` is listed with null, which means
    // silence, while an unlisted kind gives the no-action event.
    it.each([
      ['divida', 'notification_received_divida'],
      ['pagamentos', 'notification_received_pagamentos'],
      ['boleto', 'notification_received_boleto'],
      ['publicidade', 'notification_received_publicidade'],
      ['campanha', 'notification_received_publicidade'],
      ['bringg', 'notification_received_bringg'],
      ['nps', 'notification_received_nps'],
      ['pedido', null],
      ['detalhe_pedido', 'notification_received_no_action'],
      ['Boleto', 'notification_received_no_action'],
      ['toString', 'notification_received_no_action'],
    ])('a received %j gives the event %j once and changes nothing on screen', async (type, event) => {
      await setUp();
      await startPush();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      push.deliverReceived({ type });
      expect(events).toEqual(event ? [event] : []);
      // The log line and the no-action event belong together, so `pedido` must produce neither.
      expect(log.mock.calls.some((c) => c[0] === NO_ACTION_LOG)).toBe(event === 'notification_received_no_action');
      expect(navigations()).toEqual([]);
    });

    // There is no `startPush` here, so received notifications must have their own subscription. A
    // null payload has no type and counts as an unlisted kind.
    it('listens from platform ready, before the push client is started', async () => {
      await setUp();
      push.deliverReceived({ type: 'boleto' });
      push.deliverReceived(null);
      expect(events).toEqual(['notification_received_boleto', 'notification_received_no_action']);
    });
  });

  describe('tapped notifications', () => {
    // The columns are the case name, the payload, the expected navigation and the expected event.
    // An order detail with a usable id registers no event; with a missing or blank id it falls
    // back to the notifications list and registers the no-action event.
    it.each<[string, PushPayload | null, string, string | null]>([
      ['divida', { type: 'divida' }, 'forward /tabs/home-consumidor;content=debt', 'notification_open_divida'],
      ['an order with a numeric id', { type: 'detalhe_pedido', id_pedido: 123 }, 'root /tabs/order-detail;id_pedido=123', null],
      ['an order with a text id', { type: 'detalhe_pedido', id_pedido: '987' }, 'root /tabs/order-detail;id_pedido=987', null],
      ['an order without an id', { type: 'detalhe_pedido' }, 'forward /tabs/notification-list', 'notification_open_no_action'],
      ['an order with an empty id', { type: 'detalhe_pedido', id_pedido: ' ' }, 'forward /tabs/notification-list', 'notification_open_no_action'],
      ['cart', { type: 'cart' }, 'forward /tabs/cart;origin=push', 'notification_open_cart'],
      ['pagamentos', { type: 'pagamentos' }, 'forward /tabs/home-consumidor', 'notification_open_pagamentos'],
      ['boleto', { type: 'boleto' }, 'forward /tabs/billets;from=notification', 'notification_open_boleto'],
      ['publicidade', { type: 'publicidade', id: 55 }, 'forward /tabs/notification-detail;id=55', 'notification_open_campanha'],
      ['campanha', { type: 'campanha', id: '56' }, 'forward /tabs/notification-detail;id=56', 'notification_open_campanha'],
      ['pedido', { type: 'pedido', id_pedido: 9 }, 'forward /tabs/notification-list', 'notification_open_no_action'],
      ['an unknown kind', { type: 'constructor' }, 'forward /tabs/notification-list', 'notification_open_no_action'],
      ['no additional data', null, 'forward /tabs/notification-list', 'notification_open_no_action'],
    ])('%s opens %j', async (_case, data, expected, event) => {
      await setUp();
      await startPush();
      // Emitted before the tap, yet the waiting kinds act at once, so `canRedirect$` must hand its
      // latest value to late subscribers.
      shared.canRedirect$.next();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await tap(data);
      expect(navigations()).toEqual([expected]);
      expect(events).toEqual(event ? [event] : []);
      expect(log.mock.calls.some((c) => c[0] === NO_ACTION_LOG)).toBe(event === 'notification_open_no_action');
    });

    // The payload carries an id, an order number and an address, so it shows that these kinds
    // ignore even fields other kinds would act on.
    it.each(['nps', 'bringg'])('a tapped %j does nothing, before or after the home has loaded a client', async (type) => {
      await setUp();
      await startPush();
      await tap({ type, id: 1, id_pedido: 2, url: 'https://example.com' });
      shared.canRedirect$.next();
      await tap({ type, id: 1, id_pedido: 2, url: 'https://example.com' });
      expect(navigations()).toEqual([]);
      expect(events).toEqual([]);
      expect(opener.systemOpened).toEqual([]);
    });

    it('opens the notification detail before telling it to reload', async () => {
      await setUp();
      await startPush();
      shared.canRedirect$.next();
      let navigatedFirst: boolean | undefined;
      // The subscriber runs inside `next()`, so the number of calls at that moment tells whether
      // the navigation came first. If nothing is emitted, the value stays undefined and the test
      // fails.
      shared.updateNotification$.subscribe(() => (navigatedFirst = nav.navigateForward.mock.calls.length === 1));
      await tap({ type: 'campanha', id: 3 });
      expect(navigatedFirst).toBe(true);
    });

    // Each waiting tap holds its own one-time subscription to `canRedirect$`, and one emission
    // runs them in the order they subscribed.
    it('holds waiting kinds until a client is loaded, then runs them in tap order, each once', async () => {
      await setUp();
      await startPush();
      await tap({ type: 'boleto' });
      await tap({ type: 'link', url: 'https://lumbreo.com.br/promo' });
      await tap({ type: 'cart' });
      // Kinds that do not wait go at once, even for a guest.
      await tap({ type: 'detalhe_pedido', id_pedido: 42 });
      await tap({ type: 'pedido' });
      expect(navigations()).toEqual(['root /tabs/order-detail;id_pedido=42', 'forward /tabs/notification-list']);
      expect(opener.systemOpened).toEqual([]);

      shared.canRedirect$.next();
      await settle();
      // The first two navigations came from the kinds that did not wait. The link appears only in
      // the opener's list, so its place between the billets and the cart shows in the event order
      // below.
      expect(navigations().slice(2)).toEqual(['forward /tabs/billets;from=notification', 'forward /tabs/cart;origin=push']);
      expect(opener.systemOpened).toEqual([{ url: 'https://lumbreo.com.br/promo', options: ANDROID_BROWSER_OPTIONS }]);
      expect(events).toEqual(['notification_open_no_action', 'notification_open_boleto', 'notification_open_link', 'notification_open_cart']);

      // A later value (another client loaded) repeats nothing; a new tap acts at once.
      shared.canRedirect$.next();
      await tap({ type: 'pagamentos' });
      // Four navigations precede this one: two immediate and two released. A repeat of a held tap
      // would show up in this slice.
      expect(navigations().slice(4)).toEqual(['forward /tabs/home-consumidor']);
    });

    // The tap still reaches the link action because a client counts as loaded; the address check
    // there turns each value away and a fixed message is logged instead.
    it.each([
      'javascript:alert(document.cookie)',
      'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
      'file:///data/data/app/databases/myDBZQ',
      'intent://scan/#Intent;scheme=zxing;end',
      '/tabs/cart',
      '',
      undefined,
    ])('a link notification with %j opens nothing and keeps the address out of the log', async (url) => {
      await setUp();
      await startPush();
      shared.canRedirect$.next();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await tap({ type: 'link', url });
      expect(opener.systemOpened).toEqual([]);
      expect(opener.tabsOpened).toEqual([]);
      expect(navigations()).toEqual([]);
      // An empty address is skipped because every string contains the empty string. Otherwise the
      // first eight characters, such as `javascri`, are enough to detect the address in the log.
      if (url) expect(log.mock.calls.flat().map(String).join(' ')).not.toContain(url.slice(0, 8));
    });
  });

  describe('recurring-order cart', () => {
    // One id is text and the other a number, and the lines differ in units, notices and old price,
    // so a product paired with the wrong line is noticed.
    const ORDER: PushPayload = {
      type: 'carrinho',
      produtos: [
        { id: '7', quantidade: 3, preco_alterado: true, sem_estoque: false, valor_produto_antigo: 450 },
        { id: 8, quantidade: 2, preco_alterado: false, sem_estoque: true, valor_produto_antigo: 300 },
      ],
    };
    // The ids follow the order of the payload lines, and the client and company come from the
    // values set in `readyForCart`.
    const PRODUCTS_URL = '/api/clients/1001/produtos_consumidor?empresa=01&over18=true&busca=&id_produto=7,8';

    // `produto` is the field matched against the order line's id. The tiers are cloned so that a
    // change to one product's prices cannot reach another product or test.
    function catalogue(code: number | string, extra: Partial<Product> = {}): Product {
      return { id: code, produto: code, descricao: `Produto ${code}`, qtde_precos: structuredClone(TIERS), ...extra };
    }

    // `canRedirect$` is left out on purpose, so each test decides whether the client is loaded
    // before or after the tap.
    async function readyForCart() {
      await setUp();
      await startPush();
      shared.pv = '1001';
      shared.pv_data = { Codigo: '1001', Empresa: '01' } as never;
      shared.over18 = true;
    }

    it('fetches the order products without the bearer and hands them over in the answer order with their lines', async () => {
      await readyForCart();
      shared.token = 'secret';
      shared.canRedirect$.next();
      const handed: Product[][] = [];
      shared.update_create_cart$.subscribe((p) => handed.push(p));
      await tap(ORDER);

      expect(events).toEqual(['order_recorrente_notification']);
      expect(loading.last?.presented).toBe(true);
      const req = http.expectOne(PRODUCTS_URL);
      expect(req.request.headers.has('Authorization')).toBe(false);
      // The answer comes as 8, 9, 7. Product 9 has no order line and is dropped, text `'8'`
      // matches the numeric id 8 and gets 2 units, and `'7'` gets 3. The other tests send the
      // products as a bare array, which is accepted too.
      req.flush({ status: true, data: { produtos: [catalogue('8'), catalogue(9), catalogue('7')] } });

      expect(loading.last?.dismissed).toBe(true);
      expect(handed).toHaveLength(1);
      expect(handed[0].map((p) => [p.produto, p['quantidade_original'], p['preco_alterado'], p['sem_estoque'], p['valor_produto_antigo'], p['showMessage']])).toEqual([
        ['8', 2, false, true, 300, true],
        ['7', 3, true, false, 450, true],
      ]);
    });

    it('waits for a loaded client before fetching anything', async () => {
      await readyForCart();
      await tap(ORDER);
      http.expectNone(() => true);
      expect(loading.created).toHaveLength(0);
      // The held tap now runs, but the request goes out only after the indicator has been created
      // and presented, hence the settling before `expectOne`.
      shared.canRedirect$.next();
      await settle();
      http.expectOne(PRODUCTS_URL).flush({ status: true, data: [] });
    });

    it('rebuilds the cart: the order lines with their units, the missing stock reported, the cart opened', async () => {
      await readyForCart();
      const cart = TestBed.inject(CartService);
      await cart.loaded;
      // Four units of an unrelated product fill the cart first. They are missing from the expected
      // items, which shows that the rebuild replaces the content instead of adding to it.
      cart.calcItem(catalogue(99, { preco_minimo: 5 }), 4);
      const outOfStock: unknown[] = [];
      cart.updateNoProducts$.subscribe((lines) => outOfStock.push(...lines.map((l) => l.produto)));
      shared.canRedirect$.next();
      await tap(ORDER);
      http.expectOne(PRODUCTS_URL).flush({ status: true, data: [catalogue(7), catalogue(8)] });
      await settle();
      // Gift and abandoned-cart reports of the cart are its own business here.
      http.match(() => true);

      expect(cart.items.map((l) => [l.produto, l.total_quantity])).toEqual([
        [7, 3],
        [8, 2],
      ]);
      // Product 8 is reported as out of stock but still stays in the cart with its 2 units.
      expect(outOfStock).toEqual([8]);
      // The push routing does not navigate for this kind; the cart opens as a result of the
      // handed-over products, so the address has no `origin=push`.
      expect(navigations()).toEqual(['forward /tabs/cart']);
    });

    // The answers are functions because the table is built before `setUp` assigns `http`. The
    // first case ends in the error handler, the second in the success handler with an empty
    // product list; both must dismiss the indicator.
    it.each([
      ['a failed fetch', (url: string) => http.expectOne(url).flush({ message: 'erro' }, { status: 500, statusText: 'Server Error' })],
      ['an answer without any of the order products', (url: string) => http.expectOne(url).flush({ status: true, data: [catalogue(9)] })],
    ])('leaves the cart as it is after %s, and closes the indicator', async (_case, answer) => {
      await readyForCart();
      shared.canRedirect$.next();
      const handed: unknown[] = [];
      shared.update_create_cart$.subscribe((p) => handed.push(p));
      await tap(ORDER);
      answer(PRODUCTS_URL);
      await settle();
      expect(handed).toEqual([]);
      expect(loading.last?.dismissed).toBe(true);
      expect(navigations()).toEqual([]);
    });

    // A missing list and an empty one both yield no lines, and the rebuild stops before it creates
    // the loading indicator.
    it('asks for nothing when the notification lists no products, since an empty list means the whole catalogue', async () => {
      await readyForCart();
      shared.canRedirect$.next();
      await tap({ type: 'carrinho' });
      await tap({ type: 'carrinho', produtos: [] });
      http.expectNone(() => true);
      expect(loading.created).toHaveLength(0);
    });
  });
});
