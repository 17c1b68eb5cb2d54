/*
 * Fixes how the order screens read an order: its label, stripe, list, place in the sorting, total,
 * cut reasons and date range. Orders are built from just the fields a rule reads, so each case
 * shows which field decides. Status words are compared with their exact letter case, and several
 * cases exist to hold that.
 */
import { Order } from '../models';
import { defaultOrderRange, endBeforeStart, isFinishedOrder, orderCardLabel, orderTotal, progressStripe, showsCutReason, sortNewestFirst } from './orders';

/**
 * Only the number of tracking steps matters to the rule under test, so their contents are filler.
 */
const steps = (n: number) => Array.from({ length: n }, (_, i) => ({ etapa: `e${i}`, data: '' }));
const order = (fields: Partial<Order>): Order => ({ ordem_compra: 1, ...fields });

describe('order status rules', () => {
  // 'Corte Parcial' has a label and 'Corte parcial' has none, differing by one letter's case.
  // 'constructor' guards the own-property check: a plain lookup would find the function every
  // object inherits.
  it.each([
    ['Em Aberto', {}, 'EM ABERTO'],
    ['Em Aberto', { rastreio: { tracking_url: 'https://app.bringg.com/x' } }, 'EM TRÂNSITO'],
    ['Corte Parcial', {}, 'CORTE PARCIAL'],
    ['Corte parcial', {}, ''],
    ['Corte total', {}, ''],
    ['Cancelado Motorista', {}, 'CANCELADO PELO MOTORISTA'],
    ['em aberto', {}, ''],
    ['constructor', {}, ''],
  ])('labels "%s" exactly as written', (status, extra, label) => {
    expect(orderCardLabel(order({ status_pedido: status, ...extra }))).toBe(label);
  });

  // The status word is tested before the lines, so a total cut stays 'cancelado' despite a
  // delivery date. After that the first line decides, latest stage first: with both departure and
  // delivery dates it is 'entrega'.
  it.each([
    ['Corte total with dates', order({ status_pedido: 'Corte total', itens: [{ data_entrega: 'x' }] }), 'cancelado', false],
    ['no lines', order({ status_pedido: 'Em Aberto' }), 'pedido', true],
    ['left and delivered', order({ itens: [{ data_saida: 'x', data_entrega: 'y' }] }), 'entrega', true],
    ['left', order({ itens: [{ data_pedido: 'x', data_saida: 'y' }] }), 'saida', true],
    ['approved', order({ itens: [{ data_sistema: 'x' }] }), 'sistema', true],
    ['placed', order({ itens: [{ data_pedido: 'x' }] }), 'pedido', true],
    ['a line without dates', order({ itens: [{}] }), 'pedido', false],
  ])('stripes %s', (_case, o, className, tall) => {
    expect(progressStripe(o)).toEqual({ className, tall });
  });

  // Finished means a cancelled or delivered word, or at least five tracking steps. 'Corte total'
  // is not among those words, so with two steps it stays in the open list although its stripe is
  // the cancelled one.
  it.each([
    ['delivered with three steps', order({ status_pedido: 'Entregue', tracking: steps(3) }), true],
    ['open with five steps', order({ status_pedido: 'Em Aberto', tracking: steps(5) }), true],
    ['total cut with two steps', order({ status_pedido: 'Corte total', tracking: steps(2) }), false],
    ['open without tracking', order({ status_pedido: 'Em Aberto' }), false],
    ['invoiced with six steps', order({ status_pedido: 'Faturado', tracking: steps(6) }), true],
    ['cancelled by the driver', order({ status_pedido: 'Cancelado Motorista', tracking: steps(1) }), true],
  ])('puts %s in exactly one list', (_case, o, finished) => {
    expect(isFinishedOrder(o)).toBe(finished);
  });

  // 'a' and 'b' share a time and must keep their input order. The undated order sorts as minus
  // infinity, so it drops from first place to last.
  it('sorts newest first by placing date, else the cancellation date, keeping ties and putting undated orders last', () => {
    const list = [
      order({ ordem_compra: 'undated' }),
      order({ ordem_compra: 'a', data_pedido: '2026-12-30 10:00:00' }),
      order({ ordem_compra: 'cancel', data_cancelamento: '2026-12-31 08:00:00' }),
      order({ ordem_compra: 'b', data_pedido: '2026-12-30 10:00:00' }),
      order({ ordem_compra: 'new', data_pedido: '2027-01-01 09:00:00' }),
    ];
    expect(sortNewestFirst(list).map((o) => o.ordem_compra)).toEqual(['new', 'cancel', 'a', 'b', 'undated']);
  });

  it('totals the lines that were not cut, gifts included, in centavos', () => {
    // 1990 + 0 + 98010 = 100000; the 500 of the cut line is left out.
    const o = order({ itens: [{ valor_item: 1990 }, { valor_item: 500, status_item: 'Cortado' }, { valor_item: 0, brinde: true }, { valor_item: 98010 }] });
    expect(orderTotal(o)).toBe(100000);
    expect(orderTotal(order({}))).toBe(0);
  });

  it('shows cut reasons for every line of "Corte parcial" and only the last of "Corte total"', () => {
    // The middle reason is only blanks and counts as none once trimmed, so index 1 is false even
    // where each line may show its reason.
    const itens = [{ corte_item: 'um' }, { corte_item: '   ' }, { corte_item: 'três' }];
    expect([0, 1, 2].map((i) => showsCutReason(order({ status_pedido: 'Corte parcial', itens }), i))).toEqual([true, false, true]);
    expect([0, 1, 2].map((i) => showsCutReason(order({ status_pedido: 'Corte total', itens }), i))).toEqual([false, false, true]);
    expect([0, 2].map((i) => showsCutReason(order({ status_pedido: 'Corte Parcial', itens }), i))).toEqual([false, false]);
  });

  it('offers the last 60 days, starts 10 days back, and lets equal days pass', () => {
    // Counting back 60 days from 1 January, 31 lead to 1 December and the other 29 to 2 November.
    expect(defaultOrderRange(new Date(2027, 0, 1, 9))).toEqual({ min: '2026-11-02', max: '2027-01-01', data_inicio: '2026-12-22', data_final: '2027-01-01' });
    // The second value carries a time, yet both reduce to the same calendar day, so the end is not
    // earlier.
    expect(endBeforeStart('2027-01-01', '2027-01-01T00:00:00')).toBe(false);
    expect(endBeforeStart('2027-01-02', '2027-01-01')).toBe(true);
  });
});
