/*
 * A template-only screen for the app-choose-image-type selector, with no logic in the class.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-choose-image-type',
  templateUrl: 'choose-image-type.page.html',
  styleUrls: ['choose-image-type.page.scss'],
  standalone: false,
})
export class ChooseImageTypePage {}
