/*
 * Declares the card registration page and routes the empty path to it, so the address that loads
 * the module shows it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { CardCreatePage } from './card-create.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: CardCreatePage }])],
  declarations: [CardCreatePage],
})
export class CardCreatePageModule {}
