import { ChangeDetectorRef, Component, DestroyRef, ElementRef, Injector, OnInit, ViewChild, afterNextRender, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent, LoadingController, NavController } from '@ionic/angular/lazy';
import { EMPTY, Observable, Subject, asapScheduler, catchError, defer, map, observeOn, of, switchMap, take, tap } from 'rxjs';

import {
  ApiResponse,
  CartItem,
  CreditLimit,
  DeliveryAddress,
  OrderLine,
  OrderResult,
  PaymentBrand,
  PaymentCard,
  Product,
  RecurrenceRequest,
  SavedCard,
} from '../../models';
import { AlertService } from '../../services/alert/alert.service';
import { CalendarService } from '../../services/calendar/calendar.service';
import { CartService } from '../../services/cart/cart.service';
import { CHECKING_ORDER_MESSAGE, ORDER_UNCONFIRMED, OrderAttemptService, orderSignature } from '../../services/cart/order-attempt.service';
import { Pixel } from '../../services/pixel/pixel';
import { isInvalidToken } from '../../services/shared/shared-client';
import { SessionRestore } from '../../services/shared/session-restore';
import { SharedService } from '../../services/shared/shared.service';
import { isSameDay } from '../../util/dates';
import { startIndicator } from '../../util/loading';
import { orderCents, orderLines, savedCardBlock } from '../../util/order-request';
import { convertDecimal, getPreco, productsDTO } from '../../util/price';
import { CLEAR_HEADER, CLEAR_MESSAGE, EMPTIED_TOAST } from '../../components/cart-items/cart-texts';
import {
  EMPTY_CART_ALERT,
  INVALID_CVV_MESSAGE,
  NEW_CARD_TILE,
  RuleAlert,
  brandPicture,
  cardForRoute,
  chosenCard,
  finishStop,
  getItemsNames,
  linesOutOfStock,
  outOfStockMessage,
  removedToast,
  validCvv,
} from './order-rules';

/** The screen re-prices and reloads after this long open. */
export const LIMIT_TIMER = 30 * 60 * 1000;
export const CATALOGUE_CHANGED_MESSAGE = 'Nosso catálogo teve uma atualização. Por favor, confira novamente os produtos do seu carrinho.';
export const PUSH_NOTICE =
  'Sua recorrência foi cancelada devido a falta de estoque ou alteração de preço de algum produto. Por favor, revise seu pedido e faça uma nova recorrência.';
export const SUCCESS_MESSAGE = 'Parabéns! Seu pedido foi realizado com sucesso.';
export const REFUSED_MESSAGE = 'Algo de errado acontenceu! Tente novamente mais tarde';
export const RECENT_MESSAGE = 'Você fez um pedido muito recente. Tem certeza que gostaria de fazer um novo pedido?';
const CATALOGUE_ALERT_MS = 1500;
const SUCCESS_ALERT_MS = 2000;
const EMPTY_CART_DELAY_MS = 1000;
const EMPTY_CART_ALERT_MS = 2000;
const CART_ROUTE = 'tabs/cart';

/** An item of the analytics events of the cart. */
interface AnalyticsItem {
  item_id: unknown;
  item_name: unknown;
  item_category: unknown;
  price: unknown;
  quantity: unknown;
}

/** What a data load ends with. */
type LoadOutcome = { credit: CreditLimit | undefined } | { error: unknown } | { refreshFailed: true };
/** What a submission ends with, the answer or the failure. */
type OrderOutcome = { answer: ApiResponse<OrderResult> } | { error: unknown } | { refreshFailed: true };
/** A step's value, its failure, or a failed refresh after an expired token. */
type Attempt<T> = { value: T } | { error: unknown } | { refreshFailed: true };

/**
 * The last step before an order: the lines at their promotional prices, the delivery address
 * with its forecast and the saved cards; "Finalizar compra" runs the order rules and submits.
 */
