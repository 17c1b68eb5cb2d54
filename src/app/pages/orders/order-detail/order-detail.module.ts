/*
 * Makes the order detail page a routed feature on an empty child path, and imports the modules of
 * the two screens it opens as modals: the tracking view and the delivery rating.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { PipesModule } from '../../../pipes/pipes.module';
import { ModalNpsPageModule } from '../modal-nps/modal-nps.module';
import { ZivavezavWebviewPageModule } from '../../customer-services/zivavezav-webview/zivavezav-webview.module';
import { OrderDetailPage } from './order-detail.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    PipesModule,
    ZivavezavWebviewPageModule,
    ModalNpsPageModule,
    RouterModule.forChild([{ path: '', component: OrderDetailPage }]),
  ],
  declarations: [OrderDetailPage],
})
export class OrderDetailPageModule {}
