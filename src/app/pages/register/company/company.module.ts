/*
 * Declares the company address page and maps the module's empty child path to it, so a route that
 * loads this module shows the page directly. The standalone mask directive is imported, its
 * configuration provided here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';

import { ComponentsModule } from '../../../components/components.module';
import { CompanyPage } from './company.page';

@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonicModule,
    ComponentsModule,
    NgxMaskDirective,
    RouterModule.forChild([{ path: '', component: CompanyPage }]),
  ],
  declarations: [CompanyPage],
  providers: [provideNgxMask()],
})
export class CompanyPageModule {}
