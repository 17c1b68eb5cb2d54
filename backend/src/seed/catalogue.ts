/*
 * Holds the catalogue's seed rows and turns them into the product records the app reads. The
 * tables refer to one another by short codes: a product names its group, brand and pack, a kit
 * names its products, and a combo banner names an id_combo. plainProductRecords runs productRecord
 * over the product seeds and returns a Map by code; kitRecord takes such a Map, so the plain
 * products have to be built before any kit. Seed prices are strings with a decimal comma, so
 * arithmetic on them goes through the imported price helpers.
 */
import type { BannersData, City, PaymentCondition, Product } from '../../../src/app/models';
import { brDecimal, centavos, unitPrice } from '../support/prices';

// Seed data of the catalogue. Codes are short and readable so tests and demos can name them.

export interface PointOfSaleSeed {
  /**
   * The `pv` of each entry in SEED_CITIES is one of these codes, so renaming one means changing
   * both tables.
   */
  codigo: string;
  /**
   * Company code; PAYMENT_CONDITIONS and BANNERS are keyed by the same values, '01' and '02'.
   */
  empresa: string;
  ondara: boolean;
  nome: string;
  endereco: string;
}

/**
 * Two entries share empresa '01', so the company code alone does not identify a point of sale;
 * codigo does.
 */
export const SEED_POINTS_OF_SALE: PointOfSaleSeed[] = [
  { codigo: '1001', empresa: '01', ondara: false, nome: 'CD Campinas', endereco: 'Rod. Anhanguera, km 98, Campinas - SP' },
  { codigo: '1002', empresa: '01', ondara: false, nome: 'CD Jundiaí', endereco: 'Av. Antônio Frederico Ozanan, 3000, Jundiaí - SP' },
  { codigo: '2001', empresa: '02', ondara: true, nome: 'Distribuidora Norte Londrina', endereco: 'Av. Tiradentes, 1500, Londrina - PR' },
];

/**
 * Each city carries both its point of sale (`pv`) and that point's company (`Empresa`). The two
 * must agree with SEED_POINTS_OF_SALE: Londrina has '2001', whose empresa is '02'.
 */
export const SEED_CITIES: Array<City & { pv: string }> = [
  { Nome: 'Campinas - SP', Cidade: 'Campinas', Municipio: '3509502', Empresa: '01', Estado: 'SP', pv: '1001' },
  { Nome: 'Jundiaí - SP', Cidade: 'Jundiaí', Municipio: '3525904', Empresa: '01', Estado: 'SP', pv: '1002' },
  { Nome: 'Londrina - PR', Cidade: 'Londrina', Municipio: '4113700', Empresa: '02', Estado: 'PR', pv: '2001' },
];

/**
 * `as const` keeps the codes as literal types, which GroupCode below is derived from. `ordem`
 * travels into each product's `detalhes.ordem`.
 */
export const GROUPS = [
  { grupo_plexar: 'REFRI', desc_plexar: 'Refrigerantes', id_categoria: '1', categoria: 'Refrigerante', ordem: 1 },
  { grupo_plexar: 'SUCO', desc_plexar: 'Sucos', id_categoria: '2', categoria: 'Suco', ordem: 2 },
  { grupo_plexar: 'AGUA', desc_plexar: 'Águas', id_categoria: '3', categoria: 'Água Mineral', ordem: 3 },
  { grupo_plexar: 'ENERG', desc_plexar: 'Energéticos', id_categoria: '4', categoria: 'Energético', ordem: 4 },
  { grupo_plexar: 'CHA', desc_plexar: 'Chás', id_categoria: '5', categoria: 'Chá', ordem: 5 },
  { grupo_plexar: 'CERV', desc_plexar: 'Cervejas', id_categoria: '6', categoria: 'Cerveja', ordem: 6 },
] as const;
/**
 * The union of the codes in GROUPS, so a product seed with a misspelt group fails to compile and
 * the lookup in productRecord finds its group.
 */
type GroupCode = (typeof GROUPS)[number]['grupo_plexar'];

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
 * Compact form of a product. Only `group` is checked by the compiler; `brand` and `pack` are plain
 * strings that must be keys of BRANDS and PACKAGES. An unknown pack makes productRecord throw,
 * while an unknown brand just leaves the brand texts undefined.
 */
interface ProductSeed {
  /**
   * Unique key of the product. It also forms the image path and two derived ids: '1001' gives
   * 'QV1001' and 'MAT1001'.
   */
  code: string;
  name: string;
  group: GroupCode;
  brand: string;
  pack: string;
  /** [minimum quantity, unit price, promotional price] per tier. */
  tiers: Array<[number, string, string?]>;
  /**
   * Adds `adulto: true` to the record. When it is not set the record has no such key, rather than
   * a false one.
   */
  adult?: boolean;
  outOfStock?: boolean;
}

/**
 * Order matters here: the index of an entry becomes its `position` in productRecord, so inserting
 * or moving a product changes `obrigatoriedade` for those after it. Tiers must be listed by rising
 * minimum quantity, because each upper bound is taken from the next tier.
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
 * Kits and combos share this shape and are told apart by `kind`. Their items point at codes in
 * SEED_PRODUCTS.
 */
