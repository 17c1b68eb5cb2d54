import { Component, Input } from '@angular/core';

import { Kombo, KomboColor, KomboProduct } from '../../../../models';

export const KOMBO_ASSETS = 'assets/images/kombo/';

/** The overlay picture of each price-tag colour; "gray" is drawn from `grey.png`. */
const TAG_PICTURES: Record<KomboColor, string> = { red: 'red.png', gray: 'grey.png' };

/**
 * The picture of one combo with its price tag: the background stretched to the panel, the tag
 * overlay, the price and the drinks on the frame model's side. Plain elements only, so the
 * campaign sheet that stacks these panels can be rendered to a picture.
 */
@Component({
  selector: 'kombo-panel',
  templateUrl: 'kombo-panel.component.html',
  styleUrls: ['kombo-panel.component.scss'],
  standalone: false,
})
export class KomboPanelComponent {
  @Input({ required: true }) kombo!: Kombo;
  /** Overrides of the screen that is still choosing them (step 4's live price and colour). */
  @Input() price: string | null | undefined;
  @Input() color: KomboColor | null | undefined;

  protected get tagPicture(): string {
    return KOMBO_ASSETS + TAG_PICTURES[this.color ?? this.kombo.color ?? 'red'];
  }

  protected get priceText(): string {
    return 'R$ ' + (this.price ?? this.kombo.price ?? '');
  }

  protected get drinks(): KomboProduct[] {
    const picked = this.kombo.selectedProducts ?? [];
    return picked.slice(0, this.kombo.quantity === 2 ? 2 : 1);
  }

  protected get side(): 'left' | 'right' {
    return this.kombo.position === 'right' ? 'right' : 'left';
  }

  protected drinkPicture(drink: KomboProduct): string {
    return KOMBO_ASSETS + drink.image;
  }
}
