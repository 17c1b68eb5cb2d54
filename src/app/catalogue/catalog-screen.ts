import { ChangeDetectorRef, DestroyRef, Directive, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { Observable, Subject, map, switchMap } from 'rxjs';

import { ApiResponse, Product, ProductGroup, ProductsData } from '../models';
import { CartService } from '../services/cart/cart.service';
import { ScreenRequest } from '../services/screen-request/screen-request.service';
import { SharedService } from '../services/shared/shared.service';
import { getPreco, productsDTO } from '../util/price';
import { CatalogDetailPage } from '../pages/catalog-detail/catalog-detail.page';
import { presentConfirmationProduct } from '../pages/confirmation-product/confirmation-product.presenter';
import {
  CatalogRow,
  KIT_GROUP,
  ProductQuery,
  filterByDescricao,
  firstQuery,
  productQuery,
  segmentChange,
} from './catalog-rules';

/** Past this scroll offset the fixed header with the search and the rows shows. */
export const FIXED_HEADER_OFFSET = 220;

type QueryResult = { answer: ApiResponse<ProductsData> | null } | { error: unknown } | { refreshFailed: true };

/**
 * What the two catalogues by group, brand and packaging share: the structure and the three rows,
 * the product query, the search, the stepper's "remove", the popover and the kit or combo detail.
 */
@Directive()
export abstract class CatalogScreen {
  protected readonly shared = inject(SharedService);
  protected readonly cart = inject(CartService);
  protected readonly popoverCtrl = inject(PopoverController);
  protected readonly modalCtrl = inject(ModalController);
  protected readonly cdr = inject(ChangeDetectorRef);
  protected readonly destroyRef = inject(DestroyRef);
  protected readonly requests = inject(ScreenRequest);

  readonly groups = signal<ProductGroup[]>([]);
  readonly group_selected = signal(0);
  readonly marca_selected = signal(0);
  readonly embalagem_selected = signal(0);
  aux_group = 0;
  aux_marca = 0;
  aux_embalagem = 0;
  readonly products = signal<Product[] | undefined>(undefined);
  readonly products_filter = signal<Product[]>([]);
  readonly loading = signal(false);
  readonly rdyRequestProduct = signal(false);
  readonly existProducts = signal(false);
  readonly showFixedContent = signal(false);
  positionScrollTop = 0;
  readonly search = signal('');

  /** Every query goes through here: only the answer to the latest one is shown. */
  private readonly queries = new Subject<ProductQuery>();

  constructor() {
    this.queries
      .pipe(
        switchMap((query) => this.requestProducts(query)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((result) => this.takeProducts(result));
  }

  /** Runs after each answer that brought products, with the normalised list. */
  protected abstract productsArrived(products: Product[]): void;

  /** The stepper's "add", which differs between the two catalogues. */
  abstract plus(product: Product): void;

  abstract addProduct(product: Product): void;

  getProducts(
    categoria_id?: unknown,
    segmento_id?: unknown,
    marca_id?: unknown,
    grupo_id?: unknown,
    tipo_embalagem_id?: unknown,
    kit?: unknown,
    combo?: unknown,
    searchTerm?: unknown,
  ): void {
    this.runQuery(productQuery({ categoria_id, segmento_id, marca_id, grupo_id, tipo_embalagem_id, kit, combo, searchTerm }));
  }

  protected runQuery(query: ProductQuery): void {
    this.loading.set(true);
    this.rdyRequestProduct.set(false);
    this.queries.next(query);
  }

  private requestProducts(query: ProductQuery): Observable<QueryResult> {
    const step = () =>
      this.shared.getProducts(
        query.categoria_id,
        query.segmento_id,
        query.marca_id,
        query.grupo_id,
        query.tipo_embalagem_id,
        query.kit,
        query.combo,
        query.searchTerm,
        [],
      );
    // The cards show their own placeholders; a failed renewal is left as it is.
    return this.requests.attempt(step, { loading: false, renewalFailure: 'quiet' }).pipe(map((end): QueryResult => ('value' in end ? { answer: end.value } : end)));
  }

  private takeProducts(result: QueryResult): void {
    this.loading.set(false);
    if ('refreshFailed' in result) return;
    if ('error' in result) {
      // A list shown before the query stays; without one the alert is all there is: a failure
      // is no answer, so the empty text (which says there are no products) does not show.
      this.shared.showErrorAlert(result.error);
      return;
    }
    this.rdyRequestProduct.set(true);
    const list = productsDTO(result.answer?.data);
    if (list.length) {
      this.products.set(list);
      this.products_filter.set(list);
      this.existProducts.set(true);
      this.productsArrived(list);
    } else {
      this.existProducts.set(false);
    }
  }

  /** Takes a structure answer in; false when it brought none. A list without groups shows the empty text. */
  protected takeStructure(answer: ApiResponse<ProductGroup[]> | null | undefined): boolean {
    const data = answer?.data;
    if (!answer || !Array.isArray(data)) {
      console.log('Algo de errado no retorno de getEstruturaProduto');
      this.showNothingToList();
      return false;
    }
    this.groups.set(data);
    const query = firstQuery(data);
    if (query) this.runQuery(query);
    else this.showNothingToList();
    return true;
  }

  /** Ends a load that has nothing to query: the list shown so far stays, else the empty text. */
  protected showNothingToList(): void {
    this.loading.set(false);
    this.rdyRequestProduct.set(true);
    if (!this.groups().length) this.existProducts.set(false);
  }

  /** A row's segment moved: takes the chosen index, then runs the segment change. */
  selectRow(row: CatalogRow, value: unknown): void {
    const index = Number(value);
    if (value === undefined || value === null || value === '' || !Number.isInteger(index)) return;
    if (row === 'group') this.group_selected.set(index);
    else if (row === 'marca') this.marca_selected.set(index);
    else this.embalagem_selected.set(index);
    this.clickSegment();
  }

  clickSegment(): void {
    const step = segmentChange(
      this.groups(),
      { group: this.group_selected(), marca: this.marca_selected(), embalagem: this.embalagem_selected() },
      { group: this.aux_group, marca: this.aux_marca, embalagem: this.aux_embalagem },
    );
    if (!step) return;
    for (const row of step.reset) this.resetSelected(row);
    this.runQuery(step.query);
    if (step.row === 'group') this.aux_group = this.group_selected();
    else if (step.row === 'marca') this.aux_marca = this.marca_selected();
    else this.aux_embalagem = this.embalagem_selected();
  }

  /** Puts a row back on its first button. */
  resetSelected(selected: 'marca' | 'embalagem'): void {
    if (selected === 'marca') {
      this.marca_selected.set(0);
      this.aux_marca = 0;
    } else {
      this.embalagem_selected.set(0);
      this.aux_embalagem = 0;
    }
  }

  filterList(event: unknown): void {
    const detail = (event as { detail?: { value?: unknown } } | null)?.detail;
    const text = detail && 'value' in detail ? detail.value : this.search();
    this.initializeItems();
    if (!text) return;
    this.products_filter.set(filterByDescricao(this.products(), String(text)));
  }

  /** The search of the "Ok" button: the text alone, every filter empty; the rows stay as they are. */
  getProductsByString(term: string | null | undefined): void {
    this.initializeItems();
    const text = (term ?? '').trim();
    if (!text) return;
    this.runQuery(productQuery({ searchTerm: text }));
  }

  initializeItems(): void {
    this.products_filter.set(this.products() ?? []);
  }

  minus(product: Product): void {
    const quantity = Number(product.quantity);
    if (!(quantity > 1)) return;
    product.quantity = quantity - 1;
    product.preco_minimo = getPreco(product, this.shared.encargo_padrao, product.quantity);
    this.recordChanged();
  }

  /**
   * The cards show fields of the product records, which the stepper and the add change in
   * place; the screen is told here, whoever called.
   */
  protected recordChanged(): void {
    this.cdr.markForCheck();
  }

  /** The added-to-cart popover for the units just added, closed after two seconds. */
  presentConfirm(product: Product, quant: number | string | null | undefined): Promise<void> {
    return presentConfirmationProduct(this.popoverCtrl, product, quant);
  }

  async openDetail(product: Product): Promise<void> {
    if (!Array.isArray(product.produtos)) return;
    const type = this.groups()[this.group_selected()]?.grupo_plexar === KIT_GROUP ? 'kit' : 'combo';
    const modal = await this.modalCtrl.create({ component: CatalogDetailPage, componentProps: { type, kit_combo: product } });
    await modal.present();
  }

  logScrolling(event: unknown): void {
    const offset = Number((event as { detail?: { scrollTop?: unknown } } | null)?.detail?.scrollTop) || 0;
    this.positionScrollTop = offset;
    this.showFixedContent.set(offset > FIXED_HEADER_OFFSET);
  }

  get web(): boolean {
    return this.shared.web;
  }

  trackProduct(index: number, product: Product): unknown {
    return product.id ?? index;
  }
}
