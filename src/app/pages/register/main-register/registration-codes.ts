/*
 * Requests the registration's e-mail and SMS codes and checks what is typed against the server.
 * Typed text goes into the shared RegistrationState, and its fourth character starts the check for
 * the step shown. A refused code becomes an error line in that same state. An accepted e-mail code
 * leads to step 6 after a short thank-you alert, while an accepted SMS code emits on `verified`,
 * which the page answers with the success modal. Both resends restart one countdown.
 */
import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subject, defaultIfEmpty, take } from 'rxjs';

import { AlertService } from '../../../services/alert/alert.service';
import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { errorBody, isInvalidToken } from '../../../services/shared/shared-client';
import { SharedService } from '../../../services/shared/shared.service';
import { accepted, notRefused } from '../../../util';
import { EMAIL_SENT_AGAIN, INVALID_CODE, SMS_NOT_SENT, SMS_SENT, SYSTEM_DOWN, WITHOUT_SESSION } from './main-register-rules';
import { RegistrationState } from './registration-state';

/** Seconds before a code may be asked for again. */
const RESEND_WAIT_S = 10;
/** How long the "Obrigado" alert stays before the password step. */
const THANKS_MS = 1500;

/** The registration's two codes, the e-mail's (steps 4 and 5) and the SMS's (step 9), with their resend countdown. */
@Injectable()
export class RegistrationCodes implements OnDestroy {
  private readonly shared = inject(SharedService);
  private readonly requests = inject(ScreenRequest);
  private readonly alerts = inject(AlertService);
  private readonly state = inject(RegistrationState);

  /** The SMS code was accepted: the account is active. */
  readonly verified = new Subject<void>();

  private countdown: ReturnType<typeof setInterval> | undefined;
  private thanksTimer: ReturnType<typeof setTimeout> | undefined;

  ngOnDestroy(): void {
    clearInterval(this.countdown);
  }

  /**
   * The first send moves from step 4 to step 5 only when the answer is not refused, so a rejected
   * address leaves the user where the e-mail can be changed. A resend keeps the step, and its
   * countdown starts before the request goes out.
   */
  sendVerificationEmail(resend: boolean): void {
    if (resend) {
      this.shared.registerEvent('MeuCadastro_Meio_ReenviarCodigo');
      this.state.code = '';
      this.decrementTimer();
    }
    const body = { email: this.state.form.controls.responsible_email.value, cpf_cnpj: this.state.cpfDigits, app: 'consumidor' };
    this.requests
      .run(() => this.shared.post(null, body, '/api/verify-email-register'), WITHOUT_SESSION)
      .pipe(take(1))
      .subscribe((answer) => {
        if (!notRefused(answer)) {
          void this.alerts.simpleALert('Email inválido', 'Por favor, escolha um outro e-mail e tente novamente.');
          return;
        }
        if (!resend) {
          this.state.step = 5;
          return;
        }
        // Emptied again after the answer, because something may have been typed while the resend
        // was under way.
        this.state.code = '';
        this.state.setErrors({ email_code: undefined });
        this.shared.showToast(EMAIL_SENT_AGAIN);
      });
  }

  /** The code field of steps 5 and 9: the fourth character sends the check. */
  change(type?: 'email'): void {
    // '123' stops here and '1234' goes on to the check. A null input, which `typeCode` turns into
    // an empty string, stops here too.
    if (this.state.code.length < 4) return;
    if (type === 'email') this.verificationEmail();
    else this.sendSms();
  }

  typeCode(value: string | null | undefined, type?: 'email'): void {
    // Stored before `change` runs, since the length test and both checks read the code from the
    // state.
    this.state.code = value ?? '';
    this.change(type);
  }

  private verificationEmail(): void {
    const body = { email: this.state.form.controls.responsible_email.value, codigo: this.state.code };
    this.requests
      .run(() => this.shared.post(null, body, '/api/verify-email-register-confirm'), WITHOUT_SESSION)
      .pipe(take(1))
      .subscribe((answer) => {
        if (!accepted(answer)) {
          this.state.code = '';
          this.state.setErrors({ email_code: INVALID_CODE });
          return;
        }
        this.state.setErrors({ email_code: undefined });
        this.state.code = '';
        void this.thankForEmail();
      });
  }

  private async thankForEmail(): Promise<void> {
    // A failure to create or present the alert is swallowed, so the step still moves on without
    // it. The timer starts only once presenting has settled, which gives the alert its full 1500
    // ms.
    const alert = await this.alerts.createAlert('Obrigado', 'Seu email foi validado com sucesso!').catch(() => null);
    await alert?.present().catch(() => undefined);
    clearTimeout(this.thanksTimer);
    this.thanksTimer = setTimeout(() => {
      void alert?.dismiss().catch(() => false);
      this.state.step = 6;
    }, THANKS_MS);
  }

  /** The resend countdown both code steps share. */
  private decrementTimer(): void {
    // Stopping the running interval first keeps two from ticking together, which would count down
    // twice as fast. The timer then goes from 10 to 0 in ten ticks, and the last one stops the
    // interval.
    clearInterval(this.countdown);
    this.state.timer = RESEND_WAIT_S;
    this.countdown = setInterval(() => {
      this.state.timer--;
      if (this.state.timer <= 0) {
        this.state.timer = 0;
        clearInterval(this.countdown);
      }
    }, 1000);
  }

  // Step 9: the SMS code

  reSendSms(): void {
    // The wizard also calls this when an inactive account is to be reactivated, so it is not only
    // the button's action.
    this.state.code = '';
    this.decrementTimer();
    this.shared.registerEvent('MeuCadastro_Meio_ReenviarSMS');
    this.requests
      .run(() => this.shared.sendSms('', this.shared.status, 'register'), { ...WITHOUT_SESSION, loading: false, alert: false })
      .pipe(
        take(1),
        // A renewal that failed sent nothing either.
        defaultIfEmpty(null),
      )
      .subscribe({
        next: (answer) => this.shared.showToast(notRefused(answer) ? SMS_SENT : SMS_NOT_SENT),
        error: () => this.shared.showToast(SMS_NOT_SENT),
      });
  }

  /** The SMS code check. */
  private sendSms(): void {
    // Read once, so the callback sends the code that started this check even if the field changes
    // meanwhile.
    const code = this.state.code;
    this.requests
      .run(() => this.shared.verifyCode(code), { ...WITHOUT_SESSION, alert: false })
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          if (!accepted(answer)) {
            this.state.setErrors({ sms_code: INVALID_CODE });
            return;
          }
          // The page reads this e-mail when the success modal closes: with a password also in the
          // draft it signs in, otherwise it goes home. An answer without an e-mail leaves the
          // draft as it was.
          const email = answer.data?.responsible_email;
          if (email) this.shared.updateRegistrationDraft({ responsible_email: email });
          this.state.setErrors({ sms_code: undefined });
          this.verified.next();
        },
        error: (error) => {
          // Still expired after a renewal: nothing more to tell.
          if (isInvalidToken(error)) return;
          // The first usable text wins: `error.message`, then `message` if it is a non-empty
          // string, then SYSTEM_DOWN. A body whose `message` is an object therefore shows
          // SYSTEM_DOWN.
          const body = errorBody(error);
          this.state.setErrors({ sms_code: body?.error?.message || (typeof body?.message === 'string' && body.message) || SYSTEM_DOWN });
        },
      });
  }
}
