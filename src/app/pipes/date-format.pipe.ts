import { Pipe, PipeTransform } from '@angular/core';

/**
 * Turns the backend's "yyyy-mm-dd" into "yyyy/mm/dd" before the date filter, which would
 * otherwise read a bare date as midnight in UTC and show the day before in Brazil.
 */
@Pipe({ name: 'dateFormat', standalone: false })
export class DateFormatPipe implements PipeTransform {
  transform<T>(value: T): T | string {
    return typeof value === 'string' ? value.replace(/-/g, '/') : value;
  }
}
