import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';
import { take } from 'rxjs';

import { environment } from '../../../environments/environment';
import { Product, ProductsData, PushPayload, PushProduct } from '../../models';
import { LinkService, openableAddress } from '../link/link.service';
import { SharedService } from '../shared/shared.service';
import { PushClient } from './push-client';

export const NO_ACTION_LOG = 'Essa página não tem call to action!!';

/** What a tapped notification does once it may act. */
export type PushAction =
  /** Navigates; `param` copies one payload field into the route's parameters under its own name. */
  | { do: 'open'; path: string; root?: boolean; params?: Record<string, string>; param?: 'id' | 'id_pedido'; notify?: boolean }
  | { do: 'link' }
  | { do: 'rebuild-cart' }
  | { do: 'nothing' };

export interface PushKind {
  /** Acts only once the home has loaded a signed-in client (`canRedirect$`). */
  waits: boolean;
  /** Passed to the analytics entry point when the tap acts; null for none. */
  event: string | null;
  action: PushAction;
}

const HOME = '/tabs/home-consumidor';
const NOTIFICATION_DETAIL = '/tabs/notification-detail';
const NOTIFICATION_LIST = '/tabs/notification-list';

const CAMPAIGN: PushKind = { waits: true, event: 'notification_open_campanha', action: { do: 'open', path: NOTIFICATION_DETAIL, param: 'id', notify: true } };
const NOTHING: PushKind = { waits: false, event: null, action: { do: 'nothing' } };

/** Tapped notifications by kind. A Map, so that a kind such as "constructor" finds nothing. */
export const PUSH_KINDS: ReadonlyMap<string, PushKind> = new Map<string, PushKind>([
  ['divida', { waits: true, event: 'notification_open_divida', action: { do: 'open', path: HOME, params: { content: 'debt' } } }],
  ['detalhe_pedido', { waits: false, event: null, action: { do: 'open', path: '/tabs/order-detail', root: true, param: 'id_pedido' } }],
  ['cart', { waits: true, event: 'notification_open_cart', action: { do: 'open', path: '/tabs/cart', params: { origin: 'push' } } }],
  ['link', { waits: true, event: 'notification_open_link', action: { do: 'link' } }],
  ['pagamentos', { waits: true, event: 'notification_open_pagamentos', action: { do: 'open', path: HOME } }],
  ['boleto', { waits: true, event: 'notification_open_boleto', action: { do: 'open', path: '/tabs/billets', params: { from: 'notification' } } }],
  ['nps', NOTHING],
  ['bringg', NOTHING],
  ['publicidade', CAMPAIGN],
  ['campanha', CAMPAIGN],
  ['carrinho', { waits: true, event: 'order_recorrente_notification', action: { do: 'rebuild-cart' } }],
]);

/** A kind the app has no screen for: the notifications list, where the message can be read. */
export const NO_ACTION_KIND: PushKind = { waits: false, event: 'notification_open_no_action', action: { do: 'open', path: NOTIFICATION_LIST } };

/** Received notifications by kind: the event name, or null for none. */
export const RECEIVED_EVENTS: ReadonlyMap<string, string | null> = new Map<string, string | null>([
  ['divida', 'notification_received_divida'],
  ['pagamentos', 'notification_received_pagamentos'],
  ['boleto', 'notification_received_boleto'],
  ['publicidade', 'notification_received_publicidade'],
  ['campanha', 'notification_received_publicidade'],
  ['bringg', 'notification_received_bringg'],
  ['nps', 'notification_received_nps'],
  ['pedido', null],
]);

