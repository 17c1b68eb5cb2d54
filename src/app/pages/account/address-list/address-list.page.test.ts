/*
 * Drives the address list page through its real module and services, with the HTTP backend, device
 * store, overlays and navigation replaced by test doubles. A test usually seeds the book in the
 * shared service, opens the page, acts on it or on the fake alert, then answers the pending
 * request by its exact URL. Expectations then look at the shared service, the stored copy and the
 * rendered screen. Seeding must come before opening, because the page pre-selects its row while it
 * initialises.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, LoadingController, NavController } from '@ionic/angular/lazy';

import { DeliveryAddress } from '../../../models';
import { SharedService } from '../../../services/shared/shared.service';
import { DeviceStore, MemoryDeviceStore } from '../../../services/storage/device-store';
import { FakeOverlayController } from '../../../testing/overlay-fakes';
import { provideSharedTesting } from '../../../testing/shared-testing';
import { AddressListPageModule } from './address-list.module';
import { AddressListPage } from './address-list.page';

const CPF = '12345678909';
const URL = `/api/clients/${CPF}/address`;
/**
 * Sent with a 401, this body makes the app renew the token and repeat the request, where other
 * failures just end in an alert.
 */
const INVALID = { error: { code: 'invalid_token', message: 'invalid or expired access token' } };
/**
 * A zero timeout fires after the promise callbacks already queued, so storage writes, alerts and
 * indicators started by the previous step have settled before the next expectation.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Defaults describe an active entry that is not the main one. Status '0' marks an entry that the
 * book drops when it is taken, as the tests with a third or fourth address show.
 */
const address = (id: number, main = '0', status = '1') => ({ id, cep: '13024000', state: 'SP', city: 'Campinas', district: 'Cambuí', street: `Rua ${id}`, number: String(id), main, status }) as DeliveryAddress;

