/*
 * Checks the terms-of-use page from opening to leaving: fetching and showing the terms, recording
 * the acceptance, logging out and closing. The real page module runs against a fake HTTP backend,
 * fake alerts and loadings, and stubbed navigation. Each test prepares the session first, then
 * creates the page, answers the pending request by hand and lets the page settle before looking at
 * the result. The session lives in the shared service, so a test changes what the page sees by
 * writing there or in the device store before opening it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, IonRouterOutlet, LoadingController, NavController } from '@ionic/angular/lazy';

import { SharedService } from '../../services/shared/shared.service';
import { DeviceStore, MemoryDeviceStore } from '../../services/storage/device-store';
import { FakeOverlayController } from '../../testing/overlay-fakes';
import { provideSharedTesting } from '../../testing/shared-testing';
import { AcceptTermsPageModule } from './accept-terms.module';
import { AcceptTermsPage } from './accept-terms.page';
import { settle } from '../../testing/settle';

/**
 * Answered with status 401, this body starts the token renewal: a request to `/api`, then the
 * refused call again with the new token.
 */
const INVALID = { error: { code: 'invalid_token', message: 'invalid or expired access token' } };
/**
 * Both addresses contain the document number that `signIn` sets and the stored session repeats;
 * change them together or `expectOne` finds nothing.
 */
