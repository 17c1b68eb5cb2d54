/*
 * Screen made of its template alone; the class holds no logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-faq',
  templateUrl: 'faq.page.html',
  styleUrls: ['faq.page.scss'],
  standalone: false,
})
export class FaqPage {}
