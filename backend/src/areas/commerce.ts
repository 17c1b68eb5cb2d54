/*
 * Serves the shopping side of the backend: catalogue, gifts, coupons, saved cards, orders and
 * ratings, stored in one SQL database. The seed step turns the constants below into rows, most of
 * them holding a ready JSON record, and the routes read those records back, filter or price them
 * and answer the app. Money is worked out in whole centavos from the stored price tiers, so order
 * totals and gifts do not depend on amounts sent by the client. A card has to be registered,
 * charged a small amount and confirmed before the order route accepts it. Partner acceptance of an
 * order is judged by the clock when the order is read.
 */
import { randomBytes } from 'node:crypto';

import type { Context } from 'hono';

import type {
  Banner,
  BannersData,
  City,
  DeliveryAddress,
  Order,
  OrderItem,
  PaymentCondition,
  PointOfSale,
  PriceTier,
  Product,
  ProductGroup,
  SavedCard,
  TrackingStep,
} from '../../../src/app/models';
import type { Gift } from '../../../src/app/models/cart';
import type { Area } from '../area';
import { type Env, checkClientCredentials, ownClient } from '../auth';
import { HttpError, jsonBody, ok, optionalText, refused, text } from '../http';
import { brDate, brDateTime, pdfAnswer, pdfDocument, requireClient } from './account';
import { clientRecord, findClient } from './session';

// ---------------------------------------------------------------------------
// Seed data. Codes are short and readable so tests and demos can name them.

interface PointOfSaleSeed {
  /**
   * Primary key of points_of_sale. Cities, clients and orders refer to a point of sale by this
   * code. Product codes use the same four-digit form, so '1001' is both a warehouse and a drink;
   * only the table tells them apart.
   */
  codigo: string;
  /**
   * Company code, shared by several points of sale. Payment conditions and banners are looked up
   * by it, so a new company also needs entries in PAYMENT_CONDITIONS and BANNERS, or those routes
   * answer with empty lists.
   */
  empresa: string;
  /**
   * Marks a partner point of sale. Orders placed there get a delivery block, an acceptance time
   * and an OV code.
   */
  ondara: boolean;
  nome: string;
  endereco: string;
}

/**
 * Inserted before the cities, whose pv column references these codes.
 */
export const SEED_POINTS_OF_SALE: PointOfSaleSeed[] = [
  { codigo: '1001', empresa: '01', ondara: false, nome: 'CD Campinas', endereco: 'Rod. Anhanguera, km 98, Campinas - SP' },
  { codigo: '1002', empresa: '01', ondara: false, nome: 'CD Jundiaí', endereco: 'Av. Antônio Frederico Ozanan, 3000, Jundiaí - SP' },
  { codigo: '2001', empresa: '02', ondara: true, nome: 'Distribuidora Norte Londrina', endereco: 'Av. Tiradentes, 1500, Londrina - PR' },
];

/**
 * The pv field is split off at seeding and goes into its own column, so the JSON sent to the app
 * holds only the City fields. Municipio is the primary key and must be unique.
 */
export const SEED_CITIES: Array<City & { pv: string }> = [
  { Nome: 'Campinas - SP', Cidade: 'Campinas', Municipio: '3509502', Empresa: '01', Estado: 'SP', pv: '1001' },
  { Nome: 'Jundiaí - SP', Cidade: 'Jundiaí', Municipio: '3525904', Empresa: '01', Estado: 'SP', pv: '1002' },
  { Nome: 'Londrina - PR', Cidade: 'Londrina', Municipio: '4113700', Empresa: '02', Estado: 'PR', pv: '2001' },
];

/**
 * id_categoria does double duty: it is the value of the category filter and the file name of the
 * category picture. ordem is copied into each product's detalhes.
 */
const GROUPS = [
  { grupo_plexar: 'REFRI', desc_plexar: 'Refrigerantes', id_categoria: '1', categoria: 'Refrigerante', ordem: 1 },
  { grupo_plexar: 'SUCO', desc_plexar: 'Sucos', id_categoria: '2', categoria: 'Suco', ordem: 2 },
  { grupo_plexar: 'AGUA', desc_plexar: 'Águas', id_categoria: '3', categoria: 'Água Mineral', ordem: 3 },
  { grupo_plexar: 'ENERG', desc_plexar: 'Energéticos', id_categoria: '4', categoria: 'Energético', ordem: 4 },
  { grupo_plexar: 'CHA', desc_plexar: 'Chás', id_categoria: '5', categoria: 'Chá', ordem: 5 },
  { grupo_plexar: 'CERV', desc_plexar: 'Cervejas', id_categoria: '6', categoria: 'Cerveja', ordem: 6 },
] as const;
/**
 * Derived from the constant list, so a product seed with a misspelt group does not compile. The
 * non-null lookup in productRecord relies on this.
 */
type GroupCode = (typeof GROUPS)[number]['grupo_plexar'];

/**
 * Keyed by the brand code that products carry as id_marca. The type does not check the keys, so a
 * seed with an unlisted brand would get an undefined marca.
 */
const BRANDS: Record<string, string> = {
  GSE: 'Guaraná Serrano',
  CBR: 'Cola Bravia',
  LSO: 'Laranjinha Sol',
  PVI: 'Pomar Vivo',
  FCL: 'Fonte Clara',
  RFO: 'Raio Forte',
  FFR: 'Folha Fresca',
  VDO: 'Vale Dourado',
};

/** Packaging: label, litres (for the price per litre) and measures in cm / kg. */
const PACKAGES: Record<string, { label: string; litres: number; size: [number, number, number, number]; unidade?: 'CX'; vendidas?: number }> = {
  LT350: { label: 'Lata 350 ml', litres: 0.35, size: [12.2, 6.6, 6.6, 0.37] },
  LT473: { label: 'Lata 473 ml', litres: 0.473, size: [15.7, 6.6, 6.6, 0.49] },
  PET500: { label: 'PET 500 ml', litres: 0.5, size: [21, 6.5, 6.5, 0.52] },
  PET15: { label: 'PET 1,5 L', litres: 1.5, size: [30, 9, 9, 1.55] },
  PET2L: { label: 'PET 2 L', litres: 2, size: [33, 10.5, 10.5, 2.08] },
  CX1L: { label: 'Caixa 1 L', litres: 1, size: [19.5, 9.5, 6.4, 1.04] },
  VD1L: { label: 'Vidro 1 L retornável', litres: 1, size: [31, 8.8, 8.8, 1.6] },
  CX12: { label: 'Caixa com 12 latas 350 ml', litres: 4.2, size: [12.5, 40, 27, 4.5], unidade: 'CX', vendidas: 12 },
};

/**
 * Compact form of a catalogue entry; productRecord expands it into the full record the app reads.
 */
interface ProductSeed {
  /**
   * Also the picture file name under /media/produtos, so it may hold only letters, digits and
   * dashes.
   */
  code: string;
  name: string;
  group: GroupCode;
  brand: string;
  /**
   * Must be a key of PACKAGES. It is a plain string, so a wrong key compiles and then fails in
   * productRecord when the size is read.
   */
  pack: string;
  /** [minimum quantity, unit price, promotional price] per tier. */
  tiers: Array<[number, string, string?]>;
  /**
   * Copied to the row's adult column, which hides the product from catalogue searches unless the
   * request says over18=true.
   */
  adult?: boolean;
  /**
   * Kept in a column and not in the JSON record: the catalogue still lists the product, while cart
   * validation and ordering turn it down.
   */
  outOfStock?: boolean;
}

/**
 * Array order becomes the catalogue order. Tiers must be listed by rising minimum quantity,
 * because unitPrice takes the last tier that fits and productRecord derives each upper limit from
 * the following tier.
 */
export const SEED_PRODUCTS: ProductSeed[] = [
  { code: '1001', name: 'Guaraná Serrano Lata 350 ml', group: 'REFRI', brand: 'GSE', pack: 'LT350', tiers: [[1, '3,49'], [6, '3,29'], [12, '2,99']] },
  { code: '1002', name: 'Guaraná Serrano PET 2 L', group: 'REFRI', brand: 'GSE', pack: 'PET2L', tiers: [[1, '8,99'], [6, '8,49']] },
  { code: '1015', name: 'Guaraná Serrano Vidro 1 L retornável', group: 'REFRI', brand: 'GSE', pack: 'VD1L', tiers: [[1, '5,49']] },
  { code: '1003', name: 'Cola Bravia Lata 350 ml', group: 'REFRI', brand: 'CBR', pack: 'LT350', tiers: [[1, '3,69'], [6, '3,49'], [12, '3,19']] },
  { code: '1004', name: 'Cola Bravia PET 2 L', group: 'REFRI', brand: 'CBR', pack: 'PET2L', tiers: [[1, '9,49'], [6, '8,99']] },
  { code: '1005', name: 'Cola Bravia Zero Lata 350 ml', group: 'REFRI', brand: 'CBR', pack: 'LT350', tiers: [[1, '3,69'], [12, '3,29']] },
  { code: '1016', name: 'Cola Bravia Caixa com 12 latas', group: 'REFRI', brand: 'CBR', pack: 'CX12', tiers: [[1, '39,90'], [3, '37,90']] },
  { code: '1006', name: 'Laranjinha Sol PET 2 L', group: 'REFRI', brand: 'LSO', pack: 'PET2L', tiers: [[1, '7,99']] },
  { code: '1007', name: 'Laranjinha Sol Lata 350 ml', group: 'REFRI', brand: 'LSO', pack: 'LT350', tiers: [[1, '3,19', '2,79'], [6, '2,99']] },
  { code: '1010', name: 'Suco Pomar Vivo Uva Caixa 1 L', group: 'SUCO', brand: 'PVI', pack: 'CX1L', tiers: [[1, '6,49'], [6, '5,99']] },
  { code: '1011', name: 'Suco Pomar Vivo Laranja Caixa 1 L', group: 'SUCO', brand: 'PVI', pack: 'CX1L', tiers: [[1, '6,49'], [6, '5,99']], outOfStock: true },
  { code: '1008', name: 'Água Mineral Fonte Clara sem gás PET 500 ml', group: 'AGUA', brand: 'FCL', pack: 'PET500', tiers: [[1, '1,99'], [12, '1,69']] },
  { code: '1009', name: 'Água Mineral Fonte Clara com gás PET 500 ml', group: 'AGUA', brand: 'FCL', pack: 'PET500', tiers: [[1, '2,29'], [12, '1,99']] },
  { code: '1012', name: 'Energético Raio Forte Lata 473 ml', group: 'ENERG', brand: 'RFO', pack: 'LT473', tiers: [[1, '7,99'], [6, '7,49']] },
  { code: '1013', name: 'Chá Folha Fresca Limão PET 1,5 L', group: 'CHA', brand: 'FFR', pack: 'PET15', tiers: [[1, '6,99', '5,99']] },
  { code: '1014', name: 'Cerveja Vale Dourado Pilsen Lata 350 ml', group: 'CERV', brand: 'VDO', pack: 'LT350', tiers: [[1, '3,99'], [12, '3,59']], adult: true },
];

