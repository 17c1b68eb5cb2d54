import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LoadingController } from '@ionic/angular/lazy';
import { Observable, Subject, catchError, of, switchMap } from 'rxjs';

import { ApiResponse, Order } from '../../../models';
import { isInvalidToken } from '../../../services/shared/shared-client';
import { SharedService } from '../../../services/shared/shared.service';
import { formatDate } from '../../../util/dates';
import { TokenRenewal, renewingToken, withLoading } from '../../../util/loading';
import { CUT_ITEM, END_BEFORE_START_MESSAGE, defaultOrderRange, endBeforeStart, orderTotal, requestListBadge, showsCutReason } from '../../../util/orders';

/** An order of the older list, with whether its block is open. */
export type RequestListOrder = Order & { open?: boolean };

/** The older order list: every order of a date range as a block that opens in place. */
@Component({
  selector: 'app-request-list',
  templateUrl: 'request-list.page.html',
  styleUrls: ['request-list.page.scss'],
  standalone: false,
})
export class RequestListPage implements OnInit {
  protected readonly shared = inject(SharedService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly renewal: TokenRenewal = { refresh: () => this.shared.refreshToken(), expired: isInvalidToken };

  min: string | undefined;
  max: string | undefined;
  data_inicio: string | undefined;
  data_final: string | undefined;
  orders: RequestListOrder[] | undefined;

  private readonly loads = new Subject<{ start: string; end: string }>();

  ngOnInit(): void {
    this.configDateTime();
    this.loads
      .pipe(
        switchMap(({ start, end }) => this.loadSteps(start, end)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => this.takeOrders(answer));
    this.shared.updateOrderList$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.getOrders());
  }

  configDateTime(today = new Date()): void {
    const range = defaultOrderRange(today);
    this.min = range.min;
    this.max = range.max;
    this.data_inicio = range.data_inicio;
    this.data_final = range.data_final;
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
    const load = renewingToken(this.renewal, () => this.shared.getOrders(start, end)).pipe(
      catchError((error) => {
        this.shared.showErrorAlert(error);
        return of(null);
      }),
    );
    return withLoading(this.loadingCtrl, load);
  }

  private takeOrders(answer: ApiResponse<Order[]> | null): void {
    if (!answer) return;
    this.shared.registerEvent('open_order_list');
    if (Array.isArray(answer.data)) this.orders = answer.data.map((order) => ({ ...order }));
  }

  toggle(order: RequestListOrder): void {
    order.open = !order.open;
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
