/*
 * Packages the order list for loading by a route; its empty child path adds nothing to that
 * route's URL.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { OrderListPage } from './order-list.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: OrderListPage }])],
  declarations: [OrderListPage],
})
export class OrderListPageModule {}
