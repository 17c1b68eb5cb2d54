import { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController, ToastController } from '@ionic/angular/lazy';

import { fakeNav, FakeNav } from '../../../testing/frame-testing';
import { Order } from '../../../models';
import { CartService } from '../../../services/cart/cart.service';
import { SharedService } from '../../../services/shared/shared.service';
import { DeviceStore, MemoryDeviceStore } from '../../../services/storage/device-store';
import { FakeOverlayController } from '../../../testing/overlay-fakes';
import { provideSharedTesting } from '../../../testing/shared-testing';
import { MISSING_PRODUCTS, OrderReorder, missingLines, reorderProducts } from './order-reorder';

const CPF = '12345678909';
const isProducts = (r: HttpRequest<unknown>) => r.url.startsWith('/api/clients/1001/produtos_consumidor?');
const isClient = (r: HttpRequest<unknown>) => r.url === `/api/clients/${CPF}`;

const settle = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

const REPEATED: Order = {
  ordem_compra: 5012,
  id: 5012,
  itens: [
    { codigo_produto: '1001', desc_produto: 'Guaraná Lata', qtde: '6,000' },
    { codigo_produto: '1001', desc_produto: 'Guaraná Lata', qtde: 2 },
    { codigo_produto: '1006', desc_produto: 'Laranjinha', qtde: '' },
    { codigo_produto: '1099', desc_produto: 'Guaraná 269 ml', qtde: 4 },
  ],
};

describe('OrderReorder', () => {
  let reorder: OrderReorder;
  let shared: SharedService;
  let cart: CartService;
  let http: HttpTestingController;
  let nav: FakeNav;
  let alerts: FakeOverlayController;
  let toasts: FakeOverlayController;

  beforeEach(() => {
    nav = fakeNav();
    TestBed.configureTestingModule({
      providers: [...provideSharedTesting(), { provide: NavController, useValue: nav }, { provide: DeviceStore, useValue: new MemoryDeviceStore() }],
    });
    reorder = TestBed.inject(OrderReorder);
    shared = TestBed.inject(SharedService);
    cart = TestBed.inject(CartService);
    http = TestBed.inject(HttpTestingController);
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
    shared.cpf_cnpj = CPF;
    shared.token = 'tok';
    shared.refresh_token = 'ref';
    shared.pv = '1001';
  });

  const answer = async (match: (r: HttpRequest<unknown>) => boolean, body: object) => {
    const found = http.match(match);
    expect(found).toHaveLength(1);
    found[0].flush(body);
    await settle();
  };

  it('gives each returned product the units of its first line, and names the ones missing today', () => {
    const products = reorderProducts({ produtos: [{ produto: '1006' }, { produto: 1001 }, { produto: '7777' }] }, REPEATED.itens!);
    expect(products.map((p) => [p.produto, p.quantidade_original])).toEqual([['1006', 0], [1001, 6]]);
    expect(missingLines(products, REPEATED.itens!)).toEqual(['Guaraná 269 ml']);
  });

  it('asks before it reorders', async () => {
    await reorder.confirm(REPEATED);
    expect(alerts.last!.options).toMatchObject({ header: 'Refazer Pedido', message: 'Você tem certeza que gostaria de refazer o pedido com esses mesmos produtos?' });
    shared.user = { cpf_cnpj: CPF, pv: '1001' };
    await alerts.last!.tap('Sim');
    await settle();
    expect(http.match(isProducts)).toHaveLength(1);
  });

  it('asks for every line code, fills the cart and opens it for a client whose record is loaded', async () => {
    shared.user = { cpf_cnpj: CPF, pv: '1001' };
    const update = vi.spyOn(cart, 'updateCartItems').mockImplementation(() => undefined);
    await reorder.reorder(REPEATED);
    const request = http.match(isProducts)[0];
    expect(new URL(request.request.url, 'http://x').searchParams.get('id_produto')).toBe('1001,1001,1006,1099');
    request.flush({ status: true, data: [{ produto: '1001' }, { produto: '1006' }] });
    await settle();
    expect(update.mock.calls[0][0]).toEqual([{ produto: '1001', quantidade_original: 6 }, { produto: '1006', quantidade_original: 0 }]);
    expect(toasts.last!.options).toEqual({ message: MISSING_PRODUCTS + 'Guaraná 269 ml', duration: 3000 });
    expect(shared.currentPage).toBe('tabs/cart');
    expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/cart');
  });

  it('loads the missing record of a restored session first, and still opens the cart', async () => {
    vi.spyOn(cart, 'updateCartItems').mockImplementation(() => undefined);
    await reorder.reorder(REPEATED);
    await answer(isClient, { status: true, data: { cpf_cnpj: CPF, pv: '1001' } });
    expect(shared.user?.cpf_cnpj).toBe(CPF);
    await answer(isProducts, { status: true, data: [] });
    expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/cart');
    expect(nav.navigateRoot).not.toHaveBeenCalledWith('login');
  });

  it('leads a visitor without a session to the sign-in and leaves the cart alone', async () => {
    const update = vi.spyOn(cart, 'updateCartItems');
    shared.cpf_cnpj = undefined;
    shared.token = undefined;
    await reorder.reorder(REPEATED);
    expect(nav.navigateRoot).toHaveBeenCalledWith('login');
    expect(update).not.toHaveBeenCalled();
    http.expectNone(isProducts);
  });

  it('shows the standard alert when the catalogue cannot be asked, and stays', async () => {
    shared.user = { cpf_cnpj: CPF, pv: '1001' };
    await reorder.reorder(REPEATED);
    http.match(isProducts)[0].flush({ message: 'Catálogo indisponível' }, { status: 500, statusText: 'Error' });
    await settle();
    expect(alerts.last!.options).toMatchObject({ header: 'Ops!', message: 'Catálogo indisponível' });
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('ends quietly when the token of a restored session cannot be renewed, and can be asked again', async () => {
    const EXPIRED = [{ error: { code: 'invalid_token', message: 'invalid or expired access token' } }, { status: 401, statusText: 'Unauthorized' }] as const;
    for (let attempt = 0; attempt < 2; attempt++) {
      await reorder.reorder(REPEATED);
      http.expectOne(isClient).flush(...EXPIRED);
      http.expectOne('/api').flush({ message: 'refresh refused' }, { status: 401, statusText: 'Unauthorized' });
      await settle();
    }
    http.expectNone(isProducts);
    expect(alerts.created).toHaveLength(0);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});
