import { createHmac } from 'node:crypto';

import type Database from 'better-sqlite3';

import { idOf, notFound } from './request';

// The saved cards as the card routes and the order checkout read them

export interface CardRow {
  id: number;
  cpf_cnpj: string;
  brand: string;
  last4: string;
  card_bin: string;
  expiration: string;
  valid: number;
  pending: number;
  blocked: number;
  charge_centavos: number | null;
  attempts: number;
}

/** One of the client's own cards by its id, or a 404 (another client's card is not found either). */
export function ownCard(db: Database.Database, cpf_cnpj: string, id: unknown, field = 'id'): CardRow {
  const row = db.prepare('SELECT * FROM cards WHERE id = ? AND cpf_cnpj = ?').get(idOf(id, field), cpf_cnpj) as CardRow | undefined;
  return row ?? notFound('Cartão não encontrado.');
}

/**
 * What the stand-in keeps of a card number: a keyed digest per client, so that a card's wrong
 * verification amounts follow the number when the card is removed and registered again.
 */
export function cardNumberDigest(key: Buffer, cpf_cnpj: string, number: string): string {
  return createHmac('sha256', key).update(`${cpf_cnpj}:${number}`).digest('hex');
}

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * First digits of the card networks the gateway takes (Visa, Mastercard and Maestro, Amex,
 * Elo, Hipercard, Diners, Discover, JCB and the like): a number outside them has no brand.
 */
const KNOWN_NETWORKS = /^(4|5[0-9]|2[2-7]|3[0-9]|6[0-9])/;

/** Why the gateway refuses a card number, or null when it takes it. */
export function cardNumberProblem(number: unknown): string | null {
  if (typeof number !== 'string' || !/^\d{13,19}$/.test(number) || !luhn(number)) return 'Número do cartão inválido.';
  if (!KNOWN_NETWORKS.test(number)) return 'Bandeira do cartão não reconhecida.';
  return null;
}

/** Why the gateway refuses an expiry "MM/YYYY", or null; a card is good to the end of its month (UTC). */
export function expirationProblem(expiration: unknown, now: number): { field: true } | { expired: true } | null {
  const exp = typeof expiration === 'string' ? /^(0[1-9]|1[0-2])\/(\d{4})$/.exec(expiration) : null;
  if (!exp) return { field: true };
  const today = new Date(now);
  const [year, month] = [Number(exp[2]), Number(exp[1])];
  if (year < today.getUTCFullYear() || (year === today.getUTCFullYear() && month < today.getUTCMonth() + 1)) return { expired: true };
  return null;
}

/** A security code the gateway takes: three or four digits. */
export function validCvv(cvv: unknown): cvv is string {
  return typeof cvv === 'string' && /^\d{3,4}$/.test(cvv);
}
