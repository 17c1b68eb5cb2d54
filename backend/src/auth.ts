import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type Database from 'better-sqlite3';
import type { Context, MiddlewareHandler } from 'hono';

import { INVALID_TOKEN_CODE, INVALID_TOKEN_MESSAGE, type TokenPair } from '../../src/app/models';
import type { Config } from './config';
import { HttpError } from './http';

export type Env = { Variables: { client?: string } };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  const [kind, saltHex, hashHex] = (stored ?? '').split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

export const TOKEN_SCHEMA = `
CREATE TABLE IF NOT EXISTS tokens (
  access_token TEXT PRIMARY KEY,
  refresh_token TEXT NOT NULL UNIQUE,
  cpf_cnpj TEXT NOT NULL,
  access_expires_at INTEGER NOT NULL,
  refresh_expires_at INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0
);`;

/** Issues, checks, rotates and expires token pairs. */
export class Tokens {
  constructor(
    private readonly db: Database.Database,
    private readonly config: Config,
    private readonly now: () => number = Date.now,
  ) {}

  issue(cpf_cnpj: string): TokenPair {
    const pair = { access_token: randomBytes(24).toString('hex'), refresh_token: randomBytes(24).toString('hex') };
    const now = this.now();
    this.db
      .prepare('INSERT INTO tokens (access_token, refresh_token, cpf_cnpj, access_expires_at, refresh_expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(pair.access_token, pair.refresh_token, cpf_cnpj, now + this.config.accessTokenTtl * 1000, now + this.config.refreshTokenTtl * 1000);
    return pair;
  }

  /** The document an access token belongs to, or null when it is unknown, expired or revoked. */
  owner(accessToken: string): string | null {
    const row = this.db
      .prepare('SELECT cpf_cnpj, access_expires_at, revoked FROM tokens WHERE access_token = ?')
      .get(accessToken) as { cpf_cnpj: string; access_expires_at: number; revoked: number } | undefined;
    if (!row || row.revoked || row.access_expires_at <= this.now()) return null;
    return row.cpf_cnpj;
  }

  /** Trades a refresh token for a new pair; the old pair stops working. */
  rotate(refreshToken: string): TokenPair | null {
    const row = this.db
      .prepare('SELECT access_token, cpf_cnpj, refresh_expires_at, revoked FROM tokens WHERE refresh_token = ?')
      .get(refreshToken) as { access_token: string; cpf_cnpj: string; refresh_expires_at: number; revoked: number } | undefined;
    if (!row || row.revoked || row.refresh_expires_at <= this.now()) return null;
    this.db.prepare('UPDATE tokens SET revoked = 1 WHERE access_token = ?').run(row.access_token);
    return this.issue(row.cpf_cnpj);
  }

  expire(accessToken: string): boolean {
    return this.db.prepare('UPDATE tokens SET revoked = 1 WHERE access_token = ?').run(accessToken).changes > 0;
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
