/*
 * Tests the tab shell from two sides: through the rendered bar, and through direct calls of
 * `change`. The setup builds the real module with a recorded `navigateRoot` and a phone layout; a
 * test sets the shared service's state, then calls `open()`, and reads the buttons, the greeting
 * or `currentPage`. The `change` tests listen to the shared service's signals or answer the
 * client-record request by hand. State that the page reads at construction, such as `pv_data`, has
 * to be in place before `open()`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { NavController, Platform } from '@ionic/angular/lazy';

import { ClientRecord } from '../models';
import { SharedService } from '../services/shared/shared.service';
import { FakePlatform } from '../testing/overlay-fakes';
import { provideSharedTesting } from '../testing/shared-testing';
import { TabsPageModule } from './tabs.module';
import { TabsPage } from './tabs.page';

const MARIA: ClientRecord = {
  cpf_cnpj: '12345678909',
  pv: '123',
  responsible_name: 'maria da silva',
  company_social_name: 'Maria Bebidas',
  carrinho: { regras: {} },
};
/**
 * The body of the 401 answer that makes `withTokenRefresh` renew the token in the last test.
 */
const INVALID = { error: { code: 'invalid_token', message: 'invalid or expired access token' } };

describe('TabsPage', () => {
  let shared: SharedService;
  let http: HttpTestingController;
  let navigateRoot: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    navigateRoot = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      imports: [TabsPageModule],
      providers: [...provideSharedTesting(), { provide: NavController, useValue: { navigateRoot } }],
    });
    http = TestBed.inject(HttpTestingController);
    layout('phone');
  });

  // Fails a test that leaves a request unanswered, so an unexpected reload or token renewal shows
  // up even where no assertion mentions it.
  afterEach(() => http.verify());

  /** The shared service sets `web` from the platform once it is ready. */
  function layout(name: 'phone' | 'desktop') {
    (TestBed.inject(Platform) as unknown as FakePlatform).platforms = name === 'phone' ? ['android', 'mobile'] : ['desktop'];
    // `inject` returns the same instance on a second call. After the phone setup, a switch to
    // desktop reaches a service that already exists, which is why `web` is also set by hand.
    shared = TestBed.inject(SharedService);
    shared.web = name === 'desktop';
  }

  async function open(): Promise<ComponentFixture<TabsPage>> {
    // A timer turn lets promise callbacks already queued, such as the platform becoming ready, run
    // before the page is created.
    await new Promise((r) => setTimeout(r, 0));
    const fixture = TestBed.createComponent(TabsPage);
    fixture.detectChanges();
    return fixture;
  }

  // Runs change detection first, so a record sent through `user$` after opening shows in the
  // labels.
  const labels = (fixture: ComponentFixture<TabsPage>) => {
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('ion-tab-button')].map((b: HTMLElement) => b.textContent!.trim());
  };
  const tabs = (fixture: ComponentFixture<TabsPage>) =>
    [...fixture.nativeElement.querySelectorAll('ion-tab-button')].map((b: HTMLElement) => b.getAttribute('tab'));

  // Without these fields `initClientData` returns before asking for anything.
  function signIn() {
    shared.cpf_cnpj = '12345678909';
    shared.token = 'tok';
    shared.refresh_token = 'ref';
  }

  describe('phone bar', () => {
    it('shows five tabs, with "Produtos" on the product list', async () => {
      const fixture = await open();
      expect(labels(fixture)).toEqual(['Início', 'Pedidos', 'Produtos', 'Combos', 'Mais']);
      expect(tabs(fixture)).toEqual(['home-consumidor', 'order-list', 'product-list', 'catalog-combo', 'config']);
      expect(fixture.nativeElement.querySelector('ion-tab-bar').getAttribute('slot')).toBe('bottom');
    });

    it('hides "Combos" for an Ondara point of sale until a client record without the rule arrives', async () => {
      // Set before `open()` because it supplies the signal's initial value, read once at
      // construction. That value hides "Combos" until `user$` emits; from then on the record's
      // `regras.ondara` decides.
      shared.pv_data = { Codigo: '2001', Ondara: true };
      const fixture = await open();
      expect(labels(fixture)).toEqual(['Início', 'Pedidos', 'Produtos', 'Mais']);
      shared.user$.next({ ...MARIA, carrinho: { regras: { ondara: false } } });
      expect(labels(fixture)).toContain('Combos');
      shared.user$.next({ ...MARIA, carrinho: { regras: { ondara: true } } });
      expect(labels(fixture)).not.toContain('Combos');
    });

    // No `pv_data` is set here, so the hidden tab has to come from `user$` handing earlier records
    // to the page, which subscribes late. The second record, with the rule on, wins over the
    // first.
    it('follows the latest of the client records announced before it opened', async () => {
      shared.user$.next({ ...MARIA, carrinho: { regras: { ondara: false } } });
      shared.user$.next({ ...MARIA, carrinho: { regras: { ondara: true } } });
      expect(labels(await open())).not.toContain('Combos');
    });
  });

  describe('desktop bar', () => {
    beforeEach(() => layout('desktop'));

    it('has no home button, "Produtos" on the catalogue and "Combos" whatever the Ondara flag', async () => {
      shared.pv_data = { Codigo: '2001', Ondara: true };
      const fixture = await open();
      expect(labels(fixture)).toEqual(['Pedidos', 'Produtos', 'Combos', 'Notificações', 'Mais']);
      expect(tabs(fixture)).toEqual(['order-list', 'catalog-list', 'catalog-combo', 'notification-list', 'config']);
      expect(fixture.nativeElement.querySelector('ion-tab-bar').getAttribute('slot')).toBe('top');
    });

    it('shows no greeting to a guest', async () => {
      expect((await open()).nativeElement.querySelector('.greeting')).toBeNull();
    });

    // The greeting takes the first word of the trimmed name: "maria da silva" gives "MARIA", and
    // "Bar do Zé" gives "BAR" because that record has no `responsible_name`.
    it.each([
      ['the first name in capitals and the code', MARIA, 'OLÁ, MARIA', 'Cód: 123'],
      ['no code line without a pv', { ...MARIA, pv: undefined }, 'OLÁ, MARIA', null],
      ['the company name without a person name', { cpf_cnpj: '1', company_social_name: 'Bar do Zé', pv: '7' }, 'OLÁ, BAR', 'Cód: 7'],
    ])('greets with %s', async (_case, user, hello, code) => {
      shared.user = user as ClientRecord;
      const el: HTMLElement = (await open()).nativeElement;
      expect(el.querySelector('.greeting .hello')!.textContent!.trim()).toBe(hello);
      // A missing code line becomes null here, so one assertion covers the rows with and without a
      // code.
      expect(el.querySelector('.greeting .code')?.textContent!.trim() ?? null).toBe(code);
    });

    it('goes home as a new root from the greeting', async () => {
      shared.user = MARIA;
      shared.currentPage = 'tabs/config';
      (await open()).nativeElement.querySelector('.greeting').click();
      expect(shared.currentPage).toBe('tabs/home-consumidor');
      expect(navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor');
    });
  });

  // The second column is the page expected after the tap. `order-list` leaves the starting
  // `tabs/config` as it was, while `home-consumidor` and `notification-list` replace it.
  it.each([
    ['home-consumidor', 'tabs/home-consumidor', 0],
    ['order-list', 'tabs/config', 1],
    ['notification-list', 'tabs/notification-list', 3],
    ['config', 'tabs/config', 4],
  ])('remembers the page to return to on a tap of %s', async (_tab, page, index) => {
    // `notification-list` has a button on the desktop bar but none on the phone bar, so its row
    // switches layout before opening. The button itself is found by its `tab` attribute, not by
    // this index.
    if (index === 3) layout('desktop');
    shared.currentPage = 'tabs/config';
    const fixture = await open();
    const button = [...fixture.nativeElement.querySelectorAll('ion-tab-button')].find(
      (b: HTMLElement) => b.getAttribute('tab') === _tab,
    ) as HTMLElement;
    button.click();
    expect(shared.currentPage).toBe(page);
  });

  describe('change', () => {
    let page: TabsPage;
    beforeEach(async () => (page = (await open()).componentInstance));

    it.each([
      ['consult-credit-limit', 'updateCreditLimit$'],
      ['order-list', 'updateOrderList$'],
      ['request-list', 'updateOrderList$'],
      ['notification-list', 'updateNotification$'],
    ] as const)('fires the reload of %s', (tab, signal) => {
      const fired: string[] = [];
      // Listening to all three signals makes the comparison below also prove that the other two
      // stayed silent.
      for (const name of ['updateCreditLimit$', 'updateOrderList$', 'updateNotification$'] as const) {
        shared[name].subscribe(() => fired.push(name));
      }
      page.change(tab);
      expect(fired).toEqual([signal]);
    });

    it('reloads the orders each time their tab comes back', () => {
      let reloads = 0;
      shared.updateOrderList$.subscribe(() => reloads++);
      // `product-list` matches no case in `change`, so the three switches give two reloads.
      for (const tab of ['order-list', 'product-list', 'order-list']) page.change(tab);
      expect(reloads).toBe(2);
    });

    it('reads the tab name before the matrix parameters of its screen', () => {
      let fired = false;
      shared.updateNotification$.subscribe(() => (fired = true));
      // `change` cuts the name at the first semicolon, so `notification-list;id=4` is handled as
      // `notification-list`.
      page.change('notification-list;id=4');
      expect(fired).toBe(true);
    });

    it.each(['home-consumidor', 'config'])('reloads the client record on %s', (tab) => {
      signIn();
      const users: ClientRecord[] = [];
      shared.user$.subscribe((u) => users.push(u));
      page.change(tab);
      // `flush` delivers the answer synchronously, so the record, the announcement and the new
      // `pv` can be checked straight after it.
      http.expectOne('/api/clients/12345678909').flush({ status: true, data: { ...MARIA, pv: '1001' } });
      expect(shared.user).toEqual({ ...MARIA, pv: '1001' });
      expect(users).toEqual([{ ...MARIA, pv: '1001' }]);
      expect([shared.pv, shared.cpf_cnpj]).toEqual(['1001', '12345678909']);
    });

    it('asks nothing for the home while nobody is signed in', () => {
      page.change('home-consumidor');
      http.expectNone(() => true);
    });

    // The first answer has no `data`, so the page returns before `takeClientRecord`; the second
    // ends in the empty error handler. `toBe` checks that the very same record object is still
    // held.
    it.each([
      ['an answer without a record', (r: any) => r.flush({ status: false })],
      ['a failed request', (r: any) => r.flush({ message: 'x' }, { status: 500, statusText: 'x' })],
    ])('keeps the record held after %s', (_case, answer) => {
      signIn();
      shared.user = MARIA;
      shared.pv = '1001';
      page.change('config');
      answer(http.expectOne('/api/clients/12345678909'));
      expect(shared.user).toBe(MARIA);
      expect(shared.pv).toBe('1001');
    });

    it('renews an expired token and repeats the reload', async () => {
      signIn();
      page.change('home-consumidor');
      // Each request appears once the one before it is answered: the 401 triggers the renewal at
      // `/api`, and the new pair of tokens triggers the repeat, which must carry `a2` and no
      // longer `tok`.
      http.expectOne('/api/clients/12345678909').flush(INVALID, { status: 401, statusText: 'x' });
      http.expectOne('/api').flush({ status: true, data: { access_token: 'a2', refresh_token: 'r2' } });
      const repeat = http.expectOne('/api/clients/12345678909');
      expect(repeat.request.headers.get('Authorization')).toBe('Bearer a2');
      repeat.flush({ status: true, data: MARIA });
      expect(shared.user).toEqual(MARIA);
    });
  });
});
