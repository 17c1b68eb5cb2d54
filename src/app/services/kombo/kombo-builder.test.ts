/*
 * Runs the campaign builder from picking drinks to sharing the picture, with the real campaign
 * service and pages but fakes for navigation, dialogs, drawing and sharing. The pages are
 * constructed as plain objects, without a template, and pass their data on through the one service
 * instance that each test gets afresh. A test therefore fills the service first, then makes the
 * page, calls its methods, and reads the outcome from the service and from what the fakes
 * recorded.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, NavController } from '@ionic/angular/lazy';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Kombo } from '../../models';
import { CampaingInfoPage, RENDER_FAILED_MESSAGE } from '../../pages/campaign/campaing-info/campaing-info.page';
import { ChoosePricePage } from '../../pages/campaign/choose-price/choose-price.page';
import { pickDrink } from '../../pages/campaign/choose-products/choose-products.page';
import { ComboConfirmationPage } from '../../pages/campaign/combo-confirmation/combo-confirmation.page';
import { fakeNav } from '../../testing/frame-testing';
import { FakeOverlayController } from '../../testing/overlay-fakes';
import { settle } from '../../testing/settle';
import { provideSharedTesting } from '../../testing/shared-testing';
import { FakeShareSheet, ShareSheet } from '../share/share-sheet';
import { KOMBO_IMAGES, KOMBO_PRODUCTS } from './kombo-tables';
import { KomboService, isCompleteKombo } from './kombo.service';
import { FakeSheetRenderer, SheetRenderer } from './sheet-renderer';

const [A, B, C] = KOMBO_PRODUCTS;
/**
 * Makes a new record on each call. The service recognises a finished combo by object identity, so
 * a shared record would be updated instead of added.
 */
const complete = (extra: Partial<Kombo> = {}): Kombo => ({
  quantity: 1,
  position: 'left',
  selectedProducts: [A],
  selectedImage: './../../../assets/images/kombo/image-5.jpg',
  ...extra,
});

