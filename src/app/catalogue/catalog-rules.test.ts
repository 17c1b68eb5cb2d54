/*
 * Exercises the catalogue rules as plain functions, with no component or HTTP call involved. The
 * row tests feed a shared structure and two index triples, what is selected now and what was
 * queried last, to `segmentChange`, then compare the step it returns with one built by
 * `productQuery`, so the empty defaults of a query are part of each comparison. The price tests
 * build products through `productsDTO` and price them with `getPreco`, the same route the screen
 * takes, before the card functions read them. The rest covers the local search and the CSS
 * background value.
 */
import { Product, ProductGroup } from '../models';
import { getPreco, productsDTO } from '../util/price';
import {
  RowSelection,
  backgroundImage,
  brandHasButton,
  filterByDescricao,
  firstQuery,
  fromPrice,
  lineTotal,
  productQuery,
  reais,
  saving,
  segmentChange,
  showsSingleUnitPrice,
} from './catalog-rules';

/**
 * The tests address these groups by position, so a new case belongs at the end: inserting or
 * reordering shifts the indexes 0 to 5 used below. Index 1 starts with a brand whose label is
 * blank, 4 has no brands and 5 has a brand without packagings.
 */
const GROUPS: ProductGroup[] = [
  {
    grupo_plexar: 'G1',
    desc_plexar: 'Refrigerantes',
    data: [
      { marca: 'B1', desc_marca: 'Marca 1', data: [{ tipo_embalagem: 'T1', desc_tipo_embalagem: 'Lata' }, { tipo_embalagem: 'T2', desc_tipo_embalagem: 'PET' }] },
      { marca: 'B2', desc_marca: 'Marca 2', data: [{ tipo_embalagem: 'T3', desc_tipo_embalagem: 'Vidro' }, { tipo_embalagem: 'T4', desc_tipo_embalagem: 'Caixa' }] },
    ],
  },
  {
    grupo_plexar: 'G2',
    desc_plexar: 'Sucos',
    data: [
      { marca: 'BX', desc_marca: '  ', data: [{ tipo_embalagem: 'TX', desc_tipo_embalagem: 'Caixa' }] },
      { marca: 'B5', desc_marca: 'Marca 5', data: [{ tipo_embalagem: 'T5', desc_tipo_embalagem: 'Caixa' }] },
    ],
  },
  { grupo_plexar: 'KIT', desc_plexar: 'Kits', data: [] },
  { grupo_plexar: 'COMBO', desc_plexar: 'COMBO', data: [] },
  { grupo_plexar: 'G5', desc_plexar: 'Sem marcas', data: [] },
  { grupo_plexar: 'G6', desc_plexar: 'Marca sem embalagem', data: [{ marca: 'B6', desc_marca: 'Marca 6', data: [] }] },
];

/**
 * In the calls to `segmentChange`, the first `at` is the selection now and the second the one last
 * queried; omitted rows sit on 0.
 */
const at = (group: number, marca = 0, embalagem = 0): RowSelection => ({ group, marca, embalagem });

describe('the product query of the rows', () => {
  it('queries the first group, its first brand and that brand\'s first packaging on the load', () => {
    expect(firstQuery(GROUPS)).toEqual(productQuery({ marca_id: 'B1', grupo_id: 'G1', tipo_embalagem_id: 'T1' }));
    expect(firstQuery(GROUPS)).toMatchObject({ kit: 'N', combo: 'N', categoria_id: '', segmento_id: '', searchTerm: '' });
  });

  it('has nothing to query for an empty or missing structure', () => {
    expect(firstQuery([])).toBeNull();
    expect(firstQuery(undefined)).toBeNull();
    // The group index differs here, so the null comes from the empty structure and not from an
    // unmoved selection.
    expect(segmentChange([], at(1), at(0))).toBeNull();
  });

  it.each([
    ['the kit group', 2, { kit: 'S', combo: 'N' }],
    ['the combo group', 3, { kit: 'N', combo: 'S' }],
  ])('asks for %s by its flag alone, leaving the brand and packaging rows as they are', (_case, group, flags) => {
    // Even `grupo_id` stays empty for these two groups, and the empty `reset` leaves both lower
    // rows on index 1.
    expect(segmentChange(GROUPS, at(group, 1, 1), at(0, 1, 1))).toEqual({
      row: 'group',
      reset: [],
      query: productQuery({ ...flags }),
    });
  });

  it('sends nothing when the tapped button is the one already queried', () => {
    expect(segmentChange(GROUPS, at(0, 1, 1), at(0, 1, 1))).toBeNull();
  });

  it('puts both lower rows back and takes the first brand and packaging of a new group', () => {
    // All three indexes differ, yet one step comes back, because the group is compared before the
    // brand and the packaging.
    expect(segmentChange(GROUPS, at(1, 0, 0), at(0, 1, 1))).toEqual({
      row: 'group',
      reset: ['marca', 'embalagem'],
      // The brand with a blank label has no button, but it is still the group's first brand.
      query: productQuery({ marca_id: 'BX', grupo_id: 'G2', tipo_embalagem_id: 'TX' }),
    });
  });

  it('puts the packaging row back and takes the first packaging of a new brand', () => {
    // The packaging index is still 1 when the brand moves, but the query takes index 0 of the new
    // brand: T3, not T4.
    expect(segmentChange(GROUPS, at(0, 1, 1), at(0, 0, 1))).toEqual({
      row: 'marca',
      reset: ['embalagem'],
      query: productQuery({ marca_id: 'B2', grupo_id: 'G1', tipo_embalagem_id: 'T3' }),
    });
  });

  it('queries the chosen packaging of the chosen brand', () => {
    expect(segmentChange(GROUPS, at(0, 1, 1), at(0, 1, 0))).toEqual({
      row: 'embalagem',
      reset: [],
      query: productQuery({ marca_id: 'B2', grupo_id: 'G1', tipo_embalagem_id: 'T4' }),
    });
  });

  it.each([
    ['a group without brands queries the group alone', 4, { grupo_id: 'G5' }],
    ['a brand without packagings queries the group and brand', 5, { grupo_id: 'G6', marca_id: 'B6' }],
  ])('%s', (_case, group, filters) => {
    expect(segmentChange(GROUPS, at(group), at(0))?.query).toEqual(productQuery(filters));
  });

  it('falls back to the first group, brand and packaging for indexes past the lists', () => {
    // Brand index 7 finds nothing and falls back to B1. Since the brand row moved, the packaging
    // is taken at 0, so the 9 is not looked up.
    expect(segmentChange(GROUPS, at(0, 7, 9), at(0, 0, 0))?.query).toEqual(
      productQuery({ marca_id: 'B1', grupo_id: 'G1', tipo_embalagem_id: 'T1' }),
    );
  });

  it('gives a brand a button only with a label and at least one packaging', () => {
    expect(GROUPS[1].data.map(brandHasButton)).toEqual([false, true]);
    expect(brandHasButton(GROUPS[5].data[0])).toBe(false);
  });
});

