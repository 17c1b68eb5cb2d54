/*
 * Pins the date helpers to local calendar days and the week-day table to the backend's codes. Ages
 * depend on today, so the date tests run under a frozen clock; the week-day tests need none.
 */
import { addWeeks, formatDate, getAge, getWeekDay, getWeekDayNumber, toLocalDate } from './dates';

describe('date helpers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 15 June 2024 at noon, the day all expected ages are measured
    // from.
    vi.setSystemTime(new Date(2024, 5, 15, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // A birthday on 15 June 2000 has been reached and gives 24; one on 16 June is a day away and
  // still gives 23.
  it.each([
    ['2000-06-15', 24],
    ['2000-06-16', 23],
    ['2000-06-14T08:00:00', 24],
    [new Date(2023, 5, 16), 0],
  ])('getAge(%j) is %j whole years', (birthday, expected) => {
    expect(getAge(birthday)).toBe(expected);
  });

  it('gives no age for a value that is not a date', () => {
    expect(getAge('')).toBeNaN();
    expect(getAge('amanhã')).toBeNaN();
  });

  it('reads the backend date as the local calendar date', () => {
    const date = toLocalDate('2021-03-05');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2021, 2, 5, 0]);
    expect(toLocalDate('2021/03/05 10:20:00').getHours()).toBe(10);
  });

  it('formats the local date with two-digit month and day', () => {
    // One minute before midnight catches a format taken from UTC: in São Paulo that moment is
    // already 6 January in UTC.
    expect(formatDate(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
    expect(formatDate('2024-12-31')).toBe('2024-12-31');
    expect(formatDate('not a date')).toBe('');
  });

  // The unit-test command runs this file in São Paulo time and again in UTC.
  describe(`calendar days (${Intl.DateTimeFormat().resolvedOptions().timeZone})`, () => {
    // Plain Date arithmetic would roll 1995-02-29 over to 1 March, so impossible days must come
    // out as empty text and NaN. `toBe` compares with Object.is, which lets NaN match NaN.
    it.each([
      ['1995-02-29', '', NaN],
      ['2021-04-31', '', NaN],
      ['2021/04/31', '', NaN],
      ['2023-02-29 10:00:00', '', NaN],
      ['2021-13-01', '', NaN],
      ['2021-00-10', '', NaN],
      ['2021-01-00', '', NaN],
      ['2024-02-29', '2024-02-29', 0],
      ['2000-02-29', '2000-02-29', 24],
      ['1995-02-28', '1995-02-28', 29],
      ['2021-04-30', '2021-04-30', 3],
      ['2021-03-05 23:30:00', '2021-03-05', 3],
    ])('%j formats as %j with age %s', (input, formatted, age) => {
      expect(formatDate(input)).toBe(formatted);
      expect(getAge(input)).toBe(age);
    });
  });

  // Five weeks are 35 days, which carry 1 October over the month end to 5 November at the same
  // 09:30.
  it('adds whole weeks of calendar days without changing the given date', () => {
    const start = new Date(2024, 9, 1, 9, 30);
    const later = addWeeks(start, 5);
    expect(later).toEqual(new Date(2024, 10, 5, 9, 30));
    expect(start).toEqual(new Date(2024, 9, 1, 9, 30));
  });
});

describe('week days', () => {
  it.each([
    ['SEG', 'Segunda', 1],
    ['TER', 'Terça', 2],
    ['QUA', 'Quarta', 3],
    ['QUI', 'Quinta', 4],
    ['SEX', 'Sexta', 5],
    ['SAB', 'Sábado', 6],
    ['SÁB', 'Sábado', 6],
    ['DOM', 'Domingo', 0],
  ])('%s is %s, day %i', (code, word, number) => {
    expect(getWeekDay(code)).toBe(word);
    expect(getWeekDayNumber(code)).toBe(number);
  });

  it('shows an unknown code as it came and numbers it 0 with a log line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(getWeekDay('XYZ')).toBe('XYZ');
    // `toString` exists on every plain object's prototype, so a lookup without the own-property
    // check would find a function instead of an unknown code.
    expect(getWeekDay('toString')).toBe('toString');
    expect(getWeekDayNumber('XYZ')).toBe(0);
    expect(log).toHaveBeenCalledWith('Dia da semana inválido.');
    log.mockRestore();
  });
});
