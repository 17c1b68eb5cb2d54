/*
 * Shows the consult-credit-limit template under app-consult-credit-limit; the class carries no
 * data or logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-consult-credit-limit',
  templateUrl: 'consult-credit-limit.page.html',
  styleUrls: ['consult-credit-limit.page.scss'],
  standalone: false,
})
export class ConsultCreditLimitPage {}
