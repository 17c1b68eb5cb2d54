import { LoadingController } from '@ionic/angular/lazy';
import { EMPTY, Observable, catchError, defer, finalize, switchMap, throwError } from 'rxjs';

/**
 * Runs `source` under a loading indicator without text, from subscription until it ends,
 * fails or is dropped (a newer load replacing it closes its indicator too). An indicator
 * that cannot be shown does not stop the request.
 */
export function underLoading<T>(loadingCtrl: LoadingController, source: Observable<T>): Observable<T> {
  return defer(() => {
    let closed = false;
    const shown = loadingCtrl
      .create()
      .then(async (loading) => {
        // Ended before it could show: an indicator never shown cannot be dismissed, only removed.
        if (closed) {
          loading.remove();
          return undefined;
        }
        await loading.present();
        return loading;
      })
      .catch(() => undefined);
    return source.pipe(
      finalize(() => {
        closed = true;
        void shown.then((loading) => loading?.dismiss()).catch(() => undefined);
      }),
    );
  });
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
  return defer(step).pipe(
    catchError((error) => {
      if (!renewal.expired(error)) return throwError(() => error);
      return renewal.refresh().pipe(
        catchError(() => EMPTY),
        switchMap(() => defer(step)),
      );
    }),
  );
}
