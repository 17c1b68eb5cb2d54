import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';
import { ReplaySubject } from 'rxjs';

import { ApiResponse, CartItem, Gift, GiftAnswer, GiftRequest, Product } from '../../models';
import { convertDecimal, getPreco, productsDTO } from '../../util/price';
import { SharedService } from '../shared/shared.service';
import { signalFields, touchField } from '../shared/signal-fields';
import { DeviceStore } from '../storage/device-store';
import { TakeOnceSignal } from './take-once-signal';

/** Device-store keys of the cart. */
export const CART_KEYS = {
  items: 'items',
  total_quantity: 'total_quantity',
  total_price: 'total_price',
  payment_selected_index: 'payment_selected_index',
  obs: 'obs',
  coupon: 'coupon',
  messageCouponSuccess: 'messageCouponSuccess',
} as const;

/** A product list as the backend sends it: the list itself or a record whose `produtos` holds it. */
export type ProductListAnswer = Product[] | { produtos?: Product[] | null } | null | undefined;

/** Line keys compare loosely: a numeric text equals the same number. */
function sameId(a: unknown, b: unknown): boolean {
  return a == b;
}

/** A line owns its record: later changes a screen makes to its own record stay off the cart. */
function copyRecord<T extends object>(record: T): T {
  try {
    return structuredClone(record);
  } catch {
    return { ...record };
  }
}

