import { Component } from '@angular/core';

@Component({
  selector: 'app-catalog-combo',
  templateUrl: 'catalog-combo.page.html',
  styleUrls: ['catalog-combo.page.scss'],
  standalone: false,
})
export class CatalogComboPage {}
