import type { APIRequestContext, Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { alertTexts, tapAlertButton, topAlert } from './pages/alert-box';
import { CartScreen, CheckoutScreen, CouponStep, addFromHomeRow, catalogueLine, openCheckoutFromHome, storedLines } from './pages/cart';
import { HomeScreen, pixelEvents, recordPixel } from './pages/home';
import { ProductModal } from './pages/product-list';
import { CAMPINAS_PV, readDeviceStore, seedDeviceStore, signInThroughApi } from './pages/stored-session';
import { LAYOUTS, type Layout, launch, newContext, openPage, screenshot } from './support/browser';

const CREDENTIALS = { client_id: 'zdoluw_kgcwqlbp', client_secret: 'Zk7mQ2rT9vB' };
/** Checkout clients of the stand-in: each pays with a verified card; one per layout places the first order. */
const FIRST_ORDER: Record<Layout, { email: string; cpf: string; card: string }> = {
  phone: { email: 'clara@example.com', cpf: '70123456754', card: '0001' },
  desktop: { email: 'heitor@example.com', cpf: '70234567830', card: '0002' },
};
const MARIA = { email: 'maria@example.com', cpf: '12345678909' };
const OLGA = { email: 'olga@example.com', cpf: '70345678915' };
const NINA = { email: 'nina@example.com', cpf: '70456789081' };
const GUARANA = { row: 'REFRIGERANTE', name: 'Guaraná Serrano Lata 350 ml' };

async function ordersOf(request: APIRequestContext, email: string): Promise<Array<{ ordem_compra: number }>> {
  const pair = await signInThroughApi(request, email);
  const res = await request.get(`/api/clients/${pair.cpf_cnpj}/orders-consumer?data_inicial=&data_final=`, {
    headers: { Authorization: `Bearer ${pair.access_token}` },
  });
  return (await res.json()).data;
}

describe.each(LAYOUTS)('checkout in the %s layout', (layout) => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let home: HomeScreen;

  beforeAll(async () => (browser = await launch()));
  afterAll(async () => browser?.close());
  afterEach(async () => context?.close());

  async function start() {
    context = await newContext(browser, layout);
    await recordPixel(context);
    ({ page, errors } = await openPage(context));
    home = new HomeScreen(page);
  }

  /** Signs the client in as an earlier run would have, with this cart in the store, and opens the home. */
  async function signedInWithCart(email: string, cart: Record<string, unknown> = {}) {
    const pair = await signInThroughApi(context.request, email);
    await seedDeviceStore(page, {
      ...CAMPINAS_PV,
      over18: true,
      age: 30,
      user: { cpf_cnpj: pair.cpf_cnpj, token: pair.access_token, refresh_token: pair.refresh_token },
      ...cart,
    });
    await home.open();
    await home.waitForRows();
  }

  /** From the home to the cart screen, declaring no coupon. */
  async function toCartScreen(): Promise<CheckoutScreen> {
    const { coupon, screen } = await openCheckoutFromHome(page);
    await coupon.tickNoCoupon();
    await coupon.next();
    await screen.waitShown();
    return screen;
  }

  it('places the first order from the catalogue with a coupon, once for a double tap, and opens its detail', async () => {
    await start();
    const client = FIRST_ORDER[layout];
    await signedInWithCart(client.email);
    await new CartScreen(page).waitForAddresses();
    const before = (await ordersOf(context.request, client.email)).length;

    // Twelve cans cross into the third tier, 2,99 each.
    await addFromHomeRow(page, GUARANA.row, GUARANA.name, 12);
    await new ProductModal(page).root.waitFor({ state: 'detached' });
    const { coupon, screen } = await openCheckoutFromHome(page);
    expect(await coupon.lines.names()).toEqual([`12x ${GUARANA.name}`]);
    expect(await coupon.lines.amounts()).toEqual(['R$ 35,88']);
    expect(await coupon.nextButton().getAttribute('disabled')).not.toBeNull();

    await coupon.typeCoupon('VERAO2020');
    expect(await coupon.couponMessage()).toEqual({ text: 'Este cupom expirou.', kind: 'error' });
    await coupon.typeCoupon('BEMVINDO');
    await coupon.root.locator('.message.success').waitFor();
    expect(await coupon.couponMessage()).toEqual({ text: 'Cupom BEMVINDO válido! Ele será aplicado ao seu pedido.', kind: 'success' });
    expect(await readDeviceStore(page, 'coupon')).toBe('BEMVINDO');
    await screenshot(page, `checkout-coupon-${layout}`);
    await coupon.next();
    await screen.waitShown();

    expect(await screen.lines.names()).toEqual([`12x ${GUARANA.name}`]);
    expect(await screen.lines.total()).toBe('R$ 35,88');
    expect(await screen.address()).toMatch(/Rua Coronel Quirino, \d+ Campinas - SP, CEP 13024000 A previsão de entrega é \d{2}\/\d{2}\/\d{4} a partir das 9h/);
    // Cards that arrive only with the screen's own load leave the choice to the client.
    await screen.cardTiles().filter({ hasText: client.card }).waitFor();
    expect(await screen.selectedTile()).toBeNull();
    await screen.chooseTile(client.card);
    expect(await screen.selectedTile()).toBe(`**** ${client.card}`);
    await screenshot(page, `checkout-cart-${layout}`);

    const sent: string[] = [];
    page.on('request', (r) => r.url().includes('/enviar-pedido-consumer') && sent.push(r.postData() ?? ''));
    await screen.finishButton().dblclick();
    await expect.poll(() => alertTexts(page).then((a) => a.header)).toBe('Tudo certo');
    expect((await alertTexts(page)).message).toBe('Parabéns! Seu pedido foi realizado com sucesso.');
    await screenshot(page, `checkout-placed-${layout}`);
    await page.waitForURL(/\/tabs\/order-detail;/);
    const url = decodeURIComponent(page.url());
    const after = await ordersOf(context.request, client.email);
    expect(after).toHaveLength(before + 1);
    expect(url).toContain(`from_cart=true`);
    expect(url).toContain(`id_pedido=${after[0].ordem_compra}`);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0])).toMatchObject({ coupon: 'BEMVINDO', pedido_amanha: false, order_time: false, pagamento: { valor: 3588, valor_a_pagar: 3588 } });
    expect(await pixelEvents(page)).toEqual(expect.arrayContaining(['InitiateCheckout', 'Purchase']));
    await expect.poll(() => readDeviceStore(page, 'items')).toEqual([]);
    expect(errors).toEqual([]);
  });
});
