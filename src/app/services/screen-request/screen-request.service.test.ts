/*
 * Drives `run` and `attempt` with steps that answer, fail once, fail for good or never end, and
 * reads the outcome from what the subscriber receives, what the alert and loading fakes recorded,
 * and spies on the token methods of `SharedService`. Overlays open through promises, so the
 * request tests subscribe, await `settle()` and only then read the fakes. The second suite checks
 * how `restorePointOfSale` chooses between memory and the store; it configures its own TestBed
 * because the first suite's setup does not reach it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from '@ionic/angular/lazy';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';

import { FakeOverlayController } from '../../testing/overlay-fakes';
import { settle } from '../../testing/settle';
import { provideSharedTesting } from '../../testing/shared-testing';
import { SharedService } from '../shared/shared.service';
import { ScreenRequest } from './screen-request.service';

/**
 * The code sits two levels down, at `error.error.code` of the response. The renewal tests depend
 * on `isInvalidToken` accepting this shape; any other failure skips the renewal.
 */
const expired = () => new HttpErrorResponse({ status: 401, error: { error: { code: 'invalid_token', message: 'invalid or expired access token' } } });
/**
 * Not a token failure, so it takes the plain failure path without a renewal. Its `message` is the
 * text the alert test expects to find on the overlay.
 */
const refused = (message: string) => new HttpErrorResponse({ status: 422, error: { message } });

