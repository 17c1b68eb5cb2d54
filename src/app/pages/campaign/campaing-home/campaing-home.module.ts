/*
 * Declares the campaign entry page, routes the empty child path to it and imports the shared
 * campaign components, which its template can use only through this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { CampaignComponentsModule } from '../components/campaign-components.module';
import { CampaingHomePage } from './campaing-home.page';

@NgModule({
  imports: [CommonModule, IonicModule, CampaignComponentsModule, RouterModule.forChild([{ path: '', component: CampaingHomePage }])],
  declarations: [CampaingHomePage],
})
export class CampaingHomePageModule {}
