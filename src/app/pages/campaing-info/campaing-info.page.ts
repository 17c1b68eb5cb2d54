/*
 * Shows its template and keeps no state of its own.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-campaing-info',
  templateUrl: 'campaing-info.page.html',
  styleUrls: ['campaing-info.page.scss'],
  standalone: false,
})
export class CampaingInfoPage {}
