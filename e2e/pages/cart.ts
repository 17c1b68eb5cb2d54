import type { Locator, Page } from 'playwright-core';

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

  /** The cart the running app holds, read from the cart button's own service. */
  async inMemory(): Promise<CartSnapshot> {
    const raw = await this.page.evaluate(() => {
      const host = document.querySelector('fab-cart');
      const cart = host && (window as any).ng?.getComponent(host)?.cart;
      if (!cart) return null;
      return JSON.parse(JSON.stringify({ items: cart.items, total_quantity: cart.total_quantity, total_price: cart.total_price }));
    });
    if (!raw) throw new Error('no cart button on show to read the cart from');
    return { items: (raw.items ?? []).map(lineOf), total_quantity: raw.total_quantity, total_price: raw.total_price };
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
  async waitForBadge(lines: number): Promise<void> {
    await this.button().locator('ion-badge', { hasText: new RegExp(`^\\s*${lines}\\s*$`) }).waitFor({ timeout: 10_000 });
  }

  /** Waits until the screen has come to rest, for a screenshot. */
  async settled(): Promise<void> {
    await new AppShell(this.page).settled();
  }

  /** Waits until the signed-in client's delivery addresses are known to the app, which an add needs. */
  async waitForAddresses(): Promise<void> {
    await this.page.waitForFunction(() => {
      const root = document.querySelector('app-root');
      const shared = root && (window as any).ng?.getComponent(root)?.shared;
      return (shared?.adresses$?.getValue?.()?.length ?? 0) > 0;
    });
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
