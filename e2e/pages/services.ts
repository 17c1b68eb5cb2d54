/*
 * Page objects for four screens under /tabs, each pairing a Playwright page with a root locator
 * that matches the screen only while Ionic has not hidden it. Locators are lazy, so building an
 * object touches nothing in the browser. Each open waits for the hydrated app, but only the ticket
 * form also waits for its own root. On the other screens a caller has to wait for content before
 * reading lists or counts, unless the method does so itself, as tileLabels does.
 */
import type { Locator, Page } from 'playwright-core';

/** The services menu: its greeting and six tiles. */
export class ServicesScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-services.ion-page:not(.ion-page-hidden)');
  }

  async open(): Promise<void> {
    await this.page.goto('/tabs/services');
    await this.page.locator('ion-app.hydrated').waitFor();
  }

  greeting(): Locator {
    return this.root.locator('.greeting');
  }

  async tileLabels(): Promise<string[]> {
    // Reading all texts does not wait, so without this line a menu still being drawn would give an
    // empty array.
    await this.root.locator('my-services .tile').first().waitFor();
    return this.root.locator('my-services .tile .label').allInnerTexts();
  }

  async tapTile(label: string): Promise<void> {
    // The text match is a case-insensitive substring; a label that fits two tiles makes the click
    // fail instead of picking one.
    await this.root.locator('my-services .tile', { hasText: label }).click();
  }
}

/** The service-ticket form. */
export class SolicitationScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-solicitation.ion-page:not(.ion-page-hidden)');
  }

  async open(): Promise<void> {
    await this.page.goto('/tabs/solicitation');
    await this.page.locator('ion-app.hydrated').waitFor();
    await this.root.waitFor();
  }

  sendButton(): Locator {
    return this.root.locator('ion-button.send');
  }

  /** Picks a type in the picker's dialog, waiting until the types have arrived. */
  async chooseType(label: string): Promise<void> {
    // The choices come with the types' answer; until then the dialog would open empty.
    await this.root.locator('ion-select.type ion-select-option', { hasText: label }).waitFor({ state: 'attached' });
    await this.root.locator('ion-select.type').click();
    // The dialog is sought from the page, not from root, because it is an overlay outside the
    // screen; with several open, the last in the document is taken.
    const dialog = this.page.locator('ion-alert:not(.overlay-hidden)').last();
    await dialog.locator('button.alert-radio-button', { hasText: label }).click();
    await dialog.locator('button.alert-button', { hasText: 'Confirmar' }).click();
    // Waits for removal, so that a closing dialog cannot catch the next click.
    await dialog.waitFor({ state: 'detached' });
  }

  async tick(label: string): Promise<void> {
    // A click toggles the box, so a second call with the same label clears it again.
    await this.root.locator('ion-checkbox', { hasText: label }).click();
  }

  async describe(text: string): Promise<void> {
    await this.root.locator('ion-textarea.description textarea').fill(text);
  }

  async send(): Promise<void> {
    await this.sendButton().click();
  }
}

/** The ticket history. */
export class AttendanceScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-attendance.ion-page:not(.ion-page-hidden)');
  }

  async open(): Promise<void> {
    await this.page.goto('/tabs/attendance');
    await this.page.locator('ion-app.hydrated').waitFor();
  }

  latestHeading(): Locator {
    return this.root.locator('.latest .heading');
  }

  latest(): Locator {
    return this.root.locator('.latest');
  }

  historyRows(): Locator {
    return this.root.locator('.entry .row');
  }
}

/** The lent equipment, two cards a row. */
export class LendingAssetsScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-lending-assets.ion-page:not(.ion-page-hidden)');
  }

  async open(): Promise<void> {
    await this.page.goto('/tabs/lending-assets');
    await this.page.locator('ion-app.hydrated').waitFor();
  }

  async waitForCards(): Promise<void> {
    await this.root.locator('.card').first().waitFor();
  }

  async titles(): Promise<string[]> {
    // Gives an empty array when no card is drawn yet, so waitForCards goes first.
    return this.root.locator('.card .title').allInnerTexts();
  }

  async cardsPerRow(): Promise<number[]> {
    // Gives one count per row in document order: five cards, two a row, come out as [2, 2, 1].
    return this.root.locator('.row').evaluateAll((rows) => rows.map((r) => r.querySelectorAll('.card').length));
  }
}
