/*
 * Declares the notification list page and gives it the module's own empty path, so whatever route
 * loads this module shows the page without a further segment.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { PipesModule } from '../../../pipes/pipes.module';
import { NotificationListPage } from './notification-list.page';

@NgModule({
  imports: [CommonModule, IonicModule, PipesModule, RouterModule.forChild([{ path: '', component: NotificationListPage }])],
  declarations: [NotificationListPage],
})
export class NotificationListPageModule {}
