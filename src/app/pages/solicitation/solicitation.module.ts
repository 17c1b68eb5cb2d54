/*
 * Declares the page and routes the empty child path to it, leaving the visible address to the
 * route that loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { SolicitationPage } from './solicitation.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: SolicitationPage }])],
  declarations: [SolicitationPage],
})
export class SolicitationPageModule {}
