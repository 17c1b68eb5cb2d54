/*
 * Declares the price page, routes the empty child path to it and gives its template reactive
 * forms, the input mask and the shared campaign components.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';

import { CampaignComponentsModule } from '../components/campaign-components.module';
import { ChoosePricePage } from './choose-price.page';

@NgModule({
  imports: [CommonModule, IonicModule, CampaignComponentsModule, ReactiveFormsModule, NgxMaskDirective, RouterModule.forChild([{ path: '', component: ChoosePricePage }])],
  declarations: [ChoosePricePage],
  providers: [provideNgxMask()],
})
export class ChoosePricePageModule {}
