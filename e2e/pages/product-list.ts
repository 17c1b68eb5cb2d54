import type { Locator, Page } from 'playwright-core';

/** The framework's content element, as the page scripts reach it. */
type ContentElement = Element & { getScrollElement(): Promise<HTMLElement>; scrollToPoint(x: number, y: number, ms: number): Promise<void> };

/**
 * Waits until the animations of the product list, the sheets and the alerts (card fade-ins,
 * sheet and alert entries) have played out. Others, such as the home carousel's, never stop.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const watched = (node: Node | null): boolean => {
      for (let at: Node | null = node; at; at = at.parentNode ?? (at as ShadowRoot).host ?? null) {
        if (at instanceof Element && at.matches('app-product-list, ion-modal, ion-alert')) return true;
      }
      return false;
    };
    return document.getAnimations().every((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target ?? null;
      return a.playState !== 'running' || !watched(target) || !Number.isFinite(Number(a.effect?.getComputedTiming().endTime));
    });
  });
}

/** One category row of product cards, on the home or on the product list. */
export class CategoryRow {
  constructor(readonly root: Locator) {}

  async heading(): Promise<string> {
    return ((await this.root.locator('.heading').textContent()) ?? '').trim();
  }

  async highlighted(): Promise<boolean> {
    return (await this.root.locator('.heading.selected').count()) > 0;
  }

  async expanded(): Promise<boolean> {
    return (await this.root.locator('.cards.expanded').count()) > 0;
  }

  /** "ver mais" / "ver menos", or null without the link. */
  async link(): Promise<string | null> {
    const link = this.root.locator('.see-more');
    return (await link.count()) ? ((await link.textContent()) ?? '').trim() : null;
  }

  cards(): Locator {
    return this.root.locator('.card');
  }

  /** Taps "ver mais" / "ver menos" and waits until the link reads the other way. */
  async toggleMore(): Promise<void> {
    const before = await this.link();
    await this.root.locator('.see-more').click();
    await this.root.locator('.see-more', { hasText: before === 'ver mais' ? 'ver menos' : 'ver mais' }).waitFor();
  }

  async names(): Promise<string[]> {
    return (await this.root.locator('.card .name').allTextContents()).map((t) => t.trim());
  }

  card(name: string): Locator {
    return this.root.locator('.card', { has: this.root.page().locator('.name', { hasText: new RegExp(`^\\s*${escape(name)}\\s*$`, 'i') }) });
  }
}

/** The product list: search bar, category slider and one row per category. */
export class ProductListScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-product-list.ion-page:not(.ion-page-hidden)');
  }

  async waitShown(): Promise<void> {
    await this.root.locator('app-category-products .card').first().waitFor();
  }

  rows(): Locator {
    return this.root.locator('app-category-products');
  }

  row(categoryId: string): CategoryRow {
    return new CategoryRow(this.root.locator(`app-category-products[id="category_${categoryId}"]`));
  }

  async allRows(): Promise<CategoryRow[]> {
    const count = await this.rows().count();
    return Array.from({ length: count }, (_, i) => new CategoryRow(this.rows().nth(i)));
  }

  async headings(): Promise<string[]> {
    return Promise.all((await this.allRows()).map((row) => row.heading()));
  }

  searchInput(): Locator {
    return this.root.locator('ion-searchbar input');
  }

  /**
   * Types the text into the search bar. The rows answer once typing pauses: wait for the answer
   * the test expects on screen.
   */
  async search(text: string): Promise<void> {
    await this.searchInput().fill(text);
  }

  slider(): Locator {
    return this.root.locator('.slider');
  }

  async slideLabels(): Promise<string[]> {
    return (await this.slider().locator('.slide .label').allTextContents()).map((t) => t.trim());
  }

  /** The label of the filled slide, or null when none is. */
  async selectedSlide(): Promise<string | null> {
    const selected = this.slider().locator('.slide.selected .label');
    return (await selected.count()) ? ((await selected.textContent()) ?? '').trim() : null;
  }

  /** Waits until the slide with this label is the filled one. */
  async waitForSelectedSlide(label: string): Promise<void> {
    await this.slider().locator('.slide.selected', { hasText: label }).waitFor();
  }

  async tapSlide(label: string): Promise<void> {
    await this.slider().locator('.slide', { hasText: label }).click();
  }

  /** The distance in px of a row's top from the top of the scrolling content. */
  async rowTop(categoryId: string): Promise<number> {
    return this.root.evaluate(async (screen, id) => {
      const content = screen.querySelector('ion-content') as ContentElement;
      const scroller = await content.getScrollElement();
      const row = screen.querySelector(`app-category-products[id="category_${id}"]`)!;
      return row.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    }, categoryId);
  }

  /** Scrolls the content the way a finger would, so the page hears the scroll events. */
  async scrollTo(y: number): Promise<void> {
    await this.root.evaluate(async (screen, top) => {
      const content = screen.querySelector('ion-content') as ContentElement;
      await content.scrollToPoint(0, top, 0);
    }, y);
  }

  async back(): Promise<void> {
    await this.root.locator('ion-toolbar .back').click();
  }
}

/** The product sheet opened from a card. */
export class ProductModal {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('ion-modal:is(.modal-product, .modal-product-ondara) app-modal-product');
  }

  async waitShown(): Promise<void> {
    await this.root.locator('ion-button.add').waitFor();
  }

  async title(): Promise<string> {
    return ((await this.root.locator('.title').textContent()) ?? '').trim();
  }

  async price(): Promise<string> {
    return ((await this.root.locator('.price').textContent()) ?? '').trim();
  }

  async quantity(): Promise<number> {
    return Number((await this.root.locator('.count .value').textContent())?.trim());
  }

  /** Taps plus or minus until the stepper reads the quantity, waiting for each step to show. */
  async setQuantity(target: number): Promise<void> {
    for (let current = await this.quantity(); current !== target; ) {
      await this.root.locator(current < target ? '.plus' : '.minus').click();
      const next = current < target ? current + 1 : current - 1;
      await this.root.locator('.count .value', { hasText: new RegExp(`^\\s*${next}\\s*$`) }).waitFor();
      current = next;
    }
  }

  async add(): Promise<void> {
    await this.root.locator('ion-button.add').click();
  }

  async close(): Promise<void> {
    await this.root.locator('.close').click();
    await this.root.waitFor({ state: 'detached' });
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
