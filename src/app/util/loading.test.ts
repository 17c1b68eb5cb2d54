/*
 * Exercises the indicator wrapper and the token renewal with a hand-made controller and small
 * observables, so no Ionic overlay or network is involved. The controller records what was done to
 * each indicator in `made`, and the tests read that record after letting the pending promises run.
 * The renewal tests look only at what reaches the subscriber: values, an error or a completion.
 */
import { LoadingController } from '@ionic/angular/lazy';
import { EMPTY, Subject, of, throwError } from 'rxjs';

import { renewingToken, withLoading } from './loading';

/**
 * Each await gives up one microtask turn, which lets the chained create, present and dismiss
 * promises finish. Asserting straight after subscribing would find `made` empty or half updated.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

function fakeLoading() {
  const made: Array<{ presented: boolean; dismissed: boolean; removed: boolean }> = [];
  const ctrl = {
    create: async () => {
      const state = { presented: false, dismissed: false, removed: false };
      made.push(state);
      return {
        present: async () => void (state.presented = true),
        dismiss: async () => void (state.dismissed = true),
        remove: () => void (state.removed = true),
      };
    },
  } as unknown as LoadingController;
  return { ctrl, made };
}

describe('withLoading', () => {
  it('shows the indicator for a request under way and closes it when the answer comes', async () => {
    const { ctrl, made } = fakeLoading();
    const answer = new Subject<number>();
    withLoading(ctrl, answer).subscribe();
    await settle();
    expect(made).toEqual([{ presented: true, dismissed: false, removed: false }]);
    answer.next(1);
    answer.complete();
    await settle();
    expect(made[0].dismissed).toBe(true);
  });

  // `of(1)` completes during subscribe, so `close` sets its flag before the promise from `create`
  // is handled. The indicator then takes the `remove` branch, and neither present nor dismiss is
  // called.
  it('removes an indicator whose request ended before it could show, so none is left behind', async () => {
    const { ctrl, made } = fakeLoading();
    withLoading(ctrl, of(1)).subscribe();
    await settle();
    expect(made).toEqual([{ presented: false, dismissed: false, removed: true }]);
  });
});

describe('renewingToken', () => {
  const expired = { error: { code: 'invalid_token' } };
  const isExpired = (e: unknown) => e === expired;

  it('renews once and repeats the step; a failed renewal ends quietly', async () => {
    let calls = 0;
    // The first call fails with the expired error and the second answers, so 'ok' can only arrive
    // if the step factory is called again after the refresh.
    const step = () => (++calls === 1 ? throwError(() => expired) : of('ok'));
    const seen: string[] = [];
    renewingToken({ refresh: () => of(undefined), expired: isExpired }, step).subscribe((v) => seen.push(v));
    expect(seen).toEqual(['ok']);

    let failed = false;
    let completed = false;
    renewingToken({ refresh: () => throwError(() => new Error('refused')), expired: isExpired }, () => throwError(() => expired)).subscribe({
      error: () => (failed = true),
      complete: () => (completed = true),
    });
    expect([failed, completed]).toEqual([false, true]);
  });

  it('passes any other failure on without renewing', () => {
    let renewed = false;
    let error: unknown;
    // The flag is set inside `refresh` itself, so it stays false unless a renewal is really asked
    // for; 'down' is not the `expired` object that `isExpired` compares by identity.
    renewingToken({ refresh: () => ((renewed = true), EMPTY), expired: isExpired }, () => throwError(() => 'down')).subscribe({ error: (e) => (error = e) });
    expect([renewed, error]).toEqual([false, 'down']);
  });
});
