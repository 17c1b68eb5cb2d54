import { CategoryNode, Product } from '../../models';

/** A category node of the product list, with the measured offset of its row. */
export type ListedCategory = CategoryNode & { yOffset?: number };

/** The fields a search looks into. */
const SEARCH_FIELDS = ['descricao_pesquisa', 'titulo_categoria', 'titulo_marca', 'titulo_embalagem'] as const;

/**
 * Products, in catalogue order, whose search fields hold the term, case aside. The term is
 * taken as typed: blanks count and accents must match ("agua" does not find "Água").
 */
export function matchProducts(products: Array<Product | null | undefined> | null | undefined, term: string): Product[] {
  if (!Array.isArray(products)) return [];
  const needle = term.toLowerCase();
  return products.filter((product): product is Product => {
    if (!product) return false;
    return SEARCH_FIELDS.some((field) => {
      const value = product[field];
      return typeof value === 'string' && value.toLowerCase().includes(needle);
    });
  });
}

/**
 * The category a scroll position selects: the last row, walking from the first, whose offset
 * the position has passed by more than 95 %. A row not measured yet ends the walk.
 */
export function scrollCandidate<T extends { yOffset?: number }>(nodes: T[] | null | undefined, y: number): T | null {
  if (!nodes?.length) return null;
  let at = 0;
  while (at < nodes.length - 1) {
    const next = nodes[at + 1].yOffset;
    if (typeof next !== 'number' || !Number.isFinite(next) || !(next * 0.95 < y)) break;
    at++;
  }
  return nodes[at];
}

/** The node of a route's category parameter (text), else the first; none for an empty tree. */
export function nodeForCategory<T extends CategoryNode>(nodes: T[] | null | undefined, categoryId: string | null | undefined): T | null {
  if (!nodes?.length) return null;
  if (categoryId !== null && categoryId !== undefined) {
    const found = nodes.find((node) => node.categoryId !== undefined && node.categoryId !== null && String(node.categoryId) === categoryId);
    if (found) return found;
  }
  return nodes[0];
}

/** The element id of a category's row, by which the page measures and scrolls to it. */
export function rowElementId(node: CategoryNode): string {
  return `category_${node.categoryId}`;
}
