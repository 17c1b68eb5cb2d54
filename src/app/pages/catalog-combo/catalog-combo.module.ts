/*
 * Declares the combo page and routes it at the empty path, so whichever route mounts this module
 * decides the URL.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { ComponentsModule } from '../../components/components.module';
import { CatalogDetailPageModule } from '../catalog-detail/catalog-detail.module';
import { ConfirmationProductPageModule } from '../confirmation-product/confirmation-product.module';
import { CatalogComboPage } from './catalog-combo.page';

/**
 * The page's tests import this module whole, so whatever the template needs has to be reachable
 * from these imports.
 */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ComponentsModule,
    CatalogDetailPageModule,
    ConfirmationProductPageModule,
    RouterModule.forChild([{ path: '', component: CatalogComboPage }]),
  ],
  declarations: [CatalogComboPage],
})
export class CatalogComboPageModule {}
