import type { Locator, Page } from 'playwright-core';

import { guestStore, seedDeviceStore } from './stored-session';

export type HeaderTag = 'app-home-header-new' | 'app-header' | 'my-header' | 'app-main-header';

/** A screen and the header that frames it. */
export interface FramedScreen {
  name: string;
  route: string;
  header: HeaderTag;
  /** Whether the cart button (or the added-product footer) closes the screen. */
  cartFrame: boolean;
  /** The titled toolbar's title as shown, in capitals. */
  title?: string;
}

export const FRAMED_SCREENS: FramedScreen[] = [
  { name: 'home', route: 'tabs/home-consumidor', header: 'app-home-header-new', cartFrame: true },
  { name: 'services', route: 'tabs/services', header: 'app-header', cartFrame: false },
  { name: 'billets', route: 'tabs/billets', header: 'my-header', cartFrame: false },
  { name: 'combos', route: 'tabs/catalog-combo', header: 'app-main-header', cartFrame: true, title: 'COMBOS' },
];

/** The standard header and its wrapper draw nothing in the desktop layout. */
export const PHONE_ONLY_HEADERS: HeaderTag[] = ['app-header', 'my-header'];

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
  await seedDeviceStore(page, guestStore(extra));
}

/** The frame of the screen on show: its header, cart button and service tiles. */
export class Frame {
  constructor(private readonly page: Page) {}

  async open(screen: FramedScreen): Promise<void> {
    await this.page.goto(`/${screen.route}`);
    await this.page.locator('ion-app.hydrated').waitFor();
    await this.page.locator(screen.header).first().waitFor({ state: 'attached' });
  }

  /** The header's drawn bar; none for a header that shows nothing in this layout. */
  drawn(header: HeaderTag): Locator {
    return this.page.locator(`${header} ion-header`).first();
  }

  async title(): Promise<string> {
    return ((await this.page.locator('app-main-header ion-title').first().innerText()) ?? '').trim();
  }

  bellBadge(header: HeaderTag): Locator {
    return this.page.locator(`${header} .bell ion-badge`).first();
  }

  cartBadge(): Locator {
    return this.page.locator('fab-cart .cart ion-badge').first();
  }

  tileLabels(): Locator {
    return this.page.locator('my-services .tile .label');
  }

  /** Waits for the frame's pictures, so a screenshot shows them. */
  async picturesLoaded(): Promise<void> {
    await this.page.waitForFunction(() =>
      [...document.querySelectorAll('app-home-header-new img, app-header img, my-services img')].every(
        (img) => (img as HTMLImageElement).complete,
      ),
    );
  }
}
