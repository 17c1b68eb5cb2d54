/** Centavos a money field takes at most: R$ 9.999.999,99. */
const MAX_DIGITS = 9;

/**
 * Money typed as banking apps take it: the digits fill the amount from the right as centavos,
 * so 4, 2, 3 typed one after the other, "4,23" and "4.23" all read 4,23. Any mark typed is
 * dropped with the digits' old places; the money mask then adds the thousands marks. No digit
 * other than zeros gives the empty text, so the field can be cleared.
 */
export function centsFromRight(typed: unknown): string {
  const digits = String(typed ?? '')
    .replace(/\D/g, '')
    .replace(/^0+/, '')
    .slice(0, MAX_DIGITS);
  if (!digits) return '';
  const padded = digits.padStart(3, '0');
  return `${padded.slice(0, -2)},${padded.slice(-2)}`;
}
