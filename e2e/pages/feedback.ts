/*
 * Opens the rating form and sends one rating: score, comment, then the send button. A query is
 * appended to the route as given, so it must bring its own `?`.
 */
import type { Locator, Page } from 'playwright-core';

/** The app rating form at its own route. */
export class FeedbackScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-feedback.ion-page:not(.ion-page-hidden)');
  }

  async open(query = ''): Promise<void> {
    await this.page.goto(`/tabs/feedback${query}`);
    await this.root.getByText('COMO VOCÊ AVALIA A EXPERIÊNCIA DE COMPRA NO APP?').waitFor();
  }

  async rate(score: number, comment: string): Promise<void> {
    // The anchors demand the whole text, so a score of 1 doesn't also match 10.
    await this.root.locator('.nota', { hasText: new RegExp(`^${score}$`) }).click();
    await this.root.locator('textarea').fill(comment);
    await this.root.locator('ion-button', { hasText: 'Enviar' }).click();
  }
}
