/*
 * Declares the coupon and cart-lines screen and puts it at the empty child path, so that a parent
 * route can load it together with the forms and component modules it imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { ComponentsModule } from '../../components/components.module';
import { CartPreviewPage } from './cart-preview.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ComponentsModule, RouterModule.forChild([{ path: '', component: CartPreviewPage }])],
  declarations: [CartPreviewPage],
})
export class CartPreviewPageModule {}
