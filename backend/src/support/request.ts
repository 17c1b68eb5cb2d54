import type { Context } from 'hono';

import type { Env } from '../auth';
import { HttpError } from '../http';

/** The origin the request came to, so links in answers work from wherever the app runs. */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/** The signed-in client of a request that must carry a valid bearer. */
export function requireClient(c: Context<Env>): string {
  const owner = c.get('client');
  if (!owner) throw new HttpError(401, 'Acesso não autorizado.', { error: { code: 'unauthorized', message: 'Acesso não autorizado.' } });
  return owner;
}

/** A positive whole id from a body or query value, or a 400 naming the field. */
export function idOf(value: unknown, field: string): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n <= 0) throw new HttpError(400, `Campo inválido: ${field}.`);
  return n;
}

/** A record's own entry, so that a key such as "constructor" finds nothing. */
export function entry<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

export function notFound(message: string): never {
  throw new HttpError(404, message);
}

/** The client document a client path names (checked against the token by `ownClient`). */
export function pathClient(c: Context): string {
  return c.req.param('cpf_cnpj') as string;
}
