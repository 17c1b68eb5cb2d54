/*
 * Drives the full catalogue list by answering its requests by hand: for a signed-in client the
 * payment conditions, which give the surcharge, then the product structure, then the products of
 * the first selection. A request goes out once the answer before it has been handled, so `settle`
 * runs between the steps. `load` plays the whole sequence for a signed-in client; tests about
 * order, failures or guests call `open` and answer each step themselves. The later groups check
 * prices, adding to the cart and the kit groups on the loaded page.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/lazy';

import { catalogueTestBed, verifyCatalogueRequests } from '../../testing/catalogue-testing';
import { FakeNav, fakeNav, signIn } from '../../testing/frame-testing';
import { PaymentCondition, Product, ProductGroup } from '../../models';
import { CartService } from '../../services/cart/cart.service';
import { SharedService } from '../../services/shared/shared.service';
import { FakeOverlay, FakeOverlayController } from '../../testing/overlay-fakes';
import { CatalogDetailPage } from '../catalog-detail/catalog-detail.page';
import { CatalogListFullPageModule } from './catalog-list-full.module';
import { CatalogListFullPage } from './catalog-list-full.page';
import { settle } from '../../testing/settle';

/**
 * The body of a 401 answer that makes the app renew its token and repeat the request instead of
 * showing an alert.
 */
const INVALID = { error: { code: 'invalid_token', message: 'invalid or expired access token' } };
const CONDITIONS = '/api/clients/12345678909/condicoes-pagamento-consumidor';
const STRUCTURE_URL = '/api/clients/01/estrutura-produtos-consumidor';
/**
 * Matches by prefix, because the filters sit in the query string and differ from one selection to
 * the next.
 */
const isProducts = (url: string) => url.startsWith('/api/clients/1001/produtos_consumidor?');

/**
 * The order matters: the page's first query takes the first group with its first brand and
 * package, and `selectRow('group', 1)` in the kit tests picks the second entry, KIT.
 */
const STRUCTURE: ProductGroup[] = [
  {
    grupo_plexar: 'REFRI',
    desc_plexar: 'Refrigerantes',
    data: [{ marca: 'GSE', desc_marca: 'Guaraná Serrano', data: [{ tipo_embalagem: 'LT350', desc_tipo_embalagem: 'Lata 350 ml' }] }],
  },
  { grupo_plexar: 'KIT', desc_plexar: 'Kits', data: [] },
  { grupo_plexar: 'COMBO', desc_plexar: 'COMBO', data: [] },
];
/**
 * The entry with `padrao` 'x' is the default, so the surcharge is 25 %, not 5 %. It turns the
 * fixture's 4,00 into 5,00 and its 2,00 into 2,50.
 */
const DEFAULT_CONDITIONS: PaymentCondition[] = [
  { padrao: '', encargo: '5,00' },
  { padrao: 'x', encargo: '25,00' },
];

/** Tiers 1 (up to 5) at 4,00 and 6 at 2,00. */
function product(id = '1001', extra: Partial<Product> = {}): Product {
  // The prices are decimal texts with a comma, and no `quantity` is given, which the kit test
  // relies on to see that nothing was changed.
  return {
    id,
    produto: id,
    descricao: 'Guaraná Serrano Lata 350 ml',
    desc: 'Guaraná',
    grupo_plexar: 'REFRI',
    qtde_precos: [
      { qtde_minima: 1, qtde_maxima: 5, preco_minimo: '4,00' },
      { qtde_minima: 6, qtde_maxima: 9999, preco_minimo: '2,00' },
    ],
    ...extra,
  };
}

