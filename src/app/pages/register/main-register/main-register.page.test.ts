/*
 * Drives the registration page through its real module, with HTTP, overlays, device and pixel
 * replaced by fakes, from the CPF check to the first screen after sign-in. A test sets the
 * wizard's state or the shared service directly, triggers an action and answers the requests in
 * the order they go out. Since requests and overlays may appear some turns later, the helpers poll
 * for them instead of expecting them at once. The variables at the top are filled anew before each
 * test, so no state passes from one to the next through them.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ModalController, NavController, ToastController } from '@ionic/angular/lazy';

import { DevicePosition, FakeDevicePosition } from '../../../services/device/device-position';
import { provideDeviceFakes } from '../../../testing/device-testing';
import { FakePixel, Pixel } from '../../../services/pixel/pixel';
import { SharedService } from '../../../services/shared/shared.service';
import { DeviceStore, MemoryDeviceStore } from '../../../services/storage/device-store';
import { FakeOverlayController } from '../../../testing/overlay-fakes';
import { provideSharedTesting } from '../../../testing/shared-testing';
import { MainRegisterPageModule } from './main-register.module';
import { MainRegisterPage } from './main-register.page';
import { RegistrationCodes } from './registration-codes';
import { RegistrationState } from './registration-state';
import { REGISTER_POSITION_WAIT_MS } from './registration-wizard';

const CPF = '98765432100';
/**
 * A zero timeout fires after the promise callbacks already queued, so one tick lets a chain of
 * settled promises run through.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const SIGNED_IN = {
  status: true,
  data: { cpf_cnpj: CPF, pv: '1001', empresa: '01', responsible_name: 'Paula Nunes', access_token: 'a1', refresh_token: 'r1' },
};
/**
 * `status: '1'` marks an active address; a test below copies this one with '0' to get an inactive
 * one.
 */
const ADDRESS = { id: 7, cep: '13024000', state: 'SP', city: 'Campinas', district: 'Cambuí', street: 'Rua A', number: '1', status: '1', main: '0' };
/**
 * Sent with a 401, this body makes the sign-in tests below expect a renewal request to `/api`.
 */
const INVALID = { error: { code: 'invalid_token', message: 'invalid or expired access token' } };

