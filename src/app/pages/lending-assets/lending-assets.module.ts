/*
 * Makes LendingAssetsPage the screen at this module's empty child path; the prefix in its address
 * comes from the parent route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { LendingAssetsPage } from './lending-assets.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: LendingAssetsPage }])],
  declarations: [LendingAssetsPage],
})
export class LendingAssetsPageModule {}
