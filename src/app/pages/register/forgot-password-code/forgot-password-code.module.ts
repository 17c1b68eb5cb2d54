/*
 * Declares the recovery code screen and puts it on the empty child path, so the address it answers
 * to is the one given by the route that loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { RecoveryHeaderComponent } from '../recovery-header.component';
import { ForgotPasswordCodePage } from './forgot-password-code.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    RecoveryHeaderComponent,
    RouterModule.forChild([{ path: '', component: ForgotPasswordCodePage }]),
  ],
  declarations: [ForgotPasswordCodePage],
})
export class ForgotPasswordCodePageModule {}
