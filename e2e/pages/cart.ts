import type { APIRequestContext, Locator, Page } from 'playwright-core';

import { answerSeen } from '../support/browser';
import { AppShell } from './app-shell';
import { CategoryRow, ProductModal } from './product-list';
import { readDeviceStore } from './stored-session';

/** A cart line with the fields that make up the cart: what it is, how many, at what unit price, its note. */
export interface CartLine {
  id: unknown;
  produto: unknown;
  total_quantity: number;
  precoEncargos: number;
  obs?: unknown;
}

/** The cart as one side holds it: the store or the running app. */
export interface CartSnapshot {
  items: CartLine[];
  total_quantity: number | null;
  total_price: number | null;
}

/** The fields of a line that the cart owns, so two readings of the same cart compare equal. */
function lineOf(record: Record<string, unknown>): CartLine {
  const line: CartLine = {
    id: record['id'],
    produto: record['produto'],
    total_quantity: record['total_quantity'] as number,
    precoEncargos: record['precoEncargos'] as number,
  };
  if (record['obs'] !== undefined) line.obs = record['obs'];
  return line;
}

/** The sum of the lines in whole centavos, each line at the unit price the cart holds for it. */
export function linesCents(items: CartLine[]): number {
  return items.reduce((sum, line) => sum + Math.round(line.total_quantity * line.precoEncargos * 100), 0);
}

/** The cart in the device store, and in the running app, with the home's cart button. */
export class CartScreen {
  constructor(private readonly page: Page) {}

  /** The cart as the device store keeps it (`items`, `total_quantity`, `total_price`). */
  async stored(): Promise<CartSnapshot> {
    const items = (await readDeviceStore(this.page, 'items')) as Array<Record<string, unknown>> | null;
    return {
      items: (items ?? []).map(lineOf),
      total_quantity: (await readDeviceStore(this.page, 'total_quantity')) as number | null,
      total_price: (await readDeviceStore(this.page, 'total_price')) as number | null,
    };
  }

  /** The stored lines as they were written, every field included. */
  async storedRecords(): Promise<unknown> {
    return readDeviceStore(this.page, 'items');
  }

  /**
   * The cart the running app holds, as a signed-in client sees it: the cart button opens the
   * coupon step, its lines and total are read, and its back button returns to the screen before.
   */
  async shown(): Promise<{ names: string[]; amounts: string[]; total: string }> {
    const path = new URL(this.page.url()).pathname;
    await this.button().click();
    const step = new CouponStep(this.page);
    await step.waitShown();
    const seen = { names: await step.lines.names(), amounts: await step.lines.amounts(), total: await step.lines.total() };
    await step.root.locator('ion-button.back').click();
    await this.page.waitForURL((url) => url.pathname === path);
    await step.root.waitFor({ state: 'detached' });
    return seen;
  }

  /** The floating cart button of the screen on show. */
  button(): Locator {
    return this.page.locator('.ion-page:not(.ion-page-hidden) fab-cart .cart');
  }

  /** Whether the cart button lies wholly inside the viewport, where the client can see and tap it. */
  async buttonOnScreen(): Promise<boolean> {
    const box = await this.button().locator('ion-fab-button').boundingBox();
    const view = this.page.viewportSize();
    if (!box || !view || !box.width || !box.height) return false;
    return box.x >= 0 && box.y >= 0 && box.x + box.width <= view.width && box.y + box.height <= view.height;
  }

  /** The line count on the cart button. */
  async badge(): Promise<string | null> {
    const badge = this.button().locator('ion-badge');
    return (await badge.count()) ? ((await badge.textContent()) ?? '').trim() : null;
  }

  /** The footer that confirms an added product, in place of the cart button. */
  footer(): Locator {
    return this.page.locator('.ion-page:not(.ion-page-hidden) app-product-feedback .bar');
  }

  /** Waits until the cart button shows this line count (the footer of a fresh add goes first). */
  async waitForBadge(lines: number, timeout = 10_000): Promise<void> {
    await this.button().locator('ion-badge', { hasText: new RegExp(`^\\s*${lines}\\s*$`) }).waitFor({ timeout });
  }

