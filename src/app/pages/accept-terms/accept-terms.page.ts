import { Component, OnInit, inject } from '@angular/core';
import { AlertController, IonRouterOutlet, LoadingController, NavController } from '@ionic/angular/lazy';

import { ApiResponse, TermsDocument } from '../../models';
import { isInvalidToken } from '../../services/shared/shared-client';
import { SharedService } from '../../services/shared/shared.service';

export const TERMS_UNAVAILABLE_MESSAGE = 'Serviço indisponível no momento. Tente novamente mais tarde.';
const HOME = 'tabs/home-consumidor';

/** Holds a signed-in client who has not accepted the current terms until they accept or leave. */
@Component({
  selector: 'app-accept-terms',
  templateUrl: 'accept-terms.page.html',
  styleUrls: ['accept-terms.page.scss'],
  standalone: false,
})
export class AcceptTermsPage implements OnInit {
  protected readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** The terms as received (the template sanitises them); null until they arrive, and when the answer had none. */
  protected html: string | null = null;
  /** An acceptance under way; the button waits for its answer. */
  protected accepting = false;

  ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    // A reload of this address in a browser starts with nothing in memory; take the stored sign-in back.
    if (!this.shared.isSignedIn()) {
      const stored = await this.shared.readStoredSession();
      if (stored && !this.shared.isSignedIn()) this.shared.restoreSession(stored);
    }
    await this.getTerms();
  }

  async getTerms(repeated = false): Promise<void> {
    const loading = await this.loadingCtrl.create();
    await loading.present();
    this.shared.get<ApiResponse<TermsDocument>>('/obtem-html-termo').subscribe({
      next: (answer) => {
        void loading.dismiss();
        const html = answer?.data?.html;
        this.html = typeof html === 'string' && html.trim() ? html : null;
      },
      error: (error) => {
        void loading.dismiss();
        if (isInvalidToken(error) && !repeated) {
          this.shared.refreshToken().subscribe({ next: () => void this.getTerms(true), error: () => undefined });
          return;
        }
        this.shared.showErrorAlert({ message: TERMS_UNAVAILABLE_MESSAGE });
      },
    });
  }

  async accept(repeated = false): Promise<void> {
    if (this.accepting && !repeated) return;
    this.accepting = true;
    const loading = await this.loadingCtrl.create();
    await loading.present();
    this.shared.post<ApiResponse>('/aceita-termo', {}).subscribe({
      next: (answer) => {
        void loading.dismiss();
        this.accepting = false;
        // Only an explicit refusal keeps the terms open; any other answer counts as recorded.
        if (answer?.status === false) {
          this.shared.showErrorAlert(answer);
          return;
        }
        void this.nav.navigateRoot(HOME);
      },
      error: (error) => {
        void loading.dismiss();
        if (isInvalidToken(error) && !repeated) {
          this.shared.refreshToken().subscribe({
            next: () => void this.accept(true),
            error: () => (this.accepting = false),
          });
          return;
        }
        this.accepting = false;
        this.shared.showErrorAlert(error);
      },
    });
  }

  async tryLogout(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Sair',
      message: 'Você tem certeza que deseja sair?',
      buttons: [
        { text: 'Não', role: 'cancel' },
        {
          text: 'Sim',
          handler: () => {
            this.shared.logout();
            void this.nav.navigateRoot(HOME);
          },
        },
      ],
    });
    await alert.present();
  }

  /** Back to the screen that opened the terms; home when the page was opened directly. */
  close(): void {
    if (this.outlet?.canGoBack()) void this.nav.back();
    else void this.nav.navigateRoot(HOME);
  }
}
