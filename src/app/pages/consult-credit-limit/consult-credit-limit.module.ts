/*
 * Declares ConsultCreditLimitPage and serves it at the module's empty child path, so its address
 * comes from the route that loads the module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { ConsultCreditLimitPage } from './consult-credit-limit.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: ConsultCreditLimitPage }])],
  declarations: [ConsultCreditLimitPage],
})
export class ConsultCreditLimitPageModule {}
