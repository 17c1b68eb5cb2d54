import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/lazy';
import { Observable, Subject, debounce, finalize, map, merge, switchMap, timer } from 'rxjs';

import { ApiResponse, CouponRequest } from '../../models';
import { AlertService } from '../../services/alert/alert.service';
import { CART_KEYS, CartService } from '../../services/cart/cart.service';
import { ScreenRequest } from '../../services/screen-request/screen-request.service';
import { SharedService } from '../../services/shared/shared.service';
import { DeviceStore } from '../../services/storage/device-store';

/** The check waits this long after the last keystroke. */
export const COUPON_DEBOUNCE_MS = 700;
export const COUPON_FAILURE_MESSAGE = 'Serviço indisponível no momento. Tente novamente mais tarde.';
export const COUPON_REFUSED_MESSAGE = 'Cupom inválido. Corrija ou apague o código para continuar.';
const CART_ROUTE = 'tabs/cart';

/** A check's end, with the code it checked and the keystroke it answers for. */
type CouponOutcome = ({ answer: ApiResponse; code: string } | { error: unknown } | { refreshFailed: true }) & { seq: number };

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
  private readonly requests = inject(ScreenRequest);
  private readonly store = inject(DeviceStore);
  private readonly destroyRef = inject(DestroyRef);

  readonly loadingCoupon = signal(false);
  /** "Avançar" waits for the check of the code on show before it goes on. */
  readonly waitingToGoOn = signal(false);

  private readonly typed = new Subject<void>();
  /** Ends the pause after the last keystroke at once, for a client who taps "Avançar". */
  private readonly checkNow = new Subject<void>();
  /** Counts the changes of the field; the check of the latest one is the one that counts. */
  private typedSeq = 0;
  private answeredSeq = 0;

  ngOnInit(): void {
    void this.readStoredCoupon();
    // Only the latest text matters: a newer check replaces one still under way.
    this.typed
      .pipe(
        debounce(() => merge(timer(COUPON_DEBOUNCE_MS), this.checkNow)),
        switchMap(() => this.check(this.typedSeq)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((outcome) => this.takeOutcome(outcome));
  }

  protected get canGoOn(): boolean {
    return !!this.cart.coupon || this.cart.noCoupon;
  }

  protected get checking(): boolean {
    return this.loadingCoupon() || this.waitingToGoOn();
  }

  /** The field's text changed; the check runs once it has rested. */
  changeCoupon(): void {
    this.typedSeq++;
    this.typed.next();
  }

  /** "Avançar": on to the cart once the code on show is checked; a refused code stays here. */
  next(): void {
    if (this.waitingToGoOn()) return;
    if (this.answeredSeq < this.typedSeq) {
      // Checked now, without the pause after the last keystroke; a check that failed runs again.
      this.waitingToGoOn.set(true);
      this.typed.next();
      this.checkNow.next();
      return;
    }
    this.goOn();
  }

  private goOn(): void {
    if (this.cart.coupon && !this.cart.orderCoupon) {
      this.shared.showErrorAlert({ message: this.cart.messageCouponError || COUPON_REFUSED_MESSAGE });
      return;
    }
    void this.nav.navigateForward(CART_ROUTE);
  }

  private async readStoredCoupon(): Promise<void> {
    const [coupon, success] = await Promise.all([
      this.store.get<unknown>(CART_KEYS.coupon).catch(() => null),
      this.store.get<unknown>(CART_KEYS.messageCouponSuccess).catch(() => null),
    ]);
    this.cart.restoreCoupon(typeof coupon === 'string' ? coupon : '', typeof success === 'string' ? success : '');
  }

  /** One check; after an expired token and a renewal it runs again from the start, with the text of that moment. */
  private check(seq: number): Observable<CouponOutcome> {
    this.loadingCoupon.set(true);
    const step = () => {
      const code = this.cart.coupon ?? '';
      const body: CouponRequest = { cupom: code };
      return this.shared.post<ApiResponse>('/cupom', body).pipe(map((answer) => ({ answer, code })));
    };
    // The field has its own spinner and its own failure text; a failed renewal says nothing here.
    return this.requests.attempt(step, { loading: false, renewalFailure: 'quiet' }).pipe(
      map((end): CouponOutcome => ('value' in end ? { ...end.value, seq } : { ...end, seq })),
      finalize(() => this.loadingCoupon.set(false)),
    );
  }

  private takeOutcome(outcome: CouponOutcome): void {
    this.loadingCoupon.set(false);
    // An answer for an older text leaves the wait to the check of the latest one.
    const latest = outcome.seq >= this.typedSeq;
    const goOn = this.waitingToGoOn() && latest;
    if (latest) this.waitingToGoOn.set(false);
    if ('refreshFailed' in outcome) return;
    if ('error' in outcome) {
      void this.alerts.simpleALert('Ops!', COUPON_FAILURE_MESSAGE);
      return;
    }
    this.answeredSeq = Math.max(this.answeredSeq, outcome.seq);
    const { answer, code } = outcome;
    const accepted = answer?.status === true;
    this.cart.takeCouponCheck(code, accepted, answer?.message ?? '');
    this.write(CART_KEYS.coupon, accepted ? code : '');
    this.write(CART_KEYS.messageCouponSuccess, this.cart.messageCouponSuccess ?? '');
    if (goOn) this.goOn();
  }

  private write(key: string, value: string): void {
    void this.store.set(key, value).catch(() => undefined);
  }
}