describe('MainRegisterPage', () => {
  let page: MainRegisterPage;
  let state: RegistrationState;
  let codes: RegistrationCodes;
  let shared: SharedService;
  let http: HttpTestingController;
  let store: MemoryDeviceStore;
  let alerts: FakeOverlayController;
  let toasts: FakeOverlayController;
  let modals: FakeOverlayController;
  let pixel: FakePixel;
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    // The mocks resolve to true as a completed navigation does, so code that awaits them goes on.
    nav = { navigateRoot: vi.fn(() => Promise.resolve(true)), navigateForward: vi.fn(() => Promise.resolve(true)), back: vi.fn() };
    pixel = new FakePixel();
    // For a token provided twice the later entry wins, so this page's own providers follow the
    // shared ones. The position wait is cut to 20 ms because the test with a hanging position has
    // to sit it out.
    TestBed.configureTestingModule({
      imports: [MainRegisterPageModule],
      providers: [
        ...provideSharedTesting(),
        ...provideDeviceFakes(),
        { provide: NavController, useValue: nav },
        { provide: Pixel, useValue: pixel },
        { provide: REGISTER_POSITION_WAIT_MS, useValue: 20 },
      ],
    });
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(DeviceStore) as MemoryDeviceStore;
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
    modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
    shared.pv = '1001';
    // `Municipio` comes back as the `city` parameter of the status address in the CPF test.
    shared.pv_data = { Codigo: '1001', Empresa: '01', Municipio: '3509502' };
    shared.url_privacy = 'https://example.com/p.pdf';
    const fixture = TestBed.createComponent(MainRegisterPage);
    page = fixture.componentInstance;
    // Taken from the component's own injector, which yields the instances this page works with; a
    // service provided on the component cannot be reached through `TestBed.inject`.
    state = fixture.debugElement.injector.get(RegistrationState);
    codes = fixture.debugElement.injector.get(RegistrationCodes);
    fixture.detectChanges();
    await tick();
  });

  // Fails the test when a request went out that it did not pick up, which also covers the tests
  // that expect no request at all.
  afterEach(() => http.verify());

  // Reads until the value is truthy, so 0 and an empty string count as not there yet. After a
  // hundred turns it throws with the name of what was missing, which says more than a test
  // timeout.
  async function until<T>(read: () => T | undefined | null | false, what: string): Promise<T> {
    for (let i = 0; i < 100; i++) {
      const value = read();
      if (value) return value;
      await tick();
    }
    throw new Error(`never: ${what}`);
  }
  // A string has to equal the whole address with its query, so '/api' does not pick up
  // '/api/clients'. A match also takes the request off the controller's open list.
  const nextRequest = (url: string) => until(() => http.match(url)[0] as TestRequest | undefined, `a request to ${url}`);
  const lastAlert = () => alerts.last?.options as { header?: string; message?: string } | undefined;

  it('fires "Lead" on opening and keeps the CPF of an earlier visit', () => {
    expect(pixel.named('Lead')).toBe(1);
    shared.dataClient = { cpf_cnpj: CPF };
    // No change detection runs on this second page, so the CPF has to be in the form as soon as
    // the component is constructed.
    const again = TestBed.createComponent(MainRegisterPage).componentInstance;
    expect(again.form.controls.doc.value).toBe(CPF);
  });

  it('goes from a new CPF to step 3, and shows the standard alert when the status request fails', async () => {
    // The field holds the CPF with its symbols, while the status address and `dataClient` are
    // expected to hold the bare digits.
    page.form.controls.doc.setValue('987.654.321-00');
    page.next();
    (await nextRequest(`/api/clients/registration-status/${CPF}?app=consumidor&city=3509502`)).flush({ status: 'sem_registros' });
    await until(() => state.step === 3, 'step 3');
    expect(state.registro_app).toBe(false);
    expect(shared.dataClient.cpf_cnpj).toBe(CPF);

    // Back to the CPF step, so the same tap repeats the check, this time with a server error that
    // must leave the step unchanged.
    state.step = 1;
    page.next();
    (await nextRequest(`/api/clients/registration-status/${CPF}?app=consumidor&city=3509502`)).flush({ message: 'Erro' }, { status: 500, statusText: 'Error' });
    await until(() => lastAlert()?.header === 'Ops!', 'the standard alert');
    expect(state.step).toBe(1);
  });

  it('copies the form into the draft as the backend reads it and sends the creation once per tap', async () => {
    shared.status = 'sem_registros';
    page.form.patchValue({
      doc: '987.654.321-00',
      responsible_name: 'Paula Nunes',
      responsible_birthday: '12/05/1990',
      responsible_email: 'paula@example.com',
      responsible_password: 'segredo1',
      responsible_cellphone: '(19) 98888-7777',
    });
    state.step = 8;
    // A double tap, and a third tap while the answer is awaited: one account.
    page.next();
    // This tap comes before the first one has produced its request, since the position is read in
    // between.
    page.next();
    const req = await nextRequest('/api/clients');
    page.next();
    // Proving that nothing more was sent needs some waiting, or a late request from the third tap
    // would go unseen.
    for (let i = 0; i < 5; i++) await tick();
    expect(http.match('/api/clients')).toEqual([]);
    // Only the listed fields are compared. "12/05/1990" turns into "1990-05-12", the phone number
    // loses its symbols, and the coordinates come from the fake device position.
    expect(req.request.body).toMatchObject({
      cpf_cnpj: CPF,
      responsible_birthday: '1990-05-12',
      responsible_cellphone: '19988887777',
      latitude: -22.9,
      longitude: -47.06,
    });
    // The three taps count as one registration, and the event is already there before the server
    // has answered.
    expect(pixel.named('CompleteRegistration')).toBe(1);
    req.flush({ message: 'Erro' }, { status: 500, statusText: 'Error' });
    await until(() => lastAlert()?.header === 'Ops!', 'the standard alert after a failed creation');
    // The step stays at 8 after the failure, which lets the next tap send the creation again.
    expect(state.step).toBe(8);

    // A position that cannot be read never holds the creation back.
    (TestBed.inject(DevicePosition) as FakeDevicePosition).hang = true;
    page.next();
    const again = await nextRequest('/api/clients');
    expect(again.request.body).not.toHaveProperty('latitude');
    expect(again.request.body).not.toHaveProperty('longitude');
    // The outer `status` is true, yet the field error decides, because `creationOutcome` looks at
    // `errors` before either status. The e-mail belongs to step 4.
    again.flush({ status: true, data: { errors: { responsible_email: 'Este e-mail já está cadastrado.' } } });
    await until(() => state.step === 4, 'the e-mail step');
    expect(state.errors.responsible_email).toBe('Este e-mail já está cadastrado.');
  });

  it('neither reads nor sends a position when the GPS diagnostic reports location off, as in a browser', async () => {
    const position = TestBed.inject(DevicePosition) as FakeDevicePosition;
    position.enabled = false;
    page.form.patchValue({ doc: '987.654.321-00', responsible_cellphone: '(19) 98888-7777' });
    state.step = 8;
    page.next();
    const req = await nextRequest('/api/clients');
    expect(req.request.body).not.toHaveProperty('latitude');
    expect(req.request.body).not.toHaveProperty('longitude');
    // Checked once the creation has gone out, when the decision about the position has already
    // been taken.
    expect(position.calls).toBe(0);
    req.flush({ status: true, data: { status: true } });
  });

  it.each([
    ['the e-mail code', 5, '/api/verify-email-register-confirm', 'email_code'],
    ['the SMS code', 9, `/api/clients/${CPF}/activation`, 'sms_code'],
  ] as const)('refuses %s answered without a status, and also with a status other than true', async (_case, step, url, line) => {
    shared.dataClient = { cpf_cnpj: CPF };
    state.step = step;
    // One answer has no status and the other a truthy string, so a check for mere truthiness would
    // let the second through.
    for (const answer of [{ message: 'ok' }, { status: 'ok' }]) {
      // Without this reset the line left by the first answer would satisfy the wait for the
      // second.
      state.errors[line] = undefined;
      state.code = '1234';
      // The e-mail step names its kind, while the SMS step calls the method without an argument.
      codes.change(step === 5 ? 'email' : undefined);
      (await nextRequest(url)).flush(answer);
      await until(() => state.errors[line], 'the code line');
      expect(state.errors[line]).toBe('Código inválido. Por favor, verifique e tente novamente.');
    }
    expect(modals.created).toEqual([]);
    expect(state.step).toBe(step);
  });

  it.each([
    [{ status: true }, 'Seu código de ativação foi enviado por SMS.'],
    [{ status: false, message: 'Não há ativação pendente.' }, 'Ops! Não conseguimos enviar. Tente novamente mais tarde.'],
    ['fail', 'Ops! Não conseguimos enviar. Tente novamente mais tarde.'],
  ])('reports an SMS resend answered %j with "%s"', async (answer, toast) => {
    shared.dataClient = { cpf_cnpj: CPF };
    state.code = '12';
    // The field is emptied, the timer set and the request sent within this call, so the checks
    // after it need no waiting.
    codes.reSendSms();
    expect(state.code).toBe('');
    expect(state.timer).toBe(10);
    const req = http.expectOne(`/api/clients/${CPF}/resend-sms`);
    // 'fail' is a marker of the table for a server error; the other rows are answer bodies.
    if (answer === 'fail') req.flush({}, { status: 500, statusText: 'Error' });
    else req.flush(answer);
    await until(() => toasts.last, 'a toast');
    expect(toasts.last!.options.message).toBe(toast);
  });

  it('keeps a refused SMS code in the field and replaces the e-mail with the activation answer', async () => {
    shared.dataClient = { cpf_cnpj: CPF, responsible_email: 'digitado@example.com' };
    state.step = 9;
    state.code = '1234';
    codes.change();
    (await nextRequest(`/api/clients/${CPF}/activation`)).flush({ status: false, message: 'Código inválido.' });
    await until(() => state.errors.sms_code, 'the code line');
    expect(state.code).toBe('1234');

    // The code is still in the field after the refusal, so the same "1234" can be sent again
    // without typing.
    codes.change();
    (await nextRequest(`/api/clients/${CPF}/activation`)).flush({ status: true, data: { responsible_email: 'conta@example.com' } });
    await until(() => modals.last?.presented, 'the success modal');
    // The address from the activation answer replaces the one typed during registration.
    expect(shared.dataClient.responsible_email).toBe('conta@example.com');
    expect(shared.blur).toBe(true);
  });

  describe('after the success modal', () => {
    async function closeModal() {
      // The flow under test continues when the modal is dismissed, here as by a tap on the
      // backdrop. The tick gives the code waiting for that dismissal a turn before the test looks
      // at the result.
      await page.openSuccessLightBox();
      await modals.last!.dismiss(undefined, 'backdrop');
      await tick();
    }

    it('leads to the home without a sign-in when no password was typed', async () => {
      // There is no `responsible_password` here, so no sign-in may go out; a request would be left
      // open and fail the check after the test.
      shared.dataClient = { cpf_cnpj: CPF, responsible_email: 'lia@example.com' };
      await closeModal();
      expect(shared.blur).toBe(false);
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor');
    });

    it('takes only an accepted sign-in: a refusal leaves nobody signed in and goes home signed out', async () => {
      shared.dataClient = { cpf_cnpj: CPF, responsible_email: 'paula@example.com', responsible_password: 'segredo1' };
      // Collects every record `user$` emits from before the modal opens, so even a user set
      // briefly and taken back would be noticed.
      const records: unknown[] = [];
      shared.user$.subscribe((r) => records.push(r));
      await closeModal();
      // The refusal arrives as a normal HTTP answer whose `status` is a word instead of true.
      (await nextRequest('/api/client-signin')).flush({ status: 'analise', message: 'fail', data: { message: 'Em análise' } });
      await until(() => nav.navigateRoot.mock.calls.length, 'a navigation');
      expect(records).toEqual([]);
      expect(shared.user).toBeUndefined();
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor');
      expect(shared.dataClient).toEqual({});
    });

    it('signs in, takes the single active address as the current one and drops the password once the first screen is chosen', async () => {
      shared.dataClient = { cpf_cnpj: CPF, responsible_email: 'paula@example.com', responsible_password: 'segredo1' };
      // The page held here is where the client is expected to land after signing in.
      shared.currentPage = 'tabs/cart';
      await closeModal();
      (await nextRequest('/api/client-signin')).flush(SIGNED_IN);
      // Already sent when the sign-in answer has been flushed, hence no polling. It has to be
      // picked up even though the test is about the address.
      http.expectOne(`/api/clients/${CPF}/obtem-html-termo`).flush({ status: true, data: {} });
      // Two addresses come back but only id 7 is active, which leaves a single candidate for the
      // current address.
      (await nextRequest(`/api/clients/${CPF}/address`)).flush({ status: true, data: [ADDRESS, { ...ADDRESS, id: 8, status: '0' }] });
      await until(() => nav.navigateRoot.mock.calls.length, 'a navigation');
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/cart');
      expect(shared.current_address?.id).toBe(7);
      expect(store.data.get('current_address')).toMatchObject({ id: 7 });
      expect(shared.dataClient.responsible_password).toBeUndefined();
      expect(shared.user?.cpf_cnpj).toBe(CPF);
    });

    it('leads a client without an address to the address search with its introduction, unless the address was skipped', async () => {
      shared.dataClient = { cpf_cnpj: CPF, responsible_email: 'paula@example.com', responsible_password: 'segredo1' };
      await closeModal();
      (await nextRequest('/api/client-signin')).flush(SIGNED_IN);
      http.expectOne(`/api/clients/${CPF}/obtem-html-termo`).flush({ status: true, data: {} });
      // The answer is accepted but lists no address, so the client is led to the search instead of
      // a page kept from before.
      (await nextRequest(`/api/clients/${CPF}/address`)).flush({ status: true, data: [] });
      await until(() => nav.navigateRoot.mock.calls.length, 'a navigation');
      expect(nav.navigateRoot).toHaveBeenCalledWith(['address-search', { showIntro: 'true' }]);
      expect(shared.currentPage).toBe('address-search');
    });

    it('covers the sign-in and the address load with one indicator, and repeats both after a renewed token', async () => {
      const loadings = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
      shared.dataClient = { cpf_cnpj: CPF, responsible_email: 'paula@example.com', responsible_password: 'segredo1' };
      shared.refresh_token = 'old';
      shared.currentPage = 'tabs/cart';
      // Counted beforehand so that indicators from the page's opening do not enter the difference.
      const before = loadings.created.length;
      await closeModal();
      // The refused token leads to a renewal at `/api`, and the sign-in then goes out a second
      // time before the address is loaded.
      (await nextRequest('/api/client-signin')).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      (await nextRequest('/api')).flush({ status: true, data: { access_token: 'a2', refresh_token: 'r2' } });
      (await nextRequest('/api/client-signin')).flush(SIGNED_IN);
      http.expectOne(`/api/clients/${CPF}/obtem-html-termo`).flush({ status: true, data: {} });
      (await nextRequest(`/api/clients/${CPF}/address`)).flush({ status: true, data: [ADDRESS] });
      await until(() => nav.navigateRoot.mock.calls.length, 'a navigation');
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/cart');
      expect(loadings.created.length - before).toBe(1);
      // The indicator may close after the navigation, so its end is awaited; being dismissed or
      // removed both count.
      await until(() => loadings.last!.dismissed || loadings.last!.removed, 'the indicator closed');
    });

    it('repeats the whole sign-in after an expired token, and goes home signed out when the refresh fails', async () => {
      shared.dataClient = { cpf_cnpj: CPF, responsible_email: 'paula@example.com', responsible_password: 'segredo1' };
      shared.refresh_token = 'old';
      await closeModal();
      (await nextRequest('/api/client-signin')).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      // With the renewal refused as well, no second sign-in follows. The client still reaches the
      // home page, and the typed data, password included, is dropped.
      (await nextRequest('/api')).flush({ message: 'refresh recusado' }, { status: 401, statusText: 'Unauthorized' });
      await until(() => nav.navigateRoot.mock.calls.length, 'a navigation');
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor');
      expect(shared.dataClient).toEqual({});
    });
  });
});
