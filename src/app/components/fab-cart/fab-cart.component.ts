import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { CartService } from '../../services/cart/cart.service';
import { SharedService } from '../../services/shared/shared.service';
import { FRAME_ROUTES, cartBadge, isLess10, trackingUrl } from '../frame-rules';

/**
 * The floating cart button with its line count, and the delivery-tracking button beside it.
 * It sits in the content's fixed slot, so it stays in place while the content scrolls.
 */
@Component({
  selector: 'fab-cart',
  templateUrl: 'fab-cart.component.html',
  styleUrls: ['fab-cart.component.scss'],
  standalone: false,
  // The cart's lines and counts and the client record are signal-backed; a change of a line in place
  // is announced by the cart's totals.
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { slot: 'fixed' },
})
export class FabCartComponent {
  protected readonly cart = inject(CartService);
  private readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);

  protected get tracking(): string | null {
    return trackingUrl(this.shared.user);
  }

  protected get badge(): number | null {
    return cartBadge(this.cart.items);
  }

  protected get less10(): boolean {
    return isLess10(this.cart.items);
  }

  protected get hasUnits(): boolean {
    return !!this.cart.total_quantity;
  }

  openCart(): void {
    if (!this.shared.isSignedIn()) {
      void this.nav.navigateRoot(FRAME_ROUTES.login);
      return;
    }
    this.shared.setCurrentPage(FRAME_ROUTES.cartPreview);
    void this.nav.navigateRoot(FRAME_ROUTES.cartPreview);
  }

  openOrderList(): void {
    this.shared.setCurrentPage(FRAME_ROUTES.orders);
    void this.nav.navigateRoot(FRAME_ROUTES.orders);
  }
}
