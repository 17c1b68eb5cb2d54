import { Injectable, inject } from '@angular/core';
import { NavController, ToastController } from '@ionic/angular/lazy';
import { Observable, catchError, finalize, map, of, switchMap } from 'rxjs';

import { Order, OrderItem, Product } from '../../../models';
import { AlertService } from '../../../services/alert/alert.service';
import { CartService } from '../../../services/cart/cart.service';
import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';
import { convertDecimal } from '../../../util/price';

export const CART_ROUTE = 'tabs/cart';
export const MISSING_PRODUCTS = 'Produtos indisponíveis hoje, fora do carrinho: ';

/** "Refazer Pedido": an order's products back into the cart at today's prices, then the cart. */
@Injectable({ providedIn: 'root' })
export class OrderReorder {
  private readonly shared = inject(SharedService);
  private readonly cart = inject(CartService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertService);
  private readonly toastCtrl = inject(ToastController);
  private readonly requests = inject(ScreenRequest);
  private busy = false;

  async confirm(order: Order | undefined): Promise<void> {
    await this.alerts.present({
      header: 'Refazer Pedido',
      message: 'Você tem certeza que gostaria de refazer o pedido com esses mesmos produtos?',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => void this.reorder(order) },
      ],
    });
  }

  async reorder(order: Order | undefined): Promise<void> {
    if (!order || this.busy) return;
    // A visitor's cart would be emptied by the sign-in's logout: lead them there first.
    if (!(await this.hasSession())) {
      void this.nav.navigateRoot('login');
      return;
    }
    this.shared.registerEvent('recreate_order', { order_id: order.id });
    const lines = order.itens ?? [];
    const codes = lines.map((line) => line.codigo_produto).filter((code): code is string | number => code !== undefined && code !== null && code !== '');
    this.busy = true;
    // A failed catalogue request shows the standard alert; a failed renewal ends the reorder quietly.
    const steps = () => this.clientRecordStep().pipe(switchMap(() => this.shared.getProductsConsumidorByIds(codes)));
    this.requests
      .run(steps, { renewalFailure: 'quiet' })
      .pipe(finalize(() => (this.busy = false)))
      .subscribe((answer) => {
        const products = reorderProducts(answer?.data, lines);
        this.cart.updateCartItems(products);
        const missing = missingLines(products, lines);
        if (missing.length) void this.toast(MISSING_PRODUCTS + missing.join(', '));
        this.shared.setCurrentPage(CART_ROUTE);
        void this.nav.navigateRoot(CART_ROUTE);
      });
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
    return this.requests.run(() => this.shared.getClientDetails(), { loading: false, alert: false, renewalFailure: 'quiet' }).pipe(
      map((answer) => {
        if (answer && answer.data) this.shared.takeClientRecord(answer.data);
        return null;
      }),
      catchError(() => of(null)),
    );
  }

  private async toast(message: string): Promise<void> {
    try {
      const toast = await this.toastCtrl.create({ message, duration: 3000 });
      await toast.present();
    } catch {
      // A notice that cannot be shown changes nothing.
    }
  }
}

/** Catalogue records of a reorder, each with the units of the first order line of its code. */
export function reorderProducts(data: unknown, lines: OrderItem[]): Product[] {
  const records = Array.isArray(data) ? data : Array.isArray((data as { produtos?: unknown })?.produtos) ? (data as { produtos: Product[] }).produtos : [];
  const products: Product[] = [];
  for (const record of records as Product[]) {
    if (!record) continue;
    const line = lines.find((l) => l.codigo_produto !== undefined && String(l.codigo_produto) === String(record.produto));
    if (!line) continue;
    products.push({ ...record, quantidade_original: convertDecimal(line.qtde) });
  }
  return products;
}

/** Descriptions of the order's lines whose product the catalogue did not return, each once. */
export function missingLines(products: Product[], lines: OrderItem[]): string[] {
  const found = new Set(products.map((p) => String(p.produto)));
  const names = lines.filter((l) => !found.has(String(l.codigo_produto))).map((l) => l.desc_produto || String(l.codigo_produto ?? ''));
  return [...new Set(names)].filter((name) => name !== '');
}
