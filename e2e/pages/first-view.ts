import type { BrowserContext, Page } from 'playwright-core';

/** Where a piece of a screen is drawn, and its text. */
export interface DrawnPart {
  text: string;
  box: { x: number; y: number; width: number; height: number };
}

const PARTS = ['logo', 'welcome', 'app-name', 'hint'] as const;

/** The city screen's first view that the start page draws before the scripts run. */
export class FirstView {
  constructor(private readonly page: Page) {}

  /** Opens `path` with the app's scripts held back, so only what HTML and CSS draw is on screen. */
  async openWithoutScripts(path = '/'): Promise<void> {
    await this.page.route(/\/(main|polyfills)[^/]*\.js$/, (route) => route.abort());
    await this.page.goto(path);
  }

  async shown(): Promise<boolean> {
    return this.page.locator('#first-view').isVisible();
  }

  /** The logo, the heading, the app's name and the hint as the start page draws them. */
  drawn(): Promise<Record<string, DrawnPart>> {
    return partsOf(this.page, PARTS, (part) => `#first-view .first-view-${part}`);
  }

  /** The same parts as the city screen draws them, once it is on show. */
  screen(): Promise<Record<string, DrawnPart>> {
    return partsOf(this.page, PARTS, (part) => `app-home-cidades .${part}`);
  }
}

/** The pieces of the home compared, with the tab bar's labels by their place in the bar. */
const HOME_PARTS = ['logo', 'pin', 'bell', 'search', 'loading', 'tab-1', 'tab-2', 'tab-3', 'tab-4', 'tab-5'] as const;

/** The home's first view that the start page draws for a device with a chosen city. */
export class HomeFirstView {
  constructor(private readonly page: Page) {}

  async shown(): Promise<boolean> {
    return this.page.locator('#first-view-home').isVisible();
  }

  /** Waits until the home's first view has left the page. */
  async waitGone(): Promise<void> {
    await this.page.locator('#first-view-home').waitFor({ state: 'detached' });
  }

  /** The header's logo, pin and bell icons, the search field, the loading line and the tab labels as drawn. */
  drawn(): Promise<Record<string, DrawnPart>> {
    const root = '#first-view-home';
    const selectors: Record<(typeof HOME_PARTS)[number], string> = {
      logo: `${root} .first-view-home-logo`,
      pin: `${root} .first-view-home-button:first-of-type svg`,
      bell: `${root} .first-view-home-button:last-of-type svg`,
      search: `${root} .first-view-home-search-field`,
      loading: `${root} .first-view-home-loading-text`,
      ...tabs((n) => `${root} .first-view-home-tab:nth-child(${n}) .first-view-home-label`),
    };
    return partsOf(this.page, HOME_PARTS, (part) => selectors[part], true);
  }

  /** The same pieces as the home and its tab shell draw them, once on show. */
  screen(): Promise<Record<string, DrawnPart>> {
    const home = 'app-home-consumidor.ion-page:not(.ion-page-hidden)';
    const selectors: Record<(typeof HOME_PARTS)[number], string> = {
      logo: `${home} app-home-header-new .logo`,
      pin: `${home} app-home-header-new .pin ion-icon`,
      bell: `${home} app-home-header-new .bell ion-icon`,
      search: `${home} .search ion-searchbar input`,
      loading: `${home} app-catalogue-state .loading-products p`,
      ...tabs((n) => `app-tabs ion-tab-bar ion-tab-button:nth-of-type(${n}) ion-label`),
    };
    return partsOf(this.page, HOME_PARTS, (part) => selectors[part]);
  }
}

function tabs(selector: (n: number) => string): Record<`tab-${1 | 2 | 3 | 4 | 5}`, string> {
  return { 'tab-1': selector(1), 'tab-2': selector(2), 'tab-3': selector(3), 'tab-4': selector(4), 'tab-5': selector(5) };
}

/**
 * The box and text of each part; with `visibleOnly`, of the first element of its selector that is
 * drawn (the first views hold both layouts' bars, one of them hidden).
 */
function partsOf<P extends string>(
  page: Page,
  parts: readonly P[],
  selector: (part: P) => string,
  visibleOnly = false,
): Promise<Record<string, DrawnPart>> {
  return page.evaluate(
    ({ names, selectors, visibleOnly }) => {
      const out: Record<string, { text: string; box: { x: number; y: number; width: number; height: number } }> = {};
      names.forEach((part, i) => {
        const el = [...document.querySelectorAll(selectors[i])].find((e) => !visibleOnly || e.getClientRects().length > 0);
        if (!el) return;
        const r = el.getBoundingClientRect();
        const round = (n: number) => Math.round(n * 10) / 10;
        out[part] = {
          text:
            (el.textContent ?? '').replace(/\s+/g, ' ').trim() ||
            (el.getAttribute('placeholder') ?? el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? ''),
          box: { x: round(r.x), y: round(r.y), width: round(r.width), height: round(r.height) },
        };
      });
      return out;
    },
    { names: [...parts], selectors: parts.map(selector), visibleOnly },
  );
}

/**
 * Leaves the catalogue's and the banners' answers unanswered for this page, so the home stays as it
 * draws itself before its data: the state its first view stands for.
 */
export async function holdHomeData(page: Page): Promise<void> {
  await page.route(/\/api\/clients\/(banners|[^/]+\/produtos_consumidor)\?/, () => undefined);
}

/** Keeps the start page's note that this device has chosen a city, before any page of the context opens. */
export async function noteCityChosen(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => localStorage.setItem('start-page.city-chosen', '1'));
}
