import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { CatalogRowsComponent } from './catalog-rows.component';

/** The group, brand and packaging rows that both catalogues by group show. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [CatalogRowsComponent],
  exports: [CatalogRowsComponent],
})
export class CatalogRowsModule {}
