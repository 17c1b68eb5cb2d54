/*
 * Declares the frame-model page, routes the empty child path to it and imports the shared campaign
 * components along with Ionic so that its template can use them.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { CampaignComponentsModule } from '../components/campaign-components.module';
import { ChooseDrinkPage } from './choose-drink.page';

@NgModule({
  imports: [CommonModule, IonicModule, CampaignComponentsModule, RouterModule.forChild([{ path: '', component: ChooseDrinkPage }])],
  declarations: [ChooseDrinkPage],
})
export class ChooseDrinkPageModule {}
