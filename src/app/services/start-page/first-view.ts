import { DOCUMENT, Injectable, inject } from '@angular/core';
import { EventType, NavigationCancellationCode, Event as RouterEvent, Router } from '@angular/router';
import { takeWhile } from 'rxjs';

/** Local-storage key that the start page's deciding script reads (pages/home-cidades/first-view). */
export const CITY_CHOSEN_KEY = 'start-page.city-chosen';
/** The element of the city screen's first view in the start page, and the class that shows it. */
export const FIRST_VIEW_ID = 'first-view';
/** The element of the home's first view in the start page (pages/home-consumidor/first-view), and its class. */
export const HOME_FIRST_VIEW_ID = 'first-view-home';

/** The address of the home, where the home's first view may wait for the home to take its place. */
const HOME_PATH = '/tabs/home-consumidor';

/**
 * The first views that the start page draws before the scripts have run: the city screen's on a
 * first visit, the home's once a city is chosen. The screen itself takes its place; a device with
 * a chosen city is not shown the city's on the next start.
 */
@Injectable({ providedIn: 'root' })
export class FirstView {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);

  /**
   * Remembers for the start page that this device has a city, and takes the city's first view
   * away: the screen that opens now is not the city choice. The home's stays for the home.
   */
  cityChosen(): void {
    try {
      this.document.defaultView?.localStorage.setItem(CITY_CHOSEN_KEY, '1');
    } catch {
      // Without local storage the city guard still opens the right screen, only later.
    }
    this.take(FIRST_VIEW_ID);
  }

  /** Takes the first view away, once the screen it stands for is on show. */
  release(): void {
    this.take(FIRST_VIEW_ID);
    this.take(HOME_FIRST_VIEW_ID);
  }

  /**
   * Follows the app's navigations until the first one has ended: where it ends anywhere but on
   * the home (the sign-in, another tab, the city choice) or fails, no first view stands for what
   * is drawn, so it goes at once. On the home, the home itself takes it away once on show.
   */
  followFirstNavigation(): void {
    this.router.events.pipe(takeWhile((event) => !this.endsFirstNavigation(event))).subscribe();
  }

  /** Whether the event ends the first navigation, taking the first views away where it must. */
  private endsFirstNavigation(event: RouterEvent): boolean {
    switch (event.type) {
      case EventType.NavigationEnd:
        if (pathOf(event.urlAfterRedirects) !== HOME_PATH) this.release();
        return true;
      case EventType.NavigationCancel:
        // A redirect or a newer navigation goes on to an end of its own.
        if (event.code === NavigationCancellationCode.Redirect || event.code === NavigationCancellationCode.SupersededByNewNavigation) return false;
        this.release();
        return true;
      case EventType.NavigationError:
      case EventType.NavigationSkipped:
        this.release();
        return true;
      default:
        return false;
    }
  }

  /** The deciding script shows a first view by a class on the page named as its element. */
  private take(id: string): void {
    this.document.documentElement.classList.remove(id);
    this.document.getElementById(id)?.remove();
  }
}

/** The path of an address, without its matrix parameters, query or fragment. */
function pathOf(url: string): string {
  return url.split(/[;?#]/)[0];
}
