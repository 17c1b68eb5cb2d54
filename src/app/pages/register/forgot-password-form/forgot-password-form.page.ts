import { DOCUMENT } from '@angular/common';
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { finalize, take } from 'rxjs';

import { AlertService } from '../../../services/alert/alert.service';
import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';
import { MIN_PASSWORD_LENGTH, PASSWORDS_DIFFER, SHORT_PASSWORD } from '../recovery';

/** How long the confirmation stays before the sign-in page follows. */
const CONFIRMATION_MS = 2000;

/** The new password, sent with the token of the code check. */
@Component({
  selector: 'app-forgot-password-form',
  templateUrl: 'forgot-password-form.page.html',
  styleUrls: ['forgot-password-form.page.scss'],
  standalone: false,
})
export class ForgotPasswordFormPage {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly requests = inject(ScreenRequest);
  private readonly alerts = inject(AlertService);
  private readonly document = inject(DOCUMENT);

  readonly form = new FormGroup({
    password: new FormControl('', { nonNullable: true }),
    password2: new FormControl('', { nonNullable: true }),
  });
  /** From the code screen's navigation; none when the screen was opened by its address. */
  readonly token: string | null =
    readToken(inject(Router).getCurrentNavigation()?.extras.state) ?? readToken(this.document.defaultView?.history.state);
  readonly error = signal<string | undefined>(undefined);
  private sending = false;

  confirm(): void {
    if (this.sending) return;
    this.error.set(undefined);
    const { password, password2 } = this.form.getRawValue();
    if (password !== password2) {
      this.error.set(PASSWORDS_DIFFER);
      return;
    }
    if (password.length < MIN_PASSWORD_LENGTH) {
      this.error.set(SHORT_PASSWORD);
      return;
    }
    this.sending = true;
    // A failure shows the standard alert; the new password is sent without a token renewal.
    this.requests
      .run(() => this.shared.newPasswordRecovery(password, this.token), { renew: false })
      .pipe(
        take(1),
        finalize(() => (this.sending = false)),
      )
      .subscribe((answer) => {
        if (answer?.status) {
          void this.confirmed();
          return;
        }
        // A refusal with a reason says so; the form stays as filled.
        if (answer?.message) this.shared.showErrorAlert(answer);
      });
  }

  private async confirmed(): Promise<void> {
    const alert = await this.alerts.createAlert('Tudo certo!', 'Sua senha foi alterada com sucesso.');
    const timer = setTimeout(() => void alert.dismiss().catch(() => false), CONFIRMATION_MS);
    void alert.onDidDismiss().then(() => {
      clearTimeout(timer);
      void this.nav.navigateBack('login');
    });
    await alert.present();
  }
}

function readToken(state: unknown): string | null {
  const token = (state as { token?: unknown } | null)?.token;
  return typeof token === 'string' && token ? token : null;
}
