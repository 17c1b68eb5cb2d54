import type { Locator, Page } from 'playwright-core';

/** The tab shell's bar: at the bottom on a phone, at the top with the greeting on a desktop. */
export class TabBar {
  readonly root: Locator;

  constructor(readonly page: Page) {
    // A tab shell left lower in the stack stays in the page, hidden.
    this.root = page.locator('app-tabs:not(.ion-page-hidden) ion-tab-bar');
  }

  /** The tab shell around the bar; gone when a screen opens as a new root. */
  shell(): Locator {
    return this.page.locator('app-tabs');
  }

  async slot(): Promise<string | null> {
    await this.root.waitFor();
    return this.root.getAttribute('slot');
  }

  async labels(): Promise<string[]> {
    await this.root.waitFor();
    return this.root.locator('ion-tab-button ion-label').allInnerTexts();
  }

  async tap(label: string): Promise<void> {
    await this.root.locator('ion-tab-button', { hasText: label }).click();
  }

  /** The desktop bar's greeting, drawn over the band beside the tabs. */
  greeting(): Locator {
    return this.shell().locator('.greeting');
  }

  /** The two lines of the greeting, or null while there is none. */
  async greetingLines(): Promise<string[] | null> {
    if ((await this.greeting().count()) === 0) return null;
    return this.greeting().locator('span').allInnerTexts();
  }

  /** The bottom edge of the bar, against the viewport's height. */
  async placement(): Promise<'top' | 'bottom'> {
    const box = (await this.root.boundingBox())!;
    const height = this.page.viewportSize()!.height;
    return box.y + box.height / 2 < height / 2 ? 'top' : 'bottom';
  }
}
