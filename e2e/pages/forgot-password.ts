/*
 * Walks password recovery across three screens, each found afresh by its own locator because the
 * flow moves between pages. `lookUp` leads from the document to the channels, `requestCode` to the
 * code screen, and `typePasswords` fills and confirms the last form. Both of the first two wait
 * for their next step to appear, so calls can follow one another directly.
 */
import type { Locator, Page } from 'playwright-core';

/** The three password-recovery screens: document and channel, code, new password. */
export class ForgotPasswordScreens {
  constructor(private readonly page: Page) {}

  request(): Locator {
    return this.page.locator('app-forgot-password-request.ion-page:not(.ion-page-hidden)');
  }

  code(): Locator {
    return this.page.locator('app-forgot-password-code.ion-page:not(.ion-page-hidden)');
  }

  form(): Locator {
    return this.page.locator('app-forgot-password-form.ion-page:not(.ion-page-hidden)');
  }

  async idle(): Promise<void> {
    // Also returns at once when no loading overlay is in the page.
    await this.page.locator('ion-loading').waitFor({ state: 'detached' });
  }

  /** The request screen's back arrow: from the channels to the document, from the document out. */
  async backFromRequest(): Promise<void> {
    await this.request().locator('app-main-header ion-button.back').click();
  }

  async typeDocument(text: string): Promise<void> {
    const field = this.request().locator('input[name=doc]');
    await field.fill('');
    await field.pressSequentially(text);
  }

  documentValue(): Promise<string> {
    return this.request().locator('input[name=doc]').inputValue();
  }

  async continueDisabled(): Promise<boolean> {
    // Reads the live `disabled` property of the `ion-button` element inside the page, not its
    // attribute.
    return this.request().locator('ion-button.continue').evaluate((b) => (b as HTMLButtonElement & { disabled: boolean }).disabled);
  }

  async lookUp(): Promise<void> {
    await this.request().locator('ion-button.continue').click();
    // The channels belong to step 2 of the same screen, so waiting here lets `channels` read them
    // without a wait of its own.
    await this.request().locator('section[data-step="2"]').waitFor();
  }

  channels(): Promise<string[]> {
    return this.request().locator('ion-radio').allInnerTexts();
  }

  async chooseChannel(label: RegExp | string): Promise<void> {
    await this.request().locator('ion-radio', { hasText: label }).click();
  }

  async requestCode(): Promise<void> {
    await this.request().locator('ion-button.request').click();
    await this.code().waitFor();
    // The code screen can be visible while the loading overlay is still up, so both waits are
    // needed before typing.
    await this.idle();
  }

  codeText(): Promise<string> {
    return this.code().locator('p.intro').innerText();
  }

  async typePin(pin: string): Promise<void> {
    const field = this.code().locator('input[name=pin]');
    await field.fill('');
    await field.pressSequentially(pin);
  }

  codeError(): Locator {
    return this.code().locator('p.error');
  }

  async resendSms(): Promise<void> {
    await this.code().locator('ion-button.resend-sms').click();
  }

  waitText(): Locator {
    return this.code().locator('p.wait');
  }

  /**
   * The confirmation repeats the password unless given; pass a different one to submit a mismatch
   * and read `formError`.
   */
  async typePasswords(password: string, confirmation = password): Promise<void> {
    await this.form().locator('input[name=password]').fill(password);
    await this.form().locator('input[name=password2]').fill(confirmation);
    await this.form().locator('ion-button.confirm').click();
  }

  formError(): Locator {
    return this.form().locator('p.error');
  }

  toast(text: string): Locator {
    // Searched from the page rather than a screen, since Ionic places toasts outside the routed
    // pages.
    return this.page.locator('ion-toast').filter({ hasText: text });
  }
}
