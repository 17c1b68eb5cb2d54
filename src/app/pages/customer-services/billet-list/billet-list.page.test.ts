/*
 * Runs the slip list and slip detail pages through their real modules and SharedService, with the
 * HTTP backend, device, overlays and navigation replaced by fakes. Each test sets the route
 * parameters, creates the page, waits for its request and answers it by hand, then reads the
 * rendered text or what the fakes recorded. The order matters: parameters are set before the page
 * is created, and the view is settled after each answer before it is read. Every test must also
 * leave no request unanswered.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { AlertController, LoadingController, NavController, ToastController } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';

import { Billet } from '../../../models';
import { ClipboardBridge, FakeClipboard } from '../../../services/device/clipboard';
import { SharedService } from '../../../services/shared/shared.service';
import { provideDeviceFakes } from '../../../testing/device-testing';
import { FakeOverlay, FakeOverlayController } from '../../../testing/overlay-fakes';
import { settle } from '../../../testing/settle';
import { provideSharedTesting } from '../../../testing/shared-testing';
import { BilletDetailPageModule } from '../billet-detail/billet-detail.module';
import { BilletDetailPage } from '../billet-detail/billet-detail.page';
import { BilletListPageModule } from './billet-list.module';
import { BilletListPage } from './billet-list.page';

const MARIA = '12345678909';
/**
 * Both pages build on this path: the list requests it as it stands, the detail adds a slash and
 * the slip's id.
 */
const LIST = `/api/clients/${MARIA}/bank-slip`;
const INVALID = { error: { code: 'invalid_token', message: 'invalid or expired access token' } };
const LINE = '00190.00009 01234.567004 00000.503170 1 96310000031200';
/**
 * Amounts are whole cents: the default 31200 is shown as R$ 312,00. The id also ends nossoNumero,
 * so slip(503, ...) gets 1234567000000503.
 */
const slip = (id: number, status: string, valorAtualizado = 31200): Billet => ({
  id, status, nossoNumero: `1234567000000${id}`, dataVencimento: '2027-01-11', valorAtualizado, linhaDigitavel: LINE, boleto: '',
});

