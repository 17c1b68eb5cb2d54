import { PopoverController } from '@ionic/angular/lazy';

import { Product } from '../../models';
import { ConfirmationProductPage } from './confirmation-product.page';

/** How long the added-to-cart popover stays on screen. */
export const CONFIRMATION_MS = 2000;

/**
 * Shows the added-to-cart popover for `product` and closes it after 2000 ms. Settles once it
 * is closed (at once when it cannot be shown), so an opener can hold its add button until then.
 */
export async function presentConfirmationProduct(
  popovers: PopoverController,
  product: Product,
  quantity?: number | string | null,
): Promise<void> {
  let popover: HTMLIonPopoverElement;
  try {
    popover = await popovers.create({
      component: ConfirmationProductPage,
      cssClass: 'confirmation-product',
      componentProps: { product, quantity },
    });
    await popover.present();
  } catch (error) {
    console.log('Não foi possível mostrar a confirmação do produto', error);
    return;
  }
  await new Promise((resolve) => setTimeout(resolve, CONFIRMATION_MS));
  await popover.dismiss().catch(() => false);
}
