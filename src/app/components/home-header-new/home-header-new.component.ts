import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { SharedService } from '../../services/shared/shared.service';
import { FRAME_ROUTES, bellLabel, notificationBadge } from '../frame-rules';

/** The home's black toolbar: address pin, logo and notification bell, in both layouts. */
@Component({
  selector: 'app-home-header-new',
  templateUrl: 'home-header-new.component.html',
  styleUrls: ['home-header-new.component.scss'],
  standalone: false,
  // The bell reads the client record, a signal-backed field of the shared state.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeHeaderNewComponent {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);

  protected readonly bellLabel = bellLabel;

  protected get badge(): number | null {
    return notificationBadge(this.shared.user);
  }

  /** A client goes to the address book; a guest signs in first and comes back to the home. */
  openAddress(): void {
    if (this.shared.isSignedIn()) {
      void this.nav.navigateForward(FRAME_ROUTES.addresses);
      return;
    }
    this.shared.setCurrentPage(FRAME_ROUTES.home);
    void this.nav.navigateForward(FRAME_ROUTES.login);
  }

  openNotifications(): void {
    this.shared.setCurrentPage(FRAME_ROUTES.notifications);
    void this.nav.navigateForward(FRAME_ROUTES.notifications);
  }
}
