import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { Product } from '../../models';
import { isRealImage } from '../../util/misc';

export const PLACEHOLDER_IMAGE = 'assets/images/placeholder.png';
export const ADDED_TEXT_END = ' foi adicionado ao seu carrinho de compras!';

/** The picture of a product, or the placeholder when its address names no picture. */
export function productPicture(product: Pick<Product, 'image'> | null | undefined): string {
  return isRealImage(product?.image) ? (product!.image as string) : PLACEHOLDER_IMAGE;
}

/** "{quantity} pc. {name} foi adicionado ao seu carrinho de compras!", without the quantity when there is none. */
export function addedText(product: Product, quantity?: number | string | null): string {
  const units = Number(quantity);
  const prefix = Number.isFinite(units) && units > 0 ? `${units} pc. ` : '';
  const name = product.descricao || (typeof product.desc === 'string' ? product.desc : '') || '';
  return `${prefix}${name}${ADDED_TEXT_END}`;
}

/** The popover that confirms an add; its opener presents it and closes it. */
@Component({
  selector: 'app-confirmation-product',
  templateUrl: 'confirmation-product.page.html',
  styleUrls: ['confirmation-product.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmationProductPage {
  // Decorator inputs: the popover controller assigns its props onto the instance.
  @Input() product: Product | null | undefined;
  @Input() quantity: number | string | null | undefined;

  protected get picture(): string {
    return productPicture(this.product);
  }

  protected get text(): string {
    return this.product ? addedText(this.product, this.quantity) : '';
  }
}
