/*
 * Drives canActivate through its outcomes with fakes for device, store, overlays and navigation,
 * and with HTTP answers given by hand. A test arranges the state the guard reads, then checks the
 * boolean answer, the root that was opened and what the session holds afterwards. Where a request
 * is expected, the guard's promise is started first and awaited only after the answers are
 * flushed; awaiting it earlier would block the test. The second group adds a complete draft in
 * dataClient, which the guard looks at before the session in memory or in the store.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, LoadingController, NavController } from '@ionic/angular/lazy';

import { ClientRecord } from '../models';
import { DevicePosition, FakeDevicePosition } from '../services/device/device-position';
import { provideDeviceFakes } from '../testing/device-testing';
import { REFRESH_FAILED_LOG } from '../services/shared/shared-client';
import { SharedService } from '../services/shared/shared.service';
import { DeviceStore, MemoryDeviceStore } from '../services/storage/device-store';
import { FakeOverlayController } from '../testing/overlay-fakes';
import { provideSharedTesting } from '../testing/shared-testing';
import { AuthGuard } from './auth.guard';
import { GUARD_WAITS } from './guard-support';

/**
 * Sent with a 401, this body leads to a token refresh; the failures below that carry only a
 * `message` do not.
 */
const INVALID = { error: { code: 'invalid_token', message: 'invalid or expired access token' } };
const SESSION = { cpf_cnpj: '12345678909', token: 'tok', refresh_token: 'ref' };
/**
 * All three fields must be non-empty strings, or the guard ignores the draft and looks for a
 * session instead.
 */
const DRAFT = { cpf_cnpj: '12345678909', responsible_email: 'maria@example.com', responsible_password: 'senha123' };
/**
 * The answer's `access_token` is what later appears as `token` in memory and in the store.
 */
