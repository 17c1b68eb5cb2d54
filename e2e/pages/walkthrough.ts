/*
 * Opens the introductory slides, reads their headings, moves between them and hands out the two
 * buttons for the test to click.
 */
import type { Locator, Page } from 'playwright-core';

/** The two introductory slides and their two buttons. */
export class WalkthroughScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-walkthrough.ion-page:not(.ion-page-hidden)');
  }

  async open(): Promise<void> {
    await this.page.goto('/walkthrough');
    await this.page.locator('ion-app.hydrated').waitFor();
    await this.root.locator('section.slide').first().waitFor();
  }

  heading(index: number): Promise<string> {
    return this.root.locator(`section.slide[data-slide="${index}"] h2`).innerText();
  }

  skipButton(): Locator {
    return this.root.locator('ion-button.skip');
  }

  continueButton(): Locator {
    return this.root.locator('ion-button.continue');
  }

  /** Swipes to a slide as a person's scroll would. */
  async show(index: number): Promise<void> {
    // Each slide is taken to be as wide as the track: on a 390-pixel track, index 1 scrolls to 390
    // and index 0 to the start. It does not wait for the scroll to settle.
    await this.root.locator('.track').evaluate((track, i) => track.scrollTo({ left: i * track.clientWidth }), index);
  }
}
