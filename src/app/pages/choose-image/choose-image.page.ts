/*
 * Ties the app-choose-image selector to its markup and styles; the class is empty.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-choose-image',
  templateUrl: 'choose-image.page.html',
  styleUrls: ['choose-image.page.scss'],
  standalone: false,
})
export class ChooseImagePage {}
