import { Component, Input, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { AlertService } from '../../../services/alert/alert.service';
import { ScreenRequest } from '../../../services/screen-request/screen-request.service';
import { SharedService } from '../../../services/shared/shared.service';

const THANKS_MS = 3000;

/** The rating of the last delivered order: a score from 1 to 10 and a comment, or a refusal. */
@Component({
  selector: 'app-modal-nps',
  templateUrl: 'modal-nps.page.html',
  styleUrls: ['modal-nps.page.scss'],
  standalone: false,
})
export class ModalNpsPage {
  private readonly shared = inject(SharedService);
  private readonly modalCtrl = inject(ModalController);
  private readonly alerts = inject(AlertService);
  private readonly requests = inject(ScreenRequest);

  @Input() type: string | undefined;
  @Input() id_pedido: string | number | undefined;
  @Input() delivery_id: string | number | null | undefined;

  protected readonly notas = Array.from({ length: 10 }, (_, i) => ({ nota: i + 1 }));
  /** The chosen score; its button is the one shown active. */
  protected readonly nota_selected = signal<number | undefined>(undefined);
  /** Bound both ways to the comment box. */
  protected readonly descricao = signal('');
  protected readonly disabledButton = signal(false);
  protected readonly canSend = computed(() => !!this.nota_selected() && this.descricao().length > 0 && !this.disabledButton());

  selectNota(index: number): void {
    this.nota_selected.set(this.notas[index]?.nota);
  }

  send(): void {
    if (!this.canSend()) return;
    this.disabledButton.set(true);
    this.rate(this.nota_selected()!, this.descricao(), {
      loading: false,
      sent: () => void this.thank(),
      failed: (error) => {
        this.disabledButton.set(false);
        this.shared.showErrorAlert(error);
      },
    });
  }

  notRate(): void {
    // A failed refusal shows nothing: the modal stays as it was.
    this.rate(0, '', { loading: true, sent: () => this.goRoot(), failed: () => undefined });
  }

  goRoot(): void {
    this.descricao.set('');
    this.nota_selected.set(undefined);
    void this.modalCtrl.dismiss().catch(() => undefined);
  }

  /**
   * Sends a rating; an expired token is renewed and the rating sent once more. A renewal that
   * fails signs the client out and ends without an answer: the modal closes then.
   */
  private rate(nota: number, descricao: string, on: { loading: boolean; sent: () => void; failed: (error: unknown) => void }): void {
    let answered = false;
    this.requests
      .run(() => this.shared.sendFeedback(nota, descricao, this.type, this.id_pedido, this.delivery_id), { loading: on.loading, alert: false })
      .subscribe({
        next: () => {
          answered = true;
          on.sent();
        },
        error: on.failed,
        complete: () => {
          if (answered) return;
          this.disabledButton.set(false);
          this.goRoot();
        },
      });
  }

  private async thank(): Promise<void> {
    await this.alerts.flash('Obrigado', 'Agradecemos o seu feedback.', THANKS_MS);
    this.disabledButton.set(false);
    this.goRoot();
  }
}
