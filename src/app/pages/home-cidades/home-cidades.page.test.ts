/*
 * Drives the city choice screen through its real module and template, with HTTP, position,
 * overlays, storage and navigation faked, and checks requests, screen, memory and store together.
 * Without a token the page asks for the city list, where a city is picked and confirmed; with a
 * phone and a token it runs a chain of city record, token check and sign-in. A request stays
 * pending until a case answers it, so the cases decide how far the page gets. The last group
 * checks the plain link and city helpers without a page.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, Router, convertToParamMap } from '@angular/router';
import { AlertController, LoadingController, NavController } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';

import { City, ClientRecord } from '../../models';
import { DevicePosition, FakeDevicePosition } from '../../services/device/device-position';
import { provideDeviceFakes } from '../../testing/device-testing';
import { SharedService } from '../../services/shared/shared.service';
import { DeviceStore, MemoryDeviceStore } from '../../services/storage/device-store';
import { FakeOverlay, FakeOverlayController } from '../../testing/overlay-fakes';
import { provideSharedTesting } from '../../testing/shared-testing';
import { addressWithoutToken, chatBotLinkFrom } from '../../util/chat-bot-link';
import { botTargetPage, citiesDiffer } from './chat-bot-link';
import { HomeCidadesPageModule } from './home-cidades.module';
import { HomeCidadesPage, INVALID_LINK_MESSAGE, NO_CITY_MESSAGE, differentCityMessage } from './home-cidades.page';
import { settle } from '../../testing/settle';

const CAMPINAS: City = { Nome: 'Campinas - SP', Cidade: 'Campinas', Municipio: '3509502', Empresa: '01', Estado: 'SP' };
const JUNDIAI: City = { Nome: 'Jundiaí - SP', Cidade: 'Jundiaí', Municipio: '3525904', Empresa: '01', Estado: 'SP' };
/**
 * This city has no `Estado`; the case about leaving `estado` out depends on that.
 */
const LONG_NAME: City = { Nome: 'Santa Bárbara d’Oeste e região metropolitana - SP', Cidade: 'Santa Bárbara d’Oeste', Municipio: '3545803', Empresa: '01' };
const CITIES = [CAMPINAS, JUNDIAI, LONG_NAME];
/**
 * The record a city request answers with. It carries no `Municipio`, `cidade` or `estado`, so
 * finding those in `pv_data` proves that they were merged in from the chosen city or the link.
 */
const POINT = { Codigo: '1001', Ondara: false, Empresa: '01', Nome: 'CD Campinas' };
const SIGNED_IN = {
  status: true,
  data: { cpf_cnpj: '12345678909', pv: '1001', empresa: '01', responsible_name: 'Maria da Silva', access_token: 'acc-1', refresh_token: 'ref-1' },
};
const CITY_URL = '/api/clients/city';
/**
 * Holds both a phone and a token, which is what makes the page sign in instead of listing cities.
 * It names no state, so the `pv_data` built from it has no `estado`.
 */
const BOT_LINK = { telefone: '5519999990000', token: 'bot-token-demo', cpf_cnpj: '12345678909', Municipio: '3509502', Cidade: 'Campinas', Empresa: '01', uuid: 'u-1' };

