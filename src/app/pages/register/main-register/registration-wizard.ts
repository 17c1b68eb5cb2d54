/*
 * Moves the registration from step to step: `next` reads the step from RegistrationState and runs
 * its action, and the result sets another step or an error line. The order is not strictly linear,
 * as the CPF's status can lead from step 1 to 3 or 8, or to 9 through a reactivation. Server
 * answers and form values are gathered in the draft that SharedService holds, which must be filled
 * before the account is created at step 8. The code steps are left to RegistrationCodes, which
 * writes to the same state.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';
import { finalize, take } from 'rxjs';

import { RegistrationDraft, RegistrationStatus } from '../../../models';
import { AlertService } from '../../../services/alert/alert.service';
import { DeviceCoordinates, DevicePosition, readPositionWithin } from '../../../services/device/device-position';
import { Pixel } from '../../../services/pixel/pixel';
import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';
import { validCPF } from '../../../util';
import { CPF_CHECK_FAILED, ERROR_FIELDS, INVALID_CPF, INVALID_DATE, TOTAL_STEPS, WITHOUT_SESSION, creationOutcome, isoBirthday, splitName, statusAction, validateDate } from './main-register-rules';
import { RegistrationCodes } from './registration-codes';
import { RegistrationState } from './registration-state';

/** How long the creation waits for the device position before it goes out without one. */
export const REGISTER_POSITION_WAIT_MS = new InjectionToken<number>('REGISTER_POSITION_WAIT_MS', {
  providedIn: 'root',
  // In milliseconds. Being an injection token, the wait can be replaced by a provider without
  // touching the wizard.
  factory: () => 8000,
});

/**
 * The registration's steps besides the codes: what the footer button does on each, the status
 * of the CPF, the name check, the password and acceptance, and the account creation.
 */
@Injectable()
export class RegistrationWizard {
  private readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly requests = inject(ScreenRequest);
  private readonly alerts = inject(AlertService);
  private readonly pixel = inject(Pixel);
  private readonly devicePosition = inject(DevicePosition);
  private readonly positionWaitMs = inject(REGISTER_POSITION_WAIT_MS);
  private readonly state = inject(RegistrationState);
  private readonly codes = inject(RegistrationCodes);

  /** The footer button of the step shown. */
  next(): void {
    // Steps 5 and 9 have no case, so a call there does nothing: typing the code is what moves them
    // on.
    switch (this.state.step) {
      case 1:
        this.shared.registerEvent('MeuCadastro_Rodape_CPFContinuar');
        if (!validCPF(this.state.form.controls.doc.value)) {
          this.state.setErrors({ doc: INVALID_CPF });
          return;
        }
        this.state.setErrors({ doc: undefined });
        this.verifyCnpj();
        return;
      case 2:
        this.state.step = 3;
        return;
      case 3:
        this.checkNameAndBirthday();
        return;
      case 4:
        this.shared.registerEvent('MeuCadastro_Rodape_EmailContinuar');
        this.codes.sendVerificationEmail(false);
        return;
      case 6:
      case 7:
        this.confirmPassword();
        return;
      case 8:
        // `finished` tests the same flag, but testing it here as well keeps a second tap from
        // registering the event again.
        if (this.state.creating) return;
        this.shared.registerEvent('MeuCadastro_Rodape_CelularContinuar');
        void this.finished();
        return;
    }
  }

  /** While the CPF is incomplete, typing clears its message. */
  changeInput(): void {
    if (this.state.form.controls.doc.value.length < 14) this.state.setErrors({ doc: undefined });
  }

  // Step 1: registration status

  private verifyCnpj(): void {
    // Taken once, so the draft receives the CPF that was actually checked even if the field is
    // edited before the answer arrives.
    const cpf = this.state.cpfDigits;
    this.requests
      .run(() => this.shared.getClientStatus(cpf), WITHOUT_SESSION)
      .pipe(take(1))
      .subscribe((answer) => this.takeStatus(answer, cpf));
  }

  /**
   * Stores what the answer brought before choosing a branch, because the branches rely on it:
   * 'cancelled' shows the name that was just written into the form. A null answer adds only the
   * CPF to the draft and leaves the choice to `statusAction` with undefined values.
   */
  private takeStatus(answer: RegistrationStatus | null, cpf: string): void {
    this.shared.setRegistrationStatus(typeof answer?.status === 'string' ? answer.status : undefined);
    const data = answer?.data;
    this.shared.updateRegistrationDraft({
      ...filledOnly({
        company_social_name: data?.company_social_name,
        responsible_name: data?.responsible_name,
        responsible_email: data?.responsible_email,
      }),
      cpf_cnpj: cpf,
    });
    // Read back from the draft instead of the answer, so a name already held survives an answer
    // that has none.
    this.state.form.controls.company_social_name.setValue(this.shared.dataClient.company_social_name ?? '');

    const action = statusAction(answer?.status, answer?.message);
    switch (action.kind) {
      case 'message':
        this.state.setErrors({ doc: action.text });
        return;
      case 'partial':
        void this.alerts.present({
          header: 'Cadastro iniciado',
          message: 'Identificamos que já existe um cadastro prévio. Só falta preencher o endereço...',
          buttons: [{ text: 'Vamos lá', handler: () => void this.nav.navigateForward('company') }],
        });
        return;
      case 'cancelled':
        void this.askReactivation(this.state.form.controls.company_social_name.value);
        return;
      case 'phone':
        // Steps 3 to 7 are skipped, so the form's name and e-mail may be empty at creation.
        // `fillDraft` then keeps the values this answer put in the draft.
        this.state.step = 8;
        return;
      case 'fresh':
        this.state.registro_app = false;
        this.state.setErrors({ doc: undefined });
        this.state.step = 3;
        return;
    }
  }

