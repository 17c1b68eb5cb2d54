import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { ForgotPasswordFormPage } from './forgot-password-form.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: ForgotPasswordFormPage }])],
  declarations: [ForgotPasswordFormPage],
})
export class ForgotPasswordFormPageModule {}
