/*
 * Declares the full catalogue list and routes to it at an empty child path, so the parent route
 * decides the screen's address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { CatalogListFullPage } from './catalog-list-full.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: CatalogListFullPage }])],
  declarations: [CatalogListFullPage],
})
export class CatalogListFullPageModule {}