describe('bank slips', () => {
  let shared: SharedService;
  let http: HttpTestingController;
  let alerts: FakeOverlayController;
  let loadings: FakeOverlayController;
  let toasts: FakeOverlayController;
  // Stands in for the route's paramMap. As a BehaviorSubject it hands its latest value to a page
  // that subscribes afterwards, which lets the open helpers set parameters before creating the
  // page.
  let params: BehaviorSubject<ParamMap>;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    params = new BehaviorSubject(convertToParamMap({}));
    nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      imports: [BilletListPageModule, BilletDetailPageModule],
      providers: [
        ...provideSharedTesting(),
        ...provideDeviceFakes(),
        { provide: NavController, useValue: nav },
        { provide: ActivatedRoute, useValue: { paramMap: params } },
      ],
    });
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    loadings = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
    toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
    // A signed-in client is needed: the document number is part of the request path, and the token
    // pair lets the renewal test get past its 401.
    shared.cpf_cnpj = MARIA;
    shared.token = 'acc';
    shared.refresh_token = 'ref';
  });

  // Fails a test that leaves a request open, so an unexpected extra load is caught even where no
  // assertion looks for it.
  afterEach(() => http.verify());

  // Requests may go out only after some asynchronous work, so this polls up to 50 times, waiting
  // between tries, and then throws an error naming the URL. match removes what it finds from the
  // pending requests, so a repeated load to the same URL is found by a second call.
  async function next(url: string): Promise<TestRequest> {
    for (let i = 0; i < 50; i++) {
      const [req] = http.match(url);
      if (req) return req;
      await settle(null, 1);
    }
    throw new Error(`no request to ${url}`);
  }

  // Collapses runs of whitespace into one space, so template line breaks don't affect comparisons.
  // A missing element gives undefined, which the tests use to check that something is not
  // rendered.
  const text = (fixture: ComponentFixture<unknown>, selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // Also true when no indicator was created, so it proves that none stayed open, not that one was
  // shown.
  const allClosed = () => loadings.created.every((l) => l.dismissed);

  describe('the list', () => {
    let fixture: ComponentFixture<BilletListPage>;

    async function open(list: Billet[], from?: string) {
      // Without an origin the parameters stay at the empty map set in beforeEach.
      if (from) params.next(convertToParamMap({ from }));
      fixture = TestBed.createComponent(BilletListPage);
      fixture.detectChanges();
      (await next(LIST)).flush({ status: true, data: list });
      await settle(fixture);
    }

    it('shows a late first slip as the next one, not again in the history', async () => {
      // The late slip 502 comes first and becomes the next one, with 25041 cents shown as R$
      // 250,41. That leaves 503 and 501 for the history, in the order received.
      await open([slip(502, 'atrasado', 25041), slip(503, 'pendente'), slip(501, 'pago', 18990)]);
      expect(text(fixture, '.next-billet h2')).toBe('PRÓXIMA FATURA');
      expect(text(fixture, '.next-billet .amount')).toBe('R$ 250,41');
      expect(text(fixture, '.next-billet .waiting')).toBe('aguardando pagamento');
      expect(text(fixture, '.next-billet .due strong')).toBe('11/01/2027');
      const rows = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.billet-row'));
      expect(rows.map((r) => r.getAttribute('data-billet-id'))).toEqual(['503', '501']);
      // The open slip carries a badge, while the paid one has no badge element at all, hence null
      // rather than an empty text.
      expect(rows.map((r) => r.querySelector('.badge')?.textContent?.trim() ?? null)).toEqual(['Aberto', null]);
      expect(allClosed()).toBe(true);
    });

    it('has no next slip when the first one is paid, and opens only open or late rows', async () => {
      // The spy must be in place before open, because the event is registered when the list's
      // answer arrives.
      const event = vi.spyOn(shared, 'registerEvent');
      await open([slip(501, 'pago'), slip(502, 'atrasado')], 'notification');
      expect(text(fixture, 'h2.none')).toBe('Você não possui boletos pendentes.');
      expect(event).toHaveBeenCalledWith('open_billet_list_from_notification');
      const rows = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.billet-row');
      // With the paid slip first there is no next slip, so both stay in the history: row 0 is the
      // paid 501 and row 1 the late 502.
      rows[0].click();
      expect(nav.navigateForward).not.toHaveBeenCalled();
      rows[1].click();
      // The id travels as text although the slip holds the number 502, and the origin is passed on
      // so that the detail page can name its own events.
      expect(nav.navigateForward).toHaveBeenCalledWith(['tabs/billets/detail', { id: '502', from: 'notification' }]);
    });

    it('shows no history heading for an empty list', async () => {
      await open([]);
      expect(text(fixture, 'h2.none')).toBe('Você não possui boletos pendentes.');
      expect(text(fixture, '.history-title')).toBeUndefined();
    });

    it('loads again after renewing an expired token, and shows other failures in the standard alert', async () => {
      fixture = TestBed.createComponent(BilletListPage);
      fixture.detectChanges();
      // The 401 leads to a renewal at /api and then to a second list request. That one fails with
      // a 503, which must reach the user with the server's own message and leave no loading
      // indicator open.
      (await next(LIST)).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      (await next('/api')).flush({ status: true, data: { access_token: 'acc-2', refresh_token: 'ref-2' } });
      (await next(LIST)).flush({ message: 'Serviço indisponível' }, { status: 503, statusText: 'Unavailable' });
      await settle(fixture);
      expect((alerts.last as FakeOverlay).options).toMatchObject({ header: 'Ops!', message: 'Serviço indisponível' });
      expect(allClosed()).toBe(true);
    });
  });

  describe('the detail', () => {
    let fixture: ComponentFixture<BilletDetailPage>;
    let page: BilletDetailPage;
    let clipboard: FakeClipboard;

    async function open(id: string, from?: string) {
      params.next(convertToParamMap({ id, ...(from ? { from } : {}) }));
      fixture = TestBed.createComponent(BilletDetailPage);
      page = fixture.componentInstance;
      // Fetched on each open so that a test can read what was written or make the next write fail.
      clipboard = TestBed.inject(ClipboardBridge) as FakeClipboard;
      fixture.detectChanges();
      await settle(fixture);
    }

    it('shows the slip and copies its line exactly, with the toast each time', async () => {
      await open('503', 'notification');
      (await next(`${LIST}/503`)).flush({ status: true, data: slip(503, 'atrasado') });
      await settle(fixture);
      expect(text(fixture, '.summary .amount')).toBe('R$ 312,00');
      expect(text(fixture, '.summary .waiting')).toBe('aguardando pagamento');
      expect(text(fixture, '.line')).toBe(LINE);
      // Spied on only after the slip has loaded, so the opening event is not among the recorded
      // calls and just the two copies are compared.
      const event = vi.spyOn(shared, 'registerEvent');
      await page.copyBarCode();
      await page.copyBarCode();
      expect(clipboard.written).toEqual([LINE, LINE]);
      expect(toasts.created.map((t) => t.options)).toEqual([
        { message: 'O código de barra foi copiado', duration: 1000 },
        { message: 'O código de barra foi copiado', duration: 1000 },
      ]);
      expect(event.mock.calls.map((c) => c[0])).toEqual(['copy_barcode_notification', 'copy_barcode_notification']);
    });

    it('copies nothing before the slip has arrived, nor when the clipboard refuses', async () => {
      await open('503');
      // The request is still unanswered here, so the billet signal is empty and copyBarCode
      // returns before touching the clipboard.
      await page.copyBarCode();
      expect(clipboard.written).toEqual([]);
      (await next(`${LIST}/503`)).flush({ status: true, data: slip(503, 'pendente') });
      await settle(fixture);
      // From here the slip is loaded, so the refused write is the only reason left for no toast to
      // appear.
      clipboard.failWith = new Error('denied');
      await page.copyBarCode();
      expect(toasts.created).toHaveLength(0);
    });

    it('encodes the id in the path', async () => {
      // The space must become %20 and the slash %2F; a raw slash would split the id into two path
      // segments and address another resource.
      await open('5 03/x');
      (await next(`${LIST}/5%2003%2Fx`)).flush({ message: 'Boleto não encontrado.' }, { status: 404, statusText: 'Not Found' });
      await settle(fixture);
      expect((alerts.last as FakeOverlay).options.message).toBe('Boleto não encontrado.');
      // The bar code heading is rendered even without a slip, whereas the summary needs one.
      expect(text(fixture, '.barcode-title')).toBe('Código de barras');
      expect(text(fixture, '.summary')).toBeUndefined();
    });

    it.each(['', '9'.repeat(41)])('does not send the id "%s"', async (id) => {
      await open(id);
      // Matches any request at all, so the id check has to stop the load before anything is sent.
      // A run of 41 digits is one such id, and the user sees the same message as for a slip the
      // server does not find.
      http.expectNone(() => true);
      expect((alerts.last as FakeOverlay).options.message).toBe('Boleto não encontrado.');
    });
  });
});
