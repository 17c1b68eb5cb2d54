import { Injectable, OnDestroy, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/lazy';
import { Subject, take } from 'rxjs';

import { AlertService } from '../../../services/alert/alert.service';
import { errorBody, isInvalidToken } from '../../../services/shared/shared-client';
import { SharedService } from '../../../services/shared/shared.service';
import { accepted, notRefused } from '../../../util';
import { EMAIL_SENT_AGAIN, INVALID_CODE, SMS_NOT_SENT, SMS_SENT, SYSTEM_DOWN } from './main-register-rules';
import { RegistrationState } from './registration-state';

/** Seconds before a code may be asked for again. */
const RESEND_WAIT_S = 10;
/** How long the "Obrigado" alert stays before the password step. */
const THANKS_MS = 1500;

/** The registration's two codes, the e-mail's (steps 4 and 5) and the SMS's (step 9), with their resend countdown. */
@Injectable()
export class RegistrationCodes implements OnDestroy {
  private readonly shared = inject(SharedService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alerts = inject(AlertService);
  private readonly state = inject(RegistrationState);

  /** The SMS code was accepted: the account is active. */
  readonly verified = new Subject<void>();

  private countdown: ReturnType<typeof setInterval> | undefined;
  private thanksTimer: ReturnType<typeof setTimeout> | undefined;

  ngOnDestroy(): void {
    clearInterval(this.countdown);
  }

  async sendVerificationEmail(resend: boolean): Promise<void> {
    if (resend) {
      this.shared.registerEvent('MeuCadastro_Meio_ReenviarCodigo');
      this.state.code = '';
      this.decrementTimer();
    }
    const loading = await this.openLoading();
    const body = { email: this.state.form.controls.responsible_email.value, cpf_cnpj: this.state.cpfDigits, app: 'consumidor' };
    this.shared
      .post(null, body, '/api/verify-email-register')
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          void loading.dismiss();
          if (!notRefused(answer)) {
            void this.alerts.simpleALert('Email inválido', 'Por favor, escolha um outro e-mail e tente novamente.');
            return;
          }
          if (!resend) {
            this.state.step = 5;
            return;
          }
          this.state.code = '';
          this.state.errors.email_code = undefined;
          this.shared.showToast(EMAIL_SENT_AGAIN);
        },
        error: (error) => {
          void loading.dismiss();
          this.shared.showErrorAlert(error);
        },
      });
  }

  /** The code field of steps 5 and 9: the fourth character sends the check. */
  change(type?: 'email'): void {
    if (this.state.code.length < 4) return;
    if (type === 'email') void this.verificationEmail();
    else void this.sendSms();
  }

  typeCode(value: string | null | undefined, type?: 'email'): void {
    this.state.code = value ?? '';
    this.change(type);
  }

  private async verificationEmail(): Promise<void> {
    const loading = await this.openLoading();
    const body = { email: this.state.form.controls.responsible_email.value, codigo: this.state.code };
    this.shared
      .post(null, body, '/api/verify-email-register-confirm')
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          void loading.dismiss();
          if (!accepted(answer)) {
            this.state.code = '';
            this.state.errors.email_code = INVALID_CODE;
            return;
          }
          this.state.errors.email_code = undefined;
          this.state.code = '';
          void this.thankForEmail();
        },
        error: (error) => {
          void loading.dismiss();
          this.shared.showErrorAlert(error);
        },
      });
  }

  private async thankForEmail(): Promise<void> {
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
    this.state.code = '';
    this.decrementTimer();
    this.shared.registerEvent('MeuCadastro_Meio_ReenviarSMS');
    this.shared
      .sendSms('', this.shared.status, 'register')
      .pipe(take(1))
      .subscribe({
        next: (answer) => this.shared.showToast(notRefused(answer) ? SMS_SENT : SMS_NOT_SENT),
        error: () => this.shared.showToast(SMS_NOT_SENT),
      });
  }

  /** The SMS code check. */
  private async sendSms(): Promise<void> {
    const loading = await this.openLoading();
    const code = this.state.code;
    this.shared
      .withTokenRefresh(() => this.shared.verifyCode(code))
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          void loading.dismiss();
          if (!accepted(answer)) {
            this.state.errors.sms_code = INVALID_CODE;
            return;
          }
          const email = answer.data?.responsible_email;
          if (email) this.shared.dataClient.responsible_email = email;
          this.state.errors.sms_code = undefined;
          this.verified.next();
        },
        error: (error) => {
          void loading.dismiss();
          if (isInvalidToken(error)) return;
          const body = errorBody(error);
          this.state.errors.sms_code = body?.error?.message || (typeof body?.message === 'string' && body.message) || SYSTEM_DOWN;
        },
      });
  }

  private async openLoading(): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadingCtrl.create();
    await loading.present();
    return loading;
  }
}
