/*
 * Exercises the return of a stored sign-in at start-up, with an in-memory device store and a fake
 * HTTP backend. Each case fills the store, calls `restore()`, then answers the client record
 * request by hand and waits on `settled()` before looking at the shared state. Together they cover
 * the plain restore, guests, a sign-in already held, token renewal and sign-outs that overtake the
 * store read or the record request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { ClientRecord } from '../../models';
import { provideSharedTesting } from '../../testing/shared-testing';
import { DeviceStore, MemoryDeviceStore } from '../storage/device-store';
import { REFRESH_FAILED_LOG } from './shared-client';
import { SessionRestore } from './session-restore';
import { SharedService } from './shared.service';

const SESSION = { cpf_cnpj: '12345678909', token: 'tok', refresh_token: 'ref' };
const CLIENT_URL = '/api/clients/12345678909';
const MARIA = { cpf_cnpj: '12345678909', pv: '1002', responsible_name: 'Maria Souza' } as ClientRecord;
/**
 * `isInvalidToken` looks at `error.code` in the body, not at the 401 status, so this shape is what
 * starts the renewal.
 */
const INVALID = { error: { code: 'invalid_token', message: 'invalid or expired access token' } };

describe('SessionRestore', () => {
  let restore: SessionRestore;
  let shared: SharedService;
  let http: HttpTestingController;
  let store: MemoryDeviceStore;
  let users: ClientRecord[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideSharedTesting()] });
    restore = TestBed.inject(SessionRestore);
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(DeviceStore) as MemoryDeviceStore;
    users = [];
    // Subscribed before any restore, so the list also shows how often `user$` fired, not just its
    // last value.
    shared.user$.subscribe((user) => users.push(user));
  });

  // Fails a case that leaves a request unanswered, which also covers the guest cases that expect
  // no request.
  afterEach(() => http.verify());

  it('takes the stored pair back before it answers, then the client record with its point of sale, once', async () => {
    await store.set('user', SESSION);
    expect(await restore.restore()).toBe(true);
    expect([shared.cpf_cnpj, shared.token, shared.refresh_token]).toEqual(['12345678909', 'tok', 'ref']);
    // The record request starts in the same callback that resolves `restore()`, so it is already
    // pending here.
    const req = http.expectOne(CLIENT_URL);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush({ status: true, data: MARIA });
    await restore.settled();
    expect(shared.user).toEqual(MARIA);
    expect(shared.pv).toBe('1002');
    expect(users).toEqual([MARIA]);
    // Later callers get the same answer; nothing is read or asked again.
    expect(await restore.restore()).toBe(true);
    http.expectNone(CLIENT_URL);
  });

  it('leaves the app signed out when a sign-out comes while the stored pair is being read', async () => {
    await store.set('user', SESSION);
    // Deliberately not awaited: `restore()` has noted the sign-out count but the store read is
    // still pending, so the `logout` below raises the count and the stored pair is dropped.
    const restored = restore.restore();
    shared.logout({ keepCart: true });
    expect(await restored).toBe(false);
    expect(shared.token).toBeUndefined();
    http.expectNone(CLIENT_URL);
  });

  it('hands the first screen that would ask for the record that very answer, once', async () => {
    await store.set('user', SESSION);
    await restore.restore();
    // Taken before the reply exists. The load is shared and replays its last value, so the later
    // subscription gets the same reply without a second request.
    const answer = restore.takeClientAnswer()!;
    http.expectOne(CLIENT_URL).flush({ status: true, data: MARIA });
    expect(await firstValueFrom(answer)).toMatchObject({ status: true, data: MARIA });
    expect(restore.takeClientAnswer()).toBeNull();
  });

  it.each([
    ['nothing stored', undefined],
    ['a stored pair without its refresh token', { cpf_cnpj: '12345678909', token: 'tok' }],
  ])('leaves a guest with %s, asking nothing', async (_case, stored) => {
    // The first row writes nothing; the second is stored but reads back as null, because all three
    // fields must be filled.
    if (stored) await store.set('user', stored);
    expect(await restore.restore()).toBe(false);
    expect(shared.cpf_cnpj).toBeUndefined();
    expect(restore.takeClientAnswer()).toBeNull();
    await restore.settled();
  });

  it('never replaces a sign-in already held', async () => {
    await store.set('user', SESSION);
    // A different document from the stored one, so a wrong replacement would show in both fields.
    shared.cpf_cnpj = '98765432100';
    shared.token = 'fresh';
    expect(await restore.restore()).toBe(true);
    expect([shared.cpf_cnpj, shared.token]).toEqual(['98765432100', 'fresh']);
    http.expectNone(CLIENT_URL);
  });

  it('renews an expired token and asks again', async () => {
    await store.set('user', SESSION);
    await restore.restore();
    // The order matters: the refused record request triggers the renewal at '/api', and only its
    // answer triggers the repeat.
    http.expectOne(CLIENT_URL).flush(INVALID, { status: 401, statusText: 'x' });
    http.expectOne('/api').flush({ status: true, data: { access_token: 'tok2', refresh_token: 'ref2' } });
    const repeat = http.expectOne(CLIENT_URL);
    // The new bearer proves that the request was built afresh after the renewal.
    expect(repeat.request.headers.get('Authorization')).toBe('Bearer tok2');
    repeat.flush({ status: true, data: MARIA });
    await restore.settled();
    expect(shared.user).toEqual(MARIA);
  });

  it('signs out and goes home when the renewal fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Stubbed so that no real navigation runs and the target can be checked.
    const home = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    await store.set('user', SESSION);
    await restore.restore();
    http.expectOne(CLIENT_URL).flush(INVALID, { status: 401, statusText: 'x' });
    http.expectOne('/api').flush({ message: 'Refresh token inválido' }, { status: 401, statusText: 'x' });
    await restore.settled();
    expect(log).toHaveBeenCalledWith(REFRESH_FAILED_LOG);
    expect(home).toHaveBeenCalledWith('tabs/home-consumidor');
    expect(shared.cpf_cnpj).toBeUndefined();
    // The sign-out must also empty the store, or the next start would restore the dead pair.
    expect(store.data.has('user')).toBe(false);
  });

  it('does not take a record that arrives after the client signed out', async () => {
    await store.set('user', SESSION);
    await restore.restore();
    // The request is not cancelled by the sign-out. Its reply still arrives, but the document held
    // no longer matches the one it was loaded for. No client record is held yet, so `logout` sends
    // no cart notice.
    shared.logout();
    http.expectOne(CLIENT_URL).flush({ status: true, data: MARIA });
    await restore.settled();
    expect(shared.user).toBeUndefined();
    expect(users).toEqual([]);
  });
});
