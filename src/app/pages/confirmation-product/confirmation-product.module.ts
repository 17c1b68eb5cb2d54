import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { ConfirmationProductPage } from './confirmation-product.page';

/** The added-to-cart popover; the catalogue screens and the kit detail import it and open it by code. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [ConfirmationProductPage],
  exports: [ConfirmationProductPage],
})
export class ConfirmationProductPageModule {}
