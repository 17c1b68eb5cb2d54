/*
 * Puts the address page behind an empty child path, so it opens at whatever path loads this
 * module. The page is declared here rather than standalone, so the form, mask and shared
 * components its template uses must be imported here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';

import { ComponentsModule } from '../../../components/components.module';
import { AddressRegisterPage } from './address-register.page';

@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonicModule,
    ComponentsModule,
    NgxMaskDirective,
    RouterModule.forChild([{ path: '', component: AddressRegisterPage }]),
  ],
  declarations: [AddressRegisterPage],
  providers: [provideNgxMask()],
})
export class AddressRegisterPageModule {}