/**
 * A bundle of plain products. Its price is not written here; kitRecord adds it up from the tiers
 * of its products.
 */
interface KitSeed {
  code: string;
  name: string;
  kind: 'kit' | 'combo';
  /**
   * Links a combo to the banner that carries the same id_combo.
   */
  id_combo?: string;
  /** [product code, minimum units in the kit]. */
  items: Array<[string, number]>;
}

/**
 * Each product code named here must exist in SEED_PRODUCTS, since kitRecord looks it up without a
 * check.
 */
export const SEED_KITS: KitSeed[] = [
  { code: '9001', name: 'Kit Festa', kind: 'kit', items: [['1002', 2], ['1004', 2], ['1008', 6]] },
  { code: '9002', name: 'Kit Refrescante', kind: 'kit', items: [['1001', 6], ['1007', 6]] },
  { code: '9101', name: 'Combo Família', kind: 'combo', id_combo: '7001', items: [['1004', 1], ['1006', 1], ['1008', 2]] },
  { code: '9102', name: 'Combo Lanche', kind: 'combo', id_combo: '7002', items: [['1003', 2], ['1010', 1]] },
];

/**
 * Keyed by company code. The default condition is marked 'X' in one company and 'x' in the other,
 * so a reader of padrao has to accept both cases.
 */
const PAYMENT_CONDITIONS: Record<string, PaymentCondition[]> = {
  '01': [
    { codigo: '001', descricao: 'Cartão de crédito à vista', padrao: 'X', encargo: '2,50' },
    { codigo: '002', descricao: 'Cartão de crédito em 2 vezes', padrao: '', encargo: '4,90' },
  ],
  '02': [
    { codigo: '101', descricao: 'Cartão de crédito na entrega', padrao: 'x', encargo: '1,50' },
    { codigo: '102', descricao: 'Dinheiro na entrega', padrao: '', encargo: '0,00' },
  ],
};

/**
 * Keyed by company code. An entry of banners either carries produtos or links to a document; the
 * promocao route keeps only the ones with produtos.
 */
const BANNERS: Record<string, Required<BannersData>> = {
  '01': {
    banners: [
      { banner: '/media/banners/promo-verao.svg', produtos: [{ produto: '1001', quantidade: 12 }, { produto: '1007', quantidade: 6 }] },
      { banner: '/media/banners/tabela-de-precos.svg', link_banner: '/media/docs/tabela-de-precos.pdf' },
    ],
    combos: [
      { imagem: '/media/banners/combo-familia.svg', id_combo: '7001' },
      { imagem: '/media/banners/combo-lanche.svg', id_combo: '7002' },
    ],
  },
  '02': {
    banners: [{ banner: '/media/banners/promo-verao.svg', produtos: [{ produto: '1001', quantidade: 12 }] }],
    combos: [{ imagem: '/media/banners/combo-familia.svg', id_combo: '7001' }],
  },
};

/**
 * Keyed by the picture's file name without its extension, giving the text and the background
 * colour. A banner path in BANNERS needs a matching key here, otherwise its picture answers 404.
 */
const BANNER_LABELS: Record<string, [string, string]> = {
  'promo-verao': ['Verão refrescante: leve 12 latas!', '#e4572e'],
  'tabela-de-precos': ['Confira a tabela de preços', '#29335c'],
  'combo-familia': ['Combo Família', '#00612f'],
  'combo-lanche': ['Combo Lanche', '#f3a712'],
};

/**
 * One coupon is far from expiry and one is long past it, so both the accepted and the expired
 * answer can be reached. Codes are in upper case because the lookups convert the typed code to
 * upper case first.
 */
export const SEED_COUPONS = [
  { code: 'BEMVINDO', valid_until: Date.parse('2099-12-31T23:59:59Z') },
  { code: 'VERAO2020', valid_until: Date.parse('2020-03-20T23:59:59Z') },
];

/** The small verification charge of a card, in centavos (R$ 0,01 to R$ 5,00): a rule a test can read. */
export function verificationCharge(cardId: number): number {
  // The remainder lies between 0 and 499, so adding 1 gives 1 to 500 centavos. Card 2 gives 1 + 74
  // = 75, that is R$ 0,75. The amount depends on the id alone, so asking for the charge again
  // yields the same value.
  return 1 + ((cardId * 37) % 500);
}

/**
 * Wrong amounts a card may collect before it is blocked: the third one blocks it.
 */
export const MAX_CARD_CHECKS = 3;
/** A new order within this time of the last one must be confirmed (`order_time`). */
export const RECENT_ORDER_MS = 10 * 60 * 1000;
/** An order of a partner point of sale is accepted this long after it is placed. */
export const ACCEPTANCE_DELAY_MS = 20 * 1000;
/**
 * Must be the code of a plain product; if the catalogue lacks it, giftsFor gives nothing.
 */
const GIFT_PRODUCT = '1008';
/**
 * Cart value, in centavos, that earns one gift unit.
 */
const GIFT_STEP_CENTAVOS = 5000;
/**
 * Upper limit of gift units, reached at 4 x 5000 = 20000 centavos.
 */
const MAX_GIFTS = 4;
const GATEWAY_URL = 'https://api-sandbox.getnet.com.br';
const GATEWAY_SELLER = 'c5f1a0d2-7b1e-4c3a-9e57-2f7d8a6b4c10';

/**
 * Order matters: an order stores only how many steps it has reached, and orderRecord shows that
 * many from the start of this list.
 */
const TRACKING_STEPS = ['Pedido recebido', 'Pedido aprovado', 'Pedido faturado', 'Saiu para entrega', 'Pedido entregue'];
const BLOCKED_TITLE = 'Bloqueio temporário';
const BLOCKED_MESSAGE = 'Você foi bloqueado pelo excesso de tentativas. Por favor, contate a administração para proceder com sua liberação';

// ---------------------------------------------------------------------------
// Small helpers

