import { PriceTier, Product } from '../models/catalog';

/**
 * Surcharge used when a product is normalised or a promotion is totalled. The signed-in
 * client's own surcharge lives in `SharedService.encargo_padrao` and is passed by the screens.
 */
export const encargo_padrao = 0;

/**
 * Reads a Brazilian decimal text (1.234,56) or a number. Only the first thousands mark and
 * the first comma are touched, which is how the backend's texts have always been read:
 * the text 2.50 reads as 250.
 */
export function convertDecimal(value: unknown): number {
  if (!value) return 0;
  if (typeof value === 'number') return value;
  return Number(String(value).replace('.', '').replace(',', '.'));
}

/** Writes a number as Brazilian decimal text, the form order lines travel in. */
export function convertStringNumber(value: unknown): string {
  if (!value) return '0,0';
  if (typeof value === 'string') return value;
  return String(value).replace('.', ',');
}

// Far below a cent, far above the binary error of a sum of prices: 0.1 + 0.2 is 0.30.
const CENT_TOLERANCE = 1e-6;

/** Rounds up to the cent: any amount really above a cent costs the next cent. */
export function roundUp(value: unknown): number {
  if (typeof value !== 'number') {
    console.log('Ops! O cálculo de arredondamento deveria receber um número. Mas foi passado isso: ', value);
    return 0;
  }
  if (!Number.isFinite(value)) return value;
  const cents = value * 100;
  const tolerance = CENT_TOLERANCE + Math.abs(cents) * Number.EPSILON * 8;
  // `|| 0` keeps a zero amount from coming out as -0.
  return (Math.ceil(cents - tolerance) || 0) / 100;
}

function tierPrice(tier: PriceTier | undefined): number {
  return tier ? convertDecimal(tier.preco_minimo) : 0;
}

/**
 * Unit price for a quantity, from the product's tier table, with the surcharge in percent.
 * Leaves `preco_minimo` set to the one-unit price, which the cart reads back.
 */
export function getPreco(product: Product, encargo?: unknown, quantity?: unknown): number {
  const surcharge = typeof encargo === 'number' && !Number.isNaN(encargo) ? encargo : 0;
  const units = !quantity ? product.total_quantity : convertDecimal(quantity);

  product.preco_minimo = product.precoUnitario;

  const tiers = product.qtde_precos;
  let price: number;
  if (!tiers || tiers.length === 0) {
    price = convertDecimal(product.preco_minimo) || 0;
  } else if (tiers.length === 1) {
    price = tierPrice(tiers[0]);
  } else {
    price = 0;
    for (let i = 0; i < tiers.length; i++) {
      const minimum = convertDecimal(tiers[i].qtde_minima);
      if (minimum === units) {
        price = tierPrice(tiers[i]);
        break;
      }
      if (minimum > (units as number)) {
        // Below the first tier's minimum the smallest tier applies, never the cheapest.
        price = tierPrice(tiers[Math.max(i - 1, 0)]);
        break;
      }
    }
    if (!price) price = tierPrice(tiers[tiers.length - 1]);
  }
  return roundUp(price * (1 + surcharge / 100));
}

/** Price per unit of measure (litre, kilo) with the surcharge in percent. */
export function incrementarEncargo(product: Product, encargo = 0): number {
  return roundUp(convertDecimal(product.valor_por_unidade) * (1 + encargo / 100));
}

/** Total of a quantity where each unit is priced at the tier that its own position reaches. */
export function getFullPromotionPrice(product: Product, quantity?: unknown): number {
  const units = convertDecimal(quantity) || product.total_quantity || 1;
  let cents = 0;
  for (let i = 1; i <= units; i++) {
    cents += Math.round(getPreco(product, encargo_padrao, i) * 100);
  }
  return cents / 100;
}

/**
 * Normalises a product list in place as it arrives (a list, or an object with `produtos`):
 * the category order as a number, the one-unit prices and the chosen quantity 1.
 */
export function productsDTO(data: unknown): Product[] {
  const holder = data as { produtos?: unknown } | null | undefined;
  const list = holder && !Array.isArray(holder) && 'produtos' in holder ? holder.produtos : data;
  if (!Array.isArray(list)) return [];

  for (const product of list as Product[]) {
    if (!product || typeof product !== 'object') continue;
    const ordem = product.detalhes?.ordem;
    product.order_category = ordem !== undefined && ordem !== null && ordem !== '' ? Number(ordem) : 0;

    if (Array.isArray(product.produtos)) {
      // A kit is priced through its items; the kit itself has no unit price.
      for (const item of product.produtos) {
        product.preco_unidade_medida = incrementarEncargo(product, encargo_padrao);
        item.precoUnitario = getPreco(item, encargo_padrao, 1);
        item.preco_minimo = Number(item.precoUnitario);
        item.quantity = 1;
      }
      continue;
    }

    product.precoUnitario = getPreco(product, encargo_padrao, 1);
    product.preco_minimo = Number(product.precoUnitario);
    const first = product.qtde_precos?.[0];
    product.preco_promocional = first ? convertDecimal(first.preco_promocional) : 0;
    product.preco_unidade_medida = incrementarEncargo(product, encargo_padrao);
    product.quantity = 1;
  }
  return list as Product[];
}
