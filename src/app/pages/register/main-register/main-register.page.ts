import { Component, InjectionToken, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { LoadingController, ModalController, NavController } from '@ionic/angular/lazy';
import { finalize, take } from 'rxjs';

import { PointOfSale, RegistrationStatus } from '../../../models';
import { AlertService } from '../../../services/alert/alert.service';
import { DeviceCoordinates, DevicePosition, readPositionWithin } from '../../../services/device/device-position';
import { DocumentViewer } from '../../../services/documents/document-viewer';
import { LinkService } from '../../../services/link/link.service';
import { Pixel } from '../../../services/pixel/pixel';
import { errorBody, isInvalidToken } from '../../../services/shared/shared-client';
import { SharedService } from '../../../services/shared/shared.service';
import { accepted, notRefused, removeSymbol, validCPF } from '../../../util';
import { ModalSuccessPage } from '../../modal-success/modal-success.page';
import {
  BACK_STEP,
  CPF_CHECK_FAILED,
  EMAIL_SENT_AGAIN,
  ERROR_FIELDS,
  HOME_PAGE,
  INVALID_CODE,
  INVALID_CPF,
  INVALID_DATE,
  SMS_NOT_SENT,
  SMS_SENT,
  SYSTEM_DOWN,
  TOTAL_STEPS,
  creationOutcome,
  isoBirthday,
  nameIsValid,
  splitName,
  statusAction,
  validateDate,
} from './main-register-rules';
import { Landing, signInAfterRegistration } from './registration-sign-in';

/** How long the creation waits for the device position before it goes out without one. */
export const REGISTER_POSITION_WAIT_MS = new InjectionToken<number>('REGISTER_POSITION_WAIT_MS', {
  providedIn: 'root',
  factory: () => 8000,
});

/** Seconds before a code may be asked for again. */
const RESEND_WAIT_S = 10;
/** How long the "Obrigado" alert stays before the password step. */
const THANKS_MS = 1500;

type Indicator = HTMLIonLoadingElement;

/**
 * The nine-step registration of a new consumer on one form: CPF, name check, full name and
 * birth date, e-mail with its code, password and acceptance, phone, account creation and the
 * SMS code, then the success modal and the automatic sign-in.
 */
@Component({
  selector: 'app-main-register',
  templateUrl: 'main-register.page.html',
  styleUrls: ['main-register.page.scss'],
  standalone: false,
})
export class MainRegisterPage implements OnInit, OnDestroy {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly modalCtrl = inject(ModalController);
  private readonly alerts = inject(AlertService);
  private readonly pixel = inject(Pixel);
  private readonly devicePosition = inject(DevicePosition);
  private readonly positionWaitMs = inject(REGISTER_POSITION_WAIT_MS);
  private readonly links = inject(LinkService);
  private readonly documents = inject(DocumentViewer);

  readonly TOTAL_STEPS = TOTAL_STEPS;
  step = 1;
  registro_app = true;
  showError = false;
  errorPassword = false;
  checkTerms = false;
  opened_terms = false;
  error_checkterms = false;
  typePassword: 'password' | 'text' = 'password';
  loadingGeolocation = false;
  /** From the tap on the phone step's button until the creation's answer: one tap, one account. */
  creating = false;
  code = '';
  timer = 0;

  doc_error: string | undefined;
  cpf_check_error: string | undefined;
  responsible_name_error: string | undefined;
  responsible_birthday_error: string | undefined;
  responsible_email_error: string | undefined;
  responsible_password_error: string | undefined;
  responsible_cell_phone_error: string | undefined;
  error_generic: string | undefined;
  error_sms_email: string | undefined;
  error_sms: string | undefined;

  readonly form = new FormGroup({
    doc: new FormControl('', { nonNullable: true }),
    company_social_name: new FormControl('', { nonNullable: true }),
    responsible_name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(3)] }),
    responsible_birthday: new FormControl('', { nonNullable: true, validators: Validators.required }),
    responsible_email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(3), Validators.email],
    }),
    responsible_password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(4)] }),
    responsible_password2: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(4)] }),
    responsible_cellphone: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(14)] }),
    responsible_cellphone_2: new FormControl('', { nonNullable: true }),
    responsible_cellphone_3: new FormControl('', { nonNullable: true }),
  });

  private countdown: ReturnType<typeof setInterval> | undefined;
  private thanksTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.pixel.track('Lead');
    this.shared.initFirebaseAnalytics('Register - Search');
    const held = this.shared.dataClient.cpf_cnpj;
    if (held) this.form.controls.doc.setValue(held);
  }

  ngOnInit(): void {
    void this.restorePointOfSale();
  }

  ngOnDestroy(): void {
    clearInterval(this.countdown);
  }

  get title(): string {
    return this.step === TOTAL_STEPS ? 'Validar código' : 'Meu Cadastro';
  }

  protected get controls() {
    return this.form.controls;
  }

  protected get cpfDigits(): string {
    return removeSymbol(this.form.controls.doc.value);
  }

  protected get nameReady(): boolean {
    return nameIsValid(this.form.controls.responsible_name.value) && !!this.form.controls.responsible_birthday.value;
  }

  // Footer and header

  /** The footer button of the step shown. */
  next(): void {
    switch (this.step) {
      case 1:
        this.shared.registerEvent('MeuCadastro_Rodape_CPFContinuar');
        if (!validCPF(this.form.controls.doc.value)) {
          this.doc_error = INVALID_CPF;
          return;
        }
        this.doc_error = undefined;
        void this.verifyCnpj();
        return;
      case 2:
        this.step = 3;
        return;
      case 3:
        void this.checkNameAndBirthday();
        return;
      case 4:
        this.shared.registerEvent('MeuCadastro_Rodape_EmailContinuar');
        void this.sendVerificationEmail(false);
        return;
      case 6:
      case 7:
        this.confirmPassword();
        return;
      case 8:
        if (this.creating) return;
        this.shared.registerEvent('MeuCadastro_Rodape_CelularContinuar');
        void this.finished();
        return;
    }
  }

  back(): void {
    if (this.step === TOTAL_STEPS) {
      this.goLogin();
      return;
    }
    const target = BACK_STEP[this.step];
    if (target) this.step = target;
    else this.nav.back();
  }

  goLogin(): void {
    void this.nav.navigateRoot('login');
  }

  /** While the CPF is incomplete, typing clears its message. */
  changeInput(): void {
    if (this.form.controls.doc.value.length < 14) this.doc_error = undefined;
  }

  // Step 1: registration status

  async verifyCnpj(): Promise<void> {
    const loading = await this.openLoading();
    const cpf = this.cpfDigits;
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
    this.shared.status = typeof answer?.status === 'string' ? answer.status : undefined;
    const data = answer?.data;
    if (data?.company_social_name) draft.company_social_name = data.company_social_name;
    if (data?.responsible_name) draft.responsible_name = data.responsible_name;
    if (data?.responsible_email) draft.responsible_email = data.responsible_email;
    this.form.controls.company_social_name.setValue(draft.company_social_name ?? '');
    draft.cpf_cnpj = cpf;

    const action = statusAction(answer?.status, answer?.message);
    switch (action.kind) {
      case 'message':
        this.doc_error = action.text;
        return;
      case 'partial':
        void this.alerts.present({
          header: 'Cadastro iniciado',
          message: 'Identificamos que já existe um cadastro prévio. Só falta preencher o endereço...',
          buttons: [{ text: 'Vamos lá', handler: () => void this.nav.navigateForward('company') }],
        });
        return;
      case 'cancelled':
        void this.askReactivation(this.form.controls.company_social_name.value);
        return;
      case 'phone':
        this.step = 8;
        return;
      case 'fresh':
        this.registro_app = false;
        this.doc_error = undefined;
        this.step = 3;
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
            this.reSendSms();
            this.step = TOTAL_STEPS;
          },
        },
      ],
    });
    emphasiseName(alert, before, name, after);
  }

  // Step 3: name and birth date against the tax register

  private async checkNameAndBirthday(): Promise<void> {
    const birthday = this.form.controls.responsible_birthday.value;
    if (!validateDate(birthday)) {
      this.showError = true;
      this.responsible_birthday_error = INVALID_DATE;
      return;
    }
    this.showError = false;
    this.responsible_birthday_error = undefined;
    this.shared.registerEvent('MeuCadastro_Rodape_NomeContinuar');
    const loading = await this.openLoading();
    const { first, last } = splitName(this.form.controls.responsible_name.value);
    this.shared
      .checkCpf(this.cpfDigits, first, last, birthday)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          void loading.dismiss();
          if (answer?.data?.valido === true) {
            this.cpf_check_error = undefined;
            this.step = 4;
            return;
          }
          this.cpf_check_error = answer?.message || CPF_CHECK_FAILED;
        },
        error: (error) => {
          void loading.dismiss();
          this.shared.showErrorAlert(error);
        },
      });
  }

  // Steps 4 and 5: the e-mail code

  async sendVerificationEmail(resend: boolean): Promise<void> {
    if (resend) {
      this.shared.registerEvent('MeuCadastro_Meio_ReenviarCodigo');
      this.code = '';
      this.decrementTimer();
    }
    const loading = await this.openLoading();
    const body = { email: this.form.controls.responsible_email.value, cpf_cnpj: this.cpfDigits, app: 'consumidor' };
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
            this.step = 5;
            return;
          }
          this.code = '';
          this.error_sms_email = undefined;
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
    if (this.code.length < 4) return;
    if (type === 'email') void this.verificationEmail();
    else void this.sendSms();
  }

  protected typeCode(value: string | null | undefined, type?: 'email'): void {
    this.code = value ?? '';
    this.change(type);
  }

  async verificationEmail(): Promise<void> {
    const loading = await this.openLoading();
    const body = { email: this.form.controls.responsible_email.value, codigo: this.code };
    this.shared
      .post(null, body, '/api/verify-email-register-confirm')
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          void loading.dismiss();
          if (!accepted(answer)) {
            this.code = '';
            this.error_sms_email = INVALID_CODE;
            return;
          }
          this.error_sms_email = undefined;
          this.code = '';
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
      this.step = 6;
    }, THANKS_MS);
  }

  /** The resend countdown both code steps share. */
  decrementTimer(): void {
    clearInterval(this.countdown);
    this.timer = RESEND_WAIT_S;
    this.countdown = setInterval(() => {
      this.timer--;
      if (this.timer <= 0) {
        this.timer = 0;
        clearInterval(this.countdown);
      }
    }, 1000);
  }

  // Steps 6 and 7: password and acceptance

  togglePassword(): void {
    this.typePassword = this.typePassword === 'password' ? 'text' : 'password';
  }

  changePassword(): void {
    this.errorPassword = this.form.controls.responsible_password.value !== this.form.controls.responsible_password2.value;
  }

  private confirmPassword(): void {
    this.shared.registerEvent('MeuCadastro_Rodape_SenhaContinuar');
    if (!this.checkTerms) {
      this.error_checkterms = true;
      return;
    }
    this.error_checkterms = false;
    if (this.form.controls.responsible_password.value !== this.form.controls.responsible_password2.value) {
      this.showError = true;
      this.errorPassword = true;
      return;
    }
    this.showError = false;
    this.errorPassword = false;
    this.step = 8;
  }

  /** The first tick of the box always shows the privacy policy, which ticks it. */
  changeCheckbox(checked: boolean): void {
    if (!this.opened_terms) {
      this.checkTerms = false;
      this.openPrivacy();
      return;
    }
    this.checkTerms = checked;
  }

  openPrivacy(): void {
    this.opened_terms = true;
    this.checkTerms = true;
    this.openPdf(this.shared.url_privacy);
  }

  openTerms(): void {
    this.openPdf(this.shared.url_terms);
  }

  private openPdf(link: string | undefined): void {
    if (!link) return;
    const { platform } = this.shared;
    if (platform.is('hybrid') && platform.is('ios')) this.shared.downloadAndView(link, 'Termos de Uso');
    else if (platform.is('hybrid') && platform.is('android')) void this.openNativePDF(link);
    else this.openBrowserPDF(link);
  }

  /** The platform's preview; the browser when it cannot show the document. */
  async openNativePDF(link: string): Promise<void> {
    const loading = await this.openLoading();
    try {
      await this.documents.view(link, 'application/pdf', 'Termos de Uso');
    } catch {
      this.openBrowserPDF(link);
    } finally {
      void loading.dismiss();
    }
  }

  openBrowserPDF(link: string): void {
    this.links.openLink(link);
  }

  // Step 8: account creation

  async finished(): Promise<void> {
    if (this.creating) return;
    this.creating = true;
    this.loadingGeolocation = true;
    this.fillDraft();
    const position = await this.readPosition();
    if (position) {
      this.shared.latitude = position.latitude;
      this.shared.longitude = position.longitude;
    }
    this.loadingGeolocation = false;
    void this.registerClient(position?.latitude, position?.longitude);
  }

  /** Only with the GPS diagnostic reporting location on; a browser has none, so it neither asks nor sends. */
  private async readPosition(): Promise<DeviceCoordinates | null> {
    const enabled = await this.devicePosition.locationEnabled().catch(() => false);
    return enabled ? readPositionWithin(this.devicePosition, this.positionWaitMs) : null;
  }

  private fillDraft(): void {
    const values = this.form.getRawValue();
    const draft = this.shared.dataClient;
    if (values.responsible_name) draft.responsible_name = values.responsible_name;
    if (values.company_social_name) draft.company_social_name = values.company_social_name;
    if (values.responsible_email) draft.responsible_email = values.responsible_email;
    draft.responsible_password = values.responsible_password || '';
    if (values.responsible_birthday) draft.responsible_birthday = isoBirthday(values.responsible_birthday);
    draft.responsible_cellphone = values.responsible_cellphone.replace(/\D/g, '');
    draft.cpf_cnpj = this.cpfDigits;
  }

  async registerClient(latitude?: number, longitude?: number): Promise<void> {
    this.creating = true;
    const loading = await this.openLoading();
    this.pixel.track('CompleteRegistration');
    const { responsible_password: _password, ...params } = this.shared.dataClient;
    this.shared
      .createClient(latitude, longitude)
      .pipe(
        take(1),
        finalize(() => (this.creating = false)),
      )
      .subscribe({
        next: (answer) => {
          void loading.dismiss();
          const outcome = creationOutcome(answer);
          if (outcome.kind === 'fields') {
            this.shared.registerEvent('create_client_error_form', params);
            for (const { line } of ERROR_FIELDS) this[line] = outcome.lines[line];
            if (outcome.step === 2) this.error_generic = undefined;
            this.step = outcome.step;
            return;
          }
          if (outcome.kind === 'unexpected') {
            this.shared.registerEvent('create_client_error_unexpected', params);
            this.responsible_name_error = undefined;
            this.responsible_email_error = undefined;
            this.responsible_password_error = undefined;
            this.responsible_cell_phone_error = undefined;
            this.responsible_birthday_error = undefined;
            this.error_generic = outcome.text;
            return;
          }
          this.shared.registerEvent('create_client', params);
          this.step = TOTAL_STEPS;
        },
        error: (error) => {
          this.shared.registerEvent('create_client_error_request', params);
          void loading.dismiss();
          this.shared.showErrorAlert(error);
        },
      });
  }

  // Step 9: the SMS code

  reSendSms(): void {
    this.code = '';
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
  async sendSms(): Promise<void> {
    const loading = await this.openLoading();
    const code = this.code;
    this.shared
      .withTokenRefresh(() => this.shared.verifyCode(code))
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          void loading.dismiss();
          if (!accepted(answer)) {
            this.error_sms = INVALID_CODE;
            return;
          }
          const email = answer.data?.responsible_email;
          if (email) this.shared.dataClient.responsible_email = email;
          this.error_sms = undefined;
          void this.openSuccessLightBox();
        },
        error: (error) => {
          void loading.dismiss();
          if (isInvalidToken(error)) return;
          const body = errorBody(error);
          this.error_sms = body?.error?.message || (typeof body?.message === 'string' && body.message) || SYSTEM_DOWN;
        },
      });
  }

  // Success and the automatic sign-in

  async openSuccessLightBox(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ModalSuccessPage,
      cssClass: this.shared.web ? 'age-modal-web' : 'age-modal',
    });
    this.shared.blur = true;
    // However it closes, the registration leads on.
    void modal.onDidDismiss().then(() => {
      this.shared.blur = false;
      const draft = this.shared.dataClient;
      if (draft.responsible_email && draft.responsible_password) {
        void this.signin();
        return;
      }
      this.shared.currentPage = HOME_PAGE;
      void this.nav.navigateRoot(HOME_PAGE);
    });
    await modal.present();
  }

  async signin(): Promise<void> {
    const loading = await this.openLoading();
    signInAfterRegistration(this.shared)
      .pipe(
        take(1),
        finalize(() => void loading.dismiss()),
      )
      .subscribe({
        next: (landing) => this.land(landing),
        // Any other failure: the account exists and step 9 stays; the sign-in page still works.
        error: () => undefined,
      });
  }

  private land(landing: Landing): void {
    if (landing === 'signed-out') {
      // Home, signed out, which also empties the draft.
      this.shared.currentPage = HOME_PAGE;
      void this.nav.navigateRoot(HOME_PAGE);
      this.shared.logout();
      return;
    }
    if (landing === 'current-page') {
      this.normalNavigation();
      return;
    }
    this.shared.currentPage = 'address-search';
    void this.nav.navigateRoot(['address-search', { showIntro: 'true' }]);
  }

  normalNavigation(): void {
    void this.nav.navigateRoot(this.shared.currentPage);
  }

  // Helpers

  private async openLoading(): Promise<Indicator> {
    const loading = await this.loadingCtrl.create();
    await loading.present();
    return loading;
  }

  /** A page opened straight by its address has no point of sale in memory yet. */
  private async restorePointOfSale(): Promise<void> {
    if (this.shared.pv_data) return;
    try {
      const [pv, pvData] = await Promise.all([this.shared.storage.get<string>('pv'), this.shared.storage.get<PointOfSale>('pv_data')]);
      if (pv && !this.shared.pv) this.shared.pv = pv;
      if (pvData && !this.shared.pv_data) this.shared.pv_data = pvData;
    } catch {
      // The status check goes without a city.
    }
    if (!this.shared.url_privacy) this.shared.getTermsByCity();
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
