import { HttpError } from '../http';

/**
 * Longest values the stand-in stores, by kind of field. A longer value is refused with a 400
 * rather than cut: a cut e-mail or name would be stored wrong without anyone noticing.
 */
export const LIMITS = {
  name: 120,
  email: 254,
  phone: 20,
  document: 18,
  /** Codes of products, points of sale, companies, coupons, plates, kinds of ticket. */
  code: 40,
  /** Street, district, city, complement, reference. */
  address: 200,
  origin: 40,
  password: 128,
  note: 500,
  description: 2000,
} as const;

/** Bounds of the fields of a delivery address, in the address book and in an order alike. */
export const ADDRESS_LIMITS = {
  cep: 12,
  state: 2,
  city: 120,
  district: 120,
  street: 200,
  number: 20,
  complement: 70,
  reference: 70,
  domicilio_fiscal: LIMITS.code,
} as const;

/** Most product codes one cart check may carry: many more than any cart holds. */
export const MAX_CART_CODES = 1000;
/** Most units of one product in an order, once lines of the same product are merged. */
export const MAX_UNITS_PER_PRODUCT = 9999;

export function tooLong(field: string, max: number): HttpError {
  return new HttpError(400, `Campo muito longo: ${field} (máximo de ${max} caracteres).`);
}

/** The value when it is at most `max` characters long; a 400 naming the field otherwise. */
export function boundedText<T extends string | null | undefined>(value: T, max: number, field: string): T {
  if (typeof value === 'string' && value.length > max) throw tooLong(field, max);
  return value;
}

/**
 * Checks the text fields of a body against their bounds before anything is read or stored;
 * absent fields and values that are not text are left to the route's own checks.
 */
export function boundFields(body: Record<string, unknown>, limits: Record<string, number>): void {
  for (const [field, max] of Object.entries(limits)) {
    const value = body[field];
    if (typeof value === 'string') boundedText(value, max, field);
  }
}

/** A list of at most `max` entries, or a 400 naming the field. */
export function boundedList(value: unknown, max: number, field: string): unknown[] {
  if (!Array.isArray(value)) throw new HttpError(400, `Campo inválido: ${field}.`);
  if (value.length > max) throw new HttpError(400, `Itens demais em ${field} (máximo de ${max}).`);
  return value;
}

/** A whole query number between `min` and `max` (the fallback when absent), or a 400 naming it. */
export function queryInt(raw: string | undefined, field: string, { min, max, fallback }: { min: number; max: number; fallback: number }): number {
  if (raw === undefined || raw === '') return fallback;
  const n = /^-?\d{1,16}$/.test(raw.trim()) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(n) || n < min || n > max) throw new HttpError(400, `Campo inválido: ${field}.`);
  return n;
}