  /** Waits until the signed-in client's delivery addresses have reached the app, which an add needs. */
  async waitForAddresses(): Promise<void> {
    await answerSeen(this.page, (r) => r.request().method() === 'GET' && /\/api\/clients\/[^/]+\/address$/.test(new URL(r.url()).pathname) && r.ok());
  }

  /** Waits until the screen has come to rest, for a screenshot. */
  async settled(): Promise<void> {
    await new AppShell(this.page).settled();
  }

}

/** The home's category row whose heading reads exactly this (as shown, in capitals). */
export function homeRow(page: Page, heading: string): CategoryRow {
  const exact = new RegExp(`^\\s*${heading.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  return new CategoryRow(page.locator('app-home-consumidor app-category-products', { has: page.locator('.heading', { hasText: exact }) }));
}

/** Opens a product of a home row, sets the units in its modal and taps "Adicionar". */
export async function addFromHomeRow(page: Page, heading: string, product: string, units: number): Promise<void> {
  const modal = new ProductModal(page);
  await homeRow(page, heading).card(product).click();
  await modal.waitShown();
  await modal.setQuantity(units);
  await modal.add();
}

// ---------------------------------------------------------------------------
// Checkout: the cart lines, the coupon step and the cart screen

/** A cart line as the device store holds it, built from the stand-in's catalogue record at a tier price. */
export async function catalogueLine(request: APIRequestContext, code: string, units: number, extra: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const query = 'empresa=01&categoria=&over18=true&marca=&grupo_plexar=&segmento=&tipo_embalagem=&kit=N&combo=N&descricao_pesquisa=&id_produto=';
  const body = await (await request.get(`/api/clients/1001/produtos_consumidor?${query}`)).json();
  const list = (Array.isArray(body.data) ? body.data : body.data.produtos) as Array<Record<string, unknown>>;
  const record = list.find((p) => String(p['produto']) === code);
  if (!record) throw new Error(`no product ${code} in the catalogue`);
  const tiers = record['qtde_precos'] as Array<{ qtde_minima: number; preco_minimo: string }>;
  const tier = [...tiers].reverse().find((t) => Number(t.qtde_minima) <= units) ?? tiers[0];
  const price = Number(String(tier.preco_minimo).replace(',', '.'));
  return { ...record, quantity: 1, precoUnitario: price, preco_minimo: price, preco_promocional: 0, precoEncargos: price, total_quantity: units, ...extra };
}

/** The device-store keys of a cart made of these lines. */
export function storedLines(items: Array<Record<string, unknown>>): Record<string, unknown> {
  const total = items.reduce((sum, l) => sum + Math.round(Number(l['total_quantity']) * Number(l['precoEncargos']) * 100), 0) / 100;
  return { items, total_quantity: items.reduce((n, l) => n + Number(l['total_quantity']), 0), total_price: total };
}

/** The lines component of a checkout screen. */
export class CartLinesView {
  constructor(readonly root: Locator) {}

  async names(): Promise<string[]> {
    return texts(this.root.locator('.line:not(.gift) .name'));
  }

  async amounts(): Promise<string[]> {
    return texts(this.root.locator('.line:not(.gift) .amount'));
  }

  async total(): Promise<string> {
    return ((await this.root.locator('.total-amount').textContent()) ?? '').trim();
  }

  async gifts(): Promise<string[]> {
    return texts(this.root.locator('.line.gift .name'));
  }

  lineNote(index: number): Locator {
    return this.root.locator('ion-input.line-note input').nth(index);
  }

  orderNote(): Locator {
    return this.root.locator('ion-textarea.order-note-field textarea');
  }
}

async function texts(locator: Locator): Promise<string[]> {
  return (await locator.allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim());
}

/** The coupon step "CHECKOUT". */
export class CouponStep {
  readonly root: Locator;
  readonly lines: CartLinesView;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-cart-preview');
    this.lines = new CartLinesView(this.root.locator('app-cart-items'));
  }

  async waitShown(): Promise<void> {
    await this.page.waitForURL('**/tabs/cart-preview');
    await this.root.locator('app-cart-items .line').first().waitFor();
  }

  async typeCoupon(code: string): Promise<void> {
    await this.root.locator('ion-input.coupon-field input').fill(code);
  }

  /** Waits for the message of the check of this code and reads it with its colour class. */
  async couponMessage(): Promise<{ text: string; kind: string }> {
    const message = this.root.locator('.message');
    await message.waitFor();
    return { text: ((await message.textContent()) ?? '').trim(), kind: (await message.getAttribute('class'))?.replace('message', '').trim() ?? '' };
  }

  async tickNoCoupon(): Promise<void> {
    await this.root.locator('ion-checkbox.no-coupon').click();
  }

  nextButton(): Locator {
    return this.root.locator('ion-button.next');
  }

  async next(): Promise<void> {
    await this.nextButton().click();
  }
}

/** The cart screen "MEU CARRINHO". */
export class CheckoutScreen {
  readonly root: Locator;
  readonly lines: CartLinesView;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-cart');
    this.lines = new CartLinesView(this.root.locator('app-cart-items'));
  }

  async waitShown(): Promise<void> {
    await this.page.waitForURL(/\/tabs\/cart(;|$|\?)/);
    await this.root.locator('.block.address').waitFor();
  }

  /** Waits until the delivery forecast has replaced its spinner, and reads the address block. */
  async address(): Promise<string> {
    const block = this.root.locator('.block.address');
    await block.locator('.forecast:not(.calculating), .no-address').first().waitFor();
    return (await block.innerText()).replace(/\s+/g, ' ').trim();
  }

  cardTiles(): Locator {
    return this.root.locator('.slider .tile');
  }

  async selectedTile(): Promise<string | null> {
    const tile = this.root.locator('.slider .tile.selected');
    return (await tile.count()) ? ((await tile.textContent()) ?? '').replace(/\s+/g, ' ').trim() : null;
  }

  /** Taps a tile until it shows as chosen (a tap that lands while the list is being redrawn is lost). */
  async chooseTile(text: string): Promise<void> {
    const chosen = this.root.locator('.slider .tile.selected', { hasText: text });
    for (let attempt = 0; attempt < 3 && !(await chosen.count()); attempt++) {
      const tile = this.cardTiles().filter({ hasText: text });
      // The slider shows two tiles at a time; the others are scrolled to, as a swipe would.
      await tile.evaluate((el) => el.scrollIntoView({ block: 'nearest', inline: 'center' }));
      await tile.click();
      await chosen.waitFor({ timeout: 2000 }).catch(() => undefined);
    }
  }

  /** Whether the slider shows its first tile wholly, where it starts. */
  async firstTileInView(): Promise<boolean> {
    const slider = await this.root.locator('.slider').boundingBox();
    const first = await this.cardTiles().first().boundingBox();
    if (!slider || !first) return false;
    return first.x >= slider.x - 1 && first.x + first.width <= slider.x + slider.width + 1;
  }

  /** Taps "Novo Cartão", which opens the card wallet over the cart. */
  async openNewCard(): Promise<void> {
    const tile = this.cardTiles().filter({ hasText: 'Novo Cartão' });
    await tile.evaluate((el) => el.scrollIntoView({ block: 'nearest', inline: 'center' }));
    await tile.click();
    await this.page.waitForURL(/\/card-list;from=cart/);
  }

  finishButton(): Locator {
    return this.root.locator('ion-button.finish');
  }

  async finish(): Promise<void> {
    await this.finishButton().click();
  }
}

/** Opens the checkout of a signed-in client from the home's cart button: coupon step, then cart screen. */
export async function openCheckoutFromHome(page: Page): Promise<{ coupon: CouponStep; screen: CheckoutScreen }> {
  const coupon = new CouponStep(page);
  const screen = new CheckoutScreen(page);
  await new CartScreen(page).button().locator('ion-fab-button').click();
  await coupon.waitShown();
  return { coupon, screen };
}
