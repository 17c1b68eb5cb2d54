/*
 * Follows the added-product footer through its four seconds on one or more catalogue screens, with
 * fake timers in place of real waiting. A test raises the cart's flag with `add`, and the next
 * `shown` redraws the open screens; that draw creates the footer and starts the clock, so times
 * count from there. The screens share one cart and one timer, hence a showing ends on them
 * together. A second suite repeats the end of a showing without zone.js, where the signals alone
 * must bring the redraw.
 */
import { Component, NgModule, inject, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CartService } from '../../services/cart/cart.service';
import { SharedService } from '../../services/shared/shared.service';
import { ComponentsModule } from '../components.module';
import { FakeNav, fakeNav, fillCart, phoneShared, provideFrameTesting, signIn } from '../../testing/frame-testing';

/** A catalogue screen's frame: the footer while the flag is raised, else the cart button. */
@Component({
  template: `
    @if (cart.showProductFeedback) {
      <app-product-feedback></app-product-feedback>
    } @else {
      <fab-cart></fab-cart>
    }
  `,
  standalone: false,
})
class CatalogueScreen {
  readonly cart = inject(CartService);
}

@NgModule({ imports: [ComponentsModule], declarations: [CatalogueScreen] })
class HostModule {}

type Shown = 'footer' | 'cart button' | 'nothing';

