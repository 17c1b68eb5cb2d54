/*
 * Serves a client's notifications page by page and one at a time, along with the pictures and PDFs
 * they link to. Seeding writes the rows with dates counted back from the current time, then sets
 * each client's unread count. Reading goes through notificationRecord, which parses the JSON
 * columns and completes relative paths. Opening an unread row changes both that row and
 * clients.total_notifications, so the two have to be updated together. The file routes read no
 * table: they look the file name up in the constants below.
 */
import type { Context } from 'hono';

import type { Notification } from '../../../src/app/models';
import type { Area } from '../area';
import { ownClient } from '../auth';
import { HttpError, ok } from '../http';
import { brDateTime } from '../support/dates';
import { pdfAnswer, pdfDocument } from '../support/pdf';
import { originOf, pathClient } from '../support/request';
import { MANY_NOTIFICATIONS_CLIENT, manyNotifications } from '../seed/notifications';

const MAIN_CLIENT = '12345678909';
/** Notifications per page; the page after the last answers an empty list. */
export const NOTIFICATION_PAGE_SIZE = 5;

/** Files the notifications point at; the stand-in draws them itself. */
const PICTURES: Record<string, string> = {
  'ofertas-verao-1.svg': 'Ofertas de verão',
  'ofertas-verao-2.svg': 'Combos para a família',
  'video-receitas.svg': 'Drinks sem álcool',
  'clube-compras.svg': 'Clube de compras',
};
/**
 * The keys are the file names in the attachment URLs of the seeded rows, so renaming one breaks
 * the links that point at it.
 */
const ATTACHMENTS: Record<string, { title: string; lines: string[] }> = {
  'folheto-ofertas.pdf': { title: 'Folheto de ofertas', lines: ['Refrigerante 2 L: leve 6, pague 5.', 'Água mineral 500 ml: fardo com 12 por preço especial.', 'Ofertas válidas enquanto durarem os estoques.'] },
  'regulamento-clube.pdf': { title: 'Regulamento do clube de compras', lines: ['Cada R$ 1,00 em pedidos vale 1 ponto.', 'Os pontos valem por 12 meses.'] },
};

/**
 * These numbers repeat the ids in SEED_NOTIFICATIONS and have to change along with them.
 */
export const SEED_NOTIFICATION_IDS = { publicidade: 1, pedido: 2, boleto: 3, campanha: 4, link: 5, pagamentos: 6, nps: 7, divida: 8 };

