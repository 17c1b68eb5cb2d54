import { Observable, defaultIfEmpty, from, map, of, switchMap, take } from 'rxjs';

import { ApiResponse, DeliveryAddress } from '../../../models';
import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';

const REFRESH_FAILED = 'refresh-failed' as const;

/** Where a new client lands after the automatic sign-in. */
export type Landing = 'signed-out' | 'current-page' | 'address-search';

/**
 * Signs a just-registered client in with the draft's e-mail and password and loads the
 * addresses: emits where the client lands. An expired token repeats the whole sign-in after
 * a renewal; a failed renewal lands signed out. Any other failed request fails the stream.
 * The caller shows the one loading indicator over the whole of it.
 */
export function signInAfterRegistration(shared: SharedService, requests: ScreenRequest): Observable<Landing> {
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
  // A failed renewal ends the run without a value; the landing for it is signing out here.
  return requests.run(chain, { loading: false, alert: false, renewalFailure: 'quiet' }).pipe(
    take(1),
    defaultIfEmpty(REFRESH_FAILED),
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
      shared.dropRegistrationPassword();
      return active.length || skipped ? 'current-page' : 'address-search';
    }),
  );
}
