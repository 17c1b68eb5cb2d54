/*
 * Drives the address search page with fakes for the map, the device position, navigation and the
 * route parameters, while HTTP requests wait in Angular's testing controller until a test answers
 * them. beforeEach builds fresh fakes for each test. The position and the route parameters must be
 * set before open(), because the page reads both while it initialises. After that a test flushes
 * answers, drags the map or searches, then checks the page's signals, the maps drawn and the
 * navigation calls.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';

import { DevicePosition, FakeDevicePosition } from '../../../services/device/device-position';
import { FakeMapView, MapView } from '../../../services/map/map-view';
import { SharedService } from '../../../services/shared/shared.service';
import { DeviceStore, MemoryDeviceStore } from '../../../services/storage/device-store';
import { provideSharedTesting } from '../../../testing/shared-testing';
import { AddressSearchPageModule } from './address-search.module';
import { AddressSearchPage, NO_ADDRESS_HERE, titleCase } from './address-search.page';

const GEO_URL = '/geocoding/requestGoogle';
/**
 * A zero timeout is a new task, so promise callbacks already queued have run by the time it
 * resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const geocoded = (text: string) => ({ results: [{ formatted_address: text, address_components: [] }], status: 'OK' });
const prediction = (description: string, types: string[]) => ({ description, place_id: description, types });

describe('AddressSearchPage', () => {
  let page: AddressSearchPage;
  let shared: SharedService;
  let http: HttpTestingController;
  let maps: FakeMapView;
  let position: FakeDevicePosition;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  // The route stub reads this through a getter, so a test can assign a new object and the next
  // page opened sees it.
  let params: Record<string, string>;

  beforeEach(() => {
    params = {};
    maps = new FakeMapView();
    position = new FakeDevicePosition();
    nav = { navigateForward: vi.fn(() => Promise.resolve(true)), navigateRoot: vi.fn(() => Promise.resolve(true)), back: vi.fn() };
    TestBed.configureTestingModule({
      imports: [AddressSearchPageModule],
      providers: [
        ...provideSharedTesting(),
        { provide: MapView, useValue: maps },
        { provide: DevicePosition, useValue: position },
        { provide: NavController, useValue: nav },
        { provide: ActivatedRoute, useValue: { snapshot: { get paramMap() { return convertToParamMap(params); } } } },
      ],
    });
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    shared.cpf_cnpj = '12345678909';
    shared.token = 'tok';
    // Hands over an empty book as already read; the test about reading the book undoes this with
    // forgetAddressBook().
    shared.takeAddressBook([]);
  });

  // detectChanges() runs ngOnInit, which starts loadMap() without waiting for it. The two ticks
  // let the position promise settle and then the map creation that follows it.
  async function open(): Promise<void> {
    const fixture = TestBed.createComponent(AddressSearchPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await tick();
    await tick();
  }

  // match() also takes the requests it returns off the controller's open list, so each call yields
  // just the geocodings sent since the previous call. The 'latitude' test leaves out look-ups by
  // placeId.
  const geocodings = () => http.match((r) => r.url.startsWith(GEO_URL) && r.url.includes('latitude'));

  it('asks for a precise position, and reads the book the form adds to when this run has not', async () => {
    shared.forgetAddressBook();
    await open();
    expect(position.lastOptions).toEqual({ highAccuracy: true });
    http.expectOne('/api/clients/12345678909/address').flush({ status: true, data: [{ id: 4, street: 'Rua B', status: '1' }] });
    expect(shared.addressBookLoaded()).toBe(true);
    expect(shared.adresses.map((a) => a.id)).toEqual([4]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('centres on the device position, draws the map and names the point', async () => {
    await open();
    expect(maps.maps.map((m) => m.centre)).toEqual([{ lat: -22.9, lng: -47.06 }]);
    geocodings()[0].flush(geocoded('Rua A, 1'));
    expect(page.addressLine()).toBe('Rua A, 1');
  });

  it('shows only the answer for the latest drag, and confirms the dragged centre', async () => {
    await open();
    // Answers and removes the geocoding of the opening position, so the next geocodings() call
    // holds exactly the two drags, in the order they were made.
    geocodings()[0].flush(geocoded('Início'));
    maps.drag({ lat: -22.91, lng: -47.07 });
    maps.drag({ lat: -22.92, lng: -47.08 });
    const [older, newer] = geocodings();
    // The older request was dropped when the newer drag asked; its late answer changes nothing.
    expect(older.cancelled).toBe(true);
    newer.flush(geocoded('Segundo ponto'));
    expect(page.addressLine()).toBe('Segundo ponto');
    page.confirm();
    // The coordinates come from the drag itself, not from the geocoding answer, and travel as
    // text. With no showIntro parameter the signal is false, hence 'false'.
    expect(nav.navigateForward).toHaveBeenCalledWith(['address-register', { lat: '-22.92', long: '-47.08', showIntro: 'false' }]);
  });

  it('keeps the line and says so when a point has no address', async () => {
    await open();
    geocodings()[0].flush(geocoded('Início'));
    // The answer for this point carries no formatted address, so the page sets the notice and
    // leaves the earlier line untouched.
    maps.drag({ lat: 0.5, lng: 0.5 });
    geocodings()[0].flush({ results: [], status: 'ZERO_RESULTS' });
    expect(page.addressLine()).toBe('Início');
    expect(page.notice()).toBe(NO_ADDRESS_HERE);
  });

  it('does nothing without a position, and "Confirmar" leads to an empty form', async () => {
    // Makes the position request reject, so loadMap() returns before any point is set. Latitude
    // and longitude stay undefined, and confirm() turns them into empty texts.
    position.failWith = new Error('denied');
    await open();
    expect(maps.maps).toEqual([]);
    page.confirm();
    expect(nav.navigateForward).toHaveBeenCalledWith(['address-register', { lat: '', long: '', showIntro: 'false' }]);
  });

  it('lists only street addresses and streets, and an empty text empties the list without asking', async () => {
    await open();
    // The fake answers by search text. One matching kind is enough to keep a prediction: ['route',
    // 'geocode'] passes through 'route', while the locality and the establishment match neither
    // accepted kind. Two of the four remain, in their original order.
    maps.answers['Quirino'] = {
      status: 'OK',
      predictions: [
        prediction('Rua Coronel Quirino, 500', ['street_address']),
        prediction('Campinas', ['locality', 'political']),
        prediction('Rua Coronel Quirino', ['route', 'geocode']),
        prediction('Padaria', ['establishment']),
      ],
    };
    page.searchText.set('Quirino');
    page.updateSearchResults();
    // Predictions arrive through a promise, so the list is filled only after a tick.
    await tick();
    expect(page.autocompleteItems().map((p) => p.description)).toEqual(['Rua Coronel Quirino, 500', 'Rua Coronel Quirino']);
    page.searchText.set('');
    // No tick is needed here: an empty text clears the list synchronously, and the search stream
    // maps it to null without asking the map service. That is why the recorded searches still hold
    // one entry.
    page.updateSearchResults();
    expect(page.autocompleteItems()).toEqual([]);
    expect(maps.searches).toEqual(['Quirino']);
  });

  it('centres on a chosen suggestion and keeps the list', async () => {
    await open();
    geocodings()[0].flush(geocoded('Início'));
    const item = prediction('Rua Coronel Quirino, 500', ['street_address']);
    // Puts the suggestion straight into the list, so the test needs no search first.
    page.autocompleteItems.set([item]);
    page.selectSearchResult(item);
    // The suggestion's own text shows at once, before the place look-up below has been answered.
    expect(page.addressLine()).toBe('Rua Coronel Quirino, 500');
    http.expectOne((r) => r.url.includes('placeId=')).flush({ status: 'OK', result: { geometry: { location: { lat: -22.8, lng: -47.1 } } } });
    // The place answer starts refreshMap(), which waits for the new map before it destroys the old
    // one; both checks below depend on that having finished.
    await tick();
    expect(maps.maps.at(-1)?.centre).toEqual({ lat: -22.8, lng: -47.1 });
    expect(maps.maps[0].destroyed).toBe(true);
    expect(page.autocompleteItems()).toEqual([item]);
  });

  it('greets the client by name in title case in the welcome flow', async () => {
    params = { showIntro: 'true' };
    shared.user = { responsible_name: 'jOÃO da SILVA' } as SharedService['user'];
    await open();
    expect(page.showIntro()).toBe(true);
    // The greeting's computed name is protected, so the test applies titleCase to the same field.
    // Every word gets a capital, which is why 'da' becomes 'Da'.
    expect(titleCase(shared.user?.responsible_name)).toBe('João Da Silva');
  });

  it('"Cancelar" puts the address off in the welcome flow, and only goes back otherwise', async () => {
    params = { showIntro: 'true' };
    await open();
    page.back();
    // back() starts the storage write without awaiting it, so the test gives it a tick before
    // reading the flag.
    await tick();
    expect(await (TestBed.inject(DeviceStore) as MemoryDeviceStore).get('skip_address')).toBe(true);
    expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor');

    // Opens a second page without the welcome parameter. The single back() call counted below is
    // therefore this page's, as the welcome flow went to the home tab instead.
    params = {};
    await open();
    page.back();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});
