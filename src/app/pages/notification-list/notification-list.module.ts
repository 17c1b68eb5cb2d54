/*
 * Makes the notification list loadable as a feature module: the empty child path leaves the URL to
 * the route that loads it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { NotificationListPage } from './notification-list.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: NotificationListPage }])],
  declarations: [NotificationListPage],
})
export class NotificationListPageModule {}
