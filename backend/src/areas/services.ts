/*
 * Serves a client's bank slips, credit limit, service tickets, lent equipment, contact messages
 * and notifications, plus the app version check, from tables it creates and fills itself. The seed
 * writes rows for one main client, with dates counted from the moment it runs, and the routes read
 * them back and turn them into the app's record shapes. Slip status, fine and typeable line are
 * not stored: they are worked out per request from the due date and the current day, so list,
 * detail and PDF agree. Ticket and maintenance requests share one numbering, and the unread badge
 * on the clients table is recounted whenever a notification is first opened.
 */
import { randomBytes } from 'node:crypto';

import type { Context } from 'hono';

import {
  type AttendanceRecord,
  type Billet,
  type CreditLimit,
  type LentAsset,
  NOTIFICATION_PREFERENCE_KEYS,
  type Notification,
  type NotificationPreferences,
  type TicketType,
} from '../../../src/app/models';
import type { Area } from '../area';
import { checkClientCredentials, ownClient } from '../auth';
import { HttpError, jsonBody, ok, optionalText, refused, text } from '../http';
import { brDate, brDateTime } from '../support/dates';
import { pdfAnswer, pdfDocument } from '../support/pdf';
import { originOf, requireClient } from '../support/request';
import { findClient } from './session';

/**
 * In milliseconds, the same unit as now(), so day offsets can be added to it directly.
 */
const DAY = 24 * 60 * 60 * 1000;
/** Notifications per page; the page after the last answers an empty list. */
export const NOTIFICATION_PAGE_SIZE = 5;

// ---------------------------------------------------------------------------------------------
// Bank slips: typeable lines built like a bank's, with their check digits

const BANK = '001';

/**
 * Check digit of one typeable field. Weights 2, 1, 2, 1 run from the rightmost digit, so the
 * result does not depend on leading zeros. For '001900000' the 9 counts 9 and the 1 counts 2, the
 * sum is 11 and the digit is 9.
 */
function mod10(digits: string): number {
  let sum = 0;
  let weight = 2;
  for (let i = digits.length - 1; i >= 0; i--) {
    const product = Number(digits[i]) * weight;
    // Taking 9 off a two-digit product equals adding its digits: 7 * 2 = 14 gives 5, the same as 1
    // + 4.
    sum += product > 9 ? product - 9 : product;
    weight = weight === 2 ? 1 : 2;
  }
  // The outer remainder turns a 10 into 0 when the sum is already a multiple of ten, so the result
  // stays a single digit.
  return (10 - (sum % 10)) % 10;
}

/**
 * Check digit of the whole barcode. Weights climb from 2 to 9 starting at the rightmost digit and
 * then start again at 2.
 */
function mod11(digits: string): number {
  let sum = 0;
  let weight = 2;
  for (let i = digits.length - 1; i >= 0; i--) {
    sum += Number(digits[i]) * weight;
    weight = weight === 9 ? 2 : weight + 1;
  }
  // The remainder is 0 to 10, so dv lies between 1 and 11. The values that do not fit one digit
  // become 1 below, which means the barcode digit is never 0: a sum of 22 gives 11 and then 1.
  const dv = 11 - (sum % 11);
  return dv === 0 || dv === 10 || dv === 11 ? 1 : dv;
}

/** Days since 1997-10-07, restarting at 1000 on 2025-02-22 as the banks' rule says. */
function dueFactor(isoDue: string): string {
  // Both dates are read as midnight UTC, so the difference is a whole number of days whatever the
  // server's time zone. The due date must be plain YYYY-MM-DD for the appended time to parse.
  const days = Math.round((Date.parse(`${isoDue}T00:00:00Z`) - Date.parse('1997-10-07T00:00:00Z')) / DAY);
  // Day 9999 stays '9999', day 10000 becomes '1000', day 18999 is '9999' again and day 19000 goes
  // back to '1000'. The factor therefore keeps four digits, which the fixed-width tail of the line
  // relies on.
  return String(days >= 10000 ? ((days - 10000) % 9000) + 1000 : days).padStart(4, '0');
}

/** The 47-digit typeable line, with its dots and blanks, for a slip's barcode fields. */
export function typeableLine(nossoNumero: string, isoDue: string, cents: number): string {
  // The free field must be exactly 25 digits: six zeros, a 17-digit number and '17' fill it. A
  // shorter number is padded on the left, and a longer one loses digits from the left, starting
  // with the zeros.
  const free = `000000${nossoNumero}17`.slice(-25).padStart(25, '0');
  // Four digits of due factor and ten of value, so 25041 cents ends the line as '0000025041'.
  // Padding does not cut, so a value above ten digits would make the line too long.
  const tail = dueFactor(isoDue) + String(cents).padStart(10, '0');
  // Computed over the 43 other barcode digits in barcode order (bank, currency digit, tail, free
  // field), not in the order the typeable line shows them. It has to come before the fields get
  // their own check digits, which are not part of the barcode.
  const barcodeDv = mod11(`${BANK}9${tail}${free}`);
  const withDv = (field: string) => field + mod10(field);
  // The first field has 9 digits and the other two have 10, each plus its own check digit. With
  // the barcode digit and the 14-digit tail that makes 10 + 11 + 11 + 1 + 14 = 47.
  const f1 = withDv(`${BANK}9${free.slice(0, 5)}`);
  const f2 = withDv(free.slice(5, 15));
  const f3 = withDv(free.slice(15, 25));
  return `${f1.slice(0, 5)}.${f1.slice(5)} ${f2.slice(0, 5)}.${f2.slice(5)} ${f3.slice(0, 5)}.${f3.slice(5)} ${barcodeDv} ${tail}`;
}

