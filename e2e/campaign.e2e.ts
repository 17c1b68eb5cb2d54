/*
 * Walks through the campaign builder as a guest, from choosing a frame, drinks and photo to price,
 * shop data and the finished picture, once per layout. One test composes two combos, compares the
 * shared picture with the sheet on screen and then starts over; the other follows the price field
 * from key strokes to the drawn price. The share sheet is replaced before the page starts, so the
 * tests can read back what was handed over. Steps build on each other, and answering "Sim" or
 * "Não" after a price decides between another combo and the shop data.
 */
import { writeFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { CampaignScreens, fakeShareSheet } from './pages/campaign';
import { guestStore } from './pages/stored-session';
import { LAYOUTS, screenshot, screenshotPath } from './support/browser';
import { useScreens } from './support/screens';

/** The width and height written in a PNG's header. */
function pngSize(dataAddress: string): { width: number; height: number; bytes: number } {
  // The part before the comma names the type and encoding; only what follows is base64.
  const bytes = Buffer.from(dataAddress.split(',')[1], 'base64');
  // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte name of its first
  // chunk. The width therefore begins at byte 16 and the height at byte 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), bytes: bytes.length };
}

describe.each(LAYOUTS)('campaign builder in the %s layout', (layout) => {
  // The share sheet of a browser: what was handed to it is kept, instead of opening one.
  const screens = useScreens(layout, { prepare: fakeShareSheet });

  it('composes two combos, renders them into one picture and shares it; a new campaign starts empty', async () => {
    const { page, errors } = await screens.start(guestStore());
    const campaign = new CampaignScreens(page);
    await campaign.open();
    await campaign.start();
    // getAttribute returns null when the attribute is absent, so "not null" means that the button
    // is disabled until a combo has been composed.
    expect(await campaign.next().getAttribute('disabled')).not.toBeNull();

    // First combo: two drinks on the left, a suggested photo, grey tag.
    await campaign.chooseFrame(2);
    await campaign.chooseDrinks(0, 4);
    await campaign.chooseSuggestion(4);
    await campaign.pressNext();
    await campaign.price('12,99', 'gray');
    expect(await campaign.priceShown().textContent()).toBe('R$ 12,99');
    expect(await campaign.priceAndTagInView()).toBe(true);
    await screenshot(page, `campaign-price-${layout}`);
    await campaign.pressNext();
    await campaign.answerAnother('Sim');

    // Second combo: one drink on the right, a photo from a file, red tag.
    await campaign.start();
    await campaign.chooseFrame(1);
    await campaign.chooseDrinks(10);
    // The photo is drawn in the page, which spares a fixture file. At 4000 x 3000 it is far larger
    // than the screen, so the builder has to cope with a big picture.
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
    const background = await campaign.photoSource();
    // The chosen file has to become a JPEG data address, so the sheet holds the picture itself and
    // not a reference to a file.
    expect(background?.startsWith('data:image/jpeg;base64,')).toBe(true);
    await campaign.pressNext();
    await campaign.price('8,50', 'red');
    await campaign.pressNext();
    await campaign.answerAnother('Não');

    await campaign.shopData('Bar do Zé', '19987654321', '2027-01-15');
    // The duration is only logged further down. It is not asserted, so a slow machine does not
    // fail the test here.
    const started = Date.now();
    await campaign.pressNext();
    await campaign.waitForDone();
    const renderMs = Date.now() - started;

    // The sheet shows formatted values: 19987654321 becomes (19) 98765-4321 and 2027-01-15 becomes
    // 15/01/2027. Prices stand in the order in which the combos were composed.
    expect(await campaign.sheetTexts()).toEqual({
      panels: 2,
      shop: ['Bar do Zé', '(19) 98765-4321'],
      validity: 'Promoção válida até: 15/01/2027',
      prices: ['R$ 12,99', 'R$ 8,50'],
    });

    // Sharing twice checks that the second call hands over the same picture. Each shared file is a
    // name, a type and a data address, and the last of these is compared below.
    await campaign.share();
    await campaign.share();
    const [first, second] = await campaign.shared(2);
    // The picture alone, twice the same.
    expect(first.text ?? first.title ?? first.url).toBeUndefined();
    expect(first.files.map(([name, type]) => [name, type])).toEqual([['promocao.png', 'image/png']]);
    expect(second.files[0][2]).toBe(first.files[0][2]);
    const png = pngSize(first.files[0][2]);
    // Back on step 5 the sheet shows again, at the size it was rendered at.
    await campaign.back();
    await campaign.stepLine('Passo 5/6:');
    const box = (await campaign.sheet().boundingBox())!;
    // As wide as the screen, in either layout.
    expect(png.width).toBe(page.viewportSize()!.width);
    expect(png.width).toBe(Math.round(box.width));
    // The height may be fractional on screen while a picture has whole pixels, so a difference of
    // one is accepted. The width is held to the rounded value exactly.
    expect(Math.abs(png.height - box.height)).toBeLessThanOrEqual(1);
    writeFileSync(screenshotPath(`campaign-picture-${layout}.png`), Buffer.from(first.files[0][2].split(',')[1], 'base64'));
    console.log(`[${layout}] campaign picture: ${renderMs} ms from "Próximo" to step 6, ${png.width} x ${png.height} px, ${png.bytes} bytes`);
    await campaign.pressNext();
    await campaign.waitForDone();
    await screenshot(page, `campaign-done-${layout}`);

    await campaign.startOver();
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
    // One panel shows that starting over dropped the two earlier combos; leftovers would give
    // three.
    expect((await campaign.sheetTexts()).panels).toBe(1);
    expect(errors).toEqual([]);
  });

  it('fills the price from the right as centavos, whatever marks are typed, and draws what it shows', async () => {
    const { page, errors } = await screens.start(guestStore());
    const campaign = new CampaignScreens(page);
    await campaign.open();
    await campaign.start();
    await campaign.chooseFrame(0);
    await campaign.chooseDrinks(1);
    await campaign.chooseSuggestion(0);
    await campaign.pressNext();
    await campaign.price('1990', 'red');
    // Only the digits count, and the last two are centavos: "12,9" leaves 129 and shows 1,29,
    // while 123456 also gains a thousands point. Zeros alone leave the field empty.
    for (const [keys, shown] of [
      ['1990', '19,90'],
      ['12,9', '1,29'],
      ['4.23', '4,23'],
      ['123456', '1.234,56'],
      ['000', ''],
    ]) {
      await campaign.retypePrice(keys);
      expect(await campaign.priceField().inputValue(), keys).toBe(shown);
      // The drawn price is polled because it may follow the field with a delay. For "000" the
      // expected text is the currency sign and a space with nothing after it.
      await expect.poll(() => campaign.priceShown().textContent(), { message: keys }).toBe(`R$ ${shown}`);
    }
    // Backspace takes the last centavo off, as it came in.
    await campaign.retypePrice('1990');
    // Removing the last digit of 1990 leaves 199, so the whole amount shifts to 1,99 instead of
    // becoming 19,9.
    await campaign.priceField().press('Backspace');
    expect(await campaign.priceField().inputValue()).toBe('1,99');
    await screenshot(page, `campaign-price-cents-${layout}`);
    await campaign.pressNext();
    await campaign.answerAnother('Não');
    await campaign.shopData('Padaria', '1932221111', '2027-02-01');
    await campaign.pressNext();
    await campaign.waitForDone();
    // The finished sheet has to carry the price after the correction, not one of the values typed
    // before it.
    expect((await campaign.sheetTexts()).prices).toEqual(['R$ 1,99']);
    expect(errors).toEqual([]);
  });
});