function units(line: Partial<CartItem>): number {
  const n = Number(line.total_quantity);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function money(value: unknown): number {
  const n = convertDecimal(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The cart's one pricing rule: a line costs the tier unit price its units reach, without
 * surcharge, which is what the backend charges for it. A line without a tier table keeps the
 * price it came with.
 */
function priceLine(line: CartItem): void {
  if (!line.qtde_precos?.length) return;
  // `getPreco` resets `preco_minimo` to the one-unit price; the line keeps the one it had.
  const held = line.preco_minimo;
  line.precoEncargos = getPreco(line, 0, units(line));
  line.preco_minimo = held;
}

/** Amount of a line in whole centavos, so sums of many lines carry no float drift. */
function lineCents(quantity: number, unitPrice: number): number {
  return Math.round(quantity * unitPrice * 100);
}

/**
 * The customer's one cart: lines, totals, gifts, notes and coupon fields, kept in the device
 * store and reported to the backend for the abandoned-cart metrics.
 */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly store = inject(DeviceStore);

  items: CartItem[] = [];
  total_quantity = 0;
  total_price = 0;
  brindes: Gift[] | undefined;
  obs: string | undefined;
  coupon: string | undefined;
  messageCouponSuccess: string | undefined;
  messageCouponError: string | undefined;
  /**
   * "Não possuo código de cupom" of the coupon step, kept with the cart it belongs to: the step
   * may be shown again (back from the cart screen, or kept by the tabs after an order), and a
   * new cart starts unticked.
   */
  noCoupon = false;
  payment_selected_index: number | null | undefined;
  showProductFeedback = false;

  /** A quantity changed; the cart screen re-prices its lines. */
  readonly updateEncargo$ = new ReplaySubject<void>(1);
  /** The cart screen changed the surcharge; catalogue screens reload their prices. */
  readonly updateCatalogo$ = new ReplaySubject<void>(1);
  /** Out-of-stock lines of a cart rebuilt from a push, each list handled once. */
  readonly updateNoProducts$ = new TakeOnceSignal<CartItem[]>();

  /** Settles once the stored cart has been read back (or found missing). */
  readonly loaded: Promise<void>;

  // Until the stored cart is read, a write would overwrite it before it could be merged.
  private loadPending = true;
  private saveHeld = false;
  private emptiedBeforeLoad = false;

  /** The code the last coupon check accepted; a code typed since, or refused, is not it. */
  private acceptedCoupon = '';

  // Gift answers may arrive out of order; only a newer request's answer may replace the gifts.
  private giftRequestSeq = 0;
  private giftShownSeq = 0;

  constructor() {
    this.loaded = this.loadStorageData();
    this.shared.update_create_cart$.subscribe((records) => this.rebuildFromPush(records));
    this.shared.clearCartNotify$.subscribe(() => this.clearCart());
  }

  /** The one change of content: adds units (a new line when none), takes units away, drops a line. */
  /**
   * The client's surcharge on catalogue prices (`SharedService.encargo_padrao`): the cart owns
   * it, so it changes here only. The first surcharge taken in a run stays until it is cleared.
   */
  takeSurcharge(surcharge: number): void {
    if (this.shared.encargo_padrao) return;
    this.shared.encargo_padrao = surcharge;
  }

  /** Clears the surcharge, as the cart lines are priced without it; true when there was one. */
  clearSurcharge(): boolean {
    if (this.shared.encargo_padrao === 0) return false;
    this.shared.encargo_padrao = 0;
    return true;
  }

  calcItem(product: Product | CartItem | null | undefined, quantity: number | string | null | undefined): void {
    const change = Number(quantity);
    if (!product || !change || !Number.isFinite(change)) {
      console.error('Carrinho: produto ou quantidade inválidos', quantity);
      return;
    }
    const line = this.findLine(product.id);
    if (line) {
      // A removal never takes more units than the line holds.
      line.total_quantity = Math.max(0, units(line) + change);
      if (line.total_quantity === 0) {
        this.items.splice(this.items.indexOf(line), 1);
        this.reportDeclined([line]);
      }
    } else {
      if (change < 0) {
        console.error('Carrinho: remoção de um produto que não está no carrinho', product.id);
        return;
      }
      const added = copyRecord(product) as CartItem;
      added.precoEncargos = money(added.preco_minimo);
      added.total_quantity = change;
      this.items.push(added);
    }
    this.priceLines();
    this.getGiftsFromServer();
    this.cartEventWithProducts();
    this.save();
  }

  /** Adds a product from a catalogue screen: analytics, the change, then the record back to one unit. */
  addProduct(product: Product | null | undefined, quantidade?: number | string | null): void {
    if (!product) {
      console.error('Carrinho: nenhum produto para adicionar');
      return;
    }
    this.registerAddProductAnalytic(product);
    if (product.quantity !== undefined && product.quantity !== null && Number(product.quantity) === 0) return;

    const given = Number(quantidade);
    const quantity = given && Number.isFinite(given) ? given : product.quantity;
    const isNewLine = !this.findLine(product.id);
    this.calcItem(product, quantity);

    const encargo = this.shared.encargo_padrao;
    product.quantity = 1;
    product.preco_minimo = getPreco(product, encargo, 1);
    // The new line is the record as it was added; it ends at one unit like the record.
    const line = isNewLine ? this.findLine(product.id) : undefined;
    if (line && line !== product) {
      line.quantity = 1;
      line.preco_minimo = getPreco(line, encargo, 1);
    }
  }

  /** Adds a backend product list (push, reorder, banner), each record with its `quantidade_original`. */
  updateCartItems(products: ProductListAnswer): void {
    const records = (products ? productsDTO(products) : []) as CartItem[];
    for (const record of records ?? []) {
      this.addProduct(record, record.quantidade_original);
    }
  }

  /**
   * Empties the cart. With its reports the lines go to the backend as declined and the
   * cart record is closed; after a placed order, which is already reported, they are left out.
   */
  clearCart(withReports = true): void {
    if (withReports) {
      if (this.items.length) this.reportDeclined(this.items);
      this.cartEventNoProducts();
    }
    this.items = [];
    this.total_quantity = 0;
    this.total_price = 0;
    this.brindes = [];
    this.obs = '';
    this.coupon = '';
    this.messageCouponError = '';
    this.messageCouponSuccess = '';
    this.acceptedCoupon = '';
    this.noCoupon = false;
    this.payment_selected_index = undefined;
    // Gifts asked for the old content must not come back after the emptying.
    this.giftShownSeq = this.giftRequestSeq;
    if (this.loadPending) this.emptiedBeforeLoad = true;
    this.save();
  }

  /** Takes the answer of a coupon check for `code`: its message, and whether the code may go with the order. */
  takeCouponCheck(code: string, accepted: boolean, message: string): void {
    this.acceptedCoupon = accepted ? code : '';
    this.messageCouponSuccess = accepted ? message : '';
    this.messageCouponError = accepted ? '' : message;
  }

  /** Takes the coupon the store kept, which is there only when its check accepted it. */
  restoreCoupon(code: string, successMessage: string): void {
    this.coupon = code;
    this.messageCouponSuccess = successMessage;
    this.acceptedCoupon = code && successMessage ? code : '';
  }

  /** The coupon that goes with the order: the field's code once its check accepted it, else none. */
  get orderCoupon(): string {
    return this.coupon && this.coupon === this.acceptedCoupon ? this.coupon : '';
  }

  /** Total in reais: at promotional prices where a line has one, else the cart total. */
  getTotal(promotion?: boolean): number {
    if (!promotion) return this.total_price;
    let cents = 0;
    for (const line of this.items) {
      const promo = money(line.preco_promocional);
      cents += lineCents(units(line), promo !== 0 ? promo : money(line.precoEncargos));
    }
    return cents / 100;
  }

  /** Every line at the tier its units reach, whichever road it came in by; the totals follow. */
  priceLines(): void {
    for (const line of this.items) priceLine(line);
    this.updateTotals();
  }

  /** Derives the unit count and the money total from the lines, each at the unit price it holds. */
  updateTotals(): void {
    let quantity = 0;
    let cents = 0;
    for (const line of this.items) {
      const n = units(line);
      quantity += n;
      cents += lineCents(n, money(line.precoEncargos));
    }
    this.total_quantity = quantity;
    this.total_price = cents / 100;
    // The lines are changed in place; every screen that shows them is told.
    touchField(this, 'items');
  }

  /** Asks the backend which gifts the current content earns; a newer answer is never replaced by an older one. */
  getGiftsFromServer(): void {
    if (!this.total_price || !this.shared.user) return;
    const seq = ++this.giftRequestSeq;
    const body: GiftRequest = {
      valor_total: Math.round(this.total_price * 100),
      carrinho: this.items.map((line) => ({ quantidade: line.total_quantity, produto: line.produto })),
    };
    this.shared.post<ApiResponse<GiftAnswer>>('/calcula-regras-brindes', body).subscribe({
      next: (answer) => {
        const gifts = answer?.data?.brindes;
        if (!Array.isArray(gifts) || seq <= this.giftShownSeq) return;
        this.giftShownSeq = seq;
        this.brindes = gifts;
      },
      error: () => console.log('Carrinho: não foi possível consultar os brindes'),
    });
  }

  /** Abandoned-cart metric with the product codes of the lines (read again on a repeat after a refresh). */
  cartEventWithProducts(): void {
    this.shared
      .withTokenRefresh(() => this.shared.startCart(this.productCodes(), 'app', false))
      .subscribe({ error: () => console.log('Carrinho: não foi possível notificar o carrinho') });
  }

  /** Abandoned-cart metric that closes the cart record. */
  cartEventNoProducts(): void {
    this.shared
      .withTokenRefresh(() => this.shared.startCart(null, 'app', false))
      .subscribe({ error: () => console.log('Carrinho: não foi possível notificar o fechamento do carrinho') });
  }

  registerAddProductAnalytic(product: Product): void {
    this.shared.registerEvent('product_add_cart');
    this.shared.registerEvent('add_to_cart', {
      currency: 'BRL',
      value: product.preco_minimo,
      items: [{ item_id: product.id, item_name: product.descricao, item_category: product.grupo_plexar, price: product.precoUnitario }],
    });
  }

  /** Writes the cart to the device store without waiting for it. */
  save(): void {
    if (this.loadPending) {
      this.saveHeld = true;
      return;
    }
    this.write(CART_KEYS.items, this.items);
    this.write(CART_KEYS.total_quantity, this.total_quantity);
    this.write(CART_KEYS.total_price, this.total_price);
    this.write(CART_KEYS.payment_selected_index, this.payment_selected_index);
    this.write(CART_KEYS.obs, this.obs);
    // A change of the cart forgets the accepted coupon in the store.
    this.write(CART_KEYS.coupon, '');
    this.write(CART_KEYS.messageCouponSuccess, '');
  }

  /**
   * Reads the stored cart back once the platform is ready. Lines added meanwhile are kept and
   * merged with the stored ones; an emptying meanwhile makes the stored cart obsolete.
   */
  async loadStorageData(): Promise<void> {
    let merged = false;
    try {
      await this.shared.platform.ready();
      const [storedItems, storedObs] = await Promise.all([this.store.get<unknown>(CART_KEYS.items), this.store.get<unknown>(CART_KEYS.obs)]);
      if (!this.emptiedBeforeLoad) merged = this.takeStoredCart(storedItems, storedObs);
    } catch {
      console.log('Carrinho: não foi possível ler o carrinho salvo');
    } finally {
      this.loadPending = false;
    }
    if (merged) this.cartEventWithProducts();
    if (this.saveHeld) {
      this.saveHeld = false;
      this.save();
    }
  }

  /** Takes the stored lines and note; returns true when they joined lines added since the start. */
  private takeStoredCart(storedItems: unknown, storedObs: unknown): boolean {
    const stored = (Array.isArray(storedItems) ? storedItems : []).filter(
      (line): line is CartItem => !!line && typeof line === 'object' && units(line) > 0,
    );
    if (!this.obs && typeof storedObs === 'string' && storedObs) this.obs = storedObs;
    if (!stored.length) return false;

    const fresh = this.items;
    const lines = [...stored];
    for (const line of fresh) {
      const at = lines.findIndex((s) => sameId(s.id, line.id));
      if (at >= 0) {
        line.total_quantity = units(line) + units(lines[at]);
        lines[at] = line;
      } else {
        lines.push(line);
      }
    }
    this.items = lines;
    this.priceLines();
    this.getGiftsFromServer();
    if (fresh.length) this.saveHeld = true;
    return fresh.length > 0;
  }

  /** Push of a recurring order that could not go out: the cart becomes the order's products. */
  private rebuildFromPush(answer: ProductListAnswer): void {
    const records = Array.isArray(answer) ? answer : Array.isArray(answer?.produtos) ? answer.produtos : [];
    const outOfStock = records.filter((record) => !!record && (record as CartItem).sem_estoque);
    this.clearCart();
    this.updateCartItems(records);
    const lines = outOfStock.map((record) => this.findLine(record.id) ?? (record as CartItem));
    this.updateNoProducts$.next([...new Set(lines)]);
    void this.nav.navigateForward('tabs/cart');
  }

  private productCodes(): Array<string | number> {
    return this.items.map((line) => line.produto as string | number);
  }

  private findLine(id: unknown): CartItem | undefined {
    return this.items.find((line) => sameId(line.id, id));
  }

  private reportDeclined(lines: CartItem[]): void {
    // Snapshots: the report reads each line's units as they stand now.
    const snapshot = lines.map((line) => ({ produto: line.produto as string | number, total_quantity: line.total_quantity }));
    this.shared.notifyItemsDismiss(snapshot).subscribe({
      error: () => console.log('Carrinho: não foi possível notificar os itens removidos'),
    });
  }

  private write(key: string, value: unknown): void {
    void this.store.set(key, value ?? null).catch(() => undefined);
  }

  /**
   * Empties the cart before a sign-out: the lines go as declined, while the closing of the
   * cart record is left to the sign-out itself, so it is reported once.
   */
  emptyForSignOut(): void {
    if (this.items.length) this.reportDeclined(this.items);
    this.clearCart(false);
  }
}

// The cart's fields are read by templates all over the app; backed by signals, they redraw them.
signalFields(CartService, [
  'items',
  'total_quantity',
  'total_price',
  'brindes',
  'obs',
  'coupon',
  'messageCouponSuccess',
  'messageCouponError',
  'noCoupon',
  'payment_selected_index',
  'showProductFeedback',
]);
