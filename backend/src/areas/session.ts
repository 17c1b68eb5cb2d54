/*
 * Handles sign-in and sessions for clients, keeping clients, one-time links and cart events in its
 * own tables. A request first has its app credentials checked against the config, then its user is
 * matched by password or by one-time link, and only a client whose status is 'ativo' gets a token
 * pair from the shared token store. Password guesses are counted per account, per address and per
 * both, while link guesses have one count per address. Once signed in, a client can end a session
 * or report cart activity. Business refusals go out as HTTP success with a failing envelope, while
 * malformed input and missing rights are thrown as HttpError.
 */
import type Database from 'better-sqlite3';

import type { CartRules, ClientRecord, DeliveryTracking } from '../../../src/app/models';
import type { Area } from '../area';
import { checkClientCredentials, hashPassword, ownClient } from '../auth';
import { HttpError, jsonBody, ok, optionalText, refused, text } from '../http';
import { LIMITS, MAX_CART_CODES, boundFields, boundedList } from '../support/bounds';
import { peerAddress } from '../support/peer';
import { FailureLimiter, reserveAttempt, sharedLimiter } from '../support/rate-limit';
import { tokenDigest, verifyPasswordAsync } from '../support/secrets';

/**
 * Mirrors the columns of the clients table below. Rows are cast to this type with no check at run
 * time, so a column renamed in one place must be renamed in the other.
 */
export interface ClientRow {
  cpf_cnpj: string;
  email: string;
  password_hash: string;
  status: string;
  pv: string;
  empresa: string;
  company_social_name: string;
  city: string;
  responsible_name: string;
  responsible_cellphone: string;
  term_accepted: number;
  total_notifications: number;
  rules_json: string;
  rastreio_json: string;
}

/** The client record as sign-in and the client-details call send it. */
export function clientRecord(row: ClientRow): ClientRecord {
  // Fields are copied by name, so password_hash and status stay on the server, and a new column
  // reaches the app only when added here. SQLite has no boolean, hence the 0 or 1 of term_accepted
  // becomes false or true. Empty JSON text reads as an empty object, but malformed text makes
  // JSON.parse throw.
  return {
    cpf_cnpj: row.cpf_cnpj,
    pv: row.pv,
    empresa: row.empresa,
    company_social_name: row.company_social_name,
    city: row.city,
    responsible_name: row.responsible_name,
    responsible_email: row.email,
    responsible_cellphone: row.responsible_cellphone,
    term_accepted: !!row.term_accepted,
    total_notifications: row.total_notifications,
    carrinho: { regras: JSON.parse(row.rules_json || '{}') as CartRules },
    rastreio: JSON.parse(row.rastreio_json || '{}') as DeliveryTracking,
  };
}

/**
 * Exact match on the primary key, which holds bare digits in the seeded rows, so callers must
 * strip punctuation first. Undefined means no such client.
 */
export function findClient(db: Database.Database, cpf_cnpj: string): ClientRow | undefined {
  return db.prepare('SELECT * FROM clients WHERE cpf_cnpj = ?').get(cpf_cnpj) as ClientRow | undefined;
}

/**
 * Drops everything but digits, so '123.456.789-09' becomes '12345678909', the form the tables are
 * searched by.
 */
const digits = (value: string) => value.replace(/\D/g, '');

/** The seeded clients; the README names the first one. */
export const SEED_CLIENTS = [
  { cpf_cnpj: '12345678909', email: 'maria@example.com', password: 'senha123', status: 'ativo', name: 'Maria Souza', terms: 1 },
  { cpf_cnpj: '11144477735', email: 'joao@example.com', password: 'senha123', status: 'ativo', name: 'João Lima', terms: 0 },
  { cpf_cnpj: '52998224725', email: 'ana@example.com', password: 'senha123', status: 'analise', name: 'Ana Reis', terms: 1 },
  { cpf_cnpj: '39053344705', email: 'caio@example.com', password: 'senha123', status: 'bloqueado', name: 'Caio Melo', terms: 1 },
  { cpf_cnpj: '15350946056', email: 'rita@example.com', password: 'senha123', status: 'cadastro_parcial', name: 'Rita Alves', terms: 1 },
];

