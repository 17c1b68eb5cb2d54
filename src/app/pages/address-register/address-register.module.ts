/*
 * Declares the address-register page and routes to it with an empty child path, so the parent
 * route alone determines its address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { AddressRegisterPage } from './address-register.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: AddressRegisterPage }])],
  declarations: [AddressRegisterPage],
})
export class AddressRegisterPageModule {}
