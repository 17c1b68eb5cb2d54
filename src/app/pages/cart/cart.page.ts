import { ChangeDetectorRef, Component, DestroyRef, ElementRef, Injector, OnInit, ViewChild, afterNextRender, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent, LoadingController, NavController } from '@ionic/angular/lazy';
import { Subject, asapScheduler, observeOn, switchMap, take } from 'rxjs';

import { ApiResponse, CartItem, CreditLimit, DeliveryAddress, OrderResult, SavedCard } from '../../models';
import { CalendarService } from '../../services/calendar/calendar.service';
import { CartService } from '../../services/cart/cart.service';
import { Pixel } from '../../services/pixel/pixel';
import { SessionRestore } from '../../services/shared/session-restore';
import { SharedService } from '../../services/shared/shared.service';
import { isSameDay } from '../../util/dates';
import { withLoading } from '../../util/loading';
import { cardPicture } from '../../util/saved-cards';
import { CART_ROUTE, CheckoutData, CheckoutOrder, CheckoutOutcome, CheckoutService } from './checkout.service';
import { NEW_CARD_TILE, getItemsNames } from './order-rules';

/** The screen re-prices and reloads after this long open. */
export const LIMIT_TIMER = 30 * 60 * 1000;
export const PUSH_NOTICE =
  'Sua recorrência foi cancelada devido a falta de estoque ou alteração de preço de algum produto. Por favor, revise seu pedido e faça uma nova recorrência.';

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
  private readonly loadingCtrl = inject(LoadingController);
  private readonly pixel = inject(Pixel);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly sessionRestore = inject(SessionRestore);
  private readonly checkout = inject(CheckoutService);
  private readonly injector = inject(Injector);
  /** Received for the business-day forecast; no date of this screen comes from it yet. */
  readonly calendar = inject(CalendarService);

  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild('slider') private slider?: ElementRef<HTMLElement>;

  origin: string | undefined;
  readonly loading = signal(false);
  credit: CreditLimit | undefined;
  readonly data_previsao_entrega = signal<string | undefined>(undefined);
  readonly sameDay = signal<boolean | undefined>(undefined);
  readonly card_selected = signal<number | undefined>(undefined);

  savedCard = true;
  /** From the tap on "Finalizar compra" until the order stops or is placed: one tap, one order. */
  readonly finishing = signal(false);

  protected readonly pushNotice = PUSH_NOTICE;
  protected readonly newCardTile = NEW_CARD_TILE;
  protected readonly brandPicture = cardPicture;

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
    return !this.current_address && this.loading() && !this.shared.addressBookLoaded();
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

  /** Back from the address book or the wallet: a new list of cards starts at its first tile. */
  ionViewDidEnter(): void {
    this.slideToStart();
  }

  // Re-pricing against the catalogue

  /**
   * Compares each line with the catalogue and takes the new tiers of a line whose price moved.
   * At entry the first saved card is chosen; the 30-minute run keeps the client's choice.
   */
  updateCart(atEntry = false): void {
    this.scrollToTop();
    if (atEntry && this.shared.cards?.length) this.card_selected.set(0);
    this.checkout.reprice().pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
  }

  private scrollToTop(): void {
    // The content element may not be ready yet (first entry, tests without the web components).
    try {
      void this.content?.scrollToTop(1000)?.catch(() => undefined);
    } catch {
      /* nothing to scroll */
    }
  }

  // Data load

  getData(): void {
    this.loads.next();
  }

  private loadSteps() {
    this.loading.set(true);
    return this.checkout.load();
  }

  /** A failed load has been told already (the alert, or the sign-out). */
  private takeLoad(outcome: CheckoutData): void {
    this.loading.set(false);
    this.slideToStart();
    if (!outcome) {
      this.loadEnded.next(false);
      return;
    }
    if (outcome.credit) {
      this.credit = outcome.credit;
      this.data_previsao_entrega.set(outcome.credit.Adicional_2);
      this.sameDay.set(this.isSameDay(outcome.credit.Adicional_2));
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
    if (this.cart.clearSurcharge()) this.cart.updateCatalogo$.next();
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
    this.card_selected.set(cardSelected);
    if (cardSelected === NEW_CARD_TILE) {
      // The outlet detaches this view as the wallet's navigation starts, before the scheduled
      // render comes: the choice is drawn now so the screen leaves showing it.
      this.cdr.detectChanges();
      this.shared.setCardListReturn(CART_ROUTE);
      void this.nav.navigateForward(['card-list', { from: 'cart' }]);
    }
  }

  openAddress(): void {
    void this.nav.navigateForward('address-list');
  }

  isSameDay(dateStr: string | null | undefined): boolean {
    return isSameDay(dateStr);
  }

  showFormCard(): boolean {
    return !this.cards.length || this.card_selected() === NEW_CARD_TILE;
  }

  // The order

  /** "Finalizar compra": one tap, one order; a tap during the data load waits for its end. */
  requestFinish(): void {
    if (this.finishing()) return;
    if (this.loading()) {
      this.finishOnceLoaded();
      return;
    }
    this.finishing.set(true);
    const order: CheckoutOrder = {
      cards: this.shared.cards,
      selected: this.card_selected(),
      credit: this.credit,
      address: this.current_address,
      forecast: this.data_previsao_entrega(),
      saveCard: this.savedCard,
      origin: this.origin,
    };
    void this.checkout.place(order).then((outcome) => this.show(outcome));
  }

  /** The out-of-stock dialog; also run for the out-of-stock lines of a cart rebuilt from a push. */
  handleNoProducts(items: CartItem[]): Promise<void> {
    return this.checkout.offerRemoval(items);
  }

  getItemsNames(items: CartItem[]): string {
    return getItemsNames(items);
  }

  private show(outcome: CheckoutOutcome): void {
    if ('placed' in outcome) {
      void this.placed(outcome.placed);
      return;
    }
    this.release();
    this.checkout.tell(outcome);
  }

  /** A tap during the data load waits under the loading indicator and goes on once the data is in. */
  private finishOnceLoaded(): void {
    if (this.finishWaiting) return;
    this.finishWaiting = true;
    this.finishing.set(true);
    withLoading(this.loadingCtrl, this.loadEnded.pipe(take(1), takeUntilDestroyed(this.destroyRef))).subscribe((loaded) => {
      this.finishWaiting = false;
      this.release();
      if (loaded) this.requestFinish();
    });
  }

  private async placed(answer: ApiResponse<OrderResult>): Promise<void> {
    await this.checkout.showPlaced(answer);
    this.getData();
    // The screen may be kept and shown again: the next order starts from a free button.
    this.release();
  }

  private release(): void {
    this.finishing.set(false);
  }
}
