import type Database from 'better-sqlite3';

import type { Product } from '../../../src/app/models';
import type { Gift } from '../../../src/app/models/cart';
import type { PointOfSaleSeed } from '../seed/catalogue';

// Reads of the catalogue tables that the cart and the order routes share

const GIFT_PRODUCT = '1008';
const GIFT_STEP_CENTAVOS = 5000;
const MAX_GIFTS = 4;

export type PointOfSaleRow = Omit<PointOfSaleSeed, 'ondara'> & { ondara: number };

export interface ProductRow {
  produto: string;
  kind: 'produto' | 'kit' | 'combo';
  adult: number;
  out_of_stock: number;
  record_json: string;
}

export function pointOfSale(db: Database.Database, codigo: string): PointOfSaleRow | undefined {
  return db.prepare('SELECT * FROM points_of_sale WHERE codigo = ?').get(codigo) as PointOfSaleRow | undefined;
}

export function productRows(db: Database.Database): ProductRow[] {
  return db.prepare('SELECT * FROM products ORDER BY position').all() as ProductRow[];
}

/** The plain products (no kits or combos) by code. */
export function plainCatalogue(db: Database.Database): Map<string, ProductRow> {
  return new Map(productRows(db).filter((r) => r.kind === 'produto').map((r) => [r.produto, r]));
}

/** Gifts for cart contents priced from the catalogue: one water per full R$ 50,00, up to four. */
export function giftsFor(totalCentavos: number, catalogue: Map<string, ProductRow>): Gift[] {
  const units = Math.min(MAX_GIFTS, Math.floor(totalCentavos / GIFT_STEP_CENTAVOS));
  const gift = catalogue.get(GIFT_PRODUCT);
  if (!units || !gift) return [];
  const record = JSON.parse(gift.record_json) as Product;
  return [{ produto: GIFT_PRODUCT, quantidade: units, descricao: record.descricao, image: record.image }];
}
