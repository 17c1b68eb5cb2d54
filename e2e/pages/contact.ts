/*
 * Holds page objects for four separate screens: the message form, the contact page, the FAQ and
 * the framed page. Each keeps a root locator that matches its screen only while Ionic hasn't
 * hidden it, and looks up its controls under that root. Opening loads the route and waits for
 * hydration; all but the framed page then wait for their own content too.
 */
import type { Locator, Page } from 'playwright-core';

/** "FALE CONOSCO": the message form. */
export class ContatoScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-contato.ion-page:not(.ion-page-hidden)');
  }

  async open(): Promise<void> {
    await this.page.goto('/tabs/contato');
    await this.page.locator('ion-app.hydrated').waitFor();
    await this.root.waitFor();
  }

  async write(text: string): Promise<void> {
    // The text goes into the native `textarea` that `ion-textarea` wraps, since `fill` needs an
    // editable element.
    await this.root.locator('ion-textarea.message textarea').fill(text);
  }

  async text(): Promise<string> {
    return this.root.locator('ion-textarea.message textarea').inputValue();
  }

  sendButton(): Locator {
    return this.root.locator('ion-button.send');
  }
}

/** The contact page: the customer-service line and the help chat. */
export class ContactScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-contact.ion-page:not(.ion-page-hidden)');
  }

  async open(): Promise<void> {
    await this.page.goto('/tabs/contact');
    await this.page.locator('ion-app.hydrated').waitFor();
    await this.root.waitFor();
  }

  helpButton(): Locator {
    return this.root.locator('ion-button.help');
  }
}

/** The FAQ: questions that open their answers. */
export class FaqScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-faq.ion-page:not(.ion-page-hidden)');
  }

  async open(): Promise<void> {
    await this.page.goto('/tabs/faq');
    await this.page.locator('ion-app.hydrated').waitFor();
    await this.root.locator('.entry').first().waitFor();
  }

  entries(): Locator {
    return this.root.locator('.entry');
  }

  async toggle(n: number): Promise<void> {
    // `n` counts from 1 while `nth` counts from 0, so `toggle(1)` clicks entry 0; `answer` counts
    // the same way.
    await this.entries().nth(n - 1).locator('.question').click();
  }

  answer(n: number): Locator {
    return this.entries().nth(n - 1).locator('.answer');
  }
}

/** The embedded page: one framed outside page and its close control. */
export class IframeScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-iframe.ion-page:not(.ion-page-hidden)');
  }

  async open(idYoutube?: string): Promise<void> {
    // The id travels as a matrix parameter in the path, so it is encoded: `a/b` gives
    // `/iframe;id_youtube=a%2Fb`. A missing or empty id opens plain `/iframe`.
    await this.page.goto(idYoutube ? `/iframe;id_youtube=${encodeURIComponent(idYoutube)}` : '/iframe');
    await this.page.locator('ion-app.hydrated').waitFor();
  }

  frame(): Locator {
    return this.root.locator('iframe');
  }

  async close(): Promise<void> {
    await this.root.locator('ion-button.close').click();
  }
}
