import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { CampaignScreens } from './pages/campaign';
import { seedGuest } from './pages/frame';
import { LAYOUTS, launch, newContext, openPage, screenshot } from './support/browser';

/** The width and height written in a PNG's header. */
function pngSize(dataAddress: string): { width: number; height: number; bytes: number } {
  const bytes = Buffer.from(dataAddress.split(',')[1], 'base64');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), bytes: bytes.length };
}

describe.each(LAYOUTS)('campaign builder in the %s layout', (layout) => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let campaign: CampaignScreens;

  beforeAll(async () => (browser = await launch()));
  afterAll(async () => browser?.close());
  afterEach(async () => context?.close());

  async function start() {
    context = await newContext(browser, layout);
    ({ page, errors } = await openPage(context));
    await seedGuest(page);
    campaign = new CampaignScreens(page);
    // The share sheet of a browser: what was handed to it, instead of opening one.
    await page.addInitScript(() => {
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

  it('composes two combos, renders them into one picture and shares it; a new campaign starts empty', async () => {
    await start();
    await campaign.open();
    await campaign.start();
    expect(await campaign.next().getAttribute('disabled')).not.toBeNull();

    // First combo: two drinks on the left, a suggested photo, grey tag.
    await campaign.chooseFrame(2);
    await campaign.chooseDrinks(0, 4);
    await campaign.chooseSuggestion(4);
    await campaign.pressNext();
    await campaign.price('12,99', 'gray');
    expect(await campaign.priceShown().textContent()).toBe('R$ 12,99');
    await screenshot(page, `campaign-price-${layout}`);
    await campaign.pressNext();
    await campaign.answerAnother('Sim');

    // Second combo: one drink on the right, a photo from a file, red tag.
    await campaign.start();
    await campaign.chooseFrame(1);
    await campaign.chooseDrinks(10);
    const photo = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 4000;
      canvas.height = 3000;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#2e7d32';
      ctx.fillRect(0, 0, 4000, 3000);
      ctx.fillStyle = '#ffeb3b';
      ctx.fillRect(1000, 1000, 2000, 1000);
      return canvas.toDataURL('image/jpeg', 0.9);
    });
    await campaign.choosePhotoFile({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo.split(',')[1], 'base64') });
    const background = await page.locator('.ion-page:not(.ion-page-hidden) .preview img.photo').last().getAttribute('src');
    expect(background?.startsWith('data:image/jpeg;base64,')).toBe(true);
    await campaign.pressNext();
    await campaign.price('8,50', 'red');
    await campaign.pressNext();
    await campaign.answerAnother('Não');

    await campaign.shopData('Bar do Zé', '19987654321', '2027-01-15');
    const started = Date.now();
    await campaign.pressNext();
    await campaign.waitForDone();
    const renderMs = Date.now() - started;

    const sheet = campaign.sheet();
    expect(await sheet.locator('kombo-panel').count()).toBe(2);
    expect(await sheet.locator('.shop').allTextContents()).toEqual(['Bar do Zé', '(19) 98765-4321']);
    expect(await sheet.locator('.validity').textContent()).toBe('Promoção válida até: 15/01/2027');
    expect(await sheet.locator('.price').allTextContents()).toEqual(['R$ 12,99', 'R$ 8,50']);

    const shareButton = page.getByRole('button', { name: 'Compartilhar' });
    await shareButton.click();
    await shareButton.click();
    type Shared = { files: Array<[string, string, string]>; text?: string; title?: string; url?: string };
    const shared = await page.waitForFunction(() => {
      const list = (window as unknown as { sharedFiles: unknown[] }).sharedFiles;
      return list.length === 2 ? list : null;
    });
    const [first, second] = (await shared.jsonValue()) as Shared[];
    // The picture alone, twice the same.
    expect(first.text ?? first.title ?? first.url).toBeUndefined();
    expect(first.files.map(([name, type]) => [name, type])).toEqual([['promocao.png', 'image/png']]);
    expect(second.files[0][2]).toBe(first.files[0][2]);
    const png = pngSize(first.files[0][2]);
    // Back on step 5 the sheet shows again, at the size it was rendered at.
    await campaign.back();
    await campaign.stepLine('Passo 5/6:');
    const box = (await sheet.boundingBox())!;
    expect(png.width).toBe(Math.round(box.width));
    expect(Math.abs(png.height - box.height)).toBeLessThanOrEqual(1);
    writeFileSync(join(new URL('.', import.meta.url).pathname, 'screenshots', `campaign-picture-${layout}.png`), Buffer.from(first.files[0][2].split(',')[1], 'base64'));
    console.log(`[${layout}] campaign picture: ${renderMs} ms from "Próximo" to step 6, ${png.width} x ${png.height} px, ${png.bytes} bytes`);
    await campaign.pressNext();
    await campaign.waitForDone();
    await screenshot(page, `campaign-done-${layout}`);

    await page.getByRole('button', { name: 'Criar nova promoção' }).click();
    await page.getByRole('button', { name: 'Montar combo' }).waitFor();
    await campaign.start();
    await campaign.chooseFrame(0);
    await campaign.chooseDrinks(1);
    await campaign.chooseSuggestion(0);
    await campaign.pressNext();
    await campaign.price('5,00', 'red');
    await campaign.pressNext();
    // The new campaign holds only its own combo: the question comes again.
    await campaign.answerAnother('Não');
    await campaign.shopData('Padaria', '1932221111', '2027-02-01');
    await campaign.pressNext();
    await campaign.waitForDone();
    expect(await campaign.sheet().locator('kombo-panel').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
