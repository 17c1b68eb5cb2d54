import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { SharedService } from '../../services/shared/shared.service';

/** Asks once whether the user is 18 or older; the answer goes with every banner and product request. */
@Component({
  selector: 'app-modal-age',
  templateUrl: 'modal-age.page.html',
  styleUrls: ['modal-age.page.scss'],
  standalone: false,
})
export class ModalAgePage {
  private readonly shared = inject(SharedService);
  private readonly modalCtrl = inject(ModalController);

  /** "Não" blocks nothing: the app goes on and the requests carry the answer. */
  answer(over18: boolean): void {
    this.shared.setOver18(over18);
    // No age is declared here, so the stored age gets none.
    this.shared.saveAge();
    void this.modalCtrl.dismiss().catch(() => undefined);
  }
}
