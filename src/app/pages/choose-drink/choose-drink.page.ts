/*
 * Binds the app-choose-drink selector to its template; the class holds no state.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-choose-drink',
  templateUrl: 'choose-drink.page.html',
  styleUrls: ['choose-drink.page.scss'],
  standalone: false,
})
export class ChooseDrinkPage {}
