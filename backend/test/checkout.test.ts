/*
 * Covers what a checkout depends on: the business-day calendar that yields dates, and the extra
 * seeded clients with their cards and addresses. The calendar tests need no session. The client
 * tests switch their seed on through an environment variable, which has to be set before standIn()
 * runs, and then sign in as the seeded people.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { CHECKOUT_CLIENTS } from '../src/seed/checkout-clients';
import { CREDENTIALS, standIn } from './helpers';

describe('business-day calendar', () => {
  // With type work, 2026-12-31 plus one day skips the holiday on Friday and the weekend, giving
  // Monday 2027-01-04. With type actual, 2027-01-08 plus one is Saturday the 9th: none leaves it
  // there, following moves it to Monday the 11th.
  it.each([
    // Friday 2027-01-08 plus one business day is Monday; 2027-01-01 is a holiday.
    ['2027-01-08', 1, 'work', 'following', '2027-01-11'],
    ['2026-12-31', 1, 'work', 'following', '2027-01-04'],
    ['2027-01-08', 1, 'actual', 'none', '2027-01-09'],
    ['2027-01-08', 1, 'actual', 'following', '2027-01-11'],
    // Saturday 2027-07-31 moves forward out of the month, so it moves back to Friday instead.
    ['2027-07-30', 1, 'actual', 'modifiedFollowing', '2027-07-30'],
  ])('adds %s + %s %s days (%s) to %s', async (initialDate, days, type, finalAdjust, expected) => {
    const { call } = standIn();
    const res = await call('GET', `/api/Calendars/br-SP/Add?initialDate=${initialDate}&days=${days}&type=${type}&finalAdjust=${finalAdjust}`);
    expect(res.status).toBe(200);
    expect(res.body.data.date).toBe(expected);
  });

  it('refuses a malformed date, term or option', async () => {
    const { call } = standIn();
    for (const query of ['initialDate=08/01/2027&days=1', 'initialDate=2027-01-08&days=x', 'initialDate=2027-01-08&days=1&type=other']) {
      expect((await call('GET', `/api/Calendars/br-SP/Add?${query}`)).status).toBe(400);
    }
    // The encoded slashes keep the value inside one path segment, so it arrives as a calendar name
    // and is answered as an unknown one.
    expect((await call('GET', '/api/Calendars/..%2F..%2Fetc/Add?initialDate=2027-01-08&days=1')).status).toBe(404);
  });
});

describe('checkout clients', () => {
  beforeAll(() => void (process.env.SEED_CHECKOUT_CLIENTS = '1'));
  // The variable is deleted, not set to undefined, because process.env would store that as the
  // string 'undefined'.
  afterAll(() => void delete process.env.SEED_CHECKOUT_CLIENTS);

  it('each signs in with a verified card of their own; only the address-less one has no address', async () => {
    const { call, signIn } = standIn();
    for (const client of CHECKOUT_CLIENTS) {
      const session = await signIn(client.email);
      expect(session.cpf_cnpj).toBe(client.cpf_cnpj);
      const cards = await call('GET', `/api/clients/${client.cpf_cnpj}/credit-cards`, undefined, session.access_token);
      // Comparing the whole array also proves that the client has exactly one card.
      expect(cards.body.data).toEqual([expect.objectContaining({ id: client.card.id, valid: true, last_4_digit: client.card.last4 })]);
      const addresses = await call('GET', `/api/clients/${client.cpf_cnpj}/address`, undefined, session.access_token);
      expect((addresses.body.data ?? []).length > 0).toBe(client.address);
    }
  });

  it('refuses the verified card that was blocked since, and that refusal alone', async () => {
    const { call, db, signIn } = standIn();
    const bia = CHECKOUT_CLIENTS.find((c) => c.card.blocked)!;
    const session = await signIn(bia.email);
    // Sending order_time as true confirms the order up front, so the question about a recent order
    // can't stand in for the card refusal.
    const order = (token: number) =>
      call('POST', `/api/clients/${bia.cpf_cnpj}/enviar-pedido-consumer`, {
        ...CREDENTIALS, grant_type: 'client_credentials', pedido: [{ code: '1001', qtdePedido: 12 }], coupon: '', pagamento: { card: { token } }, cpf_cnpj: bia.cpf_cnpj,
        endereco_entrega: { cep: '13024000', state: 'SP', city: 'Campinas', district: 'Cambuí', street: 'Rua Coronel Quirino', number: '104' }, observacao: '', order_time: true, from: 'app',
      }, session.access_token);
    expect((await order(bia.card.id)).body).toEqual({ status: false, message: 'Esse cartão está bloqueado por excesso de tentativas.' });
    // Unblocked, the same order goes through: nothing else refused it.
    db.prepare('UPDATE cards SET blocked = 0 WHERE id = ?').run(bia.card.id);
    expect((await order(bia.card.id)).body.status).toBe(true);
  });
});
