/*
 * Runs the catalogue page through its own module, with HTTP, navigation and overlays replaced by
 * fakes, and checks the queries sent, the cards rendered and the lines put in the cart. The
 * variables shared by the tests are filled in two stages: the services and fakes before each test,
 * the page itself when the test calls open or load. Anything the page must find at start, such as
 * a sign-in or the desktop flag, therefore has to be set before that call. Requests are answered
 * in the order the page sends them: addresses for a signed-in client, then the structure, then
 * products.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { catalogueTestBed, verifyCatalogueRequests } from '../../testing/catalogue-testing';
import { FakeNav, fakeNav, signIn } from '../../testing/frame-testing';
import { DeliveryAddress, Product, ProductGroup } from '../../models';
import { CartService } from '../../services/cart/cart.service';
import { SharedService } from '../../services/shared/shared.service';
import { DeviceStore, MemoryDeviceStore } from '../../services/storage/device-store';
import { FakeOverlayController } from '../../testing/overlay-fakes';
import { CatalogDetailPage } from '../catalog-detail/catalog-detail.page';
import { ConfirmationProductPage } from '../confirmation-product/confirmation-product.page';
import { ModalInfoPage } from '../modal-info/modal-info.page';
import { CatalogListPageModule } from './catalog-list.module';
import { CatalogListPage } from './catalog-list.page';
import { settle } from '../../testing/settle';

/**
 * Sent with status 401 to play an expired token; the page's requests then renew the token and
 * repeat the call.
 */
const INVALID = { error: { code: 'invalid_token', message: 'invalid or expired access token' } };
const ADDRESSES = '/api/clients/12345678909/address';
const STRUCTURE_URL = '/api/clients/01/estrutura-produtos-consumidor';
/**
 * The query string is matched as part of the URL itself, which is also why the filters helper can
 * read the parameters back from it.
 */
const isProducts = (url: string) => url.startsWith('/api/clients/1001/produtos_consumidor?');

/**
 * Tests select by index, so the order of these entries matters: group 2 is the kits, brand 1 of
 * the first group is CBR and brand 2 is LSO. GSE and CBR share their first packaging but differ in
 * the second, which lets a test tell whether the packaging row was reset. The last two groups have
 * no brands at all.
 */
const STRUCTURE: ProductGroup[] = [
  {
    grupo_plexar: 'REFRI',
    desc_plexar: 'Refrigerantes',
    data: [
      { marca: 'GSE', desc_marca: 'Guaraná Serrano', data: [{ tipo_embalagem: 'LT350', desc_tipo_embalagem: 'Lata 350 ml' }, { tipo_embalagem: 'PET2L', desc_tipo_embalagem: 'PET 2 L' }] },
      { marca: 'CBR', desc_marca: 'Cola Bravia', data: [{ tipo_embalagem: 'LT350', desc_tipo_embalagem: 'Lata 350 ml' }, { tipo_embalagem: 'CX12', desc_tipo_embalagem: 'Caixa' }] },
      { marca: 'LSO', desc_marca: 'Laranjinha Sol', data: [{ tipo_embalagem: 'PET2L', desc_tipo_embalagem: 'PET 2 L' }] },
    ],
  },
  { grupo_plexar: 'SUCO', desc_plexar: 'Sucos', data: [{ marca: 'PVI', desc_marca: 'Pomar Vivo', data: [{ tipo_embalagem: 'CX1L', desc_tipo_embalagem: 'Caixa 1 L' }] }] },
  { grupo_plexar: 'KIT', desc_plexar: 'Kits', data: [] },
  { grupo_plexar: 'COMBO', desc_plexar: 'COMBO', data: [] },
];

/**
 * By default a unit costs 3,00 from one unit and 2,50 from six, written as text with a decimal
 * comma. The price expectations further down are worked out from these two tiers.
 */
function product(id: string, descricao: string, tiers: Array<[number, string]> = [[1, '3,00'], [6, '2,50']], extra: Partial<Product> = {}): Product {
  // The extra fields are spread last so they can override a default, including removing it:
  // passing detalhes as undefined gives a product without characteristics.
  return {
    id,
    produto: id,
    descricao,
    grupo_plexar: 'REFRI',
    image: `/media/produtos/${id}.svg`,
    qtde_precos: tiers.map(([qtde_minima, preco_minimo]) => ({ qtde_minima, preco_minimo })),
    detalhes: { altura: 12.2, peso: 0.37 },
    ...extra,
  };
}

