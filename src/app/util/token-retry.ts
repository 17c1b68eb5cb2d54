import { EMPTY, Observable, catchError, defer, switchMap, throwError } from 'rxjs';

/** The token renewal itself failed: the screen shows nothing more. */
export class RefreshFailed {
  constructor(readonly cause: unknown) {}
}

/**
 * Runs `step`; when it fails with an expired token, renews the pair once and runs it once
 * more, so a backend that keeps refusing fresh tokens cannot loop. A failed renewal
 * reaches the caller as `RefreshFailed`, any other failure as it came.
 */
export function retryAfterRefresh<T>(
  step: () => Observable<T>,
  expired: (error: unknown) => boolean,
  refresh: () => Observable<void>,
): Observable<T> {
  return defer(step).pipe(
    catchError((error: unknown) => {
      if (!expired(error)) return throwError(() => error);
      return refresh().pipe(
        catchError((cause: unknown) => throwError(() => new RefreshFailed(cause))),
        switchMap(() => defer(step)),
      );
    }),
  );
}

/** As `retryAfterRefresh`, but a failed renewal ends quietly: the result completes without a value. */
export function retryQuietlyAfterRefresh<T>(
  step: () => Observable<T>,
  expired: (error: unknown) => boolean,
  refresh: () => Observable<void>,
): Observable<T> {
  return retryAfterRefresh(step, expired, refresh).pipe(
    catchError((error: unknown) => (error instanceof RefreshFailed ? EMPTY : throwError(() => error))),
  );
}

/** How a step ended: its value, its failure, or a renewal that failed after an expired token. */
export type Attempt<T> = { value: T } | { error: unknown } | { refreshFailed: true };
