import type { CartRules } from '../../../src/app/models';
import type { Area } from '../area';
import { hashPassword } from '../auth';
import { DEFAULT_RULES } from '../areas/session';

// Clients for the checkout: each has a verified card and differs from the default client in one
// cart rule, so a test can name the client whose order takes the road it wants. Seeded only when
// SEED_CHECKOUT_CLIENTS is set (the end-to-end runs set it), so the ids that the other areas'
// rows are given stay as their own tests know them.

export interface CheckoutClientSeed {
  cpf_cnpj: string;
  email: string;
  name: string;
  rules: CartRules;
  /** Without an address book the order stops at the address rule. */
  address: boolean;
  /** A verified card; `blocked` when the bank stopped it since, so only the blocking refuses it. */
  card: { id: number; brand: string; last4: string; bin: string; blocked?: boolean };
}

const PLAIN_RULES: CartRules = { ...DEFAULT_RULES, pergunta_horario_corte: false };

export const CHECKOUT_CLIENTS: CheckoutClientSeed[] = [
  { cpf_cnpj: '70123456754', email: 'clara@example.com', name: 'Clara Prado', rules: PLAIN_RULES, address: true, card: { id: 101, brand: 'visa', last4: '0001', bin: '411111' } },
  { cpf_cnpj: '70234567830', email: 'heitor@example.com', name: 'Heitor Vaz', rules: PLAIN_RULES, address: true, card: { id: 102, brand: 'master', last4: '0002', bin: '510510' } },
  {
    cpf_cnpj: '70345678915', email: 'olga@example.com', name: 'Olga Ramos',
    rules: { ...PLAIN_RULES, ondara: true }, address: true, card: { id: 103, brand: 'elo', last4: '0003', bin: '636368' },
  },
  { cpf_cnpj: '70456789081', email: 'nina@example.com', name: 'Nina Sá', rules: PLAIN_RULES, address: false, card: { id: 104, brand: 'visa', last4: '0004', bin: '401288' } },
  {
    cpf_cnpj: '70901234567', email: 'bia@example.com', name: 'Bia Luz',
    rules: PLAIN_RULES, address: true, card: { id: 117, brand: 'master', last4: '0017', bin: '510510', blocked: true },
  },
  // The ordinary day of a customer, one per layout: several orders in one session, a reorder,
  // and a delivered partner order to open and rate.
  { cpf_cnpj: '70567890139', email: 'tereza@example.com', name: 'Tereza Lobo', rules: PLAIN_RULES, address: true, card: { id: 105, brand: 'visa', last4: '0005', bin: '411111' } },
  { cpf_cnpj: '70678901287', email: 'otavio@example.com', name: 'Otávio Reis', rules: PLAIN_RULES, address: true, card: { id: 106, brand: 'master', last4: '0006', bin: '510510' } },
];

/** A delivered order of each day client that a partner point of sale accepted, waiting for its rating. */
export const DAY_PARTNER_ORDERS: Record<string, number> = { '70567890139': 4901, '70678901287': 4902 };
export const DAY_PARTNER = { nome: 'Distribuidora Cambuí', endereco: 'Rua Maria Monteiro, 800, Campinas - SP' };

/**
 * Clients with three cards each whose check is under way for a charge of R$ 4,23, one client
 * per layout, so the amount can be typed in three ways and each verifies a card of its own.
 */
export const CARD_CHECK_CLIENTS = [
  { cpf_cnpj: '70789012316', email: 'vera@example.com', name: 'Vera Nunes', cards: [111, 112, 113] },
  { cpf_cnpj: '70890123446', email: 'ivo@example.com', name: 'Ivo Tavares', cards: [114, 115, 116] },
];
export const CARD_CHECK_CHARGE = 423;

