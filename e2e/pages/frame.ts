import type { Locator, Page } from 'playwright-core';

import { CAMPINAS_PV, seedDeviceStore } from './stored-session';

/** A screen and the header it is framed by. */
export interface FramedScreen {
  name: string;
  route: string;
  header: 'app-home-header-new' | 'app-header' | 'my-header' | 'app-main-header';
  /** Whether the cart button or the added-product footer closes the screen. */
  cartFrame: boolean;
}

export const FRAMED_SCREENS: FramedScreen[] = [
  { name: 'home', route: 'tabs/home-consumidor', header: 'app-home-header-new', cartFrame: true },
  { name: 'services', route: 'tabs/services', header: 'app-header', cartFrame: false },
  { name: 'billets', route: 'tabs/billets', header: 'my-header', cartFrame: false },
  { name: 'combos', route: 'tabs/catalog-combo', header: 'app-main-header', cartFrame: true },
];

/** Cart lines as the device store keeps them: `lines` products of `units` units each. */
export function storedCart(lines: number, units = 1): Record<string, unknown> {
  const items = Array.from({ length: lines }, (_, i) => ({
    id: 9000 + i,
    produto: `P${9000 + i}`,
    descricao: `Produto ${i + 1}`,
    total_quantity: units,
    preco_minimo: 5,
    precoEncargos: 5,
    qtde_precos: [{ qtde_minima: 1, qtde_maxima: 99, preco_minimo: '5,00', preco_promocional: '' }],
  }));
  return { items, total_quantity: lines * units, total_price: lines * units * 5 };
}

/** A guest of Campinas who has answered the age question, with whatever else is given. */
export async function seedGuest(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await seedDeviceStore(page, { ...CAMPINAS_PV, over18: true, age: 30, ...extra });
}

/** The frame of the screen on show: its header, cart button and footer. */
export class Frame {
  constructor(private readonly page: Page) {}

  /** The routed screen that is on show (Ionic keeps earlier ones hidden in the stack). */
  get screen(): Locator {
    return this.page.locator('.ion-page:not(.ion-page-hidden):not(ion-app):not(app-tabs)').last();
  }

  async open(route: string): Promise<void> {
    await this.page.goto(`/${route}`);
    await this.page.locator('ion-app.hydrated').waitFor();
  }

  header(selector: FramedScreen['header']): Locator {
    return this.page.locator(`${selector}:visible`).first();
  }

  /** The header's toolbar, once drawn; the standard header draws none in the desktop layout. */
  toolbar(selector: FramedScreen['header']): Locator {
    return this.page.locator(`${selector} ion-toolbar`).first();
  }

  async waitForHeader(selector: FramedScreen['header']): Promise<void> {
    await this.page.locator(selector).first().waitFor({ state: 'attached' });
  }

  async headerIsDrawn(selector: FramedScreen['header']): Promise<boolean> {
    return (await this.page.locator(`${selector} ion-header`).count()) > 0;
  }

  async mainHeaderTitle(): Promise<string> {
    return ((await this.page.locator('app-main-header ion-title').first().textContent()) ?? '').trim();
  }

  bellBadge(selector: FramedScreen['header']): Locator {
    return this.page.locator(`${selector} .bell ion-badge`).first();
  }

  cartButton(): Locator {
    return this.page.locator('fab-cart .cart ion-fab-button:visible').first();
  }

  cartBadge(): Locator {
    return this.page.locator('fab-cart .cart ion-badge:visible').first();
  }

  footer(): Locator {
    return this.page.locator('app-product-feedback .bar:visible').first();
  }

  tiles(): Locator {
    return this.page.locator('my-services .tile .label');
  }

  /** Waits until pictures in the frame have loaded, so a screenshot shows them. */
  async picturesLoaded(): Promise<void> {
    await this.page.waitForFunction(() =>
      [...document.querySelectorAll('app-home-header-new img, app-header img, my-services img')].every(
        (img) => (img as HTMLImageElement).complete,
      ),
    );
  }
}
