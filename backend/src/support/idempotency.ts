import { createHash } from 'node:crypto';

import type Database from 'better-sqlite3';
import type { MiddlewareHandler } from 'hono';

import type { Env } from '../auth';
import { HttpError } from '../http';
import { tooManyAttempts } from './rate-limit';

// Repeats of one request under an `Idempotency-Key`: the first answer is kept and given again, so
// an answer lost on its way back costs the client nothing when it asks again with the same key.

/** How long a first answer is kept for its repeats. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
/** Longest key taken: a UUID has 36 characters. */
export const MAX_IDEMPOTENCY_KEY = 128;
/** Keys one client may hold at once; far above what ordering by hand makes in a day. */
export const MAX_KEYS_PER_CLIENT = 500;
/** A key reserved this long without an answer was left by a stopped server: the next repeat takes it over. */
export const ABANDONED_MS = 2 * 60 * 1000;

export const IDEMPOTENCY_SCHEMA = `
CREATE TABLE IF NOT EXISTS idempotency_keys (
  scope TEXT NOT NULL,
  idem_key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  status INTEGER,
  body TEXT,
  PRIMARY KEY (scope, idem_key)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS idempotency_keys_created ON idempotency_keys (created_at);`;

/** Visible ASCII only: the key is compared byte for byte and never shown. */
const KEY_FORM = new RegExp(`^[\\x21-\\x7e]{1,${MAX_IDEMPOTENCY_KEY}}$`);

interface KeyRow {
  fingerprint: string;
  status: number | null;
  body: string | null;
}

type Claim = { owner: true } | { busy: true } | { stored: { status: number; body: string } };

export interface IdempotencyOptions {
  db: Database.Database;
  now: () => number;
  /**
   * What the request asks for, from its parsed JSON body: a repeat under the same key must ask
   * for the same thing. Leave out what may change between repeats without changing the effect.
   */
  fingerprint(body: unknown): unknown;
}

/** Answers kept for repeats: not server failures, and not a refusal that a later try may pass. */
function keptStatus(status: number): boolean {
  return status < 500 && status !== 408 && status !== 409 && status !== 429;
}

function digest(value: unknown): string {
  return createHash('sha256').update(JSON.stringify(value ?? null)).digest('hex');
}

/**
 * Keeps the first answer of a route under the client's `Idempotency-Key` for 24 hours and gives
 * it to every repeat, which then does nothing. The key is reserved before the route runs, so two
 * repeats at once run it once: the second waits for the first's answer. Keys belong to the
 * signed-in client (run it after `ownClient`), so one client's key never replays another's answer.
 * A request without the header runs as it always did.
 */
export function idempotent(name: string, options: IdempotencyOptions): MiddlewareHandler<Env> {
  const { db, now } = options;
  const inFlight = new Map<string, Promise<void>>();

  const purge = db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?');
  const dropAbandoned = db.prepare('DELETE FROM idempotency_keys WHERE scope = ? AND idem_key = ? AND status IS NULL AND created_at <= ?');
  const count = db.prepare('SELECT COUNT(*) AS n FROM idempotency_keys WHERE scope = ?');
  const reserve = db.prepare('INSERT INTO idempotency_keys (scope, idem_key, fingerprint, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING');
  const read = db.prepare('SELECT fingerprint, status, body FROM idempotency_keys WHERE scope = ? AND idem_key = ?');
  const store = db.prepare('UPDATE idempotency_keys SET status = ?, body = ? WHERE scope = ? AND idem_key = ?');
  const release = db.prepare('DELETE FROM idempotency_keys WHERE scope = ? AND idem_key = ? AND status IS NULL');

  const claim = db.transaction((scope: string, key: string, fingerprint: string): Claim => {
    const at = now();
    purge.run(at - IDEMPOTENCY_TTL_MS);
    dropAbandoned.run(scope, key, at - ABANDONED_MS);
    const row = read.get(scope, key) as KeyRow | undefined;
    if (row) {
      if (row.fingerprint !== fingerprint) throw new HttpError(422, 'Esta chave de idempotência já foi usada em outra requisição.');
      return row.status === null ? { busy: true } : { stored: { status: row.status, body: row.body ?? '' } };
    }
    if ((count.get(scope) as { n: number }).n >= MAX_KEYS_PER_CLIENT) throw tooManyAttempts('Muitas tentativas. Aguarde e tente novamente mais tarde.');
    reserve.run(scope, key, fingerprint, at);
    return { owner: true };
  });

  return async (c, next) => {
    const key = c.req.header('Idempotency-Key');
    const client = c.get('client');
    if (key === undefined || !client) return next();
    if (!KEY_FORM.test(key)) throw new HttpError(400, 'Cabeçalho inválido: Idempotency-Key.');
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      // The route refuses a body it cannot read; there is nothing to repeat.
      return next();
    }
    const scope = `${name}:${client}`;
    const id = `${scope}\n${key}`;
    // A repeat that arrives while the first is being handled waits for its answer.
    for (let running = inFlight.get(id); running; running = inFlight.get(id)) await running;

    const outcome = claim(scope, key, digest(options.fingerprint(body)));
    if ('busy' in outcome) {
      c.header('Retry-After', '1');
      const message = 'Esta requisição ainda está sendo processada. Tente novamente em instantes.';
      return c.json({ message, error: { code: 'request_in_progress', message } }, 409);
    }
    if ('stored' in outcome) {
      return c.body(outcome.stored.body, outcome.stored.status as 200, { 'Content-Type': 'application/json', 'Idempotent-Replayed': 'true' });
    }

    let finished!: () => void;
    inFlight.set(id, new Promise<void>((resolve) => (finished = resolve)));
    try {
      await next();
      if (keptStatus(c.res.status)) store.run(c.res.status, await c.res.clone().text(), scope, key);
      else release.run(scope, key);
    } catch (error) {
      release.run(scope, key);
      throw error;
    } finally {
      inFlight.delete(id);
      finished();
    }
  };
}

// ---------------------------------------------------------------------------
// What an order asks for

/**
 * The substance of an order body: what is bought, where it goes, how it is paid. The forecast,
 * the device position, the confirmation after a recent order and the CVV may differ between
 * repeats of one order (the CVV is never kept, not even as a digest).
 */
export function orderFingerprint(body: unknown): unknown {
  const order = (body ?? {}) as Record<string, unknown>;
  const lines = Array.isArray(order.pedido) ? (order.pedido as Array<Record<string, unknown> | null>) : [];
  const address = (order.endereco_entrega ?? {}) as Record<string, unknown>;
  const payment = (order.pagamento ?? {}) as { card?: { token?: unknown } };
  return {
    pedido: lines.map((line) => [line?.code ?? null, line?.qtdePedido ?? null, line?.observacao ?? '']),
    card: payment.card?.token ?? null,
    address: [address.id ?? null, address.cep ?? null, address.number ?? null, address.complement ?? ''],
    coupon: order.coupon ?? '',
    observacao: order.observacao ?? '',
  };
}
