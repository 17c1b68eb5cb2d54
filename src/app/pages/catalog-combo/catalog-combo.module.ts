import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { CatalogComboPage } from './catalog-combo.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: CatalogComboPage }])],
  declarations: [CatalogComboPage],
})
export class CatalogComboPageModule {}
