/*
 * Shows the app-lending-assets template and nothing more; the class holds no state.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-lending-assets',
  templateUrl: 'lending-assets.page.html',
  styleUrls: ['lending-assets.page.scss'],
  standalone: false,
})
export class LendingAssetsPage {}
