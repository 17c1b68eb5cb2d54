import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { Kombo, KomboColor, KomboProduct } from '../../../../models';

export const KOMBO_ASSETS = 'assets/images/kombo/';

/** The overlay picture of each price-tag colour; "gray" is drawn from `grey.png`. */
const TAG_PICTURES: Record<KomboColor, string> = { red: 'red.png', gray: 'grey.png' };

/**
 * The picture of one combo with its price tag: the background stretched to the panel, the tag
 * overlay, the price and the drinks on the frame model's side. Plain elements only, so the
 * campaign sheet that stacks these panels can be rendered to a picture.
 *
 * A combo is not changed in place while a panel shows it: step 4 hands its live price and
 * colour in as inputs of their own, so the panel redraws only when an input changes.
 */
@Component({
  selector: 'kombo-panel',
  templateUrl: 'kombo-panel.component.html',
  styleUrls: ['kombo-panel.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class KomboPanelComponent {
  readonly kombo = input.required<Kombo>();
  /** Overrides of the screen that is still choosing them (step 4's live price and colour). */
  readonly price = input<string | null>();
  readonly color = input<KomboColor | null>();

  protected readonly tagPicture = computed(() => KOMBO_ASSETS + TAG_PICTURES[this.color() ?? this.kombo().color ?? 'red']);
  protected readonly priceText = computed(() => 'R$ ' + (this.price() ?? this.kombo().price ?? ''));
  protected readonly drinks = computed((): KomboProduct[] => {
    const kombo = this.kombo();
    return (kombo.selectedProducts ?? []).slice(0, kombo.quantity === 2 ? 2 : 1);
  });
  protected readonly side = computed(() => (this.kombo().position === 'right' ? 'right' : 'left'));

  protected drinkPicture(drink: KomboProduct): string {
    return KOMBO_ASSETS + drink.image;
  }
}
