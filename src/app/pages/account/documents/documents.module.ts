/*
 * Declares the documents page and mounts it at the empty child path, leaving the rest of the URL
 * to the parent route that loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { ComponentsModule } from '../../../components/components.module';
import { DocumentsPage } from './documents.page';

@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, RouterModule.forChild([{ path: '', component: DocumentsPage }])],
  declarations: [DocumentsPage],
})
export class DocumentsPageModule {}
