/*
 * Binds the page to the empty child path, so the parent route that loads this module decides its
 * address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { ServicesPage } from './services.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: ServicesPage }])],
  declarations: [ServicesPage],
})
export class ServicesPageModule {}
