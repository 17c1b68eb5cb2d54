/*
 * Drives the orders tab through its own module against a fake HTTP backend, navigation and alerts.
 * Shared state is set up first, with the orders signal fired where a load is wanted; then the page
 * is created and its requests are answered one at a time. Between steps the tests let promises and
 * timers run, since one answer can set off the next request. The checks cover the load order,
 * sorting and splitting, overlapping loads, the range check and token renewal.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular/lazy';

import { fakeNav, FakeNav } from '../../../testing/frame-testing';
import { Order } from '../../../models';
import { SharedService } from '../../../services/shared/shared.service';
import { FakeOverlayController } from '../../../testing/overlay-fakes';
import { provideSharedTesting } from '../../../testing/shared-testing';
import { OrderListPageModule } from './order-list.module';
import { OrderListPage } from './order-list.page';

const CPF = '12345678909';
const isOrders = (r: HttpRequest<unknown>) => r.url.startsWith(`/api/clients/${CPF}/orders-consumer?`);
/**
 * Compared whole, since the orders and terms addresses begin with this same text and a prefix test
 * would catch them too.
 */
const isClient = (r: HttpRequest<unknown>) => r.url === `/api/clients/${CPF}`;
const isTerms = (r: HttpRequest<unknown>) => r.url.startsWith(`/api/clients/${CPF}/obtem-html-termo`);
const isRefresh = (r: HttpRequest<unknown>) => r.url === '/api';
const INVALID = { error: { code: 'invalid_token', message: 'invalid or expired access token' } };

/**
 * Gives pending promises and zero-delay timers eight turns of the event loop, so a chain of
 * several asynchronous steps can finish before the next check.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

const steps = (n: number) => Array.from({ length: n }, () => ({ etapa: 'x', data: '' }));
/**
 * Listed out of date order: from newest to oldest they run 4, 2, 3, 5, 1, and order 5 has just a
 * cancellation date to sort by. Orders 2 and 4 share the status 'Em Aberto' but have five tracking
 * steps and none, and are expected in different segments.
 */
const ORDERS: Order[] = [
  { ordem_compra: 1, status_pedido: 'Entregue', data_pedido: '2026-12-28 10:00:00', tracking: steps(3) },
  { ordem_compra: 2, status_pedido: 'Em Aberto', data_pedido: '2026-12-31 10:00:00', tracking: steps(5) },
  { ordem_compra: 3, status_pedido: 'Corte total', data_pedido: '2026-12-30 10:00:00', tracking: steps(2) },
  { ordem_compra: 4, status_pedido: 'Em Aberto', data_pedido: '2027-01-01 08:00:00' },
  { ordem_compra: 5, status_pedido: 'Cancelado', data_cancelamento: '2026-12-29 12:00:00', tracking: steps(1) },
];

