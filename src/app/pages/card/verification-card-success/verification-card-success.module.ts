/*
 * Makes the screen shown after a passed card check loadable as its own route, with the page at the
 * module's empty child path.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { VerificationCardSuccessPage } from './verification-card-success.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: VerificationCardSuccessPage }])],
  declarations: [VerificationCardSuccessPage],
})
export class VerificationCardSuccessPageModule {}
