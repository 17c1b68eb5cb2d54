/*
 * Declares the background-choice page, routes the empty child path to it and imports the shared
 * campaign components, since a page sees only what its declaring module imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { CampaignComponentsModule } from '../components/campaign-components.module';
import { ChooseImageTypePage } from './choose-image-type.page';

@NgModule({
  imports: [CommonModule, IonicModule, CampaignComponentsModule, RouterModule.forChild([{ path: '', component: ChooseImageTypePage }])],
  declarations: [ChooseImageTypePage],
})
export class ChooseImageTypePageModule {}
