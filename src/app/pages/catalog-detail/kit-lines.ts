import { Product } from '../../models';
import { convertDecimal, getPreco } from '../../util/price';

/** Whole centavos of an amount in reais, so sums of lines carry no float drift. */
function cents(reais: number): number {
  return Number.isFinite(reais) ? Math.round(reais * 100) : 0;
}

function price(item: Product): number {
  const value = convertDecimal(item.preco_minimo);
  return Number.isFinite(value) ? value : 0;
}

function units(item: Product): number {
  const n = Number(item.quantity);
  return Number.isFinite(n) ? n : 0;
}

/** The minimum units of an item in its kit: the `base` of its first tier, or none. */
export function minimumOf(item: Product): number | undefined {
  const base = Number(item.qtde_precos?.[0]?.base);
  return Number.isFinite(base) && base > 0 ? base : undefined;
}

/** Starts an item at its minimum, priced for the quantity it starts at. */
export function startItem(item: Product, encargo: number): void {
  const minimum = minimumOf(item);
  if (minimum !== undefined) {
    item.quantity = minimum;
    item.quantity_minimum = minimum;
  } else if (!(units(item) > 0)) {
    item.quantity = 1;
  }
  item.preco_minimo = getPreco(item, encargo, item.quantity);
}

/** Sets an item's quantity and its unit price for that quantity's tier. */
export function setQuantity(item: Product, quantity: number, encargo: number): void {
  item.quantity = quantity;
  item.preco_minimo = getPreco(item, encargo, quantity);
}

/** The line total in reais: units times the unit price of their tier. */
export function lineTotal(item: Product): number {
  return cents(units(item) * price(item)) / 100;
}

/** The struck-through "before" price beside a line: its total plus 10 %. */
export function strikePrice(item: Product): number {
  return cents(units(item) * price(item) * 1.1) / 100;
}

/** What the tier saves against the one-unit price; 0 when it saves nothing. */
export function saving(item: Product): number {
  const oneUnit = convertDecimal(item.precoUnitario);
  const difference = cents(units(item) * (Number.isFinite(oneUnit) ? oneUnit : 0)) - cents(units(item) * price(item));
  return difference > 0 ? difference / 100 : 0;
}

/** The kit's total in reais: the sum of its lines. */
export function kitTotal(items: Product[]): number {
  return items.reduce((sum, item) => sum + cents(units(item) * price(item)), 0) / 100;
}

/** Units as the rows write them: two digits at least, so 6 reads 06. */
export function padUnits(quantity: unknown): string {
  const n = Number(quantity);
  return n >= 0 && n < 10 ? `0${n}` : String(quantity);
}
