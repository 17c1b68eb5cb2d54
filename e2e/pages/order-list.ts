import type { Locator, Page } from 'playwright-core';

/** The orders tab: its two segments and its order cards. */
export class OrderListScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-order-list.ion-page:not(.ion-page-hidden)');
  }

  async open(): Promise<void> {
    await this.page.goto('/tabs/order-list');
    await this.root.locator('ion-segment').waitFor();
  }

  /** Waits until no load of the list is under way. */
  async settled(): Promise<void> {
    await this.page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'));
  }

  /** Picks a day of the month the picker opens on, with the picker's own "Ok". */
  async openPicker(field: 'start' | 'end'): Promise<Locator> {
    await this.root.locator(`app-order-date-filter button.date.${field}`).click();
    const picker = this.page.locator('ion-modal.date-picker ion-datetime');
    await picker.locator('.calendar-month').nth(1).waitFor();
    return picker;
  }

  async pickDay(field: 'start' | 'end', day: number): Promise<void> {
    const picker = await this.openPicker(field);
    // The calendar keeps the months either side of the one on show ready for swiping.
    await picker.locator('.calendar-month').nth(1).locator(`.calendar-day[data-day="${day}"]`).click();
    await picker.locator('ion-button', { hasText: 'Ok' }).click();
    await this.page.locator('ion-modal.date-picker').waitFor({ state: 'hidden' });
  }

  async dateShown(field: 'start' | 'end'): Promise<string> {
    return ((await this.root.locator(`app-order-date-filter button.date.${field}`).textContent()) ?? '').trim();
  }

  /** The filter's "Ok": loads the chosen range. */
  async applyDates(): Promise<void> {
    await this.root.locator('app-order-date-filter ion-button.ok').click();
  }

  async segment(name: 'ABERTOS' | 'ENCERRADOS'): Promise<void> {
    await this.root.locator('ion-segment-button', { hasText: name }).click();
  }

  cards(): Locator {
    return this.root.locator('card-order .card-order');
  }

  /** The card of an order number, once it is on show. */
  async card(ordem: number | string): Promise<Locator> {
    const card = this.cards().filter({ hasText: `número do pedido: ${ordem}` });
    await card.waitFor();
    return card;
  }

  /** A card's heading ("PEDIDO: EM ABERTO", "STATUS DO PEDIDO: CANCELADO"). */
  async heading(ordem: number | string): Promise<string> {
    return ((await (await this.card(ordem)).locator('.heading').textContent()) ?? '').replace(/\s+/g, ' ').trim();
  }

  async openOrder(ordem: number | string): Promise<void> {
    await (await this.card(ordem)).click();
  }
}
