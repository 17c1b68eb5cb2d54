import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';

/** How the days are counted: business days or calendar days. */
export type CalendarDayType = 'work' | 'actual';
/** How an end date that is not a business day moves. */
export type CalendarFinalAdjust = 'none' | 'following' | 'modifiedFollowing';

/** The business-calendar service's answer; the app reads no field of it. */
export type BusinessDayAnswer = unknown;

/** The outside business-calendar service: a date some days after another, by a holiday calendar. */
@Injectable({ providedIn: 'root' })
export class CalendarService {
  private readonly http = inject(HttpClient);

  /** The date `days` after `initialDate` ("yyyy-mm-dd"); the answer body is yielded whole. */
  getNextBusinessDay(
    initialDate: string,
    days: number | string,
    businessCalendarCode: string = 'br-SP',
    type: CalendarDayType = 'work',
    finalAdjust: CalendarFinalAdjust = 'following',
  ): Observable<BusinessDayAnswer> {
    const query = [
      ['initialDate', initialDate],
      ['days', days],
      ['type', type || 'work'],
      ['finalAdjust', finalAdjust || 'following'],
    ]
      .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
      .join('&');
    const code = encodeURIComponent(businessCalendarCode || 'br-SP');
    // No headers and no token: the service is not ours.
    return this.http.get<BusinessDayAnswer>(`${environment.calendarEndpoint}/api/Calendars/${code}/Add?${query}`, { responseType: 'json' });
  }
}
