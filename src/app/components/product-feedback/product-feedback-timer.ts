import { Injectable, inject, signal } from '@angular/core';

import { CartService } from '../../services/cart/cart.service';

/** How long the added-product footer stays, counted from the moment it first shows. */
export const PRODUCT_FEEDBACK_MS = 4000;

/**
 * Ends a showing of the added-product footer on every screen at once. The first footer of a
 * showing starts the one timer; footers shown meanwhile on other screens, and further adds,
 * end with it. The timer outlives the footer that started it, so leaving the screen does not
 * keep the flag raised; and as a showing has only its own timer, a footer from an earlier one
 * cannot cut a later one short.
 */
@Injectable({ providedIn: 'root' })
export class ProductFeedbackTimer {
  private readonly cart = inject(CartService);
  private running: ReturnType<typeof setTimeout> | undefined;
  private readonly showingNow = signal(false);

  /** Whether a showing is under way: the footers read it, so they redraw when it ends. */
  readonly showing = this.showingNow.asReadonly();

  footerShown(): void {
    if (this.running !== undefined) return;
    this.showingNow.set(true);
    this.running = setTimeout(() => {
      this.running = undefined;
      // The flag is signal-backed: every hosting screen redraws, whoever raised it.
      this.cart.showProductFeedback = false;
      this.showingNow.set(false);
    }, PRODUCT_FEEDBACK_MS);
  }
}
