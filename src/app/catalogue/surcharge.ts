import { PaymentCondition } from '../models';
import { convertDecimal } from '../util/price';

function percent(value: unknown): number {
  const n = convertDecimal(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The surcharge of the client's default payment condition, in percent: the first condition
 * marked "X" in any case; without one, the first condition's; 0 for no conditions or no surcharge.
 */
export function defaultSurcharge(conditions: PaymentCondition[] | null | undefined): number {
  const list = Array.isArray(conditions) ? conditions.filter((c) => !!c && typeof c === 'object') : [];
  const marked = list.find((c) => String(c.padrao ?? '').toUpperCase() === 'X');
  if (marked) return percent(marked.encargo);
  return list[0]?.encargo ? percent(list[0].encargo) : 0;
}

/** A tier price with the surcharge, as the full catalogue's tier lines show it. */
export function withSurcharge(price: unknown, surcharge: number): number {
  return percent(price) * (1 + (Number.isFinite(surcharge) ? surcharge : 0) / 100);
}