describe('OrderListPage', () => {
  let fixture: ComponentFixture<OrderListPage>;
  let page: OrderListPage;
  let shared: SharedService;
  let http: HttpTestingController;
  let nav: FakeNav;
  let alerts: FakeOverlayController;

  beforeEach(() => {
    nav = fakeNav();
    TestBed.configureTestingModule({
      imports: [OrderListPageModule],
      providers: [...provideSharedTesting(), { provide: NavController, useValue: nav }],
    });
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    shared.cpf_cnpj = CPF;
    shared.token = 'tok';
    shared.refresh_token = 'ref';
  });

  // Destroying the page ends its subscriptions, which are bound to its DestroyRef. The ?. covers a
  // test that failed before creating a fixture.
  afterEach(() => fixture?.destroy());

  async function open() {
    fixture = TestBed.createComponent(OrderListPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
  }
  // match() takes the requests it returns off the controller's open list, so a later call sees
  // just the newer ones. Cancelled ones are dropped, because flushing them throws.
  const pending = (match: (r: HttpRequest<unknown>) => boolean): TestRequest[] => http.match(match).filter((r) => !r.cancelled);
  const cards = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('card-order .card-order'));
  const numbers = (list: Order[] | undefined) => (list ?? []).map((o) => o.ordem_compra);

  it('loads the client record when none is held, then the default range on the orders signal', async () => {
    // Fired before the page exists, yet the load must still happen: the signal has to keep its
    // last firing for a late subscriber.
    shared.updateOrderList$.next();
    await open();
    pending(isClient)[0].flush({ status: true, data: { cpf_cnpj: CPF, pv: '1001' } });
    await settle();
    pending(isTerms).forEach((r) => r.flush({ status: true, data: {} }));
    expect(shared.user?.pv).toBe('1001');
    const [request] = pending(isOrders);
    // The request address is relative, so URL needs a base to parse it; the host plays no part in
    // the check.
    const query = new URL(request.request.url, 'http://x').searchParams;
    expect([query.get('data_inicial'), query.get('data_final')]).toEqual([page.data_inicio(), page.max()]);
    expect(page.min()! < page.data_inicio()!).toBe(true);
  });

  it('sorts newest first and puts every order in one segment', async () => {
    // With a user already held the client request is skipped, and the orders load follows straight
    // from the signal.
    shared.user = { cpf_cnpj: CPF };
    shared.updateOrderList$.next();
    await open();
    pending(isOrders)[0].flush({ status: true, data: ORDERS });
    await settle();
    fixture.detectChanges();
    expect(numbers(page.orders())).toEqual([4, 2, 3, 5, 1]);
    expect(numbers(page.orders_open())).toEqual([4, 3]);
    expect(numbers(page.orders_finished())).toEqual([2, 5, 1]);
    expect(cards()).toHaveLength(2);
    page.segment.set('finished');
    fixture.detectChanges();
    expect(cards()).toHaveLength(3);
    // The first finished card is order 2, the newest of 2, 5 and 1, so its number must reach the
    // detail route.
    (cards()[0] as HTMLElement).click();
    expect(nav.navigateBack).toHaveBeenCalledWith(['tabs/order-detail', { id_pedido: 2 }]);
  });

  it('shows only the latest answer when loads overlap', async () => {
    shared.user = { cpf_cnpj: CPF };
    shared.updateOrderList$.next();
    await open();
    const [first] = pending(isOrders);
    // A second load while the first is unanswered makes switchMap unsubscribe from the first,
    // which cancels its HTTP request.
    page.getOrders();
    const [second] = pending(isOrders);
    expect(first.cancelled).toBe(true);
    second.flush({ status: true, data: [ORDERS[0]] });
    await settle();
    expect(numbers(page.orders())).toEqual([1]);
  });

  it('refuses an end before the start with its alert and asks nothing', async () => {
    shared.user = { cpf_cnpj: CPF };
    // The signal is not fired here, so an orders request could come just from the getOrders call
    // below.
    await open();
    page.data_inicio.set('2027-01-01');
    page.data_final.set('2026-12-31');
    page.getOrders();
    await settle();
    expect(alerts.last!.options).toMatchObject({ header: 'Ops!', message: 'A data final deve ser maior ou igual que a data inicial' });
    http.expectNone(isOrders);
  });

  it('renews an expired token and loads again; an empty answer empties both segments', async () => {
    shared.user = { cpf_cnpj: CPF };
    shared.updateOrderList$.next();
    await open();
    // The 401 with code invalid_token leads to a refresh request; once that brings new tokens the
    // orders are asked for again, without an alert.
    pending(isOrders)[0].flush(INVALID, { status: 401, statusText: 'Unauthorized' });
    await settle();
    pending(isRefresh)[0].flush({ status: true, data: { access_token: 'tok2', refresh_token: 'ref2' } });
    await settle();
    pending(isOrders)[0].flush({ status: true, data: [] });
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('Não existem pedidos abertos');
    expect(alerts.created).toHaveLength(0);
  });
});
