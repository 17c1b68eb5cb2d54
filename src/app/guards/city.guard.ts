import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';

import { PointOfSale } from '../models';
import { SharedService } from '../services/shared/shared.service';
import { GUARD_WAITS, openRootAfterRefusal, underIndicator, within } from './guard-support';

/** Nobody enters the tab shell before a city and its point of sale have been chosen. */
@Injectable({ providedIn: 'root' })
export class CityGuard {
  private readonly shared = inject(SharedService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly waits = inject(GUARD_WAITS);

  async canActivate(): Promise<boolean> {
    const chosen = await underIndicator(this.shared.loadingCtrl, () => this.restorePointOfSale());
    if (!chosen) openRootAfterRefusal(this.router, this.navCtrl, 'home-cidades');
    return chosen;
  }

  /** Takes the stored point of sale back into memory; the sign-in is the home's to restore. */
  private async restorePointOfSale(): Promise<boolean> {
    if (this.shared.pv && this.shared.pv_data) return true;
    const pv = await this.read<string>('pv');
    if (!pv) return false;
    // Kept even when its record is missing: the city choice starts from it.
    this.shared.pv = pv;
    const pvData = await this.read<PointOfSale>('pv_data');
    if (!pvData) return false;
    this.shared.pv_data = pvData;
    return true;
  }

  /** A store that fails or does not answer counts as holding nothing. */
  private read<T>(key: string): Promise<T | null> {
    return within(this.shared.storage.get<T>(key), this.waits.storeMs, null);
  }
}
