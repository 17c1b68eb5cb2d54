/*
 * Shows one order or recurrence and lets the customer cancel it, reorder its products, follow its
 * delivery or rate it. New route parameters restart the work: both polls stop, a load is queued on
 * a subject and the cancel check begins. What a load answers becomes the order field and decides
 * whether the acceptance poll runs; either poll can in turn queue another load. Cancelling and
 * reordering share one busy flag. Leaving the screen ends both polls until new parameters arrive.
 */
import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { AlertController, LoadingController, ModalController, NavController, ToastController } from '@ionic/angular/lazy';
import { EMPTY, Observable, Subject, Subscription, catchError, defer, of, switchMap, timer } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ApiResponse, Order, OrderItem, Product } from '../../models';
import { CartService } from '../../services/cart/cart.service';
import { LinkService } from '../../services/link/link.service';
import { isInvalidToken } from '../../services/shared/shared-client';
import { SharedService } from '../../services/shared/shared.service';
import { getWeekDay } from '../../util/dates';
import { TokenRenewal, renewingToken, withLoading } from '../../util/loading';
import { isRealImage } from '../../util/misc';
import { ORDER_STATUS, detailHeadline, isRecurrence, orderTotal, recurrenceFrequency } from '../../util/orders';
import { convertDecimal } from '../../util/price';
import { ModalNpsPage } from '../modal-nps/modal-nps.page';
import { ZivavezavWebviewPage } from '../zivavezav-webview/zivavezav-webview.page';

/** Both checks ask again this long after their last answer. */
export const POLL_MS = 5000;
export const HOME_ROUTE = 'tabs/home-consumidor';
export const CART_ROUTE = 'tabs/cart';
export const PLACEHOLDER_PICTURE = 'assets/images/placeholder.png';

export const TEXTS = {
  noId: 'Ops!! Essa página é obrigatório id_pedido!!',
  reasonRequired: 'É obrigatório informar um motivo para cancelamento',
  cancelled: 'Seu pedido foi cancelado com sucesso',
  cancelRefused: 'Não foi possível cancelar o seu pedido. Tente novamente mais tarde.',
  recurrenceCancelled: 'Recorrência cancelada com sucesso',
  recurrenceRefused: 'Não foi possível cancelar a recorrência. Tente novamente mais tarde.',
  missingProducts: 'Produtos indisponíveis hoje, fora do carrinho: ',
} as const;

