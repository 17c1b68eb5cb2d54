import type { LoadingController } from '@ionic/angular/lazy';
import { Observable, defer, finalize } from 'rxjs';

import { retryQuietlyAfterRefresh } from './token-retry';

/**
 * Runs `source` under a loading indicator without text, from subscription until it ends,
 * fails or is dropped (a newer load replacing it closes its indicator too). The request
 * leaves at once, without waiting for the indicator's entrance; an indicator that cannot be
 * shown does not stop the request.
 */
export function withLoading<T>(loadingCtrl: Pick<LoadingController, 'create'>, source: Observable<T>): Observable<T> {
  return defer(() => {
    const indicator = startIndicator(loadingCtrl);
    return source.pipe(finalize(() => void indicator.close()));
  });
}

/** A loading indicator on its way: `close` ends it, whether it has appeared yet or not. */
export interface StartedIndicator {
  /** Resolves once the indicator is gone. */
  close(): Promise<void>;
  /** Resolves once the indicator is on show, or could not be shown, or was closed first. */
  readonly shown: Promise<void>;
  /** Gives the indicator a text from now on (it starts without one), whether it has appeared yet or not. */
  setMessage(text: string): void;
}

/**
 * Starts a loading indicator without text and returns at once, so the work it covers need not
 * wait for its entrance. Closed before it could show, it never shows (an indicator never shown
 * cannot be dismissed, only removed); one that cannot be shown stops nothing.
 */
export function startIndicator(loadingCtrl: Pick<LoadingController, 'create'>): StartedIndicator {
  let closed = false;
  let message: string | undefined;
  let made: HTMLIonLoadingElement | undefined;
  const shown = loadingCtrl
    .create()
    .then(async (loading) => {
      if (closed) {
        loading.remove();
        return undefined;
      }
      made = loading;
      if (message !== undefined) loading.message = message;
      await loading.present();
      return loading;
    })
    .catch(() => undefined);
  return {
    shown: shown.then(() => undefined),
    close: async () => {
      closed = true;
      const loading = await shown;
      await loading?.dismiss().catch(() => undefined);
    },
    setMessage: (text: string) => {
      message = text;
      if (made) made.message = text;
    },
  };
}

/** What a screen needs to renew an expired access token. */
export interface TokenRenewal {
  refresh: () => Observable<void>;
  expired: (error: unknown) => boolean;
}

/**
 * Runs `step`; on an expired token renews the token pair once and repeats the step once.
 * A renewal that fails ends quietly (the result completes empty): there is nothing the
 * client could do about it. Any other failure reaches the caller.
 */
export function renewingToken<T>(renewal: TokenRenewal, step: () => Observable<T>): Observable<T> {
  return retryQuietlyAfterRefresh(step, renewal.expired, renewal.refresh);
}
