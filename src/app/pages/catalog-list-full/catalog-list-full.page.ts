import { Component } from '@angular/core';

@Component({
  selector: 'app-catalog-list-full',
  templateUrl: 'catalog-list-full.page.html',
  styleUrls: ['catalog-list-full.page.scss'],
  standalone: false,
})
export class CatalogListFullPage {}
