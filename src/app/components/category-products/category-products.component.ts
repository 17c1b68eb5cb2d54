import { Component, ElementRef, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';

import { CategoryNode, Product, ProductModalResult } from '../../models';
import { ModalProductPage } from '../../pages/modal-product/modal-product.page';
import { CartService } from '../../services/cart/cart.service';
import { CategoryProductsUpdate } from '../../services/shared/shared-state';
import { SharedService } from '../../services/shared/shared.service';
import { myEnterAnimation, myLeaveAnimation } from '../../util/animations';
import { brDecimal, followOndaraLook, realImage } from './catalogue-look';
import { categoryEvent } from './category-events';

/** Where the opener of the product modal returns to after a registration. */
const RETURN_PAGE = 'tabs/home-consumidor';
/** The product list publishes its matches first and the results row takes them this much later. */
export const RESULTS_DELAY_MS = 20;
/** Cards hidden this long on "ver mais" / "ver menos", so that their fade-in plays again. */
export const RESHOW_DELAY_MS = 10;

/** Cards drawn at first and at each step as the row's end comes near: a big catalogue costs what a small one does. */
export const CARDS_PER_STEP = 24;
/** A card's height and the gap between cards, as the row's styles set them. */
const CARD_HEIGHT = 185;
const CARD_GAP = 8;

/** One category row of product cards over the cached catalogue; a card opens the product modal. */
@Component({
  selector: 'app-category-products',
  templateUrl: 'category-products.component.html',
  styleUrls: ['category-products.component.scss'],
  standalone: false,
  // Default strategy: the height an open row keeps is measured on the drawn cards, so it is
  // read again whenever its screen is checked, not only when the row's own signals change.
})
export class CategoryProductsComponent implements OnInit, OnDestroy {
  readonly structure = input<CategoryNode | null | undefined>();
  /** The category selected on the product list; the home gives none. */
  readonly selectedId = input<CategoryNode['categoryId'] | null | undefined>();
  /** The product list's results place: the row then shows what the search publishes. */
  readonly results = input(false);

  private readonly shared = inject(SharedService);
  private readonly cart = inject(CartService);
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly products = signal<Product[]>([]);
  /** How many of the row's cards are drawn; the rest follow as the row's end comes into view. */
  readonly drawnCount = signal(CARDS_PER_STEP);
  readonly showFilter = signal(false);
  readonly expanded = signal(false);
  readonly showContainer = signal(true);
  readonly ondara = signal(false);

  protected readonly realImage = realImage;
  protected readonly brDecimal = brDecimal;

  private readonly subscriptions = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  // One sheet at a time: a second tap while one is opening or open does nothing.
  private modalOpen = false;

  ngOnInit(): void {
    this.subscriptions.add(followOndaraLook(this.shared, (ondara) => this.ondara.set(ondara)));
    const categoryId = this.structure()?.categoryId;
    this.products.set(categoryId === undefined || categoryId === null ? [] : this.shared.filterProducts(categoryId));
    this.showFilter.set(false);
    this.expanded.set(this.results() || hasValue(this.selectedId()));
    if (this.results()) {
      this.subscriptions.add(this.shared.updateCategoryProducts$.subscribe((update) => this.handleChangeProducts(update)));
    }
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  protected readonly drawn = computed(() => {
    const products = this.products();
    return products.length > this.drawnCount() ? products.slice(0, this.drawnCount()) : products;
  });

  drawMore(): void {
    this.drawnCount.update((count) => count + CARDS_PER_STEP);
  }

  /**
   * An open row keeps the height of all its cards while only some are drawn, so the rows
   * below stay where the product list scrolls to them.
   */
  protected get reservedHeight(): number {
    const total = this.products().length;
    const drawnCount = this.drawnCount();
    if (!this.expanded() || drawnCount >= total) return 1;
    const row = this.host.nativeElement.querySelector<HTMLElement>('.cards');
    const card = row?.querySelector<HTMLElement>('.card');
    const perLine = Math.max(1, Math.floor(((row?.clientWidth ?? 0) + CARD_GAP) / ((card?.offsetWidth || 88) + CARD_GAP)));
    const lines = Math.ceil(total / perLine) - Math.ceil(drawnCount / perLine);
    return Math.max(1, lines * (CARD_HEIGHT + CARD_GAP) - CARD_GAP);
  }

  protected readonly highlighted = computed(() => hasValue(this.selectedId()) && this.selectedId() == this.structure()?.categoryId);

  protected readonly showSeeMore = computed(
    () => this.products().length > 3 && !hasValue(this.selectedId()) && !this.showFilter() && !this.results(),
  );

  /** A search result replaces the cards; updates without products leave them as they are. */
  handleChangeProducts(update: CategoryProductsUpdate | null | undefined): void {
    this.later(RESULTS_DELAY_MS, () => {
      const matches = update?.products;
      if (!Array.isArray(matches) || !matches.length) return;
      // The row's own records: the stepper of its modal never reaches the catalogue.
      this.products.set(matches.map((product) => ({ ...product })));
      this.drawnCount.set(CARDS_PER_STEP);
      this.showFilter.set(true);
    });
  }

  seeMore(): void {
    this.registerAnalytics(this.products()[0]?.categoria);
    this.expanded.update((open) => !open);
    this.showContainer.set(false);
    this.later(RESHOW_DELAY_MS, () => this.showContainer.set(true));
  }

  registerAnalytics(category: unknown): void {
    const event = categoryEvent(category, 'row');
    if (event) this.shared.registerEvent(event);
  }

  async openModalProduct(product: Product): Promise<void> {
    if (this.modalOpen) return;
    this.modalOpen = true;
    let result: ProductModalResult | undefined;
    try {
      const modal = await this.modalCtrl.create({
        component: ModalProductPage,
        componentProps: { product },
        cssClass: this.ondara() ? 'modal-product-ondara' : 'modal-product',
        backdropDismiss: false,
        enterAnimation: myEnterAnimation,
        leaveAnimation: myLeaveAnimation,
      });
      await modal.present();
      result = (await modal.onDidDismiss<ProductModalResult>()).data;
    } finally {
      this.modalOpen = false;
    }
    if (!result) return;
    if (result.page) {
      this.shared.setCurrentPage(RETURN_PAGE);
      void this.nav.navigateForward(result.page);
    } else if (result.status) {
      this.cart.showProductFeedback = true;
    }
  }

  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }
}

function hasValue(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '';
}
