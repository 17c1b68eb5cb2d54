import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { EMPTY, Observable, Subscription, catchError, switchMap, timer } from 'rxjs';

import { Order } from '../../../models';
import { ScreenRequest, ScreenRequestOptions } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';

/** Both checks ask again this long after their last answer. */
export const POLL_MS = 5000;

/** Behind the screen: no indicator, and each check answers its own failures. */
const CHECK: ScreenRequestOptions = { loading: false, alert: false, renewalFailure: 'quiet' };

/**
 * The two checks of a shown order: whether it may still be cancelled, and whether the partner
 * point of sale has accepted it. Provided by the screen, so they end with it.
 */
@Injectable()
export class OrderChecks implements OnDestroy {
  private readonly shared = inject(SharedService);
  private readonly requests = inject(ScreenRequest);

  private readonly cancellable = signal(false);
  private readonly acceptance = signal(false);
  /** The last cancellation check said yes. */
  readonly canCancel = this.cancellable.asReadonly();
  /** The partner has accepted the order. */
  readonly accepted = this.acceptance.asReadonly();

  private id: string | null = null;
  private reload: (id: string) => void = () => undefined;
  private cancelCheck: Subscription | undefined;
  private acceptCheck: Subscription | undefined;
  /** Set once the screen is left: its checks are over, and being shown again restarts none. */
  private left = false;

  /** Another order number: the checks start over for it; `reload` loads the order again. */
  follow(id: string | null, reload: (id: string) => void): void {
    this.stop();
    this.left = false;
    this.id = id;
    this.reload = reload;
    if (id) this.acceptance.set(false);
  }

  /** The screen is left: no check runs again. */
  leave(): void {
    this.left = true;
    this.stop();
  }

  ngOnDestroy(): void {
    this.stop();
  }

  /** The cancellation is under way: the button goes at once. */
  hideCancel(): void {
    this.cancellable.set(false);
  }

  /** Asks whether the order may still be cancelled, again 5 s after each "yes"; a "no" ends it and reloads. */
  watchCancel(): void {
    const id = this.id;
    if (!id || this.left) return;
    this.cancelCheck?.unsubscribe();
    const ask = (): Observable<never> =>
      this.requests.run(() => this.shared.getStatusCancelOrder(id), CHECK).pipe(
        switchMap((answer) => {
          this.cancellable.set(answer?.status === true);
          if (this.cancellable()) return timer(POLL_MS).pipe(switchMap(ask));
          this.reload(id);
          return EMPTY;
        }),
      );
    // A failed check ends quietly; the button keeps what it showed.
    this.cancelCheck = ask().pipe(catchError(() => EMPTY)).subscribe();
  }

  /** After each load: an order that a partner must accept, whatever its status, is watched until it has. */
  takeOrder(order: Order | undefined): void {
    if (order?.delivery && !this.acceptance()) this.watchAcceptance();
    else this.stopAcceptance();
  }

  /**
   * One acceptance check per screen: a load while it runs, or after acceptance, starts none.
   * A failed check is told once and asked again at the next tick, until an answer comes.
   */
  private watchAcceptance(): void {
    const id = this.id;
    if (!id || this.acceptance() || this.left || (this.acceptCheck && !this.acceptCheck.closed)) return;
    let failing = false;
    const ask = (): Observable<never> =>
      this.requests.run(() => this.shared.verifyOrderDelivery(id), CHECK).pipe(
        switchMap((answer) => {
          failing = false;
          if (answer?.data?.delivery) {
            this.acceptance.set(true);
            this.reload(id);
            return EMPTY;
          }
          return timer(POLL_MS).pipe(switchMap(ask));
        }),
        catchError((error) => {
          if (!failing) this.shared.showErrorAlert(error);
          failing = true;
          return timer(POLL_MS).pipe(switchMap(ask));
        }),
      );
    this.acceptCheck = ask().subscribe();
  }

  private stopAcceptance(): void {
    this.acceptCheck?.unsubscribe();
    this.acceptCheck = undefined;
  }

  private stop(): void {
    this.cancelCheck?.unsubscribe();
    this.cancelCheck = undefined;
    this.stopAcceptance();
  }
}
