/*
 * Lets the user pick a start and an end date, one picker at a time. The chosen dates are not
 * stored here: they arrive as inputs and leave through `startChange` and `endChange`, so the host
 * must pass a new value back in for it to show.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';

import { formatDate, toLocalDate } from '../../util/dates';

/** The two date pickers of the order lists and their "Ok"; the host runs the load on `ok`. */
@Component({
  selector: 'app-order-date-filter',
  templateUrl: 'order-date-filter.component.html',
  styleUrls: ['order-date-filter.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderDateFilterComponent {
  readonly min = input<string>();
  readonly max = input<string>();
  readonly start = input<string>();
  readonly startChange = output<string>();
  readonly end = input<string>();
  readonly endChange = output<string>();
  readonly startLabel = input('De');
  readonly endLabel = input('Até');
  readonly ok = output<void>();

  /** The picker on show, if any. */
  protected readonly picking = signal<'start' | 'end' | null>(null);

  /**
   * Reverses the dash-separated parts for reading: 2024-03-05 becomes 05/03/2024. A value that
   * gives no valid date shows as empty text.
   */
  protected display(value: string | undefined): string {
    const date = toLocalDate(value);
    if (Number.isNaN(date.getTime())) return '';
    return formatDate(date).split('-').reverse().join('/');
  }

  /**
   * Takes the first entry when the picker hands over a list. `picking` decides which side is
   * emitted, so it is reset last; an empty choice emits nothing but still closes the picker.
   */
  protected pick(value: string | string[] | null | undefined): void {
    const chosen = formatDate(Array.isArray(value) ? value[0] : value);
    if (chosen && this.picking() === 'start') this.startChange.emit(chosen);
    if (chosen && this.picking() === 'end') this.endChange.emit(chosen);
    this.picking.set(null);
  }
}