function filled(value: unknown): value is string | number {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** What a tap of this kind does; an order notification without its number has nothing to open. */
export function pushKind(type: unknown, id_pedido?: unknown): PushKind {
  const kind = typeof type === 'string' ? PUSH_KINDS.get(type) : undefined;
  if (!kind) return NO_ACTION_KIND;
  if (type === 'detalhe_pedido' && !filled(id_pedido)) return NO_ACTION_KIND;
  return kind;
}

/** Product codes compare as text: the push may carry 7 where the catalogue says "7". */
function sameCode(a: unknown, b: unknown): boolean {
  return filled(a) && filled(b) && String(a).trim() === String(b).trim();
}

/** The lines of a "carrinho" payload that name a product. */
export function pushLines(produtos: unknown): PushProduct[] {
  return Array.isArray(produtos) ? produtos.filter((line): line is PushProduct => !!line && typeof line === 'object' && filled(line.id)) : [];
}

/**
 * The catalogue products of the answer, in its order, each carrying its order line's units
 * and notices. A product the order does not list stays out of the rebuilt cart.
 */
export function productsForPushCart(data: ProductsData | null | undefined, lines: PushProduct[]): Product[] {
  const products = Array.isArray(data) ? data : Array.isArray(data?.produtos) ? data.produtos : [];
  const rebuilt: Product[] = [];
  for (const product of products) {
    const line = product ? lines.find((l) => sameCode(l.id, product.produto)) : undefined;
    if (!line) continue;
    rebuilt.push({
      ...product,
      quantidade_original: line.quantidade,
      preco_alterado: line.preco_alterado,
      sem_estoque: line.sem_estoque,
      valor_produto_antigo: line.valor_produto_antigo,
      showMessage: true,
    });
  }
  return rebuilt;
}

/**
 * Push notifications: the start of the push client and the routing of what arrives or is
 * tapped. `SharedService` hands its push calls to this one place.
 */
@Injectable({ providedIn: 'root' })
export class PushRouting {
  private readonly shared = inject(SharedService);
  private readonly push = inject(PushClient);
  private readonly links = inject(LinkService);
  private readonly injector = inject(Injector);

  // Taken when a tap first navigates: creating it with this service, which is created
  // before the root component, would put its back-button handling in place at start.
  private get navCtrl(): NavController {
    return this.injector.get(NavController);
  }

  private pushStarted = false;
  private pushIdsPending = false;
  private listeningForReceived = false;

  /**
   * Starts the push client once and keeps the device's identifiers. A later call while they
   * are still unknown asks for them again, without starting the client a second time.
   */
  getPushToken(): void {
    if (!this.push.available || this.shared.push_token) return;
    void this.shared.platform.ready().then(() => {
      if (this.shared.push_token) return;
      if (this.pushStarted) {
        this.askPushIds();
        return;
      }
      this.pushStarted = true;
      // Listening before the start finishes: a tap that launched the app is delivered then.
      this.push.opened$.subscribe((data) => this.handlePage(data?.type, data?.id, data?.produtos, data?.url, data?.id_pedido));
      this.push.start(environment.pushAppId, environment.pushSenderId);
      this.push.setSubscription(true);
      this.askPushIds();
      this.push.displayInFocus();
      this.push.finishStart();
    });
  }

  /** Received notifications only feed the analytics; the system shows them itself. */
  listenForReceivedPushes(): void {
    if (!this.push.available || this.listeningForReceived) return;
    this.listeningForReceived = true;
    this.push.received$.subscribe((data) => this.handleReceived(data?.type));
  }

  private askPushIds(): void {
    if (this.pushIdsPending) return;
    this.pushIdsPending = true;
    this.push
      .getIds()
      .then((ids) => {
        this.shared.setPushIds(ids?.pushToken || undefined, ids?.userId || undefined);
      })
      .catch((error) => console.log('erro ids:', error))
      .finally(() => (this.pushIdsPending = false));
  }

  handleReceived(type?: string | null): void {
    const event = typeof type === 'string' ? RECEIVED_EVENTS.get(type) : undefined;
    if (event === null) return;
    if (event === undefined) {
      console.log(NO_ACTION_LOG);
      this.shared.registerEvent('notification_received_no_action');
      return;
    }
    this.shared.registerEvent(event);
  }

  /**
   * Acts on a tapped notification. Kinds that wait act once the home has loaded a client;
   * taps held until then each take the same value and so run in the order they came.
   */
  handlePage(type?: string | null, id?: number | string | null, produtos?: PushProduct[] | null, url?: string | null, id_pedido?: number | string | null): void {
    const kind = pushKind(type, id_pedido);
    if (kind === NO_ACTION_KIND) console.log(NO_ACTION_LOG);
    const payload: PushPayload = { id: id ?? undefined, id_pedido: id_pedido ?? undefined, url: url ?? undefined, produtos: produtos ?? undefined };
    if (kind.waits) {
      this.shared.canRedirect$.pipe(take(1)).subscribe(() => this.actOnPush(kind, payload));
    } else {
      this.actOnPush(kind, payload);
    }
  }

  private actOnPush(kind: PushKind, payload: PushPayload): void {
    if (kind.event) this.shared.registerEvent(kind.event);
    const action = kind.action;
    switch (action.do) {
      case 'open': {
        const params: Record<string, string> = { ...action.params };
        const value = action.param ? payload[action.param] : undefined;
        if (action.param && filled(value)) params[action.param] = String(value).trim();
        const commands: unknown[] = Object.keys(params).length ? [action.path, params] : [action.path];
        const navigation = action.root ? this.navCtrl.navigateRoot(commands) : this.navCtrl.navigateForward(commands);
        void navigation.catch((error) => console.log('Notificação: navegação falhou', error));
        if (action.notify) this.shared.updateNotification$.next();
        return;
      }
      case 'link': {
        // Only web addresses: a script or local file from a payload never runs.
        const address = openableAddress(payload.url);
        if (address) this.links.openLink(address);
        else console.log('Notificação: link não aberto');
        return;
      }
      case 'rebuild-cart':
        this.rebuildCartFromPush(payload.produtos);
        return;
      case 'nothing':
        return;
    }
  }

  /** Rebuilds the cart from a recurring order that could not go out; a failure leaves the cart as it is. */
  private rebuildCartFromPush(produtos: unknown): void {
    const lines = pushLines(produtos);
    // With no lines the fetch would ask for the whole catalogue; there is nothing to rebuild.
    if (!lines.length) return;
    void (async () => {
      const loading = await this.shared.loadingCtrl.create();
      await loading.present();
      this.shared.getProductsConsumidorByIds(lines.map((line) => line.id)).subscribe({
        next: (answer) => {
          void loading.dismiss();
          const products = productsForPushCart(answer?.data, lines);
          // Emptying the cart for an order none of whose products can be found would lose it for nothing.
          if (products.length) this.shared.update_create_cart$.next(products);
        },
        error: () => void loading.dismiss(),
      });
    })();
  }
}
