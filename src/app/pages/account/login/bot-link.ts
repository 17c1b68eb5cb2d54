import { targetPage } from '../../../util/chat-bot-link';
import { HOME_PAGE } from './login-rules';

/** Where a signed-in link leads from the sign-in page. */
const BOT_TARGETS = new Map<string, string>([
  ['tracking_pedido', 'tabs/order-list'],
  ['monte_combo', 'tabs/catalog-combo'],
  ['catalogo_pedido', 'tabs/catalog-list'],
  ['cadastro', 'main-register'],
]);

export function botTarget(page: string | null | undefined): string {
  return targetPage(BOT_TARGETS, page, HOME_PAGE);
}
