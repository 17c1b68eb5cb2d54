import { Injectable } from '@angular/core';
import { Drivers, Storage } from '@ionic/storage';

/** Name of the key-value database on the device. */
export const DEVICE_DB_NAME = 'myDBZQ';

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

/** IndexedDB first, local storage where a browser has no IndexedDB. */
export class IndexedDbDeviceStore extends DeviceStore {
  private readonly db: Promise<Storage> = new Storage({
    name: DEVICE_DB_NAME,
    driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage],
  }).create();

  async get<T = unknown>(key: string): Promise<T | null> {
    const value = await (await this.db).get(key);
    return value === undefined ? null : (value as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    // Round-trip through JSON so only plain values reach the store.
    await (await this.db).set(key, value === undefined ? null : JSON.parse(JSON.stringify(value)));
  }

  async remove(key: string): Promise<void> {
    await (await this.db).remove(key);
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