/**
 * Row as stored: due_date is YYYY-MM-DD text, so it can be compared and sorted as a string, and
 * paid is 0 or 1. value_cents stays the face value; the fine is never written back.
 */
interface BilletRow {
  id: number;
  cpf_cnpj: string;
  nosso_numero: string;
  due_date: string;
  value_cents: number;
  paid: number;
  pdf_key: string;
}

/** An overdue slip carries the 2% fine on top of its value. */
function updatedValue(row: BilletRow, today: string): number {
  // The fine is flat and does not grow with the days. A slip due today is not overdue yet, and a
  // paid one keeps its face value. An unpaid slip of 24550 cents due yesterday comes to 25041.
  return !row.paid && row.due_date < today ? Math.round(row.value_cents * 1.02) : row.value_cents;
}

/**
 * Uses the same strict date comparison as updatedValue, so 'atrasado' and the fine start on the
 * same day. Change the two together.
 */
function billetStatus(row: BilletRow, today: string): string {
  if (row.paid) return 'pago';
  return row.due_date < today ? 'atrasado' : 'pendente';
}

/**
 * Formats cents in the Brazilian way: 123456 becomes 'R$ 1.234,56'. The decimal point must turn
 * into a comma before the thousands dots go in, because replacing the first dot afterwards would
 * hit a thousands dot instead.
 */
