import type { Locator, Page } from 'playwright-core';

/** The older order list: one block per order that opens in place. */
export class RequestListScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-request-list.ion-page:not(.ion-page-hidden)');
  }

  async open(): Promise<void> {
    await this.page.goto('/tabs/request-list');
    await this.root.getByText('LISTA DE PEDIDOS').waitFor();
  }

  /** The block of an order, found by the code its first line carries. */
  block(codigo: number | string): Locator {
    return this.root.locator('.request').filter({ has: this.page.locator('.head strong', { hasText: new RegExp(`^Pedido ${codigo}$`) }) });
  }

  async lines(codigo: number | string): Promise<string[]> {
    return (await this.block(codigo).locator('.item:not(.total), .reason').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
  }
}
