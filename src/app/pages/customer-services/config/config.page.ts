import { Component, OnInit, inject } from '@angular/core';
import { NavController, Platform } from '@ionic/angular/lazy';
import { EMPTY, catchError, take } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { bellLabel, notificationBadge } from '../../../components/frame-rules';
import { ApiResponse, ClientRecord } from '../../../models';
import { AlertService } from '../../../services/alert/alert.service';
import { CartService } from '../../../services/cart/cart.service';
import { PdfOpener } from '../../../services/documents/pdf-opener';
import { LinkOpener } from '../../../services/link/link-opener';
import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { ShareSheet } from '../../../services/share/share-sheet';
import { SharedService } from '../../../services/shared/shared.service';
import { formatCpfCnpj } from '../../../util';

/** How long the "Conta removida" alert stays before the sign-out. */
export const REMOVED_ALERT_MS = 3000;
export const REMOVAL_FAILED = 'Não foi possível remover a conta. Tente novamente mais tarde.';
export const PASSWORD_MAIL_FAILED = 'Não foi possível enviar o e-mail agora. Tente novamente mais tarde.';
export const NO_CLIENT_EMAIL = 'Não foi possível carregar os seus dados. Tente novamente em instantes.';
export const DOCUMENT_UNAVAILABLE = 'Documento indisponível no momento. Tente novamente em instantes.';
export const SHARE_MESSAGE =
  'Você recebeu uma indicação para conhecer o APP Lumbreo. Experimente uma vida sem burocracias: compras de produtos, visualizar promoções, acompanhamento de pedidos e muito mais.';

/** A refusal: an answer whose `status` is explicitly false. Anything else took the request. */
export function refused(answer: ApiResponse | null | undefined): boolean {
  return answer?.status === false;
}

type DocumentKind = 'privacidade' | 'terms';

/** The signed-in client's tab "Mais": who is signed in, and the settings menu. */
@Component({
  selector: 'app-config',
  templateUrl: 'config.page.html',
  styleUrls: ['config.page.scss'],
  standalone: false,
})
export class ConfigPage implements OnInit {
  protected readonly shared = inject(SharedService);
  private readonly cart = inject(CartService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertService);
  private readonly requests = inject(ScreenRequest);
  private readonly platform = inject(Platform);
  private readonly opener = inject(LinkOpener);
  private readonly shareSheet = inject(ShareSheet);
  private readonly pdf = inject(PdfOpener);

  /** Running as the installed app, noted once the platform is ready. */
  installedApp = false;

  ngOnInit(): void {
    this.shared.initFirebaseAnalytics('Config');
    void this.platform.ready().then(() => (this.installedApp = this.opener.platform !== 'browser'));
    this.initUser();
  }

  /** The bell's name, with the count its badge shows. */
  protected get bellName(): string {
    return bellLabel(notificationBadge(this.shared.user));
  }

  protected get user(): ClientRecord | undefined {
    return this.shared.user;
  }

  protected formatDocument(document: string | undefined): string {
    return formatCpfCnpj(document);
  }

  /** Loads the client record unless one is held. */
  initUser(): void {
    if (this.shared.user) return;
    // A failure shows nothing: the header block stays hidden and the menu usable. A failed
    // renewal signs out.
    this.requests
      .run(() => this.shared.getClientDetails().pipe(take(1)), { loading: false, alert: false })
      .pipe(catchError(() => EMPTY))
      .subscribe((answer) => {
        if (answer && answer.data) this.shared.takeClientRecord(answer.data);
      });
  }

  openNotifications(): void {
    this.shared.setCurrentPage('tabs/notification-list');
    void this.nav.navigateForward('tabs/notification-list');
  }

  async changePassword(): Promise<void> {
    await this.confirm('Alteração de senha', 'Você tem certeza que deseja alterar sua senha?', () => this.resetPassword());
  }

