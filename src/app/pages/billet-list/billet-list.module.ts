/*
 * Declares the billet-list page and shows it at the empty child path, directly under the route
 * that loads the module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { BilletListPage } from './billet-list.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: BilletListPage }])],
  declarations: [BilletListPage],
})
export class BilletListPageModule {}
