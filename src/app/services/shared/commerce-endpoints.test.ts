/*
 * Drives the catalogue, cart, card and order calls of SharedService against Angular's HTTP testing
 * backend, so no request reaches a network. A typical test puts state on the shared service,
 * subscribes to a call, then picks the pending request by its exact address and checks method,
 * headers or body. HttpClient observables are cold, so the subscription has to come before the
 * request can be expected. An answer is flushed only where a test supplies one; many tests end
 * once the outgoing request has matched.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/lazy';
import { EMPTY, Observable, firstValueFrom } from 'rxjs';

import { DeliveryAddress, OrderLine } from '../../models';
import { FakePlatform } from '../../testing/overlay-fakes';
import { provideSharedTesting } from '../../testing/shared-testing';
import { buildOrderRequest } from './commerce-endpoints';
import { SharedService } from './shared.service';

/**
 * Spread into the expected bodies below, so both values must equal what the service sends in its
 * credential fields.
 */
const CREDENTIALS = { client_id: 'zdoluw_kgcwqlbp', client_secret: 'Zk7mQ2rT9vB' };

describe('CommerceEndpoints', () => {
  let shared: SharedService;
  let http: HttpTestingController;
  let platform: FakePlatform;

  // The module has to be configured before the first inject, which freezes it. Angular resets the
  // testing module between tests, so state set on the service in one test does not reach the next.
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideSharedTesting() });
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    // The cast goes through unknown because the injected token is typed as the real Platform. It
    // holds only while the testing providers register the fake under that token; tests then change
    // its platforms list.
    platform = TestBed.inject(Platform) as unknown as FakePlatform;
    // Let the stored age answer load first, so it does not overwrite the one set here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The starting state is a guest with a chosen point of sale: pv fills the catalogue path,
    // Empresa is the company used while no client is signed in, and Municipio later appears as
    // domicilio_fiscal on order addresses.
    shared.pv = '1001';
    shared.pv_data = { Codigo: '1001', Municipio: '3509502', Empresa: '01' };
    shared.over18 = true;
  });

  // Fails a test that leaves a request unmatched, so an unexpected extra call is caught too. A
  // request taken by expectOne counts as handled even if it is never flushed.
  afterEach(() => http.verify());

  // Puts the signed-in state straight on the service, without a login request. The extra fields
  // are spread last and win: signIn({ empresa: '02' }) gives the client company 02 while the point
  // of sale keeps 01.
  function signIn(extra: Record<string, unknown> = {}) {
    shared.cpf_cnpj = '12345678909';
    shared.token = 'tok';
    shared.user = { cpf_cnpj: '12345678909', pv: '1001', empresa: '01', responsible_name: 'Maria Souza', ...extra };
  }

  describe('catalogue queries', () => {
    // The address is compared as one string, so the order of the keys matters as much as their
    // values. Null and undefined arguments both come out as an empty value, and the key itself
    // stays.
    it('sends every filter key in order, empty when unset, with id_produto last and no bearer', () => {
      shared.getProducts(null, null, null, null, null, 'N', 'N', null, undefined).subscribe();
      const req = http.expectOne(
        '/api/clients/1001/produtos_consumidor?empresa=01&categoria=&over18=true&marca=&grupo_plexar=&segmento=&tipo_embalagem=&kit=N&combo=N&descricao_pesquisa=&id_produto=',
      );
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(req.request.headers.get('Cache-Control')).toBe('no-cache');
      req.flush({ status: true, data: [] });
    });

    // The arguments do not follow the order of the query: the second one, 'S/1', lands in segmento
    // and the third, 'CBR', in marca. Kit 'S' with combo 'N' sends S for both. Each id is encoded
    // before joining, so the comma inside 'a,b' becomes %2C and cannot be taken for a separator.
    it('asks for kits and combos together, encodes each value and joins ids with bare commas', () => {
      signIn({ empresa: '02' });
      // False travels as the word false, whereas an age answer that is undefined travels as an
      // empty value, as the guest test below shows.
      shared.over18 = false;
      shared.getProducts('1', 'S/1', 'CBR', 'REFRI', 'LATA 350', 'S', 'N', 'cola & zero', ['1001', 'a,b']).subscribe();
      http
        .expectOne(
          '/api/clients/1001/produtos_consumidor?empresa=02&categoria=1&over18=false&marca=CBR&grupo_plexar=REFRI&segmento=S%2F1&tipo_embalagem=LATA%20350&kit=S&combo=S&descricao_pesquisa=cola%20%26%20zero&id_produto=1001,a%2Cb',
        )
        .flush({});
    });

    it('loads the whole plain catalogue with the company of the chosen point of sale for a guest', () => {
      shared.over18 = undefined;
      shared.getAllProducts().subscribe();
      http
        .expectOne(
          '/api/clients/1001/produtos_consumidor?empresa=01&categoria=&over18=&marca=&grupo_plexar=&segmento=&tipo_embalagem=&kit=N&combo=N&descricao_pesquisa=&id_produto=',
        )
        .flush({});
    });

    // The ids keep the caller's order, with no sorting. An empty list still sends id_produto with
    // nothing after it, and a missing search text does the same for busca.
    it('fetches products by id with busca, in the order given', () => {
      shared.getProductsConsumidorByIds(['1003', '1001', '9101']).subscribe();
      http.expectOne('/api/clients/1001/produtos_consumidor?empresa=01&over18=true&busca=&id_produto=1003,1001,9101').flush({});
      shared.getProductsConsumidorByIds([], 'água').subscribe();
      http.expectOne('/api/clients/1001/produtos_consumidor?empresa=01&over18=true&busca=%C3%A1gua&id_produto=').flush({});
    });
  });

  // Each row holds a title, the call, its address and whether the bearer is expected. The calls
  // are wrapped in functions because the table is built before beforeEach assigns the service; a
  // direct call here would find it undefined.
  it.each([
    ['getCities', () => shared.getCities(), '/api/clients/city', false],
    ['getCityDetail', () => shared.getCityDetail('35 09'), '/api/clients/city/35%2009', false],
    ['getEstruturaProduto', () => shared.getEstruturaProduto(), '/api/clients/01/estrutura-produtos-consumidor', false],
    ['getBanners', () => shared.getBanners(), '/api/clients/banners?over18=true&empresa=01', false],
    ['getPagamentosConsumidor', () => shared.getPagamentosConsumidor(), '/api/clients/12345678909/condicoes-pagamento-consumidor', true],
    ['getPropagandas', () => shared.getPropagandas(), '/api/clients/12345678909/promocao', true],
    ['getClientCreditCard', () => shared.getClientCreditCard(), '/api/clients/12345678909/credit-cards', true],
    ['getOrders', () => shared.getOrders('2027-01-01', '2027-01-10'), '/api/clients/12345678909/orders-consumer?data_inicial=2027-01-01&data_final=2027-01-10', true],
    ['getStatusCancelOrder', () => shared.getStatusCancelOrder(5003), '/api/clients/12345678909/order-verify-cancel?ordem_compra=5003', true],
    ['cancelSubscriptions', () => shared.cancelSubscriptions('7'), '/api/clients/12345678909/order-automatic-cancel?id=7', true],
    ['getOrderDetail', () => shared.getOrderDetail(5001), '/api/clients/12345678909/orders-consumer?data_inicial=&data_final=&id_pedido=5001', true],
    ['verifyOrderDelivery', () => shared.verifyOrderDelivery('5 1'), '/api/clients/12345678909/order-verify-delivery?ordem_compra=5%201', true],
  ])('%s reads its address with the bearer only where it belongs', (_name, call, url, bearer) => {
    // Signing in for the public rows as well gives their check meaning: a token is held, yet the
    // city, product-structure and banner requests must go without it.
    signIn();
    // The rows return observables of different types, so the call is cast to one common type
    // before subscribing.
    (call as () => Observable<unknown>)().subscribe();
    const req = http.expectOne(url);
    expect(req.request.method).toBe('GET');
    // A header that is absent reads as null, so the same assertion covers both kinds of row.
    expect(req.request.headers.get('Authorization')).toBe(bearer ? 'Bearer tok' : null);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush({ status: true });
  });

  // The point of sale still says company 01 here, so 02 in the path proves that the client record
  // takes precedence.
  it('uses the client company in company paths once a client is signed in', () => {
    signIn({ empresa: '02' });
    shared.getEstruturaProduto().subscribe();
    http.expectOne('/api/clients/02/estrutura-produtos-consumidor').flush({});
  });

  describe('cart reports', () => {
    // The comparison with EMPTY is by identity: callers get the RxJS constant, which completes
    // without emitting, so their next handler does not run. With a client present, null ids stay
    // in the body as null rather than being left out.
    it('sends nothing without a client record, and ids null when the cart closes', () => {
      expect(shared.startCart(['1001'], 'app', false)).toBe(EMPTY);
      expect(shared.notifyItemsDismiss([{ produto: '1001', total_quantity: 1 }])).toBe(EMPTY);
      http.expectNone(() => true);

      signIn();
      shared.startCart(null, 'app', false).subscribe();
      expect(http.expectOne('/api/clients/12345678909/start-cart').request.body).toEqual({ pv: '1001', ids: null, success: false, origin: 'app' });
    });

    // Quantities pass through with their sign, so -2 is reported as -2, and product codes keep
    // their type: the string '1001' stays a string and the number 1003 a number.
    it('reports dismissed lines with their quantities, and sends nothing for an empty list', () => {
      signIn();
      expect(shared.notifyItemsDismiss([])).toBe(EMPTY);
      expect(shared.notifyItemsDismiss(null)).toBe(EMPTY);
      http.expectNone(() => true);

      shared.notifyItemsDismiss([{ produto: '1001', total_quantity: -2 }, { produto: 1003, total_quantity: 6 }]).subscribe();
      const req = http.expectOne('/api/clients/12345678909/skus-declined');
      expect(req.request.body).toEqual({ pv: '1001', skus: [{ codigo_produto: '1001', quantidade: -2 }, { codigo_produto: 1003, quantidade: 6 }] });
      expect(req.request.headers.get('Access-Control-Allow-Origin')).toBe('*');
    });
  });

  describe('payment cards', () => {
    // A missing token is sent as an empty string, while a brand that is not accepted becomes null:
    // 'discover' gives null, 'master' passes unchanged.
    it('registers a card with the credentials last, no pv or info, and no brand outside the five', () => {
      signIn();
      shared.clientRegisterCreditCard('4111111111111111', undefined, 'MARIA SOUZA', '09/2030', '411111', '1111', '', 'discover').subscribe();
      const req = http.expectOne('/api/clients/12345678909/credit-cards');
      expect(req.request.method).toBe('POST');
      // Key order is checked separately because toEqual ignores it.
      expect(Object.keys(req.request.body)).toEqual([
        'token', 'holder_name', 'expiration', 'card_bin', 'last_4_digit', 'number', 'cvv', 'bandeira', 'client_id', 'client_secret',
      ]);
      expect(req.request.body).toEqual({
        token: '', holder_name: 'MARIA SOUZA', expiration: '09/2030', card_bin: '411111', last_4_digit: '1111',
        number: '4111111111111111', cvv: '', bandeira: null, ...CREDENTIALS,
      });
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');

      shared.clientRegisterCreditCard('5105105105105100', 'tk', 'M', '01/2031', '510510', '5100', '123', 'master').subscribe();
      expect(http.expectOne('/api/clients/12345678909/credit-cards').request.body).toMatchObject({ token: 'tk', cvv: '123', bandeira: 'master' });
    });

    it('keeps the gateway access, and fails on an answer without data', async () => {
      signIn();
      // firstValueFrom subscribes at once, so the request is already pending on the next line.
      // Awaiting the promise before the flush would hang the test, since nothing would answer.
      const done = firstValueFrom(shared.authGetnet());
      const req = http.expectOne('/api/getnet/access-token');
      expect(req.request.body).toEqual({ ...CREDENTIALS, app: 'consumidor', cpf_cnpj: '12345678909' });
      expect(req.request.headers.get('Access-Control-Allow-Origin')).toBe('*');
      req.flush({ status: true, data: { access_token: 'gw', seller_id: 'seller', url: 'https://gw.example' } });
      await expect(done).resolves.toBeUndefined();
      expect([shared.tokenGetnet, shared.seller_id, shared.getnet_endpoint]).toEqual(['gw', 'seller', 'https://gw.example']);

      // The second answer has no data, so the call must reject and leave the access from the first
      // one in place; tokenGetnet is still 'gw' afterwards.
      const refused = firstValueFrom(shared.authGetnet());
      http.expectOne('/api/getnet/access-token').flush({ status: false });
      await expect(refused).rejects.toThrow();
      expect(shared.tokenGetnet).toBe('gw');
    });

    it('asks the card token with the point-of-sale code as client_id', () => {
      signIn();
      shared.getCardTokenGetnet('4111111111111111').subscribe();
      expect(http.expectOne('/api/getnet/card-token').request.body).toEqual({ client_id: '1001', card_number: '4111111111111111' });
    });

    // The slash in the id is encoded as %2F so that it stays within one path segment. Both card
    // checks post to the same address and differ only in the body: security_code for the first,
    // validation_value for the second.
    it('removes a card by its id and checks a card in two steps through post', () => {
      signIn();
      shared.removeCreditCard('a/1').subscribe();
      expect(http.expectOne('/api/clients/12345678909/credit-cards/a%2F1').request.method).toBe('DELETE');

      shared.verifyCardCode(2, '123').subscribe();
      expect(http.expectOne('/api/clients/12345678909/valida-cartao').request.body).toEqual({ id: 2, security_code: '123', pv: '1001', info: {} });
      shared.verifyCardCharge(2, 0.37).subscribe();
      expect(http.expectOne('/api/clients/12345678909/valida-cartao').request.body).toEqual({ id: 2, validation_value: 0.37, pv: '1001', info: {} });
    });
  });

  describe('orders', () => {
    const line: OrderLine = {
      observacao: '', data_previsao: '05/01/2027', code: '1001', nomeProduto: 'Guaraná', precoUnitario: '3,49', precoPromocional: '0,0', qtdePedido: 3, codigo_promocao: '',
    };
    // A function rather than a constant, because sendOrder writes domicilio_fiscal onto the
    // address it receives. A shared object would carry that field into later tests.
    const address = (): DeliveryAddress => ({ id: 1, cep: '13015000', state: 'SP', city: 'Campinas', district: 'Centro', street: 'Rua A', number: '10' });

    // The totals imitate a floating-point sum that falls just short: 1499.9999999999998 must go
    // out as 1500, where cutting off the decimals would send 1499.
    it('posts the full body in key order, with whole centavos, and keeps domicilio_fiscal on the address', () => {
      signIn();
      shared.latitude = -22.9;
      shared.longitude = -47.06;
      shared.bot_telefone = '5519999990000';
      // Held in a variable so that the caller's own object can be inspected after the call.
      const where = address();
      shared
        .sendOrder({
          pedido: [line], card: { token: 1, doc: '12345678909', save_card: true }, total_value: 1499.9999999999998, usar_saldo: false, valor_a_pagar: 1499.9999999999998,
          endereco_entrega: where, recorrencia: {}, obs: 'Portão azul', pagamento_brand: { brand: 'visa', credit: true, debit: false }, confirmado_posterior_corte: true,
          troco: '', order_time: false, brindes: [{ quantidade: 1, descricao: 'Água' }], coupon: 'BEMVINDO',
        })
        .subscribe();
      const req = http.expectOne('/api/clients/12345678909/enviar-pedido-consumer');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      expect(req.request.headers.has('Access-Control-Allow-Origin')).toBe(false);
      const body = req.request.body;
      expect(Object.keys(body)).toEqual([
        'client_id', 'client_secret', 'grant_type', 'pedido', 'coupon', 'pedido_amanha', 'pagamento', 'brindes', 'name', 'data_previsao',
        'cpf_cnpj', 'endereco_entrega', 'empresa', 'observacao', 'order_time', 'from', 'plataform', 'app', 'recorrencia',
      ]);
      expect(Object.keys(body.pagamento)).toEqual(['card', 'latitude', 'longitude', 'valor', 'valor_a_pagar', 'usar_saldo', 'brand', 'credit', 'debit', 'troco']);
      expect(body).toMatchObject({
        ...CREDENTIALS, grant_type: 'client_credentials', pedido: [line], coupon: 'BEMVINDO', pedido_amanha: true,
        pagamento: { card: { token: 1, doc: '12345678909', save_card: true }, latitude: -22.9, longitude: -47.06, valor: 1500, valor_a_pagar: 1500, usar_saldo: false, brand: 'visa', credit: true, debit: false, troco: '' },
        brindes: [{ quantidade: 1, descricao: 'Água' }], name: 'Maria Souza', data_previsao: '05/01/2027', cpf_cnpj: '12345678909',
        endereco_entrega: { ...address(), domicilio_fiscal: '3509502' }, empresa: '01', observacao: 'Portão azul', order_time: false,
        from: 'whatsapp', plataform: 'desktop', app: 'consumidor', recorrencia: {},
      });
      expect(where.domicilio_fiscal).toBe('3509502');
    });

    // Empty values count as not given: the blank name, the blank forecast date and latitude 0 all
    // drop their keys, and an empty platform list drops plataform. Coupon, observacao and
    // recorrencia stay in the body with empty defaults.
    it('leaves out the optional blocks and sends the defaults when the cart gives none', () => {
      signIn({ responsible_name: '' });
      shared.latitude = 0;
      platform.platforms = [];
      shared.sendOrder({ pedido: [{ ...line, data_previsao: '' }], total_value: 998, usar_saldo: false, valor_a_pagar: 998, endereco_entrega: address(), order_time: true }).subscribe();
      const body = http.expectOne('/api/clients/12345678909/enviar-pedido-consumer').request.body;
      // Absence needs its own check, since toMatchObject accepts keys it was not told about.
      for (const key of ['brindes', 'name', 'data_previsao', 'plataform']) expect(body).not.toHaveProperty(key);
      expect(Object.keys(body.pagamento)).toEqual(['valor', 'valor_a_pagar', 'usar_saldo', 'brand', 'credit', 'debit', 'troco']);
      expect(body).toMatchObject({ coupon: '', pedido_amanha: false, observacao: '', order_time: true, from: 'app', recorrencia: {} });
      expect(body.pagamento).toEqual({ valor: 998, valor_a_pagar: 998, usar_saldo: false, brand: '', credit: false, debit: false, troco: '' });
    });

    // An empty gift list differs from a missing one: [] is sent as it is, while the test above
    // expects no brindes key at all.
    it('sends an empty gift list as [] and builds the same body as a pure function', () => {
      const parts = { pedido: [line], total_value: 1049, valor_a_pagar: 1049, endereco_entrega: address(), brindes: [] };
      const body = buildOrderRequest(parts, { cpf_cnpj: '1', municipio: '3509502' });
      expect(body.brindes).toEqual([]);
      expect(body.endereco_entrega.domicilio_fiscal).toBe('3509502');
      // The builder must work on a copy of the address. The write to the caller's object seen in
      // the first order test belongs to sendOrder, not to this function.
      expect(parts.endereco_entrega.domicilio_fiscal).toBeUndefined();
    });

    it('cancels with the reason, or the empty text', () => {
      signIn();
      shared.cancelOrder(5003, 'Mudei de ideia').subscribe();
      expect(http.expectOne('/api/clients/12345678909/order-cancel').request.body).toEqual({ id_pedido: 5003, motivo: 'Mudei de ideia' });
      shared.cancelOrder(5003).subscribe();
      expect(http.expectOne('/api/clients/12345678909/order-cancel').request.body).toEqual({ id_pedido: 5003, motivo: '' });
    });

    // The promise settles although nothing is flushed, which shows that the answer is made
    // locally.
    it('yields an empty recurring-order list without a request', async () => {
      signIn();
      await expect(firstValueFrom(shared.getSubscriptions())).resolves.toEqual({ status: true, data: [] });
      http.expectNone(() => true);
    });

    // Null and undefined are treated differently: a null delivery id is sent as null, an undefined
    // one leaves its key out. In the declined case the rating 0 is kept, but the order id 0 is
    // dropped.
    it.each([
      ['a delivery rating from the home', [8, 'Ótimo', 'entrega', 5001, 'dlv-1'], { nota: 8, descricao: 'Ótimo', webhook_delivery_id: 'dlv-1', type: 'entrega', id_pedido: 5001 }],
      ['a null delivery id', [8, 'x', 'entrega', '5001', null], { nota: 8, descricao: 'x', webhook_delivery_id: null, type: 'entrega', id_pedido: '5001' }],
      ['a declined app rating', [0, '', undefined, 0, undefined], { nota: 0, descricao: '' }],
    ])('rates: %s', (_case, args, expected) => {
      signIn();
      // The client record still holds 1001, so 1002 in the body shows that pv comes from the
      // service's current point of sale.
      shared.pv = '1002';
      // The cast lets rows of differing argument types be spread into the call. It is still
      // invoked on shared; moving the function into a variable first would lose that receiver.
      (shared.sendFeedback as (...a: unknown[]) => ReturnType<SharedService['sendFeedback']>)(...args).subscribe();
      const body = http.expectOne('/api/clients/12345678909/enviar-avaliacao').request.body;
      expect(body).toEqual({ ...CREDENTIALS, grant_type: 'password', pv: '1002', app: 'consumidor', ...expected });
      // Credentials and other fixed fields are filtered out, so only the order of the rating
      // fields is compared, with pv between the delivery id and type.
      expect(Object.keys(body).filter((k) => k in expected || k === 'pv')).toEqual(
        ['nota', 'descricao', 'webhook_delivery_id', 'pv', 'type', 'id_pedido'].filter((k) => k in expected || k === 'pv'),
      );
    });
  });
});
