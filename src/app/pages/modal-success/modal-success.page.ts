import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

/** Says that the registration is finished; whoever opened it decides what follows its closing. */
@Component({
  selector: 'app-modal-success',
  templateUrl: 'modal-success.page.html',
  styleUrls: ['modal-success.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalSuccessPage {
  private readonly modalCtrl = inject(ModalController);

  start(): void {
    void this.modalCtrl.dismiss().catch(() => false);
  }
}
