/*
 * A component without members, so the template has no class data to bind.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-billet-detail',
  templateUrl: 'billet-detail.page.html',
  styleUrls: ['billet-detail.page.scss'],
  standalone: false,
})
export class BilletDetailPage {}
