import { Injectable, inject } from '@angular/core';
import { Route, Router, UrlSegment, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';

import { SharedService } from '../services/shared/shared.service';
import { FirstView } from '../services/start-page/first-view';
import { within } from '../util/within';
import { GUARD_WAITS, openRedirectAsRoot, underIndicator } from './guard-support';

/** The first segment of every address the tab table holds; the empty address redirects there. */
const TAB_SHELL = 'tabs';

/**
 * Nobody enters the tab shell before a city and its point of sale have been chosen. The
 * answer comes before the shell is matched, so a first start goes straight to the city choice
 * without fetching the shell or the home.
 */
@Injectable({ providedIn: 'root' })
export class CityGuard {
  private readonly shared = inject(SharedService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly waits = inject(GUARD_WAITS);
  private readonly firstView = inject(FirstView);

  /**
   * Addresses outside the tab shell pass it by without loading it; inside it, a held or stored
   * point of sale lets the navigation on, and without one the city choice opens as the new root.
   */
  async canMatch(_route: Route, segments: UrlSegment[]): Promise<boolean | UrlTree> {
    if (segments.length > 0 && segments[0].path !== TAB_SHELL) return false;
    if (this.shared.pv && this.shared.pv_data) return true;
    const chosen = await underIndicator(this.shared.loadingCtrl, () => this.shared.restorePointOfSale((key) => this.read(key)));
    if (chosen) {
      // The start page could not know: the city was chosen before it kept a note of it.
      this.firstView.cityChosen();
      return true;
    }
    openRedirectAsRoot(this.router, this.navCtrl);
    return this.router.parseUrl('/home-cidades');
  }

  /** A store that fails or does not answer counts as holding nothing. */
  private read<T>(key: string): Promise<T | null> {
    return within(this.shared.storage.get<T>(key), this.waits.storeMs, null);
  }
}
