/*
 * Mounts the category row inside a small host whose signals feed the row's three inputs, over a
 * catalogue put into the shared service beforehand. The catalogue has to be there before the row
 * is created, because the row reads it once in ngOnInit. The `row` helper returns readers that run
 * change detection before looking at the DOM, so a test clicks, publishes a search or closes a
 * modal and then reads what is drawn. Search results and the "ver mais" fade go through timers and
 * are tested on fake time, while the modal tests wait on promises. A second suite runs zoneless,
 * to show that the row redraws without being told to.
 */
import { Component, NgModule, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';

import { CategoryNode, Product } from '../../models';
import { ModalProductPage } from '../../pages/modal-product/modal-product.page';
import { CartService } from '../../services/cart/cart.service';
import { SharedService } from '../../services/shared/shared.service';
import { FakeOverlayController } from '../../testing/overlay-fakes';
import { myEnterAnimation, myLeaveAnimation } from '../../util/animations';
import { ComponentsModule } from '../components.module';
import { FakeNav, fakeNav, provideFrameTesting } from '../../testing/frame-testing';
import { CategoryProductsComponent } from './category-products.component';

/**
 * The label `C2` matches no product's categoria, so a heading of SUCO in a test can only have come
 * from the products.
 */
const node = (categoryId: string): CategoryNode => ({ categoryId, categoryLabel: `C${categoryId}`, order_category: 0, categoryImage: '', data: [], packages: [] });

/**
 * `products('2', 'Suco', 3)` gives ids 2-0 to 2-2 with prices 3.5, 4.5 and 5.5; the first image is
 * /media/produtos/20.svg, the category id followed by the index.
 */
function products(categoryId: string, categoria: string, count: number): Product[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${categoryId}-${i}`,
    id_categoria: categoryId,
    categoria,
    descricao: `${categoria} ${i}`,
    image: `/media/produtos/${categoryId}${i}.svg`,
    preco_minimo: 3.5 + i,
    quantity: 1,
  }));
}

@Component({
  template: `<app-category-products [structure]="structure()" [selectedId]="selectedId()" [results]="results()"></app-category-products>`,
  standalone: false,
})
class Host {
  readonly structure = signal<CategoryNode | undefined>(undefined);
  readonly selectedId = signal<string | undefined>(undefined);
  readonly results = signal(false);

  /** Sets the row's inputs as a screen's bindings would. */
  take(inputs: { structure?: CategoryNode; selectedId?: string; results?: boolean }): void {
    // An input left out is reset, not kept: `take({ selectedId: '1' })` would also clear the
    // structure. To move one input alone, set its signal directly.
    this.structure.set(inputs.structure);
    this.selectedId.set(inputs.selectedId);
    this.results.set(inputs.results ?? false);
  }
}

/**
 * Host is not standalone, so it needs a module to declare it; importing ComponentsModule there is
 * what makes the row's tag known to Host's template.
 */
@NgModule({ imports: [ComponentsModule], declarations: [Host] })
class HostModule {}

describe('CategoryProductsComponent', () => {
  let nav: FakeNav;
  let shared: SharedService;
  let cart: CartService;
  let modals: FakeOverlayController;

  beforeEach(() => {
    nav = fakeNav();
    TestBed.configureTestingModule({ imports: [HostModule], providers: provideFrameTesting(nav) });
    shared = TestBed.inject(SharedService);
    cart = TestBed.inject(CartService);
    // The cast reaches the fake's own record of the sheets it made, `created` and `last`, which
    // the ModalController type does not have.
    modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
    // The sizes lie on both sides of the "ver mais" rule, which needs more than three products:
    // category 1 has four and gets the link, category 2 has exactly three and does not.
    shared.products = [...products('1', 'Refrigerante', 4), ...products('2', 'Suco', 3), ...products('3', 'Chá', 1)];
  });

  // A fake clock left on would carry over into the modal tests, whose wait on `setTimeout` would
  // then never end.
  afterEach(() => vi.useRealTimers());

  function row(structure: CategoryNode | undefined, options: { selectedId?: string; results?: boolean } = {}) {
    const fixture: ComponentFixture<Host> = TestBed.createComponent(Host);
    // The inputs go in before the first change detection, since ngOnInit uses them once to pick
    // the products, decide whether the row starts expanded and subscribe to the search.
    fixture.componentInstance.take({ structure, ...options });
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const component = fixture.debugElement.children[0].componentInstance as CategoryProductsComponent;
    const redraw = () => fixture.detectChanges();
    const query = (selector: string) => {
      redraw();
      return root.querySelector<HTMLElement>(selector);
    };
    const names = () => {
      redraw();
      return Array.from(root.querySelectorAll('.card .name')).map((el) => el.textContent!.trim());
    };
    return { fixture, component, query, names, redraw };
  }

  it('shows the category products in catalogue order, with the heading of the first', () => {
    const { query, names } = row(node('2'));
    // The product says "Suco". textContent is not affected by CSS, so the capitals are in the
    // rendered text itself.
    expect(query('.heading')!.textContent!.trim()).toBe('SUCO');
    expect(names()).toEqual(['SUCO 0', 'SUCO 1', 'SUCO 2']);
    expect(query('.card .price')!.textContent).toBe('R$ 3,50');
    expect(query('.card img')!.getAttribute('src')).toBe('/media/produtos/20.svg');
  });

  // No catalogue product has category 9, so the filter finds nothing; without a structure the row
  // takes an empty list and does not ask the filter at all.
  it.each([
    ['an empty category', node('9')],
    ['no structure', undefined],
  ])('draws nothing for %s', (_name, structure) => {
    expect(row(structure).query('.category-row')).toBeNull();
  });

  it('draws nothing while the catalogue is empty', () => {
    shared.products = [];
    expect(row(node('1')).query('.category-row')).toBeNull();
  });

  describe('"ver mais"', () => {
    it('has no link for three products', () => {
      expect(row(node('2')).query('.see-more')).toBeNull();
    });

    it('expands four products and collapses them again, playing the fade-in anew', () => {
      vi.useFakeTimers();
      const { query, component } = row(node('1'));
      expect(query('.cards')!.classList.contains('expanded')).toBe(false);
      expect(query('.see-more')!.textContent).toBe('ver mais');

      query('.see-more')!.click();
      expect(component.expanded()).toBe(true);
      // The click flips `expanded` at once, but the cards leave the DOM until the 10 ms timer sets
      // `showContainer` again. Creating the element anew is what makes its fade-in start over.
      expect(query('.cards')).toBeNull();
      vi.advanceTimersByTime(10);
      expect(query('.cards')!.classList.contains('expanded')).toBe(true);
      expect(query('.see-more')!.textContent).toBe('ver menos');

      query('.see-more')!.click();
      vi.advanceTimersByTime(10);
      expect(query('.cards')!.classList.contains('expanded')).toBe(false);
      expect(query('.see-more')!.textContent).toBe('ver mais');
    });

    it('passes the category event to analytics', () => {
      const events = vi.spyOn(shared, 'registerEvent');
      row(node('1')).query('.see-more')!.click();
      // The category comes from the first product of the row: "Refrigerante" is put in capitals to
      // find its suffix, which is then joined to the prefix for rows.
      expect(events).toHaveBeenCalledWith('Produtos_Meio_VerMais_Refrigerante');
    });
  });

  describe('on the product list', () => {
    it('starts expanded without a link when a category is selected, and highlights its own', () => {
      // Any non-empty selected id opens the row and removes its link; only the highlight compares
      // that id with the row's own, which is why the second row is open but not marked.
      const own = row(node('1'), { selectedId: '1' });
      expect(own.query('.cards')!.classList.contains('expanded')).toBe(true);
      expect(own.query('.see-more')).toBeNull();
      expect(own.query('.heading')!.classList.contains('selected')).toBe(true);

      const other = row(node('1'), { selectedId: '2' });
      expect(other.query('.heading')!.classList.contains('selected')).toBe(false);
      expect(other.query('.see-more')).toBeNull();
    });

    it('keeps its creation state when the selection moves', () => {
      const { fixture, query } = row(node('1'));
      // `expanded` is worked out once in ngOnInit and stays false here, whereas `highlighted` is
      // computed from the input and follows it.
      fixture.componentInstance.selectedId.set('1');
      expect(query('.cards')!.classList.contains('expanded')).toBe(false);
      expect(query('.heading')!.classList.contains('selected')).toBe(true);
    });

    it('the results row shows the published matches 20 ms later, as its own copies', () => {
      vi.useFakeTimers();
      const { query, names } = row(node('1'), { results: true });
      const matches = products('2', 'Suco', 2);
      shared.updateCategoryProducts$.next({ products: matches, productStructures: null });
      // One millisecond short of RESULTS_DELAY_MS the catalogue cards must still stand; the extra
      // millisecond below completes the 20 and swaps them.
      vi.advanceTimersByTime(19);
      expect(names()).toEqual(['REFRIGERANTE 0', 'REFRIGERANTE 1', 'REFRIGERANTE 2', 'REFRIGERANTE 3']);
      vi.advanceTimersByTime(1);
      expect(names()).toEqual(['SUCO 0', 'SUCO 1']);
      expect(query('.heading')!.textContent!.trim()).toBe('PRODUTOS FILTRADOS');
      expect(query('.cards')!.classList.contains('expanded')).toBe(true);
      expect(query('.see-more')).toBeNull();

      const shown = (TestBed.inject(ModalController) as unknown as FakeOverlayController).created;
      query('.card')!.click();
      // The wait is a resolved promise because the clock is faked here, and a timeout would not
      // fire unless advanced.
      return Promise.resolve().then(() => {
        // Equal contents in a different object show that the row copied the match, so a quantity
        // changed in the sheet does not reach the published record.
        expect(shown[0].options.componentProps.product).not.toBe(matches[0]);
        expect(shown[0].options.componentProps.product).toEqual(matches[0]);
      });
    });

    // None of these updates carries a non-empty product array, so the handler returns before
    // touching the cards, the heading or the filter flag.
    it.each([
      ['an empty match list', { products: [], productStructures: null }],
      ['a category selection', { products: null, productStructures: node('2') }],
      ['a reset', { products: null, productStructures: null }],
    ])('the results row ignores %s', (_name, update) => {
      vi.useFakeTimers();
      const { names, query } = row(node('1'), { results: true });
      shared.updateCategoryProducts$.next(update);
      // The full delay has to pass first; checked any earlier, the old cards would still be there
      // even if the handler did replace them.
      vi.advanceTimersByTime(20);
      expect(names()).toHaveLength(4);
      expect(query('.heading')!.textContent!.trim()).toBe('REFRIGERANTE');
    });

    it('takes the latest search already published when it is created', () => {
      vi.useFakeTimers();
      // Published before the row exists, so this holds only while the subject hands its latest
      // value to a new subscriber. The 20 ms still count from the row's subscription.
      shared.updateCategoryProducts$.next({ products: products('3', 'Chá', 1), productStructures: null });
      const { names } = row(node('1'), { results: true });
      vi.advanceTimersByTime(20);
      expect(names()).toEqual(['CHÁ 0']);
    });

    it('a row of a category place does not listen to the search', () => {
      vi.useFakeTimers();
      const { names } = row(node('1'), { selectedId: '1' });
      // The row subscribes only when `results` is true; a selected id alone opens it but does not
      // make it follow the search.
      shared.updateCategoryProducts$.next({ products: products('2', 'Suco', 2), productStructures: null });
      vi.advanceTimersByTime(20);
      expect(names()).toHaveLength(4);
    });
  });

  describe('product modal', () => {
    // The component awaits `create` and then `present`, so two microtask turns pass before the
    // latest sheet is handed back.
    async function tapFirstCard(r: ReturnType<typeof row>) {
      r.query('.card')!.click();
      await Promise.resolve();
      await Promise.resolve();
      return modals.last!;
    }

    it('opens the sheet for the row record, not closed by the backdrop, with the sheet animations', async () => {
      const r = row(node('1'));
      const modal = await tapFirstCard(r);
      expect(modal.options).toEqual({
        component: ModalProductPage,
        componentProps: { product: shared.products![0] },
        cssClass: 'modal-product',
        backdropDismiss: false,
        enterAnimation: myEnterAnimation,
        leaveAnimation: myLeaveAnimation,
      });
      // The comparison above would also accept a copy. A catalogue row passes the shared record
      // itself, unlike the results row, which passes its own copies.
      expect(modal.options.componentProps.product).toBe(shared.products![0]);
      expect(modal.presented).toBe(true);
    });

    it('uses the taller sheet under the Ondara look', async () => {
      shared.pv_data = { Codigo: '2001', Ondara: true };
      const r = row(node('1'));
      expect(r.query('.category-row')!.classList).toContain('ondara');
      expect((await tapFirstCard(r)).options.cssClass).toBe('modal-product-ondara');
    });

    it('opens one sheet at a time', async () => {
      const r = row(node('1'));
      r.query('.card')!.click();
      // The second tap comes while `create` is still pending. It is refused because `modalOpen` is
      // set before the first await; set any later, two sheets would be created.
      r.query('.card')!.click();
      await Promise.resolve();
      await Promise.resolve();
      expect(modals.created).toHaveLength(1);
    });

    it.each(['login', 'address-list'] as const)('a close towards "%s" records the home as the page to return to and opens it forward', async (page) => {
      shared.currentPage = 'tabs/product-list';
      const modal = await tapFirstCard(row(node('1')));
      await modal.dismiss({ page, status: false });
      // The component resumes from the dismissal through promise callbacks. A zero timeout fires
      // after those have drained, so the navigation has happened by the next line.
      await new Promise((r) => setTimeout(r, 0));
      // The recorded page is the fixed home route, not the product list the sheet was opened from.
      // A result with a page takes this branch first, and its status is then not looked at.
      expect(shared.currentPage).toBe('tabs/home-consumidor');
      expect(nav.navigateForward).toHaveBeenCalledWith(page);
      expect(cart.showProductFeedback).toBe(false);
    });

    it('an add raises the added-product footer', async () => {
      const modal = await tapFirstCard(row(node('1')));
      await modal.dismiss({ status: true });
      await new Promise((r) => setTimeout(r, 0));
      expect(cart.showProductFeedback).toBe(true);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('a close without a value does nothing, and the next tap opens a sheet again', async () => {
      shared.currentPage = 'tabs/product-list';
      const r = row(node('1'));
      const modal = await tapFirstCard(r);
      // Dismissing without a value leaves the result undefined, so the method returns before the
      // page and status branches. `modalOpen` was already cleared in the finally block, which is
      // what lets the later tap create the second sheet.
      await modal.dismiss();
      await new Promise((res) => setTimeout(res, 0));
      expect(shared.currentPage).toBe('tabs/product-list');
      expect(cart.showProductFeedback).toBe(false);
      await tapFirstCard(r);
      expect(modals.created).toHaveLength(2);
    });
  });
});

describe('CategoryProductsComponent without zone.js', () => {
  beforeEach(() => {
    // Fake time starts before the fixture exists, so that the redraw Angular schedules also runs
    // on the clock the test advances.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [...provideFrameTesting(fakeNav()), provideZonelessChangeDetection()],
    });
    TestBed.inject(SharedService).products = products('1', 'Refrigerante', 4);
  });

  afterEach(() => vi.useRealTimers());

  it('redraws on its own when the published matches arrive', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.take({ structure: node('1'), results: true });
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    // Unlike the readers of `row`, this one does not run change detection. With a redraw here the
    // test would pass even if the row never scheduled its own.
    const names = () => Array.from(root.querySelectorAll('.card .name'), (el) => el.textContent!.trim());

    TestBed.inject(SharedService).updateCategoryProducts$.next({ products: products('2', 'Suco', 2), productStructures: null });
    // The 20 ms of the results, then the redraw they schedule.
    vi.advanceTimersByTime(20 + 50);
    expect(names()).toEqual(['SUCO 0', 'SUCO 1']);
  });
});