describe('campaign builder', () => {
  let kombo: KomboService;
  let nav: ReturnType<typeof fakeNav>;
  let alerts: FakeOverlayController;
  let loadings: FakeOverlayController;
  let renderer: FakeSheetRenderer;
  let share: FakeShareSheet;

  beforeEach(() => {
    nav = fakeNav();
    renderer = new FakeSheetRenderer();
    share = new FakeShareSheet();
    // The fakes come after the shared providers because the last provider of a token wins. They
    // have to be registered before the first `inject`, which fixes the module.
    TestBed.configureTestingModule({
      providers: [
        ...provideSharedTesting(),
        { provide: NavController, useValue: nav },
        { provide: SheetRenderer, useValue: renderer },
        { provide: ShareSheet, useValue: share },
      ],
    });
    kombo = TestBed.inject(KomboService);
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    loadings = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
  });

  // Tags count from 001 while the array counts from 0: index 26 carries "027-" and product-27.png.
  // Inserting a drink in the middle would shift the number and the picture of each one after it.
  it('starts empty, with its two tables in order', () => {
    expect([kombo.kombos, kombo.currentKombo, kombo.info, kombo.currentImage]).toEqual([[], {}, {}, '']);
    expect(KOMBO_PRODUCTS).toHaveLength(27);
    expect(KOMBO_PRODUCTS[26]).toMatchObject({ image: 'product-27.png' });
    expect(KOMBO_PRODUCTS.every((p, i) => p.tag.startsWith(String(i + 1).padStart(3, '0') + '-'))).toBe(true);
    expect(KOMBO_IMAGES.map((i) => i.tag).slice(0, 5)).toEqual(['batata-frita.jpg', 'cachorro-quente', 'coxinha', 'duas-pizzas', 'feijoada']);
    expect(KOMBO_IMAGES[4].image).toBe('image-5.jpg');
  });

  // The columns are the drinks already picked, the one tapped, the frame's quantity and the
  // expected picks. With quantity 2, tapping C on [A, B] drops A, the oldest, and gives [B, C];
  // tapping B again keeps both drinks and their order.
  it.each([
    ['one-drink frame: each tap moves the pick', [A], B, 1, [B]],
    ['two-drink frame: a second drink joins', [A], B, 2, [A, B]],
    ['two-drink frame: a third replaces the oldest', [A, B], C, 2, [B, C]],
    ['a picked drink tapped again changes nothing', [A, B], B, 2, [A, B]],
    ['no frame model: nothing can be picked', [], A, 0, []],
  ])('picks drinks: %s', (_case, picked, drink, quantity, expected) => {
    expect(pickDrink(picked, drink, quantity)).toEqual(expected);
  });

  // The number of drinks must equal the frame's quantity exactly, so two drinks on a one-drink
  // frame are as incomplete as none. The last record fails on its absent quantity before its
  // background is looked at.
  it.each([
    ['complete', complete(), true],
    ['two drinks for a one-drink frame', complete({ selectedProducts: [A, B] }), false],
    ['no background', complete({ selectedImage: '' }), false],
    ['no frame model (opened by its address)', { selectedImage: 'x' }, false],
  ])('tells a complete combo: %s', (_case, record, expected) => {
    expect(isCompleteKombo(record)).toBe(expected);
  });

  describe('price step', () => {
    // The injection context lets the page call `inject` although no component is rendered. The
    // default price is a valid one, so a test that passes only a record is about that record.
    function priceStep(record: Kombo, price = '12,99'): ChoosePricePage {
      kombo.currentKombo = record;
      const page = TestBed.runInInjectionContext(() => new ChoosePricePage());
      page.form.controls.price.setValue(price);
      return page;
    }

    it('asks after each of the first three combos and goes on at once after the fourth', async () => {
      // Each turn prices a new record, so the list grows by one; the service then empties the
      // combo under construction, because it is the very record just finished.
      for (let n = 1; n <= 4; n++) {
        const page = priceStep(complete());
        page.next();
        await settle();
        expect(kombo.kombos).toHaveLength(n);
        expect(kombo.currentKombo).toEqual({});
      }
      // Three dialogs for four combos: the fourth raised none and led straight to the shop data.
      expect(alerts.created.map((a) => a.options.header)).toEqual(['Adicionar novo combo?', 'Adicionar novo combo?', 'Adicionar novo combo?']);
      expect(nav.navigateForward).toHaveBeenCalledWith('campaing-info');
      await alerts.created[0].tap('Sim');
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/campaing-home');
    });

    // The first press empties the service's current combo, yet the second still reaches the same
    // record. The service finds it in the list by identity, so 12,99 becomes 9,90 in place and the
    // length stays 1.
    it('appends a combo once, however often its "Próximo" is pressed again, keeping the last price', async () => {
      const page = priceStep(complete());
      page.next();
      page.form.controls.price.setValue('9,90');
      page.selectColor('gray');
      page.next();
      await settle();
      expect(kombo.kombos).toHaveLength(1);
      expect(kombo.kombos[0]).toMatchObject({ price: '9,90', color: 'gray' });
    });

    // Each call breaks one condition: the first has a good price but no drinks or background, the
    // second a complete combo with the price "5".
    it('never adds a combo without drinks or background, nor a price of one character', () => {
      priceStep({ quantity: 1, position: 'left' }).next();
      priceStep(complete(), '5').next();
      expect(kombo.kombos).toEqual([]);
    });
  });

  describe('shop data and picture', () => {
    async function infoStep(): Promise<CampaingInfoPage> {
      kombo.kombos = [complete({ price: '12,99', color: 'red' })];
      const page = TestBed.runInInjectionContext(() => new CampaingInfoPage());
      // Made without a view: the sheet is handed in.
      const sheet = { nativeElement: document.createElement('div') };
      Object.assign(page, { sheet: () => sheet });
      // `setValue` throws unless each control of the form gets a value, so a field added to the
      // form has to be added here too.
      page.form.setValue({ name: 'Bar do Zé', phone: '(19) 98765-4321', date: '2027-01-15' });
      return page;
    }

    it('keeps the shop data as typed and opens step 6 with the rendered picture', async () => {
      const page = await infoStep();
      await page.next();
      // A wait in real time: work that the page puts on a short timer has to be over before the
      // checks below.
      await new Promise((r) => setTimeout(r, 150));
      await settle();
      expect(kombo.info).toEqual({ name: 'Bar do Zé', phone: '(19) 98765-4321', date: '2027-01-15' });
      expect(kombo.currentImage).toBe(renderer.next);
      expect(loadings.last?.dismissed).toBe(true);
      expect(nav.navigateForward).toHaveBeenCalledWith('combo-confirmation');
    });

    // The two cases fail differently: an Error makes the fake renderer reject, while "data:,"
    // resolves normally with a data address that holds no picture. The page has to treat both as a
    // failure.
    it.each([
      ['a failed render', new Error('canvas tainted')],
      ['an empty picture', 'data:,'],
    ])('closes the indicator after %s, says so and renders again on "Tentar novamente"', async (_case, answer) => {
      const page = await infoStep();
      renderer.next = answer;
      await page.next();
      await new Promise((r) => setTimeout(r, 150));
      await settle();
      expect(loadings.last?.dismissed).toBe(true);
      // The useless answer must not reach the service, where an empty text means that nothing is
      // rendered yet.
      expect(kombo.currentImage).toBe('');
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(alerts.last?.options.message).toBe(RENDER_FAILED_MESSAGE);
      // The fake reads `next` at each call, so changing it now makes the retry succeed. The two
      // recorded renders are the failed one and the retry.
      renderer.next = 'data:image/png;base64,iVBORw0KGgo=';
      await alerts.last!.tap('Tentar novamente');
      await new Promise((r) => setTimeout(r, 150));
      await settle();
      expect(renderer.rendered).toHaveLength(2);
      expect(nav.navigateForward).toHaveBeenCalledWith('combo-confirmation');
    });
  });

  // Sharing twice gives two equal entries, so the first share does not use the picture up. Going
  // home then clears the combos, the half-built one and the picture, but leaves the shop data.
  it('shares the picture alone and restarts with an empty campaign that keeps the shop data', async () => {
    kombo.kombos = [complete()];
    kombo.currentKombo = { quantity: 2 };
    kombo.info = { name: 'Bar' };
    kombo.currentImage = 'data:image/png;base64,AAAA';
    const page = TestBed.runInInjectionContext(() => new ComboConfirmationPage());
    await page.share();
    await page.share();
    expect(share.shared).toEqual([
      { files: [{ name: 'promocao.png', data: 'data:image/png;base64,AAAA' }] },
      { files: [{ name: 'promocao.png', data: 'data:image/png;base64,AAAA' }] },
    ]);
    page.home();
    expect([kombo.kombos, kombo.currentKombo, kombo.currentImage, kombo.info]).toEqual([[], {}, '', { name: 'Bar' }]);
    expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/campaing-home');
  });
});

// In milliseconds: ten seconds a test instead of Vitest's default five, which leaves room for the
// real waits above.
vi.setConfig({ testTimeout: 10_000 });
