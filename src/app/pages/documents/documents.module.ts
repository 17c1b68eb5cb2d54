/*
 * Declares the documents screen and maps the empty child path to it, so the address comes from the
 * parent route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { DocumentsPage } from './documents.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: DocumentsPage }])],
  declarations: [DocumentsPage],
})
export class DocumentsPageModule {}
