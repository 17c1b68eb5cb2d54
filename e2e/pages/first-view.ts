import type { Page } from 'playwright-core';

/** Where a piece of the city screen is drawn, and its text. */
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
    return partsOf(this.page, (part) => `#first-view .first-view-${part}`);
  }

  /** The same parts as the city screen draws them, once it is on show. */
  screen(): Promise<Record<string, DrawnPart>> {
    return partsOf(this.page, (part) => `app-home-cidades .${part}`);
  }
}

function partsOf(page: Page, selector: (part: string) => string): Promise<Record<string, DrawnPart>> {
  return page.evaluate(
    ({ parts, selectors }) => {
      const out: Record<string, { text: string; box: { x: number; y: number; width: number; height: number } }> = {};
      parts.forEach((part, i) => {
        const el = document.querySelector(selectors[i]);
        if (!el) return;
        const r = el.getBoundingClientRect();
        const round = (n: number) => Math.round(n * 10) / 10;
        out[part] = {
          text: (el.textContent ?? '').replace(/\s+/g, ' ').trim() || (el.getAttribute('aria-label') ?? ''),
          box: { x: round(r.x), y: round(r.y), width: round(r.width), height: round(r.height) },
        };
      });
      return out;
    },
    { parts: [...PARTS], selectors: PARTS.map(selector) },
  );
}
