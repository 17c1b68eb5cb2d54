/*
 * Swaps a few known category names for shorter ones and passes everything else through.
 */
import { Pipe, PipeTransform } from '@angular/core';

// Category labels too long for the product list's title.
const SHORT_LABELS: Record<string, string> = {
  'Água Adic. Sais': 'Água A. Sais',
  'Agua Mineral': 'Água Min.',
  'Água Mineral': 'Água Min.',
};

@Pipe({ name: 'fixCategory', standalone: false })
export class FixCategoryPipe implements PipeTransform {
  transform<T>(value: T): T | string {
    if (typeof value !== 'string') return value;
    const label = value.trim();
    // hasOwn keeps a label such as "constructor" from matching an inherited object property.
    // Unknown labels come back untrimmed.
    return Object.hasOwn(SHORT_LABELS, label) ? SHORT_LABELS[label] : value;
  }
}
