import { Component, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

import { ApiResponse, Order } from '../../../models';
import { CUT_ITEM, orderTotal, requestListBadge, showsCutReason } from '../../../util/orders';
import { OrderRangeList } from '../order-range-list';

/** An order of the older list, with whether its block is open. */
export type RequestListOrder = Order & { open?: boolean };

/** The older order list: every order of a date range as a block that opens in place. */
@Component({
  selector: 'app-request-list',
  templateUrl: 'request-list.page.html',
  styleUrls: ['request-list.page.scss'],
  standalone: false,
})
export class RequestListPage extends OrderRangeList implements OnInit {
  readonly orders = signal<RequestListOrder[] | undefined>(undefined);

  ngOnInit(): void {
    this.startLoads();
    this.shared.updateOrderList$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.getOrders());
  }

  protected loadSteps(start: string, end: string): Observable<ApiResponse<Order[]>> {
    return this.requests.run(() => this.shared.getOrders(start, end), { renewalFailure: 'quiet' });
  }

  protected takeOrders(answer: ApiResponse<Order[]>): void {
    if (Array.isArray(answer.data)) this.orders.set(answer.data.map((order) => ({ ...order })));
  }

  toggle(order: RequestListOrder): void {
    this.orders.update((orders) => orders?.map((shown) => (shown === order ? { ...shown, open: !shown.open } : shown)));
  }

  /** The date of the head row: delivery when reached, else when the order was placed. */
  protected shownDate(order: Order): string | undefined {
    const first = order.itens?.[0];
    return first?.data_entrega || first?.data_pedido;
  }

  protected badge = requestListBadge;
  protected cutReason = showsCutReason;
  protected total = orderTotal;
  protected readonly CUT = CUT_ITEM;
}
