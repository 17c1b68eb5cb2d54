import { DOCUMENT } from '@angular/common';
import { Component, InjectionToken, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { LoadingController, ModalController, NavController } from '@ionic/angular/lazy';
import { EMPTY, Observable, exhaustMap, finalize, firstValueFrom, from, map, of, switchMap, take, tap } from 'rxjs';

import { ApiResponse, DeliveryAddress, SignInResult } from '../../../models';
import { AlertService } from '../../../services/alert/alert.service';
import { DeviceCoordinates, DevicePosition, readPositionWithin } from '../../../services/device/device-position';
import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';
import { ModalLoadingPage } from '../../modal-loading/modal-loading.page';
import { ChatBotLink, addressWithoutToken, chatBotLinkFrom } from '../../../util/chat-bot-link';
import { StartedIndicator, startIndicator } from '../../../util/loading';
import { botTarget } from './bot-link';
import {
  HOME_PAGE,
  INVALID_ACCESS_MESSAGE,
  LoginOption,
  loginFormProblem,
  loginIdentifier,
  refusalAlert,
} from './login-rules';

/** How long the sign-in waits for the device position before it goes on without one. */
export const LOGIN_POSITION_WAIT_MS = new InjectionToken<number>('LOGIN_POSITION_WAIT_MS', {
  providedIn: 'root',
  factory: () => 8000,
});

/** How a sign-in from the form ended, once its requests are answered. */
type SignInOutcome =
  | { refused: SignInResult }
  | { unexpected: string }
  | { addresses: ApiResponse<DeliveryAddress[]> | null | undefined };

/** Sign-in with an e-mail or a CPF and a password, or straight from a chat-bot link. */
@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrls: ['login.page.scss'],
  standalone: false,
})
export class LoginPage {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly requests = inject(ScreenRequest);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly modalCtrl = inject(ModalController);
  private readonly alerts = inject(AlertService);
  private readonly devicePosition = inject(DevicePosition);
  private readonly positionWaitMs = inject(LOGIN_POSITION_WAIT_MS);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  readonly option = signal<LoginOption>('email');
  remember = true;
  readonly disabledLoginButton = signal(false);
  loginForm!: FormGroup<{ email: FormControl<string>; cpf: FormControl<string>; password: FormControl<string> }>;

  /** The chat-bot wait while it opens or is open. */
  private waitModal: Promise<HTMLIonModalElement | null> | null = null;

  constructor() {
    this.shared.getPushToken();
    // The e-mail of a registration in progress is taken before the sign-out below empties it.
    this.initForm();
    this.readBotLink();
    this.signOutOnVisit();
  }

  /**
   * Runs while the router creates the page, not in its first render: emptying the cart there
   * would change what the frame outside the page (the cart button) has just drawn.
   */
  private signOutOnVisit(): void {
    const signedIn = this.shared.isSignedIn();
    if (signedIn && this.reachedByHistory()) {
      // The browser's Back or Forward is no visit of the sign-in: the client and the cart stay.
      void this.nav.navigateRoot(HOME_PAGE, { replaceUrl: true });
      return;
    }
    // Only a signed-in client's cart goes with the sign-out; a guest's cart is the one they sign in for.
    this.shared.logout({ keepCart: !signedIn });
    this.shared.initFirebaseAnalytics('Login');
  }

  /** The navigation that opens this page came from the browser's own history. */
  private reachedByHistory(): boolean {
    return this.router.currentNavigation()?.trigger === 'popstate';
  }

  initForm(): void {
    const email = this.shared.dataClient?.['responsible_email'];
    this.loginForm = new FormGroup({
      email: new FormControl(typeof email === 'string' ? email : '', { nonNullable: true }),
      cpf: new FormControl('', { nonNullable: true }),
      password: new FormControl('', { nonNullable: true, validators: Validators.required }),
    });
  }

  protected chooseOption(value: unknown): void {
    if (value === 'email' || value === 'cpf') this.option.set(value);
  }

