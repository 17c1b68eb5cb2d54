import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { ForgotPasswordCodePage } from './forgot-password-code.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: ForgotPasswordCodePage }])],
  declarations: [ForgotPasswordCodePage],
})
export class ForgotPasswordCodePageModule {}
