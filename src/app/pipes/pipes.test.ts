/*
 * Table-driven checks of seven pipes, each built with plain `new` and called through `transform`,
 * with no Angular injector. The rows pair an input with the exact text or value expected, and
 * include the odd input a template may pass: null, empty or unreadable text. Only the
 * relative-date block depends on the clock, so it freezes time around its cases.
 */
import { BrMoneyPipe } from './br-money.pipe';
import { CpfcnpjPipe } from './cpfcnpj.pipe';
import { DateFormatPipe } from './date-format.pipe';
import { FixCategoryPipe } from './fix-category.pipe';
import { FormatCurrencyPipe } from './format-currency.pipe';
import { NiceDateFormatPipe } from './nice-date-format.pipe';
import { StringNumberPipe } from './string-number.pipe';

// Two rows pin the rounding: '1234567.891' ends in ,90 rather than ,89, yet 0.1 + 0.2, which is
// 0.30000000000000004 in floating point, must still give 0,30.
describe('brMoney', () => {
  const pipe = new BrMoneyPipe();
  it.each([
    [1234.56, 'R$ 1.234,56'],
    [9.99, 'R$ 9,99'],
    [1234567.89, 'R$ 1.234.567,89'],
    ['1234567.891', 'R$ 1.234.567,90'],
    [0.1 + 0.2, 'R$ 0,30'],
    [10, 'R$ 10,00'],
    [12.5, 'R$ 12,50'],
    ['7.5 reais', 'R$ 7,50'],
    ['abc', 'R$ NaN'],
    [undefined, 'R$ NaN'],
  ])('writes %j as %j', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });
});

// Length picks the mask: 11 digits take the CPF form, 14 the CNPJ form. Eleven characters that
// include a letter come back unchanged.
describe('cpfcnpj', () => {
  const pipe = new CpfcnpjPipe();
  it.each([
    ['12345678909', '123.456.789-09'],
    ['11222333000181', '11.222.333/0001-81'],
    ['1234567890a', '1234567890a'],
    ['', ''],
    [null, null],
  ])('shows %j as %j', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });

  it('writes the console text for another length, without the value', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(pipe.transform('1122233300018')).toBe('1122233300018');
    // The match covers the full argument list, so a message that also carried the 13-digit number
    // would fail.
    expect(log).toHaveBeenCalledExactlyOnceWith('Valor de CPF ou CNPJ não válido!');
    log.mockRestore();
  });
});

describe('dateFormat', () => {
  const pipe = new DateFormatPipe();
  it.each([
    ['2021-03-05', '2021/03/05'],
    ['2021-03-05 10:20:00', '2021/03/05 10:20:00'],
    [null, null],
    [undefined, undefined],
  ])('turns %j into %j', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });
});

// Trailing spaces do not stop a known name from being shortened, but a name without a short form
// keeps its own spaces, and a number passes through as it is.
describe('fixCategory', () => {
  const pipe = new FixCategoryPipe();
  it.each([
    ['Água Adic. Sais', 'Água A. Sais'],
    ['Agua Mineral', 'Água Min.'],
    ['Água Mineral  ', 'Água Min.'],
    [' Refrigerante ', ' Refrigerante '],
    [42, 42],
  ])('shows %j as %j', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });
});

describe('formatCurrency', () => {
  const pipe = new FormatCurrencyPipe();
  it.each([
    ['R$4,500.50', 'R$ 4.500,50'],
    ['R$12.00', 'R$ 12,00'],
    ['R$0.50', 'R$ 0,50'],
    ['R$1,234,567.89', 'R$ 1.234.567,89'],
    [null, null],
  ])('turns %j into %j', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });
});

describe('niceDateFormat', () => {
  const pipe = new NiceDateFormatPipe();
  // Months count from zero, so 5 is June: the frozen moment is noon on 15 June 2024, local time.
  const now = new Date(2024, 5, 15, 12, 0, 0);
  const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // The rows sit on the unit boundaries. Minutes, hours and days round down: 3599 seconds are 59
  // minutes. Weeks round up: 29 days are 4.14 weeks and read as 5.
  it.each([
    ['a moment in the future', -5, ''],
    ['now', 0, 'Agora'],
    ['59 seconds ago', 59, 'Agora'],
    ['60 seconds ago', 60, '1 minuto atrás'],
    ['90 seconds ago', 90, '1 minuto atrás'],
    ['2 minutes ago', 120, '2 minutos atrás'],
    ['59 minutes ago', 59 * 60 + 59, '59 minutos atrás'],
    ['1 hour ago', 3600, '1 hora atrás'],
    ['2 hours ago', 7200, '2 horas atrás'],
    ['23 hours ago', 23 * 3600 + 59, '23 horas atrás'],
    ['25 hours ago', 25 * 3600, 'Ontem'],
    ['2 days ago', 2 * 86400, '2 dias atrás'],
    ['6 days ago', 6 * 86400 + 100, '6 dias atrás'],
    ['7 days ago', 7 * 86400, '1 semana(s) atrás'],
    ['14 days ago', 14 * 86400, '2 semana(s) atrás'],
    ['29 days ago', 29 * 86400, '5 semana(s) atrás'],
  ])('words %s as %j', (_label, seconds, expected) => {
    expect(pipe.transform(ago(seconds))).toBe(expected);
  });

  it('shows the pt-BR date from 30 days on', () => {
    expect(pipe.transform(ago(30 * 86400))).toBe('mai-16-2024');
    expect(pipe.transform('2021/03/05 10:20:00')).toBe('mar-05-2021');
  });

  it('reads the text that dateFormat leaves as a local moment', () => {
    // Local midnight of 2024-06-14 lies 36 hours before the frozen noon, which is one whole day
    // and so 'Ontem'.
    expect(pipe.transform('2024/06/15 11:00:00')).toBe('1 hora atrás');
    expect(pipe.transform('2024-06-14')).toBe('Ontem');
  });

  it.each([['not a date'], [''], [null], [undefined]])('gives empty text for %j', (value) => {
    expect(pipe.transform(value)).toBe('');
  });
});

// `toBe` tells the number 6 from the text '6'. Plain numeric text becomes a number, while '6,000'
// is NaN to `Number` and is cut at the comma, staying text. Empty text gives 0, but null and
// undefined give empty text.
describe('stringNumber', () => {
  const pipe = new StringNumberPipe();
  it.each([
    ['6', 6],
    [2.5, 2.5],
    ['', 0],
    ['6,000', '6'],
    ['12,000', '12'],
    [null, ''],
    [undefined, ''],
  ])('shows %j as %j', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });
});
