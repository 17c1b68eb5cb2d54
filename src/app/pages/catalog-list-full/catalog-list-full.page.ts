import { Component, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonRouterOutlet, NavController } from '@ionic/angular/lazy';
import { Observable, defer, of, switchMap, tap } from 'rxjs';

import { ApiResponse, PaymentCondition, Product, ProductGroup } from '../../models';
import { getPreco } from '../../util/price';
import { isKitOrCombo, isKitOrComboGroup } from '../../catalogue/catalog-rules';
import { CatalogScreen } from '../../catalogue/catalog-screen';
import { defaultSurcharge } from '../../catalogue/surcharge';

/** How long the failure alert of the start stays before the screen goes back. */
export const BACK_AFTER_FAILURE_MS = 1000;
const HOME = 'tabs/home-consumidor';

/**
 * The chat-bot's catalogue: the catalogue by group, brand and packaging priced with the surcharge
 * of the client's default payment condition, adding straight to the cart.
 */
@Component({
  selector: 'app-catalog-list-full',
  templateUrl: 'catalog-list-full.page.html',
  styleUrls: ['catalog-list-full.page.scss'],
  standalone: false,
})
export class CatalogListFullPage extends CatalogScreen implements OnInit {
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  ngOnInit(): void {
    this.shared.registerEvent('open_catalog_list');
    this.getEstruturaProduto();
  }

  /**
   * The start step: payment conditions, then the structure; an expired token repeats both. A
   * failure (told by the standard alert) or a failed renewal (told by nothing) goes back.
   */
  getEstruturaProduto(): void {
    // The structure is taken as it arrives, so the first group's query leaves at once; the end,
    // handed on once the indicator is on show, only closes the indicator.
    this.requests
      .attempt(() => this.startStep().pipe(tap((answer) => this.takeStructure(answer))), { renewalFailure: 'quiet' })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((end) => {
        if ('value' in end) return;
        if ('error' in end) this.shared.showErrorAlert(end.error);
        this.showNothingToList();
        setTimeout(() => this.goBack(), BACK_AFTER_FAILURE_MS);
      });
  }

  private startStep(): Observable<ApiResponse<ProductGroup[]>> {
    return this.conditionsStep().pipe(switchMap(() => defer(() => this.shared.getEstruturaProduto())));
  }

  /** Conditions belong to a signed-in client; a guest keeps the surcharge held so far. */
  private conditionsStep(): Observable<unknown> {
    if (!this.shared.isSignedIn()) return of(null);
    return this.shared.getPagamentosConsumidor().pipe(tap((answer) => this.takeSurcharge(answer?.data)));
  }

  private takeSurcharge(conditions: PaymentCondition[] | null | undefined): void {
    if (this.shared.encargo_padrao) return;
    this.cart.takeSurcharge(defaultSurcharge(conditions));
  }

  /** Back where the client came from; a screen opened straight from a link goes home. */
  private goBack(): void {
    if (this.outlet?.canGoBack()) void this.nav.back();
    else void this.nav.navigateRoot(HOME);
  }

  /**
   * Single products take the surcharge into their price at once, so the first add and every
   * later one put a product into the cart at the same price.
   */
  protected productsArrived(products: Product[]): void {
    for (const product of products) {
      if (isKitOrCombo(product)) continue;
      product.preco_minimo = getPreco(product, this.shared.encargo_padrao, product.quantity || 1);
    }
  }

  plus(product: Product): void {
    const group = this.groups()[this.group_selected()];
    if (!group) {
      console.log('Algo está errado! Como não tenho o group selecionado???');
      return;
    }
    if (isKitOrComboGroup(group)) return;
    product.quantity = (Number(product.quantity) || 0) + 1;
    product.preco_minimo = getPreco(product, this.shared.encargo_padrao, product.quantity);
    this.recordChanged();
  }

  addProduct(product: Product): void {
    this.shared.registerEvent('product_add_cart');
    const quantity = Number(product.quantity);
    if (!quantity) return;
    this.cart.calcItem(product, quantity);
    void this.presentConfirm(product, quantity);
    product.quantity = 1;
    product.preco_minimo = getPreco(product, this.shared.encargo_padrao, 1);
    this.recordChanged();
  }

  /** A tier's unit price with the default surcharge. */
  protected get surcharge(): number {
    return this.shared.encargo_padrao;
  }
}
