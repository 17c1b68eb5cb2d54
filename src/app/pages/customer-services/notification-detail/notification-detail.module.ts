/*
 * Declares the notification screen and routes the empty child path to it, leaving the id parameter
 * to the parent route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { NotificationDetailPage } from './notification-detail.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: NotificationDetailPage }])],
  declarations: [NotificationDetailPage],
})
export class NotificationDetailPageModule {}
