/*
 * Sends one answer about an order through SharedService.sendFeedback: a chosen score with a
 * comment from send(), or score 0 with an empty comment from notRate(). On success both end in
 * goRoot(), which clears the draft and closes the modal; send() shows the thanks first. On failure
 * the modal stays open with the draft intact.
 */
import { Component, Input, inject } from '@angular/core';
import { AlertController, LoadingController, ModalController } from '@ionic/angular/lazy';

import { SharedService } from '../../services/shared/shared.service';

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

  /**
   * A score, a non-empty comment and no sending in progress are all needed; send() checks this
   * again itself.
   */
  protected get canSend(): boolean {
    return !!this.nota_selected && this.descricao.length > 0 && !this.disabledButton;
  }

  selectNota(index: number): void {
    // Rewrites every flag, so at most one score is active: index 6 marks score 7 and clears the
    // rest.
    this.notas.forEach((entry, i) => (entry.active = i === index));
    this.nota_selected = this.notas[index]?.nota;
  }

  send(): void {
    if (!this.canSend) return;
    // Locks before the request starts, so a second tap cannot send twice. An error unlocks at
    // once, success only after the thanks have closed.
    this.disabledButton = true;
    this.shared.sendFeedback(this.nota_selected!, this.descricao, this.type, this.id_pedido, this.delivery_id).subscribe({
      next: () => void this.thank(),
      error: (error) => {
        this.disabledButton = false;
        this.shared.showErrorAlert(error);
      },
    });
  }

  async notRate(): Promise<void> {
    const loading = await this.loadingCtrl.create();
    await loading.present();
    this.shared.sendFeedback(0, '', this.type, this.id_pedido, this.delivery_id).subscribe({
      next: () => {
        void loading.dismiss();
        this.goRoot();
      },
      error: () => void loading.dismiss(),
    });
  }

  goRoot(): void {
    this.descricao = '';
    this.nota_selected = undefined;
    void this.modalCtrl.dismiss().catch(() => undefined);
  }

  private async thank(): Promise<void> {
    const alert = await this.alertCtrl.create({ header: 'Obrigado', message: 'Agradecemos o seu feedback.' });
    await alert.present();
    const timer = setTimeout(() => void alert.dismiss().catch(() => undefined), THANKS_MS);
    // Resolves whether the timer or the user closes the alert, so goRoot() runs once either way.
    await alert.onDidDismiss();
    clearTimeout(timer);
    this.disabledButton = false;
    this.goRoot();
  }
}
