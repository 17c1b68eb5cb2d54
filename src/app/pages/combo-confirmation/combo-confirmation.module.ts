/*
 * Declares ComboConfirmationPage and makes it the default child route, so the parent route that
 * loads the module decides the full path.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { ComboConfirmationPage } from './combo-confirmation.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: ComboConfirmationPage }])],
  declarations: [ComboConfirmationPage],
})
export class ComboConfirmationPageModule {}
