import type { Locator, Page } from 'playwright-core';

import { AppShell } from './app-shell';

const squash = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

/** The "Combos" screen: its cards, placeholders, empty text and desktop search. */
export class CatalogComboScreen {
  readonly root: Locator;
  private readonly shell: AppShell;

  constructor(readonly page: Page) {
    this.root = page.locator('app-catalog-combo.ion-page:not(.ion-page-hidden)');
    this.shell = new AppShell(page);
  }

  /** Starts the app on the screen, optionally as a combo banner names one. */
  async open(idCombo?: string): Promise<void> {
    await this.shell.open(idCombo ? `/tabs/catalog-combo;id_combo=${idCombo}` : '/tabs/catalog-combo');
    await this.root.waitFor();
  }

  /** Goes to the screen from inside the running app, by a step of the history as a banner's link does. */
  async openInApp(idCombo?: string): Promise<void> {
    await this.shell.historyStep(idCombo ? `tabs/catalog-combo;id_combo=${idCombo}` : 'tabs/catalog-combo');
    await this.root.waitFor();
  }

  /** How many combo screens are open, the one on show and any below it. */
  instances(): Promise<number> {
    return this.page.locator('app-catalog-combo').count();
  }

  cardLocator(): Locator {
    return this.root.locator('ion-card.combo');
  }

  async waitForCards(): Promise<void> {
    await this.cardLocator().first().waitFor();
  }

  /** Each card's name and price line (null when it shows none). */
  async cards(): Promise<Array<{ name: string; price: string | null }>> {
    return this.cardLocator().evaluateAll((cards) =>
      cards.map((card) => ({
        name: (card.querySelector('ion-card-title')?.textContent ?? '').trim(),
        price: card.querySelector('.price') ? (card.querySelector('.price')!.textContent ?? '').replace(/\s+/g, ' ').trim() : null,
      })),
    );
  }

  placeholders(): Locator {
    return this.root.locator('.card.placeholder');
  }

  emptyText(): Locator {
    return this.root.locator('.empty');
  }

  async tapCard(name: string): Promise<void> {
    await this.cardLocator().filter({ hasText: name }).click();
  }

  searchBar(): Locator {
    return this.root.locator('ion-searchbar');
  }

  async search(text: string): Promise<void> {
    await this.searchBar().locator('input').fill(text);
  }

  async title(): Promise<string> {
    return squash(await this.root.locator('app-main-header ion-title').textContent());
  }
}

/** The kit and combo detail modal and the added-to-cart popover it opens. */
export class KitDetail {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('ion-modal app-catalog-detail');
  }

  /** Waits until the detail has finished rising into place. */
  async waitShown(): Promise<void> {
    await this.root.locator('.add ion-button').waitFor();
    await this.page.waitForFunction(() => {
      const wrapper = document.querySelector('ion-modal:has(app-catalog-detail)')?.shadowRoot?.querySelector('.modal-wrapper');
      if (!wrapper) return false;
      const style = getComputedStyle(wrapper);
      return style.opacity === '1' && (style.transform === 'none' || new DOMMatrix(style.transform).m42 === 0);
    });
  }

  /** How many details are open at once. */
  count(): Promise<number> {
    return this.page.locator('ion-modal:has(app-catalog-detail)').count();
  }

  async title(): Promise<string> {
    return squash(await this.root.locator('ion-title').textContent());
  }

  async kit(): Promise<{ name: string; total: string }> {
    return { name: squash(await this.root.locator('.kit-name').textContent()), total: squash(await this.root.locator('.kit-total').textContent()) };
  }

  async rows(): Promise<Array<{ name: string; total: string; old: string; saving: string | null }>> {
    return this.root.locator('.item-row').evaluateAll((rows) =>
      rows.map((row) => {
        const t = (sel: string) => (row.querySelector(sel) ? (row.querySelector(sel)!.textContent ?? '').replace(/\s+/g, ' ').trim() : null);
        return { name: t('.name')!, total: t('.total')!, old: t('.old')!, saving: t('.saving') };
      }),
    );
  }

  async plus(row: number): Promise<void> {
    await this.root.locator('.item-row').nth(row).locator('.plus').click();
  }

  async minus(row: number): Promise<void> {
    await this.root.locator('.item-row').nth(row).locator('.minus').click();
  }

  addButton(): Locator {
    return this.root.locator('.add ion-button');
  }

  async back(): Promise<void> {
    await this.root.locator('ion-button.back').click();
    await this.root.waitFor({ state: 'detached' });
  }

  popover(): Locator {
    return this.page.locator('ion-popover.confirmation-product');
  }

  /** Waits until the popover has faded fully in. */
  async popoverShown(): Promise<void> {
    await this.popover().waitFor();
    await this.page.waitForFunction(() => {
      const wrapper = document.querySelector('ion-popover.confirmation-product')?.shadowRoot?.querySelector('.popover-wrapper');
      return !!wrapper && getComputedStyle(wrapper).opacity === '1';
    });
  }

  /** Waits until the alert on top has faded fully in. */
  async alertShown(): Promise<void> {
    await this.page.waitForFunction(() => {
      const wrapper = [...document.querySelectorAll('ion-alert')].pop()?.querySelector('.alert-wrapper');
      return !!wrapper && getComputedStyle(wrapper).opacity === '1';
    });
  }

  async popoverText(): Promise<string> {
    return squash(await this.popover().locator('app-confirmation-product p').textContent());
  }
}
