import type { APIRequestContext, Page } from 'playwright-core';

const CREDENTIALS = { client_id: 'zdoluw_kgcwqlbp', client_secret: 'Zk7mQ2rT9vB' };

/** The point of sale of Campinas, as the city choice stores it. */
export const CAMPINAS_PV = { pv: '1001', pv_data: { Codigo: '1001', Municipio: '3509502', cidade: 'Campinas', Empresa: '01', estado: 'SP' } };

export interface TokenPair {
  cpf_cnpj: string;
  access_token: string;
  refresh_token: string;
}

/** Signs a seeded client in through the API, as an earlier run of the app would have. */
export async function signInThroughApi(request: APIRequestContext, username: string, password = 'senha123'): Promise<TokenPair> {
  const res = await request.post('/api/client-signin', {
    data: { ...CREDENTIALS, grant_type: 'password', username, password, app: 'consumidor', info: {} },
  });
  const body = await res.json();
  if (!body?.data?.access_token) throw new Error(`sign-in of ${username} refused: ${JSON.stringify(body)}`);
  return body.data as TokenPair;
}

/**
 * Writes values into the app's device store (IndexedDB "myDBZQ") before the app starts,
 * from a same-origin page that does not run the app.
 */
export async function seedDeviceStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.goto('/assets/icon/favicon.png');
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('myDBZQ', 1);
      open.onupgradeneeded = () => {
        // The same layout the storage library creates on first use.
        open.result.createObjectStore('_ionickv');
        open.result.createObjectStore('local-forage-detect-blob-support');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('_ionickv', 'readwrite');
      for (const [key, value] of Object.entries(entries)) tx.objectStore('_ionickv').put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, values);
}

/** A guest of Campinas who has answered the age question, as the store holds one, with whatever else is given. */
export function guestStore(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...CAMPINAS_PV, over18: true, age: 30, ...extra };
}

/** A signed-in client of Campinas who has answered the age question, as the store holds one. */
export function signedInStore(pair: TokenPair, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return guestStore({ user: { cpf_cnpj: pair.cpf_cnpj, token: pair.access_token, refresh_token: pair.refresh_token }, ...extra });
}

export async function seedSignedInClient(page: Page, pair: TokenPair): Promise<void> {
  await seedDeviceStore(page, signedInStore(pair));
}

/** Reads one value of the app's device store; null when it is not there. */
export async function readDeviceStore(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('myDBZQ');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('_ionickv').objectStore('_ionickv').get(name);
          get.onsuccess = () => {
            resolve(get.result ?? null);
            open.result.close();
          };
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}
