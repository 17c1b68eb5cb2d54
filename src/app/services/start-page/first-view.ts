import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Local-storage key that the start page's deciding script reads (pages/home-cidades/first-view). */
export const CITY_CHOSEN_KEY = 'start-page.city-chosen';
/** The element of the city screen's first view in the start page. */
export const FIRST_VIEW_ID = 'first-view';

/**
 * The city screen's first view that the start page draws before the scripts have run. The
 * screen itself takes its place; a device with a chosen city is not shown it on the next start.
 */
@Injectable({ providedIn: 'root' })
export class FirstView {
  private readonly document = inject(DOCUMENT);

  /**
   * Remembers for the start page that this device has a city, and takes the first view away:
   * the screen that opens now is not the city choice.
   */
  cityChosen(): void {
    try {
      this.document.defaultView?.localStorage.setItem(CITY_CHOSEN_KEY, '1');
    } catch {
      // Without local storage the city guard still opens the right screen, only later.
    }
    this.release();
  }

  /** Takes the first view away, once the screen it stands for is on show. */
  release(): void {
    this.document.documentElement.classList.remove('first-view');
    this.document.getElementById(FIRST_VIEW_ID)?.remove();
  }
}
