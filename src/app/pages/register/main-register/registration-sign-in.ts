import { Observable, catchError, defer, from, map, of, switchMap, throwError } from 'rxjs';

import { ApiResponse, DeliveryAddress } from '../../../models';
import { isInvalidToken } from '../../../services/shared/shared-client';
import { SharedService } from '../../../services/shared/shared.service';

const REFRESH_FAILED = 'refresh-failed' as const;

/** Where a new client lands after the automatic sign-in. */
export type Landing = 'signed-out' | 'current-page' | 'address-search';

/**
 * Signs a just-registered client in with the draft's e-mail and password and loads the
 * addresses: emits where the client lands. An expired token repeats the whole sign-in after
 * a refresh; a failed refresh lands signed out. Any other failed request fails the stream.
 */
export function signInAfterRegistration(shared: SharedService): Observable<Landing> {
  const email = shared.dataClient.responsible_email ?? '';
  const password = shared.dataClient.responsible_password ?? '';
  // A refused sign-in goes on as `undefined`.
  const chain = (): Observable<ApiResponse<DeliveryAddress[]> | undefined> =>
    shared.signin(email, '', password, null, null, true).pipe(
      switchMap((answer) => {
        if (!shared.acceptSignIn(answer)) return of(undefined);
        shared.getTerms();
        return shared.getAdresses();
      }),
    );
  return defer(chain).pipe(
    catchError((error: unknown) => {
      if (!isInvalidToken(error)) return throwError(() => error);
      return shared.refreshToken().pipe(
        map(() => true),
        catchError(() => of(false)),
        switchMap((refreshed) => (refreshed ? chain() : of(REFRESH_FAILED))),
      );
    }),
    switchMap((result) => (result === REFRESH_FAILED ? of<Landing>('signed-out') : landing(shared, result))),
  );
}

function landing(shared: SharedService, addresses: ApiResponse<DeliveryAddress[]> | null | undefined): Observable<Landing> {
  if (!Array.isArray(addresses?.data)) return of('signed-out');
  const active = shared.takeAddressBook(addresses.data) ?? [];
  // Only a single active address is taken as the current one here.
  shared.setCurrentAddress(active.length === 1 ? active[0] : shared.current_address);
  return from(shared.storage.get('skip_address').catch(() => null)).pipe(
    map((skipped): Landing => {
      // Signed in: the guard must not sign in again with the draft's password.
      delete shared.dataClient.responsible_password;
      return active.length || skipped ? 'current-page' : 'address-search';
    }),
  );
}
