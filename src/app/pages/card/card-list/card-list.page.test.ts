/*
 * Exercises the wallet page against a fake HTTP backend, fake Ionic overlays and a stubbed
 * navigator, so what is checked is the rendered rows, the requests sent and the navigation asked
 * for. Every test starts from a signed-in client set up in beforeEach. open() creates the page and
 * answers its first list request; after that a test calls a page method, takes the resulting
 * requests one at a time with next(), and lets pending work finish with settle(). The order of
 * those answers matters, because the page sends a follow-up request only once the earlier one has
 * been answered.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { AlertController, LoadingController, NavController } from '@ionic/angular/lazy';
import { BehaviorSubject } from 'rxjs';

import { SavedCard } from '../../../models';
import { SharedService } from '../../../services/shared/shared.service';
import { FakeOverlay, FakeOverlayController } from '../../../testing/overlay-fakes';
import { settle } from '../../../testing/settle';
import { provideSharedTesting } from '../../../testing/shared-testing';
import { CardListPageModule } from './card-list.module';
import { CardListPage } from './card-list.page';

const MARIA = '12345678909';
const LIST = `/api/clients/${MARIA}/credit-cards`;
/**
 * Sent with status 401, this body is what makes the request layer renew the token and repeat the
 * call.
 */
const INVALID = { error: { code: 'invalid_token', message: 'invalid or expired access token' } };
/**
 * The rows cover the flag combinations the template tells apart: valid, pending, valid and blocked
 * together, and no flag at all. Card 4 also spells its brand with a capital, unlike card 1.
 */
const CARDS: SavedCard[] = [
  { id: 1, brand: 'visa', last_4_digit: '1111', doc: MARIA, valid: true },
  { id: 2, brand: 'master', last_4_digit: '5100', doc: MARIA, pending: true },
  { id: 3, brand: 'elo', last_4_digit: '4884', doc: MARIA, valid: true, blocked: true },
  { id: 4, brand: 'Visa', last_4_digit: '0004', doc: MARIA },
];