  /**
   * The tap on Entrar. Entrar stays disabled and one indicator shows from the tap until the
   * answer is told or the first screen opens: the wait for the position and the loads after a
   * success included. After an expired token the whole tap runs once more.
   */
  login(): void {
    // A second tap before the button shows as disabled.
    if (this.disabledLoginButton()) return;
    if (!this.readyToSend()) return;
    this.disabledLoginButton.set(true);
    const indicator = startIndicator(this.loadingCtrl);
    let repeated = false;
    let handedOver = false;
    this.requests
      .run(
        () => {
          // The repeat is the whole tap again: its event and its checks too.
          if (repeated && !this.readyToSend()) return EMPTY;
          repeated = true;
          return from(this.readPosition()).pipe(switchMap((position) => this.finishLogin(position ?? undefined)));
        },
        { loading: false, renewalFailure: 'quiet' },
      )
      .pipe(
        finalize(() => {
          if (handedOver) return;
          void indicator.close();
          this.disabledLoginButton.set(false);
        }),
      )
      .subscribe((outcome) => {
        if ('addresses' in outcome) {
          handedOver = true;
          void this.afterAddresses(outcome.addresses, indicator);
          return;
        }
        void indicator.close();
        if ('unexpected' in outcome) {
          this.shared.showErrorAlert({ message: outcome.unexpected });
          return;
        }
        // A refusal frees Entrar when its alert is closed.
        handedOver = true;
        this.handleError(outcome.refused);
      });
  }

  /** The analytics event and the checks of a tap; false, with the alert shown, when something is missing. */
  private readyToSend(): boolean {
    this.shared.registerEvent('Entrar_Meio_Entrar');
    const problem = loginFormProblem(this.option(), this.loginForm.getRawValue());
    if (problem) this.shared.showErrorAlert({ message: problem });
    return !problem;
  }

  /** Sends the sign-in with the fresh position, when there is one. */
  finishLogin(resp?: DeviceCoordinates): Observable<SignInOutcome> {
    if (resp) {
      this.shared.setPosition(resp);
    }
    const values = this.loginForm.getRawValue();
    const { email, cpf } = loginIdentifier(this.option(), values);
    return this.shared.signin(email, cpf, values.password, this.shared.latitude, this.shared.longitude, this.remember).pipe(
      take(1),
      switchMap((res): Observable<SignInOutcome> => {
        if (res?.message === 'fail') return of({ refused: res });
        if (!this.shared.acceptSignIn(res)) return of({ unexpected: res?.message || INVALID_ACCESS_MESSAGE });
        return this.handleUserLogged();
      }),
    );
  }

  handleError(res: SignInResult): void {
    const { header, message } = refusalAlert(res);
    this.alerts
      .present({ header, message, buttons: ['OK'] })
      .then((alert) => alert.onDidDismiss())
      .catch(() => undefined)
      .then(() => this.disabledLoginButton.set(false));
  }

  /** After an accepted sign-in: the terms, the banners, the saved cards, then the addresses. */
  private handleUserLogged(): Observable<SignInOutcome> {
    this.shared.getTerms();
    this.shared.updateBanners$.next();
    return this.shared.getClientCreditCard().pipe(
      tap((answer) => {
        this.shared.takeCards(answer?.data, { pictures: true });
      }),
      switchMap(() => this.shared.getAdresses()),
      take(1),
      map((addresses) => ({ addresses })),
    );
  }

  normalNavigation(): void {
    this.shared.setCurrentPage(HOME_PAGE);
    // Replaces the sign-in's entry in the browser history: Back never reopens it for the client.
    if (this.shared.cards?.length) {
      void this.nav.navigateRoot(HOME_PAGE, { replaceUrl: true });
      return;
    }
    void this.nav.navigateRoot(HOME_PAGE, { replaceUrl: true }).then((done) => {
      if (done === false) return;
      this.shared.setCardListReturn(HOME_PAGE);
      return this.nav.navigateForward('card-list');
    });
  }

  forgotPassword(): void {
    this.shared.registerEvent('Entrar_Meio_EsqueciMinhaSenha');
    void this.nav.navigateForward('forgot-password-request');
  }

  register(): void {
    this.shared.registerEvent('MinhaConta_Rodape_Cadastrar');
    void this.nav.navigateRoot('/main-register');
  }

