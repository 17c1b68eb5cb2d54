import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { ForgotPasswordFormPage } from './forgot-password-form.page';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonicModule, RouterModule.forChild([{ path: '', component: ForgotPasswordFormPage }])],
  declarations: [ForgotPasswordFormPage],
})
export class ForgotPasswordFormPageModule {}
