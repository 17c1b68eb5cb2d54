import type { PriceTier, Product } from '../../../src/app/models';

/** Brazilian decimal text or a number, in whole centavos. */
export function centavos(value: unknown): number {
  if (typeof value === 'number') return Math.round(value * 100);
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const n = Number(value.replace('.', '').replace(',', '.'));
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

export function brDecimal(cents: number): string {
  return (cents / 100).toFixed(2).replace('.', ',');
}

/** Unit price of a product for a quantity, in centavos; a promotional first tier wins, as in the cart. */
export function unitPrice(product: Product, quantity: number): number {
  const tiers: PriceTier[] = product.qtde_precos ?? [];
  if (!tiers.length) return 0;
  const promo = centavos(tiers[0].preco_promocional);
  if (promo > 0) return promo;
  let chosen = tiers[0];
  for (const tier of tiers) if (Number(tier.qtde_minima) <= quantity) chosen = tier;
  return centavos(chosen.preco_minimo);
}
