import { ChangeDetectionStrategy, Component, EventEmitter, Output, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { SharedService } from '../../services/shared/shared.service';
import { FRAME_ROUTES } from '../frame-rules';

export const HOME_SHORTCUTS = [
  { label: 'Produtos', icon: 'basket', route: 'tabs/catalog-list' },
  { label: 'Combos', icon: 'cube', route: 'tabs/catalog-combo' },
  { label: 'Pedidos', icon: 'list', route: 'tabs/order-list' },
  { label: 'Serviços', icon: 'apps', route: 'tabs/services' },
] as const;

/** The earlier home toolbar (address line, product search, shortcuts), kept for screens that want it. */
@Component({
  selector: 'app-home-header',
  templateUrl: 'home-header.component.html',
  styleUrls: ['home-header.component.scss'],
  standalone: false,
  // The address line reads the current address, a signal-backed field; the search text changes by its own events.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeHeaderComponent {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  protected readonly shortcuts = HOME_SHORTCUTS;
  protected text = '';

  /** The search text, each time the user confirms it. */
  @Output() readonly search = new EventEmitter<string>();

  protected get addressLine(): string {
    const a = this.shared.current_address;
    if (!a) return 'Informe seu endereço de entrega';
    return [a.street, a.number].filter(Boolean).join(', ');
  }

  openAddress(): void {
    if (this.shared.isSignedIn()) {
      void this.nav.navigateForward(FRAME_ROUTES.addresses);
      return;
    }
    this.shared.setCurrentPage(FRAME_ROUTES.home);
    void this.nav.navigateForward(FRAME_ROUTES.login);
  }

  submit(): void {
    this.search.emit(this.text.trim());
  }

  open(route: string): void {
    void this.nav.navigateForward(route);
  }
}
