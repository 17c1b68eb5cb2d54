/*
 * Declares a page whose class is empty; the template does everything.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-order-list',
  templateUrl: 'order-list.page.html',
  styleUrls: ['order-list.page.scss'],
  standalone: false,
})
export class OrderListPage {}
