/*
 * Opens the product sheet on a real cart and shared service, with fake overlays and navigation,
 * and follows a product from the stepper into the cart. signIn() prepares the client and the
 * address list, and open() renders the sheet around the given record. Most checks look at the cart
 * lines and at the value passed to dismiss, since that value tells the opener what happened.
 * Adding has conditions, so separate tests cover a guest, a region that may not buy and a client
 * without addresses. The last group covers what the sheet displays.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, ModalController, NavController } from '@ionic/angular/lazy';

import { ClientRecord, DeliveryAddress, Product } from '../../models';
import { CartService } from '../../services/cart/cart.service';
import { SharedService } from '../../services/shared/shared.service';
import { FakeOverlayController } from '../../testing/overlay-fakes';
import { provideSharedTesting } from '../../testing/shared-testing';
import { productsDTO } from '../../util/price';
import { ModalProductPageModule } from './modal-product.module';
import { ModalProductPage } from './modal-product.page';
import { settle } from '../../testing/settle';

const MARIA: ClientRecord = { cpf_cnpj: '12345678909', pv: '1001' };
/**
 * A single address is enough to let an add through; signIn() uses it unless a test passes another
 * list.
 */
const ADDRESS = { id: 1, cep: '13010000', status: '1' } as DeliveryAddress;

/** Guaraná 350 ml: 3,49 from one unit, 3,29 from six, 2,99 from twelve. */
function guarana(extra: Partial<Product> = {}): Product {
  // Prices go in as comma texts and come out of productsDTO as numbers, which is why the tests
  // compare with 3.49. The extra fields are spread last, so a test can replace any default, even
  // with undefined.
  return productsDTO([
    {
      id: '1001',
      produto: '1001',
      descricao: 'Guaraná Serrano Lata 350 ml',
      image: '/media/produtos/1001.svg',
      unidade_medida: 'UN',
      qtde_precos: [
        { qtde_minima: 1, preco_minimo: '3,49' },
        { qtde_minima: 6, preco_minimo: '3,29' },
        { qtde_minima: 12, preco_minimo: '2,99' },
      ],
      ...extra,
    },
  ])[0];
}

