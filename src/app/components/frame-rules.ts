import { CartItem, ClientRecord } from '../models';

/** Routes the frame controls open. */
export const FRAME_ROUTES = {
  home: 'tabs/home-consumidor',
  notifications: 'tabs/notification-list',
  orders: 'tabs/order-list',
  cartPreview: 'tabs/cart-preview',
  cart: 'tabs/cart',
  login: 'login',
  addresses: 'address-list',
} as const;

/** The number on a notification bell, or null when the bell shows no badge. */
export function notificationBadge(user: ClientRecord | null | undefined): number | null {
  const count = Number(user?.total_notifications);
  return Number.isFinite(count) && count > 0 ? count : null;
}

/** The bell's name for a screen reader: its count read out with it, so the badge is not a bare number. */
export function bellLabel(count: number | null | undefined): string {
  if (!count) return 'Notificações';
  return count === 1 ? 'Notificações, 1 não lida' : `Notificações, ${count} não lidas`;
}

/** The cart badge counts lines, not units; null when the cart has none. */
export function cartBadge(items: CartItem[] | null | undefined): number | null {
  const lines = Array.isArray(items) ? items.length : 0;
  return lines > 0 ? lines : null;
}

/**
 * Whether the cart badge gets the tight spacing that keeps one digit in a circle: under
 * ten lines, and also when there is no cart or line list to count.
 */
export function isLess10(items: CartItem[] | null | undefined): boolean {
  return !Array.isArray(items) || items.length < 10;
}

/** The record's delivery tracking page, or null while no delivery has one. */
export function trackingUrl(user: ClientRecord | null | undefined): string | null {
  const url = user?.rastreio?.tracking_url;
  return typeof url === 'string' && url.trim() ? url : null;
}
