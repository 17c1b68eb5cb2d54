/*
 * Holds the root and tab route tables to written-out lists of paths, order and guards, then sends
 * a real Angular router through them. Every navigation test starts with a new injector and a
 * chosen point of sale, and with no sign-in. A test that needs another state changes the shared
 * service first and navigates afterwards, because the guards decide during the navigation. The
 * results are read from the router's address, from the deepest activated route and from a count of
 * sign-in checks.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ActivatedRouteSnapshot, Route, Router, Routes } from '@angular/router';

import { AppRoutingModule, routes } from './app-routing.module';
import { AuthGuard } from './guards/auth.guard';
import { CityGuard } from './guards/city.guard';
import { provideDeviceFakes } from './testing/device-testing';
import { SharedService } from './services/shared/shared.service';
import { provideSharedTesting } from './testing/shared-testing';
import { tabRoutes } from './tabs/tabs-routing.module';

/**
 * The order is part of the check: the router takes the first entry that matches, and the empty
 * path at the top is tried for every address. A new root page needs its path here at the same
 * position as in `routes`.
 */
const ROOT_PATHS = [
  '', 'login', 'company', 'main-register', 'walkthrough', 'choose-drink', 'choose-products', 'choose-image',
  'choose-image-type', 'choose-price', 'campaing-info', 'combo-confirmation', 'home-cidades', 'register-age',
  'address-register', 'address-list', 'address-search', 'maintenance', 'forgot-password-request', 'forgot-password-code',
  'forgot-password-form', 'accept-terms', 'iframe', 'documents', 'card-list', 'card-create', 'verification-card',
  'verification-card-step2', 'verification-card-success',
];
/**
 * Redirects are left out, and a screen below another has its joined path, as in `billets/detail`.
 */
const TAB_PATHS = [
  'home-consumidor', 'services', 'cart', 'cart-preview', 'contato', 'contact', 'feedback', 'order-list', 'order-detail',
  'faq', 'billets', 'billets/detail', 'solicitation', 'consult-credit-limit', 'lending-assets', 'request-list',
  'product-list', 'catalog-list', 'catalog-combo', 'catalog-list-full', 'campaing-home', 'attendance', 'config',
  'config/alerts', 'notification-list', 'notification-detail', 'finished',
];
/**
 * Same order as in TAB_PATHS, because filtering keeps the order of the screens.
 */
const GUARDED = ['order-list', 'billets', 'billets/detail', 'consult-credit-limit', 'request-list', 'config', 'config/alerts', 'notification-list'];

/** The tab table's screens with their full paths under `tabs`, sub-screens included. */
function screens(children: Routes, prefix = ''): Array<{ path: string; guarded: boolean }> {
  // Redirects show no screen of their own, so they are dropped before the paths are built.
  return children
    .filter((r) => !r.redirectTo)
    .flatMap((r) => {
      // Empty parts fall out before joining: prefix `config` with path `alerts` gives
      // `config/alerts`, while `config` with an empty path gives `config` without a trailing
      // slash.
      const path = [prefix, r.path].filter(Boolean).join('/');
      const guarded = !!r.canActivate?.includes(AuthGuard);
      // A parent with children is replaced by its children and passes its guard down, so an
      // unguarded child of a guarded parent counts as guarded. Without this, a guard moved from a
      // screen to its parent would look like a lost one.
      return r.children ? screens(r.children, path).map((s) => ({ ...s, guarded: s.guarded || guarded })) : [{ path, guarded }];
    });
}

