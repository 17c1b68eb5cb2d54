import { PackagingType, PriceTier, Product, ProductBrand, ProductGroup } from '../models';
import { BrMoneyPipe } from '../pipes/br-money.pipe';
import { convertDecimal } from '../util/price';

/** Group codes of the kits and of the combos in the catalogue structure. */
export const KIT_GROUP = 'KIT';
export const COMBO_GROUP = 'COMBO';

/** The filters of one product query, each sent empty when not chosen. */
export interface ProductQuery {
  categoria_id: string;
  segmento_id: string;
  marca_id: string;
  grupo_id: string;
  tipo_embalagem_id: string;
  kit: 'S' | 'N';
  combo: 'S' | 'N';
  searchTerm: string;
}

/** The index chosen in each of the three rows: group, brand, packaging. */
export interface RowSelection {
  group: number;
  marca: number;
  embalagem: number;
}

export type CatalogRow = keyof RowSelection;

/** What a tap on the rows leads to: the one query to send, and the rows put back on their first button. */
export interface SegmentStep {
  row: CatalogRow;
  reset: Array<'marca' | 'embalagem'>;
  query: ProductQuery;
}

function list<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

function flag(value: unknown): 'S' | 'N' {
  return value === 'S' ? 'S' : 'N';
}

/** A full query from the given filters: missing texts are empty, missing flags are "N". */
export function productQuery(filters: Partial<Record<keyof ProductQuery, unknown>> = {}): ProductQuery {
  const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return {
    categoria_id: textOf(filters.categoria_id),
    segmento_id: textOf(filters.segmento_id),
    marca_id: textOf(filters.marca_id),
    grupo_id: textOf(filters.grupo_id),
    tipo_embalagem_id: textOf(filters.tipo_embalagem_id),
    kit: flag(filters.kit),
    combo: flag(filters.combo),
    searchTerm: textOf(filters.searchTerm),
  };
}

export function isKitOrComboGroup(group: ProductGroup | null | undefined): boolean {
  return group?.grupo_plexar === KIT_GROUP || group?.grupo_plexar === COMBO_GROUP;
}

/**
 * The query for a group, the brand at `marca` and that brand's packaging at `embalagem`,
 * each falling back to the first of its list. The kit and combo groups are asked for by their
 * flags alone. A group without brands, or a brand without packagings, leaves that filter empty
 * so the backend answers for what was chosen.
 */
export function queryFor(group: ProductGroup | null | undefined, marca: number, embalagem: number): ProductQuery {
  if (!group) return productQuery();
  if (isKitOrComboGroup(group)) {
    return productQuery({ kit: group.grupo_plexar === KIT_GROUP ? 'S' : 'N', combo: group.grupo_plexar === COMBO_GROUP ? 'S' : 'N' });
  }
  const brands = list<ProductBrand>(group.data);
  const brand = brands[marca] ?? brands[0];
  const packagings = list<PackagingType>(brand?.data);
  const packaging = packagings[embalagem] ?? packagings[0];
  return productQuery({ marca_id: brand?.marca, grupo_id: group.grupo_plexar, tipo_embalagem_id: packaging?.tipo_embalagem });
}

/** The load's query: the first group, its first brand and that brand's first packaging. Null for no groups. */
export function firstQuery(groups: ProductGroup[] | null | undefined): ProductQuery | null {
  const first = list(groups)[0];
  return first ? queryFor(first, 0, 0) : null;
}

/**
 * What a tap on one of the three rows does, given what is selected now and what was queried
 * last: at most one query, for the first row (group, then brand, then packaging) whose
 * selection moved. Null when nothing moved, or when there is no structure.
 */
