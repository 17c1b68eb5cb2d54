import { DeliveryAddress } from '../models';

/** 1 as a number or as text; `true` does not count. */
function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** The active entries of an address answer ("1" as text or number), in the order received. */
export function activeAddresses(entries: DeliveryAddress[] | null | undefined): DeliveryAddress[] {
  return (Array.isArray(entries) ? entries : []).filter((entry) => !!entry && isOne(entry.status));
}

/**
 * The address that becomes current among the active ones: the only one, else the first
 * marked main, else the first. Undefined when there is none.
 */
export function pickCurrentAddress(active: DeliveryAddress[]): DeliveryAddress | undefined {
  if (active.length <= 1) return active[0];
  return active.find((entry) => isOne(entry.main)) ?? active[0];
}
