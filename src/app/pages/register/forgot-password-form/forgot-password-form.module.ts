/*
 * Declares the new-password screen on the empty child path, with `ReactiveFormsModule` because the
 * page keeps its two password fields in a `FormGroup`, and with the standalone recovery header
 * imported directly.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { RecoveryHeaderComponent } from '../recovery-header.component';
import { ForgotPasswordFormPage } from './forgot-password-form.page';

@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonicModule,
    RecoveryHeaderComponent,
    RouterModule.forChild([{ path: '', component: ForgotPasswordFormPage }]),
  ],
  declarations: [ForgotPasswordFormPage],
})
export class ForgotPasswordFormPageModule {}
