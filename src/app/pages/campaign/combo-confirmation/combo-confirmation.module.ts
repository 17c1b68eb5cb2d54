/*
 * Declares the confirmation page and routes the empty child path to it, importing the shared
 * campaign components because a component may be declared in one module only.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { CampaignComponentsModule } from '../components/campaign-components.module';
import { ComboConfirmationPage } from './combo-confirmation.page';

@NgModule({
  imports: [CommonModule, IonicModule, CampaignComponentsModule, RouterModule.forChild([{ path: '', component: ComboConfirmationPage }])],
  declarations: [ComboConfirmationPage],
})
export class ComboConfirmationPageModule {}
