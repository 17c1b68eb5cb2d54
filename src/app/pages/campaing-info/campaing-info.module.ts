import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { CampaingInfoPage } from './campaing-info.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: CampaingInfoPage }])],
  declarations: [CampaingInfoPage],
})
export class CampaingInfoPageModule {}