describe('CatalogListFullPage', () => {
  let fixture: ComponentFixture<CatalogListFullPage>;
  let page: CatalogListFullPage;
  let shared: SharedService;
  let cart: CartService;
  let http: HttpTestingController;
  let nav: FakeNav;
  let alerts: FakeOverlayController;
  let loadings: FakeOverlayController;
  let modals: FakeOverlayController;
  let popovers: FakeOverlayController;
  let outlet: { canGoBack: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    nav = fakeNav();
    // By default there is a screen to go back to; the test for going home turns this answer to
    // false.
    outlet = { canGoBack: vi.fn(() => true) };
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as an assignment to the variables above.
    ({ shared, cart, http, alerts, loadings, modals, popovers } = catalogueTestBed(CatalogListFullPageModule, nav, {
      providers: [{ provide: IonRouterOutlet, useValue: outlet }],
    }));
  });

  afterEach(() => {
    verifyCatalogueRequests(http);
    vi.useRealTimers();
    // Takes back the spy on `FakeOverlay.prototype.present`, which would otherwise hold up the
    // overlays of later tests.
    vi.restoreAllMocks();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  // Leaves out the placeholder cards, so a match means that real products are on the screen.
  const card = () => el().querySelector('.products:not(.placeholders) .card') as HTMLElement;
  const text = (node: Element | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim();
  const addText = () => text(card().querySelector('ion-button.add'));
  // Counts indicators presented and not yet dismissed: 1 while the start is under way, 0 once it
  // has ended or failed.
  const openLoadings = () => loadings.created.filter((l) => l.presented && !l.dismissed).length;
  // The request's address is relative and the URL constructor needs a base; the one given has no
  // effect on the parameters read here.
  const filters = (req: TestRequest) => Object.fromEntries(new URL(req.request.url, 'http://app').searchParams);

  // Stops at the first request of the start, the conditions for a signed-in client or the
  // structure for a guest. Sign-in and surcharge therefore have to be set before the call.
  async function open() {
    fixture = TestBed.createComponent(CatalogListFullPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle(fixture);
  }

  // Each `expectOne` throws when its request is not waiting, so the order of these lines also
  // checks the order of the start. It signs in, so a guest test cannot use it.
  async function load(list: Product[] = [product()], conditions: PaymentCondition[] = DEFAULT_CONDITIONS) {
    signIn(shared);
    await open();
    http.expectOne(CONDITIONS).flush({ status: true, data: conditions });
    await settle(fixture);
    http.expectOne(STRUCTURE_URL).flush({ status: true, data: STRUCTURE });
    await settle(fixture);
    http.expectOne((r) => isProducts(r.url)).flush({ status: true, data: list });
    await settle(fixture);
  }

  describe('the start', () => {
    it('takes the surcharge of the default condition, then asks for the structure and its first query', async () => {
      signIn(shared);
      await open();
      expect(openLoadings()).toBe(1);
      // The structure has to wait for the surcharge, as the product prices depend on it.
      http.expectNone(STRUCTURE_URL);
      const conditions = http.expectOne(CONDITIONS);
      expect(conditions.request.headers.get('Authorization')).toBe('Bearer tok');
      conditions.flush({ status: true, data: [{ padrao: '', encargo: '5,00' }, { padrao: 'x', encargo: '2,50' }] });
      await settle(fixture);
      expect(shared.encargo_padrao).toBe(2.5);
      http.expectOne(STRUCTURE_URL).flush({ status: true, data: STRUCTURE });
      await settle(fixture);
      expect(openLoadings()).toBe(0);
      const query = http.expectOne((r) => isProducts(r.url));
      // The first query narrows by the first entry at each level of the structure and shuts out
      // kits and combos with 'N'.
      expect(filters(query)).toMatchObject({ marca: 'GSE', grupo_plexar: 'REFRI', tipo_embalagem: 'LT350', kit: 'N', combo: 'N', descricao_pesquisa: '' });
      query.flush({ status: true, data: [product()] });
    });

    it('sends the first query as the structure arrives, while the indicator is still on its way in', async () => {
      let entered!: () => void;
      // The promise runs its function at once, so `entered` is assigned before the test goes on.
      // Until it is called, `present` stays pending, like an entrance animation that has not
      // finished.
      const entrance = new Promise<void>((resolve) => (entered = resolve));
      vi.spyOn(FakeOverlay.prototype, 'present').mockImplementation(function (this: FakeOverlay) {
        this.presented = true;
        return entrance;
      });
      signIn(shared);
      await open();
      http.expectOne(CONDITIONS).flush({ status: true, data: DEFAULT_CONDITIONS });
      await settle(fixture);
      http.expectOne(STRUCTURE_URL).flush({ status: true, data: STRUCTURE });
      await settle(fixture);
      http.expectOne((r) => isProducts(r.url)).flush({ status: true, data: [product()] });
      await settle(fixture);
      expect(card()).toBeTruthy();
      // The products are already shown while the indicator is still entering; it can be dismissed
      // only after its entrance ends, which `entered` brings about.
      expect(openLoadings()).toBe(1);
      entered();
      await settle(fixture);
      expect(openLoadings()).toBe(0);
    });

    it('leaves a surcharge that is already set as it is', async () => {
      // Differs from the 25 of the default condition, so a surcharge taken from the answer would
      // show up here.
      shared.encargo_padrao = 7;
      await load();
      expect(shared.encargo_padrao).toBe(7);
    });

    it('renews an expired token and runs the whole start again', async () => {
      signIn(shared);
      await open();
      http.expectOne(CONDITIONS).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      // The renewal goes out first; its new token then has to appear on the repeated conditions
      // request.
      http.expectOne('/api').flush({ status: true, data: { access_token: 'new', refresh_token: 'ref2' } });
      await settle(fixture);
      const again = http.expectOne(CONDITIONS);
      expect(again.request.headers.get('Authorization')).toBe('Bearer new');
      again.flush({ status: true, data: DEFAULT_CONDITIONS });
      await settle(fixture);
      http.expectOne(STRUCTURE_URL).flush({ status: true, data: STRUCTURE });
      await settle(fixture);
      http.expectOne((r) => isProducts(r.url)).flush({ status: true, data: [] });
      await settle(fixture);
      expect(alerts.created).toEqual([]);
    });

    it.each([
      ['the conditions', CONDITIONS],
      ['the structure', STRUCTURE_URL],
    ])('shows the standard alert when %s fail and goes back 1000 ms later', async (_case, failing) => {
      vi.useFakeTimers();
      signIn(shared);
      await open();
      // The structure is requested after the conditions, so that case has to answer them before it
      // can fail.
      if (failing === STRUCTURE_URL) {
        http.expectOne(CONDITIONS).flush({ status: true, data: DEFAULT_CONDITIONS });
        await settle(fixture);
      }
      http.expectOne(failing).flush({ message: 'Serviço fora do ar' }, { status: 500, statusText: 'Error' });
      await settle(fixture);
      expect(alerts.last?.options).toMatchObject({ header: 'Ops!', message: 'Serviço fora do ar' });
      expect(openLoadings()).toBe(0);
      // The alert stays for the full second: no navigation at 999 ms, and one step back at 1000
      // ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(nav.back).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(nav.back).toHaveBeenCalledTimes(1);
    });

    it('goes home instead when there is no screen to go back to', async () => {
      vi.useFakeTimers();
      outlet.canGoBack.mockReturnValue(false);
      // No sign-in here, so the structure is the first request and can fail right away.
      await open();
      http.expectOne(STRUCTURE_URL).flush({ message: 'x' }, { status: 500, statusText: 'Error' });
      await vi.advanceTimersByTimeAsync(1000);
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor');
    });

    it('sends no conditions request for a guest and still shows the catalogue', async () => {
      await open();
      http.expectNone(CONDITIONS);
      http.expectOne(STRUCTURE_URL).flush({ status: true, data: STRUCTURE });
      await settle(fixture);
      http.expectOne((r) => isProducts(r.url)).flush({ status: true, data: [product()] });
      await settle(fixture);
      expect(shared.encargo_padrao).toBe(0);
      expect(text(card().querySelector('.title'))).toBe('Guaraná Serrano Lata 350 ml');
    });

    it('shows its own empty text for a category without products', async () => {
      await load([]);
      expect(text(el().querySelector('.empty'))).toBe('No momento não temos produtos para essa categoria.');
    });
  });

  describe('prices with the surcharge', () => {
    it('shows the tier lines with the surcharge and the badge for a tiered product', async () => {
      await load();
      // With 25 % on top, 4,00 reads 5,00 and 2,00 reads 2,50. The last tier names just its lower
      // bound and leaves out its `qtde_maxima`.
      expect(Array.from(card().querySelectorAll('.tier')).map(text)).toEqual([
        'Valor unitário R$ 5,00 (De 1 até 5 pc.)',
        'Valor unitário R$ 2,50 (A partir de 6 pc.)',
      ]);
      expect(text(card().querySelector('.badge'))).toBe('Escalonado');
      expect(Array.from(card().querySelectorAll('.title')).map(text)).toEqual(['Guaraná Serrano Lata 350 ml', 'Guaraná']);
    });

    it('shows a single tier as one unit price with the surcharge, and a name given twice once', async () => {
      // `desc` repeats `descricao` here, so the card shows one title; in the default product the
      // two differ and both appear.
      await load([product('1015', { desc: 'Guaraná Serrano Lata 350 ml', qtde_precos: [{ qtde_minima: 1, preco_minimo: '4,00' }] })]);
      expect(text(card().querySelector('.unit'))).toBe('Valor unitário R$ 5,00');
      expect(card().querySelector('.tier, .badge, .saving')).toBeNull();
      expect(card().querySelectorAll('.title').length).toBe(1);
    });

    it('prices the add button with the surcharge from the start and follows the stepper', async () => {
      await load();
      expect(addText()).toBe('Adicionar R$ 5,00');
      page.plus(page.products()![0]);
      await settle(fixture);
      expect(addText()).toBe('Adicionar R$ 10,00');
      // One unit at the start, one plus above and four here make 6 units, which reach the second
      // tier: 6 × 2,50 = 15,00.
      for (let i = 2; i < 6; i++) page.plus(page.products()![0]);
      await settle(fixture);
      expect(addText()).toBe('Adicionar R$ 15,00');
      // The 9,00 equals 6 × 4,00, the one-unit price without the surcharge, less the 15,00 on the
      // button.
      expect(text(card().querySelector('.saving'))).toBe('Você economiza R$ 9,00');
    });

    it('puts a product into the cart at its tier price without the surcharge, whether it is the first add or a later one', async () => {
      vi.useFakeTimers();
      await load();
      const p = page.products()![0];
      page.addProduct(p);
      page.addProduct(p);
      await settle(fixture);
      // Two adds of one unit end in a single line of 2 at 4,00, so the total is 8,00 although the
      // card shows 5,00 a unit.
      expect(cart.items.map((line) => [line.id, line.total_quantity, line.precoEncargos])).toEqual([['1001', 2, 4]]);
      expect(cart.total_price).toBe(8);
      expect(popovers.last?.options).toMatchObject({ cssClass: 'confirmation-product', componentProps: { quantity: 1 } });
      await vi.advanceTimersByTimeAsync(2000);
      expect(popovers.created.every((p) => p.dismissed)).toBe(true);
    });

    it('adds the chosen units and puts the card back to one unit with the surcharge', async () => {
      await load();
      const p = page.products()![0];
      // Five taps on top of the starting unit give 6, so the cart line takes the second tier's
      // 2,00.
      for (let i = 1; i < 6; i++) page.plus(p);
      page.addProduct(p);
      await settle(fixture);
      expect(cart.items[0].total_quantity).toBe(6);
      expect(cart.items[0].precoEncargos).toBe(2);
      expect(popovers.last?.options.componentProps.quantity).toBe(6);
      // After the add the card returns to one unit, and its price has to follow: 4,00 plus 25 % is
      // 5, not the 2,50 of the tier just bought.
      expect([p.quantity, p.preco_minimo]).toEqual([1, 5]);
      expect(addText()).toBe('Adicionar R$ 5,00');
    });

    it('adds without asking for a sign-in or an address', async () => {
      await open();
      http.expectOne(STRUCTURE_URL).flush({ status: true, data: STRUCTURE });
      await settle(fixture);
      http.expectOne((r) => isProducts(r.url)).flush({ status: true, data: [product()] });
      await settle(fixture);
      // The guest has no surcharge or address, and the add still goes through without a redirect.
      page.addProduct(page.products()![0]);
      expect(cart.items.length).toBe(1);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('the kit and combo groups', () => {
    // `preco` is in centavos, so 5734 reads R$ 57,34 on the card.
    const kit = (): Product => ({ id: '9001', desc: 'Kit Festa', descricao: 'Kit Festa', preco: 5734, produtos: [product('1002')] });

    it('asks for kits and combos with every other filter empty', async () => {
      await load();
      page.selectRow('group', 1);
      const req = http.expectOne((r) => isProducts(r.url));
      // Kits and combos share one query whichever of the two groups is picked, and the brand,
      // package and group of the earlier selection must not narrow it.
      expect(filters(req)).toMatchObject({ kit: 'S', combo: 'S', tipo_embalagem: '', marca: '', grupo_plexar: '' });
      req.flush({ status: true, data: [kit()] });
      await settle(fixture);
      expect(text(card().querySelector('.from'))).toBe('A partir de R$ 57,34');
      expect(card().querySelector('ion-button.add')).toBeNull();
    });

    it('changes nothing on "add" while the kit group is selected', async () => {
      await load();
      page.selectRow('group', 1);
      http.expectOne((r) => isProducts(r.url)).flush({ status: true, data: [kit()] });
      await settle(fixture);
      // A fresh product without a quantity: if `plus` acted in the kit group, it would leave a
      // number here.
      const single = product();
      page.plus(single);
      expect(single.quantity).toBeUndefined();
    });

    it('opens the detail of a kit on a tap of its card, and nothing for a single product', async () => {
      await load();
      // The first tap lands on a single product and must open nothing; the same tap on a kit card
      // then opens the detail modal.
      card().click();
      await settle(fixture);
      expect(modals.created).toEqual([]);
      page.selectRow('group', 1);
      http.expectOne((r) => isProducts(r.url)).flush({ status: true, data: [kit()] });
      await settle(fixture);
      card().click();
      await settle(fixture);
      expect(modals.last?.options).toMatchObject({ component: CatalogDetailPage, componentProps: { type: 'kit' } });
    });
  });

  it('shows the fixed header past 220 pixels on the desktop layout too', async () => {
    shared.web = true;
    await load();
    // One pixel past the limit of 220, passed straight to the scroll handler in the shape of a
    // scroll event.
    page.logScrolling({ detail: { scrollTop: 221 } });
    await settle(fixture);
    expect(el().querySelector('.fixed-header')?.classList).toContain('show');
  });
});
