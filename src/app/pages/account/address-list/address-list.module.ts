/*
 * Declares the address list page and serves it at the empty child path, so the parent route
 * decides its address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { AddressListPage } from './address-list.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: AddressListPage }])],
  declarations: [AddressListPage],
})
export class AddressListPageModule {}
