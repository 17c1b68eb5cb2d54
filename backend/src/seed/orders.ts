/*
 * Writes the seeded orders, the recurrences and one client with a long history into the database.
 * seedOrders reads the clock once and places each row at an offset from that moment, so ages and
 * states stay consistent with each other. Its inner `line` builds order items from the catalogue's
 * records; seedOrder, the recurrences and seedHistory share it, so they price items the same way.
 * The tables must exist before the call, since preparing a statement fails without them. Inserts
 * that would break a uniqueness constraint are skipped.
 */
import type Database from 'better-sqlite3';

import type { DeliveryAddress, OrderDelivery, OrderItem } from '../../../src/app/models';
import { hashPassword } from '../auth';
import { DEFAULT_RULES } from '../areas/session';
import { brDate, brDateTime } from '../support/dates';
import { unitPrice } from '../support/prices';
import { plainProductRecords } from './catalogue';

// Seed data of the orders. Maria (12345678909) has one order in each state the order screens
// tell apart; the states a test uses up (cancel, rate, acceptance) come twice, one for each
// layout an end-to-end file runs. Carla has a long history for the order list's figures.

const H = 3600 * 1000;
/**
 * Owner of a seeded order that names no `cpf`, and the document on SEED_ADDRESS.
 */
export const MARIA_CPF = '12345678909';
export const JOAO_CPF = '11144477735';

/** The client with a long order history, signed in with her e-mail and "senha123". */
export const HISTORY_CLIENT = { cpf_cnpj: '70384152635', email: 'carla@example.com', password: 'senha123', name: 'Carla Mendes' };
/**
 * With the first number below, the history takes 2001 to 2300, clear of the orders numbered from
 * 5001.
 */
export const HISTORY_ORDERS = 300;
/** Her orders are numbered from here on, below the numbers new orders get. */
export const HISTORY_FIRST_ORDER = 2001;

/** Partner of the orders that a partner point of sale must accept. */
export const SEED_PARTNER: OrderDelivery = { nome: 'Distribuidora Norte Londrina', endereco: 'Av. Tiradentes, 1500, Londrina - PR' };

/**
 * Seeded orders a test names, by what it does with them. Each pair gives one order to each
 * layout. `acceptedAfterPolls` orders are accepted by their partner at that acceptance check;
 * `neverAccepted` ones wait for good.
 */
export const SEED_ORDERS = {
  delivered: 5001,
  dispatched: 5002,
  open: 5003,
  cancelled: 5004,
  partialCut: 5005,
  acceptedAfterPolls: [5006, 5007],
  neverAccepted: [5008, 5009],
  cancellable: [5003, 5010],
  rateable: [5001, 5011],
  withRetiredProduct: 5012,
  totalCut: 5013,
  cancelledByDriver: 5014,
  joaoOpen: 5101,
} as const;
/** The acceptance check that sees the partner's acceptance. */
export const ACCEPTING_POLL = 3;

/** A product the catalogue no longer sells, still named on an old order. */
export const RETIRED_PRODUCT = { codigo_produto: '1099', desc_produto: 'Guaraná Serrano Lata 269 ml', imagem: '/media/produtos/1001.svg', preco: 259 };

/** Maria's main address in the address book (id 1), as her seeded orders carry it. */
const SEED_ADDRESS: DeliveryAddress = {
  id: 1,
  cpf_cnpj: MARIA_CPF,
  cep: '13024000',
  state: 'SP',
  city: 'Campinas',
  district: 'Cambuí',
  street: 'Rua Coronel Quirino',
  number: '500',
  complement: 'Apto 42',
  reference: 'Em frente à padaria',
  main: '1',
  status: '1',
  domicilio_fiscal: '3509502',
};

/**
 * Compact form of an order row. seedOrder fills in the client, payment text and nulls for what is
 * left out.
 */
interface SeedOrder {
  id: number;
  cpf?: string;
  status: string;
  /**
   * Moment the order was placed, in epoch milliseconds; the item dates and the forecast date are
   * counted from it.
   */
  at: number;
  /**
   * Tracking steps reached, 1 to 5. They also decide which dates the items carry.
   */
  steps: number;
  /**
   * Product code, quantity and, for a cut item, the reason. A reason marks the item 'Cortado' and
   * keeps it out of the total.
   */
  lines: Array<[string, number, string?]>;
  cancelled?: number;
  motivo?: string;
  trackingUrl?: string;
  rate?: boolean;
  partner?: boolean;
  /**
   * Stored only when `partner` is set. A number is the acceptance check at which the partner
   * accepts; null means it does not.
   */
  acceptAfterPolls?: number | null;
  statusTemp?: string;
  payment?: string;
  ovOndara?: string;
  /**
   * Finished items added after `lines`, for products that the catalogue cannot supply.
   */
  extraItems?: OrderItem[];
}

