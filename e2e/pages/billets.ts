/*
 * Drives the bank-slip and credit-limit screens of the Ionic app through Playwright and reads back
 * the text they show. Each screen class scopes its lookups to a root locator that matches only the
 * visible page. Reads return trimmed display text, so `reais` and `brDay` turn raw centavos and
 * ISO dates into the same form for comparison. `apiGet` fetches the raw values over HTTP.
 */
import type { APIRequestContext, Locator, Page } from 'playwright-core';

import { noLoading } from './card-screens';

/** The bank-slip list: the next slip, the history rows. */
export class BilletListScreen {
  /**
   * A locator is resolved on each use, so the screen object can be built before its page exists.
   */
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-billet-list.ion-page:not(.ion-page-hidden)');
  }

  /**
   * Returns once the app shell is hydrated, not the list; `waitLoaded` covers the content.
   */
  async open(): Promise<void> {
    await this.page.goto('/tabs/billets');
    await this.page.locator('ion-app.hydrated').waitFor();
  }

  async waitLoaded(): Promise<void> {
    // Either outcome ends the wait: a next slip or the `h2.none` heading. `first()` keeps strict
    // mode from rejecting several matches.
    await this.root.locator('.next-billet, h2.none').first().waitFor();
    // Comes second because it passes at once while no indicator is in the DOM yet.
    await noLoading(this.page);
  }

  /**
   * Needs a slip on show: with only the `h2.none` heading, `innerText` waits until it times out.
   */
  async next(): Promise<{ amount: string; due: string }> {
    const next = this.root.locator('.next-billet');
    return { amount: (await next.locator('.amount').innerText()).trim(), due: (await next.locator('.due strong').innerText()).trim() };
  }

  async history(): Promise<Array<{ number: string; badge: string | null; due: string; amount: string }>> {
    // `evaluateAll` does not wait for rows, so a list that is still loading gives an empty array;
    // call `waitLoaded` first.
    return this.root.locator('.billet-row').evaluateAll((rows) =>
      rows.map((row) => ({
        number: row.querySelector('.nosso-numero')?.textContent?.trim() ?? '',
        badge: row.querySelector('.badge')?.textContent?.trim() ?? null,
        due: row.querySelector('.due-date')?.textContent?.trim() ?? '',
        amount: row.querySelector('.value')?.textContent?.trim() ?? '',
      })),
    );
  }

  row(nossoNumero: string): Locator {
    // `hasText` matches substrings, so "123" also finds a row numbered "41235"; pass the full
    // number to get one row.
    return this.root.locator('.billet-row', { has: this.page.locator('.nosso-numero', { hasText: nossoNumero }) });
  }
}

/** The bank-slip detail: amount, due date, typeable line and its copy tile. */
export class BilletDetailScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-billet-detail.ion-page:not(.ion-page-hidden)');
  }

  async waitLoaded(): Promise<void> {
    await this.root.locator('.summary .amount').waitFor();
  }

  async line(): Promise<string> {
    return (await this.root.locator('.line').innerText()).trim();
  }

  async amount(): Promise<string> {
    return (await this.root.locator('.summary .amount').innerText()).trim();
  }

  async copy(): Promise<void> {
    await this.root.locator('button.copy').click();
  }

  /**
   * Looked up from the page because Ionic presents toasts outside the screen's own element.
   */
  toast(): Locator {
    return this.page.locator('ion-toast');
  }
}

/** The credit-limit screen's figures by their labels. */
export class CreditLimitScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-consult-credit-limit.ion-page:not(.ion-page-hidden)');
  }

  async open(): Promise<void> {
    await this.page.goto('/tabs/consult-credit-limit');
    await this.page.locator('ion-app.hydrated').waitFor();
    await this.root.locator('.credit').waitFor();
    await noLoading(this.page);
  }

  async figures(): Promise<Record<string, string>> {
    const pairs = await this.root.locator('.figure').evaluateAll((figures) =>
      figures.map((f) => [f.querySelector('span')?.textContent?.trim() ?? '', f.querySelector('strong')?.textContent?.trim() ?? '']),
    );
    // Labels become keys, so of two figures with the same label the last one wins.
    return Object.fromEntries(pairs);
  }

  async updatedOn(): Promise<string> {
    return (await this.root.locator('.updated strong').innerText()).trim();
  }
}

/** Centavos as the screens show them: R$ 1.234,56. */
export function reais(centavos: number): string {
  const [integer, cents] = (centavos / 100).toFixed(2).split('.');
  // Puts a dot before each group of three digits counted from the right: 123456 gives "1234" and
  // "56", then "R$ 1.234,56".
  return `R$ ${integer.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${cents}`;
}

/** A "yyyy-mm-dd…" date as dd/MM/yyyy. */
export function brDay(iso: string): string {
  // Cuts the text without building a `Date`, so no time zone can shift the day: "2024-03-05T00:00"
  // gives "05/03/2024".
  return `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;
}

/** What the stand-in answers a client for a path, read with its own token. */
export async function apiGet<T>(request: APIRequestContext, path: string, token: string): Promise<T> {
  const res = await request.get(path, { headers: { Authorization: `Bearer ${token}` } });
  // The cast checks nothing at run time; `T` is the caller's claim about the body.
  return (await res.json()) as T;
}
