/*
 * Looks up the recovery channels of a document, then asks for a code through the chosen one and
 * moves to the code screen. `step` tells which half is on view: `lookUp` leads from 1 to 2 and
 * `back` returns. Both requests share `busy`, so one blocks the other, and both write their
 * failures to `error`.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { NavController, ToastController } from '@ionic/angular/lazy';
import { finalize, take } from 'rxjs';

import { ApiResponse, RecoveryChannel } from '../../../models';
import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';
import { notRefused, removeSymbol } from '../../../util';
import { RECOVERY_REQUEST, RECOVERY_TITLE, REQUEST_FAILED, codeType, showRecoveryToast } from '../recovery';

const NOT_FOUND = 'CPF/CNPJ não encontrado. Verifique e tente novamente';

/** The document of a password recovery, then the channel its code goes to. */
@Component({
  selector: 'app-forgot-password-request',
  templateUrl: 'forgot-password-request.page.html',
  styleUrls: ['forgot-password-request.page.scss'],
  standalone: false,
})
export class ForgotPasswordRequestPage {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly requests = inject(ScreenRequest);
  private readonly toastCtrl = inject(ToastController);

  protected readonly title = RECOVERY_TITLE;
  readonly step = signal<1 | 2>(1);
  readonly doc = new FormControl('', { nonNullable: true });
  readonly options = signal<RecoveryChannel[]>([]);
  readonly option_selected = signal<string | undefined>(undefined);
  readonly error = signal<string | undefined>(undefined);
  readonly busy = signal(false);

  protected get docReady(): boolean {
    // Fourteen is the length of a CPF with its symbols, as in "987.654.321-00"; the same eleven
    // digits without them do not pass.
    return this.doc.value.length >= 14;
  }

  back(): void {
    // From the channel list the arrow goes back to an emptied document field and stays on the
    // page. The old `options` remain until the next lookup replaces them.
    if (this.step() === 2) {
      this.doc.setValue('');
      this.option_selected.set(undefined);
      this.error.set(undefined);
      this.step.set(1);
      return;
    }
    this.nav.back();
  }

  lookUp(): void {
    if (!this.docReady || this.busy()) return;
    // The lookup address carries no document, so it is handed to the shared service before the
    // request starts.
    this.shared.setRecoveryDocument(removeSymbol(this.doc.value));
    this.shared.registerEvent('MinhaConta_Meio_ContinuarResgatarSenha');
    // `finalize` releases this after an answer as well as after an error, so a failed lookup can
    // be tried again.
    this.busy.set(true);
    this.requests
      .run(() => this.shared.get<ApiResponse<RecoveryChannel[]>>('/client-recovery-pass?app=consumidor'), RECOVERY_REQUEST)
      .pipe(
        take(1),
        finalize(() => this.busy.set(false)),
      )
      .subscribe({
        next: (answer) => {
          if (answer?.data && answer.status) {
            this.error.set(undefined);
            // Data that is not an array still opens step 2, with an empty list.
            this.options.set(Array.isArray(answer.data) ? answer.data : []);
            this.option_selected.set(undefined);
            this.step.set(2);
            return;
          }
          this.error.set(NOT_FOUND);
        },
        error: () => this.error.set(REQUEST_FAILED),
      });
  }

  protected choose(value: unknown): void {
    if (typeof value === 'string') this.option_selected.set(value);
  }

  requestCode(): void {
    if (!this.option_selected() || this.busy()) return;
    // Read once, so the request and the navigation name the same channel even if the choice
    // changes while the answer is awaited.
    const type = this.option_selected();
    this.shared.setRecoveryDocument(removeSymbol(this.doc.value));
    this.busy.set(true);
    this.shared.registerEvent('MinhaConta_Meio_SolicitarCodigo');
    this.requests
      .run(() => this.shared.sendSms(codeType(type), null, 'recovery'), RECOVERY_REQUEST)
      .pipe(
        take(1),
        finalize(() => this.busy.set(false)),
      )
      .subscribe({
        next: (answer) => {
          // Only a code that went out is reported as sent.
          if (!notRefused(answer)) {
            // The server's reason is shown only when it is a non-empty string.
            this.error.set((typeof answer?.message === 'string' && answer.message) || REQUEST_FAILED);
            return;
          }
          this.error.set(undefined);
          // The object becomes a matrix parameter of the address, which the code screen reads from
          // `paramMap`.
          void this.nav.navigateForward(['forgot-password-code', { type }]);
          showRecoveryToast(this.toastCtrl, 'Código enviado com sucesso');
        },
        error: () => this.error.set(REQUEST_FAILED),
      });
  }

  haveCode(): void {
    this.shared.registerEvent('MinhaConta_Meio_PossuoCodigo');
    void this.nav.navigateForward('forgot-password-code');
  }
}
