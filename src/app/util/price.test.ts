import { PriceTier, Product } from '../models/catalog';
import {
  convertDecimal,
  convertStringNumber,
  getFullPromotionPrice,
  getPreco,
  incrementarEncargo,
  productsDTO,
  roundUp,
} from './price';

const tiers = (): PriceTier[] => [
  { qtde_minima: 1, qtde_maxima: 5, preco_minimo: '2,50', preco_promocional: '2,40' },
  { qtde_minima: '6', qtde_maxima: 11, preco_minimo: '2,30', preco_promocional: '' },
  { qtde_minima: 12, qtde_maxima: 999, preco_minimo: '2,10' },
];

const product = (extra: Partial<Product> = {}): Product => ({ produto: '1001', qtde_precos: tiers(), ...extra });

describe('convertDecimal', () => {
  it.each([
    ['2,5', 2.5],
    ['1.234,56', 1234.56],
    ['2.50', 250],
    [7.25, 7.25],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [0, 0],
    [NaN, 0],
  ])('reads %j as %j', (input, expected) => {
    expect(convertDecimal(input)).toBe(expected);
  });

  it('gives no number for a text with two thousands marks', () => {
    expect(convertDecimal('1.234.567,89')).toBeNaN();
  });
});

describe('convertStringNumber', () => {
  it.each([
    [0, '0,0'],
    [null, '0,0'],
    [2.5, '2,5'],
    [10, '10'],
    ['3,75', '3,75'],
  ])('writes %j as %j', (input, expected) => {
    expect(convertStringNumber(input)).toBe(expected);
  });
});

describe('roundUp', () => {
  it.each([
    ['0.1 + 0.2', 0.1 + 0.2, 0.3],
    ['1.1 × 3', 1.1 * 3, 3.3],
    ['2.575', 2.575, 2.58],
    ['2.5 × 1.03', 2.5 * 1.03, 2.58],
    ['a value just above the cent', 2.571, 2.58],
    ['a whole cent', 4.2, 4.2],
    ['a tie', 0.125, 0.13],
    ['a large sum', 12345.67 + 0.01, 12345.68],
    ['zero', 0, 0],
  ])('rounds %s up to the cent', (_label, value, expected) => {
    expect(roundUp(value)).toBe(expected);
  });

  it('logs and gives 0 for a value that is not a number', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(roundUp('2,50')).toBe(0);
    expect(log).toHaveBeenCalledWith(
      'Ops! O cálculo de arredondamento deveria receber um número. Mas foi passado isso: ',
      '2,50',
    );
    log.mockRestore();
  });
});

describe('getPreco', () => {
  it.each([
    [1, 2.5],
    [5, 2.5],
    [6, 2.3],
    [11, 2.3],
    [12, 2.1],
    [100, 2.1],
    ['6', 2.3],
  ])('prices %j units at the tier they reach', (quantity, expected) => {
    expect(getPreco(product(), 0, quantity)).toBe(expected);
  });

  it('adds the surcharge and rounds up to the cent', () => {
    expect(getPreco(product(), 3, 1)).toBe(2.58);
    expect(getPreco(product(), 3, 12)).toBe(2.17);
  });

  it.each([['3'], [NaN], [undefined]])('treats the surcharge %j as none', (encargo) => {
    expect(getPreco(product(), encargo, 1)).toBe(2.5);
  });

  it('gives a single tier its price for any quantity', () => {
    const single = product({ qtde_precos: [{ qtde_minima: 6, preco_minimo: '3,10' }] });
    expect(getPreco(single, 0, 1)).toBe(3.1);
  });

  it('prices a product without tiers at its one-unit price, or 0 before normalisation', () => {
    expect(getPreco({ produto: 'x' }, 0, 1)).toBe(0);
    expect(getPreco({ produto: 'x', precoUnitario: 4.2 }, 0, 3)).toBe(4.2);
    expect(getPreco({ produto: 'x', precoUnitario: 4.2, qtde_precos: [] }, 0, 3)).toBe(4.2);
  });

  it('uses the cart quantity when none is given, and the last tier when that is missing too', () => {
    expect(getPreco(product({ total_quantity: 6 }), 0, 0)).toBe(2.3);
    expect(getPreco(product({ total_quantity: 7 }), 0)).toBe(2.3);
    expect(getPreco(product(), 0)).toBe(2.1);
  });

  it('passes over a tier whose price reads as 0 for the last tier', () => {
    const list = tiers();
    list[1].preco_minimo = '0';
    expect(getPreco(product({ qtde_precos: list }), 0, 6)).toBe(2.1);
  });

  it('prices a quantity below the first minimum at the first tier, not the cheapest', () => {
    const fromSix = product({
      qtde_precos: [
        { qtde_minima: 6, preco_minimo: '2,30' },
        { qtde_minima: 12, preco_minimo: '2,10' },
      ],
    });
    expect(getPreco(fromSix, 0, 2)).toBe(2.3);
  });

  it('leaves preco_minimo at the one-unit price, whatever quantity it priced', () => {
    const item = product({ precoUnitario: 2.5, preco_minimo: 2.1 });
    expect(getPreco(item, 0, 12)).toBe(2.1);
    expect(item.preco_minimo).toBe(2.5);
  });
});

