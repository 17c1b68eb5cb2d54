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
    cpf_cnpj: '70567890139', email: 'bia@example.com', name: 'Bia Luz',
    rules: PLAIN_RULES, address: true, card: { id: 105, brand: 'master', last4: '0005', bin: '510510', blocked: true },
  },
];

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
  },

  routes() {},
};
