import { Injectable, inject } from '@angular/core';
import { AlertButton, AlertOptions, NavController } from '@ionic/angular/lazy';
import { Observable, defaultIfEmpty, firstValueFrom, map, of, switchMap, tap } from 'rxjs';

import { ApiResponse, CartItem, CreditLimit, DeliveryAddress, OrderResult, SavedCard } from '../../models';
import { AlertService } from '../../services/alert/alert.service';
import { CartService } from '../../services/cart/cart.service';
import { CHECKING_ORDER_MESSAGE, ORDER_UNCONFIRMED, OrderAttemptOutcome, OrderAttemptService, SubmitOutcome, orderSignature } from '../../services/cart/order-attempt.service';
import { Pixel } from '../../services/pixel/pixel';
import { OrderParts } from '../../services/shared/commerce-endpoints';
import { ScreenRequest } from '../../services/screen-request/screen-request.service';
import { SharedService } from '../../services/shared/shared.service';
import { isSameDay } from '../../util/dates';
import { orderCents, orderLines, savedCardBlock } from '../../util/order-request';
import { cardRouteText } from '../../util/saved-cards';
import { productsDTO } from '../../util/price';
import { EMPTY_CART_ALERT, INVALID_CVV_MESSAGE, RuleAlert, chosenCard, finishStop, linesOutOfStock, outOfStockMessage, removedToast, repriceLines, validCvv } from './order-rules';

export const REFUSED_MESSAGE = 'Algo de errado acontenceu! Tente novamente mais tarde';
export const RECENT_MESSAGE = 'Você fez um pedido muito recente. Tem certeza que gostaria de fazer um novo pedido?';
export const SUCCESS_MESSAGE = 'Parabéns! Seu pedido foi realizado com sucesso.';
export const CATALOGUE_CHANGED_MESSAGE = 'Nosso catálogo teve uma atualização. Por favor, confira novamente os produtos do seu carrinho.';
export const UNVERIFIED_CARD = {
  header: 'Cartão não verificado',
  message: 'Você deve completar o procedimento de verificação para realizar compras com esse cartão',
};
export const CART_ROUTE = 'tabs/cart';
const EMPTY_CART_DELAY_MS = 1000;
const EMPTY_CART_ALERT_MS = 2000;
const CATALOGUE_ALERT_MS = 1500;
const SUCCESS_ALERT_MS = 2000;

/** What the cart screen holds of an order at the tap on "Finalizar compra". */
export interface CheckoutOrder {
  cards: SavedCard[] | null | undefined;
  /** The tile chosen in the card slider. */
  selected: number | undefined;
  credit: CreditLimit | undefined;
  address: DeliveryAddress | undefined;
  /** The delivery forecast text of the credit record. */
  forecast: string | undefined;
  saveCard: boolean;
  /** Where the cart was opened from, for the cart record. */
  origin: string | undefined;
}

/** How an order ended, for the screen to show; every end but `placed` frees the button at once. */
export type CheckoutOutcome =
  | { placed: ApiResponse<OrderResult> }
  /** Lines the backend has no stock of: the screen offers to remove them. */
  | { outOfStock: CartItem[] }
  /** A saved card that still waits for its verification. */
  | { unverified: SavedCard }
  /** An alert to show as it is given. */
  | { alert: AlertOptions }
  /** The standard error alert. */
  | { error: unknown }
  /** Nothing more to say: a "Não", a cancelled prompt, a failed token renewal. */
  | { stopped: true };

/** What a data load ends with: the credit record's answer, or null when it failed (already told). */
export type CheckoutData = { credit: CreditLimit | undefined } | null;

const STOPPED: CheckoutOutcome = { stopped: true };