/** Brazilian decimal text or a number, in whole centavos. */
function centavos(value: unknown): number {
  // Numbers are taken as reais, so 3.49 becomes 349. Rounding removes floating-point residue from
  // the multiplication.
  if (typeof value === 'number') return Math.round(value * 100);
  // Missing and blank values count as zero. unitPrice relies on this to read an empty promotional
  // price as no promotion.
  if (typeof value !== 'string' || value.trim() === '') return 0;
  // The dot is dropped as a thousands separator and the comma becomes the decimal point:
  // '1.234,50' turns into 1234.50 and then 123450. Text written with a decimal dot is therefore
  // misread, '3.49' giving 349 reais.
  const n = Number(value.replace('.', '').replace(',', '.'));
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/**
 * Reverse of centavos for display: 997 becomes '9,97'. No thousands separator is added, so 123450
 * becomes '1234,50'.
 */
function brDecimal(cents: number): string {
  return (cents / 100).toFixed(2).replace('.', ',');
}

/** Unit price of a product for a quantity, in centavos; a promotional first tier wins, as in the cart. */
function unitPrice(product: Product, quantity: number): number {
  // Kits carry no tiers of their own, so they come out as 0 here; their price is in preco.
  const tiers: PriceTier[] = product.qtde_precos ?? [];
  if (!tiers.length) return 0;
  // Only the first tier's promotion is read, and it applies to any quantity. Product 1007 costs
  // 279 each even for 6 units, although its second tier says 299.
  const promo = centavos(tiers[0].preco_promocional);
  if (promo > 0) return promo;
  let chosen = tiers[0];
  // The last tier whose minimum is reached wins, which needs the tiers in rising order. For
  // product 1001, 5 units cost 349 each, 6 cost 329 and 12 cost 299. A quantity below the first
  // minimum stays on the first tier.
  for (const tier of tiers) if (Number(tier.qtde_minima) <= quantity) chosen = tier;
  return centavos(chosen.preco_minimo);
}

/** Lower case without accents, for searches. */
function plain(value: unknown): string {
  // NFD splits an accented letter into the letter and a combining mark, and the range removes the
  // marks: 'Água' becomes 'agua'. Both the search text and the description must pass through here
  // to match.
  return String(value ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * Luhn check of a card number. Callers test for 13 to 19 digits first, which matters because an
 * empty string would sum to 0 and pass, and a non-digit would turn the sum into NaN.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    // Walks from the last digit to the first, since the doubling pattern is fixed from the right
    // and numbers differ in length.
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Subtracting 9 equals adding the two digits of the doubled value: 8 becomes 16, then 7.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** A positive whole id from a body or query value, or a 400 naming the field. */
function idOf(value: unknown, field: string): number {
  // Text must be digits only, with spaces around them allowed, so '1e3', '-1' and '1.5' become NaN
  // and fail below. Numbers skip the pattern and are checked only by the next line.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  // Zero, negatives, fractions and values beyond the exact integer range are refused here, so the
  // queries see only plausible keys.
  if (!Number.isSafeInteger(n) || n <= 0) throw new HttpError(400, `Campo inválido: ${field}.`);
  return n;
}

/** A record's own entry, so that a key such as "constructor" finds nothing. */
function entry<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/**
 * Declared with the return type never, so it can stand after ?? as an expression, and TypeScript
 * treats a row as present after 'if (!row) notFound(...)'.
 */
function notFound(message: string): never {
  throw new HttpError(404, message);
}

function escapeXml(value: string): string {
  // Replaces the five XML special characters by numeric references, for example & by &#38;. Labels
  // come from product names and are placed inside SVG text.
  return value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Draws a coloured rectangle with one centred line of text. Only the label is escaped, so color
 * must come from constants.
 */
function pictureSvg(label: string, color: string, width: number, height: number): string {
  // Shrinks the font as the label grows, within 14 to 32. A 27-character name on a 400-wide
  // picture gets floor(640 / 27) = 23. The floor of 8 characters avoids division by zero for an
  // empty label.
  const size = Math.max(14, Math.min(32, Math.floor((width * 1.6) / Math.max(label.length, 8))));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" rx="18" fill="${color}"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#ffffff">${escapeXml(label)}</text></svg>`
  );
}

// ---------------------------------------------------------------------------
// Records as the app reads them

function productRecord(p: ProductSeed, position: number): Product {
  // Cannot miss, because GroupCode admits only codes found in GROUPS.
  const group = GROUPS.find((g) => g.grupo_plexar === p.group)!;
  const pack = PACKAGES[p.pack];
  // Order in the size tuple: height, length, width in cm, then weight in kg.
  const [altura, comprimento, largura, peso] = pack.size;
  // The price per litre below uses the first tier's normal price, not a promotion. For product
  // 1001 it is 349 / 0.35, rounded to 997 and shown as '9,97'. In the tiers, each upper limit is
  // the next minimum less one (1 to 5, 6 to 11), and the last runs to 9999, the highest quantity
  // an order line accepts.
  const first = centavos(p.tiers[0][1]);
  return {
    produto: p.code,
    id: p.code,
    descricao: p.name,
    desc: p.name,
    titulo_consumidor: p.name,
    descricao_consumidor: pack.label,
    image: `/media/produtos/${p.code}.svg`,
    grupo_plexar: p.group,
    segmento: 'BEBIDAS',
    id_categoria: group.id_categoria,
    categoria: group.categoria,
    imagem_categoria: `/media/categorias/${group.id_categoria}.svg`,
    id_marca: p.brand,
    marca: BRANDS[p.brand],
    id_embalagem: p.pack,
    embalagem: pack.label,
    tipo_embalagem: p.pack,
    detalhes: { ordem: group.ordem, altura, comprimento, largura, peso },
    retornavel: p.pack === 'VD1L',
    obrigatoriedade: position % 4,
    unidade_medida: pack.unidade ?? 'UN',
    ...(pack.vendidas ? { quantidade_vendida: pack.vendidas } : {}),
    unidade_medida_consumidor: 'litro',
    valor_por_unidade: brDecimal(Math.round(first / pack.litres)),
    qtde_precos: p.tiers.map(([min, price, promo], i) => ({
      qtde_minima: min,
      qtde_maxima: i + 1 < p.tiers.length ? p.tiers[i + 1][0] - 1 : 9999,
      preco_minimo: price,
      preco_promocional: promo ?? '',
    })),
    kit: 'N',
    combo: 'N',
    acao: 'N',
    id_preco_qv: `QV${p.code}`,
    material: `MAT${p.code}`,
    polarizada: 'N',
    tabela_preco: 'T01',
    tipo_operacao: 'VENDA',
    ...(p.adult ? { adulto: true } : {}),
  };
}

/**
 * Builds a kit or combo with full copies of its products inside. It needs the map of plain
 * records, so those must be built first.
 */
function kitRecord(k: KitSeed, products: Map<string, Product>): Product {
  const items = k.items.map(([code, base]) => {
    // Cloned because the map's records are shared by other kits and by the seeded orders; setting
    // tiers on the original would carry this kit's base into them.
    const item = structuredClone(products.get(code)!);
    // The first tier also receives base, the units the kit contains at least.
    item.qtde_precos = item.qtde_precos!.map((tier, i) => (i === 0 ? { ...tier, base } : tier));
    return item;
  });
  // Each product is priced at the tier its quantity in the kit reaches, and the sum is a number in
  // centavos, unlike the decimal text in the tiers. Kit 9001: 2 x 899 + 2 x 949 + 6 x 199 = 4890.
  const preco = k.items.reduce((sum, [code, base]) => sum + unitPrice(products.get(code)!, base) * base, 0);
  return {
    produto: k.code,
    id: k.code,
    descricao: k.name,
    desc: k.name,
    titulo_consumidor: k.name,
    image: `/media/produtos/${k.code}.svg`,
    grupo_plexar: k.kind === 'kit' ? 'KIT' : 'COMBO',
    kit: k.kind === 'kit' ? 'S' : 'N',
    combo: k.kind === 'combo' ? 'S' : 'N',
    ...(k.id_combo ? { id_combo: k.id_combo } : {}),
    preco,
    produtos: items,
  };
}

/**
 * As read from the database, where the flag is stored as 0 or 1.
 */
type PointOfSaleRow = Omit<PointOfSaleSeed, 'ondara'> & { ondara: number };

/**
 * Row of the products table. adult and out_of_stock live in columns, so a route can filter on them
 * without parsing record_json.
 */
interface ProductRow {
  produto: string;
  kind: 'produto' | 'kit' | 'combo';
  adult: number;
  out_of_stock: number;
  record_json: string;
}

/**
 * The columns of a card that the code reads. States: all flags 0 after registration, pending once
 * the small charge is made, then either valid or blocked.
 */
interface CardRow {
  id: number;
  cpf_cnpj: string;
  brand: string;
  last4: string;
  card_bin: string;
  expiration: string;
  valid: number;
  pending: number;
  blocked: number;
  /**
   * Amount the client must report back, in centavos; null until the first step of the card check
   * has run.
   */
  charge_centavos: number | null;
  /**
   * Wrong amounts so far. Repeating the first step does not reset it; a correct amount does.
   */
  attempts: number;
}

/**
 * Shapes a card for the app. charge_centavos and attempts are left out on purpose: the charge is
 * the very answer the client has to find on the bill.
 */
function savedCard(row: CardRow): SavedCard {
  return { id: row.id, brand: row.brand, last_4_digit: row.last4, doc: row.cpf_cnpj, valid: !!row.valid, blocked: !!row.blocked, pending: !!row.pending };
}

/**
 * The columns of an order that the code reads. Address and items are copies in JSON, so later
 * changes to the address book or the catalogue leave placed orders as they were.
 */
interface OrderRow {
  ordem_compra: number;
  cpf_cnpj: string;
  status_pedido: string;
  created_at: number;
  cancelled_at: number | null;
  /**
   * How many entries of TRACKING_STEPS the order has reached; new orders start at 1.
   */
  tracking_steps: number;
  tracking_url: string | null;
  rate_pending: number;
  delivery_json: string | null;
  /**
   * Moment from which a partner order counts as accepted. It is set in advance when the order is
   * placed and stays null for other points of sale.
   */
  accepted_at: number | null;
  ov_ondara: string | null;
  address_json: string;
  payment_desc: string;
  items_json: string;
}

/**
 * Turns a row into the order the app reads. now is passed in because acceptance depends on the
 * time of reading, not on a stored state.
 */
function orderRecord(row: OrderRow, now: number): Order {
  // Step times are derived, not stored: each step lies 45 minutes after the one before, so the
  // fourth is 135 minutes after creation.
  const tracking: TrackingStep[] = TRACKING_STEPS.slice(0, row.tracking_steps).map((etapa, i) => ({
    etapa,
    data: brDateTime(row.created_at + i * 45 * 60 * 1000),
  }));
  // Decides what delivery holds below. Without a partner the key is absent, before acceptance it
  // is an empty object, and afterwards it holds the partner's name and address.
  const accepted = row.accepted_at !== null && row.accepted_at <= now;
  return {
    ordem_compra: row.ordem_compra,
    status_pedido: row.status_pedido,
    data_pedido: brDateTime(row.created_at),
    ...(row.cancelled_at ? { data_cancelamento: brDateTime(row.cancelled_at) } : {}),
    tracking,
    rastreio: {
      ...(row.tracking_url ? { tracking_url: row.tracking_url } : {}),
      ...(row.rate_pending ? { nps_bringg: true, nps_bringg_pedido: row.ordem_compra, webhook_delivery_id: `dlv-${row.ordem_compra}` } : {}),
    },
    ...(row.delivery_json ? { delivery: accepted ? JSON.parse(row.delivery_json) : {} } : {}),
    endereco_entrega: JSON.parse(row.address_json) as DeliveryAddress,
    ov_ondara: row.ov_ondara ?? '',
    pagamento: [{ descricao_forma_pagamento: row.payment_desc }],
    itens: JSON.parse(row.items_json) as OrderItem[],
  };
}

/**
 * Whitelist for the address copy stored with an order; other keys in the request body are dropped.
 */
const ADDRESS_FIELDS = ['id', 'cpf_cnpj', 'cep', 'state', 'city', 'district', 'street', 'number', 'complement', 'reference', 'main', 'status', 'domicilio_fiscal'] as const;

/** The delivery address of an order, kept to its known fields. */
function deliveryAddress(body: Record<string, unknown>): DeliveryAddress {
  const kept: Record<string, unknown> = {};
  for (const field of ADDRESS_FIELDS) {
    const value = body[field];
    // Only simple values are copied. Nulls, arrays and nested objects are left out, so the stored
    // JSON stays flat.
    if (['string', 'number', 'boolean'].includes(typeof value)) kept[field] = value;
  }
  return kept as unknown as DeliveryAddress;
}

/** Maria's main address in the address book (id 1), as her seeded orders carry it. */
const SEED_ADDRESS: DeliveryAddress = {
  id: 1,
  cpf_cnpj: '12345678909',
  cep: '13024000',
  state: 'SP',
  city: 'Campinas',
  district: 'Cambuí',
  street: 'Rua Coronel Quirino',
  number: '500',
  complement: 'Apto 42',
  reference: 'Em frente à padaria',
  main: '1',
  status: '1',
  domicilio_fiscal: '3509502',
};

// ---------------------------------------------------------------------------

export const commerceArea: Area = {
  schema: `
CREATE TABLE IF NOT EXISTS points_of_sale (
  codigo TEXT PRIMARY KEY,
  empresa TEXT NOT NULL,
  ondara INTEGER NOT NULL,
  nome TEXT NOT NULL,
  endereco TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cities (
  municipio TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  record_json TEXT NOT NULL,
  pv TEXT NOT NULL REFERENCES points_of_sale(codigo)
);
CREATE TABLE IF NOT EXISTS products (
  produto TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  kind TEXT NOT NULL,
  adult INTEGER NOT NULL DEFAULT 0,
  out_of_stock INTEGER NOT NULL DEFAULT 0,
  record_json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS coupons (
  code TEXT PRIMARY KEY,
  valid_until INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS declined_skus (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cpf_cnpj TEXT NOT NULL,
  pv TEXT,
  produto TEXT NOT NULL,
  quantidade REAL NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS card_tokens (
  number_token TEXT PRIMARY KEY,
  cpf_cnpj TEXT NOT NULL,
  card_bin TEXT NOT NULL,
  last4 TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS cards (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cpf_cnpj TEXT NOT NULL,
  brand TEXT NOT NULL,
  holder_name TEXT NOT NULL,
  expiration TEXT NOT NULL,
  card_bin TEXT NOT NULL,
  last4 TEXT NOT NULL,
  gateway_token TEXT NOT NULL,
  valid INTEGER NOT NULL DEFAULT 0,
  pending INTEGER NOT NULL DEFAULT 0,
  blocked INTEGER NOT NULL DEFAULT 0,
  charge_centavos INTEGER,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  ordem_compra INTEGER PRIMARY KEY AUTOINCREMENT,
  cpf_cnpj TEXT NOT NULL,
  pv TEXT NOT NULL,
  status_pedido TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  cancelled_at INTEGER,
  motivo TEXT,
  tracking_steps INTEGER NOT NULL DEFAULT 1,
  tracking_url TEXT,
  rate_pending INTEGER NOT NULL DEFAULT 0,
  delivery_json TEXT,
  accepted_at INTEGER,
  ov_ondara TEXT,
  address_json TEXT NOT NULL,
  payment_desc TEXT NOT NULL,
  items_json TEXT NOT NULL,
  total_centavos INTEGER NOT NULL,
  coupon TEXT,
  observacao TEXT NOT NULL DEFAULT '',
  pedido_amanha INTEGER NOT NULL DEFAULT 0,
  data_previsao TEXT,
  origem TEXT NOT NULL DEFAULT 'app'
);
CREATE TABLE IF NOT EXISTS recurrences (
  id INTEGER PRIMARY KEY,
  cpf_cnpj TEXT NOT NULL,
  status TEXT NOT NULL,
  dia_semana TEXT NOT NULL,
  recorrencia TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ratings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cpf_cnpj TEXT NOT NULL,
  nota INTEGER NOT NULL,
  descricao TEXT NOT NULL,
  type TEXT,
  id_pedido INTEGER,
  webhook_delivery_id TEXT,
  pv TEXT,
  created_at INTEGER NOT NULL
);`,

  // Every insert uses OR IGNORE, so running this again on a filled database leaves existing rows
  // as they are, including orders that have since changed state. The order of the steps matters:
  // points of sale before cities, plain products before kits and orders.
  seed({ db, now }) {
    // One moment for the whole seed, so the ages of the sample orders stay consistent with each
    // other.
    const t0 = now();
    for (const p of SEED_POINTS_OF_SALE) {
      db.prepare('INSERT OR IGNORE INTO points_of_sale (codigo, empresa, ondara, nome, endereco) VALUES (?, ?, ?, ?, ?)').run(
        p.codigo, p.empresa, p.ondara ? 1 : 0, p.nome, p.endereco,
      );
    }
    SEED_CITIES.forEach(({ pv, ...city }, i) => {
      db.prepare('INSERT OR IGNORE INTO cities (municipio, position, record_json, pv) VALUES (?, ?, ?, ?)').run(city.Municipio, i, JSON.stringify(city), pv);
    });

    const insertProduct = db.prepare('INSERT OR IGNORE INTO products (produto, position, kind, adult, out_of_stock, record_json) VALUES (?, ?, ?, ?, ?, ?)');
    // Full records by code, kept in memory because kits and order lines below are priced from
    // them.
    const plainProducts = new Map<string, Product>();
    SEED_PRODUCTS.forEach((p, i) => {
      const record = productRecord(p, i);
      plainProducts.set(p.code, record);
      insertProduct.run(p.code, i, 'produto', p.adult ? 1 : 0, p.outOfStock ? 1 : 0, JSON.stringify(record));
    });
    // Positions from 100 on keep kits and combos behind the plain products in the catalogue, as
    // long as there are fewer than 100 of those.
    SEED_KITS.forEach((k, i) => insertProduct.run(k.code, 100 + i, k.kind, 0, 0, JSON.stringify(kitRecord(k, plainProducts))));

    for (const coupon of SEED_COUPONS) db.prepare('INSERT OR IGNORE INTO coupons (code, valid_until) VALUES (?, ?)').run(coupon.code, coupon.valid_until);

    // Maria: a verified card, one waiting for its charged amount, one blocked; João: one of his own.
    const insertCard = db.prepare(
      `INSERT OR IGNORE INTO cards (id, cpf_cnpj, brand, holder_name, expiration, card_bin, last4, gateway_token, valid, pending, blocked, charge_centavos, attempts, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    insertCard.run(1, '12345678909', 'visa', 'MARIA SOUZA', '12/2031', '411111', '1111', 'seed-token-1', 1, 0, 0, null, 0, t0);
    // Stored as if the first step had already run: pending with its charge set.
    // verificationCharge(2) is 75, so sending 0.75 as validation_value verifies this card.
    insertCard.run(2, '12345678909', 'master', 'MARIA SOUZA', '08/2030', '510510', '5100', 'seed-token-2', 0, 1, 0, verificationCharge(2), 0, t0);
    // Blocked with its attempts used up, which lets the blocked answers be seen at once.
    insertCard.run(3, '12345678909', 'elo', 'MARIA SOUZA', '03/2029', '636368', '4884', 'seed-token-3', 0, 0, 1, null, MAX_CARD_CHECKS, t0);
    insertCard.run(4, '11144477735', 'visa', 'JOAO LIMA', '05/2032', '401288', '1881', 'seed-token-4', 1, 0, 0, null, 0, t0);

    const product = (code: string) => plainProducts.get(code)!;
    const H = 3600 * 1000;
    // Builds one order line, priced at the tier for its quantity: 6 units of 1003 give 349 each
    // and 2094 in all. The number of steps decides which dates appear: the system date from 2,
    // departure from 4, delivery from 5. A cut reason marks the line as 'Cortado'.
    const line = (ordem: number, code: string, qtde: number, at: number, steps: number, cut?: string): OrderItem => {
      const preco = unitPrice(product(code), qtde);
      return {
        codigo_produto: code,
        codigo: String(ordem),
        desc_produto: product(code).descricao,
        imagem: product(code).image,
        qtde,
        preco,
        valor_item: preco * qtde,
        status_item: cut ? 'Cortado' : 'Normal',
        corte_item: cut ?? '',
        brinde: false,
        data_pedido: brDateTime(at),
        ...(steps >= 2 ? { data_sistema: brDateTime(at + 1 * H) } : {}),
        ...(steps >= 4 ? { data_saida: brDateTime(at + 3 * H) } : {}),
        ...(steps >= 5 ? { data_entrega: brDateTime(at + 5 * H) } : {}),
      };
    };
    // Point of sale 1001 is fixed in the statement, so the sample orders carry no partner data.
    const insertOrder = db.prepare(
      `INSERT OR IGNORE INTO orders (ordem_compra, cpf_cnpj, pv, status_pedido, created_at, cancelled_at, motivo, tracking_steps, tracking_url,
        rate_pending, address_json, payment_desc, items_json, total_centavos, data_previsao)
       VALUES (?, ?, '1001', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const seedOrder = (o: { id: number; cpf?: string; status: string; at: number; steps: number; lines: Array<[string, number, string?]>; cancelled?: number; motivo?: string; trackingUrl?: string; rate?: boolean }) => {
      const items = o.lines.map(([code, qtde, cut]) => line(o.id, code, qtde, o.at, o.steps, cut));
      // Cut lines stay visible in the order but are not charged. Order 5005 totals 6 x 599 = 3594,
      // from its first line alone.
      const total = items.filter((i) => i.status_item !== 'Cortado').reduce((sum, i) => sum + (i.valor_item ?? 0), 0);
      const cpf = o.cpf ?? '12345678909';
      // Another client gets the same street under their own document. Setting id to undefined
      // removes it, since JSON.stringify leaves undefined values out.
      const address = cpf === SEED_ADDRESS.cpf_cnpj ? SEED_ADDRESS : { ...SEED_ADDRESS, id: undefined, cpf_cnpj: cpf };
      // The expected date is a day after the order. Splitting, reversing and joining turns
      // YYYY-MM-DD into DD/MM/YYYY, the format the order route accepts for data_previsao.
      insertOrder.run(
        o.id, cpf, o.status, o.at, o.cancelled ?? null, o.motivo ?? null, o.steps, o.trackingUrl ?? null, o.rate ? 1 : 0,
        JSON.stringify(address), cpf === '12345678909' ? 'Cartão de Crédito VISA final 1111' : 'Cartão de Crédito VISA final 1881',
        JSON.stringify(items), total, brDate(o.at + 24 * H).split('-').reverse().join('/'),
      );
    };
    // The sample orders cover the different states, and the only one with rate set asks for a
    // rating. The newest order of either client is at least an hour old, beyond RECENT_ORDER_MS,
    // so a first new order needs no confirmation.
    seedOrder({ id: 5001, status: 'Entregue', at: t0 - 72 * H, steps: 5, lines: [['1001', 12], ['1008', 6]], rate: true });
    seedOrder({ id: 5002, status: 'Despachado', at: t0 - 26 * H, steps: 4, lines: [['1004', 2], ['1006', 1]], trackingUrl: 'https://rastreio.example.com/entregas/5002' });
    seedOrder({ id: 5003, status: 'Em Aberto', at: t0 - 2 * H, steps: 1, lines: [['1003', 6], ['1013', 1]] });
    seedOrder({ id: 5004, status: 'Cancelado', at: t0 - 120 * H, steps: 1, lines: [['1012', 2]], cancelled: t0 - 119 * H, motivo: 'Pedido feito por engano' });
    seedOrder({
      id: 5005, status: 'Corte Parcial', at: t0 - 168 * H, steps: 5,
      lines: [['1010', 6], ['1011', 6, 'Produto sem estoque no centro de distribuição']],
    });
    seedOrder({ id: 5101, cpf: '11144477735', status: 'Em Aberto', at: t0 - 1 * H, steps: 1, lines: [['1002', 2]] });

    // Fixed ids make these two repeatable with OR IGNORE; the table has no automatic numbering.
    db.prepare("INSERT OR IGNORE INTO recurrences (id, cpf_cnpj, status, dia_semana, recorrencia) VALUES (1, '12345678909', 'Ativo', 'SEX', 'S')").run();
    db.prepare("INSERT OR IGNORE INTO recurrences (id, cpf_cnpj, status, dia_semana, recorrencia) VALUES (2, '11144477735', 'Ativo', 'SEG', 'Q')").run();
  },

  // The helpers come first and are shared by the handlers below. Queries run synchronously, so a
  // handler that has read its body goes on to the end without another request slipping in between
  // its reads and writes.
  routes(app, { db, config, now }) {
    const pointOfSale = (codigo: string) =>
      db.prepare('SELECT * FROM points_of_sale WHERE codigo = ?').get(codigo) as PointOfSaleRow | undefined;
    const companyKnown = (empresa: string) => !!db.prepare('SELECT 1 FROM points_of_sale WHERE empresa = ?').get(empresa);
    const productRows = (): ProductRow[] => db.prepare('SELECT * FROM products ORDER BY position').all() as ProductRow[];
    // Plain products by code, read anew on each call so that a change to a row counts at once.
    // Kits and combos are left out, so a lookup with a kit's code fails.
    const plainCatalogue = () => new Map(productRows().filter((r) => r.kind === 'produto').map((r) => [r.produto, r]));
    // For routes with cpf_cnpj in the path only. Both assertions assume that the client exists, so
    // call it only behind ownClient.
    const client = (c: Context<Env>) => findClient(db, c.req.param('cpf_cnpj')!)!;
    // Finds a card by id and owner together: another client's card gives the same 404 as one that
    // does not exist. field names the value in the 400 for a malformed id.
    const ownCard = (c: Context<Env>, id: unknown, field = 'id'): CardRow => {
      const row = db.prepare('SELECT * FROM cards WHERE id = ? AND cpf_cnpj = ?').get(idOf(id, field), c.req.param('cpf_cnpj')) as CardRow | undefined;
      return row ?? notFound('Cartão não encontrado.');
    };
    // Same rule as ownCard, for orders.
    const ownOrder = (c: Context<Env>, id: unknown, field: string): OrderRow => {
      const row = db.prepare('SELECT * FROM orders WHERE ordem_compra = ? AND cpf_cnpj = ?').get(idOf(id, field), c.req.param('cpf_cnpj')) as OrderRow | undefined;
      return row ?? notFound('Pedido não encontrado.');
    };

    /** Gifts for cart contents priced from the catalogue: one water per full R$ 50,00, up to four. */
    const giftsFor = (totalCentavos: number, catalogue: Map<string, ProductRow>): Gift[] => {
      // Full steps only: 4999 centavos earn nothing, 12000 earn 2 units and anything from 20000
      // earns 4.
      const units = Math.min(MAX_GIFTS, Math.floor(totalCentavos / GIFT_STEP_CENTAVOS));
      const gift = catalogue.get(GIFT_PRODUCT);
      // No unit earned, or no such product in the catalogue, means an empty list, not a gift line
      // with quantity 0.
      if (!units || !gift) return [];
      const record = JSON.parse(gift.record_json) as Product;
      return [{ produto: GIFT_PRODUCT, quantidade: units, descricao: record.descricao, image: record.image }];
    };

    // Pictures and the price-table document that the seeded records point at.
    app.get('/media/:kind/:file', (c) => {
      const { kind, file } = c.req.param();
      // Allows a plain name with one known extension. The name serves only as a lookup key or
      // inside a response, not as a path on disk.
      const match = /^([A-Za-z0-9-]+)\.(svg|pdf)$/.exec(file);
      if (!match) return c.json({ message: 'Arquivo não encontrado.' }, 404);
      const [, name, ext] = match;
      let svg: string | undefined;
      if (kind === 'produtos' && ext === 'svg') {
        const row = db.prepare('SELECT record_json FROM products WHERE produto = ?').get(name) as { record_json: string } | undefined;
        if (row) svg = pictureSvg((JSON.parse(row.record_json) as Product).desc as string, '#c8102e', 400, 400);
      } else if (kind === 'categorias' && ext === 'svg') {
        // Categories are drawn from the constant list, not from the database.
        const group = GROUPS.find((g) => g.id_categoria === name);
        if (group) svg = pictureSvg(group.categoria, '#29335c', 200, 200);
      } else if (kind === 'banners' && ext === 'svg' && entry(BANNER_LABELS, name)) {
        const [label, color] = BANNER_LABELS[name];
        svg = pictureSvg(label, color, 1000, 400);
      } else if (kind === 'docs' && ext === 'pdf' && name === 'tabela-de-precos') {
        // The document is built from the seed constants and shows the normal price of the first
        // tier.
        return pdfAnswer(c, 'tabela-de-precos.pdf', pdfDocument('Tabela de preços', SEED_PRODUCTS.map((p) => `${p.code}  ${p.name}  R$ ${p.tiers[0][1]}`)));
      }
      // Reached with no picture for an unknown kind, an extension that does not fit the kind, or a
      // name nobody has.
      if (!svg) return c.json({ message: 'Arquivo não encontrado.' }, 404);
      return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
    });

    // Cities and points of sale

    app.get('/api/clients/city', (c) => {
      const rows = db.prepare('SELECT record_json FROM cities ORDER BY position').all() as Array<{ record_json: string }>;
      return ok(c, rows.map((r) => JSON.parse(r.record_json) as City));
    });

    app.get('/api/clients/city/:municipio', (c) => {
      const row = db
        .prepare('SELECT p.* FROM cities c JOIN points_of_sale p ON p.codigo = c.pv WHERE c.municipio = ?')
        .get(c.req.param('municipio')) as PointOfSaleRow | undefined;
      // The join yields nothing for a city that is not served, which is answered as 404. The
      // capitalised names below are the ones the PointOfSale type asks for.
      if (!row) notFound('Cidade não atendida.');
      const record: PointOfSale = { Codigo: row.codigo, Ondara: !!row.ondara, Empresa: row.empresa, Nome: row.nome, Endereco: row.endereco };
      return ok(c, record);
    });

    // Catalogue

    app.get('/api/clients/banners', (c) => {
      // A missing or unknown company is no error here; the answer is two empty lists.
      const banners = entry(BANNERS, c.req.query('empresa') ?? '');
      return ok<BannersData>(c, banners ?? { banners: [], combos: [] });
    });

    // Builds the menu tree of groups, brands and packages from the products that exist, so a group
    // without products does not appear. Branches follow the catalogue order. Adult and
    // out-of-stock products count too, as no filter is applied.
    app.get('/api/clients/:empresa/estrutura-produtos-consumidor', (c) => {
      if (!companyKnown(c.req.param('empresa'))) notFound('Empresa não encontrada.');
      const groups: ProductGroup[] = [];
      for (const row of productRows().filter((r) => r.kind === 'produto')) {
        const p = JSON.parse(row.record_json) as Product;
        const groupSeed = GROUPS.find((g) => g.grupo_plexar === p.grupo_plexar)!;
        let group = groups.find((g) => g.grupo_plexar === groupSeed.grupo_plexar);
        // The new branch is pushed and kept in the variable in one step, so the following lines
        // fill the same object that sits in the tree.
        if (!group) groups.push((group = { grupo_plexar: groupSeed.grupo_plexar, desc_plexar: groupSeed.desc_plexar, data: [] }));
        let brand = group.data.find((b) => b.marca === p.id_marca);
        if (!brand) group.data.push((brand = { marca: String(p.id_marca), desc_marca: String(p.marca), data: [] }));
        // Several products may share a brand and package: 1003 and 1005 are both CBR in LT350 and
        // give a single entry.
        if (!brand.data.some((t) => t.tipo_embalagem === p.id_embalagem)) {
          brand.data.push({ tipo_embalagem: String(p.id_embalagem), desc_tipo_embalagem: String(p.embalagem) });
        }
      }
      // Kits and combos have no brand or package, so their groups are added last with no branches.
      groups.push({ grupo_plexar: 'KIT', desc_plexar: 'Kits', data: [] }, { grupo_plexar: 'COMBO', desc_plexar: 'COMBO', data: [] });
      return ok(c, groups);
    });

    app.get('/api/clients/:pv/produtos_consumidor', (c) => {
      if (!pointOfSale(c.req.param('pv'))) notFound('Ponto de venda não encontrado.');
      const q = (key: string) => (c.req.query(key) ?? '').trim();
      // Only S, N or nothing is accepted. S in either flag then outweighs N in the other, and it
      // returns both kits and combos whichever flag was sent.
      for (const flag of ['kit', 'combo']) {
        if (!['', 'S', 'N'].includes(q(flag))) throw new HttpError(400, `Campo inválido: ${flag}.`);
      }
      // Kits and combos are asked for together; "N" asks for plain products only.
      const kits = q('kit') === 'S' || q('combo') === 'S' ? true : q('kit') === 'N' || q('combo') === 'N' ? false : undefined;
      // Comma-separated codes; blanks and empty parts are dropped, so ' 1003, ,1001' gives two
      // codes.
      const ids = q('id_produto').split(',').map((id) => id.trim()).filter(Boolean);
      const search = plain(q('descricao_pesquisa') || q('busca'));
      const adults = q('over18') === 'true';
      // Pairs a query key with the record field it is compared to. The names differ in places:
      // tipo_embalagem in the query is matched against id_embalagem.
      const filters: Array<[string, keyof Product]> = [
        ['categoria', 'id_categoria'],
        ['marca', 'id_marca'],
        ['grupo_plexar', 'grupo_plexar'],
        ['segmento', 'segmento'],
        ['tipo_embalagem', 'id_embalagem'],
      ];
      // The filters add up, and an empty parameter filters nothing. With kits undefined both kinds
      // pass. A kit lacks fields such as id_marca, so a brand filter removes it, while
      // grupo_plexar still matches on KIT or COMBO.
      let list = productRows()
        .filter((row) => (kits === undefined ? true : kits === (row.kind !== 'produto')))
        .filter((row) => adults || !row.adult)
        .map((row) => JSON.parse(row.record_json) as Product)
        .filter((p) => filters.every(([key, field]) => !q(key) || String(p[field] ?? '') === q(key)))
        .filter((p) => !search || plain(p.descricao).includes(search));
      if (ids.length) {
        // Asked-for codes set both the selection and the order of the answer, each code once. The
        // map is built after filtering, so an adult product named by code still needs over18=true.
        const byCode = new Map(list.map((p) => [String(p.produto), p]));
        list = [...new Set(ids)].map((id) => byCode.get(id)).filter((p): p is Product => !!p);
      }
      return ok(c, list);
    });

    app.get('/api/clients/:cpf_cnpj/condicoes-pagamento-consumidor', ownClient, (c) => {
      return ok(c, entry(PAYMENT_CONDITIONS, client(c).empresa) ?? []);
    });

    app.get('/api/clients/:cpf_cnpj/promocao', ownClient, (c) => {
      // Banners that only link to a document are left out; an unknown company gives an empty list.
      const banners: Banner[] = entry(BANNERS, client(c).empresa)?.banners.filter((b) => b.produtos) ?? [];
      return ok(c, banners);
    });

    // Cart reports and rules

    app.post('/api/clients/:cpf_cnpj/skus-declined', ownClient, async (c) => {
      // Records products the client did not take. The whole list is checked before anything is
      // written. An empty list passes the check and simply stores nothing.
      const body = await jsonBody(c);
      const skus = body.skus;
      const valid =
        Array.isArray(skus) &&
        skus.every(
          (s) =>
            s && typeof s === 'object' &&
            ['string', 'number'].includes(typeof s.codigo_produto) && String(s.codigo_produto) !== '' &&
            typeof s.quantidade === 'number' && Number.isFinite(s.quantidade),
        );
      if (!valid) throw new HttpError(400, 'Campo inválido: skus.');
      const insert = db.prepare('INSERT INTO declined_skus (cpf_cnpj, pv, produto, quantidade, created_at) VALUES (?, ?, ?, ?, ?)');
      const pv = optionalText(body, 'pv') ?? null;
      // One transaction for all rows, so a failing insert leaves no partial report behind. The
      // wrapped function is called at once by the trailing parentheses.
      db.transaction(() => {
        for (const s of skus as Array<{ codigo_produto: string | number; quantidade: number }>) {
          insert.run(c.req.param('cpf_cnpj'), pv, String(s.codigo_produto), s.quantidade, now());
        }
      })();
      return ok(c);
    });

    app.post('/api/clients/:cpf_cnpj/calcula-regras-brindes', ownClient, async (c) => {
      const body = await jsonBody(c);
      // valor_total must be a valid number, but the gifts below do not use it.
      if (typeof body.valor_total !== 'number' || !Number.isFinite(body.valor_total)) throw new HttpError(400, 'Campo inválido: valor_total.');
      const cart = body.carrinho;
      const valid =
        Array.isArray(cart) &&
        cart.every((l) => l && typeof l === 'object' && ['string', 'number'].includes(typeof l.produto) && typeof l.quantidade === 'number' && Number.isFinite(l.quantidade));
      if (!valid) throw new HttpError(400, 'Campo inválido: carrinho.');
      // Priced here from the catalogue: the total the app sends is a running sum that can drift.
      const catalogue = plainCatalogue();
      let total = 0;
      for (const l of cart as Array<{ produto: string | number; quantidade: number }>) {
        const row = catalogue.get(String(l.produto));
        // Unknown codes, kits and quantities of zero or less add nothing. Fractions are cut to
        // whole units. With 24 units of product 1001 the total is 24 x 299 = 7176, which earns one
        // gift.
        if (row && l.quantidade > 0) total += unitPrice(JSON.parse(row.record_json), l.quantidade) * Math.floor(l.quantidade);
      }
      return ok(c, { brindes: giftsFor(total, catalogue) });
    });

    app.post('/api/clients/:cpf_cnpj/cupom', ownClient, async (c) => {
      const body = await jsonBody(c);
      if (typeof body.cupom !== 'string') throw new HttpError(400, 'Campo inválido: cupom.');
      // Spaces and letter case do not matter: ' bemvindo ' finds BEMVINDO.
      const code = body.cupom.trim().toUpperCase();
      if (!code) return refused(c, 'Informe o código do cupom.');
      const coupon = db.prepare('SELECT * FROM coupons WHERE code = ?').get(code) as { code: string; valid_until: number } | undefined;
      if (!coupon) return refused(c, 'Cupom inválido.');
      // A coupon still counts in the very millisecond of valid_until. The order route uses the
      // same limit, so both agree.
      if (coupon.valid_until < now()) return refused(c, 'Este cupom expirou.');
      return ok(c, { cupom: coupon.code }, `Cupom ${coupon.code} válido! Ele será aplicado ao seu pedido.`);
    });

    app.post('/api/valida-produtos-carrinho', async (c) => {
      // There is no document in this path, so the client is required here and not through
      // ownClient.
      requireClient(c);
      const body = await jsonBody(c);
      if (!Array.isArray(body.produtos)) throw new HttpError(400, 'Campo inválido: produtos.');
      const catalogue = plainCatalogue();
      // An entry may be an object with produto or the bare code. Anything else becomes text that
      // matches no product and ends up among the invalid ones.
      const codes = body.produtos.map((p) => String(p && typeof p === 'object' ? (p as { produto?: unknown }).produto ?? '' : p));
      // Valid means a plain product in stock, so a kit's own code is reported as invalid.
      // Duplicates in the request stay duplicates in the answer.
      const validos = codes.filter((code) => catalogue.has(code) && !catalogue.get(code)!.out_of_stock);
      return ok(c, { validos, invalidos: codes.filter((code) => !validos.includes(code)) });
    });

    // Card gateway proxy. The card number is used only to make a token: it is never kept or logged.

    app.post('/api/getnet/access-token', async (c) => {
      const owner = requireClient(c);
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      // The document in the body has to be that of the client making the request.
      if (text(body, 'cpf_cnpj') !== owner) throw new HttpError(403, 'Acesso negado.');
      return ok(c, { access_token: randomBytes(24).toString('hex'), seller_id: GATEWAY_SELLER, url: GATEWAY_URL });
    });

    app.post('/api/getnet/card-token', async (c) => {
      const owner = requireClient(c);
      const body = await jsonBody(c);
      const pv = findClient(db, owner)?.pv;
      // The client_id expected here is the code of the client's point of sale; the check is
      // skipped when none is on record.
      if (pv && text(body, 'client_id') !== pv) throw new HttpError(400, 'Campo inválido: client_id.');
      const number = typeof body.card_number === 'string' ? body.card_number : '';
      if (!/^\d{13,19}$/.test(number) || !luhn(number)) throw new HttpError(400, 'Número do cartão inválido.');
      const number_token = randomBytes(32).toString('hex');
      // Keeps the owner, the first six and the last four digits. Card registration compares these
      // with the card it is given.
      db.prepare('INSERT INTO card_tokens (number_token, cpf_cnpj, card_bin, last4, created_at) VALUES (?, ?, ?, ?, ?)').run(
        number_token, owner, number.slice(0, 6), number.slice(-4), now(),
      );
      return c.json({ number_token });
    });

    // Saved cards

    app.get('/api/clients/:cpf_cnpj/credit-cards', ownClient, (c) => {
      // Every state is listed, blocked cards included; the flags in savedCard tell the app which
      // ones can be used.
      const rows = db.prepare('SELECT * FROM cards WHERE cpf_cnpj = ? ORDER BY id').all(c.req.param('cpf_cnpj')) as CardRow[];
      return ok(c, rows.map(savedCard));
    });

    // Registers a card that is not yet usable for orders. The number is used to check card_bin and
    // last_4_digit, and neither it nor the cvv is written to the row.
    app.post('/api/clients/:cpf_cnpj/credit-cards', ownClient, async (c) => {
      const cpf = c.req.param('cpf_cnpj');
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      const holder = text(body, 'holder_name').trim();
      const expiration = text(body, 'expiration');
      // Two-digit month from 01 to 12 and a four-digit year, as in '03/2029'; the groups feed the
      // expiry check below.
      const exp = /^(0[1-9]|1[0-2])\/(\d{4})$/.exec(expiration);
      if (!exp) throw new HttpError(400, 'Campo inválido: expiration.');
      const number = typeof body.number === 'string' ? body.number : '';
      if (!/^\d{13,19}$/.test(number) || !luhn(number)) throw new HttpError(400, 'Número do cartão inválido.');
      const bin = text(body, 'card_bin');
      const last4 = text(body, 'last_4_digit');
      if (bin !== number.slice(0, 6)) throw new HttpError(400, 'Campo inválido: card_bin.');
      if (last4 !== number.slice(-4)) throw new HttpError(400, 'Campo inválido: last_4_digit.');
      // The cvv is optional: missing, null and empty all pass, anything else must be 3 or 4
      // digits.
      const cvv = body.cvv ?? '';
      if (typeof cvv !== 'string' || !/^(\d{3,4})?$/.test(cvv)) throw new HttpError(400, 'Campo inválido: cvv.');
      const bandeira = body.bandeira ?? null;
      if (bandeira !== null && !['visa', 'master', 'hiper', 'elo', 'amex'].includes(bandeira as string)) throw new HttpError(400, 'Campo inválido: bandeira.');
      if (body.token !== undefined && typeof body.token !== 'string') throw new HttpError(400, 'Campo inválido: token.');

      const today = new Date(now());
      const [year, month] = [Number(exp[2]), Number(exp[1])];
      // A card is good through the last day of its month, in UTC: '03/2029' is refused from 1
      // April 2029. getUTCMonth counts from 0, hence the + 1.
      if (year < today.getUTCFullYear() || (year === today.getUTCFullYear() && month < today.getUTCMonth() + 1)) {
        return refused(c, 'Cartão vencido. Confira a data de validade.');
      }
      // A gateway token must be this client's and name this card; without one (Ondara clients) the stand-in makes its own.
      let gatewayToken = (body.token as string | undefined) ?? '';
      if (gatewayToken) {
        const token = db.prepare('SELECT * FROM card_tokens WHERE number_token = ? AND cpf_cnpj = ?').get(gatewayToken, cpf) as
          | { card_bin: string; last4: string }
          | undefined;
        // One answer for an unknown token, another client's token and a token made for a different
        // card.
        if (!token || token.card_bin !== bin || token.last4 !== last4) return refused(c, 'Token do cartão inválido ou expirado.');
        // A token works once. It is used up before the duplicate check, so a card refused there
        // needs a new token for another try.
        db.prepare('DELETE FROM card_tokens WHERE number_token = ?').run(gatewayToken);
      } else {
        gatewayToken = randomBytes(32).toString('hex');
      }
      // The full number is not stored, so equal first six, last four and expiry stand for the same
      // card. A renewed card with a new date is accepted.
      const duplicate = db.prepare('SELECT 1 FROM cards WHERE cpf_cnpj = ? AND card_bin = ? AND last4 = ? AND expiration = ?').get(cpf, bin, last4, expiration);
      if (duplicate) return refused(c, 'Este cartão já está cadastrado.');
      // valid, pending, blocked and attempts take their column defaults of 0, so the card must
      // still go through valida-cartao before it can pay.
      const { lastInsertRowid } = db
        .prepare('INSERT INTO cards (cpf_cnpj, brand, holder_name, expiration, card_bin, last4, gateway_token, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
        .run(cpf, bandeira ?? '', holder, expiration, bin, last4, gatewayToken, now());
      const row = db.prepare('SELECT * FROM cards WHERE id = ?').get(lastInsertRowid) as CardRow;
      return ok(c, savedCard(row), 'Cartão cadastrado com sucesso.');
    });

    app.delete('/api/clients/:cpf_cnpj/credit-cards/:id', ownClient, (c) => {
      // An id that is not made of digits gives 404 here, where idOf alone would give 400.
      // Ownership is settled by ownCard, so the delete needs only the id.
      const card = /^\d+$/.test(c.req.param('id')) ? ownCard(c, c.req.param('id')) : notFound('Cartão não encontrado.');
      db.prepare('DELETE FROM cards WHERE id = ?').run(card.id);
      return ok(c, undefined, 'Cartão removido.');
    });

    // Card check: step 1 takes the CVV and makes the small charge; step 2 compares the amount.
    app.post('/api/clients/:cpf_cnpj/valida-cartao', ownClient, async (c) => {
      const body = await jsonBody(c);
      const step1 = body.security_code !== undefined;
      const step2 = body.validation_value !== undefined;
      // Exactly one of the two values must be present; both or neither makes the flags equal.
      if (step1 === step2) throw new HttpError(400, 'Informe security_code ou validation_value.');
      const card = ownCard(c, body.id);
      // Unlike a plain refusal, this carries a title and data.blocked, so the app can recognise
      // the blocked state.
      const blockedAnswer = () => c.json({ status: false, title: BLOCKED_TITLE, message: BLOCKED_MESSAGE, data: { blocked: true } });
      if (card.valid) return refused(c, 'Esse cartão já está verificado e pronto pra uso.');

      if (step1) {
        if (typeof body.security_code !== 'string') throw new HttpError(400, 'Campo inválido: security_code.');
        if (card.blocked) return refused(c, 'Esse cartão está bloqueado por excesso de tentativas.');
        if (!/^\d{3,4}$/.test(body.security_code)) return refused(c, 'Código de segurança inválido.');
        // Can be repeated while the card is unverified: the amount is the same each time and
        // attempts is left alone, so asking again gives no extra tries.
        db.prepare('UPDATE cards SET pending = 1, charge_centavos = ? WHERE id = ?').run(verificationCharge(card.id), card.id);
        return ok(c, undefined, 'Cobrança realizada. Confira o valor na sua fatura.');
      }

      const value = body.validation_value;
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new HttpError(400, 'Campo inválido: validation_value.');
      if (card.blocked) return blockedAnswer();
      // The amount can only be compared after the first step has set the charge.
      if (!card.pending || card.charge_centavos === null) return refused(c, 'Nenhuma verificação em andamento para este cartão.');
      // The client sends reais, the row holds centavos: 0.75 becomes 75. Comparing rounded
      // integers avoids errors from decimal fractions.
      if (Math.round(value * 100) === card.charge_centavos) {
        db.prepare('UPDATE cards SET valid = 1, pending = 0, attempts = 0 WHERE id = ?').run(card.id);
        return ok(c, undefined, 'Cartão verificado com sucesso.');
      }
      const attempts = card.attempts + 1;
      // The first two misses leave 2 and then 1 try. The third blocks the card, and clearing
      // pending ends the running check.
      if (attempts >= MAX_CARD_CHECKS) {
        db.prepare('UPDATE cards SET attempts = ?, blocked = 1, pending = 0 WHERE id = ?').run(attempts, card.id);
        return blockedAnswer();
      }
      db.prepare('UPDATE cards SET attempts = ? WHERE id = ?').run(attempts, card.id);
      const left = MAX_CARD_CHECKS - attempts;
      return refused(c, `Valor incorreto. Você tem mais ${left} tentativa${left > 1 ? 's' : ''}.`);
    });

    // Orders

    app.post('/api/clients/:cpf_cnpj/enviar-pedido-consumer', ownClient, async (c) => {
      // Malformed input is answered with 400 before any business rule is tried; the refusals come
      // after that and the writes last, so a rejected order leaves nothing behind.
      const cpf = c.req.param('cpf_cnpj');
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      const me = client(c);
      // Rules of this client's cart; below, its ondara flag makes the cvv mandatory.
      const rules = clientRecord(me).carrinho?.regras ?? {};

      const pedido = body.pedido;
      // Accepts a code as text or number and a whole quantity from 1 to 9999. An optional note may
      // have up to 300 characters.
      const lineOk = (l: unknown) => {
        const line = l as Record<string, unknown>;
        return (
          !!line && typeof line === 'object' &&
          ['string', 'number'].includes(typeof line.code) && String(line.code) !== '' &&
          Number.isSafeInteger(line.qtdePedido) && (line.qtdePedido as number) > 0 && (line.qtdePedido as number) <= 9999 &&
          (line.observacao === undefined || (typeof line.observacao === 'string' && line.observacao.length <= 300))
        );
      };
      if (!Array.isArray(pedido) || !pedido.length || !pedido.every(lineOk)) throw new HttpError(400, 'Campo inválido: pedido.');
      const address = body.endereco_entrega as Record<string, unknown> | undefined;
      const addressOk =
        !!address && typeof address === 'object' && !Array.isArray(address) &&
        typeof address.cep === 'string' && /^\d{8}$/.test(address.cep) &&
        ['street', 'number', 'district', 'city', 'state'].every((k) => typeof address[k] === 'string' && (address[k] as string).trim() !== '');
      if (!addressOk) throw new HttpError(400, 'Campo inválido: endereco_entrega.');
      // An address known to belong to someone else is answered as not found. An id without a row
      // is let through, since the order stores its own copy of the address.
      if (address.id !== undefined && address.id !== null && address.id !== '') {
        const owner = db.prepare('SELECT cpf_cnpj FROM addresses WHERE id = ?').get(idOf(address.id, 'endereco_entrega.id')) as { cpf_cnpj: string } | undefined;
        if (owner && owner.cpf_cnpj !== cpf) notFound('Endereço não encontrado.');
      }
      const payment = body.pagamento as Record<string, unknown> | undefined;
      const cardBlock = payment && typeof payment === 'object' ? (payment.card as Record<string, unknown> | undefined) : undefined;
      if (!cardBlock || typeof cardBlock !== 'object') throw new HttpError(400, 'Campo inválido: pagamento.');
      if (body.observacao !== undefined && (typeof body.observacao !== 'string' || body.observacao.length > 500)) throw new HttpError(400, 'Campo inválido: observacao.');
      if (body.cpf_cnpj !== undefined && body.cpf_cnpj !== cpf) throw new HttpError(400, 'Campo inválido: cpf_cnpj.');
      // A typed card number is turned away in favour of a saved card.
      if (cardBlock.number !== undefined) return refused(c, 'Pague com um cartão salvo e verificado.');
      // Despite its name, token here is the id of the saved card, not the gateway token.
      const card = ownCard(c, cardBlock.token, 'pagamento.card.token');

      const catalogue = plainCatalogue();
      const lines = pedido as Array<{ code: string | number; qtdePedido: number; observacao?: string }>;
      // A kit's own code counts as unknown, because the catalogue map holds plain products only; a
      // kit has to arrive as its single products. This check must precede the stock check, which
      // reads each row without testing for it.
      const unknown = lines.map((l) => String(l.code)).filter((code) => !catalogue.has(code));
      if (unknown.length) return refused(c, `Produto indisponível para pedido: ${unknown.join(', ')}.`);
      // The codes go back in id_produtos, each once, so the app can point at the affected lines.
      const outOfStock = [...new Set(lines.map((l) => String(l.code)).filter((code) => catalogue.get(code)!.out_of_stock))];
      if (outOfStock.length) return refused(c, 'Alguns produtos do seu carrinho estão sem estoque.', { id_produtos: outOfStock });
      if (card.blocked) return refused(c, 'Esse cartão está bloqueado por excesso de tentativas.');
      if (!card.valid) return refused(c, 'Cartão não verificado. Conclua a verificação para comprar com esse cartão.');
      if (rules.ondara && !(typeof cardBlock.cvv === 'string' && /^\d{3,4}$/.test(cardBlock.cvv))) {
        return refused(c, 'Informe o código de segurança do cartão.');
      }
      // Cancelled orders do not count, so a client can cancel and order again at once.
      const last = db
        .prepare("SELECT created_at FROM orders WHERE cpf_cnpj = ? AND status_pedido NOT LIKE 'Cancelado%' ORDER BY created_at DESC LIMIT 1")
        .get(cpf) as { created_at: number } | undefined;
      // Only the literal true in order_time confirms a second order. block_time is rounded up to
      // whole minutes: 30 seconds after the last order, 9.5 minutes remain and 10 is sent.
      if (last && now() - last.created_at < RECENT_ORDER_MS && body.order_time !== true) {
        return refused(c, 'Você fez um pedido muito recente. Tem certeza que gostaria de fazer um novo pedido?', {
          block_time: Math.ceil((RECENT_ORDER_MS - (now() - last.created_at)) / 60000),
        });
      }

      // Totals come from the catalogue, never from the amounts in the body.
      const at = now();
      const qty = new Map<string, number>();
      // Lines with the same code are merged before pricing, so quantities count together for the
      // tiers: twice 6 units of product 1001 become 12 at 299, not 6 at 329.
      for (const l of lines) qty.set(String(l.code), (qty.get(String(l.code)) ?? 0) + l.qtdePedido);
      const items: OrderItem[] = [...qty].map(([code, qtde]) => {
        const p = JSON.parse(catalogue.get(code)!.record_json) as Product;
        const preco = unitPrice(p, qtde);
        return { codigo_produto: code, desc_produto: p.descricao, imagem: p.image, qtde, preco, valor_item: preco * qtde, status_item: 'Normal', corte_item: '', brinde: false, data_pedido: brDateTime(at) };
      });
      const total = items.reduce((sum, i) => sum + (i.valor_item ?? 0), 0);
      // Gifts are added after the total is fixed and cost 0. With 12 x 299 + 6 x 279 = 5262
      // centavos the order gets one gift, flagged by brinde.
      for (const gift of giftsFor(total, catalogue)) {
        items.push({ codigo_produto: gift.produto as string, desc_produto: gift.descricao, imagem: gift.image, qtde: Number(gift.quantidade), preco: 0, valor_item: 0, status_item: 'Normal', corte_item: '', brinde: true, data_pedido: brDateTime(at) });
      }
      const couponCode = typeof body.coupon === 'string' ? body.coupon.trim().toUpperCase() : '';
      // An unknown or expired coupon does not stop the order; it is stored as null.
      const coupon = couponCode
        ? (db.prepare('SELECT code FROM coupons WHERE code = ? AND valid_until >= ?').get(couponCode, at) as { code: string } | undefined)
        : undefined;
      const pv = pointOfSale(me.pv);
      // Present only for a partner point of sale. It decides three stored values: the delivery
      // block, the acceptance time and the OV code.
      const partner = pv?.ondara ? { nome: pv.nome, endereco: pv.endereco } : null;
      // Only the DD/MM/YYYY form is checked, not whether the date exists; anything else is stored
      // as null without an error.
      const forecast = typeof body.data_previsao === 'string' && /^\d{2}\/\d{2}\/\d{4}$/.test(body.data_previsao) ? body.data_previsao : null;

      // The order number exists only after this insert, so the items go in as '[]' to satisfy NOT
      // NULL and are filled in by the update that follows. The double space replaced in the
      // payment text appears when a card was saved without a brand.
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO orders (cpf_cnpj, pv, status_pedido, created_at, tracking_steps, delivery_json, accepted_at, address_json, payment_desc,
            items_json, total_centavos, coupon, observacao, pedido_amanha, data_previsao, origem)
           VALUES (?, ?, 'Em Aberto', ?, 1, ?, ?, ?, ?, '[]', ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          cpf, me.pv, at,
          partner ? JSON.stringify(partner) : null, partner ? at + ACCEPTANCE_DELAY_MS : null,
          JSON.stringify(deliveryAddress(address)),
          `Cartão de Crédito ${card.brand.toUpperCase()} final ${card.last4}`.replace('  ', ' '),
          total, coupon?.code ?? null, (body.observacao as string | undefined) ?? '', body.pedido_amanha === true ? 1 : 0, forecast,
          body.from === 'whatsapp' ? 'whatsapp' : 'app',
        );
      // Converted because a row id may be typed as number or bigint, and a bigint could not go
      // into the JSON answer.
      const ordem = Number(lastInsertRowid);
      // Second half of the insert: each line carries the order number as text in codigo, and a
      // partner order gets an OV code built from it.
      db.prepare('UPDATE orders SET items_json = ?, ov_ondara = ? WHERE ordem_compra = ?').run(
        JSON.stringify(items.map((i) => ({ ...i, codigo: String(ordem) }))),
        partner ? `OV${ordem}` : null,
        ordem,
      );
      // The total leaves in reais, so 5262 centavos are sent as 52.62.
      return ok(c, { idPedido: ordem, valor_total_pedido: total / 100 }, 'Parabéns! Seu pedido foi realizado com sucesso.');
    });

    app.get('/api/clients/:cpf_cnpj/orders-consumer', ownClient, (c) => {
      const cpf = c.req.param('cpf_cnpj');
      const id = c.req.query('id_pedido') ?? '';
      // An order number takes precedence over the dates and gives a list of one, or 404 if the
      // order is not this client's.
      if (id) return ok(c, [orderRecord(ownOrder(c, id, 'id_pedido'), now())]);
      const from = c.req.query('data_inicial') ?? '';
      const to = c.req.query('data_final') ?? '';
      for (const [field, value] of [['data_inicial', from], ['data_final', to]]) {
        // The fixed YYYY-MM-DD form is what makes the text comparison below equal to a date
        // comparison.
        if (value && !/^\d{4}-\d{2}-\d{2}$/.test(value)) throw new HttpError(400, `Campo inválido: ${field}.`);
      }
      const rows = db.prepare('SELECT * FROM orders WHERE cpf_cnpj = ? ORDER BY created_at DESC').all(cpf) as OrderRow[];
      // Both ends are inclusive and either may be missing. The comparison uses the day given by
      // brDate, not the raw timestamp.
      const inRange = rows.filter((r) => (!from || brDate(r.created_at) >= from) && (!to || brDate(r.created_at) <= to));
      return ok(c, inRange.map((r) => orderRecord(r, now())));
    });

    app.get('/api/clients/:cpf_cnpj/order-verify-cancel', ownClient, (c) => {
      const order = ownOrder(c, c.req.query('ordem_compra'), 'ordem_compra');
      // 'Em Aberto' is the only state that can be cancelled. This route just answers the question;
      // order-cancel checks the state again itself.
      return order.status_pedido === 'Em Aberto' ? ok(c) : refused(c, 'Este pedido não pode mais ser cancelado.');
    });

    app.get('/api/clients/:cpf_cnpj/order-verify-delivery', ownClient, (c) => {
      const order = ownOrder(c, c.req.query('ordem_compra'), 'ordem_compra');
      // Same rule as in orderRecord: acceptance happens by the clock, 20 seconds after a partner
      // order, with no update to the row. Until then, and for orders without a partner, the answer
      // is an empty object.
      const accepted = order.delivery_json && order.accepted_at !== null && order.accepted_at <= now();
      return ok(c, accepted ? { delivery: JSON.parse(order.delivery_json!) } : {});
    });

    app.post('/api/clients/:cpf_cnpj/order-cancel', ownClient, async (c) => {
      const body = await jsonBody(c);
      const order = ownOrder(c, body.id_pedido, 'id_pedido');
      if (typeof body.motivo !== 'string' || body.motivo.length > 500) throw new HttpError(400, 'Campo inválido: motivo.');
      // A missing motivo is a malformed request and gets 400 above, while an empty one is a user
      // mistake and gets a message.
      if (body.motivo === '') return refused(c, 'É obrigatório informar um motivo para cancelamento');
      // Checked here as well because the order may have changed since the app asked
      // order-verify-cancel.
      if (order.status_pedido !== 'Em Aberto') return refused(c, 'Este pedido não pode mais ser cancelado.');
      // The order is kept and only marked. The new status also takes it out of the recent-order
      // check.
      db.prepare("UPDATE orders SET status_pedido = 'Cancelado', cancelled_at = ?, motivo = ? WHERE ordem_compra = ?").run(now(), body.motivo, order.ordem_compra);
      return ok(c, undefined, 'Seu pedido foi cancelado com sucesso');
    });

    app.get('/api/clients/:cpf_cnpj/order-automatic-cancel', ownClient, (c) => {
      const id = idOf(c.req.query('id'), 'id');
      const row = db.prepare('SELECT * FROM recurrences WHERE id = ? AND cpf_cnpj = ?').get(id, c.req.param('cpf_cnpj')) as { status: string } | undefined;
      if (!row) notFound('Recorrência não encontrada.');
      // A second call for the same recurrence ends here, so cancelling twice changes nothing.
      if (row.status !== 'Ativo') return refused(c, 'Esta recorrência já está cancelada.');
      db.prepare("UPDATE recurrences SET status = 'Cancelado' WHERE id = ?").run(id);
      return ok(c, undefined, 'Recorrência cancelada com sucesso');
    });

    app.post('/api/clients/:cpf_cnpj/enviar-avaliacao', ownClient, async (c) => {
      const body = await jsonBody(c);
      checkClientCredentials(config, body);
      const nota = body.nota;
      // Whole marks from 0 to 10; zero is a valid mark and must not be treated as missing.
      if (!Number.isInteger(nota) || (nota as number) < 0 || (nota as number) > 10) throw new HttpError(400, 'Campo inválido: nota.');
      if (typeof body.descricao !== 'string' || body.descricao.length > 300) throw new HttpError(400, 'Campo inválido: descricao.');
      const delivery = body.webhook_delivery_id;
      if (delivery !== undefined && delivery !== null && !['string', 'number'].includes(typeof delivery)) throw new HttpError(400, 'Campo inválido: webhook_delivery_id.');
      const type = optionalText(body, 'type') ?? null;
      // A rating may stand without an order. If one is named, it has to belong to this client,
      // otherwise the answer is 404 and nothing is saved.
      const order = body.id_pedido !== undefined ? ownOrder(c, body.id_pedido, 'id_pedido') : undefined;
      db.prepare('INSERT INTO ratings (cpf_cnpj, nota, descricao, type, id_pedido, webhook_delivery_id, pv, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
        c.req.param('cpf_cnpj'), nota, body.descricao, type, order?.ordem_compra ?? null,
        delivery === undefined || delivery === null ? null : String(delivery), optionalText(body, 'pv') ?? null, now(),
      );
      // Clears the request for a rating, so orderRecord no longer sends the nps_bringg fields for
      // this order.
      if (order) db.prepare('UPDATE orders SET rate_pending = 0 WHERE ordem_compra = ?').run(order.ordem_compra);
      return ok(c, undefined, 'Obrigado pela sua avaliação!');
    });
  },
};
