import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, EMPTY, switchMap, timer } from 'rxjs';

/** How long after the start the few next screens are fetched when the browser cannot say it is idle. */
const IDLE_FALLBACK_MS = 2000;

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
 * screen is drawn and the browser is idle.
 */
@Injectable({ providedIn: 'root' })
export class NextScreensPreloading implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!route.data?.['preloadNext']) return EMPTY;
    return timer(0).pipe(
      switchMap(() => whenIdle()),
      switchMap(() => load()),
    );
  }
}