/** One order or recurring order, kept current while it may be cancelled or waits for its partner. */
@Component({
  selector: 'app-order-detail',
  templateUrl: 'order-detail.page.html',
  styleUrls: ['order-detail.page.scss'],
  standalone: false,
})
export class OrderDetailPage implements OnInit, OnDestroy {
  protected readonly shared = inject(SharedService);
  private readonly cart = inject(CartService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly modalCtrl = inject(ModalController);
  private readonly links = inject(LinkService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly renewal: TokenRenewal = { refresh: () => this.shared.refreshToken(), expired: isInvalidToken };

  /**
   * Undefined until a load answers, and again after an answer with no order in it; a failed load
   * leaves the previous order in place.
   */
  order: Order | undefined;
  id_pedido: string | null = null;
  from_cart = false;
  canCancel = false;
  order_accept = false;
  ondara = false;

  /** A newer load replaces one under way. */
  private readonly loads = new Subject<string>();
  /**
   * Kept as fields rather than tied to destruction, because both checks must also end when the
   * screen is left or its parameters change.
   */
  private cancelCheck: Subscription | undefined;
  private acceptCheck: Subscription | undefined;
  /** Set once the screen is left: its checks are over, and being shown again restarts none. */
  private left = false;
  /**
   * Shared by order cancellation, recurrence cancellation and reorder: while one request is out,
   * the others return without acting.
   */
  private busy = false;

  ngOnInit(): void {
    this.shared.user$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((user) => {
      if (user?.carrinho?.regras) this.ondara = !!user.carrinho.regras.ondara;
    });
    // Subscribed before the route parameters: paramMap delivers its current value at once,
    // takeParams then pushes an id, and a Subject drops what is sent while nobody listens.
    this.loads
      .pipe(
        switchMap((id) => this.loadSteps(id)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => this.takeOrder(answer));
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => this.takeParams(params));
  }

  ngOnDestroy(): void {
    this.stopChecks();
  }

  ionViewWillLeave(): void {
    // Ionic can keep a left page alive in its stack, so ngOnDestroy alone would let the checks go
    // on. A load under way may still finish after this; the flag keeps its takeOrder from starting
    // the acceptance check again.
    this.left = true;
    this.stopChecks();
  }

  private takeParams(params: ParamMap): void {
    // The same instance can receive another id. Running checks captured the old one when they
    // started and would go on asking about it.
    this.stopChecks();
    this.left = false;
    this.id_pedido = params.get('id_pedido');
    this.from_cart = params.get('from_cart') === 'true';
    if (!this.id_pedido) {
      console.log(TEXTS.noId);
      return;
    }
    // Acceptance belongs to the previous id; left true, it would keep the new order from being
    // polled.
    this.order_accept = false;
    this.getOrderDetail(this.id_pedido);
    this.subscribeCancel();
  }

  private stopChecks(): void {
    this.cancelCheck?.unsubscribe();
    this.acceptCheck?.unsubscribe();
    this.cancelCheck = undefined;
    this.acceptCheck = undefined;
  }

  // Load

  getOrderDetail(id: string | number | null | undefined): void {
    // An absent id is dropped silently, as after the rating window when the order has no
    // nps_bringg_pedido. The number 0 passes and is sent as "0".
    if (id === null || id === undefined || id === '') return;
    this.loads.next(String(id));
  }

  private loadSteps(id: string): Observable<ApiResponse<Order[]> | null> {
    // The error is caught inside the inner stream: let through, it would end the loads
    // subscription and no later load would run. EMPTY also means takeOrder is not called.
    const load = renewingToken(this.renewal, () => this.shared.getOrderDetail(id)).pipe(
      catchError((error) => {
        this.shared.showErrorAlert(error);
        return EMPTY;
      }),
    );
    return withLoading(this.loadingCtrl, load);
  }

  private takeOrder(answer: ApiResponse<Order[]> | null): void {
    // Only the first entry of the list counts; a null answer, a non-list or an empty list clears
    // the order.
    this.order = Array.isArray(answer?.data) ? answer!.data[0] : undefined;
    // Decided anew after each load: an order still waiting leaves a running poll alone, and one
    // without delivery ends it.
    if (this.waitingForPartner()) this.verifyAcceptOrder();
    else this.stopAcceptCheck();
  }

  /** An order that a partner point of sale must accept, whatever its status, and has not yet. */
  private waitingForPartner(): boolean {
    return !!this.order?.delivery && !this.order_accept;
  }

  // Checks

  /** Asks whether the order may still be cancelled, again 5 s after each "yes"; a "no" ends it and reloads. */
  subscribeCancel(): void {
    const id = this.id_pedido;
    if (!id || this.left) return;
    this.cancelCheck?.unsubscribe();
    // Each round subscribes the next inside its own switchMap, so the one subscription in
    // cancelCheck covers requests, timers and later rounds alike. The wait counts from the answer:
    // asked at 0 s and answered "yes" at 1 s, the next question goes out at 6 s.
    const ask = (): Observable<never> =>
      renewingToken(this.renewal, () => this.shared.getStatusCancelOrder(id)).pipe(
        switchMap((answer) => {
          this.canCancel = answer?.status === true;
          if (this.canCancel) return timer(POLL_MS).pipe(switchMap(ask));
          this.getOrderDetail(id);
          return EMPTY;
        }),
      );
    // A failed check ends quietly; the button keeps what it showed.
    this.cancelCheck = ask().pipe(catchError(() => EMPTY)).subscribe();
  }

  /**
   * One acceptance check per screen: a load while it runs, or after acceptance, starts none.
   * A failed check is told once and asked again at the next tick, until an answer comes.
   */
  verifyAcceptOrder(): void {
    const id = this.id_pedido;
    if (!id || this.order_accept || this.left || (this.acceptCheck && !this.acceptCheck.closed)) return;
    // Shared by the rounds of this check. Failures at two ticks in a row give one alert; a "not
    // yet" between them resets the flag, so the second is told too.
    let failing = false;
    const ask = (): Observable<never> =>
      renewingToken(this.renewal, () => this.shared.verifyOrderDelivery(id)).pipe(
        switchMap((answer) => {
          failing = false;
          if (answer?.data?.delivery) {
            // Set before the reload, so that takeOrder finds no partner to wait for even if the
            // reloaded order still carries delivery.
            this.order_accept = true;
            this.getOrderDetail(id);
            return EMPTY;
          }
          return timer(POLL_MS).pipe(switchMap(ask));
        }),
        catchError((error) => {
          if (!failing) this.shared.showErrorAlert(error);
          failing = true;
          // Turns the error into a further round, so this check outlives failures, unlike the
          // cancel check; acceptance or unsubscribing ends it.
          return timer(POLL_MS).pipe(switchMap(ask));
        }),
      );
    this.acceptCheck = ask().subscribe();
  }

  private stopAcceptCheck(): void {
    this.acceptCheck?.unsubscribe();
    this.acceptCheck = undefined;
  }

  // What the template shows

  protected get recurrence(): boolean {
    return isRecurrence(this.order);
  }

  protected get title(): string {
    if (!this.order) return '';
    return this.recurrence ? `Recorrência #${this.order.id ?? ''}` : `Pedido #${this.order.ordem_compra}`;
  }

  protected get headline(): string {
    return this.recurrence ? '' : detailHeadline(this.order?.status_pedido);
  }

  protected get awaitingBlock(): boolean {
    // Narrower than waitingForPartner: the status must be open as well. It ignores order_accept,
    // so the block goes only once a load changes the order.
    return !!this.order?.delivery && this.order.status_pedido === ORDER_STATUS.open;
  }

  protected get paymentDescription(): string {
    return this.order?.pagamento?.[0]?.descricao_forma_pagamento ?? '';
  }

  protected get struck(): boolean {
    return this.order?.status_pedido === ORDER_STATUS.cancelled;
  }

  protected picture(item: OrderItem): string {
    return isRealImage(item.imagem) ? item.imagem! : PLACEHOLDER_PICTURE;
  }

  protected weekDay(code: string | undefined): string {
    return getWeekDay(code ?? '');
  }

  protected frequency = recurrenceFrequency;

  getTotal(): number {
    return orderTotal(this.order);
  }

  // Navigation and outside pages

  back(): void {
    if (this.from_cart) void this.nav.navigateRoot(HOME_ROUTE);
    else this.nav.back();
  }

  openChat(): void {
    this.links.openLink(environment.helpChatUrl);
  }

  openTracking(): void {
    void this.openBringgWebView();
  }

  async openBringgWebView(): Promise<void> {
    await this.openLightBox(ZivavezavWebviewPage, { url: this.order?.rastreio?.tracking_url });
  }

  openNps(): void {
    void this.openNpsModal();
  }

  async openNpsModal(): Promise<void> {
    // Read before the window opens, since a check may replace the order meanwhile. The reload
    // below also runs when the window fails to open, because openLightBox swallows the error.
    const id = this.order?.rastreio?.nps_bringg_pedido;
    await this.openLightBox(ModalNpsPage, { type: 'entrega', id_pedido: id });
    this.getOrderDetail(id);
  }

  private async openLightBox(component: typeof ZivavezavWebviewPage | typeof ModalNpsPage, componentProps: Record<string, unknown>): Promise<void> {
    try {
      const modal = await this.modalCtrl.create({ component, componentProps, cssClass: 'zivavezav-modal', backdropDismiss: false });
      this.shared.blur = true;
      await modal.present();
      // Holds the caller until the window closes, so the blur lasts that long and openNpsModal
      // reloads only after the rating.
      await modal.onDidDismiss();
    } catch (error) {
      console.log('Erro ao abrir a janela', error);
    }
    // Reached after a failure too, as the catch does not rethrow; otherwise the blur would stay
    // on.
    this.shared.blur = false;
  }

  // Cancellation

  async cancelOrder(): Promise<void> {
    // The "Sim" handler returns nothing, so Ionic closes the alert even on an empty reason; the
    // customer sees the error and must open the dialog again.
    const alert = await this.alertCtrl.create({
      header: 'Cancelar pedido',
      message: 'Você tem certeza que deseja cancelar esse pedido?',
      cssClass: 'alert-cancel',
      inputs: [{ name: 'motivo', type: 'text', placeholder: 'Descreva o motivo..' }],
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: (data?: { motivo?: string }) => this.finishCancelOrder(data?.motivo ?? '') },
      ],
    });
    await alert.present();
  }

