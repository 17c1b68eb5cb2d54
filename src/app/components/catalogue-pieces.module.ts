import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { FabCartComponent } from './fab-cart/fab-cart.component';
import { PlaceholderCardsComponent } from './placeholder-cards/placeholder-cards.component';
import { ProductFeedbackComponent } from './product-feedback/product-feedback.component';

const PIECES = [PlaceholderCardsComponent, FabCartComponent, ProductFeedbackComponent];

/**
 * The shared pieces a catalogue draws: the loading cards, the cart button and the footer of an
 * added product. A module of their own keeps the rest of the shared components (and the HTML
 * sanitiser and date library they bring) out of the catalogues' code.
 */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: PIECES,
  exports: PIECES,
})
export class CataloguePiecesModule {}
