/*
 * Renders a static template; the class holds no state or logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-campaing-home',
  templateUrl: 'campaing-home.page.html',
  styleUrls: ['campaing-home.page.scss'],
  standalone: false,
})
export class CampaingHomePage {}
