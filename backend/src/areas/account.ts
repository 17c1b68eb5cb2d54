import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type Database from 'better-sqlite3';
import type { Context } from 'hono';

import type { CartRules, DeliveryAddress, RecoveryChannel, ServedDistrict, TermsDocument } from '../../../src/app/models';
import type { Area } from '../area';
import { type Env, bearerOf, checkClientCredentials, hashPassword, ownClient } from '../auth';
import { HttpError, jsonArrayBody, jsonBody, ok, optionalText, refused, text } from '../http';
import { type ClientRow, DEFAULT_RULES, SEED_CLIENTS, clientRecord, findClient } from './session';

// ---------------------------------------------------------------------------------------------
// Small shared helpers (the services area uses some of them too)

const MINUTE = 60 * 1000;
/** Window and limits of wrong codes and of code sends, per document (or e-mail). */
export const ATTEMPT_WINDOW_MS = 15 * MINUTE;
export const MAX_FAILED_ATTEMPTS = 5;
export const MAX_CODE_SENDS = 5;
export const CODE_TTL_MS = 10 * MINUTE;
const RESET_TOKEN_TTL_MS = 15 * MINUTE;
/** Seeded codes outlive a demo database's first days. */
const SEED_CODE_TTL_MS = 365 * 24 * 60 * MINUTE;

const digits = (value: string) => value.replace(/\D/g, '');

/** Brazil has kept UTC-3 all year since 2019. */
const BRAZIL_OFFSET_MS = -3 * 60 * MINUTE;

