import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LoadingController, NavController } from '@ionic/angular/lazy';
import { EMPTY, Observable, Subject, catchError, of, switchMap, tap } from 'rxjs';

import { ApiResponse, ClientRecord, Order } from '../../../models';
import { SharedService } from '../../../services/shared/shared.service';
import { isInvalidToken } from '../../../services/shared/shared-client';
import { TokenRenewal, renewingToken, withLoading } from '../../../util/loading';
import { END_BEFORE_START_MESSAGE, defaultOrderRange, endBeforeStart, isFinishedOrder, sortNewestFirst } from '../../../util/orders';
import { formatDate } from '../../../util/dates';

export const ORDER_DETAIL_ROUTE = 'tabs/order-detail';

/** The orders tab: the client's orders of a date range, newest first, open and finished apart. */
@Component({
  selector: 'app-order-list',
  templateUrl: 'order-list.page.html',
  styleUrls: ['order-list.page.scss'],
  standalone: false,
})
export class OrderListPage implements OnInit {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly destroyRef = inject(DestroyRef);

  segment: 'open' | 'finished' = 'open';
  min: string | undefined;
  max: string | undefined;
  data_inicio: string | undefined;
  data_final: string | undefined;
  orders: Order[] | undefined;
  orders_open: Order[] | undefined;
  orders_finished: Order[] | undefined;
  subscriptions: Order[] = [];

  private readonly renewal: TokenRenewal = { refresh: () => this.shared.refreshToken(), expired: isInvalidToken };

  /** Each load replaces the one under way, so only the latest answer is shown. */
  private readonly loads = new Subject<{ start: string; end: string }>();

  ngOnInit(): void {
    this.configDateTime();
    this.loads
      .pipe(
        switchMap(({ start, end }) => this.loadSteps(start, end)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => this.takeOrders(answer));
    this.initOrderList();
  }

  configDateTime(today = new Date()): void {
    const range = defaultOrderRange(today);
    this.min = range.min;
    this.max = range.max;
    this.data_inicio = range.data_inicio;
    this.data_final = range.data_final;
  }

  /** Loads the client record when none is held, then reloads on every firing of the orders signal. */
  initOrderList(): void {
    const client: Observable<ApiResponse<ClientRecord> | false | null> = this.shared.user
      ? of(null)
      : renewingToken(this.renewal, () => this.shared.getClientDetails());
    client
      .pipe(
        tap((answer) => {
          if (answer && answer.data) {
            this.shared.takeClientRecord(answer.data);
            this.shared.getTerms();
          }
        }),
        // A client record that cannot be loaded leaves the lists empty until the screen is opened again.
        catchError(() => EMPTY),
        switchMap(() => this.shared.updateOrderList$),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.getOrders());
  }

  getOrders(): void {
    if (endBeforeStart(this.data_inicio, this.data_final)) {
      this.shared.showErrorAlert({ message: END_BEFORE_START_MESSAGE });
      return;
    }
    this.data_inicio = formatDate(this.data_inicio);
    this.data_final = formatDate(this.data_final);
    this.loads.next({ start: this.data_inicio, end: this.data_final });
  }

  private loadSteps(start: string, end: string): Observable<ApiResponse<Order[]> | null> {
    const steps = this.shared.getSubscriptions().pipe(
      tap((answer) => {
        if (answer?.data) this.subscriptions = answer.data;
      }),
      switchMap(() => renewingToken(this.renewal, () => this.shared.getOrders(start, end))),
      catchError((error) => {
        this.shared.showErrorAlert(error);
        return of(null);
      }),
    );
    return withLoading(this.loadingCtrl, steps);
  }

  private takeOrders(answer: ApiResponse<Order[]> | null): void {
    if (!answer) return;
    this.shared.registerEvent('open_order_list');
    if (!Array.isArray(answer.data)) return;
    this.orders = sortNewestFirst(answer.data);
    this.orders_open = this.orders.filter((order) => !isFinishedOrder(order));
    this.orders_finished = this.orders.filter(isFinishedOrder);
  }

  openOrder(order: Order): void {
    void this.nav.navigateBack([ORDER_DETAIL_ROUTE, { id_pedido: order.ordem_compra }]);
  }
}