const TERMS_URL = '/api/clients/11144477735/obtem-html-termo';
const ACCEPT_URL = '/api/clients/11144477735/aceita-termo';
describe('AcceptTermsPage', () => {
  let fixture: ComponentFixture<AcceptTermsPage>;
  let shared: SharedService;
  let http: HttpTestingController;
  let alerts: FakeOverlayController;
  let loadings: FakeOverlayController;
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let outlet: { canGoBack: ReturnType<typeof vi.fn> };

  // Everything is rebuilt for each test, so no session, alert or request carries over. By default
  // `canGoBack` answers false, as for a page opened directly by its address.
  beforeEach(() => {
    nav = { navigateRoot: vi.fn(() => Promise.resolve(true)), back: vi.fn() };
    outlet = { canGoBack: vi.fn(() => false) };
    TestBed.configureTestingModule({
      imports: [AcceptTermsPageModule],
      providers: [...provideSharedTesting(), { provide: NavController, useValue: nav }, { provide: IonRouterOutlet, useValue: outlet }],
    });
    // Injecting creates the testing module, so these lines must come after
    // `configureTestingModule`; later provider changes would be rejected.
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    loadings = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
  });

  // Fails a test that leaves a request unclaimed, so an unexpected extra call is caught even where
  // no line looks for it.
  afterEach(() => http.verify());

  // Writes the session straight into memory without any sign-in call. The `pv` of the user record
  // is the one expected later in the acceptance body.
  function signIn() {
    shared.cpf_cnpj = '11144477735';
    shared.token = 'tok';
    shared.refresh_token = 'ref';
    shared.user = { cpf_cnpj: '11144477735', pv: '1001' };
  }

  // Session and store must be ready before this call, because the page asks for the terms while it
  // opens. Settling lets its asynchronous steps finish, so the request is there to be claimed.
  async function open() {
    fixture = TestBed.createComponent(AcceptTermsPage);
    fixture.detectChanges();
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Looks only inside `ion-content`, which leaves out the close button of the header; an empty
  // list therefore means that neither accepting nor logging out is offered.
  const buttons = () => Array.from(el().querySelectorAll('ion-content ion-button')).map((b) => b.textContent?.trim());
  // Counts indicators shown and not yet dismissed: two created with one dismissed gives 1. Zero at
  // the end of a flow proves that the page is not left blocked.
  const openLoadings = () => loadings.created.filter((l) => l.presented && !l.dismissed).length;

  // Brings the page to the state where the terms are readable. The terms request is claimed and
  // answered here, so a later `expectOne` sees only what the test itself causes.
  async function showTerms(html = '<p>Primeira cláusula</p>') {
    signIn();
    await open();
    const req = http.expectOne(TERMS_URL);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush({ status: true, data: { html } });
    await settle(fixture);
  }

  describe('showing the terms', () => {
    it('shows the title, the terms as HTML and the two buttons once the terms arrive', async () => {
      await showTerms('<h2>Termos</h2><p>Primeira cláusula</p>');
      expect(el().querySelector('ion-title')?.textContent?.trim()).toBe('Termos de Uso');
      expect(el().querySelector('.terms h2')?.textContent).toBe('Termos');
      expect(buttons()).toEqual(['Aceito os termos de uso', 'Sair']);
      expect(openLoadings()).toBe(0);
    });

    it('removes scripts, handlers and script addresses from the terms before showing them', async () => {
      // Covers three ways to run code: a script element, event handler attributes and a script
      // address. The plain text must survive, so dropping the whole content would fail too.
      await showTerms('<p onclick="steal()">Texto</p><script>steal()</script><a href="javascript:steal()">link</a><img src=x onerror="steal()">');
      const terms = el().querySelector('.terms')!;
      expect(terms.textContent).toContain('Texto');
      expect(terms.innerHTML).not.toMatch(/script|onclick|onerror|javascript:/i);
    });

    // None of these answers is treated as an error: even the one with status false and a message
    // raises no alert. Html of two spaces counts as empty.
    it.each([
      ['an answer without html', { status: true, data: {} }],
      ['an answer without data', { status: false, message: 'Sem termos' }],
      ['an empty html', { status: true, data: { html: '  ' } }],
    ])('keeps only the header for %s, and the close button still works', async (_case, answer) => {
      signIn();
      await open();
      http.expectOne(TERMS_URL).flush(answer);
      await settle(fixture);
      expect(el().querySelector('.terms')).toBeNull();
      expect(buttons()).toEqual([]);
      expect(alerts.created).toEqual([]);
      // Opened directly, there is no screen to go back to: the cross leads home.
      (el().querySelector('ion-button.close') as HTMLElement).click();
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor');
    });

    it('sends nothing and keeps the header when nobody is signed in or stored', async () => {
      await open();
      // The predicate matches every request, so this also rules out a token renewal attempted
      // without a session.
      http.expectNone(() => true);
      expect(el().querySelector('.terms')).toBeNull();
      expect(openLoadings()).toBe(0);
    });

    it('takes the stored sign-in back when the page is opened with nothing in memory', async () => {
      const store = TestBed.inject(DeviceStore) as MemoryDeviceStore;
      // Only the device store is filled and the shared service stays empty; the header "Bearer
      // stored" can then come from nowhere but the store.
      await store.set('user', { cpf_cnpj: '11144477735', token: 'stored', refresh_token: 'r' });
      await open();
      const req = http.expectOne(TERMS_URL);
      expect(req.request.headers.get('Authorization')).toBe('Bearer stored');
      req.flush({ status: true, data: { html: '<p>ok</p>' } });
    });

    it('shows the unavailable message when the terms cannot be obtained', async () => {
      signIn();
      await open();
      // The server's own text "boom" must not reach the user here; a failed acceptance, in
      // contrast, does show the server's message.
      http.expectOne(TERMS_URL).flush({ message: 'boom' }, { status: 500, statusText: 'Error' });
      await settle(fixture);
      expect(alerts.last?.options).toMatchObject({ header: 'Ops!', message: 'Serviço indisponível no momento. Tente novamente mais tarde.' });
      expect(el().querySelector('.terms')).toBeNull();
      expect(openLoadings()).toBe(0);
    });

    it('renews an expired token and asks again with the new one', async () => {
      signIn();
      await open();
      http.expectOne(TERMS_URL).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      // The renewal leaves as soon as the 401 is delivered, with no settling between. The repeated
      // call needs it, and `expectOne` finds just that one because the first was already claimed.
      http.expectOne('/api').flush({ status: true, data: { access_token: 'new', refresh_token: 'ref2' } });
      await settle(fixture);
      const again = http.expectOne(TERMS_URL);
      expect(again.request.headers.get('Authorization')).toBe('Bearer new');
      again.flush({ status: true, data: { html: '<p>ok</p>' } });
      await settle(fixture);
      expect(buttons()).toContain('Aceito os termos de uso');
      expect(alerts.created).toEqual([]);
    });

    it('stays with the header and shows nothing when the renewal fails', async () => {
      signIn();
      await open();
      http.expectOne(TERMS_URL).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      // With the renewal refused the terms are not asked for again; the closing `verify` would
      // report a second request.
      http.expectOne('/api').flush({ message: 'Refresh token inválido ou expirado.' }, { status: 401, statusText: 'Unauthorized' });
      await settle(fixture);
      expect(alerts.created).toEqual([]);
      expect(openLoadings()).toBe(0);
    });
  });

  describe('accepting', () => {
    async function tapAccept() {
      // Calls the handler directly and settles, so that the POST is already waiting when the test
      // claims it.
      fixture.componentInstance.accept();
      await settle(fixture);
    }

    it('posts the acceptance with only pv and info, then opens the home as the new root', async () => {
      await showTerms();
      await tapAccept();
      const req = http.expectOne(ACCEPT_URL);
      expect(req.request.method).toBe('POST');
      // Compares the whole body, so any further field with a value would fail the test.
      expect(req.request.body).toEqual({ pv: '1001', info: {} });
      req.flush({ status: true });
      await settle(fixture);
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor');
      expect(openLoadings()).toBe(0);
    });

    // Only an explicit `status: false` is a refusal. A missing status, a word such as "aceito" or
    // a null body all lead to the home.
    it.each([
      ['an answer without status', { message: 'ok' }],
      ['a status word', { status: 'aceito' }],
      ['no body at all', null],
    ])('counts %s as recorded', async (_case, answer) => {
      await showTerms();
      await tapAccept();
      http.expectOne(ACCEPT_URL).flush(answer);
      await settle(fixture);
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor');
    });

    it('keeps the terms open with the server\'s message when the answer says status false', async () => {
      await showTerms();
      await tapAccept();
      http.expectOne(ACCEPT_URL).flush({ status: false, message: 'Não foi possível registrar o aceite.' });
      await settle(fixture);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(alerts.last?.options).toMatchObject({ header: 'Ops!', message: 'Não foi possível registrar o aceite.' });
      expect(buttons()).toContain('Aceito os termos de uso');
      expect(openLoadings()).toBe(0);
      // The client may try again.
      await tapAccept();
      // A second request can only appear if the refusal released the guard that swallows double
      // taps.
      http.expectOne(ACCEPT_URL).flush({ status: true });
      await settle(fixture);
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor');
    });

    it.each([
      ['the server\'s message', { message: 'Cliente não encontrado.' }, 400, 'Cliente não encontrado.'],
      ['the connection text without a body', null, 0, 'Verifique sua conexão com a internet e tente novamente.'],
    ])('stays and shows %s when the acceptance fails', async (_case, body, status, message) => {
      await showTerms();
      await tapAccept();
      const req = http.expectOne(ACCEPT_URL);
      // Status 0 stands for a lost connection: no response exists, so the request ends with an
      // error event instead of a flushed answer.
      if (status === 0) req.error(new ProgressEvent('error'));
      else req.flush(body, { status, statusText: 'Error' });
      await settle(fixture);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(alerts.last?.options.message).toBe(message);
    });

    it('renews an expired token once and sends the acceptance again', async () => {
      await showTerms();
      await tapAccept();
      http.expectOne(ACCEPT_URL).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      http.expectOne('/api').flush({ status: true, data: { access_token: 'new', refresh_token: 'ref2' } });
      await settle(fixture);
      const again = http.expectOne(ACCEPT_URL);
      expect(again.request.headers.get('Authorization')).toBe('Bearer new');
      again.flush({ status: true });
      await settle(fixture);
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor');
    });

    it('sends one acceptance for a double tap', async () => {
      await showTerms();
      // Both calls run before anything is awaited, so the second arrives while the first is still
      // under way. `expectOne` fails if two requests were sent.
      fixture.componentInstance.accept();
      fixture.componentInstance.accept();
      await settle(fixture);
      http.expectOne(ACCEPT_URL).flush({ status: true });
    });
  });

  describe('leaving', () => {
    it('"Sair" then "Não" changes nothing', async () => {
      await showTerms();
      // Awaiting matters: the confirmation must have been created before `alerts.last` is read.
      await fixture.componentInstance.tryLogout();
      const alert = alerts.last!;
      expect(alert.options).toMatchObject({ header: 'Sair', message: 'Você tem certeza que deseja sair?' });
      await alert.tap('Não');
      expect(shared.cpf_cnpj).toBe('11144477735');
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('"Sair" then "Sim" logs out, keeps the point of sale and opens the home for a guest', async () => {
      await showTerms();
      // Set apart from the user record, because logging out clears the session but must leave the
      // chosen point of sale for the guest.
      shared.pv = '1001';
      await fixture.componentInstance.tryLogout();
      await alerts.last!.tap('Sim');
      // Unlike `expectOne`, `match` accepts any number of requests, even none, and claims them so
      // that the closing `verify` passes.
      http.match(() => true).forEach((r) => r.flush({ status: true })); // the closed-cart notice
      expect(shared.cpf_cnpj).toBeUndefined();
      expect(shared.token).toBeUndefined();
      expect(shared.pv).toBe('1001');
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor');
    });

    it('the cross goes back to the screen that opened the terms, without accepting', async () => {
      // Replaces the default false, so closing takes the way back through the history instead of
      // opening the home as root.
      outlet.canGoBack.mockReturnValue(true);
      await showTerms();
      fixture.componentInstance.close();
      expect(nav.back).toHaveBeenCalled();
      http.expectNone(ACCEPT_URL);
    });
  });
});
