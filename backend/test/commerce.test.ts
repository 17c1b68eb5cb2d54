import { describe, expect, it } from 'vitest';

import { verificationCharge } from '../src/areas/cards';
import { ACCEPTANCE_DELAY_MS, RECENT_ORDER_MS } from '../src/areas/orders';
import { CREDENTIALS, standIn } from './helpers';

const MARIA = '12345678909';
const JOAO = '11144477735';
const VISA = '4111111111111111';
/**
 * Not among the seeded cards, so saving it creates a new one. VISA, by contrast, matches a card
 * the client already has and serves for the duplicate case.
 */
const NEW_CARD = '4012888888881881';

async function signedIn() {
  const s = standIn({ ACCESS_TOKEN_TTL: '3600' });
  const pair = await s.signIn();
  const as = (method: string, path: string, body?: unknown) => s.call(method, `/api/clients/${MARIA}${path}`, body, pair.access_token);
  return { ...s, token: pair.access_token, as };
}

/**
 * A complete, valid order whose sent prices are deliberately off: 0,01 for the first product and 1
 * for the total. A test that expects 54.86 therefore proves the server does its own pricing. The
 * merge with extra is shallow, so passing pagamento or endereco_entrega replaces that whole block,
 * not single fields in it.
 */
const orderBody = (extra: Record<string, unknown> = {}) => ({
  ...CREDENTIALS,
  grant_type: 'client_credentials',
  pedido: [
    { observacao: '', data_previsao: '02/01/2027', code: '1001', nomeProduto: 'Guaraná Serrano Lata 350 ml', precoUnitario: '0,01', precoPromocional: '0,0', qtdePedido: 12, codigo_promocao: '' },
    { observacao: 'gelada', data_previsao: '02/01/2027', code: '1004', precoUnitario: '9,49', precoPromocional: '0,0', qtdePedido: 2, codigo_promocao: '' },
  ],
  coupon: '',
  pedido_amanha: false,
  pagamento: { card: { token: 1, doc: MARIA, save_card: true }, valor: 1, valor_a_pagar: 1, usar_saldo: false, brand: '', credit: false, debit: false, troco: '' },
  cpf_cnpj: MARIA,
  endereco_entrega: { id: 1, cep: '13024000', state: 'SP', city: 'Campinas', district: 'Cambuí', street: 'Rua Coronel Quirino', number: '500', domicilio_fiscal: '3509502' },
  empresa: '01',
  observacao: '',
  order_time: false,
  from: 'app',
  app: 'consumidor',
  recorrencia: {},
  ...extra,
});

describe('cities and points of sale', () => {
  it('lists the served cities and answers the point of sale of each', async () => {
    const s = standIn();
    const cities = await s.call('GET', '/api/clients/city');
    expect(cities.body.status).toBe(true);
    expect(cities.body.data.map((c: { Municipio: string }) => c.Municipio)).toEqual(['3509502', '3525904', '4113700']);
    expect(cities.body.data[0]).toEqual({ Nome: 'Campinas - SP', Cidade: 'Campinas', Municipio: '3509502', Empresa: '01', Estado: 'SP' });

    expect((await s.call('GET', '/api/clients/city/3509502')).body.data).toMatchObject({ Codigo: '1001', Ondara: false, Empresa: '01' });
    expect((await s.call('GET', '/api/clients/city/4113700')).body.data).toMatchObject({ Codigo: '2001', Ondara: true, Empresa: '02' });
    // Comparing status and body together also pins that an error answer carries only a message,
    // without the status flag that successful answers have.
    expect(await s.call('GET', '/api/clients/city/0000000')).toEqual({ status: 404, body: { message: 'Cidade não atendida.' } });
  });
});

