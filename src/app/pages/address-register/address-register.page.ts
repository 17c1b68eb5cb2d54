/*
 * A page class without state or methods, bound to its template and styles.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-address-register',
  templateUrl: 'address-register.page.html',
  styleUrls: ['address-register.page.scss'],
  standalone: false,
})
export class AddressRegisterPage {}
