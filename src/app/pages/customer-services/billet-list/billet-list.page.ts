/*
 * Loads the client's slips, splits them into the next one to pay and the history, and opens a
 * slip's detail. The route's origin starts a load through getBilletList, which fills the two
 * signals from splitBillets and keeps the origin. openBillet later passes that origin on, so the
 * detail page can tell a visit begun by a notification from one begun in the app.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { Observable, Subscription, map, switchMap, tap } from 'rxjs';

import { Billet } from '../../../models';
import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';
import { isOpenBillet, splitBillets, usableBilletId } from '../../../util/billets';

/** The client's bank slips: the next one to pay, then the history. */
@Component({
  selector: 'app-billet-list',
  templateUrl: 'billet-list.page.html',
  styleUrls: ['billet-list.page.scss'],
  standalone: false,
})
export class BilletListPage implements OnInit, OnDestroy {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly requests = inject(ScreenRequest);

  readonly latest_billet = signal<Billet | undefined>(undefined);
  readonly billets = signal<Billet[]>([]);
  private from: string | undefined;
  private loads?: Subscription;

  ngOnInit(): void {
    // A new set of parameters cancels the load in progress through switchMap, so only the latest
    // one fills the signals.
    this.loads = this.route.paramMap
      .pipe(
        map((params) => params.get('from') ?? undefined),
        switchMap((from) => this.getBilletList(from)),
      )
      .subscribe();
  }

  ngOnDestroy(): void {
    this.loads?.unsubscribe();
  }

  /** Loads the slips under the loading indicator; a failure keeps what was shown. */
  getBilletList(from: string | undefined): Observable<unknown> {
    this.from = from;
    return this.requests.run(() => this.shared.getBillets(), { renewalFailure: 'quiet' }).pipe(
      tap((answer) => {
        this.shared.registerEvent(from === 'notification' ? 'open_billet_list_from_notification' : 'open_billet_list_from_app');
        // Both signals come from the same split, which keeps the next slip from being repeated in
        // the history.
        const { latest, history } = splitBillets(answer?.data);
        this.latest_billet.set(latest);
        this.billets.set(history);
      }),
    );
  }

  protected isOpen(billet: Billet): boolean {
    return isOpenBillet(billet);
  }

  openBillet(billet: Billet): void {
    const id = usableBilletId(billet.id);
    // Rows that are neither open nor late stay inert, as do those whose id fails the check the
    // detail page makes again.
    if (!isOpenBillet(billet) || id === null) return;
    // The object becomes matrix parameters of the last segment, which the detail page reads from
    // paramMap. The origin is left out when there is none, so it is not sent as the text
    // "undefined".
    void this.nav.navigateForward(['tabs/billets/detail', { id, ...(this.from ? { from: this.from } : {}) }]);
  }
}
