/*
 * Checks how typed text becomes an amount in centavos, and that the shown text survives both a
 * second reading and the conversion to a number.
 */
import { centsFromRight } from './money-field';
import { convertDecimal } from './price';

describe('centsFromRight', () => {
  // '0,042' loses its mark and leading zeros, leaving 42, so 0,42. Eleven digits are cut to the
  // first nine, 123456789, giving 1234567,89.
  it.each([
    ['4', '0,04'],
    ['42', '0,42'],
    ['423', '4,23'],
    ['4,23', '4,23'],
    ['4.23', '4,23'],
    ['0,042', '0,42'],
    ['1990', '19,90'],
    ['12,9', '1,29'],
    ['1.234,56', '1234,56'],
    ['R$ 5,00', '5,00'],
    ['', ''],
    ['000', ''],
    ['abc', ''],
    ['12345678901', '1234567,89'],
  ])('reads %j as %j', (typed, shown) => {
    expect(centsFromRight(typed)).toBe(shown);
  });

  it('gives back what it shows when read again, so the amount sent is the amount shown', () => {
    for (const typed of ['4,23', '1990', '123456']) {
      const shown = centsFromRight(typed);
      expect(centsFromRight(shown)).toBe(shown);
      expect(convertDecimal(shown)).toBe(Number(shown.replace(',', '.')));
    }
  });
});
