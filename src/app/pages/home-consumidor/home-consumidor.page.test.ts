/*
 * Runs the consumer home page against a fake HTTP backend and fake device, navigation and overlay
 * services, and checks which requests, prompts and screens follow from what is stored and
 * answered. A test fills the device store, opens the page, answers the requests by hand in the
 * order they go out, and then looks at the shared service, the fakes or the rendered text. Most
 * waiting is done with settle, which lets pending promises finish between two steps; the rate
 * prompt uses a faked clock instead.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController, ModalController, NavController, Platform, PopoverController } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';

import { fakeNav, FakeNav } from '../../testing/frame-testing';
import { ClientRecord, DeliveryAddress } from '../../models';
import { CartService } from '../../services/cart/cart.service';
import { AppVersion, FakeAppVersion } from '../../services/device/app-version';
import { DocumentViewer, FakeDocumentViewer } from '../../services/documents/document-viewer';
import { FakeLinkOpener, LinkOpener } from '../../services/link/link-opener';
import { FakePixel, Pixel } from '../../services/pixel/pixel';
import { SessionRestore } from '../../services/shared/session-restore';
import { SharedService } from '../../services/shared/shared.service';
import { DeviceStore, MemoryDeviceStore } from '../../services/storage/device-store';
import { FakeStorePage, StorePage } from '../../services/store-page/store-page';
import { FakeOverlayController, FakePlatform } from '../../testing/overlay-fakes';
import { provideSharedTesting } from '../../testing/shared-testing';
import { ConfirmationRatePage } from '../orders/confirmation-rate/confirmation-rate.page';
import { ModalAgePage } from '../modal-age/modal-age.page';
import { ModalNpsPage } from '../orders/modal-nps/modal-nps.page';
import { ZivavezavWebviewPage } from '../customer-services/zivavezav-webview/zivavezav-webview.page';
import { HomeConsumidorPageModule } from './home-consumidor.module';
import { HomeConsumidorPage, INVALID_ACCESS_MESSAGE, OUTDATED_MESSAGE, RATE_PROMPT_DELAY_MS } from './home-consumidor.page';
import { settle } from '../../testing/settle';

const CPF = '12345678909';
const SESSION = { cpf_cnpj: CPF, token: 'tok', refresh_token: 'ref' };
/**
 * Empresa '01' comes back in two places: as the empresa parameter of the banner request and in the
 * path of the terms request that isCityTerms matches.
 */
const PV_DATA = { Codigo: '1001', Municipio: '3509502', cidade: 'Campinas', estado: 'SP', Empresa: '01' };
/**
 * The default client has accepted the terms and has no delivery data, so loading her opens no
 * prompt. Tests add only the fields that should trigger one.
 */
const MARIA: ClientRecord = { cpf_cnpj: CPF, pv: '1001', empresa: '01', term_accepted: true };
/**
 * Sent with status 401, this body makes the page's requests go through a token renewal before they
 * are repeated.
 */
const INVALID = { error: { code: 'invalid_token', message: 'invalid or expired access token' } };
const PRODUCT = { id: 1, produto: '1001', descricao: 'Refrigerante 2L', categoria: 'REFRIGERANTE', qtde_precos: [{ qtde_minima: 1, preco_minimo: '9,90' }] };

/**
 * Banner and product addresses carry their query inside r.url, so they are matched by prefix. The
 * others are compared whole; a prefix match on the client address would also catch its terms and
 * address requests. isProducts is tied to pv 1001, so a test that switches to another pv needs its
 * own matcher.
 */
const isBanners = (r: HttpRequest<unknown>) => r.url.startsWith('/api/clients/banners?');
const isProducts = (r: HttpRequest<unknown>) => r.url.startsWith('/api/clients/1001/produtos_consumidor?');
const isClient = (r: HttpRequest<unknown>) => r.url === `/api/clients/${CPF}`;
const isTerms = (r: HttpRequest<unknown>) => r.url === `/api/clients/${CPF}/obtem-html-termo`;
const isAddresses = (r: HttpRequest<unknown>) => r.url === `/api/clients/${CPF}/address`;
const isCityTerms = (r: HttpRequest<unknown>) => r.url === '/api/clients/01/termos-zq';
const isRefresh = (r: HttpRequest<unknown>) => r.url === '/api';
const isVersion = (r: HttpRequest<unknown>) => r.url === '/api/check-version';

