/*
 * Stores one message from the token's client: the route takes the owner from requireClient, checks
 * the credentials in the body against the config, bounds and trims the fields, and inserts a row
 * stamped with the injected clock.
 */
import type { Area } from '../area';
import { checkClientCredentials } from '../auth';
import { HttpError, jsonBody, ok, optionalText, text } from '../http';
import { LIMITS, boundFields } from '../support/bounds';
import { requireClient } from '../support/request';

/** Messages from the contact form. */
export const contactArea: Area = {
  schema: `
CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cpf_cnpj TEXT NOT NULL,
  pv TEXT,
  message TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);`,

  routes(app, { db, config, now }) {
    app.post('/api/contato', async (c) => {
      const owner = requireClient(c);
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      boundFields(body, { pv: LIMITS.code });
      const message = text(body, 'mensagem').trim();
      // Counted after trimming, so blanks around the text use up none of the allowance; exactly
      // 2000 characters still pass.
      if (message.length > 2000) throw new HttpError(400, 'A mensagem deve ter no máximo 2000 caracteres.');
      // The message is filed under the token's client, whatever document the body names.
      db.prepare('INSERT INTO contact_messages (cpf_cnpj, pv, message, sent_at) VALUES (?, ?, ?, ?)').run(owner, optionalText(body, 'pv') ?? null, message, now());
      return ok(c, undefined, 'Mensagem enviada com sucesso.');
    });
  },
};
