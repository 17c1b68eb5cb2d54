import { BrandNode, CategoryNode, PackageNode, Product } from '../models/catalog';

type Id = string | number | undefined | null;

interface Group<T> {
  first: Product;
  inner: T;
}

/**
 * Keys of the catalogue groups keep the order the catalogue screens have always shown:
 * ids that are array-index-like (whole, unsigned, no leading zero, below 2^32 - 1) first in
 * numeric order, then every other id in the order it first appeared.
 */
function isIndexLike(key: string): boolean {
  return /^(0|[1-9]\d*)$/.test(key) && Number(key) < 4294967295;
}

function ordered<T>(groups: Map<string, T>): T[] {
  const indexed: Array<[number, T]> = [];
  const others: T[] = [];
  for (const [key, value] of groups) {
    if (isIndexLike(key)) indexed.push([Number(key), value]);
    else others.push(value);
  }
  indexed.sort((a, b) => a[0] - b[0]);
  return [...indexed.map(([, value]) => value), ...others];
}

function groupInto<T>(groups: Map<string, Group<T>>, id: Id, product: Product, make: () => T): T {
  const key = String(id);
  let group = groups.get(key);
  if (!group) {
    group = { first: product, inner: make() };
    groups.set(key, group);
  }
  return group.inner;
}

function packageNode(product: Product): PackageNode {
  return { packageId: product.id_embalagem, packageLabel: product.embalagem };
}

function packageNodes(groups: Map<string, Group<null>>): PackageNode[] {
  return ordered(groups).map((group) => packageNode(group.first));
}

// A category whose order could not be read goes after every category with an order.
function sortKey(node: CategoryNode): number {
  return Number.isFinite(node.order_category) ? node.order_category : Number.POSITIVE_INFINITY;
}

interface CategoryGroup {
  brands: Map<string, Group<Map<string, Group<null>>>>;
  packages: Map<string, Group<null>>;
}

/**
 * Builds the device catalogue tree (category, brand, packaging) from the full product list
 * in one pass; each node takes its labels from the first product of its group.
 */
export function createProductStructure(products: Product[] | null | undefined): CategoryNode[] {
  const categories = new Map<string, Group<CategoryGroup>>();
  for (const product of products ?? []) {
    if (!product) continue;
    const category = groupInto(categories, product.id_categoria, product, () => ({
      brands: new Map(),
      packages: new Map(),
    }));
    const brandPackages = groupInto(category.brands, product.id_marca, product, () => new Map());
    groupInto(brandPackages, product.id_embalagem, product, () => null);
    groupInto(category.packages, product.id_embalagem, product, () => null);
  }

  const nodes = ordered(categories).map(({ first, inner }): CategoryNode => ({
    categoryId: first.id_categoria,
    order_category: first.order_category as number,
    categoryLabel: first.categoria,
    categoryImage: first.imagem_categoria,
    data: ordered(inner.brands).map(
      (brand): BrandNode => ({
        brandId: brand.first.id_marca,
        brandLabel: brand.first.marca,
        data: packageNodes(brand.inner),
      }),
    ),
    packages: packageNodes(inner.packages),
  }));

  // Array sort is stable: categories with the same order keep the order above.
  return nodes.sort((a, b) => {
    const x = sortKey(a);
    const y = sortKey(b);
    return x === y ? 0 : x < y ? -1 : 1;
  });
}

function given(id: Id): boolean {
  return id !== undefined && id !== null && id !== '';
}

/**
 * Products of a branch of the tree, by exact equality of ids. Falls back to `cached` (the
 * app's catalogue) when no list is passed; a brand or a packaging alone selects nothing.
 */
export function filterProducts(
  categoryId: Id,
  products: Product[] | null | undefined,
  brandId?: Id,
  packageId?: Id,
  cached?: Product[] | null,
): Product[] {
  const list = products && products.length ? products : cached;
  if (!list || !list.length) return [];

  const hasCategory = given(categoryId);
  const hasBrand = given(brandId);
  const hasPackage = given(packageId);
  if (!hasCategory && !(hasBrand && hasPackage)) return [];

  return list.filter(
    (product) =>
      (!hasCategory || product.id_categoria === categoryId) &&
      (!hasBrand || product.id_marca === brandId) &&
      (!hasPackage || product.id_embalagem === packageId),
  );
}
