/*
 * Pins down the pure rules behind the product list: which category a scroll position selects,
 * which products a search finds and which category a route parameter names. Small hand-made nodes
 * and records are passed in directly, without a page or a test bed. The edge cases include missing
 * lists, unmeasured rows, incomplete records and ids of another type.
 */
import { CategoryNode, Product } from '../../models';
import { ListedCategory, matchProducts, nodeForCategory, scrollCandidate } from './product-list-rules';

const node = (categoryId: string, yOffset?: number): ListedCategory =>
  ({ categoryId, categoryLabel: `C${categoryId}`, order_category: 0, categoryImage: '', data: [], packages: [], yOffset }) as ListedCategory;

describe('scrollCandidate', () => {
  // With offsets 1000 and 2000 the selection changes just past 950 and 1900, so 1899 still gives
  // the second row.
  const rows = [node('1', 0), node('2', 1000), node('3', 2000)];

  it.each([
    [0, '1'],
    [950, '1'], // exactly 95 % of the second row's offset: not yet
    [950.01, '2'],
    [1899, '2'],
    [1901, '3'],
    [99999, '3'],
  ])('at scroll position %d selects category %s', (y, expected) => {
    expect(scrollCandidate(rows, y)!.categoryId).toBe(expected);
  });

  // The walk looks at the next row's offset, so a lone row is returned whatever its own offset is.
  it('with a single category always selects it', () => {
    expect(scrollCandidate([node('9', 500)], 0)!.categoryId).toBe('9');
    expect(scrollCandidate([node('9', 500)], 10000)!.categoryId).toBe('9');
  });

  // Row 3 at offset 100 would count as passed at 5000, but the walk ends at row 2 and does not
  // skip over it.
  it('stops at a row whose offset was never measured', () => {
    expect(scrollCandidate([node('1', 0), node('2'), node('3', 100)], 5000)!.categoryId).toBe('1');
  });

  // The extra brackets make the empty array one argument of the test instead of an empty argument
  // list.
  it.each([[[]], [undefined], [null]])('selects nothing without categories (%s)', (nodes) => {
    expect(scrollCandidate(nodes as ListedCategory[] | null | undefined, 100)).toBeNull();
  });
});

describe('matchProducts', () => {
  // Record 4 has text just in descricao, which is not searched. Record 5 has a numeric brand,
  // which must be passed over, as toLowerCase does not exist on a number.
  const catalogue: Array<Product | null> = [
    { id: 1, descricao_pesquisa: 'Guaraná Serrano Lata', titulo_categoria: 'Refrigerante', titulo_marca: 'Guaraná Serrano' },
    { id: 2, descricao_pesquisa: 'Pomar Vivo Uva', titulo_categoria: 'Suco', titulo_embalagem: 'Caixa 1 L' },
    null,
    { id: 3, descricao_pesquisa: 'Água Fonte Clara', titulo_categoria: 'Água Mineral' },
    { id: 4, descricao: 'suco sem campos de busca' },
    { id: 5, titulo_categoria: 'SUCO', titulo_marca: 123 as unknown as string },
  ];
  const ids = (term: string) => matchProducts(catalogue, term).map((p) => p.id);

  it.each([
    ['suco', [2, 5]],
    ['SuCo', [2, 5]],
    ['caixa', [2]],
    ['guaraná', [1]],
    ['água', [3]],
    ['agua', []], // accents are not folded
    ['guarana', []],
    [' suco', []], // nor is the term trimmed
    ['zzz', []],
  ])('"%s" finds %j', (term, expected) => {
    expect(ids(term)).toEqual(expected);
  });

  it('keeps the catalogue order and the catalogue records', () => {
    const found = matchProducts(catalogue, 'u');
    expect(found.map((p) => p.id)).toEqual([1, 2, 3, 5]);
    expect(found[0]).toBe(catalogue[0]);
  });

  it('finds nothing without a cached list', () => {
    expect(matchProducts(undefined, 'suco')).toEqual([]);
  });
});

describe('nodeForCategory', () => {
  const tree = [node('1'), node('2'), node('3')];

  it.each([
    ['2', '2'],
    ['99', '1'],
    [null, '1'],
  ])('category parameter %s selects %s', (param, expected) => {
    expect(nodeForCategory(tree, param)!.categoryId).toBe(expected);
  });

  // String(7) equals '7'; comparing the number itself with the route text would miss and fall back
  // to category 1.
  it('reads a numeric category id from the text of the route', () => {
    expect(nodeForCategory([node('1'), { ...node('x'), categoryId: 7 } as CategoryNode], '7')!.categoryId).toBe(7);
  });

  it('selects nothing in a missing or empty tree', () => {
    expect(nodeForCategory([], '1')).toBeNull();
    expect(nodeForCategory(undefined, null)).toBeNull();
  });
});