/** "yyyy-mm-dd HH:mm:ss" in Brazilian time. */
export function brDateTime(ms: number): string {
  return new Date(ms + BRAZIL_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** "yyyy-mm-dd" in Brazilian time. */
export function brDate(ms: number): string {
  return brDateTime(ms).slice(0, 10);
}

/** The origin the request came to, so links in answers work from wherever the app runs. */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/** The signed-in client of a request that must carry a valid bearer. */
export function requireClient(c: Context<Env>): string {
  const owner = c.get('client');
  if (!owner) throw new HttpError(401, 'Acesso não autorizado.', { error: { code: 'unauthorized', message: 'Acesso não autorizado.' } });
  return owner;
}

function checkDigitsOk(doc: string): boolean {
  if (/^(\d)\1+$/.test(doc)) return false;
  const dv = (body: string, weights: number[]) => {
    const sum = weights.reduce((acc, w, i) => acc + w * Number(body[i]), 0);
    return sum % 11;
  };
  if (doc.length === 11) {
    const first = ((dv(doc, [10, 9, 8, 7, 6, 5, 4, 3, 2]) * 10) % 11) % 10;
    const second = ((dv(doc, [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]) * 10) % 11) % 10;
    return first === Number(doc[9]) && second === Number(doc[10]);
  }
  if (doc.length === 14) {
    const calc = (weights: number[]) => {
      const rest = dv(doc, weights);
      return rest < 2 ? 0 : 11 - rest;
    };
    const first = calc([5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
    const second = calc([6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
    return first === Number(doc[12]) && second === Number(doc[13]);
  }
  return false;
}

/** A bare CPF or CNPJ with valid check digits. */
export function validDocument(doc: string): boolean {
  return /^\d{11}$|^\d{14}$/.test(doc) && checkDigitsOk(doc);
}

/** A document in a path: eleven or fourteen digits, or a 400. */
function pathDocument(c: Context, name: string): string {
  const doc = c.req.param(name) ?? '';
  if (!/^\d{11}$|^\d{14}$/.test(doc)) throw new HttpError(400, 'Documento inválido.');
  return doc;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function plain(value: string): string {
  return value
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim();
}

export function maskEmail(email: string): string {
  const [name, domain] = email.split('@');
  return `${name.slice(0, 2)}${'*'.repeat(Math.max(name.length - 2, 1))}@${domain ?? ''}`;
}

export function maskPhone(phone: string): string {
  const d = digits(phone);
  return d.length >= 10 ? `(${d.slice(0, 2)}) *****-${d.slice(-4)}` : '****';
}

// ---------------------------------------------------------------------------------------------
// Minimal PDF documents (one page of Helvetica text), for terms, slips and attachments

export function pdfDocument(title: string, lines: string[]): Buffer {
  const latin1 = (s: string) => s.replace(/[^\x20-\xff]/g, '?');
  const esc = (s: string) => latin1(s).replace(/\\/g, '\\\\').replace(/\(/g, '\\(').replace(/\)/g, '\\)');
  const ops = ['BT', '/F1 16 Tf', '50 790 Td', `(${esc(title)}) Tj`, '/F1 11 Tf', '0 -10 Td'];
  for (const line of lines) ops.push('0 -17 Td', `(${esc(line)}) Tj`);
  ops.push('ET');
  const stream = ops.join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export function pdfAnswer(c: Context, fileName: string, pdf: Buffer) {
  return c.body(new Uint8Array(pdf), 200, {
    'Content-Type': 'application/pdf',
    'Content-Disposition': `inline; filename="${fileName}"`,
  });
}

// ---------------------------------------------------------------------------------------------
// Codes sent by SMS and e-mail, their attempt limits, and the outbox tests read

export type CodePurpose = 'email' | 'activation' | 'pin';

export interface SentMessage {
  channel: 'sms' | 'email';
  /** The phone digits or the e-mail address. */
  to: string;
  purpose: CodePurpose | 'reset-instructions';
  /** The document or e-mail the code belongs to. */
  subject: string;
  code?: string;
  text: string;
  at: number;
}

const outboxes = new WeakMap<Database.Database, SentMessage[]>();

/** What the stand-in would have sent, oldest first; tests read codes here. */
export function sentMessages(db: Database.Database): SentMessage[] {
  return outboxes.get(db) ?? [];
}

/** In development the stand-in shows what it would send, to a masked destination. */
function showsOnConsole(): boolean {
  return process.env.NODE_ENV !== 'production' && !process.env.VITEST;
}

function deliver(db: Database.Database, message: SentMessage): void {
  const box = outboxes.get(db) ?? [];
  box.push(message);
  outboxes.set(db, box);
  if (showsOnConsole()) {
    const where = message.channel === 'sms' ? `SMS para ${maskPhone(message.to)}` : `E-mail para ${maskEmail(message.to)}`;
    console.log(`[stand-in] ${where}: ${message.text}`);
  }
}

function hashSecret(value: string): string {
  const salt = randomBytes(8).toString('hex');
  return `sha256$${salt}$${createHash('sha256').update(salt + value).digest('hex')}`;
}

function secretMatches(value: string, stored: string): boolean {
  const [kind, salt, hex] = stored.split('$');
  if (kind !== 'sha256' || !salt || !hex) return false;
  const expected = Buffer.from(hex, 'hex');
  const actual = createHash('sha256').update(salt + value).digest();
  return expected.length === actual.length && timingSafeEqual(actual, expected);
}

const tokenDigest = (token: string) => createHash('sha256').update(token).digest('hex');

function tooMany(message = 'Muitas tentativas. Aguarde 15 minutos e tente novamente.'): HttpError {
  return new HttpError(429, message, { error: { code: 'too_many_attempts', message }, message });
}

class Codes {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  private recent(scope: string, subject: string): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM attempts WHERE scope = ? AND subject = ? AND at > ?')
      .get(scope, subject, this.now() - ATTEMPT_WINDOW_MS) as { n: number };
    return row.n;
  }

  /** Writes one entry (a wrong code, or a code sent) into the subject's window. */
  note(scope: string, subject: string): void {
    this.db.prepare('INSERT INTO attempts (scope, subject, at) VALUES (?, ?, ?)').run(scope, subject, this.now());
  }

  /** Refuses a check once too many wrong codes came in the window, right or wrong this time. */
  guardChecks(scope: string, subject: string): void {
    if (this.recent(scope, subject) >= MAX_FAILED_ATTEMPTS) throw tooMany();
  }

  /** Counts a send; refuses once too many went out in the window. */
  guardSend(subject: string): void {
    if (this.recent('send', subject) >= MAX_CODE_SENDS) throw tooMany('Muitos códigos enviados. Aguarde 15 minutos e tente novamente.');
    this.note('send', subject);
  }

  store(purpose: CodePurpose, subject: string, code: string, ttl = CODE_TTL_MS): void {
    this.db
      .prepare('INSERT INTO verification_codes (purpose, subject, code_hash, expires_at) VALUES (?, ?, ?, ?)')
      .run(purpose, subject, hashSecret(code), this.now() + ttl);
  }

  issue(purpose: CodePurpose, subject: string): string {
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.store(purpose, subject, code);
    return code;
  }

  /**
   * True when `code` is one of the subject's live codes; that spends them all. A wrong code
   * counts against the limit. Callers guard first.
   */
  check(purpose: CodePurpose, subject: string, code: string): boolean {
    const rows = this.db
      .prepare('SELECT code_hash FROM verification_codes WHERE purpose = ? AND subject = ? AND used = 0 AND expires_at > ?')
      .all(purpose, subject, this.now()) as Array<{ code_hash: string }>;
    if (/^\d{4}$/.test(code) && rows.some((r) => secretMatches(code, r.code_hash))) {
      this.db.prepare('UPDATE verification_codes SET used = 1 WHERE purpose = ? AND subject = ?').run(purpose, subject);
      this.db.prepare('DELETE FROM attempts WHERE scope = ? AND subject = ?').run(purpose, subject);
      return true;
    }
    this.note(purpose, subject);
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// Seed data

/** Statuses that wait for the SMS activation code. */
const AWAITING_ACTIVATION = ['parcial_sms', 'parcial_sms_ativo', 'cancelado'];

/** Clients in the remaining registration states, each with its seeded activation code. */
export const SEED_REGISTRATION_CLIENTS = [
  { cpf_cnpj: '22233344405', email: 'bruno@example.com', status: 'cliente_base', name: 'Bruno Costa', code: undefined },
  { cpf_cnpj: '33344455508', email: 'lia@example.com', status: 'cancelado', name: 'Lia Ramos', code: '3690' },
  { cpf_cnpj: '44455566619', email: 'davi@example.com', status: 'parcial_sms', name: 'Davi Rocha', code: '1357' },
  { cpf_cnpj: '55566677720', email: 'eva@example.com', status: 'parcial_sms_ativo', name: 'Eva Torres', code: '2468' },
  { cpf_cnpj: '66677788830', email: 'otto@example.com', status: 'restrito', name: 'Otto Dias', code: undefined },
];

/** One hash for every seeded registration client: scrypt is slow on purpose, seeds run often in tests. */
let seedPasswordHash: string | undefined;

/** Seeded password-recovery PIN of the main client. */
export const SEED_RECOVERY_PIN = { cpf_cnpj: '12345678909', pin: '4321' };

/** The federal tax register as the stand-in knows it. Documents not here fail the check. */
const SEED_TAX_REGISTER = [
  { cpf: '98765432100', name: 'Paula Nunes', birthday: '1990-05-12' },
  { cpf: '24681357928', name: 'José Antônio da Conceição', birthday: '1985-11-30' },
  { cpf: '12345678909', name: 'Maria Souza', birthday: '1988-03-15' },
];

const SEED_SERVED_DISTRICTS: ServedDistrict[] = ['Centro', 'Cambuí', 'Taquaral', 'Botafogo', 'Guanabara', 'Castelo', 'Barão Geraldo', 'Jardim Chapadão'].map(
  (bairro) => ({ bairro, cidade: 'Campinas', estado: 'SP' }),
);

const SEED_ADDRESSES = [
  { id: 1, cep: '13024000', state: 'SP', city: 'Campinas', district: 'Cambuí', street: 'Rua Coronel Quirino', number: '500', complement: 'Apto 42', reference: 'Em frente à padaria', main: '1', status: '1' },
  { id: 2, cep: '13087000', state: 'SP', city: 'Campinas', district: 'Taquaral', street: 'Avenida Heitor Penteado', number: '1500', complement: '', reference: 'Perto da lagoa', main: '0', status: '1' },
  { id: 3, cep: '13015100', state: 'SP', city: 'Campinas', district: 'Centro', street: 'Avenida Francisco Glicério', number: '1000', complement: 'Sala 3', reference: '', main: '0', status: '0' },
];

const TERMS_HTML = `<h2>Termos de Uso</h2>
<p>Bem-vindo ao aplicativo de pedidos. Ao usar o aplicativo você concorda com estas condições.</p>
<ul>
  <li>Os pedidos são entregues nos endereços atendidos pela sua revenda.</li>
  <li>Os preços e as promoções valem para o dia do pedido.</li>
  <li>A venda de bebidas alcoólicas é proibida para menores de 18 anos.</li>
</ul>
<p>Leia também a nossa <strong>Política de Privacidade</strong>, que explica como tratamos os seus dados.</p>`;

// ---------------------------------------------------------------------------------------------
// Address book

interface AddressRow {
  id: number;
  cpf_cnpj: string;
  cep: string;
  state: string;
  city: string;
  district: string;
  street: string;
  number: string;
  complement: string;
  reference: string;
  main: string;
  status: string;
  domicilio_fiscal: string | null;
}

function addressRecord(row: AddressRow): DeliveryAddress {
  return {
    id: row.id,
    cpf_cnpj: row.cpf_cnpj,
    cep: row.cep,
    state: row.state,
    city: row.city,
    district: row.district,
    street: row.street,
    number: row.number,
    complement: row.complement,
    reference: row.reference,
    main: row.main,
    status: row.status,
    ...(row.domicilio_fiscal ? { domicilio_fiscal: row.domicilio_fiscal } : {}),
  };
}

const MAX_ADDRESSES = 50;

/** One posted entry, checked; the owner always comes from the path, never from the entry. */
function addressInput(entry: unknown, index: number) {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) throw new HttpError(400, `Endereço ${index + 1} inválido.`);
  const e = entry as Record<string, unknown>;
  const field = (name: string, required: boolean, max: number) => {
    const value = required ? text(e, name) : (optionalText(e, name) ?? '');
    if (value.length > max) throw new HttpError(400, `Campo muito longo: ${name}.`);
    return value.trim();
  };
  const cep = digits(field('cep', true, 12));
  if (cep.length !== 8) throw new HttpError(400, 'CEP deve conter 8 números.');
  const state = field('state', true, 2).toUpperCase();
  if (!/^[A-Z]{2}$/.test(state)) throw new HttpError(400, 'Campo inválido: state.');
  const id = e['id'];
  if (id !== undefined && id !== null && !(Number.isInteger(Number(id)) && Number(id) > 0)) throw new HttpError(400, 'Campo inválido: id.');
  const flag = (value: unknown) => (value === 1 || value === '1' || value === true ? '1' : '0');
  return {
    id: id === undefined || id === null ? undefined : Number(id),
    cep,
    state,
    city: field('city', true, 120),
    district: field('district', true, 120),
    street: field('street', true, 200),
    number: field('number', true, 20),
    complement: field('complement', false, 70),
    reference: field('reference', false, 70),
    main: flag(e['main']),
    status: flag(e['status']),
    domicilio_fiscal: optionalText(e, 'domicilio_fiscal') ?? null,
  };
}

// ---------------------------------------------------------------------------------------------
// Registration

const PROFILE_FIELDS = [
  'responsible_birthday',
  'company_state',
  'company_city',
  'company_address',
  'company_address_number',
  'company_address_complement',
  'company_cep',
  'responsible_phone',
  'responsible_state',
  'responsible_city',
  'responsible_street',
  'responsible_number',
  'responsible_complement',
  'responsible_district',
  'responsible_postal_code',
] as const;

type ProfileField = (typeof PROFILE_FIELDS)[number];

function upsertProfile(db: Database.Database, cpf_cnpj: string, values: Partial<Record<ProfileField, string | undefined>>, now: number) {
  const cols = PROFILE_FIELDS.filter((f) => values[f] !== undefined);
  db.prepare('INSERT OR IGNORE INTO client_profiles (cpf_cnpj, updated_at) VALUES (?, ?)').run(cpf_cnpj, now);
  if (cols.length === 0) return;
  // Column names come from the fixed list above, never from the request.
  const sets = cols.map((col) => `${col} = @${col}`).join(', ');
  db.prepare(`UPDATE client_profiles SET ${sets}, updated_at = @updated_at WHERE cpf_cnpj = @cpf_cnpj`).run({ ...values, updated_at: now, cpf_cnpj });
}

function validBirthday(value: string, now: number): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const date = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return date.getUTCMonth() === +m[2] - 1 && date.getUTCDate() === +m[3] && date.getTime() < now;
}

/** "dd/mm/yyyy" or "yyyy-mm-dd" as "yyyy-mm-dd", or null. */
function isoDate(value: string): string | null {
  const br = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  if (br) return `${br[3]}-${br[2]}-${br[1]}`;
  return /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : null;
}

interface RegistrationInput {
  cpf_cnpj: string;
  company_social_name?: string;
  responsible_name?: string;
  responsible_email?: string;
  responsible_password?: string;
  responsible_cellphone?: string;
  profile: Partial<Record<ProfileField, string | undefined>>;
  pv?: string;
  empresa?: string;
  city?: string;
}

function registrationInput(body: Record<string, unknown>): RegistrationInput {
  const profile: Partial<Record<ProfileField, string | undefined>> = {};
  for (const field of PROFILE_FIELDS) profile[field] = optionalText(body, field)?.trim();
  for (const field of ['latitude', 'longitude']) {
    const v = body[field];
    if (v !== undefined && v !== null && (typeof v !== 'number' || !Number.isFinite(v))) throw new HttpError(400, `Campo inválido: ${field}.`);
  }
  const pvData = body['pv_data'];
  if (pvData !== undefined && pvData !== null && (typeof pvData !== 'object' || Array.isArray(pvData))) throw new HttpError(400, 'Campo inválido: pv_data.');
  const pv = pvData as Record<string, unknown> | undefined;
  const pvText = (name: string) => (pv && typeof pv[name] === 'string' ? (pv[name] as string) : undefined);
  return {
    cpf_cnpj: digits(text(body, 'cpf_cnpj')),
    company_social_name: optionalText(body, 'company_social_name')?.trim(),
    responsible_name: optionalText(body, 'responsible_name')?.trim(),
    responsible_email: optionalText(body, 'responsible_email')?.trim().toLowerCase(),
    responsible_password: optionalText(body, 'responsible_password'),
    responsible_cellphone: optionalText(body, 'responsible_cellphone'),
    profile,
    pv: optionalText(body, 'pv') ?? pvText('Codigo'),
    empresa: optionalText(body, 'empresa') ?? pvText('Empresa'),
    city: profile.company_city ?? pvText('cidade'),
  };
}

// ---------------------------------------------------------------------------------------------

export const accountArea: Area = {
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
CREATE TABLE IF NOT EXISTS reset_tokens (
  token_digest TEXT PRIMARY KEY,
  cpf_cnpj TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cpf_cnpj TEXT NOT NULL,
  cep TEXT NOT NULL,
  state TEXT NOT NULL,
  city TEXT NOT NULL,
  district TEXT NOT NULL,
  street TEXT NOT NULL,
  number TEXT NOT NULL,
  complement TEXT NOT NULL DEFAULT '',
  reference TEXT NOT NULL DEFAULT '',
  main TEXT NOT NULL DEFAULT '0',
  status TEXT NOT NULL DEFAULT '1',
  domicilio_fiscal TEXT,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS addresses_client ON addresses (cpf_cnpj);
CREATE TABLE IF NOT EXISTS served_districts (
  bairro TEXT NOT NULL,
  cidade TEXT NOT NULL,
  estado TEXT NOT NULL,
  PRIMARY KEY (bairro, cidade, estado)
);
CREATE TABLE IF NOT EXISTS terms (
  empresa TEXT PRIMARY KEY,
  html TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS identity_documents (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cpf_cnpj TEXT NOT NULL,
  kind TEXT NOT NULL,
  digest TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS client_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cpf_cnpj TEXT NOT NULL,
  event TEXT NOT NULL,
  at INTEGER NOT NULL
);`,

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
      if (c.code) codes.store('activation', c.cpf_cnpj, c.code, SEED_CODE_TTL_MS);
    }
    codes.store('pin', SEED_RECOVERY_PIN.cpf_cnpj, SEED_RECOVERY_PIN.pin, SEED_CODE_TTL_MS);

    const insertTax = db.prepare('INSERT OR IGNORE INTO tax_register (cpf, name, birthday) VALUES (?, ?, ?)');
    for (const t of SEED_TAX_REGISTER) insertTax.run(t.cpf, t.name, t.birthday);

    const insertDistrict = db.prepare('INSERT OR IGNORE INTO served_districts (bairro, cidade, estado) VALUES (?, ?, ?)');
    for (const d of SEED_SERVED_DISTRICTS) insertDistrict.run(d.bairro, d.cidade, d.estado);

    const insertAddress = db.prepare(
      `INSERT OR IGNORE INTO addresses (id, cpf_cnpj, cep, state, city, district, street, number, complement, reference, main, status, position)
       VALUES (@id, '12345678909', @cep, @state, @city, @district, @street, @number, @complement, @reference, @main, @status, @id)`,
    );
    for (const a of SEED_ADDRESSES) insertAddress.run(a);

    const insertTerms = db.prepare('INSERT OR IGNORE INTO terms (empresa, html) VALUES (?, ?)');
    insertTerms.run('01', TERMS_HTML);
    insertTerms.run('02', TERMS_HTML);

    db.prepare('INSERT OR IGNORE INTO client_profiles (cpf_cnpj, responsible_birthday, updated_at) VALUES (?, ?, ?)').run('12345678909', '1988-03-15', now());
  },

  routes(app, { db, config, tokens, now }) {
    const codes = new Codes(db, now);
    const log = (cpf_cnpj: string, event: string) =>
      db.prepare('INSERT INTO client_logs (cpf_cnpj, event, at) VALUES (?, ?, ?)').run(cpf_cnpj, event, now());
    const clientByEmail = (email: string) =>
      db.prepare('SELECT * FROM clients WHERE lower(email) = lower(?)').get(email) as ClientRow | undefined;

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

    // ---- Registration status and tax-register check (before sign-in)

    app.get('/api/clients/registration-status/:cpf', (c) => {
      const cpf = pathDocument(c, 'cpf');
      if (!checkDigitsOk(cpf)) return c.json({ status: 'invalido', message: 'CPF inválido. Verifique e tente novamente.' });
      const row = findClient(db, cpf);
      if (!row) return c.json({ status: 'sem_registros' });
      // Names only where the wizard shows or resends them; e-mail and phone never leave before a code.
      const named = ['cadastro_parcial', 'cancelado', 'parcial_sms', 'parcial_sms_ativo'].includes(row.status);
      return c.json({
        status: row.status,
        ...(named ? { data: { company_social_name: row.company_social_name, responsible_name: row.responsible_name } } : {}),
      });
    });

    app.post('/api/valida-cpf', async (c) => {
      const body = await jsonBody(c);
      const cpf = digits(text(body, 'cpf_socio'));
      const first = plain(text(body, 'primeiro_nome_socio'));
      const last = plain(optionalText(body, 'ultimo_nome_socio') ?? '');
      const birthday = isoDate(text(body, 'data_nascimento_socio').trim());
      if (!/^\d{11}$/.test(cpf)) throw new HttpError(400, 'Campo inválido: cpf_socio.');
      codes.guardChecks('valida-cpf', cpf);
      const person = db.prepare('SELECT * FROM tax_register WHERE cpf = ?').get(cpf) as { name: string; birthday: string } | undefined;
      const words = person ? plain(person.name).split(/\s+/) : [];
      const matches = !!person && words[0] === first && words[words.length - 1] === last && person.birthday === birthday;
      if (!matches) {
        codes.note('valida-cpf', cpf);
        return refused(c, 'Os dados de CPF, nome e data de nascimento não conferem na receita federal. Por favor, verifique e tente novamente.', { valido: false });
      }
      return ok(c, { valido: true });
    });

    // ---- E-mail code of the registration

    app.post('/api/verify-email-register', async (c) => {
      const body = await jsonBody(c);
      const email = text(body, 'email').trim().toLowerCase();
      const cpf = digits(text(body, 'cpf_cnpj'));
      if (!EMAIL.test(email) || email.length > 200) return refused(c, 'E-mail inválido.');
      const owner = clientByEmail(email);
      if (owner && owner.cpf_cnpj !== cpf) return refused(c, 'Este e-mail já está cadastrado em outra conta.');
      codes.guardSend(email);
      const code = codes.issue('email', email);
      deliver(db, { channel: 'email', to: email, purpose: 'email', subject: email, code, text: `Seu código de confirmação de e-mail é ${code}.`, at: now() });
      return ok(c, undefined, 'Código enviado.');
    });

    app.post('/api/verify-email-register-confirm', async (c) => {
      const body = await jsonBody(c);
      const email = text(body, 'email').trim().toLowerCase();
      const code = text(body, 'codigo').trim();
      codes.guardChecks('email', email);
      if (!codes.check('email', email, code)) return refused(c, 'Código inválido.');
      return ok(c, undefined, 'E-mail confirmado.');
    });

    // ---- Account creation; step 2 completes a partial registration

    const register = async (c: Context, stepTwo: boolean) => {
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      const input = registrationInput(body);
      const existing = findClient(db, input.cpf_cnpj);
      const errors: Record<string, string> = {};

      const completingPartial = stepTwo && existing?.status === 'cadastro_parcial';
      const updatingPending = !!existing && AWAITING_ACTIVATION.includes(existing.status);
      if (!validDocument(input.cpf_cnpj)) {
        errors.cpf_cnpj = 'CPF inválido.';
      } else if (existing && !completingPartial && !updatingPending) {
        errors.cpf_cnpj =
          existing.status === 'cadastro_parcial' ? 'Cadastro já iniciado: complete o endereço da empresa.' : 'CPF já cadastrado. Faça login ou recupere sua senha.';
      }

      const isNew = !existing;
      const name = input.responsible_name;
      if ((isNew || name !== undefined) && (!name || name.length < 3)) errors.responsible_name = 'Informe seu nome completo.';
      const email = input.responsible_email;
      if (isNew || (email !== undefined && !completingPartial)) {
        const taken = email ? clientByEmail(email) : undefined;
        if (!email || !EMAIL.test(email) || email.length > 200) errors.responsible_email = 'E-mail inválido.';
        else if (taken && taken.cpf_cnpj !== input.cpf_cnpj) errors.responsible_email = 'Este e-mail já está cadastrado.';
      }
      const password = input.responsible_password;
      if ((isNew || password) && (!password || password.length < 4)) errors.responsible_password = 'A senha deve ter pelo menos 4 caracteres.';
      const cellphone = input.responsible_cellphone ? digits(input.responsible_cellphone) : '';
      if (!completingPartial && !/^\d{10,11}$/.test(cellphone)) errors.responsible_cellphone = 'Informe um celular com DDD.';
      const birthday = input.profile.responsible_birthday;
      if (birthday !== undefined && !validBirthday(birthday, now())) errors.responsible_birthday = 'Data de nascimento inválida.';

      if (completingPartial || input.profile.company_cep !== undefined) {
        const p = input.profile;
        if (!/^\d{8}$/.test(digits(p.company_cep ?? ''))) errors.company_cep = 'CEP deve conter 8 números.';
        if (!/^[A-Za-z]{2}$/.test(p.company_state ?? '')) errors.company_state = 'Informe a sigla do estado com 2 letras.';
        for (const field of ['company_city', 'company_address', 'company_address_number'] as const) {
          if (!p[field]) errors[field] = 'Obrigatório.';
        }
      }
      if (Object.keys(errors).length) return refused(c, 'Verifique os dados informados.', { errors });

      const profile = {
        ...input.profile,
        ...(input.profile.company_cep ? { company_cep: digits(input.profile.company_cep) } : {}),
        ...(input.profile.company_state ? { company_state: input.profile.company_state.toUpperCase() } : {}),
      };

      if (completingPartial) {
        db.transaction(() => {
          upsertProfile(db, input.cpf_cnpj, profile, now());
          db.prepare("UPDATE clients SET status = 'analise' WHERE cpf_cnpj = ?").run(input.cpf_cnpj);
          log(input.cpf_cnpj, 'Cadastro completado com o endereço da empresa');
        })();
        return ok(c, { status: true }, 'Cadastro enviado para análise.');
      }

      db.transaction(() => {
        if (isNew) {
          db.prepare(
            `INSERT INTO clients (cpf_cnpj, email, password_hash, status, pv, empresa, company_social_name, city,
              responsible_name, responsible_cellphone, term_accepted, total_notifications, rules_json, rastreio_json)
             VALUES (?, ?, ?, 'parcial_sms', ?, ?, ?, ?, ?, ?, 1, 0, ?, '{}')`,
          ).run(
            input.cpf_cnpj,
            email,
            hashPassword(password!),
            input.pv ?? '',
            input.empresa ?? '',
            input.company_social_name || name,
            input.city ?? '',
            name,
            cellphone,
            JSON.stringify(DEFAULT_RULES),
          );
        } else {
          db.prepare(
            `UPDATE clients SET responsible_cellphone = ?, responsible_name = COALESCE(?, responsible_name),
               email = COALESCE(?, email), password_hash = COALESCE(?, password_hash) WHERE cpf_cnpj = ?`,
          ).run(cellphone, name ?? null, email ?? null, password ? hashPassword(password) : null, input.cpf_cnpj);
        }
        upsertProfile(db, input.cpf_cnpj, profile, now());
        log(input.cpf_cnpj, 'Cadastro enviado pelo aplicativo');
      })();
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
      codes.guardChecks('activation', cpf);
      const row = findClient(db, cpf);
      if (!row || !AWAITING_ACTIVATION.includes(row.status)) return refused(c, 'Não há ativação pendente para este documento.');
      if (!codes.check('activation', cpf, code)) return refused(c, 'Código inválido.');
      db.prepare("UPDATE clients SET status = 'ativo' WHERE cpf_cnpj = ?").run(cpf);
      log(cpf, row.status === 'cancelado' ? 'Conta reativada' : 'Conta ativada');
      return ok(c, { responsible_email: row.email });
    });

    app.post('/api/clients/:cpf_cnpj/resend-sms', async (c) => {
      const cpf = pathDocument(c, 'cpf_cnpj');
      const body = await jsonBody(c);
      const type = optionalText(body, 'type') ?? '';
      const origin = optionalText(body, 'origin') ?? 'register';
      optionalText(body, 'status'); // shape only, as for the activation
      if (origin !== 'register' && origin !== 'recovery') throw new HttpError(400, 'Campo inválido: origin.');
      const row = findClient(db, cpf);
      if (!row) return refused(c, 'Cadastro não encontrado.');
      if (origin === 'register') {
        if (!AWAITING_ACTIVATION.includes(row.status)) return refused(c, 'Não há ativação pendente para este documento.');
        sendCode(row, 'activation', type === 'email');
      } else {
        sendCode(row, 'pin', type === 'email');
      }
      return ok(c, undefined, type === 'email' ? 'Código enviado por e-mail.' : 'Código enviado por SMS.');
    });

    // ---- Password recovery (before sign-in) and reset instructions (signed in)

    app.get('/api/clients/:cpf_cnpj/client-recovery-pass', (c) => {
      const cpf = pathDocument(c, 'cpf_cnpj');
      const row = findClient(db, cpf);
      if (!row) return refused(c, 'CPF/CNPJ não encontrado.');
      const channels: RecoveryChannel[] = [{ type: 'email', value: maskEmail(row.email) }];
      if (row.responsible_cellphone) channels.push({ type: 'sms', value: maskPhone(row.responsible_cellphone) });
      return ok(c, channels);
    });

    app.post('/api/clients/:cpf_cnpj/client-validate-pin', async (c) => {
      const cpf = pathDocument(c, 'cpf_cnpj');
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      const pin = text(body, 'pin').trim();
      codes.guardChecks('pin', cpf);
      if (!findClient(db, cpf) || !codes.check('pin', cpf, pin)) return refused(c, 'Código inválido.');
      const token = randomBytes(24).toString('hex');
      db.prepare('INSERT INTO reset_tokens (token_digest, cpf_cnpj, expires_at) VALUES (?, ?, ?)').run(tokenDigest(token), cpf, now() + RESET_TOKEN_TTL_MS);
      return ok(c, { token });
    });

    app.post('/api/clients/:cpf_cnpj/new-password-recovery', async (c) => {
      const cpf = pathDocument(c, 'cpf_cnpj');
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      const token = text(body, 'token');
      const password = text(body, 'password');
      if (password.length < 4) throw new HttpError(400, 'A senha deve ter pelo menos 4 caracteres.');
      const grant = db
        .prepare('SELECT * FROM reset_tokens WHERE token_digest = ? AND cpf_cnpj = ? AND used = 0 AND expires_at > ?')
        .get(tokenDigest(token), cpf, now());
      if (!grant) throw new HttpError(400, 'Link de redefinição inválido ou expirado. Solicite um novo código.');
      db.transaction(() => {
        db.prepare('UPDATE reset_tokens SET used = 1 WHERE token_digest = ?').run(tokenDigest(token));
        db.prepare('UPDATE clients SET password_hash = ? WHERE cpf_cnpj = ?').run(hashPassword(password), cpf);
        log(cpf, 'Senha redefinida');
      })();
      return ok(c, undefined, 'Senha alterada com sucesso.');
    });

    app.post('/api/client-signin/reset-password', async (c) => {
      const owner = requireClient(c);
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      const email = text(body, 'responsible_email').trim();
      const row = findClient(db, owner)!;
      // Instructions go only to the account's own address, never to one typed by the caller.
      if (email.toLowerCase() !== row.email.toLowerCase()) throw new HttpError(400, 'O e-mail não confere com o cadastro.');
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
      const values: Partial<Record<ProfileField, string | undefined>> = {};
      for (const field of PROFILE_FIELDS) {
        if (field !== 'responsible_birthday') values[field] = optionalText(body, field)?.trim();
      }
      if (values.company_cep !== undefined && !/^\d{8}$/.test(digits(values.company_cep))) throw new HttpError(400, 'CEP deve conter 8 números.');
      upsertProfile(db, cpf, values, now());
      log(cpf, 'Dados cadastrais atualizados');
      return ok(c, clientRecord(findClient(db, cpf)!));
    });

    app.get('/api/clients/:cpf_cnpj/logs', ownClient, (c) => {
      const limit = Number(c.req.query('limit') ?? '100');
      const start = Number(c.req.query('start') ?? '0');
      if (!Number.isInteger(limit) || limit < 1 || limit > 100) throw new HttpError(400, 'Campo inválido: limit.');
      if (!Number.isInteger(start) || start < 0) throw new HttpError(400, 'Campo inválido: start.');
      const rows = db
        .prepare('SELECT id, event, at FROM client_logs WHERE cpf_cnpj = ? ORDER BY at DESC, id DESC LIMIT ? OFFSET ?')
        .all(c.req.param('cpf_cnpj'), limit, start) as Array<{ id: number; event: string; at: number }>;
      return ok(c, rows.map((r) => ({ id: r.id, evento: r.event, data: brDateTime(r.at) })));
    });

    app.get('/api/clients/:cpf_cnpj/cancel-account', ownClient, (c) => {
      const cpf = c.req.param('cpf_cnpj');
      db.prepare("UPDATE clients SET status = 'cancelado' WHERE cpf_cnpj = ?").run(cpf);
      tokens.expire(bearerOf(c)!);
      log(cpf, 'Conta cancelada pelo aplicativo');
      return ok(c, undefined, 'Conta cancelada.');
    });

    app.post('/api/clients/:cpf_cnpj/update-documents', ownClient, async (c) => {
      const cpf = c.req.param('cpf_cnpj');
      const body = await jsonBody(c);
      const photos = ['img_document_face', 'img_document_front', 'img_document_back'].map((field) => {
        const value = text(body, field);
        const m = /^data:image\/(jpeg|png);base64,([A-Za-z0-9+/]+={0,2})$/.exec(value);
        if (!m) throw new HttpError(400, `Campo inválido: ${field}.`);
        const bytes = Buffer.from(m[2], 'base64');
        if (bytes.length === 0 || bytes.length > 8 * 1024 * 1024) throw new HttpError(400, `Foto inválida ou grande demais: ${field}.`);
        return { field, bytes };
      });
      // The photos themselves are not kept: only proof of what arrived.
      const insert = db.prepare('INSERT INTO identity_documents (cpf_cnpj, kind, digest, bytes, sent_at) VALUES (?, ?, ?, ?, ?)');
      db.transaction(() => {
        for (const p of photos) insert.run(cpf, p.field, createHash('sha256').update(p.bytes).digest('hex'), p.bytes.length, now());
        log(cpf, 'Documentos de identidade enviados');
      })();
      return ok(c, undefined, 'Documentos enviados com sucesso.');
    });

    // ---- Terms of use

    const termsOf = (c: Context, empresa: string): TermsDocument | null => {
      const row = db.prepare('SELECT html FROM terms WHERE empresa = ?').get(empresa) as { html: string } | undefined;
      if (!row) return null;
      const base = `${originOf(c)}/api/files/termos/${encodeURIComponent(empresa)}`;
      return { html: row.html, pdf_termos: `${base}/termos-de-uso.pdf`, pdf_privacidade: `${base}/politica-de-privacidade.pdf` };
    };

    app.get('/api/clients/:cpf_cnpj/obtem-html-termo', ownClient, (c) => {
      const row = findClient(db, c.req.param('cpf_cnpj'))!;
      return ok(c, termsOf(c, row.empresa) ?? termsOf(c, '01'));
    });

    app.get('/api/clients/:empresa/termos-zq', (c) => {
      const empresa = c.req.param('empresa');
      if (!/^[0-9A-Za-z]{1,10}$/.test(empresa)) throw new HttpError(400, 'Empresa inválida.');
      const terms = termsOf(c, empresa);
      if (!terms) throw new HttpError(404, 'Termos não encontrados para esta empresa.');
      return ok(c, terms);
    });

    app.post('/api/clients/:cpf_cnpj/aceita-termo', ownClient, async (c) => {
      await jsonBody(c);
      const cpf = c.req.param('cpf_cnpj');
      db.prepare('UPDATE clients SET term_accepted = 1 WHERE cpf_cnpj = ?').run(cpf);
      log(cpf, 'Termos de uso aceitos');
      return ok(c);
    });

    app.get('/api/files/termos/:empresa/:file', (c) => {
      const empresa = c.req.param('empresa');
      const file = c.req.param('file');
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

    app.get('/api/token-validation/:token', (c) => {
      const token = c.req.param('token');
      const link = db.prepare('SELECT used, expires_at FROM bot_tokens WHERE token = ?').get(token) as { used: number; expires_at: number } | undefined;
      if (!link || link.used || link.expires_at <= now()) return refused(c, 'Link de acesso inválido ou expirado.');
      return ok(c);
    });

    app.post('/api/token-validation', async (c) => {
      const body = await jsonBody(c);
      const token = text(body, 'token');
      const cpf = digits(text(body, 'cpf_cnpj'));
      // A token is spent only by the document it was issued for.
      const spent = db.prepare('UPDATE bot_tokens SET used = 1 WHERE token = ? AND cpf_cnpj = ? AND used = 0').run(token, cpf).changes;
      if (!spent) return refused(c, 'Link de acesso inválido ou expirado.');
      return ok(c);
    });

    // ---- Address book (signed in; the owner is the path's document, checked against the token)

    const listAddresses = (cpf: string) =>
      (db.prepare('SELECT * FROM addresses WHERE cpf_cnpj = ? ORDER BY position, id').all(cpf) as AddressRow[]).map(addressRecord);

    app.get('/api/clients/:cpf_cnpj/address', ownClient, (c) => ok(c, listAddresses(c.req.param('cpf_cnpj'))));

    app.post('/api/clients/:cpf_cnpj/address', ownClient, async (c) => {
      const cpf = c.req.param('cpf_cnpj');
      const entries = await jsonArrayBody(c);
      if (entries.length > MAX_ADDRESSES) throw new HttpError(400, `No máximo ${MAX_ADDRESSES} endereços.`);
      const book = entries.map(addressInput);
      const own = new Set((db.prepare('SELECT id FROM addresses WHERE cpf_cnpj = ?').all(cpf) as Array<{ id: number }>).map((r) => r.id));
      for (const entry of book) {
        if (entry.id !== undefined && !own.has(entry.id)) throw new HttpError(400, 'Endereço não encontrado.');
      }
      const update = db.prepare(
        `UPDATE addresses SET cep = @cep, state = @state, city = @city, district = @district, street = @street, number = @number,
           complement = @complement, reference = @reference, main = @main, status = @status,
           domicilio_fiscal = COALESCE(@domicilio_fiscal, domicilio_fiscal), position = @position
         WHERE id = @id AND cpf_cnpj = @cpf_cnpj`,
      );
      const insert = db.prepare(
        `INSERT INTO addresses (cpf_cnpj, cep, state, city, district, street, number, complement, reference, main, status, domicilio_fiscal, position)
         VALUES (@cpf_cnpj, @cep, @state, @city, @district, @street, @number, @complement, @reference, @main, @status, @domicilio_fiscal, @position)`,
      );
      db.transaction(() => {
        const kept = new Set<number>();
        book.forEach((entry, position) => {
          const values = { ...entry, cpf_cnpj: cpf, position };
          if (entry.id !== undefined) {
            update.run(values);
            kept.add(entry.id);
          } else {
            kept.add(Number(insert.run({ ...values, id: undefined }).lastInsertRowid));
          }
        });
        // The app holds only active entries: an active one it left out is one it removed.
        const stale = db.prepare("SELECT id FROM addresses WHERE cpf_cnpj = ? AND status = '1'").all(cpf) as Array<{ id: number }>;
        const remove = db.prepare('DELETE FROM addresses WHERE id = ?');
        for (const { id } of stale) if (!kept.has(id)) remove.run(id);
      })();
      return ok(c, listAddresses(cpf));
    });

    app.delete('/api/clients/:cpf_cnpj/address', ownClient, (c) => {
      const cpf = c.req.param('cpf_cnpj');
      const id = Number(c.req.query('id'));
      if (!Number.isInteger(id) || id <= 0) throw new HttpError(400, 'Campo inválido: id.');
      const removed = db.prepare('DELETE FROM addresses WHERE id = ? AND cpf_cnpj = ?').run(id, cpf).changes;
      if (!removed) throw new HttpError(404, 'Endereço não encontrado.');
      return ok(c, listAddresses(cpf));
    });

    // The served list is the same for everybody, so the registration can ask before any sign-in.
    app.get('/api/bairros-validos/:document', (c) => {
      pathDocument(c, 'document');
      return ok(c, db.prepare('SELECT bairro, cidade, estado FROM served_districts ORDER BY cidade, bairro').all() as ServedDistrict[]);
    });

    app.get('/api/clients/:cep/validation-address', (c) => {
      const cep = c.req.param('cep');
      if (!/^\d{8}$/.test(cep)) return refused(c, 'CEP inválido.');
      const number = c.req.query('number') ?? '';
      // Campinas's postal codes run from 13000-000 to 13139-999.
      const served = Number(cep) >= 13000000 && Number(cep) <= 13139999;
      return ok(c, { cep, number, atendido: served });
    });
  },
};

/** Documents the stand-in seeds for each registration status word. */
export const REGISTRATION_STATUS_DOCUMENTS: Record<string, string> = {
  ativo: SEED_CLIENTS[0].cpf_cnpj,
  analise: '52998224725',
  bloqueado: '39053344705',
  cadastro_parcial: '15350946056',
  ...Object.fromEntries(SEED_REGISTRATION_CLIENTS.map((c) => [c.status, c.cpf_cnpj])),
  sem_registros: '98765432100',
};
