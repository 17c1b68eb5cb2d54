/*
 * Drives the combo page through its real module with fake HTTP, overlays, navigation and
 * analytics, and checks what it renders and requests. A test opens the page, answers its requests
 * by hand in the order the page makes them, and lets the fixture settle before it looks at the
 * DOM. For a signed-in client the address request comes first and the catalogue second; a guest
 * gets the catalogue alone. The shared and cart services are real instances that tests change
 * directly to sign in, switch to desktop or signal a reload.
 */
import { registerLocaleData } from '@angular/common';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';

import { fakeNav, phoneShared, provideFrameTesting, signIn } from '../../testing/frame-testing';
import { Product } from '../../models';
import { CartService } from '../../services/cart/cart.service';
import { FakePixel, Pixel } from '../../services/pixel/pixel';
import { SharedService } from '../../services/shared/shared.service';
import { FakeOverlayController } from '../../testing/overlay-fakes';
import { CatalogDetailPage } from '../catalog-detail/catalog-detail.page';
import { CatalogComboPageModule } from './catalog-combo.module';
import { CatalogComboPage } from './catalog-combo.page';
import { settle } from '../../testing/settle';

// LOCALE_ID only names the locale; Angular's formatting throws when the data behind that name is
// not registered. Prices such as "R$ 1.234,56" depend on it.
registerLocaleData(localePt, 'pt-BR');

const INVALID = { error: { code: 'invalid_token', message: 'invalid or expired access token' } };
const ADDRESSES = '/api/clients/12345678909/address';
/**
 * Matches on the prefix because the filters are part of the URL string itself. The 1001 is the pv
 * set in beforeEach.
 */
const isCatalogue = (url: string) => url.startsWith('/api/clients/1001/produtos_consumidor?');

/**
 * Builds a product with one item inside, which is what lets its detail open. The price is in
 * centavos, so 2590 shows as R$ 25,90, and extra comes last so that a test can replace any field,
 * even with undefined.
 */
function combo(id: string, desc: string, extra: Partial<Product> = {}): Product {
  return { id, produto: id, desc, descricao: desc, image: `/media/produtos/${id}.svg`, preco: 2590, produtos: [{ id: '1004', descricao: 'Cola', qtde_precos: [{ qtde_minima: 1, preco_minimo: '9,49', base: 1 }] }], ...extra };
}
/**
 * A function, so each answer gets fresh objects and no test sees another's changes. The order
 * matters, because tests pick entries by position: 0 has a price in the thousands, 1 is the
 * banner's match, 2 has price zero, and 3 has no items and an unusable image.
 */
const CATALOGUE = () => [
  combo('9001', 'Kit Festa', { preco: 123456 }),
  combo('9101', 'Combo Família', { id_combo: '7001' }),
  combo('9102', 'Combo Lanche', { id_combo: '7002', preco: 0 }),
  combo('9103', 'Kit Vazio', { produtos: undefined, image: 'sem-imagem' }),
];

