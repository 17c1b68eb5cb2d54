/*
 * Checks the added-to-cart popover in two parts: the component, rendered through its module with
 * inputs set directly, and the presenter function, run against a fake overlay controller under
 * fake timers. The first part reads text and picture from the DOM. The second follows creation,
 * presentation, the wait and the dismissal without real time passing.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/lazy';

import { Product } from '../../models';
import { FakeOverlayController, provideOverlayFakes } from '../../testing/overlay-fakes';
import { ConfirmationProductPageModule } from './confirmation-product.module';
import { ConfirmationProductPage } from './confirmation-product.page';
import { CONFIRMATION_MS, presentConfirmationProduct } from './confirmation-product.presenter';

describe('ConfirmationProductPage', () => {
  beforeEach(() => TestBed.configureTestingModule({ imports: [ConfirmationProductPageModule] }));

  // Sets both inputs before the first change detection, which is when the template reads the
  // getters. A missing paragraph or image comes back as null, so a test can assert absence.
  function render(product: Product | undefined, quantity?: number | string | null) {
    const fixture = TestBed.createComponent(ConfirmationProductPage);
    fixture.componentRef.setInput('product', product);
    fixture.componentRef.setInput('quantity', quantity);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { text: el.querySelector('p')?.textContent?.trim() ?? null, image: el.querySelector('img')?.getAttribute('src') ?? null };
  }

  // The prefix needs a finite number above 0: the text '12' converts to 12 and gives "12 pc. ",
  // while undefined becomes NaN and 0 is not positive, so both leave the name alone. The first row
  // also proves that descricao wins over desc.
  it.each([
    ['a card add with its quantity', { descricao: 'Guaraná Serrano Lata 350 ml', desc: 'Guaraná' }, 6, '6 pc. Guaraná Serrano Lata 350 ml foi adicionado ao seu carrinho de compras!'],
    ['a kit from the detail, without a quantity', { desc: 'Kit Festa' }, undefined, 'Kit Festa foi adicionado ao seu carrinho de compras!'],
    ['a quantity of 0', { descricao: 'Combo Lanche' }, 0, 'Combo Lanche foi adicionado ao seu carrinho de compras!'],
    ['a quantity as text', { descricao: 'Água' }, '12', '12 pc. Água foi adicionado ao seu carrinho de compras!'],
  ])('writes the line for %s', (_case, product, quantity, text) => {
    expect(render(product as Product, quantity).text).toBe(text);
  });

  // The product name must reach the paragraph as literal characters, so no img element may be
  // created inside it.
  it('shows the name as text, never as markup', () => {
    const fixture = TestBed.createComponent(ConfirmationProductPage);
    fixture.componentRef.setInput('product', { descricao: '<img src=x onerror="alert(1)">Kit' });
    fixture.detectChanges();
    const p = (fixture.nativeElement as HTMLElement).querySelector('p')!;
    expect(p.querySelector('img')).toBeNull();
    expect(p.textContent).toContain('<img src=x onerror="alert(1)">Kit');
  });

  // A missing address, the bare a.png and a .gif address all fall back to the placeholder; the
  // uppercase .JPEG extension is accepted.
  it.each([
    ['/media/produtos/9001.svg', '/media/produtos/9001.svg'],
    ['https://cdn.example.com/KIT.JPEG', 'https://cdn.example.com/KIT.JPEG'],
    [undefined, 'assets/images/placeholder.png'],
    ['a.png', 'assets/images/placeholder.png'],
    ['https://cdn.example.com/kit.gif', 'assets/images/placeholder.png'],
  ])('shows the picture %s as %s', (image, shown) => {
    expect(render({ desc: 'Kit', image } as Product).image).toBe(shown);
  });

  it('shows nothing without a product', () => {
    expect(render(undefined, 3)).toEqual({ text: null, image: null });
  });
});

describe('presentConfirmationProduct', () => {
  let popovers: FakeOverlayController;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideOverlayFakes() });
    popovers = TestBed.inject(PopoverController) as unknown as FakeOverlayController;
  });
  afterEach(() => vi.useRealTimers());

  it('presents the popover with its class and inputs, closes it after 2000 ms and settles then', async () => {
    const product = { desc: 'Kit Festa' } as Product;
    let settled = false;
    // Not awaited yet: the promise settles only after the timer fires, so awaiting it before
    // moving the clock would hang.
    const done = presentConfirmationProduct(popovers as unknown as PopoverController, product, 2).then(() => (settled = true));

    // Advancing by 0 ms lets the awaited create and present steps finish, leaving the closing
    // timer pending.
    await vi.advanceTimersByTimeAsync(0);
    const popover = popovers.last!;
    expect(popover.options).toEqual({ component: ConfirmationProductPage, cssClass: 'confirmation-product', componentProps: { product, quantity: 2 } });
    expect(popover.presented).toBe(true);

    // At 1999 ms the popover must still be open and the promise pending; one more millisecond
    // completes the 2000.
    await vi.advanceTimersByTimeAsync(CONFIRMATION_MS - 1);
    expect(popover.dismissed).toBe(false);
    expect(settled).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(popover.dismissed).toBe(true);
  });

  // The rejected create is caught before any timer starts. The clock is never advanced here, so a
  // wait on this path would time the test out.
  it('settles at once when the popover cannot be shown', async () => {
    const failing = { create: () => Promise.reject(new Error('no overlay')) } as unknown as PopoverController;
    await expect(presentConfirmationProduct(failing, { desc: 'Kit' } as Product)).resolves.toBeUndefined();
  });
});
