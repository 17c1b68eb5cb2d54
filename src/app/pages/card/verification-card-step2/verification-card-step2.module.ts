import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { VerificationCardStep2Page } from './verification-card-step2.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: VerificationCardStep2Page }])],
  declarations: [VerificationCardStep2Page],
})
export class VerificationCardStep2PageModule {}
