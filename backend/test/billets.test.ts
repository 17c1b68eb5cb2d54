/*
 * Checks the seeded bank slips against the credit figures the API derives from them, and the
 * refusals of the single-slip endpoint. Expected amounts are computed from the seed constants, so
 * the seed can change without touching the test.
 */
import { describe, expect, it } from 'vitest';

import { SEED_BILLETS, SEED_CREDIT, SEED_BILLET_IDS } from '../src/seed/billets';
import { standIn } from './helpers';

const MARIA = '12345678909';

describe('seeded slips and credit', () => {
  it('spends what the open slips add up to, so the minimum order has something to show', async () => {
    const s = standIn();
    const { access_token } = await s.signIn();
    const { body } = await s.call('GET', `/api/clients/${MARIA}/credit-limit-consumidor`, undefined, access_token);
    // Paid slips no longer weigh on the credit. The sum is in cents, like the limit it is
    // subtracted from.
    const spent = SEED_BILLETS.filter((b) => !b.paid).reduce((sum, b) => sum + b.cents, 0);
    expect(spent).toBeGreaterThan(0);
    expect(body.data).toMatchObject({
      limit: SEED_CREDIT.limit_cents,
      valor_gasto: spent,
      pedido_minimo: SEED_CREDIT.pedido_minimo_cents,
      limite_disponivel: SEED_CREDIT.limit_cents - spent,
    });
  });

  it.each([
    ['an absurdly long id', '9'.repeat(40), 400],
    ['an id past what a slip number holds', '1'.repeat(13), 400],
    ['an encoded path piece', encodeURIComponent('503/../501'), 400],
    ['another client’s slip', String(SEED_BILLET_IDS.open), 404],
  ])('refuses %s', async (_case, id, status) => {
    const s = standIn();
    const joao = await s.signIn('joao@example.com');
    // The 404 case signs in as the other client under his own path, so the slip's owner is the
    // only thing left to refuse. The 400 cases use the slip owner's own session, which leaves the
    // malformed id as the cause.
    const cpf = status === 404 ? joao.cpf_cnpj : MARIA;
    const token = status === 404 ? joao.access_token : (await s.signIn()).access_token;
    expect((await s.call('GET', `/api/clients/${cpf}/bank-slip/${id}`, undefined, token)).status).toBe(status);
  });
});
