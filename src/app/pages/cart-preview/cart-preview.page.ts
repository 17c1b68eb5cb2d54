import { Component } from '@angular/core';

@Component({
  selector: 'app-cart-preview',
  templateUrl: 'cart-preview.page.html',
  styleUrls: ['cart-preview.page.scss'],
  standalone: false,
})
export class CartPreviewPage {}
