import type Database from 'better-sqlite3';

import type { CartRules, ClientRecord, DeliveryTracking } from '../../../src/app/models';
import type { Area } from '../area';
import { checkClientCredentials, hashPassword, ownClient, verifyPassword } from '../auth';
import { HttpError, jsonBody, ok, optionalText, refused, text } from '../http';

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

export function findClient(db: Database.Database, cpf_cnpj: string): ClientRow | undefined {
  return db.prepare('SELECT * FROM clients WHERE cpf_cnpj = ?').get(cpf_cnpj) as ClientRow | undefined;
}

const digits = (value: string) => value.replace(/\D/g, '');

/** The seeded clients; the README names the first one. */
export const SEED_CLIENTS = [
  { cpf_cnpj: '12345678909', email: 'maria@example.com', password: 'senha123', status: 'ativo', name: 'Maria Souza', terms: 1 },
  { cpf_cnpj: '11144477735', email: 'joao@example.com', password: 'senha123', status: 'ativo', name: 'João Lima', terms: 0 },
  { cpf_cnpj: '52998224725', email: 'ana@example.com', password: 'senha123', status: 'analise', name: 'Ana Reis', terms: 1 },
  { cpf_cnpj: '39053344705', email: 'caio@example.com', password: 'senha123', status: 'bloqueado', name: 'Caio Melo', terms: 1 },
  { cpf_cnpj: '15350946056', email: 'rita@example.com', password: 'senha123', status: 'cadastro_parcial', name: 'Rita Alves', terms: 1 },
];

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
CREATE TABLE IF NOT EXISTS bot_tokens (
  token TEXT PRIMARY KEY,
  telefone TEXT NOT NULL,
  cpf_cnpj TEXT NOT NULL,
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

  seed({ db, now }) {
    const insert = db.prepare(
      `INSERT OR IGNORE INTO clients (cpf_cnpj, email, password_hash, status, pv, empresa, company_social_name, city,
        responsible_name, responsible_cellphone, term_accepted, total_notifications, rules_json, rastreio_json)
       VALUES (?, ?, ?, ?, '1001', '01', ?, 'Campinas', ?, '19999990000', ?, 2, ?, '{}')`,
    );
    for (const c of SEED_CLIENTS) {
      insert.run(c.cpf_cnpj, c.email, hashPassword(c.password), c.status, `${c.name} Bebidas`, c.name, c.terms, JSON.stringify(DEFAULT_RULES));
    }
    db.prepare('INSERT OR IGNORE INTO bot_tokens (token, telefone, cpf_cnpj, expires_at) VALUES (?, ?, ?, ?)').run(
      'bot-token-demo',
      '5519999990000',
      '12345678909',
      now() + 365 * 24 * 3600 * 1000,
    );
    // More one-time links for the same client, so that spending one leaves others to try.
    for (const token of ['bot-token-demo-2', 'bot-token-demo-3']) {
      db.prepare('INSERT OR IGNORE INTO bot_tokens (token, telefone, cpf_cnpj, expires_at) VALUES (?, ?, ?, ?)').run(
        token,
        '5519999990000',
        '12345678909',
        now() + 365 * 24 * 3600 * 1000,
      );
    }
  },

  routes(app, { db, config, tokens }) {
    // Token endpoint: the refresh trades the refresh token for a new pair.
    app.post('/api', async (c) => {
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      if (body.grant_type !== 'refresh_token') throw new HttpError(400, 'grant_type não suportado.');
      const pair = tokens.rotate(text(body, 'refresh_token'));
      if (!pair) return c.json({ message: 'Refresh token inválido ou expirado.' }, 401);
      return ok(c, pair);
    });

    app.post('/api/client-signin', async (c) => {
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      const username = text(body, 'username').trim();
      const password = text(body, 'password');
      const row = (username.includes('@')
        ? db.prepare('SELECT * FROM clients WHERE lower(email) = lower(?)').get(username)
        : findClient(db, digits(username))) as ClientRow | undefined;
      if (!row) return refused(c, 'fail', undefined, 'sem_registros');
      if (!verifyPassword(password, row.password_hash)) {
        return refused(c, 'fail', { message: 'E-mail, CPF ou senha incorretos.' });
      }
      if (row.status !== 'ativo') return refused(c, 'fail', undefined, row.status);
      return ok(c, { ...clientRecord(row), ...tokens.issue(row.cpf_cnpj), cpf_cnpj: row.cpf_cnpj });
    });

    // Chat-bot sign-in: the link's one-time token stands for the password.
    app.post('/api/client-signin-bot-zq', async (c) => {
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      const token = text(body, 'password');
      const telefone = optionalText(body, 'telefone');
      const document = optionalText(body, 'cpf_cnpj');
      const link = db.prepare('SELECT * FROM bot_tokens WHERE token = ?').get(token) as
        | { telefone: string; cpf_cnpj: string; used: number; expires_at: number }
        | undefined;
      const matches =
        link && !link.used && link.expires_at > Date.now() &&
        (!telefone || digits(telefone) === link.telefone) &&
        (!document || digits(document) === link.cpf_cnpj);
      if (!matches) return refused(c, 'fail', { message: 'Link de acesso inválido ou expirado.' });
      const row = findClient(db, link.cpf_cnpj);
      if (!row) return refused(c, 'fail', undefined, 'sem_registros');
      if (row.status !== 'ativo') return refused(c, 'fail', undefined, row.status);
      return ok(c, { ...clientRecord(row), ...tokens.issue(row.cpf_cnpj), cpf_cnpj: row.cpf_cnpj });
    });

    app.get('/api/expire-token', (c) => {
      const owner = c.get('client');
      if (!owner) throw new HttpError(401, 'Acesso não autorizado.');
      const token = c.req.query('token') ?? '';
      if (tokens.owner(token) !== owner) throw new HttpError(403, 'Acesso negado.');
      tokens.expire(token);
      return ok(c);
    });

    // Abandoned-cart metric: the product codes of a cart, or null when it closes.
    app.post('/api/clients/:cpf_cnpj/start-cart', ownClient, async (c) => {
      const body = await jsonBody(c);
      const ids = body.ids;
      if (ids !== null && !(Array.isArray(ids) && ids.every((id) => typeof id === 'string' || typeof id === 'number'))) {
        throw new HttpError(400, 'Campo inválido: ids.');
      }
      db.prepare('INSERT INTO cart_events (cpf_cnpj, pv, ids_json, success, origin, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        c.req.param('cpf_cnpj'),
        optionalText(body, 'pv') ?? null,
        ids === null ? null : JSON.stringify(ids),
        body.success === true ? 1 : 0,
        optionalText(body, 'origin') ?? 'app',
        Date.now(),
      );
      return ok(c);
    });
  },
};
