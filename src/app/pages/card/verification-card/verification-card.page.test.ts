/*
 * Tests both steps of the card check with one shared setup: a signed-in client, a route that
 * already carries the card, a fake HTTP backend, fake alerts and a stubbed navigator. A test
 * starts a submission without awaiting it, answers the requests in the order the page sends them,
 * and only then awaits the submission. For step 2 that order may include a look at the wallet
 * after the check itself, which decides whether an unclear or refused answer was really a success.
 * What is then checked is the alert shown or the navigation requested.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';

import { SharedService } from '../../../services/shared/shared.service';
import { FakeOverlay, FakeOverlayController } from '../../../testing/overlay-fakes';
import { settle } from '../../../testing/settle';
import { provideSharedTesting } from '../../../testing/shared-testing';
import { VerificationCardStep2PageModule } from '../verification-card-step2/verification-card-step2.module';
import { VerificationCardStep2Page } from '../verification-card-step2/verification-card-step2.page';
import { VerificationCardPageModule } from './verification-card.module';
import { VerificationCardPage } from './verification-card.page';

const MARIA = '12345678909';
/**
 * Both steps post to this address; the body tells them apart, with security_code in the first and
 * validation_value in the second.
 */
const CHECK = `/api/clients/${MARIA}/valida-cartao`;
const INVALID = { error: { code: 'invalid_token', message: 'invalid or expired access token' } };
/**
 * Has the fields and key order expected in the link to step 2, so the test can compare the text as
 * a whole.
 */
const CARD = JSON.stringify({ id: 5, brand: 'visa', last_4_digit: '1881' });
const CARDS = `/api/clients/${MARIA}/credit-cards`;
/**
 * Answer to the wallet lookup, listing the card under check; valid decides whether that lookup
 * counts as proof of success.
 */
const WALLET = (valid: boolean) => ({ status: true, data: [{ id: 5, brand: 'visa', last_4_digit: '1881', valid }] });

