import { Component } from '@angular/core';

@Component({
  selector: 'app-product-list',
  templateUrl: 'product-list.page.html',
  styleUrls: ['product-list.page.scss'],
  standalone: false,
})
export class ProductListPage {}
