import { Pipe, PipeTransform } from '@angular/core';

import { BrMoneyPipe } from './br-money.pipe';

const REAIS = new BrMoneyPipe();

/** An amount the backend gives in centavos, shown in reais as R$ 1.234,56. */
@Pipe({ name: 'centavos', standalone: false })
export class CentavosPipe implements PipeTransform {
  transform(value: unknown): string {
    const cents = Number(value);
    return REAIS.transform(Number.isFinite(cents) ? cents / 100 : 0);
  }
}
