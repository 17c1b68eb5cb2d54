import { Pipe, PipeTransform } from '@angular/core';

import { BrMoneyPipe } from './br-money.pipe';

const MONEY = new BrMoneyPipe();

/** An amount the backend gives in centavos as R$ 1.234,56; zero or absent reads R$ 0,00. */
@Pipe({ name: 'centavos' })
export class CentavosPipe implements PipeTransform {
  transform(value: unknown): string {
    const cents = typeof value === 'number' ? value : Number(value);
    return MONEY.transform(Number.isFinite(cents) ? cents / 100 : 0);
  }
}
