/*
 * Drives the company-address form through locators that hang off the visible screen. Moving on
 * waits out the loading overlay before it clicks.
 */
import type { Locator, Page } from 'playwright-core';

/** The company-address screen of a partial registration. */
export class CompanyScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-company.ion-page:not(.ion-page-hidden)');
  }

  field(name: string): Locator {
    return this.root.locator(`input[name=${name}]`);
  }

  async type(name: string, text: string): Promise<void> {
    // Clearing first drops any earlier text; the keys then go in one at a time, so the field's
    // per-key handlers run.
    await this.field(name).fill('');
    await this.field(name).pressSequentially(text);
  }

  line(name: string): Locator {
    return this.root.locator(`p.error[data-line="${name}"]`);
  }

  async idle(): Promise<void> {
    await this.page.locator('ion-loading').waitFor({ state: 'detached' });
  }

  async next(): Promise<void> {
    await this.idle();
    await this.root.locator('ion-button.continue').click();
  }
}
