/*
 * Attaches a template and styles to app-config-alerts; the class is empty.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-config-alerts',
  templateUrl: 'config-alerts.page.html',
  styleUrls: ['config-alerts.page.scss'],
  standalone: false,
})
export class ConfigAlertsPage {}
