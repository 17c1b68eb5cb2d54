import { CartItem } from '../../models';
import { convertDecimal } from '../../util/price';

/** Units before a description: a leading "0" below 10, so 5 units read 05. */
export function unitsText(units: number): string {
  return units < 10 ? `0${units}` : String(units);
}

/** A kit or a combo line, which the cart lines never remove. */
export function isKitOrCombo(line: CartItem): boolean {
  return line.kit === 'S' || line.kit === true || line.combo === 'S' || line.combo === true;
}

/** The amount of a line in reais, summed in centavos. */
export function lineAmount(units: unknown, unitPrice: unknown): number {
  const n = Number(units) || 0;
  return Math.round(n * convertDecimal(unitPrice) * 100) / 100;
}

/**
 * How much the unit price of a line rebuilt from a push rose since the recurring order, in
 * reais; null when there is no rise to warn about (no old value, no price, or a price that fell).
 */
export function priceRise(line: CartItem): number | null {
  if (!line.preco_alterado || !line.valor_produto_antigo) return null;
  const now = convertDecimal(line.qtde_precos?.[0]?.preco_minimo);
  if (!now) return null;
  const riseCents = Math.round(now * 100) - Number(line.valor_produto_antigo);
  return riseCents > 0 ? riseCents / 100 : null;
}
