import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { CampaignComponentsModule } from '../components/campaign-components.module';
import { ChooseImagePage } from './choose-image.page';

/** The suggested-photo screen. The app module imports it eagerly, so it comes with the app bundle. */
@NgModule({
  imports: [CommonModule, IonicModule, CampaignComponentsModule],
  declarations: [ChooseImagePage],
  exports: [ChooseImagePage],
})
export class ChooseImagePageModule {}

/**
 * The route of the same screen, loaded by `choose-image`. It is kept apart from the eager
 * module: a route declared there would land in the root table as an extra entry.
 */
@NgModule({
  imports: [ChooseImagePageModule, RouterModule.forChild([{ path: '', component: ChooseImagePage }])],
})
export class ChooseImagePageRoutingModule {}
