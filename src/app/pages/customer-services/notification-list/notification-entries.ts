import { format, isSameDay, isValid, subDays } from 'date-fns';
import { ptBR } from 'date-fns/locale';

import { Notification } from '../../../models';
import { toLocalDate } from '../../../util/dates';

/** An entry of the list with the day header drawn above it, if any. */
export interface NotificationEntry {
  notification: Notification;
  header: string | null;
}

/** The notification's moment: hyphens become slashes, read as local time. */
export function notificationMoment(n: Notification): Date {
  return toLocalDate(typeof n.date === 'string' ? n.date.replace(/-/g, '/') : n.date);
}

/** "HOJE, DIA 01/01", "ONTEM, DIA 31/12" or "QUINTA-FEIRA, DIA 24/12". */
export function dayHeader(moment: Date, now: Date): string {
  const day = isSameDay(moment, now) ? 'HOJE' : isSameDay(moment, subDays(now, 1)) ? 'ONTEM' : format(moment, 'EEEE', { locale: ptBR }).toLocaleUpperCase('pt-BR');
  return `${day}, DIA ${format(moment, 'dd/MM')}`;
}

/**
 * Entries for a page appended after `previous` (the last entry already shown). The backend's
 * order is kept: an entry gets a header when its calendar day differs from the entry before it.
 */
export function toEntries(page: Notification[], previous: Notification | undefined, now: Date): NotificationEntry[] {
  let before = previous ? notificationMoment(previous) : undefined;
  return page.map((notification) => {
    const moment = notificationMoment(notification);
    const dated = isValid(moment);
    const header = dated && !(before && isValid(before) && isSameDay(moment, before)) ? dayHeader(moment, now) : null;
    before = moment;
    return { notification, header };
  });
}

/** Where an entry's button leads. */
export type NotificationTarget =
  | { route: string; params?: Record<string, string> }
  | { link: string };

export interface NotificationAction {
  text: 'Ver Pedido' | 'Saiba mais' | 'Clique Aqui';
  target: NotificationTarget;
}

const DETAIL = '/tabs/notification-detail';

/** The entry's button: an order first, whatever the kind; then by kind; none for the rest. */
export function notificationAction(n: Notification): NotificationAction | null {
  if (n.id_pedido !== undefined && n.id_pedido !== null && n.id_pedido !== '') {
    return { text: 'Ver Pedido', target: { route: 'tabs/order-detail', params: { id_pedido: String(n.id_pedido) } } };
  }
  switch (n.type) {
    case 'pagamentos':
      return { text: 'Saiba mais', target: { route: 'tabs/home-consumidor' } };
    case 'publicidade':
    case 'campanha':
      return { text: 'Saiba mais', target: { route: DETAIL, params: { id: String(n.id) } } };
    case 'boleto':
      return { text: 'Saiba mais', target: { route: 'tabs/billets' } };
    case 'divida':
      return { text: 'Saiba mais', target: { route: 'tabs/home-consumidor', params: { content: 'debt' } } };
    case 'link':
      return { text: 'Clique Aqui', target: { link: n.url ?? '' } };
    default:
      return null;
  }
}