describe('catalogue', () => {
  it('gives the group, brand and packaging structure, with the kit and combo groups last', async () => {
    const s = standIn();
    const { body } = await s.call('GET', '/api/clients/01/estrutura-produtos-consumidor');
    expect(body.data.map((g: { grupo_plexar: string }) => g.grupo_plexar)).toEqual(['REFRI', 'SUCO', 'AGUA', 'ENERG', 'CHA', 'CERV', 'KIT', 'COMBO']);
    expect(body.data[0].data[0]).toEqual({
      marca: 'GSE',
      desc_marca: 'Guaraná Serrano',
      data: [
        { tipo_embalagem: 'LT350', desc_tipo_embalagem: 'Lata 350 ml' },
        { tipo_embalagem: 'PET2L', desc_tipo_embalagem: 'PET 2 L' },
        { tipo_embalagem: 'VD1L', desc_tipo_embalagem: 'Vidro 1 L retornável' },
      ],
    });
    expect((await s.call('GET', '/api/clients/99/estrutura-produtos-consumidor')).status).toBe(404);
  });

  // Empty values stand for no filter, and kit and combo must be S to include those entries. The
  // params of a test come last, so they override the defaults here.
  const query = (params: Record<string, string>) =>
    '/api/clients/1001/produtos_consumidor?' +
    new URLSearchParams({ empresa: '01', categoria: '', over18: 'false', marca: '', grupo_plexar: '', segmento: '', tipo_embalagem: '', kit: 'N', combo: 'N', descricao_pesquisa: '', id_produto: '', ...params });
  const codes = (body: { data: Array<{ produto: string }> }) => body.data.map((p) => p.produto);

  // Product 1014 is missing from the plain list and appears only with over18, in the group CERV.
  // The lists are compared in order, so they also fix the sort of the catalogue, which doesn't
  // follow the product codes: 1015 comes before 1003.
  it.each([
    ['the plain catalogue, without drinks for adults', {}, ['1001', '1002', '1015', '1003', '1004', '1005', '1016', '1006', '1007', '1010', '1011', '1008', '1009', '1012', '1013']],
    ['the adult drinks once over 18', { over18: 'true', grupo_plexar: 'CERV' }, ['1014']],
    ['a group, brand and packaging', { marca: 'CBR', grupo_plexar: 'REFRI', tipo_embalagem: 'LT350' }, ['1003', '1005']],
    ['a search without accents', { descricao_pesquisa: 'agua' }, ['1008', '1009']],
    ['kits and combos together', { kit: 'S', combo: 'S' }, ['9001', '9002', '9101', '9102']],
  ])('filters %s', async (_case, params, expected) => {
    const { body } = await standIn().call('GET', query(params));
    expect(codes(body)).toEqual(expected);
  });

  it('sends products with tiers and order-line fields, and kits with their items, base and price', async () => {
    const s = standIn();
    const plainList = (await s.call('GET', query({ id_produto: '1001' }))).body.data;
    // The tiers join without a gap or overlap: 1 to 5, 6 to 11, 12 to 9999. A quantity therefore
    // falls in exactly one of them, so 12 units cost 2,99 each. Tier prices are strings with a
    // decimal comma, unlike the price of a kit, which is a number in cents.
    expect(plainList[0]).toMatchObject({
      produto: '1001', id_categoria: '1', categoria: 'Refrigerante', id_marca: 'GSE', marca: 'Guaraná Serrano', id_embalagem: 'LT350',
      detalhes: { ordem: 1 }, unidade_medida: 'UN', tabela_preco: 'T01', tipo_operacao: 'VENDA', image: '/media/produtos/1001.svg',
      qtde_precos: [
        { qtde_minima: 1, qtde_maxima: 5, preco_minimo: '3,49', preco_promocional: '' },
        { qtde_minima: 6, qtde_maxima: 11, preco_minimo: '3,29', preco_promocional: '' },
        { qtde_minima: 12, qtde_maxima: 9999, preco_minimo: '2,99', preco_promocional: '' },
      ],
    });
    const kits = (await s.call('GET', query({ kit: 'S', combo: 'N' }))).body.data;
    const family = kits.find((k: { produto: string }) => k.produto === '9101');
    // In cents: 949 + 799 + 2 x 199 = 2146. The factor 2 is the base of product 1008 asserted
    // below, the number of units of that item in the combo.
    expect(family).toMatchObject({ id_combo: '7001', grupo_plexar: 'COMBO', combo: 'S', preco: 949 + 799 + 2 * 199 });
    expect(family.produtos.map((i: { produto: string; qtde_precos: Array<{ base?: number }> }) => [i.produto, i.qtde_precos[0].base])).toEqual([
      ['1004', 1], ['1006', 1], ['1008', 2],
    ]);
  });

  it('answers products by id in the order asked, with busca, and refuses unknown points of sale and flags', async () => {
    const s = standIn();
    // The unknown id is dropped without an error and the repeated 1001 is answered once, at its
    // first place. Combo 9101 is found although no combo flag is sent, so asking by id reaches
    // beyond the plain products.
    const byIds = await s.call('GET', '/api/clients/1001/produtos_consumidor?empresa=01&over18=true&busca=&id_produto=1013,1001,9101,nope,1001');
    expect(codes(byIds.body)).toEqual(['1013', '1001', '9101']);
    expect((await s.call('GET', '/api/clients/9999/produtos_consumidor?id_produto=')).status).toBe(404);
    expect(await s.call('GET', query({ kit: 'talvez' }))).toEqual({ status: 400, body: { message: 'Campo inválido: kit.' } });
  });

  it('gives banners of the company, and serves their pictures and document', async () => {
    const s = standIn();
    const { body } = await s.call('GET', '/api/clients/banners?over18=false&empresa=01');
    expect(body.data.banners[0]).toEqual({ banner: '/media/banners/promo-verao.svg', produtos: [{ produto: '1001', quantidade: 12 }, { produto: '1007', quantidade: 6 }] });
    expect(body.data.banners[1].link_banner).toBe('/media/docs/tabela-de-precos.pdf');
    expect(body.data.combos.map((b: { id_combo: string }) => b.id_combo)).toEqual(['7001', '7002']);
    // The name constructor exists on every plain JavaScript object through its prototype. A lookup
    // by company must not pick up that inherited value, so it has to give the same empty lists as
    // an unknown company.
    for (const empresa of ['77', 'constructor']) {
      expect((await s.call('GET', `/api/clients/banners?over18=&empresa=${empresa}`)).body.data).toEqual({ banners: [], combos: [] });
    }

    const picture = await s.app.request('/media/produtos/1001.svg');
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toContain('Guaraná Serrano Lata 350 ml');
    expect((await (await s.app.request('/media/docs/tabela-de-precos.pdf')).text()).startsWith('%PDF-1.4')).toBe(true);
    // Three ways to miss: an encoded slash inside the file name, a name inherited from the object
    // prototype, and a known product with the wrong extension.
    for (const path of ['/media/produtos/..%2Fsecret.svg', '/media/banners/constructor.svg', '/media/produtos/1001.png']) {
      expect((await s.app.request(path)).status).toBe(404);
    }
  });

  it('gives the payment conditions of the client company, with the default surcharge', async () => {
    const s = await signedIn();
    const { body } = await s.as('GET', '/condicoes-pagamento-consumidor');
    expect(body.data[0]).toMatchObject({ padrao: 'X', encargo: '2,50' });
    // The same path without a token gives 401. A valid token for someone else's path gives 403
    // instead, as the client path tests show.
    expect((await s.call('GET', `/api/clients/${MARIA}/condicoes-pagamento-consumidor`)).status).toBe(401);
  });
});

