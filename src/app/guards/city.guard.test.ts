import { TestBed } from '@angular/core/testing';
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
  let navigateRoot: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    navigateRoot = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        ...provideSharedTesting(),
        ...provideDeviceFakes(),
        { provide: NavController, useValue: { navigateRoot } },
        { provide: GUARD_WAITS, useValue: { storeMs: 30, positionMs: 30 } },
      ],
    });
    guard = TestBed.inject(CityGuard);
    shared = TestBed.inject(SharedService);
    store = TestBed.inject(DeviceStore) as MemoryDeviceStore;
    loading = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
  });

  function indicatorClosed() {
    expect(loading.created.length).toBe(1);
    expect(loading.last!.options).toEqual({});
    expect(loading.last!.dismissed).toBe(true);
  }

  it('lets the tab shell open with the point of sale in memory, without reading the store', async () => {
    shared.pv = '1001';
    shared.pv_data = CAMPINAS;
    const get = vi.spyOn(store, 'get');
    expect(await guard.canActivate()).toBe(true);
    expect(get).not.toHaveBeenCalled();
    expect(navigateRoot).not.toHaveBeenCalled();
    indicatorClosed();
  });

  it('restores a stored point of sale and its record', async () => {
    await store.set('pv', '1001');
    await store.set('pv_data', CAMPINAS);
    expect(await guard.canActivate()).toBe(true);
    expect(shared.pv).toBe('1001');
    expect(shared.pv_data).toEqual(CAMPINAS);
    expect(navigateRoot).not.toHaveBeenCalled();
    indicatorClosed();
  });

  it('sends a first start to the city choice', async () => {
    expect(await guard.canActivate()).toBe(false);
    expect(navigateRoot).toHaveBeenCalledWith('home-cidades');
    expect(shared.pv).toBeUndefined();
    indicatorClosed();
  });

  it('keeps a stored code in memory when its record is missing, and still asks for the city', async () => {
    await store.set('pv', '1001');
    expect(await guard.canActivate()).toBe(false);
    expect(shared.pv).toBe('1001');
    expect(shared.pv_data).toBeUndefined();
    expect(navigateRoot).toHaveBeenCalledWith('home-cidades');
    indicatorClosed();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('store closed'))],
    ['never answers', () => new Promise(() => undefined)],
  ])('answers when the store %s, as if nothing were stored', async (_case, get) => {
    vi.spyOn(store, 'get').mockImplementation(get as never);
    expect(await guard.canActivate()).toBe(false);
    expect(navigateRoot).toHaveBeenCalledWith('home-cidades');
    indicatorClosed();
  });

  it('still answers when the loading indicator cannot be shown', async () => {
    vi.spyOn(loading, 'create').mockRejectedValue(new Error('no overlay'));
    await store.set('pv', '1001');
    await store.set('pv_data', CAMPINAS);
    expect(await guard.canActivate()).toBe(true);
  });
});
