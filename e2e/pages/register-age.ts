/*
 * Drives the age page in end-to-end tests, from opening it to reading, changing and confirming the
 * date. Open the page first: the date button is sought inside the visible page, while the picker
 * and the footer button are sought in the whole document.
 */
import type { Locator, Page } from 'playwright-core';

/** The age page: its date picker and "Prosseguir". */
export class RegisterAgeScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-register-age.ion-page:not(.ion-page-hidden)');
  }

  async open(): Promise<void> {
    await this.page.goto('/register-age');
    await this.page.locator('ion-app.hydrated').waitFor();
    await this.root.locator('button.date').waitFor();
  }

  dateText(): Promise<string> {
    return this.root.locator('button.date').innerText();
  }

  /** Opens the picker, chooses the day, month name and year, and confirms with "Ok". */
  async chooseDate(day: number, month: string, year: number): Promise<void> {
    await this.root.locator('button.date').click();
    const picker = this.page.locator('ion-modal.age-picker .picker');
    await picker.waitFor();
    await picker.locator('select[name=day]').selectOption(String(day));
    // The month is matched by its visible label; day and year go in as plain strings, so 5 becomes
    // "5" with no leading zero.
    await picker.locator('select[name=month]').selectOption({ label: month });
    await picker.locator('select[name=year]').selectOption(String(year));
    await picker.locator('ion-button.ok').click();
    // Returns only once the modal is hidden, so the next step does not act beneath it.
    await this.page.locator('ion-modal.age-picker').waitFor({ state: 'hidden' });
  }

  async proceed(): Promise<void> {
    await this.page.locator('ion-footer ion-button.proceed').click();
  }
}
