/*
 * Exercises the rule that a saved address must lie in a served district, over the address endpoint
 * of one signed-in client. A save posts the whole book rather than a single entry, so each test
 * first reads the current book and sends it back with one entry added or changed. The refusals
 * cover district and city together, accents and partial names, while letter case is ignored. The
 * last test separates entries that moved from entries merely sent back.
 */
import { describe, expect, it } from 'vitest';

import { standIn } from './helpers';

const MARIA = '12345678909';
/**
 * The fields in extra are spread last, so they replace the defaults, as the lower-case state does
 * in the letter-case test.
 */
const address = (district: string, city = 'Campinas', extra: Record<string, unknown> = {}) => ({
  cep: '13024000',
  state: 'SP',
  city,
  district,
  street: 'Rua Nova',
  number: '9',
  complement: '',
  reference: '',
  main: false,
  status: '1',
  ...extra,
});

describe('served check of a saved address book', () => {
  it.each([
    ['a district outside the served list', address('Vila Industrial')],
    ['a served district of another city', address('Centro', 'Jundiaí')],
    ['a served name without its accent', address('Cambui')],
    ['a longer name that starts with a served one', address('Cambuí Novo')],
  ])('refuses a new entry in %s and keeps the book', async (_case, entry) => {
    const s = standIn();
    const { access_token } = await s.signIn();
    const before = (await s.call('GET', `/api/clients/${MARIA}/address`, undefined, access_token)).body.data;
    // The existing entries go along with the new one. Reading the book again afterwards shows that
    // a refused save changes nothing, not even partly.
    const res = await s.call('POST', `/api/clients/${MARIA}/address`, [...before, entry], access_token);
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/^Ainda não entregamos no bairro /);
    expect((await s.call('GET', `/api/clients/${MARIA}/address`, undefined, access_token)).body.data).toEqual(before);
  });

  it('takes a served district in any case of letters', async () => {
    const s = standIn();
    const { access_token } = await s.signIn();
    const before = (await s.call('GET', `/api/clients/${MARIA}/address`, undefined, access_token)).body.data;
    const res = await s.call('POST', `/api/clients/${MARIA}/address`, [...before, address('CAMBUÍ', 'campinas', { state: 'sp' })], access_token);
    expect(res.status).toBe(200);
    // The district comes back in the capitals it was sent in: case is ignored for the comparison,
    // not rewritten in the saved entry.
    expect(res.body.data.map((a: { district: string }) => a.district)).toContain('CAMBUÍ');
  });

  it('checks an edited entry that moved, but not the older ones that stayed', async () => {
    const s = standIn();
    const { access_token } = await s.signIn();
    // An older entry whose district the served list no longer holds.
    s.db.prepare("UPDATE addresses SET district = 'Vila Antiga' WHERE id = 2").run();
    const book = (await s.call('GET', `/api/clients/${MARIA}/address`, undefined, access_token)).body.data;
    // Only the house number differs here, so the save passes even though the book now holds an
    // unserved district.
    const kept = await s.call('POST', `/api/clients/${MARIA}/address`, [{ ...book[0], number: '510' }, book[1]], access_token);
    expect(kept.status).toBe(200);
    const moved = await s.call('POST', `/api/clients/${MARIA}/address`, [{ ...book[0], district: 'Vila Industrial' }, book[1]], access_token);
    expect(moved.status).toBe(400);
  });
});
