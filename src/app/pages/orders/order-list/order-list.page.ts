/*
 * Splits the client's orders into an open and a finished segment and leads from an order to its
 * detail screen. The inherited base holds the date range and the load stream; this class adds the
 * requests a load consists of and what happens to the answer. Once the client record is settled, a
 * firing of the shared orders signal runs through getOrders and loadSteps to takeOrders, which
 * fills the one signal both segments derive from.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/lazy';
import { EMPTY, Observable, catchError, of, switchMap, tap } from 'rxjs';

import { ApiResponse, ClientRecord, Order } from '../../../models';
import { isFinishedOrder, sortNewestFirst } from '../../../util/orders';
import { OrderRangeList } from '../order-range-list';

export const ORDER_DETAIL_ROUTE = 'tabs/order-detail';

/** The orders tab: the client's orders of a date range, newest first, open and finished apart. */
@Component({
  selector: 'app-order-list',
  templateUrl: 'order-list.page.html',
  styleUrls: ['order-list.page.scss'],
  standalone: false,
})
export class OrderListPage extends OrderRangeList implements OnInit {
  private readonly nav = inject(NavController);

  readonly segment = signal<'open' | 'finished'>('open');
  /**
   * Undefined until the first answer, which keeps "not loaded yet" apart from an empty list.
   */
  readonly orders = signal<Order[] | undefined>(undefined);
  readonly orders_open = computed(() => this.orders()?.filter((order) => !isFinishedOrder(order)));
  readonly orders_finished = computed(() => this.orders()?.filter(isFinishedOrder));
  subscriptions: Order[] = [];

  ngOnInit(): void {
    // Has to come first: it sets the default range and subscribes to the load stream, a plain
    // Subject that would drop a load requested earlier.
    this.startLoads();
    this.initOrderList();
  }

  /** Loads the client record when none is held, then reloads on every firing of the orders signal. */
  initOrderList(): void {
    const client: Observable<ApiResponse<ClientRecord> | false | null> = this.shared.user
      ? of(null)
      : this.requests.run(() => this.shared.getClientDetails(), { loading: false, alert: false, renewalFailure: 'quiet' });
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

  protected loadSteps(start: string, end: string): Observable<ApiResponse<Order[]>> {
    // Kept as a function so that the whole chain can be started afresh after a token renewal.
    const steps = () =>
      this.shared.getSubscriptions().pipe(
        tap((answer) => {
          if (answer?.data) this.subscriptions = answer.data;
        }),
        switchMap(() => this.shared.getOrders(start, end)),
      );
    return this.requests.run(steps, { renewalFailure: 'quiet' });
  }

  protected takeOrders(answer: ApiResponse<Order[]>): void {
    // An answer without a list leaves the orders already on screen as they are.
    if (!Array.isArray(answer.data)) return;
    this.orders.set(sortNewestFirst(answer.data));
  }

  openOrder(order: Order): void {
    void this.nav.navigateBack([ORDER_DETAIL_ROUTE, { id_pedido: order.ordem_compra }]);
  }
}
