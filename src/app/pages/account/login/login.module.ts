/*
 * Puts the sign-in page in a module of its own, whose empty child path shows LoginPage at whatever
 * route loads it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';

import { ComponentsModule } from '../../../components/components.module';
import { ModalLoadingPageModule } from '../../modal-loading/modal-loading.module';
import { LoginPage } from './login.page';

/**
 * The mask directive is standalone, so it is imported rather than declared, and provideNgxMask
 * supplies the configuration it injects.
 */
@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonicModule,
    ComponentsModule,
    NgxMaskDirective,
    ModalLoadingPageModule,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
  declarations: [LoginPage],
  providers: [provideNgxMask()],
})
export class LoginPageModule {}