/**
 * hoursAgo is turned into a date at seeding time, so the list looks recent whenever the database
 * is made. Fields a row leaves out get their defaults in seed.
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
 * A row as stored: read is 0 or 1, and media and attachments are JSON text. date is text too, and
 * the list sorts by it, so its format has to sort in time order.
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
  // Files are stored as paths starting with "/", so the rows do not depend on the host the server
  // runs under. Full addresses, such as the video's, pass unchanged.
  const absolute = (url: string) => (url.startsWith('/') ? originOf(c) + url : url);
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

function svgPicture(title: string): string {
  // These characters could open a tag or an entity inside the markup. They are dropped, not
  // escaped, so "A & B" keeps its two letters and loses the sign.
  const safe = title.replace(/[<>&"]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600"><rect width="800" height="600" fill="#c8102e"/><text x="400" y="310" font-family="Montserrat, sans-serif" font-size="48" fill="#ffffff" text-anchor="middle">${safe}</text></svg>`;
}

/** The client's notifications, read on opening, and the pictures and files they point at. */
export const notificationsArea: Area = {
  schema: `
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
);`,

  seed({ db, now }) {
    // One instant serves all rows, so the gaps between their dates are exactly the differences in
    // hoursAgo. The clients rows have to exist before this seed runs, or the closing count finds
    // nothing to update.
    const t = now();
    const insertNotification = db.prepare(
      `INSERT OR IGNORE INTO notifications (id, cpf_cnpj, type, title, resume, date, read, id_pedido, url, content, media_json, attachments_json)
       VALUES (@id, @cpf_cnpj, @type, @title, @resume, @date, @read, @id_pedido, @url, @content, @media_json, @attachments_json)`,
    );
    // Both lists share one id column, and OR IGNORE drops a row whose id is taken without an
    // error. Ids from manyNotifications therefore have to stay clear of 1 to 8.
    const seeded = [
      ...SEED_NOTIFICATIONS.map((n) => ({ ...n, cpf_cnpj: MAIN_CLIENT })),
      ...manyNotifications().map((n) => ({ ...n, cpf_cnpj: MANY_NOTIFICATIONS_CLIENT })),
    ];
    for (const n of seeded) {
      // Missing content becomes the summary in a paragraph, and missing media or attachments
      // become "[]", so notificationRecord can parse both columns without a null check.
      insertNotification.run({
        id: n.id,
        cpf_cnpj: n.cpf_cnpj,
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
  },

  routes(app, { db }) {
    app.get('/api/clients/:cpf_cnpj/notifications', ownClient, (c) => {
      // Pages count from 0, and a missing or empty parameter means page 0, since Number('') is 0.
      // Fractions, negatives and text are refused.
      const page = Number(c.req.query('page') ?? '0');
      if (!Number.isInteger(page) || page < 0 || page > 10000) throw new HttpError(400, 'Campo inválido: page.');
      // Rows with equal dates are ordered by id, so a row keeps its place between requests and is
      // not repeated or skipped at a page border. Page 2 skips 10 rows and returns up to 5.
      const rows = db
        .prepare('SELECT * FROM notifications WHERE cpf_cnpj = ? ORDER BY date DESC, id DESC LIMIT ? OFFSET ?')
        .all(pathClient(c), NOTIFICATION_PAGE_SIZE, page * NOTIFICATION_PAGE_SIZE) as NotificationRow[];
      return ok(c, rows.map((r) => notificationRecord(c, r)));
    });

    // Opening a notification marks it read: the app sends no request of its own for that.
    app.get('/api/clients/:cpf_cnpj/notifications/:id', ownClient, (c) => {
      const id = Number(c.req.param('id'));
      if (!Number.isInteger(id) || id <= 0) throw new HttpError(400, 'Campo inválido: id.');
      const cpf = pathClient(c);
      // The owner is part of the lookup, so another client's id answers 404 just like an id that
      // does not exist.
      const row = db.prepare('SELECT * FROM notifications WHERE id = ? AND cpf_cnpj = ?').get(id, cpf) as NotificationRow | undefined;
      if (!row) throw new HttpError(404, 'Notificação não encontrada.');
      if (!row.read) {
        // Both updates run in one transaction, so a failure between them cannot leave the badge
        // counting a row already marked read. The count is taken afresh rather than lowered by
        // one, which also corrects a badge that had drifted. The trailing () runs the transaction;
        // db.transaction alone just builds it.
        db.transaction(() => {
          db.prepare('UPDATE notifications SET read = 1 WHERE id = ?').run(id);
          db.prepare('UPDATE clients SET total_notifications = (SELECT COUNT(*) FROM notifications WHERE cpf_cnpj = ? AND read = 0) WHERE cpf_cnpj = ?').run(cpf, cpf);
        })();
      }
      // row was loaded before the update and may still hold read 0, so the answer sets it to 1
      // without a second query.
      return ok(c, notificationRecord(c, { ...row, read: 1 }));
    });

    app.get('/api/files/img/:file', (c) => {
      const file = c.req.param('file');
      // Checking for an own key keeps inherited names out: PICTURES["constructor"] would otherwise
      // yield a function and pass the test for a title.
      const title = Object.prototype.hasOwnProperty.call(PICTURES, file) ? PICTURES[file] : undefined;
      if (!title) throw new HttpError(404, 'Arquivo não encontrado.');
      return c.body(svgPicture(title), 200, { 'Content-Type': 'image/svg+xml' });
    });

    app.get('/api/files/notificacoes/:file', (c) => {
      const file = c.req.param('file');
      // The same own-key check as for pictures; here an inherited name would have no title or
      // lines to print.
      const doc = Object.prototype.hasOwnProperty.call(ATTACHMENTS, file) ? ATTACHMENTS[file] : undefined;
      if (!doc) throw new HttpError(404, 'Arquivo não encontrado.');
      return pdfAnswer(c, file, pdfDocument(doc.title, doc.lines));
    });
  },
};