/**
 * Status '1' marks an active address; the loading test adds a copy with status '0' and expects it
 * to be left out.
 */
const ADDRESS: DeliveryAddress = { id: 1, cep: '13015-000', state: 'SP', city: 'Campinas', district: 'Centro', street: 'Rua A', number: '1', status: '1' };

describe('CatalogListPage', () => {
  let fixture: ComponentFixture<CatalogListPage>;
  let page: CatalogListPage;
  let shared: SharedService;
  let cart: CartService;
  let http: HttpTestingController;
  let nav: FakeNav;
  let alerts: FakeOverlayController;
  let modals: FakeOverlayController;
  let popovers: FakeOverlayController;

  // The navigation fake is created first because the test bed receives it, and the tests later
  // inspect the calls made on that same object.
  beforeEach(() => {
    nav = fakeNav();
    // The parentheses are required: without them the opening brace would start a block instead of
    // a destructuring assignment to the variables declared above.
    ({ shared, cart, http, alerts, modals, popovers } = catalogueTestBed(CatalogListPageModule, nav, {
      // The stored age answer is read back at start and goes with every product query.
      prepare: () => void (TestBed.inject(DeviceStore) as MemoryDeviceStore).set('over18', true),
    }));
  });

  // Checks the HTTP mock after each test, then restores the real clock, since some tests switch to
  // fake timers that would otherwise carry over to the next one.
  afterEach(() => {
    verifyCatalogueRequests(http);
    vi.useRealTimers();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  // The placeholder container is excluded, so a list still loading counts as having no cards.
  const cards = () => Array.from(el().querySelectorAll('.products:not(.placeholders) .card'));
  const titles = () => cards().map((c) => c.querySelector('.title')?.textContent?.trim());
  const placeholders = () => el().querySelectorAll('.card.placeholder').length;
  // Null means the empty text is not on the page at all, which the failure tests distinguish from
  // a text being shown.
  const emptyText = () => el().querySelector('.empty')?.textContent?.trim() ?? null;
  // Accepts a test request or the plain request handed to a matcher. The base address is there
  // only because URL cannot parse a relative path; nothing is sent to it. The values come back as
  // strings, so a true flag is compared with 'true'.
  const filters = (req: TestRequest | { url: string }) =>
    Object.fromEntries(new URL('request' in req ? req.request.url : req.url, 'http://app').searchParams);

  async function open() {
    // Creation is left to the test rather than to beforeEach, so that the session, held addresses
    // or an earlier cart signal can be prepared first.
    fixture = TestBed.createComponent(CatalogListPage);
    page = fixture.componentInstance;
    // The first change detection runs ngOnInit; settling afterwards lets pending work finish
    // before the test looks at requests or the DOM.
    fixture.detectChanges();
    await settle(fixture);
  }

  function answerProducts(list: Product[]): TestRequest {
    // expectOne throws unless exactly one product query is open, so using this helper also proves
    // that a selection did not send two.
    const req = http.expectOne((r) => isProducts(r.url));
    req.flush({ status: true, data: list });
    // Returned after being answered so the caller can still check the filters it carried.
    return req;
  }

  /** Opens the screen and answers its load: addresses (for a client), structure and first query. */
  async function load(list: Product[] = [product('1001', 'Guaraná Serrano Lata 350 ml')], addresses: DeliveryAddress[] | null = [ADDRESS]) {
    await open();
    // A guest sends no address request, and expecting one would fail the test, so this step
    // depends on the sign-in done before load.
    if (shared.cpf_cnpj) http.expectOne(ADDRESSES).flush({ status: true, data: addresses });
    // The structure is asked for only after the addresses are answered, and the products only
    // after the structure, hence the settling between the answers.
    await settle(fixture);
    http.expectOne(STRUCTURE_URL).flush({ status: true, data: STRUCTURE });
    await settle(fixture);
    answerProducts(list);
    await settle(fixture);
  }

  async function move(row: 'group' | 'marca' | 'embalagem', value: number) {
    // Calls the page method directly instead of tapping a button; the segment's own event is
    // covered by a separate test.
    page.selectRow(row, value);
    await settle(fixture);
  }

  describe('loading', () => {
    it('lets a guest browse without any address request, with the filters of the first group, brand and packaging', async () => {
      await open();
      // For a guest the structure request is the first one, and four placeholders stand in for the
      // cards until the products arrive.
      http.expectNone(ADDRESSES);
      expect(placeholders()).toBe(4);
      http.expectOne(STRUCTURE_URL).flush({ status: true, data: STRUCTURE });
      await settle(fixture);
      const req = http.expectOne((r) => isProducts(r.url));
      // The comparison is exact, so an added or missing parameter fails it as well as a wrong
      // value. The age flag comes from the device store filled in beforeEach, and brand and
      // packaging are the first entries of the first group.
      expect(filters(req)).toEqual({
        empresa: '01',
        categoria: '',
        over18: 'true',
        marca: 'GSE',
        grupo_plexar: 'REFRI',
        segmento: '',
        tipo_embalagem: 'LT350',
        kit: 'N',
        combo: 'N',
        descricao_pesquisa: '',
        id_produto: '',
      });
      req.flush({ status: true, data: [product('1001', 'Guaraná Serrano Lata 350 ml'), product('1002', 'Guaraná Serrano PET 2 L')] });
      await settle(fixture);
      expect(titles()).toEqual(['Guaraná Serrano Lata 350 ml', 'Guaraná Serrano PET 2 L']);
      expect(placeholders()).toBe(0);
    });

    it('shows the group buttons without the "COMBO" one, and the brands and packagings of the selection', async () => {
      await load();
      // Limited to the upper rows, because the fixed header repeats the group buttons and does
      // include the "COMBO" one.
      const rows = Array.from(el().querySelectorAll('.upper ion-segment')).map((s) =>
        Array.from(s.querySelectorAll('ion-segment-button')).map((b) => b.textContent?.trim()),
      );
      expect(rows).toEqual([['Refrigerantes', 'Sucos', 'Kits'], ['Guaraná Serrano', 'Cola Bravia', 'Laranjinha Sol'], ['Lata 350 ml', 'PET 2 L']]);
    });

    it('keeps the active addresses of a client before asking for the structure', async () => {
      signIn(shared);
      const seen: Array<DeliveryAddress[] | null> = [];
      // The stream also hands over the value it already holds on subscribing, so only the last
      // list seen is checked.
      shared.adresses$.subscribe((list) => seen.push(list));
      await open();
      // With a client signed in, asking for the structure before the addresses are answered would
      // be a failure.
      http.expectNone(STRUCTURE_URL);
      const req = http.expectOne(ADDRESSES);
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      // Two addresses are sent, one with status '0'; only id 1 may remain, both in the held list
      // and in the stream.
      req.flush({ status: true, data: [ADDRESS, { ...ADDRESS, id: 2, status: '0' }] });
      await settle(fixture);
      expect(shared.adresses.map((a) => a.id)).toEqual([1]);
      expect(seen.at(-1)?.map((a) => a.id)).toEqual([1]);
      http.expectOne(STRUCTURE_URL).flush({ status: true, data: STRUCTURE });
      await settle(fixture);
      answerProducts([product('1001', 'Guaraná')]);
    });

    it('renews an expired token for the addresses and asks again with the new one', async () => {
      signIn(shared);
      await open();
      http.expectOne(ADDRESSES).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
      // The renewal goes out as soon as the 401 is delivered, so no settling is needed here. The
      // repeated address request must then carry the new token instead of 'tok'.
      http.expectOne('/api').flush({ status: true, data: { access_token: 'new', refresh_token: 'ref2' } });
      await settle(fixture);
      const again = http.expectOne(ADDRESSES);
      expect(again.request.headers.get('Authorization')).toBe('Bearer new');
      again.flush({ status: true, data: [ADDRESS] });
      await settle(fixture);
      http.expectOne(STRUCTURE_URL).flush({ status: true, data: STRUCTURE });
      await settle(fixture);
      answerProducts([product('1001', 'Guaraná')]);
    });

    it('goes on to the catalogue when the address request fails, keeping the addresses held so far', async () => {
      signIn(shared);
      // Held before the page opens, so the test can see that a failed address request neither
      // clears nor replaces the list.
      shared.adresses$.next([ADDRESS]);
      await open();
      http.expectOne(ADDRESSES).flush({ message: 'boom' }, { status: 500, statusText: 'Error' });
      await settle(fixture);
      http.expectOne(STRUCTURE_URL).flush({ status: true, data: STRUCTURE });
      await settle(fixture);
      answerProducts([product('1001', 'Guaraná')]);
      await settle(fixture);
      expect(shared.adresses$.value).toEqual([ADDRESS]);
      expect(titles()).toEqual(['Guaraná']);
    });

    // Both answers succeed with status 200 because no options are given. An absent list and an
    // empty one must end alike: no product query, no alert, just the empty text.
    it.each([
      ['a structure answer without data', { status: true }, undefined, null],
      ['an empty structure', { status: true, data: [] }, undefined, null],
    ])('ends %s with the empty text, not the placeholders', async (_case, body, options, alertMessage) => {
      await open();
      http.expectOne(STRUCTURE_URL).flush(body, options);
      await settle(fixture);
      http.expectNone((r) => isProducts(r.url));
      expect(placeholders()).toBe(0);
      expect(emptyText()).toBe('No momento não temos produtos.');
      expect(alerts.last?.options?.message ?? null).toBe(alertMessage);
    });

    // The second column holds functions because this table is built before beforeEach has run; the
    // requests can only be looked up inside the test, once the page is open.
    it.each([
      ['the structure request', () => http.expectOne(STRUCTURE_URL)],
      ['the first product query', async () => {
        http.expectOne(STRUCTURE_URL).flush({ status: true, data: STRUCTURE });
        await settle(fixture);
        return http.expectOne((r) => isProducts(r.url));
      }],
    ])('shows the standard alert and nothing else when %s fails', async (_case, request) => {
      await open();
      (await request()).flush({ message: 'Serviço fora do ar' }, { status: 500, statusText: 'Error' });
      await settle(fixture);
      expect(alerts.last?.options).toMatchObject({ header: 'Ops!', message: 'Serviço fora do ar' });
      // A failure must not look like an empty catalogue: the alert is shown, while placeholders,
      // cards and the empty text all stay away.
      expect(emptyText()).toBeNull();
      expect(placeholders()).toBe(0);
      expect(cards()).toEqual([]);
    });

    it('shows the empty text for an answer without products', async () => {
      await load([]);
      expect(cards()).toEqual([]);
      expect(emptyText()).toBe('No momento não temos produtos.');
    });

    it('reloads on the cart\'s signal, an earlier firing replayed included, showing only the newest load', async () => {
      // Fired before the page exists: the signal replays its last firing to a new subscriber, so
      // the page receives it while its first load is starting.
      cart.updateCatalogo$.next();
      await open();
      // The replayed firing replaced the first load at once: one structure request is left.
      const pending = http.match(STRUCTURE_URL);
      // The collected requests can include cancelled ones, so the count covers just those still
      // waiting for an answer.
      expect(pending.filter((r) => !r.cancelled).length).toBe(1);
      pending.find((r) => !r.cancelled)!.flush({ status: true, data: STRUCTURE });
      await settle(fixture);
      answerProducts([product('1001', 'Guaraná')]);
      await settle(fixture);

      // Fired again with the page on show: the placeholders return and the whole load runs again
      // from the structure, replacing the earlier list.
      cart.updateCatalogo$.next();
      await settle(fixture);
      expect(placeholders()).toBe(4);
      http.expectOne(STRUCTURE_URL).flush({ status: true, data: STRUCTURE });
      await settle(fixture);
      answerProducts([product('1003', 'Cola Bravia')]);
      await settle(fixture);
      expect(titles()).toEqual(['Cola Bravia']);
    });
  });

  describe('the rows', () => {
    it('drops the answer of an earlier selection that arrives after the newer one was asked for', async () => {
      await load();
      await move('marca', 1);
      // Left unanswered on purpose, so that the next selection is made while this query is still
      // open.
      const older = http.expectOne((r) => isProducts(r.url) && filters(r).marca === 'CBR');
      await move('marca', 2);
      // Cancelling the request is what keeps a late answer from overwriting the newer list; a
      // cancelled test request can no longer be flushed.
      expect(older.cancelled).toBe(true);
      const newer = http.expectOne((r) => isProducts(r.url) && filters(r).marca === 'LSO');
      newer.flush({ status: true, data: [product('1006', 'Laranjinha Sol PET 2 L')] });
      await settle(fixture);
      expect(titles()).toEqual(['Laranjinha Sol PET 2 L']);
    });

    it('puts the packaging row back on its first button when the brand changes', async () => {
      await load();
      // Index 1 under GSE is PET2L. Had the index survived the change to CBR, the next query would
      // ask for CX12; the expected LT350 shows that it went back to 0.
      await move('embalagem', 1);
      expect(filters(answerProducts([product('1002', 'PET')]))).toMatchObject({ marca: 'GSE', tipo_embalagem: 'PET2L' });
      await move('marca', 1);
      expect(page.embalagem_selected()).toBe(0);
      expect(filters(answerProducts([product('1003', 'Cola')]))).toMatchObject({ marca: 'CBR', grupo_plexar: 'REFRI', tipo_embalagem: 'LT350' });
    });

    it('sends nothing for the button that is already selected', async () => {
      await load();
      // Both rows already stand at 0 after loading, so neither call may send a query.
      await move('group', 0);
      await move('marca', 0);
      http.expectNone((r) => isProducts(r.url));
    });

    it('asks for kits and combos together with every other filter empty, leaving the brand row as it was', async () => {
      await load();
      await move('marca', 1);
      answerProducts([product('1003', 'Cola')]);
      // Group 2 is the kits group, which has no brands. One query asks for kits and combos with
      // both flags at 'S', and the brand index stays at 1 even though no brand is sent.
      await move('group', 2);
      expect(filters(answerProducts([]))).toMatchObject({ kit: 'S', combo: 'S', marca: '', grupo_plexar: '', tipo_embalagem: '' });
      expect(page.marca_selected()).toBe(1);
    });

    it('takes the value of a tapped segment from its event', async () => {
      await load();
      const groups = el().querySelector('.upper ion-segment.groups')!;
      // The event is dispatched on the segment itself, with the numeric index as its value. Index
      // 1 is the juice group, whose single brand and packaging then fill the query.
      groups.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 1 } }));
      await settle(fixture);
      expect(filters(answerProducts([]))).toMatchObject({ grupo_plexar: 'SUCO', marca: 'PVI', tipo_embalagem: 'CX1L' });
      expect(page.aux_group).toBe(1);
    });

    it('keeps the list shown before a query that fails, with the standard alert', async () => {
      // After the start, a failed query behaves differently from a failed first load: the cards
      // already on show stay, and the alert is added.
      await load();
      await move('marca', 1);
      http.expectOne((r) => isProducts(r.url)).flush({ message: 'Tente mais tarde' }, { status: 500, statusText: 'Error' });
      await settle(fixture);
      expect(alerts.last?.options).toMatchObject({ header: 'Ops!', message: 'Tente mais tarde' });
      expect(titles()).toEqual(['Guaraná Serrano Lata 350 ml']);
    });
  });

  describe('the search', () => {
    // The last entry has no descricao, so filtering must cope with a missing description; emptying
    // the field has to bring that entry back too.
    const list = [product('1001', 'Guaraná Lata 350 ml'), product('1002', 'Guaraná PET 2 L'), { id: '7', desc: 'sem descrição' } as Product];

    it('filters the loaded list while typing and shows it whole again once emptied', async () => {
      await load(list);
      // Typing filters the loaded list without a request, and capitals do not matter: 'LATA' finds
      // 'Lata'.
      page.filterList({ detail: { value: 'LATA' } });
      await settle(fixture);
      expect(titles()).toEqual(['Guaraná Lata 350 ml']);
      page.filterList({ detail: { value: '' } });
      await settle(fixture);
      expect(titles().length).toBe(3);
    });

    it('sends the text alone on "Ok", and nothing for an empty field', async () => {
      await load(list);
      // Spaces alone count as an empty field. A real text is sent with brand, group and packaging
      // empty, so the search is not tied to the current selection.
      page.getProductsByString('   ');
      http.expectNone((r) => isProducts(r.url));
      page.getProductsByString('suco');
      expect(filters(answerProducts([]))).toMatchObject({ descricao_pesquisa: 'suco', marca: '', grupo_plexar: '', tipo_embalagem: '', kit: 'N', combo: 'N' });
    });
  });

  describe('a card', () => {
    const addButton = () => cards()[0].querySelector('ion-button.add')!;

    it('prices the tiers for the quantity with the saving line and the tier lines', async () => {
      await load();
      const [card] = cards();
      // Runs of white space are reduced to one space, so the check depends on the wording and not
      // on the template's layout.
      expect(Array.from(card.querySelectorAll('.tier')).map((t) => t.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
        'Valor unitário R$ 3,00 (A partir de 1)',
        'Valor unitário R$ 2,50 (A partir de 6)',
      ]);
      const p = page.products()![0];
      // The card starts at one unit, so four steps make five: 5 x 3,00 = 15,00, with no saving
      // yet. The sixth unit reaches the second tier: 6 x 2,50 is again 15,00, and the saving is 6
      // x 0,50 = 3,00.
      for (let i = 1; i < 5; i++) page.plus(p);
      await settle(fixture);
      expect(addButton().textContent).toContain('Adicionar R$ 15,00');
      expect(card.querySelector('.saving')).toBeNull();
      page.plus(p);
      await settle(fixture);
      expect(addButton().textContent).toContain('Adicionar R$ 15,00');
      expect(cards()[0].querySelector('.saving')?.textContent?.trim()).toBe('Você economiza R$ 3,00');
    });

    it('does not go below one unit', async () => {
      await load();
      // The card is already at one unit, so this step down has to leave the quantity unchanged.
      page.minus(page.products()![0]);
      expect(page.products()![0].quantity).toBe(1);
    });

    it('shows the "from" price of a kit in reais and opens its detail', async () => {
      // A kit's preco is a whole number in hundredths, 5734 for R$ 57,34, unlike the tier prices,
      // which are text in reais.
      await load([{ id: '9001', desc: 'Kit Festa', descricao: 'Kit Festa', preco: 5734, produtos: [product('1002', 'PET')] }]);
      expect(cards()[0].querySelector('.from')?.textContent?.trim()).toBe('A partir de R$ 57,34');
      (cards()[0].querySelector('ion-button.details') as HTMLElement).click();
      await settle(fixture);
      // The detail modal receives the type 'combo' for a kit as well.
      expect(modals.last?.options).toMatchObject({ component: CatalogDetailPage, componentProps: { type: 'combo' } });
      expect(modals.last?.options.componentProps.kit_combo.id).toBe('9001');
    });

    it('opens the characteristics on a tap, but not on the tap of its stepper or add button', async () => {
      signIn(shared);
      await load();
      const card = cards()[0] as HTMLElement;
      // The click bubbles up to the card, so the card has to recognise a tap that began on its
      // stepper and open nothing. The direct tap that follows must still work.
      (card.querySelector('.stepper .plus') as HTMLElement).click();
      expect(modals.created).toEqual([]);
      card.click();
      await settle(fixture);
      expect(modals.last?.options).toMatchObject({
        component: ModalInfoPage,
        cssClass: 'info-modal',
        backdropDismiss: false,
        componentProps: { title_header: 'Detalhes do Produto', title: 'Guaraná Serrano Lata 350 ml', type: 'produto', image: '/media/produtos/1001.svg' },
      });
      // Only the presence of an animation function is checked, as a function cannot usefully be
      // compared by value.
      expect(modals.last?.options.enterAnimation).toBeTypeOf('function');
    });

    it('uses up the tap of a stepper on a card without characteristics, so the next card opens at once', async () => {
      // Passing undefined for the tiers selects the default ones, while the extra field removes
      // the characteristics of the first card.
      await load([product('1', 'Sem detalhes', undefined, { detalhes: undefined }), product('2', 'Com detalhes')]);
      const [plain, detailed] = cards() as HTMLElement[];
      // This tap has nothing to open, yet it must still be used up on its own card. If it were
      // remembered, the tap on the second card would be swallowed and no modal would be created.
      (plain.querySelector('.stepper .plus') as HTMLElement).click();
      detailed.click();
      await settle(fixture);
      expect(modals.created.length).toBe(1);
    });

    it('shows a greyed card when the client\'s region is closed to purchases', async () => {
      // The sign-in data closes the region by setting permitir_compra to false. The card stays
      // visible, greyed out and with a muted button.
      signIn(shared, { carrinho: { regras: { permitir_compra: false } } });
      await load();
      expect(cards()[0].querySelector('.picture')?.classList).toContain('desativar');
      expect((addButton() as HTMLIonButtonElement).color).toBe('medium');
    });
  });

  describe('adding to the cart', () => {
    it('sends a guest to the sign-in and remembers to come back here', async () => {
      await load();
      // The guest is turned away before the cart is touched, and the current page is stored along
      // with the move to the sign-in.
      page.addProduct(page.products()![0]);
      expect(shared.currentPage).toBe('tabs/catalog-list');
      expect(nav.navigateRoot).toHaveBeenCalledWith('login');
      expect(cart.items).toEqual([]);
    });

    it('refuses a client whose region is closed to purchases', async () => {
      // Here the refusal comes from addProduct itself; the greyed look of the card is checked
      // separately.
      signIn(shared, { carrinho: { regras: { permitir_compra: false } } });
      await load();
      page.addProduct(page.products()![0]);
      await settle(fixture);
      expect(alerts.last?.options).toMatchObject({ header: 'Ops!', message: 'No momento não estamos disponíveis para sua região.' });
      expect(cart.items).toEqual([]);
    });

    it('tells a client without an address and opens the address book 3500 ms later', async () => {
      // Switched on before the page loads, so that the delay before navigating can be stepped
      // through without waiting.
      vi.useFakeTimers();
      signIn(shared);
      // Undefined keeps the default product list, while the empty array plays a client who has no
      // address.
      await load(undefined, []);
      page.addProduct(page.products()![0]);
      await settle(fixture);
      const notice = alerts.last!;
      expect(notice.options).toMatchObject({
        header: 'Endereço não cadastrado',
        message: 'Você precisa cadastrar pelo menos um endereço para poder adicionar produtos.',
        buttons: [],
      });
      expect(notice.presented).toBe(true);
      // Stopping one millisecond short and then taking the last one pins the delay at exactly 3500
      // ms. The asynchronous form also lets promises resolve between timers.
      await vi.advanceTimersByTimeAsync(3499);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(nav.navigateForward).toHaveBeenCalledWith('address-list');
      expect(notice.dismissed).toBe(true);
      expect(cart.items).toEqual([]);
    });

    it('adds the chosen units, confirms them for 2000 ms and puts the card back to one unit', async () => {
      vi.useFakeTimers();
      signIn(shared);
      const encargo = vi.fn();
      await load();
      cart.updateEncargo$.subscribe(encargo);
      // Drops any call made on subscribing, so the single call expected below comes from adding
      // the product.
      encargo.mockClear();
      const p = page.products()![0];
      // Five steps from one unit give six, which reaches the second tier; the cart line must
      // therefore hold 6 units at 2.5.
      for (let i = 1; i < 6; i++) page.plus(p);
      page.addProduct(p);
      await settle(fixture);

      expect(cart.items.map((line) => [line.id, line.total_quantity, line.precoEncargos])).toEqual([['1001', 6, 2.5]]);
      expect(popovers.last?.options).toMatchObject({ component: ConfirmationProductPage, cssClass: 'confirmation-product', componentProps: { quantity: 6 } });
      // The same product object is reset after being added, and its price has to follow: one unit
      // is back in the first tier at 3, not left at 2.5. The cart line keeps its own six units.
      expect(p.quantity).toBe(1);
      expect(p.preco_minimo).toBe(3);
      expect(encargo).toHaveBeenCalledTimes(1);
      expect(cards()[0].querySelector('ion-button.add')?.textContent).toContain('Adicionar R$ 3,00');

      // The confirmation closes by itself after this time, with no tap from the client.
      await vi.advanceTimersByTimeAsync(2000);
      expect(popovers.last?.dismissed).toBe(true);
    });
  });

  describe('the fixed header', () => {
    // The two rows sit on either side of the limit: at 220 the header is still hidden, and it
    // shows from 221.
    it.each([
      [221, true],
      [220, false],
    ])('on a phone, a scroll offset of %i shows it: %s', async (offset, shown) => {
      await load();
      page.logScrolling({ detail: { scrollTop: offset } });
      await settle(fixture);
      expect(el().querySelector('.fixed-header')?.classList.contains('show')).toBe(shown);
    });

    it('has a button for every group, the "COMBO" one included', async () => {
      await load();
      // Four labels here against three in the upper row: the fixed header does not filter out the
      // "COMBO" group.
      const labels = Array.from(el().querySelectorAll('.fixed-header ion-segment.groups ion-segment-button')).map((b) => b.textContent?.trim());
      expect(labels).toEqual(['Refrigerantes', 'Sucos', 'Kits', 'COMBO']);
    });

    it('is never there on the desktop layout', async () => {
      // Set before loading so the page renders the desktop layout from the start. An offset of 500
      // is well past the phone limit, so the header is missing because of the layout and not the
      // scroll position.
      shared.web = true;
      await load();
      page.logScrolling({ detail: { scrollTop: 500 } });
      await settle(fixture);
      expect(el().querySelector('.fixed-header')).toBeNull();
      expect(el().querySelector('.products')?.classList).toContain('web');
    });
  });
});
