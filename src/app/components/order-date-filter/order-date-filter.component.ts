import { Component, EventEmitter, Input, Output } from '@angular/core';

import { formatDate, toLocalDate } from '../../util/dates';

/** The two date pickers of the order lists and their "Ok"; the host runs the load on `ok`. */
@Component({
  selector: 'app-order-date-filter',
  templateUrl: 'order-date-filter.component.html',
  styleUrls: ['order-date-filter.component.scss'],
  standalone: false,
})
export class OrderDateFilterComponent {
  @Input() min: string | undefined;
  @Input() max: string | undefined;
  @Input() start: string | undefined;
  @Output() readonly startChange = new EventEmitter<string>();
  @Input() end: string | undefined;
  @Output() readonly endChange = new EventEmitter<string>();
  @Input() startLabel = 'De';
  @Input() endLabel = 'Até';
  @Output() readonly ok = new EventEmitter<void>();

  /** The picker on show, if any. */
  protected picking: 'start' | 'end' | null = null;

  protected display(value: string | undefined): string {
    const date = toLocalDate(value);
    if (Number.isNaN(date.getTime())) return '';
    return formatDate(date).split('-').reverse().join('/');
  }

  protected pick(value: string | string[] | null | undefined): void {
    const chosen = formatDate(Array.isArray(value) ? value[0] : value);
    if (chosen && this.picking === 'start') this.startChange.emit(chosen);
    if (chosen && this.picking === 'end') this.endChange.emit(chosen);
    this.picking = null;
  }
}
