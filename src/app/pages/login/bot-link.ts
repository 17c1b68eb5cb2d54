import { ParamMap } from '@angular/router';

import { HOME_PAGE } from './login-rules';

/** What the sign-in page takes from a chat-bot link. Empty values count as absent. */
export interface BotLink {
  /** `new_fone` when the link has it, else `telefone`. */
  telefone?: string;
  token?: string;
  cpf_cnpj?: string;
  page?: string;
}

export function botLinkFrom(params: ParamMap): BotLink {
  const read = (name: string) => params.get(name) || undefined;
  return {
    telefone: read('new_fone') ?? read('telefone'),
    token: read('token'),
    cpf_cnpj: read('cpf_cnpj'),
    page: read('page'),
  };
}

/** Where a signed-in link leads; a Map so that a page word can never find a prototype member. */
const BOT_TARGETS = new Map<string, string>([
  ['tracking_pedido', 'tabs/order-list'],
  ['monte_combo', 'tabs/catalog-combo'],
  ['catalogo_pedido', 'tabs/catalog-list'],
  ['cadastro', 'main-register'],
]);

export function botTarget(page: string | null | undefined): string {
  return (page && BOT_TARGETS.get(page)) || HOME_PAGE;
}

/**
 * The address without the link's one-time token, or null when it carries none. A spent
 * token has no business in the browser's history or in an address someone copies.
 */
export function addressWithoutToken(href: string): string | null {
  const url = new URL(href);
  if (!url.searchParams.has('token')) return null;
  url.searchParams.delete('token');
  return url.pathname + url.search + url.hash;
}
