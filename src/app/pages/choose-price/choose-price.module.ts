/*
 * Declares ChoosePricePage and routes to it at the empty path, so the page appears at whatever
 * path loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { ChoosePricePage } from './choose-price.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: ChoosePricePage }])],
  declarations: [ChoosePricePage],
})
export class ChoosePricePageModule {}