@Component({
  selector: 'app-cart',
  templateUrl: 'cart.page.html',
  styleUrls: ['cart.page.scss'],
  standalone: false,
})
export class CartPage implements OnInit {
  protected readonly cart = inject(CartService);
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly alerts = inject(AlertService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly pixel = inject(Pixel);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly sessionRestore = inject(SessionRestore);
  private readonly orderAttempts = inject(OrderAttemptService);
  private readonly injector = inject(Injector);
  /** Received for the business-day forecast; no date of this screen comes from it yet. */
  readonly calendar = inject(CalendarService);

  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild('slider') private slider?: ElementRef<HTMLElement>;

  origin: string | undefined;
  loading = false;
  credit: CreditLimit | undefined;
  data_previsao_entrega: string | undefined;
  sameDay: boolean | undefined;
  card_selected: number | undefined;
  products: Product[] = [];

  // Order state
  confirmado_posterior_corte = false;
  cardToken: SavedCard['id'] | undefined;
  savedCard = true;
  /** From the tap on "Finalizar compra" until the order stops or is placed: one tap, one order. */
  finishing = false;

  protected readonly pushNotice = PUSH_NOTICE;
  protected readonly newCardTile = NEW_CARD_TILE;
  protected readonly brandPicture = brandPicture;

  private readonly loads = new Subject<void>();
  /** Each data load's end: true when it brought the credit record's answer, false on a failure. */
  private readonly loadEnded = new Subject<boolean>();
  /** A tap on "Finalizar compra" during the data load, waiting under the indicator for its end. */
  private finishWaiting = false;
  /** Cards the slider last showed: a new list starts it at its first tile again. */
  private slidCards = -1;
  private countdown: ReturnType<typeof setTimeout> | undefined;

  get current_address(): DeliveryAddress | undefined {
    return this.shared.current_address;
  }

  set current_address(address: DeliveryAddress | undefined) {
    this.shared.setCurrentAddress(address);
  }

  protected get cards(): SavedCard[] {
    return this.shared.cards ?? [];
  }

  protected get deliveryHours(): number | string | undefined {
    const hours = this.shared.user?.carrinho?.regras?.tempo_media_entrega_empresa;
    return hours === null || hours === '' ? undefined : hours;
  }

  /** The delivery address waits for the book: "no address" is said only of a book that was read. */
  protected get addressLoading(): boolean {
    return !this.current_address && this.loading && !this.shared.addressBookLoaded();
  }

  protected get fromPush(): boolean {
    return !!this.cart.items[0]?.showMessage;
  }

  ngOnInit(): void {
    // A reload or a push can open the cart before the stored sign-in is back, or with nobody
    // signed in; the order needs a client, so a visitor signs in first.
    if (this.shared.isSignedIn()) {
      this.enter();
      return;
    }
    void this.sessionRestore.restore().then((signedIn) => {
      if (signedIn) this.enter();
      else void this.nav.navigateRoot('login');
    });
  }

  /** The entry steps, in their order. */
  private enter(): void {
    this.pixel.track('InitiateCheckout');
    this.origin = this.route.snapshot.paramMap.get('origin') ?? undefined;
    this.loads
      .pipe(
        switchMap(() => this.loadSteps()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((outcome) => this.takeLoad(outcome));
    this.destroyRef.onDestroy(() => clearTimeout(this.countdown));

    this.updateCart(true);
    this.getData();
    this.createCountDownTime();
    this.cart.updateNoProducts$
      .asObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((lines) => {
        if (lines.length) void this.handleNoProducts(lines);
      });
    // Never inside a render pass: a replayed or fired signal re-prices once the pass is over.
    this.cart.updateEncargo$.pipe(observeOn(asapScheduler), takeUntilDestroyed(this.destroyRef)).subscribe(() => this.updateEncargo());
  }

  /** Shown again (back from the wallet, or the screen kept after an order): the button is free. */
  ionViewWillEnter(): void {
    if (!this.finishWaiting) this.release();
  }

  /** Back from the address book or the wallet: show the address and cards as they stand now. */
  ionViewDidEnter(): void {
    this.cdr.detectChanges();
    this.slideToStart();
  }

  // Re-pricing against the catalogue

  /**
   * Compares each line with the catalogue and takes the new tiers of a line whose price moved.
   * At entry the first saved card is chosen; the 30-minute run keeps the client's choice.
   */
  updateCart(atEntry = false): void {
    this.scrollToTop();
    if (atEntry && this.shared.cards?.length) this.card_selected = 0;
    this.shared
      .getAllProducts()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => this.takeCatalogue(answer?.data),
        error: () => undefined,
      });
  }

  private scrollToTop(): void {
    // The content element may not be ready yet (first entry, tests without the web components).
    try {
      void this.content?.scrollToTop(1000)?.catch(() => undefined);
    } catch {
      /* nothing to scroll */
    }
  }

  private takeCatalogue(data: unknown): void {
    this.products = productsDTO(data);
    const byId = new Map(this.products.map((product) => [String(product.id), product]));
    const encargo = this.shared.encargo_padrao;
    const items: AnalyticsItem[] = [];
    let changed = false;
    for (const line of this.cart.items) {
      items.push({ item_id: line.id, item_name: line.descricao, item_category: line.grupo_plexar, price: line.preco_minimo, quantity: line.total_quantity });
      if (line.combo === 'S') continue;
      const product = byId.get(String(line.id));
      if (!product) continue;
      const catalogue = getPreco(product, encargo, line.quantity);
      const held = getPreco(line, encargo, line.quantity);
      if (catalogue !== held) {
        line.qtde_precos = product.qtde_precos;
        line.precoUnitario = product.precoUnitario;
        line.preco_minimo = convertDecimal(product.precoUnitario);
        changed = true;
      }
    }
    this.shared.registerEvent('view_cart', { currency: 'BRL', value: this.cart.total_price, items });
    if (changed) void this.flashAlert('Atenção!', CATALOGUE_CHANGED_MESSAGE, CATALOGUE_ALERT_MS);
  }

  // Data load

  getData(): void {
    this.loads.next();
  }

  /** Client record when missing, saved cards, addresses, credit record: each after the previous answer. */
  private loadSteps(): Observable<LoadOutcome> {
    this.loading = true;
    return this.afterRefresh(() => this.dataChain()).pipe(map((outcome) => ('value' in outcome ? outcome.value : outcome)));
  }

  private dataChain(): Observable<LoadOutcome> {
    const record: Observable<unknown> = this.shared.user ? of(null) : this.shared.getClientDetails().pipe(tap((answer) => answer && answer.data && this.shared.takeClientRecord(answer.data)));
    return record.pipe(
      switchMap(() => this.shared.getClientCreditCard()),
      tap((answer) => this.shared.takeCards(answer?.data)),
      switchMap(() => this.shared.getAdresses()),
      tap((answer) => {
        const active = this.shared.takeAddressBook(answer?.data, { pickCurrent: true });
        // A book without an active entry leaves the client without a delivery address here.
        if (active && !active.length) this.shared.setCurrentAddress(undefined);
      }),
      switchMap(() => this.shared.getCreditLimit()),
      map((answer): LoadOutcome => ({ credit: answer?.data })),
    );
  }

  private takeLoad(outcome: LoadOutcome): void {
    this.loading = false;
    this.slideToStart();
    if ('refreshFailed' in outcome) {
      this.loadEnded.next(false);
      this.shared.signOutAfterFailedRefresh();
      return;
    }
    if ('error' in outcome) {
      this.loadEnded.next(false);
      this.shared.showErrorAlert(outcome.error);
      return;
    }
    if (outcome.credit) {
      this.credit = outcome.credit;
      this.data_previsao_entrega = outcome.credit.Adicional_2;
      this.sameDay = this.isSameDay(outcome.credit.Adicional_2);
    }
    this.createCountDownTime();
    this.loadEnded.next(true);
  }

  /**
   * The slider starts at its first tile. Tiles that arrive with the cards would otherwise keep
   * the browser's snap on the tile it held ("Novo Cartão", the only one before), at the end.
   */
  private slideToStart(): void {
    afterNextRender(
      () => {
        const count = this.cards.length;
        if (count === this.slidCards) return;
        this.slidCards = count;
        this.slider?.nativeElement.scrollTo?.({ left: 0, behavior: 'instant' });
      },
      { injector: this.injector },
    );
  }

  // Surcharge re-pricing

  /** Every line at its tier price for its units, without surcharge; the total follows the lines. */
  updateEncargo(): void {
    if (this.shared.encargo_padrao !== 0) {
      this.shared.encargo_padrao = 0;
      this.cart.updateCatalogo$.next();
    }
    this.cart.priceLines();
  }

  // Countdown

  createCountDownTime(): void {
    clearTimeout(this.countdown);
    this.countdown = setTimeout(() => {
      this.updateCart();
      this.getData();
    }, LIMIT_TIMER);
  }

  // Controls

  clickSlide(cardSelected: number): void {
    this.card_selected = cardSelected;
    if (cardSelected === NEW_CARD_TILE) {
      // The screen's view is set aside while the wallet is on top: show the choice before leaving.
      this.cdr.detectChanges();
      this.shared.lastPageOpennedCardList = CART_ROUTE;
      void this.nav.navigateForward(['card-list', { from: 'cart' }]);
    }
  }

  openAddress(): void {
    void this.nav.navigateForward('address-list');
  }

  back(): void {
    void this.nav.back();
  }

  async confirmClear(): Promise<void> {
    await this.alerts.present({
      header: CLEAR_HEADER,
      message: CLEAR_MESSAGE,
      buttons: [
        { text: 'Não', role: 'cancel' },
        {
          text: 'Sim',
          handler: () => {
            this.cart.clearCart();
            void this.nav.back();
            this.shared.showToast(EMPTIED_TOAST);
          },
        },
      ],
    });
  }

  isSameDay(dateStr: string | null | undefined): boolean {
    return isSameDay(dateStr);
  }

  showFormCard(): boolean {
    return !this.cards.length || this.card_selected === NEW_CARD_TILE;
  }

  // Order rules and submission

  /** "Finalizar compra": rules 1 to 3, then `finish`. */
  requestFinish(): void {
    if (this.finishing) return;
    if (this.loading) {
      this.finishOnceLoaded();
      return;
    }
    this.finishing = true;
    if (!this.cart.items.length) {
      this.stopWith(EMPTY_CART_ALERT);
      return;
    }

    const card = chosenCard(this.shared.cards, this.card_selected);
    if (card && !card.valid) {
      this.stopWith({
        header: 'Cartão não verificado',
        message: 'Você deve completar o procedimento de verificação para realizar compras com esse cartão',
        buttons: [
          {
            text: 'Entendi',
            handler: () => {
              this.shared.lastPageOpennedCardList = CART_ROUTE;
              void this.nav.navigateForward(['card-list', { card: JSON.stringify(cardForRoute(card)) }]);
            },
          },
        ],
      }, false);
      return;
    }

    if (this.shared.user?.carrinho?.regras?.pergunta_horario_corte && this.credit) {
      if (this.isSameDay(this.credit.Adicional_2)) {
        this.confirmado_posterior_corte = false;
      } else {
        this.confirmado_posterior_corte = true;
        void this.alerts.present({
          header: 'Horário limite',
          message: 'Seu pedido já passou do horário limite e só será entregue amanhã. Tem certeza que deseja continuar?',
          backdropDismiss: false,
          buttons: [
            { text: 'Não', role: 'cancel', handler: () => this.release() },
            { text: 'Sim', handler: () => this.finish() },
          ],
        });
        return;
      }
    } else {
      this.confirmado_posterior_corte = false;
    }
    this.finish();
  }

  /** Rules 4 to 8, then `sendOrder`. */
  finish(): void {
    const stop = finishStop({
      address: this.current_address,
      credit: this.credit,
      total: this.cart.total_price,
      cards: this.shared.cards,
      selected: this.card_selected,
    });
    if (stop && 'errorMessage' in stop) {
      this.release();
      this.shared.showErrorAlert({ message: stop.errorMessage });
      return;
    }
    if (stop) {
      this.stopWith(stop.alert);
      return;
    }
    this.cardToken = chosenCard(this.shared.cards, this.card_selected)!.id;
    this.sendOrder();
  }

  /** Builds the lines and the card block, asks for the CVV under the Ondara rule, then submits. */
  sendOrder(): void {
    const card = chosenCard(this.shared.cards, this.card_selected);
    if (!card) {
      this.release();
      return;
    }
    const pedido = orderLines(this.cart.items, this.data_previsao_entrega);
    const valor = orderCents(this.cart.getTotal(true));
    if (!this.shared.user?.carrinho?.regras?.ondara) {
      this.executeOrder(pedido, valor, false, valor, {}, undefined, '', { ...savedCardBlock(card), save_card: this.savedCard }, false);
      return;
    }
    // The code lives only in this prompt's handler and the answer chain it starts.
    void this.alerts.present({
      header: 'CVV',
      message: 'Por favor, digite o código de segurança do seu cartão',
      inputs: [{ name: 'cvv', type: 'password', placeholder: 'CVV', attributes: { maxlength: 8, autocomplete: 'off', inputmode: 'numeric' } }],
      backdropDismiss: false,
      buttons: [
        { text: 'Cancelar', role: 'cancel', handler: () => this.release() },
        {
          text: 'Confirmar',
          handler: (data: { cvv?: string } | undefined) => {
            const code = data?.cvv;
            if (!validCvv(code)) {
              this.release();
              this.shared.showErrorAlert({ message: INVALID_CVV_MESSAGE });
              return;
            }
            this.executeOrder(pedido, valor, false, valor, {}, undefined, '', { ...savedCardBlock(card, code), save_card: this.savedCard }, false);
          },
        },
      ],
    });
  }

  /** Submits under the loading indicator and acts on the answer. */
  executeOrder(
    pedido: OrderLine[],
    total_value: number,
    usar_saldo: boolean,
    valor_a_pagar: number,
    recorrencia: RecurrenceRequest,
    pagamento_brand: PaymentBrand | undefined,
    troco: string,
    card: PaymentCard,
    order_time: boolean,
  ): void {
    const submit = (key: string) =>
      this.shared.sendOrder(
        pedido,
        card,
        total_value,
        usar_saldo,
        valor_a_pagar,
        this.current_address!,
        recorrencia,
        this.cart.obs,
        pagamento_brand,
        this.confirmado_posterior_corte,
        troco,
        order_time,
        this.cart.brindes,
        this.cart.orderCoupon,
        key,
      );
    // One attempt, one key: a lost answer is asked about again under the same key, never resent as new.
    const attempt = orderSignature({ pedido, card, address: this.current_address, coupon: this.cart.orderCoupon, obs: this.cart.obs });
    const work = (loading: HTMLIonLoadingElement) =>
      this.orderAttempts.submit(this.shared.cpf_cnpj ?? '', attempt, (key) => this.orderAnswer(() => submit(key)), () => (loading.message = CHECKING_ORDER_MESSAGE));
    void this.withLoading(work).then((outcome) => {
      if ('unconfirmed' in outcome) {
        this.stopWith({ ...ORDER_UNCONFIRMED, buttons: ['OK'] });
        return;
      }
      if ('refreshFailed' in outcome) {
        this.release();
        return;
      }
      if ('error' in outcome) {
        this.release();
        this.shared.showErrorAlert(outcome.error);
        return;
      }
      const answer = outcome.answer;
      if (answer?.status === true) {
        void this.placed(answer);
      } else if (answer?.data?.id_produtos) {
        this.refusedForStock(answer);
      } else if (answer?.data && 'block_time' in answer.data) {
        void this.alerts.present({
          header: 'Pedido recente',
          message: answer.message || RECENT_MESSAGE,
          backdropDismiss: false,
          buttons: [
            { text: 'Não', role: 'cancel', handler: () => this.release() },
            { text: 'Sim', handler: () => this.executeOrder(pedido, total_value, usar_saldo, valor_a_pagar, recorrencia, pagamento_brand, troco, card, true) },
          ],
        });
      } else {
        this.stopWith({ header: 'Ops!', message: answer?.message || REFUSED_MESSAGE, buttons: ['Ok'] });
      }
    });
  }

  /** The out-of-stock dialog; also run for the out-of-stock lines of a cart rebuilt from a push. */
  async handleNoProducts(items: CartItem[]): Promise<void> {
    if (!items.length) return;
    await this.alerts.present({
      header: 'Falta de Estoque',
      message: outOfStockMessage(items),
      buttons: [{ text: 'Entendi', handler: () => this.removeLines(items) }],
    });
  }

  getItemsNames(items: CartItem[]): string {
    return getItemsNames(items);
  }

  /** Closes the cart record as a success. */
  cartEvent(): void {
    this.shared
      .withTokenRefresh(() => this.shared.startCart(null, this.origin || 'app', true) ?? EMPTY)
      .subscribe({ error: () => undefined });
  }

  // Order steps' own helpers

  /** A tap during the data load waits under the loading indicator and goes on once the data is in. */
  private finishOnceLoaded(): void {
    if (this.finishWaiting) return;
    this.finishWaiting = true;
    this.finishing = true;
    const indicator = startIndicator(this.loadingCtrl);
    this.loadEnded.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe((loaded) => {
      void indicator.close();
      this.finishWaiting = false;
      this.release();
      if (loaded) this.requestFinish();
    });
  }

  private orderAnswer(submit: () => Observable<ApiResponse<OrderResult>>): Observable<OrderOutcome> {
    // The repeat after a refresh sends the same body, the CVV and `order_time` included.
    return this.afterRefresh(submit).pipe(map((outcome) => ('value' in outcome ? { answer: outcome.value } : outcome)));
  }

  /**
   * Runs `step`; after an expired token it refreshes and runs it once more. Tells a failed
   * refresh apart from a failed step, since the two are answered differently.
   */
  private afterRefresh<T>(step: () => Observable<T>): Observable<Attempt<T>> {
    const attempt = (): Observable<Attempt<T>> =>
      defer(step).pipe(
        map((value): Attempt<T> => ({ value })),
        catchError((error): Observable<Attempt<T>> => of({ error })),
      );
    return attempt().pipe(
      switchMap((outcome) => {
        if (!('error' in outcome) || !isInvalidToken(outcome.error)) return of(outcome);
        return this.shared.refreshToken().pipe(
          map(() => true),
          catchError(() => of(false)),
          switchMap((refreshed) => (refreshed ? attempt() : of<Attempt<T>>({ refreshFailed: true }))),
        );
      }),
    );
  }

  private async withLoading<T>(work: (loading: HTMLIonLoadingElement) => Observable<T>): Promise<T> {
    const loading = await this.loadingCtrl.create();
    await loading.present();
    try {
      return await new Promise<T>((resolve, reject) => work(loading).subscribe({ next: resolve, error: reject }));
    } finally {
      await loading.dismiss();
    }
  }

  private async placed(answer: ApiResponse<OrderResult>): Promise<void> {
    const data = answer.data;
    const value = data?.valor_total_pedido ?? 0;
    this.shared.registerEvent('purchase', {
      transaction_id: data ? data.idPedido : '0000',
      affiliation: 'Grupo Tavenor',
      currency: 'BRL',
      value,
      items: this.cart.items.map((line) => ({
        item_id: line.produto,
        item_name: line.descricao,
        item_category: line.grupo_plexar,
        price: line.preco_minimo,
        quantity: line.total_quantity,
      })),
    });
    this.pixel.track('Purchase', { value, currency: 'BRL' });
    this.cartEvent();
    await this.flashAlert('Tudo certo', answer.message || SUCCESS_MESSAGE, SUCCESS_ALERT_MS);
    this.cart.clearCart(false);
    this.getData();
    void this.nav.navigateRoot(['tabs/order-detail', { from_cart: 'true', id_pedido: String(data?.idPedido ?? '') }]);
    // The screen may be kept and shown again: the next order starts from a free button.
    this.release();
  }

  private refusedForStock(answer: ApiResponse<OrderResult>): void {
    const lines = linesOutOfStock(this.cart.items, answer.data?.id_produtos);
    this.release();
    if (lines.length) {
      void this.handleNoProducts(lines);
    } else {
      void this.alerts.present({ header: 'Ops!', message: answer.message || REFUSED_MESSAGE, buttons: ['Ok'] });
    }
  }

  private removeLines(items: CartItem[]): void {
    const toast = removedToast(items);
    for (const line of items) this.cart.calcItem(line, -line.total_quantity);
    this.cart.updateEncargo$.next();
    this.shared.showToast(toast);
    if (this.cart.items.length) return;
    setTimeout(() => {
      void this.flashAlert('Carrinho vazio', 'Seu carrinho foi esvaziado.', EMPTY_CART_ALERT_MS).then(() => this.nav.back());
    }, EMPTY_CART_DELAY_MS);
  }

  /** An alert without buttons that closes itself after `ms` (or at a tap outside); resolves once closed. */
  private async flashAlert(header: string, message: string, ms: number): Promise<void> {
    const alert = await this.alerts.present({ header, message, buttons: [] });
    const closer = setTimeout(() => void alert.dismiss(), ms);
    await alert.onDidDismiss();
    clearTimeout(closer);
  }

  /** A rule's alert: the order stops and the button is free again. */
  private stopWith(alert: RuleAlert, backdropDismiss = true): void {
    this.release();
    void this.alerts.present({ header: alert.header, message: alert.message, buttons: alert.buttons, backdropDismiss });
  }

  private release(): void {
    this.finishing = false;
  }
}
