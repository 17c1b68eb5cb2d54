/*
 * Pins the exact URL and the outcome of getNextBusinessDay against Angular's HTTP testing backend,
 * which sends nothing over the network. Each test subscribes first, then matches the request and
 * flushes the answer its promise is waiting for.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { CalendarService } from './calendar.service';

describe('CalendarService', () => {
  let calendar: CalendarService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    calendar = TestBed.inject(CalendarService);
    http = TestBed.inject(HttpTestingController);
  });

  it('asks with the defaults, the query in its order, and yields the answer whole', async () => {
    // firstValueFrom subscribes at once, and only a subscription makes HttpClient send the
    // request; without it expectOne would find nothing.
    const answer = firstValueFrom(calendar.getNextBusinessDay('2027-01-08', 1));
    const req = http.expectOne('/api/Calendars/br-SP/Add?initialDate=2027-01-08&days=1&type=work&finalAdjust=following');
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.keys()).toEqual([]);
    // 2027-01-08 is a Friday, so one business day later is Monday the 11th.
    req.flush({ date: '2027-01-11' });
    await expect(answer).resolves.toEqual({ date: '2027-01-11' });
  });

  it('encodes every value and passes the failure on', async () => {
    const answer = firstValueFrom(calendar.getNextBusinessDay('2027-01-08', 5, 'br RJ', 'actual', 'modifiedFollowing'));
    http
      .expectOne('/api/Calendars/br%20RJ/Add?initialDate=2027-01-08&days=5&type=actual&finalAdjust=modifiedFollowing')
      .flush('<html>', { status: 502, statusText: 'Bad Gateway' });
    await expect(answer).rejects.toMatchObject({ status: 502 });
  });
});