/** Chat-bot links of the first seeded client; only their digests are stored. */
export const SEED_BOT_TOKENS = ['bot-token-demo', 'bot-token-demo-2', 'bot-token-demo-3'];

export interface BotLinkRow {
  token_digest: string;
  telefone: string;
  cpf_cnpj: string;
  /**
   * Three states rather than a flag: 0 is open, 1 and 2 are both spent. Sign-in accepts only 0.
   */
  used: number;
  expires_at: number;
}

/**
 * Hashes the token and looks the digest up, since the plain token is not in the table. Spent and
 * expired links are returned as well, so the caller has to check used and expires_at.
 */
export function findBotLink(db: Database.Database, token: string): BotLinkRow | undefined {
  return db.prepare('SELECT * FROM bot_links WHERE token_digest = ?').get(tokenDigest(token)) as BotLinkRow | undefined;
}

/** Wrong chat-bot links per address: the routes that check, spend and sign in with one count together. */
export function botLinkLimiter(db: Database.Database, now: () => number): FailureLimiter {
  return sharedLimiter(db, 'bot-link', now);
}

const MINUTE = 60 * 1000;
/**
 * Wrong passwords allowed in 15 minutes: for one account from one address; for one address
 * over all accounts; for one account over all addresses. The owner at another address keeps
 * signing in while one address guesses, and a flood from many addresses still stops.
 */
export const SIGN_IN_LIMITS = { accountAtAddress: 10, address: 30, account: 50, windowMs: 15 * MINUTE } as const;

/** Cart rules of a client: buying allowed, notes on, card check on. */
export const DEFAULT_RULES: CartRules = {
  ondara: false,
  permitir_compra: true,
  obs_item: true,
  obs_pedido: true,
  pergunta_horario_corte: true,
  tempo_media_entrega_empresa: 4,
  habilitarConfirmacaoCartao: true,
};

/**
 * The schema text can run again on an existing database because tables are created only if absent.
 * A column added to a CREATE statement therefore does not appear in a table that already exists.
 */
