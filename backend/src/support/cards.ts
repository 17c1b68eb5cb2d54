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
