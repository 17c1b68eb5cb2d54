/*
 * Shared setup for tests of components that use navigation, the store page, the client and the
 * cart. A test passes `fakeNav()` to `provideFrameTesting`, configures its test bed, and then
 * takes the service from `phoneShared()`, to which `signIn` can add a client.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController, Platform } from '@ionic/angular/lazy';
import { vi } from 'vitest';

import { CartItem, ClientRecord } from '../models';
import { CartService } from '../services/cart/cart.service';
import { SharedService } from '../services/shared/shared.service';
import { FakeStorePage, StorePage } from '../services/store-page/store-page';
import { FakePlatform } from './overlay-fakes';
import { provideSharedTesting } from './shared-testing';

/** The navigation calls the frame components make, recorded. */
export function fakeNav() {
  // The three `navigate` calls resolve to true, so code awaiting them carries on as after a
  // completed navigation.
  return {
    navigateForward: vi.fn(() => Promise.resolve(true)),
    navigateRoot: vi.fn(() => Promise.resolve(true)),
    navigateBack: vi.fn(() => Promise.resolve(true)),
    back: vi.fn(),
  };
}
export type FakeNav = ReturnType<typeof fakeNav>;

/**
 * The default store is created per call; pass one in to read its `opened` count or set `failWith`.
 */
export function provideFrameTesting(nav: FakeNav, store = new FakeStorePage()): Array<Provider | EnvironmentProviders> {
  return [...provideSharedTesting(), { provide: NavController, useValue: nav }, { provide: StorePage, useValue: store }];
}

export const MARIA: ClientRecord = { cpf_cnpj: '12345678909', pv: '1001', responsible_name: 'Maria da Silva' };

export function signIn(shared: SharedService, record: Partial<ClientRecord> = {}): void {
  shared.cpf_cnpj = MARIA.cpf_cnpj;
  shared.token = 'tok';
  shared.refresh_token = 'ref';
  // Fields in `record` override those of `MARIA`.
  shared.user = { ...MARIA, ...record };
}

/** The shared service on a phone: `web` stays false once the platform is ready. */
export function phoneShared(): SharedService {
  // Set before the service is injected, so a service created here starts on a phone.
  (TestBed.inject(Platform) as unknown as FakePlatform).platforms = ['android', 'mobile'];
  return TestBed.inject(SharedService);
}

/** A cart of `lines` lines of `units` units each, without the add's backend calls. */
export function fillCart(cart: CartService, lines: number, units = 1): void {
  // Fills the fields directly, so both must agree: 3 lines of 2 units get ids 1 to 3 and a total
  // of 6.
  cart.items = Array.from({ length: lines }, (_, i) => ({ id: i + 1, total_quantity: units }) as unknown as CartItem);
  cart.total_quantity = lines * units;
}
