/*
 * Serves a client's bank slips as JSON records and as PDFs, along with the credit limit that the
 * unpaid slips eat into. A stored slip holds only its base value, due date and paid flag. The
 * status, the value with its fine and the typeable line are worked out again on each request from
 * today's date, so they change as time passes without a write. The JSON record links to the PDF
 * through the row's random key, and both take their amount and typeable line from the same
 * helpers.
 */
import { randomBytes } from 'node:crypto';

import type { Context } from 'hono';

import type { Billet, CreditLimit } from '../../../src/app/models';
import type { Area } from '../area';
import { ownClient } from '../auth';
import { HttpError, ok } from '../http';
import { brDate, brDateTime } from '../support/dates';
import { pdfAnswer, pdfDocument } from '../support/pdf';
import { originOf, pathClient } from '../support/request';
import { findClient } from './session';

const DAY = 24 * 60 * 60 * 1000;
const MAIN_CLIENT = '12345678909';

// Bank slips: typeable lines built like a bank's, with their check digits

const BANK = '001';

/**
 * Weights run 2, 1, 2, 1 from the right, and a product above 9 loses 9, which equals adding its
 * two digits. The final % 10 turns a would-be 10 into 0. For 001900000 the sum is 9 + 2 = 11, so
 * the digit is 9.
 */
function mod10(digits: string): number {
  let sum = 0;
  let weight = 2;
  for (let i = digits.length - 1; i >= 0; i--) {
    const product = Number(digits[i]) * weight;
    sum += product > 9 ? product - 9 : product;
    weight = weight === 2 ? 1 : 2;
  }
  return (10 - (sum % 10)) % 10;
}

/**
 * Weights climb from 2 to 9 from the right and then start over. Remainders 0 and 1 would give 11
 * and 10, which do not fit in one digit, so both become 1. For "12" the sum is 2*2 + 1*3 = 7, and
 * the digit is 4.
 */
function mod11(digits: string): number {
  let sum = 0;
  let weight = 2;
  for (let i = digits.length - 1; i >= 0; i--) {
    sum += Number(digits[i]) * weight;
    weight = weight === 9 ? 2 : weight + 1;
  }
  const dv = 11 - (sum % 11);
  return dv === 0 || dv === 10 || dv === 11 ? 1 : dv;
}

/** Days since 1997-10-07, restarting at 1000 on 2025-02-22 as the banks' rule says. */
function dueFactor(isoDue: string): string {
  // Both instants are midnight UTC, so the quotient is a whole number of days. Day 10000 gives
  // 1000 and day 10010 gives 1010; after 9999 the count wraps to 1000 again, which keeps it at
  // four digits.
  const days = Math.round((Date.parse(`${isoDue}T00:00:00Z`) - Date.parse('1997-10-07T00:00:00Z')) / DAY);
  return String(days >= 10000 ? ((days - 10000) % 9000) + 1000 : days).padStart(4, '0');
}

/** The 47-digit typeable line, with its dots and blanks, for a slip's barcode fields. */
export function typeableLine(nossoNumero: string, isoDue: string, cents: number): string {
  // The free field must be exactly 25 digits, because the slices below cut it as 5 + 10 + 10. A
  // 17-digit number fills it with the six zeros and the suffix; a shorter one is padded on the
  // left, and a longer one pushes out leading digits.
  const free = `000000${nossoNumero}17`.slice(-25).padStart(25, '0');
  // Four digits of due factor and ten of centavos: 18990 becomes 0000018990. padStart does not
  // shorten, so an amount above ten digits would make the line too long.
  const tail = dueFactor(isoDue) + String(cents).padStart(10, '0');
  // This digit covers the 43 other barcode digits, amount and due date included, so it must be
  // computed from the same tail that ends the line.
  const barcodeDv = mod11(`${BANK}9${tail}${free}`);
  const withDv = (field: string) => field + mod10(field);
  const f1 = withDv(`${BANK}9${free.slice(0, 5)}`);
  const f2 = withDv(free.slice(5, 15));
  const f3 = withDv(free.slice(15, 25));
  return `${f1.slice(0, 5)}.${f1.slice(5)} ${f2.slice(0, 5)}.${f2.slice(5)} ${f3.slice(0, 5)}.${f3.slice(5)} ${barcodeDv} ${tail}`;
}

/**
 * paid is 0 or 1. due_date is YYYY-MM-DD text, which lets the code compare and sort dates as plain
 * strings.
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
  return !row.paid && row.due_date < today ? Math.round(row.value_cents * 1.02) : row.value_cents;
}

/**
 * Uses the same test as updatedValue, so a slip reads "atrasado" exactly when it carries the fine.
 * A slip due today is still "pendente".
 */
function billetStatus(row: BilletRow, today: string): string {
  if (row.paid) return 'pago';
  return row.due_date < today ? 'atrasado' : 'pendente';
}

/**
 * The decimal point becomes a comma before the thousands dots go in; the other way round, the
 * first replace would hit a thousands dot. 1234567 centavos gives "12345,67" and then "R$
 * 12.345,67".
 */
