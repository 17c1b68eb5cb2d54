/*
 * Serves the account side of a client: password recovery, profile, history, cancellation, identity
 * photos, terms and the chat-bot's links. Recovery follows a fixed order: the channels are listed,
 * a correct PIN is exchanged for a reset token, and that token pays for one password change. The
 * handlers share the database, the code store, the session tokens and the client log. Routes
 * behind ownClient work on the document in the path, and database changes that belong together run
 * in one transaction.
 */
import { randomBytes } from 'node:crypto';

import type { Context } from 'hono';

import type { RecoveryChannel, TermsDocument } from '../../../src/app/models';
import type { Area } from '../area';
import { checkClientCredentials, ownClient } from '../auth';
import { HttpError, jsonBody, ok, optionalText, refused, text } from '../http';
import { SEED_RECOVERY_PIN, TERMS_HTML } from '../seed/accounts';
import { LIMITS, boundFields, queryInt } from '../support/bounds';
import { type ProfileField, PROFILE_FIELDS, boundProfile, clientLog, upsertProfile } from '../support/client-data';
import { Codes, SEED_CODE_TTL_MS, deliver, maskEmail, maskPhone } from '../support/codes';
import { brDateTime } from '../support/dates';
import { digits, pathDocument } from '../support/documents';
import { pdfAnswer, pdfDocument } from '../support/pdf';
import { peerAddress } from '../support/peer';
import { type Photo, photoField, storePhotos } from '../support/photos';
import { originOf, requireClient } from '../support/request';
import { hashPasswordAsync, tokenDigest } from '../support/secrets';
import { botLinkLimiter, clientRecord, findBotLink, findClient } from './session';

// The client's account: password recovery, the client record and its history, account
// cancellation, identity documents, terms of use and the chat-bot's one-time token.

const RESET_TOKEN_TTL_MS = 15 * 60 * 1000;

/**
 * The reset_tokens table holds only a digest of each token, so a usable token can't be read back
 * from it. Its used column goes from 0 to 1 when the password changes.
 */
