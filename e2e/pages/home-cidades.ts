import type { BrowserContext, Locator, Page } from 'playwright-core';

/** Positions the stand-in's geocoding function can place. */
export const POSITIONS = {
  campinas: { latitude: -22.9064, longitude: -47.0616 },
  jundiai: { latitude: -23.1864, longitude: -46.8842 },
};

/** Grants the browser's position, as a person who allows location would. */
export async function grantPosition(context: BrowserContext, where: { latitude: number; longitude: number }): Promise<void> {
  await context.setGeolocation(where);
  await context.grantPermissions(['geolocation']);
}

/** The address of a chat-bot link to the city choice. */
export function chatBotLink(params: Record<string, string>): string {
  return '/home-cidades?' + new URLSearchParams(params).toString();
}

/** The city choice: how to open it, read the list, choose and go on. */
export class CityChoiceScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-home-cidades');
  }

  async open(path = '/home-cidades'): Promise<void> {
    await this.page.goto(path);
    await this.waitShown();
  }

  /** Waits until the list and its button are on screen. */
  async waitShown(): Promise<void> {
    await this.root.locator('.hint', { hasText: 'Por favor, escolha sua cidade.' }).waitFor();
    await this.nextButton().waitFor();
  }

  async texts(): Promise<{ welcome: string; appName: string; hint: string }> {
    const text = async (selector: string) => ((await this.root.locator(selector).innerText()) ?? '').replace(/\s+/g, ' ').trim();
    return { welcome: await text('.welcome'), appName: await text('.welcome .app-name'), hint: await text('.hint') };
  }

  cityLabels(): Promise<string[]> {
    return this.root.locator('ion-radio').allInnerTexts().then((labels) => labels.map((l) => l.trim()));
  }

  city(label: string): Locator {
    return this.root.locator('ion-radio', { hasText: label });
  }

  async choose(label: string): Promise<void> {
    await this.city(label).click();
    await this.root.locator('ion-radio.radio-checked', { hasText: label }).waitFor();
  }

  async isChosen(label: string): Promise<boolean> {
    return ((await this.city(label).getAttribute('class')) ?? '').includes('radio-checked');
  }

  nextButton(): Locator {
    return this.root.locator('ion-button.next');
  }

  async next(): Promise<void> {
    await this.nextButton().click();
  }

  /** Where "Avançar" sits: the bar across the foot of a phone, or a centred button under the list. */
  async nextButtonPlacement(): Promise<{ inFooter: boolean; fullWidth: boolean; faded: boolean }> {
    const button = this.nextButton();
    const box = (await button.boundingBox())!;
    const width = this.page.viewportSize()!.width;
    return {
      inFooter: (await this.root.locator('ion-footer ion-button.next').count()) === 1,
      fullWidth: Math.abs(box.width - width) < 2,
      faded: ((await button.getAttribute('class')) ?? '').includes('faded'),
    };
  }

  async hasDesktopLayout(): Promise<boolean> {
    const classes = (await this.root.locator('ion-content').getAttribute('class')) ?? '';
    return classes.includes('web') && classes.includes('big');
  }
}

/** Waits until the alert has finished coming in and no loading indicator covers it, for a clean picture. */
export async function alertSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const wrapper = document.querySelector('ion-alert:not(.overlay-hidden) .alert-wrapper');
    const loading = document.querySelector('ion-loading:not(.overlay-hidden)');
    return !!wrapper && getComputedStyle(wrapper).opacity === '1' && !loading;
  });
}
