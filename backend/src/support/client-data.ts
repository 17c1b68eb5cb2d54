import type Database from 'better-sqlite3';

import { LIMITS, boundFields } from './bounds';

// The client's side records that both the registration and the signed-in account write

export const PROFILE_FIELDS = [
  'responsible_birthday',
  'company_state',
  'company_city',
  'company_address',
  'company_address_number',
  'company_address_complement',
  'company_cep',
  'responsible_phone',
  'responsible_state',
  'responsible_city',
  'responsible_street',
  'responsible_number',
  'responsible_complement',
  'responsible_district',
  'responsible_postal_code',
] as const;

export type ProfileField = (typeof PROFILE_FIELDS)[number];

const PROFILE_LIMITS: Record<ProfileField, number> = {
  responsible_birthday: 10,
  company_state: 2,
  company_city: LIMITS.address,
  company_address: LIMITS.address,
  company_address_number: LIMITS.code,
  company_address_complement: LIMITS.address,
  company_cep: 9,
  responsible_phone: LIMITS.phone,
  responsible_state: LIMITS.address,
  responsible_city: LIMITS.address,
  responsible_street: LIMITS.address,
  responsible_number: LIMITS.code,
  responsible_complement: LIMITS.address,
  responsible_district: LIMITS.address,
  responsible_postal_code: 9,
};

/** Refuses profile fields of a body that are longer than they can be. */
export function boundProfile(body: Record<string, unknown>): void {
  boundFields(body, PROFILE_LIMITS);
}

export function upsertProfile(db: Database.Database, cpf_cnpj: string, values: Partial<Record<ProfileField, string | undefined>>, now: number) {
  const cols = PROFILE_FIELDS.filter((f) => values[f] !== undefined);
  db.prepare('INSERT OR IGNORE INTO client_profiles (cpf_cnpj, updated_at) VALUES (?, ?)').run(cpf_cnpj, now);
  if (cols.length === 0) return;
  // Column names come from the fixed list above, never from the request.
  const sets = cols.map((col) => `${col} = @${col}`).join(', ');
  db.prepare(`UPDATE client_profiles SET ${sets}, updated_at = @updated_at WHERE cpf_cnpj = @cpf_cnpj`).run({ ...values, updated_at: now, cpf_cnpj });
}

/** Writes an event into the client's history, the one the account's log page lists. */
export function clientLog(db: Database.Database, now: () => number) {
  return (cpf_cnpj: string, event: string) =>
    db.prepare('INSERT INTO client_logs (cpf_cnpj, event, at) VALUES (?, ?, ?)').run(cpf_cnpj, event, now());
}
