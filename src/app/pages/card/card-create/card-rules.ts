import cardValidator from 'card-validator';

import { CARD_BRANDS, CardBrand } from '../../../models';
import { removeSymbol } from '../../../util';

/** The five values of the card form, as typed (the number with the mask's dots). */
export interface CardFormValues {
  number: string;
  name: string;
  month: string;
  year: string;
  cvv: string;
}

export interface CardAlert {
  header: string;
  message: string;
}

const MONTH_ALERT: CardAlert = { header: 'Mês inválido!', message: 'O mês deve ter exatamente 2 dígitos e deve ser de 01 até 12.' };
const YEAR_ALERT: CardAlert = { header: 'Ano inválido!', message: 'O ano deve ter exatamente 4 dígitos e deve ser igual ou posterior ao ano atual.' };

export const CARD_ALERTS = {
  name: { header: 'Nome inválido', message: 'Favor preencher o nome do titular do cartão.' },
  number: { header: 'Cartão inválido', message: 'O número do cartão não é válido.' },
  month: MONTH_ALERT,
  year: YEAR_ALERT,
  expired: { header: 'Cartão vencido!', message: 'O mês de validade já passou. Confira a data impressa no cartão.' },
  cvv: { header: 'Código de segurança inválido', message: 'O código de segurança (CCV) deve ter 3 ou 4 dígitos.' },
} satisfies Record<string, CardAlert>;

/** The card digits, without the mask's dots. */
export function cardDigits(number: unknown): string {
  return removeSymbol(number).replace(/\D/g, '');
}

export function first6digits(digits: string): string {
  return digits.slice(0, 6);
}

export function last4digits(digits: string): string {
  return digits.slice(-4);
}

/** The validator's brand word, in its short form where the backend has one. */
export function convertBrand(type: string | null | undefined): string {
  switch (type) {
    case 'mastercard':
    case 'master':
    case 'maestro':
      return 'master';
    case 'american-express':
    case 'amex':
      return 'amex';
    case 'hipercard':
    case 'hiper':
      return 'hiper';
    default:
      return type ?? '';
  }
}

/** The `bandeira` the backend takes, or null for a brand it does not know. */
export function getBrand(word: string | null | undefined): CardBrand | null {
  const short = convertBrand(word);
  return (CARD_BRANDS as readonly string[]).includes(short) ? (short as CardBrand) : null;
}

/** What the validator makes of the digits: potential validity and the brand word, if any. */
export function detectCard(digits: string): { potentiallyValid: boolean; type: string | null } {
  const result = cardValidator.number(digits);
  return { potentiallyValid: result.isPotentiallyValid, type: result.card?.type ?? null };
}

/**
 * The first value that keeps the card from being saved, as its alert, or null. Dates are
 * read on the UTC calendar, as the gateway reads them; a card is good to the end of its month.
 */
export function cardFormProblem(values: CardFormValues, now: Date): CardAlert | null {
  if (!values.name.trim()) return CARD_ALERTS.name;
  const detected = detectCard(cardDigits(values.number));
  if (!detected.potentiallyValid || !detected.type) return CARD_ALERTS.number;
  if (!/^\d{2}$/.test(values.month)) return CARD_ALERTS.month;
  const month = Number(values.month);
  if (month < 1 || month > 12) return CARD_ALERTS.month;
  const thisYear = now.getUTCFullYear();
  if (Number(values.year) < thisYear) return CARD_ALERTS.year;
  if (!/^\d{4}$/.test(values.year)) return CARD_ALERTS.year;
  if (Number(values.year) === thisYear && month < now.getUTCMonth() + 1) return CARD_ALERTS.expired;
  if (!/^\d{3,4}$/.test(values.cvv)) return CARD_ALERTS.cvv;
  return null;
}

/** "MM/YYYY", as the registration sends it. */
export function expirationOf(values: Pick<CardFormValues, 'month' | 'year'>): string {
  return `${values.month}/${values.year}`;
}