export function segmentChange(groups: ProductGroup[] | null | undefined, selected: RowSelection, queried: RowSelection): SegmentStep | null {
  const all = list(groups);
  if (!all.length) return null;
  const group = all[selected.group] ?? all[0];
  if (selected.group !== queried.group) {
    // The kit and combo groups have no brand or packaging row to put back.
    const reset: SegmentStep['reset'] = isKitOrComboGroup(group) ? [] : ['marca', 'embalagem'];
    return { row: 'group', reset, query: queryFor(group, 0, 0) };
  }
  if (selected.marca !== queried.marca) {
    return { row: 'marca', reset: ['embalagem'], query: queryFor(group, selected.marca, 0) };
  }
  if (selected.embalagem !== queried.embalagem) {
    return { row: 'embalagem', reset: [], query: queryFor(group, selected.marca, selected.embalagem) };
  }
  return null;
}

/** The brands that get a button: a label that is not blank and at least one packaging. */
export function brandHasButton(brand: ProductBrand | null | undefined): boolean {
  return !!brand && typeof brand.desc_marca === 'string' && brand.desc_marca.trim() !== '' && list(brand.data).length > 0;
}

export function packagingHasButton(packaging: PackagingType | null | undefined): boolean {
  return !!packaging && typeof packaging.desc_tipo_embalagem === 'string' && packaging.desc_tipo_embalagem.trim() !== '';
}

/** The loaded products whose `descricao` holds the text, in any letter case; all of them for no text. */
export function filterByDescricao(products: Product[] | null | undefined, text: string | null | undefined): Product[] {
  const all = list(products);
  if (!text) return all;
  const wanted = text.toLocaleLowerCase('pt-BR');
  return all.filter((product) => typeof product.descricao === 'string' && product.descricao.toLocaleLowerCase('pt-BR').includes(wanted));
}

// ---------------------------------------------------------------------------
// Card prices

const BR_MONEY = new BrMoneyPipe();
const TWO_DECIMALS = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

function amount(value: unknown): number {
  const n = convertDecimal(value);
  return Number.isFinite(n) ? n : 0;
}

/** An amount in reais as "R$ 1.234,56", rounded up to the cent like every catalogue price. */
export function reais(value: unknown): string {
  return BR_MONEY.transform(amount(value));
}

/** An amount as "R$ 1.234,56" rounded to the nearest cent, for prices worked out only for display. */
export function reaisPlain(value: number): string {
  return `R$ ${TWO_DECIMALS.format(Number.isFinite(value) ? value : 0)}`;
}

export function tiers(product: Product): PriceTier[] {
  return list(product.qtde_precos);
}

export function isKitOrCombo(product: Product): boolean {
  return Array.isArray(product.produtos);
}

/** The card's one-line unit price: exactly one tier and a price that is not zero. */
export function showsSingleUnitPrice(product: Product): boolean {
  return tiers(product).length === 1 && amount(product.preco_minimo) !== 0;
}

/**
 * The "from" price of a kit or combo, in reais, or null when the card shows none. The backend
 * sends `preco` in centavos, like its other centavo amounts.
 */
export function fromPrice(product: Product): number | null {
  const centavos = amount(product.preco);
  if (!centavos || amount(product.preco_minimo)) return null;
  return centavos / 100;
}

/**
 * What the chosen quantity saves against the one-unit price, or 0 when the card shows no saving
 * line: only single products with more than one tier.
 */
export function saving(product: Product): number {
  if (isKitOrCombo(product) || tiers(product).length <= 1) return 0;
  const quantity = amount(product.quantity);
  const full = amount(product.precoUnitario) * quantity;
  const paid = amount(product.preco_minimo) * quantity;
  return full > paid ? full - paid : 0;
}

/** The add button's amount: the card's unit price times its quantity. */
export function lineTotal(product: Product): number {
  return amount(product.preco_minimo) * amount(product.quantity);
}

/** The card title: the consumer title, else the description, else the short name. */
export function cardTitle(product: Product): string {
  return String(product.titulo_consumidor || product.descricao || product.desc || '');
}

/** A picture address as a CSS background value; quotes and line breaks cannot end the value early. */
export function backgroundImage(url: string): string {
  return `url("${url.replace(/["\\\n\r\f]/g, (ch) => `\\${ch.charCodeAt(0).toString(16)} `)}")`;
}
