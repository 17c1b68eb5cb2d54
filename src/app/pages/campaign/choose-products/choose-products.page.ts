import { Component, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { KomboProduct } from '../../../models';
import { KomboService } from '../../../services/kombo/kombo.service';
import { SharedService } from '../../../services/shared/shared.service';

/**
 * The picks after a tap: an earlier pick stays, a new drink joins while there is room, and
 * otherwise replaces the oldest pick.
 */
export function pickDrink(picked: readonly KomboProduct[], drink: KomboProduct, quantity: number): KomboProduct[] {
  if (picked.includes(drink) || quantity < 1) return [...picked];
  const kept = picked.length < quantity ? picked : picked.slice(1);
  return [...kept, drink];
}

/** Step 2: the drinks of the combo, as many as its frame model holds. */
@Component({
  selector: 'app-choose-products',
  templateUrl: 'choose-products.page.html',
  styleUrls: ['choose-products.page.scss'],
  standalone: false,
})
export class ChooseProductsPage {
  private readonly shared = inject(SharedService);
  private readonly kombo = inject(KomboService);
  private readonly nav = inject(NavController);

  /** Read once: a step shown again by going back keeps its picks. Without a frame model, nothing can be picked. */
  readonly quantity = this.kombo.currentKombo.quantity === 2 ? 2 : this.kombo.currentKombo.quantity === 1 ? 1 : 0;
  readonly items = this.kombo.products;
  readonly selectedItems = signal<readonly KomboProduct[]>([]);
  protected readonly ready = computed(() => this.quantity > 0 && this.selectedItems().length === this.quantity);

  chooseDrink(drink: KomboProduct): void {
    this.selectedItems.update((picked) => pickDrink(picked, drink, this.quantity));
  }

  next(): void {
    if (!this.ready()) return;
    const picked = this.selectedItems();
    this.kombo.takeDrinks(picked);
    this.shared.registerEvent('selecao_produto', {
      firstProduct: picked[0].tag,
      secondProduct: picked[1]?.tag ?? '',
    });
    void this.nav.navigateForward('choose-image-type');
  }
}
