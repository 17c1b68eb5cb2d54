/*
 * Declares the address search page and mounts it at the empty child path, so its URL is decided by
 * whichever parent route loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { ComponentsModule } from '../../../components/components.module';
import { AddressSearchPage } from './address-search.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ComponentsModule, RouterModule.forChild([{ path: '', component: AddressSearchPage }])],
  declarations: [AddressSearchPage],
})
export class AddressSearchPageModule {}