describe('CatalogComboPage', () => {
  let fixture: ComponentFixture<CatalogComboPage>;
  let page: CatalogComboPage;
  let shared: SharedService;
  let cart: CartService;
  let http: HttpTestingController;
  let modals: FakeOverlayController;
  let alerts: FakeOverlayController;
  // A BehaviorSubject replays its latest value, so an id set before the page exists still reaches
  // it, and a later next() acts as a new banner on the open page.
  let params: BehaviorSubject<ParamMap>;
  let registerEvent: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    params = new BehaviorSubject(convertToParamMap({}));
    // Has to come before the first inject, since TestBed refuses new configuration once its
    // injector exists.
    TestBed.configureTestingModule({
      imports: [CatalogComboPageModule],
      providers: [
        ...provideFrameTesting(fakeNav()),
        { provide: ActivatedRoute, useValue: { paramMap: params.asObservable() } },
        { provide: Pixel, useValue: new FakePixel() },
        { provide: LOCALE_ID, useValue: 'pt-BR' },
      ],
    });
    shared = phoneShared();
    // These values end up in the catalogue request, pv in its path and Empresa as the empresa
    // parameter, so they must be set before the page opens.
    shared.pv = '1001';
    shared.pv_data = { Codigo: '1001', Empresa: '01' } as SharedService['pv_data'];
    cart = TestBed.inject(CartService);
    http = TestBed.inject(HttpTestingController);
    modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    // Placed before the page is created, because the opening event is registered while it starts.
    registerEvent = vi.spyOn(shared, 'registerEvent');
  });

  // Fails a test that leaves a request unclaimed, so an unexpected extra load is caught even where
  // no test looks for it.
  afterEach(() => http.verify());

  // Leaves the page waiting on its first request; the caller has to answer it.
  async function open(idCombo?: string) {
    if (idCombo) params.next(convertToParamMap({ id_combo: idCombo }));
    fixture = TestBed.createComponent(CatalogComboPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle(fixture);
  }

  // expectOne fails on none and on more than one, so each call also proves that exactly one
  // unclaimed load exists.
  const catalogue = (): TestRequest => http.expectOne((r) => isCatalogue(r.url));
  // The default list replaces only undefined; an explicit null goes through to the page, which the
  // "no data" case relies on.
  async function answer(req: TestRequest, data: unknown = CATALOGUE()) {
    req.flush({ status: true, data });
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // A price of null means the card has no price element at all, as for the combo priced at zero.
  const cards = () =>
    Array.from(el().querySelectorAll('ion-card.combo')).map((card) => ({
      name: card.querySelector('ion-card-title')?.textContent?.trim(),
      price: card.querySelector('.price')?.textContent?.trim() ?? null,
      image: card.querySelector('img')?.getAttribute('src'),
    }));
  const placeholders = () => el().querySelectorAll('.card.placeholder').length;
  const emptyText = () => el().querySelector('.empty')?.textContent?.trim() ?? null;
  // Counts details ever created, including dismissed ones, so a reopened detail would raise the
  // number.
  const details = () => modals.created.filter((m) => m.options.component === CatalogDetailPage);

  describe('loading', () => {
    it('asks a guest for no addresses and shows the kits and combos as cards, prices in centavos', async () => {
      await open();
      expect(registerEvent).toHaveBeenCalledWith('open_catalog_list');
      expect(placeholders()).toBe(4);
      const req = catalogue();
      // Pins the whole query: kit and combo are both S and the other filters are sent empty.
      expect(req.request.url).toBe(
        '/api/clients/1001/produtos_consumidor?empresa=01&categoria=&over18=&marca=&grupo_plexar=&segmento=&tipo_embalagem=&kit=S&combo=S&descricao_pesquisa=&id_produto=',
      );
      http.expectNone((r) => r.url.includes('/address'));
      await answer(req);

      expect(placeholders()).toBe(0);
      expect(cards()).toEqual([
        { name: 'Kit Festa', price: 'R$ 1.234,56', image: '/media/produtos/9001.svg' },
        { name: 'Combo Família', price: 'R$ 25,90', image: '/media/produtos/9101.svg' },
        { name: 'Combo Lanche', price: null, image: '/media/produtos/9102.svg' },
        { name: 'Kit Vazio', price: 'R$ 25,90', image: 'assets/images/placeholder.png' },
      ]);
      expect(el().querySelector('app-main-header ion-title')?.textContent?.trim()).toBe('Combos');
      expect(el().querySelector('fab-cart')).not.toBeNull();
      expect(el().querySelector('ion-searchbar')).toBeNull();
    });

    it('loads a client’s active addresses before the catalogue', async () => {
      signIn(shared);
      const seen = vi.fn();
      // Subscribed before the page opens, so the list published after the address answer is seen.
      shared.adresses$.subscribe(seen);
      await open();
      // The catalogue must not be requested while the addresses are still pending.
      http.expectNone((r) => isCatalogue(r.url));
      http.expectOne(ADDRESSES).flush({ status: true, data: [{ id: 1, status: '1' }, { id: 2, status: '0' }, { id: 3, status: '1' }] });
      await settle(fixture);
      expect(shared.adresses.map((a) => a.id)).toEqual([1, 3]);
      expect(seen).toHaveBeenLastCalledWith(shared.adresses);
      await answer(catalogue());
      expect(cards()).toHaveLength(4);
    });

    it('refreshes an expired token once and asks for the addresses again', async () => {
      signIn(shared);
      await open();
      http.expectOne(ADDRESSES).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      // The 401 leads to a token request at /api, and only its answer releases the second address
      // request, which must carry the new token.
      http.expectOne('/api').flush({ status: true, data: { access_token: 'novo', refresh_token: 'novo-ref' } });
      await settle(fixture);
      const again = http.expectOne(ADDRESSES);
      expect(again.request.headers.get('Authorization')).toBe('Bearer novo');
      again.flush({ status: true, data: [] });
      await settle(fixture);
      await answer(catalogue());
      expect(cards()).toHaveLength(4);
    });

    // Addresses are not a condition for the catalogue: a server error or an answer without data
    // must still let it load.
    it.each([
      ['a failed address request', (req: TestRequest) => req.flush({ message: 'falhou' }, { status: 500, statusText: 'Erro' })],
      ['an address answer without a list', (req: TestRequest) => req.flush({ status: false })],
    ])('still loads the catalogue after %s', async (_case, reply) => {
      signIn(shared);
      await open();
      reply(http.expectOne(ADDRESSES));
      await settle(fixture);
      await answer(catalogue());
      expect(cards()).toHaveLength(4);
      expect(placeholders()).toBe(0);
    });

    it.each([
      ['an empty list', []],
      ['no data', null],
    ])('shows "No momento não temos combos disponíveis" for %s', async (_case, data) => {
      await open();
      await answer(catalogue(), data);
      expect(emptyText()).toBe('No momento não temos combos disponíveis');
      expect(cards()).toHaveLength(0);
    });

    it('shows the standard alert on a failed catalogue, and no placeholders left behind', async () => {
      await open();
      catalogue().flush({ message: 'Serviço indisponível' }, { status: 503, statusText: 'Erro' });
      await settle(fixture);
      expect(alerts.last?.options).toEqual({ header: 'Ops!', message: 'Serviço indisponível', buttons: ['OK'] });
      expect(placeholders()).toBe(0);
      // The text for no combos is kept for a catalogue that did answer, so a failure shows the
      // alert alone.
      expect(emptyText()).toBeNull();
    });

    it('reloads on every later cart signal, and an older answer arriving late never replaces the newer one', async () => {
      await open();
      const first = catalogue();
      cart.updateCatalogo$.next();
      await settle(fixture);
      // The new signal cancels the pending request, which is why an older answer can no longer
      // overwrite the list.
      expect(first.cancelled).toBe(true);
      await answer(catalogue(), [combo('9001', 'Kit Festa novo')]);
      expect(cards().map((c) => c.name)).toEqual(['Kit Festa novo']);
    });

    it('makes one load, not one per earlier firing, when the signal had fired before the screen opened', async () => {
      cart.updateCatalogo$.next();
      cart.updateCatalogo$.next();
      await open();
      // Two earlier signals plus the opening must leave one request; the expectOne behind
      // catalogue() would fail on more.
      await answer(catalogue());
      http.expectNone((r) => isCatalogue(r.url));
    });
  });

  describe('combo named by a banner', () => {
    it('opens the matching combo once, as a "kit" detail with the list’s product', async () => {
      await open('7001');
      await answer(catalogue());
      expect(details()).toHaveLength(1);
      expect(details()[0].options.componentProps).toEqual({ type: 'kit', kit_combo: page.products()![1] });
      expect(details()[0].presented).toBe(true);

      // Dismissed before the reload, so an open detail cannot be what holds back a second one. The
      // id stays 7001 and still matches the new list, yet the banner opens its combo only once.
      await details()[0].dismiss();
      cart.updateCatalogo$.next();
      await settle(fixture);
      await answer(catalogue());
      expect(details()).toHaveLength(1);
      expect(page.id_combo).toBe('7001');
    });

    it('opens nothing when no combo matches, and a later banner with a match opens it at once', async () => {
      await open('7009');
      await answer(catalogue());
      expect(details()).toHaveLength(0);
      expect(cards()).toHaveLength(4);

      // The unmatched 7009 does not use up the opening. The new id is looked up in the list
      // already loaded, with no further catalogue request.
      params.next(convertToParamMap({ id_combo: '7001' }));
      await settle(fixture);
      expect(details()).toHaveLength(1);
    });

    // The route gives the id as text, so '7001' and the number 7001 are different values here.
    it('does not match an identifier sent as a number', async () => {
      await open('7001');
      await answer(catalogue(), [combo('9101', 'Combo Família', { id_combo: 7001 })]);
      expect(details()).toHaveLength(0);
    });

    it('never opens a second detail while one is open', async () => {
      await open('7001');
      await answer(catalogue());
      // This product has items and would open on its own, so only the detail opened by the banner
      // can stop it.
      await page.openDetail(page.products()![0]);
      expect(details()).toHaveLength(1);
    });
  });

  describe('cards', () => {
    it('opens the detail on a tap, and nothing for a product without items', async () => {
      await open();
      await answer(catalogue());
      // Entry 3 has no items. It is tapped first, while the count is still zero, so the single
      // detail afterwards can only come from entry 0.
      (el().querySelectorAll('ion-card.combo')[3] as HTMLElement).click();
      await settle(fixture);
      expect(details()).toHaveLength(0);
      (el().querySelectorAll('ion-card.combo')[0] as HTMLElement).click();
      await settle(fixture);
      expect(details()).toHaveLength(1);
      expect(details()[0].options.componentProps.kit_combo.desc).toBe('Kit Festa');
    });

    it('shows the footer instead of the cart button while an add is being confirmed', async () => {
      await open();
      await answer(catalogue());
      // Set on the cart service, not the page: the template swaps the cart button for the footer
      // by this flag.
      cart.showProductFeedback = true;
      fixture.detectChanges();
      expect(el().querySelector('app-product-feedback')).not.toBeNull();
      expect(el().querySelector('fab-cart')).toBeNull();
    });
  });

  describe('desktop search', () => {
    beforeEach(async () => {
      await Promise.resolve();
      // Runs after the outer beforeEach has built shared as a phone, and before open(), so the
      // page starts with the search bar.
      shared.web = true;
    });

    it('narrows the cards by name in any letter case, keeping the text across a reload', async () => {
      await open();
      await answer(catalogue());
      expect(el().querySelector('ion-searchbar')?.getAttribute('placeholder')).toBe('Pesquisar');
      // Hands the page an event of the search bar's shape directly. COMBO keeps the two names
      // containing "Combo" and drops both kits.
      page.filterList(new CustomEvent('ionInput', { detail: { value: 'COMBO' } }));
      fixture.detectChanges();
      expect(cards().map((c) => c.name)).toEqual(['Combo Família', 'Combo Lanche']);

      // The reload replaces the products but not the typed text, so the new list has to come out
      // narrowed too.
      cart.updateCatalogo$.next();
      await settle(fixture);
      await answer(catalogue());
      expect(cards().map((c) => c.name)).toEqual(['Combo Família', 'Combo Lanche']);

      page.filterList(new CustomEvent('ionInput', { detail: { value: '' } }));
      fixture.detectChanges();
      expect(cards()).toHaveLength(4);
    });

    it('shows no cards and no empty text for a search that matches nothing', async () => {
      await open();
      await answer(catalogue());
      page.filterList(new CustomEvent('ionInput', { detail: { value: 'pizza' } }));
      fixture.detectChanges();
      expect(cards()).toHaveLength(0);
      // The catalogue still has four entries here, so the text for having no combos would be
      // untrue; the list simply stays blank.
      expect(emptyText()).toBeNull();
    });
  });
});
