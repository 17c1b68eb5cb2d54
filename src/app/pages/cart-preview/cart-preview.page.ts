import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/lazy';
import { Observable, Subject, catchError, debounceTime, finalize, map, of, switchMap } from 'rxjs';

import { ApiResponse, CouponRequest } from '../../models';
import { AlertService } from '../../services/alert/alert.service';
import { CART_KEYS, CartService } from '../../services/cart/cart.service';
import { isInvalidToken } from '../../services/shared/shared-client';
import { SharedService } from '../../services/shared/shared.service';
import { DeviceStore } from '../../services/storage/device-store';
import { CLEAR_HEADER, CLEAR_MESSAGE, EMPTIED_TOAST } from '../../components/cart-items/cart-texts';

/** The check waits this long after the last keystroke. */
export const COUPON_DEBOUNCE_MS = 700;
export const COUPON_FAILURE_MESSAGE = 'Serviço indisponível no momento. Tente novamente mais tarde.';
const CART_ROUTE = 'tabs/cart';

type CouponOutcome = { answer: ApiResponse } | { error: unknown } | { refreshFailed: true };

/** The first step of the checkout: the cart lines and the coupon, checked while it is typed. */
@Component({
  selector: 'app-cart-preview',
  templateUrl: 'cart-preview.page.html',
  styleUrls: ['cart-preview.page.scss'],
  standalone: false,
})
export class CartPreviewPage implements OnInit {
  protected readonly cart = inject(CartService);
  private readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertService);
  private readonly store = inject(DeviceStore);
  private readonly destroyRef = inject(DestroyRef);

  loadingCoupon = false;
  noCoupon = false;

  private readonly typed = new Subject<void>();

  ngOnInit(): void {
    void this.readStoredCoupon();
    // Only the latest text matters: a newer check replaces one still under way.
    this.typed
      .pipe(
        debounceTime(COUPON_DEBOUNCE_MS),
        switchMap(() => this.check()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((outcome) => this.takeOutcome(outcome));
  }

  protected get canGoOn(): boolean {
    return !!this.cart.coupon || this.noCoupon;
  }

  /** The field's text changed; the check runs once it has rested. */
  changeCoupon(): void {
    this.typed.next();
  }

  next(): void {
    void this.nav.navigateForward(CART_ROUTE);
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
        { text: 'Sim', handler: () => this.clear() },
      ],
    });
  }

  clear(): void {
    this.cart.clearCart();
    void this.nav.back();
    this.shared.showToast(EMPTIED_TOAST);
  }

  private async readStoredCoupon(): Promise<void> {
    const [coupon, success] = await Promise.all([
      this.store.get<unknown>(CART_KEYS.coupon).catch(() => null),
      this.store.get<unknown>(CART_KEYS.messageCouponSuccess).catch(() => null),
    ]);
    this.cart.coupon = typeof coupon === 'string' ? coupon : '';
    this.cart.messageCouponSuccess = typeof success === 'string' ? success : '';
  }

  /** One check; after an expired token and a successful refresh it runs again from the start. */
  private check(): Observable<CouponOutcome> {
    this.loadingCoupon = true;
    const body: CouponRequest = { cupom: this.cart.coupon ?? '' };
    return this.shared.post<ApiResponse>('/cupom', body).pipe(
      map((answer): CouponOutcome => ({ answer })),
      catchError((error): Observable<CouponOutcome> => {
        if (!isInvalidToken(error)) return of({ error });
        return this.shared.refreshToken().pipe(
          switchMap(() => this.check()),
          catchError(() => of<CouponOutcome>({ refreshFailed: true })),
        );
      }),
      finalize(() => (this.loadingCoupon = false)),
    );
  }

  private takeOutcome(outcome: CouponOutcome): void {
    this.loadingCoupon = false;
    if ('refreshFailed' in outcome) return;
    if ('error' in outcome) {
      void this.alerts.simpleALert('Ops!', COUPON_FAILURE_MESSAGE);
      return;
    }
    const { answer } = outcome;
    if (answer?.status === true) {
      this.cart.messageCouponSuccess = answer.message ?? '';
      this.cart.messageCouponError = '';
      this.write(CART_KEYS.coupon, this.cart.coupon ?? '');
      this.write(CART_KEYS.messageCouponSuccess, this.cart.messageCouponSuccess);
    } else {
      this.cart.messageCouponSuccess = '';
      this.cart.messageCouponError = answer?.message ?? '';
      this.write(CART_KEYS.coupon, '');
      this.write(CART_KEYS.messageCouponSuccess, '');
    }
  }

  private write(key: string, value: string): void {
    void this.store.set(key, value).catch(() => undefined);
  }
}
