/*
 * Takes the recovery code, has it checked and hands the token of an accepted code to the form
 * screen. Typed input goes through `typePin`, which starts `checkPin` by itself, while both resend
 * buttons share one private method. Requests go through `ScreenRequest`, and their answers end up
 * in signals or a toast.
 */
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController, ToastController } from '@ionic/angular/lazy';
import { map, take } from 'rxjs';

import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { errorBody } from '../../../services/shared/shared-client';
import { SharedService } from '../../../services/shared/shared.service';
import { notRefused } from '../../../util';
import { INVALID_PIN, PIN_SYSTEM_DOWN, RECOVERY_REQUEST, showRecoveryToast } from '../recovery';

/** The four-digit recovery code, with resends by SMS or e-mail. */
@Component({
  selector: 'app-forgot-password-code',
  templateUrl: 'forgot-password-code.page.html',
  styleUrls: ['forgot-password-code.page.scss'],
  standalone: false,
})
export class ForgotPasswordCodePage implements OnDestroy {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly requests = inject(ScreenRequest);
  private readonly toastCtrl = inject(ToastController);
  private readonly route = inject(ActivatedRoute);

  /**
   * Read from the route's parameters. It is null when the screen is opened without one, as
   * `haveCode` on the request screen does.
   */
  readonly type = toSignal(this.route.paramMap.pipe(map((params) => params.get('type'))), { initialValue: null });
  readonly code = signal('');
  readonly error_sms = signal<string | undefined>(undefined);
  readonly timer = signal(0);
  private countdown: ReturnType<typeof setInterval> | undefined;

  ngOnDestroy(): void {
    // Leaving during a countdown would otherwise keep the interval running; with no countdown
    // started, clearing undefined does nothing.
    clearInterval(this.countdown);
  }

  protected typePin(value: string | null | undefined): void {
    this.code.set(value ?? '');
    // "123" waits and "1234" is sent without a tap.
    if (this.code().length === 4) this.checkPin();
  }

  checkPin(): void {
    const pin = this.code();
    this.shared.registerEvent('MinhaConta_Auto_ConfirmarPIN');
    this.requests
      .run(() => this.shared.verifyCodeRecovery(pin), RECOVERY_REQUEST)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          const token = answer?.data?.token;
          // An accepting status without a token counts as a refusal, because the form screen is
          // opened with that token.
          if (!answer?.status || !token) {
            this.error_sms.set(INVALID_PIN);
            return;
          }
          this.error_sms.set(undefined);
          showRecoveryToast(this.toastCtrl, 'Seu código foi validado com sucesso!');
          // The one-time token travels in the navigation's state, never in the address.
          void this.nav.navigateForward('forgot-password-form', { state: { token } });
        },
        // An empty server message also falls through `||` to the standard text.
        error: (error) => this.error_sms.set(errorBody(error)?.error?.message || PIN_SYSTEM_DOWN),
      });
  }

  resendSms(): void {
    this.code.set('');
    this.startCountdown();
    this.resend('', 'Enviado código por SMS');
  }

  resendEmail(): void {
    this.resend('email', 'Enviado código por email');
  }

  /** A resend runs without the indicator; only one that went out is reported, and a failure says nothing. */
  private resend(type: 'email' | '', sent: string): void {
    // `loading: false` comes after the spread so that it wins over the shared options.
    this.requests
      .run(() => this.shared.sendSms(type, null, 'recovery'), { ...RECOVERY_REQUEST, loading: false })
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          if (notRefused(answer)) showRecoveryToast(this.toastCtrl, sent);
        },
        error: () => undefined,
      });
  }

  private startCountdown(): void {
    // A second resend would otherwise leave two intervals lowering the same timer, with the first
    // handle lost.
    clearInterval(this.countdown);
    this.timer.set(10);
    this.countdown = setInterval(() => {
      this.timer.update((left) => left - 1);
      // The timer goes from 10 to 9 after one second and reaches 0 after ten, where the interval
      // ends itself.
      if (this.timer() <= 0) {
        this.timer.set(0);
        clearInterval(this.countdown);
      }
    }, 1000);
  }
}
