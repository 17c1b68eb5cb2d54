/*
 * Exercises the product list page in a test bed: entry, search, selection by scroll or tap,
 * pull-to-refresh and opening without a catalogue. Setup caches eleven products and their category
 * tree on SharedService, where the page finds them, so a test that needs another cache calls
 * fill() before open(). The clock is faked, which lets the tests stand one millisecond before a
 * delay ends and then on it. Results are read from the rendered rows and slides, the page's
 * selection signal and the updates sent on updateCategoryProducts$.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params } from '@angular/router';
import { AlertController } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';

import { FakeNav, fakeNav, provideFrameTesting } from '../../testing/frame-testing';
import { Product } from '../../models';
import { CategoryProductsUpdate } from '../../services/shared/shared-state';
import { SharedService } from '../../services/shared/shared.service';
import { FakeOverlayController } from '../../testing/overlay-fakes';
import { productsDTO } from '../../util/price';
import { createProductStructure } from '../../util/product-tree';
import { ProductListPageModule } from './product-list.module';
import { ProductListPage } from './product-list.page';
import { ListedCategory } from './product-list-rules';

/**
 * The counts fix the products' places in the cached list: 0 to 4, then 5 and 6, then 7 to 10,
 * which checks such as products[5] rely on. Five and four cards are enough for a 'ver mais' link
 * on a collapsed row, two are not.
 */
const GROUPS: Array<[string, string, number]> = [
  ['1', 'Refrigerante', 5],
  ['2', 'Suco', 2],
  ['3', 'Água Mineral', 4],
];

/**
 * Ids join the category, a 0 and the running number, so the second 'Suco' is 201. The searched
 * fields that are filled in both start with the category name, so searching for that name finds
 * the whole group. The result serves as the cache and also as a backend answer.
 */
function catalogue(): Product[] {
  const records: Product[] = [];
  for (const [id, categoria, count] of GROUPS) {
    for (let i = 0; i < count; i++) {
      records.push({
        id: `${id}0${i}`,
        produto: `${id}0${i}`,
        descricao: `${categoria} ${i}`,
        descricao_pesquisa: `${categoria} ${i}`,
        titulo_categoria: categoria,
        id_categoria: id,
        categoria,
        imagem_categoria: `/media/categorias/${id}.svg`,
        id_marca: `M${id}`,
        id_embalagem: 'LT350',
        detalhes: { ordem: Number(id) },
        qtde_precos: [{ qtde_minima: 1, preco_minimo: '3,49' }],
      });
    }
  }
  return productsDTO(records);
}

