import { Injectable, inject } from '@angular/core';
import { Observable, from, map, of, switchMap, timer } from 'rxjs';

import { DeliveryAddress, OrderLine, PaymentCard } from '../../models';
import { endUnknown, refusedByServer } from '../../util/outcome';
import { DeviceStore } from '../storage/device-store';

/** Device-store key of the order attempt whose outcome is not known yet. */
export const PENDING_ORDER_KEY = 'pending_order';
/** The backend keeps a first answer a day; a key is not reused near the end of that day. */
export const KEY_REUSE_MS = 23 * 60 * 60 * 1000;
/** Waits before each check of an order whose answer was lost: a passing fault has time to pass. */
export const CHECK_DELAYS_MS = [1000, 3000, 6000];

export const CHECKING_ORDER_MESSAGE = 'Verificando seu pedido...';
export const ORDER_UNCONFIRMED = {
  header: 'Pedido não confirmado',
  message:
    'Não conseguimos confirmar se o seu pedido foi realizado. Verifique sua conexão e toque em "Finalizar compra" novamente: um pedido já feito não será repetido.',
};

/** An order attempt kept on the device until its outcome is known. */
export interface PendingOrder {
  key: string;
  /** The client and the cart the key was made for, as `orderSignature` writes it. */
  client: string;
  cart: string;
  created_at: number;
}

/** How one submission ended: its answer, its failure, or a refresh that failed after an expired token. */
export type SubmitOutcome<A> = { answer: A } | { error: unknown } | { refreshFailed: true };
/** As `SubmitOutcome`, or: asked again and again, the backend could not say what became of it. */
export type OrderAttemptOutcome<A> = SubmitOutcome<A> | { unconfirmed: true };

/** What an order is, for telling a repeat of it from a new order: the lines, the card, the address, the coupon and the note. */
export interface OrderIdentity {
  pedido: OrderLine[];
  card: PaymentCard;
  address: Partial<Pick<DeliveryAddress, 'id' | 'cep' | 'number' | 'complement'>> | undefined;
  coupon: string | undefined;
  obs: string | undefined;
}

/** The identity of an order as text. Never the CVV: it goes in no key and no store. */
export function orderSignature(order: OrderIdentity): string {
  const address = order.address;
  return JSON.stringify([
    order.pedido.map((line) => [line.code ?? null, line.qtdePedido, line.observacao ?? '']),
    order.card.token ?? null,
    [address?.id ?? null, address?.cep ?? null, address?.number ?? null, address?.complement ?? ''],
    order.coupon ?? '',
    order.obs ?? '',
  ]);
}

/** A random key in the form of a version-4 UUID; `getRandomValues` also works outside secure pages. */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * Exactly one order per attempt, whatever the network does. An attempt carries an idempotency
 * key, made when the order is first sent for a cart and kept on the device until the outcome is
 * known; every repeat of that attempt (a check, a new tap, a tap after a reload) sends the same
 * key, so the backend answers it with the first answer instead of placing a second order.
 */
@Injectable({ providedIn: 'root' })
export class OrderAttemptService {
  private readonly store = inject(DeviceStore);
  /** The pending attempt as last read or written; the store may be unavailable. */
  private held: PendingOrder | null | undefined;

  /** The key of the pending attempt when it is for this client and cart, else a new one, kept. */
  async keyFor(client: string, cart: string): Promise<string> {
    const held = await this.pending();
    if (held && held.client === client && held.cart === cart && Date.now() - held.created_at < KEY_REUSE_MS) return held.key;
    const fresh: PendingOrder = { key: newIdempotencyKey(), client, cart, created_at: Date.now() };
    this.held = fresh;
    await this.store.set(PENDING_ORDER_KEY, fresh).catch(() => undefined);
    return fresh.key;
  }

  /** The outcome of the attempt under `key` is known: the next order gets a new key. */
  async settle(key: string): Promise<void> {
    const held = await this.pending();
    if (held?.key !== key) return;
    this.held = null;
    await this.store.remove(PENDING_ORDER_KEY).catch(() => undefined);
  }

  /**
   * Sends the order under its key. While the outcome is unknown it calls `checking` once and asks
   * again with the same key, a few times; when it is still unknown it ends `unconfirmed` and the
   * key stays for the next tap. A known outcome settles the key, but a server failure (5xx) or a
   * failed refresh does not: the order may have been placed before it.
   */
  submit<A>(client: string, cart: string, send: (key: string) => Observable<SubmitOutcome<A>>, checking: () => void): Observable<OrderAttemptOutcome<A>> {
    return from(this.keyFor(client, cart)).pipe(switchMap((key) => this.untilKnown(key, send, checking, 0)));
  }

  private untilKnown<A>(key: string, send: (key: string) => Observable<SubmitOutcome<A>>, checking: () => void, checks: number): Observable<OrderAttemptOutcome<A>> {
    return send(key).pipe(
      switchMap((outcome): Observable<OrderAttemptOutcome<A>> => {
        if (!endUnknown(outcome)) {
          const known = 'answer' in outcome || ('error' in outcome && refusedByServer(outcome.error));
          return known ? from(this.settle(key)).pipe(map(() => outcome)) : of(outcome);
        }
        if (checks >= CHECK_DELAYS_MS.length) return of({ unconfirmed: true as const });
        if (checks === 0) checking();
        return timer(CHECK_DELAYS_MS[checks]).pipe(switchMap(() => this.untilKnown(key, send, checking, checks + 1)));
      }),
    );
  }

  private async pending(): Promise<PendingOrder | null> {
    if (this.held !== undefined) return this.held;
    const stored = await this.store.get<PendingOrder>(PENDING_ORDER_KEY).catch(() => null);
    // Another tab or an earlier run may have written it; a malformed record is no attempt.
    this.held = stored && typeof stored.key === 'string' && typeof stored.cart === 'string' ? stored : null;
    return this.held;
  }
}