describe('card check', () => {
  let shared: SharedService;
  // Shared by both groups, as the steps use the same backend address and session.
  let http: HttpTestingController;
  let alerts: FakeOverlayController;
  let nav: Record<'navigateForward' | 'navigateBack' | 'navigateRoot', ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    nav = { navigateForward: vi.fn(() => Promise.resolve(true)), navigateBack: vi.fn(() => Promise.resolve(true)), navigateRoot: vi.fn(() => Promise.resolve(true)) };
    // Both page modules are loaded, and the route emits its card on subscription, so either step
    // finds it by its first render.
    TestBed.configureTestingModule({
      imports: [VerificationCardPageModule, VerificationCardStep2PageModule],
      providers: [
        ...provideSharedTesting(),
        { provide: NavController, useValue: nav },
        { provide: ActivatedRoute, useValue: { paramMap: new BehaviorSubject(convertToParamMap({ card: CARD })) } },
      ],
    });
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    shared.cpf_cnpj = MARIA;
    shared.token = 'acc';
    shared.refresh_token = 'ref';
  });

  // An unanswered request fails the test, so tests that expect no wallet lookup need no assertion
  // of their own for it.
  afterEach(() => http.verify());

  // Waits for a request to exactly this address, whatever its method, giving pending work up to 50
  // turns to send it. An exact match keeps the renewal at /api apart from the longer client
  // addresses.
  async function next(url: string): Promise<TestRequest> {
    for (let i = 0; i < 50; i++) {
      const [req] = http.match(url);
      if (req) return req;
      await settle(null, 1);
    }
    throw new Error(`no request to ${url}`);
  }

  const lastAlert = () => alerts.last as FakeOverlay;

  describe('step 1', () => {
    let fixture: ComponentFixture<VerificationCardPage>;
    let page: VerificationCardPage;

    beforeEach(() => {
      fixture = TestBed.createComponent(VerificationCardPage);
      page = fixture.componentInstance;
      fixture.detectChanges();
    });

    it('names the card in capitals', () => {
      expect((fixture.nativeElement as HTMLElement).querySelector('.heading')?.textContent).toContain('seu cartão VISA ****.1881.');
    });

    // Lengths 0, 2 and 5 fall outside what is accepted. No request is answered here, so one sent
    // by mistake would be caught by the check in afterEach.
    it.each(['', '12', '12345'])('refuses the CVV "%s" without sending it', async (cvv) => {
      await page.sendCvv(cvv);
      expect(lastAlert().options).toMatchObject({ header: 'Ops!', message: 'Código CVV inválido' });
    });

    it('sends the CVV as typed and opens step 2 with the same card', async () => {
      // The prompt is presented asynchronously, hence the short settle before reading it.
      page.askCvv();
      await settle(null, 1);
      const prompt = lastAlert();
      expect(prompt.options.inputs[0]).toMatchObject({ name: 'cvv', placeholder: 'CVV' });
      // The button's handler is called directly with the values Ionic would pass, keyed by the
      // input's name.
      const handler = prompt.options.buttons.find((b: { text: string }) => b.text === 'Confirmar').handler;
      // "12a" has an accepted length but is not all digits, and it must reach the backend
      // unchanged.
      const sending = handler({ cvv: '12a' });
      void sending;
      const req = await next(CHECK);
      expect(req.request.body).toEqual({ id: 5, security_code: '12a', pv: '', info: {} });
      req.flush({ status: true });
      await settle();
      // Step 2 gets the card through the address, not through shared state, so the text has to
      // match CARD exactly.
      expect(nav.navigateForward).toHaveBeenCalledWith(['verification-card-step2', { card: CARD }]);
    });

    it('repeats the request after renewing an expired token', async () => {
      // Kept as a promise and awaited only after the last answer; awaiting it here would wait for
      // requests nobody has answered yet.
      const sending = page.sendCvv('123');
      (await next(CHECK)).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      (await next('/api')).flush({ status: true, data: { access_token: 'acc-2', refresh_token: 'ref-2' } });
      const again = await next(CHECK);
      // The repeated request must carry the renewed token, not the one that was refused.
      expect(again.request.headers.get('Authorization')).toBe('Bearer acc-2');
      // The blocked flag has no special alert in this step: the message is shown under the
      // standard header.
      again.flush({ status: false, message: 'Código de segurança inválido.', data: { blocked: true } });
      await sending;
      expect(lastAlert().options).toMatchObject({ header: 'Ops!', message: 'Código de segurança inválido.' });
    });

    it('tells the client and signs out when the session cannot be renewed', async () => {
      // The sign-out goes home through the router, which has no routes here.
      const home = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      const sending = page.sendCvv('123');
      (await next(CHECK)).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      // The renewal itself is refused, so the check is not sent a second time.
      (await next('/api')).flush({ message: 'no' }, { status: 401, statusText: 'Unauthorized' });
      await sending;
      // sendCheck does not wait for the session alert to be presented, so the alert may come after
      // the submission has ended.
      await settle(null, 1);
      expect(lastAlert().options).toMatchObject({ header: 'Sessão expirada' });
      // Signing out clears the client number from the shared state.
      expect(shared.cpf_cnpj).toBeUndefined();
      expect(home).toHaveBeenCalledWith('tabs/home-consumidor');
    });

    it('asks before cancelling and goes back to the wallet on "Sim"', async () => {
      page.cancel();
      await settle(null, 1);
      expect(lastAlert().options.header).toBe('Cancelar verificação');
      await lastAlert().tap('Sim');
      expect(nav.navigateBack).toHaveBeenCalledWith('card-list');
    });
  });

  describe('step 2', () => {
    let fixture: ComponentFixture<VerificationCardStep2Page>;
    let page: VerificationCardStep2Page;

    beforeEach(() => {
      fixture = TestBed.createComponent(VerificationCardStep2Page);
      page = fixture.componentInstance;
      fixture.detectChanges();
    });

    // Writing to the element alone would go unnoticed; the input event is what runs the mask and
    // updates the form control.
    function typeAmount(text: string) {
      const input = (fixture.nativeElement as HTMLElement).querySelector('input[name=value]') as HTMLInputElement;
      input.value = text;
      input.dispatchEvent(new Event('input'));
    }

    // Columns are the text typed, the text held by the form, and the number sent. "1234,56"
    // becomes "1.234,56" in the field and leaves as 1234.56: the dot is a thousands mark and the
    // comma the decimal one. An empty field is sent as 0 instead of being stopped.
    it.each([
      ['', '', 0],
      ['0,01', '0,01', 0.01],
      ['5,00', '5,00', 5],
      ['1234,56', '1.234,56', 1234.56],
    ])('sends the typed "%s" (shown "%s") as %s reais', async (typed, shown, value) => {
      typeAmount(typed);
      expect(page.form.controls.value.value).toBe(shown);
      const sending = page.send();
      const req = await next(CHECK);
      expect(req.request.body).toEqual({ id: 5, validation_value: value, pv: '', info: {} });
      req.flush({ status: false, message: 'Valor incorreto. Você tem mais 2 tentativas.' });
      // A refusal may come for a card verified already: the wallet says it is not.
      (await next(CARDS)).flush(WALLET(false));
      // The backend's own refusal must survive the lookup, including its count of remaining tries.
      await sending;
      expect(lastAlert().options.message).toBe('Valor incorreto. Você tem mais 2 tentativas.');
    });

    // Three endings that do not settle the matter: a network failure, a success status with an
    // unreadable body, and a plain refusal without the blocked flag. After any of them the wallet
    // is asked, and valid: true there replaces the ending with success.
    it.each([
      ['no answer', (req: TestRequest) => req.error(new ProgressEvent('error'))],
      ['an answer out of the envelope', (req: TestRequest) => req.flush('<html>Bad gateway</html>')],
      ['a refusal for a card verified already', (req: TestRequest) => req.flush({ status: false, message: 'Esse cartão já está verificado e pronto pra uso.' })],
    ])('shows a card the wallet lists as verified as verified, after %s', async (_case, answer) => {
      typeAmount('0,37');
      const sending = page.send();
      answer(await next(CHECK));
      (await next(CARDS)).flush(WALLET(true));
      await sending;
      expect(nav.navigateForward).toHaveBeenCalledWith('verification-card-success');
      // No error alert may flash up before the success screen, so the lookup has to finish before
      // the outcome is shown.
      expect(alerts.created).toHaveLength(0);
    });

    it('shows a lost answer as the failure it is when the card is not verified', async () => {
      const sending = page.send();
      // The amount is left empty, since only the handling of the lost answer is at stake.
      (await next(CHECK)).error(new ProgressEvent('error'));
      (await next(CARDS)).flush(WALLET(false));
      await sending;
      expect(lastAlert().options).toMatchObject({ header: 'Ops!', message: 'Verifique sua conexão com a internet e tente novamente.' });
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    // Both answers are conclusive, so the wallet is not asked: status true is no refusal, and a
    // blocked refusal is left out of the lookup on purpose. The first row carries both flags to
    // pin the order of the tests in send().
    it.each([
      ['success wins over blocked', { status: true, data: { blocked: true } }, 'success'],
      ['blocked wins over the error alert', { status: false, data: { blocked: true } }, 'blocked'],
    ])('%s', async (_case, answer, outcome) => {
      const sending = page.send();
      (await next(CHECK)).flush(answer);
      await sending;
      // The blocked alert cannot be dismissed by tapping outside it, which leaves its button, and
      // the sign-out behind it, as the way on.
      if (outcome === 'success') expect(nav.navigateForward).toHaveBeenCalledWith('verification-card-success');
      else expect(lastAlert().options).toMatchObject({ header: 'Bloqueio temporário', backdropDismiss: false });
    });

    it('signs a blocked client out and opens the home as the root on "Entendi"', async () => {
      shared.user = { cpf_cnpj: MARIA };
      const sending = page.send();
      // Title and message given by the backend take precedence over the default texts, which the
      // previous test covers for the header.
      (await next(CHECK)).flush({ status: false, title: 'Bloqueado', message: 'Muitas tentativas', data: { blocked: true } });
      await sending;
      await settle(null, 1);
      expect(lastAlert().options).toMatchObject({ header: 'Bloqueado', message: 'Muitas tentativas' });
      await lastAlert().tap('Entendi');
      // Answers whatever requests the sign-out may have left open, so the afterEach check does not
      // fail on them; with none open this does nothing.
      http.match(() => true).forEach((r) => r.flush({}));
      expect(shared.cpf_cnpj).toBeUndefined();
      expect(shared.currentPage).toBe('tabs/home-consumidor');
      // Opened as the root, so the card screens are not left beneath the home page to go back to.
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor');
    });
  });
});
