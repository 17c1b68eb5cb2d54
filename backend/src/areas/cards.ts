/*
 * Issues card tokens, saves a client's cards and verifies them by asking for the amount of a small
 * charge. A card number goes in to make a token and again to save the card; the tables keep its
 * first six and last four digits and a keyed digest. The digest ties wrong guesses to the number
 * rather than to the card row, so the count carries over when a card is removed and saved again.
 * Verification needs two calls in order: the first sets the charge and the pending flag, the
 * second compares the amount and counts failures up to the block.
 */
import { randomBytes } from 'node:crypto';

import type { Context } from 'hono';

import type { SavedCard } from '../../../src/app/models';
import type { Area } from '../area';
import { type Env, checkClientCredentials, ownClient } from '../auth';
import { HttpError, jsonBody, ok, refused, text } from '../http';
import { LIMITS, boundFields } from '../support/bounds';
import { type CardRow, cardNumberDigest, cardNumberProblem, expirationProblem, ownCard as findOwnCard, validCvv } from '../support/cards';
import { notFound, requireClient } from '../support/request';
import { keyBesideDatabase } from '../support/secrets';
import { findClient } from './session';

// Cards: the payment gateway's token proxy, the saved cards and their check by a small charge

/** The small verification charge of a card, in centavos (R$ 0,01 to R$ 5,00): a rule a test can read. */
export function verificationCharge(cardId: number): number {
  // The remainder is 0 to 499, so the result is 1 to 500. Card 2 gives 1 + 74 = 75, that is R$
  // 0,75.
  return 1 + ((cardId * 37) % 500);
}

/**
 * Wrong amounts allowed before the block. The same limit decides whether a number may be saved
 * again.
 */
export const MAX_CARD_CHECKS = 3;
const GATEWAY_URL = 'https://api-sandbox.getnet.com.br';
const GATEWAY_SELLER = 'c5f1a0d2-7b1e-4c3a-9e57-2f7d8a6b4c10';

/** The numbers behind the seeded cards (test numbers of their networks), for their digests. */
const SEED_CARD_NUMBERS: Record<number, string> = { 1: '4111111111111111', 2: '5105105105105100', 3: '6363680000004884', 4: '4012888888881881' };

const BLOCKED_TITLE = 'Bloqueio temporário';
const BLOCKED_MESSAGE = 'Você foi bloqueado pelo excesso de tentativas. Por favor, contate a administração para proceder com sua liberação';

/**
 * Picks the fields that may leave the server and turns the 0/1 flags into booleans.
 * charge_centavos must stay out, because the client is asked to find that amount, and so must
 * gateway_token.
 */
function savedCard(row: CardRow): SavedCard {
  return { id: row.id, brand: row.brand, last_4_digit: row.last4, doc: row.cpf_cnpj, valid: !!row.valid, blocked: !!row.blocked, pending: !!row.pending };
}

// ---------------------------------------------------------------------------

