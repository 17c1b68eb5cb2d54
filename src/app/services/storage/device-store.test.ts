/*
 * Exercises `IndexedDbDeviceStore` on its local-storage branch, checking both the raw entries and
 * what `get` makes of them.
 */
import { IndexedDbDeviceStore, LOCAL_STORAGE_PREFIX } from './device-store';

// The test browser has no IndexedDB, so this is the store of browsers without it.
describe('device store without IndexedDB', () => {
  beforeEach(() => localStorage.clear());

  it('reads the values an earlier version of the app kept, in their layout', async () => {
    // The key is database name, table and name joined by slashes; the value is JSON text, so the
    // inner quotes keep `1001` a string instead of a number.
    localStorage.setItem('myDBZQ/_ionickv/pv', '"1001"');
    localStorage.setItem('myDBZQ/_ionickv/pv_data', JSON.stringify({ Codigo: '1001', cidade: 'Campinas' }));
    const store = new IndexedDbDeviceStore();
    expect(await store.get('pv')).toBe('1001');
    expect(await store.get('pv_data')).toEqual({ Codigo: '1001', cidade: 'Campinas' });
    expect(await store.get('user')).toBeNull();
  });

  it('keeps plain JSON values under the same layout, and removes them', async () => {
    const store = new IndexedDbDeviceStore();
    await store.set('over18', true);
    // `undefined` is written as the text `null`; the date below becomes its ISO string and is read
    // back as a string, not a `Date`.
    await store.set('age', undefined);
    await store.set('last_date_show_nps', new Date('2027-01-01T12:00:00Z'));
    expect(localStorage.getItem(LOCAL_STORAGE_PREFIX + 'over18')).toBe('true');
    expect(await store.get('age')).toBeNull();
    expect(await store.get('last_date_show_nps')).toBe('2027-01-01T12:00:00.000Z');
    await store.remove('over18');
    expect(await store.get('over18')).toBeNull();
  });
});
