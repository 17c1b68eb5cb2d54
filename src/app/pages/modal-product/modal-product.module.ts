import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { ModalProductPage } from './modal-product.page';

/** The product sheet, opened as a modal by the category rows; it has no route. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [ModalProductPage],
  exports: [ModalProductPage],
})
export class ModalProductPageModule {}
