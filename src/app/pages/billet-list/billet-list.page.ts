/*
 * A bare page component; neither data nor actions are defined here.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-billet-list',
  templateUrl: 'billet-list.page.html',
  styleUrls: ['billet-list.page.scss'],
  standalone: false,
})
export class BilletListPage {}
