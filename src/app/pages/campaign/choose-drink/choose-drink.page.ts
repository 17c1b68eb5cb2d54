/*
 * Offers a fixed list of frame models and starts a combo from the chosen one. A tap stores just
 * the index; the service is untouched until next looks the frame up, passes its quantity and side
 * on and opens the product step.
 */
import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { KomboFrame } from '../../../models';
import { KomboService } from '../../../services/kombo/kombo.service';
import { SharedService } from '../../../services/shared/shared.service';

/** The frame models: how many drinks a combo shows and on which side they stand. */
export const KOMBO_FRAMES: readonly KomboFrame[] = [
  { image: '1-bottle-left.jpg', quantity: 1, float: 'left', tag: '1-bebida-esquerda' },
  { image: '1-bottle-right.jpg', quantity: 1, float: 'right', tag: '1-bebida-direita' },
  { image: '2-bottles.jpg', quantity: 2, float: 'left', tag: '2-bebidas' },
];

/** Step 1: the frame model of the combo. Its "Próximo" starts the combo under construction. */
@Component({
  selector: 'app-choose-drink',
  templateUrl: 'choose-drink.page.html',
  styleUrls: ['choose-drink.page.scss'],
  standalone: false,
})
export class ChooseDrinkPage {
  private readonly shared = inject(SharedService);
  private readonly kombo = inject(KomboService);
  private readonly nav = inject(NavController);

  protected readonly items = KOMBO_FRAMES;
  readonly selectedItem = signal<number | undefined>(undefined);

  chooseDrink(index: number): void {
    this.selectedItem.set(index);
  }

  next(): void {
    const index = this.selectedItem();
    // The test is against undefined because index 0 is a valid choice that a truthiness check
    // would refuse.
    const frame = index === undefined ? undefined : this.items[index];
    if (!frame) return;
    // With index 2 the combo starts with quantity 2 and side 'left', and the event reports
    // '2-bebidas'.
    this.kombo.startKombo(frame.quantity, frame.float);
    this.shared.registerEvent('selecao_moldura', { selected: frame.tag });
    void this.nav.navigateForward('choose-products');
  }
}
