/*
 * Bundles the order page with its own child route; the path is empty, so the loading route
 * supplies the URL and parameters.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { OrderDetailPage } from './order-detail.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: OrderDetailPage }])],
  declarations: [OrderDetailPage],
})
export class OrderDetailPageModule {}
