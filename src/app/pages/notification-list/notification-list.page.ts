/*
 * Declares a page with a template and no state or behaviour.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-notification-list',
  templateUrl: 'notification-list.page.html',
  styleUrls: ['notification-list.page.scss'],
  standalone: false,
})
export class NotificationListPage {}