  private async askReactivation(name: string): Promise<void> {
    const before = 'Identificamos que esse CPF pertence a conta de ';
    const after = '. Deseja reativar sua conta agora?';
    const alert = await this.alerts.present({
      header: 'Cadastro inativo',
      message: before + name + after,
      buttons: [
        { text: 'Não', role: 'cancel' },
        {
          text: 'Sim',
          // Goes straight to the code step without creating an account. `reSendSms` empties the
          // code and starts the countdown first, so step 9 opens with both already reset.
          handler: () => {
            this.codes.reSendSms();
            this.state.step = TOTAL_STEPS;
          },
        },
      ],
    });
    // Has to follow the awaited `present`, since it looks for the message element inside the
    // alert.
    emphasiseName(alert, before, name, after);
  }

  // Step 3: name and birth date against the tax register

  private checkNameAndBirthday(): void {
    const birthday = this.state.form.controls.responsible_birthday.value;
    // An invalid date ends here, before the event and the request. A valid one goes to `checkCpf`
    // as typed; the ISO form is made only for the draft, in `fillDraft`.
    if (!validateDate(birthday)) {
      this.state.showError = true;
      this.state.setErrors({ responsible_birthday: INVALID_DATE });
      return;
    }
    this.state.showError = false;
    this.state.setErrors({ responsible_birthday: undefined });
    this.shared.registerEvent('MeuCadastro_Rodape_NomeContinuar');
    const { first, last } = splitName(this.state.form.controls.responsible_name.value);
    this.requests
      .run(() => this.shared.checkCpf(this.state.cpfDigits, first, last, birthday), WITHOUT_SESSION)
      .pipe(take(1))
      .subscribe((answer) => {
        // Only the boolean true passes. A null answer, missing data or a string 'true' all keep
        // step 3 and show the answer's message, or CPF_CHECK_FAILED when there is none.
        if (answer?.data?.valido === true) {
          this.state.setErrors({ cpf_check: undefined });
          this.state.step = 4;
          return;
        }
        this.state.setErrors({ cpf_check: answer?.message || CPF_CHECK_FAILED });
      });
  }

  // Steps 6 and 7: password and acceptance

  changePassword(): void {
    // Recomputed on each call, so the flag also goes off as soon as the two fields match. Two
    // empty fields count as a match.
    this.state.errorPassword = this.state.form.controls.responsible_password.value !== this.state.form.controls.responsible_password2.value;
  }

  private confirmPassword(): void {
    this.shared.registerEvent('MeuCadastro_Rodape_SenhaContinuar');
    // Acceptance is tested before the passwords: when both are wrong, only the acceptance error is
    // raised on this tap.
    if (!this.state.checkTerms) {
      this.state.error_checkterms = true;
      return;
    }
    this.state.error_checkterms = false;
    if (this.state.form.controls.responsible_password.value !== this.state.form.controls.responsible_password2.value) {
      this.state.showError = true;
      this.state.errorPassword = true;
      return;
    }
    this.state.showError = false;
    this.state.errorPassword = false;
    this.state.step = 8;
  }

  /** The box takes a tick only once the privacy policy was shown; false when it must be shown first. */
  tickTerms(checked: boolean): boolean {
    // On the first tick this returns false with the box cleared; the page then opens the policy
    // and `privacyShown` sets both flags. From then on the box follows the user both ways, so
    // unticking stores false but still returns true.
    if (!this.state.opened_terms) {
      this.state.checkTerms = false;
      return false;
    }
    this.state.checkTerms = checked;
    return true;
  }

  /** Showing the privacy policy ticks the box. */
  privacyShown(): void {
    this.state.opened_terms = true;
    this.state.checkTerms = true;
  }

  // Step 8: account creation

  private async finished(): Promise<void> {
    if (this.state.creating) return;
    // Set before the first await, so a second tap during the position read finds it true and
    // returns. It is released by the `finalize` in `registerClient`, which makes reaching that
    // call necessary for the button to work again.
    this.state.creating = true;
    this.state.loadingGeolocation = true;
    // Filled before waiting for the position, so edits made during the wait do not enter the
    // draft.
    this.fillDraft();
    const position = await this.readPosition();
    if (position) {
      this.shared.setPosition(position);
    }
    this.state.loadingGeolocation = false;
    // With no position both arguments are undefined, and the creation goes out all the same.
    this.registerClient(position?.latitude, position?.longitude);
  }

