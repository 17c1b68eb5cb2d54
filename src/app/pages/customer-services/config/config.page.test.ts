/*
 * Checks the settings page's actions: account removal, sign-out, the password e-mail, recommending
 * the app and opening documents. SharedService and CartService are real, while HTTP, navigation,
 * links, sharing and file preview are fakes that record calls. Most actions first raise an alert,
 * so tests tap "Sim" on the latest one and then answer the request it causes. Unanswered requests
 * do not fail a test by themselves, which lets sign-out requests be counted without being
 * answered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController, Platform, ToastController } from '@ionic/angular/lazy';

import { CartItem, ClientRecord } from '../../../models';
import { CartService } from '../../../services/cart/cart.service';
import { DocumentViewer, FakeDocumentViewer } from '../../../services/documents/document-viewer';
import { FakeFilePreview, FilePreview } from '../../../services/documents/file-preview';
import { FakeLinkOpener, LinkOpener } from '../../../services/link/link-opener';
import { FakeShareSheet, ShareSheet } from '../../../services/share/share-sheet';
import { SharedService } from '../../../services/shared/shared.service';
import { FakeOverlayController, FakePlatform } from '../../../testing/overlay-fakes';
import { provideSharedTesting } from '../../../testing/shared-testing';
import { ConfigPageModule } from './config.module';
import { ConfigPage, REMOVAL_FAILED, SHARE_MESSAGE } from './config.page';

const CPF = '12345678909';
const MARIA = { cpf_cnpj: CPF, pv: '1001', company_social_name: 'Maria Bebidas', responsible_email: 'maria@example.com' } as ClientRecord;
const INVALID = { error: { code: 'invalid_token', message: 'invalid or expired access token' } };
/**
 * Gives way to a timer turn, so that promise chains behind alerts and requests can go on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('ConfigPage', () => {
  let page: ConfigPage;
  let shared: SharedService;
  let cart: CartService;
  let http: HttpTestingController;
  let alerts: FakeOverlayController;
  let toasts: FakeOverlayController;
  let opener: FakeLinkOpener;
  let shares: FakeShareSheet;
  let preview: FakeFilePreview;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    nav = { navigateForward: vi.fn(() => Promise.resolve(true)), navigateRoot: vi.fn(() => Promise.resolve(true)), back: vi.fn() };
    // Opens links as in a browser by default; the sharing test switches it to the installed app.
    opener = new FakeLinkOpener('browser');
    shares = new FakeShareSheet();
    preview = new FakeFilePreview();
    TestBed.configureTestingModule({
      imports: [ConfigPageModule],
      providers: [
        ...provideSharedTesting(),
        { provide: NavController, useValue: nav },
        { provide: LinkOpener, useValue: opener },
        { provide: ShareSheet, useValue: shares },
        { provide: FilePreview, useValue: preview },
      ],
    });
    shared = TestBed.inject(SharedService);
    cart = TestBed.inject(CartService);
    http = TestBed.inject(HttpTestingController);
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
    shared.cpf_cnpj = CPF;
    shared.token = 'tok';
    shared.refresh_token = 'ref';
  });

  // One test replaces setTimeout. Left in place, that would keep the tick of later tests from ever
  // resolving.
  afterEach(() => vi.useRealTimers());

  // The client record has to be set, or cleared, before this call, because the page decides on
  // opening whether to load one.
  async function open(): Promise<void> {
    const fixture = TestBed.createComponent(ConfigPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await tick();
  }

  const toastTexts = () => toasts.created.map((t) => t.options.message);

  it('sends no request with a client record held, and loads one otherwise', async () => {
    shared.user = MARIA;
    await open();
    http.expectNone(`/api/clients/${CPF}`);

    // The second page opens with no record held, so it must request one and store the answer in
    // the shared service, where the other screens read it.
    shared.user = undefined;
    await open();
    http.expectOne(`/api/clients/${CPF}`).flush({ status: true, data: MARIA });
    expect(shared.user).toEqual(MARIA);
  });

  describe('account removal', () => {
    beforeEach(async () => {
      shared.user = MARIA;
      await open();
    });

    // Asks for removal and confirms it. The ticks let the work behind the tap reach the point
    // where the cancel request is pending, ready for the caller to answer.
    async function removeWithYes(): Promise<void> {
      await page.removeAcount();
      await alerts.last!.tap('Sim');
      await tick();
      await tick();
    }

    // A refusal arrives as a successful HTTP answer with status false. Its own message is shown
    // when there is one, and the page's fixed text otherwise.
    it.each([
      ['a refusal with its message', { status: false, message: 'Há pedidos em aberto.' }, 'Há pedidos em aberto.'],
      ['a refusal without a message', { status: false }, REMOVAL_FAILED],
    ])('keeps the client signed in on %s', async (_case, answer, text) => {
      await removeWithYes();
      http.expectOne(`/api/clients/${CPF}/cancel-account`).flush(answer);
      await tick();
      expect(toastTexts()).toEqual([text]);
      // Compares identity, so the client must be the very object set before the attempt, not a
      // reloaded copy.
      expect(shared.user).toBe(MARIA);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('keeps the client signed in on an HTTP failure, an expired token included, without a renewal', async () => {
      await removeWithYes();
      http.expectOne(`/api/clients/${CPF}/cancel-account`).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      await tick();
      // A renewal would be a request to /api. Here the 401 counts as a plain failure, unlike in
      // the password e-mail, and the held token stays.
      http.expectNone('/api');
      expect(toastTexts()).toEqual([REMOVAL_FAILED]);
      expect(shared.token).toBe('tok');
    });

    it('shows "Conta removida" and signs out 3000 ms later, closing the cart once', async () => {
      cart.items = [{ id: 1, produto: 'P1', total_quantity: 2 } as CartItem];
      // Only setTimeout is faked, so promises still settle by themselves. The 3000 ms wait can
      // then be stepped through, and advancing by 0 does the work of tick.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      await page.removeAcount();
      await alerts.last!.tap('Sim');
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne(`/api/clients/${CPF}/cancel-account`).flush({ status: true, message: 'Conta cancelada.' });
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts.last?.options).toMatchObject({ header: 'Conta removida', message: 'Sua conta foi removida com sucesso.' });
      // Still signed in while the confirmation is on screen; the sign-out comes only after the
      // full delay.
      expect(shared.user).toBe(MARIA);
      await vi.advanceTimersByTimeAsync(3000);
      expect(shared.user).toBeUndefined();
      expect(cart.items).toEqual([]);
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor');
      // Exactly one of each request shows that the removal and the sign-out it triggers do not
      // both close the cart.
      expect(http.match(`/api/clients/${CPF}/skus-declined`)).toHaveLength(1);
      expect(http.match(`/api/clients/${CPF}/start-cart`).map((r) => r.request.body.ids)).toEqual([null]);
    });
  });

  it('signs out on "Sim": the lines declined once, the cart closed once, the point of sale kept', async () => {
    shared.user = MARIA;
    // Set apart from the client because it must outlive the sign-out, which clears the user but
    // not the point of sale.
    shared.pv = '1001';
    await open();
    cart.items = [{ id: 1, produto: 'P1', total_quantity: 2 } as CartItem, { id: 2, produto: 'P2', total_quantity: 1 } as CartItem];
    await page.logout();
    await alerts.last!.tap('Sim');
    await tick();
    // Both lines travel in a single request, each reduced to its product code and quantity: P1
    // with 2 and P2 with 1.
    expect(http.match(`/api/clients/${CPF}/skus-declined`).map((r) => r.request.body.skus)).toEqual([
      [
        { codigo_produto: 'P1', quantidade: 2 },
        { codigo_produto: 'P2', quantidade: 1 },
      ],
    ]);
    // The cart is closed by one start-cart request, and the local lines are emptied without
    // waiting for its answer.
    expect(http.match(`/api/clients/${CPF}/start-cart`)).toHaveLength(1);
    expect(cart.items).toEqual([]);
    expect(shared.user).toBeUndefined();
    expect(shared.pv).toBe('1001');
    expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor');
  });

  describe('password e-mail', () => {
    beforeEach(async () => {
      shared.user = MARIA;
      await open();
    });

    // Stops right after the confirmation, leaving the reset request pending for each test to
    // answer in its own way.
    async function askWithYes(): Promise<void> {
      await page.changePassword();
      await alerts.last!.tap('Sim');
    }

    it.each([
      ['an answer', { status: true }, 'Foi enviado um email para maria@example.com com instruções para alterar sua senha.'],
      ['a refusal', { status: false, message: 'O e-mail não confere com o cadastro.' }, 'O e-mail não confere com o cadastro.'],
    ])('answers %s with its toast', async (_case, answer, text) => {
      await askWithYes();
      const request = http.expectOne('/api/client-signin/reset-password');
      // The address comes from the client record held by the shared service; the user is not asked
      // to type it.
      expect(request.request.body.responsible_email).toBe('maria@example.com');
      request.flush(answer);
      expect(toastTexts()).toEqual([text]);
    });

    it('renews an expired token and asks again', async () => {
      await askWithYes();
      // The 401 leads to a renewal at /api and the same request again. Only the final answer gives
      // a toast, so the user sees one message and not the failure in between.
      http.expectOne('/api/client-signin/reset-password').flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      http.expectOne('/api').flush({ status: true, data: { access_token: 'new', refresh_token: 'ref2' } });
      http.expectOne('/api/client-signin/reset-password').flush({ status: true });
      expect(toastTexts()).toHaveLength(1);
    });
  });

  it('recommends the app through the messaging link in a browser and the share sheet in the installed app', async () => {
    await open();
    page.share();
    expect(opener.tabsOpened).toHaveLength(1);
    // URLSearchParams undoes the percent-encoding, so the expected text can be written as the user
    // would read it in the message.
    const text = new URLSearchParams(opener.tabsOpened[0].split('?')[1]).get('text');
    expect(opener.tabsOpened[0]).toMatch(/^whatsapp:\/\/send\?text=/);
    expect(text).toBe(`${SHARE_MESSAGE} Disponível em Android: https://lumbreo.page.link/android e iOS: https://lumbreo.page.link/ios`);

    // Changed before a new page is opened. In the installed app the link goes to the share sheet
    // as a separate field, so the text no longer lists both stores.
    opener.platform = 'ios';
    await open();
    page.share();
    expect(shares.shared).toEqual([{ text: SHARE_MESSAGE, title: 'Lumbreo', url: 'https://apps.apple.com/br/app/id0000000000' }]);
  });

  it('opens a document in a new tab in a browser, and asks for the links when none is held', async () => {
    await open();
    page.goTermos();
    http.expectOne(`/api/clients/${CPF}/obtem-html-termo`).flush({ status: true, data: { pdf_termos: 'https://x/t.pdf', pdf_privacidade: 'https://x/p.pdf' } });
    // The first tap only fetches the links and opens nothing, even once they have arrived. The
    // next tap finds them held and opens its document at once, here the privacy policy.
    expect(opener.tabsOpened).toEqual([]);
    page.goPoliticas();
    expect(opener.tabsOpened).toEqual(['https://x/p.pdf']);
  });

  // Each row gives the platforms, the preview's answer and where the document must end up. In the
  // third row the preview is tried and answers ERROR, so the same address appears under both
  // previewed and tabs.
  it.each([
    ['iOS downloads it into the viewer', ['hybrid', 'ios'], 'SUCCESS', { downloaded: ['Política de Privacidade.pdf'], previewed: [], tabs: [] }],
    ['Android previews it', ['hybrid', 'android'], 'SUCCESS', { downloaded: [], previewed: ['https://x/p.pdf'], tabs: [] }],
    ['Android opens a tab when the preview fails', ['hybrid', 'android'], 'ERROR', { downloaded: [], previewed: ['https://x/p.pdf'], tabs: ['https://x/p.pdf'] }],
  ])('in the installed app, the privacy policy follows the document rule: %s', async (_case, platforms, answer, expected) => {
    (TestBed.inject(Platform) as unknown as FakePlatform).platforms = platforms;
    preview.answer = answer;
    // Holding the link beforehand skips the request for it, so the test exercises only the choice
    // of how to open the document.
    shared.url_privacy = 'https://x/p.pdf';
    await open();
    page.goPoliticas();
    await tick();
    await tick();
    const viewer = TestBed.inject(DocumentViewer) as FakeDocumentViewer;
    // All three outlets are compared together, so a document opened in the right place and also in
    // a second one fails the test.
    expect({ downloaded: viewer.downloads.map((d) => d.fileName), previewed: preview.shown, tabs: opener.tabsOpened }).toEqual(expected);
  });
});
