/*
 * Checks that a repeated request under one Idempotency-Key gets the first answer back instead of
 * running again. The first suite sends real orders and compares the number of stored orders before
 * and after, covering expiry, separate clients, refusals, key format and the cross-origin header.
 * The second mounts the middleware on a small route whose handler waits until the test releases
 * it, so the test decides whether a repeat arrives during the first run or after a failure.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';

import type { Env } from '../src/auth';
import { openDatabase } from '../src/db';
import { HttpError } from '../src/http';
import { IDEMPOTENCY_TTL_MS, MAX_IDEMPOTENCY_KEY, idempotent } from '../src/support/idempotency';
import { CREDENTIALS, standIn } from './helpers';

const MARIA = '12345678909';
const JOAO = '11144477735';
const KEY = '7f1c9a52-3be0-4d6e-9a41-2c5b8e0f6d13';

/**
 * extra is spread last and replaces whole top-level fields, so a test that changes part of
 * pagamento has to rebuild all of it. The amounts are in cents and match the cart: 12 units at
 * 2,99 make 35,88, sent as 3588.
 */
const orderBody = (cpf: string, card: number, extra: Record<string, unknown> = {}) => ({
  ...CREDENTIALS,
  grant_type: 'client_credentials',
  pedido: [{ observacao: '', data_previsao: '02/01/2027', code: '1001', precoUnitario: '2,99', precoPromocional: '0,0', qtdePedido: 12, codigo_promocao: '' }],
  coupon: '',
  pedido_amanha: false,
  pagamento: { card: { token: card, doc: cpf, save_card: true }, valor: 3588, valor_a_pagar: 3588, usar_saldo: false, brand: '', credit: false, debit: false, troco: '' },
  cpf_cnpj: cpf,
  endereco_entrega: { cep: '13024000', state: 'SP', city: 'Campinas', district: 'Cambuí', street: 'Rua Coronel Quirino', number: '500' },
  empresa: '01',
  observacao: '',
  order_time: false,
  from: 'app',
  app: 'consumidor',
  recorrencia: {},
  ...extra,
});