describe('ProductListPage', () => {
  let nav: FakeNav;
  let shared: SharedService;
  let params: BehaviorSubject<Params>;
  let fixture: ComponentFixture<ProductListPage>;
  let page: ProductListPage;
  let updates: Array<CategoryProductsUpdate | null>;

  beforeEach(() => {
    // Faked before the page is created, so that its debounce, focus and lock timers run on the
    // fake clock.
    vi.useFakeTimers();
    nav = fakeNav();
    // A BehaviorSubject hands its current value to a late subscriber, so parameters pushed before
    // the page exists still reach it.
    params = new BehaviorSubject<Params>({});
    TestBed.configureTestingModule({
      imports: [ProductListPageModule],
      providers: [...provideFrameTesting(nav), { provide: ActivatedRoute, useValue: { params } }],
    });
    shared = TestBed.inject(SharedService);
    // The pv becomes part of the catalogue address, /api/clients/1001/produtos_consumidor, that
    // the request checks look for.
    shared.pv = '1001';
    shared.pv_data = { Codigo: '1001', Empresa: '01' };
    shared.over18 = true;
    fill(catalogue());
    updates = [];
    // Checks read the last entry with at(-1), so updates sent earlier do not disturb them.
    shared.updateCategoryProducts$.subscribe((u) => updates.push(u));
  });

  // The fake clock would otherwise stay installed after the test.
  afterEach(() => vi.useRealTimers());

  // Keeps the product list and its category tree in step. Undefined clears both and means no
  // cache; an empty array is truthy, so it still gets a tree and means a cached but empty
  // catalogue.
  function fill(products: Product[] | undefined) {
    shared.products = products;
    shared.productStructures = products ? createProductStructure(products) : undefined;
  }

  // The parameters go in before the component is created, so the first rendering already reflects
  // them.
  function open(routeParams: Params = {}) {
    params.next(routeParams);
    fixture = TestBed.createComponent(ProductListPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    return page;
  }

  // Runs change detection before handing out the element, so rows(), slides() and text() see the
  // latest signal values in the DOM.
  const root = (): HTMLElement => {
    fixture.detectChanges();
    return fixture.nativeElement;
  };
  // Reduces a row to what the checks compare. A missing link becomes null, and cards counts what
  // is in the DOM, so a collapsed 'Refrigerante' row still reports 5.
  const rows = () =>
    Array.from(root().querySelectorAll<HTMLElement>('app-category-products')).map((el) => ({
      id: el.id,
      heading: el.querySelector('.heading')?.textContent?.trim(),
      expanded: !!el.querySelector('.cards.expanded'),
      highlighted: !!el.querySelector('.heading.selected'),
      link: el.querySelector('.see-more')?.textContent ?? null,
      cards: el.querySelectorAll('.card').length,
    }));
  const slides = () => Array.from(root().querySelectorAll<HTMLElement>('.slide'));
  // Read afresh at each call, because a refresh replaces the tree with new nodes.
  const nodes = () => shared.productStructures as ListedCategory[];

  /** Types into the search bar and lets the debounce and the results row run. */
  function type(text: string) {
    page.searchInput({ target: { value: text } });
    vi.advanceTimersByTime(400 + 20);
  }

  describe('on entry', () => {
    it('selects the first category: every row expanded without a link, the first heading highlighted', () => {
      open();
      expect(rows()).toEqual([
        { id: 'category_1', heading: 'REFRIGERANTE', expanded: true, highlighted: true, link: null, cards: 5 },
        { id: 'category_2', heading: 'SUCO', expanded: true, highlighted: false, link: null, cards: 2 },
        { id: 'category_3', heading: 'ÁGUA MINERAL', expanded: true, highlighted: false, link: null, cards: 4 },
      ]);
      // The slider shortens 'Água Mineral' to 'Água Min.', while the row heading has the full name
      // in capitals.
      expect(slides().map((s) => s.textContent!.trim())).toEqual(['Refrigerante', 'Suco', 'Água Min.']);
      expect(slides().map((s) => s.classList.contains('selected'))).toEqual([true, false, false]);
      expect(root().querySelector('ion-searchbar')).not.toBeNull();
      // Nothing is asked of the backend.
      TestBed.inject(HttpTestingController).verify();
    });

    // An unknown id such as 99 falls back to the first category, yet the search bar and slider are
    // hidden just as for a known one.
    it.each([
      ['3', 'category_3'],
      ['99', 'category_1'],
    ])('category %s preselects %s and hides the search bar and the slider', (categoryId, highlighted) => {
      open({ categoryId });
      expect(rows().filter((r) => r.highlighted).map((r) => r.id)).toEqual([highlighted]);
      expect(root().querySelector('ion-searchbar')).toBeNull();
      expect(slides()).toHaveLength(0);
    });

    it('follows a later change of the category parameter', () => {
      open();
      // The page keeps listening to the route after creation: 2 selects the second node, and
      // dropping the parameter returns to the first. toBe demands the very node of the shared
      // tree, not a copy.
      params.next({ categoryId: '2' });
      expect(page.structureSelected()).toBe(nodes()[1]);
      params.next({});
      expect(page.structureSelected()).toBe(nodes()[0]);
    });

    it('puts the focus in the search bar half a second after "autofocus"', () => {
      open({ search: 'true', autofocus: 'true' });
      // Placed after open(), since the search bar does not exist earlier, and still ahead of the
      // timer that calls setFocus.
      const focus = vi.spyOn(page.searchbar!, 'setFocus').mockResolvedValue();
      vi.advanceTimersByTime(499);
      expect(focus).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(focus).toHaveBeenCalledTimes(1);
    });

    // Both cases override the catalogue from beforeEach. A scroll event is sent as well, because
    // the selection has to stay null when there are no rows to walk.
    it.each([
      ['empty', []],
      ['missing', undefined],
    ])('with an %s catalogue shows no rows and no slides, and the back arrow still goes back', (_name, products) => {
      fill(products as Product[] | undefined);
      open();
      expect(rows()).toEqual([]);
      expect(slides()).toHaveLength(0);
      page.scrolling({ detail: { scrollTop: 500 } });
      expect(page.structureSelected()).toBeNull();
      (root().querySelector('.back') as HTMLElement).click();
      expect(nav.navigateBack).toHaveBeenCalledWith('tabs/home-consumidor');
    });
  });

  describe('search', () => {
    // The second change comes at 300 ms and restarts the wait, so the search runs 700 ms after the
    // first change, not 400, and with the text of the second event.
    it('runs 400 ms after the last change only', () => {
      open();
      const filter = vi.spyOn(page, 'filterList');
      page.searchInput({ target: { value: 's' } });
      vi.advanceTimersByTime(300);
      page.searchInput({ target: { value: 'su' } });
      vi.advanceTimersByTime(399);
      expect(filter).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(filter).toHaveBeenCalledTimes(1);
      expect(filter).toHaveBeenCalledWith({ target: { value: 'su' } });
    });

    it('shows the matches in one row "Produtos filtrados", hides the slider and selects nothing', () => {
      open();
      type('SUCO');
      // The results row has the id category_1 although its products belong to category 2; the
      // heading and cards are what tell it apart.
      expect(rows()).toEqual([{ id: 'category_1', heading: 'PRODUTOS FILTRADOS', expanded: true, highlighted: false, link: null, cards: 2 }]);
      expect(Array.from(root().querySelectorAll('.card .name')).map((e) => e.textContent!.trim())).toEqual(['SUCO 0', 'SUCO 1']);
      expect(slides()).toHaveLength(0);
      expect(page.structureSelected()).toBeNull();
      // No category is selected while matches show, so the update pairs the two cached 'Suco'
      // records at indexes 5 and 6 with a null productStructures.
      expect(updates.at(-1)).toEqual({ products: [shared.products![5], shared.products![6]], productStructures: null });
    });

    it('does not fold accents: "agua" finds nothing, "água" finds the waters', () => {
      open();
      type('agua');
      // A search without a match brings the three normal rows back, so their headings here mean
      // that nothing was found.
      expect(rows().map((r) => r.heading)).toEqual(['REFRIGERANTE', 'SUCO', 'ÁGUA MINERAL']);
      type('água');
      expect(rows()).toHaveLength(1);
      expect(rows()[0].cards).toBe(4);
    });

    it('without a match brings every row back collapsed, nothing selected, and the slider', () => {
      open();
      type('zzz');
      expect(rows()).toEqual([
        { id: 'category_1', heading: 'REFRIGERANTE', expanded: false, highlighted: false, link: 'ver mais', cards: 5 },
        { id: 'category_2', heading: 'SUCO', expanded: false, highlighted: false, link: null, cards: 2 },
        { id: 'category_3', heading: 'ÁGUA MINERAL', expanded: false, highlighted: false, link: 'ver mais', cards: 4 },
      ]);
      expect(slides()).toHaveLength(3);
      expect(slides().some((s) => s.classList.contains('selected'))).toBe(false);
      // An empty products array in the update stands for a search without a match; null, as after
      // clearing the text, stands for no search.
      expect(updates.at(-1)).toEqual({ products: [], productStructures: null });

      // A later search with matches shows them again.
      type('Refri');
      expect(rows()).toEqual([{ id: 'category_1', heading: 'PRODUTOS FILTRADOS', expanded: true, highlighted: false, link: null, cards: 5 }]);
    });

    it('clearing the text selects the first category and shows every row expanded', () => {
      open();
      type('zzz');
      // The rows are collapsed at this point because of 'zzz', so the check below also proves that
      // clearing the text expands them again.
      type('');
      expect(rows().map((r) => [r.expanded, r.highlighted, r.link])).toEqual([
        [true, true, null],
        [true, false, null],
        [true, false, null],
      ]);
      expect(page.productsFilter()).toBeNull();
      expect(updates.at(-1)).toEqual({ products: null, productStructures: null });
    });

    it('the back arrow resets the search before going back', () => {
      open();
      type('suco');
      (root().querySelector('.back') as HTMLElement).click();
      expect(page.productsFilter()).toBeNull();
      expect(page.structureSelected()).toBe(nodes()[0]);
      // Going back also sends null products, so listeners on the shared stream do not keep the old
      // matches.
      expect(updates.at(-1)).toEqual({ products: null, productStructures: null });
      expect(nav.navigateBack).toHaveBeenCalledWith('tabs/home-consumidor');
    });
  });

  describe('category selection', () => {
    // Sets the offsets by hand in place of a layout measurement. The selection then changes past
    // 0.95 * 900 = 855 and 0.95 * 1600 = 1520.
    function measured() {
      [0, 900, 1600].forEach((y, i) => (nodes()[i].yOffset = y));
    }

    it('follows the scroll once it passes 95 % of a row offset', () => {
      open();
      measured();
      // 855 equals the threshold and does not pass it; 856 does, and 1521 passes the next one.
      page.scrolling({ detail: { scrollTop: 855 } });
      expect(page.structureSelected()).toBe(nodes()[0]);
      page.scrolling({ detail: { scrollTop: 856 } });
      expect(page.structureSelected()).toBe(nodes()[1]);
      expect(slides()[1].classList).toContain('selected');
      expect(rows().map((r) => r.highlighted)).toEqual([false, true, false]);
      expect(updates.at(-1)).toEqual({ productStructures: nodes()[1], products: null });
      page.scrolling({ detail: { scrollTop: 1521 } });
      expect(page.structureSelected()).toBe(nodes()[2]);
    });

    it('measures rows that were never measured on the first scroll that finds them so', async () => {
      open();
      const scroller = document.createElement('div');
      // The zero-length asynchronous advance below lets this promise resolve without moving the
      // clock. Just the type of the offsets is checked, as their values depend on layout.
      vi.spyOn(page.content!, 'getScrollElement').mockResolvedValue(scroller);
      page.scrolling({ detail: { scrollTop: 10 } });
      await vi.advanceTimersByTimeAsync(0);
      expect(nodes().map((n) => typeof n.yOffset)).toEqual(['number', 'number', 'number']);
    });

    it('selects nothing by scrolling while matches show', () => {
      open();
      measured();
      type('suco');
      // 2000 lies past both thresholds and would select category 3 if the matches did not prevent
      // it.
      page.scrolling({ detail: { scrollTop: 2000 } });
      expect(page.structureSelected()).toBeNull();
    });

    // The lock outlasts the 1500 ms scroll by 50 ms, so positions passed on the way cannot pull
    // the selection off the tapped category.
    it('a tapped category scrolls its row to the top in 1.5 s and locks the scroll selection for 1550 ms', async () => {
      open();
      measured();
      const scroller = document.createElement('div');
      vi.spyOn(page.content!, 'getScrollElement').mockResolvedValue(scroller);
      const scrollToPoint = vi.spyOn(page.content!, 'scrollToPoint').mockResolvedValue();
      const events = vi.spyOn(shared, 'registerEvent');

      slides()[2].click();
      await vi.advanceTimersByTimeAsync(0);
      expect(scrollToPoint).toHaveBeenCalledWith(0, expect.any(Number), 1500);
      // The selection changes at the tap and not on arrival: the fake clock has not moved yet.
      expect(page.structureSelected()).toBe(nodes()[2]);
      expect(page.disabledSelected).toBe(true);
      expect(updates.at(-1)).toEqual({ productStructures: nodes()[2], products: null });

      // The scroll on its way passes the other rows: they are not selected, a second tap neither.
      page.scrolling({ detail: { scrollTop: 1000 } });
      slides()[0].click();
      // At 1549 ms the lock still holds. The one millisecond added further down releases it, and
      // the same position 1000, between 855 and 1520, then selects 'Suco'.
      await vi.advanceTimersByTimeAsync(1549);
      page.scrolling({ detail: { scrollTop: 1000 } });
      expect(page.structureSelected()).toBe(nodes()[2]);
      expect(scrollToPoint).toHaveBeenCalledTimes(1);
      // Analytics still hears of every selection, locked or not.
      expect(events.mock.calls.filter(([name]) => name === 'Produtos_Topo_Refrigerante')).toHaveLength(1);
      // The two locked scrolls to 1000 account for the 'Suco' events, the ignored tap on the first
      // slide for the one of 'Refrigerante'.
      expect(events.mock.calls.filter(([name]) => name === 'Produtos_Topo_Suco')).toHaveLength(2);

      await vi.advanceTimersByTimeAsync(1);
      expect(page.disabledSelected).toBe(false);
      page.scrolling({ detail: { scrollTop: 1000 } });
      expect(page.structureSelected()).toBe(nodes()[1]);
    });
  });

  describe('pull-to-refresh', () => {
    // Starts a refresh and returns its unanswered request with the complete callback, so a test
    // can choose the answer and then check that the pull gesture was ended.
    function refresh() {
      const complete = vi.fn();
      page.handleRefresh({ target: { complete } });
      const req = TestBed.inject(HttpTestingController).expectOne((r) => r.url.includes('/api/clients/1001/produtos_consumidor'));
      return { complete, req };
    }

    it('replaces the cached catalogue for every screen and selects the first category', () => {
      open();
      const { complete, req } = refresh();
      // The new catalogue shares no id or category with the old one, so a leftover would show up.
      // The price text '4,00' has to arrive in the cache as the number 4.
      req.flush({
        status: true,
        data: [
          { id: '7001', descricao: 'Isotônico 1', id_categoria: '7', categoria: 'Isotônico', qtde_precos: [{ qtde_minima: 1, preco_minimo: '4,00' }] },
        ],
      });
      expect(complete).toHaveBeenCalled();
      expect(shared.products!.map((p) => p.id)).toEqual(['7001']);
      expect(shared.products![0].preco_minimo).toBe(4);
      expect(nodes().map((n) => n.categoryId)).toEqual(['7']);
      expect(page.structureSelected()).toBe(nodes()[0]);
      expect(rows().map((r) => [r.id, r.cards])).toEqual([['category_7', 1]]);
    });

    it('keeps the catalogue on a failure and shows nothing', () => {
      open();
      const before = shared.products;
      // Silences the console and records the call, since the failure is expected to be logged
      // while the user sees no alert.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { complete, req } = refresh();
      req.flush({ message: 'falhou' }, { status: 500, statusText: 'Server Error' });
      expect(complete).toHaveBeenCalled();
      // Identity is checked: the cached list must be the same object, neither cleared nor rebuilt.
      expect(shared.products).toBe(before);
      expect(rows()).toHaveLength(3);
      expect((TestBed.inject(AlertController) as unknown as FakeOverlayController).created).toHaveLength(0);
      expect(error).toHaveBeenCalled();
    });
  });

  describe('opened without a cached catalogue (a reload)', () => {
    const isCatalogue = (r: { url: string }) => r.url.includes('/api/clients/1001/produtos_consumidor');
    const text = () => root().textContent ?? '';

    async function openEmpty() {
      // Overrides the catalogue from beforeEach. The zero-length advance then lets the page's
      // request go out before the test looks for it.
      fill(undefined);
      open();
      await vi.advanceTimersByTimeAsync(0);
      return TestBed.inject(HttpTestingController);
    }

    it('loads it under the loading indicator and shows its rows', async () => {
      const http = await openEmpty();
      // Read while the request is still open; flush delivers the answer synchronously, so the next
      // text() already reflects the loaded state.
      expect(text()).toContain('Carregando produtos');
      http.expectOne(isCatalogue).flush({ status: true, data: catalogue() });
      expect(text()).not.toContain('Carregando produtos');
      expect(rows().map((r) => r.id)).toEqual(['category_1', 'category_2', 'category_3']);
    });

    it("shows the home's failure panel on a failure, and its retry loads again", async () => {
      const http = await openEmpty();
      http.expectOne(isCatalogue).flush({ message: 'falhou' }, { status: 500, statusText: 'Server Error' });
      expect(text()).toContain('Não foi possível carregar os produtos.');
      const retry = Array.from(root().querySelectorAll('ion-button')).find((b) => b.textContent?.includes('Tentar novamente'));
      (retry as HTMLElement).click();
      // The first request was taken off the open list by expectOne, so the one matched below can
      // come just from the retry.
      await vi.advanceTimersByTimeAsync(0);
      expect(text()).toContain('Carregando produtos');
      http.expectOne(isCatalogue).flush({ status: true, data: catalogue() });
      expect(rows()).toHaveLength(3);
    });

    it('asks nothing when the catalogue is cached, even when it is empty', async () => {
      // An empty array is a cached answer, unlike undefined, so it must not set off a load.
      fill([]);
      open();
      await vi.advanceTimersByTimeAsync(0);
      TestBed.inject(HttpTestingController).expectNone(isCatalogue);
      expect(text()).not.toContain('Carregando produtos');
    });
  });
});