/**
 * Seeds the orders, then the recurrences, then the long history.
 */
export function seedOrders(db: Database.Database, now: () => number): void {
  // Read once, so that offsets between orders are exact.
  const t0 = now();
  const plainProducts = plainProductRecords();
  // Works only for codes in SEED_PRODUCTS; another code gives undefined and `line` throws. The
  // retired product therefore comes in through `extraItems`.
  const product = (code: string) => plainProducts.get(code)!;
  const line = (ordem: number, code: string, qtde: number, at: number, steps: number, cut?: string): OrderItem => {
    // Priced for the quantity ordered, so quantity discounts show up in the stored price.
    const preco = unitPrice(product(code), qtde);
    // Dates build up with the steps: one step has only the order date, two add `data_sistema` an
    // hour later, four add `data_saida` after three hours and five add `data_entrega` after five.
    // A cut item keeps its value here; seedOrder leaves it out when adding up.
    return {
      codigo_produto: code,
      codigo: String(ordem),
      desc_produto: product(code).descricao,
      imagem: product(code).image,
      qtde,
      preco,
      valor_item: preco * qtde,
      status_item: cut ? 'Cortado' : 'Normal',
      corte_item: cut ?? '',
      brinde: false,
      data_pedido: brDateTime(at),
      ...(steps >= 2 ? { data_sistema: brDateTime(at + 1 * H) } : {}),
      ...(steps >= 4 ? { data_saida: brDateTime(at + 3 * H) } : {}),
      ...(steps >= 5 ? { data_entrega: brDateTime(at + 5 * H) } : {}),
    };
  };
  // The point of sale is fixed in the SQL and takes no argument, so the values passed to `run`
  // follow the column list with `pv` left out.
  const insertOrder = db.prepare(
    `INSERT OR IGNORE INTO orders (ordem_compra, cpf_cnpj, pv, status_pedido, status_temp, created_at, cancelled_at, motivo, tracking_steps,
      tracking_url, rate_pending, delivery_json, accept_after_polls, ov_ondara, address_json, payment_desc, items_json, total_centavos, data_previsao)
     VALUES (?, ?, '1001', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const seedOrder = (o: SeedOrder) => {
    const items = [...o.lines.map(([code, qtde, cut]) => line(o.id, code, qtde, o.at, o.steps, cut)), ...(o.extraItems ?? [])];
    // Cut items do not count. Order 5005 is charged for '1010' alone, and 5013, with both items
    // cut, totals 0.
    const total = items.filter((i) => i.status_item !== 'Cortado').reduce((sum, i) => sum + (i.valor_item ?? 0), 0);
    const cpf = o.cpf ?? MARIA_CPF;
    // Other clients get the same street under their own document. The undefined id vanishes in
    // JSON.stringify, so the copy does not claim an address book entry.
    const address = cpf === SEED_ADDRESS.cpf_cnpj ? SEED_ADDRESS : { ...SEED_ADDRESS, id: undefined, cpf_cnpj: cpf };
    const payment = o.payment ?? (cpf === MARIA_CPF ? 'Cartão de Crédito VISA final 1111' : 'Cartão de Crédito VISA final 1881');
    // better-sqlite3 binds neither undefined nor booleans, hence the nulls and the 1 or 0. The
    // forecast is a day after the order, with the hyphenated parts of the date reversed and joined
    // by slashes.
    insertOrder.run(
      o.id, cpf, o.status, o.statusTemp ?? null, o.at, o.cancelled ?? null, o.motivo ?? null, o.steps, o.trackingUrl ?? null, o.rate ? 1 : 0,
      o.partner ? JSON.stringify(SEED_PARTNER) : null, o.partner ? (o.acceptAfterPolls ?? null) : null, o.ovOndara ?? null,
      JSON.stringify(address), payment, JSON.stringify(items), total, brDate(o.at + 24 * H).split('-').reverse().join('/'),
    );
  };

  // The ids written out from here on must match SEED_ORDERS, which is how tests find them.
  seedOrder({ id: 5001, status: 'Entregue', at: t0 - 72 * H, steps: 5, lines: [['1001', 12], ['1008', 6]], rate: true });
  seedOrder({ id: 5002, status: 'Despachado', at: t0 - 26 * H, steps: 4, lines: [['1004', 2], ['1006', 1]], trackingUrl: 'https://rastreio.example.com/entregas/5002' });
  seedOrder({ id: 5003, status: 'Em Aberto', at: t0 - 2 * H, steps: 1, lines: [['1003', 6], ['1013', 1]] });
  seedOrder({ id: 5004, status: 'Cancelado', at: t0 - 120 * H, steps: 1, lines: [['1012', 2]], cancelled: t0 - 119 * H, motivo: 'Pedido feito por engano' });
  seedOrder({ id: 5005, status: 'Corte Parcial', at: t0 - 168 * H, steps: 5, lines: [['1010', 6], ['1011', 6, 'Produto sem estoque no centro de distribuição']] });
  // The index sets the two orders a minute apart, 30 and 31 minutes ago, so their order by date is
  // definite.
  for (const [i, id] of SEED_ORDERS.acceptedAfterPolls.entries()) {
    seedOrder({
      id, status: 'Em Aberto', at: t0 - (30 + i) * 60 * 1000, steps: 1, lines: [['1002', 2], ['1007', 6]], partner: true,
      acceptAfterPolls: ACCEPTING_POLL, statusTemp: 'Aguardando o parceiro', payment: 'Dinheiro na entrega', ovOndara: `OV${id}`,
    });
  }
  // These also belong to the partner, but the null leaves no check at which they are accepted.
  for (const [i, id] of SEED_ORDERS.neverAccepted.entries()) {
    seedOrder({ id, status: 'Em Aberto', at: t0 - (40 + i) * 60 * 1000, steps: 1, lines: [['1004', 1]], partner: true, acceptAfterPolls: null, payment: 'Cartão na entrega' });
  }
  seedOrder({ id: 5010, status: 'Em Aberto', at: t0 - 3 * H, steps: 1, lines: [['1005', 12]] });
  seedOrder({ id: 5011, status: 'Entregue', at: t0 - 50 * H, steps: 5, lines: [['1009', 12]], rate: true, trackingUrl: 'https://app.bringg.com/#/s/QV7K2M9X/&e=6' });
  // The retired item is written by hand: its quantity is text with a decimal comma, while its
  // value is a number, 259 * 4 = 1036, so it still adds into the total.
  seedOrder({
    id: 5012, status: 'Entregue', at: t0 - 100 * H, steps: 5, lines: [['1001', 6], ['1006', 2]],
    extraItems: [{ ...RETIRED_PRODUCT, codigo: '5012', qtde: '4,000', valor_item: RETIRED_PRODUCT.preco * 4, status_item: 'Normal', corte_item: '', brinde: false, data_pedido: brDateTime(t0 - 100 * H) }],
  });
  seedOrder({ id: 5013, status: 'Corte total', at: t0 - 140 * H, steps: 2, lines: [['1011', 6, 'Produto sem estoque'], ['1010', 2, 'Fora da rota de entrega']] });
  // Cancelled five hours after it was placed, with no reason given, so `motivo` is stored as null.
  seedOrder({ id: 5014, status: 'Cancelado Motorista', at: t0 - 30 * H, steps: 4, lines: [['1003', 12]], cancelled: t0 - 25 * H });
  seedOrder({ id: 5101, cpf: JOAO_CPF, status: 'Em Aberto', at: t0 - 1 * H, steps: 1, lines: [['1002', 2]] });

  // Recurrence items come from `line` too, with the recurrence's id in place of an order number
  // and one step, so they carry only the order date.
  const insertRecurrence = db.prepare(
    'INSERT OR IGNORE INTO recurrences (id, cpf_cnpj, status, dia_semana, recorrencia, created_at, items_json) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  insertRecurrence.run(1, MARIA_CPF, 'Ativo', 'SEX', 'S', t0 - 20 * 24 * H, JSON.stringify([line(1, '1001', 12, t0 - 20 * 24 * H, 1), line(1, '1008', 6, t0 - 20 * 24 * H, 1)]));
  insertRecurrence.run(2, JOAO_CPF, 'Ativo', 'SEG', 'Q', t0 - 10 * 24 * H, JSON.stringify([line(2, '1002', 2, t0 - 10 * 24 * H, 1)]));
  insertRecurrence.run(3, MARIA_CPF, 'Ativo', 'SÁB', 'M', t0 - 15 * 24 * H, JSON.stringify([line(3, '1004', 2, t0 - 15 * 24 * H, 1)]));

  // Passes `line` on so the history uses the catalogue records already built.
  seedHistory(db, t0, line);
}

/**
 * 'Entregue' stands three times among the ten, so 90 of the 300 orders are delivered and each
 * other status gets 30.
 */
const HISTORY_STATUSES = ['Entregue', 'Em Aberto', 'Faturado', 'Despachado', 'Entregue', 'Cancelado', 'Corte Parcial', 'Entregue', 'Retornado', 'Corte total'];
/**
 * Leaves out the product marked out of stock and the one marked for adults, among others. Its
 * length of 12 matters to the step of 5 used below.
 */
const HISTORY_PRODUCTS = ['1001', '1002', '1003', '1004', '1005', '1006', '1007', '1008', '1009', '1010', '1012', '1013'];

/** Carla and her 300 orders over the last nine days, every status in turn. */
function seedHistory(db: Database.Database, t0: number, line: (ordem: number, code: string, qtde: number, at: number, steps: number) => OrderItem): void {
  const c = HISTORY_CLIENT;
  // The client goes in ahead of the orders that carry this document. The password is stored
  // hashed, and an existing client row is left as it is.
  db.prepare(
    `INSERT OR IGNORE INTO clients (cpf_cnpj, email, password_hash, status, pv, empresa, company_social_name, city,
      responsible_name, responsible_cellphone, term_accepted, total_notifications, rules_json, rastreio_json)
     VALUES (?, ?, ?, 'ativo', '1001', '01', ?, 'Campinas', ?, '19999990001', 1, 0, ?, '{}')`,
  ).run(c.cpf_cnpj, c.email, hashPassword(c.password), `${c.name} Bebidas`, c.name, JSON.stringify(DEFAULT_RULES));
  const insert = db.prepare(
    `INSERT OR IGNORE INTO orders (ordem_compra, cpf_cnpj, pv, status_pedido, created_at, cancelled_at, tracking_steps, address_json, payment_desc,
      items_json, total_centavos)
     VALUES (?, ?, '1001', ?, ?, ?, ?, ?, 'Cartão de Crédito MASTER final 5454', ?, ?)`,
  );
  const address = JSON.stringify({ ...SEED_ADDRESS, id: undefined, cpf_cnpj: c.cpf_cnpj, street: 'Rua Barão de Jaguara', number: '900', complement: '' });
  const span = 9 * 24 * H;
  // Everything below derives from `n` without randomness, so the same start time gives the same
  // history.
  for (let n = 0; n < HISTORY_ORDERS; n++) {
    const id = HISTORY_FIRST_ORDER + n;
    const status = HISTORY_STATUSES[n % HISTORY_STATUSES.length];
    // Orders lie 43.2 minutes apart, from 2 hours ago back to about 217 hours ago. Numbers rise as
    // dates go back, so 2001 is the newest.
    const at = t0 - 2 * H - Math.floor((span * n) / HISTORY_ORDERS);
    // Delivered orders have all five steps and open ones just the first; the others get 1 to 4, so
    // only delivered orders carry a delivery date.
    const steps = status === 'Entregue' ? 5 : status === 'Em Aberto' ? 1 : 1 + (n % 4);
    // One to three items. Steps of 5 in a list of 12 never repeat a product within an order. For n
    // = 4 there are two: 5 units of '1005' and 6 of '1010'.
    const lines = Array.from({ length: 1 + (n % 3) }, (_, k) => line(id, HISTORY_PRODUCTS[(n + k * 5) % HISTORY_PRODUCTS.length], 1 + ((n + k) % 12), at, steps));
    // No item here is given a cut reason, so the sum needs no filter, even under the cut statuses.
    const total = lines.reduce((sum, i) => sum + (i.valor_item ?? 0), 0);
    // A cancellation comes an hour after the order. The newest order is two hours old, so that
    // moment is in the past.
    insert.run(id, c.cpf_cnpj, status, at, status === 'Cancelado' ? at + H : null, steps, address, JSON.stringify(lines), total);
  }
}
