/*
 * Pins down the edge cases of the small helpers: lookup tables, text and list shaping, the
 * debounce and the picture check. Text helpers are run from tables of inputs and results. The
 * debounce runs on fake timers, and the picture check on a replaced global `Image`, so neither
 * waits for real time or a network. Both replacements are undone after each test.
 */
import {
  checkIfImageExists,
  createMatriz,
  debounceEvent,
  isRealImage,
  numberToRealCurrency,
  removeAcento,
  STATES,
  translateUf,
} from './misc';

describe('states', () => {
  it('lists the 27 units in order and maps each code to its name', () => {
    expect(STATES).toHaveLength(27);
    expect(STATES[0]).toEqual({ value: 'AC', title: 'Acre' });
    expect(STATES.at(-1)).toEqual({ value: 'TO', title: 'Tocantins' });
    expect(translateUf['SP']).toBe('São Paulo');
    expect(Object.keys(translateUf)).toHaveLength(27);
  });
});

describe('text helpers', () => {
  it('removes Portuguese accents in lower case', () => {
    // The ü survives because the replacement table has no entry for it; only the accents listed
    // there are changed, after lower-casing.
    expect(removeAcento('JOÃO Conceição Ávila Pêra Müller')).toBe('joao conceicao avila pera müller');
    expect(removeAcento('ÍÌÎ ÓÒÔÕ ÚÙÛ ÈÉÊ àâ')).toBe('iii oooo uuu eee aa');
  });

  // An undefined column count falls back to 5, so 6 items give rows of 5 and 1. An empty list
  // gives one row of length 0 rather than no rows, so a caller can read the first row without a
  // check.
  it.each([
    [7, 3, [3, 3, 1]],
    [4, 2, [2, 2]],
    [6, undefined, [5, 1]],
    [0, 3, [0]],
  ])('cuts %i items into rows of %j', (count, cols, sizes) => {
    const items = Array.from({ length: count }, (_, i) => i);
    const rows = createMatriz(items, cols);
    expect(rows.map((r) => r.length)).toEqual(sizes);
    expect(rows.flat()).toEqual(items);
  });

  // The length must exceed 5, so 'A.PNG' fails with exactly 5 characters while 'ab.svg' passes
  // with 6. The extension must end the text, which is why a query string after it is refused.
  it.each([
    ['foto.JPEG', true],
    ['a/b.png', true],
    ['ab.svg', true],
    ['A.PNG', false],
    ['foto.gif', false],
    ['foto.png?v=2', false],
    ['', false],
    [null, false],
  ])('isRealImage(%j) is %j', (url, expected) => {
    expect(isRealImage(url)).toBe(expected);
  });

  // Decimals are not padded to two places: 1234567.891 rounds up to 1234567.90, whose text form is
  // 1234567.9, hence ',9'. The binary excess in 0.1 + 0.2 must not push the result up to 0,31.
  it.each([
    [2.5, 'R$ 2,5'],
    [1234, 'R$ 1.234'],
    [1234567.891, 'R$ 1.234.567,9'],
    [0.1 + 0.2, 'R$ 0,3'],
    [9.99, 'R$ 9,99'],
  ])('numberToRealCurrency(%j) is %j', (value, expected) => {
    expect(numberToRealCurrency(value)).toBe(expected);
  });
});

describe('debounceEvent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once with the last arguments after the calls stop', () => {
    const fn = vi.fn();
    const debounced = debounceEvent(fn, 400);
    debounced('a');
    // At 300 ms the first timer is still pending, so the second call cancels it and the full 400
    // ms start again: nothing at 399, one run at 400.
    vi.advanceTimersByTime(300);
    debounced('ab');
    vi.advanceTimersByTime(399);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledExactlyOnceWith('ab');
  });

  it('waits 500 ms by default', () => {
    const fn = vi.fn();
    debounceEvent(fn)();
    vi.advanceTimersByTime(499);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledOnce();
  });
});

describe('checkIfImageExists', () => {
  let created: HTMLImageElement[];
  let complete: boolean;
  const RealImage = globalThis.Image;

  beforeEach(() => {
    created = [];
    complete = false;
    // A subclass keeps real event dispatch while recording each picture made. Its own `complete`
    // property hides the inherited one and reads the variable at access time, so a test can choose
    // the answer before calling the helper.
    globalThis.Image = class extends RealImage {
      constructor() {
        super();
        created.push(this);
        Object.defineProperty(this, 'complete', { get: () => complete });
      }
    } as typeof Image;
  });
  afterEach(() => {
    globalThis.Image = RealImage;
  });

  it('calls back true when the picture loads and false when it fails', () => {
    const results: boolean[] = [];
    checkIfImageExists('https://cdn.example.com/a.png', (ok) => results.push(ok));
    checkIfImageExists('https://cdn.example.com/b.png', (ok) => results.push(ok));
    expect(created[0].src).toBe('https://cdn.example.com/a.png');
    created[0].dispatchEvent(new Event('load'));
    created[1].dispatchEvent(new Event('error'));
    expect(results).toEqual([true, false]);
  });

  // With `complete` forced to true, the empty address would also report true if the helper did not
  // refuse it before creating an image.
  it('calls back true at once for a picture already loaded, and false without an address', () => {
    complete = true;
    const results: boolean[] = [];
    checkIfImageExists('https://cdn.example.com/a.png', (ok) => results.push(ok));
    checkIfImageExists('', (ok) => results.push(ok));
    expect(results).toEqual([true, false]);
  });
});
