import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { Observable, catchError, defer, firstValueFrom, map, of, switchMap, tap } from 'rxjs';

import { DeviceCoordinates, DevicePosition } from '../services/device/device-position';
import { SharedService } from '../services/shared/shared.service';
import { within } from '../util/within';
import { GUARD_WAITS, openRootAfterRefusal, underIndicator } from './guard-support';

type Verdict = 'signed-in' | 'guest' | 'refresh-failed' | { failed: unknown };

/** What the guard reads of a registration in progress. */
interface DraftCredentials {
  cpf_cnpj?: unknown;
  responsible_email?: unknown;
  responsible_password?: unknown;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** Lets a navigation into the orders, notifications and settings tabs through only for a signed-in client. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly shared = inject(SharedService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly devicePosition = inject(DevicePosition);
  private readonly waits = inject(GUARD_WAITS);

  async canActivate(): Promise<boolean> {
    const verdict = await underIndicator(this.shared.loadingCtrl, () => this.decide());
    if (verdict === 'signed-in') {
      this.shared.registerEvent('user_logged', this.shared.user);
      return true;
    }
    if (verdict === 'guest') {
      openRootAfterRefusal(this.router, this.navCtrl, '/login');
    } else if (verdict !== 'refresh-failed') {
      this.shared.showErrorAlert(verdict.failed);
      openRootAfterRefusal(this.router, this.navCtrl, '/login');
    }
    // After a failed refresh the client is signed out and already on the way home.
    return false;
  }

  /**
   * Whether a client is signed in: just registered (signs in with the registration's
   * e-mail and password), signed in during this run, or holding a stored token pair.
   * Fails with the error of a sign-in request.
   */
  checkAuthUser(): Observable<boolean> {
    const draft: DraftCredentials = this.shared.dataClient ?? {};
    if (filled(draft.cpf_cnpj) && filled(draft.responsible_email) && filled(draft.responsible_password)) {
      return this.signInWithDraft(draft, draft.responsible_email, draft.responsible_password);
    }
    if (this.shared.isSignedIn()) return of(true);
    return defer(() => within(this.shared.readStoredSession(), this.waits.storeMs, null)).pipe(
      map((session) => {
        if (!session) return false;
        this.shared.restoreSession(session);
        return true;
      }),
    );
  }

  private async decide(): Promise<Verdict> {
    // Tells the step's own failures apart from a failed refresh, which the shared path already handled.
    let stepError: unknown;
    const step = () => this.checkAuthUser().pipe(tap({ error: (error) => (stepError = error) }));
    try {
      const signedIn = await firstValueFrom(this.shared.withTokenRefresh(step, { logoutOnRefreshFailure: true }));
      return signedIn ? 'signed-in' : 'guest';
    } catch (error) {
      return error === stepError ? { failed: error } : 'refresh-failed';
    }
  }

  private signInWithDraft(draft: DraftCredentials, email: string, password: string): Observable<boolean> {
    const signIn = (position?: DeviceCoordinates | null) =>
      this.shared.signin(email, '', password, position?.latitude, position?.longitude, true);
    return defer(() => this.readPosition()).pipe(
      switchMap((position) => (position ? signIn(position).pipe(catchError(() => signIn())) : signIn())),
      map((answer) => {
        const accepted = this.shared.acceptSignIn(answer);
        // The draft signs in once; from then on the document in memory stands for the client.
        if (accepted) delete draft.responsible_password;
        return accepted;
      }),
    );
  }

  private async readPosition(): Promise<DeviceCoordinates | null> {
    const position = await within(this.devicePosition.getCurrentPosition(this.waits.positionMs), this.waits.positionMs, null);
    if (!position || !Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) return null;
    this.shared.setPosition(position);
    return position;
  }
}
