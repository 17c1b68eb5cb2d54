import { ChangeDetectorRef, Component, ElementRef, Injector, OnDestroy, OnInit, ViewChild, afterNextRender, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet, NavController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';

import { realImage } from '../../components/category-products/catalogue-look';
import { categoryEvent } from '../../components/category-products/category-events';
import { Product } from '../../models';
import { CartService } from '../../services/cart/cart.service';
import { ScreenRequest } from '../../services/screen-request/screen-request.service';
import { SessionRestore } from '../../services/shared/session-restore';
import { SharedService } from '../../services/shared/shared.service';
import { debounceEvent } from '../../util/misc';
import { productsDTO } from '../../util/price';
import { createProductStructure } from '../../util/product-tree';
import { ListedCategory, matchProducts, nodeForCategory, rowElementId, scrollCandidate } from './product-list-rules';

export const SEARCH_DEBOUNCE_MS = 400;
export const AUTOFOCUS_DELAY_MS = 500;
const HOME = 'tabs/home-consumidor';

/** What the page needs of the content: its scroller and a timed scroll. */
export interface ScrollingContent {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number | undefined | null, y: number | undefined | null, duration?: number): Promise<void>;
}

interface Focusable {
  setFocus(): Promise<void>;
}

/** A change event of the search bar: the text is read from the bar itself. */
type SearchEvent = { detail?: { value?: string | null }; target?: unknown } | null | undefined;

/**
 * All products of the cached catalogue by category, with a category slider that follows the
 * scroll position and a search over the cached list. It asks the backend only on a pull-to-refresh.
 */
