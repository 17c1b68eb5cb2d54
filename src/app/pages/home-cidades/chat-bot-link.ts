import { targetPage } from '../../util/chat-bot-link';

export const HOME_PAGE = 'tabs/home-consumidor';

/** Where a signed-in chat-bot link leads from the city choice. */
const BOT_TARGET_PAGES = new Map<string, string>([
  ['tracking_pedido', 'tabs/order-list'],
  ['monte_combo', 'tabs/catalog-combo'],
  ['catalogo_pedido', 'tabs/catalog-list-full'],
  ['cadastro', 'main-register'],
]);

/** The route that a link's `page` opens; the home for any other value or none. */
export function botTargetPage(page: string | null | undefined): string {
  return targetPage(BOT_TARGET_PAGES, page, HOME_PAGE);
}

/**
 * True when the device's city and the chosen one are both known and name different cities.
 * Blanks at both ends and letter case do not count; accents do.
 */
export function citiesDiffer(deviceCity: string | null | undefined, chosenCity: string | null | undefined): boolean {
  const device = (deviceCity ?? '').trim().toUpperCase();
  const chosen = (chosenCity ?? '').trim().toUpperCase();
  return device !== '' && chosen !== '' && device !== chosen;
}