describe('CardListPage', () => {
  let fixture: ComponentFixture<CardListPage>;
  let page: CardListPage;
  let shared: SharedService;
  let http: HttpTestingController;
  let alerts: FakeOverlayController;
  let loadings: FakeOverlayController;
  // A subject rather than a fixed value, so a test can emit route parameters again while the page
  // is alive.
  let params: BehaviorSubject<ParamMap>;
  let nav: Record<'navigateForward' | 'navigateBack' | 'pop', ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    params = new BehaviorSubject(convertToParamMap({}));
    // pop resolves to false by default, meaning nothing lies below the wallet, so back() goes on
    // to navigateBack unless a test overrides it.
    nav = { navigateForward: vi.fn(() => Promise.resolve(true)), navigateBack: vi.fn(() => Promise.resolve(true)), pop: vi.fn(() => Promise.resolve(false)) };
    TestBed.configureTestingModule({
      imports: [CardListPageModule],
      providers: [...provideSharedTesting(), { provide: NavController, useValue: nav }, { provide: ActivatedRoute, useValue: { paramMap: params } }],
    });
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    loadings = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
    // The client number has to be in place before the page is created, since the list address is
    // built with it and the first request leaves on init.
    shared.cpf_cnpj = MARIA;
    shared.token = 'acc';
    shared.refresh_token = 'ref';
  });

  // Fails a test that leaves a request unanswered, which also proves that no extra request was
  // sent.
  afterEach(() => http.verify());


  // Polls for a request, since it may leave only after some asynchronous work; after 50 rounds it
  // throws, naming the request that never came. Matching is by address ending and method, so a
  // DELETE to LIST/1 is not mistaken for a reload of LIST. match() takes all hits out of the queue
  // but only the first is returned, so two identical requests open at once would lose one.
  async function next(url: string, method = 'GET'): Promise<TestRequest> {
    for (let i = 0; i < 50; i++) {
      const [req] = http.match((r) => r.url.endsWith(url) && r.method === method);
      if (req) return req;
      await settle(null, 1);
    }
    throw new Error(`no ${method} ${url}`);
  }

  // The first detectChanges runs ngOnInit, which subscribes to the route and requests the list.
  // Route parameters and shared state a test depends on must therefore be set before this call.
  async function open(cards: SavedCard[] = CARDS) {
    fixture = TestBed.createComponent(CardListPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    (await next(LIST)).flush({ status: true, data: cards });
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const row = (id: number) => el().querySelector(`.card-row[data-card-id="${id}"]`) as HTMLElement;
  // Read through a function because the latest overlay changes during a test.
  const lastAlert = () => alerts.last as FakeOverlay;

  it('shows each card with its marks, picture and controls, in the order received', async () => {
    await open();
    expect(Array.from(el().querySelectorAll('.card-row .number')).map((n) => n.textContent?.trim())).toEqual(['****.1111', '****.5100', '****.4884', '****.0004']);
    expect(row(1).querySelector('.mark.valid')).not.toBeNull();
    expect(row(1).querySelector('.verify')).toBeNull();
    expect(row(2).querySelector('.verify')).not.toBeNull();
    // Valid and blocked at once: both marks, no check, still removable and greyed.
    expect([row(3).querySelector('.mark.valid'), row(3).querySelector('.mark.blocked'), row(3).querySelector('.remove')].every(Boolean)).toBe(true);
    expect(row(3).querySelector('.verify')).toBeNull();
    expect(row(3).classList).toContain('blocked');
    expect(row(1).querySelector('img')?.getAttribute('src')).toBe('assets/images/visa.png');
    // Brand "Visa" with a capital gets no picture here, while "visa" on card 1 gets visa.png.
    expect(row(4).querySelector('img')).toBeNull();
    expect(loadings.created.every((l) => l.dismissed)).toBe(true);
  });

  it.each([
    [false, true],
    [true, false],
  ])('offers the add control only in the phone layout (web %s)', async (web, shown) => {
    // Set before open() so that the first render already uses the layout under test.
    shared.web = web;
    await open([]);
    expect(el().querySelector('.empty h2')?.textContent).toBe('Sem cartão de crédito cadastrado');
    expect(el().querySelector('ion-header .add') !== null).toBe(shown);
  });

  it('keeps the list when an answer brings no data', async () => {
    await open();
    // Not awaited: the promise settles only after the request below is answered, so awaiting it
    // here would hang the test.
    void page.updateCreditCard();
    (await next(LIST)).flush({ status: false });
    await settle(fixture);
    // The answer had no data field, so takeCards received undefined and the four cards already
    // held must survive.
    expect(shared.cards?.map((c) => c.id)).toEqual([1, 2, 3, 4]);
  });

  it('opens the first step at once for a card in the route, even a pending one, without its document', async () => {
    // Emitted before the page exists, so the first parameters it sees already carry the card. The
    // doc field is put in to show that it is left out of the address of the next screen.
    params.next(convertToParamMap({ card: JSON.stringify({ ...CARDS[1], doc: MARIA }) }));
    await open();
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    const [[target, param]] = nav.navigateForward.mock.calls[0];
    expect(target).toBe('verification-card');
    expect(JSON.parse(param.card)).toEqual({ id: 2, brand: 'master', last_4_digit: '5100', pending: true });
    // The same address again (the browser's back) does not send the client to the check once more.
    params.next(convertToParamMap({ card: JSON.stringify({ ...CARDS[1], doc: MARIA }) }));
    // The repeated address still reloads the list, as open() in the page does on each emission;
    // only the navigation is skipped, because the text equals the one already handled.
    (await next(LIST)).flush({ status: true, data: CARDS });
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
  });

  it('leads a pending card to the second step after its alert, and another to the first step', async () => {
    await open();
    // Card 4 has no pending flag, so verifyCard navigates synchronously and nothing needs settling
    // before the check.
    page.verifyCard(shared.cards![3]);
    expect(nav.navigateForward).toHaveBeenLastCalledWith(['verification-card', { card: expect.any(String) }]);
    // Card 2 is pending: the alert comes first, and the second step opens only from its button.
    page.verifyCard(shared.cards![1]);
    await settle(fixture);
    expect(lastAlert().options).toMatchObject({ header: 'Verificação iniciada' });
    await lastAlert().tap('Entendi');
    expect(nav.navigateForward).toHaveBeenLastCalledWith(['verification-card-step2', { card: expect.any(String) }]);
  });

  it('removes a card after "Sim", counts the removal even when refused, and reloads', async () => {
    await open();
    const event = vi.spyOn(shared, 'registerEvent');
    page.tryDelete(shared.cards![0]);
    await settle(fixture);
    expect(lastAlert().options.message).toBe('Você tem certeza que deseja remover o cartão com final 1111?');
    await lastAlert().tap('Sim');
    // A refusal inside a normal HTTP answer is still an emitted value, so the page goes on to
    // register the event and ask for the list. An HTTP error status would skip both.
    (await next(`${LIST}/1`, 'DELETE')).flush({ status: false, message: 'não' });
    (await next(LIST)).flush({ status: true, data: CARDS.slice(1) });
    await settle(fixture);
    expect(event).toHaveBeenCalledWith('credit_card_removed');
    expect(shared.cards?.map((c) => c.id)).toEqual([2, 3, 4]);
    // The refused removal raises no error alert; the reloaded list is what the client gets to see.
    expect(alerts.created.filter((a) => a.options.header === 'Ops!')).toHaveLength(0);
  });

  it('runs the whole removal again after a token refresh, without asking again', async () => {
    await open();
    // Calls delete directly, past the confirmation, so any question asked again would have to come
    // from the retry itself.
    void page.delete(shared.cards![0]);
    (await next(`${LIST}/1`, 'DELETE')).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
    // The renewal is a POST to the bare /api address. Once it succeeds the removal is sent afresh,
    // and the list request follows only the second DELETE.
    (await next('/api', 'POST')).flush({ status: true, data: { access_token: 'acc-2', refresh_token: 'ref-2' } });
    (await next(`${LIST}/1`, 'DELETE')).flush({ status: true });
    (await next(LIST)).flush({ status: true, data: [] });
    await settle(fixture);
    expect(shared.cards).toEqual([]);
    expect(loadings.created.every((l) => l.dismissed)).toBe(true);
  });

  it('shows the standard alert when the list fails', async () => {
    // open() is not used here because it would answer the first list request with success.
    fixture = TestBed.createComponent(CardListPage);
    fixture.detectChanges();
    (await next(LIST)).flush({ message: 'Falhou' }, { status: 500, statusText: 'Error' });
    await settle(fixture);
    expect(lastAlert().options).toMatchObject({ header: 'Ops!', message: 'Falhou' });
    expect(loadings.created.every((l) => l.dismissed)).toBe(true);
  });

  it.each([
    ['tabs/cart', 'tabs/cart'],
    [undefined, 'tabs/home-consumidor'],
  ])('closes to the screen that opened it when nothing lies below (%s)', async (opener, target) => {
    // With an opener set, back() goes there; undefined falls through to the default home target.
    shared.lastPageOpennedCardList = opener;
    await open();
    await page.back();
    expect(nav.navigateBack).toHaveBeenCalledWith(target);
    // Second half: pop now succeeds, so back() must return early. mockClear drops the call
    // recorded above, which would otherwise fail the last expectation.
    nav.pop.mockResolvedValue(true);
    nav.navigateBack.mockClear();
    await page.back();
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });
});