export const accountArea: Area = {
  schema: `
CREATE TABLE IF NOT EXISTS reset_tokens (
  token_digest TEXT PRIMARY KEY,
  cpf_cnpj TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS terms (
  empresa TEXT PRIMARY KEY,
  html TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS identity_documents (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cpf_cnpj TEXT NOT NULL,
  kind TEXT NOT NULL,
  mime TEXT NOT NULL,
  digest TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  photo BLOB NOT NULL,
  sent_at INTEGER NOT NULL
);`,

  seed({ db, now }) {
    // The seeded PIN goes through the same code store that the PIN route checks, so a recovery can
    // be completed on a fresh database.
    new Codes(db, now).store('pin', SEED_RECOVERY_PIN.cpf_cnpj, SEED_RECOVERY_PIN.pin, SEED_CODE_TTL_MS);

    const insertTerms = db.prepare('INSERT OR IGNORE INTO terms (empresa, html) VALUES (?, ?)');
    insertTerms.run('01', TERMS_HTML);
    insertTerms.run('02', TERMS_HTML);
  },

  routes(app, { db, config, tokens, now }) {
    const codes = new Codes(db, now);
    const log = clientLog(db, now);

    // ---- Password recovery (before sign-in) and reset instructions (signed in)

    app.get('/api/clients/:cpf_cnpj/client-recovery-pass', (c) => {
      const cpf = pathDocument(c, 'cpf_cnpj');
      const row = findClient(db, cpf);
      if (!row) return refused(c, 'CPF/CNPJ não encontrado.');
      // The caller hasn't signed in yet, so addresses go out masked. The e-mail channel is listed
      // for every client found, SMS only when a cellphone is on record.
      const channels: RecoveryChannel[] = [{ type: 'email', value: maskEmail(row.email) }];
      if (row.responsible_cellphone) channels.push({ type: 'sms', value: maskPhone(row.responsible_cellphone) });
      return ok(c, channels);
    });

    app.post('/api/clients/:cpf_cnpj/client-validate-pin', async (c) => {
      const cpf = pathDocument(c, 'cpf_cnpj');
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      const pin = text(body, 'pin').trim();
      const address = peerAddress(c);
      // The result of guardChecks isn't used, so it can stop a request only by throwing. That is
      // why it stands before the PIN comparison.
      codes.guardChecks('pin', cpf, address);
      // An unknown document and a wrong PIN get the same answer. For an unknown document the
      // condition ends before the PIN is compared.
      if (!findClient(db, cpf) || !codes.check('pin', cpf, pin, address)) return refused(c, 'Código inválido.');
      // The 24 random bytes become 48 hex characters. The plain token leaves in this answer only;
      // the table gets its digest and an expiry 900,000 ms (15 minutes) ahead.
      const token = randomBytes(24).toString('hex');
      db.prepare('INSERT INTO reset_tokens (token_digest, cpf_cnpj, expires_at) VALUES (?, ?, ?)').run(tokenDigest(token), cpf, now() + RESET_TOKEN_TTL_MS);
      return ok(c, { token });
    });

    app.post('/api/clients/:cpf_cnpj/new-password-recovery', async (c) => {
      const cpf = pathDocument(c, 'cpf_cnpj');
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      boundFields(body, { token: LIMITS.password, password: LIMITS.password });
      const token = text(body, 'token');
      const password = text(body, 'password');
      if (password.length < 4) throw new HttpError(400, 'A senha deve ter pelo menos 4 caracteres.');
      // A token counts only for the document in the path, while unused and before its expiry; at
      // exactly expires_at it is already refused. Checking here spares the password hash for a
      // token that can't succeed.
      const grant = db
        .prepare('SELECT * FROM reset_tokens WHERE token_digest = ? AND cpf_cnpj = ? AND used = 0 AND expires_at > ?')
        .get(tokenDigest(token), cpf, now());
      if (!grant) throw new HttpError(400, 'Link de redefinição inválido ou expirado. Solicite um novo código.');
      const passwordHash = await hashPasswordAsync(password);
      // Whoever held a session under the old password is signed out with it.
      const spent = db.transaction(() => {
        // Hashing is awaited, so another request with the same token may have finished in the
        // meantime. The used = 0 condition lets one of them through; the other changes no row,
        // returns false and leaves the password alone.
        if (!db.prepare('UPDATE reset_tokens SET used = 1 WHERE token_digest = ? AND used = 0').run(tokenDigest(token)).changes) return false;
        db.prepare('UPDATE clients SET password_hash = ? WHERE cpf_cnpj = ?').run(passwordHash, cpf);
        tokens.expireClient(cpf);
        log(cpf, 'Senha redefinida');
        return true;
      })();
      if (!spent) throw new HttpError(400, 'Link de redefinição inválido ou expirado. Solicite um novo código.');
      return ok(c, undefined, 'Senha alterada com sucesso.');
    });

    app.post('/api/client-signin/reset-password', async (c) => {
      const owner = requireClient(c);
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      boundFields(body, { responsible_email: LIMITS.email });
      const email = text(body, 'responsible_email').trim();
      const row = findClient(db, owner)!;
      // Instructions go only to the account's own address, never to one typed by the caller.
      if (email.toLowerCase() !== row.email.toLowerCase()) throw new HttpError(400, 'O e-mail não confere com o cadastro.');
      // The message carries neither code nor token. It only points to the recovery flow, which
      // does its own PIN check.
      deliver(db, {
        channel: 'email',
        to: row.email,
        purpose: 'reset-instructions',
        subject: owner,
        text: 'Para criar uma nova senha, toque em "Esqueci minha senha" no aplicativo.',
        at: now(),
      });
      return ok(c, undefined, 'Enviamos as instruções para o seu e-mail.');
    });

    // ---- Client record and account (signed in)

    app.get('/api/clients/:cpf_cnpj{[0-9]+}', ownClient, (c) => ok(c, clientRecord(findClient(db, c.req.param('cpf_cnpj'))!)));

    app.put('/api/clients/:cpf_cnpj{[0-9]+}', ownClient, async (c) => {
      const cpf = c.req.param('cpf_cnpj');
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      boundProfile(body);
      const values: Partial<Record<ProfileField, string | undefined>> = {};
      // Only names in PROFILE_FIELDS are copied, so other keys in the body have no effect. A field
      // that wasn't sent stays undefined, and the birthday is skipped, so this route passes no new
      // value for it.
      for (const field of PROFILE_FIELDS) {
        if (field !== 'responsible_birthday') values[field] = optionalText(body, field)?.trim();
      }
      // Only the digits are counted: 13010-000 passes as 13010000, while a blank text is refused.
      // The value handed on is still the trimmed text as sent, punctuation included.
      if (values.company_cep !== undefined && !/^\d{8}$/.test(digits(values.company_cep))) throw new HttpError(400, 'CEP deve conter 8 números.');
      upsertProfile(db, cpf, values, now());
      log(cpf, 'Dados cadastrais atualizados');
      return ok(c, clientRecord(findClient(db, cpf)!));
    });

    app.get('/api/clients/:cpf_cnpj/logs', ownClient, (c) => {
      const limit = queryInt(c.req.query('limit'), 'limit', { min: 1, max: 100, fallback: 100 });
      const start = queryInt(c.req.query('start'), 'start', { min: 0, max: 1_000_000, fallback: 0 });
      // The id settles the order of events logged at the same instant, so paging stays stable.
      // With limit 100 and start 100 the answer holds the 101st to the 200th newest event.
      const rows = db
        .prepare('SELECT id, event, at FROM client_logs WHERE cpf_cnpj = ? ORDER BY at DESC, id DESC LIMIT ? OFFSET ?')
        .all(c.req.param('cpf_cnpj'), limit, start) as Array<{ id: number; event: string; at: number }>;
      return ok(c, rows.map((r) => ({ id: r.id, evento: r.event, data: brDateTime(r.at) })));
    });

    app.get('/api/clients/:cpf_cnpj/cancel-account', ownClient, (c) => {
      const cpf = c.req.param('cpf_cnpj');
      // Status and log entry commit as one, so the history doesn't report a cancellation that was
      // rolled back.
      db.transaction(() => {
        db.prepare("UPDATE clients SET status = 'cancelado' WHERE cpf_cnpj = ?").run(cpf);
        // Every session ends, not just the one that asked: a cancelled account places no order.
        tokens.expireClient(cpf);
        log(cpf, 'Conta cancelada pelo aplicativo');
      })();
      return ok(c, undefined, 'Conta cancelada.');
    });

    app.post('/api/clients/:cpf_cnpj/update-documents', ownClient, async (c) => {
      const cpf = c.req.param('cpf_cnpj');
      const body = await jsonBody(c);
      // The screen sends empty texts for slots left without a photo; only pictures are kept.
      const photos = ['img_document_face', 'img_document_front', 'img_document_back']
        .map((field) => photoField(body, field))
        .filter((p): p is Photo => p !== null);
      // One photo is enough. With none, the request ends here, before anything is stored or
      // logged.
      if (!photos.length) return refused(c, 'Envie ao menos uma foto do documento.');
      // Photos and log entry are written together, so the history can't mention documents that
      // failed to be stored.
      db.transaction(() => {
        storePhotos(db, cpf, photos, now());
        log(cpf, 'Documentos de identidade enviados');
      })();
      return ok(c, undefined, 'Documentos enviados com sucesso.');
    });

    // ---- Terms of use

    const termsOf = (c: Context, empresa: string): TermsDocument | null => {
      // Gives null for an empresa without terms and leaves the choice to the caller: the signed-in
      // route falls back to '01', the public one answers 404.
      const row = db.prepare('SELECT html FROM terms WHERE empresa = ?').get(empresa) as { html: string } | undefined;
      if (!row) return null;
      // The links are absolute and lead to this area's own file route, which recognises exactly
      // the two file names used below.
      const base = `${originOf(c)}/api/files/termos/${encodeURIComponent(empresa)}`;
      return { html: row.html, pdf_termos: `${base}/termos-de-uso.pdf`, pdf_privacidade: `${base}/politica-de-privacidade.pdf` };
    };

    app.get('/api/clients/:cpf_cnpj/obtem-html-termo', ownClient, (c) => {
      const row = findClient(db, c.req.param('cpf_cnpj'))!;
      // The seed fills '01', so a client whose empresa has no terms of its own still gets a text
      // to accept.
      return ok(c, termsOf(c, row.empresa) ?? termsOf(c, '01'));
    });

    app.get('/api/clients/:empresa/termos-zq', (c) => {
      const empresa = c.req.param('empresa');
      // One to ten letters or digits: '01' passes, while '0-1' ends with 400 before any lookup.
      if (!/^[0-9A-Za-z]{1,10}$/.test(empresa)) throw new HttpError(400, 'Empresa inválida.');
      const terms = termsOf(c, empresa);
      if (!terms) throw new HttpError(404, 'Termos não encontrados para esta empresa.');
      return ok(c, terms);
    });

    app.post('/api/clients/:cpf_cnpj/aceita-termo', ownClient, async (c) => {
      // The parsed body isn't used. Awaiting it first means that a body jsonBody rejects stops the
      // request before the acceptance is recorded.
      await jsonBody(c);
      const cpf = c.req.param('cpf_cnpj');
      db.prepare('UPDATE clients SET term_accepted = 1 WHERE cpf_cnpj = ?').run(cpf);
      log(cpf, 'Termos de uso aceitos');
      return ok(c);
    });

    app.get('/api/files/termos/:empresa/:file', (c) => {
      const empresa = c.req.param('empresa');
      const file = c.req.param('file');
      // The lookup only decides whether the empresa has terms at all. The PDF text comes from the
      // lines below, not from the stored html, so a change to one has to be repeated in the other.
      if (!db.prepare('SELECT 1 FROM terms WHERE empresa = ?').get(empresa)) throw new HttpError(404, 'Documento não encontrado.');
      if (file === 'termos-de-uso.pdf') {
        return pdfAnswer(c, file, pdfDocument('Termos de Uso', [
          'Ao usar o aplicativo de pedidos você concorda com estas condições.',
          'Os pedidos são entregues nos endereços atendidos pela sua revenda.',
          'Os preços e as promoções valem para o dia do pedido.',
          'A venda de bebidas alcoólicas é proibida para menores de 18 anos.',
        ]));
      }
      if (file === 'politica-de-privacidade.pdf') {
        return pdfAnswer(c, file, pdfDocument('Política de Privacidade', [
          'Usamos os seus dados apenas para cadastrar, entregar e cobrar os seus pedidos.',
          'Você pode pedir a exclusão da sua conta a qualquer momento pelo aplicativo.',
        ]));
      }
      throw new HttpError(404, 'Documento não encontrado.');
    });

    // ---- Chat-bot one-time token (before sign-in)

    const links = botLinkLimiter(db, now);

    app.get('/api/token-validation/:token', (c) => {
      const address = `address:${peerAddress(c)}`;
      // The limiter is keyed by the caller's address and asked before the lookup. Only a miss is
      // reported to it through fail; a valid link isn't.
      links.guard([address]);
      const link = findBotLink(db, c.req.param('token'));
      // Any non-zero used value refuses the link, as does an expiry at or before the present
      // moment. This route only reads, so asking about a link doesn't spend it.
      if (!link || link.used || link.expires_at <= now()) {
        links.fail(address);
        return refused(c, 'Link de acesso inválido ou expirado.');
      }
      return ok(c);
    });

    // The app burns the link after signing in with it; the sign-in has spent it already, so
    // that burn still succeeds once, for the link's own document.
    app.post('/api/token-validation', async (c) => {
      const body = await jsonBody(c);
      boundFields(body, { token: LIMITS.password, cpf_cnpj: LIMITS.document });
      const token = text(body, 'token');
      const cpf = digits(text(body, 'cpf_cnpj'));
      const address = `address:${peerAddress(c)}`;
      links.guard([address]);
      // Checking and marking happen in one statement. The first call moves used from 0 or 2 to 1;
      // a repeat finds 1, changes no row and is refused, and so is a token sent with another
      // client's document.
      const spent = db
        .prepare('UPDATE bot_links SET used = 1 WHERE token_digest = ? AND cpf_cnpj = ? AND used IN (0, 2)')
        .run(tokenDigest(token), cpf).changes;
      if (!spent) {
        links.fail(address);
        return refused(c, 'Link de acesso inválido ou expirado.');
      }
      return ok(c);
    });
  },
};