  /** Asks for the password e-mail; only an answer that is not a refusal says it went. */
  resetPassword(): void {
    const email = this.shared.user?.responsible_email;
    if (!email) {
      this.shared.showToast(NO_CLIENT_EMAIL);
      return;
    }
    this.requests.run(() => this.shared.resetPassword(), { loading: false, renewalFailure: 'quiet' }).subscribe((answer) => {
      if (refused(answer)) this.shared.showToast(answer.message || PASSWORD_MAIL_FAILED);
      else this.shared.showToast(`Foi enviado um email para ${email} com instruções para alterar sua senha.`);
    });
  }

  goMyCards(): void {
    this.shared.setCardListReturn('tabs/config');
    void this.nav.navigateForward('card-list');
  }

  goAddress(): void {
    void this.nav.navigateForward('address-list');
  }

  goAlerts(): void {
    void this.nav.navigateRoot('/tabs/config/alerts');
  }

  goPoliticas(): void {
    this.openDocument('privacidade');
  }

  goTermos(): void {
    this.openDocument('terms');
  }

  /** Opens a PDF by the app's document rule: the viewer on iOS, the preview on Android, else a new tab. */
  openDocument(kind: DocumentKind): void {
    const link = kind === 'privacidade' ? this.shared.url_privacy : this.shared.url_terms;
    if (!link) {
      // The links come with the terms; ask for them so a second tap finds them.
      this.shared.getTerms();
      this.shared.showToast(DOCUMENT_UNAVAILABLE);
      return;
    }
    this.pdf.open(link, kind === 'privacidade' ? 'Política de Privacidade' : 'Termos de Uso');
  }

  share(): void {
    if (this.installedApp) this.shareWithFriends();
    else this.shareBrowser();
  }

  shareWithFriends(): void {
    const url = this.opener.platform === 'ios' ? environment.appStoreUrl : environment.playStoreUrl;
    // The sheet logs a cancelled or failed share itself.
    void this.shareSheet.share({ text: SHARE_MESSAGE, title: 'Lumbreo', url });
  }

  /** The messaging app's send link, with the message and the two short store links. */
  shareBrowser(): void {
    const text = `${SHARE_MESSAGE} Disponível em Android: ${environment.androidShortLink} e iOS: ${environment.iosShortLink}`;
    this.opener.openTab(`whatsapp://send?text=${encodeURIComponent(text)}`);
  }

  openContacts(): void {
    void this.nav.navigateForward('tabs/contact');
  }

  async removeAcount(): Promise<void> {
    await this.confirm('Remover conta', 'Você tem certeza que deseja remover essa conta?', () => this.removeAccount());
  }

  /**
   * Removes the account; a refusal or a failure leaves the client signed in and says so. An
   * expired token is a failure like any other here: the removal is never repeated unasked.
   */
  private removeAccount(): void {
    // No renewal here: an expired token is a failure like any other, told by the toast.
    this.requests.run(() => this.shared.removeAccount().pipe(take(1)), { alert: false, renew: false }).subscribe({
      next: (answer) => {
        if (refused(answer)) {
          this.shared.showToast(answer.message || REMOVAL_FAILED);
          return;
        }
        void this.showRemoved();
      },
      error: () => this.shared.showToast(REMOVAL_FAILED),
    });
  }

  /** The alert stays 3000 ms; the sign-out follows then even if it was closed earlier or the screen left. */
  private async showRemoved(): Promise<void> {
    let alert: HTMLIonAlertElement | undefined;
    try {
      alert = await this.alerts.present({ header: 'Conta removida', message: 'Sua conta foi removida com sucesso.', buttons: [] });
    } catch {
      // The sign-out below does not depend on the alert.
    }
    setTimeout(() => {
      void alert?.dismiss().catch(() => undefined);
      this.signOut();
    }, REMOVED_ALERT_MS);
  }

  async logout(): Promise<void> {
    await this.confirm('Sair', 'Você tem certeza que deseja sair?', () => this.signOut());
  }

  /** Empties the cart and signs out, keeping the point of sale; the home opens as the root. */
  private signOut(): void {
    this.cart.emptyForSignOut();
    this.shared.logout();
    void this.nav.navigateRoot('tabs/home-consumidor');
  }

  private async confirm(header: string, message: string, onYes: () => void): Promise<void> {
    await this.alerts.present({
      header,
      message,
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => onYes() },
      ],
    });
  }
}
