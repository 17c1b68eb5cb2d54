/*
 * Takes orders from checkout to rating and also lists and cancels recurrences. Checkout validates
 * the body, merges the lines per product, prices them from the catalogue and writes the row. Later
 * routes load that row through its owner, and orderRecord gives it the app's shape. Acceptance by
 * a partner is a stored time compared with the clock on each read, so no background job moves it
 * on. Malformed fields are thrown as HTTP errors, whereas business rules answer through refused,
 * and in checkout both come before the first write.
 */
import type { Context } from 'hono';

import type { DeliveryAddress, Order, OrderItem, Product, TrackingStep } from '../../../src/app/models';
import type { Area } from '../area';
import { type Env, checkClientCredentials, ownClient } from '../auth';
import { HttpError, jsonBody, ok, optionalText, refused } from '../http';
import { seedOrders } from '../seed/orders';
import { ownCard as findOwnCard } from '../support/cards';
import { brDate, brDateTime } from '../support/dates';
import { ADDRESS_LIMITS, LIMITS, MAX_CART_CODES, MAX_UNITS_PER_PRODUCT, boundFields } from '../support/bounds';
import { unitPrice } from '../support/prices';
import { giftsFor, plainCatalogue, pointOfSale } from '../support/products';
import { idOf, notFound } from '../support/request';
import { idempotent, orderFingerprint } from '../support/idempotency';
import { clientRecord, findClient } from './session';

// Orders: checkout, the order list and its tracking, cancellation, recurrences and ratings

/** A new order within this time of the last one must be confirmed (`order_time`). */
export const RECENT_ORDER_MS = 10 * 60 * 1000;
/** An order of a partner point of sale is accepted this long after it is placed. */
export const ACCEPTANCE_DELAY_MS = 20 * 1000;

/**
 * In order of progress: an order shows the first tracking_steps entries, and a new one starts with
 * 1.
 */
const TRACKING_STEPS = ['Pedido recebido', 'Pedido aprovado', 'Pedido faturado', 'Saiu para entrega', 'Pedido entregue'];

/**
 * Part of an orders row. delivery_json is null when no partner delivers. With a partner,
 * accepted_at in the future means still waiting, and null means unaccepted; accept_after_polls,
 * when set, then says at which check acceptance comes. Amounts inside items_json are in centavos.
 */
interface OrderRow {
  ordem_compra: number;
  cpf_cnpj: string;
  status_pedido: string;
  created_at: number;
  cancelled_at: number | null;
  tracking_steps: number;
  tracking_url: string | null;
  rate_pending: number;
  delivery_json: string | null;
  accepted_at: number | null;
  accept_after_polls: number | null;
  accept_polls: number;
  status_temp: string | null;
  ov_ondara: string | null;
  address_json: string;
  payment_desc: string;
  items_json: string;
}

function orderRecord(row: OrderRow, now: number): Order {
  // Step times are not stored but spaced 45 minutes apart from the order's creation. An order
  // placed at 10:00 with three steps shows 10:00, 10:45 and 11:30.
  const tracking: TrackingStep[] = TRACKING_STEPS.slice(0, row.tracking_steps).map((etapa, i) => ({
    etapa,
    data: brDateTime(row.created_at + i * 45 * 60 * 1000),
  }));
  // Acceptance takes effect once the clock reaches the stored time, without any write to the row.
  const accepted = row.accepted_at !== null && row.accepted_at <= now;
  // The delivery key has three states: absent when no partner is involved, {} while acceptance is
  // awaited, and the partner's name and address afterwards. Other optional keys are left out
  // rather than sent as null, and the rating fields appear while rate_pending is set.
  return {
    ordem_compra: row.ordem_compra,
    status_pedido: row.status_pedido,
    ...(row.status_temp ? { status_temp: row.status_temp } : {}),
    data_pedido: brDateTime(row.created_at),
    ...(row.cancelled_at ? { data_cancelamento: brDateTime(row.cancelled_at) } : {}),
    tracking,
    rastreio: {
      ...(row.tracking_url ? { tracking_url: row.tracking_url } : {}),
      ...(row.rate_pending ? { nps_bringg: true, nps_bringg_pedido: row.ordem_compra, webhook_delivery_id: `dlv-${row.ordem_compra}` } : {}),
    },
    ...(row.delivery_json ? { delivery: accepted ? JSON.parse(row.delivery_json) : {} } : {}),
    endereco_entrega: JSON.parse(row.address_json) as DeliveryAddress,
    ov_ondara: row.ov_ondara ?? '',
    pagamento: [{ descricao_forma_pagamento: row.payment_desc }],
    itens: JSON.parse(row.items_json) as OrderItem[],
  };
}

