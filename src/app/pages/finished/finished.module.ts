/*
 * Declares the payment outcome screen and maps the empty child path to it; the parent route sets
 * the address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { FinishedPage } from './finished.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: FinishedPage }])],
  declarations: [FinishedPage],
})
export class FinishedPageModule {}
