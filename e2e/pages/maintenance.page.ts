import type { Locator, Page } from 'playwright-core';

/** The maintenance screen: how to wait for it, read it and retry. */
export class MaintenanceScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-maintenance');
  }

  async waitShown(): Promise<void> {
    // A retry that comes back here shows a fresh screen while the earlier one is still leaving.
    await this.page.waitForFunction(() => document.querySelectorAll('app-maintenance').length === 1);
    await this.root.locator('h1', { hasText: 'Estamos temporariamente em manutenção' }).waitFor();
  }

  async texts(): Promise<{ heading: string; hint: string; button: string }> {
    return {
      heading: ((await this.root.locator('h1').textContent()) ?? '').trim(),
      hint: ((await this.root.locator('.hint').textContent()) ?? '').trim(),
      button: ((await this.root.locator('ion-button').textContent()) ?? '').trim(),
    };
  }

  async pictureLoaded(): Promise<boolean> {
    return this.root.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  }

  async tryAgain(): Promise<void> {
    await this.root.locator('ion-button', { hasText: 'Tentar novamente' }).click();
  }

  async hasDesktopLayout(): Promise<boolean> {
    const classes = (await this.root.locator('ion-content').getAttribute('class')) ?? '';
    return classes.includes('web') && classes.includes('big');
  }
}
