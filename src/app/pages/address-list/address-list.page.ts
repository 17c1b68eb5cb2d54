/*
 * Declares a page without logic; its template holds the whole screen.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-address-list',
  templateUrl: 'address-list.page.html',
  styleUrls: ['address-list.page.scss'],
  standalone: false,
})
export class AddressListPage {}
