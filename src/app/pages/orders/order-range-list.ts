import { DestroyRef, Directive, inject, signal } from '@angular/core';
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

  readonly min = signal<string | undefined>(undefined);
  readonly max = signal<string | undefined>(undefined);
  /** Bound both ways to the filter's pickers. */
  readonly data_inicio = signal<string | undefined>(undefined);
  readonly data_final = signal<string | undefined>(undefined);

  private readonly loads = new Subject<{ start: string; end: string }>();

  /** The orders of the range, ending empty when the request failed (its alert shown). */
  protected abstract loadSteps(start: string, end: string): Observable<ApiResponse<Order[]>>;

  protected abstract takeOrders(answer: ApiResponse<Order[]>): void;

  configDateTime(today = new Date()): void {
    const range = defaultOrderRange(today);
    this.min.set(range.min);
    this.max.set(range.max);
    this.data_inicio.set(range.data_inicio);
    this.data_final.set(range.data_final);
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
    if (endBeforeStart(this.data_inicio(), this.data_final())) {
      this.shared.showErrorAlert({ message: END_BEFORE_START_MESSAGE });
      return;
    }
    const start = formatDate(this.data_inicio());
    const end = formatDate(this.data_final());
    this.data_inicio.set(start);
    this.data_final.set(end);
    this.loads.next({ start, end });
  }
}
