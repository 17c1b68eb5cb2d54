/*
 * Checks the order lines built from cart lines, and the rounding of totals to centavos. A fixed
 * day is passed in as today, so the forecast fallback does not depend on the clock.
 */
import { CartItem } from '../models';
import { orderCents, orderLine, orderLines } from './order-request';
import { cartLine } from '../testing/order-fixtures';

/**
 * Months count from zero, so this is 1 January 2027.
 */
const TODAY = new Date(2027, 0, 1, 10, 0);

const line = cartLine;

describe('order lines', () => {
  it('writes every key in sending order, prices as Brazilian decimal text', () => {
    const built = orderLine(line({ obs: 'Gelada', dados_promocao: { codigo_promocao: 'PROMO9' } }), '05/01/2027', TODAY);
    // The key list is compared separately because `toEqual` on objects ignores key order, and the
    // order is part of what is being checked.
    expect(Object.keys(built)).toEqual([
      'observacao', 'data_previsao', 'acao', 'id_preco_qv', 'nomeProduto', 'kit', 'code', 'material', 'polarizada',
      'precoUnitario', 'precoPromocional', 'qtdePedido', 'tabelaPreco', 'tipoOrdem', 'unidade_medida', 'codigo_promocao',
    ]);
    expect(built).toEqual({
      observacao: 'Gelada', data_previsao: '05/01/2027', acao: 'A1', id_preco_qv: 77, nomeProduto: 'Guaraná Serrano Lata 350 ml', kit: 'N',
      code: '1001', material: 'M1001', polarizada: 'N', precoUnitario: '5,99', precoPromocional: '0,0', qtdePedido: 3,
      tabelaPreco: 'T1', tipoOrdem: 'VENDA', unidade_medida: 'UN', codigo_promocao: 'PROMO9',
    });
  });

  it.each([
    [6, '6'],
    [6.5, '6,5'],
    [5.99, '5,99'],
  ])('sends a unit price of %s reais as %s', (price, text) => {
    expect(orderLine(line({ precoEncargos: price }), '05/01/2027', TODAY).precoUnitario).toBe(text);
  });

  it('leaves out what the line lacks and fills the note, the promotion code and the forecast', () => {
    // The cast allows a line without most fields. Absent ones must produce no key at all, while
    // the note and promotion code become empty text and the empty forecast gives way to today.
    const bare = { id: 1, produto: 2, total_quantity: 1, precoEncargos: 2.5, preco_promocional: 1.99 } as CartItem;
    const [built] = orderLines([bare], '', TODAY);
    expect(built).toEqual({ observacao: '', data_previsao: '01/01/2027', code: 2, precoUnitario: '2,5', precoPromocional: '1,99', qtdePedido: 1, codigo_promocao: '' });
  });

  it('totals at promotional prices in whole centavos, halves upwards', () => {
    // 2 × 2,99 (promotional) + 1 × 10,00.
    expect(orderCents(2 * 2.99 + 10)).toBe(1598);
    // In binary 15.985 × 100 falls just below 1598.5; the small tolerance lifts it over the half,
    // so it rounds to 1599 and not 1598.
    expect(orderCents(15.985)).toBe(1599);
    expect(orderCents(0.1 + 0.2)).toBe(30);
  });
});
