/*
 * Only ties a template and its styles to a selector; the class keeps no state.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-solicitation',
  templateUrl: 'solicitation.page.html',
  styleUrls: ['solicitation.page.scss'],
  standalone: false,
})
export class SolicitationPage {}
