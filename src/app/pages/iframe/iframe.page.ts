/*
 * Shows the app-iframe template and nothing more; the class holds no state.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-iframe',
  templateUrl: 'iframe.page.html',
  styleUrls: ['iframe.page.scss'],
  standalone: false,
})
export class IframePage {}
