/*
 * Bundles the product card with the Angular and Ionic pieces its template needs and exports it to
 * importing modules.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { ProductCardComponent } from './product-card.component';

@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [ProductCardComponent],
  exports: [ProductCardComponent],
})
export class ProductCardModule {}