const ACCEPTED = {
  status: true,
  data: { cpf_cnpj: '12345678909', pv: '1001', responsible_name: 'Maria da Silva', access_token: 'a1', refresh_token: 'r1' },
};
/**
 * A timer turn lets promise callbacks that are already queued run first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('AuthGuard', () => {
  let guard: AuthGuard;
  let shared: SharedService;
  let http: HttpTestingController;
  let store: MemoryDeviceStore;
  let position: FakeDevicePosition;
  let loading: FakeOverlayController;
  let alerts: FakeOverlayController;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let users: ClientRecord[];

  beforeEach(() => {
    navigateRoot = vi.fn(() => Promise.resolve(true));
    // The 30 ms waits replace the defaults of 3000 and 5000 ms, so the cases where the device
    // never answers still end quickly.
    TestBed.configureTestingModule({
      providers: [
        ...provideSharedTesting(),
        ...provideDeviceFakes(),
        { provide: NavController, useValue: { navigateRoot } },
        { provide: GUARD_WAITS, useValue: { storeMs: 30, positionMs: 30 } },
      ],
    });
    guard = TestBed.inject(AuthGuard);
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(DeviceStore) as MemoryDeviceStore;
    position = TestBed.inject(DevicePosition) as FakeDevicePosition;
    loading = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    users = [];
    // Subscribed before the guard runs, so the list holds each user published during a test; a
    // refused sign-in must leave it empty.
    shared.user$.subscribe((u) => users.push(u));
  });

  // Fails a test that leaves a request unanswered, which also covers the tests that expect no
  // request and do not say so.
  afterEach(() => http.verify());

  /** Waits until the guard has sent a request to `url`. */
  async function nextRequest(url: string): Promise<TestRequest> {
    // The request goes out only after asynchronous steps, so it is polled for. The turns must
    // outlast the 30 ms position wait, which passes in full when the position hangs.
    for (let i = 0; i < 50; i++) {
      // A match takes the request off the open list, so a second call with the same address finds
      // the next attempt. A string matches the whole address: `/api` does not pick up
      // `/api/client-signin`.
      const [req] = http.match(url);
      if (req) return req;
      await tick();
    }
    throw new Error(`no request to ${url}`);
  }

  function indicatorClosed() {
    // Needed because `every` is true for an empty list, so a missing indicator would otherwise
    // pass.
    expect(loading.created.length).toBeGreaterThan(0);
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
  }

  describe('without a registration in progress', () => {
    it('lets a client signed in during this run through at once, without any request', async () => {
      shared.cpf_cnpj = '12345678909';
      shared.token = 'tok';
      const event = vi.spyOn(shared, 'registerEvent');
      expect(await guard.canActivate()).toBe(true);
      // The fields were set by hand without a sign-in, so there is no user record to pass along.
      expect(event).toHaveBeenCalledWith('user_logged', undefined);
      expect(navigateRoot).not.toHaveBeenCalled();
      indicatorClosed();
    });

    it('takes a complete stored token pair into memory and opens the tab', async () => {
      await store.set('user', SESSION);
      expect(await guard.canActivate()).toBe(true);
      expect([shared.cpf_cnpj, shared.token, shared.refresh_token]).toEqual(['12345678909', 'tok', 'ref']);
      // Restoring brings back the credentials only; no user record is made from them.
      expect(shared.user).toBeUndefined();
      indicatorClosed();
    });

    it.each([
      ['nothing stored', undefined, undefined],
      ['a stored pair without its refresh token', { cpf_cnpj: '12345678909', token: 'tok' }, undefined],
      ['a stored pair with an empty document', { ...SESSION, cpf_cnpj: '' }, undefined],
      ['only the document the password recovery holds', undefined, '12345678909'],
    ])('sends a guest to the sign-in with %s', async (_case, stored, held) => {
      if (stored) await store.set('user', stored);
      shared.cpf_cnpj = held;
      expect(await guard.canActivate()).toBe(false);
      expect(navigateRoot).toHaveBeenCalledWith('/login');
      expect(shared.token).toBeUndefined();
      indicatorClosed();
    });

    it('does not stay pending when the store never answers', async () => {
      // This promise never settles, so the answer comes from the time limit: after 30 ms the read
      // counts as null and the client as a guest.
      vi.spyOn(store, 'get').mockReturnValue(new Promise(() => undefined));
      expect(await guard.canActivate()).toBe(false);
      expect(navigateRoot).toHaveBeenCalledWith('/login');
      indicatorClosed();
    });
  });

  describe('right after a registration', () => {
    // A copy, because an accepted sign-in deletes the password from the draft object; sharing
    // DRAFT would leave later tests without it.
    beforeEach(() => (shared.dataClient = { ...DRAFT }));

    it('signs in with the draft and the device position, then lets later entries through on the document', async () => {
      // A document left from before must give way to the one in the sign-in answer.
      shared.cpf_cnpj = 'someone-else';
      const outcome = guard.canActivate();
      const req = await nextRequest('/api/client-signin');
      expect(req.request.body).toMatchObject({
        username: 'maria@example.com',
        password: 'senha123',
        remember: true,
        latitude: -22.9,
        longitude: -47.06,
      });
      req.flush(ACCEPTED);
      expect(await outcome).toBe(true);
      expect([shared.cpf_cnpj, shared.token, shared.refresh_token]).toEqual(['12345678909', 'a1', 'r1']);
      expect([shared.latitude, shared.longitude]).toEqual([-22.9, -47.06]);
      expect(users.map((u) => u.cpf_cnpj)).toEqual(['12345678909']);
      // The store is looked at one turn later, so the check does not rely on the write being
      // finished when the guard answers.
      await tick();
      expect(store.data.get('user')).toEqual({ cpf_cnpj: '12345678909', token: 'a1', refresh_token: 'r1' });
      // Without the password the draft is no longer complete, so the next entry takes the path
      // through the session in memory and sends no second sign-in.
      expect(shared.dataClient['responsible_password']).toBeUndefined();
      expect(shared.dataClient['responsible_email']).toBe('maria@example.com');

      expect(await guard.canActivate()).toBe(true);
      http.expectNone('/api/client-signin');
      indicatorClosed();
    });

    it.each([
      ['fails', () => (position.failWith = new Error('denied'))],
      ['never answers', () => (position.hang = true)],
    ])('signs in without a position when the device position %s', async (_case, arrange) => {
      arrange();
      const outcome = guard.canActivate();
      const req = await nextRequest('/api/client-signin');
      expect(req.request.body.latitude).toBeUndefined();
      expect(req.request.body.longitude).toBeUndefined();
      req.flush(ACCEPTED);
      expect(await outcome).toBe(true);
      // Only a sign-in that carried a position is repeated, so a single request is expected here.
      http.expectNone('/api/client-signin');
    });

    it('tries once more without the position when the first sign-in fails', async () => {
      const outcome = guard.canActivate();
      // The first request carried the fake's coordinates; its failure is swallowed and the same
      // credentials go out again without them.
      (await nextRequest('/api/client-signin')).flush({ message: 'x' }, { status: 500, statusText: 'x' });
      const retry = await nextRequest('/api/client-signin');
      expect(retry.request.body.latitude).toBeUndefined();
      retry.flush(ACCEPTED);
      expect(await outcome).toBe(true);
    });

    it('shows the standard alert and goes to the sign-in when the second attempt fails too', async () => {
      const outcome = guard.canActivate();
      (await nextRequest('/api/client-signin')).flush({ message: 'x' }, { status: 500, statusText: 'x' });
      // The two failures have different messages, so the alert check proves that the second error
      // is the one shown.
      (await nextRequest('/api/client-signin')).flush({ message: 'Serviço indisponível.' }, { status: 503, statusText: 'x' });
      expect(await outcome).toBe(false);
      await tick();
      expect(alerts.last!.options).toMatchObject({ header: 'Ops!', message: 'Serviço indisponível.', buttons: ['OK'] });
      expect(navigateRoot).toHaveBeenCalledWith('/login');
      indicatorClosed();
    });

    it('keeps a refused sign-in out of the sign-in state and of user$', async () => {
      const outcome = guard.canActivate();
      // This refusal arrives with HTTP success, so it is no error: there is no second attempt and
      // no alert, and the guard treats the client as a guest.
      (await nextRequest('/api/client-signin')).flush({ status: 'analise', message: 'fail', data: { message: 'Em análise' } });
      expect(await outcome).toBe(false);
      expect(shared.user).toBeUndefined();
      expect(shared.cpf_cnpj).toBeUndefined();
      expect(users).toEqual([]);
      expect(store.data.has('user')).toBe(false);
      expect(navigateRoot).toHaveBeenCalledWith('/login');
      // The password is removed only after acceptance, so the draft can still sign in on a later
      // entry.
      expect(shared.dataClient['responsible_password']).toBe('senha123');
    });

    it('renews an expired token and answers with the repeated check', async () => {
      // Without a position the 401 goes straight to the refresh step. With one, the repeat without
      // coordinates would catch it first.
      position.failWith = new Error('denied');
      shared.refresh_token = 'old-ref';
      const outcome = guard.canActivate();
      (await nextRequest('/api/client-signin')).flush(INVALID, { status: 401, statusText: 'x' });
      const refresh = await nextRequest('/api');
      expect(refresh.request.body.refresh_token).toBe('old-ref');
      refresh.flush({ status: true, data: { access_token: 'a2', refresh_token: 'r2' } });
      // After the refresh the whole check runs again, so the sign-in is sent a second time and its
      // answer decides.
      (await nextRequest('/api/client-signin')).flush(ACCEPTED);
      expect(await outcome).toBe(true);
      expect(shared.cpf_cnpj).toBe('12345678909');
      expect(alerts.created).toEqual([]);
      indicatorClosed();
    });

    it('signs out and goes home when the renewal fails, without the sign-in screen or an alert', async () => {
      position.failWith = new Error('denied');
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // The way home after a failed refresh goes through the Router, while the guard's own way to
      // the sign-in uses navigateRoot; watching both tells the two apart.
      const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      const outcome = guard.canActivate();
      (await nextRequest('/api/client-signin')).flush(INVALID, { status: 401, statusText: 'x' });
      // The refresh fails with an error other than the one the sign-in step recorded, and by that
      // difference the guard knows not to show an alert or open the sign-in.
      (await nextRequest('/api')).flush({ message: 'Refresh token inválido ou expirado.' }, { status: 401, statusText: 'x' });
      expect(await outcome).toBe(false);
      expect(log).toHaveBeenCalledWith(REFRESH_FAILED_LOG);
      expect(navigateByUrl).toHaveBeenCalledWith('tabs/home-consumidor');
      expect(navigateRoot).not.toHaveBeenCalled();
      // Signing out empties the whole draft, not just its password.
      expect(shared.dataClient).toEqual({});
      await tick();
      expect(alerts.created).toEqual([]);
      indicatorClosed();
    });
  });
});
