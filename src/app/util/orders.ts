import { subDays } from 'date-fns';

import { Order, OrderItem } from '../models/commerce';
import { formatDate, toLocalDate } from './dates';

// The order status words as the backend writes them, matched exactly (letter case included),
// and what the order screens make of them.

export const ORDER_STATUS = {
  open: 'Em Aberto',
  invoiced: 'Faturado',
  dispatched: 'Despachado',
  returned: 'Retornado',
  partialCut: 'Corte Parcial',
  partialCutLower: 'Corte parcial',
  totalCut: 'Corte total',
  delivered: 'Entregue',
  cancelRequested: 'Cancelamento Solicitado',
  cancelled: 'Cancelado',
  cancelledByDriver: 'Cancelado Motorista',
} as const;

/** A line cut from the order: listed, never counted. */
export const CUT_ITEM = 'Cortado';

/** Tracking steps of an order that has reached the end of its road. */
export const FINAL_TRACKING_STEPS = 5;

const CARD_LABELS: Record<string, string> = {
  [ORDER_STATUS.invoiced]: 'FATURADO',
  [ORDER_STATUS.dispatched]: 'DESPACHADO',
  [ORDER_STATUS.returned]: 'RETORNADO',
  [ORDER_STATUS.partialCut]: 'CORTE PARCIAL',
  [ORDER_STATUS.delivered]: 'ENTREGUE',
  [ORDER_STATUS.cancelRequested]: 'CANCELAMENTO SOLICITADO',
  [ORDER_STATUS.cancelled]: 'CANCELADO',
  [ORDER_STATUS.cancelledByDriver]: 'CANCELADO PELO MOTORISTA',
};

/** A record that carries a client document is a recurring order. */
export function isRecurrence(order: Order | null | undefined): boolean {
  return !!order?.cpf;
}

/** "Cancelado" and "Cancelado Motorista": the card shows its cancelled layout. */
export function isCancelledWord(status: string | null | undefined): boolean {
  return status === ORDER_STATUS.cancelled || status === ORDER_STATUS.cancelledByDriver;
}

export function hasTrackingUrl(order: Order | null | undefined): boolean {
  return !!order?.rastreio?.tracking_url;
}

/** The label after "PEDIDO:" or "STATUS DO PEDIDO:" on an order card; empty for a word without one. */
export function orderCardLabel(order: Order): string {
  if (order.status_pedido === ORDER_STATUS.open) return hasTrackingUrl(order) ? 'EM TRÂNSITO' : 'EM ABERTO';
  return (order.status_pedido && Object.hasOwn(CARD_LABELS, order.status_pedido) && CARD_LABELS[order.status_pedido]) || '';
}

export type StripeClass = 'cancelado' | 'pedido' | 'entrega' | 'saida' | 'sistema';

/**
 * The progress stripe of an order card: its class, and whether a client of the second
 * bottler gets the tall form (only the rules that read the order's progress do).
 */
export function progressStripe(order: Order): { className: StripeClass; tall: boolean } {
  const status = order.status_pedido;
  if (isCancelledWord(status) || status === ORDER_STATUS.totalCut) return { className: 'cancelado', tall: false };
  const first = order.itens?.[0];
  if (!first) return { className: 'pedido', tall: true };
  if (first.data_entrega) return { className: 'entrega', tall: true };
  if (first.data_saida) return { className: 'saida', tall: true };
  if (first.data_sistema) return { className: 'sistema', tall: true };
  if (first.data_pedido) return { className: 'pedido', tall: true };
  return { className: 'pedido', tall: false };
}

/**
 * Finished orders: cancelled or delivered by their word, or at the end of the tracking road.
 * Every other order is open, one without tracking steps included, so each order lands in
 * exactly one of the two lists.
 */
export function isFinishedOrder(order: Order): boolean {
  const status = order.status_pedido;
  if (isCancelledWord(status) || status === ORDER_STATUS.delivered) return true;
  return (order.tracking?.length ?? 0) >= FINAL_TRACKING_STEPS;
}

