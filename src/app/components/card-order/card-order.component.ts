import { Component, DestroyRef, EventEmitter, Input, OnChanges, OnInit, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { format, isValid } from 'date-fns';

import { Order } from '../../models';
import { SharedService } from '../../services/shared/shared.service';
import { getWeekDay, toLocalDate } from '../../util/dates';
import { isRealImage } from '../../util/misc';
import { StripeClass, hasTrackingUrl, isCancelledWord, isRecurrence, orderCardLabel, progressStripe, recurrenceFrequency } from '../../util/orders';

export const PLACEHOLDER_PICTURE = 'assets/images/placeholder.png';

/** What one card shows, worked out once per list rather than on every change detection. */
interface CardView {
  order: Order;
  layout: 'cancelled' | 'recurrence' | 'order';
  label: string;
  stripe: StripeClass;
  /** The stripe may grow for a client of the second bottler. */
  tall: boolean;
  picture: string;
  highlighted: boolean;
  /** The "atualizado em" date, dd/MM/yyyy HH:mm; empty when there is none. */
  updated: string;
  weekDay: string;
  frequency: string;
}

/** A backend date-time as the card shows it, in the device's time zone. */
function cardDate(text: string | undefined): string {
  const date = toLocalDate(text);
  return text && isValid(date) ? format(date, 'dd/MM/yyyy HH:mm') : '';
}

/** One card per order: progress stripe, picture, status text; a tap hands the order to the host. */
@Component({
  selector: 'card-order',
  templateUrl: 'card-order.component.html',
  styleUrls: ['card-order.component.scss'],
  standalone: false,
})
export class CardOrderComponent implements OnInit, OnChanges {
  private readonly shared = inject(SharedService);
  private readonly destroyRef = inject(DestroyRef);

  @Input() orders: Order[] | null | undefined;
  @Output() readonly open = new EventEmitter<Order>();

  /** A client of the second bottler gets taller pictures and stripes. */
  protected ondara = false;
  protected cards: CardView[] = [];

  ngOnInit(): void {
    this.shared.user$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((user) => (this.ondara = !!user?.carrinho?.regras?.ondara));
  }

  ngOnChanges(): void {
    this.cards = (this.orders ?? []).map((order) => this.view(order));
  }

  getClassName(order: Order): string {
    const stripe = progressStripe(order);
    return this.ondara && stripe.tall ? `${stripe.className} ondara` : stripe.className;
  }

  realImage(order: Order): string {
    const picture = order.itens?.[0]?.imagem;
    return isRealImage(picture) ? picture! : PLACEHOLDER_PICTURE;
  }

  private view(order: Order): CardView {
    const stripe = progressStripe(order);
    const layout = isCancelledWord(order.status_pedido) ? 'cancelled' : isRecurrence(order) ? 'recurrence' : 'order';
    return {
      order,
      layout,
      label: orderCardLabel(order),
      stripe: stripe.className,
      tall: stripe.tall,
      picture: this.realImage(order),
      highlighted: hasTrackingUrl(order),
      updated: cardDate(layout === 'cancelled' ? order.data_cancelamento : order.data_cancelamento || order.data_pedido),
      weekDay: getWeekDay(order.dia_semana ?? ''),
      frequency: recurrenceFrequency(order.recorrencia),
    };
  }
}
