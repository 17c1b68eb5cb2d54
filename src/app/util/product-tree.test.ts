import { Product } from '../models/catalog';
import { createProductStructure, filterProducts } from './product-tree';

const p = (
  id_categoria: string | number,
  id_marca: string | number,
  id_embalagem: string | number,
  extra: Partial<Product> = {},
): Product => ({
  id_categoria,
  categoria: `Cat ${id_categoria}`,
  imagem_categoria: `cat-${id_categoria}.png`,
  id_marca,
  marca: `Marca ${id_marca}`,
  id_embalagem,
  embalagem: `Emb ${id_embalagem}`,
  order_category: 0,
  ...extra,
});

describe('createProductStructure', () => {
  it('puts whole-number ids first in numeric order, then the others as first seen', () => {
    const tree = createProductStructure([p(10, 1, 1), p('A7', 1, 1), p('2', 1, 1), p('007', 1, 1), p('-3', 1, 1), p(0, 1, 1)]);
    expect(tree.map((c) => c.categoryId)).toEqual([0, '2', 10, 'A7', '007', '-3']);
  });

  it('lists 2, 10 and then A7 when their order is equal', () => {
    const tree = createProductStructure([p(10, 1, 1), p(2, 1, 1), p('A7', 1, 1)]);
    expect(tree.map((c) => c.categoryId)).toEqual([2, 10, 'A7']);
  });

  it('treats ids of 2^32 - 1 and above as ordinary keys', () => {
    const tree = createProductStructure([p(4294967295, 1, 1), p(4294967294, 1, 1), p(5, 1, 1)]);
    expect(tree.map((c) => c.categoryId)).toEqual([5, 4294967294, 4294967295]);
  });

  it('sorts categories by their order, keeping ties in key order, unreadable orders last', () => {
    const tree = createProductStructure([
      p(1, 1, 1, { order_category: 2 }),
      p(2, 1, 1, { order_category: NaN }),
      p(3, 1, 1, { order_category: 1 }),
      p(4, 1, 1, { order_category: 2 }),
    ]);
    expect(tree.map((c) => c.categoryId)).toEqual([3, 1, 4, 2]);
  });

  it('groups brands and packagings under each category from their first product', () => {
    const tree = createProductStructure([
      p(1, 'B', 20, { categoria: 'Refrigerante' }),
      p(1, 'B', 10, { categoria: 'ignored' }),
      p(1, 5, 20),
      p(2, 'B', 30),
    ]);
    expect(tree[0]).toEqual({
      categoryId: 1,
      order_category: 0,
      categoryLabel: 'Refrigerante',
      categoryImage: 'cat-1.png',
      data: [
        { brandId: 5, brandLabel: 'Marca 5', data: [{ packageId: 20, packageLabel: 'Emb 20' }] },
        {
          brandId: 'B',
          brandLabel: 'Marca B',
          data: [
            { packageId: 10, packageLabel: 'Emb 10' },
            { packageId: 20, packageLabel: 'Emb 20' },
          ],
        },
      ],
      packages: [
        { packageId: 10, packageLabel: 'Emb 10' },
        { packageId: 20, packageLabel: 'Emb 20' },
      ],
    });
    expect(tree[1].packages).toEqual([{ packageId: 30, packageLabel: 'Emb 30' }]);
  });

  it('gives an empty tree for no products', () => {
    expect(createProductStructure([])).toEqual([]);
    expect(createProductStructure(undefined)).toEqual([]);
  });
});

describe('filterProducts', () => {
  const list = [p(1, 10, 100), p(1, 10, 200), p(1, 20, 100), p(2, 10, 100), p('1', 10, 100)];
  const pick = (result: Product[]) => result.map((x) => list.indexOf(x));

  it.each([
    ['category, brand and packaging', 1, 10, 100, [0]],
    ['category and brand', 1, 10, undefined, [0, 1]],
    ['category and packaging', 1, undefined, 100, [0, 2]],
    ['brand and packaging', undefined, 10, 100, [0, 3, 4]],
    ['category alone, exact type', 1, undefined, undefined, [0, 1, 2]],
    ['a brand alone', undefined, 10, undefined, []],
    ['a packaging alone', undefined, undefined, 100, []],
    ['nothing', undefined, undefined, undefined, []],
  ])('matches by %s', (_label, category, brand, pkg, expected) => {
    expect(pick(filterProducts(category, list, brand, pkg))).toEqual(expected);
  });

  it('falls back to the cached catalogue when no list is given', () => {
    expect(pick(filterProducts(2, [], undefined, undefined, list))).toEqual([3]);
    expect(filterProducts(2, null, undefined, undefined, undefined)).toEqual([]);
  });
});
