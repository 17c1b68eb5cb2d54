/*
 * Gives the app-choose-price selector its template and styles, without any behaviour.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-choose-price',
  templateUrl: 'choose-price.page.html',
  styleUrls: ['choose-price.page.scss'],
  standalone: false,
})
export class ChoosePricePage {}
