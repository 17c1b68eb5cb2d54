import type { Context } from 'hono';

import { HttpError } from '../http';

export const digits = (value: string) => value.replace(/\D/g, '');

/** True when a CPF (11 digits) or CNPJ (14 digits) carries the right check digits. */
export function checkDigitsOk(doc: string): boolean {
  if (/^(\d)\1+$/.test(doc)) return false;
  const dv = (body: string, weights: number[]) => {
    const sum = weights.reduce((acc, w, i) => acc + w * Number(body[i]), 0);
    return sum % 11;
  };
  if (doc.length === 11) {
    const first = ((dv(doc, [10, 9, 8, 7, 6, 5, 4, 3, 2]) * 10) % 11) % 10;
    const second = ((dv(doc, [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]) * 10) % 11) % 10;
    return first === Number(doc[9]) && second === Number(doc[10]);
  }
  if (doc.length === 14) {
    const calc = (weights: number[]) => {
      const rest = dv(doc, weights);
      return rest < 2 ? 0 : 11 - rest;
    };
    const first = calc([5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
    const second = calc([6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
    return first === Number(doc[12]) && second === Number(doc[13]);
  }
  return false;
}

/** A bare CPF or CNPJ with valid check digits. */
export function validDocument(doc: string): boolean {
  return /^\d{11}$|^\d{14}$/.test(doc) && checkDigitsOk(doc);
}

/** A document in a path: eleven or fourteen digits, or a 400. */
export function pathDocument(c: Context, name: string): string {
  const doc = c.req.param(name) ?? '';
  if (!/^\d{11}$|^\d{14}$/.test(doc)) throw new HttpError(400, 'Documento inválido.');
  return doc;
}
