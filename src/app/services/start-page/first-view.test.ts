import { TestBed } from '@angular/core/testing';
import { Event as RouterEvent, NavigationCancel, NavigationCancellationCode, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { CITY_CHOSEN_KEY, FIRST_VIEW_ID, FirstView, HOME_FIRST_VIEW_ID } from './first-view';

describe('FirstView', () => {
  let events: Subject<RouterEvent>;
  let firstView: FirstView;

  /** What the start page holds of each first view: its element, and its class on the root. */
  const left = () => ({
    city: !!document.getElementById(FIRST_VIEW_ID) || document.documentElement.classList.contains('first-view'),
    home: !!document.getElementById(HOME_FIRST_VIEW_ID) || document.documentElement.classList.contains('first-view-home'),
  });

  beforeEach(() => {
    events = new Subject<RouterEvent>();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
    firstView = TestBed.inject(FirstView);
    for (const id of [FIRST_VIEW_ID, HOME_FIRST_VIEW_ID]) {
      const view = document.createElement('div');
      view.id = id;
      document.body.append(view);
      document.documentElement.classList.add(id);
    }
    localStorage.removeItem(CITY_CHOSEN_KEY);
  });

  afterEach(() => {
    firstView.release();
    localStorage.removeItem(CITY_CHOSEN_KEY);
  });

  it('keeps the note of a chosen city and takes only the city view away, leaving the home view for the home', () => {
    firstView.cityChosen();
    expect(localStorage.getItem(CITY_CHOSEN_KEY)).toBe('1');
    expect(left()).toEqual({ city: false, home: true });
    firstView.release();
    expect(left()).toEqual({ city: false, home: false });
  });

  const start = (id: number, url: string) => new NavigationStart(id, url);
  const end = (id: number, url: string, after = url) => new NavigationEnd(id, url, after);
  const cancel = (id: number, url: string, code: NavigationCancellationCode) => new NavigationCancel(id, url, '', code);

  it.each<[string, RouterEvent[], boolean]>([
    ['ends on the home', [start(1, '/'), end(1, '/', '/tabs/home-consumidor')], true],
    ['ends on the home with parameters', [end(1, '/tabs/home-consumidor;from_cart=true?x=1')], true],
    ['ends on the sign-in', [start(1, '/login'), end(1, '/login')], false],
    ['ends on another tab', [end(1, '/tabs/order-list')], false],
    ['is redirected by a guard to the city choice', [start(1, '/'), cancel(1, '/', NavigationCancellationCode.Redirect), end(2, '/home-cidades')], false],
    ['is superseded by a navigation to the home', [cancel(1, '/login', NavigationCancellationCode.SupersededByNewNavigation), end(2, '/tabs/home-consumidor')], true],
    ['is refused by a guard', [cancel(1, '/tabs', NavigationCancellationCode.GuardRejected)], false],
    ['fails', [new NavigationError(1, '/tabs', new Error('offline'))], false],
    // Only the first navigation decides; later ones are the home's own business.
    ['ends on the home before the client goes on to the sign-in', [end(1, '/tabs/home-consumidor'), end(2, '/login')], true],
  ])('where the first navigation %s, the home view stays for the home: %s', (_what, sequence, stays) => {
    firstView.followFirstNavigation();
    for (const event of sequence) events.next(event);
    expect(left().home).toBe(stays);
  });

  it('stays through the navigation start and a redirect, until the navigation has ended', () => {
    firstView.followFirstNavigation();
    events.next(start(1, '/'));
    events.next(cancel(1, '/', NavigationCancellationCode.Redirect));
    expect(left()).toEqual({ city: true, home: true });
    events.next(end(2, '/home-cidades'));
    expect(left()).toEqual({ city: false, home: false });
  });
});