@Component({
  selector: 'app-product-list',
  templateUrl: 'product-list.page.html',
  styleUrls: ['product-list.page.scss'],
  standalone: false,
})
export class ProductListPage implements OnInit, OnDestroy {
  protected readonly shared = inject(SharedService);
  protected readonly cart = inject(CartService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly injector = inject(Injector);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly sessionRestore = inject(SessionRestore);
  private readonly requests = inject(ScreenRequest);

  @ViewChild('content') content: ScrollingContent | undefined;
  @ViewChild('searchbar') searchbar: Focusable | undefined;
  @ViewChild('slider') slider: ElementRef<HTMLElement> | undefined;

  /** The search list: empty at start, none after a reset; non-empty while matches show. */
  readonly productsFilter = signal<Product[] | null | undefined>([]);
  readonly structureSelected = signal<ListedCategory | null>(null);
  disabledSelected = false;
  readonly categoryId = signal<string | null>(null);
  readonly slideOpts = { initialSlide: 0, speed: 800, slidesPerView: 4, spaceBetween: 10 };
  readonly TIME_SMOOTH_SCROLL = 1500;

  /** The cached catalogue was missing (a reload of this screen) and is being loaded. */
  protected readonly loadingCatalogue = signal(false);
  /** That load failed; the home's failure panel offers another try. */
  protected readonly catalogueFailed = signal(false);

  protected readonly realImage = realImage;
  protected readonly rowElementId = rowElementId;

  /** The search bar's input, run once typing pauses. */
  readonly searchInput = debounceEvent((event: SearchEvent) => this.filterList(event), SEARCH_DEBOUNCE_MS);

  private params: Subscription | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private slideFrame: number | undefined;
  private measuring = false;

  get products(): Product[] | undefined {
    return this.shared.products;
  }
  set products(products: Product[] | undefined) {
    this.shared.setCatalogue(products, this.shared.productStructures);
  }

  get productStructures(): ListedCategory[] | undefined {
    return this.shared.productStructures;
  }
  set productStructures(nodes: ListedCategory[] | undefined) {
    this.shared.setCatalogue(this.shared.products, nodes);
  }

  protected readonly showSearch = computed(() => !this.categoryId());

  protected readonly showSlider = computed(() => !this.categoryId() && !this.productsFilter()?.length);


  ngOnInit(): void {
    this.params = this.route.params.subscribe((params) => {
      if (params['autofocus'] === 'true') this.later(AUTOFOCUS_DELAY_MS, () => void this.searchbar?.setFocus());
      const categoryId = params['categoryId'];
      this.categoryId.set(categoryId === undefined || categoryId === null || categoryId === '' ? null : String(categoryId));
      this.handleCategorySelected();
    });
    if (!Array.isArray(this.products)) void this.loadMissingCatalogue();
  }

  /**
   * Only the home and the sign-in fill the cache, so a screen opened by a reload finds none:
   * it loads the catalogue itself, for the restored client's point of sale once that is known.
   */
  async loadMissingCatalogue(): Promise<void> {
    if (this.loadingCatalogue()) return;
    this.loadingCatalogue.set(true);
    this.catalogueFailed.set(false);
    await this.sessionRestore.settled();
    if (Array.isArray(this.products)) {
      this.loadingCatalogue.set(false);
      return;
    }
    this.catalogue().subscribe((end) => {
      this.loadingCatalogue.set(false);
      if ('value' in end) {
        this.shared.takeCatalogue(end.value?.data);
        this.handleCategorySelected();
        this.measureWhenDrawn();
        return;
      }
      this.catalogueFailed.set(!Array.isArray(this.products));
    });
  }

  ngOnDestroy(): void {
    this.params?.unsubscribe();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    if (this.slideFrame !== undefined) cancelAnimationFrame(this.slideFrame);
  }

  ionViewDidEnter(): void {
    void this.calcYOffset();
  }

  handleCategorySelected(): void {
    this.structureSelected.set(nodeForCategory(this.productStructures, this.categoryId()));
  }

  handleRefresh(event: { target?: { complete?: () => void } } | null | undefined): void {
    this.loadProducts(event);
  }

  loadProducts(event: { target?: { complete?: () => void } } | null | undefined): void {
    const stop = () => event?.target?.complete?.();
    this.catalogue().subscribe((end) => {
      stop();
      if (!('value' in end)) {
        if ('error' in end) console.error('Produtos: não foi possível atualizar o catálogo', (end.error as { status?: unknown } | null)?.status ?? '');
        return;
      }
      this.products = productsDTO((end.value?.data ?? []) as Product[]) ?? [];
      this.productStructures = createProductStructure(this.products);
      this.handleCategorySelected();
      // The rebuilt rows stand elsewhere; the slider needs their new offsets.
      this.measureWhenDrawn();
    });
  }

  /** The whole catalogue, as its own spinners show it; how the request ended decides what stays. */
  private catalogue() {
    return this.requests.attempt(() => this.shared.getAllProducts(), { loading: false, renewalFailure: 'quiet' });
  }

  /** Measures where each category's row starts within the content. */
  async calcYOffset(): Promise<void> {
    const nodes = this.productStructures;
    const scroller = await this.scroller();
    if (!nodes?.length || !scroller) return;
    const base = scroller.getBoundingClientRect().top - scroller.scrollTop;
    for (const node of nodes) {
      const row = this.rowElement(node);
      if (row) node.yOffset = row.getBoundingClientRect().top - base;
    }
  }

  goBack(): void {
    this.resetFilter();
    if (this.outlet?.canGoBack()) void this.nav.back();
    else void this.nav.navigateBack(HOME);
  }

  scrolling(event: { detail?: { scrollTop?: number } } | null | undefined): void {
    if (this.productsFilter()?.length) return;
    const y = Number(event?.detail?.scrollTop) || 0;
    const nodes = this.productStructures;
    // Rows drawn after the page came into view (a catalogue that arrived late) are measured once, here.
    if (nodes && nodes.length > 1 && nodes[1].yOffset === undefined && !this.measuring) {
      this.measuring = true;
      void this.calcYOffset().finally(() => (this.measuring = false));
    }
    const candidate = scrollCandidate(nodes, y);
    // While a tapped category is being scrolled to, the selection only reaches analytics.
    if (candidate) this.selectStructure(candidate, true);
  }

  async scrollTo(node: ListedCategory): Promise<void> {
    const row = this.rowElement(node);
    const scroller = await this.scroller();
    if (!row || !scroller || !this.content) return;
    const y = row.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await this.content.scrollToPoint(0, y, this.TIME_SMOOTH_SCROLL);
  }

  registerAnalytics(category: unknown): void {
    const event = categoryEvent(category, 'slider');
    if (event) this.shared.registerEvent(event);
  }

  selectStructure(node: ListedCategory, fromScroll = false): void {
    this.registerAnalytics(node.categoryLabel);
    if (this.disabledSelected) return;
    // A scroll within the selected row changes nothing; every scroll event would redraw the list otherwise.
    if (fromScroll && node === this.structureSelected()) return;
    if (!fromScroll) {
      this.disabledSelected = true;
      void this.scrollTo(node);
      this.later(this.TIME_SMOOTH_SCROLL + 50, () => (this.disabledSelected = false));
    }
    this.structureSelected.set(node);
    const index = this.productStructures?.indexOf(node) ?? -1;
    if (this.showSlider() && index >= 0) this.slideTo(index);
    this.shared.showCategoryProducts({ productStructures: node, products: null });
  }

  initializeItems(): void {
    this.productsFilter.set(this.products);
    // Drawn at once, on purpose: the results row must be listening when the matches are published
    // (it shows them RESULTS_DELAY_MS later), and the category rows a search leaves are built anew,
    // open or closed for the new selection.
    this.cdr.detectChanges();
  }

  resetFilter(): void {
    this.structureSelected.set(this.productStructures?.[0] ?? null);
    this.productsFilter.set(null);
    this.shared.showCategoryProducts({ products: null, productStructures: null });
    this.remeasure();
  }

  filterList(event: SearchEvent): void {
    this.initializeItems();
    const term = searchText(event);
    if (!term) {
      this.resetFilter();
      return;
    }
    const matches = matchProducts(this.products, term);
    this.productsFilter.set(matches);
    this.structureSelected.set(null);
    this.shared.showCategoryProducts({ products: matches, productStructures: null });
    this.remeasure();
  }

  /** Puts a slide at the slider's left edge, as far as the strip allows, in the slider's transition time. */
  private slideTo(index: number): void {
    const strip = this.slider?.nativeElement;
    const slide = strip?.children.item(index) as HTMLElement | null | undefined;
    if (!strip || !slide) return;
    const from = strip.scrollLeft;
    const first = strip.children.item(0) as HTMLElement;
    const to = Math.max(0, Math.min(slide.offsetLeft - first.offsetLeft, strip.scrollWidth - strip.clientWidth));
    if (this.slideFrame !== undefined) cancelAnimationFrame(this.slideFrame);
    if (typeof requestAnimationFrame !== 'function' || from === to) {
      strip.scrollLeft = to;
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / this.slideOpts.speed);
      strip.scrollLeft = from + (to - from) * (1 - Math.pow(1 - t, 3));
      this.slideFrame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.slideFrame = requestAnimationFrame(step);
  }

  /** After a search or a reset the rows are built anew, collapsed or expanded: their offsets move. */
  private remeasure(): void {
    this.measureWhenDrawn();
  }

  /** Measures the rows once the state just changed has been drawn. */
  private measureWhenDrawn(): void {
    afterNextRender({ read: () => void this.calcYOffset() }, { injector: this.injector });
  }

  /** The content's scrolling element; none while the content is not ready. */
  private async scroller(): Promise<HTMLElement | undefined> {
    try {
      return (await this.content?.getScrollElement()) ?? undefined;
    } catch {
      return undefined;
    }
  }

  private rowElement(node: ListedCategory): HTMLElement | null {
    const id = rowElementId(node);
    const rows = this.host.nativeElement.querySelectorAll<HTMLElement>('app-category-products[id]');
    return Array.from(rows).find((row) => row.id === id) ?? null;
  }

  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }
}

/** The search bar's current text, as typed. */
function searchText(event: SearchEvent): string {
  const bar = event?.target as { value?: unknown } | null | undefined;
  const value = bar && typeof bar.value === 'string' ? bar.value : event?.detail?.value;
  return typeof value === 'string' ? value : '';
}
