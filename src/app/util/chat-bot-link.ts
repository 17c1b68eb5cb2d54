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
 * Where a signed-in link's `page` leads, from a screen's own table. The table is a Map: the
 * page name comes from outside, and a name such as "constructor" must find nothing.
 */
export function targetPage(targets: ReadonlyMap<string, string>, page: string | null | undefined, fallback: string): string {
  return (page && targets.get(page)) || fallback;
}

/**
 * The current address without the link's one-time token, or null when it carries none.
 * A spent token has no business in the browser's history or in an address someone copies.
 */
export function addressWithoutToken(href: string): string | null {
  const url = new URL(href);
  if (!url.searchParams.has('token')) return null;
  url.searchParams.delete('token');
  return url.pathname + url.search + url.hash;
}
