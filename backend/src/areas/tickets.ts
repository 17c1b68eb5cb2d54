/*
 * Lets a client open service cases from a fixed catalogue of subjects and read back their history.
 * A posted ticket carries code pairs, which are turned into labels on the server and stored as
 * text together with the description. New cases get the next number from the one attendances
 * table, which the history route reads with an optional date range. Both client routes depend on
 * ownClient having matched the path document to the token.
 */
import type Database from 'better-sqlite3';

import type { AttendanceRecord, TicketType } from '../../../src/app/models';
import type { Area } from '../area';
import { checkClientCredentials, ownClient } from '../auth';
import { HttpError, jsonBody, ok, optionalText, refused } from '../http';
import { brDateTime } from '../support/dates';
import { LIMITS, boundFields, boundedList } from '../support/bounds';
import { pathClient } from '../support/request';

const DAY = 24 * 60 * 60 * 1000;
const MAIN_CLIENT = '12345678909';

/**
 * A choice is identified by assunto and categoria together, since sub-options repeat their
 * parent's assunto. Cases store the label, not the codes, so relabelling an entry leaves old cases
 * as they were. The number of entries also sets how many subjects one ticket may carry.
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
  // A parent can be chosen by itself: '01' with '10' gives 'Problema com pedido', while '01' with
  // '12' gives 'Problema com pedido - Produto faltando'. A pair mixed from two types, such as '01'
  // with '21', matches nothing.
  for (const type of TICKET_TYPES) {
    if (type.assunto === subject && type.categoria === category) return type.label;
    const option = type.data?.find((o) => o.assunto === subject && o.categoria === category);
    if (option) return `${type.label} - ${option.label}`;
  }
  return undefined;
}

/**
 * The opened and solved values are days relative to seeding time, so -45 means 45 days earlier;
 * null marks a case still open.
 */
const SEED_ATTENDANCES = [
  { atendimento: '2026001001', opened: -45, solved: -44, assunto: 'Cobrança e boletos', solicitacao: 'Pedi a segunda via de um boleto.', status: 'FECHADO' },
  { atendimento: '2026001002', opened: -20, solved: -18, assunto: 'Entrega - Atraso na entrega', solicitacao: 'O pedido chegou no dia seguinte ao previsto.', status: 'FECHADO' },
  { atendimento: '2026001003', opened: -2, solved: null, assunto: 'Problema com pedido - Produto faltando', solicitacao: 'Faltou um fardo de água no último pedido.', status: 'ABERTO' },
];

/** Opens a service case for the client and answers its number (tickets and equipment care share the numbering). */
export function openCase(db: Database.Database, at: number, cpf: string, assunto: string, solicitacao: string): string {
  // The number is stored as text, and the cast makes MAX compare by value, since as text '9' would
  // rank above '10'. A highest case of 2026001003 gives 2026001004; an empty table gives
  // 2027000001. There is no await between this read and the insert, so another request in the same
  // process cannot take the number in between.
  const max = db.prepare('SELECT MAX(CAST(atendimento AS INTEGER)) AS n FROM attendances').get() as { n: number | null };
  const atendimento = String((max.n ?? 2027000000) + 1);
  db.prepare("INSERT INTO attendances (atendimento, cpf_cnpj, opened_at, solved_at, assunto, solicitacao, status) VALUES (?, ?, ?, NULL, ?, ?, 'ABERTO')").run(
    atendimento, cpf, brDateTime(at), assunto, solicitacao,
  );
  return atendimento;
}

