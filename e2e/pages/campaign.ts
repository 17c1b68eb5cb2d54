import type { BrowserContext, Locator, Page } from 'playwright-core';

/** What the page handed to the share sheet: each file as name, type and data address. */
export interface SharedData {
  files: Array<[string, string, string]>;
  text?: string;
  title?: string;
  url?: string;
}

/** A browser share sheet that keeps what it is handed in `window.sharedFiles` instead of opening. */
export async function fakeShareSheet(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        const files = await Promise.all(
          (data.files ?? []).map(
            (file) =>
              new Promise<[string, string, string]>((resolve) => {
                const reader = new FileReader();
                reader.onload = () => resolve([file.name, file.type, String(reader.result)]);
                reader.readAsDataURL(file);
              }),
          ),
        );
        shared.push({ files, text: data.text, title: data.title, url: data.url });
      },
      configurable: true,
    });
  });
}

/** The campaign builder's screens, step by step. */
export class CampaignScreens {
  constructor(private readonly page: Page) {}

  /** The step on show: Ionic keeps earlier pages in the DOM, hidden. */
  private get current(): Locator {
    return this.page.locator('.ion-page:not(.ion-page-hidden)').last();
  }

  async open(): Promise<void> {
    await this.page.goto('/tabs/campaing-home');
    await this.page.getByRole('button', { name: 'Montar combo' }).waitFor();
  }

  async start(): Promise<void> {
    await this.page.getByRole('button', { name: 'Montar combo' }).click();
    await this.stepLine('Passo 1/6:');
  }

  async stepLine(text: string): Promise<Locator> {
    const line = this.current.locator('kombo-step .step-line', { hasText: text });
    await line.waitFor();
    return line;
  }

  next(): Locator {
    return this.current.locator('ion-footer ion-button.next');
  }

  async back(): Promise<void> {
    await this.current.locator('ion-back-button').click();
  }

  async pressNext(): Promise<void> {
    await this.next().click();
  }

  /** Step 1: frame model 0, 1 or 2. */
  async chooseFrame(index: number): Promise<void> {
    await this.current.locator('.frame').nth(index).click();
    await this.pressNext();
    await this.stepLine('Passo 2/6:');
  }

  /** Step 2: the drinks by their position in the table, 0-based. */
  async chooseDrinks(...indexes: number[]): Promise<void> {
    for (const index of indexes) await this.current.locator('.tile').nth(index).click();
    await this.pressNext();
    await this.stepLine('Passo 3/6:');
  }

  /** Step 3: a suggested photo through the modal. */
  async chooseSuggestion(index: number): Promise<void> {
    await this.current.getByRole('button', { name: 'Sugestão de imagem' }).click();
    const modal = this.page.locator('ion-modal');
    await modal.locator('.tile').nth(index).click();
    await modal.getByRole('button', { name: 'Carregar foto no combo' }).click();
    await modal.waitFor({ state: 'detached' });
    await this.current.locator('.preview img.photo').waitFor();
  }

  /** Step 3: a picture file through the browser's file chooser. */
  async choosePhotoFile(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.current.getByRole('button', { name: 'Galeria de fotos' }).click();
    await (await chooser).setFiles(file);
    await this.current.locator('.preview img.photo').waitFor();
  }

  /** Step 4: types the digits of a price and picks the colour. */
  async price(digits: string, color: 'red' | 'gray'): Promise<void> {
    await this.stepLine('Passo 4/6:');
    await this.current.locator('input.price-field').pressSequentially(digits);
    await this.current.locator(`.swatch.${color}`).click();
  }

  /** Step 4: empties the price field and types these keys into it, one by one, as a keypad does. */
  async retypePrice(keys: string): Promise<void> {
    const field = this.priceField();
    await field.fill('');
    await field.pressSequentially(keys);
  }

  priceField(): Locator {
    return this.current.locator('input.price-field');
  }

  priceShown(): Locator {
    return this.current.locator('kombo-panel .price');
  }

  /** Whether the price field and the tag it fills in both lie wholly inside the window. */
  async priceAndTagInView(): Promise<boolean> {
    const height = this.page.viewportSize()!.height;
    const boxes = await Promise.all([this.current.locator('input.price-field'), this.priceShown()].map((l) => l.boundingBox()));
    return boxes.every((box) => !!box && box.y >= 0 && box.y + box.height <= height);
  }

  async answerAnother(answer: 'Sim' | 'Não'): Promise<void> {
    const alert = this.page.locator('ion-alert');
    await alert.getByText('Adicionar novo combo?').waitFor();
    await alert.getByRole('button', { name: answer }).click();
  }

  /** Step 5: the shop data. */
  async shopData(name: string, phoneDigits: string, date: string): Promise<void> {
    await this.stepLine('Passo 5/6:');
    await this.current.locator('input.name').fill(name);
    await this.current.locator('input.phone').pressSequentially(phoneDigits);
    await this.current.locator('input.date').fill(date);
  }

  async waitForDone(): Promise<void> {
    await this.page.getByText('PROMOÇÃO GERADA COM SUCESSO').waitFor();
  }

  sheet(): Locator {
    return this.page.locator('.campaign-sheet');
  }

  /** What the finished sheet shows: how many combos, the shop lines, the validity and the prices. */
  async sheetTexts(): Promise<{ panels: number; shop: string[]; validity: string | null; prices: string[] }> {
    const sheet = this.sheet();
    return {
      panels: await sheet.locator('kombo-panel').count(),
      shop: await sheet.locator('.shop').allTextContents(),
      validity: await sheet.locator('.validity').textContent(),
      prices: await sheet.locator('.price').allTextContents(),
    };
  }

  /** The picture behind the combo of the step on show. */
  photoSource(): Promise<string | null> {
    return this.current.locator('.preview img.photo').last().getAttribute('src');
  }

  async share(): Promise<void> {
    await this.page.getByRole('button', { name: 'Compartilhar' }).click();
  }

  /** Waits until the fake share sheet has been handed `count` times, and returns what it got. */
  async shared(count: number): Promise<SharedData[]> {
    const handle = await this.page.waitForFunction((n) => {
      const list = (window as unknown as { sharedFiles: unknown[] }).sharedFiles;
      return list.length === n ? list : null;
    }, count);
    return (await handle.jsonValue()) as SharedData[];
  }

  /** "Criar nova promoção", back to the first screen. */
  async startOver(): Promise<void> {
    await this.page.getByRole('button', { name: 'Criar nova promoção' }).click();
    await this.page.getByRole('button', { name: 'Montar combo' }).waitFor();
  }
}
