/*
 * Reads a long seeded notification history page by page through the API and checks that nothing is
 * missing, repeated or out of order. The expected size and ids come from the seed's constants, so
 * the tests follow the seed when it changes. The second test signs in as another client and checks
 * that the long history stays out of her reach.
 */
import { describe, expect, it } from 'vitest';

import { NOTIFICATION_PAGE_SIZE } from '../src/areas/notifications';
import { MANY_NOTIFICATIONS_CLIENT, MANY_NOTIFICATIONS_COUNT, MANY_NOTIFICATIONS_FIRST_ID, UNSAFE_MARKUP_NOTIFICATION_ID } from '../src/seed/notifications';
import { standIn } from './helpers';

const MARIA = '12345678909';

describe('a client with a long notification history', () => {
  it('pages all of it newest first, one page after another, and the page after the last is empty', async () => {
    const s = standIn();
    const { access_token } = await s.signIn('joao@example.com');
    const page = async (n: number) => (await s.call('GET', `/api/clients/${MANY_NOTIFICATIONS_CLIENT}/notifications?app=consumidor&page=${n}`, undefined, access_token)).body.data as Array<{ id: number; date: string }>;
    const all: Array<{ id: number; date: string }> = [];
    // Pages count from 0, so this number is also the index of the first page past the end. The
    // count has to divide evenly by the page size, because each page in the loop is expected to be
    // full.
    const pages = MANY_NOTIFICATIONS_COUNT / NOTIFICATION_PAGE_SIZE;
    for (let n = 0; n < pages; n++) {
      const list = await page(n);
      expect(list.length).toBe(NOTIFICATION_PAGE_SIZE);
      all.push(...list);
    }
    expect(await page(pages)).toEqual([]);
    // Ids rise while dates fall: the newest notification has the lowest id.
    expect(all.map((n) => n.id)).toEqual(Array.from({ length: MANY_NOTIFICATIONS_COUNT }, (_, i) => MANY_NOTIFICATIONS_FIRST_ID + i));
    // Sorts a copy, because sort changes its array in place and would otherwise compare the list
    // with itself. The sort is stable, so equal dates keep their order.
    expect([...all].sort((a, b) => b.date.localeCompare(a.date))).toEqual(all);
    const record = (await s.call('GET', `/api/clients/${MANY_NOTIFICATIONS_CLIENT}`, undefined, access_token)).body.data;
    expect(record.total_notifications).toBe(20);
  });

  it('keeps each history to its own client', async () => {
    const s = standIn();
    const maria = await s.signIn();
    expect((await s.call('GET', `/api/clients/${MANY_NOTIFICATIONS_CLIENT}/notifications?app=consumidor&page=0`, undefined, maria.access_token)).status).toBe(403);
    // The path names her own record, so access is granted and the foreign id is simply not found;
    // the request above names another client and gets 403.
    expect((await s.call('GET', `/api/clients/${MARIA}/notifications/${UNSAFE_MARKUP_NOTIFICATION_ID}`, undefined, maria.access_token)).status).toBe(404);
    const own = (await s.call('GET', `/api/clients/${MARIA}/notifications?app=consumidor&page=0`, undefined, maria.access_token)).body.data as Array<{ id: number }>;
    expect(own.every((n) => n.id < MANY_NOTIFICATIONS_FIRST_ID)).toBe(true);
  });
});