/**
 * The order of the cart screen: the data it needs, the order rules in their order (with the
 * questions they ask), and the submission under one idempotent attempt.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutService {
  private readonly shared = inject(SharedService);
  private readonly cart = inject(CartService);
  private readonly alerts = inject(AlertService);
  private readonly requests = inject(ScreenRequest);
  private readonly nav = inject(NavController);
  private readonly pixel = inject(Pixel);
  private readonly orderAttempts = inject(OrderAttemptService);

  /** Client record when missing, saved cards, addresses, credit record: each after the previous answer. */
  load(): Observable<CheckoutData> {
    const steps = () => {
      const record: Observable<unknown> = this.shared.user
        ? of(null)
        : this.shared.getClientDetails().pipe(tap((answer) => answer && answer.data && this.shared.takeClientRecord(answer.data)));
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
        map((answer) => answer?.data),
      );
    };
    // The screen shows its own placeholders; a failure has the standard alert, a failed renewal signs out.
    return this.requests.run(steps, { loading: false }).pipe(
      map((credit): CheckoutData => ({ credit })),
      defaultIfEmpty<CheckoutData, null>(null),
    );
  }

  /**
   * Compares each line with the catalogue and takes the new tiers of a line whose price moved,
   * saying so; a failure says nothing, the lines stay as they are.
   */
  reprice(): Observable<void> {
    return this.requests.attempt(() => this.shared.getAllProducts(), { loading: false, renewalFailure: 'quiet' }).pipe(
      map((end) => {
        if (!('value' in end)) return;
        const { changed, items } = repriceLines(this.cart.items, productsDTO(end.value?.data), this.shared.encargo_padrao);
        this.shared.registerEvent('view_cart', { currency: 'BRL', value: this.cart.total_price, items });
        if (changed) void this.alerts.flash('Atenção!', CATALOGUE_CHANGED_MESSAGE, CATALOGUE_ALERT_MS);
      }),
    );
  }

  /** Rules 1 to 8, asking what they ask, then the submission. */
  async place(order: CheckoutOrder): Promise<CheckoutOutcome> {
    if (!this.cart.items.length) return stop(EMPTY_CART_ALERT);
    const chosen = chosenCard(order.cards, order.selected);
    if (chosen && !chosen.valid) return { unverified: chosen };

    let afterCutOff = false;
    if (this.shared.user?.carrinho?.regras?.pergunta_horario_corte && order.credit && !isSameDay(order.credit.Adicional_2)) {
      afterCutOff = true;
      const goOn = await this.choose<boolean>(
        {
          header: 'Horário limite',
          message: 'Seu pedido já passou do horário limite e só será entregue amanhã. Tem certeza que deseja continuar?',
          backdropDismiss: false,
        },
        [
          { text: 'Não', role: 'cancel', value: () => false },
          { text: 'Sim', value: () => true },
        ],
      );
      if (!goOn) return STOPPED;
    }

    const blocked = finishStop({ address: order.address, credit: order.credit, total: this.cart.total_price, cards: order.cards, selected: order.selected });
    if (blocked && 'errorMessage' in blocked) return { error: { message: blocked.errorMessage } };
    if (blocked) return stop(blocked.alert);
    const card = chosenCard(order.cards, order.selected);
    if (!card) return STOPPED;

    const cvv = await this.askCvv();
    if (cvv === null) return STOPPED;
    if (cvv !== undefined && !validCvv(cvv)) return { error: { message: INVALID_CVV_MESSAGE } };
    const valor = orderCents(this.cart.getTotal(true));
    return this.submit(order.origin, {
      pedido: orderLines(this.cart.items, order.forecast),
      card: { ...savedCardBlock(card, cvv), save_card: order.saveCard },
      total_value: valor,
      usar_saldo: false,
      valor_a_pagar: valor,
      endereco_entrega: order.address!,
      recorrencia: {},
      obs: this.cart.obs,
      pagamento_brand: undefined,
      confirmado_posterior_corte: afterCutOff,
      troco: '',
      order_time: false,
      brindes: this.cart.brindes,
      coupon: this.cart.orderCoupon,
    });
  }

  /** The out-of-stock dialog: "Entendi" removes the lines, and an emptied cart closes the screen. */
  async offerRemoval(items: CartItem[]): Promise<void> {
    if (!items.length) return;
    await this.alerts.present({
      header: 'Falta de Estoque',
      message: outOfStockMessage(items),
      buttons: [{ text: 'Entendi', handler: () => this.removeLines(items) }],
    });
  }

  /** Tells how an order stopped, for every end but `placed`. */
  tell(outcome: Exclude<CheckoutOutcome, { placed: unknown }>): void {
    if ('outOfStock' in outcome) void this.offerRemoval(outcome.outOfStock);
    else if ('unverified' in outcome) this.askVerification(outcome.unverified);
    else if ('alert' in outcome) void this.alerts.present(outcome.alert);
    else if ('error' in outcome) this.shared.showErrorAlert(outcome.error);
  }

  /** A card that waits for its verification: "Entendi" opens it in the wallet. */
  private askVerification(card: SavedCard): void {
    void this.alerts.present({
      ...UNVERIFIED_CARD,
      backdropDismiss: false,
      buttons: [
        {
          text: 'Entendi',
          handler: () => {
            this.shared.setCardListReturn(CART_ROUTE);
            void this.nav.navigateForward(['card-list', { card: cardRouteText(card) }]);
          },
        },
      ],
    });
  }

  /** A placed order: "Tudo certo", then the cart emptied quietly and the order's detail as the new root. */
  async showPlaced(answer: ApiResponse<OrderResult>): Promise<void> {
    await this.alerts.flash('Tudo certo', answer.message || SUCCESS_MESSAGE, SUCCESS_ALERT_MS);
    this.cart.clearCart(false);
    void this.nav.navigateRoot(['tabs/order-detail', { from_cart: 'true', id_pedido: String(answer.data?.idPedido ?? '') }]);
  }

  /**
   * The code asked under the Ondara rule: undefined when the rule is off, null when cancelled.
   * The code lives only in this prompt and the submission it starts.
   */
  private async askCvv(): Promise<string | null | undefined> {
    if (!this.shared.user?.carrinho?.regras?.ondara) return undefined;
    return this.choose<string | null>(
      {
        header: 'CVV',
        message: 'Por favor, digite o código de segurança do seu cartão',
        inputs: [{ name: 'cvv', type: 'password', placeholder: 'CVV', attributes: { maxlength: 8, autocomplete: 'off', inputmode: 'numeric' } }],
        backdropDismiss: false,
      },
      [
        { text: 'Cancelar', role: 'cancel', value: () => null },
        { text: 'Confirmar', value: (data) => (data as { cvv?: string } | undefined)?.cvv ?? '' },
      ],
    );
  }

  /** Submits under the loading indicator; a recent order is asked about and, on "Sim", sent again with `order_time`. */
  private async submit(origin: string | undefined, parts: OrderParts): Promise<CheckoutOutcome> {
    // One attempt, one key: a lost answer is asked about again under the same key, never resent as new.
    const attempt = orderSignature({ pedido: parts.pedido, card: parts.card!, address: parts.endereco_entrega, coupon: parts.coupon, obs: parts.obs });
    // One indicator over the whole attempt; its text changes while a lost answer is asked about.
    const attempts = this.requests.run(
      (indicator) => this.orderAttempts.submit(this.shared.cpf_cnpj ?? '', attempt, (key) => this.send(parts, key), () => indicator.setMessage(CHECKING_ORDER_MESSAGE)),
      { alert: false },
    );
    const outcome = await firstValueFrom(attempts, { defaultValue: { refreshFailed: true } as OrderAttemptOutcome<ApiResponse<OrderResult>> });
    if ('unconfirmed' in outcome) return stop({ ...ORDER_UNCONFIRMED, buttons: ['OK'] });
    if ('refreshFailed' in outcome) return STOPPED;
    if ('error' in outcome) return { error: outcome.error };
    const answer = outcome.answer;
    if (answer?.status === true) {
      this.reportPurchase(answer, origin);
      return { placed: answer };
    }
    if (answer?.data?.id_produtos) {
      const lines = linesOutOfStock(this.cart.items, answer.data.id_produtos);
      return lines.length ? { outOfStock: lines } : { alert: { header: 'Ops!', message: answer.message || REFUSED_MESSAGE, buttons: ['Ok'] } };
    }
    if (answer?.data && 'block_time' in answer.data) {
      const again = await this.choose<boolean>(
        { header: 'Pedido recente', message: answer.message || RECENT_MESSAGE, backdropDismiss: false },
        [
          { text: 'Não', role: 'cancel', value: () => false },
          { text: 'Sim', value: () => true },
        ],
      );
      return again ? this.submit(origin, { ...parts, order_time: true }) : STOPPED;
    }
    return stop({ header: 'Ops!', message: answer?.message || REFUSED_MESSAGE, buttons: ['Ok'] });
  }

  /** One sending; the repeat after a renewal sends the same body, the CVV and `order_time` included. A failed renewal stops quietly. */
  private send(parts: OrderParts, key: string): Observable<SubmitOutcome<ApiResponse<OrderResult>>> {
    return this.requests
      .attempt(() => this.shared.sendOrder(parts, key), { loading: false, renewalFailure: 'quiet' })
      .pipe(map((end) => ('value' in end ? { answer: end.value } : end)));
  }

  private reportPurchase(answer: ApiResponse<OrderResult>, origin: string | undefined): void {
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
    // Closes the cart record as a success.
    this.requests
      .run(() => this.shared.startCart(null, origin || 'app', true), { loading: false, alert: false, renewalFailure: 'quiet' })
      .subscribe({ error: () => undefined });
  }

  private removeLines(items: CartItem[]): void {
    const toast = removedToast(items);
    for (const line of items) this.cart.calcItem(line, -line.total_quantity);
    this.cart.updateEncargo$.next();
    this.shared.showToast(toast);
    if (this.cart.items.length) return;
    setTimeout(() => {
      void this.alerts.flash('Carrinho vazio', 'Seu carrinho foi esvaziado.', EMPTY_CART_ALERT_MS).then(() => this.nav.back());
    }, EMPTY_CART_DELAY_MS);
  }

  /**
   * A question whose buttons each end it with a value. Closed some other way (another alert
   * taking its place), it ends as its cancel button would.
   */
  private async choose<T>(options: AlertOptions, choices: Array<{ text: string; role?: string; value: (data: unknown) => T }>): Promise<T> {
    let settle!: (value: T) => void;
    const chosen = new Promise<T>((resolve) => (settle = resolve));
    const buttons: AlertButton[] = choices.map(({ text, role, value }) => ({ text, ...(role ? { role } : {}), handler: (data: unknown) => settle(value(data)) }));
    const alert = await this.alerts.present({ ...options, buttons });
    const cancel = choices.find((choice) => choice.role === 'cancel');
    if (cancel) void alert.onDidDismiss().then(() => settle(cancel.value(undefined)));
    return chosen;
  }
}

/** A rule's alert: the order stops and the button is free again. */
function stop(alert: RuleAlert): CheckoutOutcome {
  return { alert: { header: alert.header, message: alert.message, buttons: alert.buttons, backdropDismiss: true } };
}
