/*
 * Drives the card registration screen through its real module, form and mask, with HTTP, overlays
 * and navigation faked. A test starts trySave without awaiting it, answers the requests in the
 * order the page sends them, and awaits the save at the end. That order is gateway access, card
 * token, registration and, after a lost answer, a look at the wallet. Each test gets a new page
 * and session from beforeEach, and afterEach fails it if a request was left unexpected.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, NavController } from '@ionic/angular/lazy';

import { ClientRecord } from '../../../models';
import { SharedService } from '../../../services/shared/shared.service';
import { FakeOverlay, FakeOverlayController } from '../../../testing/overlay-fakes';
import { settle } from '../../../testing/settle';
import { provideSharedTesting } from '../../../testing/shared-testing';
import { CardCreatePageModule } from './card-create.module';
import { CardCreatePage } from './card-create.page';
import { CARD_ALERTS } from './card-rules';

/**
 * The client's document in the request addresses, and also the `doc` of NEW_CARD that must not
 * reach the route.
 */
const MARIA = '12345678909';
/**
 * Sent with a 401, this body makes the page's request go through the token refresh.
 */
const INVALID = { error: { code: 'invalid_token', message: 'invalid or expired access token' } };
/**
 * Brand and last four digits agree with the number fillGood types, since the page's probe keeps
 * just those two and the earlier ids to recognise a card.
 */
const NEW_CARD = { id: 5, brand: 'visa', last_4_digit: '1881', doc: MARIA, valid: false, blocked: false, pending: false };

