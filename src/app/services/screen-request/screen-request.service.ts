import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, defer, finalize } from 'rxjs';

import { RefreshFailed, retryAfterRefresh } from '../../util/token-retry';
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
}

/**
 * The one way a screen makes a request: an expired token is renewed and the request repeated
 * once, the loading indicator covers it, and a failure is told by the standard alert (one
 * alert at a time). A renewal that fails ends the request without a value; so does a failure
 * once its alert is shown, so `finalize` is where a screen frees its buttons.
 */
@Injectable({ providedIn: 'root' })
export class ScreenRequest {
  private readonly shared = inject(SharedService);

  run<T>(step: () => Observable<T>, options: ScreenRequestOptions = {}): Observable<T> {
    const { loading = true, alert = true, renewalFailure = 'signOut' } = options;
    return defer(() => {
      const signOutsAtStart = this.shared.signOuts;
      const indicator = loading ? startIndicator(this.shared.loadingCtrl) : undefined;
      return retryAfterRefresh(step, isInvalidToken, () => this.shared.refreshToken()).pipe(
        catchError((error: unknown) => {
          if (error instanceof RefreshFailed) {
            // Signed out meanwhile: that session has ended already, and the customer stays where they went.
            if (renewalFailure === 'signOut' && this.shared.signOuts === signOutsAtStart) this.shared.signOutAfterFailedRefresh();
            return EMPTY;
          }
          if (!alert) throw error;
          this.shared.showErrorAlert(error);
          return EMPTY;
        }),
        finalize(() => void indicator?.close()),
      );
    });
  }
}