describe('route tables', () => {
  it('hold every root entry and every tab in their order of matching, with no catch-all', () => {
    expect(routes.map((r) => r.path)).toEqual(ROOT_PATHS);
    expect(routes[0].canMatch).toEqual([CityGuard]);
    const shell = tabRoutes.find((r) => r.path === 'tabs')!;
    expect(screens(shell.children!).map((s) => s.path)).toEqual(TAB_PATHS);
    expect(screens(shell.children!).filter((s) => s.guarded).map((s) => s.path)).toEqual(GUARDED);
    // The spread covers the root table, the tab table and the direct children of `tabs`. A
    // catch-all there would match unknown addresses, which are expected to fail.
    expect([...routes, ...tabRoutes, ...shell.children!].some((r) => r.path === '**')).toBe(false);
  });

  describe('navigation', () => {
    let router: Router;
    let shared: SharedService;
    let authChecks: number;

    beforeEach(async () => {
      TestBed.configureTestingModule({
        imports: [AppRoutingModule],
        providers: [...provideSharedTesting(), ...provideDeviceFakes()],
      });
      router = TestBed.inject(Router);
      shared = TestBed.inject(SharedService);
      shared.pv = '1001';
      shared.pv_data = { Codigo: '1001' };
      const auth = TestBed.inject(AuthGuard);
      authChecks = 0;
      // The real method is bound before the spy replaces it. Taken afterwards, it would be the spy
      // itself, and each call would call itself without end.
      const authCheck = auth.canActivate.bind(auth);
      // The comma expression counts the call and then returns the real answer, so navigation
      // behaves as it does without the spy.
      vi.spyOn(auth, 'canActivate').mockImplementation(() => (authChecks++, authCheck()));
    });

    /** Counts the loads of the tab shell's table from here on. */
    function shellLoads(): { count: () => number } {
      const load = vi.spyOn(routes[0] as Required<Pick<Route, 'loadChildren'>>, 'loadChildren');
      // `routes` is one array shared by every test in this file, so the spy has to be taken off
      // again when the test ends.
      onTestFinished(() => load.mockRestore());
      return { count: () => load.mock.calls.length };
    }

    function leaf(): ActivatedRouteSnapshot {
      let route: ActivatedRoute = router.routerState.root;
      // Matrix parameters belong to the segment they are written on, so they are read from the
      // innermost route and not from the shell around it.
      while (route.firstChild) route = route.firstChild;
      return route.snapshot;
    }

    it.each(['', 'tabs', '/tabs'])('opens the home tab for "%s"', async (url) => {
      expect(await router.navigateByUrl(url)).toBe(true);
      expect(router.url).toBe('/tabs/home-consumidor');
    });

    it('brings matrix parameters to the screen as text, inside the tab shell', async () => {
      await router.navigateByUrl('tabs/order-detail;id_pedido=123;from_cart=true');
      expect(leaf().paramMap.get('id_pedido')).toBe('123');
      expect(leaf().paramMap.get('from_cart')).toBe('true');
      // `billets/detail` is among the guarded screens, so the sign-in has to be in place before
      // the second navigation.
      shared.cpf_cnpj = '12345678909';
      shared.token = 'tok';
      await router.navigateByUrl('/tabs/billets/detail;id=9;from=notification');
      expect(leaf().paramMap.get('id')).toBe('9');
    });

    it.each(['tabs/home', 'tabs/catalog-detail', 'nowhere'])('leaves the current screen for the unknown path %s', async (url) => {
      await router.navigateByUrl('tabs/product-list');
      // The promise resolves to false instead of rejecting because the module sets
      // `resolveNavigationPromiseOnError`.
      expect(await router.navigateByUrl(url)).toBe(false);
      expect(router.url).toBe('/tabs/product-list');
    });

    it('falls through to the full-screen pages without loading the tab shell', async () => {
      const shell = shellLoads();
      await router.navigateByUrl('card-list;from=cart');
      expect(router.url).toBe('/card-list;from=cart');
      expect(leaf().paramMap.get('from')).toBe('cart');
      expect(shell.count()).toBe(0);
    });

    it('opens the city choice for a first start without loading the tab shell', async () => {
      shared.pv = undefined;
      shared.pv_data = undefined;
      const shell = shellLoads();
      await router.navigateByUrl('/');
      // The change of address may land after the first navigation's promise has settled, so the
      // check is repeated until it holds.
      await vi.waitFor(() => expect(router.url).toBe('/home-cidades'));
      expect(shell.count()).toBe(0);
    });

    it('asks the sign-in guard for alerts when entered from the home, not from the settings tab', async () => {
      shared.cpf_cnpj = '12345678909';
      shared.token = 'tok';
      await router.navigateByUrl('tabs/home-consumidor');
      await router.navigateByUrl('tabs/config/alerts');
      expect(authChecks).toBe(1);
      await router.navigateByUrl('tabs/config');
      await router.navigateByUrl('tabs/config/alerts');
      // Still 1, the count from the first entry: the settings route stays active between its own
      // screens, and Angular does not ask the guard of a route that is already active again.
      expect(authChecks).toBe(1);
    });

    it('sends a guest from the orders tab to the sign-in', async () => {
      await router.navigateByUrl('tabs/home-consumidor');
      await router.navigateByUrl('tabs/order-list');
      await vi.waitFor(() => expect(router.url).toBe('/login'));
    });
  });
});
