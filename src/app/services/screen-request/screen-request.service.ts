import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, concatMap, defer, finalize, from, map, of, throwError } from 'rxjs';

import { Attempt, RefreshFailed, retryAfterRefresh } from '../../util/token-retry';
import { startIndicator } from '../../util/loading';
import { SharedService } from '../shared/shared.service';
import { isInvalidToken } from '../shared/shared-client';

/** How a screen's request is framed. */
export interface ScreenRequestOptions {
  /** The loading indicator from the request to its end (default true). */
  loading?: boolean;
  /**
   * A failure shows the standard alert and the request ends quietly (default true). With
   * false the failure reaches the caller, who tells it in its own words.
   */
  alert?: boolean;
  /**
   * What a failed token renewal does: `signOut` (default) signs the client out and goes to the
   * home; `quiet` only ends the request, for the screens the Parts leave where they are.
   */
  renewalFailure?: 'signOut' | 'quiet';
  /**
   * Renew an expired token and repeat once (default true). False for the few calls whose
   * expired token is a failure like any other.
   */
  renew?: boolean;
}

/** The request's loading indicator, as its step may change it: a text for a longer wait (a lost answer checked again). */
export interface RequestIndicator {
  setMessage(text: string): void;
}

/** A request's step; it is given the indicator, which does nothing when the request runs without one. */
export type RequestStep<T> = (indicator: RequestIndicator) => Observable<T>;

const NO_INDICATOR: RequestIndicator = { setMessage: () => undefined };

/**
 * The one way a screen makes a request: an expired token is renewed and the request repeated
 * once, the loading indicator covers it, and a failure is told by the standard alert (one
 * alert at a time). A renewal that fails ends the request without a value; so does a failure
 * once its alert is shown, so `finalize` is where a screen frees its buttons.
 */
@Injectable({ providedIn: 'root' })
export class ScreenRequest {
  private readonly shared = inject(SharedService);

  run<T>(step: RequestStep<T>, options: ScreenRequestOptions = {}): Observable<T> {
    const { alert = true } = options;
    return this.attempt(step, options).pipe(
      concatMap((end) => {
        if ('value' in end) return of(end.value);
        if ('error' in end && !alert) return throwError(() => end.error);
        if ('error' in end) this.shared.showErrorAlert(end.error);
        return EMPTY;
      }),
    );
  }

  /**
   * As `run`, but the end comes as a value: the answer, the failure (never alerted) or a failed
   * renewal (after its `renewalFailure` rule), for a flow that goes on differently after each,
   * such as asking again about an order whose answer was lost.
   */
  attempt<T>(step: RequestStep<T>, options: Omit<ScreenRequestOptions, 'alert'> = {}): Observable<Attempt<T>> {
    const { loading = true, renewalFailure = 'signOut', renew = true } = options;
    return defer(() => {
      const signOutsAtStart = this.shared.signOuts;
      const started = loading ? startIndicator(this.shared.loadingCtrl) : undefined;
      const indicator = started ?? NO_INDICATOR;
      const once = () => step(indicator);
      const request = renew ? retryAfterRefresh(once, isInvalidToken, () => this.shared.refreshToken()) : defer(once);
      return request.pipe(
        // An answer is handed on once the indicator is on show: its entrance ends by taking the
        // focus, which would otherwise land in the middle of what the answer opens (a field
        // the customer is typing into). The request itself leaves at once.
        concatMap((value) => (started ? from(started.shown).pipe(map(() => value)) : of(value))),
        map((value): Attempt<T> => ({ value })),
        catchError((error: unknown) => {
          if (!(error instanceof RefreshFailed)) return of<Attempt<T>>({ error });
          // Signed out meanwhile: that session has ended already, and the customer stays where they went.
          if (renewalFailure === 'signOut' && this.shared.signOuts === signOutsAtStart) this.shared.signOutAfterFailedRefresh();
          return of<Attempt<T>>({ refreshFailed: true });
        }),
        finalize(() => void started?.close()),
      );
    });
  }
}
