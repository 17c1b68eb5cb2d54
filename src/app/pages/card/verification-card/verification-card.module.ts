/*
 * Makes the first card-check step loadable as its own route, declaring the page and mapping the
 * empty child path to it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { VerificationCardPage } from './verification-card.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: VerificationCardPage }])],
  declarations: [VerificationCardPage],
})
export class VerificationCardPageModule {}
