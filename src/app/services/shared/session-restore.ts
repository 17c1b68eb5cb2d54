import { Injectable, inject } from '@angular/core';
import { Observable, shareReplay } from 'rxjs';

import { ApiResponse, ClientRecord } from '../../models';
import { SharedService } from './shared.service';

/** What the restored client's record load answered: the record envelope, or false without a sign-in. */
export type RestoredClientAnswer = ApiResponse<ClientRecord> | false;

/**
 * Takes the stored sign-in back once per run, in the shell, before the first screen reads it,
 * so that a screen opened by a reload sees the signed-in client, its greeting, its cart rules and
 * its cart. The client record follows in the background; the home's first client load takes that
 * very answer instead of asking again.
 */
@Injectable({ providedIn: 'root' })
export class SessionRestore {
  private readonly shared = inject(SharedService);

  private restored: Promise<boolean> | undefined;
  private clientAnswer: Observable<RestoredClientAnswer> | undefined;
  private clientDocument: string | undefined;
  private clientSettled: Promise<void> = Promise.resolve();

  /**
   * Resolves, once the stored token pair is in memory, with whether a client is signed in.
   * Runs once; later calls get the same answer. A sign-in already held is never replaced.
   */
  restore(): Promise<boolean> {
    const signOutsAtStart = this.shared.signOuts;
    this.restored ??= this.shared.readStoredSession().then((stored) => {
      // A sign-out while the store was read (the sign-in page opened by its address) wins over what was read.
      if (stored && !this.shared.isSignedIn() && this.shared.signOuts === signOutsAtStart) {
        this.shared.restoreSession(stored);
        this.loadClient(stored.cpf_cnpj);
      }
      return this.shared.isSignedIn();
    });
    return this.restored;
  }

  /** Settles when the restored client's record has arrived or failed (at once without one). */
  async settled(): Promise<void> {
    await this.restore();
    await this.clientSettled;
  }

  /** The record load's answer, for the first screen that would ask for it; null once taken or without one. */
  takeClientAnswer(): Observable<RestoredClientAnswer> | null {
    const answer = this.clientAnswer ?? null;
    this.clientAnswer = undefined;
    // After a sign-out or another sign-in the answer belongs to nobody on screen.
    return answer && this.shared.cpf_cnpj === this.clientDocument ? answer : null;
  }

  /** An expired token is renewed by the shared contract; a failed renewal signs out and goes home. */
  private loadClient(document: string): void {
    const answer = this.shared
      .withTokenRefresh(() => this.shared.getClientDetails(), { logoutOnRefreshFailure: true })
      .pipe(shareReplay({ bufferSize: 1, refCount: false }));
    this.clientAnswer = answer;
    this.clientDocument = document;
    this.clientSettled = new Promise<void>((done) => {
      answer.subscribe({
        next: (reply) => {
          // A sign-out or another sign-in meanwhile owns the state now.
          if (reply && reply.status && reply.data && this.shared.cpf_cnpj === document && !this.shared.user) {
            this.shared.takeClientRecord(reply.data);
          }
          done();
        },
        error: () => done(),
      });
    });
  }
}
