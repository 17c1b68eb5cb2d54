/*
 * Declares the product-choice page and routes the empty child path to it. The shared campaign
 * components come from their own module, so they are imported here and not redeclared.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { CampaignComponentsModule } from '../components/campaign-components.module';
import { ChooseProductsPage } from './choose-products.page';

@NgModule({
  imports: [CommonModule, IonicModule, CampaignComponentsModule, RouterModule.forChild([{ path: '', component: ChooseProductsPage }])],
  declarations: [ChooseProductsPage],
})
export class ChooseProductsPageModule {}
