/*
 * Declares the shop-data page and routes the empty child path to it. Besides the shared campaign
 * pieces it brings in reactive forms, pipes and input masks for the template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';

import { PipesModule } from '../../../pipes/pipes.module';
import { CampaignComponentsModule } from '../components/campaign-components.module';
import { CampaingInfoPage } from './campaing-info.page';

/**
 * NgxMaskDirective is standalone, so it is imported and not declared; it needs the configuration
 * that provideNgxMask supplies.
 */
@NgModule({
  imports: [CommonModule, IonicModule, CampaignComponentsModule, ReactiveFormsModule, PipesModule, NgxMaskDirective, RouterModule.forChild([{ path: '', component: CampaingInfoPage }])],
  declarations: [CampaingInfoPage],
  providers: [provideNgxMask()],
})
export class CampaingInfoPageModule {}
