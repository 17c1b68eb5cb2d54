import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { ForgotPasswordCodePage } from './forgot-password-code.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: ForgotPasswordCodePage }])],
  declarations: [ForgotPasswordCodePage],
})
export class ForgotPasswordCodePageModule {}
