import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { SharedService } from '../../services/shared/shared.service';
import { StorePage } from '../../services/store-page/store-page';
import { FRAME_ROUTES, bellLabel, notificationBadge } from '../frame-rules';

/** The standard header: new-version strip, logo and notification bell. Phones only. */
@Component({
  selector: 'app-header',
  templateUrl: 'header.component.html',
  styleUrls: ['header.component.scss'],
  standalone: false,
  // The new-version strip, the layout and the bell read signal-backed fields of the shared state.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly store = inject(StorePage);

  protected readonly bellLabel = bellLabel;

  protected get badge(): number | null {
    return notificationBadge(this.shared.user);
  }

  downloadApp(): void {
    // Nothing to tell the user either way: the store opens, or it does not.
    this.store.open().catch(() => undefined);
  }

  openNotifications(): void {
    this.shared.setCurrentPage(FRAME_ROUTES.notifications);
    void this.nav.navigateForward(FRAME_ROUTES.notifications);
  }
}