/** The stand-in with Maria and João signed in, sending orders with or without a key. */
async function ordering() {
  // Tokens that outlive the 24 hours the test moves the clock by.
  const s = standIn({ ACCESS_TOKEN_TTL: String(3 * 24 * 3600) });
  // Tokens and cards are both keyed by CPF, so order() picks the two that go with the client named
  // in the path.
  const tokens = { [MARIA]: (await s.signIn()).access_token, [JOAO]: (await s.signIn('joao@example.com')).access_token };
  const cards = { [MARIA]: 1, [JOAO]: 4 };
  async function order(cpf: string, key: string | null, extra: Record<string, unknown> = {}) {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens[cpf]}` };
    if (key !== null) headers['Idempotency-Key'] = key;
    // Bypasses the call helper because the test needs an extra header, the raw text for an exact
    // comparison, and a response header. replayed is null when the answer was not a replay.
    const res = await s.app.request(`/api/clients/${cpf}/enviar-pedido-consumer`, { method: 'POST', headers, body: JSON.stringify(orderBody(cpf, cards[cpf], extra)) });
    return { status: res.status, text: await res.text(), replayed: res.headers.get('Idempotent-Replayed') };
  }
  // Counts orders already in the database too, which is why most tests take a count before
  // ordering and compare against it.
  const placed = (cpf: string) => (s.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE cpf_cnpj = ?').get(cpf) as { n: number }).n;
  return { ...s, order, placed };
}

describe('orders under an Idempotency-Key', () => {
  it('answers a repeat within 24 hours with the first answer and places nothing, whatever may change between repeats', async () => {
    const s = await ordering();
    const before = s.placed(MARIA);
    const first = await s.order(MARIA, KEY);
    expect(JSON.parse(first.text)).toMatchObject({ status: true, data: { idPedido: expect.any(Number) } });
    expect(first.replayed).toBeNull();

    // One second short of expiry. The 2000 ms added further down bring the total to one second
    // past it, so the two steps test both sides of the limit.
    s.clock.now += IDEMPOTENCY_TTL_MS - 1000;
    // The confirmation after a recent order, the forecast, the position and the CVV are not what the order is.
    const repeat = await s.order(MARIA, KEY, {
      order_time: true,
      data_previsao: '03/01/2027',
      pagamento: { ...orderBody(MARIA, 1).pagamento, latitude: -22.9, card: { token: 1, doc: MARIA, save_card: true, cvv: '123' } },
    });
    expect(repeat).toEqual({ status: first.status, text: first.text, replayed: 'true' });
    expect(s.placed(MARIA)).toBe(before + 1);

    // Past the 24 hours the key is forgotten: the same request is a new order.
    s.clock.now += 2000;
    // The body equals the first one exactly, so only the elapsed time can explain a new order id.
    const later = await s.order(MARIA, KEY);
    expect(JSON.parse(later.text).data.idPedido).not.toBe(JSON.parse(first.text).data.idPedido);
    expect(s.placed(MARIA)).toBe(before + 2);
  });

  it('places one order for two repeats at once', async () => {
    const s = await ordering();
    const before = s.placed(MARIA);
    // Confirmed as meant after a recent order, so only the key keeps the second from being placed.
    const confirmed = { order_time: true };
    // Both requests start before either is awaited, so the second may arrive while the first has
    // no stored answer yet. The texts must match whichever finishes first.
    const [a, b] = await Promise.all([s.order(MARIA, KEY, confirmed), s.order(MARIA, KEY, confirmed)]);
    expect(a.text).toBe(b.text);
    expect(JSON.parse(a.text).status).toBe(true);
    expect(s.placed(MARIA)).toBe(before + 1);
  });

  it("keeps keys per client: another client's same key places that client's own order", async () => {
    const s = await ordering();
    const maria = JSON.parse((await s.order(MARIA, KEY)).text);
    const joao = await s.order(JOAO, KEY);
    expect(joao.replayed).toBeNull();
    expect(JSON.parse(joao.text).data.idPedido).not.toBe(maria.data.idPedido);
    // The 2 is this new order plus one João already had in the database.
    expect(s.placed(JOAO)).toBe(2);
  });

  it('replays a refusal too, and refuses a key reused for another cart', async () => {
    const s = await ordering();
    const before = s.placed(MARIA);
    // Replaces the whole cart with a single product that cannot be supplied, so the order is
    // refused in the body and nothing is stored in orders.
    const outOfStock = { pedido: [{ code: '1011', qtdePedido: 1 }] };
    const refused = await s.order(MARIA, KEY, outOfStock);
    expect(JSON.parse(refused.text)).toMatchObject({ status: false, data: { id_produtos: ['1011'] } });
    expect((await s.order(MARIA, KEY, outOfStock)).replayed).toBe('true');

    // Same key with the default cart: the contents differ from the remembered request, so
    // replaying the old refusal would be wrong and the answer is a 422. The count stays at before
    // because neither cart was placed.
    const other = await s.order(MARIA, KEY);
    expect(other.status).toBe(422);
    expect(JSON.parse(other.text)).toEqual({ message: 'Esta chave de idempotência já foi usada em outra requisição.' });
    expect(s.placed(MARIA)).toBe(before);
  });

  // The limit is tested on both sides: MAX_IDEMPOTENCY_KEY characters are accepted and one more is
  // refused. The é still fits in a header value, so that key reaches the route and is refused
  // there.
  it.each([
    ['one character too long', 400, 'k'.repeat(MAX_IDEMPOTENCY_KEY + 1)],
    ['with a space', 400, 'chave com espaço'],
    ['with a letter outside ASCII', 400, 'chavé'],
    ['of the longest length', 200, 'k'.repeat(MAX_IDEMPOTENCY_KEY)],
  ])('answers a key %s with %i', async (_case, status, key) => {
    const s = await ordering();
    const before = s.placed(MARIA);
    const res = await s.order(MARIA, key);
    expect(res.status).toBe(status);
    expect(s.placed(MARIA)).toBe(before + (status === 200 ? 1 : 0));
  });

  // A preflight request carries no bearer, so it must be answered without one. If the key's header
  // were not allowed, the web view would not send the order at all. Header names ignore case,
  // hence the lowercasing.
  it('lets the native shells send the header across origins', async () => {
    const s = standIn();
    const res = await s.app.request(`/api/clients/${MARIA}/enviar-pedido-consumer`, {
      method: 'OPTIONS',
      headers: { Origin: 'capacitor://localhost', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key' },
    });
    expect(res.headers.get('Access-Control-Allow-Headers')?.toLowerCase()).toContain('idempotency-key');
  });
});

describe('the idempotency layer', () => {
  /** A route that takes its time and counts its runs; it fails while `failing` is set. */
  function slowRoute() {
    const db = openDatabase(':memory:');
    // release starts as a no-op and is replaced once the handler is waiting. Calling it before
    // then would do nothing and leave the handler waiting forever, so the tests pause before they
    // release.
    const state = { runs: 0, failing: false, release: () => {} };
    const app = new Hono<Env>();
    app.onError((err, c) => c.json({ message: err.message }, err instanceof HttpError ? err.status : 500));
    // Stands in for sign-in by taking the client from a header. It must be registered before the
    // route, because keys are kept per client and the middleware needs that value.
    app.use('*', async (c, next) => {
      c.set('client', c.req.header('X-Client') ?? '');
      await next();
    });
    // The fingerprint is the whole body, so any change in it would count as another request; the
    // order route leaves some fields out of its comparison.
    app.post('/work', idempotent('work', { db, now: Date.now, fingerprint: (body) => body }), async (c) => {
      // Counted before the wait, so a test can see that a run has started while it is still held.
      state.runs += 1;
      await new Promise<void>((resolve) => (state.release = resolve));
      if (state.failing) throw new Error('stopped half-way');
      return c.json({ status: true, data: { run: state.runs } });
    });
    const post = (client: string) => app.request('/work', { method: 'POST', headers: { 'X-Client': client, 'Idempotency-Key': KEY }, body: '{"a":1}' });
    return { state, post };
  }

  it('holds a repeat that arrives while the first is being handled, and gives it the first answer', async () => {
    const { state, post } = slowRoute();
    const first = post('ana');
    const second = post('ana');
    // Gives both requests time to reach the middleware and the first to reach its wait. A run
    // count of 1 then shows that the second is held and did not enter the handler.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(state.runs).toBe(1);
    // One release is enough for both answers, since the repeat waits for the first run's result
    // and has no run of its own.
    state.release();
    const answers = await Promise.all([first, second].map(async (res) => (await res).text()));
    expect(answers).toEqual(['{"status":true,"data":{"run":1}}', '{"status":true,"data":{"run":1}}']);
    expect(state.runs).toBe(1);
  });

  it('keeps no server failure: the next repeat runs the route again', async () => {
    const { state, post } = slowRoute();
    // The handler reads this flag after its release, so it must be set before release is called.
    state.failing = true;
    const failed = post('ana');
    await new Promise((resolve) => setTimeout(resolve, 10));
    state.release();
    expect((await failed).status).toBe(500);

    state.failing = false;
    const again = post('ana');
    await new Promise((resolve) => setTimeout(resolve, 10));
    state.release();
    // Run 2 in the answer proves the handler ran again: a replay would have returned the stored
    // 500, and a key left locked would have kept the request waiting.
    expect(await (await again).json()).toEqual({ status: true, data: { run: 2 } });
  });
});
