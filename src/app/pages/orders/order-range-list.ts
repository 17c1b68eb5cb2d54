import { DestroyRef, Directive, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subject, switchMap } from 'rxjs';

import { ApiResponse, Order } from '../../models';
import { ScreenRequest } from '../../services/screen-request/screen-request.service';
import { SharedService } from '../../services/shared/shared.service';
import { formatDate } from '../../util/dates';
import { END_BEFORE_START_MESSAGE, defaultOrderRange, endBeforeStart } from '../../util/orders';

/**
 * What the order list and the older order list share: the date range of their filter, its
 * check, and loads in which a newer one replaces the one under way, so only the latest
 * answer is shown.
 */
@Directive()
export abstract class OrderRangeList {
  protected readonly shared = inject(SharedService);
  protected readonly requests = inject(ScreenRequest);
  protected readonly destroyRef = inject(DestroyRef);

  min: string | undefined;
  max: string | undefined;
  data_inicio: string | undefined;
  data_final: string | undefined;

  private readonly loads = new Subject<{ start: string; end: string }>();

  /** The orders of the range, ending empty when the request failed (its alert shown). */
  protected abstract loadSteps(start: string, end: string): Observable<ApiResponse<Order[]>>;

  protected abstract takeOrders(answer: ApiResponse<Order[]>): void;

  configDateTime(today = new Date()): void {
    const range = defaultOrderRange(today);
    this.min = range.min;
    this.max = range.max;
    this.data_inicio = range.data_inicio;
    this.data_final = range.data_final;
  }

  /** Called once when the screen is created: the default range, and answers taken from then on. */
  protected startLoads(): void {
    this.configDateTime();
    this.loads
      .pipe(
        switchMap(({ start, end }) => this.loadSteps(start, end)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => {
        if (!answer) return;
        this.shared.registerEvent('open_order_list');
        this.takeOrders(answer);
      });
  }

  /** Loads the chosen range, rewritten as yyyy-mm-dd; an end before the start asks nothing. */
  getOrders(): void {
    if (endBeforeStart(this.data_inicio, this.data_final)) {
      this.shared.showErrorAlert({ message: END_BEFORE_START_MESSAGE });
      return;
    }
    this.data_inicio = formatDate(this.data_inicio);
    this.data_final = formatDate(this.data_final);
    this.loads.next({ start: this.data_inicio, end: this.data_final });
  }
}
