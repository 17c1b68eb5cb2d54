import { Component, DestroyRef, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { Order } from '../../models';
import { SharedService } from '../../services/shared/shared.service';
import { getWeekDay } from '../../util/dates';
import { isRealImage } from '../../util/misc';
import { hasTrackingUrl, isCancelledWord, isRecurrence, orderCardLabel, progressStripe, recurrenceFrequency } from '../../util/orders';

export const PLACEHOLDER_PICTURE = 'assets/images/placeholder.png';

/** One card per order: progress stripe, picture, status text; a tap hands the order to the host. */
@Component({
  selector: 'card-order',
  templateUrl: 'card-order.component.html',
  styleUrls: ['card-order.component.scss'],
  standalone: false,
})
export class CardOrderComponent implements OnInit {
  private readonly shared = inject(SharedService);
  private readonly destroyRef = inject(DestroyRef);

  @Input() orders: Order[] | null | undefined;
  @Output() readonly open = new EventEmitter<Order>();

  /** A client of the second bottler gets taller pictures and stripes. */
  protected ondara = false;

  ngOnInit(): void {
    this.shared.user$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((user) => (this.ondara = !!user?.carrinho?.regras?.ondara));
  }

  getClassName(order: Order): string {
    const stripe = progressStripe(order);
    return this.ondara && stripe.tall ? `${stripe.className} ondara` : stripe.className;
  }

  realImage(order: Order): string {
    const picture = order.itens?.[0]?.imagem;
    return isRealImage(picture) ? picture! : PLACEHOLDER_PICTURE;
  }

  protected layout(order: Order): 'cancelled' | 'recurrence' | 'order' {
    if (isCancelledWord(order.status_pedido)) return 'cancelled';
    return isRecurrence(order) ? 'recurrence' : 'order';
  }

  protected label = orderCardLabel;
  protected highlighted = hasTrackingUrl;
  protected weekDay = (code: string | undefined) => getWeekDay(code ?? '');
  protected frequency = recurrenceFrequency;
}
