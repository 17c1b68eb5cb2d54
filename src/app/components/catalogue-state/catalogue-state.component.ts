import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * What a screen of the cached catalogue shows while it has no product to list: the spinner
 * "Carregando produtos" while the catalogue loads, or the failure panel with "Tentar novamente".
 */
@Component({
  selector: 'app-catalogue-state',
  templateUrl: 'catalogue-state.component.html',
  styleUrls: ['catalogue-state.component.scss'],
  standalone: false,
})
export class CatalogueStateComponent {
  @Input() loading = false;
  @Input() failed = false;
  /** The tap on "Tentar novamente". */
  @Output() readonly retry = new EventEmitter<void>();
}
