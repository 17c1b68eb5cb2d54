// Seed data of the bank slips and the credit record. Due dates are days from the first start,
// so the late, open and paid slips stay what they are whenever the stand-in is seeded. The
// open slips make the amount spent non-zero, which is what lets the minimum order show.

export const SEED_BILLET_CLIENT = '12345678909';

export const SEED_BILLET_IDS = { paid: 501, overdue: 502, open: 503, later: 504 };

/** `days`: due date relative to the seeding day; `cents`: face value. */
export const SEED_BILLETS = [
  { id: SEED_BILLET_IDS.paid, days: -40, cents: 18990, paid: 1 },
  { id: SEED_BILLET_IDS.overdue, days: -10, cents: 24550, paid: 0 },
  { id: SEED_BILLET_IDS.open, days: 10, cents: 31200, paid: 0 },
  { id: SEED_BILLET_IDS.later, days: 40, cents: 12000, paid: 0 },
];

/** The main client's credit record; amounts in centavos, order bounds in whole reais. */
export const SEED_CREDIT = {
  limit_cents: 200000,
  pedido_minimo_cents: 5000,
  minimo_reais: 50,
  maximo_reais: 1500,
  visita: 'Terça-feira',
  dias_entrega: 'Segunda a Sábado',
  entrega_dias: 1,
};

/** What a client without a record of their own gets. */
export const DEFAULT_CREDIT = { limit_cents: 100000, pedido_minimo_cents: 3000, minimo_reais: 30, maximo_reais: 1000, visita: 'Quarta-feira', dias_entrega: 'Segunda a Sexta', entrega_dias: 1 };
