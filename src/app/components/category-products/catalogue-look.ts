import { Subscription } from 'rxjs';

import { ClientRecord, PointOfSale } from '../../models';
import { isRealImage } from '../../util/misc';

/** Shown wherever a product or category picture address is not one the screens can draw. */
export const PLACEHOLDER_IMAGE = 'assets/images/placeholder.png';

export function realImage(url: unknown): string {
  return isRealImage(url) ? (url as string) : PLACEHOLDER_IMAGE;
}

/** What the Ondara look reads of the shared service. */
interface OndaraSource {
  pv_data?: PointOfSale;
  user?: ClientRecord;
  user$: { subscribe(next: (record: ClientRecord) => void): Subscription };
}

/**
 * The second bottler's look: the point of sale decides first; afterwards every client record
 * announced while a client is signed in decides, when it carries cart rules.
 * The caller ends the returned subscription with the screen.
 */
export function followOndaraLook(shared: OndaraSource, apply: (ondara: boolean) => void): Subscription {
  apply(!!shared.pv_data?.Ondara);
  return shared.user$.subscribe((record) => {
    const rules = record?.carrinho?.regras;
    if (shared.user && rules) apply(!!rules.ondara);
  });
}

/** A client whose cart rules do not allow buying sees the catalogue greyed. Without rules buying is allowed. */
export function buyingBlocked(user: ClientRecord | null | undefined): boolean {
  const rules = user?.carrinho?.regras;
  return !!rules && !rules.permitir_compra;
}

/**
 * A number with exactly two decimals in the Brazilian form (1.234,50); the empty text for a
 * value that is not a number, so a missing measure leaves its line empty.
 */
export function brDecimal(value: unknown): string {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return '';
  let n = Number(value);
  // Brazilian decimal text (12,5) as some answers carry it.
  if (!Number.isFinite(n) && typeof value === 'string') n = Number(value.replace(/\./g, '').replace(',', '.'));
  if (!Number.isFinite(n)) return '';
  const [integer, cents] = Math.abs(n).toFixed(2).split('.');
  const sign = n < 0 && Number(`${integer}.${cents}`) !== 0 ? '-' : '';
  return `${sign}${integer.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${cents}`;
}
