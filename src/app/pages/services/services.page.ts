/*
 * A page class with no members, which leaves its whole content to the template.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-services',
  templateUrl: 'services.page.html',
  styleUrls: ['services.page.scss'],
  standalone: false,
})
export class ServicesPage {}