describe('ScreenRequest', () => {
  let shared: SharedService;
  let requests: ScreenRequest;
  let alerts: FakeOverlayController;
  let loadings: FakeOverlayController;

  // The fakes are fetched under the real controller tokens, so they are the instances the services
  // open overlays on. A token and a document are held, as for a signed-in client.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideSharedTesting() });
    shared = TestBed.inject(SharedService);
    requests = TestBed.inject(ScreenRequest);
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    loadings = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
    shared.token = 'old';
    shared.cpf_cnpj = '12345678909';
  });

  /** A step that fails with `first` once, then answers `value`. */
  function failingOnce<T>(first: unknown, value: T): { step: () => Observable<T>; calls: () => number } {
    // Counts calls of the step, not subscriptions. Subscribing again to the first observable would
    // only repeat the failure, so reaching `value` proves that the step itself was called a second
    // time.
    let calls = 0;
    return { step: () => (++calls === 1 ? throwError(() => first) : of(value)), calls: () => calls };
  }

  it('renews an expired token once and repeats the step, under one indicator that closes at the end', async () => {
    // Emits and completes at once, so the repeat follows without any request for a new token.
    const refresh = vi.spyOn(shared, 'refreshToken').mockReturnValue(of(undefined));
    const { step, calls } = failingOnce(expired(), 'ok');
    const values: string[] = [];
    requests.run(step).subscribe((v) => values.push(v));
    await settle();
    expect(values).toEqual(['ok']);
    expect(calls()).toBe(2);
    expect(refresh).toHaveBeenCalledTimes(1);
    // One indicator for two tries: `attempt` starts it outside the function that is repeated, so a
    // renewal does not make it flicker.
    expect(loadings.created).toHaveLength(1);
    expect(loadings.last!.dismissed || loadings.last!.removed).toBe(true);
    expect(alerts.created).toHaveLength(0);
  });

  it('tells a failure by the standard alert, one at a time, and ends quietly', async () => {
    const ends: string[] = [];
    // Both requests fail before anything settles, so the second alert is asked for while the first
    // may still be opening. The first must give way: of the two, only 'segundo' is left presented
    // and not dismissed.
    for (const message of ['primeiro', 'segundo']) {
      requests.run(() => throwError(() => refused(message))).subscribe({ complete: () => ends.push('complete'), error: () => ends.push('error') });
    }
    await settle();
    // `run` turns an alerted failure into an empty completion, so a subscriber's `error` handler
    // is not reached.
    expect(ends).toEqual(['complete', 'complete']);
    const showing = alerts.created.filter((a) => a.presented && !a.dismissed);
    expect(showing.map((a) => a.options.message)).toEqual(['segundo']);
  });

  it('with renew false, an expired token is a failure like any other', async () => {
    const refresh = vi.spyOn(shared, 'refreshToken');
    let failure: unknown;
    // `alert: false` is what lets the failure through to `error` here; with the default, `run`
    // would alert and complete, and `failure` would stay undefined.
    requests.run(() => throwError(() => expired()), { renew: false, alert: false }).subscribe({ error: (e) => (failure = e) });
    await settle();
    expect(refresh).not.toHaveBeenCalled();
    expect(failure).toBeInstanceOf(HttpErrorResponse);
  });

  it('hands the failure to the caller without an alert when asked', async () => {
    let failure: unknown;
    requests.run(() => throwError(() => refused('x')), { alert: false, loading: false }).subscribe({ error: (e) => (failure = e) });
    await settle();
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(alerts.created).toHaveLength(0);
    expect(loadings.created).toHaveLength(0);
  });

  // The second value is the expected number of sign-outs. In both cases `run` emits nothing and
  // completes, because a failed renewal carries neither a value nor an error to tell.
  it.each([
    ['signOut', 1],
    ['quiet', 0],
  ] as const)('a failed renewal with %s ends quietly, signing out %i times', async (renewalFailure, signOuts) => {
    vi.spyOn(shared, 'refreshToken').mockReturnValue(throwError(() => new Error('refresh refused')));
    // Replaced by an empty function, so the calls are counted without the real sign-out changing
    // the session.
    const signOut = vi.spyOn(shared, 'signOutAfterFailedRefresh').mockImplementation(() => undefined);
    const ends: string[] = [];
    requests.run(() => throwError(() => expired()), { renewalFailure }).subscribe({ complete: () => ends.push('complete'), error: () => ends.push('error') });
    await settle();
    expect(ends).toEqual(['complete']);
    expect(signOut).toHaveBeenCalledTimes(signOuts);
    expect(alerts.created).toHaveLength(0);
  });

  it('does not sign out again when the client signed out while the renewal was on its way', async () => {
    // Keeps the renewal open until the test ends it. The order matters: subscribing records
    // `signOuts`, `logout()` then moves it on, and only after that does the renewal fail, so the
    // two counts differ and no second sign-out follows.
    const renewal = new Subject<void>();
    vi.spyOn(shared, 'refreshToken').mockReturnValue(renewal);
    const signOut = vi.spyOn(shared, 'signOutAfterFailedRefresh').mockImplementation(() => undefined);
    requests.run(() => throwError(() => expired())).subscribe();
    shared.logout();
    renewal.error(new Error('refused'));
    await settle();
    expect(signOut).not.toHaveBeenCalled();
  });

  it('sends at once but hands the answer on only once the indicator is on show', async () => {
    // The promise runs its executor synchronously, so `entered` is assigned before anything can
    // call it; the `!` tells the type checker so.
    let entered!: () => void;
    const entrance = new Promise<void>((resolve) => (entered = resolve));
    // Taken before the spy replaces `create`; calling `loadings.create` inside the mock would call
    // the mock again without end.
    const create = loadings.create.bind(loadings);
    vi.spyOn(loadings, 'create').mockImplementation(async (options) => {
      const overlay = await create(options);
      // The entrance now lasts until `entered()` is called, which holds back `started.shown` and
      // with it the answer.
      overlay.present = () => entrance;
      return overlay;
    });
    let sent = 0;
    const values: string[] = [];
    requests.run(() => (sent++, of('answer'))).subscribe((v) => values.push(v));
    await settle();
    // The step has already run while its answer waits: the indicator delays the handing on, not
    // the sending.
    expect(sent).toBe(1);
    expect(values).toEqual([]);
    entered();
    await settle();
    expect(values).toEqual(['answer']);
  });

  it('closes the indicator when the screen drops the request', async () => {
    // Neither emits nor completes, so unsubscribing is the only thing that can reach `finalize`
    // and close the indicator.
    const subscription = requests.run(() => NEVER).subscribe();
    await settle();
    subscription.unsubscribe();
    await settle();
    expect(loadings.last!.dismissed || loadings.last!.removed).toBe(true);
  });

  it('lets the step give the indicator a text, set on the indicator without changing how it was made', async () => {
    const answer = new Subject<string>();
    requests.run((indicator) => {
      indicator.setMessage('Verificando...');
      return answer;
    }).subscribe();
    await settle();
    // `options` is what `create` received, while the text is set later as a property of the
    // overlay itself. The fake's type does not declare `message`, hence the cast below.
    expect(loadings.last!.options.message).toBeUndefined();
    expect((loadings.last as unknown as { message?: string }).message).toBe('Verificando...');
    // Completing without a value also ends the request and closes the indicator.
    answer.complete();
    await settle();
    expect(loadings.last!.dismissed).toBe(true);
    // Without an indicator the text goes nowhere.
    requests.run((indicator) => (indicator.setMessage('x'), of(1)), { loading: false }).subscribe();
    expect(loadings.created).toHaveLength(1);
  });

  describe('attempt', () => {
    // The third value is the single end expected. A failure arrives through `next` and is followed
    // by completion, so a caller of `attempt` needs no `error` handler for it.
    it.each([
      ['an answer', () => of('ok'), { value: 'ok' }],
      ['a failure, never alerted', () => throwError(() => refused('não')), { error: expect.any(HttpErrorResponse) }],
    ])('tells %s as a value and completes', async (_case, step, end) => {
      const ends: unknown[] = [];
      let completed = false;
      requests.attempt(step).subscribe({ next: (e) => ends.push(e), complete: () => (completed = true) });
      await settle();
      expect(ends).toEqual([end]);
      expect(completed).toBe(true);
      // Alerts belong to `run`; `attempt` leaves telling the failure to its caller.
      expect(alerts.created).toHaveLength(0);
      expect(loadings.last!.dismissed || loadings.last!.removed).toBe(true);
    });

    it.each([
      ['signOut', 1],
      ['quiet', 0],
    ] as const)('tells a failed renewal as a value, with %s signing out %i times', async (renewalFailure, signOuts) => {
      vi.spyOn(shared, 'refreshToken').mockReturnValue(throwError(() => new Error('refresh refused')));
      const signOut = vi.spyOn(shared, 'signOutAfterFailedRefresh').mockImplementation(() => undefined);
      const ends: unknown[] = [];
      requests.attempt(() => throwError(() => expired()), { renewalFailure, loading: false }).subscribe((e) => ends.push(e));
      await settle();
      // The error thrown by the renewal is not passed on; the caller learns only that the renewal
      // failed, and the sign-out rule has been applied by then.
      expect(ends).toEqual([{ refreshFailed: true }]);
      expect(signOut).toHaveBeenCalledTimes(signOuts);
    });
  });
});

