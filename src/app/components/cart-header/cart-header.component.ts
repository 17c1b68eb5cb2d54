/*
 * Drives the header's two actions: going back, and emptying the cart once the user has agreed. The
 * clear path runs from the question to the "Sim" handler, which empties the cart, leaves the
 * screen and shows a toast. The title is required, so a host template that omits it fails to
 * compile.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { AlertService } from '../../services/alert/alert.service';
import { CartService } from '../../services/cart/cart.service';
import { SharedService } from '../../services/shared/shared.service';
import { CLEAR_HEADER, CLEAR_MESSAGE, EMPTIED_TOAST } from '../cart-items/cart-texts';

/** The header of the two checkout screens: back, the screen's title, and "Limpar carrinho" after a question. */
@Component({
  selector: 'app-cart-header',
  templateUrl: 'cart-header.component.html',
  styles: [':host { display: block; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CartHeaderComponent {
  private readonly cart = inject(CartService);
  private readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertService);

  readonly title = input.required<string>();

  back(): void {
    void this.nav.back();
  }

  /**
   * "Não" has no handler, so that answer leaves cart and screen as they are.
   */
  async confirmClear(): Promise<void> {
    await this.alerts.present({
      header: CLEAR_HEADER,
      message: CLEAR_MESSAGE,
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => this.clear() },
      ],
    });
  }

  /**
   * Reached only through "Sim"; the cart is emptied before the navigation starts.
   */
  private clear(): void {
    this.cart.clearCart();
    void this.nav.back();
    this.shared.showToast(EMPTIED_TOAST);
  }
}
