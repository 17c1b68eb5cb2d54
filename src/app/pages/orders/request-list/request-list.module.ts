/*
 * Serves RequestListPage at the empty child path of a lazily loadable route and declares it beside
 * the Ionic, shared component and pipe modules its template can draw on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { ComponentsModule } from '../../../components/components.module';
import { PipesModule } from '../../../pipes/pipes.module';
import { RequestListPage } from './request-list.page';

@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, PipesModule, RouterModule.forChild([{ path: '', component: RequestListPage }])],
  declarations: [RequestListPage],
})
export class RequestListPageModule {}