  finishCancelOrder(motivo: string): void {
    // Held locally because a load may replace the field while the request runs, and the success
    // step must reload the order that was cancelled.
    const order = this.order;
    if (!order) return;
    if (motivo === '') {
      this.shared.showErrorAlert({ message: TEXTS.reasonRequired });
      return;
    }
    if (this.busy) return;
    this.busy = true;
    this.canCancel = false;
    const request = renewingToken(this.renewal, () => this.shared.cancelOrder(order.ordem_compra, motivo));
    withLoading(this.loadingCtrl, request).subscribe({
      next: (answer) => {
        this.busy = false;
        // A refusal comes as an ordinary answer with a falsy status, not as an error; an empty
        // server message also falls back to the fixed text.
        if (answer?.status) this.successMessage(order.ordem_compra);
        else this.shared.showErrorAlert({ message: answer?.message || TEXTS.cancelRefused });
      },
      error: (error) => {
        this.busy = false;
        this.shared.showErrorAlert(error);
      },
      // Covers a request that ends without an answer, which would otherwise leave busy set and
      // block later actions.
      complete: () => (this.busy = false),
    });
  }

  successMessage(ordem_compra: Order['ordem_compra']): void {
    void this.toast(TEXTS.cancelled, 3000);
    this.getOrderDetail(ordem_compra);
  }