export const sessionArea: Area = {
  schema: `
CREATE TABLE IF NOT EXISTS clients (
  cpf_cnpj TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  status TEXT NOT NULL,
  pv TEXT NOT NULL DEFAULT '',
  empresa TEXT NOT NULL DEFAULT '',
  company_social_name TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  responsible_name TEXT NOT NULL DEFAULT '',
  responsible_cellphone TEXT NOT NULL DEFAULT '',
  term_accepted INTEGER NOT NULL DEFAULT 0,
  total_notifications INTEGER NOT NULL DEFAULT 0,
  rules_json TEXT NOT NULL DEFAULT '{}',
  rastreio_json TEXT NOT NULL DEFAULT '{}'
);
DROP TABLE IF EXISTS bot_tokens;
CREATE TABLE IF NOT EXISTS bot_links (
  token_digest TEXT PRIMARY KEY,
  telefone TEXT NOT NULL,
  cpf_cnpj TEXT NOT NULL,
  -- 0 while unused, 1 once the app spent it, 2 once a sign-in spent it.
  used INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS cart_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cpf_cnpj TEXT NOT NULL,
  pv TEXT,
  ids_json TEXT,
  success INTEGER NOT NULL,
  origin TEXT NOT NULL,
  created_at INTEGER NOT NULL
);`,

  // INSERT OR IGNORE leaves rows that already exist untouched, so seeding again does not reset a
  // changed password or status.
  seed({ db, now }) {
    const insert = db.prepare(
      `INSERT OR IGNORE INTO clients (cpf_cnpj, email, password_hash, status, pv, empresa, company_social_name, city,
        responsible_name, responsible_cellphone, term_accepted, total_notifications, rules_json, rastreio_json)
       VALUES (?, ?, ?, ?, '1001', '01', ?, 'Campinas', ?, '19999990000', ?, 2, ?, '{}')`,
    );
    for (const c of SEED_CLIENTS) {
      insert.run(c.cpf_cnpj, c.email, hashPassword(c.password), c.status, `${c.name} Bebidas`, c.name, c.terms, JSON.stringify(DEFAULT_RULES));
    }
    // One-time links of the same client, so that spending one leaves others to try.
    const insertLink = db.prepare('INSERT OR IGNORE INTO bot_links (token_digest, telefone, cpf_cnpj, expires_at) VALUES (?, ?, ?, ?)');
    // The links expire 365 days after seeding, in milliseconds. The document must stay that of the
    // first seeded client, or sign-in by link finds no client or the wrong one.
    for (const token of SEED_BOT_TOKENS) insertLink.run(tokenDigest(token), '5519999990000', '12345678909', now() + 365 * 24 * 3600 * 1000);
  },

  routes(app, { db, config, tokens, now }) {
    // Wrong passwords; a right one is refused too while limited.
    const limit = (max: number) => new FailureLimiter(now, { max, windowMs: SIGN_IN_LIMITS.windowMs });
    // The three limiters are created once, when the routes are registered, so all sign-in requests
    // add to the same counts. Creating them inside the handler would start from zero each time.
    const byAccountAtAddress = limit(SIGN_IN_LIMITS.accountAtAddress);
    const byAddress = limit(SIGN_IN_LIMITS.address);
    const byAccount = limit(SIGN_IN_LIMITS.account);
    const links = botLinkLimiter(db, now);

    // Token endpoint: the refresh trades the refresh token for a new pair.
    app.post('/api', async (c) => {
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      if (body.grant_type !== 'refresh_token') throw new HttpError(400, 'grant_type não suportado.');
      // Rotation deletes the old pair before issuing the new one, so a refresh token works once.
      // Null covers an unknown, expired or already traded token, and the 401 does not say which.
      const pair = tokens.rotate(text(body, 'refresh_token'));
      if (!pair) return c.json({ message: 'Refresh token inválido ou expirado.' }, 401);
      return ok(c, pair);
    });

    app.post('/api/client-signin', async (c) => {
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      boundFields(body, { username: LIMITS.email, password: LIMITS.password });
      // Only the username is trimmed; spaces in a password count as part of it.
      const username = text(body, 'username').trim();
      const password = text(body, 'password');
      const address = peerAddress(c);
      // An '@' selects the e-mail lookup, which ignores ASCII case. Anything else is taken as a
      // document and reduced to digits, so it may be typed with or without punctuation.
      const row = (username.includes('@')
        ? db.prepare('SELECT * FROM clients WHERE lower(email) = lower(?)').get(username)
        : findClient(db, digits(username))) as ClientRow | undefined;
      if (!row) {
        // With no account there is no account key to count under, so only the address is checked
        // and charged. This keeps attempts at unknown names within the limit of 30 per address.
        byAddress.guard([address]);
        byAddress.fail(address);
        return refused(c, 'fail', undefined, 'sem_registros');
      }
      const pair = `${row.cpf_cnpj}@${address}`;
      // The attempt is counted before the slow hash, so parallel guesses cannot outrun the limit.
      const attempt = await reserveAttempt([[byAccountAtAddress, pair], [byAddress, address], [byAccount, row.cpf_cnpj]]);
      // Stays false if the verification throws, so the finally block settles the reserved attempt
      // as a failure before the error travels on.
      let right = false;
      try {
        right = await verifyPasswordAsync(password, row.password_hash);
      } finally {
        if (right) attempt.succeed();
        else attempt.fail();
      }
      if (!right) return refused(c, 'fail', { message: 'E-mail, CPF ou senha incorretos.' });
      // Clears only the count for this account at this address. It runs before the status check,
      // so a right password clears it even for an account that is then refused.
      byAccountAtAddress.clear(pair);
      // Checked after the password, so an existing account's status is told only to someone who
      // knows its password. The app receives it as the envelope's status, for example 'bloqueado'.
      if (row.status !== 'ativo') return refused(c, 'fail', undefined, row.status);
      return ok(c, { ...clientRecord(row), ...tokens.issue(row.cpf_cnpj), cpf_cnpj: row.cpf_cnpj });
    });

    // Chat-bot sign-in: the link's one-time token stands for the password, and signing in spends it.
    app.post('/api/client-signin-bot-zq', async (c) => {
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      boundFields(body, { password: LIMITS.password, telefone: LIMITS.phone, cpf_cnpj: LIMITS.document });
      const token = text(body, 'password');
      const telefone = optionalText(body, 'telefone');
      const document = optionalText(body, 'cpf_cnpj');
      const address = `address:${peerAddress(c)}`;
      links.guard([address]);
      const link = findBotLink(db, token);
      // The link must be unspent and still before its expiry; at the exact expiry time it is
      // refused. Phone and document are compared only when sent, so leaving them out is accepted
      // but a wrong one is not. '+55 (19) 99999-0000' is compared as '5519999990000'.
      const matches =
        link && !link.used && link.expires_at > now() &&
        (!telefone || digits(telefone) === link.telefone) &&
        (!document || digits(document) === link.cpf_cnpj);
      if (!matches) {
        links.fail(address);
        return refused(c, 'fail', { message: 'Link de acesso inválido ou expirado.' });
      }
      // Account checks come before the link is spent, so a refusal for a missing or inactive
      // client leaves the link unused.
      const row = findClient(db, link.cpf_cnpj);
      if (!row) return refused(c, 'fail', undefined, 'sem_registros');
      if (row.status !== 'ativo') return refused(c, 'fail', undefined, row.status);
      // Of two sign-ins racing with the same link, only the one that spends it gets a session.
      const spent = db.prepare('UPDATE bot_links SET used = 2 WHERE token_digest = ? AND used = 0').run(link.token_digest).changes;
      if (!spent) return refused(c, 'fail', { message: 'Link de acesso inválido ou expirado.' });
      return ok(c, { ...clientRecord(row), ...tokens.issue(row.cpf_cnpj), cpf_cnpj: row.cpf_cnpj });
    });

    app.get('/api/expire-token', (c) => {
      const owner = c.get('client');
      if (!owner) throw new HttpError(401, 'Acesso não autorizado.');
      const token = c.req.query('token') ?? '';
      // The token to end may differ from the bearer token but must belong to the same client. A
      // missing, unknown or expired token has the owner null and so gets a 403.
      if (tokens.owner(token) !== owner) throw new HttpError(403, 'Acesso negado.');
      tokens.expire(token);
      return ok(c);
    });

    // Abandoned-cart metric: the product codes of a cart, or null when it closes.
    app.post('/api/clients/:cpf_cnpj/start-cart', ownClient, async (c) => {
      const body = await jsonBody(c);
      boundFields(body, { pv: LIMITS.code, origin: LIMITS.origin });
      const ids = body.ids;
      // Null must be sent explicitly: a missing ids is undefined, fails this test and gets a 400.
      // An empty array passes and is stored as '[]', distinct from the NULL of a closed cart.
      if (ids !== null && !(Array.isArray(ids) && ids.every((id) => (typeof id === 'string' && id.length <= LIMITS.code) || typeof id === 'number'))) {
        throw new HttpError(400, 'Campo inválido: ids.');
      }
      if (ids !== null) boundedList(ids, MAX_CART_CODES, 'ids');
      // The path document can be stored as it is because ownClient has matched it to the token.
      // Only a literal true counts as success; 'true' or 1 is stored as 0.
      db.prepare('INSERT INTO cart_events (cpf_cnpj, pv, ids_json, success, origin, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        c.req.param('cpf_cnpj'),
        optionalText(body, 'pv') ?? null,
        ids === null ? null : JSON.stringify(ids),
        body.success === true ? 1 : 0,
        optionalText(body, 'origin') ?? 'app',
        now(),
      );
      return ok(c);
    });
  },
};
