import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { ModalController, PopoverController } from '@ionic/angular/lazy';

import { Product } from '../../models';
import { AlertService } from '../../services/alert/alert.service';
import { CartService } from '../../services/cart/cart.service';
import { Pixel } from '../../services/pixel/pixel';
import { SharedService } from '../../services/shared/shared.service';
import { productPicture } from '../confirmation-product/confirmation-product.page';
import { presentConfirmationProduct } from '../confirmation-product/confirmation-product.presenter';
import { kitTotal, lineTotal, minimumOf, padUnits, saving, setQuantity, startItem, strikePrice } from './kit-lines';

export const REGION_BLOCKED_MESSAGE = 'No momento não estamos disponíveis para sua região.';
export const EMPTY_KIT_MESSAGE = 'Este combo não tem produtos disponíveis no momento.';

/** A kit or combo as the detail holds it: its own copy, with the total the screen computes. */
export type KitCombo = Product & { total_price?: number };

/**
 * The items of one kit or combo with their quantities and tier prices; "Adicionar ao
 * carrinho" puts every item into the cart as its own line. Works on a copy, so the opener's
 * list never changes.
 */
@Component({
  selector: 'app-catalog-detail',
  templateUrl: 'catalog-detail.page.html',
  styleUrls: ['catalog-detail.page.scss'],
  standalone: false,
})
export class CatalogDetailPage implements OnInit, OnDestroy {
  private readonly shared = inject(SharedService);
  private readonly cart = inject(CartService);
  private readonly modalCtrl = inject(ModalController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly alerts = inject(AlertService);
  private readonly pixel = inject(Pixel);
  private readonly cdr = inject(ChangeDetectorRef);

  /** "kit" or "combo", as the opener classifies the product; the screen looks the same. */
  @Input() type: string | undefined;
  @Input() kit_combo: KitCombo | undefined;

  products: Product[] = [];
  /** From the first tap on the add button until the confirmation closes. */
  readonly adding = signal(false);
  private closed = false;

  protected readonly lineTotal = lineTotal;
  protected readonly strikePrice = strikePrice;
  protected readonly saving = saving;
  protected readonly padUnits = padUnits;
  protected readonly picture = productPicture;

  /** The item picture as a quoted CSS address, so the address stays one value whatever it holds. */
  protected background(image: unknown): string | null {
    return typeof image === 'string' && image ? `url(${JSON.stringify(image)})` : null;
  }

  get web(): boolean {
    return this.shared.web;
  }

  /** Purchases are closed for the client's region: the items show grey. */
  get blocked(): boolean {
    const rules = this.shared.user?.carrinho?.regras;
    return !!rules && !rules.permitir_compra;
  }

  ngOnInit(): void {
    this.kit_combo = copyOf(this.kit_combo);
    this.products = Array.isArray(this.kit_combo?.produtos) ? this.kit_combo.produtos.filter((item) => !!item && typeof item === 'object') : [];
    if (this.kit_combo) this.kit_combo.produtos = this.products;
    // Each row shows its quantity at the tier price of that quantity from the start, as after any change.
    for (const item of this.products) startItem(item, this.shared.encargo_padrao);
    this.updateTotalPrice();
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  back(): void {
    this.close();
  }

  plusLocal(item: Product): void {
    setQuantity(item, (Number(item.quantity) || 0) + 1, this.shared.encargo_padrao);
    this.updateTotalPrice();
  }

  minusLocal(item: Product): void {
    const quantity = Number(item.quantity) || 0;
    if (quantity <= 1) return;
    const minimum = minimumOf(item);
    if (minimum !== undefined && quantity - 1 < minimum) {
      void this.alerts.present({
        header: 'Quantidade mínima',
        // Alerts show their message as text, so a name with markup in it is shown, never run.
        message: `O produto ${item.descricao ?? ''} deve ter pelo menos ${minimum} unidades nesse combo.`,
        buttons: ['Entendi'],
      });
      return;
    }
    setQuantity(item, quantity - 1, this.shared.encargo_padrao);
    this.updateTotalPrice();
  }

  updateTotalPrice(): void {
    if (this.kit_combo) this.kit_combo.total_price = kitTotal(this.products);
    this.itemsChanged();
  }

  /** The rows and the total are fields of this screen's copy, changed in place: the view is told here. */
  private itemsChanged(): void {
    this.cdr.markForCheck();
  }

  async addCart(): Promise<void> {
    if (this.adding() || !this.kit_combo) return;
    this.adding.set(true);
    this.pixel.track('AddToCart');

    if (this.blocked) {
      this.shared.showErrorAlert({ message: REGION_BLOCKED_MESSAGE });
      this.adding.set(false);
      return;
    }
    const items = this.products.filter((item) => Number(item.quantity) > 0);
    if (!items.length) {
      this.shared.showErrorAlert({ message: EMPTY_KIT_MESSAGE });
      this.adding.set(false);
      return;
    }

    for (const item of items) {
      this.cart.calcItem(item, item.quantity);
      item.quantity = 1;
    }
    this.itemsChanged();
    await presentConfirmationProduct(this.popoverCtrl, this.kit_combo);
    this.close();
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    void this.modalCtrl.dismiss().catch(() => false);
  }
}

/** A full copy through the JSON text, so nothing done here reaches the opener's records. */
function copyOf(product: KitCombo | undefined): KitCombo | undefined {
  if (!product) return undefined;
  try {
    return JSON.parse(JSON.stringify(product)) as KitCombo;
  } catch {
    return { ...product, produtos: (product.produtos ?? []).map((item) => ({ ...item })) };
  }
}
