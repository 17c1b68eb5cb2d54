import { Component } from '@angular/core';

@Component({
  selector: 'app-catalog-list',
  templateUrl: 'catalog-list.page.html',
  styleUrls: ['catalog-list.page.scss'],
  standalone: false,
})
export class CatalogListPage {}
