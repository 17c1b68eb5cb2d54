/*
 * Makes OrderListPage the screen of a lazily loadable route: the empty child path renders it, with
 * the forms, Ionic and shared component modules at hand for its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { ComponentsModule } from '../../../components/components.module';
import { OrderListPage } from './order-list.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ComponentsModule, RouterModule.forChild([{ path: '', component: OrderListPage }])],
  declarations: [OrderListPage],
})
export class OrderListPageModule {}
