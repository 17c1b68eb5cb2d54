/*
 * Declares the billet-detail page and registers it as a child route whose empty path adds nothing
 * to the parent's address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { BilletDetailPage } from './billet-detail.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: BilletDetailPage }])],
  declarations: [BilletDetailPage],
})
export class BilletDetailPageModule {}