function money(cents: number): string {
  return `R$ ${(cents / 100).toFixed(2).replace('.', ',').replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

/**
 * Reorders the text by position without building a Date, so no time zone can move the day:
 * '2026-03-05' becomes '05/03/2026'. It expects YYYY-MM-DD.
 */
const dmy = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;

// ---------------------------------------------------------------------------------------------
// Seed data

export const SEED_BILLET_IDS = { paid: 501, overdue: 502, open: 503, later: 504 };

/**
 * The ids must match SEED_BILLET_IDS above. Days are relative to the first seeding, so 502 starts
 * overdue while 503 and 504 are still open; in a database that is kept, the stored dates stand
 * still and 503 becomes overdue once its date has passed.
 */
const SEED_BILLETS = [
  { id: 501, days: -40, cents: 18990, paid: 1 },
  { id: 502, days: -10, cents: 24550, paid: 0 },
  { id: 503, days: 10, cents: 31200, paid: 0 },
  { id: 504, days: 40, cents: 12000, paid: 0 },
];

/**
 * Answers for a client with no row in credit_limits. The keys repeat the column names because the
 * route reads either this object or the row through the same type.
 */
const DEFAULT_CREDIT = { limit_cents: 100000, pedido_minimo_cents: 3000, minimo_reais: 30, maximo_reais: 1000, visita: 'Quarta-feira', dias_entrega: 'Segunda a Sexta', entrega_dias: 1 };

/**
 * Sent to the app as it stands and also used to check what comes back: a ticket is accepted only
 * for pairs of assunto and categoria listed here. Keep each pair unique, since subjectLabel
 * returns the first match.
 */
export const TICKET_TYPES: TicketType[] = [
  {
    label: 'Problema com pedido',
    assunto: '01',
    categoria: '10',
    data: [
      { label: 'Produto avariado', assunto: '01', categoria: '11' },
      { label: 'Produto faltando', assunto: '01', categoria: '12' },
      { label: 'Produto trocado', assunto: '01', categoria: '13' },
    ],
  },
  {
    label: 'Entrega',
    assunto: '02',
    categoria: '20',
    data: [
      { label: 'Atraso na entrega', assunto: '02', categoria: '21' },
      { label: 'Atendimento do entregador', assunto: '02', categoria: '22' },
    ],
  },
  { label: 'Cobrança e boletos', assunto: '03', categoria: '30' },
  { label: 'Elogio', assunto: '04', categoria: '40' },
  { label: 'Outros assuntos', assunto: '05', categoria: '50' },
];

/** Label of a subject pair, or undefined when no type or sub-option has it. */
function subjectLabel(subject: string, category: string): string | undefined {
  // Both codes have to match, because the options share the assunto of their parent type. '01'
  // with '10' gives 'Problema com pedido', while '01' with '12' gives 'Problema com pedido -
  // Produto faltando'.
  for (const type of TICKET_TYPES) {
    if (type.assunto === subject && type.categoria === category) return type.label;
    const option = type.data?.find((o) => o.assunto === subject && o.categoria === category);
    if (option) return `${type.label} - ${option.label}`;
  }
  return undefined;
}

/**
 * opened and solved are day offsets from the seeding moment, and a null solved marks a case still
 * open. The highest number here, 2026001003, also sets where new cases continue: the next one
 * opened gets 2026001004.
 */
const SEED_ATTENDANCES = [
  { atendimento: '2026001001', opened: -45, solved: -44, assunto: 'Cobrança e boletos', solicitacao: 'Pedi a segunda via de um boleto.', status: 'FECHADO' },
  { atendimento: '2026001002', opened: -20, solved: -18, assunto: 'Entrega - Atraso na entrega', solicitacao: 'O pedido chegou no dia seguinte ao previsto.', status: 'FECHADO' },
  { atendimento: '2026001003', opened: -2, solved: null, assunto: 'Problema com pedido - Produto faltando', solicitacao: 'Faltou um fardo de água no último pedido.', status: 'ABERTO' },
];

/**
 * Optional fields may be left out, as the last item does with nota_fiscal. They are stored as NULL
 * and then omitted from the answer.
 */
const SEED_LENT_ASSETS: LentAsset[] = [
  { placa_ativo: 'PL-000101', comodato: 'Contrato 4501/2025', descricao: 'Refrigerador vertical 1 porta', marca: 'Frilux', nota_fiscal: 'NF 78901', saldo: 1 },
  { placa_ativo: 'PL-000102', comodato: 'Contrato 4501/2025', descricao: 'Expositor de balcão', marca: 'Frilux', nota_fiscal: 'NF 78902', saldo: 1 },
  { placa_ativo: 'PL-000103', comodato: 'Contrato 4622/2026', descricao: 'Conjunto de mesa com 4 cadeiras', marca: 'Plastimax', saldo: 4 },
];

/** Files the notifications point at; the stand-in draws them itself. */
const PICTURES: Record<string, string> = {
  'ofertas-verao-1.svg': 'Ofertas de verão',
  'ofertas-verao-2.svg': 'Combos para a família',
  'video-receitas.svg': 'Drinks sem álcool',
  'clube-compras.svg': 'Clube de compras',
};
/**
 * The keys are the file names at the end of the attachment addresses in SEED_NOTIFICATIONS.
 * Renaming one without the other makes the download answer 404.
 */
const ATTACHMENTS: Record<string, { title: string; lines: string[] }> = {
  'folheto-ofertas.pdf': { title: 'Folheto de ofertas', lines: ['Refrigerante 2 L: leve 6, pague 5.', 'Água mineral 500 ml: fardo com 12 por preço especial.', 'Ofertas válidas enquanto durarem os estoques.'] },
  'regulamento-clube.pdf': { title: 'Regulamento do clube de compras', lines: ['Cada R$ 1,00 em pedidos vale 1 ponto.', 'Os pontos valem por 12 meses.'] },
};

/**
 * Must stay in step with the id values written out in SEED_NOTIFICATIONS, because nothing links
 * the two.
 */
export const SEED_NOTIFICATION_IDS = { publicidade: 1, pedido: 2, boleto: 3, campanha: 4, link: 5, pagamentos: 6, nps: 7, divida: 8 };

/**
 * Eight rows fill one page of five and a second of three. The first three are unread, so the main
 * client's badge starts at 3. A row without content gets its resume wrapped in a paragraph when it
 * is seeded.
 */
const SEED_NOTIFICATIONS = [
  {
    id: 1, hoursAgo: 1, type: 'publicidade', title: 'ofertas de verão', resume: 'Refrigerantes 2 L com preço especial nesta semana.', read: 0,
    content: '<h3>Ofertas de verão</h3><p>Leve <strong>6 refrigerantes de 2 L</strong> e pague 5. Válido até domingo.</p><p><a href="https://www.example.com/ofertas" target="_blank">Veja todas as ofertas</a></p>',
    media: [
      { type: 'image', thumbnail: '/api/files/img/ofertas-verao-1.svg', url: '/api/files/img/ofertas-verao-1.svg' },
      { type: 'image', thumbnail: '/api/files/img/ofertas-verao-2.svg', url: '/api/files/img/ofertas-verao-2.svg' },
      { type: 'video', thumbnail: '/api/files/img/video-receitas.svg', url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ' },
    ],
    attachments: [{ name: 'Folheto de ofertas', url: '/api/files/notificacoes/folheto-ofertas.pdf' }],
  },
  { id: 2, hoursAgo: 3, type: 'detalhe_pedido', title: 'pedido a caminho', resume: 'Seu pedido saiu para entrega.', read: 0, id_pedido: '5002' },
  { id: 3, hoursAgo: 26, type: 'boleto', title: 'boleto disponível', resume: 'Um novo boleto está disponível para pagamento.', read: 0 },
  {
    id: 4, hoursAgo: 50, type: 'campanha', title: 'clube de compras', resume: 'Junte pontos a cada pedido e troque por produtos.', read: 1,
    content: '<p>Cada <em>R$ 1,00</em> em pedidos vale 1 ponto.</p><ul><li>Pontos valem por 12 meses</li><li>Troque por produtos no aplicativo</li></ul>',
    media: [{ type: 'image', thumbnail: '/api/files/img/clube-compras.svg', url: '/api/files/img/clube-compras.svg' }],
    attachments: [{ name: 'Regulamento do clube', url: '/api/files/notificacoes/regulamento-clube.pdf' }],
  },
  { id: 5, hoursAgo: 74, type: 'link', title: 'conheça nosso site', resume: 'Receitas e novidades no nosso site.', read: 1, url: 'https://www.example.com/receitas' },
  { id: 6, hoursAgo: 122, type: 'pagamentos', title: 'pagamento confirmado', resume: 'Recebemos o pagamento do seu boleto.', read: 1 },
  { id: 7, hoursAgo: 194, type: 'nps', title: 'avalie sua entrega', resume: 'Conte como foi a sua última entrega.', read: 1 },
  { id: 8, hoursAgo: 290, type: 'divida', title: 'débito em aberto', resume: 'Você tem um boleto vencido.', read: 1 },
];

/**
 * Stored for the main client only. Any other client starts from ALL_ON until preferences are
 * saved.
 */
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

/**
 * Built from the key list, so a key added there defaults to on without a change here. The double
 * cast is needed because Object.fromEntries loses the exact key names.
 */
const ALL_ON = Object.fromEntries(NOTIFICATION_PREFERENCE_KEYS.map((k) => [k, true])) as unknown as NotificationPreferences;

/**
 * Owner of every client-bound row the seed inserts.
 */
const MAIN_CLIENT = '12345678909';

/**
 * read is 0 or 1, and the two json columns hold arrays as text. notificationRecord turns these
 * into a boolean and real lists.
 */
interface NotificationRow {
  id: number;
  type: string;
  title: string;
  resume: string;
  date: string;
  read: number;
  id_pedido: string | null;
  url: string | null;
  content: string;
  media_json: string;
  attachments_json: string;
}

/** Paths of the stand-in's own files become addresses on the origin the app called. */
function notificationRecord(c: Context, row: NotificationRow): Notification {
  // Only addresses that start with a slash get the origin in front; full ones, such as the video
  // link, pass unchanged. The origin is taken per request, which is why the database keeps bare
  // paths.
  const absolute = (url: string) => (url.startsWith('/') ? originOf(c) + url : url);
  // Both columns are NOT NULL and default to '[]', so a row inserted without media or attachments
  // still parses, to an empty list.
  const media = JSON.parse(row.media_json) as Array<{ type: string; thumbnail: string; url: string }>;
  const attachments = JSON.parse(row.attachments_json) as Array<{ name: string; url: string }>;
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    resume: row.resume,
    date: row.date,
    read: !!row.read,
    id_pedido: row.id_pedido,
    url: row.url,
    content: row.content,
    media: media.map((m) => ({ type: m.type, thumbnail: absolute(m.thumbnail), url: absolute(m.url) })),
    attachments: attachments.map((a) => ({ name: a.name, url: absolute(a.url) })),
  };
}

/**
 * Positive when a is newer, negative when older, 0 when equal. Parts compare as numbers, so '1.10'
 * is above '1.9', and missing parts count as 0, so '1.0' equals '1.0.0'. Both inputs must be
 * dotted digits: any other part becomes NaN and spoils the result.
 */
function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

function svgPicture(title: string): string {
  // Characters with a meaning in markup are dropped rather than escaped, so a title cannot break
  // the SVG but also loses its ampersands and quotes.
  const safe = title.replace(/[<>&"]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600"><rect width="800" height="600" fill="#c8102e"/><text x="400" y="310" font-family="Montserrat, sans-serif" font-size="48" fill="#ffffff" text-anchor="middle">${safe}</text></svg>`;
}

