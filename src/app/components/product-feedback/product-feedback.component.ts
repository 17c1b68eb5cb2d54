import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { CartService } from '../../services/cart/cart.service';
import { SharedService } from '../../services/shared/shared.service';
import { FRAME_ROUTES } from '../frame-rules';
import { ProductFeedbackTimer } from './product-feedback-timer';

/**
 * The green bar that says a product went into the cart. A hosting screen shows it in place of
 * the cart button while `CartService.showProductFeedback` is raised; it clears the flag itself.
 */
@Component({
  selector: 'app-product-feedback',
  templateUrl: 'product-feedback.component.html',
  styleUrls: ['product-feedback.component.scss'],
  standalone: false,
  // The showing and the cart's lines are signals; the hosting screen reads the cart's flag, a
  // signal-backed field, so it swaps the footer when the timer lowers it.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductFeedbackComponent implements OnInit {
  protected readonly cart = inject(CartService);
  private readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly timer = inject(ProductFeedbackTimer);

  ngOnInit(): void {
    this.timer.footerShown();
  }

  /** While the showing lasts, over a cart with lines. */
  protected get shown(): boolean {
    return this.timer.showing() && Array.isArray(this.cart.items) && this.cart.items.length > 0;
  }

  /** The checkout link: the client returns to the cart itself after the coupon step. */
  openCart(): void {
    if (!this.shared.isSignedIn()) {
      void this.nav.navigateRoot(FRAME_ROUTES.login);
      return;
    }
    this.shared.setCurrentPage(FRAME_ROUTES.cart);
    void this.nav.navigateRoot(FRAME_ROUTES.cartPreview);
  }
}
