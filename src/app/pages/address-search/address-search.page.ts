/*
 * An empty component class that ties a selector to template and styles.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-address-search',
  templateUrl: 'address-search.page.html',
  styleUrls: ['address-search.page.scss'],
  standalone: false,
})
export class AddressSearchPage {}
