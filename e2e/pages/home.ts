import type { BrowserContext, Locator, Page } from 'playwright-core';

import { CategoryRow } from './product-list';

/** The calls the start page's advertising pixel received, recorded in place of the vendor's script. */
export async function recordPixel(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const calls: unknown[][] = [];
    (window as unknown as { __pixelCalls: unknown[][] }).__pixelCalls = calls;
    (window as unknown as { fbq: (...args: unknown[]) => void }).fbq = (...args: unknown[]) => void calls.push(args);
  });
}

/** The standard events the pixel received so far, in order. */
export async function pixelEvents(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as unknown as { __pixelCalls?: unknown[][] }).__pixelCalls ?? []).filter((c) => c[0] === 'track').map((c) => String(c[1])),
  );
}

/** The home tab: its age gate, banner carousel, category rows and pull-to-refresh. */
export class HomeScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    // The home on show: a step back through the history briefly holds a second one, still being made.
    this.root = page.locator('app-home-consumidor.ion-page:not(.ion-page-hidden)');
  }

  async open(): Promise<void> {
    await this.page.goto('/tabs/home-consumidor');
    await this.page.locator('ion-app.hydrated').waitFor();
  }

  /** The age question, in the box of either layout. */
  ageGate(): Locator {
    return this.page.locator('ion-modal:is(.age-modal, .age-modal-web) app-modal-age');
  }

  /** Waits until the age question is on screen. */
  async waitForAgeGate(): Promise<void> {
    await this.ageGate().getByText('Você tem 18 anos ou mais?').waitFor();
  }

  async ageGateClass(): Promise<string> {
    const modal = this.page.locator('ion-modal:is(.age-modal, .age-modal-web)');
    return (await modal.getAttribute('class')) ?? '';
  }

  async answerAge(answer: 'Sim' | 'Não'): Promise<void> {
    await this.ageGate().locator('ion-button', { hasText: answer }).click();
    await this.page.locator('ion-modal:is(.age-modal, .age-modal-web)').waitFor({ state: 'detached' });
  }

  /** Waits until the catalogue shows at least one category row with products. */
  async waitForRows(): Promise<void> {
    await this.root.locator('app-category-products').first().waitFor();
  }

  /** Whether the first product of the first row lies wholly inside the window, without scrolling. */
  async firstProductInView(): Promise<boolean> {
    // The banners' pictures set their height, and so where the rows begin.
    await this.page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('app-home-carousel .slide img')].every((img) => img.complete && img.naturalHeight > 0),
    );
    const box = await this.root.locator('app-category-products .card').first().boundingBox();
    const window = this.page.viewportSize()!;
    return !!box && box.y >= 0 && box.y + box.height <= window.height && box.x >= 0 && box.x + box.width <= window.width;
  }

  rowCount(): Promise<number> {
    return this.root.locator('app-category-products').count();
  }

  /** The pictures of the carousel, one per banner (the copy for the endless turn left out). */
  async bannerPictures(): Promise<string[]> {
    await this.root.locator('app-home-carousel .slide img').first().waitFor();
    const all = await this.root.locator('app-home-carousel .slide img').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname));
    const dots = await this.root.locator('app-home-carousel .dot').count();
    return dots ? all.slice(0, dots) : all;
  }

  /** Which page dot is lit. */
  activeDot(): Promise<number> {
    return this.root.locator('app-home-carousel .dot').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('active')));
  }

  /** Taps the banner showing this picture; the carousel keeps moving, so the tap goes to the slide itself. */
  async tapBanner(picture: string): Promise<void> {
    await this.root.locator(`app-home-carousel .slide:has(img[src="${picture}"])`).first().dispatchEvent('click');
  }

  /** Two quick taps on the banner showing this picture. */
  async doubleTapBanner(picture: string): Promise<void> {
    const slide = this.root.locator(`app-home-carousel .slide:has(img[src="${picture}"])`).first();
    await slide.dispatchEvent('click');
    await slide.dispatchEvent('click');
  }

  /** A pull on the content, as the refresher reports it. */
  async pullToRefresh(): Promise<void> {
    await this.root.locator('ion-refresher').evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
  }

  searchBar(): Locator {
    return this.root.locator('.search');
  }

  async hasDesktopLayout(): Promise<boolean> {
    const classes = (await this.root.locator('ion-content').getAttribute('class')) ?? '';
    return classes.split(/\s+/).includes('web');
  }

  /** Whether the screens behind a box (the age question, tracking, rating) are blurred. */
  async blurred(): Promise<boolean> {
    return (await this.page.locator('ion-router-outlet.blur').count()) > 0;
  }

  /** The category rows of the home, in order. */
  rows(): Locator {
    return this.root.locator('app-category-products');
  }

  /** The home's row at this position, 0-based. */
  row(index: number): CategoryRow {
    return new CategoryRow(this.rows().nth(index));
  }

  /** Waits until the first row has drawn a product card. */
  async waitForCards(): Promise<void> {
    await this.row(0).cards().first().waitFor();
  }
}

/** The tracking page of a delivery under way, in its box over the home. */
export class TrackingSheet {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.locator('ion-modal.zivavezav-modal app-zivavezav-webview');
  }

  async waitShown(): Promise<void> {
    await this.root.getByText('Tracking').waitFor();
  }

  async close(): Promise<void> {
    await this.root.locator('ion-buttons ion-button').click();
    await this.root.waitFor({ state: 'detached' });
  }
}

/** The rating of the last delivery, in its box over the home. */
export class DeliveryRatingSheet {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.locator('ion-modal.zivavezav-modal app-modal-nps');
  }

  async waitShown(): Promise<void> {
    await this.root.getByText('COMO VOCÊ AVALIA O ÚLTIMO PEDIDO ENTREGUE?').waitFor();
  }

  async decline(): Promise<void> {
    await this.root.locator('ion-button', { hasText: 'Não quero avaliar' }).click();
    await this.root.waitFor({ state: 'detached' });
  }
}

/** The invitation to rate the app, with its five stars. */
export class AppRatingPrompt {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.locator('ion-popover.confirmation-rate app-confirmation-rate');
  }

  async waitShown(): Promise<void> {
    await this.root.getByText('Avalie sua experiência').waitFor();
  }

  /** Taps the star of this many points (1 to 5). */
  async tapStar(points: number): Promise<void> {
    await this.root.locator('.star').nth(points - 1).click();
  }

  selectedStars(): Promise<number> {
    return this.root.locator('.star.selected').count();
  }

  async decline(): Promise<void> {
    await this.root.locator('ion-button', { hasText: 'Não avaliar' }).click();
    await this.root.waitFor({ state: 'detached' });
  }

  count(): Promise<number> {
    return this.root.count();
  }
}
