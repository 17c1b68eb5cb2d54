/*
 * Takes a client from an unknown document to an active account, over routes that ask for no
 * session. A new account is written as 'parcial_sms' and gets a code by SMS; the activation route
 * checks that code and sets 'ativo'. A 'cadastro_parcial' account goes through the second step
 * instead, which stores its address and moves it to 'analise' without sending a code. The routes
 * share the clients table, whose status column decides what may happen next, and one Codes object,
 * whose guard calls come before a code is issued or checked.
 */
import type { Context } from 'hono';

import type { Area } from '../area';
import { checkClientCredentials, hashPassword } from '../auth';
import { HttpError, jsonBody, ok, optionalText, refused, text } from '../http';
import { SEED_REGISTRATION_CLIENTS, SEED_TAX_REGISTER } from '../seed/accounts';
import { LIMITS, boundFields } from '../support/bounds';
import { type ProfileField, PROFILE_FIELDS, boundProfile, clientLog, upsertProfile } from '../support/client-data';
import { Codes, SEED_CODE_TTL_MS, deliver, sentMessages, showOutboxOnConsole } from '../support/codes';
import { checkDigitsOk, digits, pathDocument, validDocument } from '../support/documents';
import { type Photo, photoField, storePhotos } from '../support/photos';
import { peerAddress } from '../support/peer';
import { hashPasswordAsync } from '../support/secrets';
import { type ClientRow, DEFAULT_RULES, findClient } from './session';

// The registration wizard before any sign-in: status of a document, tax-register check, e-mail
// code, account creation (and its second step), SMS activation and code resends.

/** Statuses that wait for the SMS activation code. */
const AWAITING_ACTIVATION = ['parcial_sms', 'parcial_sms_ativo', 'cancelado'];
/**
 * Statuses whose registration the wizard finishes with the phone step. A cancelled account is
 * not one of them: it comes back only through the code sent to the phone on file, so a new
 * registration never takes over its orders and saved cards.
 */
const PHONE_STEP = ['parcial_sms', 'parcial_sms_ativo'];

/** One hash for every seeded registration client: scrypt is slow on purpose, seeds run often in tests. */
let seedPasswordHash: string | undefined;

/**
 * Body fields that may carry a photo. registrationInput leaves out those for which photoField
 * gives null.
 */
const REGISTRATION_PHOTOS = ['img_documento_frente', 'img_documento_tras', 'img_documento_rosto'];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Brings a name to a form that can be compared: "José " becomes "jose". NFD has to come before the
 * replace, because it splits "é" into "e" and a combining mark, and the pattern removes only such
 * marks. Both sides of a comparison must go through this.
 */
function plain(value: string): string {
  return value
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim();
}

/**
 * Date.UTC rolls an impossible date over instead of failing, so the parts are compared with what
 * was typed: 2023-02-30 becomes 2 March, whose month differs, and is rejected. The same test
 * catches month 13, which turns into January. The date must also lie before now, in milliseconds.
 */
function validBirthday(value: string, now: number): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const date = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return date.getUTCMonth() === +m[2] - 1 && date.getUTCDate() === +m[3] && date.getTime() < now;
}

/** "dd/mm/yyyy" or "yyyy-mm-dd" as "yyyy-mm-dd", or null. */
function isoDate(value: string): string | null {
  // Only the order of the parts changes; the calendar is not checked. "31/02/1990" gives
  // "1990-02-31".
  const br = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  if (br) return `${br[3]}-${br[2]}-${br[1]}`;
  return /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : null;
}

/**
 * The request body after trimming and shape checks. A field that was not sent stays undefined, and
 * register relies on that to tell "keep what is stored" from a new value.
 */
interface RegistrationInput {
  cpf_cnpj: string;
  company_social_name?: string;
  responsible_name?: string;
  responsible_email?: string;
  responsible_password?: string;
  responsible_cellphone?: string;
  profile: Partial<Record<ProfileField, string | undefined>>;
  /** Identity photos taken during the registration, when it carries any. */
  photos: Photo[];
  pv?: string;
  empresa?: string;
  city?: string;
}

/**
 * Checks sizes and types and gathers the values; whether they are acceptable for the account's
 * status is left to register. A wrong type here ends the request at once with a 400, while
 * register collects its errors field by field.
 */