interface RecurrenceRow {
  id: number;
  cpf_cnpj: string;
  status: string;
  dia_semana: string;
  recorrencia: string;
  created_at: number;
  items_json: string;
}

/** A recurring order in the order shape: `cpf` marks it, `id` names it. */
function recurrenceRecord(row: RecurrenceRow): Order {
  // ordem_compra repeats the id, so code that handles orders by that field can handle recurrences
  // too. The split and reverse turn brDate's year-month-day into day/month/year.
  return {
    ordem_compra: row.id,
    id: row.id,
    cpf: row.cpf_cnpj,
    status: row.status,
    data: brDate(row.created_at).split('-').reverse().join('/'),
    dia_semana: row.dia_semana,
    recorrencia: row.recorrencia,
    itens: JSON.parse(row.items_json) as OrderItem[],
  };
}

/**
 * A field missing from this list is dropped from the stored address, so a new address field has to
 * be added here to reach orders.
 */
const ADDRESS_FIELDS = ['id', 'cpf_cnpj', 'cep', 'state', 'city', 'district', 'street', 'number', 'complement', 'reference', 'main', 'status', 'domicilio_fiscal'] as const;

/** The delivery address of an order, kept to its known fields. */
function deliveryAddress(body: Record<string, unknown>): DeliveryAddress {
  const kept: Record<string, unknown> = {};
  for (const field of ADDRESS_FIELDS) {
    const value = body[field];
    // Plain values alone are kept. null, objects and arrays are left out, so no nested data from
    // the request ends up in address_json.
    if (['string', 'number', 'boolean'].includes(typeof value)) kept[field] = value;
  }
  return kept as unknown as DeliveryAddress;
}

// ---------------------------------------------------------------------------