describe('ModalProductPage', () => {
  let shared: SharedService;
  let cart: CartService;
  let modals: FakeOverlayController;
  let alerts: FakeOverlayController;
  let dismiss: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [ModalProductPageModule],
      providers: [...provideSharedTesting(), { provide: NavController, useValue: { navigateForward: vi.fn() } }],
    });
    shared = TestBed.inject(SharedService);
    cart = TestBed.inject(CartService);
    // Waits for the cart to finish loading, so every test starts from a settled cart.
    await cart.loaded;
    modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    dismiss = vi.spyOn(modals, 'dismiss');
  });

  // Some tests switch to fake timers midway. Restoring them here works even when an assertion
  // fails, so the next test gets real time again.
  afterEach(() => vi.useRealTimers());

  // Passing null for the addresses stands for a list that has not been announced, which is
  // different from an empty one. Tests for a guest skip this call.
  function signIn(record: Partial<ClientRecord> = {}, addresses: DeliveryAddress[] | null = [ADDRESS]) {
    shared.cpf_cnpj = MARIA.cpf_cnpj;
    shared.token = 'tok';
    shared.user = { ...MARIA, ...record };
    shared.adresses$.next(addresses);
  }

  function open(product: Product): { fixture: ComponentFixture<ModalProductPage>; page: ModalProductPage; text: (sel: string) => string | null } {
    const fixture = TestBed.createComponent(ModalProductPage);
    // The page receives the record itself and not a copy, so tests can watch product.quantity
    // change as the stepper moves.
    fixture.componentInstance.product = product;
    fixture.detectChanges();
    const text = (selector: string) => {
      // Rendering again before each read makes a change from a direct call such as page.plus()
      // visible. A missing element gives null, an empty one gives ''.
      fixture.detectChanges();
      return (fixture.nativeElement.querySelector(selector) as HTMLElement | null)?.textContent?.trim() ?? null;
    };
    return { fixture, page: fixture.componentInstance, text };
  }

    describe('quantity', () => {
    it('starts at one unit whatever the record held', () => {
      // The 7 stands for a quantity left on a shared record, for example by an earlier opening
      // that was closed without adding.
      const { text } = open(guarana({ quantity: 7 } as Product));
      expect(text('.count .value')).toBe('1');
      expect(text('.count .label')).toBe('Quantidade');
    });

    it('keeps 1 as its lower bound and has no upper bound', () => {
      const product = guarana();
      const { page, text } = open(product);
      page.minus();
      expect(product.quantity).toBe(1);
      // From 1, ninety-nine steps reach 100, and the minus afterwards shows that the lower bound
      // does not block higher values.
      for (let i = 0; i < 99; i++) page.plus();
      expect(text('.count .value')).toBe('100');
      page.minus();
      expect(product.quantity).toBe(99);
    });

    it('the price line stays at the one-unit price while the stepper moves', () => {
      const { page, text } = open(guarana());
      expect(text('.price')).toBe('R$ 3,49');
      // Eleven steps reach 12 units, where the tier price is 2,99, so a price line that followed
      // the quantity would fail here.
      for (let i = 0; i < 11; i++) page.plus();
      expect(text('.price')).toBe('R$ 3,49');
    });
  });

  describe('adding', () => {
    it('puts the chosen units in the cart at the tier price of that quantity and closes with success', () => {
      signIn();
      const product = guarana();
      const { page, text } = open(product);
      const encargo = vi.fn();
      cart.updateEncargo$.subscribe(encargo);
      const events = vi.spyOn(shared, 'registerEvent');
      // Five steps from 1 give 6 units, exactly the lower edge of the 3,29 tier.
      for (let i = 0; i < 5; i++) page.plus();
      page.addProduct();

      expect(cart.items).toHaveLength(1);
      expect(cart.items[0].total_quantity).toBe(6);
      expect(cart.items[0].precoEncargos).toBe(3.29);
      // 6 × 3.29 = 19.74; at the one-unit price the total would be 20.94.
      expect(cart.total_price).toBe(19.74);
      expect(events).toHaveBeenCalledWith('Carrinho_Rodape_AdicionarProduto', {
        NomeProduto: 'Guaraná Serrano Lata 350 ml',
        Quantidade: 6,
        ValorProduto: 3.29,
      });
      expect(encargo).toHaveBeenCalledTimes(1);
      expect(dismiss).toHaveBeenCalledWith({ status: true });
      // The record is back at one unit and its one-unit price for the next opening.
      expect(product.quantity).toBe(1);
      expect(text('.price')).toBe('R$ 3,49');
    });

    it('prices the add with the surcharge of the payment condition, rounded up to the cent, and puts the line in the cart without it', () => {
      signIn();
      // The surcharge is a percentage, so 3 multiplies the price by 1.03. Two units remain in the
      // 3,49 tier, and since rounding to the nearest cent would give 3.59, the expected 3.6 proves
      // the rounding goes up.
      shared.encargo_padrao = 3;
      const { page } = open(guarana());
      page.plus();
      page.updatePrecoMinimo();
      // 3,49 × 1,03 = 3,5947
      expect(page.product.preco_minimo).toBe(3.6);
      page.addProduct();
      // The cart line holds the tier price before the surcharge, so the 3.6 shown on the page must
      // not leak into it.
      expect(cart.items[0].precoEncargos).toBe(3.49);
      expect(cart.items[0].total_quantity).toBe(2);
    });

    it('leaves a line already in the cart alone when the catalogue record changes afterwards', () => {
      signIn();
      const product = guarana();
      const first = open(product);
      for (let i = 0; i < 5; i++) first.page.plus();
      first.page.addProduct();
      const line = cart.items[0];
      // toBe compares identity, so this requires the cart to keep an object of its own. The rest
      // of the test depends on that separation.
      expect(line).not.toBe(product);

      // The next opening of the same record picks 12 units and closes without adding.
      const second = open(product);
      for (let i = 0; i < 11; i++) second.page.plus();
      second.page.updatePrecoMinimo();
      second.page.close();

      // close() does not reset the record, so the 12 stays on it until the next opening starts
      // again at one unit.
      expect(product.quantity).toBe(12);
      // The line's quantity is the stepper value, back at one after the add, while total_quantity
      // holds the 6 units in the cart.
      expect(line.quantity).toBe(1);
      expect(line.total_quantity).toBe(6);
      expect(line.precoEncargos).toBe(3.29);
      // A line that shared the record would have changed with the second opening, which moved to
      // the 2,99 tier.
      expect(line.preco_minimo).toBe(3.49);
      expect(cart.total_price).toBe(19.74);
    });

    it('adds once however often "Adicionar" is tapped', () => {
      signIn();
      const { page } = open(guarana());
      page.addProduct();
      // The fake overlay does not remove the page, so the second tap really reaches it; without a
      // guard the total would be 2.
      page.addProduct();
      expect(cart.items[0].total_quantity).toBe(1);
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    it('sends a guest to sign in, with the cart untouched', () => {
      const { page } = open(guarana());
      for (let i = 0; i < 4; i++) page.plus();
      page.addProduct();
      // The page name in the result tells the opener where to go next, and status false says that
      // nothing was added.
      expect(dismiss).toHaveBeenCalledWith({ page: 'login', status: false });
      expect(cart.items).toEqual([]);
    });

    it('refuses a client whose region may not buy, and stays open', async () => {
      signIn({ carrinho: { regras: { permitir_compra: false } } });
      const { page, fixture } = open(guarana());
      expect(fixture.nativeElement.querySelector('.picture img').classList).toContain('desativar');
      page.addProduct();
      // The alert is created asynchronously, so pending work must settle before alerts.last is
      // read.
      await settle();
      expect(alerts.last!.options).toEqual({ header: 'Ops!', message: 'No momento não estamos disponíveis para sua região.', buttons: ['OK'] });
      expect(alerts.last!.presented).toBe(true);
      expect(dismiss).not.toHaveBeenCalled();
      expect(cart.items).toEqual([]);
    });

    // Missing rules count as permission: only an explicit permitir_compra of false blocks buying
    // and greys the picture.
    it('lets a client whose record carries no cart rules buy, in colour', () => {
      signIn();
      const { page, fixture } = open(guarana());
      expect(fixture.nativeElement.querySelector('.picture img').classList).not.toContain('desativar');
      page.addProduct();
      expect(cart.items).toHaveLength(1);
    });

    it.each([
      ['announced empty', []],
      ['never announced', null],
    ])('with the address list %s, shows the notice and opens the address book 3 s later', async (_name, addresses) => {
      // Fake timers must be in place before addProduct() starts its delay, or advancing the clock
      // would not move it.
      vi.useFakeTimers();
      signIn({}, addresses as DeliveryAddress[] | null);
      const { page } = open(guarana());
      page.addProduct();
      // Advancing by zero runs the pending promise steps, so the notice exists while the clock
      // still stands at the start of the 3 seconds.
      await vi.advanceTimersByTimeAsync(0);
      const notice = alerts.last!;
      expect(notice.options).toEqual({
        header: 'Endereço não cadastrado',
        message: 'Você precisa cadastrar pelo menos um endereço para poder adicionar produtos.',
        buttons: [],
      });
      expect(notice.presented).toBe(true);

      // Tapping again meanwhile raises no second notice.
      page.addProduct();
      // One millisecond short of the delay the sheet must still be open; the single step that
      // follows reaches 3000 and closes it.
      await vi.advanceTimersByTimeAsync(2999);
      expect(alerts.created).toHaveLength(1);
      expect(dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(dismiss).toHaveBeenCalledWith({ page: 'address-list', status: false });
      expect(notice.dismissed).toBe(true);
      expect(cart.items).toEqual([]);
    });

    it('closes only the notice when the sheet was closed during it', async () => {
      vi.useFakeTimers();
      signIn({}, []);
      const { page } = open(guarana());
      page.addProduct();
      await vi.advanceTimersByTimeAsync(0);
      page.close();
      expect(dismiss).toHaveBeenCalledWith();
      await vi.advanceTimersByTimeAsync(3000);
      // The one call is the user's own close. A second dismiss after the delay could close another
      // modal opened in the meantime.
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(alerts.last!.dismissed).toBe(true);
    });
  });

  describe('sheet', () => {
    it('closes without a value on the close button', () => {
      const { fixture } = open(guarana());
      (fixture.nativeElement.querySelector('.close') as HTMLElement).click();
      expect(dismiss).toHaveBeenCalledWith();
    });

    // No picture means no img element at all, while an address that cannot be drawn keeps the
    // element and shows the placeholder.
    it.each([
      [undefined, null],
      ['https://cdn.example/produto.gif', 'assets/images/placeholder.png'],
      ['/media/produtos/1001.svg', '/media/produtos/1001.svg'],
    ])('picture %s shows %s', (image, shown) => {
      const { fixture } = open(guarana({ image }));
      expect(fixture.nativeElement.querySelector('.picture img')?.getAttribute('src') ?? null).toBe(shown);
    });

    // The line depends on the unit CX: six units sold as UN, or with no unit given, show nothing.
    it.each([
      ['CX', 6, 'CX COM 6 UNIDADES'],
      ['CX', 12, 'CX COM 12 UNIDADES'],
      ['UN', 6, null],
      [undefined, 6, null],
    ])('packaging %s of %i units shows %s', (unidade_medida, quantidade_vendida, line) => {
      const { text } = open(guarana({ unidade_medida, quantidade_vendida }));
      expect(text('.pack')).toBe(line);
    });

    it('shows the longer description only when there is one', () => {
      expect(open(guarana()).text('.details')).toBeNull();
      expect(open(guarana({ descricao_detalhada: 'Refrigerante de guaraná' })).text('.details')).toBe('Refrigerante de guaraná');
    });

    // A client's rules outweigh the point of sale's flag: with the flag true, empty rules still
    // give the normal picture, and with it false, the client's rule gives the tall one. The flag
    // alone decides for a guest.
    it.each<[string, boolean | undefined, ClientRecord | undefined, boolean]>([
      ['an Ondara point of sale for a guest', true, undefined, true],
      ['an Ondara point of sale whose client has rules without the Ondara rule', true, { cpf_cnpj: '1', carrinho: { regras: {} } }, false],
      ['a plain point of sale whose client has the Ondara rule', false, { cpf_cnpj: '1', carrinho: { regras: { ondara: true } } }, true],
      ['a plain point of sale whose client has no rules', false, { cpf_cnpj: '1' }, false],
    ])('%s gives the tall picture: %s', (_name, pvFlag, record, tall) => {
      shared.pv_data = { Codigo: '1001', Ondara: pvFlag };
      // Both the field and the stream are set, so code reading either sees the same client; the
      // guest row leaves both untouched.
      if (record) {
        shared.user = record;
        shared.user$.next(record);
      }
      const { fixture } = open(guarana());
      expect(fixture.nativeElement.querySelector('.sheet').classList.contains('ondara')).toBe(tall);
    });
  });
});