describe('CardCreatePage', () => {
  let fixture: ComponentFixture<CardCreatePage>;
  let page: CardCreatePage;
  let shared: SharedService;
  let http: HttpTestingController;
  let alerts: FakeOverlayController;
  let loadings: FakeOverlayController;
  let nav: { navigateBack: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Only Date is faked; timers stay real, so awaited work still moves on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Fixes "now" for the expiry check: 04/2027 has passed, 09/2030 has not.
    vi.setSystemTime(new Date('2027-05-20T12:00:00Z'));
    nav = { navigateBack: vi.fn(() => Promise.resolve(true)), pop: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      imports: [CardCreatePageModule],
      providers: [...provideSharedTesting(), { provide: NavController, useValue: nav }],
    });
    // The first inject builds the test module, so the configuration above has to be complete by
    // here.
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    loadings = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
    shared.cpf_cnpj = MARIA;
    shared.token = 'acc';
    shared.refresh_token = 'ref';
    // `pv` comes back as the gateway's client_id, and `ondara: false` selects the path with
    // gateway calls.
    shared.user = { cpf_cnpj: MARIA, pv: '1001', carrinho: { regras: { ondara: false } } } as ClientRecord;
    fixture = TestBed.createComponent(CardCreatePage);
    page = fixture.componentInstance;
    // Runs ngOnInit, which replaces the form, and renders the inputs that type() looks up.
    fixture.detectChanges();
  });

  afterEach(() => {
    // Gives the tests that expect no request their proof: one sent but never matched fails here.
    http.verify();
    vi.useRealTimers();
  });


  // Waits for the page to send a request to the address, whatever its method. A match takes the
  // request off the controller's open list, so a later call finds the next one, as when the
  // registration is repeated.
  async function next(url: string): Promise<TestRequest> {
    // The bound turns a request that never comes into an error naming its address instead of a
    // bare timeout.
    for (let i = 0; i < 50; i++) {
      const [req] = http.match(url);
      if (req) return req;
      await settle(null, 1);
    }
    throw new Error(`no request to ${url}`);
  }

  /** Types into the fields as a person does, so the number goes through the mask. */
  function type(values: Record<string, string>) {
    for (const [name, value] of Object.entries(values)) {
      const input = fixture.nativeElement.querySelector(`input[name=${name}]`) as HTMLInputElement;
      input.value = value;
      // Setting `value` from code raises no event, so without this neither the mask nor the form
      // control would notice the text.
      input.dispatchEvent(new Event('input'));
    }
    fixture.detectChanges();
  }

  const fillGood = () => type({ number: '4012888888881881', name: 'Maria Souza', month: '09', year: '2030', cvv: '987' });
  // A function, because the last alert has to be read when asked for, not when the suite is set
  // up.
  const lastAlert = () => alerts.last as FakeOverlay;
  // Bracket access reaches the protected `form`, which dot access would not compile for.
  const formValues = () => page['form'].getRawValue();

  it('groups the number by four while typing, a 15-digit one as three fours and a three', () => {
    type({ number: '4012888888881881' });
    expect((fixture.nativeElement.querySelector('input[name=number]') as HTMLInputElement).value).toBe('4012.8888.8888.1881');
    type({ number: '378282246310005' });
    expect((fixture.nativeElement.querySelector('input[name=number]') as HTMLInputElement).value).toBe('3782.8224.6310.005');
  });

  it('shows the first failing check and sends nothing', async () => {
    // Name, number and month format pass and 2027 is not before this year, but month 4 is less
    // than 5, so the expiry alert is the first to apply.
    type({ number: '4012888888881881', name: 'Maria', month: '04', year: '2027', cvv: '987' });
    await page.trySave();
    expect(lastAlert().options).toMatchObject({ ...CARD_ALERTS.expired, buttons: ['OK'] });
    // A refused form keeps its values so they can be corrected.
    expect(formValues().cvv).toBe('987');
  });

  it('gets the gateway token, then registers the card and goes back to the wallet with it, without its document', async () => {
    fillGood();
    // Awaiting here would never end: the save resolves only once the requests below are answered.
    const saving = page.trySave();
    const access = await next('/api/getnet/access-token');
    expect(access.request.body).toMatchObject({ cpf_cnpj: MARIA, app: 'consumidor' });
    access.flush({ status: true, data: { access_token: 'gw', seller_id: 's', url: 'https://gateway' } });
    const token = await next('/api/getnet/card-token');
    // The mask's dots are gone, and toEqual also rules out further fields in what the gateway
    // gets.
    expect(token.request.body).toEqual({ client_id: '1001', card_number: '4012888888881881' });
    token.flush({ number_token: 'tok-1' });
    const register = await next(`/api/clients/${MARIA}/credit-cards`);
    // Traced from the typed number: the first six digits give 401288, the last four 1881, the
    // detected brand visa, and month and year join to 09/2030.
    expect(register.request.body).toMatchObject({
      token: 'tok-1', holder_name: 'Maria Souza', expiration: '09/2030', card_bin: '401288', last_4_digit: '1881',
      number: '4012888888881881', cvv: '987', bandeira: 'visa',
    });
    // toMatchObject ignores extra keys, so the absence of `pv` needs its own check.
    expect(Object.keys(register.request.body)).not.toContain('pv');
    register.flush({ status: true, data: NEW_CARD });
    await saving;
    expect(loadings.created.every((l) => l.dismissed)).toBe(true);
    expect(lastAlert().options).toMatchObject({ header: 'Cartão registrado', message: 'Cartão de crédito registrado com sucesso' });
    // The form is cleared and the wallet opened by the button's handler, so neither has happened
    // before this tap.
    await lastAlert().tap('OK');
    expect(formValues()).toEqual({ number: '', name: '', month: '', year: '', cvv: '' });
    // Each call's first argument is the route array; this takes the second element of the first
    // one, the route parameters.
    const [[, params]] = nav.navigateBack.mock.calls.map((c) => c[0]);
    expect(nav.navigateBack).toHaveBeenCalledWith(['card-list', { card: expect.any(String) }]);
    // An exact comparison, so a `doc` left in the route text would fail it.
    expect(JSON.parse(params.card)).toEqual({ id: 5, brand: 'visa', last_4_digit: '1881', valid: false, blocked: false, pending: false });
    // Gathers the strings and plain objects held by the shared service, leaving out observables,
    // to show that the full number was not kept there. Objects JSON cannot write, such as circular
    // ones, count as blank.
    const held = Object.values(shared).filter((v) => typeof v === 'string' || (v && typeof v === 'object' && !('subscribe' in v)));
    expect(held.map((v) => { try { return JSON.stringify(v); } catch { return ''; } }).join()).not.toContain('4012888888881881');
  });

  it('makes no gateway call for a client under the Ondara rule', async () => {
    // Works after the page was created because register() reads the rule at the time of saving.
    shared.user = { ...shared.user!, carrinho: { regras: { ondara: true } } } as ClientRecord;
    fillGood();
    const saving = page.trySave();
    const register = await next(`/api/clients/${MARIA}/credit-cards`);
    expect(register.request.body.token).toBe('');
    register.flush({ status: true, data: NEW_CARD });
    await saving;
    http.expectNone('/api/getnet/access-token');
  });

  it('runs the whole registration again after an expired token, gateway first', async () => {
    fillGood();
    const saving = page.trySave();
    (await next('/api/getnet/access-token')).flush({ status: true, data: { access_token: 'gw', seller_id: 's', url: 'u' } });
    (await next('/api/getnet/card-token')).flush({ number_token: 'tok-1' });
    (await next(`/api/clients/${MARIA}/credit-cards`)).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
    // Answers the refresh. The page hands its request over as a function, so the retry calls
    // register() anew and begins again at the gateway.
    (await next('/api')).flush({ status: true, data: { access_token: 'acc-2', refresh_token: 'ref-2' } });
    (await next('/api/getnet/access-token')).flush({ status: true, data: { access_token: 'gw', seller_id: 's', url: 'u' } });
    (await next('/api/getnet/card-token')).flush({ number_token: 'tok-2' });
    const again = await next(`/api/clients/${MARIA}/credit-cards`);
    expect(again.request.headers.get('Authorization')).toBe('Bearer acc-2');
    // tok-2 shows that the card token was fetched again and tok-1 not reused.
    expect(again.request.body.token).toBe('tok-2');
    // A plain refusal with no lost answer before it does not lead to the wallet; a GET sent here
    // would fail in afterEach.
    again.flush({ status: false });
    await saving;
    expect(lastAlert().options).toMatchObject({ header: 'Ops!', message: 'Verifique sua conexão com a internet e tente novamente.' });
    expect(formValues().number).toBe('4012888888881881');
  });

  it('stays with its values and shows nothing when the refresh fails', async () => {
    fillGood();
    const saving = page.trySave();
    (await next('/api/getnet/access-token')).flush(INVALID, { status: 401, statusText: 'Unauthorized' });
    // The refresh itself is refused. With `renewalFailure: 'quiet'` the attempt yields neither
    // value nor error, so saveCard ends without an alert.
    (await next('/api')).flush({ message: 'no' }, { status: 401, statusText: 'Unauthorized' });
    await saving;
    expect(alerts.created).toHaveLength(0);
    expect(loadings.created.every((l) => l.dismissed)).toBe(true);
    expect(formValues().cvv).toBe('987');
  });

  describe('after an answer lost on its way back', () => {
    const CARDS_URL = `/api/clients/${MARIA}/credit-cards`;
    // Same brand as the new card but another id and last four digits, so it must not be taken for
    // it.
    const OLD_CARD = { id: 1, brand: 'visa', last_4_digit: '1111', valid: true };

    // Answers both gateway calls and hands back the registration still open, so each test decides
    // how its answer is lost or refused.
    async function registration(): Promise<TestRequest> {
      (await next('/api/getnet/access-token')).flush({ status: true, data: { access_token: 'gw', seller_id: 's', url: 'u' } });
      (await next('/api/getnet/card-token')).flush({ number_token: 'tok-1' });
      return next(CARDS_URL);
    }

    // Matches on GET as well, because the registration goes to the same address and next() would
    // not tell them apart.
    async function walletCheck(): Promise<TestRequest> {
      for (let i = 0; i < 50; i++) {
        const [req] = http.match({ method: 'GET', url: CARDS_URL });
        if (req) return req;
        await settle(null, 1);
      }
      throw new Error('the wallet was not asked');
    }

    // The first case breaks the connection; the second succeeds as HTTP but its body is not the
    // status and data object. Both leave open whether the card was saved.
    it.each([
      ['no answer', (req: TestRequest) => req.error(new ProgressEvent('error'))],
      ['an answer out of the envelope', (req: TestRequest) => req.flush('<html>Bad gateway</html>')],
    ])('shows the card the wallet now lists as registered, after %s', async (_case, lose) => {
      // The probe notes the ids held before the try, here just 1, so card 5 stands out as new.
      shared.cards = [OLD_CARD];
      fillGood();
      const saving = page.trySave();
      lose(await registration());
      const check = await walletCheck();
      // The indicator already open changes its message while the wallet is asked.
      expect((loadings.last as unknown as { message?: string }).message).toBe('Verificando seu cartão...');
      check.flush({ status: true, data: [OLD_CARD, NEW_CARD] });
      await saving;
      expect(lastAlert().options).toMatchObject({ header: 'Cartão registrado', message: 'Cartão de crédito registrado com sucesso' });
      await lastAlert().tap('OK');
      expect(JSON.parse(nav.navigateBack.mock.calls[0][0][1].card)).toMatchObject({ id: 5, last_4_digit: '1881' });
    });

    it('says it failed when the wallet has no such card, and takes "already registered" as registered when it could not ask', async () => {
      shared.cards = [OLD_CARD];
      fillGood();
      // Failed tries keep the form filled, so the three saves here need no new typing.
      let saving = page.trySave();
      (await registration()).error(new ProgressEvent('error'));
      (await walletCheck()).flush({ status: true, data: [OLD_CARD] });
      await saving;
      expect(lastAlert().options).toMatchObject({ header: 'Ops!', message: 'Verifique sua conexão com a internet e tente novamente.' });

      saving = page.trySave();
      (await registration()).error(new ProgressEvent('error'));
      // With the wallet unreachable the page remembers the probe, which the third try picks up
      // because brand and last four digits are the same.
      (await walletCheck()).error(new ProgressEvent('error'));
      await saving;
      expect(lastAlert().options.header).toBe('Ops!');

      // The card saved behind the lost answer is found by the next try.
      saving = page.trySave();
      // Normally a refusal is final, but after the unsure try it sends the page back to the
      // wallet, where card 5 is missing from the ids first noted.
      (await registration()).flush({ status: false, message: 'Este cartão já está cadastrado.' });
      (await walletCheck()).flush({ status: true, data: [OLD_CARD, NEW_CARD] });
      await saving;
      await settle();
      expect(lastAlert().options.header).toBe('Cartão registrado');
    });

    it('shows a card registered before as the refusal it is, without asking the wallet', async () => {
      // Card 5 is already held and no earlier answer was lost, so the refusal is shown in the
      // backend's own words.
      shared.cards = [OLD_CARD, NEW_CARD];
      fillGood();
      const saving = page.trySave();
      (await registration()).flush({ status: false, message: 'Este cartão já está cadastrado.' });
      await saving;
      expect(lastAlert().options).toMatchObject({ header: 'Ops!', message: 'Este cartão já está cadastrado.' });
    });
  });

  it('forgets the typed card when the screen is left', async () => {
    fillGood();
    // Called by hand, since no Ionic outlet is there to raise the lifecycle event.
    page.ionViewWillLeave();
    expect(formValues()).toEqual({ number: '', name: '', month: '', year: '', cvv: '' });
    await settle();
  });
});
