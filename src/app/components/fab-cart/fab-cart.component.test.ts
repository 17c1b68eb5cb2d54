/*
 * Checks the floating cart button and the tracking button beside it, drawn through a host
 * component. A test first puts the cart and the client record into the services, then `el` redraws
 * and looks an element up, so it sees the state just set. Taps are judged by the route handed to
 * the fake navigation and by the page recorded in the shared state.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CartItem } from '../../models';
import { CartService } from '../../services/cart/cart.service';
import { SharedService } from '../../services/shared/shared.service';
import { ComponentsModule } from '../components.module';
import { isLess10 } from '../frame-rules';
import { FakeNav, fakeNav, fillCart, phoneShared, provideFrameTesting, signIn } from '../../testing/frame-testing';

@Component({ template: '<fab-cart></fab-cart>', standalone: false })
class Host {}

@NgModule({ imports: [ComponentsModule], declarations: [Host] })
class HostModule {}

describe('FabCartComponent', () => {
  let nav: FakeNav;
  let shared: SharedService;
  let cart: CartService;
  let fixture: ComponentFixture<Host>;

  beforeEach(() => {
    nav = fakeNav();
    TestBed.configureTestingModule({ imports: [HostModule], providers: provideFrameTesting(nav) });
    shared = phoneShared();
    cart = TestBed.inject(CartService);
    fixture = TestBed.createComponent(Host);
  });

  // Gives null for an element that is not drawn, which is how the tests check that a button or
  // badge is absent.
  const el = (selector: string): HTMLElement | null => {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector(selector);
  };

  it('sits in the content fixed slot', () => {
    expect(el('fab-cart')!.getAttribute('slot')).toBe('fixed');
  });

  describe('badge', () => {
    // The badge counts lines: 3 lines of 12 units are 36 units and still show "3". Nine and ten
    // lines sit on either side of the tight-spacing limit, whatever the units.
    it.each([
      [1, 1, '1', true],
      [9, 1, '9', true],
      [10, 1, '10', false],
      [3, 12, '3', true],
      [12, 2, '12', false],
    ])('%i lines of %i units show "%s" (tight spacing: %s)', (lines, units, text, tight) => {
      fillCart(cart, lines, units);
      const badge = el('.cart ion-badge')!;
      expect(badge.textContent!.trim()).toBe(text);
      expect(badge.classList.contains('menor10')).toBe(tight);
    });

    it('shows the button without a badge while units remain but the line list is missing', () => {
      // The button depends on the unit total and the badge on the line list, so two units without
      // a list keep the button and lose only the badge.
      cart.total_quantity = 2;
      cart.items = undefined as unknown as CartItem[];
      expect(el('.cart ion-fab-button')).not.toBeNull();
      expect(el('.cart ion-badge')).toBeNull();
    });

    it.each([undefined, null])('counts a missing line list (%s) as under ten', (items) => {
      expect(isLess10(items)).toBe(true);
    });
  });

  it('an empty cart shows no cart button; the tracking button still shows', () => {
    signIn(shared, { rastreio: { tracking_url: 'https://rastreio.example/abc' } });
    expect(el('.cart')).toBeNull();
    expect(el('.tracking')).not.toBeNull();
    // The same fixture is reused after the cart changes. The component is OnPush, so the button
    // appears only because the cart's fields are signal-backed.
    fillCart(cart, 1);
    expect(el('.cart')).not.toBeNull();
  });

  // Each case makes `trackingUrl` return null; the last address is only spaces, which count as
  // empty once trimmed.
  it.each([
    ['a guest', undefined],
    ['a record without tracking', {}],
    ['tracking without a page', { rastreio: {} }],
    ['an empty page address', { rastreio: { tracking_url: '  ' } }],
  ])('no tracking button for %s', (_name, record) => {
    if (record) signIn(shared, record);
    fillCart(cart, 1);
    expect(el('.tracking')).toBeNull();
  });

  it('the tracking button opens the orders as the new root', () => {
    signIn(shared, { rastreio: { tracking_url: 'https://rastreio.example/abc' } });
    el('.tracking ion-fab-button')!.click();
    expect(shared.currentPage).toBe('tabs/order-list');
    expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/order-list');
  });

  describe('cart tap', () => {
    beforeEach(() => fillCart(cart, 2));

    it('opens the coupon step for a client', () => {
      signIn(shared);
      el('.cart ion-fab-button')!.click();
      expect(shared.currentPage).toBe('tabs/cart-preview');
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/cart-preview');
    });

    it.each([
      ['a guest', () => undefined],
      ['a record without a document', (s: SharedService) => (s.user = { cpf_cnpj: '' })],
      ['a document without a record', (s: SharedService) => (s.cpf_cnpj = '12345678909')],
    ])('sends %s to sign in and keeps the current page', (_name, setUp) => {
      setUp(shared);
      // Starting on another page makes an unwanted change visible: `openCart` must return after
      // sending the user to sign in, before it records the cart preview.
      shared.currentPage = 'tabs/catalog-combo';
      el('.cart ion-fab-button')!.click();
      expect(nav.navigateRoot).toHaveBeenCalledWith('login');
      expect(shared.currentPage).toBe('tabs/catalog-combo');
    });
  });
});
