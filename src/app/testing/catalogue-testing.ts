import { HttpTestingController } from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ModalController, PopoverController } from '@ionic/angular/lazy';

import { CartService } from '../services/cart/cart.service';
import { FakePixel, Pixel } from '../services/pixel/pixel';
import { SharedService } from '../services/shared/shared.service';
import { FakeNav, phoneShared, provideFrameTesting } from './frame-testing';
import { FakeOverlayController } from './overlay-fakes';

/** What a catalogue screen's tests work with. */
export interface CatalogueBed {
  shared: SharedService;
  cart: CartService;
  http: HttpTestingController;
  alerts: FakeOverlayController;
  loadings: FakeOverlayController;
  modals: FakeOverlayController;
  popovers: FakeOverlayController;
}

/**
 * A catalogue screen's module on a phone, at the seeded point of sale 1001 of company 01.
 * `prepare` runs before the app-wide service starts (a stored answer it reads at start).
 */
export function catalogueTestBed(module: Type<unknown>, nav: FakeNav, options: { providers?: Provider[]; prepare?: () => void } = {}): CatalogueBed {
  TestBed.configureTestingModule({
    imports: [module],
    providers: [...provideFrameTesting(nav), { provide: Pixel, useValue: new FakePixel() }, ...(options.providers ?? [])],
  });
  options.prepare?.();
  const shared = phoneShared();
  shared.pv = '1001';
  shared.pv_data = { Codigo: '1001', Empresa: '01', Municipio: '3509502' } as SharedService['pv_data'];
  const fake = (token: unknown) => TestBed.inject(token as Type<unknown>) as unknown as FakeOverlayController;
  return {
    shared,
    cart: TestBed.inject(CartService),
    http: TestBed.inject(HttpTestingController),
    alerts: fake(AlertController),
    loadings: fake(LoadingController),
    modals: fake(ModalController),
    popovers: fake(PopoverController),
  };
}

/** Nothing left unanswered but the cart's own reports (gifts, abandoned cart), which are no catalogue's business. */
export function verifyCatalogueRequests(http: HttpTestingController): void {
  http.match((req) => req.url.includes('/calcula-regras-brindes') || req.url.includes('/start-cart'));
  http.verify();
}
