/*
 * Reads and turns the alert switches of the visible screen, finding each by its label. A turn
 * reads the old state, clicks, then polls the page until the state differs.
 */
import type { Locator, Page } from 'playwright-core';

/** The alert preferences: four switches saved as they are turned. */
export class ConfigAlertsScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-config-alerts.ion-page:not(.ion-page-hidden)');
  }

  async waitShown(): Promise<void> {
    await this.root.locator('ion-item.preference').first().waitFor();
  }

  toggle(label: string): Locator {
    return this.root.locator('ion-item.preference ion-toggle', { hasText: label });
  }

  async labels(): Promise<string[]> {
    return (await this.root.locator('ion-item.preference').allInnerTexts()).map((t) => t.trim());
  }

  async isOn(label: string): Promise<boolean> {
    return this.toggle(label).evaluate((t) => (t as HTMLIonToggleElement).checked);
  }

  /** Turns the switch and waits until it shows the new position. */
  async flip(label: string): Promise<void> {
    // Must be read before the click, as the poll compares against it: with `before` false, the
    // wait ends once `checked` is true.
    const before = await this.isOn(label);
    await this.toggle(label).click();
    await this.page.waitForFunction(
      ([text, was]) => {
        // This callback runs in the browser, where Locators don't exist, so it finds the switch
        // again from the label passed in.
        const toggle = [...document.querySelectorAll('app-config-alerts ion-item.preference ion-toggle')].find((t) => t.textContent?.includes(text as string));
        return (toggle as HTMLIonToggleElement | undefined)?.checked !== was;
      },
      [label, before] as const,
    );
  }
}
