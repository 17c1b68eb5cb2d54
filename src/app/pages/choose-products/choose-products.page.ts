/*
 * Connects the app-choose-products selector to its template and stylesheet; the class is empty.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-choose-products',
  templateUrl: 'choose-products.page.html',
  styleUrls: ['choose-products.page.scss'],
  standalone: false,
})
export class ChooseProductsPage {}
