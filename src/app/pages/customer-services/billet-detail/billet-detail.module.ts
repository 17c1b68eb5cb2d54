/*
 * Declares the slip detail page and serves it at the empty child path, so its address comes from
 * the route that loads this module; the page's template gets the shared components and pipes.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { ComponentsModule } from '../../../components/components.module';
import { PipesModule } from '../../../pipes/pipes.module';
import { BilletDetailPage } from './billet-detail.page';

@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, PipesModule, RouterModule.forChild([{ path: '', component: BilletDetailPage }])],
  declarations: [BilletDetailPage],
})
export class BilletDetailPageModule {}