  /** Only with the GPS diagnostic reporting location on; a browser has none, so it neither asks nor sends. */
  private async readPosition(): Promise<DeviceCoordinates | null> {
    // A diagnostic that fails counts as location off. In that case null comes back without using
    // any of the position wait, which applies only to the reading itself.
    const enabled = await this.devicePosition.locationEnabled().catch(() => false);
    return enabled ? readPositionWithin(this.devicePosition, this.positionWaitMs) : null;
  }

  private fillDraft(): void {
    // Password, phone and CPF are passed outside `filledOnly`, so they replace the draft's values
    // even when empty. The phone keeps its digits only: '(00) 00000-0000' becomes '00000000000'.
    // An empty birth date short-circuits before `isoBirthday` and is then dropped.
    const values = this.state.form.getRawValue();
    // An empty field keeps what the status check brought.
    this.shared.updateRegistrationDraft({
      ...filledOnly({
        responsible_name: values.responsible_name,
        company_social_name: values.company_social_name,
        responsible_email: values.responsible_email,
        responsible_birthday: values.responsible_birthday && isoBirthday(values.responsible_birthday),
      }),
      responsible_password: values.responsible_password || '',
      responsible_cellphone: values.responsible_cellphone.replace(/\D/g, ''),
      cpf_cnpj: this.state.cpfDigits,
    });
  }

  private registerClient(latitude?: number, longitude?: number): void {
    this.state.creating = true;
    this.pixel.track('CompleteRegistration');
    // A copy of the draft without the password, used as the data of the events below. It is made
    // before the request, so a field replaced in the draft later does not alter what they report.
    const { responsible_password: _password, ...params } = this.shared.dataClient;
    // `finalize` runs on success, on error and when the run ends without a value, where neither
    // handler below is called. Releasing the flag only in the handlers would leave the button
    // locked in that last case.
    this.requests
      .run(() => this.shared.createClient(latitude, longitude), { ...WITHOUT_SESSION, alert: false })
      .pipe(
        take(1),
        // "Continuar" stays disabled until the creation has answered.
        finalize(() => (this.state.creating = false)),
      )
      .subscribe({
        next: (answer) => {
          const outcome = creationOutcome(answer);
          if (outcome.kind === 'fields') {
            this.shared.registerEvent('create_client_error_form', params);
            // Built from the whole ERROR_FIELDS list, because `setErrors` merges: a line the
            // outcome lacks becomes undefined and so clears an older message. If only the e-mail
            // is refused now, a phone message from the previous attempt disappears.
            this.state.setErrors(Object.fromEntries(ERROR_FIELDS.map(({ line }) => [line, outcome.lines[line]])));
            if (outcome.step === 2) this.state.setErrors({ generic: undefined });
            this.state.step = outcome.step;
            return;
          }
          if (outcome.kind === 'unexpected') {
            this.shared.registerEvent('create_client_error_unexpected', params);
            // Messages of an earlier attempt are cleared, leaving the generic text to explain the
            // failure. The step does not change, so the creation can be tried again from here.
            this.state.setErrors({
              responsible_name: undefined,
              responsible_email: undefined,
              responsible_password: undefined,
              responsible_cellphone: undefined,
              responsible_birthday: undefined,
              generic: outcome.text,
            });
            return;
          }
          // Reached by an outcome that is neither 'fields' nor 'unexpected', which is treated as a
          // created account and opens the SMS code step.
          this.shared.registerEvent('create_client', params);
          this.state.step = TOTAL_STEPS;
        },
        // The request runs with `alert: false`, so the failure is shown from here. Step 8 stays,
        // ready for another tap.
        error: (error) => {
          this.shared.registerEvent('create_client_error_request', params);
          this.shared.showErrorAlert(error);
        },
      });
  }
}

/** The draft fields that hold a value; the others are left out, so they keep what the draft has. */
function filledOnly(fields: Partial<RegistrationDraft>): Partial<RegistrationDraft> {
  // Drops empty strings, null and undefined. For example, a filled e-mail beside an empty name
  // returns the e-mail alone; spreading the empty name into the update would erase the one in the
  // draft.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => !!value));
}

/**
 * Shows the name in bold inside the alert's message. The name comes from the server, so it
 * goes in as text only; the alert already says the same in plain text should this fail.
 */
function emphasiseName(alert: HTMLIonAlertElement | undefined, before: string, name: string, after: string): void {
  // The optional call covers both a missing alert and an object without `querySelector`; either
  // way the plain message stays as presented.
  const message = alert?.querySelector?.('.alert-message');
  if (!message) return;
  const strong = document.createElement('strong');
  strong.textContent = name;
  // Replaces the whole message, so the three parts must add up to the same sentence. Text nodes
  // and `textContent` are not parsed as HTML, so angle brackets in a name appear as plain
  // characters.
  message.replaceChildren(document.createTextNode(before), strong, document.createTextNode(after));
}
