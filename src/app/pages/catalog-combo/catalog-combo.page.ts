import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { Observable, Subject, catchError, defaultIfEmpty, of, switchMap, tap } from 'rxjs';

import { ApiResponse, DeliveryAddress, Product, ProductsData } from '../../models';
import { CartService } from '../../services/cart/cart.service';
import { ScreenRequest } from '../../services/screen-request/screen-request.service';
import { SharedService } from '../../services/shared/shared.service';
import { productsDTO } from '../../util/price';
import { CatalogDetailPage } from '../catalog-detail/catalog-detail.page';
import { productPicture } from '../confirmation-product/confirmation-product.page';

/** The products whose name holds `text`, in any letter case; an empty text keeps them all. */
export function filterByName(products: Product[], text: string | null | undefined): Product[] {
  const wanted = (text ?? '').toLowerCase();
  if (!wanted) return products;
  return products.filter((product) => typeof product.desc === 'string' && product.desc.toLowerCase().includes(wanted));
}

/** A kit's or combo's card price: `preco` comes in centavos; 0 or none shows no price. */
export function cardPrice(product: Product): number | null {
  const cents = Number(product['preco']);
  return Number.isFinite(cents) && cents > 0 ? cents / 100 : null;
}

/**
 * "Combos": the kits and combos of the point of sale as cards. A tap opens the kit detail,
 * where the items go into the cart; a combo banner names one combo to open on arrival.
 */
@Component({
  selector: 'app-catalog-combo',
  templateUrl: 'catalog-combo.page.html',
  styleUrls: ['catalog-combo.page.scss'],
  standalone: false,
})
export class CatalogComboPage implements OnInit {
  private readonly shared = inject(SharedService);
  protected readonly cart = inject(CartService);
  private readonly route = inject(ActivatedRoute);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = inject(ScreenRequest);

  readonly products = signal<Product[] | undefined>(undefined);
  readonly products_filter = signal<Product[] | undefined>(undefined);
  readonly existProducts = signal(false);
  readonly loading = signal(false);
  readonly rdyRequestProduct = signal(false);
  id_combo: string | undefined;
  readonly search = signal('');

  /** The combo a banner asked for, until one catalogue answer has been matched against it. */
  private pendingCombo: string | undefined;
  /** A detail is open: a second one would stack over it. */
  private detailOpen = false;
  private readonly loads$ = new Subject<void>();

  protected readonly picture = productPicture;
  protected readonly cardPrice = cardPrice;

  get web(): boolean {
    return this.shared.web;
  }

  ngOnInit(): void {
    this.shared.registerEvent('open_catalog_list');

    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const id = params.get('id_combo') ?? undefined;
      if (id === this.id_combo) return;
      this.id_combo = id;
      this.pendingCombo = id;
      // A new banner while the list is already here opens at once; else the coming answer does it.
      if (id && this.products() && !this.loading()) this.openPendingCombo();
    });

    // A newer load replaces an older one still under way, so only the latest answer is shown.
    this.loads$.pipe(switchMap(() => this.getProductsConsumidor()), takeUntilDestroyed(this.destroyRef)).subscribe();

    // The signal replays earlier firings at once; they are older than the first load, which covers them.
    let starting = true;
    this.cart.updateCatalogo$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (!starting) this.loads$.next();
    });
    starting = false;
    this.loads$.next();
  }

  /** Reloads the list: the client's addresses first, then the kits and combos. */
  reload(): void {
    this.loads$.next();
  }

  filterList(event: Event | { target?: { value?: unknown } | null; detail?: { value?: unknown } }): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value ?? (event.target as { value?: unknown } | null)?.value;
    this.search.set(typeof value === 'string' ? value : '');
    this.products_filter.set(filterByName(this.products() ?? [], this.search()));
  }

  async openDetail(product: Product): Promise<void> {
    if (!Array.isArray(product?.produtos) || this.detailOpen) return;
    this.detailOpen = true;
    try {
      const modal = await this.modalCtrl.create({ component: CatalogDetailPage, componentProps: { type: 'kit', kit_combo: product } });
      void modal.onDidDismiss().then(() => (this.detailOpen = false));
      await modal.present();
    } catch (error) {
      this.detailOpen = false;
      console.log('Não foi possível abrir o detalhe do combo', error);
    }
  }

  private getProductsConsumidor(): Observable<unknown> {
    this.loading.set(true);
    return this.loadAddresses().pipe(switchMap(() => this.getProducts()));
  }

  /**
   * The signed-in client's active addresses for the other screens. A guest has none to ask for,
   * and a failure here never keeps the catalogue from loading.
   */
  private loadAddresses(): Observable<unknown> {
    if (!this.shared.isSignedIn()) return of(null);
    return this.requests.run(() => this.shared.getAdresses(), { loading: false, alert: false, renewalFailure: 'quiet' }).pipe(
      tap((answer: ApiResponse<DeliveryAddress[]> | null) => {
        this.shared.takeAddressBook(answer?.data);
      }),
      catchError((error) => {
        console.log('Combos: não foi possível carregar os endereços', error);
        return of(null);
      }),
      defaultIfEmpty(null),
    );
  }

  private getProducts(): Observable<unknown> {
    this.loading.set(true);
    this.rdyRequestProduct.set(false);
    // The cards show their own placeholders; a failure has the standard alert, a failed renewal nothing more.
    return this.requests.attempt(() => this.shared.getProducts(null, null, null, null, null, 'S', 'S', null, []), { loading: false, renewalFailure: 'quiet' }).pipe(
      tap((end) => {
        if ('value' in end) {
          this.takeProducts(end.value);
          return;
        }
        this.loading.set(false);
        if ('error' in end) this.shared.showErrorAlert(end.error);
      }),
    );
  }

  private takeProducts(answer: ApiResponse<ProductsData> | null | undefined): void {
    this.loading.set(false);
    this.rdyRequestProduct.set(true);
    const list = productsDTO(answer?.data);
    if (list.length) {
      this.existProducts.set(true);
      this.products.set(list);
      // The search bar keeps its text across a reload, and so does the list it narrows.
      this.products_filter.set(filterByName(list, this.search()));
    } else {
      this.existProducts.set(false);
    }
    this.openPendingCombo();
  }

  /** Opens the combo a banner named, once: later reloads only refresh the list. */
  private openPendingCombo(): void {
    const wanted = this.pendingCombo;
    if (!wanted) return;
    this.pendingCombo = undefined;
    const match = (this.existProducts() ? this.products() : undefined)?.find((product) => product.id_combo === wanted);
    if (match) void this.openDetail(match);
  }
}