describe('client paths', () => {
  it.each([
    ['GET', '/condicoes-pagamento-consumidor'],
    ['GET', '/promocao'],
    ['POST', '/skus-declined'],
    ['POST', '/calcula-regras-brindes'],
    ['POST', '/cupom'],
    ['GET', '/credit-cards'],
    ['POST', '/credit-cards'],
    ['DELETE', '/credit-cards/4'],
    ['POST', '/valida-cartao'],
    ['POST', '/enviar-pedido-consumer'],
    ['GET', '/orders-consumer?data_inicial=&data_final='],
    ['GET', '/order-verify-cancel?ordem_compra=5101'],
    ['GET', '/order-verify-delivery?ordem_compra=5101'],
    ['POST', '/order-cancel'],
    ['GET', '/order-automatic-cancel?id=2'],
    ['POST', '/enviar-avaliacao'],
  ])("refuse %s %s with another client's token", async (method, path) => {
    const s = await signedIn();
    // The POST cases send an empty object, which several of these endpoints would refuse with 400.
    // Getting 403 shows that ownership of the path is checked before the body is looked at.
    const res = await s.call(method, `/api/clients/${JOAO}${path}`, method === 'GET' || method === 'DELETE' ? undefined : {}, s.token);
    expect(res).toEqual({ status: 403, body: { message: 'Acesso negado.' } });
  });
});

describe('cart reports, gifts and coupons', () => {
  it('records dismissed items and rejects malformed lists', async () => {
    const s = await signedIn();
    expect((await s.as('POST', '/skus-declined', { pv: '1001', skus: [{ codigo_produto: '1001', quantidade: 2 }] })).body).toEqual({ status: true });
    // Reads the table directly to prove the report was stored under the client of the path, since
    // the answer itself only says status true.
    expect(s.db.prepare('SELECT cpf_cnpj, produto, quantidade FROM declined_skus').all()).toEqual([{ cpf_cnpj: MARIA, produto: '1001', quantidade: 2 }]);
    expect((await s.as('POST', '/skus-declined', { skus: [{ codigo_produto: '1001' }] })).status).toBe(400);
    expect((await s.as('POST', '/skus-declined', '[1]')).status).toBe(400);
  });

  it('grants one water per full R$ 50 of the cart, priced from the catalogue', async () => {
    const s = await signedIn();
    // The total sent by the app defaults to 1 here, far from the real sum of any filled cart
    // below, so a gift can only come from prices the server looked up itself.
    const gifts = (carrinho: unknown, valor_total: unknown = 1) => s.as('POST', '/calcula-regras-brindes', { valor_total, carrinho, pv: '1001', info: {} });
    // 12 x 2,99 + 2 x 9,49 = 54,86
    const one = await gifts([{ produto: '1001', quantidade: 12 }, { produto: '1004', quantidade: 2 }], 1.5);
    expect(one.body.data.brindes).toEqual([{ produto: '1008', quantidade: 1, descricao: 'Água Mineral Fonte Clara sem gás PET 500 ml', image: '/media/produtos/1008.svg' }]);
    // Six units fall in the second tier: 6 x 3,29 = 19,74, short of the first full 50. The claimed
    // total of 999999 earns nothing.
    expect((await gifts([{ produto: '1001', quantidade: 6 }], 999999)).body.data).toEqual({ brindes: [] });
    expect((await gifts([], 0)).body.data).toEqual({ brindes: [] });
    expect((await gifts([{ produto: '1001' }])).status).toBe(400);
    // The total doesn't decide the gift, yet it must still be a number, otherwise the request is
    // malformed.
    expect((await gifts([], 'muito')).status).toBe(400);
  });

  // The code is trimmed and compared without regard to case, and the answer repeats it in its
  // stored form. An expired coupon gets a different message from an unknown one, and an empty code
  // is told apart from both.
  it.each([
    ['BEMVINDO', { status: true, message: 'Cupom BEMVINDO válido! Ele será aplicado ao seu pedido.', data: { cupom: 'BEMVINDO' } }],
    [' bemvindo ', { status: true, message: 'Cupom BEMVINDO válido! Ele será aplicado ao seu pedido.', data: { cupom: 'BEMVINDO' } }],
    ['VERAO2020', { status: false, message: 'Este cupom expirou.' }],
    ['NADA', { status: false, message: 'Cupom inválido.' }],
    ['', { status: false, message: 'Informe o código do cupom.' }],
  ])('checks the coupon %j', async (cupom, answer) => {
    const s = await signedIn();
    expect((await s.as('POST', '/cupom', { cupom, pv: '1001', info: {} })).body).toEqual(answer);
  });
});

