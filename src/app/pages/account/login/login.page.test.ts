/*
 * Runs LoginPage with the HTTP answers, device position, storage, overlays and navigation under
 * the test's control. A test opens the page through open(), acts on it, and then plays the server:
 * nextRequest waits for a request, and flushing its answer lets the page take the next step. The
 * groups follow a sign-in through time, from opening the page and checking the form to the request
 * and the steps after acceptance, with the chat-bot link at the end. A request that nobody claims
 * fails the test in afterEach, so a test has to deal with whatever its page sends.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController, LoadingController, ModalController, NavController } from '@ionic/angular/lazy';

import { Product } from '../../../models';
import { CartService } from '../../../services/cart/cart.service';
import { DevicePosition, FakeDevicePosition } from '../../../services/device/device-position';
import { provideDeviceFakes } from '../../../testing/device-testing';
import { SharedService } from '../../../services/shared/shared.service';
import { DeviceStore, MemoryDeviceStore } from '../../../services/storage/device-store';
import { FakeOverlayController } from '../../../testing/overlay-fakes';
import { provideSharedTesting } from '../../../testing/shared-testing';
import { ModalLoadingPage } from '../../modal-loading/modal-loading.page';
import { EMPTY_IDENTIFIER_MESSAGE, INVALID_ACCESS_MESSAGE } from './login-rules';
import { LoginPageModule } from './login.module';
import { LOGIN_POSITION_WAIT_MS, LoginPage } from './login.page';

const CPF = '12345678909';
const SIGNIN_URL = '/api/client-signin';
const CARDS_URL = `/api/clients/${CPF}/credit-cards`;
const ADDRESSES_URL = `/api/clients/${CPF}/address`;
const TERMS_URL = `/api/clients/${CPF}/obtem-html-termo`;
/**
 * The path carries point of sale 1001, the one beforeEach puts in shared.pv, so a catalogue
 * request for another one does not match. Comparing the start alone leaves open what follows in
 * the URL.
 */
const isCatalogue = (req: { url: string }) => req.url.startsWith('/api/clients/1001/produtos_consumidor');
/**
 * Flushed with status 401 after an ordinary sign-in, this body starts a token refresh. On the
 * chat-bot path the same answer must start none.
 */
const INVALID = { error: { code: 'invalid_token', message: 'invalid or expired access token' } };
const MARIA = {
  status: true,
  message: 'Login efetuado',
  data: { cpf_cnpj: CPF, pv: '1001', empresa: '01', responsible_name: 'Maria Souza', access_token: 'a1', refresh_token: 'r1' },
};
/**
 * The status may be text or a number because the page has to accept both: 1 and '1' are active,
 * '0' is not.
 */
const ADDRESS = (id: number, status: string | number, main: unknown = '0') => ({
  id,
  cep: '13024000',
  state: 'SP',
  city: 'Campinas',
  district: 'Cambuí',
  street: 'Rua Coronel Quirino',
  number: String(id),
  status,
  main,
});
/**
 * One product is enough to see that the answer reached both shared.products and
 * shared.productStructures.
 */
const PRODUCT = {
  id: 1,
  produto: 'P1',
  descricao: 'Refrigerante 2L',
  id_categoria: 1,
  id_marca: 1,
  id_embalagem: 1,
  precoUnitario: '8,50',
  qtde_precos: [{ qtde_minima: 1, qtde_maxima: 99, preco_minimo: '8,50', preco_promocional: '' }],
};
/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn.
 * Work that waits on a timer of its own may need several ticks, which is what until() is for.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/** Every successful sign-in replaces the sign-in's entry in the browser history. */
const REPLACE = { replaceUrl: true };