describe('AddressListPage', () => {
  let shared: SharedService;
  let http: HttpTestingController;
  let store: MemoryDeviceStore;
  let alerts: FakeOverlayController;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };

  // Signs the client in by setting the fields directly, with no sign-in request. The book is left
  // unread, so a test either seeds it or has to answer the read that opening the page starts.
  beforeEach(() => {
    nav = { navigateForward: vi.fn(() => Promise.resolve(true)), navigateRoot: vi.fn(() => Promise.resolve(true)), back: vi.fn() };
    TestBed.configureTestingModule({
      imports: [AddressListPageModule],
      providers: [...provideSharedTesting(), { provide: NavController, useValue: nav }],
    });
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(DeviceStore) as MemoryDeviceStore;
    // The injected controller is the fake registered by the shared test providers, hence the cast
    // through unknown.
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    shared.cpf_cnpj = CPF;
    shared.token = 'tok';
    shared.refresh_token = 'ref';
  });

  // The first change detection runs ngOnInit. With a seeded book the row is pre-selected before
  // this returns, so callers can read selected_index without waiting.
  function open(): AddressListPage {
    const fixture = TestBed.createComponent(AddressListPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Goes as far as sending the removal and leaves the request pending, so that each caller decides
  // how the backend answers.
  async function removeWithYes(page: AddressListPage, entry: DeliveryAddress): Promise<void> {
    await page.askRemoveAddressRegister(entry);
    await alerts.last!.tap('Sim');
    await tick();
  }

  // The lookup uses indexOf, which compares references: the held record gives 1, while a spread
  // copy with the same fields gives -1. With no current address the lookup is skipped and the
  // signal keeps its initial 0.
  it.each([
    ['the current record itself', (book: DeliveryAddress[]) => book[1], 1],
    ['an equal record of an older book', (book: DeliveryAddress[]) => ({ ...book[1] }), -1],
    ['no current address', () => undefined, 0],
  ])('pre-selects by identity: %s', (_case, current, index) => {
    shared.takeAddressBook([address(1), address(2)]);
    shared.current_address = current(shared.adresses);
    expect(open().selected_index()).toBe(index);
  });

  it('reads the book after a reload under the indicator, showing it is loading and never "Sem endereço cadastrado"', async () => {
    const fixture = TestBed.createComponent(AddressListPage);
    fixture.detectChanges();
    // The read has started but is unanswered here, which is the only moment when the loading text
    // and the indicator can be observed.
    await tick();
    const screen: HTMLElement = fixture.nativeElement;
    expect(screen.querySelector('.book-loading')?.textContent).toContain('Carregando seus endereços');
    expect(screen.textContent).not.toContain('Sem endereço cadastrado');
    const loading = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
    expect(loading.last?.presented).toBe(true);
    // Three entries arrive but two rows are expected, since the third has status '0'.
    http.expectOne(URL).flush({ status: true, data: [address(1), address(2, '1'), address(3, '0', '0')] });
    await tick();
    fixture.detectChanges();
    expect(screen.querySelectorAll('ion-item.entry')).toHaveLength(2);
    // As a sign-in would, the main entry becomes current and is highlighted.
    expect(shared.current_address?.id).toBe(2);
    // Index 1 also proves the order: the main entry has to be current before the page hears that
    // the book is ready, otherwise pre-selection would find nothing and leave 0.
    expect(fixture.componentInstance.selected_index()).toBe(1);
    expect(loading.last?.dismissed).toBe(true);
  });

  it('says the book could not be read, with the standard alert, and reads it again on "Tentar novamente"', async () => {
    const fixture = TestBed.createComponent(AddressListPage);
    fixture.detectChanges();
    await tick();
    http.expectOne(URL).flush({ message: 'Serviço indisponível.' }, { status: 503, statusText: 'Unavailable' });
    await tick();
    fixture.detectChanges();
    const screen: HTMLElement = fixture.nativeElement;
    expect(alerts.last?.options).toMatchObject({ header: 'Ops!', message: 'Serviço indisponível.' });
    expect(screen.querySelector('.book-failed')?.textContent).toContain('Não foi possível carregar seus endereços.');
    expect(screen.textContent).not.toContain('Sem endereço cadastrado');
    (screen.querySelector('.book-failed ion-button') as HTMLElement).click();
    await tick();
    // An empty list is a successful read, so the page moves from failed to ready, and only now may
    // the empty-book heading appear.
    http.expectOne(URL).flush({ status: true, data: [] });
    await tick();
    fixture.detectChanges();
    expect(screen.querySelector('.empty h2')?.textContent).toBe('Sem endereço cadastrado');
  });

  it('"Selecionar" with no highlighted row clears the current address and its stored copy', async () => {
    shared.takeAddressBook([address(1)]);
    // A copy is not found in the book, so opening the page sets the index to -1. Saving then reads
    // position -1 of the array, gets undefined and passes that on as the new current address.
    shared.current_address = { ...address(1) };
    await store.set('current_address', shared.current_address);
    const page = open();
    page.save();
    await tick();
    expect(shared.current_address).toBeUndefined();
    expect(await store.get('current_address')).toBeNull();
    expect(nav.back).toHaveBeenCalled();
  });

  it('removing the current address makes the main one current, else the first, stored and announced', async () => {
    shared.takeAddressBook([address(1, '1'), address(2), address(3)]);
    shared.current_address = shared.adresses[0];
    const page = open();
    const books: Array<DeliveryAddress[] | null> = [];
    // Subscribed before the removal, so the last value collected is the announcement made after
    // it.
    shared.adresses$.subscribe((b) => books.push(b));
    await removeWithYes(page, shared.adresses[0]);
    // Entry 4 is inactive and is dropped, leaving 2 and 3. The removed entry was the current one,
    // so the choice is made afresh and falls on 3, the main one, although 2 comes first.
    http.expectOne(`${URL}?id=1`).flush({ status: true, data: [address(2), address(3, '1'), address(4, '0', '0')] });
    await tick();
    expect(shared.adresses.map((e) => e.id)).toEqual([2, 3]);
    expect(shared.current_address).toBe(shared.adresses[1]);
    expect(await store.get('current_address')).toMatchObject({ id: 3 });
    expect(books.at(-1)).toBe(shared.adresses);
    // Removal does not move the highlight: 0 is still the position found for entry 1 when the page
    // opened, while the current address is now at position 1.
    expect(page.selected_index()).toBe(0);
  });

  it('removing another entry keeps the current one, now the record of the new book', async () => {
    shared.takeAddressBook([address(1), address(2)]);
    shared.current_address = shared.adresses[0];
    const page = open();
    await removeWithYes(page, shared.adresses[1]);
    http.expectOne(`${URL}?id=2`).flush({ status: true, data: [address(1)] });
    // Identity matters here: the answer brought a new object for entry 1, and the current address
    // must be that object, or a later pre-selection by indexOf would miss it.
    expect(shared.current_address).toBe(shared.adresses[0]);
    expect(shared.current_address?.id).toBe(1);
  });

  it('repeats the same removal after renewing an expired token, without asking again', async () => {
    shared.takeAddressBook([address(1), address(2)]);
    const page = open();
    await removeWithYes(page, shared.adresses[1]);
    http.expectOne(`${URL}?id=2`).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
    // The refused removal triggers the renewal, and its success triggers the repeat, each within
    // the flush before it, so no wait is needed between these steps.
    http.expectOne('/api').flush({ status: true, data: { access_token: 'new', refresh_token: 'ref2' } });
    const repeat = http.expectOne(`${URL}?id=2`);
    expect(repeat.request.headers.get('Authorization')).toBe('Bearer new');
    repeat.flush({ status: true, data: [address(1)] });
    await tick();
    expect(shared.adresses.map((e) => e.id)).toEqual([1]);
    // The one alert is the confirmation; neither the expired token nor the repeat shows another.
    expect(alerts.created).toHaveLength(1);
  });

  it('signs out and opens the home when the renewal after an expired token fails', async () => {
    shared.takeAddressBook([address(1), address(2)]);
    const router = TestBed.inject(Router);
    // This path home goes through the Angular router and not the faked NavController, so it needs
    // its own spy, which also prevents a real navigation.
    const home = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    const page = open();
    await removeWithYes(page, shared.adresses[1]);
    http.expectOne(`${URL}?id=2`).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
    http.expectOne('/api').flush({ message: 'refresh token expired' }, { status: 401, statusText: 'Unauthorized' });
    await tick();
    http.expectNone(`${URL}?id=2`);
    expect(home).toHaveBeenCalledWith('tabs/home-consumidor');
    expect(shared.isSignedIn()).toBe(false);
    // The flag must be released on failure too, because removeAddressRegister returns at once
    // while it is set.
    expect(page.removing()).toBe(false);
  });

  it('keeps the book on a failed removal and shows the standard alert', async () => {
    shared.takeAddressBook([address(1), address(2)]);
    const page = open();
    await removeWithYes(page, shared.adresses[0]);
    http.expectOne(`${URL}?id=1`).flush({ message: 'Endereço não encontrado.' }, { status: 404, statusText: 'Not found' });
    await tick();
    // The remaining book is taken only from a successful answer, so an error leaves both entries
    // in place.
    expect(shared.adresses.map((e) => e.id)).toEqual([1, 2]);
    expect(alerts.last?.options).toMatchObject({ header: 'Ops!', message: 'Endereço não encontrado.' });
  });

  it('closes to the home when the book is the root screen, and goes back otherwise', async () => {
    shared.takeAddressBook([]);
    const outlet = { canGoBack: vi.fn(() => false) };
    const page = open();
    // The outlet is private and optional, and back() reads it at call time, so it can be swapped
    // in after the page is created.
    (page as any).outlet = outlet;
    page.back();
    expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor');
    outlet.canGoBack.mockReturnValue(true);
    page.back();
    // Exactly one call: the first back() went to the home without also stepping back in history.
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('"Não" leaves everything as it was', async () => {
    shared.takeAddressBook([address(1)]);
    const page = open();
    await page.askRemoveAddressRegister(shared.adresses[0]);
    await alerts.last!.tap('Não');
    // "Não" carries no handler, so dismissing the alert sends nothing.
    http.expectNone(`${URL}?id=1`);
  });
});
