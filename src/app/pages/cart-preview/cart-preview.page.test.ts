/*
 * Runs the page with its cart and shared services over a fake HTTP backend, an in-memory store,
 * fake alerts and a mocked navigation controller. A test opens the page, sets the coupon text on
 * the cart, reports the change, moves the faked clock and answers the coupon request by hand. The
 * results are then read from the page's signals, the cart's messages, the store and the navigation
 * mock. Stored values must be in place before the page opens, because it reads them while it
 * starts.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular/lazy';

import { CartService } from '../../services/cart/cart.service';
import { SharedService } from '../../services/shared/shared.service';
import { DeviceStore, MemoryDeviceStore } from '../../services/storage/device-store';
import { FakeOverlayController } from '../../testing/overlay-fakes';
import { provideSharedTesting } from '../../testing/shared-testing';
import { CartPreviewPageModule } from './cart-preview.module';
import { CartPreviewPage, COUPON_DEBOUNCE_MS } from './cart-preview.page';

/**
 * The page posts to '/cupom' alone; the client path in front of it carries the document set on the
 * shared service in the setup.
 */
const COUPON_URL = '/api/clients/12345678909/cupom';

describe('CartPreviewPage', () => {
  let cart: CartService;
  let http: HttpTestingController;
  let store: MemoryDeviceStore;
  let alerts: FakeOverlayController;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    // Timers and the date are faked while promises stay real. The clock has to be faked before the
    // page exists, or the coupon pause would run on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    nav = { navigateForward: vi.fn(), back: vi.fn() };
    TestBed.configureTestingModule({
      imports: [CartPreviewPageModule],
      providers: [...provideSharedTesting(), { provide: NavController, useValue: nav }],
    });
    const shared = TestBed.inject(SharedService);
    shared.cpf_cnpj = '12345678909';
    shared.token = 'tok';
    shared.refresh_token = 'ref';
    shared.user = { cpf_cnpj: '12345678909', pv: '1001' };
    cart = TestBed.inject(CartService);
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(DeviceStore) as MemoryDeviceStore;
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    await cart.loaded;
  });

  afterEach(() => vi.useRealTimers());

  // The first detectChanges runs ngOnInit, which subscribes to the typing and starts reading the
  // stored coupon. Advancing by 0 lets that read finish, so a late restore can't overwrite what a
  // test types next.
  async function open(): Promise<CartPreviewPage> {
    const fixture = TestBed.createComponent(CartPreviewPage);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    return fixture.componentInstance;
  }

  // The text is set before changeCoupon() because the check reads the cart's coupon when it runs,
  // not when the key was pressed.
  async function type(page: CartPreviewPage, text: string) {
    cart.coupon = text;
    page.changeCoupon();
  }

  it('checks once the field has rested 700 ms, and keeps an accepted code in the store', async () => {
    const page = await open();
    await type(page, 'BEM');
    await vi.advanceTimersByTimeAsync(COUPON_DEBOUNCE_MS - 100);
    // This change comes at 600 ms and starts the pause again. After 699 ms more, 1299 ms have
    // passed since the first change and still nothing was sent; the next millisecond completes the
    // 700.
    await type(page, 'BEMVINDO');
    await vi.advanceTimersByTimeAsync(COUPON_DEBOUNCE_MS - 1);
    http.expectNone(COUPON_URL);
    await vi.advanceTimersByTimeAsync(1);
    const req = http.expectOne(COUPON_URL);
    expect(req.request.body).toMatchObject({ cupom: 'BEMVINDO', pv: '1001' });
    expect(page.loadingCoupon()).toBe(true);
    req.flush({ status: true, message: 'Cupom BEMVINDO válido!' });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.loadingCoupon()).toBe(false);
    expect(cart.messageCouponSuccess).toBe('Cupom BEMVINDO válido!');
    expect(await store.get('coupon')).toBe('BEMVINDO');
  });

  it('shows a refusal, empties the stored coupon, and keeps the client here with the code until it is changed', async () => {
    await store.set('coupon', 'OLD');
    const page = await open();
    expect(cart.coupon).toBe('OLD');
    await type(page, 'VERAO2020');
    await vi.advanceTimersByTimeAsync(COUPON_DEBOUNCE_MS);
    http.expectOne(COUPON_URL).flush({ status: false, message: 'Este cupom expirou.' });
    await vi.advanceTimersByTimeAsync(0);
    expect(cart.messageCouponError).toBe('Este cupom expirou.');
    expect(cart.messageCouponSuccess).toBe('');
    expect(await store.get('coupon')).toBe('');
    // A refusal counts as an answer, so next() starts no new check. It goes straight to goOn(),
    // which stops because there is a coupon on show but none for the order.
    page.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(alerts.last!.options).toMatchObject({ header: 'Ops!', message: 'Este cupom expirou.' });
    expect(cart.orderCoupon).toBe('');
  });

  it.each([
    ['accepted', { status: true, message: 'Cupom válido' }, true],
    ['refused', { status: false, message: 'Cupom inexistente.' }, false],
  ])('"Avançar" before the check answers waits for it, checking at once, and goes on only with a code it %s', async (_case, reply, goesOn) => {
    const page = await open();
    await type(page, 'BEMVINDO');
    // The first tap restarts the pause and ends it at once, so the request leaves without the
    // clock moving. The second finds waitingToGoOn set and returns, hence a single check.
    page.next();
    page.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.waitingToGoOn()).toBe(true);
    const checks = http.match(COUPON_URL);
    expect(checks).toHaveLength(1);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    checks[0].flush(reply);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.waitingToGoOn()).toBe(false);
    expect(nav.navigateForward).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    expect(cart.orderCoupon).toBe(goesOn ? 'BEMVINDO' : '');
  });

  it('goes on at once without a code, or with the code the store kept as accepted', async () => {
    await store.set('coupon', 'BEMVINDO');
    await store.set('messageCouponSuccess', 'Cupom válido');
    const page = await open();
    // Nothing was typed, so both sequence counters are still 0 and no check is due.
    page.next();
    expect(nav.navigateForward).toHaveBeenCalledWith('tabs/cart');
    expect(cart.orderCoupon).toBe('BEMVINDO');
    http.expectNone(COUPON_URL);
  });

  it('checks again with the text of that moment after a refreshed token', async () => {
    const page = await open();
    await type(page, 'BEMVINDO');
    await vi.advanceTimersByTimeAsync(COUPON_DEBOUNCE_MS);
    http.expectOne(COUPON_URL).flush({ error: { code: 'invalid_token', message: 'x' } }, { status: 401, statusText: 'Unauthorized' });
    // Set without changeCoupon(), so no new check is started by typing: the later text can reach
    // the backend only because the repeat reads the coupon afresh.
    cart.coupon = 'BEMVINDO2';
    http.expectOne('/api').flush({ status: true, data: { access_token: 't2', refresh_token: 'r2' } });
    expect(http.expectOne(COUPON_URL).request.body.cupom).toBe('BEMVINDO2');
  });

  it('says the service is unavailable on any other failure, keeping the messages', async () => {
    cart.messageCouponError = 'antes';
    const page = await open();
    await type(page, 'X');
    await vi.advanceTimersByTimeAsync(COUPON_DEBOUNCE_MS);
    http.expectOne(COUPON_URL).flush({ message: 'boom' }, { status: 500, statusText: 'Error' });
    // A failure leaves the answered counter behind the typed one, so "Avançar" would check this
    // text again.
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts.last!.options).toMatchObject({ header: 'Ops!', message: 'Serviço indisponível no momento. Tente novamente mais tarde.' });
    expect(cart.messageCouponError).toBe('antes');
  });
});
