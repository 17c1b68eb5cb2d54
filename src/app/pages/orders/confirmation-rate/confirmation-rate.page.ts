import { Component, inject, signal } from '@angular/core';
import { Platform, PopoverController } from '@ionic/angular/lazy';

import { SharedService } from '../../../services/shared/shared.service';
import { StorePage } from '../../../services/store-page/store-page';

/** Invites the user to rate the app in the store; answered either way, it does not come back. */
@Component({
  selector: 'app-confirmation-rate',
  templateUrl: 'confirmation-rate.page.html',
  styleUrls: ['confirmation-rate.page.scss'],
  standalone: false,
})
export class ConfirmationRatePage {
  private readonly shared = inject(SharedService);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly platform = inject(Platform);
  private readonly storePage = inject(StorePage);

  protected readonly stars = [1, 2, 3, 4, 5];
  /** The stars up to this one are filled; none at first. */
  protected readonly chosen = signal(0);
  /** Set by the first button; a second tap while closing does nothing. */
  private answered = false;

  /** The stars are only a gesture: the choice goes nowhere and the buttons ignore it. */
  select(index: number): void {
    this.chosen.set(index);
  }

  notRate(): void {
    if (this.answered) return;
    this.close();
  }

  async rate(): Promise<void> {
    if (this.answered) return;
    this.answered = true;
    try {
      await this.platform.ready();
      await this.storePage.open();
    } catch (error) {
      console.log('Não foi possível abrir a loja', error);
    }
    this.close();
  }

  private close(): void {
    this.answered = true;
    void this.popoverCtrl.dismiss().catch(() => undefined);
    this.shared.setRatingPromptAnswered(true);
    void this.shared.storage.set('user_open_rate', true).catch(() => undefined);
  }
}
