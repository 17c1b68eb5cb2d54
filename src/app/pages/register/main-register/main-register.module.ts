/*
 * Bundles the registration wizard page with what its template and flow draw on: both kinds of
 * forms, the shared components, the success modal and the input mask. `provideNgxMask` supplies
 * the configuration that the standalone mask directive injects, so the two belong together.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';

import { ComponentsModule } from '../../../components/components.module';
import { ModalSuccessPageModule } from '../../modal-success/modal-success.module';
import { MainRegisterPage } from './main-register.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonicModule,
    ComponentsModule,
    NgxMaskDirective,
    ModalSuccessPageModule,
    RouterModule.forChild([{ path: '', component: MainRegisterPage }]),
  ],
  declarations: [MainRegisterPage],
  providers: [provideNgxMask()],
})
export class MainRegisterPageModule {}
