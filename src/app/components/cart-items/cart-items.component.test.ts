/*
 * Exercises the cart lines against the real cart and shared services, with navigation mocked and
 * Ionic's alert and toast controllers faked. Tests fill the cart through calcItem, mount the
 * component and then either read the drawn text or call its methods directly, checking the effect
 * on the cart's own lines. The last two blocks test the plain line helpers without mounting
 * anything.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, NavController, ToastController } from '@ionic/angular/lazy';

import { CartItem, Product } from '../../models';
import { CartService } from '../../services/cart/cart.service';
import { SharedService } from '../../services/shared/shared.service';
import { FakeOverlayController } from '../../testing/overlay-fakes';
import { provideSharedTesting } from '../../testing/shared-testing';
import { productsDTO } from '../../util/price';
import { ComponentsModule } from '../components.module';
import { CartItemsComponent } from './cart-items.component';
import { priceRise, unitsText } from './cart-lines';

/**
 * Builds a product with two price tiers: 3,49 from one unit (2,99 promotional) and 3,29 from six.
 * The extra fields are spread last, so they can replace anything above them, the tiers included.
 */
function product(extra: Record<string, unknown> = {}): Product {
  return productsDTO([
    {
      id: '1001',
      produto: '1001',
      descricao: 'Guaraná Serrano Lata 350 ml',
      qtde_precos: [
        { qtde_minima: 1, preco_minimo: '3,49', preco_promocional: '2,99' },
        { qtde_minima: 6, preco_minimo: '3,29' },
      ],
      ...extra,
    },
  ])[0];
}

describe('CartItemsComponent', () => {
  let cart: CartService;
  let shared: SharedService;
  let alerts: FakeOverlayController;
  let toasts: FakeOverlayController;
  let nav: { back: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    nav = { back: vi.fn(), navigateBack: vi.fn(), navigateForward: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ComponentsModule],
      providers: [...provideSharedTesting(), { provide: NavController, useValue: nav }],
    });
    cart = TestBed.inject(CartService);
    shared = TestBed.inject(SharedService);
    // The cast exposes what the fake adds: the last overlay shown, its options and a way to tap a
    // button by its text.
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    toasts = TestBed.inject(ToastController) as unknown as FakeOverlayController;
    // The cart loads asynchronously; waiting here keeps that load from overlapping the lines a
    // test adds.
    await cart.loaded;
  });

  function mount(promotion: boolean): { fixture: ComponentFixture<CartItemsComponent>; text: (s: string) => string[] } {
    const fixture = TestBed.createComponent(CartItemsComponent);
    // Set before the first change detection, so the first drawing already uses the right prices.
    fixture.componentInstance.promotion = promotion;
    fixture.detectChanges();
    const text = (selector: string) => {
      // Redraws before each read, so the text reflects changes made since mounting.
      fixture.detectChanges();
      return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector)).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());
    };
    return { fixture, text };
  }

  it('shows promotional prices and the promotional total only on the cart screen', () => {
    // Two units give 2 × 3,49 = 6,98 at the normal price and 2 × 2,99 = 5,98 at the promotional
    // one. With promotion on, the line shows both amounts while the total shows only the lower.
    cart.calcItem(product(), 2);
    const preview = mount(false);
    expect(preview.text('.badge')).toEqual([]);
    expect(preview.text('.amount')).toEqual(['R$ 6,98']);
    expect(preview.text('.total-amount')).toEqual(['R$ 6,98']);
    const screen = mount(true);
    expect(screen.text('.badge')).toEqual(['Promoção']);
    expect(screen.text('.amount')).toEqual(['R$ 6,98', 'R$ 5,98']);
    expect(screen.text('.total-amount')).toEqual(['R$ 5,98']);
  });

  it('adds and takes units at the tier price of the new quantity', () => {
    cart.calcItem(product(), 5);
    const { fixture } = mount(false);
    const line = cart.items[0];
    // Going from 5 to 6 units reaches the second tier, so the unit price becomes 3.29.
    fixture.componentInstance.plus(line);
    expect(line.total_quantity).toBe(6);
    expect(line.preco_minimo).toBe(3.29);
    fixture.componentInstance.minus(line);
    expect(line.total_quantity).toBe(5);
  });

  it('refuses to remove a kit or combo at one unit', async () => {
    cart.calcItem(product({ kit: 'S' }), 1);
    const { fixture } = mount(false);
    // At one unit minus hands over to remove, which stops at the kit check before any question is
    // asked. Minus returns no promise, hence the extra microtask before the alert is read.
    fixture.componentInstance.minus(cart.items[0]);
    await Promise.resolve();
    expect(alerts.last!.options).toMatchObject({ header: 'Remoção inválida', message: 'Você não pode remover um produto que faz parte de um COMBO' });
    expect(cart.items).toHaveLength(1);
  });

  it('removes the last line after "Sim", goes back and says the cart was emptied', async () => {
    cart.calcItem(product(), 1);
    const { fixture } = mount(false);
    // Resolves once the question is shown; the line stays until "Sim" is tapped. Dropping the only
    // unit then empties the cart, and that alone triggers the step back and the toast.
    await fixture.componentInstance.remove(cart.items[0]);
    expect(alerts.last!.options.message).toBe('Você tem certeza que deseja remover o Guaraná Serrano Lata 350 ml do carrinho?');
    await alerts.last!.tap('Sim');
    await Promise.resolve();
    expect(cart.items).toEqual([]);
    expect(nav.back).toHaveBeenCalled();
    expect(toasts.last!.options.message).toBe('Seu carrinho foi esvaziado');
  });

  it('shows the note fields only under the rules that allow them', () => {
    cart.calcItem(product(), 1);
    // The two rules are set to opposite values, which shows that each note field follows its own
    // rule.
    shared.user = { cpf_cnpj: '1', carrinho: { regras: { obs_item: false, obs_pedido: true } } };
    const { text } = mount(false);
    expect(text('.line-note')).toEqual([]);
    expect(text('.order-note h3')).toEqual(['Observação do Pedido']);
  });

  // The new price is in reais and the old one in centavos, so 4,50 becomes 450 before 400 is
  // subtracted. Without the changed flag or an old value the result is null before any price is
  // compared.
  it.each([
    // 4,50 now against 400 centavos before: rose 0,50.
    [{ preco_alterado: true, valor_produto_antigo: 400 }, 0.5],
    // The price fell: no warning.
    [{ preco_alterado: true, valor_produto_antigo: 500 }, null],
    [{ preco_alterado: false, valor_produto_antigo: 400 }, null],
    [{ preco_alterado: true }, null],
  ])('warns of a price rise for %o: %s', (extra, rise) => {
    const line = { ...product({ qtde_precos: [{ qtde_minima: 1, preco_minimo: '4,50' }] }), ...extra } as CartItem;
    expect(priceRise(line)).toBe(rise);
  });

  it('writes units with a leading zero below 10', () => {
    expect([5, 9, 10].map(unitsText)).toEqual(['05', '09', '10']);
  });
});
