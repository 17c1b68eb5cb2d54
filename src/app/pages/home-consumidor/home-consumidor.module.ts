/*
 * Bundles the consumer home as a routed feature: the page sits at the empty child path, next to
 * the modules of the dialogs it opens and its own carousel.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { ComponentsModule } from '../../components/components.module';
import { ConfirmationRatePageModule } from '../orders/confirmation-rate/confirmation-rate.module';
import { ModalAgePageModule } from '../modal-age/modal-age.module';
import { ModalNpsPageModule } from '../orders/modal-nps/modal-nps.module';
import { ZivavezavWebviewPageModule } from '../customer-services/zivavezav-webview/zivavezav-webview.module';
import { HomeCarouselComponent } from './home-carousel.component';
import { HomeConsumidorPage } from './home-consumidor.page';

/**
 * HomeCarouselComponent is declared but not exported, so only templates declared here can use it.
 * Tests that render it import this whole module.
 */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ComponentsModule,
    ModalAgePageModule,
    ConfirmationRatePageModule,
    ZivavezavWebviewPageModule,
    ModalNpsPageModule,
    RouterModule.forChild([{ path: '', component: HomeConsumidorPage }]),
  ],
  declarations: [HomeConsumidorPage, HomeCarouselComponent],
})
export class HomeConsumidorPageModule {}
