/*
 * Calls CityGuard.canMatch directly with hand-made segments and checks its three answers: true
 * opens the tab shell, false passes the route by, and a UrlTree redirects to the city choice. The
 * point of sale comes either from the fields of SharedService or from the in-memory device store,
 * and the loading fake shows whether the store path was taken, since the indicator appears only
 * there.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlSegment, UrlTree, provideRouter } from '@angular/router';
import { LoadingController, NavController } from '@ionic/angular/lazy';

import { PointOfSale } from '../models';
import { provideDeviceFakes } from '../testing/device-testing';
import { SharedService } from '../services/shared/shared.service';
import { DeviceStore, MemoryDeviceStore } from '../services/storage/device-store';
import { FakeOverlayController } from '../testing/overlay-fakes';
import { provideSharedTesting } from '../testing/shared-testing';
import { CityGuard } from './city.guard';
import { GUARD_WAITS } from './guard-support';

const CAMPINAS: PointOfSale = { Codigo: '1001', Municipio: '3509502', cidade: 'Campinas', estado: 'SP', Empresa: '01' };

describe('CityGuard', () => {
  let guard: CityGuard;
  let shared: SharedService;
  let store: MemoryDeviceStore;
  let loading: FakeOverlayController;
  let setDirection: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    setDirection = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        ...provideSharedTesting(),
        ...provideDeviceFakes(),
        { provide: NavController, useValue: { setDirection } },
        { provide: GUARD_WAITS, useValue: { storeMs: 30, positionMs: 30 } },
      ],
    });
    guard = TestBed.inject(CityGuard);
    shared = TestBed.inject(SharedService);
    store = TestBed.inject(DeviceStore) as MemoryDeviceStore;
    loading = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
  });

  /** The guard's answer for an address of the tab shell (or `path`). */
  function check(path = 'tabs/home-consumidor'): Promise<boolean | UrlTree> {
    // An empty address must give an empty list, not one blank segment: the guard treats no
    // segments as part of the shell, but a first segment other than `tabs` as outside it.
    const segments = path ? path.split('/').map((part) => new UrlSegment(part, {})) : [];
    return guard.canMatch({ path: '' }, segments);
  }

  /** The guard sent the navigation to the city choice. */
  function sentToCityChoice(answer: boolean | UrlTree) {
    // For a plain boolean the expression is false, so an answer that is no redirect fails the
    // comparison.
    expect(answer instanceof UrlTree && TestBed.inject(Router).serializeUrl(answer)).toBe('/home-cidades');
  }

  function indicatorClosed() {
    expect(loading.created.length).toBe(1);
    // Empty options mean an indicator without text.
    expect(loading.last!.options).toEqual({});
    expect(loading.last!.dismissed).toBe(true);
  }

  // Both the code and its record must be in memory for this short path; either one alone leads to
  // the store.
  it('lets the tab shell open with the point of sale in memory, without reading the store or an indicator', async () => {
    shared.pv = '1001';
    shared.pv_data = CAMPINAS;
    const get = vi.spyOn(store, 'get');
    expect(await check()).toBe(true);
    expect(get).not.toHaveBeenCalled();
    expect(loading.created.length).toBe(0);
  });

  it.each(['', 'tabs', 'tabs/cart'])('restores a stored point of sale and its record for "%s"', async (path) => {
    await store.set('pv', '1001');
    await store.set('pv_data', CAMPINAS);
    expect(await check(path)).toBe(true);
    expect(shared.pv).toBe('1001');
    expect(shared.pv_data).toEqual(CAMPINAS);
    expect(setDirection).not.toHaveBeenCalled();
    indicatorClosed();
  });

  // False does not block the navigation; it only makes the router try the routes after this one.
  // The segment is compared whole, so `card-list;from=cart` counts as outside too.
  it.each(['login', 'home-cidades', 'card-list;from=cart', 'nowhere'])(
    'passes the address %s by without reading the store, so the shell is not loaded for it',
    async (path) => {
      const get = vi.spyOn(store, 'get');
      expect(await check(path)).toBe(false);
      expect(get).not.toHaveBeenCalled();
      expect(loading.created.length).toBe(0);
    },
  );

  it('sends a first start to the city choice', async () => {
    sentToCityChoice(await check(''));
    expect(shared.pv).toBeUndefined();
    indicatorClosed();
  });

  // A code alone is not a choice. It stays in memory, but the next check still reads the store
  // because the record is missing.
  it('keeps a stored code in memory when its record is missing, and still asks for the city', async () => {
    await store.set('pv', '1001');
    sentToCityChoice(await check());
    expect(shared.pv).toBe('1001');
    expect(shared.pv_data).toBeUndefined();
    indicatorClosed();
  });

  // A rejected read and one that never settles both end as null, the second after 30 ms.
  it.each([
    ['fails', () => Promise.reject(new Error('store closed'))],
    ['never answers', () => new Promise(() => undefined)],
  ])('answers when the store %s, as if nothing were stored', async (_case, get) => {
    vi.spyOn(store, 'get').mockImplementation(get as never);
    sentToCityChoice(await check());
    indicatorClosed();
  });

  it('still answers when the loading indicator cannot be shown', async () => {
    // The indicator is only decoration: its failure must neither reject the guard's promise nor
    // change the answer.
    vi.spyOn(loading, 'create').mockRejectedValue(new Error('no overlay'));
    await store.set('pv', '1001');
    await store.set('pv_data', CAMPINAS);
    expect(await check()).toBe(true);
  });
});
