import { Component, ContentChild, Input, TemplateRef } from '@angular/core';

import { Product } from '../../models';
import type { CatalogScreen } from '../catalog-screen';

/**
 * The body both catalogues by group share: the search bar and the three rows, then the
 * placeholders, the cards or the empty text. The screen gives its card as a template.
 */
// Default change detection: the cards it draws come from the screen's template and show
// product records the screen edits in place.
@Component({
  selector: 'app-catalog-body',
  templateUrl: 'catalog-body.component.html',
  styleUrls: ['catalog-body.component.scss'],
  standalone: false,
})
export class CatalogBodyComponent {
  @Input({ required: true }) screen!: CatalogScreen;
  /** The text for a query that brought no products. */
  @Input({ required: true }) emptyText!: string;
  /** Every group has a button in the upper group row, the kits' and combos' included. */
  @Input() allGroups = false;

  @ContentChild(TemplateRef) card?: TemplateRef<{ $implicit: Product }>;
}
