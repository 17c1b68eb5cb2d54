/*
 * Exercises the kit detail modal through its module and template, with fakes in place of the
 * overlays and the event tracking. `open` hands the page a kit as its opener would; the tests then
 * call the page's methods or press its buttons and check the rendered rows, the cart lines and
 * what the fake controllers recorded. `fixture` and `page` exist once `open` has run, and a
 * surcharge or a sign-in is set before it because the first render depends on both. Tests that
 * reach the confirmation popover use fake timers, since the page closes after the popover's two
 * seconds.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, ModalController, PopoverController } from '@ionic/angular/lazy';

import { fakeNav, provideFrameTesting, signIn } from '../../testing/frame-testing';
import { Product } from '../../models';
import { CartService } from '../../services/cart/cart.service';
import { FakePixel, Pixel } from '../../services/pixel/pixel';
import { SharedService } from '../../services/shared/shared.service';
import { FakeOverlayController } from '../../testing/overlay-fakes';
import { productsDTO } from '../../util/price';
import { ConfirmationProductPage } from '../confirmation-product/confirmation-product.page';
import { CatalogDetailPageModule } from './catalog-detail.module';
import { CatalogDetailPage, EMPTY_KIT_MESSAGE, REGION_BLOCKED_MESSAGE } from './catalog-detail.page';

// The providers below set LOCALE_ID to pt-BR, and Angular's number formatting throws for a locale
// whose data was not registered.
registerLocaleData(localePt, 'pt-BR');

/** A kit as the catalogue holds it after normalising: two items with a minimum, one without. */
function kitFesta(): Product {
  // `preco` is in centavos and equals the starting total, 2 × 8,99 + 6 × 1,99 + 4,99 = 34,91, but
  // the detail computes its total from the items. The `base` of an item's first tier is its
  // minimum: 2 for the first, 6 for the second, none for the third.
  return productsDTO([
    {
      id: '9001',
      desc: 'Kit Festa',
      descricao: 'Kit Festa',
      image: '/media/produtos/9001.svg',
      preco: 3491,
      produtos: [
        {
          id: '1002',
          produto: '1002',
          descricao: 'Guaraná Serrano PET 2 L',
          image: '/media/produtos/1002.svg',
          obrigatoriedade: 1,
          qtde_precos: [
            { qtde_minima: 1, preco_minimo: '8,99', base: 2 },
            { qtde_minima: 6, preco_minimo: '8,49' },
          ],
        },
        {
          id: '1008',
          produto: '1008',
          descricao: 'Água Fonte Clara 500 ml',
          image: '/media/produtos/1008.svg',
          qtde_precos: [
            { qtde_minima: 1, preco_minimo: '1,99', base: 6 },
            { qtde_minima: 12, preco_minimo: '1,69' },
          ],
        },
        { id: '1013', produto: '1013', descricao: 'Chá Folha Fresca', qtde_precos: [{ qtde_minima: 1, preco_minimo: '4,99' }] },
      ],
    },
  ])[0];
}

