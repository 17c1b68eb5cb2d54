import type { Locator, Page, Request } from 'playwright-core';

export type CatalogScreenName = 'app-catalog-list' | 'app-catalog-list-full';
export type CatalogRowName = 'groups' | 'brands' | 'packagings';

/** The filters of a product query as the screen sent them. */
export type ProductFilters = Record<string, string>;

export const isProductQuery = (url: string) => /\/api\/clients\/[^/]+\/produtos_consumidor\?/.test(url);

export function filtersOf(url: string): ProductFilters {
  return Object.fromEntries(new URL(url).searchParams);
}

/**
 * A catalogue by group, brand and packaging (the one of the tabs, or the chat-bot's full one):
 * its rows, its cards and their controls, and the product queries it sends.
 */
export class CatalogList {
  /** Every product query sent since the helper was made, in order. */
  readonly queries: ProductFilters[] = [];

  constructor(
    readonly page: Page,
    readonly name: CatalogScreenName = 'app-catalog-list',
  ) {
    page.on('request', (request: Request) => {
      if (isProductQuery(request.url())) this.queries.push(filtersOf(request.url()));
    });
  }

  get screen(): Locator {
    return this.page.locator(`${this.name}.ion-page:not(.ion-page-hidden)`);
  }

  /** The upper block's row; the fixed header holds copies of the rows. */
  row(row: CatalogRowName): Locator {
    return this.screen.locator(`.upper ion-segment.${row}`);
  }

  async rowLabels(row: CatalogRowName): Promise<string[]> {
    await this.row(row).locator('ion-segment-button').first().waitFor();
    return (await this.row(row).locator('ion-segment-button').allInnerTexts()).map((t) => t.trim());
  }

  async tapRow(row: CatalogRowName, label: string): Promise<void> {
    await this.row(row).locator('ion-segment-button', { hasText: label }).first().click();
  }

  /** Whether the row's button with this label is the selected one. */
  async isSelected(row: CatalogRowName, label: string): Promise<boolean> {
    const button = this.row(row).locator('ion-segment-button', { hasText: label }).first();
    return (await button.getAttribute('class'))?.includes('segment-button-checked') ?? false;
  }

  cards(): Locator {
    return this.screen.locator('.products:not(.placeholders) .card');
  }

  card(title: string): Locator {
    return this.cards().filter({ has: this.page.locator('.title', { hasText: title }) }).first();
  }

  async titles(): Promise<string[]> {
    return (await this.cards().locator('.title:not(.second)').allInnerTexts()).map((t) => t.trim());
  }

  /** Waits until the list shows exactly these titles (placeholders gone). */
  async waitForTitles(expected: string[], timeout = 10_000): Promise<void> {
    const selector = `${this.name}.ion-page:not(.ion-page-hidden) .products:not(.placeholders) .card .title:not(.second)`;
    await this.page.waitForFunction(
      ([sel, wanted]) => {
        const shown = [...document.querySelectorAll(sel as string)].map((e) => e.textContent?.trim());
        return JSON.stringify(shown) === JSON.stringify(wanted);
      },
      [selector, expected] as const,
      { timeout },
    );
  }

  emptyText(): Locator {
    return this.screen.locator('.empty');
  }

  placeholders(): Locator {
    return this.screen.locator('.card.placeholder');
  }

  async quantity(title: string): Promise<number> {
    return Number((await this.card(title).locator('.quantity').innerText()).trim());
  }

  /** Taps "add" on the card's stepper, each time waiting until the card shows the new quantity. */
  async plus(title: string, times = 1): Promise<void> {
    const card = this.card(title);
    let shown = await this.quantity(title);
    for (let i = 0; i < times; i++) {
      await card.locator('.plus').click();
      shown += 1;
      await card.locator('.quantity', { hasText: new RegExp(`^\\s*${shown}\\s*$`) }).waitFor();
    }
  }

  addButton(title: string): Locator {
    return this.card(title).locator('ion-button.add');
  }

  async addButtonText(title: string): Promise<string> {
    return ((await this.addButton(title).innerText()) ?? '').replace(/\s+/g, ' ').trim();
  }

  /** Waits until the card's add button reads this text. */
  async waitForAddButton(title: string, text: string): Promise<void> {
    await this.addButton(title).filter({ hasText: text }).waitFor();
  }

  /** The "A partir de" price line of a kit's card. */
  async fromPrice(title: string): Promise<string> {
    return (await this.card(title).locator('.from').innerText()).trim();
  }

  /** Taps the first add button that can be tapped, whichever card it is on. */
  async addFirst(): Promise<void> {
    await this.screen.locator('ion-button.add:not([disabled])').first().click();
  }

  async tierLines(title: string): Promise<string[]> {
    return (await this.card(title).locator('.tier').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
  }

  async add(title: string): Promise<void> {
    await this.addButton(title).click();
  }

  /** The added-to-cart popover while it is open. */
  confirmation(): Locator {
    return this.page.locator('ion-popover.confirmation-product app-confirmation-product p');
  }

  async search(text: string): Promise<void> {
    const input = this.screen.locator('.upper .search-field input');
    await input.fill(text);
  }

  async searchOk(): Promise<void> {
    await this.screen.locator('.upper .search ion-button.ok').click();
  }
}
