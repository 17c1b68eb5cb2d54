import { Component, Input, inject } from '@angular/core';
import { AlertController, LoadingController, ModalController } from '@ionic/angular/lazy';
import { Observable } from 'rxjs';

import { isInvalidToken } from '../../../services/shared/shared-client';
import { SharedService } from '../../../services/shared/shared.service';
import { RefreshFailed, retryAfterRefresh } from '../../../util/token-retry';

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
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);

  @Input() type: string | undefined;
  @Input() id_pedido: string | number | undefined;
  @Input() delivery_id: string | number | null | undefined;

  protected readonly notas = Array.from({ length: 10 }, (_, i) => ({ nota: i + 1, active: false }));
  protected nota_selected: number | undefined;
  protected descricao = '';
  protected disabledButton = false;

  protected get canSend(): boolean {
    return !!this.nota_selected && this.descricao.length > 0 && !this.disabledButton;
  }

  selectNota(index: number): void {
    this.notas.forEach((entry, i) => (entry.active = i === index));
    this.nota_selected = this.notas[index]?.nota;
  }

  send(): void {
    if (!this.canSend) return;
    this.disabledButton = true;
    this.rate(this.nota_selected!, this.descricao).subscribe({
      next: () => void this.thank(),
      error: (error) => {
        this.disabledButton = false;
        if (this.endedSession(error)) return;
        this.shared.showErrorAlert(error);
      },
    });
  }

  async notRate(): Promise<void> {
    const loading = await this.loadingCtrl.create();
    await loading.present();
    this.rate(0, '').subscribe({
      next: () => {
        void loading.dismiss();
        this.goRoot();
      },
      error: (error) => {
        void loading.dismiss();
        this.endedSession(error);
      },
    });
  }

  goRoot(): void {
    this.descricao = '';
    this.nota_selected = undefined;
    void this.modalCtrl.dismiss().catch(() => undefined);
  }

  /** Sends a rating; an expired token is renewed and the rating sent once more. */
  private rate(nota: number, descricao: string): Observable<unknown> {
    return retryAfterRefresh(
      () => this.shared.sendFeedback(nota, descricao, this.type, this.id_pedido, this.delivery_id),
      isInvalidToken,
      () => this.shared.refreshToken(),
    );
  }

  /** A session that cannot be renewed closes the modal and signs the client out; true when so. */
  private endedSession(error: unknown): boolean {
    if (!(error instanceof RefreshFailed)) return false;
    this.goRoot();
    this.shared.signOutAfterFailedRefresh();
    return true;
  }

  private async thank(): Promise<void> {
    const alert = await this.alertCtrl.create({ header: 'Obrigado', message: 'Agradecemos o seu feedback.' });
    await alert.present();
    const timer = setTimeout(() => void alert.dismiss().catch(() => undefined), THANKS_MS);
    await alert.onDidDismiss();
    clearTimeout(timer);
    this.disabledButton = false;
    this.goRoot();
  }
}
