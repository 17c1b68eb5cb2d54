/**
 * A quantity tier of a product (`qtde_precos`). The list comes ordered by rising
 * `qtde_minima`; prices travel as Brazilian decimal text (such as "2,35") or numbers.
 */
export interface PriceTier {
  qtde_minima: number | string;
  /** Shown by the catalogue screens; pricing never reads it. */
  qtde_maxima?: number | string;
  preco_minimo: number | string;
  /** May be empty. */
  preco_promocional?: number | string | null;
  /** Minimum quantity of a kit's item (read from its first tier). */
  base?: number | string;
}

/**
 * A single product, kit or combo of a point of sale's catalogue. Fields come from the
 * backend and pass through untouched, except the ones `productsDTO` and `getPreco`
 * write on the device (marked "device").
 */
export interface Product {
  /** The product code. */
  produto?: string | number;
  id?: string | number;
  descricao?: string;
  descricao_consumidor?: string;
  descricao_detalhada?: string;
  image?: string;
  imagem?: string;
  unidade_medida?: string;
  unidade_medida_consumidor?: string;
  grupo_plexar?: string;
  segmento?: string;
  tipo_embalagem?: string;
  kit?: string | boolean;
  combo?: string | boolean;
  id_combo?: string | number;
  retornavel?: string | boolean;
  sem_estoque?: boolean | string;
  quantidade_original?: number | string;

  id_categoria?: string | number;
  categoria?: string;
  imagem_categoria?: string;
  id_marca?: string | number;
  marca?: string;
  id_embalagem?: string | number;
  embalagem?: string;
  /** `ordem` is the category's display order, number or text. */
  detalhes?: { ordem?: number | string | null; [extra: string]: unknown };

  /** Tier table; may be absent. */
  qtde_precos?: PriceTier[];
  /** Present only on a kit or combo: its item products, each with its own tiers. */
  produtos?: Product[];
  /** Price per unit of measure, Brazilian decimal text or number. */
  valor_por_unidade?: number | string;

  /** device: the category's display order as a number. */
  order_category?: number;
  /** device: unit price for one unit. */
  precoUnitario?: number;
  /**
   * device: unit price for the quantity in view. Arrives as text from the backend on
   * some answers; normalisation and every `getPreco` call overwrite it with a number.
   */
  preco_minimo?: number | string;
  /** device: promotional price of the first tier. */
  preco_promocional?: number | string;
  /** device: price per unit of measure. */
  preco_unidade_medida?: number;
  /** device: the quantity chosen on screen, 1 after normalisation. */
  quantity?: number;

  /** On a cart line: the units in the cart. */
  total_quantity?: number;
  /** On a cart line: the unit price with the surcharge. */
  precoEncargos?: number;
  /** On a cart line: the client's note. */
  obs?: string;

  [extra: string]: unknown;
}

/** A packaging under a brand (or across a category) of the device catalogue tree. */
export interface PackageNode {
  packageId: Product['id_embalagem'];
  packageLabel: Product['embalagem'];
}

/** A brand under a category of the device catalogue tree. */
export interface BrandNode {
  brandId: Product['id_marca'];
  brandLabel: Product['marca'];
  data: PackageNode[];
}

/** A category of the device catalogue tree (`SharedService.productStructures`). */
export interface CategoryNode {
  categoryId: Product['id_categoria'];
  order_category: number;
  categoryLabel: Product['categoria'];
  categoryImage: Product['imagem_categoria'];
  data: BrandNode[];
  /** Every packaging found in the category, across its brands. */
  packages: PackageNode[];
}
