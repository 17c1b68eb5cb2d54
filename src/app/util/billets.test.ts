/*
 * Pins how a slip list splits into the next slip and the history, which ids may enter a request
 * path, and how centavos read as reais. The pipe is built directly, so no TestBed is needed.
 */
import { Billet } from '../models';
import { CentavosPipe } from '../pipes/centavos.pipe';
import { splitBillets, usableBilletId } from './billets';

const slip = (id: number, status: string): Billet => ({ id, status, nossoNumero: `N${id}`, dataVencimento: '2027-01-10', valorAtualizado: 100, linhaDigitavel: '', boleto: '' });

describe('the next slip and the history', () => {
  // Only the first slip decides: with 1 paid and 2 open, `latest` stays undefined and both land in
  // the history.
  it.each([
    ['an empty list', [], undefined, []],
    ['no list at all', null, undefined, []],
    ['a paid first slip', [slip(1, 'pago'), slip(2, 'pendente')], undefined, [1, 2]],
    ['a late first slip', [slip(1, 'atrasado'), slip(2, 'pago')], 1, [2]],
    ['an open first slip', [slip(1, 'pendente'), slip(2, 'atrasado')], 1, [2]],
    ['an unknown first word', [slip(1, 'cancelado'), slip(2, 'pendente')], undefined, [1, 2]],
  ])('with %s', (_case, list, latest, history) => {
    const split = splitBillets(list as Billet[] | null);
    expect(split.latest?.id).toBe(latest);
    expect(split.history.map((b) => b.id)).toEqual(history);
  });
});

describe('slip ids in request paths', () => {
  // Text is trimmed before it is measured; 41 characters exceed the limit of 40, and NaN gives
  // null instead of the text "NaN".
  it.each([
    [503, '503'],
    [' 503 ', '503'],
    ['a/b', 'a/b'],
    ['', null],
    ['   ', null],
    [null, null],
    ['9'.repeat(41), null],
    [Number.NaN, null],
  ])('%s gives %s', (id, usable) => {
    expect(usableBilletId(id)).toBe(usable);
  });
});

describe('amounts in centavos', () => {
  const pipe = new CentavosPipe();
  it.each([
    [987, 'R$ 9,87'],
    [99, 'R$ 0,99'],
    [100000, 'R$ 1.000,00'],
    [123456, 'R$ 1.234,56'],
    [-987, 'R$ -9,87'],
    [0, 'R$ 0,00'],
    [undefined, 'R$ 0,00'],
  ])('%s reads %s', (value, text) => {
    expect(pipe.transform(value)).toBe(text);
  });
});