export const checkoutClientsSeed: Area = {
  schema: '',

  seed({ db, now }) {
    if (!process.env.SEED_CHECKOUT_CLIENTS) return;
    const t0 = now();
    const insertClient = db.prepare(
      `INSERT OR IGNORE INTO clients (cpf_cnpj, email, password_hash, status, pv, empresa, company_social_name, city,
        responsible_name, responsible_cellphone, term_accepted, total_notifications, rules_json, rastreio_json)
       VALUES (?, ?, ?, 'ativo', '1001', '01', ?, 'Campinas', ?, '19999990000', 1, 0, ?, '{}')`,
    );
    const insertAddress = db.prepare(
      `INSERT INTO addresses (cpf_cnpj, cep, state, city, district, street, number, complement, reference, main, status, position)
       VALUES (?, '13024000', 'SP', 'Campinas', 'Cambuí', 'Rua Coronel Quirino', ?, '', '', '1', '1', 0)`,
    );
    const insertCard = db.prepare(
      `INSERT OR IGNORE INTO cards (id, cpf_cnpj, brand, holder_name, expiration, card_bin, last4, gateway_token, valid, pending, blocked, charge_centavos, attempts, created_at)
       VALUES (?, ?, ?, ?, '12/2031', ?, ?, ?, 1, 0, ?, NULL, 0, ?)`,
    );
    CHECKOUT_CLIENTS.forEach((c, i) => {
      insertClient.run(c.cpf_cnpj, c.email, hashPassword('senha123'), `${c.name} Bebidas`, c.name, JSON.stringify(c.rules));
      if (c.address) insertAddress.run(c.cpf_cnpj, String(100 + i));
      insertCard.run(c.card.id, c.cpf_cnpj, c.card.brand, c.name.toUpperCase(), c.card.bin, c.card.last4, `seed-token-${c.card.id}`, c.card.blocked ? 1 : 0, t0);
    });

    const insertPendingCard = db.prepare(
      `INSERT OR IGNORE INTO cards (id, cpf_cnpj, brand, holder_name, expiration, card_bin, last4, gateway_token, valid, pending, blocked, charge_centavos, attempts, created_at)
       VALUES (?, ?, 'visa', ?, '12/2031', '411111', ?, ?, 0, 1, 0, ?, 0, ?)`,
    );
    for (const c of CARD_CHECK_CLIENTS) {
      insertClient.run(c.cpf_cnpj, c.email, hashPassword('senha123'), `${c.name} Bebidas`, c.name, JSON.stringify(PLAIN_RULES));
      for (const id of c.cards) insertPendingCard.run(id, c.cpf_cnpj, c.name.toUpperCase(), String(4000 + id), `seed-token-${id}`, CARD_CHECK_CHARGE, t0);
    }

    // Below the numbers of the other seeded orders, so new orders keep the numbers they get.
    const insertOrder = db.prepare(
      `INSERT OR IGNORE INTO orders (ordem_compra, cpf_cnpj, pv, status_pedido, created_at, tracking_steps, rate_pending, delivery_json, accepted_at,
        ov_ondara, address_json, payment_desc, items_json, total_centavos)
       VALUES (?, ?, '1001', 'Entregue', ?, 5, 1, ?, ?, ?, ?, 'Cartão na entrega', ?, ?)`,
    );
    const placedAt = t0 - 30 * 3600 * 1000;
    for (const [cpf, ordem] of Object.entries(DAY_PARTNER_ORDERS)) {
      const address = { cep: '13024000', state: 'SP', city: 'Campinas', district: 'Cambuí', street: 'Rua Coronel Quirino', number: '104', complement: '' };
      const items = [{ codigo_produto: '1001', codigo: String(ordem), desc_produto: 'Guaraná Serrano Lata 350 ml', qtde: 6, preco: 329, valor_item: 1974, status_item: 'Normal', corte_item: '', brinde: false }];
      insertOrder.run(ordem, cpf, placedAt, JSON.stringify(DAY_PARTNER), placedAt + 600_000, `OV${ordem}`, JSON.stringify(address), JSON.stringify(items), 1974);
    }
  },

  routes() {},
};