interface KitSeed {
  code: string;
  name: string;
  kind: 'kit' | 'combo';
  /**
   * Set on the combos, where it matches the id_combo that a combo banner in BANNERS carries.
   */
  id_combo?: string;
  /** [product code, minimum units in the kit]. */
  items: Array<[string, number]>;
}

/**
 * Minimum units are per product: '9001' needs 2 of '1002', 2 of '1004' and 6 of '1008', ten units
 * in all.
 */
export const SEED_KITS: KitSeed[] = [
  { code: '9001', name: 'Kit Festa', kind: 'kit', items: [['1002', 2], ['1004', 2], ['1008', 6]] },
  { code: '9002', name: 'Kit Refrescante', kind: 'kit', items: [['1001', 6], ['1007', 6]] },
  { code: '9101', name: 'Combo Família', kind: 'combo', id_combo: '7001', items: [['1004', 1], ['1006', 1], ['1008', 2]] },
  { code: '9102', name: 'Combo Lanche', kind: 'combo', id_combo: '7002', items: [['1003', 2], ['1010', 1]] },
];

/**
 * Keyed by company code. The `padrao` mark appears as 'X' for one company and 'x' for the other,
 * so an exact comparison with either letter misses one of them.
 */
export const PAYMENT_CONDITIONS: Record<string, PaymentCondition[]> = {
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
 * Keyed by company code. `Required` makes both lists mandatory for each company. Product codes and
 * combo ids must exist in SEED_PRODUCTS and SEED_KITS.
 */
export const BANNERS: Record<string, Required<BannersData>> = {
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
 * Text and colour for each picture, keyed by the file name in the banner paths above without
 * folder or extension.
 */
export const BANNER_LABELS: Record<string, [string, string]> = {
  'promo-verao': ['Verão refrescante: leve 12 latas!', '#e4572e'],
  'tabela-de-precos': ['Confira a tabela de preços', '#29335c'],
  'combo-familia': ['Combo Família', '#00612f'],
  'combo-lanche': ['Combo Lanche', '#f3a712'],
};

/**
 * The expiry is in epoch milliseconds, and the trailing Z fixes it to UTC whatever the machine's
 * time zone. One coupon has long expired and the other is valid far ahead, so both outcomes can be
 * tried.
 */
export const SEED_COUPONS = [
  { code: 'BEMVINDO', valid_until: Date.parse('2099-12-31T23:59:59Z') },
  { code: 'VERAO2020', valid_until: Date.parse('2020-03-20T23:59:59Z') },
];

// Records as the app reads them

export function productRecord(p: ProductSeed, position: number): Product {
  // The assertion holds because `group` is typed from GROUPS itself.
  const group = GROUPS.find((g) => g.grupo_plexar === p.group)!;
  const pack = PACKAGES[p.pack];
  // The size tuple is positional: height, length, width, then weight. A 350 ml can gives 12.2,
  // 6.6, 6.6 and 0.37.
  const [altura, comprimento, largura, peso] = pack.size;
  // Price of the first tier in centavos, without its promotional price; the price per litre below
  // is worked out from it. For '3,49' and 0.35 litres that is 349 / 0.35 = 997.14, rounded to 997.
  const first = centavos(p.tiers[0][1]);
  // Each tier ends one unit before the next begins and the last one ends at 9999: minimums 1, 6
  // and 12 give 1 to 5, 6 to 11 and 12 to 9999. `obrigatoriedade` cycles through 0 to 3 by
  // position, so the fifth product gets 0 again.
  return {
    produto: p.code,
    id: p.code,
    descricao: p.name,
    desc: p.name,
    titulo_consumidor: p.name,
    descricao_consumidor: pack.label,
    // The texts the app's own product search looks into.
    descricao_pesquisa: p.name,
    titulo_categoria: group.categoria,
    titulo_marca: BRANDS[p.brand],
    titulo_embalagem: pack.label,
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
 * Builds a kit's record from the plain products' records. Each item's code must be in `products`;
 * a missing one makes this throw.
 */
export function kitRecord(k: KitSeed, products: Map<string, Product>): Product {
  const items = k.items.map(([code, base]) => {
    // A deep copy, because the kit's `base` is written into the item and must not show up on the
    // plain product that the Map shares with other kits.
    const item = structuredClone(products.get(code)!);
    // Only the first tier receives the minimum units; the others stay as they were.
    item.qtde_precos = item.qtde_precos!.map((tier, i) => (i === 0 ? { ...tier, base } : tier));
    return item;
  });
  // Each item is priced by unitPrice for the quantity the kit holds, then multiplied by that
  // quantity. The first item of '9002' is therefore priced for 6 units, not for one.
  const preco = k.items.reduce((sum, [code, base]) => sum + unitPrice(products.get(code)!, base) * base, 0);
  // Exactly one of `kit` and `combo` is 'S'. The record has no tiers of its own: its price is the
  // number in `preco`, while the products inside keep their tiers.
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

/** The plain products' records by code, as the catalogue holds them. */
export function plainProductRecords(): Map<string, Product> {
  // Builds new records on each call, so a caller may change what it gets without touching another
  // caller's Map. Kits are not included, and a repeated code would keep only the later product.
  return new Map(SEED_PRODUCTS.map((p, i) => [p.code, productRecord(p, i)]));
}
