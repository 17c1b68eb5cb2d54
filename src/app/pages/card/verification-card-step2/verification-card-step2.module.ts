/*
 * Packages the second card-check step as a lazy-loadable page. The page's form needs
 * ReactiveFormsModule, and the amount field's mask needs both the standalone directive, listed
 * under imports, and its configuration, which provideNgxMask supplies to this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';

import { ComponentsModule } from '../../../components/components.module';
import { VerificationCardStep2Page } from './verification-card-step2.page';

@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonicModule,
    ComponentsModule,
    NgxMaskDirective,
    RouterModule.forChild([{ path: '', component: VerificationCardStep2Page }]),
  ],
  declarations: [VerificationCardStep2Page],
  providers: [provideNgxMask()],
})
export class VerificationCardStep2PageModule {}
