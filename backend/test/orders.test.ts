/*
 * Checks that the seeded orders behave as the order screens need: partner acceptance after
 * repeated checks, recurrences read as orders, a discontinued product, and a history with varied
 * statuses. Tests sign in, then use a helper bound to that client's path and token. Some requests
 * change what later ones see, since acceptance advances with each check and a cancellation alters
 * the record, so their order within a test matters.
 */
import { describe, expect, it } from 'vitest';

import { ACCEPTING_POLL, HISTORY_CLIENT, HISTORY_ORDERS, SEED_ORDERS } from '../src/seed/orders';
import { standIn } from './helpers';

const MARIA = '12345678909';

/**
 * username and cpf must belong to the same client, because the token comes from one and the path
 * from the other.
 */
async function signedIn(username = 'maria@example.com', cpf = MARIA) {
  const s = standIn({ ACCESS_TOKEN_TTL: '3600' });
  const pair = await s.signIn(username);
  const as = (method: string, path: string, body?: unknown) => s.call(method, `/api/clients/${cpf}${path}`, body, pair.access_token);
  return { ...s, as };
}

/**
 * Empty dates leave the id as the only filter, and the one match is the first list entry. It suits
 * only ids that exist: a 404 has no data to index.
 */
const detail = async (s: Awaited<ReturnType<typeof signedIn>>, id: number) =>
  (await s.as('GET', `/orders-consumer?data_inicial=&data_final=&id_pedido=${id}`)).body.data[0];

describe('seeded orders of the order screens', () => {
  it('has a partner accept an order at a set acceptance check, and never another', async () => {
    const s = await signedIn();
    const [accepting] = SEED_ORDERS.acceptedAfterPolls;
    const [waiting] = SEED_ORDERS.neverAccepted;
    expect(await detail(s, accepting)).toMatchObject({ status_pedido: 'Em Aberto', delivery: {}, status_temp: 'Aguardando o parceiro', ov_ondara: `OV${accepting}` });
    const verify = async (id: number) => (await s.as('GET', `/order-verify-delivery?ordem_compra=${id}`)).body.data;
    const answers = [];
    // The checks run one after another because each counts towards acceptance. The loop goes one
    // past ACCEPTING_POLL: the third check brings the partner, and the fourth shows the acceptance
    // lasts.
    for (let poll = 1; poll <= ACCEPTING_POLL + 1; poll++) answers.push(await verify(accepting));
    expect(answers.map((data) => !!data.delivery)).toEqual([false, false, true, true]);
    expect((await detail(s, accepting)).delivery).toEqual({ nome: 'Distribuidora Norte Londrina', endereco: 'Av. Tiradentes, 1500, Londrina - PR' });
    for (let poll = 0; poll < 5; poll++) expect(await verify(waiting)).toEqual({});
  });

  it('answers a recurrence by its id in the order shape, and never lets it be cancelled as an order', async () => {
    const s = await signedIn();
    // Id 1 is a recurrence, yet it is fetched through the order lookup, so it has to answer with
    // order fields such as itens.
    expect(await detail(s, 1)).toMatchObject({ id: 1, cpf: MARIA, status: 'Ativo', dia_semana: 'SEX', recorrencia: 'S', itens: [{ codigo_produto: '1001' }, { codigo_produto: '1008' }] });
    expect((await s.as('GET', '/order-verify-cancel?ordem_compra=1')).body.status).toBe(false);
    expect((await s.as('GET', '/orders-consumer?data_inicial=&data_final=&id_pedido=2')).status).toBe(404);
    // A recurrence is ended through its own route; the order route above says no, and the status
    // changes only after this call.
    expect((await s.as('GET', '/order-automatic-cancel?id=1')).body.status).toBe(true);
    expect((await detail(s, 1)).status).toBe('Cancelado');
  });

  it('keeps an old order that names a product the catalogue no longer sells', async () => {
    const s = await signedIn();
    const order = await detail(s, SEED_ORDERS.withRetiredProduct);
    // Quantities may be numbers or text such as '4,000', so qtde is typed unknown and compared
    // exactly as sent.
    expect(order.itens.map((i: { codigo_produto: string; qtde: unknown }) => [i.codigo_produto, i.qtde])).toEqual([['1001', 6], ['1006', 2], ['1099', '4,000']]);
  });

  it('gives the history client her orders in the default range of the order list', async () => {
    const s = await signedIn(HISTORY_CLIENT.email, HISTORY_CLIENT.cpf_cnpj);
    const orders = (await s.as('GET', '/orders-consumer?data_inicial=2026-12-22&data_final=2027-01-01')).body.data;
    expect(orders).toHaveLength(HISTORY_ORDERS);
    expect(new Set(orders.map((o: { status_pedido: string }) => o.status_pedido)).size).toBeGreaterThanOrEqual(8);
  });
});
