import { Injectable, InjectionToken, inject } from '@angular/core';
import { LoadingController, NavController } from '@ionic/angular/lazy';
import { finalize, take } from 'rxjs';

import { RegistrationStatus } from '../../../models';
import { AlertService } from '../../../services/alert/alert.service';
import { DeviceCoordinates, DevicePosition, readPositionWithin } from '../../../services/device/device-position';
import { Pixel } from '../../../services/pixel/pixel';
import { SharedService } from '../../../services/shared/shared.service';
import { validCPF } from '../../../util';
import { CPF_CHECK_FAILED, ERROR_FIELDS, INVALID_CPF, INVALID_DATE, TOTAL_STEPS, creationOutcome, isoBirthday, splitName, statusAction, validateDate } from './main-register-rules';
import { RegistrationCodes } from './registration-codes';
import { RegistrationState } from './registration-state';

/** How long the creation waits for the device position before it goes out without one. */
export const REGISTER_POSITION_WAIT_MS = new InjectionToken<number>('REGISTER_POSITION_WAIT_MS', {
  providedIn: 'root',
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
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alerts = inject(AlertService);
  private readonly pixel = inject(Pixel);
  private readonly devicePosition = inject(DevicePosition);
  private readonly positionWaitMs = inject(REGISTER_POSITION_WAIT_MS);
  private readonly state = inject(RegistrationState);
  private readonly codes = inject(RegistrationCodes);

  /** The footer button of the step shown. */
  next(): void {
    switch (this.state.step) {
      case 1:
        this.shared.registerEvent('MeuCadastro_Rodape_CPFContinuar');
        if (!validCPF(this.state.form.controls.doc.value)) {
          this.state.errors.doc = INVALID_CPF;
          return;
        }
        this.state.errors.doc = undefined;
        void this.verifyCnpj();
        return;
      case 2:
        this.state.step = 3;
        return;
      case 3:
        void this.checkNameAndBirthday();
        return;
      case 4:
        this.shared.registerEvent('MeuCadastro_Rodape_EmailContinuar');
        void this.codes.sendVerificationEmail(false);
        return;
      case 6:
      case 7:
        this.confirmPassword();
        return;
      case 8:
        if (this.state.creating) return;
        this.shared.registerEvent('MeuCadastro_Rodape_CelularContinuar');
        void this.finished();
        return;
    }
  }

  /** While the CPF is incomplete, typing clears its message. */
  changeInput(): void {
    if (this.state.form.controls.doc.value.length < 14) this.state.errors.doc = undefined;
  }

  // Step 1: registration status

  private async verifyCnpj(): Promise<void> {
    const loading = await this.openLoading();
    const cpf = this.state.cpfDigits;
    this.shared
      .getClientStatus(cpf)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          void loading.dismiss();
          this.takeStatus(answer, cpf);
        },
        error: (error) => {
          void loading.dismiss();
          this.shared.showErrorAlert(error);
        },
      });
  }

  private takeStatus(answer: RegistrationStatus | null, cpf: string): void {
    const draft = this.shared.dataClient;
    this.shared.setRegistrationStatus(typeof answer?.status === 'string' ? answer.status : undefined);
    const data = answer?.data;
    if (data?.company_social_name) draft.company_social_name = data.company_social_name;
    if (data?.responsible_name) draft.responsible_name = data.responsible_name;
    if (data?.responsible_email) draft.responsible_email = data.responsible_email;
    this.state.form.controls.company_social_name.setValue(draft.company_social_name ?? '');
    draft.cpf_cnpj = cpf;

    const action = statusAction(answer?.status, answer?.message);
    switch (action.kind) {
      case 'message':
        this.state.errors.doc = action.text;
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
        this.state.step = 8;
        return;
      case 'fresh':
        this.state.registro_app = false;
        this.state.errors.doc = undefined;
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
          handler: () => {
            this.codes.reSendSms();
            this.state.step = TOTAL_STEPS;
          },
        },
      ],
    });
    emphasiseName(alert, before, name, after);
  }

  // Step 3: name and birth date against the tax register

  private async checkNameAndBirthday(): Promise<void> {
    const birthday = this.state.form.controls.responsible_birthday.value;
    if (!validateDate(birthday)) {
      this.state.showError = true;
      this.state.errors.responsible_birthday = INVALID_DATE;
      return;
    }
    this.state.showError = false;
    this.state.errors.responsible_birthday = undefined;
    this.shared.registerEvent('MeuCadastro_Rodape_NomeContinuar');
    const loading = await this.openLoading();
    const { first, last } = splitName(this.state.form.controls.responsible_name.value);
    this.shared
      .checkCpf(this.state.cpfDigits, first, last, birthday)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          void loading.dismiss();
          if (answer?.data?.valido === true) {
            this.state.errors.cpf_check = undefined;
            this.state.step = 4;
            return;
          }
          this.state.errors.cpf_check = answer?.message || CPF_CHECK_FAILED;
        },
        error: (error) => {
          void loading.dismiss();
          this.shared.showErrorAlert(error);
        },
      });
  }

  // Steps 6 and 7: password and acceptance

  changePassword(): void {
    this.state.errorPassword = this.state.form.controls.responsible_password.value !== this.state.form.controls.responsible_password2.value;
  }

  private confirmPassword(): void {
    this.shared.registerEvent('MeuCadastro_Rodape_SenhaContinuar');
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
    this.state.creating = true;
    this.state.loadingGeolocation = true;
    this.fillDraft();
    const position = await this.readPosition();
    if (position) {
      this.shared.setPosition(position);
    }
    this.state.loadingGeolocation = false;
    void this.registerClient(position?.latitude, position?.longitude);
  }

  /** Only with the GPS diagnostic reporting location on; a browser has none, so it neither asks nor sends. */
  private async readPosition(): Promise<DeviceCoordinates | null> {
    const enabled = await this.devicePosition.locationEnabled().catch(() => false);
    return enabled ? readPositionWithin(this.devicePosition, this.positionWaitMs) : null;
  }

  private fillDraft(): void {
    const values = this.state.form.getRawValue();
    const draft = this.shared.dataClient;
    if (values.responsible_name) draft.responsible_name = values.responsible_name;
    if (values.company_social_name) draft.company_social_name = values.company_social_name;
    if (values.responsible_email) draft.responsible_email = values.responsible_email;
    draft.responsible_password = values.responsible_password || '';
    if (values.responsible_birthday) draft.responsible_birthday = isoBirthday(values.responsible_birthday);
    draft.responsible_cellphone = values.responsible_cellphone.replace(/\D/g, '');
    draft.cpf_cnpj = this.state.cpfDigits;
  }

  private async registerClient(latitude?: number, longitude?: number): Promise<void> {
    this.state.creating = true;
    const loading = await this.openLoading();
    this.pixel.track('CompleteRegistration');
    const { responsible_password: _password, ...params } = this.shared.dataClient;
    this.shared
      .createClient(latitude, longitude)
      .pipe(
        take(1),
        finalize(() => (this.state.creating = false)),
      )
      .subscribe({
        next: (answer) => {
          void loading.dismiss();
          const outcome = creationOutcome(answer);
          if (outcome.kind === 'fields') {
            this.shared.registerEvent('create_client_error_form', params);
            for (const { line } of ERROR_FIELDS) this.state.errors[line] = outcome.lines[line];
            if (outcome.step === 2) this.state.errors.generic = undefined;
            this.state.step = outcome.step;
            return;
          }
          if (outcome.kind === 'unexpected') {
            this.shared.registerEvent('create_client_error_unexpected', params);
            for (const line of ['responsible_name', 'responsible_email', 'responsible_password', 'responsible_cellphone', 'responsible_birthday'] as const) {
              this.state.errors[line] = undefined;
            }
            this.state.errors.generic = outcome.text;
            return;
          }
          this.shared.registerEvent('create_client', params);
          this.state.step = TOTAL_STEPS;
        },
        error: (error) => {
          this.shared.registerEvent('create_client_error_request', params);
          void loading.dismiss();
          this.shared.showErrorAlert(error);
        },
      });
  }

  private async openLoading(): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadingCtrl.create();
    await loading.present();
    return loading;
  }
}

/**
 * Shows the name in bold inside the alert's message. The name comes from the server, so it
 * goes in as text only; the alert already says the same in plain text should this fail.
 */
function emphasiseName(alert: HTMLIonAlertElement | undefined, before: string, name: string, after: string): void {
  const message = alert?.querySelector?.('.alert-message');
  if (!message) return;
  const strong = document.createElement('strong');
  strong.textContent = name;
  message.replaceChildren(document.createTextNode(before), strong, document.createTextNode(after));
}
