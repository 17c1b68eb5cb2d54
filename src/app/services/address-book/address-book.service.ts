import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';
import { Observable, catchError, defer, finalize, from, map, of, shareReplay, switchMap, throwError } from 'rxjs';

import { DeliveryAddress } from '../../models';
import { withLoading } from '../../util/loading';
import { RefreshFailed, retryAfterRefresh } from '../../util/token-retry';
import { isInvalidToken } from '../shared/shared-client';
import { SessionRestore } from '../shared/session-restore';
import { SharedService } from '../shared/shared.service';

/** The book could not be had; the person was already told, or led to the sign-in. */
export class AddressBookUnavailable extends Error {
  constructor(readonly reason: 'guest' | 'failed') {
    super(`address book ${reason}`);
  }
}

/**
 * The signed-in client's address book as the backend holds it. The screens that show or
 * change the book ask here first, so a reload or a new sign-in never leaves them with an
 * empty book in memory, and a save never posts one that was not read.
 */
@Injectable({ providedIn: 'root' })
export class AddressBook {
  private readonly shared = inject(SharedService);
  private readonly sessionRestore = inject(SessionRestore);
  private readonly nav = inject(NavController);

  /** A read under way, joined by every caller while it runs: one request, one indicator. */
  private reading: Observable<DeliveryAddress[]> | null = null;

  /**
   * The book: at once when it was read in this run, else read now under the loading
   * indicator. A failed read shows the standard alert; a visitor is led to the sign-in.
   * Either fails with `AddressBookUnavailable`.
   */
  ready(): Observable<DeliveryAddress[]> {
    return defer(() => {
      if (this.shared.addressBookLoaded()) return of(this.shared.adresses);
      this.reading ??= this.read().pipe(
        finalize(() => (this.reading = null)),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
      return this.reading;
    });
  }

  private read(): Observable<DeliveryAddress[]> {
    return from(this.sessionRestore.restore()).pipe(
      switchMap(() => {
        if (!this.shared.isSignedIn()) {
          void this.nav.navigateRoot('login');
          return throwError(() => new AddressBookUnavailable('guest'));
        }
        // Read again even when another read finished meanwhile: this one asked for the backend's.
        const request = retryAfterRefresh(() => this.shared.getAdresses(), isInvalidToken, () => this.shared.refreshToken());
        return withLoading(this.shared.loadingCtrl, request).pipe(
          map((answer) => {
            // With no current address yet (a reload), the usual rule picks one, as a sign-in does.
            const book = this.shared.takeAddressBook(answer?.data, { pickCurrent: !this.shared.current_address });
            if (!book) throw answer ?? {};
            return book;
          }),
        );
      }),
      catchError((error: unknown) => {
        if (error instanceof AddressBookUnavailable) return throwError(() => error);
        if (error instanceof RefreshFailed) this.shared.signOutAfterFailedRefresh();
        else this.shared.showErrorAlert(error);
        return throwError(() => new AddressBookUnavailable('failed'));
      }),
    );
  }
}
