import type { APIRequestContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { alertTexts, answerAlert } from './pages/alert-box';
import { catalogueLine, openCheckoutFromHome, storedLines } from './pages/cart';
import { HomeScreen } from './pages/home';
import { OrderDetailScreen } from './pages/order-detail';
import { type TokenPair, seedDeviceStore, signInThroughApi, signedInStore } from './pages/stored-session';
import { LAYOUTS, type Layout, screenshot } from './support/browser';
import { FAULTS, type Fault, loseNextAnswer } from './support/faults';
import { useScreens } from './support/screens';

// This file's stand-in also seeds the checkout clients (it starts from this process's environment).
process.env.SEED_CHECKOUT_CLIENTS = '1';

/** A checkout client per layout, each paying with a verified card of their own. */
const CLIENT: Record<Layout, { email: string; card: string }> = {
  phone: { email: 'clara@example.com', card: '0001' },
  desktop: { email: 'heitor@example.com', card: '0002' },
};

/** The requests of the order road whose answers a case loses, after the stand-in handled them. */
const ROAD = [
  { request: 'the coupon check', path: '/cupom', method: 'POST' },
  { request: 'the order submission', path: '/enviar-pedido-consumer', method: 'POST' },
  { request: 'the order detail', path: (url: URL) => url.pathname.endsWith('/orders-consumer') && !!url.searchParams.get('id_pedido'), method: 'GET' },
] as const;

/** A dropped request shows in the console as the browser's own network error; that is the fault itself. */
const LOST_REQUEST = /net::ERR_CONNECTION_RESET|net::ERR_FAILED/;

/** The client's orders as the stand-in holds them; each call signs in afresh, since tokens live seconds here. */
function standInOrders(request: APIRequestContext, email: string) {
  const session = async () => {
    const pair = await signInThroughApi(request, email);
    return { cpf: pair.cpf_cnpj, headers: { Authorization: `Bearer ${pair.access_token}` } };
  };
  const list = async (): Promise<Array<{ ordem_compra: number; status_pedido: string }>> => {
    const { cpf, headers } = await session();
    return (await (await request.get(`/api/clients/${cpf}/orders-consumer?data_inicial=&data_final=`, { headers })).json()).data;
  };
  return {
    list,
    /** Earlier cases' orders are cancelled, so any "Pedido recente" would be about an order the customer was not told of. */
    async cancelOpen(): Promise<void> {
      const { cpf, headers } = await session();
      for (const order of await list()) {
        if (order.status_pedido !== 'Em Aberto') continue;
        await request.post(`/api/clients/${cpf}/order-cancel`, { headers, data: { id_pedido: order.ordem_compra, motivo: 'Pedido de teste' } });
      }
    },
  };
}

describe.each(LAYOUTS)('the order road in the %s layout, with an answer lost after the stand-in handled it', (layout) => {
  const screens = useScreens(layout);

  const cases = ROAD.flatMap((step) => FAULTS.map((fault): [string, Fault, (typeof ROAD)[number]] => [step.request, fault, step]));

  it.each(cases)('%s %s: one order, and the customer is shown it', async (_request, fault, step) => {
    const { context, page, errors } = await screens.start();
    const pair = await signInThroughApi(context.request, CLIENT[layout].email);
    const orders = standInOrders(context.request, CLIENT[layout].email);
    await orders.cancelOpen();
    const before = (await orders.list()).length;
    await seedCart(page, pair, context.request);
    const fault$ = await loseNextAnswer(page, step.path, fault, step.method);

    const home = new HomeScreen(page);
    await home.open();
    await home.waitForRows();
    const { coupon, screen } = await openCheckoutFromHome(page);
    if (step.path === '/cupom') {
      await coupon.typeCoupon('BEMVINDO');
      // The check's answer is lost: nothing was done, and the customer is told so and types it again.
      expect(await alertTexts(page)).toEqual({ header: 'Ops!', message: 'Serviço indisponível no momento. Tente novamente mais tarde.' });
      await answerAlert(page, 'OK');
      await coupon.typeCoupon('');
      await coupon.typeCoupon('BEMVINDO');
      await coupon.root.locator('.message.success').waitFor();
    } else {
      await coupon.tickNoCoupon();
    }
    await coupon.next();
    await screen.waitShown();
    await screen.address();
    await screen.chooseTile(CLIENT[layout].card);
    await screen.finish();
    const name = `${step.path === '/cupom' ? 'coupon' : step.method === 'GET' ? 'detail' : 'submission'}-${fault}-${layout}`;
    if (step.path === '/enviar-pedido-consumer') {
      // Not a failure: the app says it is checking, and asks again under the same key.
      await page.locator('ion-loading', { hasText: 'Verificando seu pedido...' }).waitFor();
      await screenshot(page, `order-fault-checking-${name}`);
    }

    // The customer acts as people do: taps "Finalizar compra" again after a failure, answers "Sim".
    const seen: string[] = [];
    for (let header = ''; header !== 'Tudo certo'; ) {
      ({ header } = await alertTexts(page));
      seen.push(header);
      if (header === 'Pedido recente') await answerAlert(page, 'Sim');
      else if (header !== 'Tudo certo') {
        await answerAlert(page, 'OK');
        await screen.finish();
      }
      if (seen.length > 5) throw new Error(`no order after ${seen.join(', ')}`);
    }
    expect(seen).toEqual(['Tudo certo']);
    await page.waitForURL(/\/tabs\/order-detail;/);

    const detail = new OrderDetailScreen(page);
    const after = await orders.list();
    expect(after).toHaveLength(before + 1);
    if (step.method === 'GET') {
      // The detail could not be read: the customer is told, and a reload shows the order.
      expect((await alertTexts(page)).header).toBe('Ops!');
      await answerAlert(page, 'OK');
      await page.reload();
    }
    await detail.waitForOrder(`Pedido #${after[0].ordem_compra}`);
    expect(fault$.lost()).toBe(true);
    await screenshot(page, `order-fault-${name}`);
    expect(await orders.list()).toHaveLength(before + 1);
    expect(errors.filter((e) => !LOST_REQUEST.test(e))).toEqual([]);
  });

  it('says an order it cannot confirm is not confirmed, and after a reload places it once under the same key', async () => {
    const { context, page, errors } = await screens.start();
    const pair = await signInThroughApi(context.request, CLIENT[layout].email);
    const orders = standInOrders(context.request, CLIENT[layout].email);
    await orders.cancelOpen();
    const before = (await orders.list()).length;
    await seedCart(page, pair, context.request);
    // Every answer is lost for a while, each after the stand-in handled the request.
    const keys: string[] = [];
    await page.route('**/enviar-pedido-consumer', async (route) => {
      const response = await route.fetch();
      if (response.status() === 401) return route.fulfill({ response });
      keys.push((await route.request().headerValue('idempotency-key')) ?? '');
      return route.abort('connectionreset');
    });

    const home = new HomeScreen(page);
    await home.open();
    await home.waitForRows();
    const { coupon, screen } = await openCheckoutFromHome(page);
    await coupon.tickNoCoupon();
    await coupon.next();
    await screen.waitShown();
    await screen.address();
    await screen.chooseTile(CLIENT[layout].card);
    await screen.finish();
    expect(await alertTexts(page)).toEqual({
      header: 'Pedido não confirmado',
      message: 'Não conseguimos confirmar se o seu pedido foi realizado. Verifique sua conexão e toque em "Finalizar compra" novamente: um pedido já feito não será repetido.',
    });
    await screenshot(page, `order-fault-unconfirmed-${layout}`);
    await answerAlert(page, 'OK');
    expect(await orders.list()).toHaveLength(before + 1);

    // The connection is back; the customer reloads the cart and taps again.
    await page.unrouteAll({ behavior: 'wait' });
    const sent: string[] = [];
    page.on('request', (r) => r.url().endsWith('/enviar-pedido-consumer') && sent.push(r.headers()['idempotency-key'] ?? ''));
    await page.reload();
    await screen.waitShown();
    await screen.address();
    await screen.chooseTile(CLIENT[layout].card);
    await screen.finish();
    await expect.poll(() => alertTexts(page).then((a) => a.header)).toBe('Tudo certo');
    await page.waitForURL(/\/tabs\/order-detail;/);
    const after = await orders.list();
    expect(after).toHaveLength(before + 1);
    await new OrderDetailScreen(page).waitForOrder(`Pedido #${after[0].ordem_compra}`);
    expect(new Set([...keys, ...sent]).size).toBe(1);
    expect(errors.filter((e) => !LOST_REQUEST.test(e))).toEqual([]);
  });
});

/** The client signed in as an earlier run left them, with 12 cans in the cart. */
async function seedCart(page: Page, pair: TokenPair, request: APIRequestContext): Promise<void> {
  await seedDeviceStore(page, signedInStore(pair, storedLines([await catalogueLine(request, '1001', 12)])));
}
