/*
 * Declares the page and maps it to the empty child path, so it opens at the path of the route that
 * loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { RequestListPage } from './request-list.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: RequestListPage }])],
  declarations: [RequestListPage],
})
export class RequestListPageModule {}