function registrationInput(body: Record<string, unknown>): RegistrationInput {
  boundFields(body, {
    cpf_cnpj: LIMITS.document,
    company_social_name: LIMITS.name,
    responsible_name: LIMITS.name,
    responsible_email: LIMITS.email,
    responsible_password: LIMITS.password,
    responsible_cellphone: LIMITS.phone,
    pv: LIMITS.code,
    empresa: LIMITS.code,
  });
  boundProfile(body);
  const profile: Partial<Record<ProfileField, string | undefined>> = {};
  for (const field of PROFILE_FIELDS) profile[field] = optionalText(body, field)?.trim();
  // Both may be missing or null. Number.isFinite is needed besides typeof because a JSON number
  // such as 1e999 parses to Infinity.
  for (const field of ['latitude', 'longitude']) {
    const v = body[field];
    if (v !== undefined && v !== null && (typeof v !== 'number' || !Number.isFinite(v))) throw new HttpError(400, `Campo inválido: ${field}.`);
  }
  const pvData = body['pv_data'];
  // typeof gives 'object' for arrays too, hence the separate test. A null passes and is then
  // skipped by the truthiness checks on pv below.
  if (pvData !== undefined && pvData !== null && (typeof pvData !== 'object' || Array.isArray(pvData))) throw new HttpError(400, 'Campo inválido: pv_data.');
  const pv = pvData as Record<string, unknown> | undefined;
  if (pv) boundFields(pv, { Codigo: LIMITS.code, Empresa: LIMITS.code, cidade: LIMITS.address });
  // A nested value that is not a string counts as not sent.
  const pvText = (name: string) => (pv && typeof pv[name] === 'string' ? (pv[name] as string) : undefined);
  // Flat fields win over their counterparts in pv_data: pv over Codigo, empresa over Empresa,
  // company_city over cidade. The e-mail is lower-cased so that one address has one spelling, and
  // the password is not trimmed here, since spaces may be part of it.
  return {
    cpf_cnpj: digits(text(body, 'cpf_cnpj')),
    company_social_name: optionalText(body, 'company_social_name')?.trim(),
    responsible_name: optionalText(body, 'responsible_name')?.trim(),
    responsible_email: optionalText(body, 'responsible_email')?.trim().toLowerCase(),
    responsible_password: optionalText(body, 'responsible_password'),
    responsible_cellphone: optionalText(body, 'responsible_cellphone'),
    profile,
    photos: REGISTRATION_PHOTOS.map((field) => photoField(body, field)).filter((p): p is Photo => p !== null),
    pv: optionalText(body, 'pv') ?? pvText('Codigo'),
    empresa: optionalText(body, 'empresa') ?? pvText('Empresa'),
    city: profile.company_city ?? pvText('cidade'),
  };
}

// ---------------------------------------------------------------------------------------------