describe('CatalogDetailPage', () => {
  let fixture: ComponentFixture<CatalogDetailPage>;
  let page: CatalogDetailPage;
  let shared: SharedService;
  let cart: CartService;
  let pixel: FakePixel;
  let alerts: FakeOverlayController;
  let popovers: FakeOverlayController;
  let modalDismiss: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    pixel = new FakePixel();
    TestBed.configureTestingModule({
      imports: [CatalogDetailPageModule],
      providers: [...provideFrameTesting(fakeNav()), { provide: Pixel, useValue: pixel }, { provide: LOCALE_ID, useValue: 'pt-BR' }],
    });
    shared = TestBed.inject(SharedService);
    cart = TestBed.inject(CartService);
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    popovers = TestBed.inject(PopoverController) as unknown as FakeOverlayController;
    // The spy on `dismiss` counts how often the page closes itself, which has to be once at most.
    modalDismiss = vi.spyOn(TestBed.inject(ModalController) as unknown as FakeOverlayController, 'dismiss');
  });

  // Some tests install fake timers; restoring the real ones here keeps them from stalling the
  // tests that follow.
  afterEach(() => vi.useRealTimers());

  // The inputs are set before the first `detectChanges`, because `ngOnInit` copies the kit and
  // prices its items once. The returned kit is the opener's own object, so a test can compare it
  // with the page's copy.
  function open(kit: Product | undefined = kitFesta()) {
    fixture = TestBed.createComponent(CatalogDetailPage);
    page = fixture.componentInstance;
    fixture.componentRef.setInput('type', 'kit');
    fixture.componentRef.setInput('kit_combo', kit);
    fixture.detectChanges();
    return kit;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Whitespace runs, non-breaking spaces included, become one space so that formatted prices
  // compare with plain text. A missing element gives null.
  const text = (selector: string) => el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // `name` and `saving` are null when their element is absent, which is what lets a test demand
  // `saving: null`; `toMatchObject` would not take undefined for it.
  const rows = () =>
    Array.from(el().querySelectorAll('.item-row')).map((row) => ({
      name: row.querySelector('.name')?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
      saving: row.querySelector('.saving')?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
      old: row.querySelector('.old')?.textContent?.trim(),
      total: row.querySelector('.total')?.textContent?.trim(),
    }));
  // Reads the page's copy of the items, the objects that `plusLocal` and `minusLocal` change in
  // place, not those of the kit passed to `open`.
  const item = (i: number) => page.products[i];
  // Calling a page method directly only marks the view for a check, so the DOM shows the change
  // after this call. Tests that read the page's fields can do without it.
  const redraw = () => fixture.detectChanges();
  const addButton = () => el().querySelector('.add ion-button') as HTMLIonButtonElement;

  describe('start', () => {
    it('starts each item at its minimum, one unit without one, and shows the kit with its total', () => {
      open();
      expect(page.products.map((p) => [p.quantity, p['quantity_minimum']])).toEqual([
        [2, 2],
        [6, 6],
        [1, undefined],
      ]);
      expect(text('ion-title')).toBe('DETALHES COMBO');
      expect(text('.kit-name')).toBe('Kit Festa');
      // 2 × 8,99 + 6 × 1,99 + 1 × 4,99
      expect(text('.kit-total')).toBe('R$ 34,91');
      expect(text('ion-list-header')).toBe('Produtos');
      expect(rows().map((r) => r.name)).toEqual(['02x Guaraná Serrano PET 2 L', '06x Água Fonte Clara 500 ml', '01x Chá Folha Fresca']);
      expect(el().querySelector('.item-row .tarja')?.classList).toContain('prioridade1');
    });

    // The opener's first item keeps the one unit it got from normalising, while the copy starts at
    // 2 and goes to 3. A shared object would carry the quantity and `total_price` back into the
    // catalogue list.
    it('works on its own copy: the opener’s kit and items never change', () => {
      const kit = open();
      page.plusLocal(item(0));
      expect(kit!.produtos![0].quantity).toBe(1);
      expect(kit!['total_price']).toBeUndefined();
      expect(page.kit_combo).not.toBe(kit);
    });

    it('shows no header block for a kit without a picture, and no list for a kit without items', () => {
      open({ ...kitFesta(), image: undefined, produtos: [] });
      expect(el().querySelector('.kit')).toBeNull();
      expect(el().querySelector('ion-list')).toBeNull();
      expect(addButton()).not.toBeNull();
    });
  });

  describe('quantities and prices', () => {
    // The struck price is the line plus 10 %, rounded to centavos: 3 × 4,99 = 14,97, and 14,97 ×
    // 1,1 = 16,467, shown as 16,47. This item has a single tier, so there is no saving.
    it('shows a line of 3 units at R$ 4,99 as R$ 14,97 with R$ 16,47 struck through', () => {
      open();
      page.plusLocal(item(2));
      page.plusLocal(item(2));
      redraw();
      expect(rows()[2]).toMatchObject({ name: '03x Chá Folha Fresca', old: 'R$ 16,47', total: 'R$ 14,97', saving: null });
    });

    it('prices a quantity at its tier and shows what the tier saves', () => {
      open();
      // Four taps take the item from its minimum of 2 to 6 units, the start of the second tier.
      for (let i = 0; i < 4; i++) page.plusLocal(item(0));
      redraw();
      // 6 units reach the 8,49 tier: 6 × 8,99 − 6 × 8,49.
      expect(rows()[0]).toMatchObject({ name: '06x Guaraná Serrano PET 2 L', total: 'R$ 50,94', saving: 'Você economiza R$ 3,00' });
      expect(text('.kit-total')).toBe('R$ 67,87');
      // Six more taps reach 12, where the leading zero goes away: only quantities below 10 are
      // padded.
      for (let i = 0; i < 6; i++) page.plusLocal(item(0));
      redraw();
      expect(rows()[0].name).toBe('12x Guaraná Serrano PET 2 L');
    });

    it('applies the app-wide surcharge from the start, so the same quantity never shows two prices', () => {
      // Set before `open`, because the page prices its items with the surcharge while it
      // initialises.
      shared.encargo_padrao = 10;
      open();
      const start = rows()[0].total;
      page.plusLocal(item(0));
      page.minusLocal(item(0));
      redraw();
      expect(rows()[0].total).toBe(start);
      // 2 × roundUp(8,99 × 1,10) = 2 × 9,89; a surcharge is no saving.
      expect(rows()[0]).toMatchObject({ total: 'R$ 19,78', saving: null });
    });

    it('refuses to go below the minimum with the "Quantidade mínima" alert, and comes back to it after a plus', async () => {
      open();
      // The item stands at its minimum of 6, so one less would be 5 and is refused. The page does
      // not wait for the alert, hence the two microtask turns before reading it.
      page.minusLocal(item(1));
      await Promise.resolve();
      await Promise.resolve();
      expect(alerts.last?.options).toEqual({
        header: 'Quantidade mínima',
        message: 'O produto Água Fonte Clara 500 ml deve ter pelo menos 6 unidades nesse combo.',
        buttons: ['Entendi'],
      });
      expect(item(1).quantity).toBe(6);

      // From 7 units the minus is allowed, since 6 is not below the minimum; the alert count stays
      // at the one from the first refusal.
      page.plusLocal(item(1));
      page.minusLocal(item(1));
      expect(item(1).quantity).toBe(6);
      expect(alerts.created).toHaveLength(1);
    });

    it('stops an item without a minimum at one unit without a message', () => {
      open();
      // At one unit `minusLocal` returns before it looks for a minimum, so no alert is raised.
      page.minusLocal(item(2));
      expect(item(2).quantity).toBe(1);
      expect(alerts.created).toHaveLength(0);
    });

    it('puts an item name into the minimum alert as plain text, not as markup', async () => {
      const kit = kitFesta();
      // Changed before `open`, so the page's copy carries the markup into the message unaltered.
      kit.produtos![1].descricao = '<img src=x onerror="alert(1)">Água';
      open(kit);
      page.minusLocal(item(1));
      await Promise.resolve();
      await Promise.resolve();
      expect(alerts.last?.options.message).toBe('O produto <img src=x onerror="alert(1)">Água deve ter pelo menos 6 unidades nesse combo.');
    });
  });

  describe('adding', () => {
    it('lets a guest add the kit: every item becomes its own cart line at its quantity, then the popover and the close', async () => {
      vi.useFakeTimers();
      open();
      page.plusLocal(item(2));
      const adding = page.addCart();
      // Advancing by zero runs the pending promises, enough for the popover to be created but not
      // for its two seconds to pass.
      await vi.advanceTimersByTimeAsync(0);

      expect(cart.items.map((line) => [line.id, line.total_quantity])).toEqual([
        ['1002', 2],
        ['1008', 6],
        ['1013', 2],
      ]);
      expect(cart.items.some((line) => line.id === '9001')).toBe(false);
      // The page sets its quantities back to one after the cart has taken them; doing it earlier
      // would add one unit of each item.
      expect(page.products.map((p) => p.quantity)).toEqual([1, 1, 1]);
      expect(pixel.events).toEqual([{ event: 'AddToCart' }]);

      const popover = popovers.last!;
      expect(popover.options).toMatchObject({ component: ConfirmationProductPage, cssClass: 'confirmation-product' });
      expect(popover.options.componentProps.product).toBe(page.kit_combo);
      expect(popover.options.componentProps.quantity).toBeUndefined();

      // The two steps pin the limit: at 1999 ms the popover and the page are still open, and the
      // next millisecond closes both.
      await vi.advanceTimersByTimeAsync(1999);
      expect(popover.dismissed).toBe(false);
      expect(modalDismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await adding;
      expect(popover.dismissed).toBe(true);
      expect(modalDismiss).toHaveBeenCalledTimes(1);
    });

    it('adds once for a double tap: the button stays disabled until the popover closes', async () => {
      vi.useFakeTimers();
      open();
      const first = page.addCart();
      // The first call sets `adding` before it waits for anything, so the second returns at once.
      // The cart then holds 2 + 6 + 1 = 9 units, not 18.
      const second = page.addCart();
      await vi.advanceTimersByTimeAsync(0);
      redraw();
      expect(addButton().disabled).toBe(true);
      expect(cart.total_quantity).toBe(9);
      expect(pixel.named('AddToCart')).toBe(1);
      expect(popovers.created).toHaveLength(1);

      await vi.advanceTimersByTimeAsync(2000);
      await Promise.all([first, second]);
      expect(modalDismiss).toHaveBeenCalledTimes(1);
    });

    it('refuses a client whose region is closed, with the items grey and the button still active', async () => {
      signIn(shared, { carrinho: { regras: { permitir_compra: false } } });
      open();
      expect(el().querySelector('.picture')?.classList).toContain('desativar');
      expect(addButton().getAttribute('ng-reflect-color') ?? addButton().color).toBe('medium');

      await page.addCart();
      redraw();
      // The event is tracked before the region is checked, so a refused tap counts too.
      expect(pixel.named('AddToCart')).toBe(1);
      expect(alerts.last?.options).toEqual({ header: 'Ops!', message: REGION_BLOCKED_MESSAGE, buttons: ['OK'] });
      expect(cart.items).toHaveLength(0);
      expect(popovers.created).toHaveLength(0);
      // The refusal resets `adding`; otherwise the button would stay disabled while the page
      // remains open.
      expect(addButton().disabled).toBe(false);
      expect(modalDismiss).not.toHaveBeenCalled();
    });

    // A client without cart rules counts as allowed: buying is blocked when rules exist and
    // `permitir_compra` is falsy.
    it.each([
      ['cart rules that allow buying', { carrinho: { regras: { permitir_compra: true } } }],
      ['no cart rules', {}],
    ])('lets a client with %s add', async (_case, record) => {
      vi.useFakeTimers();
      signIn(shared, record);
      open();
      expect(el().querySelector('.picture')?.classList).not.toContain('desativar');
      const adding = page.addCart();
      await vi.advanceTimersByTimeAsync(2000);
      await adding;
      expect(cart.items).toHaveLength(3);
    });

    it('tells why an empty kit cannot be added, instead of confirming it', async () => {
      open({ ...kitFesta(), produtos: [] });
      await page.addCart();
      expect(alerts.last?.options).toEqual({ header: 'Ops!', message: EMPTY_KIT_MESSAGE, buttons: ['OK'] });
      expect(popovers.created).toHaveLength(0);
      expect(cart.items).toHaveLength(0);
      expect(modalDismiss).not.toHaveBeenCalled();
      // As with the closed region, the page stays open and the button is usable again.
      expect(page.adding()).toBe(false);
    });
  });

  it('closes on the back arrow, once', () => {
    open();
    (el().querySelector('ion-button.back') as HTMLElement).click();
    // The click has already closed the page, so this second call meets the `closed` flag and does
    // not dismiss another modal.
    page.back();
    expect(modalDismiss).toHaveBeenCalledTimes(1);
  });
});
