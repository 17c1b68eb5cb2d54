/*
 * Drives the contact route through an in-memory API: each test signs in for a token, posts a
 * message and then reads contact_messages straight from the database. That way both the answer and
 * what was stored are checked, and a refusal has to leave the table empty as well as carry an
 * error status.
 */
import { describe, expect, it } from 'vitest';

import { CREDENTIALS, standIn } from './helpers';

describe('contact messages', () => {
  // Only mensagem varies between requests; the other fields stay filled in, so a 400 points at the
  // message.
  const body = (mensagem: unknown) => ({ ...CREDENTIALS, nome: 'Maria Souza', email: 'maria@example.com', mensagem, pv: '1001', doc: '12345678909', app: 'consumidor' });

  it('files a message under the token\'s client and answers the thank-you', async () => {
    const s = standIn();
    const { access_token } = await s.signIn();
    const res = await s.call('POST', '/api/contato', body('Quero falar com um vendedor'), access_token);
    expect(res).toEqual({ status: 200, body: { status: true, message: 'Mensagem enviada com sucesso.' } });
    const rows = s.db.prepare('SELECT cpf_cnpj, message FROM contact_messages').all();
    expect(rows).toEqual([{ cpf_cnpj: '12345678909', message: 'Quero falar com um vendedor' }]);
  });

  it('refuses a blank message with a reason the app shows, and files nothing', async () => {
    const s = standIn();
    const { access_token } = await s.signIn();
    const res = await s.call('POST', '/api/contato', body('   '), access_token);
    expect(res).toEqual({ status: 400, body: { message: 'Campo obrigatório: mensagem.' } });
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM contact_messages').get()).toEqual({ n: 0 });
    // The text is not blank here, so the missing token alone explains the 401.
    expect((await s.call('POST', '/api/contato', body('oi'))).status).toBe(401);
  });
});
