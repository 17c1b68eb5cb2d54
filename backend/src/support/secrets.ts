import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';

import type Database from 'better-sqlite3';

/**
 * Digest under which a random bearer secret (access, refresh, reset or link token) is stored:
 * a stolen database gives no usable token. Such tokens carry enough randomness that a plain
 * SHA-256 needs no salt nor slowness.
 */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

const databaseKeys = new WeakMap<Database.Database, Buffer>();

/**
 * A secret of this database kept in a file beside it, never inside it, so that a copy of the
 * database alone cannot undo the keyed digests made with it. An in-memory database gets a key
 * that lives as long as it does.
 */
export function keyBesideDatabase(db: Database.Database, dbPath: string): Buffer {
  let key = databaseKeys.get(db);
  if (key) return key;
  if (dbPath === ':memory:') {
    key = randomBytes(32);
  } else {
    const file = `${dbPath}.key`;
    try {
      writeFileSync(file, randomBytes(32).toString('hex'), { flag: 'wx', mode: 0o600 });
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    }
    key = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
  }
  databaseKeys.set(db, key);
  return key;
}

function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key))));
}

/** Hashes a password on the thread pool, so that sign-ins do not hold up other requests. */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export async function verifyPasswordAsync(password: string, stored: string | null | undefined): Promise<boolean> {
  const [kind, saltHex, hashHex] = (stored ?? '').split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}
