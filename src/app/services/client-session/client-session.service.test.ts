/*
 * Checks `ClientSession` against an in-memory device store and a fake navigator, with the calls of
 * `SharedService` replaced by spies where a test needs an answer. Each test seeds the store or
 * leaves it empty, calls `ensure`, and then looks at the returned state and at what
 * `SharedService` now holds. The order inside a test counts, since the first `ensure` leaves the
 * session signed in for the calls after it.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/lazy';
import { of, throwError } from 'rxjs';

import { ApiResponse, ClientRecord } from '../../models';
import { fakeNav, provideFrameTesting } from '../../testing/frame-testing';
import { RefreshFailed } from '../../util/token-retry';
import { SharedService } from '../shared/shared.service';
import { DeviceStore, MemoryDeviceStore } from '../storage/device-store';
import { ClientSession } from './client-session.service';

const RECORD = { cpf_cnpj: '12345678909', pv: '1001', responsible_name: 'Maria Souza' } as ClientRecord;
const STORED = { cpf_cnpj: '12345678909', token: 'tok', refresh_token: 'ref' };

describe('ClientSession', () => {
  let shared: SharedService;
  let session: ClientSession;
  let store: MemoryDeviceStore;
  let nav: ReturnType<typeof fakeNav>;

  beforeEach(() => {
    nav = fakeNav();
    store = new MemoryDeviceStore();
    TestBed.configureTestingModule({ providers: [...provideFrameTesting(nav), { provide: DeviceStore, useValue: store }] });
    // Overrides must be in place before the first `TestBed.inject`, which instantiates the test
    // module.
    TestBed.overrideProvider(NavController, { useValue: nav });
    shared = TestBed.inject(SharedService);
    session = TestBed.inject(ClientSession);
  });

  it('restores a stored token pair and loads the missing record once', async () => {
    await store.set('user', STORED);
    // The store holds the tokens but no client record, so `ensure` has to ask for the record here.
    const details = vi.spyOn(shared, 'getClientDetails').mockReturnValue(of({ status: true, data: RECORD } as ApiResponse<ClientRecord>));
    expect(await session.ensure({ record: true })).toEqual({ kind: 'signed-in', user: RECORD });
    expect([shared.cpf_cnpj, shared.token, shared.refresh_token]).toEqual(['12345678909', 'tok', 'ref']);
    expect(await session.ensure({ record: true })).toEqual({ kind: 'signed-in', user: RECORD });
    // The second `ensure` finds both the sign-in and the record in memory and returns before it
    // makes a request.
    expect(details).toHaveBeenCalledTimes(1);
  });

  it('is a guest without a session, and asks for nothing', async () => {
    const details = vi.spyOn(shared, 'getClientDetails');
    expect(await session.ensure({ record: true })).toEqual({ kind: 'guest' });
    expect(details).not.toHaveBeenCalled();
    session.toSignIn('tabs/contato');
    expect(shared.currentPage).toBe('tabs/contato');
    expect(nav.navigateRoot).toHaveBeenCalledWith('login');
  });

  it('reports a failed record load, but not a failed token renewal', async () => {
    await store.set('user', STORED);
    // An `invalid_token` failure sends `retryAfterRefresh` to `refreshToken`, which also fails, so
    // `ensure` ends with `RefreshFailed`.
    vi.spyOn(shared, 'getClientDetails').mockReturnValueOnce(throwError(() => ({ error: { code: 'invalid_token' } })));
    vi.spyOn(shared, 'refreshToken').mockReturnValueOnce(throwError(() => new Error('refused')));
    const alert = vi.spyOn(shared, 'showErrorAlert').mockImplementation(() => undefined);
    const renewalFailed = await session.ensure({ record: true });
    expect(renewalFailed.kind === 'failed' && renewalFailed.error instanceof RefreshFailed).toBe(true);
    session.report(renewalFailed);
    expect(alert).not.toHaveBeenCalled();

    // The tokens restored by the first `ensure` are still in memory, so this one goes straight to
    // the record load. Its error has no token code and reaches `report` unchanged.
    vi.spyOn(shared, 'getClientDetails').mockReturnValueOnce(throwError(() => ({ message: 'Fora do ar' })));
    const down = await session.ensure({ record: true });
    session.report(down);
    expect(alert).toHaveBeenCalledWith({ message: 'Fora do ar' });
    // Neither load got as far as `takeClientRecord`, so a failed state leaves no record behind.
    expect(shared.user).toBeUndefined();
  });
});