describe('HomeConsumidorPage', () => {
  let fixture: ComponentFixture<HomeConsumidorPage>;
  let page: HomeConsumidorPage;
  let shared: SharedService;
  let http: HttpTestingController;
  let store: MemoryDeviceStore;
  let nav: FakeNav;
  let modals: FakeOverlayController;
  let popovers: FakeOverlayController;
  let alerts: FakeOverlayController;
  let pixel: FakePixel;
  let version: FakeAppVersion;
  let storePage: FakeStorePage;
  let links: FakeLinkOpener;
  let documents: FakeDocumentViewer;
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;

  beforeEach(async () => {
    nav = fakeNav();
    store = new MemoryDeviceStore();
    pixel = new FakePixel();
    version = new FakeAppVersion();
    storePage = new FakeStorePage();
    links = new FakeLinkOpener();
    documents = new FakeDocumentViewer();
    // A BehaviorSubject hands its current value to a late subscriber, so a test can set from_cart
    // before the page exists and push it again while the page is open.
    params = new BehaviorSubject(convertToParamMap({}));
    TestBed.configureTestingModule({
      imports: [HomeConsumidorPageModule],
      providers: [
        ...provideSharedTesting(),
        // A failed renewal signs out through the router to the home; the address must exist.
        provideRouter([{ path: 'tabs/home-consumidor', children: [] }]),
        { provide: DeviceStore, useValue: store },
        { provide: DocumentViewer, useValue: documents },
        { provide: NavController, useValue: nav },
        { provide: Pixel, useValue: pixel },
        { provide: AppVersion, useValue: version },
        { provide: StorePage, useValue: storePage },
        { provide: LinkOpener, useValue: links },
        { provide: ActivatedRoute, useValue: { paramMap: params } },
      ],
    });
    // Set before SharedService is first injected, because its start-up work settles the layout
    // flag from the platform.
    (TestBed.inject(Platform) as unknown as FakePlatform).platforms = ['android', 'mobile'];
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
    popovers = TestBed.inject(PopoverController) as unknown as FakeOverlayController;
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    TestBed.inject(CartService);
    // The platform-ready work of the shared service (layout flag, stored age) is done first.
    await settle();
    // Assigned after the start-up work has finished, so that work cannot change it. The matchers
    // rely on these values: pv 1001 for products and company 01 for the terms.
    shared.pv = '1001';
    shared.pv_data = PV_DATA;
  });

  afterEach(() => {
    // Destroyed while the rate prompt's fake clock is still installed, so timers are cleared by
    // the same clock that set them. A test may already have destroyed the fixture; a second
    // destroy does nothing.
    fixture?.destroy();
    vi.useRealTimers();
  });

  /** A start as the app makes it: the stored answers are in the device store. */
  async function open(stored: Record<string, unknown> = {}) {
    // The store has to be filled before the page is created, since the page reads it as it starts.
    // The first detectChanges runs the start, settle lets the store reads and what depends on them
    // finish, and the second draws the result.
    for (const [key, value] of Object.entries(stored)) await store.set(key, value);
    fixture = TestBed.createComponent(HomeConsumidorPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  /** The open requests that match, taken off the list; cancelled ones left out. */
  const pending = (match: (r: HttpRequest<unknown>) => boolean) => http.match(match).filter((r) => !r.cancelled);
  // Doubles as an assertion: it throws unless exactly one open request matches, and a cancelled
  // one still counts. The request is then off the list, so a later pending() or one() with the
  // same matcher sees only newer requests.
  const one = (match: (r: HttpRequest<unknown>) => boolean) => http.expectOne(match);
  // The request addresses are relative and URL cannot parse those without a base; which base is
  // used does not matter. The result is null when the parameter is absent.
  const query = (r: { request: HttpRequest<unknown> }, key: string) => new URL(r.request.url, 'http://x').searchParams.get(key);

  /** Answers the client record, then the calls that follow it. */
  async function answerClient(record: ClientRecord = MARIA, addresses: DeliveryAddress[] = []) {
    // The client request must be open, or this throws. The follow-up requests go through pending()
    // instead, so a load that does not send one of them, or sends products for another pv, does
    // not fail here. Addresses are answered last, after the terms and products have settled.
    one(isClient).flush({ status: true, data: record });
    await settle();
    pending(isTerms).forEach((r) => r.flush({ status: true, data: {} }));
    pending(isProducts).forEach((r) => r.flush({ status: true, data: [PRODUCT] }));
    await settle();
    pending(isAddresses).forEach((r) => r.flush({ status: true, data: addresses }));
    await settle();
    fixture.detectChanges();
  }

  const answerBanners = (data: object = { banners: [], combos: [] }) => pending(isBanners).forEach((r) => r.flush({ status: true, data }));
  const redirects = () => {
    // Subscribes and leaves at once, so it counts only what canRedirect$ delivers synchronously to
    // a new subscriber. That lets a test ask after the fact whether the push release was given,
    // without having subscribed before the page opened.
    let count = 0;
    shared.canRedirect$.subscribe(() => count++).unsubscribe();
    return count;
  };
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  describe('first start, no age answer stored', () => {
    it('asks for the banners without an answer, opens the gate, and loads a guest after it closes', async () => {
      await open();
      expect(pixel.events).toEqual([{ event: 'ViewContent' }]);
      // Taking the request here clears it from the list, so the pending(isBanners) check near the
      // end of the test can only find a second load.
      const banners = one(isBanners);
      expect(query(banners, 'over18')).toBe('');
      expect(query(banners, 'empresa')).toBe('01');
      expect(banners.request.headers.has('Authorization')).toBe(false);

      const gate = modals.last!;
      expect(gate.options.component).toBe(ModalAgePage);
      expect(gate.options.cssClass).toBe('age-modal');
      expect(gate.presented).toBe(true);
      expect(shared.blur).toBe(true);
      // Products wait for the gate: the catalogue depends on the age answer, so until the gate
      // closes the page shows its loading text.
      expect(pending(isProducts)).toEqual([]);
      expect(text()).toContain('Carregando produtos');

      // The test gives the answer itself and only then dismisses the gate. The order matters,
      // because the product request that follows the dismissal carries over18 from the shared
      // service.
      shared.over18 = true;
      await gate.dismiss();
      await settle();
      expect(shared.blur).toBe(false);
      const products = one(isProducts);
      expect(query(products, 'over18')).toBe('true');
      expect(pending(isClient)).toEqual([]);
      products.flush({ status: true, data: [PRODUCT] });
      // The banners are not asked for again after the answer.
      expect(pending(isBanners)).toEqual([]);
      expect(redirects()).toBe(0);
      // Fails if any request was sent that the test did not take off the list, so it also covers
      // calls nobody thought to name.
      http.verify();
    });

    it('uses the desktop box in the web layout and goes on alike when the gate is closed beside it', async () => {
      shared.web = true;
      await open();
      expect(modals.last!.options.cssClass).toBe('age-modal-web');
      // Closing with the backdrop role and no data leaves over18 undefined, and the products must
      // still be asked for; otherwise the page would stay on its loading text.
      await modals.last!.dismiss(undefined, 'backdrop');
      await settle();
      expect(shared.over18).toBeUndefined();
      one(isProducts).flush({ status: true, data: [] });
    });

    it('does not restore a stored sign-in on the gate branch', async () => {
      // A session is stored but no age answer, so the page takes the gate branch and carries on as
      // a guest: cpf_cnpj stays unset and no client request goes out, only the products.
      await open({ user: SESSION });
      await modals.last!.dismiss();
      await settle();
      expect(shared.cpf_cnpj).toBeUndefined();
      expect(pending(isClient)).toEqual([]);
      one(isProducts);
    });
  });

  describe('a stored answer', () => {
    // The false case matters most here. A check for a truthy answer would take a stored false for
    // a missing one and open the gate again on each start.
    it.each([true, false])('%s counts as an answer: no gate, and it goes with the banner and product requests', async (answer) => {
      await open({ over18: answer });
      expect(modals.created).toEqual([]);
      expect(query(one(isBanners), 'over18')).toBe(String(answer));
      expect(query(one(isProducts), 'over18')).toBe(String(answer));
      one(isCityTerms);
    });

    it('waits for the store, so an answer read late is not asked again', async () => {
      let release!: () => void;
      const slow = new Promise<void>((r) => (release = r));
      // Bound before the spy replaces store.get, so the mock can still reach the real method.
      // Calling store.get inside the mock would call the mock itself without end.
      const get = store.get.bind(store);
      vi.spyOn(store, 'get').mockImplementation(async (key: string) => {
        // Only the over18 read hangs until release() is called; the other keys answer right away.
        // The page therefore has the stored session within reach while the age answer is still
        // open, and must neither show the gate nor ask for banners yet.
        if (key === 'over18') await slow;
        return get(key);
      });
      await open({ over18: true, user: SESSION });
      expect(modals.created).toEqual([]);
      expect(pending(isBanners)).toEqual([]);
      release();
      await settle();
      expect(modals.created).toEqual([]);
      expect(shared.cpf_cnpj).toBe(CPF);
      one(isClient);
      one(isBanners);
    });

    it('keeps an answer already held in memory (a chat-bot link) over the store', async () => {
      // Memory says true and the store says false. The banner request carries 'true', so the
      // stored value did not overwrite the one already held.
      shared.over18 = true;
      await open({ over18: false });
      expect(query(one(isBanners), 'over18')).toBe('true');
    });
  });

  describe('signed-in client', () => {
    it('restores the stored pair and loads the client, then the catalogue, the push release and the addresses', async () => {
      const seen: ClientRecord[] = [];
      shared.user$.subscribe((r) => seen.push(r));
      await open({ over18: true, user: SESSION });
      const client = one(isClient);
      expect(client.request.headers.get('Authorization')).toBe('Bearer tok');
      expect(pending(isCityTerms)).toEqual([]);
      expect(redirects()).toBe(0);

      // The record brings pv 1002 in place of the 1001 from the setup. Only then can the test tell
      // that the catalogue is requested with the client's own pv, and not with the one held before
      // the answer came.
      client.flush({ status: true, data: { ...MARIA, pv: '1002' } });
      await settle();
      expect(seen.map((r) => r.pv)).toEqual(['1002']);
      expect(shared.pv).toBe('1002');
      one(isTerms);
      expect(http.match((r) => r.url.startsWith('/api/clients/1002/produtos_consumidor?'))).toHaveLength(1);
      // Before the client answered the count was 0; now it is 1. The push release is tied to a
      // loaded client, which is why the guest tests expect 0.
      expect(redirects()).toBe(1);
      const addresses = one(isAddresses);
      expect(addresses.request.headers.get('Authorization')).toBe('Bearer tok');
      expect(modals.created).toEqual([]);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('takes the record the shell loaded at start instead of asking again, and carries it on user$ once', async () => {
      const seen: ClientRecord[] = [];
      shared.user$.subscribe((r) => seen.push(r));
      await store.set('user', SESSION);
      // Restores the session before the page exists, as the shell does at start. The client
      // request it sends is answered on the next line, so the page finds the record ready and must
      // not ask again.
      await TestBed.inject(SessionRestore).restore();
      one(isClient).flush({ status: true, data: MARIA });
      await open({ over18: true });
      expect(pending(isClient)).toEqual([]);
      expect(seen).toEqual([MARIA]);
      expect(redirects()).toBe(1);
      one(isTerms);
      one(isProducts);
      one(isAddresses);
    });

    it('sends a guest with no stored pair on with the chosen company terms and no client request', async () => {
      await open({ over18: true });
      one(isCityTerms);
      one(isProducts).flush({ status: true, data: [PRODUCT] });
      await settle();
      expect(pending(isClient)).toEqual([]);
      expect(pending(isAddresses)).toEqual([]);
      expect(redirects()).toBe(0);
    });

    describe('opens at most one prompt for the client record', () => {
      /** Opens the home for Maria with `extra` in her record; what was opened, as prompt names. */
      async function promptsFor(extra: Partial<ClientRecord>): Promise<string[]> {
        // Runs a whole start for one record and then reads two places, since the terms open as a
        // forward navigation and the other prompts as modals. Navigations are listed before modals
        // whatever their real order, and a modal other than ModalNpsPage counts as 'tracking'. The
        // tests expect at most one entry, so the grouping does not matter to them.
        await open({ over18: true, user: SESSION });
        await answerClient({ ...MARIA, ...extra });
        const forward = nav.navigateForward.mock.calls as unknown[][];
        return [...forward.map(() => 'terms'), ...modals.created.map((m) => (m.options.component === ModalNpsPage ? 'rating' : 'tracking'))];
      }

      /** The prompt's box blurs the screens below until it closes; the push release never waits for it. */
      async function expectBlurUntilClosed(): Promise<void> {
        expect(shared.blur).toBe(true);
        await modals.last!.dismiss();
        await settle();
        expect(shared.blur).toBe(false);
        expect(redirects()).toBe(1);
      }

      it.each([
        ['not accepted', false],
        ['missing', undefined],
      ])('the terms when they are %s, before a delivery and a rating', async (_case, accepted) => {
        // The record gives a reason for all three prompts at once, so a single 'terms' in the
        // result shows that it goes first. In the 'missing' case the undefined value overwrites
        // the true from MARIA in the spread.
        const opened = await promptsFor({ term_accepted: accepted, rastreio: { tracking_url: 'https://t.bringg.com/x', nps_bringg: true } });
        expect(opened).toEqual(['terms']);
        expect(nav.navigateForward).toHaveBeenCalledWith('accept-terms');
        expect(redirects()).toBe(1);
      });

      it('the tracking page of a delivery under way, before a rating', async () => {
        // With the terms accepted, tracking address and rating flag compete, and the tracking page
        // wins.
        expect(await promptsFor({ rastreio: { tracking_url: 'https://t.bringg.com/x', nps_bringg: true } })).toEqual(['tracking']);
        expect(modals.last!.options).toMatchObject({ component: ZivavezavWebviewPage, componentProps: { url: 'https://t.bringg.com/x' }, cssClass: 'zivavezav-modal' });
        // Left unset, unlike the rating box, which sets it to false so that a tap beside it does
        // not close it.
        expect(modals.last!.options.backdropDismiss).toBeUndefined();
        await expectBlurUntilClosed();
      });

      it('the rating of the last delivery, which only its buttons close', async () => {
        // The record's names change on the way to the modal: nps_bringg_pedido becomes id_pedido
        // and webhook_delivery_id becomes delivery_id, while type is 'entrega'.
        expect(await promptsFor({ rastreio: { nps_bringg: true, nps_bringg_pedido: 5001, webhook_delivery_id: 'dlv-5001' } })).toEqual(['rating']);
        expect(modals.last!.options).toMatchObject({
          componentProps: { type: 'entrega', id_pedido: 5001, delivery_id: 'dlv-5001' },
          cssClass: 'zivavezav-modal',
          backdropDismiss: false,
        });
        await expectBlurUntilClosed();
      });

      it('nothing when nothing waits', async () => {
        expect(await promptsFor({ rastreio: {} })).toEqual([]);
        expect(redirects()).toBe(1);
      });
    });

    it('shows the terms once per run; the next pull-to-refresh opens the tracking page instead', async () => {
      // The record keeps term_accepted false in both loads. After the first one opennedTerms is
      // set, so the second load passes over the terms and reaches the tracking address, the next
      // prompt in line.
      const record = { ...MARIA, term_accepted: false, rastreio: { tracking_url: 'https://t.bringg.com/x' } };
      await open({ over18: true, user: SESSION });
      await answerClient(record);
      expect(nav.navigateForward).toHaveBeenCalledTimes(1);
      expect(shared.opennedTerms).toBe(true);

      const refresher = { complete: vi.fn() };
      // The page needs only complete() on the event's target, so a bare object stands in for the
      // refresher element.
      page.refresh({ target: refresher } as unknown as Event);
      await answerClient(record);
      expect(nav.navigateForward).toHaveBeenCalledTimes(1);
      expect(modals.last!.options.component).toBe(ZivavezavWebviewPage);
      expect(refresher.complete).toHaveBeenCalled();
    });

    it('opens no second light box while one is still open', async () => {
      const record = { ...MARIA, rastreio: { tracking_url: 'https://t.bringg.com/x' } };
      await open({ over18: true, user: SESSION });
      await answerClient(record);
      // The tracking box from the first load was not dismissed, so this second load finds it open.
      // The record asks for a box again, yet the count of created modals stays at 1.
      page.loadClient();
      await answerClient(record);
      expect(modals.created).toHaveLength(1);
      expect(redirects()).toBe(1);
    });

    it('chooses the current address and announces the active ones', async () => {
      // Three traps in one list: the first entry is marked main but inactive, the second is active
      // but not main, and the third has numbers where the others have strings. The inactive one is
      // filtered out, and the main one is chosen although another active address comes before it.
      const inactive = { id: 1, status: '0', main: '1' } as DeliveryAddress;
      const first = { id: 2, status: '1' } as DeliveryAddress;
      const main = { id: 3, status: 1, main: 1 } as unknown as DeliveryAddress;
      await open({ over18: true, user: SESSION });
      await answerClient(MARIA, [inactive, first, main]);
      expect(shared.adresses).toEqual([first, main]);
      expect(shared.adresses$.value).toEqual([first, main]);
      expect(shared.current_address).toEqual(main);
      expect(await store.get('current_address')).toEqual(main);
    });

    it('keeps the current address when none is active, and still announces the empty list', async () => {
      // Compared below with toBe, so the very same object must stay in place. The empty list is
      // still published, so subscribers do not go on showing older addresses.
      const held = { id: 9, status: '1' } as DeliveryAddress;
      shared.current_address = held;
      await open({ over18: true, user: SESSION });
      await answerClient(MARIA, [{ id: 1, status: '0' } as DeliveryAddress]);
      expect(shared.current_address).toBe(held);
      expect(shared.adresses$.value).toEqual([]);
    });

    it('refreshes an expired token for the addresses and asks again with the new one', async () => {
      await open({ over18: true, user: SESSION });
      one(isClient).flush({ status: true, data: MARIA });
      await settle();
      // The client load has already succeeded with the first token, so the renewal here is started
      // by the address request alone. Its repeat must carry tok2; sending the old token again
      // would meet the same 401.
      one(isAddresses).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      await settle();
      one(isRefresh).flush({ status: true, data: { access_token: 'tok2', refresh_token: 'ref2' } });
      await settle();
      const again = one(isAddresses);
      expect(again.request.headers.get('Authorization')).toBe('Bearer tok2');
    });
  });

  describe('failures of the client load', () => {
    it.each([
      ['with its message', { status: false, message: 'Cadastro bloqueado' }, 'Cadastro bloqueado'],
      ['without a record', { status: true }, INVALID_ACCESS_MESSAGE],
    ])('an answer %s shows its alert, then logs out and opens the sign-in', async (_case, answer, message) => {
      await open({ over18: true, user: SESSION });
      // Both cases arrive as a successful HTTP response, so the failure has to be read from the
      // body. The server's message is shown when there is one; an answer without a record falls
      // back to INVALID_ACCESS_MESSAGE.
      one(isClient).flush(answer);
      await settle();
      const alert = alerts.last!;
      expect(alert.options).toMatchObject({ header: 'Ops!', message, buttons: ['Ok'] });
      // The session is still there while the alert is open. Logout and the move to the sign-in
      // wait for the button.
      expect(shared.cpf_cnpj).toBe(CPF);
      await alert.tap('Ok');
      await settle();
      expect(shared.cpf_cnpj).toBeUndefined();
      expect(nav.navigateRoot).toHaveBeenCalledWith('login');
    });

    it('refreshes an expired token and repeats the client load once', async () => {
      await open({ over18: true, user: SESSION });
      one(isClient).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      await settle();
      one(isRefresh).flush({ status: true, data: { access_token: 'tok2', refresh_token: 'ref2' } });
      await settle();
      // The first client request was taken off the list when it was answered, so finding exactly
      // one here means a single repeat, sent with the renewed token.
      expect(one(isClient).request.headers.get('Authorization')).toBe('Bearer tok2');
    });

    it('goes on as a guest with the catalogue when the token cannot be renewed', async () => {
      await open({ over18: true, user: SESSION });
      one(isClient).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      await settle();
      // The renewal itself is refused, so the session is dropped and the page turns into a
      // guest's. The catalogue has to be loaded on this path too, or the loading text would stay
      // on the screen.
      one(isRefresh).flush({ message: 'Refresh token inválido' }, { status: 401, statusText: 'Unauthorized' });
      await settle();
      expect(shared.cpf_cnpj).toBeUndefined();
      one(isProducts).flush({ status: true, data: [PRODUCT] });
      await settle();
      fixture.detectChanges();
      expect(text()).not.toContain('Carregando produtos');
    });

    it('still loads the catalogue when the client request fails, so the wait ends', async () => {
      await open({ over18: true, user: SESSION });
      // Status 500 takes another path than 401: no sign-out alert is shown, and the push release
      // is withheld because no client was loaded. The products are requested all the same.
      one(isClient).flush({ message: 'erro' }, { status: 500, statusText: 'Server Error' });
      await settle();
      one(isProducts).flush({ status: true, data: [PRODUCT] });
      await settle();
      fixture.detectChanges();
      expect(page.loadingProducts()).toBe(false);
      expect(text()).not.toContain('Carregando produtos');
      expect(alerts.created).toEqual([]);
      expect(redirects()).toBe(0);
    });

    it('offers a retry when the first product load fails, and keeps a catalogue shown before', async () => {
      await open({ over18: true });
      one(isProducts).flush({}, { status: 500, statusText: 'Server Error' });
      await settle();
      fixture.detectChanges();
      expect(text()).toContain('Não foi possível carregar os produtos.');
      // Found by its label, since the page can hold other ion-button elements. The click must
      // bring the loading text back at once, before the new request is answered.
      const retry = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')).find((b) => b.textContent?.includes('Tentar novamente'))!;
      retry.click();
      fixture.detectChanges();
      expect(text()).toContain('Carregando produtos');
      one(isProducts).flush({ status: true, data: [PRODUCT] });
      await settle();

      // This second failure meets a catalogue that is already loaded. The error text stays hidden
      // and the one product remains, so a failed reload does not take away what the user was
      // looking at.
      page.loadProducts();
      one(isProducts).flush({}, { status: 500, statusText: 'Server Error' });
      fixture.detectChanges();
      expect(text()).not.toContain('Não foi possível carregar os produtos.');
      expect(shared.products).toHaveLength(1);
    });
  });

  describe('pull-to-refresh', () => {
    it('repeats the client load with its prompt and push release, but neither the banners nor the version check', async () => {
      version.current = '2.0.0';
      version.system = 'android';
      await open({ over18: true, user: SESSION });
      answerBanners();
      one(isVersion).flush({ status: true });
      await answerClient({ ...MARIA, rastreio: { nps_bringg: true } });
      // The rating box must be closed before the refresh, because an open box keeps the next load
      // from opening another. With it closed, the same record opens a second one and the count
      // reaches 2.
      await modals.last!.dismiss();
      await settle();

      const refresher = { complete: vi.fn() };
      page.refresh({ target: refresher } as unknown as Event);
      // The indicator runs until the client load has been answered; it does not end when the
      // request is merely sent.
      expect(refresher.complete).not.toHaveBeenCalled();
      await answerClient({ ...MARIA, rastreio: { nps_bringg: true } });
      expect(refresher.complete).toHaveBeenCalled();
      expect(modals.created).toHaveLength(2);
      expect(pending(isBanners)).toEqual([]);
      expect(pending(isVersion)).toEqual([]);
    });

    it('ends the indicator when the client request fails', async () => {
      await open({ over18: true, user: SESSION });
      await answerClient();
      const refresher = { complete: vi.fn() };
      page.refresh({ target: refresher } as unknown as Event);
      // Without an end on the failure path the pull indicator would go on spinning. The catalogue
      // is requested as well, as after a failed first load.
      one(isClient).flush({}, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(refresher.complete).toHaveBeenCalled();
      one(isProducts);
    });

    it('for a guest reloads the catalogue and ends the indicator with it', async () => {
      await open({ over18: true });
      one(isProducts).flush({ status: true, data: [] });
      const refresher = { complete: vi.fn() };
      page.refresh({ target: refresher } as unknown as Event);
      // A guest has no client request to wait for, so the product answer ends the indicator, and
      // it must do so exactly once.
      await settle();
      expect(pending(isClient)).toEqual([]);
      one(isProducts).flush({ status: true, data: [PRODUCT] });
      expect(refresher.complete).toHaveBeenCalledTimes(1);
    });
  });

  describe('banners', () => {
    // Two promotions and one combo. Combos name their picture imagem, while the carousel reads
    // banner, so the combined list must carry '/b/combo.png' under banner in third place.
    const DATA = {
      banners: [{ banner: '/b/promo.png', produtos: [{ produto: '1001', quantidade: 12 }] }, { banner: '/b/doc.png', link_banner: '/docs/tabela.pdf' }],
      combos: [{ imagem: '/b/combo.png', id_combo: '7001' }],
    };

    it('puts the promotions first and the combos after them with their picture', async () => {
      await open({ over18: true });
      answerBanners(DATA);
      await settle();
      expect(shared.banners!.map((b) => b.banner)).toEqual(['/b/promo.png', '/b/doc.png', '/b/combo.png']);
      expect(page.combos).toEqual(DATA.combos);
    });

    it('reloads on every sign-in signal, the replayed one included', async () => {
      shared.updateBanners$.next();
      await open({ over18: true });
      // The start's own load was replaced by the replayed signal's load.
      const first = http.match(isBanners);
      // Matched directly on the controller because pending() would hide the cancelled request. The
      // start sends one load and the replayed signal sends another that cancels it, so two
      // requests are seen and only the second can be answered.
      expect(first.map((r) => r.cancelled)).toEqual([true, false]);
      first[1].flush({ status: true, data: DATA });
      shared.updateBanners$.next();
      expect(pending(isBanners)).toHaveLength(1);
    });

    it('keeps what it showed when the banner request fails', async () => {
      shared.banners = [{ banner: '/b/old.png' }];
      await open({ over18: true });
      pending(isBanners).forEach((r) => r.flush({}, { status: 500, statusText: 'Server Error' }));
      expect(shared.banners).toEqual([{ banner: '/b/old.png' }]);
    });

    it('a combo banner opens the combo catalogue only, even with products', async () => {
      await open({ over18: true });
      // Has both a combo id and products. The combo id decides, and the check for id_produto=1001
      // makes sure that no product request is sent beside the navigation.
      page.openBanner({ id_combo: '7001', produtos: [{ produto: '1001' }] });
      expect(nav.navigateForward).toHaveBeenCalledWith(['tabs/catalog-combo', { id_combo: '7001' }]);
      expect(pending((r) => r.url.includes('id_produto=1001'))).toEqual([]);
    });

    it('a promotion banner adds its products with their quantities and opens the cart for a client', async () => {
      const cart = TestBed.inject(CartService);
      // Replaced by a stub that does nothing, so the test sees the products handed to the cart
      // without running the cart's own update.
      const update = vi.spyOn(cart, 'updateCartItems').mockImplementation(() => undefined);
      await open({ over18: true, user: SESSION });
      await answerClient();
      page.openBanner({ banner: '/b/p.png', produtos: [{ produto: '1001', quantidade: '12' }, { produto: '9999', quantidade: 3 }] });
      // Tapped again while the first product request is still open. It must not send a second one:
      // one() on the next line fails if two match, and updateCartItems may run only once.
      page.openBanner({ banner: '/b/p.png', produtos: [{ produto: '1001', quantidade: '12' }] });
      const fetch = one((r) => r.url.includes('id_produto=1001,9999'));
      // Asked for 1001 and 9999, answered with 1001 and 1002. Product 1001 takes its quantity from
      // the banner, the string '12' turned into the number 12. Product 1002 is not in the banner
      // and gets 1. Product 9999 is missing from the answer and does not reach the cart.
      fetch.flush({ status: true, data: { produtos: [{ ...PRODUCT }, { ...PRODUCT, id: 2, produto: '1002' }] } });
      expect(update).toHaveBeenCalledTimes(1);
      expect((update.mock.calls[0][0] as Array<{ produto: string; quantidade_original: number }>).map((p) => [p.produto, p.quantidade_original])).toEqual([
        ['1001', 12],
        ['1002', 1],
      ]);
      expect(shared.currentPage).toBe('tabs/cart');
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/cart');
    });

    it('a guest who taps a promotion banner is sent to sign in', async () => {
      await open({ over18: true });
      page.openBanner({ produtos: [{ produto: '1001', quantidade: 1 }] });
      // Here data is the product list itself, while the client's test above gets it under
      // data.produtos; the page reads both forms. The guest is sent to sign in only after this
      // answer.
      one((r) => r.url.includes('id_produto=1001')).flush({ status: true, data: [PRODUCT] });
      expect(nav.navigateRoot).toHaveBeenCalledWith('login');
    });

    describe('a document banner', () => {
      // The banner holds a relative path, but the viewer and the tab openers receive a full
      // address, resolved against the document's base.
      const address = () => new URL('/docs/tabela.pdf', document.baseURI).href;
      const tapDocument = async () => {
        await open({ over18: true });
        page.openBanner({ link_slide: '/docs/tabela.pdf' });
        await settle();
      };
      // Joins both lists of the fake opener, so a test can say that a tab was opened, or that none
      // was, without depending on which of the two ways was used.
      const tabs = () => [...links.tabsOpened, ...links.systemOpened.map((o) => o.url)];

      it('opens in a browser tab in a browser', async () => {
        version.system = null;
        await tapDocument();
        expect(links.tabsOpened).toEqual([address()]);
        expect(documents.previews).toEqual([]);
        expect(documents.downloads).toEqual([]);
      });

      it('shows in the preview of the Android app, without a tab', async () => {
        version.system = 'android';
        links.platform = 'android';
        documents.previewSucceeds = true;
        await tapDocument();
        expect(documents.previews).toEqual([address()]);
        expect(tabs()).toEqual([]);
        expect(documents.downloads).toEqual([]);
      });

      it('opens in a tab when the preview of the Android app does not succeed', async () => {
        version.system = 'android';
        links.platform = 'android';
        // The preview is tried first and reports no success, so the same address must then open in
        // a tab. Both lists are checked, which shows that the tab is a fallback and does not
        // replace the attempt.
        documents.previewSucceeds = false;
        await tapDocument();
        expect(documents.previews).toEqual([address()]);
        expect(tabs()).toEqual([address()]);
      });

      it('is downloaded into the viewer in the iOS app', async () => {
        version.system = 'ios';
        await tapDocument();
        // The file name given is 'documento.pdf', not the 'tabela.pdf' from the address.
        expect(documents.downloads).toEqual([{ url: address(), fileName: 'documento.pdf' }]);
        expect(documents.previews).toEqual([]);
        expect(tabs()).toEqual([]);
      });
    });

    describe('a double tap on a banner acts once', () => {
      /** Shows the one banner in the carousel and taps its slide twice, as a quick double tap does. */
      async function doubleTap(banner: object, stored: Record<string, unknown> = {}) {
        await open({ over18: true, ...stored });
        answerBanners({ banners: [banner], combos: [] });
        await settle();
        fixture.detectChanges();
        // Clicks go through the rendered carousel instead of page.openBanner, because the
        // carousel's tap filter is part of what is tested. Both clicks come one right after the
        // other, well inside the 600 ms limit, so one tap reaches the page. A single banner has no
        // copied slide, so the first match is the only one.
        const slide = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-home-carousel .slide')!;
        slide.click();
        slide.click();
        await settle();
      }

      it('a combo banner opens one combo catalogue', async () => {
        await doubleTap({ banner: '/b/combo.png', id_combo: '7001' });
        expect(nav.navigateForward).toHaveBeenCalledTimes(1);
      });

      it('a document banner opens the document once', async () => {
        await doubleTap({ banner: '/b/doc.png', link_banner: '/docs/tabela.pdf' });
        expect(links.tabsOpened).toHaveLength(1);
      });

      it('a promotion banner asks for its products once', async () => {
        await doubleTap({ banner: '/b/p.png', produtos: [{ produto: '1001', quantidade: 1 }] });
        expect(pending((r) => r.url.includes('id_produto=1001'))).toHaveLength(1);
      });
    });

    it('a banner with nothing to open does nothing', async () => {
      await open({ over18: true });
      page.openBanner({ banner: '/b/plain.png', produtos: [] });
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      // The pattern asks for a character after the equals sign, so a general product request that
      // leaves id_produto empty does not count as a banner's fetch.
      expect(pending((r) => /id_produto=\w/.test(r.url))).toEqual([]);
    });
  });

  describe('version check', () => {
    it('sends nothing outside the installed app and counts the app as up to date', async () => {
      // Starts at false so that the true at the end must have been set by the page and is not just
      // a value left from before.
      shared.app_is_update = false;
      await open({ over18: true });
      expect(pending(isVersion)).toEqual([]);
      expect(shared.app_is_update).toBe(true);
    });

    it('goes out at once, before the age gate is answered', async () => {
      version.current = '3.1.0';
      version.system = 'ios';
      await open();
      // The gate is still open and unanswered at this point, yet the version request is already
      // out: the check does not wait for the age answer.
      expect(modals.last!.options.component).toBe(ModalAgePage);
      expect(one(isVersion).request.body).toEqual({ app_version: '3.1.0', so: 'ios', app: 'consumidor' });
      expect(shared.app_version).toBe('3.1.0');
    });

    it('an outdated app gets the alert that logs out and opens the store', async () => {
      version.current = '1.0.0';
      version.system = 'android';
      await open({ over18: true, user: SESSION });
      const check = one(isVersion);
      expect(check.request.body).toMatchObject({ so: 'android' });
      check.flush({ status: false });
      await settle();
      // The flag falls as soon as the answer is in. Logout and the store page come only with the
      // tap on 'Entendi', and a tap on the backdrop cannot get round the alert.
      expect(shared.app_is_update).toBe(false);
      const alert = alerts.last!;
      expect(alert.options).toMatchObject({ header: 'APP desatualizado', message: OUTDATED_MESSAGE, backdropDismiss: false });
      await alert.tap('Entendi');
      await settle();
      expect(shared.cpf_cnpj).toBeUndefined();
      expect(storePage.opened).toBe(1);
    });

    // The maintenance flag is accepted in either place. Status is true in both answers, so the
    // flag alone must lead to the maintenance screen, without the alert for an outdated app.
    it.each([
      ['at the top', { status: true, manutencao: true }],
      ['inside data', { status: true, data: { manutencao: true } }],
    ])('maintenance %s opens the maintenance screen', async (_case, answer) => {
      version.current = '2.0.0';
      await open({ over18: true });
      one(isVersion).flush(answer);
      await settle();
      expect(nav.navigateRoot).toHaveBeenCalledWith('maintenance');
      expect(alerts.created).toEqual([]);
    });
  });

  describe('rate prompt', () => {
    // Runs after the outer setup, which has then settled on the real clock. From here on, the
    // page's delay moves only when a test advances it.
    beforeEach(() => vi.useFakeTimers());

    async function openAt(fromCart: string | null) {
      // The value has to be in place before the page is created, so that the page sees it on its
      // first subscription. Advancing by 0 ms at the end lets pending promises run without using
      // up any of the delay.
      params.next(convertToParamMap(fromCart === null ? {} : { from_cart: fromCart }));
      fixture = TestBed.createComponent(HomeConsumidorPage);
      page = fixture.componentInstance;
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
    }

    it('opens 1500 ms after from_cart is seen and records when it opened', async () => {
      vi.setSystemTime(new Date('2027-03-10T12:00:00Z'));
      await openAt('true');
      // One millisecond short of the 1500 ms delay nothing may be open; the next millisecond opens
      // the prompt. The clock was set to 12:00:00, so the recorded time is 12:00:01.500, the
      // moment of opening and not the moment from_cart was seen.
      await vi.advanceTimersByTimeAsync(RATE_PROMPT_DELAY_MS - 1);
      expect(popovers.created).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(popovers.last!.options).toMatchObject({ component: ConfirmationRatePage, cssClass: 'confirmation-rate', backdropDismiss: false });
      expect(popovers.last!.presented).toBe(true);
      expect(shared.last_date_show_nps).toBe(new Date('2027-03-10T12:00:01.500Z').toISOString());
      expect(await store.get('last_date_show_nps')).toBe(shared.last_date_show_nps);
      // Seen again, it does not open a second time.
      params.next(convertToParamMap({ from_cart: 'true' }));
      await vi.advanceTimersByTimeAsync(RATE_PROMPT_DELAY_MS * 2);
      expect(popovers.created).toHaveLength(1);
    });

    it.each([
      ['without from_cart', null, false],
      ['with another value', 'false', false],
      ['once answered before', 'true', true],
    ])('does not open %s', async (_case, fromCart, answered) => {
      shared.user_open_rate = answered;
      await openAt(fromCart);
      await vi.advanceTimersByTimeAsync(RATE_PROMPT_DELAY_MS * 2);
      expect(popovers.created).toEqual([]);
    });

    it('does not open when the stored answer arrives during the wait, nor after the screen is gone', async () => {
      await openAt('true');
      // The flag changes after the wait has begun, so looking at it only at the start would miss
      // it. It must be read again when the delay ends.
      shared.user_open_rate = true;
      await vi.advanceTimersByTimeAsync(RATE_PROMPT_DELAY_MS);
      expect(popovers.created).toEqual([]);

      // Set back to false so that the second half can only pass because destroying the page
      // cancels the wait, not because the prompt counts as already answered.
      shared.user_open_rate = false;
      fixture.destroy();
      await openAt('true');
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(RATE_PROMPT_DELAY_MS);
      expect(popovers.created).toEqual([]);
    });
  });

  it('opens the product search forward', async () => {
    await open({ over18: true });
    // Clicks the rendered search field, so the template's binding is tested along with the
    // navigation. Both route parameters travel as the string 'true', not as booleans.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.search')!.click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['tabs/product-list', { search: 'true', autofocus: 'true' }]);
  });
});
