/*
 * Opens the settings tab by URL and reads or taps its menu. Opening returns only after the app is
 * hydrated and a first menu entry is visible.
 */
import type { Locator, Page } from 'playwright-core';

/** The tab "Mais": the client block and the settings menu. */
export class ConfigScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-config.ion-page:not(.ion-page-hidden)');
  }

  async open(): Promise<void> {
    await this.page.goto('/tabs/config');
    await this.page.locator('ion-app.hydrated').waitFor();
    await this.waitShown();
  }

  async waitShown(): Promise<void> {
    await this.root.locator('.menu ion-item').first().waitFor();
  }

  async menu(): Promise<string[]> {
    // `allInnerTexts` doesn't wait for rows, so a call before `waitShown` can return an empty
    // list.
    return (await this.root.locator('.menu ion-item').allInnerTexts()).map((t) => t.trim());
  }

  client(): Locator {
    return this.root.locator('section.client');
  }

  async tap(entry: string): Promise<void> {
    await this.root.locator('.menu ion-item', { hasText: entry }).click();
  }
}
