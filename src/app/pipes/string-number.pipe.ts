import { Pipe, PipeTransform } from '@angular/core';

/** An item quantity: the number it reads as, or the whole part of Brazilian text (6,000 is 6). */
@Pipe({ name: 'stringNumber', standalone: false })
export class StringNumberPipe implements PipeTransform {
  transform(value: unknown): number | string {
    if (value === undefined || value === null) return '';
    const number = Number(value);
    return Number.isNaN(number) ? String(value).split(',')[0] : number;
  }
}
