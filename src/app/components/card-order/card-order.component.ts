import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { format, isValid } from 'date-fns';
import { map } from 'rxjs';

import { Order } from '../../models';
import { SharedService } from '../../services/shared/shared.service';
import { getWeekDay, toLocalDate } from '../../util/dates';
import { isRealImage } from '../../util/misc';
import { StripeClass, hasTrackingUrl, isCancelledWord, isRecurrence, orderCardLabel, progressStripe, recurrenceFrequency } from '../../util/orders';

export const PLACEHOLDER_PICTURE = 'assets/images/placeholder.png';

/** What one card shows, worked out once per list rather than on every redraw. */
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
  // The lists hand over a new array on every load, so the cards follow their input.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardOrderComponent {
  private readonly shared = inject(SharedService);

  readonly orders = input<Order[] | null | undefined>();
  readonly open = output<Order>();

  /** A client of the second bottler gets taller pictures and stripes. */
  protected readonly ondara = toSignal(this.shared.user$.pipe(map((user) => !!user?.carrinho?.regras?.ondara)), { initialValue: false });
  protected readonly cards = computed<CardView[]>(() => (this.orders() ?? []).map((order) => this.view(order)));

  getClassName(order: Order): string {
    const stripe = progressStripe(order);
    return this.ondara() && stripe.tall ? `${stripe.className} ondara` : stripe.className;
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
