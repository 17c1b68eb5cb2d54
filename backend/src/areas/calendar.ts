/*
 * Answers one question over HTTP: which date lies a number of days from a start date, counted in
 * business or calendar days. The route checks every parameter first, then steps from the start
 * date, and last moves a result that is not a business day as finalAdjust asks. All dates are
 * handled as midnight UTC in milliseconds, so adding DAY lands on the next date.
 */
import type { Area } from '../area';
import { HttpError, ok } from '../http';

// The business-day calendar service: a date some days after another, by a holiday calendar.

const DAY = 24 * 3600 * 1000;
/** National holidays ("MM-DD") every calendar counts; enough for a stand-in. */
const HOLIDAYS = ['01-01', '04-21', '05-01', '09-07', '10-12', '11-02', '11-15', '11-20', '12-25'];
/**
 * Also bounds the day-by-day loop below, in either direction.
 */
const MAX_DAYS = 3650;

function iso(t: number): string {
  return new Date(t).toISOString().slice(0, 10);
}

/**
 * The weekday and the "MM-DD" part are both read in UTC, matching how the start date is parsed.
 */
function businessDay(t: number): boolean {
  const day = new Date(t).getUTCDay();
  return day !== 0 && day !== 6 && !HOLIDAYS.includes(iso(t).slice(5));
}

export const calendarArea: Area = {
  schema: '',

  routes(app) {
    app.get('/api/Calendars/:code/Add', (c) => {
      const code = c.req.param('code');
      // Only the form of the code is checked; the same HOLIDAYS list applies whatever the code.
      if (!/^[a-z]{2}(-[A-Z]{2})?$/.test(code)) throw new HttpError(404, 'Calendário não encontrado.');
      const initial = c.req.query('initialDate') ?? '';
      // A date with the wrong shape, or with a month such as 13, ends up as NaN and is refused on
      // the next line.
      const start = /^\d{4}-\d{2}-\d{2}$/.test(initial) ? Date.parse(`${initial}T00:00:00Z`) : NaN;
      if (!Number.isFinite(start)) throw new HttpError(400, 'Campo inválido: initialDate.');
      const days = Number(c.req.query('days'));
      if (!Number.isInteger(days) || Math.abs(days) > MAX_DAYS) throw new HttpError(400, 'Campo inválido: days.');
      const type = c.req.query('type') ?? 'work';
      const adjust = c.req.query('finalAdjust') ?? 'following';
      if (!['work', 'actual'].includes(type)) throw new HttpError(400, 'Campo inválido: type.');
      if (!['none', 'following', 'modifiedFollowing'].includes(adjust)) throw new HttpError(400, 'Campo inválido: finalAdjust.');

      let t = start;
      const step = days < 0 ? -DAY : DAY;
      if (type === 'actual') {
        t += days * DAY;
      } else {
        // The start date itself is not counted, and only business days use up the count. One day
        // from Friday 2025-04-18 passes the weekend and the holiday on Monday the 21st and gives
        // Tuesday the 22nd. With days at 0 the loop does not run, and only the final adjustment
        // can move the date.
        for (let left = Math.abs(days); left > 0; ) {
          t += step;
          if (businessDay(t)) left--;
        }
      }
      if (adjust !== 'none') {
        let moved = t;
        while (!businessDay(moved)) moved += DAY;
        // Rolling forward must not leave the month in this mode. Saturday 2025-05-31 would roll to
        // Monday 2 June, so it goes back to Friday 30 May instead; "following" keeps 2 June.
        if (adjust === 'modifiedFollowing' && iso(moved).slice(0, 7) !== iso(t).slice(0, 7)) {
          moved = t;
          while (!businessDay(moved)) moved -= DAY;
        }
        t = moved;
      }
      return ok(c, { calendar: code, initialDate: initial, days, type, finalAdjust: adjust, date: iso(t) });
    });
  },
};