  async cancelSubscription(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Cancelar recorrência',
      message: 'Você tem certeza que deseja cancelar essa recorrência?',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => this.finishCancelSubscription() },
      ],
    });
    await alert.present();
  }

  finishCancelSubscription(): void {
    const order = this.order;
    if (!order || this.busy) return;
    this.busy = true;
    const request = renewingToken(this.renewal, () => this.shared.cancelSubscriptions(order.id));
    withLoading(this.loadingCtrl, request).subscribe({
      next: (answer) => {
        this.busy = false;
        if (answer?.status) {
          void this.toast(TEXTS.recurrenceCancelled, 2500);
          // A cancelled order is reloaded in place; a cancelled recurrence closes the screen
          // instead.
          this.nav.back();
        } else {
          this.shared.showErrorAlert({ message: answer?.message || TEXTS.recurrenceRefused });
        }
      },
      error: (error) => {
        this.busy = false;
        this.shared.showErrorAlert(error);
      },
      complete: () => (this.busy = false),
    });
  }

  // Reorder

  async requestCreateCart(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Refazer Pedido',
      message: 'Você tem certeza que gostaria de refazer o pedido com esses mesmos produtos?',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => void this.createCart() },
      ],
    });
    await alert.present();
  }

  /** Puts the order's products back into the cart at today's prices, then opens the cart. */
  async createCart(): Promise<void> {
    const order = this.order;
    if (!order || this.busy) return;
    // A visitor's cart would be emptied by the sign-in's logout: lead them there first.
    if (!(await this.hasSession())) {
      void this.nav.navigateRoot('login');
      return;
    }
    this.shared.registerEvent('recreate_order', { order_id: order.id });
    const lines = order.itens ?? [];
    // Drops lines without a usable code but keeps a code of 0, which a plain truthiness test would
    // lose.
    const codes = lines.map((line) => line.codigo_produto).filter((code): code is string | number => code !== undefined && code !== null && code !== '');
    this.busy = true;
    // The product request starts only after the client record step has emitted, and a single
    // withLoading spans both.
    const steps = this.clientRecordStep().pipe(switchMap(() => this.shared.getProductsConsumidorByIds(codes)));
    withLoading(this.loadingCtrl, steps).subscribe({
      next: (answer) => {
        this.busy = false;
        const products = reorderProducts(answer?.data, lines);
        this.cart.updateCartItems(products);
        const missing = missingLines(products, lines);
        // The notice is not awaited, so the cart opens without delay, even when the catalogue
        // returned none of the products.
        if (missing.length) void this.toast(TEXTS.missingProducts + missing.join(', '), 3000);
        this.openCart();
      },
      error: (error) => {
        this.busy = false;
        this.shared.showErrorAlert(error);
      },
    });
  }

  openCart(): void {
    this.shared.currentPage = CART_ROUTE;
    void this.nav.navigateRoot(CART_ROUTE);
  }

  /** A held document and token, or a stored session taken back, count as signed in. */
  private async hasSession(): Promise<boolean> {
    if (this.shared.isSignedIn()) return true;
    const stored = await this.shared.readStoredSession();
    if (!stored) return false;
    this.shared.restoreSession(stored);
    return true;
  }

  /** A restored session has no client record yet: the cart and its gifts need one. */
  private clientRecordStep(): Observable<unknown> {
    if (this.shared.user) return of(null);
    // A failed request ends in null just like a successful one, so a missing client record does
    // not stop the reorder.
    return defer(() => renewingToken(this.renewal, () => this.shared.getClientDetails())).pipe(
      switchMap((answer) => {
        if (answer && answer.data) this.shared.takeClientRecord(answer.data);
        return of(null);
      }),
      catchError(() => of(null)),
    );
  }

  private async toast(message: string, duration: number): Promise<void> {
    try {
      const toast = await this.toastCtrl.create({ message, duration });
      await toast.present();
    } catch {
      // A notice that cannot be shown changes nothing.
    }
  }
}

