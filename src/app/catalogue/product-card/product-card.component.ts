import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { PriceTier, Product } from '../../models';
import { isRealImage } from '../../util/misc';
import { convertDecimal } from '../../util/price';
import { backgroundImage, cardTitle, fromPrice, isKitOrCombo, lineTotal, reais, reaisPlain, saving, showsSingleUnitPrice, tiers } from '../catalog-rules';
import { withSurcharge } from '../surcharge';

export const PLACEHOLDER_PICTURE = 'assets/images/placeholder.png';

/**
 * One product card of the catalogues by group. `group` is the catalogue by group (title and
 * description, price per measure, greyed when buying is blocked, kits and combos open their
 * detail); `full` is the chat-bot's catalogue (both descriptions, tier ranges with the surcharge,
 * a stepper on every card).
 */
@Component({
  selector: 'app-product-card',
  templateUrl: 'product-card.component.html',
  styleUrls: ['product-card.component.scss'],
  standalone: false,
  // Not OnPush: the screens change the product's quantity and price in place.
  changeDetection: ChangeDetectionStrategy.Default,
  host: { '[class.web]': 'web' },
})
export class ProductCardComponent {
  @Input({ required: true }) product!: Product;
  @Input() variant: 'group' | 'full' = 'group';
  @Input() web = false;
  @Input() greyed = false;
  /** The surcharge of the client's payment condition, shown on the tier prices of `full`. */
  @Input() surcharge = 0;

  @Output() readonly opened = new EventEmitter<Product>();
  @Output() readonly less = new EventEmitter<Product>();
  @Output() readonly more = new EventEmitter<Product>();
  @Output() readonly added = new EventEmitter<Product>();
  @Output() readonly detail = new EventEmitter<Product>();

  protected readonly reais = reais;
  protected readonly reaisPlain = reaisPlain;

  protected get title(): string {
    return cardTitle(this.product);
  }

  protected get tiers(): PriceTier[] {
    return tiers(this.product);
  }

  protected get kitOrCombo(): boolean {
    return isKitOrCombo(this.product);
  }

  protected get singleUnitPrice(): boolean {
    return showsSingleUnitPrice(this.product);
  }

  protected get from(): number | null {
    return fromPrice(this.product);
  }

  protected get saved(): number {
    return saving(this.product);
  }

  protected get total(): number {
    return lineTotal(this.product);
  }

  protected get perMeasure(): boolean {
    return this.variant === 'group' && convertDecimal(this.product.preco_unidade_medida) > 0;
  }

  protected get image(): string {
    return backgroundImage(isRealImage(this.product.image) ? String(this.product.image) : PLACEHOLDER_PICTURE);
  }

  /** The colour class of the priority bar, from `obrigatoriedade` 0 to 3. */
  protected get priorityClass(): string {
    const level = Number(this.product.obrigatoriedade);
    return 'prioridade' + (Number.isInteger(level) && level >= 0 && level <= 3 ? level : 0);
  }

  protected tierPrice(price: unknown): number {
    return withSurcharge(price, this.surcharge);
  }

  /**
   * The stepper and buttons sit on the card; their tap still reaches the card afterwards, where
   * the screen tells it apart (its `clickInside` mark).
   */
  protected emit(_event: Event, output: EventEmitter<Product>): void {
    output.emit(this.product);
  }
}
