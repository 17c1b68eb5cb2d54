import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { ConfirmationProductPageModule } from '../confirmation-product/confirmation-product.module';
import { CatalogDetailPage } from './catalog-detail.page';

/** The kit and combo detail, opened by code as a modal screen; it has no route. */
@NgModule({
  imports: [CommonModule, IonicModule, ConfirmationProductPageModule],
  declarations: [CatalogDetailPage],
  exports: [CatalogDetailPage],
})
export class CatalogDetailPageModule {}
