/*
 * Draws the three headers side by side in one host component and checks what they show and where
 * their taps lead. Navigation and the store page are fakes, and the headers read a shared state
 * that the tests alter before or between draws. The setup builds the fakes, then the module, then
 * the host; the helpers `find` and `badges` redraw the host before they query it, so an
 * expectation sees the state as last set. A test that skips `signIn` runs as a guest.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { SharedService } from '../services/shared/shared.service';
import { FakeStorePage } from '../services/store-page/store-page';
import { ComponentsModule } from './components.module';
import { FakeNav, fakeNav, phoneShared, provideFrameTesting, signIn } from '../testing/frame-testing';
import { settle } from '../testing/settle';

@Component({
  template: `<app-header></app-header><my-header></my-header><app-home-header-new></app-home-header-new>`,
  standalone: false,
})
class HeadersHost {}

@NgModule({ imports: [ComponentsModule], declarations: [HeadersHost] })
class HostModule {}

describe('headers', () => {
  let shared: SharedService;
  let nav: FakeNav;
  let store: FakeStorePage;
  let fixture: ComponentFixture<HeadersHost>;

  beforeEach(async () => {
    nav = fakeNav();
    store = new FakeStorePage();
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: provideFrameTesting(nav, store),
    });
    shared = phoneShared();
    await settle();
    // No draw is requested here. The first one comes from `find` or `badges`, so a test can still
    // set the client, the layout or the version flag before the headers render.
    fixture = TestBed.createComponent(HeadersHost);
  });

  // Gives the first match in document order, so a selector starting with `app-header` reaches the
  // one placed directly in the host, not the one nested in `my-header`.
  const find = (selector: string): HTMLElement => {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector(selector);
  };
  const badges = (header: string): string[] => {
    fixture.detectChanges();
    // `my-header` holds an `app-header` of its own, so a plain `app-header` selector would collect
    // both badges and give ['12', '12'] for a count of 12. Starting from a direct child of the
    // host keeps the headers apart; an empty list means no badge.
    return [...fixture.nativeElement.querySelectorAll(`:scope > ${header} ion-badge`)].map((b: HTMLElement) => b.textContent!.trim());
  };

  describe('bell badge', () => {
    // The columns are the case name, the count in the record, the expected badge texts and the
    // bell's accessible name. A missing count and 0 look the same: no badge and the plain name. 1
    // takes the singular "não lida", 12 the plural.
    it.each([
      ['missing', undefined, [], 'Notificações'],
      ['zero', 0, [], 'Notificações'],
      ['twelve', 12, ['12'], 'Notificações, 12 não lidas'],
      ['one', 1, ['1'], 'Notificações, 1 não lida'],
    ])('a count that is %s, shown and read out with the bell', (_name, count, shown, name) => {
      signIn(shared, { total_notifications: count });
      expect(badges('app-header')).toEqual(shown);
      expect(badges('my-header')).toEqual(shown);
      expect(badges('app-home-header-new')).toEqual(shown);
      expect(find('app-header .bell').getAttribute('aria-label')).toBe(name);
      expect(find('app-home-header-new .bell').getAttribute('aria-label')).toBe(name);
    });

    it('a guest has no record and sees no badge', () => {
      expect(badges('app-home-header-new')).toEqual([]);
      expect(find('app-home-header-new .bell')).not.toBeNull();
    });

    it('follows the current record', () => {
      signIn(shared, { total_notifications: 3 });
      expect(badges('app-home-header-new')).toEqual(['3']);
      // The record is replaced, not changed in place: the assignment to the signal-backed field is
      // what makes the OnPush header redraw.
      shared.user = { ...shared.user!, total_notifications: 0 };
      expect(badges('app-home-header-new')).toEqual([]);
    });
  });

  it('a bell tap opens the notifications forward and remembers them as the current page', () => {
    find('app-header .bell').click();
    expect(shared.currentPage).toBe('tabs/notification-list');
    expect(nav.navigateForward).toHaveBeenCalledWith('tabs/notification-list');
    // Moves the page away again, so that the next expectation proves the home toolbar's own tap
    // set it. The call count of 2 covers both taps.
    shared.currentPage = 'tabs/services';
    find('app-home-header-new .bell').click();
    expect(shared.currentPage).toBe('tabs/notification-list');
    expect(nav.navigateForward).toHaveBeenCalledTimes(2);
  });

  it('the standard header and its wrapper show nothing in the desktop layout; the home toolbar stays', () => {
    shared.web = true;
    expect(find('app-header ion-header')).toBeNull();
    // The wrapper has no layout check of its own; it is empty because the standard header inside
    // it is.
    expect(find('my-header ion-header')).toBeNull();
    expect(find('app-home-header-new ion-header')).not.toBeNull();
  });

  describe('new-version strip', () => {
    it('shows only while the app is outdated', () => {
      expect(find('app-header .new-version')).toBeNull();
      shared.app_is_update = false;
      expect(find('app-header .new-version').textContent).toContain('Nova versão disponível para download');
      shared.app_is_update = true;
      expect(find('app-header .new-version')).toBeNull();
    });

    it('opens the store page and ignores a failure to do so', async () => {
      shared.app_is_update = false;
      // The attempt is still counted in `opened` although it fails, and `settle` lets the
      // rejection play out before the expectations run.
      store.failWith = new Error('no store');
      find('app-header .new-version').click();
      await settle();
      expect(store.opened).toBe(1);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });
  });

  describe('home address pin', () => {
    it('sends a guest to sign in, to come back to the home', () => {
      // Starts on another page, so the final value can only come from `openAddress`, which records
      // the home before it navigates to the login.
      shared.currentPage = 'tabs/services';
      find('app-home-header-new .pin').click();
      expect(nav.navigateForward).toHaveBeenCalledWith('login');
      expect(shared.currentPage).toBe('tabs/home-consumidor');
    });

    it('opens the address book for a client and leaves the current page alone', () => {
      signIn(shared);
      // This page is neither the home nor the address book, so a stray write by the signed-in
      // branch would show.
      shared.currentPage = 'tabs/services';
      find('app-home-header-new .pin').click();
      expect(nav.navigateForward).toHaveBeenCalledWith('address-list');
      expect(shared.currentPage).toBe('tabs/services');
    });
  });
});
