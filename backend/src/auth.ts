import { randomBytes, scryptSync } from 'node:crypto';

import type Database from 'better-sqlite3';
import type { Context, MiddlewareHandler } from 'hono';

import { INVALID_TOKEN_CODE, INVALID_TOKEN_MESSAGE, type TokenPair } from '../../src/app/models';
import type { Config } from './config';
import { HttpError } from './http';
import { tokenDigest } from './support/secrets';

export type Env = { Variables: { client?: string } };

/**
 * Synchronous hash for seed data only, which runs once before the server listens. Requests
 * use `hashPasswordAsync`, which keeps the event loop free.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

// Pairs are kept under digests of their tokens; the earlier table held them in the clear.
export const TOKEN_SCHEMA = `
DROP TABLE IF EXISTS tokens;
CREATE TABLE IF NOT EXISTS token_pairs (
  access_digest TEXT PRIMARY KEY,
  refresh_digest TEXT NOT NULL UNIQUE,
  cpf_cnpj TEXT NOT NULL,
  access_expires_at INTEGER NOT NULL,
  refresh_expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS token_pairs_client ON token_pairs (cpf_cnpj);
CREATE INDEX IF NOT EXISTS token_pairs_expiry ON token_pairs (refresh_expires_at);`;

/** How often issuing a pair also clears the pairs whose refresh token has run out. */
const PURGE_EVERY_MS = 60 * 1000;

/** Issues, checks, rotates and expires token pairs. */
export class Tokens {
  private lastPurge = -Infinity;

  constructor(
    private readonly db: Database.Database,
    private readonly config: Config,
    private readonly now: () => number = Date.now,
  ) {}

  issue(cpf_cnpj: string): TokenPair {
    const pair = { access_token: randomBytes(24).toString('hex'), refresh_token: randomBytes(24).toString('hex') };
    const now = this.now();
    this.purgeExpired(now);
    this.db
      .prepare('INSERT INTO token_pairs (access_digest, refresh_digest, cpf_cnpj, access_expires_at, refresh_expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(tokenDigest(pair.access_token), tokenDigest(pair.refresh_token), cpf_cnpj, now + this.config.accessTokenTtl * 1000, now + this.config.refreshTokenTtl * 1000);
    return pair;
  }

  /** A cancelled account's pairs are refused even if one was left behind. */
  private livePair(column: 'access_digest' | 'refresh_digest', token: string) {
    return this.db
      .prepare(
        `SELECT t.access_digest, t.cpf_cnpj, t.access_expires_at, t.refresh_expires_at FROM token_pairs t
         LEFT JOIN clients c ON c.cpf_cnpj = t.cpf_cnpj
         WHERE t.${column} = ? AND COALESCE(c.status, '') <> 'cancelado'`,
      )
      .get(tokenDigest(token)) as { access_digest: string; cpf_cnpj: string; access_expires_at: number; refresh_expires_at: number } | undefined;
  }

  /** The document an access token belongs to, or null when it is unknown, expired or revoked. */
  owner(accessToken: string): string | null {
    const row = this.livePair('access_digest', accessToken);
    if (!row || row.access_expires_at <= this.now()) return null;
    return row.cpf_cnpj;
  }

  /** Trades a refresh token for a new pair; the old pair stops working. */
  rotate(refreshToken: string): TokenPair | null {
    const row = this.livePair('refresh_digest', refreshToken);
    if (!row || row.refresh_expires_at <= this.now()) return null;
    // Only one of two racing refreshes with the same token gets the new pair.
    if (this.db.prepare('DELETE FROM token_pairs WHERE access_digest = ?').run(row.access_digest).changes === 0) return null;
    return this.issue(row.cpf_cnpj);
  }

  expire(accessToken: string): boolean {
    return this.db.prepare('DELETE FROM token_pairs WHERE access_digest = ?').run(tokenDigest(accessToken)).changes > 0;
  }

  /** Ends every session of a client (account cancelled, password reset). */
  expireClient(cpf_cnpj: string): number {
    return this.db.prepare('DELETE FROM token_pairs WHERE cpf_cnpj = ?').run(cpf_cnpj).changes;
  }

  purgeExpired(now = this.now()): void {
    if (now - this.lastPurge < PURGE_EVERY_MS) return;
    this.lastPurge = now;
    this.db.prepare('DELETE FROM token_pairs WHERE refresh_expires_at <= ?').run(now);
  }
}

export function invalidToken(c: Context) {
  return c.json({ error: { code: INVALID_TOKEN_CODE, message: INVALID_TOKEN_MESSAGE } }, 401);
}

/** The bearer token of a request; an empty "Bearer " counts as none. */
export function bearerOf(c: Context): string | null {
  const header = c.req.header('Authorization') ?? '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * A request that carries a bearer token gets "invalid_token" when the token is expired
 * or unknown, before anything else is looked at. A good token names its client.
 */
export function bearerCheck(tokens: Tokens): MiddlewareHandler<Env> {
  return async (c, next) => {
    const token = bearerOf(c);
    if (token) {
      const owner = tokens.owner(token);
      if (!owner) return invalidToken(c);
      c.set('client', owner);
    }
    await next();
  };
}

/** Client paths of a signed-in client: the token must belong to the document in the path. */
export const ownClient: MiddlewareHandler<Env> = async (c, next) => {
  const owner = c.get('client');
  if (!owner) throw new HttpError(401, 'Acesso não autorizado.', { error: { code: 'unauthorized', message: 'Acesso não autorizado.' } });
  if (owner !== c.req.param('cpf_cnpj')) throw new HttpError(403, 'Acesso negado.');
  await next();
};

/** Form-like requests carry the app's client credentials. */
export function checkClientCredentials(config: Config, body: Record<string, unknown>): void {
  if (body.client_id !== config.clientId || body.client_secret !== config.clientSecret) {
    throw new HttpError(401, 'Credenciais do aplicativo inválidas.');
  }
}