/** The date an order sorts by: when it was placed, else when it was cancelled. */
function orderTime(order: Order): number {
  const text = order.data_pedido || order.data_cancelamento;
  const time = text ? toLocalDate(text).getTime() : NaN;
  return Number.isNaN(time) ? -Infinity : time;
}

/** Newest first; equal dates keep the answer's order, and undated orders go last. */
export function sortNewestFirst(orders: Order[]): Order[] {
  return orders
    .map((order, index) => ({ order, index, time: orderTime(order) }))
    .sort((a, b) => (b.time === a.time ? a.index - b.index : b.time > a.time ? 1 : -1))
    .map((entry) => entry.order);
}

/** The order's total in centavos: every line that was not cut, gift lines included. */
export function orderTotal(order: Order | null | undefined): number {
  return (order?.itens ?? []).reduce((sum, item) => (item.status_item === CUT_ITEM ? sum : sum + (Number(item.valor_item) || 0)), 0);
}

/** The centred headline of the order detail; empty when the status has none. */
export function detailHeadline(status: string | null | undefined): string {
  switch (status) {
    case ORDER_STATUS.cancelled:
    case ORDER_STATUS.totalCut:
      return 'CANCELAMENTO CONCLUÍDO';
    case ORDER_STATUS.cancelRequested:
      return 'CANCELAMENTO SOLICITADO';
    case ORDER_STATUS.cancelledByDriver:
      return 'PEDIDO CANCELADO PELO MOTORISTA';
    case ORDER_STATUS.delivered:
      return 'PEDIDO ENTREGUE';
    default:
      return '';
  }
}

/** The frequency word of a recurrence: weekly, fortnightly, otherwise monthly. */
export function recurrenceFrequency(code: string | null | undefined): string {
  return code === 'S' ? 'Semanalmente' : code === 'Q' ? 'Quinzenalmente' : 'Mensalmente';
}

export interface StatusBadge {
  text: string;
  /** Background colour; the text is white. */
  color: string;
}

const REQUEST_LIST_BADGES: Record<string, StatusBadge> = {
  [ORDER_STATUS.open]: { text: 'Aberto', color: '#00612f' },
  [ORDER_STATUS.invoiced]: { text: 'Faturado', color: '#f04141' },
  [ORDER_STATUS.dispatched]: { text: 'Despachado', color: 'purple' },
  [ORDER_STATUS.returned]: { text: 'Retornado', color: '#8e685a' },
  [ORDER_STATUS.partialCutLower]: { text: 'Corte Parcial', color: 'orange' },
  [ORDER_STATUS.totalCut]: { text: 'Corte Total', color: 'red' },
};

/** The badge of the older order list; none for the words it does not mark. */
export function requestListBadge(status: string | null | undefined): StatusBadge | null {
  return status && Object.hasOwn(REQUEST_LIST_BADGES, status) ? REQUEST_LIST_BADGES[status] : null;
}

/** Whether the older order list shows a line's cut reason under it. */
export function showsCutReason(order: Order, index: number): boolean {
  const item: OrderItem | undefined = order.itens?.[index];
  if (!item?.corte_item?.trim()) return false;
  if (order.status_pedido === ORDER_STATUS.partialCutLower) return true;
  return order.status_pedido === ORDER_STATUS.totalCut && index === (order.itens?.length ?? 0) - 1;
}

/** The date range of the order lists, from the device's local date. */
export interface OrderDateRange {
  min: string;
  max: string;
  data_inicio: string;
  data_final: string;
}

export const RANGE_BACK_DAYS = 60;
export const DEFAULT_BACK_DAYS = 10;
export const END_BEFORE_START_MESSAGE = 'A data final deve ser maior ou igual que a data inicial';

export function defaultOrderRange(today = new Date()): OrderDateRange {
  const max = formatDate(today);
  return { min: formatDate(subDays(today, RANGE_BACK_DAYS)), max, data_inicio: formatDate(subDays(today, DEFAULT_BACK_DAYS)), data_final: max };
}

/** True when the end falls on an earlier calendar day than the start; equal days pass. */
export function endBeforeStart(start: string | null | undefined, end: string | null | undefined): boolean {
  const a = formatDate(start);
  const b = formatDate(end);
  return !!a && !!b && b < a;
}
