import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { CataloguePiecesModule } from '../../components/catalogue-pieces.module';
import { CatalogRowsModule } from '../catalog-rows/catalog-rows.module';
import { CatalogBodyComponent } from './catalog-body.component';

/** The search, rows and card list both catalogues by group show. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, CataloguePiecesModule, CatalogRowsModule],
  declarations: [CatalogBodyComponent],
  exports: [CatalogBodyComponent],
})
export class CatalogBodyModule {}