export const registrationArea: Area = {
  schema: `
CREATE TABLE IF NOT EXISTS client_profiles (
  cpf_cnpj TEXT PRIMARY KEY,
  responsible_birthday TEXT,
  company_state TEXT,
  company_city TEXT,
  company_address TEXT,
  company_address_number TEXT,
  company_address_complement TEXT,
  company_cep TEXT,
  responsible_phone TEXT,
  responsible_state TEXT,
  responsible_city TEXT,
  responsible_street TEXT,
  responsible_number TEXT,
  responsible_complement TEXT,
  responsible_district TEXT,
  responsible_postal_code TEXT,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tax_register (
  cpf TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  birthday TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS verification_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  purpose TEXT NOT NULL,
  subject TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS verification_codes_subject ON verification_codes (purpose, subject);
CREATE TABLE IF NOT EXISTS attempts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  scope TEXT NOT NULL,
  subject TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS attempts_subject ON attempts (scope, subject, at);
CREATE TABLE IF NOT EXISTS client_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cpf_cnpj TEXT NOT NULL,
  event TEXT NOT NULL,
  at INTEGER NOT NULL
);`,

  // The inserts use OR IGNORE, so seeding a filled database leaves existing clients, register
  // entries and profiles as they are.
  seed({ db, now }) {
    const insertClient = db.prepare(
      `INSERT OR IGNORE INTO clients (cpf_cnpj, email, password_hash, status, pv, empresa, company_social_name, city,
        responsible_name, responsible_cellphone, term_accepted, total_notifications, rules_json, rastreio_json)
       VALUES (?, ?, ?, ?, '1001', '01', ?, 'Campinas', ?, '19999990000', 1, 0, ?, '{}')`,
    );
    const codes = new Codes(db, now);
    for (const c of SEED_REGISTRATION_CLIENTS) {
      seedPasswordHash ??= hashPassword('senha123');
      insertClient.run(c.cpf_cnpj, c.email, seedPasswordHash, c.status, `${c.name} Bebidas`, c.name, JSON.stringify(DEFAULT_RULES));
      // Runs whether or not the client row was already there, so each seeding stores the fixed
      // code again with SEED_CODE_TTL_MS as its lifetime.
      if (c.code) codes.store('activation', c.cpf_cnpj, c.code, SEED_CODE_TTL_MS);
    }

    const insertTax = db.prepare('INSERT OR IGNORE INTO tax_register (cpf, name, birthday) VALUES (?, ?, ?)');
    for (const t of SEED_TAX_REGISTER) insertTax.run(t.cpf, t.name, t.birthday);

    db.prepare('INSERT OR IGNORE INTO client_profiles (cpf_cnpj, responsible_birthday, updated_at) VALUES (?, ?, ?)').run('12345678909', '1988-03-15', now());
  },

  routes(app, { db, config, now }) {
    const codes = new Codes(db, now);
    const log = clientLog(db, now);
    // lower() on both sides lets an address stored in mixed case match the lower-cased one from a
    // request.
    const clientByEmail = (email: string) =>
      db.prepare('SELECT * FROM clients WHERE lower(email) = lower(?)').get(email) as ClientRow | undefined;

    // Issues a code and sends it to the e-mail or cellphone in the given row, so the row must be
    // fresh if the phone has just changed. The result of guardSend is not used: it can stop a send
    // only by throwing, and it stands first so that a stopped send issues no code. Its key is the
    // document, so activation and recovery codes, by SMS or e-mail, count under the same subject.
    const sendCode = (row: ClientRow, purpose: 'activation' | 'pin', byEmail: boolean) => {
      codes.guardSend(row.cpf_cnpj);
      const code = codes.issue(purpose, row.cpf_cnpj);
      const what = purpose === 'pin' ? 'de recuperação de senha' : 'de ativação';
      const message = `Seu código ${what} é ${code}. Ele vale por 10 minutos.`;
      if (byEmail) {
        deliver(db, { channel: 'email', to: row.email, purpose, subject: row.cpf_cnpj, code, text: message, at: now() });
      } else {
        deliver(db, { channel: 'sms', to: row.responsible_cellphone, purpose, subject: row.cpf_cnpj, code, text: message, at: now() });
      }
    };

    // ---- What the stand-in would have sent, for end-to-end runs only

    if (config.exposeOutbox) {
      showOutboxOnConsole(db);
      app.get('/api/dev/outbox', (c) => ok(c, sentMessages(db)));
    }

    // ---- Registration status and tax-register check (before sign-in)

    app.get('/api/clients/registration-status/:cpf', (c) => {
      const cpf = pathDocument(c, 'cpf');
      // An invalid document is an ordinary answer with its own status, not an HTTP error, and is
      // settled before the database is read.
      if (!checkDigitsOk(cpf)) return c.json({ status: 'invalido', message: 'CPF inválido. Verifique e tente novamente.' });
      const row = findClient(db, cpf);
      if (!row) return c.json({ status: 'sem_registros' });
      // Names only where the wizard shows or resends them; e-mail and phone never leave before a code.
      const named = ['cadastro_parcial', 'cancelado', 'parcial_sms', 'parcial_sms_ativo'].includes(row.status);
      // For a status outside the list, such as 'ativo', the answer holds the status alone, without
      // a data key.
      return c.json({
        status: row.status,
        ...(named ? { data: { company_social_name: row.company_social_name, responsible_name: row.responsible_name } } : {}),
      });
    });

    app.post('/api/valida-cpf', async (c) => {
      const body = await jsonBody(c);
      boundFields(body, { cpf_socio: LIMITS.document, primeiro_nome_socio: LIMITS.name, ultimo_nome_socio: LIMITS.name, data_nascimento_socio: 10 });
      const cpf = digits(text(body, 'cpf_socio'));
      const first = plain(text(body, 'primeiro_nome_socio'));
      const last = plain(optionalText(body, 'ultimo_nome_socio') ?? '');
      // A date in neither format becomes null, which equals no stored birthday. It therefore ends
      // as a failed check, not as a 400.
      const birthday = isoDate(text(body, 'data_nascimento_socio').trim());
      if (!/^\d{11}$/.test(cpf)) throw new HttpError(400, 'Campo inválido: cpf_socio.');
      const address = peerAddress(c);
      // Comes before the lookup, so a blocked caller learns nothing about the register.
      codes.guardChecks('valida-cpf', cpf, address);
      const person = db.prepare('SELECT * FROM tax_register WHERE cpf = ?').get(cpf) as { name: string; birthday: string } | undefined;
      // Only the first and last words of the registered name count: "Maria da Silva" matches first
      // "maria" and last "silva", and the middle is ignored. A first name sent as "Maria da"
      // fails, because it is compared with a single word. A missing last name became '' above and
      // matches no word.
      const words = person ? plain(person.name).split(/\s+/) : [];
      const matches = !!person && words[0] === first && words[words.length - 1] === last && person.birthday === birthday;
      if (!matches) {
        // An unknown CPF and a wrong name or birthday are recorded alike and get the same answer,
        // so the reply does not tell which part was wrong.
        codes.failed('valida-cpf', cpf, address);
        return refused(c, 'Os dados de CPF, nome e data de nascimento não conferem na receita federal. Por favor, verifique e tente novamente.', { valido: false });
      }
      return ok(c, { valido: true });
    });

    // ---- E-mail code of the registration

    app.post('/api/verify-email-register', async (c) => {
      const body = await jsonBody(c);
      boundFields(body, { email: LIMITS.email, cpf_cnpj: LIMITS.document });
      const email = text(body, 'email').trim().toLowerCase();
      const cpf = digits(text(body, 'cpf_cnpj'));
      if (!EMAIL.test(email) || email.length > 200) return refused(c, 'E-mail inválido.');
      const owner = clientByEmail(email);
      // An address held by the same document is accepted, so a client can come back to a
      // registration already begun.
      if (owner && owner.cpf_cnpj !== cpf) return refused(c, 'Este e-mail já está cadastrado em outra conta.');
      // The code is filed under the e-mail, not the document. The confirm route has to trim and
      // lower-case the address in the same way, or it would look under another key.
      codes.guardSend(email);
      const code = codes.issue('email', email);
      deliver(db, { channel: 'email', to: email, purpose: 'email', subject: email, code, text: `Seu código de confirmação de e-mail é ${code}.`, at: now() });
      return ok(c, undefined, 'Código enviado.');
    });

    app.post('/api/verify-email-register-confirm', async (c) => {
      const body = await jsonBody(c);
      // The address becomes the key of the attempt count: bounded before it is stored.
      boundFields(body, { email: LIMITS.email, codigo: LIMITS.code });
      const email = text(body, 'email').trim().toLowerCase();
      const code = text(body, 'codigo').trim();
      const address = peerAddress(c);
      codes.guardChecks('email', email, address);
      if (!codes.check('email', email, code, address)) return refused(c, 'Código inválido.');
      return ok(c, undefined, 'E-mail confirmado.');
    });

    // ---- Account creation; step 2 completes a partial registration

    const register = async (c: Context, stepTwo: boolean) => {
      // Serves both creation routes. It first works out which case applies, then gathers all field
      // errors and answers them in one refusal before anything is written. After that a partial
      // account is completed and the function returns; otherwise the client is inserted or updated
      // and an activation code goes out by SMS.
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      const input = registrationInput(body);
      const existing = findClient(db, input.cpf_cnpj);
      const errors: Record<string, string> = {};

      // The route matters only here. On step 2 a document with no account, or one waiting for its
      // phone, is handled by the same rules as on the first route.
      const completingPartial = stepTwo && existing?.status === 'cadastro_parcial';
      const updatingPending = !!existing && PHONE_STEP.includes(existing.status);
      if (!validDocument(input.cpf_cnpj)) {
        errors.cpf_cnpj = 'CPF inválido.';
      } else if (existing && !completingPartial && !updatingPending) {
        // The first message can appear only on the first route, since on step 2 a
        // 'cadastro_parcial' account is being completed and never gets here.
        errors.cpf_cnpj =
          existing.status === 'cadastro_parcial'
            ? 'Cadastro já iniciado: complete o endereço da empresa.'
            : existing.status === 'cancelado'
              ? 'Esta conta foi cancelada. Para reativá-la, confirme o código enviado ao celular do cadastro.'
              : 'CPF já cadastrado. Faça login ou recupere sua senha.';
      }

      const isNew = !existing;
      const name = input.responsible_name;
      // A new account must send a name. An existing one may leave it out, but a name that is sent
      // is checked, even an empty one.
      if ((isNew || name !== undefined) && (!name || name.length < 3)) errors.responsible_name = 'Informe seu nome completo.';
      const email = input.responsible_email;
      // Skipped when a partial account is completed, because that branch does not write the
      // e-mail. A pending account may send its own address again: only another document's
      // ownership is an error.
      if (isNew || (email !== undefined && !completingPartial)) {
        const taken = email ? clientByEmail(email) : undefined;
        if (!email || !EMAIL.test(email) || email.length > 200) errors.responsible_email = 'E-mail inválido.';
        else if (taken && taken.cpf_cnpj !== input.cpf_cnpj) errors.responsible_email = 'Este e-mail já está cadastrado.';
      }
      const password = input.responsible_password;
      // For an existing account an empty password counts as not sent and the stored hash is kept.
      // A new account needs at least four characters.
      if ((isNew || password) && (!password || password.length < 4)) errors.responsible_password = 'A senha deve ter pelo menos 4 caracteres.';
      const cellphone = input.responsible_cellphone ? digits(input.responsible_cellphone) : '';
      // Required for a pending account as well as a new one: the code is sent to this number, and
      // the update below overwrites the stored phone without a fallback.
      if (!completingPartial && !/^\d{10,11}$/.test(cellphone)) errors.responsible_cellphone = 'Informe um celular com DDD.';
      const birthday = input.profile.responsible_birthday;
      if (birthday !== undefined && !validBirthday(birthday, now())) errors.responsible_birthday = 'Data de nascimento inválida.';

      // Outside the completion step, sending company_cep is what turns the address checks on. A
      // body with a CEP but no state, city, street or number is refused with an error for each of
      // those four; the complement is never required.
      if (completingPartial || input.profile.company_cep !== undefined) {
        const p = input.profile;
        if (!/^\d{8}$/.test(digits(p.company_cep ?? ''))) errors.company_cep = 'CEP deve conter 8 números.';
        if (!/^[A-Za-z]{2}$/.test(p.company_state ?? '')) errors.company_state = 'Informe a sigla do estado com 2 letras.';
        for (const field of ['company_city', 'company_address', 'company_address_number'] as const) {
          if (!p[field]) errors[field] = 'Obrigatório.';
        }
      }
      // The last exit before any write. Keys in errors are the body's field names, so the caller
      // can place each message beside its field.
      if (Object.keys(errors).length) return refused(c, 'Verifique os dados informados.', { errors });

      // Brings the CEP to bare digits and the state to capitals ("sp" becomes "SP"), the forms the
      // checks above accepted. Empty or absent values are left as they came.
      const profile = {
        ...input.profile,
        ...(input.profile.company_cep ? { company_cep: digits(input.profile.company_cep) } : {}),
        ...(input.profile.company_state ? { company_state: input.profile.company_state.toUpperCase() } : {}),
      };

      if (completingPartial) {
        // Profile, photos, status and log entry are saved together or not at all, so an account
        // cannot reach 'analise' without its address. The trailing call runs the transaction.
        db.transaction(() => {
          upsertProfile(db, input.cpf_cnpj, profile, now());
          storePhotos(db, input.cpf_cnpj, input.photos, now());
          db.prepare("UPDATE clients SET status = 'analise' WHERE cpf_cnpj = ?").run(input.cpf_cnpj);
          log(input.cpf_cnpj, 'Cadastro completado com o endereço da empresa');
        })();
        return ok(c, { status: true }, 'Cadastro enviado para análise.');
      }

      // Done before the transaction, whose callback is synchronous and cannot await. A null means
      // no password was sent and is resolved by COALESCE in the update.
      const passwordHash = password ? await hashPasswordAsync(password) : null;
      // Another request may have taken the document or the e-mail while the password was hashed
      // (a double tap); nothing yields between this check and the writes below.
      if (isNew && findClient(db, input.cpf_cnpj)) throw new HttpError(409, 'CPF já cadastrado. Faça login ou recupere sua senha.');
      // Repeats the ownership test made during validation, since that answer may be out of date by
      // now. A clash found here is a 409, not a field error.
      const emailOwner = email ? clientByEmail(email) : undefined;
      if (emailOwner && emailOwner.cpf_cnpj !== input.cpf_cnpj) throw new HttpError(409, 'Este e-mail já está cadastrado.');
      db.transaction(() => {
        if (isNew) {
          // Starts as 'parcial_sms', the status the activation route waits for. The company name
          // falls back to the person's name when it is missing or empty, because || also skips ''.
          db.prepare(
            `INSERT INTO clients (cpf_cnpj, email, password_hash, status, pv, empresa, company_social_name, city,
              responsible_name, responsible_cellphone, term_accepted, total_notifications, rules_json, rastreio_json)
             VALUES (?, ?, ?, 'parcial_sms', ?, ?, ?, ?, ?, ?, 1, 0, ?, '{}')`,
          ).run(
            input.cpf_cnpj,
            email,
            passwordHash,
            input.pv ?? '',
            input.empresa ?? '',
            input.company_social_name || name,
            input.city ?? '',
            name,
            cellphone,
            JSON.stringify(DEFAULT_RULES),
          );
        } else {
          // COALESCE keeps the stored name, e-mail or password hash where null is passed. The
          // status is not touched, so the account still waits for its code.
          db.prepare(
            `UPDATE clients SET responsible_cellphone = ?, responsible_name = COALESCE(?, responsible_name),
               email = COALESCE(?, email), password_hash = COALESCE(?, password_hash) WHERE cpf_cnpj = ?`,
          ).run(cellphone, name ?? null, email ?? null, passwordHash, input.cpf_cnpj);
        }
        upsertProfile(db, input.cpf_cnpj, profile, now());
        storePhotos(db, input.cpf_cnpj, input.photos, now());
        log(input.cpf_cnpj, 'Cadastro enviado pelo aplicativo');
      })();
      // Sent after the commit, with the row read again so that the code goes to the number just
      // saved. If sending throws, the account stays stored as pending, and the client can ask for
      // a code through resend-sms or submit again as an update.
      sendCode(findClient(db, input.cpf_cnpj)!, 'activation', false);
      return ok(c, { status: true }, 'Cadastro realizado. Enviamos um código por SMS.');
    };

    app.post('/api/clients', (c) => register(c, false));
    app.post('/api/step-2', (c) => register(c, true));

    // ---- SMS activation and code resend (before sign-in: guarded by codes and limits)

    app.post('/api/clients/:cpf_cnpj/activation', async (c) => {
      const cpf = pathDocument(c, 'cpf_cnpj');
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      const code = text(body, 'activation_code').trim();
      // The app's status word is only checked for shape: the stand-in goes by its own record.
      optionalText(body, 'status');
      const address = peerAddress(c);
      // Placed before the account lookup, so requests for unknown documents pass the same guard as
      // those for real ones.
      codes.guardChecks('activation', cpf, address);
      const row = findClient(db, cpf);
      // The status is tested before the code, so a code is not checked for an account with nothing
      // to activate.
      if (!row || !AWAITING_ACTIVATION.includes(row.status)) return refused(c, 'Não há ativação pendente para este documento.');
      if (!codes.check('activation', cpf, code, address)) return refused(c, 'Código inválido.');
      // All three waiting statuses lead to 'ativo'. row was read before this update, so row.status
      // still holds the old value and the log can tell a reactivation from a first activation.
      db.prepare("UPDATE clients SET status = 'ativo' WHERE cpf_cnpj = ?").run(cpf);
      log(cpf, row.status === 'cancelado' ? 'Conta reativada' : 'Conta ativada');
      // The e-mail is given out only at this point, once the code has proved access to where it
      // was sent.
      return ok(c, { responsible_email: row.email });
    });

    app.post('/api/clients/:cpf_cnpj/resend-sms', async (c) => {
      const cpf = pathDocument(c, 'cpf_cnpj');
      const body = await jsonBody(c);
      const type = optionalText(body, 'type') ?? '';
      // A body without an origin is treated as part of a registration. Other words than the two
      // known ones are refused with a 400 before the account is looked up.
      const origin = optionalText(body, 'origin') ?? 'register';
      optionalText(body, 'status'); // shape only, as for the activation
      if (origin !== 'register' && origin !== 'recovery') throw new HttpError(400, 'Campo inválido: origin.');
      const row = findClient(db, cpf);
      if (!row) return refused(c, 'Cadastro não encontrado.');
      if (origin === 'register') {
        if (!AWAITING_ACTIVATION.includes(row.status)) return refused(c, 'Não há ativação pendente para este documento.');
        // Only the exact type 'email' selects e-mail; a missing or different type means SMS, and
        // the closing message follows the same test.
        sendCode(row, 'activation', type === 'email');
      } else {
        // Recovery sets no condition on the account's status, unlike the activation branch: having
        // an account is enough.
        sendCode(row, 'pin', type === 'email');
      }
      return ok(c, undefined, type === 'email' ? 'Código enviado por e-mail.' : 'Código enviado por SMS.');
    });
  },
};
