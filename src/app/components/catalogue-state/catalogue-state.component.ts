import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * What a screen of the cached catalogue shows while it has no product to list: the spinner
 * "Carregando produtos" while the catalogue loads, or the failure panel with "Tentar novamente".
 */
@Component({
  selector: 'app-catalogue-state',
  templateUrl: 'catalogue-state.component.html',
  styleUrls: ['catalogue-state.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CatalogueStateComponent {
  readonly loading = input(false);
  readonly failed = input(false);
  /** The tap on "Tentar novamente". */
  readonly retry = output<void>();
}
