/*
 * Checks how a client's default surcharge is picked from a list of payment conditions and then
 * applied to a tier price. The table cases fix the order of choice: a marked condition wins over
 * position, and position decides only when none is marked.
 */
import { PaymentCondition } from '../models';
import { defaultSurcharge, withSurcharge } from './surcharge';

describe('defaultSurcharge', () => {
  // A marked condition without a surcharge gives 0 and never falls back to the 5,00 of the
  // unmarked one before it.
  it.each<[string, PaymentCondition[] | null | undefined, number]>([
    ['the condition marked x in any case', [{ padrao: '', encargo: '5,00' }, { padrao: 'x', encargo: '2,50' }], 2.5],
    ['the first of two marked conditions', [{ padrao: 'X', encargo: '3,00' }, { padrao: 'X', encargo: '4,00' }], 3],
    ['a marked condition without a surcharge', [{ padrao: '', encargo: '5,00' }, { padrao: 'X' }], 0],
    ['the first condition without a marked one', [{ padrao: '', encargo: '1,5' }, { padrao: '', encargo: '9,00' }], 1.5],
    ['a first condition without a surcharge', [{ padrao: '' }, { padrao: '', encargo: '9,00' }], 0],
    ['an empty list', [], 0],
    ['no list at all', undefined, 0],
    ['a surcharge that is not a number', [{ padrao: 'X', encargo: 'abc' }], 0],
  ])('takes %s', (_case, conditions, surcharge) => {
    expect(defaultSurcharge(conditions)).toBe(surcharge);
  });

  it('puts the surcharge on a tier price without rounding it up', () => {
    expect(withSurcharge('4,00', 25)).toBe(5);
    // 3,29 × 1.025 is 3.37225, so cents are not rounded here.
    expect(withSurcharge('3,29', 2.5)).toBeCloseTo(3.37225, 6);
  });
});
