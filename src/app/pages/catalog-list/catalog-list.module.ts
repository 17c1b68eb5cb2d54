/*
 * Makes CatalogListPage the screen of the empty child route, so its address is decided by the
 * parent route under which this module is loaded. The imports supply what its template uses and
 * the overlays it opens.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { CataloguePiecesModule } from '../../components/catalogue-pieces.module';
import { CatalogDetailPageModule } from '../catalog-detail/catalog-detail.module';
import { ConfirmationProductPageModule } from '../confirmation-product/confirmation-product.module';
import { ModalInfoPageModule } from '../modal-info/modal-info.module';
import { CatalogListPage } from './catalog-list.page';
import { CatalogBodyModule } from '../../catalogue/catalog-body/catalog-body.module';
import { CatalogRowsModule } from '../../catalogue/catalog-rows/catalog-rows.module';
import { ProductCardModule } from '../../catalogue/product-card/product-card.module';

/**
 * CatalogListPage is a declared, non-standalone component, so the tags and directives in its
 * template resolve only through this imports list. Dropping a module here breaks the template,
 * even when another feature module still imports it.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    CataloguePiecesModule,
    CatalogRowsModule,
    CatalogBodyModule,
    ProductCardModule,
    ModalInfoPageModule,
    CatalogDetailPageModule,
    ConfirmationProductPageModule,
    RouterModule.forChild([{ path: '', component: CatalogListPage }]),
  ],
  declarations: [CatalogListPage],
})
export class CatalogListPageModule {}
