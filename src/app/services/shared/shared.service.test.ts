import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, LoadingController, ToastController } from '@ionic/angular/lazy';

import { FakeOverlayController } from '../../testing/overlay-fakes';
import { provideSharedTesting } from '../../testing/shared-testing';
import { DocumentViewer, FakeDocumentViewer } from '../documents/document-viewer';
import { DeviceStore, MemoryDeviceStore } from '../storage/device-store';
import { SharedService } from './shared.service';
import { validStoredSession } from './session-endpoints';
import { settle } from '../../testing/settle';

const INVALID = { error: { code: 'invalid_token', message: 'invalid or expired access token' } };
describe('SharedService', () => {
  let shared: SharedService;
  let http: HttpTestingController;
  let store: MemoryDeviceStore;
  let alerts: FakeOverlayController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideSharedTesting() });
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(DeviceStore) as MemoryDeviceStore;
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
  });

  afterEach(() => http.verify());

  function signInAs(cpf = '123.456', pv: string | undefined = '1001') {
    shared.cpf_cnpj = cpf;
    shared.token = 'tok';
    shared.refresh_token = 'ref';
    shared.user = { cpf_cnpj: cpf, pv };
  }

  describe('addresses and headers', () => {
    it('answers null without a request for a client path when nobody is signed in', () => {
      let result: unknown = 'pending';
      shared.get('/obtem-html-termo').subscribe((r) => (result = r));
      expect(result).toBeNull();
      http.expectNone(() => true);
    });

    it('sends a full path without a signed-in document, with the bearer header still present', () => {
      shared.get(null, '/api/verify-email-register').subscribe();
      const req = http.expectOne('/api/verify-email-register');
      expect(req.request.headers.get('Authorization')).toBe('Bearer ');
      req.flush({ status: true });
    });

    it('builds client paths with the percent-encoded document and the get header set', () => {
      signInAs('12/34');
      shared.get('/orders-consumer?id_pedido=7').subscribe();
      const req = http.expectOne('/api/clients/12%2F34/orders-consumer?id_pedido=7');
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.headers.get('Cache-Control')).toBe('no-cache');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      expect(req.request.headers.has('Access-Control-Allow-Origin')).toBe(false);
      req.flush({});
    });

    it.each([
      ['signed in', '1001', '1001'],
      ['signed in without a pv', undefined, ''],
      ['signed out', null, ''],
    ])('post replaces the caller pv (%s) and adds info', (_case, pv, expected) => {
      if (pv !== null) {
        signInAs('1');
        shared.user = { cpf_cnpj: '1', pv };
      }
      const body = { pv: 'caller', a: 1 };
      shared.post(null, body, '/api/x').subscribe();
      const req = http.expectOne('/api/x');
      expect(req.request.body).toEqual({ pv: expected, a: 1, info: {} });
      expect(req.request.headers.get('Access-Control-Allow-Origin')).toBe('*');
      expect(body.pv).toBe('caller');
      req.flush({});
    });
  });

  describe('token refresh', () => {
    it('takes the new pair and stores it with the document', async () => {
      signInAs('999');
      let done = false;
      shared.refreshToken().subscribe({ complete: () => (done = true) });
      const req = http.expectOne('/api');
      expect(req.request.body).toEqual({
        client_id: 'zdoluw_kgcwqlbp',
        client_secret: 'Zk7mQ2rT9vB',
        refresh_token: 'ref',
        grant_type: 'refresh_token',
        app: 'consumidor',
      });
      expect(req.request.headers.get('grant_type')).toBe('password');
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(req.request.headers.has('Cache-Control')).toBe(false);
      req.flush({ status: true, data: { access_token: 'a2', refresh_token: 'r2' } });
      await settle();
      expect(done).toBe(true);
      expect([shared.token, shared.refresh_token]).toEqual(['a2', 'r2']);
      expect(store.data.get('user')).toEqual({ cpf_cnpj: '999', token: 'a2', refresh_token: 'r2' });
    });

    it('fails on an answer without data and keeps the held pair', () => {
      signInAs();
      let failed = false;
      shared.refreshToken().subscribe({ error: () => (failed = true) });
      http.expectOne('/api').flush({ status: true });
      expect(failed).toBe(true);
      expect([shared.token, shared.refresh_token]).toEqual(['tok', 'ref']);
      expect(store.data.has('user')).toBe(false);
    });

    it('drops a new pair that arrives after a sign-out: the session stays ended and nothing is stored', () => {
      signInAs();
      let failed = false;
      shared.withTokenRefresh(() => shared.get('/detalhes'), { logoutOnRefreshFailure: true }).subscribe({ error: () => (failed = true) });
      http.expectOne('/api/clients/123.456/detalhes').flush(INVALID, { status: 401, statusText: 'x' });
      const refresh = http.expectOne('/api');
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      shared.logout({ keepCart: true });
      http.match(() => true).forEach((req) => req.flush({}));
      refresh.flush({ status: true, data: { access_token: 'a2', refresh_token: 'r2' } });
      expect(failed).toBe(true);
      expect([shared.token, shared.refresh_token, shared.cpf_cnpj]).toEqual([undefined, undefined, undefined]);
      expect(store.data.has('user')).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('takes no client record whose answer arrives after a sign-out', () => {
      signInAs();
      shared.logout({ keepCart: true });
      http.match(() => true).forEach((req) => req.flush({}));
      const pv = shared.pv;
      shared.takeClientRecord({ cpf_cnpj: '123.456', pv: '9999' } as Parameters<SharedService['takeClientRecord']>[0]);
      expect([shared.user, shared.cpf_cnpj, shared.pv]).toEqual([undefined, undefined, pv]);
    });

    it('joins refreshes that start together into one request', () => {
      signInAs();
      let completed = 0;
      shared.refreshToken().subscribe({ complete: () => completed++ });
      shared.refreshToken().subscribe({ complete: () => completed++ });
      http.expectOne('/api').flush({ data: { access_token: 'a2', refresh_token: 'r2' } });
      expect(completed).toBe(2);
    });

    it('repeats the step once with the new token after an expired token', () => {
      signInAs();
      const answers: unknown[] = [];
      shared.withTokenRefresh(() => shared.get('/detalhes')).subscribe((a) => answers.push(a));
      http.expectOne('/api/clients/123.456/detalhes').flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      http.expectOne('/api').flush({ data: { access_token: 'a2', refresh_token: 'r2' } });
      const repeat = http.expectOne('/api/clients/123.456/detalhes');
      expect(repeat.request.headers.get('Authorization')).toBe('Bearer a2');
      repeat.flush({ status: true });
      expect(answers).toEqual([{ status: true }]);
    });

    it('does not repeat without end when the repeated step expires again', () => {
      signInAs();
      let error: unknown;
      shared.withTokenRefresh(() => shared.get('/detalhes')).subscribe({ error: (e) => (error = e) });
      http.expectOne('/api/clients/123.456/detalhes').flush(INVALID, { status: 401, statusText: 'x' });
      http.expectOne('/api').flush({ data: { access_token: 'a2', refresh_token: 'r2' } });
      http.expectOne('/api/clients/123.456/detalhes').flush(INVALID, { status: 401, statusText: 'x' });
      http.expectNone('/api');
      expect((error as HttpErrorResponse).status).toBe(401);
    });

    it('signs out and goes home when the refresh fails, if the screen asks for it', () => {
      signInAs();
      const router = TestBed.inject(Router);
      const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      shared.withTokenRefresh(() => shared.get('/detalhes'), { logoutOnRefreshFailure: true }).subscribe({ error: () => undefined });
      http.expectOne('/api/clients/123.456/detalhes').flush(INVALID, { status: 401, statusText: 'x' });
      http.expectOne('/api').flush({ message: 'no' }, { status: 401, statusText: 'x' });
      http.expectOne('/api/clients/123.456/start-cart').flush({});
      expect(log).toHaveBeenCalledWith('OCORREU UM ERRO AO TENTAR OBTER O REFRESH_TOKEN. FUI OBRIGADO A DESLOGAR O USUÁRIO');
      expect(navigate).toHaveBeenCalledWith('tabs/home-consumidor');
      expect(shared.token).toBeUndefined();
    });
  });

  describe('standard error alert', () => {
    const httpError = (body: unknown, status = 400) => new HttpErrorResponse({ error: body, status });
    const unreadable = (text: string) => {
      let parserError: unknown;
      try {
        JSON.parse(text);
      } catch (e) {
        parserError = e;
      }
      return new HttpErrorResponse({ error: { error: parserError, text }, status: 200, statusText: 'OK', url: '/api/x' });
    };

    it.each([
      ['error.message over a bare message', httpError({ message: 'bare', error: { message: 'inner' } }), 'inner'],
      ['a bare message', httpError({ message: 'bare' }), 'bare'],
      ['a failed answer', { status: false, message: 'Pedido recusado' }, 'Pedido recusado'],
      ['a body given as JSON text', httpError('{"message":"texto"}'), 'texto'],
      ['a network failure', new HttpErrorResponse({ error: new ProgressEvent('error'), status: 0 }), 'Verifique sua conexão com a internet e tente novamente.'],
      ['a body that is not JSON', httpError('<html>'), 'Verifique sua conexão com a internet e tente novamente.'],
      ['an empty error.message', httpError({ message: 'bare', error: { message: '' } }), 'bare'],
      // What the HTTP client reports when a success answer's body is not JSON (empty, a proxy's page).
      ['an empty success body', unreadable(''), 'Verifique sua conexão com a internet e tente novamente.'],
      ['a success body in HTML', unreadable('<html><body>Bad gateway</body></html>'), 'Verifique sua conexão com a internet e tente novamente.'],
    ])('shows %s', async (_case, error, message) => {
      shared.showErrorAlert(error);
      await settle();
      expect(alerts.created).toHaveLength(1);
      expect(alerts.last!.options).toEqual({ header: 'Ops!', message, buttons: ['OK'] });
      expect(alerts.last!.presented).toBe(true);
    });

    it.each([
      ['the expired-token body', httpError(INVALID, 401)],
      ['a bare expired-token message', httpError({ message: 'invalid or expired access token' }, 401)],
    ])('shows nothing for %s', async (_case, error) => {
      shared.showErrorAlert(error);
      await settle();
      expect(alerts.created).toHaveLength(0);
    });

    it('shows a toast for 2000 ms', async () => {
      const toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
      shared.showToast('Copiado');
      await settle();
      expect(toasts.last!.options).toEqual({ message: 'Copiado', duration: 2000 });
    });
  });

  describe('sign-in', () => {
    it('sends the e-mail as username when both are given, and leaves out a missing or zero position', () => {
      shared.push_token = 'push';
      shared.signin('a@b.com', '123', 'pw', 0, undefined, true).subscribe();
      const req = http.expectOne('/api/client-signin');
      expect(req.request.body).toEqual({
        client_id: 'zdoluw_kgcwqlbp',
        client_secret: 'Zk7mQ2rT9vB',
        grant_type: 'password',
        push_token: 'push',
        player_id: undefined,
        username: 'a@b.com',
        remember: true,
        password: 'pw',
        app: 'consumidor',
        info: {},
      });
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({});
    });

    it('sends the position when it is known', () => {
      shared.signin('', '123', 'pw', -22.9, -47.06, true).subscribe();
      const req = http.expectOne('/api/client-signin');
      expect(req.request.body).toMatchObject({ username: '123', latitude: -22.9, longitude: -47.06 });
      req.flush({});
    });

    it('sends the bot token as password and no phone when the link has none', () => {
      shared.bot_token = 'once';
      shared.signinKo(undefined, '123', undefined).subscribe();
      const req = http.expectOne('/api/client-signin-bot-zq');
      expect(req.request.body).toMatchObject({ grant_type: 'client_credentials', password: 'once', cpf_cnpj: '123', app: 'consumidor' });
      expect('telefone' in req.request.body).toBe(false);
      expect('username' in req.request.body).toBe(false);
      req.flush({});
    });

    it('accepts a sign-in answer into the state, user$ and the store', () => {
      const seen: unknown[] = [];
      shared.user$.subscribe((u) => seen.push(u.cpf_cnpj));
      const accepted = shared.acceptSignIn({ status: true, data: { cpf_cnpj: '1', access_token: 'a', refresh_token: 'r', pv: '7' } as any });
      expect(accepted).toBe(true);
      expect([shared.cpf_cnpj, shared.token, shared.refresh_token, shared.user?.pv]).toEqual(['1', 'a', 'r', '7']);
      expect(seen).toEqual(['1']);
      expect(store.data.get('user')).toEqual({ cpf_cnpj: '1', token: 'a', refresh_token: 'r' });
    });

    it.each([
      ['a refusal word', { message: 'fail', status: 'bloqueado', data: { cpf_cnpj: '1', access_token: 'a', refresh_token: 'r' } }],
      ['a false status', { status: false, data: { cpf_cnpj: '1', access_token: 'a', refresh_token: 'r' } }],
      ['no document', { status: true, data: { access_token: 'a', refresh_token: 'r' } }],
      ['no answer', null],
    ])('keeps nothing of %s', (_case, answer) => {
      const seen: unknown[] = [];
      shared.user$.subscribe((u) => seen.push(u));
      expect(shared.acceptSignIn(answer as any)).toBe(false);
      expect([shared.user, shared.token, shared.cpf_cnpj]).toEqual([undefined, undefined, undefined]);
      expect(seen).toEqual([]);
      expect(store.data.has('user')).toBe(false);
    });

    it.each([
      [{ cpf_cnpj: '1', token: 't', refresh_token: 'r' }, true],
      [{ cpf_cnpj: '1', token: '', refresh_token: 'r' }, false],
      [{ cpf_cnpj: '1', token: 't' }, false],
      [null, false],
    ])('counts a stored session only with all three fields: %j', (value, counts) => {
      expect(!!validStoredSession(value)).toBe(counts);
    });
  });

  describe('logout', () => {
    it('sends the cart-close notice first, clears the sign-in state and cards, keeps the rest', async () => {
      signInAs('55');
      shared.pv = '1001';
      shared.pv_data = { Codigo: '1001' };
      shared.over18 = true;
      shared.products = [{ id: 1 }];
      shared.cards = [{ id: 'c1' }];
      shared.adresses = [{ cep: '1' } as any];
      shared.current_address = { cep: '1' } as any;
      shared.dataClient = { cpf_cnpj: '55' };
      for (const key of ['user', 'address', 'skip_address', 'current_address', 'pv', 'pv_data', 'over18', 'age']) {
        store.data.set(key, 'x');
      }
      const events: string[] = [];
      shared.clearCartNotify$.subscribe(() => events.push('clear'));
      shared.adresses$.subscribe((a) => events.push(`adresses:${JSON.stringify(a)}`));
      let userFired = 0;
      shared.user$.subscribe(() => userFired++);
      userFired = 0;

      shared.logout();
      const notice = http.expectOne('/api/clients/55/start-cart');
      expect(notice.request.body).toEqual({ pv: '1001', ids: null, success: false, origin: 'app' });
      expect(notice.request.headers.get('Authorization')).toBe('Bearer tok');
      notice.flush({});
      await settle();

      expect([shared.user, shared.cpf_cnpj, shared.token, shared.refresh_token, shared.current_address, shared.cards]).toEqual([
        undefined, undefined, undefined, undefined, undefined, undefined,
      ]);
      expect(shared.adresses).toEqual([]);
      expect(shared.dataClient).toEqual({});
      expect([shared.pv, shared.pv_data, shared.over18, shared.products]).toEqual(['1001', { Codigo: '1001' }, true, [{ id: 1 }]]);
      expect([...store.data.keys()].sort()).toEqual(['age', 'over18', 'pv', 'pv_data']);
      expect(events).toEqual(['adresses:null', 'adresses:[]', 'clear']);
      expect(userFired).toBe(0);
    });

    it('sends no notice when nobody is signed in, and still clears', () => {
      const cleared = vi.fn();
      shared.clearCartNotify$.subscribe(cleared);
      shared.logout();
      http.expectNone(() => true);
      expect(cleared).toHaveBeenCalledTimes(1);
      expect(shared.adresses$.value).toEqual([]);
    });

    it('only logs a failed cart-close notice', () => {
      signInAs();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      shared.logout();
      http.expectOne('/api/clients/123.456/start-cart').flush({}, { status: 500, statusText: 'x' });
      expect(log).toHaveBeenCalledWith('Error ao notificar fechamento de carrinho');
    });

    it('expires the token on the server through the generic get', () => {
      signInAs();
      shared.token = 'a b';
      shared.logoutServer().subscribe();
      const req = http.expectOne('/api/expire-token?token=a%20b');
      expect(req.request.headers.get('Authorization')).toBe('Bearer a b');
      req.flush({ status: true });
    });
  });

  describe('signals', () => {
    it('replay as each kind promises to a late listener', () => {
      shared.user$.next({ cpf_cnpj: '1' });
      shared.user$.next({ cpf_cnpj: '2' });
      for (const s of [shared.canRedirect$, shared.updateBanners$, shared.updateOrderList$, shared.updateNotification$, shared.updateCreditLimit$]) {
        s.next();
      }
      shared.update_create_cart$.next([{ a: 1 }]);
      shared.update_create_cart$.next([{ a: 2 }]);
      shared.clearCartNotify$.next();

      const got: Record<string, unknown[]> = {};
      const listen = (name: string, s: { subscribe: (f: (v: unknown) => void) => unknown }) => {
        got[name] = [];
        s.subscribe((v) => got[name].push(v));
      };
      listen('user', shared.user$);
      listen('cart', shared.update_create_cart$);
      listen('redirect', shared.canRedirect$);
      listen('orders', shared.updateOrderList$);
      listen('clear', shared.clearCartNotify$);
      listen('adresses', shared.adresses$);
      listen('category', shared.updateCategoryProducts$);

      expect(got['user']).toEqual([{ cpf_cnpj: '1' }, { cpf_cnpj: '2' }]);
      expect(got['cart']).toEqual([[{ a: 2 }]]);
      expect(got['redirect']).toHaveLength(1);
      expect(got['orders']).toHaveLength(1);
      expect(got['clear']).toEqual([]);
      expect(got['adresses']).toEqual([null]);
      expect(got['category']).toEqual([null]);
    });
  });

  describe('age answer and small helpers', () => {
    it('stores the age and the current gate answer, and reads both back', async () => {
      shared.over18 = true;
      shared.saveAge();
      await settle();
      expect(store.data.get('age')).toBeNull();
      expect(store.data.get('over18')).toBe(true);
      shared.saveAge(31);
      await settle();
      shared.age = undefined;
      shared.over18 = undefined;
      await shared.loadAge();
      expect([shared.age, shared.over18]).toEqual([31, true]);
    });

    it('keeps an answer given while the stored one was still being read', async () => {
      await store.set('over18', null);
      const reading = shared.loadAge();
      // A chat-bot link answers the gate before the store does.
      shared.over18 = true;
      await reading;
      expect(shared.over18).toBe(true);
    });

    it('lists product codes and quantities of cart lines', () => {
      expect(shared.getDatabaseItems([{ produto: 10, total_quantity: 3 }, { produto: 20, total_quantity: 1 }])).toEqual([
        { codigo_produto: 10, quantidade: 3 },
        { codigo_produto: 20, quantidade: 1 },
      ]);
      expect(shared.getDatabaseItems(undefined)).toEqual([]);
    });

    it.each([
      [undefined, 'documento.pdf', 'documento'],
      ['Boleto 03/2027', 'Boleto 032027.pdf', 'Boleto 03/2027'],
      ['../../etc/passwd', 'etcpasswd.pdf', '../../etc/passwd'],
      ['a\u0000b\nc', 'abc.pdf', 'a\u0000b\nc'],
      ['..', 'documento.pdf', '..'],
    ])('downloads %j as a safe file name and shows its title', async (title, fileName, shown) => {
      const docs = TestBed.inject(DocumentViewer) as FakeDocumentViewer;
      const loading = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
      shared.downloadAndView('https://x/b.pdf', title);
      await settle();
      await settle();
      expect(docs.downloads).toEqual([{ url: 'https://x/b.pdf', fileName }]);
      expect(docs.views).toEqual([{ location: `file:///docs/${fileName}`, mimeType: 'application/pdf', title: shown }]);
      expect(loading.last!.dismissed).toBe(true);
    });

    it('closes the indicator and alerts when a download fails', async () => {
      const docs = TestBed.inject(DocumentViewer) as FakeDocumentViewer;
      docs.failWith = { message: 'sem espaço' };
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      shared.downloadAndView('https://x/b.pdf', 'b');
      for (let i = 0; i < 4; i++) await settle();
      expect(alerts.last!.options.message).toBe('sem espaço');
      expect(docs.views).toEqual([]);
    });
  });
});