export const cardsArea: Area = {
  schema: `
CREATE TABLE IF NOT EXISTS card_tokens (
  number_token TEXT PRIMARY KEY,
  cpf_cnpj TEXT NOT NULL,
  card_bin TEXT NOT NULL,
  last4 TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS cards (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cpf_cnpj TEXT NOT NULL,
  brand TEXT NOT NULL,
  holder_name TEXT NOT NULL,
  expiration TEXT NOT NULL,
  card_bin TEXT NOT NULL,
  last4 TEXT NOT NULL,
  gateway_token TEXT NOT NULL,
  valid INTEGER NOT NULL DEFAULT 0,
  pending INTEGER NOT NULL DEFAULT 0,
  blocked INTEGER NOT NULL DEFAULT 0,
  charge_centavos INTEGER,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
-- The keyed digest of each saved card's number, and the wrong verification amounts per digest,
-- which outlive the card: removing a blocked card and saving it again gives no new tries.
CREATE TABLE IF NOT EXISTS card_numbers (
  card_id INTEGER PRIMARY KEY,
  number_digest TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS card_check_failures (
  number_digest TEXT PRIMARY KEY,
  failures INTEGER NOT NULL
);`,

  seed({ db, config, now }) {
    const t0 = now();
    // Maria: a verified card, one waiting for its charged amount, one blocked; João: one of his own.
    const insertCard = db.prepare(
      `INSERT OR IGNORE INTO cards (id, cpf_cnpj, brand, holder_name, expiration, card_bin, last4, gateway_token, valid, pending, blocked, charge_centavos, attempts, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    insertCard.run(1, '12345678909', 'visa', 'MARIA SOUZA', '12/2031', '411111', '1111', 'seed-token-1', 1, 0, 0, null, 0, t0);
    // Starts as if step 1 had already run: pending, with its charge set to 75 centavos.
    insertCard.run(2, '12345678909', 'master', 'MARIA SOUZA', '08/2030', '510510', '5100', 'seed-token-2', 0, 1, 0, verificationCharge(2), 0, t0);
    insertCard.run(3, '12345678909', 'elo', 'MARIA SOUZA', '03/2029', '636368', '4884', 'seed-token-3', 0, 0, 1, null, MAX_CARD_CHECKS, t0);
    insertCard.run(4, '11144477735', 'visa', 'JOAO LIMA', '05/2032', '401288', '1881', 'seed-token-4', 1, 0, 0, null, 0, t0);
    const key = keyBesideDatabase(db, config.dbPath);
    for (const [id, number] of Object.entries(SEED_CARD_NUMBERS)) {
      // Reads the card back instead of reusing the values above, because the insert is ignored
      // when the row already exists and its attempts may have changed since.
      const { cpf_cnpj, attempts } = db.prepare('SELECT cpf_cnpj, attempts FROM cards WHERE id = ?').get(Number(id)) as { cpf_cnpj: string; attempts: number };
      const digest = cardNumberDigest(key, cpf_cnpj, number);
      db.prepare('INSERT OR IGNORE INTO card_numbers (card_id, number_digest) VALUES (?, ?)').run(Number(id), digest);
      // Only a card with wrong attempts gets a failure row. This is what makes blocked card 3 stay
      // blocked by number as well as by row.
      if (attempts) db.prepare('INSERT OR IGNORE INTO card_check_failures (number_digest, failures) VALUES (?, ?)').run(digest, attempts);
    }
  },

  routes(app, { db, config, now }) {
    // Looks a card up under the client in the path, so the routes below do not act on a bare card
    // id.
    const ownCard = (c: Context<Env>, id: unknown) => findOwnCard(db, c.req.param('cpf_cnpj')!, id);
    const numberKey = keyBesideDatabase(db, config.dbPath);
    // A number with no failure row counts as 0 failures.
    const failuresOf = (digest: string) =>
      (db.prepare('SELECT failures FROM card_check_failures WHERE number_digest = ?').get(digest) as { failures: number } | undefined)?.failures ?? 0;
    // Gives undefined for a card without a stored digest; the check route then falls back on the
    // card's own attempts.
    const digestOf = (cardId: number) =>
      (db.prepare('SELECT number_digest FROM card_numbers WHERE card_id = ?').get(cardId) as { number_digest: string } | undefined)?.number_digest;

    // Card gateway proxy. The card number is used only to make a token: it is never kept or logged.

    app.post('/api/getnet/access-token', async (c) => {
      const owner = requireClient(c);
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      // The client named in the body must be the one who is logged in, whatever credentials the
      // body carries.
      if (text(body, 'cpf_cnpj') !== owner) throw new HttpError(403, 'Acesso negado.');
      return ok(c, { access_token: randomBytes(24).toString('hex'), seller_id: GATEWAY_SELLER, url: GATEWAY_URL });
    });

    app.post('/api/getnet/card-token', async (c) => {
      const owner = requireClient(c);
      const body = await jsonBody(c);
      const pv = findClient(db, owner)?.pv;
      // The comparison applies only to clients that have a pv; for the others client_id is not
      // looked at.
      if (pv && text(body, 'client_id') !== pv) throw new HttpError(400, 'Campo inválido: client_id.');
      const number = typeof body.card_number === 'string' ? body.card_number : '';
      const numberProblem = cardNumberProblem(number);
      if (numberProblem) throw new HttpError(400, numberProblem);
      const number_token = randomBytes(32).toString('hex');
      // Stores what the save route later compares: the owner, the first six digits and the last
      // four. 4111111111111111 leaves 411111 and 1111.
      db.prepare('INSERT INTO card_tokens (number_token, cpf_cnpj, card_bin, last4, created_at) VALUES (?, ?, ?, ?, ?)').run(
        number_token, owner, number.slice(0, 6), number.slice(-4), now(),
      );
      return c.json({ number_token });
    });

    // Saved cards

    app.get('/api/clients/:cpf_cnpj/credit-cards', ownClient, (c) => {
      const rows = db.prepare('SELECT * FROM cards WHERE cpf_cnpj = ? ORDER BY id').all(c.req.param('cpf_cnpj')) as CardRow[];
      return ok(c, rows.map(savedCard));
    });

    app.post('/api/clients/:cpf_cnpj/credit-cards', ownClient, async (c) => {
      const cpf = c.req.param('cpf_cnpj');
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      boundFields(body, { holder_name: LIMITS.name, token: LIMITS.password });
      const holder = text(body, 'holder_name').trim();
      const expiration = text(body, 'expiration');
      // Two kinds of problem come back. One with a field means malformed input and gives 400 at
      // once; the other, an expired card, waits until the remaining fields have been checked.
      const expiry = expirationProblem(expiration, now());
      if (expiry && 'field' in expiry) throw new HttpError(400, 'Campo inválido: expiration.');
      const number = typeof body.number === 'string' ? body.number : '';
      const numberProblem = cardNumberProblem(number);
      if (numberProblem) throw new HttpError(400, numberProblem);
      const bin = text(body, 'card_bin');
      const last4 = text(body, 'last_4_digit');
      // The first six and last four digits sent apart must agree with the number itself, since
      // they are what gets stored and matched against the token.
      if (bin !== number.slice(0, 6)) throw new HttpError(400, 'Campo inválido: card_bin.');
      if (last4 !== number.slice(-4)) throw new HttpError(400, 'Campo inválido: last_4_digit.');
      // The gateway checks the card with its security code: one that is missing or malformed is refused.
      if (!validCvv(body.cvv)) return refused(c, 'Código de segurança inválido.');
      // The brand is optional: null or absent passes, and is stored as an empty string.
      const bandeira = body.bandeira ?? null;
      if (bandeira !== null && !['visa', 'master', 'hiper', 'elo', 'amex'].includes(bandeira as string)) throw new HttpError(400, 'Campo inválido: bandeira.');
      if (body.token !== undefined && typeof body.token !== 'string') throw new HttpError(400, 'Campo inválido: token.');

      if (expiry) return refused(c, 'Cartão vencido. Confira a data de validade.');
      // A gateway token must be this client's and name this card; without one (Ondara clients) the stand-in makes its own.
      let gatewayToken = (body.token as string | undefined) ?? '';
      if (gatewayToken) {
        // The lookup includes the client, so a token made for someone else is refused just like an
        // unknown one. The digits must match too, or a token for one card could be attached to
        // another.
        const token = db.prepare('SELECT * FROM card_tokens WHERE number_token = ? AND cpf_cnpj = ?').get(gatewayToken, cpf) as
          | { card_bin: string; last4: string }
          | undefined;
        if (!token || token.card_bin !== bin || token.last4 !== last4) return refused(c, 'Token do cartão inválido ou expirado.');
        // A token serves once: after this, sending it again finds no row and is refused.
        db.prepare('DELETE FROM card_tokens WHERE number_token = ?').run(gatewayToken);
      } else {
        gatewayToken = randomBytes(32).toString('hex');
      }
      // The full number is not in the cards table, so first six, last four and expiration together
      // stand for "the same card". The same number with a new expiration is not a duplicate.
      const duplicate = db.prepare('SELECT 1 FROM cards WHERE cpf_cnpj = ? AND card_bin = ? AND last4 = ? AND expiration = ?').get(cpf, bin, last4, expiration);
      if (duplicate) return refused(c, 'Este cartão já está cadastrado.');
      // The number's earlier wrong amounts carry over to the card saved again.
      const digest = cardNumberDigest(numberKey, cpf, number);
      const failures = failuresOf(digest);
      // A number with three wrong amounts behind it cannot be saved, even if its blocked card was
      // removed.
      if (failures >= MAX_CARD_CHECKS) return refused(c, 'Esse cartão está bloqueado por excesso de tentativas.');
      // The card and its digest are written together or not at all. A card without a digest would
      // lose the link to the failures that outlive it.
      const row = db.transaction(() => {
        const { lastInsertRowid } = db
          .prepare('INSERT INTO cards (cpf_cnpj, brand, holder_name, expiration, card_bin, last4, gateway_token, attempts, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
          .run(cpf, bandeira ?? '', holder, expiration, bin, last4, gatewayToken, failures, now());
        db.prepare('INSERT INTO card_numbers (card_id, number_digest) VALUES (?, ?)').run(lastInsertRowid, digest);
        return db.prepare('SELECT * FROM cards WHERE id = ?').get(lastInsertRowid) as CardRow;
      })();
      return ok(c, savedCard(row), 'Cartão cadastrado com sucesso.');
    });

    app.delete('/api/clients/:cpf_cnpj/credit-cards/:id', ownClient, (c) => {
      // An id that is not all digits gets a 404 before any lookup. notFound does not return, so
      // card is set past this line.
      const card = /^\d+$/.test(c.req.param('id')) ? ownCard(c, c.req.param('id')) : notFound('Cartão não encontrado.');
      db.prepare('DELETE FROM cards WHERE id = ?').run(card.id);
      // The row in card_check_failures is keyed by digest and is left in place, where the save
      // route finds it again.
      db.prepare('DELETE FROM card_numbers WHERE card_id = ?').run(card.id);
      return ok(c, undefined, 'Cartão removido.');
    });

    // Card check: step 1 takes the CVV and makes the small charge; step 2 compares the amount.
    app.post('/api/clients/:cpf_cnpj/valida-cartao', ownClient, async (c) => {
      const body = await jsonBody(c);
      const step1 = body.security_code !== undefined;
      const step2 = body.validation_value !== undefined;
      // Exactly one of the two fields must be present: both or neither gives a 400.
      if (step1 === step2) throw new HttpError(400, 'Informe security_code ou validation_value.');
      const card = ownCard(c, body.id);
      // Differs from refused by its title and by data.blocked. Step 2 uses it both for a card
      // already blocked and for the try that blocks it.
      const blockedAnswer = () => c.json({ status: false, title: BLOCKED_TITLE, message: BLOCKED_MESSAGE, data: { blocked: true } });
      // Stands before both steps, so a verified card cannot be set back to pending or collect
      // attempts.
      if (card.valid) return refused(c, 'Esse cartão já está verificado e pronto pra uso.');

      if (step1) {
        if (typeof body.security_code !== 'string') throw new HttpError(400, 'Campo inválido: security_code.');
        if (card.blocked) return refused(c, 'Esse cartão está bloqueado por excesso de tentativas.');
        if (!/^\d{3,4}$/.test(body.security_code)) return refused(c, 'Código de segurança inválido.');
        // The charge depends only on the card id, so repeating step 1 sets the same amount.
        // attempts is not touched, which means that starting over gives no extra tries.
        db.prepare('UPDATE cards SET pending = 1, charge_centavos = ? WHERE id = ?').run(verificationCharge(card.id), card.id);
        return ok(c, undefined, 'Cobrança realizada. Confira o valor na sua fatura.');
      }

      const value = body.validation_value;
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new HttpError(400, 'Campo inválido: validation_value.');
      if (card.blocked) return blockedAnswer();
      // Step 2 needs step 1 first; without a pending charge there is nothing to compare, and no
      // attempt is counted.
      if (!card.pending || card.charge_centavos === null) return refused(c, 'Nenhuma verificação em andamento para este cartão.');
      const digest = digestOf(card.id);
      // The value arrives in reais and is rounded to whole centavos, because 0.29 * 100 comes out
      // just under 29 in floating point. For card 2 the match is 0.75.
      if (Math.round(value * 100) === card.charge_centavos) {
        db.prepare('UPDATE cards SET valid = 1, pending = 0, attempts = 0 WHERE id = ?').run(card.id);
        // A right amount also clears the count kept by number, or old failures would still weigh
        // on the card if it were saved again.
        if (digest) db.prepare('DELETE FROM card_check_failures WHERE number_digest = ?').run(digest);
        return ok(c, undefined, 'Cartão verificado com sucesso.');
      }
      // Takes the higher of the card's count and the number's, then adds this try. With 1 on the
      // card and 2 on the number the result is 3, which blocks.
      const attempts = Math.max(card.attempts, digest ? failuresOf(digest) : 0) + 1;
      if (digest) {
        // MAX keeps a stored count from going down when a lower one is written.
        db.prepare(
          'INSERT INTO card_check_failures (number_digest, failures) VALUES (?, ?) ON CONFLICT (number_digest) DO UPDATE SET failures = MAX(failures, excluded.failures)',
        ).run(digest, attempts);
      }
      if (attempts >= MAX_CARD_CHECKS) {
        // Clearing pending ends the running check along with the block.
        db.prepare('UPDATE cards SET attempts = ?, blocked = 1, pending = 0 WHERE id = ?').run(attempts, card.id);
        return blockedAnswer();
      }
      db.prepare('UPDATE cards SET attempts = ? WHERE id = ?').run(attempts, card.id);
      // Here attempts is 1 or 2, so left is 2 or 1 and the plural "s" appears only for 2.
      const left = MAX_CARD_CHECKS - attempts;
      return refused(c, `Valor incorreto. Você tem mais ${left} tentativa${left > 1 ? 's' : ''}.`);
    });
  },
};
