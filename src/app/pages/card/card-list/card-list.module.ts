/*
 * Wires the saved-card wallet page into a lazy-loadable Angular module, whose empty child path
 * makes the parent route's address show it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { CardListPage } from './card-list.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: CardListPage }])],
  declarations: [CardListPage],
})
export class CardListPageModule {}
