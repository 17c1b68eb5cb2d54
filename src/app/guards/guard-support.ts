import { InjectionToken } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { LoadingController, NavController } from '@ionic/angular/lazy';
import { filter, take } from 'rxjs';

import { startIndicator } from '../util/loading';

/** How long a guard waits for the device before it goes on without the answer. */
export interface GuardWaits {
  storeMs: number;
  positionMs: number;
}

export const GUARD_WAITS = new InjectionToken<GuardWaits>('GUARD_WAITS', {
  providedIn: 'root',
  factory: () => ({ storeMs: 3000, positionMs: 5000 }),
});

/**
 * Runs `work` under a loading indicator without text. The work starts at once, not after
 * the indicator has finished appearing; the indicator is closed whatever `work` does, is
 * not shown at all when the work ends first, and one that cannot be shown stops nothing.
 */
export async function underIndicator<T>(loadingCtrl: LoadingController, work: () => Promise<T>): Promise<T> {
  const indicator = startIndicator(loadingCtrl);
  try {
    return await work();
  } finally {
    await indicator.close();
  }
}

/**
 * Opens `url` as the new root once the navigation that a guard refuses has wound down.
 * Started while the refused one still runs, its cancellation would turn the new root into
 * a forward step, and the screens left behind would stay in the stack.
 */
export function openRootAfterRefusal(router: Router, navCtrl: NavController, url: string): void {
  if (!router.currentNavigation()) {
    void navCtrl.navigateRoot(url);
    return;
  }
  router.events
    .pipe(
      filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError || e instanceof NavigationSkipped),
      take(1),
    )
    // The router may report the cancellation more than once; the next task comes after all of it.
    .subscribe(() => setTimeout(() => void navCtrl.navigateRoot(url)));
}

/**
 * Makes the page a guard redirects to the new root. The router cancels the refused navigation
 * before it starts the redirect, and the screen kit forgets a direction set before that
 * cancellation, so the direction is set once the cancellation has been announced.
 */
export function openRedirectAsRoot(router: Router, navCtrl: NavController): void {
  router.events
    .pipe(
      filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError || e instanceof NavigationSkipped),
      take(1),
    )
    .subscribe((e) => {
      if (e instanceof NavigationCancel) navCtrl.setDirection('root');
    });
}