describe('SharedState.restorePointOfSale', () => {
  const STORED = { Codigo: '1001', Nome: 'Loja' };

  // The last two values are the code held afterwards and whether both code and record are held.
  // Memory wins: with '2002' in memory and '1001' stored, '2002' stays. A stored code without its
  // record is still taken, but the answer is false.
  it.each([
    ['memory holds both', { pv: '2002', pv_data: { Codigo: '2002' } }, { pv: '1001', pv_data: STORED }, '2002', true],
    ['memory holds nothing', {}, { pv: '1001', pv_data: STORED }, '1001', true],
    ['only the code is stored', {}, { pv: '1001' }, '1001', false],
    ['the store holds nothing', {}, {}, undefined, false],
  ] as const)('when %s', async (_case, memory, stored, pv, both) => {
    TestBed.configureTestingModule({ providers: provideSharedTesting() });
    const shared = TestBed.inject(SharedService);
    Object.assign(shared, memory);
    // Stands in for the store's reader and gives null for a key that is not held.
    const read = async <T>(key: string) => ((stored as Record<string, unknown>)[key] ?? null) as T | null;
    expect(await shared.restorePointOfSale(read)).toBe(both);
    expect(shared.pv).toBe(pv);
  });

  it('counts a store that fails as holding nothing', async () => {
    TestBed.configureTestingModule({ providers: provideSharedTesting() });
    const shared = TestBed.inject(SharedService);
    // Called without a reader below, so the service's own storage is asked. The rejection must end
    // as false, not as a rejected promise.
    vi.spyOn(shared.storage, 'get').mockRejectedValue(new Error('store closed'));
    expect(await shared.restorePointOfSale()).toBe(false);
  });
});
