/*
 * Turns the time elapsed since a moment into a Portuguese phrase, testing ever longer spans in
 * order so that each branch relies on the ones before it. Invalid and future moments give an empty
 * string, and from 30 days on the date itself is shown.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { format, isValid } from 'date-fns';
import { ptBR } from 'date-fns/locale';

import { toLocalDate } from '../util/dates';

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;

/** How long ago a moment was, in words ("Agora", "3 horas atrás", "Ontem"...). */
@Pipe({ name: 'niceDateFormat', standalone: false })
export class NiceDateFormatPipe implements PipeTransform {
  transform(value: unknown): string {
    const moment = toLocalDate(value as Date | string | number);
    if (!isValid(moment)) return '';
    const seconds = (Date.now() - moment.getTime()) / 1000;
    const days = Math.floor(seconds / DAY);

    if (days >= 30) return format(moment, 'MMM-dd-yyyy', { locale: ptBR });
    if (seconds < 0) return '';
    if (seconds < MINUTE) return 'Agora';
    if (seconds < 2 * MINUTE) return '1 minuto atrás';
    if (seconds < HOUR) return `${Math.floor(seconds / MINUTE)} minutos atrás`;
    if (seconds < 2 * HOUR) return '1 hora atrás';
    if (seconds < DAY) return `${Math.floor(seconds / HOUR)} horas atrás`;
    // Counts elapsed time, not calendar days: "Ontem" covers 24 up to 48 hours ago.
    if (days === 1) return 'Ontem';
    if (days < 7) return `${days} dias atrás`;
    // Rounds up: 7 days give 1 week, 8 days already give 2.
    return `${Math.ceil(days / 7)} semana(s) atrás`;
  }
}
