import { Injectable } from '@angular/core';
import { UseStore, createStore, del, get, set } from 'idb-keyval';

/** Name of the key-value database on the device. */
export const DEVICE_DB_NAME = 'myDBZQ';
/**
 * The table inside it, and the local-storage prefix of browsers without IndexedDB: the layout
 * the app's stores have always had, so values kept by earlier versions are read as they are.
 */
export const DEVICE_TABLE = '_ionickv';
export const LOCAL_STORAGE_PREFIX = `${DEVICE_DB_NAME}/${DEVICE_TABLE}/`;

/**
 * Key-value store on the device. Values are stored as JSON values.
 * Every call waits for the database to open, so callers may use it from the first moment.
 */
@Injectable({ providedIn: 'root', useFactory: () => new IndexedDbDeviceStore() })
export abstract class DeviceStore {
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** Only plain values reach the store; nothing stands for undefined but null. */
function plain(value: unknown): unknown {
  return value === undefined ? null : JSON.parse(JSON.stringify(value));
}

/** IndexedDB first, local storage where a browser has no IndexedDB. */
export class IndexedDbDeviceStore extends DeviceStore {
  private readonly table: UseStore | null = typeof indexedDB === 'undefined' ? null : createStore(DEVICE_DB_NAME, DEVICE_TABLE);

  async get<T = unknown>(key: string): Promise<T | null> {
    if (!this.table) {
      const text = localStorage.getItem(LOCAL_STORAGE_PREFIX + key);
      return text === null ? null : (JSON.parse(text) as T);
    }
    const value = await get<T>(key, this.table);
    return value === undefined ? null : value;
  }

  async set(key: string, value: unknown): Promise<void> {
    if (!this.table) return localStorage.setItem(LOCAL_STORAGE_PREFIX + key, JSON.stringify(plain(value)));
    await set(key, plain(value), this.table);
  }

  async remove(key: string): Promise<void> {
    if (!this.table) return localStorage.removeItem(LOCAL_STORAGE_PREFIX + key);
    await del(key, this.table);
  }
}

/** In-memory store for tests. */
export class MemoryDeviceStore extends DeviceStore {
  readonly data = new Map<string, unknown>();

  async get<T = unknown>(key: string): Promise<T | null> {
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, value === undefined ? null : JSON.parse(JSON.stringify(value)));
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
