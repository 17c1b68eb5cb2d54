import { Injectable, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, EMPTY, ReplaySubject, filter, of, race, switchMap, take, timer } from 'rxjs';

/** How long after the start the few next screens are fetched when the browser cannot say it is idle. */
const IDLE_FALLBACK_MS = 2000;
/**
 * How long the first screen has its reads and pictures to itself: a screen waiting for an
 * answer leaves the browser idle, and the next screens' code would share the line with it.
 */
const FIRST_SCREEN_MS = 2000;

function whenIdle(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
    if (idle) {
      const handle = idle(() => subscriber.next(), { timeout: 5000 });
      return () => (globalThis as { cancelIdleCallback?: (h: number) => void }).cancelIdleCallback?.(handle);
    }
    const handle = setTimeout(() => subscriber.next(), IDLE_FALLBACK_MS);
    return () => clearTimeout(handle);
  });
}

/**
 * Screens load when they are opened. Only the routes marked `preloadNext` (the tab shell, the
 * home and the sign-in, where a first visit goes next) are fetched ahead, once the first
 * screen has had a while for its own reads and the browser is idle. On the city choice they
 * wait until a city has been picked: a first visit brings only what its first screen needs.
 */
@Injectable({ providedIn: 'root' })
export class NextScreensPreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly picked = new ReplaySubject<void>(1);

  /** A city has been picked on the city choice: the screens after it may be fetched now. */
  cityPicked(): void {
    this.picked.next();
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!route.data?.['preloadNext']) return EMPTY;
    return timer(FIRST_SCREEN_MS).pipe(
      switchMap(() => (this.onCityChoice() ? this.pickedOrLeft() : of(undefined))),
      switchMap(() => whenIdle()),
      take(1),
      switchMap(() => load()),
    );
  }

  private onCityChoice(): boolean {
    return this.router.url.split(/[?;]/)[0] === '/home-cidades';
  }

  /** Ends once a city is picked, or once the screen is left some other way. */
  private pickedOrLeft(): Observable<unknown> {
    return race(this.picked.pipe(take(1)), this.router.events.pipe(filter((e) => e instanceof NavigationEnd), take(1)));
  }
}
