/*
 * Renders the combo-confirmation template under app-combo-confirmation, with no inputs or state.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-combo-confirmation',
  templateUrl: 'combo-confirmation.page.html',
  styleUrls: ['combo-confirmation.page.scss'],
  standalone: false,
})
export class ComboConfirmationPage {}
