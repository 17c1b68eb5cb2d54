import type { Locator, Page } from 'playwright-core';

/** The terms gate: how to open it, read it and answer it. */
export class AcceptTermsScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-accept-terms');
  }

  async open(): Promise<void> {
    await this.page.goto('/accept-terms');
    await this.waitShown();
  }

  /** Waits until the terms text and its buttons are on screen. */
  async waitShown(): Promise<void> {
    await this.root.locator('.terms').waitFor();
    await this.acceptButton().waitFor();
  }

  async title(): Promise<string> {
    return ((await this.root.locator('ion-title').textContent()) ?? '').trim();
  }

  /** The terms text as the page shows it. */
  terms(): Locator {
    return this.root.locator('.terms');
  }

  termsText(): Promise<string> {
    return this.root.locator('.terms').innerText();
  }

  acceptButton(): Locator {
    return this.root.locator('ion-button', { hasText: 'Aceito os termos de uso' });
  }

  async accept(): Promise<void> {
    await this.acceptButton().click();
  }

  async leave(): Promise<void> {
    await this.root.locator('ion-button', { hasText: 'Sair' }).click();
  }

  async close(): Promise<void> {
    await this.root.locator('ion-button.close').click();
  }

  /** True when the page's content area carries the desktop classes. */
  async hasDesktopLayout(): Promise<boolean> {
    const classes = (await this.root.locator('ion-content').getAttribute('class')) ?? '';
    return classes.includes('web') && classes.includes('big');
  }
}
