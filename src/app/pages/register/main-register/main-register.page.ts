import { Component, OnInit, inject, signal } from '@angular/core';
import { LoadingController, ModalController, NavController } from '@ionic/angular/lazy';
import { take } from 'rxjs';

import { DocumentViewer } from '../../../services/documents/document-viewer';
import { LinkService } from '../../../services/link/link.service';
import { Pixel } from '../../../services/pixel/pixel';
import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';
import { startIndicator, withLoading } from '../../../util/loading';
import { ModalSuccessPage } from '../../modal-success/modal-success.page';
import { BACK_STEP, FieldError, HOME_PAGE, TOTAL_STEPS, nameIsValid } from './main-register-rules';
import { Landing, signInAfterRegistration } from './registration-sign-in';
import { RegistrationCodes } from './registration-codes';
import { RegistrationState } from './registration-state';
import { RegistrationWizard } from './registration-wizard';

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
  providers: [RegistrationState, RegistrationCodes, RegistrationWizard],
})
export class MainRegisterPage implements OnInit {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly modalCtrl = inject(ModalController);
  private readonly requests = inject(ScreenRequest);
  private readonly pixel = inject(Pixel);
  private readonly links = inject(LinkService);
  private readonly documents = inject(DocumentViewer);
  /** The wizard's state; the template reads its flags, the code and the countdown straight from it. */
  protected readonly state = inject(RegistrationState);
  private readonly wizard = inject(RegistrationWizard);
  private readonly codes = inject(RegistrationCodes);

  readonly TOTAL_STEPS = TOTAL_STEPS;
  readonly form = this.state.form;
  readonly typePassword = signal<'password' | 'text'>('password');

  constructor() {
    this.pixel.track('Lead');
    this.shared.initFirebaseAnalytics('Register - Search');
    const held = this.shared.dataClient.cpf_cnpj;
    if (held) this.form.controls.doc.setValue(held);
    this.codes.verified.subscribe(() => void this.openSuccessLightBox());
  }

  ngOnInit(): void {
    void this.restorePointOfSale();
  }

  // What the template reads of the steps

  get step(): number {
    return this.state.step;
  }

  get title(): string {
    return this.step === TOTAL_STEPS ? 'Validar código' : 'Meu Cadastro';
  }

  protected get errors(): Partial<Record<FieldError, string>> {
    return this.state.errors;
  }

  protected get controls() {
    return this.form.controls;
  }

  protected get nameReady(): boolean {
    return nameIsValid(this.form.controls.responsible_name.value) && !!this.form.controls.responsible_birthday.value;
  }

  // Footer, header and fields

  /** The footer button of the step shown. */
  next(): void {
    this.wizard.next();
  }

  back(): void {
    if (this.step === TOTAL_STEPS) {
      this.goLogin();
      return;
    }
    const target = BACK_STEP[this.step];
    if (target) this.state.step = target;
    else this.nav.back();
  }

  goLogin(): void {
    void this.nav.navigateRoot('login');
  }

  protected changeInput(): void {
    this.wizard.changeInput();
  }

  protected typeCode(value: string | null | undefined, type?: 'email'): void {
    this.codes.typeCode(value, type);
  }

  /** The resend button of a code step: the e-mail's code again, or a new SMS. */
  protected resendCode(type?: 'email'): void {
    if (type === 'email') this.codes.sendVerificationEmail(true);
    else this.codes.reSendSms();
  }

  protected changePassword(): void {
    this.wizard.changePassword();
  }

  togglePassword(): void {
    this.typePassword.update((type) => (type === 'password' ? 'text' : 'password'));
  }

  // Steps 6 and 7: the documents

  /** The first tick of the box always shows the privacy policy, which ticks it. */
  changeCheckbox(checked: boolean): void {
    if (!this.wizard.tickTerms(checked)) this.openPrivacy();
  }

  openPrivacy(): void {
    this.wizard.privacyShown();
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
    const indicator = startIndicator(this.loadingCtrl);
    try {
      await this.documents.view(link, 'application/pdf', 'Termos de Uso');
    } catch {
      this.openBrowserPDF(link);
    } finally {
      void indicator.close();
    }
  }

  openBrowserPDF(link: string): void {
    this.links.openLink(link);
  }

  // Success and the automatic sign-in

  async openSuccessLightBox(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ModalSuccessPage,
      cssClass: this.shared.web ? 'age-modal-web' : 'age-modal',
    });
    this.shared.setBlur(true);
    // However it closes, the registration leads on.
    void modal.onDidDismiss().then(() => {
      this.shared.setBlur(false);
      const draft = this.shared.dataClient;
      if (draft.responsible_email && draft.responsible_password) {
        this.signin();
        return;
      }
      this.shared.setCurrentPage(HOME_PAGE);
      void this.nav.navigateRoot(HOME_PAGE);
    });
    await modal.present();
  }

  /** The sign-in and the address load run under one indicator, with no gap between them. */
  signin(): void {
    withLoading(this.loadingCtrl, signInAfterRegistration(this.shared, this.requests))
      .pipe(take(1))
      .subscribe({
        next: (landing) => this.land(landing),
        // Any other failure: the account exists and step 9 stays; the sign-in page still works.
        error: () => undefined,
      });
  }

  private land(landing: Landing): void {
    if (landing === 'signed-out') {
      // Home, signed out, which also empties the draft.
      this.shared.setCurrentPage(HOME_PAGE);
      void this.nav.navigateRoot(HOME_PAGE);
      this.shared.logout();
      return;
    }
    if (landing === 'current-page') {
      this.normalNavigation();
      return;
    }
    this.shared.setCurrentPage('address-search');
    void this.nav.navigateRoot(['address-search', { showIntro: 'true' }]);
  }

  normalNavigation(): void {
    void this.nav.navigateRoot(this.shared.currentPage);
  }

  // Helpers

  /** A page opened straight by its address has no point of sale in memory yet. */
  private async restorePointOfSale(): Promise<void> {
    if (this.shared.pv_data) return;
    // A store that fails leaves the status check without a city.
    await this.shared.restorePointOfSale();
    if (!this.shared.url_privacy) this.shared.getTermsByCity();
  }
}
