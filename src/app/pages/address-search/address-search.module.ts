/*
 * Declares the address-search page and makes it the component at the empty path below whichever
 * route loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { AddressSearchPage } from './address-search.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: AddressSearchPage }])],
  declarations: [AddressSearchPage],
})
export class AddressSearchPageModule {}
