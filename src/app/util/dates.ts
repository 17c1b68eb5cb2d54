import { addWeeks as addCalendarWeeks, differenceInYears, format, isValid, parseISO } from 'date-fns';

type DateInput = Date | string | number | null | undefined;

function isCalendarDay(year: number, month: number, day: number): boolean {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * Reads a date as the local calendar date it names: the date picker and the backend write
 * "yyyy-mm-dd" (with an optional time), which a plain Date parse would take as UTC midnight.
 */
export function toLocalDate(value: DateInput): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'number') return new Date(value);
  if (typeof value !== 'string' || !value.trim()) return new Date(NaN);
  const text = value.trim();
  const local = /^(\d{4})[-/](\d{2})[-/](\d{2})(?:[ T](.*))?$/.exec(text);
  if (local) {
    const [, y, m, d, time] = local;
    // An impossible calendar day ("1995-02-29") is no date, not the neighbouring real one.
    if (!isCalendarDay(Number(y), Number(m), Number(d))) return new Date(NaN);
    const parsed = parseISO(`${y}-${m}-${d}${time ? `T${time}` : ''}`);
    if (isValid(parsed)) return parsed;
  }
  return new Date(text);
}

/** Whole years from the birth date to today; a birthday counts from its own day. */
export function getAge(birthday: DateInput): number {
  const born = toLocalDate(birthday);
  if (!isValid(born)) return NaN;
  return differenceInYears(new Date(), born);
}

/** The local calendar date as "yyyy-mm-dd"; empty text for a value that is not a date. */
export function formatDate(date: DateInput): string {
  const value = toLocalDate(date);
  return isValid(value) ? format(value, 'yyyy-MM-dd') : '';
}

/** A new date n weeks of calendar days later, at the same local time. */
export function addWeeks(initial_date: DateInput, n: number): Date {
  return addCalendarWeeks(toLocalDate(initial_date), n);
}

const WEEK_DAYS: Record<string, { word: string; number: number }> = {
  SEG: { word: 'Segunda', number: 1 },
  TER: { word: 'Terça', number: 2 },
  QUA: { word: 'Quarta', number: 3 },
  QUI: { word: 'Quinta', number: 4 },
  SEX: { word: 'Sexta', number: 5 },
  SAB: { word: 'Sábado', number: 6 },
  SÁB: { word: 'Sábado', number: 6 },
  DOM: { word: 'Domingo', number: 0 },
};

/** The word of a backend week-day code; an unknown code is shown as it came. */
export function getWeekDay(day: string): string {
  return Object.hasOwn(WEEK_DAYS, day) ? WEEK_DAYS[day].word : day;
}

/** The number (Sunday 0) of a backend week-day code. */
export function getWeekDayNumber(day: string): number {
  if (Object.hasOwn(WEEK_DAYS, day)) return WEEK_DAYS[day].number;
  console.log('Dia da semana inválido.');
  return 0;
}

/** Reads a "dd/MM/yyyy" text as a local date; an invalid date for any other text. */
export function parseBrDate(text: unknown): Date {
  const found = typeof text === 'string' ? /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text) : null;
  if (!found) return new Date(NaN);
  const [, d, m, y] = found.map(Number);
  const date = new Date(y, m - 1, d);
  return date.getDate() === d && date.getMonth() === m - 1 ? date : new Date(NaN);
}

/**
 * True when a "dd/MM/yyyy" text names the same calendar day as `today`: day, month and year
 * together, so a forecast for the same day of another month is not today.
 */
export function isSameDay(dateText: unknown, today: Date = new Date()): boolean {
  const date = parseBrDate(dateText);
  return (
    isValid(date) && date.getDate() === today.getDate() && date.getMonth() === today.getMonth() && date.getFullYear() === today.getFullYear()
  );
}

/** A local date written "dd/MM/yyyy". */
export function brDate(date: Date = new Date()): string {
  return format(date, 'dd/MM/yyyy');
}
