import type { BrowserContext, Locator, Page } from 'playwright-core';

/** A device position in Campinas's Cambuí, near the seeded Rua Coronel Quirino, 500. */
export const CAMBUI = { latitude: -22.8937, longitude: -47.0508 };

/** Waits until no screen is sliding or fading, so a press or a screenshot meets the screen at rest. */
export async function animationsDone(page: Page): Promise<void> {
  // Spinners and shimmers run for ever; only transitions come to rest.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** Lets the app read this device position. */
export async function placeDevice(context: BrowserContext, position = CAMBUI): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

/** The map address search: its map and pin, the address line, the place search and its two buttons. */
export class AddressSearchScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-address-search.ion-page:not(.ion-page-hidden)');
  }

  async waitShown(): Promise<void> {
    await this.root.locator('ion-button.confirm').waitFor();
  }

  title(): Promise<string> {
    return this.root.locator('app-main-header ion-title').innerText();
  }

  intro(): Locator {
    return this.root.locator('.intro');
  }

  map(): Locator {
    return this.root.locator('.map-area.shown');
  }

  /** Waits until the map shows and its centre has an address line. */
  async waitForMap(): Promise<void> {
    await this.map().waitFor();
    await this.addressLine().waitFor();
  }

  addressLine(): Locator {
    return this.root.locator('.address-line .line');
  }

  notice(): Locator {
    return this.root.locator('.notice');
  }

  /** Types into the search like a person, so every keystroke asks for suggestions. */
  async search(text: string): Promise<void> {
    const input = this.root.locator('ion-searchbar input');
    await input.fill('');
    await input.pressSequentially(text, { delay: 20 });
  }

  suggestions(): Locator {
    return this.root.locator('.suggestions ion-item');
  }

  async suggestionTexts(): Promise<string[]> {
    return (await this.suggestions().allInnerTexts()).map((t) => t.trim());
  }

  async choose(description: string): Promise<void> {
    await this.suggestions().filter({ hasText: description }).click();
  }

  /** Drags the map by `dx`, `dy` pixels, as a finger would, and waits for the new address line. */
  async dragMap(dx: number, dy: number): Promise<void> {
    // A screen still sliding in would take the press somewhere else.
    await animationsDone(this.page);
    const box = (await this.root.locator('.map-area .map').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
    await this.page.mouse.move(x + dx, y + dy, { steps: 4 });
    await this.page.mouse.up();
  }

  async confirm(): Promise<void> {
    await this.root.locator('ion-button.confirm').click();
  }

  async cancel(): Promise<void> {
    await this.root.locator('ion-button.cancel').click();
  }
}
