/*
 * Attaches a template and styles to app-config, with no class logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-config',
  templateUrl: 'config.page.html',
  styleUrls: ['config.page.scss'],
  standalone: false,
})
export class ConfigPage {}
