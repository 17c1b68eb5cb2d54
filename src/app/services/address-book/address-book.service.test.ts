/*
 * Drives `AddressBook` against a fake HTTP backend and fake overlays, starting from a signed-in
 * client. Each case subscribes through `ask`, lets the session restore finish, answers the
 * expected requests by hand, and then checks the books or failures collected. The order matters: a
 * request exists only after the restore has resolved.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, NavController } from '@ionic/angular/lazy';

import { DeliveryAddress } from '../../models';
import { FakeOverlayController } from '../../testing/overlay-fakes';
import { provideSharedTesting } from '../../testing/shared-testing';
import { SharedService } from '../shared/shared.service';
import { AddressBook, AddressBookUnavailable } from './address-book.service';

const CPF = '12345678909';
const URL = `/api/clients/${CPF}/address`;
const INVALID = { error: { code: 'invalid_token', message: 'invalid or expired access token' } };
const ENTRY = { id: 1, cep: '13024000', state: 'SP', city: 'Campinas', district: 'Cambuí', street: 'Rua A', number: '1', status: '1' } as DeliveryAddress;
/**
 * Lets pending promises run, such as the session restore before a request and the closing of the
 * indicator after it.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('AddressBook', () => {
  let book: AddressBook;
  let shared: SharedService;
  let http: HttpTestingController;
  let loading: FakeOverlayController;
  let alerts: FakeOverlayController;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({ providers: [...provideSharedTesting(), { provide: NavController, useValue: nav }] });
    book = TestBed.inject(AddressBook);
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    loading = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    // The document number forms part of the request address, and the token is what makes the
    // client count as signed in.
    shared.cpf_cnpj = CPF;
    shared.token = 'tok';
    shared.refresh_token = 'ref';
  });

  // Fails a case that leaves a request unanswered, which also proves that the visitor case sends
  // none.
  afterEach(() => http.verify());

  // Subscribes at once and gathers what arrives, so a case can look at the result before and after
  // a `tick`.
  function ask(): { books: DeliveryAddress[][]; failures: unknown[] } {
    const seen = { books: [] as DeliveryAddress[][], failures: [] as unknown[] };
    book.ready().subscribe({ next: (b) => seen.books.push(b), error: (e) => seen.failures.push(e) });
    return seen;
  }

  it('reads an unread book once for callers that overlap, under one indicator, then answers from memory', async () => {
    const first = ask();
    const second = ask();
    await tick();
    // `expectOne` fails on a second request, so this shows that both callers share one read. The
    // entry with status '0' is left out of the book they receive.
    http.expectOne(URL).flush({ status: true, data: [ENTRY, { ...ENTRY, id: 2, status: '0' }] });
    await tick();
    expect(first.books).toEqual([[ENTRY]]);
    expect(second.books).toEqual([[ENTRY]]);
    expect(loading.created).toHaveLength(1);
    expect(loading.last?.dismissed).toBe(true);
    // No `tick` here: a book already in memory is emitted during the subscription itself.
    expect(ask().books).toEqual([[ENTRY]]);
    http.expectNone(URL);
  });

  it('repeats the read after renewing an expired token', async () => {
    const seen = ask();
    await tick();
    http.expectOne(URL).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
    // The renewal goes out as soon as the 401 arrives, and the read is repeated only once the new
    // tokens are in.
    http.expectOne('/api').flush({ status: true, data: { access_token: 'new', refresh_token: 'ref2' } });
    http.expectOne(URL).flush({ status: true, data: [ENTRY] });
    await tick();
    expect(seen.books).toEqual([[ENTRY]]);
  });

  // The second row is an HTTP success, yet it holds no list, so the service throws the answer
  // itself and its message reaches the alert.
  it.each([
    ['a failed request', { message: 'Fora do ar.' }, 500, 'Fora do ar.'],
    ['an answer without a list', { status: false, message: 'Cliente não encontrado.' }, 200, 'Cliente não encontrado.'],
  ])('takes nothing from %s and shows the standard alert', async (_case, body, status, message) => {
    const seen = ask();
    await tick();
    http.expectOne(URL).flush(body, { status, statusText: 'X' });
    await tick();
    expect(seen.failures).toEqual([new AddressBookUnavailable('failed')]);
    expect(alerts.last?.options).toMatchObject({ header: 'Ops!', message });
    // The flag stays false after a failure, so the next `ready()` reads again instead of handing
    // out an empty book.
    expect(shared.addressBookLoaded()).toBe(false);
  });

  it('leads a visitor to the sign-in; a document held by the password recovery is no sign-in', async () => {
    // The document number stays set; only the token goes. The number alone must not count as a
    // sign-in.
    shared.token = undefined;
    const seen = ask();
    await tick();
    expect(seen.failures).toEqual([new AddressBookUnavailable('guest')]);
    expect(nav.navigateRoot).toHaveBeenCalledWith('login');
  });
});
