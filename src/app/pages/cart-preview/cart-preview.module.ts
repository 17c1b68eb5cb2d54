import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { CartPreviewPage } from './cart-preview.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: CartPreviewPage }])],
  declarations: [CartPreviewPage],
})
export class CartPreviewPageModule {}
