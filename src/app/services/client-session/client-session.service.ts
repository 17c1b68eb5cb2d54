import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';
import { firstValueFrom } from 'rxjs';

import { ClientRecord } from '../../models';
import { RefreshFailed, retryAfterRefresh } from '../../util/token-retry';
import { isInvalidToken } from '../shared/shared-client';
import { SharedService } from '../shared/shared.service';

/** What a screen entered by its bare address may count on. */
export type SessionState =
  | { kind: 'signed-in'; user: ClientRecord | undefined }
  | { kind: 'guest' }
  | { kind: 'failed'; error: unknown };

/**
 * The sign-in a screen without a route guard needs. Such a screen may be the first one a
 * run shows (a typed address, a chat-bot link), before the home has restored the stored
 * token pair or loaded the client record, so it asks here instead of reading a null record.
 */
@Injectable({ providedIn: 'root' })
export class ClientSession {
  private readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);

  /**
   * Whether a client is signed in, restoring a stored token pair into memory; with `record`,
   * the client record is loaded when it is missing. A failed record load is 'failed' (a
   * failed token renewal carries `RefreshFailed`, which the screen does not report).
   */
  async ensure(options: { record?: boolean } = {}): Promise<SessionState> {
    if (!this.shared.isSignedIn()) {
      const stored = await this.shared.readStoredSession();
      if (!stored) return { kind: 'guest' };
      this.shared.restoreSession(stored);
    }
    if (!options.record || this.shared.user) return { kind: 'signed-in', user: this.shared.user };
    try {
      const answer = await firstValueFrom(
        retryAfterRefresh(() => this.shared.getClientDetails(), isInvalidToken, () => this.shared.refreshToken()),
      );
      const record = answer ? answer.data : undefined;
      if (record) this.shared.takeClientRecord(record);
      return { kind: 'signed-in', user: this.shared.user };
    } catch (error) {
      return { kind: 'failed', error };
    }
  }

  /** Sends a visitor to the sign-in, coming back to `route` once signed in. */
  toSignIn(route: string): void {
    this.shared.setCurrentPage(route);
    void this.nav.navigateRoot('login');
  }

  /** The standard alert for a failed `ensure`, nothing after a failed token renewal. */
  report(state: SessionState): void {
    if (state.kind === 'failed' && !(state.error instanceof RefreshFailed)) this.shared.showErrorAlert(state.error);
  }
}
