import { ChangeDetectionStrategy, Component, EventEmitter, HostBinding, Input, Output } from '@angular/core';

import { PackagingType, ProductBrand, ProductGroup } from '../../models';
import { COMBO_GROUP, CatalogRow, brandHasButton, packagingHasButton } from '../catalog-rules';

/** A move of one of the rows: which row, and the index its segment now holds. */
export interface RowMove {
  row: CatalogRow;
  value: unknown;
}

/**
 * The three rows of segment buttons of a catalogue: groups, the brands of the selected group
 * and the packagings of the selected brand. Buttons carry the index in the full lists, so an
 * entry without a button keeps its place.
 */
@Component({
  selector: 'app-catalog-rows',
  templateUrl: 'catalog-rows.component.html',
  styleUrls: ['catalog-rows.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogRowsComponent {
  /** Keeps the three rows' place while the structure is still on its way, so the cards below do not jump. */
  @Input() reserveSpace = false;

  @HostBinding('class.waiting') protected get waiting(): boolean {
    return this.reserveSpace && !this.groups?.length;
  }

  @Input() groups: ProductGroup[] = [];
  @Input() group = 0;
  @Input() marca = 0;
  @Input() embalagem = 0;
  /** The fixed header shows a button for every group, the one labelled "COMBO" included. */
  @Input() allGroups = false;
  /** Only the group row, for a layout that leaves the other two to another block. */
  @Input() groupsOnly = false;
  @Output() readonly rowMove = new EventEmitter<RowMove>();

  protected readonly brandHasButton = brandHasButton;
  protected readonly packagingHasButton = packagingHasButton;

  protected groupHasButton(group: ProductGroup): boolean {
    return this.allGroups || group?.desc_plexar !== COMBO_GROUP;
  }

  protected get brands(): ProductBrand[] {
    const data = this.groups?.[this.group]?.data;
    return Array.isArray(data) ? data : [];
  }

  protected get packagings(): PackagingType[] {
    const data = this.brands[this.marca]?.data;
    return Array.isArray(data) ? data : [];
  }

  protected move(row: CatalogRow, event: Event): void {
    this.rowMove.emit({ row, value: (event as CustomEvent<{ value?: unknown }>).detail?.value });
  }
}