function money(cents: number): string {
  return `R$ ${(cents / 100).toFixed(2).replace('.', ',').replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

const dmy = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;

/**
 * These ids repeat those in SEED_BILLETS, so a change to one needs the same change in the other.
 */
export const SEED_BILLET_IDS = { paid: 501, overdue: 502, open: 503, later: 504 };

/**
 * days counts from the moment of seeding: negative is already past due, positive still to come.
 */
const SEED_BILLETS = [
  { id: 501, days: -40, cents: 18990, paid: 1 },
  { id: 502, days: -10, cents: 24550, paid: 0 },
  { id: 503, days: 10, cents: 31200, paid: 0 },
  { id: 504, days: 40, cents: 12000, paid: 0 },
];

/**
 * Used for a client with no row in credit_limits. The keys must match the column names, since a
 * row is read as this same type. The _cents fields are centavos and the _reais fields whole reais:
 * 3000 and 30 are the same minimum.
 */
const DEFAULT_CREDIT = { limit_cents: 100000, pedido_minimo_cents: 3000, minimo_reais: 30, maximo_reais: 1000, visita: 'Quarta-feira', dias_entrega: 'Segunda a Sexta', entrega_dias: 1 };

/** Bank slips, their PDFs and the client's credit limit. */
export const billetsArea: Area = {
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
);`,

  seed({ db, now }) {
    const t = now();
    const insertBillet = db.prepare('INSERT OR IGNORE INTO billets (id, cpf_cnpj, nosso_numero, due_date, value_cents, paid, pdf_key) VALUES (?, ?, ?, ?, ?, ?, ?)');
    for (const b of SEED_BILLETS) {
      // Seven digits plus ten padded ones make the 17 that fill the typeable line's free field.
      // Sixteen random bytes give the 32 hex digits the PDF route's pattern expects. A row that
      // already exists is ignored, so it keeps its key and its due date.
      insertBillet.run(b.id, MAIN_CLIENT, `1234567${String(b.id).padStart(10, '0')}`, brDate(t + b.days * DAY), b.cents, b.paid, randomBytes(16).toString('hex'));
    }
    db.prepare(
      `INSERT OR IGNORE INTO credit_limits (cpf_cnpj, limit_cents, pedido_minimo_cents, minimo_reais, maximo_reais, visita, dias_entrega, entrega_dias)
       VALUES (?, 200000, 5000, 50, 1500, 'Terça-feira', 'Segunda a Sábado', 1)`,
    ).run(MAIN_CLIENT);
  },

  routes(app, { db, now }) {
    const today = () => brDate(now());
    const billetsOf = (cpf: string) => db.prepare('SELECT * FROM billets WHERE cpf_cnpj = ?').all(cpf) as BilletRow[];
    // Reads the day once, so status and value agree even if midnight passes in between. The
    // typeable line is built from the updated value: an overdue 24550 is shown and encoded as
    // 25041.
    const billetRecord = (c: Context, row: BilletRow): Billet => {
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

    app.get('/api/clients/:cpf_cnpj/bank-slip', ownClient, (c) => {
      // The next slip to pay comes first, then the later open ones, then the paid ones, newest first.
      const rows = billetsOf(pathClient(c)).sort((a, b) => {
        // With paid as 0 or 1, the difference puts unpaid slips first. Right after seeding the
        // order is 502, 503, 504, 501.
        if (a.paid !== b.paid) return a.paid - b.paid;
        return a.paid ? b.due_date.localeCompare(a.due_date) : a.due_date.localeCompare(b.due_date);
      });
      return ok(c, rows.map((r) => billetRecord(c, r)));
    });

    app.get('/api/clients/:cpf_cnpj/bank-slip/:id', ownClient, (c) => {
      const id = Number(c.req.param('id'));
      if (!Number.isInteger(id) || id <= 0) throw new HttpError(400, 'Campo inválido: id.');
      // The client is part of the lookup, so another client's slip id gives the same 404 as an
      // unknown one.
      const row = db.prepare('SELECT * FROM billets WHERE id = ? AND cpf_cnpj = ?').get(id, pathClient(c)) as BilletRow | undefined;
      if (!row) throw new HttpError(404, 'Boleto não encontrado.');
      return ok(c, billetRecord(c, row));
    });

    // The slip's PDF has no bearer when a browser tab opens it: its address carries an unguessable key.
    app.get('/api/files/boletos/:file', (c) => {
      // A name that does not fit the pattern skips the query and ends in the same 404 as an
      // unknown key.
      const m = /^([0-9a-f]{32})\.pdf$/.exec(c.req.param('file'));
      const row = m ? (db.prepare('SELECT * FROM billets WHERE pdf_key = ?').get(m[1]) as BilletRow | undefined) : undefined;
      if (!row) throw new HttpError(404, 'Boleto não encontrado.');
      const client = findClient(db, row.cpf_cnpj);
      // The amount is worked out when the PDF is opened, so the same address shows the fine once
      // the slip falls overdue.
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
      const cpf = pathClient(c);
      const credit = (db.prepare('SELECT * FROM credit_limits WHERE cpf_cnpj = ?').get(cpf) as typeof DEFAULT_CREDIT | undefined) ?? DEFAULT_CREDIT;
      // Unpaid slips count at their base value, without the fine. The seeded ones add up to 67750,
      // which leaves 132250 of a 200000 limit; the remainder goes negative when the debt exceeds
      // the limit.
      const spent = billetsOf(cpf).filter((b) => !b.paid).reduce((sum, b) => sum + b.value_cents, 0);
      // Delivery after the lead time in days, never on a Sunday.
      let delivery = now() + credit.entrega_dias * DAY;
      // Taking off three hours makes getUTCDay answer for a UTC-3 clock. Sunday 01:00 UTC is still
      // Saturday 22:00 there, so it is not moved; a real Sunday goes on to Monday.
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
  },
};
