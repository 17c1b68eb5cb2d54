/*
 * A page without state or logic of its own; its template holds all that it shows.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-request-list',
  templateUrl: 'request-list.page.html',
  styleUrls: ['request-list.page.scss'],
  standalone: false,
})
export class RequestListPage {}