describe('saved cards and the gateway proxy', () => {
  it("lists the client's cards with their states and answers another client's card as not found", async () => {
    const s = await signedIn();
    const { body } = await s.as('GET', '/credit-cards');
    // The full list is compared, so card 4 showing up here would fail the test. Cards 1 to 3 cover
    // the verified, pending and blocked states that later tests build on.
    expect(body.data).toEqual([
      { id: 1, brand: 'visa', last_4_digit: '1111', doc: MARIA, valid: true, blocked: false, pending: false },
      { id: 2, brand: 'master', last_4_digit: '5100', doc: MARIA, valid: false, blocked: false, pending: true },
      { id: 3, brand: 'elo', last_4_digit: '4884', doc: MARIA, valid: false, blocked: true, pending: false },
    ]);
    // The path is the client's own, so here the card id is what fails, and the answer is 404
    // rather than the 403 of a foreign path. Reading the list again below shows that only card 3
    // was removed.
    expect(await s.as('DELETE', '/credit-cards/4')).toEqual({ status: 404, body: { message: 'Cartão não encontrado.' } });
    expect((await s.as('DELETE', '/credit-cards/3')).body.status).toBe(true);
    expect((await s.as('GET', '/credit-cards')).body.data.map((c: { id: number }) => c.id)).toEqual([1, 2]);
  });

  it('tokenises and registers a card, keeping only its token, BIN, last digits, brand, holder and expiry', async () => {
    const s = await signedIn();
    const access = await s.call('POST', '/api/getnet/access-token', { ...CREDENTIALS, app: 'consumidor', cpf_cnpj: MARIA }, s.token);
    expect(access.body.data).toMatchObject({ seller_id: expect.any(String), url: expect.stringMatching(/^https:/) });
    // Path and token are in order here; the cpf_cnpj in the body names another client, and that
    // alone is enough for a 403.
    expect((await s.call('POST', '/api/getnet/access-token', { ...CREDENTIALS, app: 'consumidor', cpf_cnpj: JOAO }, s.token)).status).toBe(403);
    expect((await s.call('POST', '/api/getnet/card-token', { client_id: '1001', card_number: NEW_CARD })).status).toBe(401);
    // The last digit is 2 instead of 1, so the number has the right length but fails its check
    // digit.
    expect(await s.call('POST', '/api/getnet/card-token', { client_id: '1001', card_number: '4012888888881882' }, s.token)).toEqual({
      status: 400, body: { message: 'Número do cartão inválido.' },
    });

    const { number_token } = (await s.call('POST', '/api/getnet/card-token', { client_id: '1001', card_number: NEW_CARD }, s.token)).body;
    expect(number_token).toMatch(/^[0-9a-f]{64}$/);
    // Sends the full number and the CVV along with the token on purpose, so the database checks
    // below have something that must not turn up.
    const register = (extra: Record<string, unknown> = {}) =>
      s.as('POST', '/credit-cards', {
        token: number_token, holder_name: 'MARIA SOUZA', expiration: '09/2030', card_bin: '401288', last_4_digit: '1881',
        number: NEW_CARD, cvv: '987', bandeira: 'visa', ...CREDENTIALS, ...extra,
      });
    const saved = await register();
    // A new card starts neither valid nor pending. It can't pay for an order until it has gone
    // through /valida-cartao.
    expect(saved.body).toEqual({
      status: true, message: 'Cartão cadastrado com sucesso.',
      data: { id: 5, brand: 'visa', last_4_digit: '1881', doc: MARIA, valid: false, blocked: false, pending: false },
    });

    // Only the token and the card's public facts are kept; the number is nowhere in the database.
    expect(s.db.prepare('SELECT * FROM cards WHERE id = 5').get()).toEqual({
      id: 5, cpf_cnpj: MARIA, brand: 'visa', holder_name: 'MARIA SOUZA', expiration: '09/2030', card_bin: '401288', last4: '1881',
      gateway_token: number_token, valid: 0, pending: 0, blocked: 0, charge_centavos: null, attempts: 0, created_at: s.clock.now,
    });
    // The table names come from SQLite's own schema table, so a table added later is searched as
    // well without a change to this test.
    const tables = s.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>;
    const everything = JSON.stringify(tables.map(({ name }) => s.db.prepare(`SELECT * FROM "${name}"`).all()));
    expect(everything).not.toContain(NEW_CARD);
    // The gateway token is spent once used.
    expect((await register({ expiration: '10/2030' })).body).toEqual({ status: false, message: 'Token do cartão inválido ou expirado.' });
  });

  // Each case changes a valid request in one respect. The clock stands at 2027-01-01, so 12/2026
  // has just run out. The number of sixteen zeros passes the check digit, since its digit sum is
  // 0, and so reaches the card network check. Malformed fields answer with a message alone, while
  // refusals meant for the shopper also carry status false.
  it.each([
    ['an expired card', { expiration: '12/2026' }, { status: false, message: 'Cartão vencido. Confira a data de validade.' }],
    ['the same card twice', { number: VISA, card_bin: '411111', last_4_digit: '1111', expiration: '12/2031' }, { status: false, message: 'Este cartão já está cadastrado.' }],
    ['a bad expiry', { expiration: '13/2030' }, { message: 'Campo inválido: expiration.' }],
    ['digits that do not match the number', { last_4_digit: '0000' }, { message: 'Campo inválido: last_4_digit.' }],
    ['an unknown brand word', { bandeira: 'discover' }, { message: 'Campo inválido: bandeira.' }],
    ['a CVV with letters', { cvv: '12a' }, { status: false, message: 'Código de segurança inválido.' }],
    ['a missing CVV', { cvv: '' }, { status: false, message: 'Código de segurança inválido.' }],
    ['a CVV of five digits', { cvv: '12345' }, { status: false, message: 'Código de segurança inválido.' }],
    ['a holder name of blanks', { holder_name: '   ' }, { message: 'Campo obrigatório: holder_name.' }],
    ['a number that fails its check digit', { number: '4012888888881882', last_4_digit: '1882' }, { message: 'Número do cartão inválido.' }],
    ['a number of no known card network', { number: '0000000000000000', card_bin: '000000', last_4_digit: '0000' }, { message: 'Bandeira do cartão não reconhecida.' }],
    ['wrong credentials', { client_secret: 'x' }, { message: 'Credenciais do aplicativo inválidas.' }],
  ])('refuses %s', async (_case, extra, answer) => {
    const s = await signedIn();
    const res = await s.as('POST', '/credit-cards', {
      token: '', holder_name: 'MARIA', expiration: '09/2030', card_bin: '401288', last_4_digit: '1881', number: NEW_CARD, cvv: '123', bandeira: null, ...CREDENTIALS, ...extra,
    });
    expect(res.body).toEqual(answer);
  });

  it('refuses a card whose month has passed in the current year, and takes one that runs to the end of this month', async () => {
    const s = standIn({ ACCESS_TOKEN_TTL: '3600' });
    // The clock moves before the sign-in, so the token is issued at the new time. Using signedIn()
    // and moving the clock afterwards would leave a token that expired months ago.
    s.clock.now = Date.parse('2027-05-20T12:00:00Z');
    const { access_token } = await s.signIn();
    const register = (expiration: string) =>
      s.call('POST', `/api/clients/${MARIA}/credit-cards`, {
        token: '', holder_name: 'MARIA', expiration, card_bin: '401288', last_4_digit: '1881', number: NEW_CARD, cvv: '123', bandeira: 'visa', ...CREDENTIALS,
      }, access_token);
    // On 20 May, 04/2027 is over although the year still matches, so comparing years isn't enough.
    // A card marked 05/2027 stays good through the last day of May.
    expect((await register('04/2027')).body).toEqual({ status: false, message: 'Cartão vencido. Confira a data de validade.' });
    expect((await register('05/2027')).body.status).toBe(true);
  });

  it('tokenises only numbers that pass the check digit and belong to a card network', async () => {
    const s = await signedIn();
    const token = (card_number: unknown) => s.call('POST', '/api/getnet/card-token', { client_id: '1001', card_number }, s.token);
    // The numbers belong to different card networks, and the last one has 15 digits, so neither
    // the first digit nor a fixed length of 16 can be the test.
    for (const number of ['4111111111111111', '5555555555554444', '6362970000457013', '6062825624254001', '378282246310005']) {
      expect((await token(number)).body.number_token).toMatch(/^[0-9a-f]{64}$/);
    }
    expect((await token('0000000000000000')).body).toEqual({ message: 'Bandeira do cartão não reconhecida.' });
    expect((await token('4111')).body).toEqual({ message: 'Número do cartão inválido.' });
    // The same digits passed above as a string. As a JavaScript number they are refused, so the
    // field has to be text.
    expect((await token(4111111111111111)).body).toEqual({ message: 'Número do cartão inválido.' });
  });

  it('verifies a card by the small charge, and blocks it after three wrong amounts', async () => {
    const s = await signedIn();
    const check = (body: Record<string, unknown>) => s.as('POST', '/valida-cartao', { ...body, pv: '1001', info: {} });
    const card = (await s.as('POST', '/credit-cards', {
      token: '', holder_name: 'MARIA', expiration: '09/2030', card_bin: '401288', last_4_digit: '1881', number: NEW_CARD, cvv: '123', bandeira: 'visa', ...CREDENTIALS,
    })).body.data;

    expect((await check({ id: card.id, security_code: '12' })).body).toEqual({ status: false, message: 'Código de segurança inválido.' });
    // The amount is only accepted after the CVV step has started the check. This early try is
    // refused but not counted: the first counted wrong amount below still leaves 2 of the 3 tries.
    expect((await check({ id: card.id, validation_value: 0.5 })).body.status).toBe(false);
    // The right CVV starts the check and makes the card pending, the state in which it waits for
    // the amount.
    expect((await check({ id: card.id, security_code: '123' })).body.status).toBe(true);
    expect((await s.as('GET', '/credit-cards')).body.data.find((c: { id: number }) => c.id === card.id).pending).toBe(true);

    // The charge is computed in cents and the request takes reais, so it is divided by 100. It is
    // derived from the card id, which lets the test know the amount without reading it from an
    // answer.
    const charge = verificationCharge(card.id) / 100;
    expect((await check({ id: card.id, validation_value: charge + 0.01 })).body).toEqual({ status: false, message: 'Valor incorreto. Você tem mais 2 tentativas.' });
    expect((await check({ id: card.id, validation_value: charge })).body.status).toBe(true);
    expect((await s.as('GET', '/credit-cards')).body.data.find((c: { id: number }) => c.id === card.id)).toMatchObject({ valid: true, pending: false });

    // Seeded card 2 waits for its amount: three wrong tries block it.
    for (const left of ['Valor incorreto. Você tem mais 2 tentativas.', 'Valor incorreto. Você tem mais 1 tentativa.']) {
      // The first wrong try leaves 2, the second leaves 1 with the singular wording, and the
      // third, after the loop, blocks the card.
      expect((await check({ id: 2, validation_value: 4.99 })).body.message).toBe(left);
    }
    expect((await check({ id: 2, validation_value: 4.99 })).body).toEqual({
      status: false, title: 'Bloqueio temporário', data: { blocked: true },
      message: 'Você foi bloqueado pelo excesso de tentativas. Por favor, contate a administração para proceder com sua liberação',
    });
    // The right amount no longer helps once the card is blocked, so the block has to be checked
    // before the amount.
    expect((await check({ id: 2, validation_value: verificationCharge(2) / 100 })).body.data).toEqual({ blocked: true });

    expect((await check({ id: 4, security_code: '123' })).status).toBe(404);
    // The CVV and the amount are separate steps, and a request that carries both is refused as
    // malformed.
    expect((await check({ id: 1, security_code: '123', validation_value: 1 })).status).toBe(400);
    expect((await check({ id: 'x', security_code: '123' })).body).toEqual({ message: 'Campo inválido: id.' });
  });
});

