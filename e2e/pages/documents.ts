/*
 * Fills the photo slots through the browser's file chooser and submits them. Picking a file
 * doesn't wait for its picture; `waitFilled` does that for the same slot.
 */
import type { Locator, Page } from 'playwright-core';

export type Slot = 'front' | 'back' | 'face';

/** The identity-documents screen: its three photo slots and its button. */
export class DocumentsScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-documents.ion-page:not(.ion-page-hidden)');
  }

  slot(slot: Slot): Locator {
    return this.root.locator(`section.slot[data-slot="${slot}"]`);
  }

  /** Taps a slot and picks the file in the browser's file chooser. */
  async pick(slot: Slot, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    // The wait starts before the click and isn't awaited yet: awaited here it would block the
    // click that opens the chooser, and started later it could miss the event.
    const chooser = this.page.waitForEvent('filechooser');
    await this.slot(slot).locator('button.picture').click();
    await (await chooser).setFiles(file);
  }

  async waitFilled(slot: Slot): Promise<void> {
    await this.slot(slot).locator('img.filled').waitFor();
  }

  picture(slot: Slot): Promise<string | null> {
    return this.slot(slot).locator('img').getAttribute('src');
  }

  button(): Locator {
    return this.root.locator('ion-button.save');
  }

  async buttonText(): Promise<string> {
    // Waits for at least one non-blank character, so the text isn't read while the label is still
    // empty.
    await this.root.locator('ion-button.save', { hasText: /\S/ }).waitFor({ state: 'visible' });
    return (await this.button().innerText()).trim();
  }

  async save(): Promise<void> {
    await this.page.locator('ion-loading').waitFor({ state: 'detached' });
    await this.button().click();
  }
}