/**
 * Resolves in a later timer task, so promise callbacks already queued run first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('HomeCidadesPage', () => {
  let fixture: ComponentFixture<HomeCidadesPage>;
  let page: HomeCidadesPage;
  let shared: SharedService;
  let http: HttpTestingController;
  let store: MemoryDeviceStore;
  let position: FakeDevicePosition;
  let alerts: FakeOverlayController;
  let loadings: FakeOverlayController;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let params: BehaviorSubject<ParamMap>;
  // Every client that `user$` emits during a case, in order; an empty list proves that nobody was
  // signed in, not even for a moment.
  let users: ClientRecord[];

  beforeEach(() => {
    // Returns a resolved promise as the real controller does, so code that waits for the
    // navigation goes on.
    navigateRoot = vi.fn(() => Promise.resolve(true));
    params = new BehaviorSubject(convertToParamMap({}));
    TestBed.configureTestingModule({
      imports: [HomeCidadesPageModule],
      providers: [
        ...provideSharedTesting(),
        ...provideDeviceFakes(),
        { provide: NavController, useValue: { navigateRoot } },
        { provide: ActivatedRoute, useValue: { queryParamMap: params } },
      ],
    });
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(DeviceStore) as MemoryDeviceStore;
    position = TestBed.inject(DevicePosition) as FakeDevicePosition;
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    loadings = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
    // Most cases have no position; those about the device address grant one.
    position.failWith = new Error('denied');
    users = [];
    shared.user$.subscribe((u) => users.push(u));
    // The address bar belongs to the whole test window, not to the test bed, and one case rewrites
    // it, so each case starts from the plain path.
    window.history.replaceState(null, '', '/home-cidades');
  });

  // Fails a case that leaves a request nobody looked for. `expectOne` and `match` take a request
  // off the open list even when it is never answered, which is why some cases end with a bare
  // `expectOne`.
  afterEach(() => http.verify());

  // The link goes into the route before the page is created, so the page starts with it. The wait
  // for a position is cut to 20 ms before the first `detectChanges`, which runs the init hooks; a
  // case without a position would otherwise take as long as the page's normal wait.
  async function open(link: Record<string, string> = {}) {
    params.next(convertToParamMap(link));
    fixture = TestBed.createComponent(HomeCidadesPage);
    page = fixture.componentInstance;
    page.positionWaitMs = 20;
    fixture.detectChanges();
    await settle(fixture);
  }

  /** Waits until the screen has sent a request to `url`. */
  async function nextRequest(url: string | ((r: any) => boolean)): Promise<TestRequest> {
    // The page sends some requests only after several promise steps, so a single look could come
    // too early. Up to 50 looks are made with a timer turn between them. Both branches make the
    // same call; the split lets TypeScript pick the right overload of `match`. All requests that
    // match are taken off the open list, though only the first is returned.
    for (let i = 0; i < 50; i++) {
      const [req] = typeof url === 'string' ? http.match(url) : http.match(url);
      if (req) return req;
      await tick();
    }
    throw new Error(`no request to ${String(url)}`);
  }

  // Goes as far as the drawn list: `expectOne` also proves that the list was asked for exactly
  // once.
  async function openList(cities: City[] = CITIES) {
    await open();
    http.expectOne(CITY_URL).flush({ status: true, data: cities });
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of blanks are folded into one, so line breaks in the template do not count; the result is
  // undefined when nothing matches the selector.
  const text = (selector: string) => el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // Counts loading indicators that were presented and not yet dismissed, so 0 fits both one that
  // has closed and one that never opened.
  const openLoadings = () => loadings.created.filter((l) => l.presented && !l.dismissed).length;
  const lastAlert = () => alerts.last as FakeOverlay;
  // An alert button is either a plain string or an object with a `text`; both are reduced to their
  // label.
  const alertButtons = (alert: FakeOverlay) => alert.options.buttons.map((b: any) => (typeof b === 'string' ? b : b.text));
  const geocodingRequest = (r: any) => r.url.startsWith('/geocoding/requestGoogle');

  // Clicks the drawn button, so the template's own binding is part of the check, then lets the
  // page's pending work finish.
  async function tapNext() {
    (el().querySelector('ion-button.next') as HTMLElement).click();
    await settle(fixture);
  }

  // Calls the page's handler directly instead of firing a radio event, then redraws so that the
  // button follows the choice.
  async function pick(city: City) {
    page.choose(city);
    fixture.detectChanges();
  }

  describe('the city list', () => {
    // `shared.web` is set before the page opens, as it decides the layout. The button must sit in
    // the footer on a phone and in the centred block on a desktop, and the count of one proves
    // that the other layout's button is not drawn as well. The list is asked for without an
    // `Authorization` header, since no client is signed in yet.
    it.each([
      ['phone', false, 'ion-footer ion-button.next'],
      ['desktop', true, '.centralizar ion-button.next'],
    ])('shows the welcome, one radio per city in the order received and the button (%s)', async (_layout, web, buttonAt) => {
      shared.web = web;
      await open();
      expect(openLoadings()).toBe(1);
      const req = http.expectOne(CITY_URL);
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({ status: true, data: CITIES });
      await settle(fixture);

      expect(openLoadings()).toBe(0);
      expect(text('.welcome')).toBe('Seja bem-vindo ao Lumbreo');
      expect(text('.welcome .app-name')).toBe('Lumbreo');
      expect(text('.hint')).toBe('Por favor, escolha sua cidade.');
      const labels = Array.from(el().querySelectorAll('ion-radio')).map((r) => r.textContent?.trim());
      expect(labels).toEqual(CITIES.map((c) => c.Nome));
      expect(el().querySelectorAll('ion-button.next')).toHaveLength(1);
      expect(el().querySelector(buttonAt)?.textContent?.trim()).toBe('Avançar');
      expect(el().querySelector('ion-content')!.classList.contains('web')).toBe(web);
    });

    // The button only looks inactive. If it were really disabled, the tap that brings up the
    // request to choose a city could not happen.
    it('fades the button until a city is chosen, and keeps it tappable', async () => {
      await openList();
      const button = () => el().querySelector('ion-button.next')!;
      expect(button().classList.contains('faded')).toBe(true);
      expect(button().hasAttribute('disabled')).toBe(false);
      await pick(JUNDIAI);
      expect(button().classList.contains('faded')).toBe(false);
    });

    // `match` takes the request without answering it, so the page stays in its loading state: the
    // heading is there, the button is not.
    it('draws the logo and heading while the list is still asked for, before the indicator has appeared', async () => {
      await open();
      expect(http.match(CITY_URL)).toHaveLength(1);
      expect(el().querySelector('.welcome')?.textContent).toContain('Seja bem-vindo ao');
      expect(el().querySelector('ion-button.next')).toBeNull();
    });

    // An empty answer is not the same as a pending one: here the heading goes away too, while it
    // is shown as long as the answer is awaited.
    it('shows an empty screen, without heading or button, for a list with no entries', async () => {
      await openList([]);
      expect(el().querySelector('.welcome')).toBeNull();
      expect(el().querySelector('ion-button.next')).toBeNull();
      expect(el().querySelector('ion-footer')).toBeNull();
    });

    // This refusal arrives as a normal HTTP answer with `status: false` and leads to another
    // screen, unlike the HTTP error in the next case, which raises an alert and stays.
    it('opens the maintenance screen when the list answers status false', async () => {
      await open();
      http.expectOne(CITY_URL).flush({ status: false, message: 'Sistema em manutenção' });
      await settle(fixture);
      expect(navigateRoot).toHaveBeenCalledWith('maintenance');
      expect(openLoadings()).toBe(0);
    });

    // The alert takes its text from the body of the failed answer, and the heading drawn during
    // loading is removed.
    it('shows the standard alert and no content when the list cannot be loaded', async () => {
      await open();
      http.expectOne(CITY_URL).flush({ message: 'Serviço fora do ar' }, { status: 500, statusText: 'Error' });
      await settle(fixture);
      expect(openLoadings()).toBe(0);
      expect(lastAlert().options).toMatchObject({ header: 'Ops!', message: 'Serviço fora do ar', buttons: ['OK'] });
      expect(el().querySelector('.welcome')).toBeNull();
      expect(navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('the device address', () => {
    // The steps have an order. The coordinates are kept as soon as the position arrives, the
    // address in memory is `{}` while the geocoding is pending, and the answer then fills both
    // memory and store. Two results are sent to show that only the first counts: the city becomes
    // Jundiaí, not Campinas. The state comes from the short name (`SP`), the street from the long
    // one (`Rua Barão de Jundiaí`, not `R. Barão de Jundiaí`).
    it('keeps the position, and the address of the first result in memory and in the store', async () => {
      // Undoes the refusal that `beforeEach` sets for all cases.
      position.failWith = null;
      position.position = { latitude: -23.1864, longitude: -46.8842 };
      await openList();
      const req = await nextRequest(geocodingRequest);
      expect(req.request.urlWithParams).toBe('/geocoding/requestGoogle?latitude=-23.1864&longitude=-46.8842');
      expect([shared.latitude, shared.longitude]).toEqual([-23.1864, -46.8842]);
      expect(shared.gps_address).toEqual({});
      req.flush({
        results: [
          {
            address_components: [
              { long_name: '200', short_name: '200', types: ['street_number'] },
              { long_name: 'Rua Barão de Jundiaí', short_name: 'R. Barão de Jundiaí', types: ['route'] },
              { long_name: 'Jundiaí', short_name: 'Jundiaí', types: ['administrative_area_level_2', 'political'] },
              { long_name: 'São Paulo', short_name: 'SP', types: ['administrative_area_level_1', 'political'] },
            ],
          },
          { address_components: [{ long_name: 'Campinas', short_name: 'Campinas', types: ['administrative_area_level_2'] }] },
        ],
      });
      await settle(fixture);
      const expected = { state: 'SP', city: 'Jundiaí', street: 'Rua Barão de Jundiaí', number: '200' };
      expect(shared.gps_address).toEqual(expected);
      expect(store.data.get('gps_address')).toEqual(expected);
    });

    // Without a position there is no geocoding request, and the address in memory is not cleared.
    // For the hanging position the case sleeps 40 ms, twice the 20 ms that `open` allows, so the
    // wait has surely run out before the check.
    it.each([
      ['refused', () => (position.failWith = new Error('denied'))],
      ['never given (the wait runs out)', () => ((position.failWith = null), (position.hang = true))],
    ])('keeps the address of an earlier run when the position is %s', async (_case, arrange) => {
      arrange();
      shared.gps_address = { city: 'Jundiaí' };
      await openList();
      await new Promise((r) => setTimeout(r, 40));
      http.expectNone(geocodingRequest);
      expect(shared.gps_address).toEqual({ city: 'Jundiaí' });
    });

    // Here the position did arrive, so memory was already cleared to `{}` before the request
    // failed, and the old address is not put back. The store is written only with a good answer,
    // so it still holds Jundiaí. The user is told nothing, as the address is only an aid.
    it('ignores a failed geocoding: the address stays empty and the stored one is kept', async () => {
      position.failWith = null;
      await store.set('gps_address', { city: 'Jundiaí' });
      shared.gps_address = { city: 'Jundiaí' };
      await openList();
      (await nextRequest(geocodingRequest)).flush({}, { status: 500, statusText: 'Error' });
      await settle(fixture);
      expect(shared.gps_address).toEqual({});
      expect(store.data.get('gps_address')).toEqual({ city: 'Jundiaí' });
      expect(alerts.created).toEqual([]);
    });
  });

  describe('"Avançar"', () => {
    // The slash in `CITY_URL + '/'` limits the check to requests for a single city's record; the
    // list request has the same path without it.
    it('asks for a city when none is chosen, and sends nothing', async () => {
      await openList();
      await tapNext();
      expect(lastAlert().options).toMatchObject({ header: 'Atenção!', message: NO_CITY_MESSAGE, buttons: ['Ok'] });
      expect(lastAlert().presented).toBe(true);
      http.expectNone((r) => r.url.startsWith(CITY_URL + '/'));
      expect(navigateRoot).not.toHaveBeenCalled();
    });

    // The question comes up only when both names are known and differ. ` campinas` and `CAMPINAS`
    // both become `CAMPINAS` once trimmed and upper-cased, and a device city that is not known
    // cannot differ. The final `expectOne` shows that the record was requested straight away, with
    // no alert in between.
    it.each([
      ['the same name with a leading blank and in mixed case', { city: ' campinas' }, { ...CAMPINAS, Cidade: 'CAMPINAS' }],
      ['no device city', {}, CAMPINAS],
      ['no device address at all', null, CAMPINAS],
    ])('confirms at once for %s', async (_case, address, city) => {
      shared.gps_address = address;
      await openList();
      await pick(city);
      await tapNext();
      expect(alerts.created).toEqual([]);
      http.expectOne(`${CITY_URL}/3509502`);
    });

    // The comparison trims and upper-cases, giving `JUNDIAI` against `JUNDIAÍ`, so the names
    // differ by the accent alone. The message still shows both names untouched, including the
    // blank after `Jundiai `, because the cleaned forms serve only the comparison.
    it('asks before going on when the device is in another city, with both names as they are', async () => {
      shared.gps_address = { city: 'Jundiai ' };
      await openList();
      await pick(JUNDIAI);
      await tapNext();
      // Accents count: a name written without them is another name.
      expect(lastAlert().options.header).toBe('Atenção!');
      expect(lastAlert().options.message).toBe(differentCityMessage('Jundiai ', 'Jundiaí'));
      expect(lastAlert().options.message).toBe(
        'A sua cidade (Jundiai ) não corresponde à cidade de Jundiaí que vc selecionou. Tem certeza que deseja continuar?',
      );
      expect(alertButtons(lastAlert())).toEqual(['Não', 'Sim']);
      http.expectNone((r) => r.url.startsWith(CITY_URL + '/'));
    });

    // One screen goes through both answers. "Não" sends nothing and keeps the choice, so the
    // second tap can ask the same question again, and "Sim" then requests the record.
    it('stays on the list with the choice for "Não", and confirms for "Sim"', async () => {
      shared.gps_address = { city: 'Campinas' };
      await openList();
      await pick(JUNDIAI);
      await tapNext();
      await lastAlert().tap('Não');
      await settle(fixture);
      http.expectNone((r) => r.url.startsWith(CITY_URL + '/'));
      // `toBe` compares identity: the choice is still the very entry that was picked, not a copy.
      expect(page.city_selected()).toBe(JUNDIAI);
      expect(el().querySelector('ion-radio-group')).not.toBeNull();

      await tapNext();
      await lastAlert().tap('Sim');
      await settle(fixture);
      // The code 1002 differs from the 1001 of `POINT`, so the stored value can only have come
      // from this answer.
      http.expectOne(`${CITY_URL}/3525904`).flush({ status: true, data: { ...POINT, Codigo: '1002' } });
      await settle(fixture);
      expect(shared.pv).toBe('1002');
      expect(navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor');
      // Takes the terms request that follows a confirmed city; left on the open list, it would
      // fail `verify`.
      http.expectOne('/api/clients/01/termos-zq');
    });
  });

  describe('confirming a city', () => {
    // Goes up to the pending record request and hands it back, so each case chooses the answer. No
    // device city is set here, so the question about differing cities does not come in between.
    async function confirm(city: City) {
      await openList();
      await pick(city);
      await tapNext();
      const req = http.expectOne(`${CITY_URL}/${city.Municipio}`);
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(openLoadings()).toBe(1);
      return req;
    }

    // `pv_data` is the answered record with the city's code, name, company and state added, and
    // `pv` is the record's `Codigo`. Both must be in the store as well as in memory, so that they
    // outlast this run. The home has opened before the terms request is answered, so the
    // navigation does not wait for the links.
    it('keeps the point of sale in memory and in the store, opens the home and loads the terms links', async () => {
      (await confirm(CAMPINAS)).flush({ status: true, data: POINT });
      await settle(fixture);
      const expected = { ...POINT, Municipio: '3509502', cidade: 'Campinas', Empresa: '01', estado: 'SP' };
      expect(shared.pv).toBe('1001');
      expect(shared.pv_data).toEqual(expected);
      expect(store.data.get('pv')).toBe('1001');
      expect(store.data.get('pv_data')).toEqual(expected);
      expect(navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor');
      expect(openLoadings()).toBe(0);

      const terms = http.expectOne('/api/clients/01/termos-zq');
      expect(terms.request.headers.has('Authorization')).toBe(false);
      terms.flush({ status: true, data: { pdf_termos: 'https://x/termos.pdf', pdf_privacidade: 'https://x/privacidade.pdf' } });
      expect([shared.url_terms, shared.url_privacy]).toEqual(['https://x/termos.pdf', 'https://x/privacidade.pdf']);
    });

    // The key itself must be absent. `toHaveProperty` also finds a key whose value is undefined,
    // which `toEqual` would let pass.
    it('leaves `estado` out for a city without a state', async () => {
      (await confirm(LONG_NAME)).flush({ status: true, data: POINT });
      await settle(fixture);
      expect(shared.pv_data).not.toHaveProperty('estado');
      expect(store.data.get('pv_data')).not.toHaveProperty('estado');
      http.expectOne('/api/clients/01/termos-zq');
    });

    // A refused city is silent here, while a refused link raises an alert. The second tap must
    // send a new request, which proves that the first try has ended and does not hold the button.
    it('does nothing for an answer without a record, and lets the user tap again', async () => {
      (await confirm(CAMPINAS)).flush({ status: false, message: 'Cidade não atendida.' });
      await settle(fixture);
      expect(openLoadings()).toBe(0);
      expect(alerts.created).toEqual([]);
      expect(shared.pv).toBeUndefined();
      expect(store.data.has('pv')).toBe(false);
      expect(navigateRoot).not.toHaveBeenCalled();

      await tapNext();
      http.expectOne(`${CITY_URL}/3509502`);
    });

    // A `ProgressEvent` plays a lost connection: there is no answer body to quote, so the alert
    // carries the connection text instead.
    it('shows the standard alert when the record cannot be fetched', async () => {
      (await confirm(CAMPINAS)).error(new ProgressEvent('error'));
      await settle(fixture);
      expect(openLoadings()).toBe(0);
      expect(lastAlert().options).toMatchObject({ header: 'Ops!', message: 'Verifique sua conexão com a internet e tente novamente.' });
      expect(shared.pv).toBeUndefined();
    });
  });

  describe('a chat-bot link', () => {
    /** Answers the city record and the token check as a valid link gets them. */
    async function throughTokenCheck(link: Record<string, string> = BOT_LINK) {
      // Runs the chain in its fixed order and returns the sign-in request still pending, so a case
      // can look at the state just before the answer. `nextRequest` would fail if a step were
      // skipped, and `expectNone` proves that a signing link does not load the city list.
      await open(link);
      http.expectNone(CITY_URL);
      (await nextRequest(`${CITY_URL}/${link['Municipio'] ?? ''}`)).flush({ status: true, data: POINT });
      await settle(fixture);
      (await nextRequest(`/api/token-validation/${encodeURIComponent(link['token'])}`)).flush({ status: true });
      await settle(fixture);
      return nextRequest('/api/client-signin-bot-zq');
    }

    // Follows one link from start to end. `new_fone` wins over `telefone`, so the number ending in
    // 7777 is both kept and sent. The city record is stored before the token is checked, the token
    // goes out as the sign-in password, and the token is spent only after the sign-in has been
    // accepted.
    it('signs in with the link, keeps the session, spends the token and opens the target page', async () => {
      await open({ ...BOT_LINK, new_fone: '5519988887777', page: 'tracking_pedido', association: 'assoc-9' });
      expect(shared.bot_telefone).toBe('5519988887777');
      expect(shared.bot_token).toBe('bot-token-demo');
      expect(shared.bot_uuid).toBe('u-1');
      expect(page.association).toBe('assoc-9');

      const city = http.expectOne(`${CITY_URL}/3509502`);
      expect(city.request.headers.has('Authorization')).toBe(false);
      city.flush({ status: true, data: POINT });
      await settle(fixture);
      expect(openLoadings()).toBe(0);
      const expected = { ...POINT, Municipio: '3509502', cidade: 'Campinas', Empresa: '01' };
      expect(shared.pv_data).toEqual(expected);
      expect(store.data.get('pv_data')).toEqual(expected);
      expect(store.data.get('pv')).toBe('1001');
      // The age answer holds for this run only.
      expect(shared.over18).toBe(true);
      expect(store.data.has('over18')).toBe(false);

      (await nextRequest('/api/token-validation/bot-token-demo')).flush({ status: true });
      await settle(fixture);
      const signIn = await nextRequest('/api/client-signin-bot-zq');
      expect(signIn.request.body).toMatchObject({
        grant_type: 'client_credentials',
        password: 'bot-token-demo',
        app: 'consumidor',
        telefone: '5519988887777',
        cpf_cnpj: '12345678909',
      });
      signIn.flush(SIGNED_IN);
      await settle(fixture);

      expect([shared.cpf_cnpj, shared.token, shared.refresh_token]).toEqual(['12345678909', 'acc-1', 'ref-1']);
      expect(shared.user).toMatchObject({ responsible_name: 'Maria da Silva' });
      // One sign-in makes one emission; a second would make every listener of `user$` act twice.
      expect(users).toHaveLength(1);
      // The store gets only the document and the two tokens; the rest of the client record, such
      // as the name, stays in memory.
      expect(store.data.get('user')).toEqual({ cpf_cnpj: '12345678909', token: 'acc-1', refresh_token: 'ref-1' });
      // The method is part of the match because the check and the spending share a path: the check
      // puts the token in the address, the spending posts it in the body.
      const burn = http.expectOne({ method: 'POST', url: '/api/token-validation' });
      expect(burn.request.body).toEqual({ token: 'bot-token-demo', cpf_cnpj: '12345678909' });
      expect(navigateRoot).toHaveBeenCalledWith('tabs/order-list');
      // The navigation does not wait for the burn, and a failed burn shows nothing.
      burn.flush({ message: 'erro' }, { status: 500, statusText: 'Error' });
      await settle(fixture);
      expect(alerts.created).toEqual([]);
      expect(el().querySelector('.welcome')).toBeNull();
    });

    // `constructor` and `__proto__` are names that a plain object would find on its prototype. The
    // lookup must see only its own entries, so these go to the home like any other unknown value.
    it.each([
      ['tracking_pedido', 'tabs/order-list'],
      ['monte_combo', 'tabs/catalog-combo'],
      ['catalogo_pedido', 'tabs/catalog-list-full'],
      ['cadastro', 'main-register'],
      ['outra', 'tabs/home-consumidor'],
      ['constructor', 'tabs/home-consumidor'],
      ['__proto__', 'tabs/home-consumidor'],
      [undefined, 'tabs/home-consumidor'],
    ])('opens the target of page %s', (value, target) => {
      expect(botTargetPage(value)).toBe(target);
    });

    // The raw values hold a blank and a slash. Unencoded, the slash would split the value into two
    // path segments and reach another address, so `35 09/502` must travel as `35%2009%2F502`. Only
    // the address is encoded: `Municipio` is stored as the link gave it. The refused token at the
    // end stops the chain before a sign-in.
    it('keeps the point of sale of the link when the link has no company, and encodes path values', async () => {
      const link = { telefone: '5519999990000', token: 'a/b c', Municipio: '35 09/502' };
      await open(link);
      (await nextRequest(`${CITY_URL}/35%2009%2F502`)).flush({ status: true, data: POINT });
      await settle(fixture);
      // The backend's own company code is not lost to a link that lacks one.
      expect(shared.pv_data).toEqual({ ...POINT, Municipio: '35 09/502' });
      (await nextRequest('/api/token-validation/a%2Fb%20c')).flush({ status: false });
      await settle(fixture);
      expect(lastAlert().options.message).toBe(INVALID_LINK_MESSAGE);
    });

    // The link already carries the document, yet memory must not show it while the answer is
    // pending; otherwise a refused sign-in would leave a document behind with no session.
    it('keeps the link’s document apart until the sign-in is accepted', async () => {
      const signIn = await throughTokenCheck();
      expect(shared.cpf_cnpj).toBeUndefined();
      signIn.flush(SIGNED_IN);
      await settle(fixture);
      expect(shared.cpf_cnpj).toBe('12345678909');
      http.expectOne({ method: 'POST', url: '/api/token-validation' });
    });

    // Both answers arrive as successful HTTP calls, so the body decides. The first has a document
    // but no true status, the second a true status but no document; a session needs both. The
    // token is not spent either, as nobody was signed in with it.
    it.each([
      ['a "fail" answer', { status: 'analise', message: 'fail', data: { cpf_cnpj: '12345678909', message: 'Em análise' } }],
      ['an answer without a document', { status: true, data: { responsible_name: 'Maria' } }],
    ])('keeps nothing for %s: no client, no document, no burn, no navigation', async (_case, answer) => {
      const signIn = await throughTokenCheck();
      signIn.flush(answer);
      await settle(fixture);
      expect(shared.user).toBeUndefined();
      expect(users).toEqual([]);
      expect(shared.cpf_cnpj).toBeUndefined();
      expect(shared.token).toBeUndefined();
      expect(store.data.has('user')).toBe(false);
      http.expectNone({ method: 'POST', url: '/api/token-validation' });
      expect(navigateRoot).not.toHaveBeenCalled();
      expect(alerts.created).toEqual([]);
    });

    // A refusal at either step ends the same way, but leaves different traces. Without a city
    // record the token is never checked and no point of sale is stored; with one, the point of
    // sale is already kept when the token is refused.
    it.each([
      ['the city has no record', { status: false, message: 'Cidade não atendida.' }, null],
      ['the token is not valid', { status: true, data: POINT }, { status: false, message: 'Link de acesso inválido ou expirado.' }],
    ])('shows the invalid-link alert and goes home when %s', async (_case, cityAnswer, tokenAnswer) => {
      await open(BOT_LINK);
      (await nextRequest(`${CITY_URL}/3509502`)).flush(cityAnswer);
      await settle(fixture);
      if (tokenAnswer) {
        (await nextRequest('/api/token-validation/bot-token-demo')).flush(tokenAnswer);
        await settle(fixture);
        // The point of sale stays once its record has arrived.
        expect(store.data.get('pv')).toBe('1001');
      } else {
        http.expectNone('/api/token-validation/bot-token-demo');
        expect(store.data.has('pv')).toBe(false);
      }
      expect(lastAlert().options).toMatchObject({ header: 'Ops!', message: INVALID_LINK_MESSAGE, buttons: ['OK'] });
      expect(navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor');
      http.expectNone('/api/client-signin-bot-zq');
      expect(openLoadings()).toBe(0);
    });

    // A request that fails is treated differently from one that is refused. A refusal raises the
    // invalid-link alert and leads home; a failure says nothing about the link, so the screen
    // stays as it is, without an alert.
    describe('shows nothing and stays when a request of the link fails', () => {
      const fail = (req: TestRequest) => req.error(new ProgressEvent('error'));

      /** Answers the link's city record, and its token check when given, as the stand-in would. */
      async function answerUntil(step: 'city' | 'token'): Promise<void> {
        (await nextRequest(`${CITY_URL}/3509502`)).flush({ status: true, data: POINT });
        await settle(fixture);
        // Stops with the token check not yet answered, so the case can fail that request itself.
        if (step === 'city') return;
        (await nextRequest('/api/token-validation/bot-token-demo')).flush({ status: true });
        await settle(fixture);
      }

      // Besides the quiet screen, this checks that the loading indicator is closed and that the
      // page does not fall back to the city list.
      async function expectStill(): Promise<void> {
        await settle(fixture);
        expect(alerts.created).toEqual([]);
        expect(navigateRoot).not.toHaveBeenCalled();
        expect(openLoadings()).toBe(0);
        expect(el().querySelector('.welcome')).toBeNull();
        http.expectNone(CITY_URL);
      }

      it('the city record', async () => {
        await open(BOT_LINK);
        fail(await nextRequest(`${CITY_URL}/3509502`));
        await expectStill();
      });

      it('the token check', async () => {
        await open(BOT_LINK);
        await answerUntil('city');
        fail(await nextRequest('/api/token-validation/bot-token-demo'));
        await expectStill();
      });

      it('the sign-in', async () => {
        await open(BOT_LINK);
        await answerUntil('token');
        fail(await nextRequest('/api/client-signin-bot-zq'));
        await expectStill();
      });
    });

    // A phone alone cannot sign in, so the normal list opens. `bot_token` is filled beforehand to
    // show that a link without a token clears the one left by an earlier link, which could
    // otherwise be used with the wrong phone.
    it('opens the list for a phone without a token, keeping the phone for the run and the document apart', async () => {
      shared.bot_token = 'from-an-earlier-link';
      await open({ telefone: '5519999990000', cpf_cnpj: '12345678909' });
      http.expectOne(CITY_URL).flush({ status: true, data: CITIES });
      await settle(fixture);
      expect(shared.bot_telefone).toBe('5519999990000');
      expect(shared.bot_token).toBeUndefined();
      expect(shared.cpf_cnpj).toBeUndefined();
      expect(text('.hint')).toBe('Por favor, escolha sua cidade.');
    });

    // The page reads its parameters from the fake route, so the address bar has to be set by hand
    // to match. The token must be gone from it by the time the sign-in is pending, while the
    // request still carries the value read earlier. The other parameters and the history state
    // stay, since the router keeps its own `navigationId` there, and a router navigation would run
    // the route again.
    it('takes the token out of the address bar without a router navigation, before the sign-in uses it', async () => {
      window.history.replaceState({ navigationId: 3 }, '', '/home-cidades?telefone=5519999990000&token=bot-token-demo&page=cadastro');
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
      const signIn = await throughTokenCheck({ ...BOT_LINK, page: 'cadastro' });
      expect(window.location.pathname + window.location.search).toBe('/home-cidades?telefone=5519999990000&page=cadastro');
      expect(window.history.state).toEqual({ navigationId: 3 });
      expect(navigate).not.toHaveBeenCalled();
      expect(signIn.request.body.password).toBe('bot-token-demo');
      signIn.flush(SIGNED_IN);
      await settle(fixture);
      http.expectOne({ method: 'POST', url: '/api/token-validation' });
      expect(navigateRoot).toHaveBeenCalledWith('main-register');
    });

    // The same page instance receives the new parameters, as happens when a screen is kept alive
    // and shown again. The first link has to be refused before that, so no request of its chain is
    // still pending. The three fields must then be undefined, and the list must load as on a first
    // visit.
    it('unsets the chat-bot fields when the screen is opened again without parameters', async () => {
      await open({ telefone: '5519999990000', token: 'bot-token-demo', uuid: 'u-1', Municipio: '3509502' });
      (await nextRequest(`${CITY_URL}/3509502`)).flush({ status: false });
      await settle(fixture);
      // The refusal leads home; without a stored point of sale the guard brings the user back here.
      params.next(convertToParamMap({}));
      await settle(fixture);
      expect([shared.bot_telefone, shared.bot_token, shared.bot_uuid]).toEqual([undefined, undefined, undefined]);
      http.expectOne(CITY_URL).flush({ status: true, data: CITIES });
      await settle(fixture);
      expect(el().querySelectorAll('ion-radio')).toHaveLength(3);
    });
  });

  describe('reading the link', () => {
    // An empty `new_fone` counts as absent, so `telefone` is used and the result is `111`; a real
    // value, `222`, takes its place. An empty token is likewise undefined, and the page then shows
    // the list.
    it('takes new_fone over telefone and treats empty values as absent', () => {
      const link = chatBotLinkFrom(convertToParamMap({ telefone: '111', new_fone: '222', token: '', page: 'monte_combo' }));
      expect(link).toMatchObject({ telefone: '222', page: 'monte_combo' });
      expect(link.token).toBeUndefined();
      expect(chatBotLinkFrom(convertToParamMap({ telefone: '111', new_fone: '' })).telefone).toBe('111');
    });

    // Two rules meet here: the names are trimmed and upper-cased but keep their accents, and a
    // side that is undefined, empty or all blanks counts as not known. An unknown side gives
    // false, so the user is not asked about a difference nobody can state.
    it.each([
      [' campinas', 'CAMPINAS', false],
      ['Jundiai', 'Jundiaí', true],
      ['Campinas', 'Jundiaí', true],
      [undefined, 'Campinas', false],
      ['  ', 'Campinas', false],
      ['Campinas', '', false],
    ])('compares device city %j with chosen %j: differ = %s', (device, chosen, differ) => {
      expect(citiesDiffer(device, chosen)).toBe(differ);
    });

    // The result is the path and query without the origin, with the remaining parameters in their
    // order. Null means that there was no token, which tells the caller that the address needs no
    // rewriting.
    it('removes only the token from an address, and leaves an address without one alone', () => {
      expect(addressWithoutToken('http://app/home-cidades?telefone=1&token=t%2F1&page=cadastro')).toBe('/home-cidades?telefone=1&page=cadastro');
      expect(addressWithoutToken('http://app/home-cidades?telefone=1')).toBeNull();
    });
  });
});