describe('card checks against a stranger', () => {
  // The BIN and last digits are cut from the number, as the server refuses digits that don't match
  // it: NEW_CARD gives 401288 and 1881. The brand is null, leaving the server to work it out from
  // the number.
  const saveCard = (s: Awaited<ReturnType<typeof signedIn>>, number: string, extra: Record<string, unknown> = {}) =>
    s.as('POST', '/credit-cards', {
      token: '', holder_name: 'MARIA', expiration: '09/2030', card_bin: number.slice(0, 6), last_4_digit: number.slice(-4), number, cvv: '123', bandeira: null, ...CREDENTIALS, ...extra,
    });
  // Runs the CVV step first, because an amount isn't accepted before it. One cent above the real
  // charge is wrong for whatever id the card was given. Repeating the CVV step on later calls
  // doesn't reset the count of wrong amounts.
  const wrongAmount = async (s: Awaited<ReturnType<typeof signedIn>>, id: number) => {
    await s.as('POST', '/valida-cartao', { id, security_code: '123' });
    return (await s.as('POST', '/valida-cartao', { id, validation_value: (verificationCharge(id) + 1) / 100 })).body;
  };
  const BLOCKED = { status: false, message: 'Esse cartão está bloqueado por excesso de tentativas.' };

  it('counts wrong amounts per number across removals, so saving the card again gives no new tries', async () => {
    const s = await signedIn();
    const first = (await saveCard(s, NEW_CARD)).body.data;
    for (let i = 0; i < 2; i++) await wrongAmount(s, first.id);
    await s.as('DELETE', `/credit-cards/${first.id}`);

    const again = (await saveCard(s, NEW_CARD)).body.data;
    // Two wrong amounts before the removal and one after it make three, although this card row,
    // with its new id, has seen just one.
    expect((await wrongAmount(s, again.id)).data).toEqual({ blocked: true });
    await s.as('DELETE', `/credit-cards/${again.id}`);
    // The block outlives the card row too: removing the blocked card and saving the number again
    // is refused at once.
    expect((await saveCard(s, NEW_CARD)).body).toEqual(BLOCKED);
    // The seeded blocked card too; and the count is this client's: another client saves the number freely.
    await s.as('DELETE', '/credit-cards/3');
    expect((await saveCard(s, '6363680000004884', { card_bin: '636368' })).body).toEqual(BLOCKED);
    const joao = await s.signIn('joao@example.com');
    const joaoSaves = await s.call('POST', `/api/clients/${JOAO}/credit-cards`, {
      token: '', holder_name: 'JOAO', expiration: '09/2030', card_bin: '401288', last_4_digit: '1881', number: NEW_CARD, cvv: '123', bandeira: null, ...CREDENTIALS,
    }, joao.access_token);
    expect(joaoSaves.body.status).toBe(true);
    // These tables have to recognise a number after its card is gone, which makes them the
    // likeliest place for it to leak in plain form.
    const stored = JSON.stringify(s.db.prepare('SELECT * FROM card_numbers').all()) + JSON.stringify(s.db.prepare('SELECT * FROM card_check_failures').all());
    expect(stored).not.toContain(NEW_CARD);
  });

  it('verifies a card saved again after wrong amounts, and a verified number starts over', async () => {
    const s = await signedIn();
    const first = (await saveCard(s, NEW_CARD)).body.data;
    expect((await wrongAmount(s, first.id)).message).toBe('Valor incorreto. Você tem mais 2 tentativas.');
    await s.as('DELETE', `/credit-cards/${first.id}`);
    const again = (await saveCard(s, NEW_CARD)).body.data;
    // The first wrong try on the new row leaves 1 instead of 2, as the earlier one still counts
    // for this number.
    expect((await wrongAmount(s, again.id)).message).toBe('Valor incorreto. Você tem mais 1 tentativa.');
    expect((await s.as('POST', '/valida-cartao', { id: again.id, validation_value: verificationCharge(again.id) / 100 })).body.status).toBe(true);
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM card_check_failures').get()).toEqual({ n: 1 });
  });

  it("refuses a card saved with another client's gateway token, which stays good for its owner", async () => {
    const s = await signedIn();
    const joao = await s.signIn('joao@example.com');
    const { number_token } = (await s.call('POST', '/api/getnet/card-token', { client_id: '1001', card_number: NEW_CARD }, joao.access_token)).body;
    // The token is genuine but was issued to the other client. It gets the same message as a spent
    // one, and the list read next shows that no card was saved.
    expect((await saveCard(s, NEW_CARD, { token: number_token })).body).toEqual({ status: false, message: 'Token do cartão inválido ou expirado.' });
    expect((await s.as('GET', '/credit-cards')).body.data.map((c: { id: number }) => c.id)).toEqual([1, 2, 3]);
    // A refused use doesn't spend the token, so its owner can still register the card with it.
    // Only a successful registration uses it up.
    const joaoSaves = await s.call('POST', `/api/clients/${JOAO}/credit-cards`, {
      token: number_token, holder_name: 'JOAO', expiration: '09/2030', card_bin: '401288', last_4_digit: '1881', number: NEW_CARD, cvv: '123', bandeira: 'visa', ...CREDENTIALS,
    }, joao.access_token);
    expect(joaoSaves.body.status).toBe(true);
  });
});

