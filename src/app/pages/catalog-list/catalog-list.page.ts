import { Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/lazy';
import { Observable, Subject, catchError, defaultIfEmpty, map, of, switchMap, tap } from 'rxjs';

import { ApiResponse, DeliveryAddress, Product, ProductGroup } from '../../models';
import { buyingBlocked } from '../../components/category-products/catalogue-look';
import { AlertService } from '../../services/alert/alert.service';
import { myEnterAnimation, myLeaveAnimation } from '../../util/animations';
import { getPreco } from '../../util/price';
import { ModalInfoPage } from '../modal-info/modal-info.page';
import { CatalogScreen } from '../../catalogue/catalog-screen';

export const CATALOG_ROUTE = 'tabs/catalog-list';
export const REGION_CLOSED_MESSAGE = 'No momento não estamos disponíveis para sua região.';
export const NO_ADDRESS_HEADER = 'Endereço não cadastrado';
export const NO_ADDRESS_MESSAGE = 'Você precisa cadastrar pelo menos um endereço para poder adicionar produtos.';
/** How long the no-address notice stays before the address book opens. */
export const NO_ADDRESS_MS = 3500;

type StructureResult = { answer: ApiResponse<ProductGroup[]> | null } | { error: unknown } | { refreshFailed: true };

/**
 * The catalogue of the point of sale one backend query at a time, narrowed by group, brand and
 * packaging, with a search, a quantity on each card and the add to the cart.
 */
@Component({
  selector: 'app-catalog-list',
  templateUrl: 'catalog-list.page.html',
  styleUrls: ['catalog-list.page.scss'],
  standalone: false,
})
export class CatalogListPage extends CatalogScreen implements OnInit {
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertService);

  /** Set by a tap on a card's stepper or add button, so the same tap does not open the characteristics. */
  clickInside = false;
  readonly search2 = signal('');

  /** Each load replaces the one before, so a late structure answer never queries over a newer one. */
  private readonly loads = new Subject<void>();

  ngOnInit(): void {
    this.shared.registerEvent('open_catalog_list');
    this.loads
      .pipe(
        switchMap(() => this.loadSteps()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((result) => this.takeLoad(result));
    this.getEstruturaProduto();
    // The cart fires this when it changes the surcharge; earlier firings replay and reload as well.
    this.cart.updateCatalogo$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.getProductsConsumidor());
  }

  getEstruturaProduto(): void {
    this.getProductsConsumidor();
  }

  /** The load: the client's addresses, then the structure, then the first group's query. */
  getProductsConsumidor(): void {
    this.loading.set(true);
    this.loads.next();
  }

  private loadSteps(): Observable<StructureResult> {
    return this.addressStep().pipe(
      switchMap(() => this.requests.attempt(() => this.shared.getEstruturaProduto(), { loading: false, renewalFailure: 'quiet' })),
      map((end): StructureResult => ('value' in end ? { answer: end.value } : end)),
    );
  }

  /** A guest has no address book to ask for. A failed request leaves the addresses held so far. */
  private addressStep(): Observable<unknown> {
    if (!this.shared.isSignedIn()) return of(null);
    return this.requests.run(() => this.shared.getAdresses(), { loading: false, alert: false, renewalFailure: 'quiet' }).pipe(
      tap((answer) => this.takeAddresses(answer?.data)),
      catchError(() => {
        // The error names the client's address path, so it stays out of the log.
        console.log('Não foi possível carregar os endereços');
        return of(null);
      }),
      defaultIfEmpty(null),
    );
  }

  private takeAddresses(data: DeliveryAddress[] | null | undefined): void {
    this.shared.takeAddressBook(data);
  }

  private takeLoad(result: StructureResult): void {
    if ('refreshFailed' in result) {
      this.loading.set(false);
      return;
    }
    if ('error' in result) {
      // Only the alert: the empty text would say there are no products, which nobody knows.
      this.shared.showErrorAlert(result.error);
      this.loading.set(false);
      return;
    }
    this.takeStructure(result.answer);
  }

  protected productsArrived(products: Product[]): void {
    this.registerEventViewList(products);
  }

  registerEventViewList(products: Product[]): void {
    this.shared.registerEvent('view_item_list', {
      item_list_id: 'L001',
      item_list_name: 'Visualização de produtos',
      items: products.map((product) => ({
        item_id: product.id,
        item_name: product.descricao,
        item_category: product.grupo_plexar,
        price: product.preco_minimo,
      })),
    });
  }

  plus(product: Product): void {
    this.clickInside = true;
    product.quantity = (Number(product.quantity) || 0) + 1;
    this.updatePrecoMinimo(product);
  }

  override minus(product: Product): void {
    this.clickInside = true;
    super.minus(product);
  }

  updatePrecoMinimo(product: Product): void {
    product.preco_minimo = getPreco(product, this.shared.encargo_padrao, product.quantity);
    this.recordChanged();
  }

  addProduct(product: Product): void {
    this.clickInside = true;
    if (!this.shared.isSignedIn()) {
      this.shared.setCurrentPage(CATALOG_ROUTE);
      void this.nav.navigateRoot('login');
      return;
    }
    if (buyingBlocked(this.shared.user)) {
      this.shared.showErrorAlert({ message: REGION_CLOSED_MESSAGE });
      return;
    }
    const addresses = this.shared.adresses$.value;
    if (!addresses?.length) {
      void this.presentAddressAlert();
      return;
    }
    void this.presentConfirm(product, product.quantity);
    this.cart.addProduct(product);
    this.updatePrecoMinimo(product);
    this.cart.updateEncargo$.next();
  }

  async presentAddressAlert(): Promise<void> {
    const alert = await this.alerts.createAlert(NO_ADDRESS_HEADER, NO_ADDRESS_MESSAGE);
    await alert.present();
    setTimeout(() => {
      void this.nav.navigateForward('address-list');
      void alert.dismiss().catch(() => false);
    }, NO_ADDRESS_MS);
  }

  /**
   * A tap on a card. The flag is read first, so the tap of a stepper or add button is used up
   * on its own card even when that product has no characteristics.
   */
  async openModalInfo(produto: Product): Promise<void> {
    if (this.clickInside) {
      this.clickInside = false;
      return;
    }
    if (!produto.detalhes) return;
    const modal = await this.modalCtrl.create({
      component: ModalInfoPage,
      cssClass: 'info-modal',
      backdropDismiss: false,
      enterAnimation: myEnterAnimation,
      leaveAnimation: myLeaveAnimation,
      componentProps: { title_header: 'Detalhes do Produto', image: produto.image, produto, title: produto.descricao, type: 'produto' },
    });
    await modal.present();
  }

  protected get greyed(): boolean {
    return buyingBlocked(this.shared.user);
  }
}
