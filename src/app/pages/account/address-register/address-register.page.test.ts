/*
 * Drives the address page through its real module while the test plays the backend. A test may
 * first hand the shared service a book, then opens the page with route parameters and answers the
 * requests in the order the page sends them: geocoding, served list, post, read back. An answer
 * must be flushed before the request that depends on it can be expected. The variables of the
 * outer block are refilled for each test, and waits run on real time except in the one test that
 * fakes `setTimeout`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular/lazy';

import { DeliveryAddress } from '../../../models';
import { SharedService } from '../../../services/shared/shared.service';
import { DeviceStore, MemoryDeviceStore } from '../../../services/storage/device-store';
import { FakeOverlayController } from '../../../testing/overlay-fakes';
import { provideSharedTesting } from '../../../testing/shared-testing';
import { AddressRegisterPageModule } from './address-register.module';
import { AddressRegisterPage, NO_ADDRESS_FOR_POINT, UNKNOWN_CEP } from './address-register.page';

const CPF = '12345678909';
const BOOK_URL = `/api/clients/${CPF}/address`;
const SERVED_URL = `/api/bairros-validos/${CPF}`;
const GEO_URL = '/geocoding/requestGoogle';
/**
 * Sent with status 401, this body is what the tests use for an expired access token; the renewal
 * request to `/api` follows it.
 */
const INVALID = { error: { code: 'invalid_token', message: 'invalid or expired access token' } };
const SERVED = [{ bairro: 'Cambuí', cidade: 'Campinas', estado: 'SP' }];
/**
 * Resolves in a later timer turn, so promise callbacks already queued have run by then. Longer
 * waits are chosen to outlast the page's own delays: 60 covers its 50 ms pause, 650 its 600 ms
 * debounce.
 */
const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms));
/**
 * Polls for a request that goes out some turns later, giving up after 50 tries. With `http.match`
 * as the reader, a found request leaves the controller's open list, so the caller must flush the
 * one returned; a later `expectOne` will not see it again.
 */
async function until<T>(read: () => T | undefined): Promise<T> {
  for (let i = 0; i < 50; i++) {
    const value = read();
    if (value) return value;
    await tick();
  }
  throw new Error('never came');
}

/**
 * The house number follows the id, so two entries differ in at least one field the page compares
 * when it looks for the saved one. `extra` is spread last and overrides any default.
 */
const address = (id: number, extra: Partial<DeliveryAddress> = {}): DeliveryAddress => ({
  id,
  cpf_cnpj: CPF,
  cep: '13024000',
  state: 'SP',
  city: 'Campinas',
  district: 'Cambuí',
  street: 'Rua Coronel Quirino',
  number: String(id),
  complement: '',
  reference: '',
  main: '0',
  status: '1',
  ...extra,
});

/**
 * Matches the one entry of `SERVED` on district, city and state. The postal code "13024-000" loses
 * its hyphen, becomes "13.024000" and ends as "13.024-000", the ten characters the form demands.
 */
const GEOCODED = {
  results: [
    {
      formatted_address: 'Rua Coronel Quirino, 500 - Cambuí, Campinas - SP',
      address_components: [
        { long_name: '500', short_name: '500', types: ['street_number'] },
        { long_name: 'Rua Coronel Quirino', short_name: 'Rua Coronel Quirino', types: ['route'] },
        { long_name: 'Cambuí', short_name: 'Cambuí', types: ['sublocality'] },
        { long_name: 'Campinas', short_name: 'Campinas', types: ['administrative_area_level_2'] },
        { long_name: 'São Paulo', short_name: 'SP', types: ['administrative_area_level_1'] },
        { long_name: '13024-000', short_name: '13024-000', types: ['postal_code'] },
      ],
    },
  ],
};

