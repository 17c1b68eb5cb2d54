/*
 * Fills in and reads the address form on behalf of the tests. Values go in one field at a time
 * through `type`, and `waitChecked` then holds the test until the form has its answer about the
 * area. The save button, the refusal notice and the problem texts are meant to be read after that.
 */
import type { Locator, Page } from 'playwright-core';

export type AddressField = 'state' | 'city' | 'district' | 'cep' | 'street' | 'number' | 'complement' | 'reference';

/** The address form: its fields, the served check's three outcomes and the save. */
export class AddressRegisterScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    // Leaves out pages the router keeps hidden, so a covered form is not matched.
    this.root = page.locator('app-address-register.ion-page:not(.ion-page-hidden)');
  }

  field(name: AddressField): Locator {
    return this.root.locator(`input[name=${name}]`);
  }

  async values(): Promise<Record<AddressField, string>> {
    const names: AddressField[] = ['state', 'city', 'district', 'cep', 'street', 'number', 'complement', 'reference'];
    // The fields are read in parallel; each value travels with its name, so the order of
    // completion does not matter.
    const entries = await Promise.all(names.map(async (name) => [name, await this.field(name).inputValue()] as const));
    return Object.fromEntries(entries) as Record<AddressField, string>;
  }

  async type(name: AddressField, text: string): Promise<void> {
    // Cleared first because `pressSequentially` adds to the text already there.
    await this.field(name).fill('');
    await this.field(name).pressSequentially(text);
  }

  saveButton(): Locator {
    return this.root.locator('ion-button.save');
  }

  notServed(): Locator {
    return this.root.locator('.not-served');
  }

  problems(): Promise<string[]> {
    return this.root.locator('.problem').allInnerTexts();
  }

  /** Waits until the served check has answered either way. */
  async waitChecked(): Promise<'served' | 'not served'> {
    // A form left by going back may linger during the transition: wait for the one screen.
    const state = await this.page.waitForFunction(() => {
      const screens = [...document.querySelectorAll('app-address-register .screen')];
      const last = screens.length === 1 ? (screens[0] as HTMLElement).dataset['state'] : undefined;
      // False keeps the wait polling, both while two forms are in the page and while the one form
      // has any other state.
      return last === 'served' || last === 'not-served' ? last : false;
    });
    return (await state.jsonValue()) === 'served' ? 'served' : 'not served';
  }

  async saveEnabled(): Promise<boolean> {
    // Either sign of being disabled, the ARIA attribute or the element's own property, counts as
    // not enabled.
    return (await this.saveButton().getAttribute('aria-disabled')) !== 'true' && !(await this.saveButton().evaluate((b) => (b as HTMLIonButtonElement).disabled));
  }

  async save(): Promise<void> {
    await this.saveButton().click();
  }
}