/** Service tickets and the client's history of cases. */
export const ticketsArea: Area = {
  schema: `
CREATE TABLE IF NOT EXISTS attendances (
  atendimento TEXT PRIMARY KEY,
  cpf_cnpj TEXT NOT NULL,
  opened_at TEXT NOT NULL,
  solved_at TEXT,
  assunto TEXT NOT NULL,
  solicitacao TEXT NOT NULL,
  status TEXT NOT NULL
);`,

  seed({ db, now }) {
    const t = now();
    const insertAttendance = db.prepare('INSERT OR IGNORE INTO attendances (atendimento, cpf_cnpj, opened_at, solved_at, assunto, solicitacao, status) VALUES (?, ?, ?, ?, ?, ?, ?)');
    for (const a of SEED_ATTENDANCES) {
      // Cases have fixed numbers, so seeding again skips those already present and keeps their
      // first dates. An unsolved case must stay null here, as null times DAY would be 0 and mark
      // it solved today.
      insertAttendance.run(a.atendimento, MAIN_CLIENT, brDateTime(t + a.opened * DAY), a.solved === null ? null : brDateTime(t + a.solved * DAY), a.assunto, a.solicitacao, a.status);
    }
  },

  routes(app, { db, config, now }) {
    app.get('/api/clients/:cpf_cnpj/tickets', ownClient, (c) => ok(c, TICKET_TYPES));

    app.post('/api/clients/:cpf_cnpj/tickets', ownClient, async (c) => {
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      boundFields(body, { typeAtivo: LIMITS.code, contact: LIMITS.name, phone: LIMITS.phone });
      const description = (optionalText(body, 'description') ?? '').trim();
      // The results of these three calls are dropped: they only turn a value that is neither text
      // nor number into a 400.
      optionalText(body, 'typeAtivo');
      optionalText(body, 'contact');
      optionalText(body, 'phone');
      const subjects = body['subject'];
      // The length is bounded before the items are walked. With five types the cap is 20 subjects.
      if (Array.isArray(subjects)) boundedList(subjects, TICKET_TYPES.length * 4, 'subject');
      // The falsy test comes first because typeof null is 'object', and reading subject from null
      // would throw a TypeError instead of giving a 400.
      if (!Array.isArray(subjects) || subjects.some((s) => !s || typeof s !== 'object' || typeof s.subject !== 'string' || typeof s.category !== 'string')) {
        throw new HttpError(400, 'Campo inválido: subject.');
      }
      // From here on the failures are ones the user can correct, so they go out as messages in a
      // failing envelope rather than as 400s. Length is measured after trimming.
      if (!description) return refused(c, 'Descreva a sua solicitação.');
      if (description.length > 2000) return refused(c, 'A descrição deve ter no máximo 2000 caracteres.');
      const labels = (subjects as Array<{ subject: string; category: string }>).map((s) => subjectLabel(s.subject, s.category));
      // An empty list needs its own test because some() is false for it. One unknown pair refuses
      // the whole ticket, so no case is opened with part of its subjects.
      if (labels.length === 0 || labels.some((l) => !l)) return refused(c, 'Tipo de serviço inválido.');
      // Several subjects make one case, with their labels joined by commas.
      const atendimento = openCase(db, now(), pathClient(c), labels.join(', '), description);
      return ok(c, { atendimento }, 'Solicitação enviada com sucesso');
    });

    app.get('/api/clients/:cpf_cnpj/atendimento', ownClient, (c) => {
      const start = c.req.query('start') ?? '';
      const end = c.req.query('end') ?? '';
      // An empty bound means no limit on that side. The fixed year-month-day width matters because
      // the query compares dates as text.
      for (const [name, value] of [['start', start], ['end', end]]) {
        if (value && !/^\d{4}-\d{2}-\d{2}$/.test(value)) throw new HttpError(400, `Campo inválido: ${name}.`);
      }
      // Each bound is passed twice, once for the empty test and once for the comparison. Only the
      // first ten characters of opened_at are compared, so cases opened at any hour of the end day
      // are included. This relies on brDateTime starting with the date in the same form as the
      // bounds.
      const rows = db
        .prepare(
          `SELECT atendimento, opened_at, solved_at, assunto, solicitacao, status FROM attendances
           WHERE cpf_cnpj = ? AND (? = '' OR substr(opened_at, 1, 10) >= ?) AND (? = '' OR substr(opened_at, 1, 10) <= ?)
           ORDER BY opened_at DESC, atendimento DESC`,
        )
        .all(pathClient(c), start, start, end, end) as Array<{ atendimento: string; opened_at: string; solved_at: string | null; assunto: string; solicitacao: string; status: string }>;
      // Renames columns to the fields the app reads; an open case has an empty dataHoraSolucao
      // instead of null.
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
  },
};
