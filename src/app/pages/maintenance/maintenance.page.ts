import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { SharedService } from '../../services/shared/shared.service';

/** Holds the user while the service is down; retrying starts again from the root path. */
@Component({
  selector: 'app-maintenance',
  templateUrl: 'maintenance.page.html',
  styleUrls: ['maintenance.page.scss'],
  standalone: false,
})
export class MaintenancePage {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);

  /** The root path's guard picks the home or, without a point of sale, the city choice. */
  tryAgain(): void {
    void this.nav.navigateRoot('/');
  }
}