export const ordersArea: Area = {
  schema: `
CREATE TABLE IF NOT EXISTS orders (
  ordem_compra INTEGER PRIMARY KEY AUTOINCREMENT,
  cpf_cnpj TEXT NOT NULL,
  pv TEXT NOT NULL,
  status_pedido TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  cancelled_at INTEGER,
  motivo TEXT,
  tracking_steps INTEGER NOT NULL DEFAULT 1,
  tracking_url TEXT,
  rate_pending INTEGER NOT NULL DEFAULT 0,
  delivery_json TEXT,
  accepted_at INTEGER,
  accept_after_polls INTEGER,
  accept_polls INTEGER NOT NULL DEFAULT 0,
  status_temp TEXT,
  ov_ondara TEXT,
  address_json TEXT NOT NULL,
  payment_desc TEXT NOT NULL,
  items_json TEXT NOT NULL,
  total_centavos INTEGER NOT NULL,
  coupon TEXT,
  observacao TEXT NOT NULL DEFAULT '',
  pedido_amanha INTEGER NOT NULL DEFAULT 0,
  data_previsao TEXT,
  origem TEXT NOT NULL DEFAULT 'app'
);
CREATE TABLE IF NOT EXISTS recurrences (
  id INTEGER PRIMARY KEY,
  cpf_cnpj TEXT NOT NULL,
  status TEXT NOT NULL,
  dia_semana TEXT NOT NULL,
  recorrencia TEXT NOT NULL,
  created_at INTEGER NOT NULL DEFAULT 0,
  items_json TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE IF NOT EXISTS ratings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cpf_cnpj TEXT NOT NULL,
  nota INTEGER NOT NULL,
  descricao TEXT NOT NULL,
  type TEXT,
  id_pedido INTEGER,
  webhook_delivery_id TEXT,
  pv TEXT,
  created_at INTEGER NOT NULL
);`,

  seed({ db, now }) {
    seedOrders(db, now);
  },

  routes(app, { db, config, now }) {
    // The ! after findClient asserts that the path's client has a row; checkout reads the client's
    // cart rules and point of sale from it without a null check.
    const client = (c: Context<Env>) => findClient(db, c.req.param('cpf_cnpj')!)!;
    const ownCard = (c: Context<Env>, id: unknown, field: string) => findOwnCard(db, c.req.param('cpf_cnpj')!, id, field);
    // Id and owner are matched in one query, so another client's order is reported as not found.
    // Handlers use the returned row directly and rely on notFound to throw.
    const ownOrder = (c: Context<Env>, id: unknown, field: string): OrderRow => {
      const row = db.prepare('SELECT * FROM orders WHERE ordem_compra = ? AND cpf_cnpj = ?').get(idOf(id, field), c.req.param('cpf_cnpj')) as OrderRow | undefined;
      return row ?? notFound('Pedido não encontrado.');
    };

    // Orders

    // A repeat of an order under its Idempotency-Key gets the first answer and places nothing.
    const onceByKey = idempotent('orders', { db, now, fingerprint: orderFingerprint });
    // The order of the handlers matters: ownClient runs before onceByKey, so a repeated request
    // has to pass the owner check before it can get the earlier answer.
    app.post('/api/clients/:cpf_cnpj/enviar-pedido-consumer', ownClient, onceByKey, async (c) => {
      const cpf = c.req.param('cpf_cnpj');
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      const me = client(c);
      // A client without cart rules gets an empty object, which leaves the security-code check
      // below switched off.
      const rules = clientRecord(me).carrinho?.regras ?? {};

      const pedido = body.pedido;
      // The leading !!line is needed because typeof null is 'object'. A code may be text or a
      // number, the quantity is a whole number from 1 to MAX_UNITS_PER_PRODUCT, and a line's note
      // has at most 300 characters.
      const lineOk = (l: unknown) => {
        const line = l as Record<string, unknown>;
        return (
          !!line && typeof line === 'object' &&
          ['string', 'number'].includes(typeof line.code) && String(line.code) !== '' &&
          Number.isSafeInteger(line.qtdePedido) && (line.qtdePedido as number) > 0 && (line.qtdePedido as number) <= MAX_UNITS_PER_PRODUCT &&
          (line.observacao === undefined || (typeof line.observacao === 'string' && line.observacao.length <= 300))
        );
      };
      if (!Array.isArray(pedido) || !pedido.length || pedido.length > MAX_CART_CODES || !pedido.every(lineOk)) throw new HttpError(400, 'Campo inválido: pedido.');
      const lines = pedido as Array<{ code: string | number; qtdePedido: number; observacao?: string }>;
      // Codes become strings before they are summed, so 10 and "10" are one product: lines of 3
      // and 2 units count as 5. The map keeps the order of first appearance, which becomes the
      // order of the items.
      const qty = new Map<string, number>();
      for (const l of lines) qty.set(String(l.code), (qty.get(String(l.code)) ?? 0) + l.qtdePedido);
      // The cap holds per product: splitting a product over several lines does not lift it.
      const overCap = [...qty].filter(([, units]) => units > MAX_UNITS_PER_PRODUCT).map(([code]) => code);
      if (overCap.length) throw new HttpError(400, `Quantidade acima de ${MAX_UNITS_PER_PRODUCT} unidades para o produto: ${overCap.join(', ')}.`);
      const address = body.endereco_entrega as Record<string, unknown> | undefined;
      // All five named texts must be non-blank strings and the CEP eight bare digits. The array
      // test is there because typeof reports an array as 'object' too.
      const addressOk =
        !!address && typeof address === 'object' && !Array.isArray(address) &&
        typeof address.cep === 'string' && /^\d{8}$/.test(address.cep) &&
        ['street', 'number', 'district', 'city', 'state'].every((k) => typeof address[k] === 'string' && (address[k] as string).trim() !== '');
      if (!addressOk) throw new HttpError(400, 'Campo inválido: endereco_entrega.');
      // The address is kept with the order: each of its texts within the address book's bounds.
      boundFields(address, { ...ADDRESS_LIMITS, cpf_cnpj: LIMITS.document, main: 5, status: 5 });
      // An id stored for another client is answered as not found. An id with no stored row passes,
      // because the address saved with the order is built from the body and not from the address
      // book.
      if (address.id !== undefined && address.id !== null && address.id !== '') {
        const owner = db.prepare('SELECT cpf_cnpj FROM addresses WHERE id = ?').get(idOf(address.id, 'endereco_entrega.id')) as { cpf_cnpj: string } | undefined;
        if (owner && owner.cpf_cnpj !== cpf) notFound('Endereço não encontrado.');
      }
      const payment = body.pagamento as Record<string, unknown> | undefined;
      const cardBlock = payment && typeof payment === 'object' ? (payment.card as Record<string, unknown> | undefined) : undefined;
      if (!cardBlock || typeof cardBlock !== 'object') throw new HttpError(400, 'Campo inválido: pagamento.');
      if (body.observacao !== undefined && (typeof body.observacao !== 'string' || body.observacao.length > 500)) throw new HttpError(400, 'Campo inválido: observacao.');
      // The body may repeat the client's document, but it has to equal the one in the path, which
      // is what gets stored.
      if (body.cpf_cnpj !== undefined && body.cpf_cnpj !== cpf) throw new HttpError(400, 'Campo inválido: cpf_cnpj.');
      // Payment goes by the token of a saved card, so a body that carries a card number is refused
      // before any card is looked up.
      if (cardBlock.number !== undefined) return refused(c, 'Pague com um cartão salvo e verificado.');
      const card = ownCard(c, cardBlock.token, 'pagamento.card.token');

      const catalogue = plainCatalogue(db);
      // This has to come before the stock check and the pricing: both use catalogue.get(code)! and
      // would fail on a code that is not in the map.
      const unknown = lines.map((l) => String(l.code)).filter((code) => !catalogue.has(code));
      if (unknown.length) return refused(c, `Produto indisponível para pedido: ${unknown.join(', ')}.`);
      // The set names a product once even when it sits on several lines. The ids go back with the
      // refusal, so the app can tell which items to take out.
      const outOfStock = [...new Set(lines.map((l) => String(l.code)).filter((code) => catalogue.get(code)!.out_of_stock))];
      if (outOfStock.length) return refused(c, 'Alguns produtos do seu carrinho estão sem estoque.', { id_produtos: outOfStock });
      // Tested before valid, so a card that is both blocked and unverified gets the message about
      // the block.
      if (card.blocked) return refused(c, 'Esse cartão está bloqueado por excesso de tentativas.');
      if (!card.valid) return refused(c, 'Cartão não verificado. Conclua a verificação para comprar com esse cartão.');
      // The code is asked for only under the ondara rule and must be 3 or 4 digits. It is checked
      // here and not written to the order.
      if (rules.ondara && !(typeof cardBlock.cvv === 'string' && /^\d{3,4}$/.test(cardBlock.cvv))) {
        return refused(c, 'Informe o código de segurança do cartão.');
      }
      // Cancelled orders are left out, so a client who cancels can order again at once without
      // being asked to confirm.
      const last = db
        .prepare("SELECT created_at FROM orders WHERE cpf_cnpj = ? AND status_pedido NOT LIKE 'Cancelado%' ORDER BY created_at DESC LIMIT 1")
        .get(cpf) as { created_at: number } | undefined;
      // Setting order_time to true confirms the new order and skips the wait. Otherwise block_time
      // is the remaining time in minutes, rounded up: 4.5 minutes after the last order, 5.5 remain
      // and 6 is sent. At exactly ten minutes the order goes through.
      if (last && now() - last.created_at < RECENT_ORDER_MS && body.order_time !== true) {
        return refused(c, 'Você fez um pedido muito recente. Tem certeza que gostaria de fazer um novo pedido?', {
          block_time: Math.ceil((RECENT_ORDER_MS - (now() - last.created_at)) / 60000),
        });
      }

      // Totals come from the catalogue, never from the amounts in the body.
      const at = now();
      const items: OrderItem[] = [...qty].map(([code, qtde]) => {
        const p = JSON.parse(catalogue.get(code)!.record_json) as Product;
        // Priced with the merged quantity, so splitting a product over lines gives unitPrice the
        // same number as a single line. Amounts are in centavos: 3 units at 450 make 1350.
        const preco = unitPrice(p, qtde);
        return { codigo_produto: code, desc_produto: p.descricao, imagem: p.image, qtde, preco, valor_item: preco * qtde, status_item: 'Normal', corte_item: '', brinde: false, data_pedido: brDateTime(at) };
      });
      const total = items.reduce((sum, i) => sum + (i.valor_item ?? 0), 0);
      // Gifts are chosen from the finished total and added after it was summed. They cost 0 and
      // are marked brinde, so they cannot change what the client pays.
      for (const gift of giftsFor(total, catalogue)) {
        items.push({ codigo_produto: gift.produto as string, desc_produto: gift.descricao, imagem: gift.image, qtde: Number(gift.quantidade), preco: 0, valor_item: 0, status_item: 'Normal', corte_item: '', brinde: true, data_pedido: brDateTime(at) });
      }
      // Trimmed and put in upper case before the lookup. An unknown or expired code does not stop
      // the order: it is stored as NULL.
      const couponCode = typeof body.coupon === 'string' ? body.coupon.trim().toUpperCase() : '';
      const coupon = couponCode
        ? (db.prepare('SELECT code FROM coupons WHERE code = ? AND valid_until >= ?').get(couponCode, at) as { code: string } | undefined)
        : undefined;
      const pv = pointOfSale(db, me.pv);
      // Only a point of sale flagged ondara makes a partner delivery. This one value later decides
      // delivery_json, the acceptance time and the OV number.
      const partner = pv?.ondara ? { nome: pv.nome, endereco: pv.endereco } : null;
      // Tests the dd/mm/yyyy shape; a missing or differently written date becomes null and the
      // order goes on.
      const forecast = typeof body.data_previsao === 'string' && /^\d{2}\/\d{2}\/\d{4}$/.test(body.data_previsao) ? body.data_previsao : null;

      // Items go in as '[]' at first because each one has to carry the order number, which exists
      // only after this insert. With a partner, acceptance is set ACCEPTANCE_DELAY_MS ahead, here
      // 20 seconds; otherwise it stays null. The replace joins the two spaces that an empty card
      // brand would leave.
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO orders (cpf_cnpj, pv, status_pedido, created_at, tracking_steps, delivery_json, accepted_at, address_json, payment_desc,
            items_json, total_centavos, coupon, observacao, pedido_amanha, data_previsao, origem)
           VALUES (?, ?, 'Em Aberto', ?, 1, ?, ?, ?, ?, '[]', ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          cpf, me.pv, at,
          partner ? JSON.stringify(partner) : null, partner ? at + ACCEPTANCE_DELAY_MS : null,
          JSON.stringify(deliveryAddress(address)),
          `Cartão de Crédito ${card.brand.toUpperCase()} final ${card.last4}`.replace('  ', ' '),
          total, coupon?.code ?? null, (body.observacao as string | undefined) ?? '', body.pedido_amanha === true ? 1 : 0, forecast,
          body.from === 'whatsapp' ? 'whatsapp' : 'app',
        );
      const ordem = Number(lastInsertRowid);
      // Completes the row with what depends on its number: codigo in each item and, for a partner,
      // the OV reference. Order 5100 gets OV5100.
      db.prepare('UPDATE orders SET items_json = ?, ov_ondara = ? WHERE ordem_compra = ?').run(
        JSON.stringify(items.map((i) => ({ ...i, codigo: String(ordem) }))),
        partner ? `OV${ordem}` : null,
        ordem,
      );
      // Stored in centavos but answered in reais: 1350 goes out as 13.5.
      return ok(c, { idPedido: ordem, valor_total_pedido: total / 100 }, 'Parabéns! Seu pedido foi realizado com sucesso.');
    });

    app.get('/api/clients/:cpf_cnpj/orders-consumer', ownClient, (c) => {
      const cpf = c.req.param('cpf_cnpj');
      const id = c.req.query('id_pedido') ?? '';
      // One id may name an order or a recurrence. Orders are tried first, so an order wins if both
      // have the number, and either way the answer is a list of one.
      if (id) {
        const order = db.prepare('SELECT * FROM orders WHERE ordem_compra = ? AND cpf_cnpj = ?').get(idOf(id, 'id_pedido'), cpf) as OrderRow | undefined;
        if (order) return ok(c, [orderRecord(order, now())]);
        const recurrence = db.prepare('SELECT * FROM recurrences WHERE id = ? AND cpf_cnpj = ?').get(idOf(id, 'id_pedido'), cpf) as RecurrenceRow | undefined;
        return recurrence ? ok(c, [recurrenceRecord(recurrence)]) : notFound('Pedido não encontrado.');
      }
      const from = c.req.query('data_inicial') ?? '';
      const to = c.req.query('data_final') ?? '';
      // The shape check matters because the range test below compares text: year-month-day strings
      // sort in date order, while other formats would be compared without meaning.
      for (const [field, value] of [['data_inicial', from], ['data_final', to]]) {
        if (value && !/^\d{4}-\d{2}-\d{2}$/.test(value)) throw new HttpError(400, `Campo inválido: ${field}.`);
      }
      const rows = db.prepare('SELECT * FROM orders WHERE cpf_cnpj = ? ORDER BY created_at DESC').all(cpf) as OrderRow[];
      // Compares days in brDate's text form, with both ends included. An empty bound leaves that
      // side open.
      const inRange = rows.filter((r) => (!from || brDate(r.created_at) >= from) && (!to || brDate(r.created_at) <= to));
      return ok(c, inRange.map((r) => orderRecord(r, now())));
    });

    app.get('/api/clients/:cpf_cnpj/order-verify-cancel', ownClient, (c) => {
      const asked = idOf(c.req.query('ordem_compra'), 'ordem_compra');
      const recurrence = db.prepare('SELECT id FROM recurrences WHERE id = ? AND cpf_cnpj = ?').get(asked, c.req.param('cpf_cnpj'));
      const isOrder = db.prepare('SELECT 1 FROM orders WHERE ordem_compra = ?').get(asked);
      // A recurrence is never cancelled as an order: it has its own cancellation.
      if (recurrence && !isOrder) return refused(c, 'Este pedido não pode mais ser cancelado.');
      const order = ownOrder(c, asked, 'ordem_compra');
      // Em Aberto is the one status that allows cancellation. order-cancel tests it again, since
      // the status may change between the two requests.
      return order.status_pedido === 'Em Aberto' ? ok(c) : refused(c, 'Este pedido não pode mais ser cancelado.');
    });

    app.get('/api/clients/:cpf_cnpj/order-verify-delivery', ownClient, (c) => {
      const order = ownOrder(c, c.req.query('ordem_compra'), 'ordem_compra');
      // Seeded orders whose partner accepts at a given check, so a test can count the checks.
      if (order.delivery_json && order.accepted_at === null && order.accept_after_polls !== null) {
        // Each check adds one until the threshold is reached. With accept_after_polls at 3, the
        // first two store null, and the third stores the current time and already reports the
        // delivery. Orders from checkout skip this block, because their accept_after_polls is
        // null.
        const polls = order.accept_polls + 1;
        const acceptedAt = polls >= order.accept_after_polls ? now() : null;
        db.prepare('UPDATE orders SET accept_polls = ?, accepted_at = ? WHERE ordem_compra = ?').run(polls, acceptedAt, order.ordem_compra);
        // The row in hand was read before the update, so it is brought up to date for the test
        // that follows.
        order.accepted_at = acceptedAt;
      }
      // The same rule as in orderRecord. The answer is an empty object both while waiting and when
      // no partner delivers.
      const accepted = order.delivery_json && order.accepted_at !== null && order.accepted_at <= now();
      return ok(c, accepted ? { delivery: JSON.parse(order.delivery_json!) } : {});
    });

    app.post('/api/clients/:cpf_cnpj/order-cancel', ownClient, async (c) => {
      const body = await jsonBody(c);
      const order = ownOrder(c, body.id_pedido, 'id_pedido');
      // A missing or overlong reason is a malformed request and throws, while an empty one is a
      // user's omission and gets a refusal with its own message.
      if (typeof body.motivo !== 'string' || body.motivo.length > 500) throw new HttpError(400, 'Campo inválido: motivo.');
      if (body.motivo === '') return refused(c, 'É obrigatório informar um motivo para cancelamento');
      if (order.status_pedido !== 'Em Aberto') return refused(c, 'Este pedido não pode mais ser cancelado.');
      // The row stays, with its status changed. cancelled_at makes orderRecord show the
      // cancellation date, and checkout's recent-order test skips the order from now on.
      db.prepare("UPDATE orders SET status_pedido = 'Cancelado', cancelled_at = ?, motivo = ? WHERE ordem_compra = ?").run(now(), body.motivo, order.ordem_compra);
      return ok(c, undefined, 'Seu pedido foi cancelado com sucesso');
    });

    app.get('/api/clients/:cpf_cnpj/order-automatic-cancel', ownClient, (c) => {
      const id = idOf(c.req.query('id'), 'id');
      const row = db.prepare('SELECT * FROM recurrences WHERE id = ? AND cpf_cnpj = ?').get(id, c.req.param('cpf_cnpj')) as { status: string } | undefined;
      // Reading row.status next relies on notFound throwing here.
      if (!row) notFound('Recorrência não encontrada.');
      // A second call for the same recurrence is refused, since the first one moved it from Ativo
      // to Cancelado.
      if (row.status !== 'Ativo') return refused(c, 'Esta recorrência já está cancelada.');
      db.prepare("UPDATE recurrences SET status = 'Cancelado' WHERE id = ?").run(id);
      return ok(c, undefined, 'Recorrência cancelada com sucesso');
    });

    app.post('/api/clients/:cpf_cnpj/enviar-avaliacao', ownClient, async (c) => {
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      boundFields(body, { type: LIMITS.code, pv: LIMITS.code, webhook_delivery_id: LIMITS.code });
      const nota = body.nota;
      // Whole numbers from 0 to 10, both included; isInteger also turns away numbers sent as text.
      if (!Number.isInteger(nota) || (nota as number) < 0 || (nota as number) > 10) throw new HttpError(400, 'Campo inválido: nota.');
      if (typeof body.descricao !== 'string' || body.descricao.length > 300) throw new HttpError(400, 'Campo inválido: descricao.');
      const delivery = body.webhook_delivery_id;
      // The delivery id may arrive as text or as a number. It is stored as text, or as NULL when
      // absent.
      if (delivery !== undefined && delivery !== null && !['string', 'number'].includes(typeof delivery)) throw new HttpError(400, 'Campo inválido: webhook_delivery_id.');
      const type = optionalText(body, 'type') ?? null;
      // A rating may stand without an order. When an id is sent, it has to be one of the client's
      // own orders, otherwise nothing is stored.
      const order = body.id_pedido !== undefined ? ownOrder(c, body.id_pedido, 'id_pedido') : undefined;
      db.prepare('INSERT INTO ratings (cpf_cnpj, nota, descricao, type, id_pedido, webhook_delivery_id, pv, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
        c.req.param('cpf_cnpj'), nota, body.descricao, type, order?.ordem_compra ?? null,
        delivery === undefined || delivery === null ? null : String(delivery), optionalText(body, 'pv') ?? null, now(),
      );
      // Clearing the flag makes orderRecord leave out the rating fields, so the order is no longer
      // offered for rating.
      if (order) db.prepare('UPDATE orders SET rate_pending = 0 WHERE ordem_compra = ?').run(order.ordem_compra);
      return ok(c, undefined, 'Obrigado pela sua avaliação!');
    });
  },
};
