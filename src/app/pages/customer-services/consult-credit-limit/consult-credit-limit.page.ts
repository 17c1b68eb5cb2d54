import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/lazy';
import { EMPTY, Observable, Subscription, catchError, switchMap, tap } from 'rxjs';

import { CreditLimit } from '../../../models';
import { SharedService } from '../../../services/shared/shared.service';
import { underLoading } from '../../../util/loading';

/** The client's credit record as the backend computes it; it reloads each time the tab is entered. */
@Component({
  selector: 'app-consult-credit-limit',
  templateUrl: 'consult-credit-limit.page.html',
  styleUrls: ['consult-credit-limit.page.scss'],
  standalone: false,
})
export class ConsultCreditLimitPage implements OnInit, OnDestroy {
  protected readonly shared = inject(SharedService);
  private readonly loadingCtrl = inject(LoadingController);

  credit: CreditLimit | undefined;
  /** When the figures were worked out, "yyyy-mm-dd HH:mm:ss". */
  request_time: string | undefined;
  private loads?: Subscription;

  ngOnInit(): void {
    this.loads = this.shared.updateCreditLimit$.pipe(switchMap(() => this.getCreditLimit())).subscribe();
  }

  ngOnDestroy(): void {
    this.loads?.unsubscribe();
  }

  getCreditLimit(): Observable<unknown> {
    // The shared helper: leaving the screen before the indicator has come in still closes it.
    return underLoading(this.loadingCtrl, () =>
      this.shared.withQuietRefresh(() => this.shared.getCreditLimit()).pipe(
        tap((answer) => {
          this.shared.registerEvent('open_credit_limit');
          this.request_time = answer?.request_time;
          if (answer?.data) this.credit = answer.data;
        }),
        catchError((error: unknown) => {
          this.shared.showErrorAlert(error);
          return EMPTY;
        }),
      ),
    );
  }

  /** The date part of the figures' time, with slashes, so it reads as a local calendar day. */
  protected figuresDay(): string | undefined {
    return this.request_time?.slice(0, 10);
  }
}
