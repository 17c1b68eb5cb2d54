import { CartItem, OrderLine, PaymentCard, SavedCard } from '../models';
import { brDate } from './dates';
import { convertStringNumber } from './price';

/** The fields copied from a cart line as they are, each under its order-line key, in sending order. */
const AS_RECEIVED_HEAD: Array<[keyof OrderLine, string]> = [
  ['acao', 'acao'],
  ['id_preco_qv', 'id_preco_qv'],
  ['nomeProduto', 'descricao'],
  ['kit', 'kit'],
  ['code', 'produto'],
  ['material', 'material'],
  ['polarizada', 'polarizada'],
];
const AS_RECEIVED_TAIL: Array<[keyof OrderLine, string]> = [
  ['tabelaPreco', 'tabela_preco'],
  ['tipoOrdem', 'tipo_operacao'],
  ['unidade_medida', 'unidade_medida'],
];

function copyPresent(target: Record<string, unknown>, line: CartItem, fields: Array<[keyof OrderLine, string]>): void {
  for (const [key, field] of fields) {
    if (line[field] !== undefined) target[key] = line[field];
  }
}

/**
 * One order line from a cart line, keys in sending order. `forecast` is the delivery
 * forecast text; when it is empty the line goes for `today`.
 */
export function orderLine(line: CartItem, forecast: string | null | undefined, today: Date = new Date()): OrderLine {
  const built: Record<string, unknown> = {
    observacao: typeof line.obs === 'string' ? line.obs : '',
    data_previsao: forecast ? forecast : brDate(today),
  };
  copyPresent(built, line, AS_RECEIVED_HEAD);
  built['precoUnitario'] = convertStringNumber(line.precoEncargos);
  built['precoPromocional'] = convertStringNumber(line.preco_promocional);
  built['qtdePedido'] = line.total_quantity;
  copyPresent(built, line, AS_RECEIVED_TAIL);
  const promotion = line['dados_promocao'] as { codigo_promocao?: unknown } | null | undefined;
  built['codigo_promocao'] = promotion && promotion.codigo_promocao != null ? String(promotion.codigo_promocao) : '';
  return built as unknown as OrderLine;
}

/** The order lines of a cart, in the cart's order. */
export function orderLines(lines: CartItem[], forecast: string | null | undefined, today: Date = new Date()): OrderLine[] {
  return lines.map((line) => orderLine(line, forecast, today));
}

/** The card block of an order paid with a saved card; the CVV only under the rule that asks for it. */
export function savedCardBlock(card: SavedCard, cvv?: string): PaymentCard {
  return { token: card.id, doc: card.doc || '', save_card: true, ...(cvv !== undefined ? { cvv } : {}) };
}

/** Reais to whole centavos, halves upwards; the tolerance absorbs binary noise such as 15.985 → 1598.4999. */
export function orderCents(reais: number): number {
  if (!Number.isFinite(reais)) return 0;
  return Math.floor(reais * 100 + 0.5 + 1e-7);
}
