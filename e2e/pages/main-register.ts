import type { Locator, Page } from 'playwright-core';

/** The registration wizard: its steps, fields, message lines and footer button. */
export class MainRegisterScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-main-register.ion-page:not(.ion-page-hidden)');
  }

  async open(): Promise<void> {
    await this.page.goto('/main-register');
    await this.page.locator('ion-app.hydrated').waitFor();
    await this.waitStep(1);
  }

  async waitStep(step: number): Promise<void> {
    await this.root.locator(`section.step[data-step="${step}"]`).waitFor();
  }

  async step(): Promise<number> {
    return Number(await this.root.locator('section.step').getAttribute('data-step'));
  }

  async title(): Promise<string> {
    await this.root.locator('app-main-header ion-title').waitFor({ state: 'visible' });
    return ((await this.root.locator('app-main-header ion-title').innerText()) ?? '').trim();
  }

  field(name: string): Locator {
    return this.root.locator(`input[name=${name}]`);
  }

  /** Types like a person does, so the masks shape the text as it goes. */
  async type(name: string, text: string): Promise<void> {
    const field = this.field(name);
    await field.fill('');
    await field.pressSequentially(text);
  }

  line(name: string): Locator {
    return this.root.locator(`p.error[data-line="${name}"]`);
  }

  footerButton(): Locator {
    return this.root.locator('ion-footer ion-button.next');
  }

  async footerDisabled(): Promise<boolean> {
    return this.footerButton().evaluate((b) => (b as HTMLButtonElement & { disabled: boolean }).disabled === true);
  }

  /** Taps the footer button once the loading indicator has gone. */
  async next(): Promise<void> {
    await this.idle();
    await this.footerButton().click();
  }

  /** Two quick taps on the footer button, as an impatient finger gives them. */
  async doubleTapNext(): Promise<void> {
    await this.idle();
    await this.footerButton().dblclick();
  }

  async back(): Promise<void> {
    await this.root.locator('app-main-header .back').click();
  }

  async idle(): Promise<void> {
    await this.page.locator('ion-loading').waitFor({ state: 'detached' });
  }

  /** Ticks the acceptance box; the first tick opens the privacy policy in a new tab, which is closed. */
  async acceptTerms(): Promise<void> {
    const tab = this.page.context().waitForEvent('page', { timeout: 5000 }).catch(() => null);
    await this.root.locator('.terms ion-checkbox').click();
    await (await tab)?.close();
  }

  async resend(): Promise<void> {
    await this.root.locator('ion-button.resend').click();
  }

  waitText(): Locator {
    return this.root.locator('p.wait');
  }

  successModal(): Locator {
    return this.page.locator('ion-modal app-modal-success');
  }

  /** Waits until the success modal has finished coming in. */
  async successSettled(): Promise<void> {
    await this.page.waitForFunction(() => {
      const wrapper = document.querySelector('ion-modal.age-modal, ion-modal.age-modal-web')?.shadowRoot?.querySelector('.modal-wrapper');
      const { opacity, transform } = wrapper ? getComputedStyle(wrapper) : { opacity: '', transform: '' };
      return opacity === '1' && (transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)');
    });
  }

  async start(): Promise<void> {
    await this.successModal().locator('ion-button.start').click();
  }
}
