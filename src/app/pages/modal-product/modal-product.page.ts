import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';

import { brDecimal, buyingBlocked, followOndaraLook, realImage } from '../../components/category-products/catalogue-look';
import { Product, ProductModalResult } from '../../models';
import { AlertService } from '../../services/alert/alert.service';
import { CartService } from '../../services/cart/cart.service';
import { SharedService } from '../../services/shared/shared.service';
import { getPreco } from '../../util/price';

export const REGION_UNAVAILABLE = 'No momento não estamos disponíveis para sua região.';
export const NO_ADDRESS_HEADER = 'Endereço não cadastrado';
export const NO_ADDRESS_MESSAGE = 'Você precisa cadastrar pelo menos um endereço para poder adicionar produtos.';
/** How long the missing-address notice stays before the address book opens. */
export const NO_ADDRESS_MS = 3000;

/**
 * The sheet in which the customer picks how many units of one catalogue product to buy.
 * It edits the catalogue record itself (its `quantity`, and its `preco_minimo` on an add)
 * and tells the opening row by its close value what to do next.
 */
@Component({
  selector: 'app-modal-product',
  templateUrl: 'modal-product.page.html',
  styleUrls: ['modal-product.page.scss'],
  standalone: false,
})
export class ModalProductPage implements OnInit, OnDestroy {
  @Input() product!: Product;

  private readonly shared = inject(SharedService);
  private readonly cart = inject(CartService);
  private readonly modalCtrl = inject(ModalController);
  private readonly alerts = inject(AlertService);
  private readonly cdr = inject(ChangeDetectorRef);

  protected readonly ondara = signal(false);
  protected readonly realImage = realImage;
  protected readonly brDecimal = brDecimal;

  // Once the sheet is on its way out, further taps must not add or close a second time.
  private closing = false;
  private noticeShown = false;
  private ondaraLook: Subscription | undefined;

  ngOnInit(): void {
    this.ondaraLook = followOndaraLook(this.shared, (ondara) => this.ondara.set(ondara));
    if (this.product) this.product.quantity = 1;
  }

  ngOnDestroy(): void {
    this.ondaraLook?.unsubscribe();
  }

  protected get greyed(): boolean {
    return buyingBlocked(this.shared.user);
  }

  protected get packLine(): string | null {
    if (this.product?.unidade_medida !== 'CX') return null;
    return ['CX', 'COM', this.product['quantidade_vendida'] ?? '', 'UNIDADES'].join(' ');
  }

  plus(): void {
    this.product.quantity = this.quantity() + 1;
    this.recordChanged();
  }

  minus(): void {
    const quantity = this.quantity();
    this.product.quantity = quantity > 1 ? quantity - 1 : 1;
    this.recordChanged();
  }

  /** The sheet shows fields of the catalogue record it edits in place: the view is told here. */
  private recordChanged(): void {
    this.cdr.markForCheck();
  }

  addProduct(): void {
    if (this.closing || this.noticeShown) return;
    if (!this.shared.isSignedIn()) {
      this.finish({ page: 'login', status: false });
      return;
    }
    if (buyingBlocked(this.shared.user)) {
      this.shared.showErrorAlert({ message: REGION_UNAVAILABLE });
      return;
    }
    const addresses = this.shared.adresses$.getValue();
    if (!addresses?.length) {
      void this.presentAddressAlert();
      return;
    }
    const quantity = this.quantity();
    this.product.quantity = quantity;
    this.updatePrecoMinimo();
    const charged = this.product.preco_minimo;
    this.cart.addProduct(this.product);
    this.shared.registerEvent('Carrinho_Rodape_AdicionarProduto', {
      NomeProduto: this.product.descricao,
      Quantidade: quantity,
      ValorProduto: charged,
    });
    this.cart.updateEncargo$.next();
    this.finish({ status: true });
  }

  /** The tier unit price of the chosen quantity, with the client's surcharge. */
  updatePrecoMinimo(): void {
    this.product.preco_minimo = getPreco(this.product, this.shared.encargo_padrao, this.product.quantity);
    this.recordChanged();
  }

  async presentAddressAlert(): Promise<void> {
    this.noticeShown = true;
    const alert = await this.alerts.createAlert(NO_ADDRESS_HEADER, NO_ADDRESS_MESSAGE);
    await alert.present();
    setTimeout(() => {
      void alert.dismiss().catch(() => false);
      if (!this.closing) this.finish({ page: 'address-list', status: false });
    }, NO_ADDRESS_MS);
  }

  close(): void {
    if (this.closing) return;
    this.closing = true;
    void this.modalCtrl.dismiss();
  }

  private finish(result: ProductModalResult): void {
    this.closing = true;
    void this.modalCtrl.dismiss(result);
  }

  /** The stepper's value as a whole number of at least 1, whatever the record held before. */
  private quantity(): number {
    const n = Math.floor(Number(this.product?.quantity));
    return Number.isFinite(n) && n >= 1 ? n : 1;
  }
}