// ---------------------------------------------------------------------------------------------

export const servicesArea: Area = {
  schema: `
CREATE TABLE IF NOT EXISTS billets (
  id INTEGER PRIMARY KEY,
  cpf_cnpj TEXT NOT NULL,
  nosso_numero TEXT NOT NULL,
  due_date TEXT NOT NULL,
  value_cents INTEGER NOT NULL,
  paid INTEGER NOT NULL DEFAULT 0,
  pdf_key TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS credit_limits (
  cpf_cnpj TEXT PRIMARY KEY,
  limit_cents INTEGER NOT NULL,
  pedido_minimo_cents INTEGER NOT NULL,
  minimo_reais INTEGER NOT NULL,
  maximo_reais INTEGER NOT NULL,
  visita TEXT NOT NULL,
  dias_entrega TEXT NOT NULL,
  entrega_dias INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS attendances (
  atendimento TEXT PRIMARY KEY,
  cpf_cnpj TEXT NOT NULL,
  opened_at TEXT NOT NULL,
  solved_at TEXT,
  assunto TEXT NOT NULL,
  solicitacao TEXT NOT NULL,
  status TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS lent_assets (
  placa_ativo TEXT PRIMARY KEY,
  cpf_cnpj TEXT NOT NULL,
  comodato TEXT,
  descricao TEXT,
  marca TEXT,
  nota_fiscal TEXT,
  saldo INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cpf_cnpj TEXT NOT NULL,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  resume TEXT NOT NULL,
  date TEXT NOT NULL,
  read INTEGER NOT NULL DEFAULT 0,
  id_pedido TEXT,
  url TEXT,
  content TEXT NOT NULL DEFAULT '',
  media_json TEXT NOT NULL DEFAULT '[]',
  attachments_json TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE IF NOT EXISTS notification_preferences (
  cpf_cnpj TEXT PRIMARY KEY,
  json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cpf_cnpj TEXT NOT NULL,
  pv TEXT,
  message TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS app_versions (
  so TEXT PRIMARY KEY,
  min_version TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS service_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);`,

  // Can run again on a filled database: the inserts ignore rows that already exist, so read flags,
  // saved preferences and old dates survive. The clients table is not created here and the badge
  // update only changes rows already in it, so the clients must be in place first.
  seed({ db, now }) {
    // Read once, so that all seeded dates are offsets from the same instant.
    const t = now();
    const insertBillet = db.prepare('INSERT OR IGNORE INTO billets (id, cpf_cnpj, nosso_numero, due_date, value_cents, paid, pdf_key) VALUES (?, ?, ?, ?, ?, ?, ?)');
    for (const b of SEED_BILLETS) {
      // Seven fixed digits and the id padded to ten make the 17 digits typeableLine has room for:
      // 501 gives '12345670000000501'. A second run draws a new random key, but the ignored insert
      // throws it away, so a slip's PDF address stays the same.
      insertBillet.run(b.id, MAIN_CLIENT, `1234567${String(b.id).padStart(10, '0')}`, brDate(t + b.days * DAY), b.cents, b.paid, randomBytes(16).toString('hex'));
    }
    // Differs from DEFAULT_CREDIT in most values, so the main client's answer can be told apart
    // from the fallback.
    db.prepare(
      `INSERT OR IGNORE INTO credit_limits (cpf_cnpj, limit_cents, pedido_minimo_cents, minimo_reais, maximo_reais, visita, dias_entrega, entrega_dias)
       VALUES (?, 200000, 5000, 50, 1500, 'Terça-feira', 'Segunda a Sábado', 1)`,
    ).run(MAIN_CLIENT);

    const insertAttendance = db.prepare('INSERT OR IGNORE INTO attendances (atendimento, cpf_cnpj, opened_at, solved_at, assunto, solicitacao, status) VALUES (?, ?, ?, ?, ?, ?, ?)');
    for (const a of SEED_ATTENDANCES) {
      // The null test matters: null * DAY is 0 in JavaScript, which would mark an open case as
      // solved at the seeding moment.
      insertAttendance.run(a.atendimento, MAIN_CLIENT, brDateTime(t + a.opened * DAY), a.solved === null ? null : brDateTime(t + a.solved * DAY), a.assunto, a.solicitacao, a.status);
    }
    const insertAsset = db.prepare('INSERT OR IGNORE INTO lent_assets (placa_ativo, cpf_cnpj, comodato, descricao, marca, nota_fiscal, saldo) VALUES (?, ?, ?, ?, ?, ?, ?)');
    // Absent optional fields are turned into NULL explicitly.
    for (const a of SEED_LENT_ASSETS) insertAsset.run(a.placa_ativo, MAIN_CLIENT, a.comodato ?? null, a.descricao ?? null, a.marca ?? null, a.nota_fiscal ?? null, a.saldo);

    const insertNotification = db.prepare(
      `INSERT OR IGNORE INTO notifications (id, cpf_cnpj, type, title, resume, date, read, id_pedido, url, content, media_json, attachments_json)
       VALUES (@id, @cpf_cnpj, @type, @title, @resume, @date, @read, @id_pedido, @url, @content, @media_json, @attachments_json)`,
    );
    for (const n of SEED_NOTIFICATIONS) {
      insertNotification.run({
        id: n.id,
        cpf_cnpj: MAIN_CLIENT,
        type: n.type,
        title: n.title,
        resume: n.resume,
        date: brDateTime(t - n.hoursAgo * 3600 * 1000),
        read: n.read,
        id_pedido: n.id_pedido ?? null,
        url: n.url ?? null,
        content: n.content ?? `<p>${n.resume}</p>`,
        media_json: JSON.stringify(n.media ?? []),
        attachments_json: JSON.stringify(n.attachments ?? []),
      });
    }
    // The record's badge counts what is really unread here.
    db.prepare('UPDATE clients SET total_notifications = (SELECT COUNT(*) FROM notifications n WHERE n.cpf_cnpj = clients.cpf_cnpj AND n.read = 0)').run();

    db.prepare('INSERT OR IGNORE INTO notification_preferences (cpf_cnpj, json) VALUES (?, ?)').run(MAIN_CLIENT, JSON.stringify(SEED_PREFERENCES));
    const insertVersion = db.prepare('INSERT OR IGNORE INTO app_versions (so, min_version) VALUES (?, ?)');
    // The version check accepts exactly these two systems and reads min_version straight from the
    // row, so both rows have to exist.
    insertVersion.run('android', '1.0.0');
    insertVersion.run('ios', '1.0.0');
    // Any value other than '1' means no maintenance.
    db.prepare("INSERT OR IGNORE INTO service_settings (key, value) VALUES ('maintenance', '0')").run();
  },

  routes(app, { db, config, now }) {
    // Evaluated on each call, so a server that keeps running past midnight moves slips to overdue
    // without a restart.
    const today = () => brDate(now());
    // Rows come in no promised order; the list route sorts them and the credit route only sums
    // them.
    const billetsOf = (cpf: string) => db.prepare('SELECT * FROM billets WHERE cpf_cnpj = ?').all(cpf) as BilletRow[];
    const billetRecord = (c: Context, row: BilletRow): Billet => {
      // The day is read once for both value and status, so one record cannot mix two days if
      // midnight passes in between. The typeable line is built from the updated value, so an
      // overdue slip's line already includes the fine.
      const day = today();
      const value = updatedValue(row, day);
      return {
        id: row.id,
        status: billetStatus(row, day),
        nossoNumero: row.nosso_numero,
        dataVencimento: row.due_date,
        valorAtualizado: value,
        linhaDigitavel: typeableLine(row.nosso_numero, row.due_date, value),
        boleto: `${originOf(c)}/api/files/boletos/${row.pdf_key}.pdf`,
      };
    };
    const cpfOf = (c: Context) => c.req.param('cpf_cnpj') as string;

    // ---- Bank slips and credit

    app.get('/api/clients/:cpf_cnpj/bank-slip', ownClient, (c) => {
      // The next slip to pay comes first, then the later open ones, then the paid ones, newest first.
      const rows = billetsOf(cpfOf(c)).sort((a, b) => {
        // paid is 0 or 1, so the subtraction puts unpaid slips first. The seeded slips come out as
        // 502, 503, 504 and then 501.
        if (a.paid !== b.paid) return a.paid - b.paid;
        return a.paid ? b.due_date.localeCompare(a.due_date) : a.due_date.localeCompare(b.due_date);
      });
      return ok(c, rows.map((r) => billetRecord(c, r)));
    });

    app.get('/api/clients/:cpf_cnpj/bank-slip/:id', ownClient, (c) => {
      // Text that is not a number becomes NaN and fails the integer test, so it answers 400 before
      // the database is asked.
      const id = Number(c.req.param('id'));
      if (!Number.isInteger(id) || id <= 0) throw new HttpError(400, 'Campo inválido: id.');
      // Matching the client as well as the id makes another client's slip answer the same 404 as
      // one that does not exist.
      const row = db.prepare('SELECT * FROM billets WHERE id = ? AND cpf_cnpj = ?').get(id, cpfOf(c)) as BilletRow | undefined;
      if (!row) throw new HttpError(404, 'Boleto não encontrado.');
      return ok(c, billetRecord(c, row));
    });

    // The slip's PDF has no bearer when a browser tab opens it: its address carries an unguessable key.
    app.get('/api/files/boletos/:file', (c) => {
      // The pattern is the exact form of the seeded keys: 16 random bytes as 32 lower-case hex
      // digits. Any other name skips the query and ends in the same 404 as an unknown key.
      const m = /^([0-9a-f]{32})\.pdf$/.exec(c.req.param('file'));
      const row = m ? (db.prepare('SELECT * FROM billets WHERE pdf_key = ?').get(m[1]) as BilletRow | undefined) : undefined;
      if (!row) throw new HttpError(404, 'Boleto não encontrado.');
      const client = findClient(db, row.cpf_cnpj);
      // Worked out at download time, so the same address shows the face value until the due date
      // and the value with the fine after it.
      const value = updatedValue(row, today());
      return pdfAnswer(c, `boleto-${row.id}.pdf`, pdfDocument('Boleto bancário', [
        `Pagador: ${client?.company_social_name ?? ''}`,
        `Nosso número: ${row.nosso_numero}`,
        `Vencimento: ${dmy(row.due_date)}`,
        `Valor: ${money(value)}`,
        `Linha digitável: ${typeableLine(row.nosso_numero, row.due_date, value)}`,
      ]));
    });

    app.get('/api/clients/:cpf_cnpj/credit-limit-consumidor', ownClient, (c) => {
      const cpf = cpfOf(c);
      const credit = (db.prepare('SELECT * FROM credit_limits WHERE cpf_cnpj = ?').get(cpf) as typeof DEFAULT_CREDIT | undefined) ?? DEFAULT_CREDIT;
      // Sums the face values of unpaid slips, without the fine. For the seeded client that is
      // 24550 + 31200 + 12000 = 67750, which leaves 132250 of the 200000 limit. There is no floor,
      // so the available limit goes negative when the slips exceed it.
      const spent = billetsOf(cpf).filter((b) => !b.paid).reduce((sum, b) => sum + b.value_cents, 0);
      // Delivery after the lead time in days, never on a Sunday.
      let delivery = now() + credit.entrega_dias * DAY;
      // Moving back three hours makes the UTC weekday that of UTC-3: Monday 01:00 UTC still counts
      // as Sunday there. A Sunday delivery moves to Monday.
      if (new Date(delivery - 3 * 3600 * 1000).getUTCDay() === 0) delivery += DAY;
      const data: CreditLimit = {
        limit: credit.limit_cents,
        valor_gasto: spent,
        pedido_minimo: credit.pedido_minimo_cents,
        limite_disponivel: credit.limit_cents - spent,
        extra: { Pedido_Minimo: credit.minimo_reais, Pedido_Maximo: credit.maximo_reais },
        Adicional_2: dmy(brDate(delivery)),
        visita: credit.visita,
        dias_entrega: credit.dias_entrega,
        entrega_d: String(credit.entrega_dias).padStart(2, '0'),
      };
      return c.json({ status: true, request_time: brDateTime(now()), data });
    });

    // ---- Service tickets, their history and lent equipment

    const openCase = (cpf: string, assunto: string, solicitacao: string): string => {
      // Taken over all clients, because the number is the table's primary key. The column is text,
      // so without the cast '999' would rank above '1000'.
      const max = db.prepare('SELECT MAX(CAST(atendimento AS INTEGER)) AS n FROM attendances').get() as { n: number | null };
      // MAX over an empty table is null, and the first case is then 2027000001.
      const atendimento = String((max.n ?? 2027000000) + 1);
      db.prepare("INSERT INTO attendances (atendimento, cpf_cnpj, opened_at, solved_at, assunto, solicitacao, status) VALUES (?, ?, ?, NULL, ?, ?, 'ABERTO')").run(
        atendimento, cpf, brDateTime(now()), assunto, solicitacao,
      );
      return atendimento;
    };

    app.get('/api/clients/:cpf_cnpj/tickets', ownClient, (c) => ok(c, TICKET_TYPES));

    app.post('/api/clients/:cpf_cnpj/tickets', ownClient, async (c) => {
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      const description = (optionalText(body, 'description') ?? '').trim();
      optionalText(body, 'typeAtivo');
      optionalText(body, 'contact');
      optionalText(body, 'phone');
      const subjects = body['subject'];
      // A malformed list is a 400 error, while the mistakes checked below go through refused with
      // a message. An empty list passes this test and is caught later by the label count.
      if (!Array.isArray(subjects) || subjects.some((s) => !s || typeof s !== 'object' || typeof s.subject !== 'string' || typeof s.category !== 'string')) {
        throw new HttpError(400, 'Campo inválido: subject.');
      }
      if (!description) return refused(c, 'Descreva a sua solicitação.');
      if (description.length > 2000) return refused(c, 'A descrição deve ter no máximo 2000 caracteres.');
      // Each pair is looked up in TICKET_TYPES, and a single unknown one refuses the whole request
      // before a case is opened. Several valid ones share one case, with their labels joined by
      // commas.
      const labels = (subjects as Array<{ subject: string; category: string }>).map((s) => subjectLabel(s.subject, s.category));
      if (labels.length === 0 || labels.some((l) => !l)) return refused(c, 'Tipo de serviço inválido.');
      const atendimento = openCase(cpfOf(c), labels.join(', '), description);
      return ok(c, { atendimento }, 'Solicitação enviada com sucesso');
    });

    app.get('/api/clients/:cpf_cnpj/atendimento', ownClient, (c) => {
      const start = c.req.query('start') ?? '';
      const end = c.req.query('end') ?? '';
      for (const [name, value] of [['start', start], ['end', end]]) {
        // Checks the shape only. A date such as 2026-02-31 passes and is simply compared as text.
        // An absent or blank bound leaves that side of the range open.
        if (value && !/^\d{4}-\d{2}-\d{2}$/.test(value)) throw new HttpError(400, `Campo inválido: ${name}.`);
      }
      // start and end are each bound twice, once for the blank test and once for the comparison.
      // Comparing just the first ten characters of opened_at drops the time, so cases opened at
      // any hour of the end day are included.
      const rows = db
        .prepare(
          `SELECT atendimento, opened_at, solved_at, assunto, solicitacao, status FROM attendances
           WHERE cpf_cnpj = ? AND (? = '' OR substr(opened_at, 1, 10) >= ?) AND (? = '' OR substr(opened_at, 1, 10) <= ?)
           ORDER BY opened_at DESC, atendimento DESC`,
        )
        .all(cpfOf(c), start, start, end, end) as Array<{ atendimento: string; opened_at: string; solved_at: string | null; assunto: string; solicitacao: string; status: string }>;
      // An open case has no solution time, and the app gets an empty string in place of null.
      const list: AttendanceRecord[] = rows.map((r) => ({
        atendimento: r.atendimento,
        dataHoraAbertura: r.opened_at,
        dataHoraSolucao: r.solved_at ?? '',
        assunto: r.assunto,
        solicitacao: r.solicitacao,
        status: r.status,
      }));
      return ok(c, list);
    });

    app.get('/api/clients/:cpf_cnpj/ativo-comodato', ownClient, (c) => {
      const rows = db.prepare('SELECT * FROM lent_assets WHERE cpf_cnpj = ? ORDER BY placa_ativo').all(cpfOf(c)) as Array<LentAsset & { cpf_cnpj: string }>;
      // Rebuilt field by field so the owner's document stays out of the answer and empty optional
      // fields are left out rather than sent as null. saldo is always present, even when it is 0.
      const list: LentAsset[] = rows.map((r) => ({
        placa_ativo: r.placa_ativo,
        ...(r.comodato ? { comodato: r.comodato } : {}),
        ...(r.descricao ? { descricao: r.descricao } : {}),
        ...(r.marca ? { marca: r.marca } : {}),
        ...(r.nota_fiscal ? { nota_fiscal: r.nota_fiscal } : {}),
        saldo: r.saldo,
      }));
      return ok(c, list);
    });

    app.post('/api/clients/:cpf_cnpj/manutencao-equipamento', ownClient, async (c) => {
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      const plate = text(body, 'ativo').trim();
      const tipo = text(body, 'tipo').trim();
      const description = text(body, 'descricaoAtendimento').trim();
      if (description.length > 2000) return refused(c, 'A descrição deve ter no máximo 2000 caracteres.');
      // The plate must belong to this client, so a plate lent to someone else is refused just like
      // an unknown one.
      const asset = db.prepare('SELECT 1 FROM lent_assets WHERE placa_ativo = ? AND cpf_cnpj = ?').get(plate, cpfOf(c));
      if (!asset) return refused(c, 'Equipamento não encontrado.');
      // Goes into the same table as the tickets, so a maintenance request also shows up in the
      // client's atendimento list.
      const atendimento = openCase(cpfOf(c), `Manutenção de equipamento (${tipo}) - ${plate}`, description);
      return ok(c, { atendimento }, 'Solicitação de manutenção registrada.');
    });

    // ---- Contact

    app.post('/api/contato', async (c) => {
      // The path carries no client document, so ownClient has nothing to compare here and the
      // client comes from the request itself.
      const owner = requireClient(c);
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      const message = text(body, 'mensagem').trim();
      if (message.length > 2000) throw new HttpError(400, 'A mensagem deve ter no máximo 2000 caracteres.');
      // The message is filed under the token's client, whatever document the body names.
      db.prepare('INSERT INTO contact_messages (cpf_cnpj, pv, message, sent_at) VALUES (?, ?, ?, ?)').run(owner, optionalText(body, 'pv') ?? null, message, now());
      return ok(c, undefined, 'Mensagem enviada com sucesso.');
    });

    // ---- Notifications and preferences

    const readPreferences = (cpf: string): NotificationPreferences => {
      const row = db.prepare('SELECT json FROM notification_preferences WHERE cpf_cnpj = ?').get(cpf) as { json: string } | undefined;
      // Saved values are spread last so they win over the defaults. A key missing from an older
      // saved row reads as true.
      return { ...ALL_ON, ...(row ? (JSON.parse(row.json) as Partial<NotificationPreferences>) : {}) };
    };

    app.get('/api/clients/:cpf_cnpj/notifications/preferences', ownClient, (c) => ok(c, readPreferences(cpfOf(c))));

    app.post('/api/clients/:cpf_cnpj/notifications/preferences', ownClient, async (c) => {
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      // Starts from the current values, so the body may carry only the keys that change.
      const next = readPreferences(cpfOf(c));
      for (const key of NOTIFICATION_PREFERENCE_KEYS) {
        if (body[key] === undefined) continue;
        // Throws before anything is written, so one bad value leaves all the saved preferences as
        // they were. Fields outside the key list are ignored.
        if (typeof body[key] !== 'boolean') throw new HttpError(400, `Campo inválido: ${key}.`);
        next[key] = body[key] as boolean;
      }
      // Stores the complete merged set, so defaults that applied until now become fixed for this
      // client.
      db.prepare('INSERT OR REPLACE INTO notification_preferences (cpf_cnpj, json) VALUES (?, ?)').run(cpfOf(c), JSON.stringify(next));
      return ok(c, next);
    });

    app.get('/api/clients/:cpf_cnpj/notifications', ownClient, (c) => {
      // Pages count from 0 and a missing parameter means the first. Page 1 skips 5 rows, so it
      // holds the sixth to tenth newest.
      const page = Number(c.req.query('page') ?? '0');
      if (!Number.isInteger(page) || page < 0 || page > 10000) throw new HttpError(400, 'Campo inválido: page.');
      // The id breaks ties between equal dates. Without it, rows with the same time could swap
      // places between requests and appear on two pages or on none.
      const rows = db
        .prepare('SELECT * FROM notifications WHERE cpf_cnpj = ? ORDER BY date DESC, id DESC LIMIT ? OFFSET ?')
        .all(cpfOf(c), NOTIFICATION_PAGE_SIZE, page * NOTIFICATION_PAGE_SIZE) as NotificationRow[];
      return ok(c, rows.map((r) => notificationRecord(c, r)));
    });

    // Opening a notification marks it read: the app sends no request of its own for that.
    app.get('/api/clients/:cpf_cnpj/notifications/:id', ownClient, (c) => {
      const id = Number(c.req.param('id'));
      if (!Number.isInteger(id) || id <= 0) throw new HttpError(400, 'Campo inválido: id.');
      const cpf = cpfOf(c);
      const row = db.prepare('SELECT * FROM notifications WHERE id = ? AND cpf_cnpj = ?').get(id, cpf) as NotificationRow | undefined;
      if (!row) throw new HttpError(404, 'Notificação não encontrada.');
      // Only the first opening writes. The flag and the badge change in one transaction, so the
      // count on the client cannot drift from the rows.
      if (!row.read) {
        db.transaction(() => {
          db.prepare('UPDATE notifications SET read = 1 WHERE id = ?').run(id);
          // Recounts instead of subtracting one, so a badge that was wrong before is put right as
          // well.
          db.prepare('UPDATE clients SET total_notifications = (SELECT COUNT(*) FROM notifications WHERE cpf_cnpj = ? AND read = 0) WHERE cpf_cnpj = ?').run(cpf, cpf);
        })();
      }
      // row was read before the update, so its flag is set by hand; otherwise the first opening
      // would still answer unread.
      return ok(c, notificationRecord(c, { ...row, read: 1 }));
    });

    app.get('/api/files/img/:file', (c) => {
      const file = c.req.param('file');
      // The own-property test keeps names such as 'toString', which every plain object inherits,
      // from being taken for a picture.
      const title = Object.prototype.hasOwnProperty.call(PICTURES, file) ? PICTURES[file] : undefined;
      if (!title) throw new HttpError(404, 'Arquivo não encontrado.');
      return c.body(svgPicture(title), 200, { 'Content-Type': 'image/svg+xml' });
    });

    app.get('/api/files/notificacoes/:file', (c) => {
      const file = c.req.param('file');
      const doc = Object.prototype.hasOwnProperty.call(ATTACHMENTS, file) ? ATTACHMENTS[file] : undefined;
      if (!doc) throw new HttpError(404, 'Arquivo não encontrado.');
      return pdfAnswer(c, file, pdfDocument(doc.title, doc.lines));
    });

    // ---- App version (the home asks before and after sign-in)

    app.post('/api/check-version', async (c) => {
      const body = await jsonBody(c);
      const version = text(body, 'app_version').trim();
      const so = text(body, 'so');
      // One to four groups of up to four digits. This guarantees that compareVersions gets only
      // numbers: '1.2.3' passes, '1.2-beta' does not.
      if (!/^\d{1,4}(\.\d{1,4}){0,3}$/.test(version)) throw new HttpError(400, 'Campo inválido: app_version.');
      if (so !== 'android' && so !== 'ios') throw new HttpError(400, 'Campo inválido: so.');
      const minimum = (db.prepare('SELECT min_version FROM app_versions WHERE so = ?').get(so) as { min_version: string }).min_version;
      // A missing settings row counts as no maintenance.
      const maintenance = (db.prepare("SELECT value FROM service_settings WHERE key = 'maintenance'").get() as { value: string } | undefined)?.value === '1';
      // Being exactly at the minimum is enough, so '1.0' passes a minimum of '1.0.0'.
      const current = compareVersions(version, minimum) >= 0;
      // An outdated app is not an HTTP error: status is false and a message is added. Maintenance
      // is reported on its own, so a current version can still get manutencao true.
      return c.json({
        status: current,
        ...(current ? {} : { message: 'Há uma nova versão do aplicativo. Atualize para continuar comprando.' }),
        manutencao: maintenance,
        data: { manutencao: maintenance, versao_minima: minimum },
      });
    });
  },
};