describe('incrementarEncargo and getFullPromotionPrice', () => {
  it('prices the unit of measure with the surcharge', () => {
    expect(incrementarEncargo({ valor_por_unidade: '5,00' })).toBe(5);
    expect(incrementarEncargo({ valor_por_unidade: '2,50' }, 3)).toBe(2.58);
    expect(incrementarEncargo({})).toBe(0);
  });

  it('prices each unit at the tier its own position reaches', () => {
    // 5 × 2.50 + 1 × 2.30
    expect(getFullPromotionPrice(product(), 6)).toBe(14.8);
    expect(getFullPromotionPrice(product({ total_quantity: 2 }))).toBe(5);
    expect(getFullPromotionPrice(product())).toBe(2.5);
  });

  it('adds up to whole cents over many units', () => {
    const cheap = product({ qtde_precos: [{ qtde_minima: 1, preco_minimo: '0,10' }] });
    expect(getFullPromotionPrice(cheap, 30)).toBe(3);
  });
});

describe('productsDTO', () => {
  it('normalises a plain product in place for one unit', () => {
    const item = product({ detalhes: { ordem: '3' }, valor_por_unidade: '1,25' });
    const [result] = productsDTO([item]);
    expect(result).toBe(item);
    expect(item).toMatchObject({
      order_category: 3,
      precoUnitario: 2.5,
      preco_minimo: 2.5,
      preco_promocional: 2.4,
      preco_unidade_medida: 1.25,
      quantity: 1,
    });
  });

  it('reads the list from data.produtos and gives products without tiers or order zeroes', () => {
    const bare: Product = { produto: '7', detalhes: { ordem: '' } };
    expect(productsDTO({ produtos: [bare] })).toEqual([bare]);
    expect(bare).toMatchObject({ order_category: 0, precoUnitario: 0, preco_promocional: 0, quantity: 1 });
  });

  it('prices the items of a kit and leaves the kit without a unit price', () => {
    const kit: Product = {
      produto: 'KIT1',
      valor_por_unidade: '9,90',
      produtos: [product({ produto: 'a' }), product({ produto: 'b', qtde_precos: [{ qtde_minima: 1, preco_minimo: '4,00' }] })],
    };
    productsDTO([kit]);
    expect(kit.precoUnitario).toBeUndefined();
    expect(kit.quantity).toBeUndefined();
    expect(kit.preco_unidade_medida).toBe(9.9);
    expect(kit.produtos!.map((i) => [i.precoUnitario, i.preco_minimo, i.quantity])).toEqual([
      [2.5, 2.5, 1],
      [4, 4, 1],
    ]);
  });

  it('gives an empty list for an answer without products', () => {
    expect(productsDTO(null)).toEqual([]);
    expect(productsDTO({ produtos: null })).toEqual([]);
  });
});