describe('ProductFeedbackComponent', () => {
  let nav: FakeNav;
  let shared: SharedService;
  let cart: CartService;
  // The fixtures that `shown` redraws. The array outlives a single test, so the setup empties it.
  const screens: ComponentFixture<CatalogueScreen>[] = [];

  beforeEach(() => {
    // Must come before a footer is drawn, or its `setTimeout` would run on the real clock and
    // `advance` would not reach it.
    vi.useFakeTimers();
    nav = fakeNav();
    TestBed.configureTestingModule({ imports: [HostModule], providers: provideFrameTesting(nav) });
    shared = phoneShared();
    cart = TestBed.inject(CartService);
    screens.length = 0;
  });

  afterEach(() => vi.useRealTimers());

  function openScreen(): ComponentFixture<CatalogueScreen> {
    const fixture = TestBed.createComponent(CatalogueScreen);
    fixture.detectChanges();
    screens.push(fixture);
    return fixture;
  }

  /** What a screen shows, after every open screen has redrawn. */
  function shown(fixture: ComponentFixture<CatalogueScreen>): Shown {
    // Redraws the other screens too, as a footer can start or join a showing from any of them.
    screens.forEach((s) => s.detectChanges());
    const root: HTMLElement = fixture.nativeElement;
    // Looks for the inner elements, not the component tags: a tag is also present when its
    // component draws nothing, which is the "nothing" case.
    if (root.querySelector('app-product-feedback .bar')) return 'footer';
    if (root.querySelector('fab-cart .cart')) return 'cart button';
    return 'nothing';
  }

  /** The category rows' add: a line in the cart and the flag raised. */
  function add(): void {
    // Asks for one line when the cart is empty and otherwise for as many as it already has, so a
    // repeated add keeps the line count.
    fillCart(cart, Math.max(1, cart.items.length));
    cart.showProductFeedback = true;
  }

  const advance = (ms: number) => vi.advanceTimersByTime(ms);

  it('shows "Produto adicionado" for 4 seconds, then the cart button again', () => {
    const home = openScreen();
    add();
    expect(shown(home)).toBe('footer');
    expect(home.nativeElement.textContent).toContain('Produto adicionado');
    expect(home.nativeElement.textContent).toContain('Ir para checkout');
    // Tests both sides of the limit: at 3999 ms the footer is still there, one millisecond later
    // it is gone.
    advance(3999);
    expect(shown(home)).toBe('footer');
    advance(1);
    expect(cart.showProductFeedback).toBe(false);
    expect(shown(home)).toBe('cart button');
  });

  it('counts the 4 seconds from the first add: a second add 3 seconds later does not extend them', () => {
    const home = openScreen();
    add();
    expect(shown(home)).toBe('footer');
    advance(3000);
    // The flag is already raised, so the footer stays in place and no new timer starts. The
    // showing ends at 3000 + 1000 = 4000 ms, not at 7000.
    add();
    expect(shown(home)).toBe('footer');
    advance(1000);
    expect(shown(home)).toBe('cart button');
  });

  it('a screen opened 2 seconds after the add shows the footer for the remaining 2 seconds', () => {
    const home = openScreen();
    add();
    expect(shown(home)).toBe('footer');
    advance(2000);
    const productList = openScreen();
    // The second footer calls `footerShown` while the timer is running, which returns at once.
    // Both screens therefore end at 2000 + 2000 = 4000 ms.
    expect(shown(productList)).toBe('footer');
    advance(2000);
    expect(shown(productList)).toBe('cart button');
    expect(shown(home)).toBe('cart button');
  });

  it('clears the flag even when the screen that showed the footer is gone', () => {
    const home = openScreen();
    add();
    shown(home);
    // Destroying the screen removes the footer but not the timer, which belongs to a root service.
    home.destroy();
    screens.length = 0;
    advance(4000);
    expect(cart.showProductFeedback).toBe(false);
  });

  it('a showing that ended does not cut the next one short', () => {
    const home = openScreen();
    add();
    shown(home);
    advance(2000);
    const productList = openScreen();
    shown(productList);
    advance(2000);
    expect(shown(productList)).toBe('cart button');
    // The clock now stands at 5 s, one second after the first showing ended, so the add below
    // opens a showing that runs until 9 s.
    advance(1000);
    add();
    expect(shown(productList)).toBe('footer');
    // The product list's first footer appeared at 2 s; 6 s is past it, yet this showing stays.
    advance(3999);
    expect(shown(productList)).toBe('footer');
    advance(1);
    expect(shown(productList)).toBe('cart button');
  });

  it('with the flag raised over an empty cart, shows neither bar nor button until it clears', () => {
    const home = openScreen();
    cart.showProductFeedback = true;
    // The footer component exists and has started the timer, but it hides its bar without cart
    // lines, and the raised flag keeps the cart button out.
    expect(shown(home)).toBe('nothing');
    advance(4000);
    expect(cart.showProductFeedback).toBe(false);
    // The flag is down and the cart button's component is back, yet it draws nothing until the
    // cart has a line.
    expect(shown(home)).toBe('nothing');
    fillCart(cart, 1);
    expect(shown(home)).toBe('cart button');
  });

  describe('"Ir para checkout"', () => {
    function tapCheckout() {
      const home = openScreen();
      add();
      // Draws the footer first; without this the checkout link would not exist to be tapped.
      shown(home);
      (home.nativeElement.querySelector('.checkout') as HTMLElement).click();
    }

    it('takes a client to the coupon step, to go on to the cart itself', () => {
      signIn(shared);
      tapCheckout();
      // The two addresses differ on purpose: the coupon step opens now, while the cart is recorded
      // as the page to continue to.
      expect(shared.currentPage).toBe('tabs/cart');
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/cart-preview');
    });

    it('sends a guest to sign in and keeps the current page', () => {
      shared.currentPage = 'tabs/product-list';
      tapCheckout();
      expect(nav.navigateRoot).toHaveBeenCalledWith('login');
      // The guest branch returns before the page is recorded, so the earlier value survives.
      expect(shared.currentPage).toBe('tabs/product-list');
    });
  });
});

describe('ProductFeedbackComponent without zone.js', () => {
  let cart: CartService;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [...provideFrameTesting(fakeNav()), provideZonelessChangeDetection()],
    });
    phoneShared();
    cart = TestBed.inject(CartService);
  });

  afterEach(() => vi.useRealTimers());

  it('gives the screen its cart button back when the 4 seconds end, with no redraw asked for', () => {
    const home = TestBed.createComponent(CatalogueScreen);
    fillCart(cart, 1);
    cart.showProductFeedback = true;
    // The one draw requested by hand. It creates the footer and starts the four seconds; after it
    // the test only moves the clock.
    home.detectChanges();
    expect(home.nativeElement.querySelector('app-product-feedback .bar')).not.toBeNull();
    vi.advanceTimersByTime(4000);
    // The redraw the end of the showing schedules.
    vi.advanceTimersByTime(50);
    expect(home.nativeElement.querySelector('app-product-feedback')).toBeNull();
    expect(home.nativeElement.querySelector('fab-cart .cart')).not.toBeNull();
  });
});
