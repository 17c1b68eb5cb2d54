/*
 * Declares the first recovery screen, where the document is entered and a channel chosen, on the
 * empty child path of a lazily loadable module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { ForgotPasswordRequestPage } from './forgot-password-request.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: ForgotPasswordRequestPage }])],
  declarations: [ForgotPasswordRequestPage],
})
export class ForgotPasswordRequestPageModule {}
