import { Pipe, PipeTransform } from '@angular/core';

import { roundUp } from '../util/price';

/** Reais as R$ 1.234,56, rounded up to the cent. */
@Pipe({ name: 'brMoney', standalone: false })
export class BrMoneyPipe implements PipeTransform {
  transform(value: unknown): string {
    const amount = roundUp(typeof value === 'number' ? value : parseFloat(String(value)));
    if (!Number.isFinite(amount)) return `R$ ${amount}`;
    // Every amount gets its two cents, so 10 and 12.5 read as money too.
    const [integer, cents] = amount.toFixed(2).split('.');
    return `R$ ${integer.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${cents}`;
  }
}