describe('orders', () => {
  it('lists the client orders newest first, by date range or by number', async () => {
    const s = await signedIn();
    // The first five seeded orders; the order screens' own seed is tested with them.
    const first = (o: { ordem_compra: number }) => o.ordem_compra >= 5001 && o.ordem_compra <= 5005;
    // Empty dates mean no bounds, so the whole history comes back before the filter narrows it.
    const all = (await s.as('GET', '/orders-consumer?data_inicial=&data_final=')).body.data.filter(first);
    // The order follows the time of the orders, not their numbers: 5003 comes first and 5004 after
    // 5001.
    expect(all.map((o: { ordem_compra: number; status_pedido: string }) => [o.ordem_compra, o.status_pedido])).toEqual([
      [5003, 'Em Aberto'], [5002, 'Despachado'], [5001, 'Entregue'], [5004, 'Cancelado'], [5005, 'Corte Parcial'],
    ]);
    // The indexes used from here on rest on the sequence just asserted: 1 is 5002, 2 is 5001, 3 is
    // 5004 and 4 is 5005.
    const delivered = all[2];
    expect(delivered.tracking).toHaveLength(5);
    expect(delivered.rastreio).toEqual({ nps_bringg: true, nps_bringg_pedido: 5001, webhook_delivery_id: 'dlv-5001' });
    // Order lines hold cents: 12 x 299 = 3588.
    expect(delivered.itens[0]).toMatchObject({ codigo_produto: '1001', qtde: 12, preco: 299, valor_item: 3588, data_entrega: expect.any(String) });
    expect(all[1].rastreio.tracking_url).toMatch(/^https:/);
    expect(all[3].data_cancelamento).toEqual(expect.any(String));
    expect(all[4].itens[1]).toMatchObject({ status_item: 'Cortado', corte_item: expect.stringContaining('sem estoque') });

    // The test clock is 2027-01-01 12:00 UTC, 09:00 in Brasília.
    const recent = (await s.as('GET', '/orders-consumer?data_inicial=2026-12-31&data_final=2027-01-01')).body.data.filter(first);
    expect(recent.map((o: { ordem_compra: number }) => o.ordem_compra)).toEqual([5003, 5002]);
    expect((await s.as('GET', '/orders-consumer?data_inicial=&data_final=&id_pedido=5001')).body.data.map((o: { ordem_compra: number }) => o.ordem_compra)).toEqual([5001]);
    // Order 5101 isn't one of this client's, and asking for it by number gives an error rather
    // than an empty list.
    expect(await s.as('GET', '/orders-consumer?data_inicial=&data_final=&id_pedido=5101')).toEqual({ status: 404, body: { message: 'Pedido não encontrado.' } });
    expect((await s.as('GET', '/orders-consumer?data_inicial=01/01/2027&data_final=')).status).toBe(400);
  });

  it('places an order priced from the catalogue, with its gift, then asks to confirm a second one soon after', async () => {
    const s = await signedIn();
    const placed = await s.as('POST', '/enviar-pedido-consumer', orderBody());
    // From the catalogue tiers, 12 x 2,99 = 35,88 and 2 x 9,49 = 18,98, together 54,86. That
    // passes 50 once, so the order gains one gift, the line of product 1008 with value 0 further
    // down.
    expect(placed.body).toEqual({ status: true, message: 'Parabéns! Seu pedido foi realizado com sucesso.', data: { idPedido: 5102, valor_total_pedido: 54.86 } });
    const order = (await s.as('GET', '/orders-consumer?data_inicial=&data_final=&id_pedido=5102')).body.data[0];
    expect(order).toMatchObject({ status_pedido: 'Em Aberto', pagamento: [{ descricao_forma_pagamento: 'Cartão de Crédito VISA final 1111' }] });
    expect(order.endereco_entrega).toMatchObject({ id: 1, cep: '13024000', domicilio_fiscal: '3509502' });
    expect(order.itens.map((i: { codigo_produto: string; qtde: number; valor_item: number; brinde: boolean }) => [i.codigo_produto, i.qtde, i.valor_item, i.brinde])).toEqual([
      ['1001', 12, 3588, false], ['1004', 2, 1898, false], ['1008', 1, 0, true],
    ]);
    // The delivery key is left out altogether here. On an order that waits for a partner it is
    // present but empty, so its presence alone tells the two kinds apart.
    expect(order).not.toHaveProperty('delivery');

    // One minute of the waiting time is left, which is the block_time of 1 in the answer.
    s.clock.now += RECENT_ORDER_MS - 60_000;
    const blocked = await s.as('POST', '/enviar-pedido-consumer', orderBody());
    expect(blocked.body).toEqual({
      status: false, message: 'Você fez um pedido muito recente. Tem certeza que gostaria de fazer um novo pedido?', data: { block_time: 1 },
    });
    // With order_time true the shopper has confirmed, and the waiting time is passed over. The
    // number 5103 follows directly on 5102, so the blocked attempt took no order number.
    expect((await s.as('POST', '/enviar-pedido-consumer', orderBody({ order_time: true }))).body.data.idPedido).toBe(5103);
  });

  // One missing product stops the whole order, and the answer names only that product, not the
  // 1001 that is in stock. Card 2 is the seeded one still waiting for its amount.
  it.each([
    ['a product out of stock', { pedido: [{ code: '1011', qtdePedido: 1 }, { code: '1001', qtdePedido: 1 }] }, { status: false, message: 'Alguns produtos do seu carrinho estão sem estoque.', data: { id_produtos: ['1011'] } }],
    ['an unverified card', { pagamento: { card: { token: 2 } } }, { status: false, message: 'Cartão não verificado. Conclua a verificação para comprar com esse cartão.' }],
    ['a kit as an order line', { pedido: [{ code: '9001', qtdePedido: 1 }] }, { status: false, message: 'Produto indisponível para pedido: 9001.' }],
  ])('refuses %s with a message the app shows', async (_case, extra, answer) => {
    const s = await signedIn();
    expect((await s.as('POST', '/enviar-pedido-consumer', orderBody(extra))).body).toEqual(answer);
  });

  // These answers are HTTP errors with a bare message, unlike the refusals above that carry status
  // false. In the negative case the lines add up to 24 - 12 = 12 units, a plausible total, so the
  // quantity has to be checked line by line.
  it.each([
    ["another client's card", { pagamento: { card: { token: 4 } } }, 404, 'Cartão não encontrado.'],
    ["another client's address", { endereco_entrega: { ...orderBody().endereco_entrega, id: 99 } }, 404, 'Endereço não encontrado.'],
    ['no lines', { pedido: [] }, 400, 'Campo inválido: pedido.'],
    ['a fractional quantity', { pedido: [{ code: '1001', qtdePedido: 1.5 }] }, 400, 'Campo inválido: pedido.'],
    ['a line of no units', { pedido: [{ code: '1001', qtdePedido: 0 }] }, 400, 'Campo inválido: pedido.'],
    ['a negative line beside a good one', { pedido: [{ code: '1001', qtdePedido: 24 }, { code: '1001', qtdePedido: -12 }] }, 400, 'Campo inválido: pedido.'],
    ['an address without cep', { endereco_entrega: { street: 'Rua A' } }, 400, 'Campo inválido: endereco_entrega.'],
    ['no card block', { pagamento: {} }, 400, 'Campo inválido: pagamento.'],
    ['wrong credentials', { client_secret: 'x' }, 401, 'Credenciais do aplicativo inválidas.'],
  ])('rejects %s', async (_case, extra, status, message) => {
    const s = await signedIn();
    // Address 99 really exists but belongs to the other client. Without this row the 404 would
    // only prove that an unknown id is refused.
    s.db.prepare("INSERT INTO addresses (id, cpf_cnpj, cep, state, city, district, street, number) VALUES (99, ?, '13087000', 'SP', 'Campinas', 'Taquaral', 'Rua B', '1')").run(JOAO);
    expect(await s.as('POST', '/enviar-pedido-consumer', orderBody(extra))).toEqual({ status, body: { message } });
  });

  it('waits for the partner point of sale to accept an order of the second bottler, and asks its CVV', async () => {
    const s = await signedIn();
    // Moves the signed-in client to the second company and its point of sale. The existing token
    // stays in use, so these values have to be read from the database at the time of the order.
    s.db.prepare("UPDATE clients SET pv = '2001', empresa = '02', rules_json = ? WHERE cpf_cnpj = ?").run(JSON.stringify({ ondara: true, permitir_compra: true }), MARIA);
    // The default body has a card token but no cvv. Clients of the first company can order with
    // it, as the earlier test does.
    expect((await s.as('POST', '/enviar-pedido-consumer', orderBody())).body).toEqual({ status: false, message: 'Informe o código de segurança do cartão.' });
    const placed = await s.as('POST', '/enviar-pedido-consumer', orderBody({ pagamento: { card: { token: 1, cvv: '123' } } }));
    const id = placed.body.data.idPedido;
    const verify = () => s.as('GET', `/order-verify-delivery?ordem_compra=${id}`);
    expect((await verify()).body).toEqual({ status: true, data: {} });
    expect((await s.as('GET', `/orders-consumer?data_inicial=&data_final=&id_pedido=${id}`)).body.data[0]).toMatchObject({ delivery: {}, ov_ondara: `OV${id}` });
    // The clock has stood still since the order was placed, so exactly the delay has passed now.
    // The order must count as accepted at that very moment, not just after it.
    s.clock.now += ACCEPTANCE_DELAY_MS;
    expect((await verify()).body.data.delivery).toEqual({ nome: 'Distribuidora Norte Londrina', endereco: 'Av. Tiradentes, 1500, Londrina - PR' });
  });

  it('cancels an open order with a reason, and only while it is open', async () => {
    const s = await signedIn();
    const canCancel = async (id: number) => (await s.as('GET', `/order-verify-cancel?ordem_compra=${id}`)).body.status;
    expect([await canCancel(5003), await canCancel(5001)]).toEqual([true, false]);
    // An empty reason is answered with a message for the shopper, while a request without the
    // motivo field, near the end of this test, is malformed and gives 400.
    expect((await s.as('POST', '/order-cancel', { id_pedido: 5003, motivo: '' })).body).toEqual({ status: false, message: 'É obrigatório informar um motivo para cancelamento' });
    expect((await s.as('POST', '/order-cancel', { id_pedido: 5003, motivo: '   ' })).body).toEqual({ status: true, message: 'Seu pedido foi cancelado com sucesso' });
    const order = (await s.as('GET', '/orders-consumer?data_inicial=&data_final=&id_pedido=5003')).body.data[0];
    expect(order).toMatchObject({ status_pedido: 'Cancelado', data_cancelamento: expect.any(String) });
    expect(await canCancel(5003)).toBe(false);
    // Order 5001 is delivered, so even a proper reason doesn't cancel it. Order 5101 isn't this
    // client's and is reported as not found.
    expect((await s.as('POST', '/order-cancel', { id_pedido: 5001, motivo: 'x' })).body.status).toBe(false);
    expect((await s.as('POST', '/order-cancel', { id_pedido: 5101, motivo: 'x' })).status).toBe(404);
    expect((await s.as('POST', '/order-cancel', { id_pedido: 5003 })).status).toBe(400);
    expect((await s.as('GET', '/order-verify-cancel')).status).toBe(400);
  });

  it('cancels a recurring order once', async () => {
    const s = await signedIn();
    expect((await s.as('GET', '/order-automatic-cancel?id=1')).body).toEqual({ status: true, message: 'Recorrência cancelada com sucesso' });
    // The first call changed the stored state, so repeating it reports a refusal instead of
    // success. Id 2 is not among this client's recurring orders and gives 404.
    expect((await s.as('GET', '/order-automatic-cancel?id=1')).body.status).toBe(false);
    expect((await s.as('GET', '/order-automatic-cancel?id=2')).status).toBe(404);
  });

  it('stores ratings, a declined one included, and clears the rating asked for an order', async () => {
    const s = await signedIn();
    const rate = (extra: Record<string, unknown>) => s.as('POST', '/enviar-avaliacao', { ...CREDENTIALS, grant_type: 'password', nota: 9, descricao: 'Ótimo', pv: '1001', app: 'consumidor', ...extra });
    expect((await rate({ webhook_delivery_id: 'dlv-5001', type: 'entrega', id_pedido: 5001 })).body.status).toBe(true);
    // A declined rating arrives as grade 0 with no text and names no order. It is stored all the
    // same, with null in the columns that had no value.
    expect((await rate({ nota: 0, descricao: '' })).body.status).toBe(true);
    expect(s.db.prepare('SELECT nota, descricao, type, id_pedido, webhook_delivery_id FROM ratings ORDER BY id').all()).toEqual([
      { nota: 9, descricao: 'Ótimo', type: 'entrega', id_pedido: 5001, webhook_delivery_id: 'dlv-5001' },
      { nota: 0, descricao: '', type: null, id_pedido: null, webhook_delivery_id: null },
    ]);
    const order = (await s.as('GET', '/orders-consumer?data_inicial=&data_final=&id_pedido=5001')).body.data[0];
    // This order came with rating fields in rastreio, as the order list test shows. They are gone
    // now, so the app has nothing left to ask about it.
    expect(order.rastreio).toEqual({});
    expect((await rate({ nota: 11 })).status).toBe(400);
    // The text may not reach 301 characters. The grade of 11 above breaks its own upper limit in
    // the same way.
    expect((await rate({ descricao: 'x'.repeat(301) })).status).toBe(400);
    expect((await rate({ id_pedido: 5101 })).status).toBe(404);
  });
});
