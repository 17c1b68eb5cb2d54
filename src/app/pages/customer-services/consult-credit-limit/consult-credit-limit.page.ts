import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { Observable, Subscription, switchMap, tap } from 'rxjs';

import { CreditLimit } from '../../../models';
import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';

/** The client's credit record as the backend computes it; it reloads each time the tab is entered. */
@Component({
  selector: 'app-consult-credit-limit',
  templateUrl: 'consult-credit-limit.page.html',
  styleUrls: ['consult-credit-limit.page.scss'],
  standalone: false,
})
export class ConsultCreditLimitPage implements OnInit, OnDestroy {
  protected readonly shared = inject(SharedService);
  private readonly requests = inject(ScreenRequest);

  readonly credit = signal<CreditLimit | undefined>(undefined);
  /** When the figures were worked out, "yyyy-mm-dd HH:mm:ss". */
  readonly request_time = signal<string | undefined>(undefined);
  private loads?: Subscription;

  ngOnInit(): void {
    this.loads = this.shared.updateCreditLimit$.pipe(switchMap(() => this.getCreditLimit())).subscribe();
  }

  ngOnDestroy(): void {
    this.loads?.unsubscribe();
  }

  getCreditLimit(): Observable<unknown> {
    // A failure keeps the figures shown; a failed renewal leaves the tab where it is.
    return this.requests.run(() => this.shared.getCreditLimit(), { renewalFailure: 'quiet' }).pipe(
      tap((answer) => {
        this.shared.registerEvent('open_credit_limit');
        this.request_time.set(answer?.request_time);
        if (answer?.data) this.credit.set(answer.data);
      }),
    );
  }

  /** The date part of the figures' time, with slashes, so it reads as a local calendar day. */
  protected readonly figuresDay = computed(() => this.request_time()?.slice(0, 10));
}
