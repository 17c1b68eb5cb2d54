/*
 * Declares a page that only renders its template; the class holds nothing.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-notification-detail',
  templateUrl: 'notification-detail.page.html',
  styleUrls: ['notification-detail.page.scss'],
  standalone: false,
})
export class NotificationDetailPage {}