describe('LoginPage', () => {
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;
  let shared: SharedService;
  let http: HttpTestingController;
  let store: MemoryDeviceStore;
  let position: FakeDevicePosition;
  let alerts: FakeOverlayController;
  let loadings: FakeOverlayController;
  let modals: FakeOverlayController;
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  // The route stub reads this through a getter, so open() can still change the parameters after
  // the testing module has been configured.
  let query: Record<string, string>;

  beforeEach(() => {
    query = {};
    nav = { navigateRoot: vi.fn(() => Promise.resolve(true)), navigateForward: vi.fn(() => Promise.resolve(true)), back: vi.fn() };
    // The wait for a position is cut to 30 ms here. It has to run out before until() gives up
    // after its 100 turns.
    TestBed.configureTestingModule({
      imports: [LoginPageModule],
      providers: [
        ...provideSharedTesting(),
        ...provideDeviceFakes(),
        { provide: NavController, useValue: nav },
        { provide: ActivatedRoute, useValue: { snapshot: { get queryParamMap() { return convertToParamMap(query); } } } },
        { provide: LOGIN_POSITION_WAIT_MS, useValue: 30 },
      ],
    });
    // The fakes are registered under the tokens the page itself injects, so the test and the page
    // hold the same instances; the casts merely expose the fakes' extra members.
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(DeviceStore) as MemoryDeviceStore;
    position = TestBed.inject(DevicePosition) as FakeDevicePosition;
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    loadings = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
    modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
    shared.pv = '1001';
  });

  // This is what proves "sends nothing" in tests that make no HTTP assertion of their own: an
  // unexpected request stays open and fails here.
  afterEach(() => http.verify());

  // Opening signs the app out, so state that the sign-out should act on must be set before this
  // call, and state that should survive it must be set after. The final tick lets the asynchronous
  // part of the opening run.
  async function open(params: Record<string, string> = {}) {
    query = params;
    fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await tick();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // An indicator counts from being presented until it is dismissed, so 1 means that exactly one is
  // on screen.
  const openLoadings = () => loadings.created.filter((l) => l.presented && !l.dismissed).length;
  // Change detection comes first, because the button follows a signal that may not have reached
  // the DOM yet. The disabled state of an ion-button can sit in the attribute or in the property,
  // so either one counts.
  const enterDisabled = () => {
    fixture.detectChanges();
    return el().querySelector('ion-button.enter')!.hasAttribute('disabled') || (el().querySelector('ion-button.enter') as any).disabled === true;
  };

  // Reads once per tick, up to 100 times, and returns the first truthy value; 0 and an empty
  // string therefore count as "not yet". The error names the awaited step, which tells where a
  // flow stopped.
  async function until<T>(read: () => T | undefined | null | false, what: string): Promise<T> {
    for (let i = 0; i < 100; i++) {
      const value = read();
      if (value) return value;
      await tick();
    }
    throw new Error(`never: ${what}`);
  }
  // match() takes the requests that fit off the open list and the first is returned, so a request
  // is handed out once and a later call waits for a new one.
  const nextRequest = (match: string | ((req: any) => boolean)) =>
    until(() => http.match(match as any)[0] as TestRequest | undefined, `a request to ${String(match)}`);

  // patchValue leaves the controls that are not named as they were, so a test can keep an e-mail
  // on one tab while it works on the other.
  function fill(option: 'email' | 'cpf', values: { email?: string; cpf?: string; password?: string }) {
    page.option.set(option);
    page.loginForm.patchValue(values);
  }

  /** Taps Entrar with Maria's e-mail and answers the sign-in with `answer`. */
  async function signIn(answer: object = MARIA) {
    fill('email', { email: 'maria@example.com', password: 'senha123' });
    // Not awaited, so that the test is free to answer the request while the page is still waiting
    // for it.
    void page.login();
    (await nextRequest(SIGNIN_URL)).flush(answer);
  }

  /** Answers the requests after an accepted sign-in. */
  async function answerAfterSignIn(cards: unknown, addresses: unknown, catalogue: object | 'fail' = { status: true, data: [PRODUCT] }) {
    // The terms request is already out when signIn() returns, hence expectOne without waiting.
    // Cards and addresses follow one after the other, the second not before the first is answered,
    // so their order here cannot be swapped.
    http.expectOne(TERMS_URL).flush({ status: true, data: { pdf_termos: 't.pdf', pdf_privacidade: 'p.pdf' } });
    (await nextRequest(CARDS_URL)).flush({ status: true, data: cards });
    (await nextRequest(ADDRESSES_URL)).flush({ status: true, data: addresses });
    // Without a list of addresses the page asks for no catalogue, and waiting for one would end in
    // the error of until().
    if (addresses === undefined || !Array.isArray(addresses)) return;
    const req = await nextRequest(isCatalogue);
    if (catalogue === 'fail') req.flush({ message: 'Erro interno' }, { status: 500, statusText: 'Server Error' });
    else req.flush(catalogue);
  }

  describe('opening', () => {
    it('pre-fills the e-mail of a registration in progress, then signs the app out', async () => {
      // The opening leaves dataClient empty, so the page has to copy the e-mail into the form
      // before it clears anything. With the two steps reversed the field would be blank.
      shared.dataClient = { responsible_email: 'nova@example.com', cpf_cnpj: '52998224725' };
      await store.set('skip_address', true);
      await store.set('user', { cpf_cnpj: CPF, token: 'old', refresh_token: 'old' });
      shared.cpf_cnpj = CPF;
      const pageView = vi.spyOn(shared, 'initFirebaseAnalytics');
      await open();
      expect(page.loginForm.controls.email.value).toBe('nova@example.com');
      expect(shared.dataClient).toEqual({});
      expect(shared.cpf_cnpj).toBeUndefined();
      expect(store.data.has('user')).toBe(false);
      expect(store.data.has('skip_address')).toBe(false);
      expect(pageView).toHaveBeenCalledWith('Login');
      expect(page.option()).toBe('email');
      expect(enterDisabled()).toBe(false);
    });

    // The token column has three states: 'tok' sets document and token, null sets the document
    // alone, undefined sets neither. A document without a token is still a guest, so that cart
    // keeps its line; for the signed-in client the sign-out empties it. The document is gone
    // afterwards in all three cases.
    it.each([
      ['a signed-in client', 'tok', 0],
      ['a guest, who signs in for the cart they filled', undefined, 1],
      ['a guest whose document the password recovery holds', null, 1],
    ])('on opening for %s leaves the cart with %s lines', async (_case, token, lines) => {
      const cart = TestBed.inject(CartService);
      await cart.loaded;
      cart.calcItem({ id: 7, produto: 'P7', descricao: 'Kit churrasco', preco_minimo: 30 } as Product, 1);
      if (token !== undefined) shared.cpf_cnpj = CPF;
      if (token) shared.token = token;
      await open();
      expect(cart.items).toHaveLength(lines as number);
      expect(shared.cpf_cnpj).toBeUndefined();
      // Requests sent by the opening are not the subject here; they are claimed and answered so
      // that the check in afterEach passes.
      http.match(() => true).forEach((req) => req.flush({ status: true }));
    });

    it("keeps a signed-in client reached by the browser's Back, and leads home in place of the sign-in", async () => {
      // The router reports 'popstate' for the browser's Back and Forward. For a signed-in client
      // the opening then skips the sign-out and the emptying of the cart, and goes home instead.
      vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({ trigger: 'popstate' } as ReturnType<Router['currentNavigation']>);
      shared.cpf_cnpj = CPF;
      shared.token = 'tok';
      const emptied = vi.fn();
      shared.clearCartNotify$.subscribe(emptied);
      await open();
      expect(shared.cpf_cnpj).toBe(CPF);
      expect(emptied).not.toHaveBeenCalled();
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor', REPLACE);
    });

    it('keeps what was typed in each field when the tab changes', async () => {
      await open();
      page.loginForm.patchValue({ email: 'maria@example.com' });
      page.option.set('cpf');
      fixture.detectChanges();
      // The input of the unused tab leaves the DOM altogether. Its text survives because the form
      // control holds it, not the input, and a newly created input takes it from there.
      expect(el().querySelector('input[name=email]')).toBeNull();
      expect(el().querySelector('input[name=cpf]')).not.toBeNull();
      page.option.set('email');
      fixture.detectChanges();
      expect((el().querySelector('input[name=email]') as HTMLInputElement).value).toBe('maria@example.com');
    });

    it('leads to the password recovery forward and to the registration as root', async () => {
      await open();
      page.forgotPassword();
      // Forward navigation keeps the sign-in page underneath for the way back, while root
      // navigation starts a new stack.
      expect(nav.navigateForward).toHaveBeenCalledWith('forgot-password-request');
      page.register();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/main-register');
    });
  });

  describe('the checks before sending', () => {
    it.each([
      ['email', { email: '', password: 'senha123' }, EMPTY_IDENTIFIER_MESSAGE],
      ['cpf', { email: 'maria@example.com', cpf: '', password: 'senha123' }, EMPTY_IDENTIFIER_MESSAGE],
      ['email', { email: 'maria@example.com', password: '' }, 'Você precisa preencher senha para realizar autenticação'],
    ] as const)('on the %s tab with %o shows the standard alert and sends nothing', async (option, values, message) => {
      await open();
      fill(option, values);
      // This call can be awaited, since a form problem ends it before any request that the test
      // would have to answer.
      await page.login();
      await tick();
      expect(alerts.last?.options).toMatchObject({ header: 'Ops!', message, buttons: ['OK'] });
      expect(loadings.created).toHaveLength(0);
      expect(enterDisabled()).toBe(false);
    });
  });

  describe('sending the sign-in', () => {
    it('sends the CPF digits of a masked CPF with the fresh position and remember', async () => {
      await open();
      // Set after the opening, so these coordinates can reach the request only if the page takes
      // the position for the tap itself.
      position.position = { latitude: -22.9, longitude: -47.06 };
      fill('cpf', { email: 'maria@example.com', cpf: '123.456.789-09', password: 'senha123' });
      void page.login();
      const req = await nextRequest(SIGNIN_URL);
      expect(req.request.body).toMatchObject({ username: CPF, password: 'senha123', remember: true, latitude: -22.9, longitude: -47.06, grant_type: 'password' });
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(page.disabledLoginButton()).toBe(true);
      // A refusal ends the flow at this point. An accepted answer would bring on terms, cards and
      // more, which the test would then have to answer too.
      req.flush({ status: 'analise', message: 'fail' });
    });

    it('sends an e-mail unchanged and the last known position when the device gives none', async () => {
      await open();
      // The fallback is read from SharedService. These values are set after open(), so the opening
      // cannot change them.
      shared.latitude = -23.5;
      shared.longitude = -46.6;
      position.failWith = new Error('denied');
      fill('email', { email: ' Maria@Example.com', password: 'senha123' });
      void page.login();
      const req = await nextRequest(SIGNIN_URL);
      expect(req.request.body).toMatchObject({ username: ' Maria@Example.com', latitude: -23.5, longitude: -46.6 });
      // Without a fresh position the button stays disabled all the same until the answer.
      expect(page.disabledLoginButton()).toBe(true);
      expect(openLoadings()).toBe(1);
      req.flush({ status: 'analise', message: 'fail' });
    });

    it.each([
      ['with a fresh position', (p: FakeDevicePosition) => (p.position = { latitude: -22.9, longitude: -47.06 })],
      ['without a position', (p: FakeDevicePosition) => (p.failWith = new Error('denied'))],
      ['outside the installed app', (p: FakeDevicePosition) => (p.enabled = false)],
    ])('sends one sign-in for a double tap on Entrar %s, and takes a tap again after the answer', async (_case, setPosition) => {
      await open();
      setPosition(position);
      fill('email', { email: 'maria@example.com', password: 'senha123' });
      // The page waits for the position before it sends, so both taps land while no request is out
      // yet. Calling login() directly bypasses the disabled button, so the page needs a guard of
      // its own that takes hold at the start of the first call.
      void page.login();
      void page.login();
      const req = await nextRequest(SIGNIN_URL);
      // A tap that lands while the request is out, before the button shows as disabled.
      await page.login();
      await tick();
      expect(http.match(SIGNIN_URL)).toEqual([]);
      expect(enterDisabled()).toBe(true);
      req.flush({ status: 'bloqueado', message: 'fail' });
      // The && hands on the alert itself once it is presented. Tapping OK is what ends the refused
      // attempt; the next tap on Entrar must then send a new request, so the guard may not stay
      // set.
      await (await until(() => alerts.last?.presented && alerts.last, 'the refusal alert')).tap('OK');
      await tick();
      expect(enterDisabled()).toBe(false);
      void page.login();
      (await nextRequest(SIGNIN_URL)).flush({ status: 'bloqueado', message: 'fail' });
    });

    it('outside the installed app neither asks for the position nor waits for it', async () => {
      await open();
      position.enabled = false;
      fill('email', { email: 'maria@example.com', password: 'senha123' });
      void page.login();
      const req = await nextRequest(SIGNIN_URL);
      // One diagnostic and no position call: the page learns that it runs outside the installed
      // app before it asks for a position. None is known from earlier either, so both coordinates
      // stay undefined.
      expect(position.diagnostics).toBe(1);
      expect(position.calls).toBe(0);
      expect(req.request.body.latitude).toBeUndefined();
      expect(req.request.body.longitude).toBeUndefined();
      req.flush({ status: 'analise', message: 'fail' });
    });

    it('does not wait for a position that never comes', async () => {
      await open();
      // The read stays pending for good, so the request can only go out because
      // LOGIN_POSITION_WAIT_MS runs out.
      position.hang = true;
      fill('email', { email: 'maria@example.com', password: 'senha123' });
      void page.login();
      (await nextRequest(SIGNIN_URL)).flush({ status: 'analise', message: 'fail' });
    });

    it('shows a refusal by its word and enables Entrar again on OK, storing nothing', async () => {
      await open();
      await signIn({ status: 'bloqueado', message: 'fail' });
      const alert = await until(() => alerts.last?.presented && alerts.last, 'the refusal alert');
      expect(alert.options).toMatchObject({ header: 'Cliente bloqueado', message: 'Infelizmente não foi possível a liberação de seu cadastro.', buttons: ['OK'] });
      expect(openLoadings()).toBe(0);
      // The loading indicator is already gone while Entrar is still disabled: after a refusal the
      // button waits for OK, not just for the answer.
      expect(enterDisabled()).toBe(true);
      await alert.tap('OK');
      await tick();
      expect(enterDisabled()).toBe(false);
      expect(store.data.has('user')).toBe(false);
      expect(shared.cpf_cnpj).toBeUndefined();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    // The first answer is false with a message other than the 'fail' that refusals carry; the
    // second is true but has no cpf_cnpj, so there is no client to sign in. Unlike after a
    // refusal, Entrar is enabled without waiting for OK.
    it.each([
      ['its message', { status: false, message: 'Serviço em manutenção' }, 'Serviço em manutenção'],
      ['the default text', { status: true, data: { responsible_name: 'sem documento' } }, INVALID_ACCESS_MESSAGE],
    ])('shows an unexpected answer with %s and enables Entrar', async (_case, answer, message) => {
      await open();
      await signIn(answer);
      await until(() => alerts.last?.presented, 'the alert');
      expect(alerts.last!.options).toMatchObject({ header: 'Ops!', message });
      expect(openLoadings()).toBe(0);
      expect(page.disabledLoginButton()).toBe(false);
      expect(shared.cpf_cnpj).toBeUndefined();
    });

    it('shows a transport failure with the standard alert and enables Entrar', async () => {
      await open();
      fill('email', { email: 'maria@example.com', password: 'senha123' });
      void page.login();
      (await nextRequest(SIGNIN_URL)).flush({ message: 'Sistema indisponível' }, { status: 503, statusText: 'Unavailable' });
      await until(() => alerts.last?.presented, 'the alert');
      expect(alerts.last!.options).toMatchObject({ header: 'Ops!', message: 'Sistema indisponível' });
      expect(openLoadings()).toBe(0);
      expect(page.disabledLoginButton()).toBe(false);
    });
  });

  describe('after a successful sign-in', () => {
    it('takes the steps in their order and leads a client with cards and an address home', async () => {
      const steps: string[] = [];
      shared.user$.subscribe((u) => steps.push(`user ${u.cpf_cnpj}`));
      await open();
      // The bound original stays callable after the spy takes its place, so each wrapped method
      // notes its step and still does its work. The wrapping comes after open(), which keeps
      // anything the opening does with the store out of the list.
      const getTerms = shared.getTerms.bind(shared);
      vi.spyOn(shared, 'getTerms').mockImplementation(() => (steps.push('terms'), getTerms()));
      const set = store.set.bind(store);
      vi.spyOn(store, 'set').mockImplementation((key, value) => (steps.push(`store ${key}`), set(key, value)));
      shared.updateBanners$.subscribe(() => steps.push('banners'));
      const getCards = shared.getClientCreditCard.bind(shared);
      vi.spyOn(shared, 'getClientCreditCard').mockImplementation(() => (steps.push('cards'), getCards()));
      const cards = [
        { id: 1, brand: 'visa', last_4_digit: '1111' },
        { id: 2, brand: 'Master', last_4_digit: '5100' },
      ];
      await signIn();
      // The comparison is exact, so an extra or repeated step fails as well. The client must be
      // set before the cards are requested, because that request already carries the new token a1.
      expect(steps).toEqual([`user ${CPF}`, 'store user', 'terms', 'banners', 'cards']);
      expect(store.data.get('user')).toEqual({ cpf_cnpj: CPF, token: 'a1', refresh_token: 'r1' });
      http.expectOne(TERMS_URL).flush({ status: true, data: {} });
      // The cards are still unanswered here, and the addresses must not be asked for until they
      // are.
      http.expectNone(ADDRESSES_URL);

      const cardsReq = await nextRequest(CARDS_URL);
      expect(cardsReq.request.headers.get('Authorization')).toBe('Bearer a1');
      cardsReq.flush({ status: true, data: cards });
      // 'Master' with a capital is not a name that the picture lookup knows, so that card gets no
      // picture.
      expect(shared.cards?.map((c) => c.img)).toEqual(['assets/images/visa.png', undefined]);

      const emitted: unknown[] = [];
      shared.adresses$.subscribe((list) => emitted.push(list));
      // Address 1 is marked main but has status '0', so it drops out despite the mark. Addresses
      // 2, 3 and 4 remain, with 2 showing that a numeric status passes. None of them is marked
      // main, and the first, 2, becomes the current address.
      (await nextRequest(ADDRESSES_URL)).flush({ status: true, data: [ADDRESS(1, '0', '1'), ADDRESS(2, 1), ADDRESS(3, '1'), ADDRESS(4, '1')] });
      const catalogue = await nextRequest(isCatalogue);
      // The addresses are in place before the catalogue is asked for.
      expect(shared.adresses.map((a) => a.id)).toEqual([2, 3, 4]);
      expect(shared.current_address?.id).toBe(2);
      expect((store.data.get('current_address') as { id: number }).id).toBe(2);
      expect(emitted.at(-1)).toEqual(shared.adresses);
      expect(nav.navigateRoot).not.toHaveBeenCalled();

      // One indicator from the tap to the first screen, gone before that screen opens.
      expect(openLoadings()).toBe(1);
      // The count is taken inside the navigation call, because a check afterwards could not tell
      // whether the indicator closed before or after the screen opened. The -1 would remain if the
      // navigation never ran.
      let loadingsAtNavigation = -1;
      nav.navigateRoot.mockImplementation(() => ((loadingsAtNavigation = openLoadings()), Promise.resolve(true)));
      catalogue.flush({ status: true, data: [PRODUCT] });
      await until(() => nav.navigateRoot.mock.calls.length > 0, 'the navigation');
      expect(loadingsAtNavigation).toBe(0);
      expect(loadings.created).toHaveLength(1);
      expect(shared.products).toHaveLength(1);
      expect(shared.productStructures).toHaveLength(1);
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor', REPLACE);
      expect(shared.currentPage).toBe('tabs/home-consumidor');
      await tick();
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(openLoadings()).toBe(0);
    });

    it('opens the card wallet above the home for a client without cards', async () => {
      await open();
      // A different starting page makes the check below meaningful: the wallet must record the
      // home as the page it came from, not the page that was current before the sign-in.
      shared.currentPage = 'tabs/cart';
      await signIn();
      await answerAfterSignIn([], [ADDRESS(1, '1')]);
      await until(() => nav.navigateForward.mock.calls.length > 0, 'the wallet');
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor', REPLACE);
      // The wallet is pushed on top of the home that has just become root, so leaving it leads to
      // the home and not back to the sign-in.
      expect(nav.navigateForward).toHaveBeenCalledWith('card-list');
      expect(shared.lastPageOpennedCardList).toBe('tabs/home-consumidor');
      expect(shared.currentPage).toBe('tabs/home-consumidor');
    });

    it('leads a client without an active address to the address search with its intro', async () => {
      await store.set('skip_address', true); // answered in an earlier sign-in: the opening sign-out removes it
      await open();
      await signIn();
      // The one address has status '0', so the client counts as having none. The card keeps the
      // wallet from opening and mixing into the result.
      await answerAfterSignIn([{ id: 1, brand: 'visa' }], [ADDRESS(1, '0')]);
      await until(() => nav.navigateRoot.mock.calls.length > 0, 'the navigation');
      expect(nav.navigateRoot).toHaveBeenCalledWith(['address-search', { showIntro: 'true' }], REPLACE);
      expect(shared.currentPage).toBe('address-search');
      expect(shared.current_address).toBeUndefined();
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('leads home when the address search was skipped during this sign-in page', async () => {
      await open();
      // Set after open(), so the sign-out of the opening cannot remove it. In the test above, the
      // same mark is set before the opening and has no effect.
      await store.set('skip_address', true);
      await signIn();
      await answerAfterSignIn([{ id: 1, brand: 'visa' }], []);
      await until(() => nav.navigateRoot.mock.calls.length > 0, 'the navigation');
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor', REPLACE);
    });

    it('leads on at once without the catalogue when the address answer has no list', async () => {
      await open();
      const emitted: unknown[] = [];
      shared.adresses$.subscribe((list) => emitted.push(list));
      await signIn();
      // A missing list is not treated like a list without active addresses: the client goes home
      // although no skip_address is stored. Subscribers still receive one emission, an empty list.
      await answerAfterSignIn([{ id: 1, brand: 'elo' }], undefined);
      await until(() => nav.navigateRoot.mock.calls.length > 0, 'the navigation');
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor', REPLACE);
      expect(emitted).toEqual([[]]);
      expect(http.match(isCatalogue)).toHaveLength(0);
    });

    it('still leads on, with Entrar enabled, when the catalogue fails', async () => {
      await open();
      await signIn();
      // The catalogue is the one step here whose failure stays silent: no alert appears, the
      // client remains signed in and the home opens, whereas failing addresses keep the client on
      // the page.
      await answerAfterSignIn([{ id: 1, brand: 'visa' }], [ADDRESS(1, '1')], 'fail');
      await until(() => nav.navigateRoot.mock.calls.length > 0, 'the navigation');
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor', REPLACE);
      expect(page.disabledLoginButton()).toBe(false);
      expect(openLoadings()).toBe(0);
      expect(shared.cpf_cnpj).toBe(CPF);
      expect(alerts.created).toHaveLength(0);
    });

    it('asks the stored point of sale for the catalogue when none is in memory', async () => {
      shared.pv = undefined;
      await store.set('pv', '1001');
      await open();
      await signIn();
      // The wait for the catalogue inside this helper matches 1001 alone, so getting through it
      // shows that the stored value was used in the request.
      await answerAfterSignIn([{ id: 1, brand: 'visa' }], [ADDRESS(1, '1')]);
      expect(shared.pv).toBe('1001');
    });

    it('keeps the client signed in on the page when the addresses fail, with Entrar enabled', async () => {
      await open();
      await signIn();
      http.expectOne(TERMS_URL).flush({ status: true, data: {} });
      // An empty card list would normally open the wallet, but the failing addresses end the flow
      // before any navigation.
      (await nextRequest(CARDS_URL)).flush({ status: true, data: [] });
      (await nextRequest(ADDRESSES_URL)).flush({ message: 'Falha ao carregar endereços' }, { status: 500, statusText: 'Error' });
      await until(() => alerts.last?.presented, 'the alert');
      expect(alerts.last!.options).toMatchObject({ header: 'Ops!', message: 'Falha ao carregar endereços' });
      expect(page.disabledLoginButton()).toBe(false);
      expect(openLoadings()).toBe(0);
      // The tokens were stored as soon as the sign-in was accepted, and a later failure does not
      // take them back.
      expect(store.data.get('user')).toEqual({ cpf_cnpj: CPF, token: 'a1', refresh_token: 'r1' });
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('refreshes an expired token and runs the whole tap again, once', async () => {
      await open();
      const event = vi.spyOn(shared, 'registerEvent');
      await signIn();
      http.expectOne(TERMS_URL).flush({ status: true, data: {} });
      (await nextRequest(CARDS_URL)).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      // The refresh goes to plain '/api' with r1, the refresh token from the accepted sign-in.
      const refresh = await nextRequest('/api');
      expect(refresh.request.body).toMatchObject({ grant_type: 'refresh_token', refresh_token: 'r1' });
      refresh.flush({ status: true, data: { access_token: 'a2', refresh_token: 'r2' } });

      const again = await nextRequest(SIGNIN_URL);
      // The event is registered once per run of login(), so two calls show that the whole tap was
      // repeated and not just the failed cards request.
      expect(event.mock.calls.filter(([name]) => name === 'Entrar_Meio_Entrar')).toHaveLength(2);
      again.flush(MARIA);
      http.expectOne(TERMS_URL).flush({ status: true, data: {} });
      // A second expiry right after the refresh is not chased.
      (await nextRequest(CARDS_URL)).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      await until(() => !page.disabledLoginButton(), 'Entrar enabled');
      await tick();
      // The first 401 led to a refresh and a second run. The second 401 ends the attempt, which
      // keeps a token that is refused again and again from looping.
      http.expectNone('/api');
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
    it('stays quietly on the page with Entrar enabled when the renewal after an expired token fails', async () => {
      await open();
      await signIn();
      http.expectOne(TERMS_URL).flush({ status: true, data: {} });
      (await nextRequest(CARDS_URL)).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      (await nextRequest('/api')).flush({ message: 'refresh token expired' }, { status: 401, statusText: 'Unauthorized' });
      await until(() => !page.disabledLoginButton(), 'Entrar enabled');
      await tick();
      expect(alerts.created).toHaveLength(0);
      expect(openLoadings()).toBe(0);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      // Signed in by the answer, the client is not signed out by the failed renewal.
      expect(shared.isSignedIn()).toBe(true);
      // The sign-in is repeated after a successful refresh alone; here the page just gives Entrar
      // back.
      http.expectNone(SIGNIN_URL);
    });
  });

  describe('chat-bot link', () => {
    const LINK = { telefone: '5519999990000', token: 'bot-token-demo', cpf_cnpj: CPF };

    // Plays both requests of a link: the check of the token and, if it passes, the sign-in.
    // Without `signin` it stops after the check, and the verify in afterEach then shows that no
    // sign-in followed a refused token.
    async function answerLink(check: object, signin?: object) {
      const verify = await nextRequest('/api/token-validation/bot-token-demo');
      expect(verify.request.headers.has('Authorization')).toBe(false);
      verify.flush(check);
      if (!signin) return undefined;
      const req = await nextRequest('/api/client-signin-bot-zq');
      req.flush(signin);
      return req;
    }

    // The page reads its parameters from the route stub but takes the token out of the real
    // browser address, so that address is prepared separately. The afterEach below restores it for
    // the tests that follow.
    beforeEach(() => window.history.replaceState(null, '', '/login?telefone=5519999990000&token=bot-token-demo&page=cadastro'));
    afterEach(() => window.history.replaceState(null, '', '/'));

    it.each([
      ['tracking_pedido', 'tabs/order-list'],
      ['catalogo_pedido', 'tabs/catalog-list'],
      ['cadastro', 'main-register'],
      [undefined, 'tabs/home-consumidor'],
    ])('with page %s signs the client in under the wait and opens %s', async (target, route) => {
      await tick(); // the platform has said which layout this is
      shared.web = false;
      // With no target the page key is left out altogether, as in a link that never had one, and
      // the client lands on the home.
      await open({ ...LINK, ...(target ? { page: target } : {}) });
      const modal = modals.last!;
      expect(modal.options).toMatchObject({ component: ModalLoadingPage, backdropDismiss: false, cssClass: 'modal-loading-mobile' });
      expect(modal.presented).toBe(true);

      const req = await answerLink({ status: true }, MARIA);
      expect(req!.request.body).toMatchObject({ telefone: '5519999990000', cpf_cnpj: CPF, password: 'bot-token-demo', grant_type: 'client_credentials' });
      await until(() => nav.navigateRoot.mock.calls.length > 0, 'the navigation');
      expect(nav.navigateRoot).toHaveBeenCalledWith(route, REPLACE);
      expect(modal.dismissed).toBe(true);
      expect(shared.cpf_cnpj).toBe(CPF);
      expect(store.data.get('user')).toEqual({ cpf_cnpj: CPF, token: 'a1', refresh_token: 'r1' });
      expect(shared.bot_telefone).toBe('5519999990000');
      http.expectOne(TERMS_URL).flush({ status: true, data: {} });
      // The client is already on the target page by now, so the answer to this request, here a
      // refusal, comes too late to hold up the navigation.
      const burn = http.expectOne('/api/token-validation');
      expect(burn.request.body).toEqual({ token: 'bot-token-demo', cpf_cnpj: CPF });
      burn.flush({ status: false, message: 'já usado' });
      // No cards, addresses or catalogue on this path, and the token is gone from the address.
      http.expectNone(CARDS_URL);
      expect(window.location.search).toBe('?telefone=5519999990000&page=cadastro');
    });

    it('signs in with new_fone before telefone', async () => {
      await open({ ...LINK, new_fone: '5519888880000' });
      expect(shared.bot_telefone).toBe('5519888880000');
      // The refusal ends the path right after the request, which is all this test needs in order
      // to read the phone from its body.
      const req = await answerLink({ status: true }, { status: 'sem_registros', message: 'fail' });
      expect(req!.request.body.telefone).toBe('5519888880000');
    });

    // The rows fail at three successive points: the token check, the sign-in, and an accepted
    // sign-in that names no client. All of them end in the same quiet state.
    it.each([
      ['a refused token', { status: false, message: 'Link inválido' }, undefined],
      ['a refused sign-in', { status: true }, { status: false, message: 'fail', data: { message: 'Link expirado' } }],
      ['a sign-in without a document', { status: true }, { status: true, data: { access_token: 'x', refresh_token: 'y' } }],
    ])('after %s closes the wait and leaves the ordinary form, signed out, without a word', async (_case, check, signin) => {
      await open(LINK);
      await answerLink(check, signin);
      await until(() => modals.last!.dismissed, 'the wait closed');
      await tick();
      expect(shared.cpf_cnpj).toBeUndefined();
      expect(store.data.has('user')).toBe(false);
      expect(alerts.created).toHaveLength(0);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      // The marks of the link outlive the failure, although the client is not signed in.
      expect(shared.bot_telefone).toBe('5519999990000');
      expect(shared.bot_token).toBe('bot-token-demo');
      expect(enterDisabled()).toBe(false);
    });

    it('closes the wait after a transport failure, with no alert and no refresh', async () => {
      await open(LINK);
      // After an ordinary sign-in this same answer would start a token refresh. On the link it
      // just closes the wait.
      (await nextRequest('/api/token-validation/bot-token-demo')).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      await until(() => modals.last!.dismissed, 'the wait closed');
      expect(alerts.created).toHaveLength(0);
      http.expectNone('/api');
    });

    it('closes a wait that was still opening when the outcome came', async () => {
      let release!: () => void;
      const opening = new Promise<void>((r) => (release = r));
      const create = modals.create.bind(modals);
      // Creating the modal is held back until release() is called, so the refused check arrives
      // while there is nothing to close yet. The page must remember the outcome and close the wait
      // once it has opened; otherwise it would stay over the form, and a tap on the backdrop does
      // not dismiss it.
      vi.spyOn(modals, 'create').mockImplementation(async (options) => {
        await opening;
        return create(options);
      });
      await open(LINK);
      await answerLink({ status: false });
      await tick();
      release();
      const modal = await until(() => modals.last, 'the wait');
      await until(() => modal.dismissed, 'the wait closed');
      expect(modal.presented).toBe(true);
    });

    it.each([
      ['no phone', {}, undefined, undefined],
      ['a phone without a token', { telefone: '5519999990000' }, '5519999990000', undefined],
    ])('with %s sets the marks and sends nothing', async (_case, params, phone, token) => {
      // Marks from an earlier link must not survive: the opening overwrites both, with undefined
      // where the new address carries no value.
      shared.bot_telefone = 'antigo';
      shared.bot_token = 'antigo';
      await open(params);
      expect(shared.bot_telefone).toBe(phone);
      expect(shared.bot_token).toBe(token);
      expect(modals.created).toHaveLength(0);
    });

    it('uses the desktop frame of the wait in the desktop layout', async () => {
      await tick();
      // Set after the tick, so that the platform's own answer about the layout cannot overwrite
      // it. The layout decides the CSS class of the wait.
      shared.web = true;
      await open(LINK);
      expect(modals.last!.options.cssClass).toBe('modal-loading');
      // The class is already checked; this answers the token check so that no request is left
      // open.
      await answerLink({ status: false });
    });
  });
});
