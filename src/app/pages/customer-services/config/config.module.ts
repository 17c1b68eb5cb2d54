/*
 * Declares the settings page and serves it at the empty child path, so the route that loads this
 * module decides its address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { ConfigPage } from './config.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: ConfigPage }])],
  declarations: [ConfigPage],
})
export class ConfigPageModule {}
