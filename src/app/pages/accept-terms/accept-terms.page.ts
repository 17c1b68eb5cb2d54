import { Component, OnInit, inject, signal } from '@angular/core';
import { IonRouterOutlet, NavController } from '@ionic/angular/lazy';
import { finalize } from 'rxjs';

import { ApiResponse, TermsDocument } from '../../models';
import { AlertService } from '../../services/alert/alert.service';
import { ScreenRequest } from '../../services/screen-request/screen-request.service';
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
  private readonly requests = inject(ScreenRequest);
  private readonly alerts = inject(AlertService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** The terms as received (the template sanitises them); null until they arrive, and when the answer had none. */
  protected readonly html = signal<string | null>(null);
  /** An acceptance under way; the button waits for its answer. */
  protected readonly accepting = signal(false);

  ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    // A reload of this address in a browser starts with nothing in memory; take the stored sign-in back.
    if (!this.shared.isSignedIn()) {
      const stored = await this.shared.readStoredSession();
      if (stored && !this.shared.isSignedIn()) this.shared.restoreSession(stored);
    }
    this.getTerms();
  }

  getTerms(): void {
    this.requests
      .run(() => this.shared.get<ApiResponse<TermsDocument>>('/obtem-html-termo'), { alert: false, renewalFailure: 'quiet' })
      .subscribe({
        next: (answer) => {
          const html = answer?.data?.html;
          this.html.set(typeof html === 'string' && html.trim() ? html : null);
        },
        error: () => this.shared.showErrorAlert({ message: TERMS_UNAVAILABLE_MESSAGE }),
      });
  }

  accept(): void {
    if (this.accepting()) return;
    this.accepting.set(true);
    this.requests
      .run(() => this.shared.post<ApiResponse>('/aceita-termo', {}), { renewalFailure: 'quiet' })
      .pipe(finalize(() => this.accepting.set(false)))
      .subscribe((answer) => {
        // Only an explicit refusal keeps the terms open; any other answer counts as recorded.
        if (answer?.status === false) {
          this.shared.showErrorAlert(answer);
          return;
        }
        void this.nav.navigateRoot(HOME);
      });
  }

  async tryLogout(): Promise<void> {
    await this.alerts.present({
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
  }

  /** Back to the screen that opened the terms; home when the page was opened directly. */
  close(): void {
    if (this.outlet?.canGoBack()) void this.nav.back();
    else void this.nav.navigateRoot(HOME);
  }
}
