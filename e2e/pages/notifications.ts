import type { Locator, Page } from 'playwright-core';

/** The notification list: its pages under day headers and each entry's button. */
export class NotificationListScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-notification-list.ion-page:not(.ion-page-hidden)');
  }

  async open(): Promise<void> {
    await this.page.goto('/tabs/notification-list');
    await this.page.locator('ion-app.hydrated').waitFor();
  }

  entries(): Locator {
    return this.root.locator('.entry');
  }

  headers(): Locator {
    return this.root.locator('.day-header');
  }

  /** Waits until the list shows at least `count` entries. */
  async waitForEntries(count: number): Promise<void> {
    await this.root.locator(`.entry >> nth=${count - 1}`).waitFor();
  }

  async entryCount(): Promise<number> {
    return this.entries().count();
  }

  /** Scrolls the content to its end, where the next page is asked for. */
  async scrollToEnd(): Promise<void> {
    await this.root.locator('ion-content').evaluate(async (content) => {
      const scroller = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
  }

  /** Whether the scroll still asks for pages (it stops at the first empty one). */
  async scrollingOn(): Promise<boolean> {
    return this.root.locator('ion-infinite-scroll').evaluate((el) => !(el as HTMLElement & { disabled: boolean }).disabled);
  }

  async tapButton(entryTitle: string, text: string): Promise<void> {
    await this.entries().filter({ hasText: entryTitle }).first().locator('.action', { hasText: text }).click();
  }

  emptyText(): Locator {
    return this.root.locator('.empty');
  }
}

/** The notification detail: slides, the content to read and its attachments. */
export class NotificationDetailScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-notification-detail.ion-page:not(.ion-page-hidden)');
  }

  content(): Locator {
    return this.root.locator('.content');
  }

  async waitForContent(): Promise<void> {
    await this.content().waitFor();
  }

  slides(): Locator {
    return this.root.locator('.slide');
  }

  attachment(name: string): Locator {
    return this.root.locator('.attachment', { hasText: name });
  }
}
