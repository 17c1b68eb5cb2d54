import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

export interface ServiceTile {
  label: string;
  icon: string;
  route: string;
  /** Icon width in px. */
  width: number;
}

/** Row by row, left then right. */
export const SERVICE_TILES: readonly ServiceTile[] = [
  { label: 'CONSULTAR PEDIDO', icon: 'assets/icons/qv_pedido.png', route: 'tabs/order-list', width: 32 },
  { label: 'SEGUNDA VIA DE BOLETOS', icon: 'assets/icons/qv_boleto.png', route: 'tabs/billets', width: 24 },
  { label: 'CATÁLOGO DE PRODUTOS', icon: 'assets/icons/catalogo.png', route: 'tabs/catalog-list', width: 32 },
  { label: 'CONSULTAR LIMITE DE CRÉDITO', icon: 'assets/icons/qv_limite.png', route: 'tabs/consult-credit-limit', width: 32 },
  { label: 'PERGUNTAS FREQUENTES', icon: 'assets/icons/faq.png', route: 'tabs/faq', width: 32 },
  { label: 'CONTATOS', icon: 'assets/icons/contato.png', route: 'tabs/contato', width: 32 },
];

/** The services menu's six tiles. The routes' own guards decide who gets in. */
@Component({
  selector: 'my-services',
  templateUrl: 'services.component.html',
  styleUrls: ['services.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServicesComponent {
  private readonly nav = inject(NavController);
  protected readonly rows = [0, 2, 4].map((i) => SERVICE_TILES.slice(i, i + 2));

  /** Forward, so the back button returns to the menu. */
  openPage(route: string): void {
    void this.nav.navigateForward(route);
  }
}
