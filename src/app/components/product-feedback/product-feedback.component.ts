import { ChangeDetectorRef, Component, OnInit, effect, inject } from '@angular/core';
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
  // Default strategy: it reads the cart's lines, a plain list the cart changes in place.
})
export class ProductFeedbackComponent implements OnInit {
  protected readonly cart = inject(CartService);
  private readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly timer = inject(ProductFeedbackTimer);
  private readonly changes = inject(ChangeDetectorRef);

  constructor() {
    // The hosting screen swaps the footer on the cart's plain flag: without zone.js it redraws
    // only when marked, so the end of a showing marks it.
    effect(() => {
      if (!this.timer.showing()) this.changes.markForCheck();
    });
  }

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