describe('AddressRegisterPage', () => {
  let page: AddressRegisterPage;
  let shared: SharedService;
  let http: HttpTestingController;
  let store: MemoryDeviceStore;
  let alerts: FakeOverlayController;
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  // The stubbed route reads this through a getter, so `open` can set it after the testing module
  // has been configured.
  let params: Record<string, string>;

  beforeEach(() => {
    nav = { navigateRoot: vi.fn(() => Promise.resolve(true)), back: vi.fn() };
    TestBed.configureTestingModule({
      imports: [AddressRegisterPageModule],
      providers: [
        ...provideSharedTesting(),
        { provide: NavController, useValue: nav },
        { provide: ActivatedRoute, useValue: { snapshot: { get paramMap() { return convertToParamMap(params); } } } },
      ],
    });
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(DeviceStore) as MemoryDeviceStore;
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    // The session must be in place before the page opens: the expected URLs carry this number, and
    // the expired-token tests need a renewal to go out.
    shared.cpf_cnpj = CPF;
    shared.token = 'tok';
    shared.refresh_token = 'ref';
  });

  // Puts the real `setTimeout` back even when a test fails midway; otherwise `tick` in the next
  // test would wait on a fake clock that nobody advances.
  afterEach(() => vi.useRealTimers());

  let element: HTMLElement;
  let detect: () => void;

  function open(routeParams: Record<string, string>): AddressRegisterPage {
    params = routeParams;
    const fixture = TestBed.createComponent(AddressRegisterPage);
    page = fixture.componentInstance;
    element = fixture.nativeElement;
    detect = () => fixture.detectChanges();
    // The first change detection runs `ngOnInit`, which reads the parameters and sends the first
    // requests, so these can be expected as soon as `open` returns.
    fixture.detectChanges();
    return page;
  }

  // Leaves a new address filled and served. The wait sits between the two answers because the
  // served list is asked for 50 ms after the form is filled. A read of the book may still be open
  // afterwards, for the test to answer.
  async function openNew(): Promise<void> {
    open({ lat: '-22.89', long: '-47.05', showIntro: 'false' });
    http.expectOne((r) => r.url.startsWith(GEO_URL)).flush(GEOCODED);
    await tick(60);
    http.expectOne(SERVED_URL).flush({ status: true, data: SERVED });
  }

  describe('filling', () => {
    it('fills a new address from the map point and finds it served', async () => {
      await openNew();
      expect(page.form.getRawValue()).toEqual({
        state: 'SP',
        city: 'Campinas',
        district: 'Cambuí',
        cep: '13.024-000',
        street: 'Rua Coronel Quirino',
        number: '500',
        complement: '',
        reference: '',
      });
      expect(page.available()).toBe(true);
      expect(page.loading()).toBe(false);
    });

    it('says so when the point has no address, and runs no check', async () => {
      open({ lat: '-10', long: '-10', showIntro: 'false' });
      http.expectOne((r) => r.url.startsWith(GEO_URL)).flush({ results: [], status: 'ZERO_RESULTS' });
      // Waits past the 50 ms pause, so the absence of a served request means none was scheduled,
      // not that it was still to come.
      await tick(60);
      http.expectNone(SERVED_URL);
      expect(page.notice()).toBe(NO_ADDRESS_FOR_POINT);
      expect(page.available()).toBe(false);
    });

    it('opens an empty, unserved form without coordinates', () => {
      open({ lat: '', long: '', showIntro: 'true' });
      http.expectNone((r) => r.url.startsWith(GEO_URL));
      expect(page.form.getRawValue().street).toBe('');
      expect(page.available()).toBe(false);
      expect(page.showIntro).toBe(true);
    });

    // The 401 must not end the check: the renewal brings a new token, the same request is repeated
    // with it, and that second answer decides `available`.
    it('treats an expired token on the served check as a renewal, not as an unserved address', async () => {
      open({ lat: '-22.89', long: '-47.05', showIntro: 'false' });
      http.expectOne((r) => r.url.startsWith(GEO_URL)).flush(GEOCODED);
      await tick(60);
      http.expectOne(SERVED_URL).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      http.expectOne('/api').flush({ status: true, data: { access_token: 'new', refresh_token: 'ref2' } });
      const repeated = http.expectOne(SERVED_URL);
      expect(repeated.request.headers.get('Authorization')).toBe('Bearer new');
      repeated.flush({ status: true, data: SERVED });
      expect(page.available()).toBe(true);
    });

    // Filling from the map emits no value change, so the first edit is the first value the
    // debounce sees. Each edit asks for the list again, and the district in the form at that
    // moment decides: "Vila Industrial" is not in it, "Cambuí" is.
    it('checks again when "Bairro" changes after a pass', async () => {
      await openNew();
      page.form.controls.district.setValue('Vila Industrial');
      await tick(650);
      http.expectOne(SERVED_URL).flush({ status: true, data: SERVED });
      expect(page.available()).toBe(false);
      page.form.controls.district.setValue('Cambuí');
      await tick(650);
      http.expectOne(SERVED_URL).flush({ status: true, data: SERVED });
      expect(page.available()).toBe(true);
    });

    it('keeps a typed CEP the lookup does not know, and says so', async () => {
      await openNew();
      page.form.controls.cep.setValue('99.999-999');
      // No wait is needed: ten characters that differ from the CEP looked up last send the request
      // at once, with the symbols removed.
      http.expectOne('/ws/99999999/json/unicode/').flush({ erro: true });
      expect(page.cepNotice()).toBe(UNKNOWN_CEP);
      expect(page.form.controls.cep.value).toBe('99.999-999');
      expect(page.form.controls.city.value).toBe('Campinas');
    });

    it('says which field is missing when the map gave no street or number, keeping what was found', async () => {
      open({ lat: '-22.89', long: '-47.05', showIntro: 'false' });
      // Works on a clone, since the filter would otherwise strip the constant that the other tests
      // share.
      const partial = structuredClone(GEOCODED);
      partial.results[0].address_components = partial.results[0].address_components.filter((c) => !['route', 'street_number'].includes(c.types[0]));
      http.expectOne((r) => r.url.startsWith(GEO_URL)).flush(partial);
      await tick(60);
      http.expectOne(SERVED_URL).flush({ status: true, data: SERVED });
      // Renders again so the messages of the touched, empty fields appear in the page; the answers
      // alone do not update the fixture's view.
      detect();
      const problems = Array.from(element.querySelectorAll('.problem'), (p) => p.textContent?.trim());
      expect(problems).toEqual(['Informe a rua.', 'Informe o número.']);
      expect(page.form.controls.district.value).toBe('Cambuí');
      expect(page.form.invalid).toBe(true);
    });

    it('opens an entry in edit mode with its CEP masked, served and ready to save', () => {
      // With the book already taken, the entry fills the form while the page opens, so nothing is
      // awaited. Edit mode takes the entry as served, hence no request for the list.
      shared.takeAddressBook([address(1, { main: '1', cep: '13087000' }), address(2)]);
      open({ index: '0' });
      expect(page.form.controls.cep.value).toBe('13.087-000');
      expect(page.form.valid).toBe(true);
      expect(page.available()).toBe(true);
      expect(page.main).toBe(true);
      http.expectNone(SERVED_URL);
    });
  });

  describe('saving', () => {
    // Builds new objects on each call, so a read back never shares entries with the book that was
    // held before the save.
    const heldBook = () => [address(1, { main: '1' }), address(2)];

    it('posts a copy, reads the book back and points the current address at the saved entry', async () => {
      shared.takeAddressBook(heldBook());
      shared.current_address = shared.adresses[0];
      await openNew();
      const books: Array<DeliveryAddress[] | null> = [];
      shared.adresses$.subscribe((b) => books.push(b));
      page.save();
      await tick();
      const post = http.expectOne((r) => r.method === 'POST' && r.url === BOOK_URL);
      // The new entry goes last and carries no `id`; the backend gives it one, which is why the
      // page reads the book back.
      expect((post.request.body as DeliveryAddress[]).map((e) => e.id)).toEqual([1, 2, undefined]);
      // Nothing is taken before the answer.
      expect(shared.adresses).toHaveLength(2);
      expect(shared.current_address?.id).toBe(1);
      post.flush({ status: true });
      // Entry 7 is the saved one: its id was not in the posted book and its fields, number "500"
      // included, equal the form's. Entry 3 has status "0" and drops out of the held book.
      const readBack = [...heldBook(), address(7, { number: '500' }), address(3, { status: '0' })];
      http.expectOne((r) => r.method === 'GET' && r.url === BOOK_URL).flush({ status: true, data: readBack });
      await tick();
      expect(shared.adresses.map((e) => e.id)).toEqual([1, 2, 7]);
      // Compares identity, not content: the current address must be the very object in the held
      // book, not a copy of what was posted.
      expect(shared.current_address).toBe(shared.adresses[2]);
      expect(await store.get('current_address')).toMatchObject({ id: 7 });
      expect(books.at(-1)).toBe(shared.adresses);
      expect(alerts.last?.options).toMatchObject({ header: 'Endereço salvo', message: 'Seu endereço foi salvo com sucesso' });
    });

    it('opens the book as root 3000 ms after the alert, or the home in the welcome flow', async () => {
      // An empty book that has been taken still counts as read, so the save posts without reading
      // first.
      shared.takeAddressBook([]);
      open({ lat: '-22.89', long: '-47.05', showIntro: 'true' });
      http.expectOne((r) => r.url.startsWith(GEO_URL)).flush(GEOCODED);
      await tick(60);
      http.expectOne(SERVED_URL).flush({ status: true, data: SERVED });
      // Faked only now, because the waits above need real time. From here on `tick` would hang, so
      // the clock is advanced by hand; the async form also lets promise callbacks run between
      // timers.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      page.save();
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne((r) => r.method === 'POST').flush({ status: true });
      http.expectOne((r) => r.method === 'GET' && r.url === BOOK_URL).flush({ status: true, data: [address(5, { number: '500' })] });
      await vi.advanceTimersByTimeAsync(10);
      expect(alerts.last?.options).toMatchObject({ header: 'Endereço salvo', message: 'Muito obrigado e seja bem-vindo' });
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      // Together with the 10 ms before, this passes the 3000 ms the alert stays. The page then
      // dismisses the alert and navigates once that has settled.
      await vi.advanceTimersByTimeAsync(3000);
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor');
      expect(alerts.last?.dismissed).toBe(true);
    });

    it('after a reload reads the book first and posts every entry with the new one, never the new one alone', async () => {
      await openNew();
      // No book was taken beforehand, so this is the read the page starts on opening. The entries
      // it returns must head the post, since the post carries the whole book and not just the new
      // address.
      const read = await until(() => http.match((r) => r.method === 'GET' && r.url === BOOK_URL)[0]);
      read.flush({ status: true, data: heldBook() });
      await tick();
      page.save();
      await tick();
      const post = http.expectOne((r) => r.method === 'POST' && r.url === BOOK_URL);
      expect((post.request.body as DeliveryAddress[]).map((e) => e.id)).toEqual([1, 2, undefined]);
    });

    it('reads the book when the save finds it unread, and a failed read stops the save with a message, keeping what was typed', async () => {
      await openNew();
      (await until(() => http.match((r) => r.method === 'GET' && r.url === BOOK_URL)[0])).flush({ message: 'Falha' }, { status: 500, statusText: 'Error' });
      await tick();
      page.form.controls.complement.setValue('Casa 2');
      page.save();
      await tick();
      // Answers a second read, started by the save because the first one failed. The save ends
      // here, before any post is built.
      (await until(() => http.match((r) => r.method === 'GET' && r.url === BOOK_URL)[0])).flush({ message: 'Sem conexão' }, { status: 503, statusText: 'Error' });
      await tick();
      http.expectNone((r) => r.method === 'POST');
      expect(alerts.last?.options).toMatchObject({ header: 'Ops!', message: 'Sem conexão' });
      expect(page.saving()).toBe(false);
      expect(page.form.controls.complement.value).toBe('Casa 2');
      expect(shared.adresses).toEqual([]);
    });

    it('leaves the book and the current address as they were when the save fails, and a retry adds the entry once', async () => {
      shared.takeAddressBook(heldBook());
      const current = shared.adresses[0];
      shared.current_address = current;
      await openNew();
      page.save();
      await tick();
      http.expectOne((r) => r.method === 'POST').flush({ message: 'Falha interna' }, { status: 500, statusText: 'Error' });
      await tick();
      expect(shared.adresses).toHaveLength(2);
      expect(shared.current_address).toBe(current);
      expect(alerts.last?.options).toMatchObject({ header: 'Ops!', message: 'Falha interna' });
      expect(page.saving()).toBe(false);

      page.save();
      await tick();
      // Three entries, not four: the failed attempt added its entry to a copy, so the retry starts
      // again from the two that are held.
      expect((http.expectOne((r) => r.method === 'POST').request.body as DeliveryAddress[]).length).toBe(3);
    });

    it('posts the same copy again after renewing an expired token', async () => {
      shared.takeAddressBook(heldBook());
      // Set on the held entry and not on the form, which has no field for it; the edit has to
      // carry it over from the entry it replaces.
      shared.adresses[1].domicilio_fiscal = '3509502';
      open({ index: '1' });
      page.form.controls.number.setValue('99');
      page.save();
      await tick();
      const first = http.expectOne((r) => r.method === 'POST' && r.url === BOOK_URL);
      const sent = first.request.body as DeliveryAddress[];
      expect(sent[1]).toMatchObject({ id: 2, number: '99', domicilio_fiscal: '3509502' });
      first.flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      http.expectOne('/api').flush({ status: true, data: { access_token: 'new', refresh_token: 'ref2' } });
      const repeat = http.expectOne((r) => r.method === 'POST' && r.url === BOOK_URL);
      // The same array object goes out twice, as the changed book is built once, before the
      // request that may be repeated.
      expect(repeat.request.body).toBe(sent);
      expect(repeat.request.headers.get('Authorization')).toBe('Bearer new');
    });

    it('leaves the form as typed, without a word, when the renewal after an expired token fails', async () => {
      shared.takeAddressBook(heldBook());
      open({ index: '1' });
      page.form.controls.number.setValue('99');
      page.save();
      await tick();
      http.expectOne((r) => r.method === 'POST' && r.url === BOOK_URL).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      // This 401 answers the renewal itself, so no new token comes and the post is not repeated.
      // The save ends without a result: `saving` is released, no alert is created, and the session
      // and screen stay as they are.
      http.expectOne('/api').flush({ message: 'refresh token expired' }, { status: 401, statusText: 'Unauthorized' });
      await tick();
      http.expectNone((r) => r.method === 'POST');
      expect(alerts.created).toHaveLength(0);
      expect(page.saving()).toBe(false);
      expect(page.form.controls.number.value).toBe('99');
      expect(shared.isSignedIn()).toBe(true);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
  });
});
