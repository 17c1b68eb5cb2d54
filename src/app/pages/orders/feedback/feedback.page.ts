import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import { finalize } from 'rxjs';

import { AlertService } from '../../../services/alert/alert.service';
import { ScreenRequest, ScreenRequestOptions } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';

const THANKS_MS = 3000;
export const FEEDBACK_ROUTE = 'tabs/feedback';
export const HOME_ROUTE = 'tabs/home-consumidor';

/** A rating that fails, or whose token cannot be renewed, shows nothing: the client may send again. */
// The app rating is not worth a token renewal: an expired token is a failure like any other.
const SILENT: ScreenRequestOptions = { alert: false, renew: false };

/** The app rating: a score from 1 to 10 and a comment, or a refusal, from a signed-in client. */
@Component({
  selector: 'app-feedback',
  templateUrl: 'feedback.page.html',
  styleUrls: ['feedback.page.scss'],
  standalone: false,
})
export class FeedbackPage implements OnInit {
  protected readonly shared = inject(SharedService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertService);
  private readonly requests = inject(ScreenRequest);
  private readonly destroyRef = inject(DestroyRef);

  type: string | undefined;
  id_pedido: string | undefined;

  protected readonly notas = Array.from({ length: 10 }, (_, i) => ({ nota: i + 1 }));
  /** The chosen score; its button is the one shown active. */
  protected readonly nota_selected = signal<number | undefined>(undefined);
  /** Bound both ways to the comment box. */
  protected readonly descricao = signal('');
  protected readonly loadingButton = signal(false);
  protected readonly canSend = computed(() => !!this.nota_selected() && this.descricao().length > 0 && !this.loadingButton());

  ngOnInit(): void {
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.type = params.get('type') || undefined;
      this.id_pedido = params.get('id_pedido') || undefined;
    });
  }

  selectNota(index: number): void {
    this.nota_selected.set(this.notas[index]?.nota);
  }

  async send(): Promise<void> {
    if (!this.canSend() || !(await this.signedIn())) return;
    this.loadingButton.set(true);
    this.requests
      .run(() => this.shared.sendFeedback(this.nota_selected()!, this.descricao(), this.type, this.id_pedido), { ...SILENT, loading: false })
      .pipe(finalize(() => this.loadingButton.set(false)))
      .subscribe({
        next: () => void this.thank(),
        error: (error) => console.log('Erro ao enviar a avaliação', error),
      });
  }

  async notRate(): Promise<void> {
    if (!(await this.signedIn())) return;
    this.requests.run(() => this.shared.sendFeedback(0, '', this.type, this.id_pedido), SILENT).subscribe({
      next: () => this.goRoot(),
      error: () => undefined,
    });
  }

  goRoot(): void {
    this.descricao.set('');
    this.nota_selected.set(undefined);
    void this.nav.navigateRoot(HOME_ROUTE);
  }

  /**
   * A rating belongs to a client: a held or stored session counts; a visitor without one is
   * led to the sign-in, which brings them back here.
   */
  private async signedIn(): Promise<boolean> {
    if (this.shared.isSignedIn()) return true;
    const stored = await this.shared.readStoredSession();
    if (stored) {
      this.shared.restoreSession(stored);
      return true;
    }
    this.shared.setCurrentPage(FEEDBACK_ROUTE);
    void this.nav.navigateRoot('login');
    return false;
  }

  private async thank(): Promise<void> {
    try {
      await this.alerts.flash('Obrigado', 'Agradecemos o seu feedback.', THANKS_MS);
    } catch {
      // The thanks are a courtesy: the rating is in.
    }
    this.goRoot();
  }
}