  openLoading(): void {
    this.disabledLoginButton.set(false);
    this.waitModal = this.modalCtrl
      .create({
        component: ModalLoadingPage,
        backdropDismiss: false,
        cssClass: this.shared.web ? 'modal-loading' : 'modal-loading-mobile',
      })
      .then(async (modal) => {
        await modal.present();
        return modal;
      })
      .catch(() => null);
  }

  /** Closes the wait, also one that is still opening. */
  async closeLoading(): Promise<void> {
    const modal = await this.waitModal;
    this.waitModal = null;
    await modal?.dismiss().catch(() => false);
  }

  /**
   * The indicator closes before the first screen opens: an overlay that finishes leaving over
   * the next screen hands the focus back to this page, away from what the client types there.
   */
  private async afterAddresses(answer: ApiResponse<DeliveryAddress[]> | null | undefined, indicator: StartedIndicator): Promise<void> {
    if (!Array.isArray(answer?.data)) {
      await indicator.close();
      this.normalNavigation();
      return;
    }
    const active = this.shared.takeAddressBook(answer.data, { pickCurrent: true }) ?? [];
    await this.loadCatalogue();
    const skipped = !active.length && (await this.addressSkipped());
    await indicator.close();
    if (active.length || skipped) {
      this.normalNavigation();
      return;
    }
    this.shared.setCurrentPage('address-search');
    void this.nav.navigateRoot(['address-search', { showIntro: 'true' }], { replaceUrl: true });
  }

  /** The catalogue of the point of sale. A failure only costs the cache: the client goes on all the same. */
  private async loadCatalogue(): Promise<void> {
    const catalogue = () => from(this.shared.restorePointOfSale()).pipe(switchMap(() => this.shared.getAllProducts()));
    try {
      const answer = await firstValueFrom(this.requests.run(catalogue, { loading: false, alert: false, renewalFailure: 'quiet' }), { defaultValue: null });
      const data = answer?.data as unknown;
      if (Array.isArray(data) || Array.isArray((data as { produtos?: unknown } | null)?.produtos)) {
        this.shared.takeCatalogue(data);
      }
    } catch {
      this.disabledLoginButton.set(false);
    }
  }

  private async addressSkipped(): Promise<boolean> {
    try {
      return !!(await this.shared.storage.get('skip_address'));
    } catch {
      return false;
    }
  }

  /** Only with the GPS diagnostic reporting location on; a browser has none, so it neither asks nor waits. */
  private async readPosition(): Promise<DeviceCoordinates | null> {
    const enabled = await this.devicePosition.locationEnabled().catch(() => false);
    return enabled ? readPositionWithin(this.devicePosition, this.positionWaitMs) : null;
  }

  // Chat-bot link

  private readBotLink(): void {
    const link = chatBotLinkFrom(this.route.snapshot.queryParamMap);
    this.shared.setBotLink({ telefone: link.telefone, token: link.token });
    if (link.telefone && link.token) this.botSignIn(link.telefone, link.token, link);
  }

  private botSignIn(telefone: string, token: string, link: ChatBotLink): void {
    this.openLoading();
    this.shared
      .verifyBotToken(token)
      .pipe(
        exhaustMap((check) => (check?.status === true ? this.shared.signinKo(telefone, link.cpf_cnpj) : of(null))),
        map((answer) => ({ answer })),
        take(1),
      )
      .subscribe({
        next: ({ answer }) => {
          void this.closeLoading();
          if (answer) this.afterBotSignIn(answer, token, link);
        },
        error: () => void this.closeLoading(),
      });
  }

  private afterBotSignIn(answer: SignInResult, token: string, link: ChatBotLink): void {
    this.dropTokenFromAddress();
    if (answer.message === 'fail' || !(answer.data as { cpf_cnpj?: unknown } | undefined)?.cpf_cnpj) return;
    if (!this.shared.acceptSignIn(answer)) return;
    this.shared.getTerms();
    this.shared.invalidateBotToken(token).subscribe({ error: () => undefined });
    void this.nav.navigateRoot(botTarget(link.page), { replaceUrl: true });
  }

  /** Through the browser's own history: a router navigation would open a new sign-in page. */
  private dropTokenFromAddress(): void {
    const view = this.document.defaultView;
    if (!view) return;
    const address = addressWithoutToken(view.location.href);
    if (address !== null) view.history.replaceState(view.history.state, '', address);
  }
}
