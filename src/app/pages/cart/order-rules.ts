import { AlertButton } from '@ionic/angular/lazy';

import { CartItem, CreditLimit, DeliveryAddress, Product, SavedCard } from '../../models';
import { orderCents } from '../../util/order-request';
import { convertDecimal, getPreco } from '../../util/price';

/** `card_selected` of the "Novo Cartão" tile. */
export const NEW_CARD_TILE = 100;

/** An alert that stops the order. */
export interface RuleAlert {
  header: string;
  message: string;
  buttons: Array<string | AlertButton>;
}

/** What stops the order at rules 4 to 8: an alert of its own, or the standard error alert with a message. */
export type FinishStop = { alert: RuleAlert } | { errorMessage: string };

export const CREDIT_MISSING_MESSAGE = 'Você precisa de crédito mínimo para prosseguir com a compra';
export const INVALID_CVV_MESSAGE = 'Código CVV inválido';
export const EMPTY_CART_ALERT: RuleAlert = {
  header: 'Atenção',
  message: 'Seu carrinho está vazio. Adicione produtos para finalizar o pedido.',
  buttons: ['Ok'],
};

/** The saved card a tile position points at; none for the "Novo Cartão" tile or a stale position. */
export function chosenCard(cards: SavedCard[] | null | undefined, selected: number | null | undefined): SavedCard | undefined {
  if (selected === null || selected === undefined || selected < 0 || selected === NEW_CARD_TILE) return undefined;
  return cards?.[selected];
}

/** Rules 4 to 8, in their order: the first that stops the order, or null when it may go. */
export function finishStop(state: {
  address: DeliveryAddress | null | undefined;
  credit: CreditLimit | null | undefined;
  /** Cart total in reais at non-promotional prices. */
  total: number;
  cards: SavedCard[] | null | undefined;
  selected: number | null | undefined;
}): FinishStop | null {
  if (!state.address || !state.address.cep) {
    return { alert: { header: 'Atenção', message: 'Você precisa selecionar um endereço para finalizar o pedido.', buttons: ['Ok'] } };
  }
  if (!state.credit) return { errorMessage: CREDIT_MISSING_MESSAGE };
  const extra = state.credit.extra;
  const cents = orderCents(state.total);
  const minimum = Number(extra?.Pedido_Minimo);
  if (Number.isFinite(minimum) && cents < orderCents(minimum)) {
    return { alert: { header: 'Atenção', message: `Você precisa realizar um pedido de pelo menos R$ ${extra.Pedido_Minimo},00`, buttons: ['Ok'] } };
  }
  const maximum = Number(extra?.Pedido_Maximo);
  if (extra?.Pedido_Maximo !== undefined && extra?.Pedido_Maximo !== null && Number.isFinite(maximum) && cents > orderCents(maximum)) {
    return { alert: { header: 'Atenção', message: `Você precisa realizar um pedido no máximo de R$ ${extra.Pedido_Maximo},00`, buttons: ['Ok'] } };
  }
  if (!state.cards?.length || state.selected === NEW_CARD_TILE) {
    return { alert: { header: 'Cartão inválido', message: 'O número do cartão não é válido.', buttons: ['OK'] } };
  }
  if (!chosenCard(state.cards, state.selected)) {
    return { alert: { header: 'Cartão inválido', message: 'Por favor, selecione uma forma de pagamento para prosseguir.', buttons: ['Ok'] } };
  }
  return null;
}

/** A typed security code of 3 or 4 characters, any characters. */
export function validCvv(code: unknown): code is string {
  return typeof code === 'string' && code.length >= 3 && code.length <= 4;
}

/** The names of lines for the out-of-stock texts: "A." or "A, B."; empty for no line. */
export function getItemsNames(items: CartItem[]): string {
  if (!items.length) return '';
  return items.map((item) => item.descricao ?? '').join(', ') + '.';
}

export function outOfStockMessage(items: CartItem[]): string {
  const several = items.length > 1;
  const head = several ? 'Estamos em falta de estoque dos produtos: ' : 'Estamos em falta de estoque do produto: ';
  return `${head}${getItemsNames(items)} Vamos retirá-lo${several ? 's' : ''} do carrinho para você, tudo bem?`;
}

export function removedToast(items: CartItem[]): string {
  const head = items.length > 1 ? 'Foi retirado do carrinho os produtos: ' : 'Foi retirado do carrinho o produto: ';
  return head + getItemsNames(items);
}

/** The cart lines whose product codes an out-of-stock answer names; unknown codes are skipped. */
export function linesOutOfStock(items: CartItem[], codes: unknown): CartItem[] {
  const named = new Set((Array.isArray(codes) ? codes : []).map((code) => String(code)));
  return items.filter((line) => line.produto !== undefined && named.has(String(line.produto)));
}

/** An item of the analytics events of the cart. */
export interface AnalyticsItem {
  item_id: unknown;
  item_name: unknown;
  item_category: unknown;
  price: unknown;
  quantity: unknown;
}

/**
 * Compares each line with the catalogue and gives a line whose price moved the catalogue's
 * tiers, in place; combos keep theirs. Says whether any moved, with the lines' analytics items.
 */
export function repriceLines(lines: CartItem[], products: Product[], encargo: number): { changed: boolean; items: AnalyticsItem[] } {
  const byId = new Map(products.map((product) => [String(product.id), product]));
  const items: AnalyticsItem[] = [];
  let changed = false;
  for (const line of lines) {
    items.push({ item_id: line.id, item_name: line.descricao, item_category: line.grupo_plexar, price: line.preco_minimo, quantity: line.total_quantity });
    if (line.combo === 'S') continue;
    const product = byId.get(String(line.id));
    if (!product) continue;
    if (getPreco(product, encargo, line.quantity) !== getPreco(line, encargo, line.quantity)) {
      line.qtde_precos = product.qtde_precos;
      line.precoUnitario = product.precoUnitario;
      line.preco_minimo = convertDecimal(product.precoUnitario);
      changed = true;
    }
  }
  return { changed, items };
}