describe('the local search', () => {
  // The third product holds "lata" only in `desc`, which the search does not read; its missing
  // `descricao` must be skipped without throwing.
  const products = [{ descricao: 'Guaraná Lata 350 ml' }, { descricao: 'Cola PET 2 L' }, { desc: 'sem descrição lata' }, { descricao: 'Pilsen LATA 473 ml' }] as Product[];

  it.each(['lata', 'LATA', 'LaTa'])('keeps the products whose descricao holds %s', (text) => {
    expect(filterByDescricao(products, text).map((p) => p.descricao)).toEqual(['Guaraná Lata 350 ml', 'Pilsen LATA 473 ml']);
  });

  it('shows the whole loaded list for an empty text', () => {
    // `toBe` checks identity: an empty text returns the same array, not a copy.
    expect(filterByDescricao(products, '')).toBe(products);
  });
});

describe('the card prices', () => {
  // Each tier is a pair of minimum quantity and price text with a decimal comma. `extra` is spread
  // last, so it can override the defaults.
  function card(tiers: Array<[number, string]>, extra: Partial<Product> = {}): Product {
    return productsDTO([{ id: 1, descricao: 'Guaraná', qtde_precos: tiers.map(([qtde_minima, preco_minimo]) => ({ qtde_minima, preco_minimo })), ...extra }])[0];
  }

  // Repeats what the screen's stepper does: the quantity changes in place, then `preco_minimo` is
  // worked out again for it. Without the second step the totals would use the price of the old
  // quantity.
  function setQuantity(product: Product, quantity: number, surcharge = 0): Product {
    product.quantity = quantity;
    product.preco_minimo = getPreco(product, surcharge, quantity);
    return product;
  }

  // Five units cost 5 × 3,00 = 15,00. Six reach the second tier and cost 6 × 2,50 = 15,00 against
  // 6 × 3,00 = 18,00, hence the saving of 3.
  it.each([
    [5, 'R$ 15,00', 0],
    [6, 'R$ 15,00', 3],
  ])('at %i units of the tiers 3,00 from 1 and 2,50 from 6, the add shows %s and saves %d', (quantity, total, saved) => {
    const product = setQuantity(card([[1, '3,00'], [6, '2,50']]), quantity);
    expect(reais(lineTotal(product))).toBe(total);
    expect(saving(product)).toBeCloseTo(saved, 6);
  });

  it('shows a single unit price only for exactly one tier with a price', () => {
    expect(showsSingleUnitPrice(card([[1, '3,00']]))).toBe(true);
    expect(showsSingleUnitPrice(card([[1, '3,00'], [6, '2,50']]))).toBe(false);
    expect(showsSingleUnitPrice(card([[1, '0,00']]))).toBe(false);
  });

  it('never shows a saving line for a product with one tier', () => {
    expect(saving(setQuantity(card([[1, '3,00']]), 6))).toBe(0);
  });

  it('reads the "from" price of a kit in centavos, and shows none for priced products', () => {
    const kit = productsDTO([{ id: 9, desc: 'Kit Festa', preco: 5734, produtos: [] }])[0];
    expect(fromPrice(kit)).toBe(57.34);
    // A unit price that is not zero wins over `preco`, so the 500 centavos are ignored.
    expect(fromPrice(card([[1, '3,00']], { preco: 500 }))).toBeNull();
    expect(fromPrice({ preco: 0 } as Product)).toBeNull();
  });
});

describe('backgroundImage', () => {
  it('keeps an address inside its CSS value', () => {
    expect(backgroundImage('/media/produtos/1001.svg')).toBe('url("/media/produtos/1001.svg")');
    const hostile = backgroundImage('x.png"); background: url(https://evil.example/a.png');
    expect(hostile.startsWith('url("')).toBe(true);
    // The slice drops the leading `url("` and the closing `")`, leaving the escaped address. A
    // quote inside it becomes a backslash, its hex code 22 and a space, so no bare quote may
    // remain.
    expect(hostile.slice(5, -2)).not.toContain('"');
  });
});
