/*
 * Stores one JSON object of on/off flags per client and serves it through a read route and a write
 * route, both behind ownClient. Reading lays the stored object over an all-true default. Writing
 * starts from that merged result, applies the booleans found in the body and saves the whole
 * object back, so a partial body changes just the keys it names.
 */
import { NOTIFICATION_PREFERENCE_KEYS, type NotificationPreferences } from '../../../src/app/models';
import type { Area } from '../area';
import { checkClientCredentials, ownClient } from '../auth';
import { HttpError, jsonBody, ok } from '../http';
import { pathClient } from '../support/request';

const MAIN_CLIENT = '12345678909';

const SEED_PREFERENCES: NotificationPreferences = {
  alerta: true,
  campanha: true,
  publicidade: false,
  entrega_mercadorias: true,
  divida: false,
  boleto: true,
  enquete: false,
  clube_compras: true,
  pagamentos: true,
  uso_saldo: false,
};

const ALL_ON = Object.fromEntries(NOTIFICATION_PREFERENCE_KEYS.map((k) => [k, true])) as unknown as NotificationPreferences;

/**
 * Which kinds of notification the client wants. Its routes come before the notifications'
 * own, so "preferences" is not taken for a notification id.
 */
export const preferencesArea: Area = {
  schema: `
CREATE TABLE IF NOT EXISTS notification_preferences (
  cpf_cnpj TEXT PRIMARY KEY,
  json TEXT NOT NULL
);`,

  seed({ db }) {
    // OR IGNORE keeps what the client has saved since when the seed runs again.
    db.prepare('INSERT OR IGNORE INTO notification_preferences (cpf_cnpj, json) VALUES (?, ?)').run(MAIN_CLIENT, JSON.stringify(SEED_PREFERENCES));
  },

  routes(app, { db, config }) {
    const readPreferences = (cpf: string): NotificationPreferences => {
      const row = db.prepare('SELECT json FROM notification_preferences WHERE cpf_cnpj = ?').get(cpf) as { json: string } | undefined;
      // The later spread wins: a stored {"boleto":false} gives boleto false and true for the other
      // keys. A client with no row gets all true.
      return { ...ALL_ON, ...(row ? (JSON.parse(row.json) as Partial<NotificationPreferences>) : {}) };
    };

    app.get('/api/clients/:cpf_cnpj/notifications/preferences', ownClient, (c) => ok(c, readPreferences(pathClient(c))));

    app.post('/api/clients/:cpf_cnpj/notifications/preferences', ownClient, async (c) => {
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      const next = readPreferences(pathClient(c));
      for (const key of NOTIFICATION_PREFERENCE_KEYS) {
        if (body[key] === undefined) continue;
        // A null also lands here, since only undefined is skipped. Throwing before the INSERT
        // leaves the stored preferences unchanged.
        if (typeof body[key] !== 'boolean') throw new HttpError(400, `Campo inválido: ${key}.`);
        next[key] = body[key] as boolean;
      }
      db.prepare('INSERT OR REPLACE INTO notification_preferences (cpf_cnpj, json) VALUES (?, ?)').run(pathClient(c), JSON.stringify(next));
      return ok(c, next);
    });
  },
};
