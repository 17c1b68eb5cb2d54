/*
 * Drives the three recovery screens one at a time against a mocked HTTP backend, recorded
 * navigation calls and fake Ionic overlays. A typical test starts a page method, answers the
 * request it sends, then polls for the message, toast or navigation that follows. What one screen
 * leaves for the next is set up by hand: the document in the shared service, the channel in the
 * route parameters and the token in the navigation state. That lets each suite run without the
 * screens before it.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController, LoadingController, NavController, ToastController } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';

import { SharedService } from '../../services/shared/shared.service';
import { FakeOverlayController } from '../../testing/overlay-fakes';
import { provideSharedTesting } from '../../testing/shared-testing';
import { ForgotPasswordCodePage } from './forgot-password-code/forgot-password-code.page';
import { ForgotPasswordCodePageModule } from './forgot-password-code/forgot-password-code.module';
import { ForgotPasswordFormPage } from './forgot-password-form/forgot-password-form.page';
import { ForgotPasswordFormPageModule } from './forgot-password-form/forgot-password-form.module';
import { ForgotPasswordRequestPage } from './forgot-password-request/forgot-password-request.page';
import { ForgotPasswordRequestPageModule } from './forgot-password-request/forgot-password-request.module';

const CPF = '12345678909';
/**
 * Waits one timer turn, by which time the promise callbacks already queued have run. Under fake
 * timers it would not resolve until the clock is advanced.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('password recovery', () => {
  let shared: SharedService;
  let http: HttpTestingController;
  let toasts: FakeOverlayController;
  let alerts: FakeOverlayController;
  let loadings: FakeOverlayController;
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // A BehaviorSubject replays its latest value, so a page created after params.next() still
    // receives those parameters when it subscribes.
    params = new BehaviorSubject(convertToParamMap({}));
    nav = { navigateForward: vi.fn(() => Promise.resolve(true)), navigateBack: vi.fn(() => Promise.resolve(true)), navigateRoot: vi.fn(), back: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ForgotPasswordRequestPageModule, ForgotPasswordCodePageModule, ForgotPasswordFormPageModule],
      providers: [
        ...provideSharedTesting(),
        { provide: NavController, useValue: nav },
        { provide: ActivatedRoute, useValue: { paramMap: params } },
      ],
    });
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    // The casts give access to the fakes' own records, such as `created` and `last`, which the
    // Ionic controller types do not have.
    toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    loadings = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
  });

  // Fails a test that leaves a request nobody matched. Requests taken with match() or expectOne()
  // no longer count as open.
  afterEach(() => http.verify());

  // Polls for up to 100 turns and returns the first truthy value. An empty string, 0 or false
  // counts as "not yet", so a read that waits for such a value must compare it, as in
  // `openLoadings() === 0`. The thrown text names what was awaited.
  async function until<T>(read: () => T | undefined | null | false, what: string): Promise<T> {
    for (let i = 0; i < 100; i++) {
      const value = read();
      if (value) return value;
      await tick();
    }
    throw new Error(`never: ${what}`);
  }
  // match() removes what it finds from the open requests, so a second call for the same URL waits
  // for a new request. A string is compared with the whole URL, query included, which is why the
  // lookup below spells out `?app=consumidor`.
  const nextRequest = (url: string) => until(() => http.match(url)[0] as TestRequest | undefined, `a request to ${url}`);
  const openLoadings = () => loadings.created.filter((l) => l.presented && !l.dismissed).length;

  describe('document and channel', () => {
    let page: ForgotPasswordRequestPage;
    beforeEach(() => {
      const fixture = TestBed.createComponent(ForgotPasswordRequestPage);
      page = fixture.componentInstance;
      fixture.detectChanges();
    });

    it('looks the typed document up as digits and offers its channels; an unknown one keeps step 1 with its line', async () => {
      page.doc.setValue('123.456.789-09');
      // Not awaited, because the request it sends is answered only by the flush further down.
      void page.lookUp();
      const lookup = await nextRequest(`/api/clients/${CPF}/client-recovery-pass?app=consumidor`);
      expect(lookup.request.headers.get('Authorization')).toBe('Bearer ');
      lookup.flush({ status: false, message: 'CPF/CNPJ não encontrado.' });
      await until(() => page.error(), 'the error line');
      // The line shown is longer than the server's message: it also asks the user to check the
      // number and try again.
      expect(page.error()).toBe('CPF/CNPJ não encontrado. Verifique e tente novamente');
      expect(page.step()).toBe(1);

      // The field is not filled again: the second lookup sends the same digits, so the failed one
      // left the typed document in place.
      void page.lookUp();
      (await nextRequest(`/api/clients/${CPF}/client-recovery-pass?app=consumidor`)).flush({ status: true, data: [{ type: 'sms', value: '(19) *****-0000' }] });
      await until(() => page.step() === 2, 'step 2');
      // The digits without the mask are what the code and new-password screens put in their
      // request URLs.
      expect(shared.cpf_cnpj).toBe(CPF);
      // The indicators close once they have opened, a few turns after the answers.
      await until(() => openLoadings() === 0, 'no indicator left open');

      page.back();
      expect(page.step()).toBe(1);
      expect(page.doc.value).toBe('');
    });

    it('opens the code screen only for a code that went out', async () => {
      page.doc.setValue('123.456.789-09');
      // Choosing the channel directly skips the lookup, yet the request below still carries the
      // digits of the typed document.
      page.option_selected.set('email');
      void page.requestCode();
      const refused = await nextRequest(`/api/clients/${CPF}/resend-sms`);
      expect(refused.request.body).toEqual({ type: 'email', app: 'consumidor', origin: 'recovery' });
      // A refusal arrives as a successful response with `status: false` and shows the server's own
      // message. The 500 below has no message and gets the general text instead.
      refused.flush({ status: false, message: 'Muitos códigos enviados.' });
      await until(() => page.error(), 'the error line');
      expect(page.error()).toBe('Muitos códigos enviados.');
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(toasts.created).toHaveLength(0);

      void page.requestCode();
      (await nextRequest(`/api/clients/${CPF}/resend-sms`)).flush({}, { status: 500, statusText: 'Error' });
      // Compares the exact text, since a plain check for some error could be met by the line left
      // from the refusal before.
      await until(() => page.error() === 'Ocorreu um erro na requisição. Tente novamente mais tarde', 'the request line');
      expect(nav.navigateForward).not.toHaveBeenCalled();

      void page.requestCode();
      (await nextRequest(`/api/clients/${CPF}/resend-sms`)).flush({ status: true });
      await until(() => nav.navigateForward.mock.calls.length, 'the code screen');
      // An object after the path becomes matrix parameters of the route, and the code screen reads
      // `type` from there.
      expect(nav.navigateForward).toHaveBeenCalledWith(['forgot-password-code', { type: 'email' }]);
      expect(toasts.last!.options).toMatchObject({ message: 'Código enviado com sucesso', duration: 3000, position: 'bottom' });
    });
  });

  describe('code', () => {
    let page: ForgotPasswordCodePage;
    beforeEach(() => {
      // Document and channel are in place before the page is created, as they are when the user
      // arrives from the request screen.
      shared.cpf_cnpj = CPF;
      params.next(convertToParamMap({ type: 'email' }));
      const fixture = TestBed.createComponent(ForgotPasswordCodePage);
      page = fixture.componentInstance;
      fixture.detectChanges();
    });

    // Restores the clock even when the fake-timer test fails; otherwise tick() in the following
    // tests would hang.
    afterEach(() => vi.useRealTimers());

    it('checks on the fourth digit only, keeps a refused code, and hands the token on in the navigation state', async () => {
      expect(page.type()).toBe('email');
      (page as unknown as { typePin(v: string): void }).typePin('432');
      // Three digits send nothing, while the fourth, in "4320", sends the check without any
      // button.
      expect(http.match(`/api/clients/${CPF}/client-validate-pin`)).toHaveLength(0);
      (page as unknown as { typePin(v: string): void }).typePin('4320');
      (await nextRequest(`/api/clients/${CPF}/client-validate-pin`)).flush({ status: false, message: 'Código inválido.' });
      await until(() => page.error_sms(), 'the code line');
      expect(page.error_sms()).toBe('Código inválido. Por favor, verifique e tente novamente.');
      // The refused code stays, so the user can correct one digit: "4320" becomes "4321" below and
      // is checked again.
      expect(page.code()).toBe('4320');

      (page as unknown as { typePin(v: string): void }).typePin('4321');
      (await nextRequest(`/api/clients/${CPF}/client-validate-pin`)).flush({ status: true, data: { token: 'abc' } });
      await until(() => nav.navigateForward.mock.calls.length, 'the form screen');
      // The token travels in the navigation state, which keeps it out of the URL. The new-password
      // suite supplies it through the same state.
      expect(nav.navigateForward).toHaveBeenCalledWith('forgot-password-form', { state: { token: 'abc' } });
    });

    it('shows the server message of a failed check, or the unavailable text', async () => {
      page.code.set('1111');
      void page.checkPin();
      // A failed response nests its message under `error`, unlike the refusal above, where
      // `message` is at the top level.
      (await nextRequest(`/api/clients/${CPF}/client-validate-pin`)).flush(
        { error: { code: 'too_many_attempts', message: 'Muitas tentativas.' } },
        { status: 429, statusText: 'Too Many' },
      );
      await until(() => page.error_sms(), 'the code line');
      expect(page.error_sms()).toBe('Muitas tentativas.');
    });

    it('counts down from 10 after the SMS resend only, and reports only a resend that went out', async () => {
      // Installed before the resend so that the countdown runs on the fake clock. It also replaces
      // the setTimeout behind tick(), so this test takes its requests with the synchronous
      // expectOne() instead of nextRequest().
      vi.useFakeTimers();
      page.code.set('12');
      page.resendSms();
      expect(page.code()).toBe('');
      expect(page.timer()).toBe(10);
      http.expectOne(`/api/clients/${CPF}/resend-sms`).flush({ status: false });
      // From 10, nine seconds leave 1 and one more second reaches 0.
      vi.advanceTimersByTime(9000);
      expect(page.timer()).toBe(1);
      vi.advanceTimersByTime(1000);
      expect(page.timer()).toBe(0);

      page.code.set('77');
      page.resendEmail();
      const email = http.expectOne(`/api/clients/${CPF}/resend-sms`);
      expect(email.request.body).toEqual({ type: 'email', app: 'consumidor', origin: 'recovery' });
      email.flush({ status: true });
      // The email resend leaves both the typed "77" and the stopped countdown alone, whereas the
      // SMS resend emptied the code and started the timer at 10.
      expect(page.code()).toBe('77');
      expect(page.timer()).toBe(0);
      // The async form also lets promises settle between timers, so the toast has been created
      // before the list is read. A single entry there shows that the refused SMS resend reported
      // nothing.
      await vi.runAllTimersAsync();
      expect(toasts.created.map((t) => t.options.message)).toEqual(['Enviado código por email']);
    });
  });

  describe('new password', () => {
    let page: ForgotPasswordFormPage;
    beforeEach(() => {
      shared.cpf_cnpj = CPF;
      // The router has a current navigation only while one is in progress, so the spy provides it,
      // and must do so before the page is created.
      vi.spyOn(TestBed.inject(Router), 'getCurrentNavigation').mockReturnValue({ extras: { state: { token: 'abc' } } } as never);
      page = TestBed.createComponent(ForgotPasswordFormPage).componentInstance;
    });

    // The first pair is long enough and fails only on the difference. "abc" has 3 characters
    // against a minimum of 4, and two empty fields get the same length message rather than one of
    // their own.
    it.each([
      ['nova1234', 'nova12345', 'As senhas não conferem. Verifique e tente novamente.'],
      ['abc', 'abc', 'A senha deve ter pelo menos 4 caracteres.'],
      ['', '', 'A senha deve ter pelo menos 4 caracteres.'],
    ])('refuses %j and %j before sending anything', async (password, password2, message) => {
      page.form.setValue({ password, password2 });
      // Can be awaited, unlike the calls that send a request, because a refused form has no answer
      // to wait for.
      await page.confirm();
      expect(page.error()).toBe(message);
      expect(http.match(() => true)).toHaveLength(0);
    });

    it('sends the password with the token of the code check and goes back to the sign-in after the confirmation', async () => {
      page.form.setValue({ password: 'nova1234', password2: 'nova1234' });
      void page.confirm();
      const req = await nextRequest(`/api/clients/${CPF}/new-password-recovery`);
      expect(req.request.body).toMatchObject({ password: 'nova1234', token: 'abc', app: 'consumidor' });
      req.flush({ status: true });
      // Yields the alert itself, and only once it has been presented, not merely created.
      const alert = await until(() => alerts.last?.presented && alerts.last, 'the confirmation');
      expect(alert.options).toMatchObject({ header: 'Tudo certo!', message: 'Sua senha foi alterada com sucesso.', buttons: [] });
      // The alert has no buttons, so the test closes it directly. The page navigates after the
      // dismissal, and the tick gives that step time to run.
      await alert.dismiss();
      await tick();
      expect(nav.navigateBack).toHaveBeenCalledWith('login');
    });

    it('attempts no token renewal for an expired token and frees the button', async () => {
      page.form.setValue({ password: 'nova1234', password2: 'nova1234' });
      void page.confirm();
      const req = await nextRequest(`/api/clients/${CPF}/new-password-recovery`);
      req.flush({ error: { code: 'invalid_token', message: 'invalid or expired access token' } }, { status: 401, statusText: 'Unauthorized' });
      await tick();
      // Matches a request to exactly `/api`, not the paths below it. Requests to other addresses
      // would be caught by verify() after the test.
      expect(http.match('/api')).toHaveLength(0);
      // Bracket access reaches a member that is not public. The flag must drop back to false after
      // a failure, or the user could not try again.
      expect(page['sending']).toBe(false);
    });
  });
});
