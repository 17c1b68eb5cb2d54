import { Pipe, PipeTransform } from '@angular/core';

/** R$4,500.50 (a currency filter's form) as R$ 4.500,50. */
@Pipe({ name: 'formatCurrency', standalone: false })
export class FormatCurrencyPipe implements PipeTransform {
  transform<T>(value: T): T | string {
    if (typeof value !== 'string') return value;
    // Every thousands comma is swapped, so a million reads R$ 1.234.567,89 too.
    return value.replace(/,/g, '\u0000').replace('$', '$ ').replace('.', ',').replace(/\u0000/g, '.');
  }
}