/** Catalogue records of a reorder, each with the units of the first order line of its code. */
export function reorderProducts(data: unknown, lines: OrderItem[]): Product[] {
  // The list may come bare or under produtos; any other shape, null included, counts as empty.
  const records = Array.isArray(data) ? data : Array.isArray((data as { produtos?: unknown })?.produtos) ? (data as { produtos: Product[] }).produtos : [];
  const products: Product[] = [];
  for (const record of records as Product[]) {
    if (!record) continue;
    // Codes are compared as text: 12 matches "12" but not "012". With two lines of code 12, for 3
    // and 5 units, find stops at the first and the record gets 3.
    const line = lines.find((l) => l.codigo_produto !== undefined && String(l.codigo_produto) === String(record.produto));
    if (!line) continue;
    products.push({ ...record, quantidade_original: convertDecimal(line.qtde) });
  }
  return products;
}

/** Descriptions of the order's lines whose product the catalogue did not return, each once. */
export function missingLines(products: Product[], lines: OrderItem[]): string[] {
  const found = new Set(products.map((p) => String(p.produto)));
  // If only code 10 was found and the order has 10 "Arroz" and two lines of 11 "Feijão", this
  // gives "Feijão" twice and the Set below leaves one. A line without a description is named by
  // its code; with neither, it yields an empty text that is filtered out.
  const names = lines.filter((l) => !found.has(String(l.codigo_produto))).map((l) => l.desc_produto || String(l.codigo_produto ?? ''));
  return [...new Set(names)].filter((name) => name !== '');
}
