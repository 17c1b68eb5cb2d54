import type { APIRequestContext, Response } from 'playwright-core';

import { signInThroughApi } from './stored-session';

/** An order as the stand-in lists it, with the lines a price check reads. */
export interface PlacedOrder {
  ordem_compra: number;
  itens: Array<{ preco: number; qtde: number }>;
}

/** Notes the order bodies the stand-in handled; a refusal for an expired token is repeated by the app, not a second order. */
export function ordersAnswered(response: Response, sent: string[]): void {
  if (response.url().includes('/enviar-pedido-consumer') && response.status() !== 401) sent.push(response.request().postData() ?? '');
}

/** The client's orders, as the stand-in lists them to that client. */
export async function ordersOf(request: APIRequestContext, email: string): Promise<PlacedOrder[]> {
  const pair = await signInThroughApi(request, email);
  const res = await request.get(`/api/clients/${pair.cpf_cnpj}/orders-consumer?data_inicial=&data_final=`, {
    headers: { Authorization: `Bearer ${pair.access_token}` },
  });
  return (await res.json()).data;
}
