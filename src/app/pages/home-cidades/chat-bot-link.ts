import { ParamMap } from '@angular/router';

/** What a chat-bot link carries in its query parameters. Empty values count as absent. */
export interface ChatBotLink {
  /** `new_fone` when the link has it, else `telefone`. */
  telefone?: string;
  token?: string;
  uuid?: string;
  cpf_cnpj?: string;
  page?: string;
  Municipio?: string;
  Cidade?: string;
  Empresa?: string;
  association?: string;
}

export const HOME_PAGE = 'tabs/home-consumidor';

/**
 * Where a signed-in chat-bot link leads. A Map, not an object literal: the page name comes
 * from outside, and a name such as "constructor" must not find anything on a prototype.
 */
const BOT_TARGET_PAGES = new Map<string, string>([
  ['tracking_pedido', 'tabs/order-list'],
  ['monte_combo', 'tabs/catalog-combo'],
  ['catalogo_pedido', 'tabs/catalog-list-full'],
  ['cadastro', 'main-register'],
]);

/** The route that a link's `page` opens; the home for any other value or none. */
export function botTargetPage(page: string | null | undefined): string {
  return (page && BOT_TARGET_PAGES.get(page)) || HOME_PAGE;
}

export function chatBotLinkFrom(params: ParamMap): ChatBotLink {
  const read = (name: string) => params.get(name) || undefined;
  return {
    telefone: read('new_fone') ?? read('telefone'),
    token: read('token'),
    uuid: read('uuid'),
    cpf_cnpj: read('cpf_cnpj'),
    page: read('page'),
    Municipio: read('Municipio'),
    Cidade: read('Cidade'),
    Empresa: read('Empresa'),
    association: read('association'),
  };
}

/** A link signs in only with both a phone and a one-time token. */
export function signsIn(link: ChatBotLink): boolean {
  return !!link.telefone && !!link.token;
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

/**
 * The current address without the link's one-time token. It goes through the browser's own
 * history, not the router: a router navigation would make the screen read its parameters
 * again, without the chat-bot fields, while the sign-in still needs them.
 */
export function addressWithoutToken(href: string): string | null {
  const url = new URL(href);
  if (!url.searchParams.has('token')) return null;
  url.searchParams.delete('token');
  return url.pathname + url.search + url.hash;
}
