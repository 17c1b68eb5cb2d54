import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { KomboService } from '../../../services/kombo/kombo.service';
import { ShareSheet } from '../../../services/share/share-sheet';

export const CAMPAIGN_FILE_NAME = 'promocao.png';

/** Step 6: the picture is ready; share it, or start a new campaign. */
@Component({
  selector: 'app-combo-confirmation',
  templateUrl: 'combo-confirmation.page.html',
  styleUrls: ['combo-confirmation.page.scss'],
  standalone: false,
})
export class ComboConfirmationPage {
  private readonly kombo = inject(KomboService);
  private readonly nav = inject(NavController);
  private readonly sheet = inject(ShareSheet);

  /** The picture of the moment this screen was opened. */
  readonly currentImage = this.kombo.currentImage;

  /** The picture alone, without text, subject or link; whatever the sheet reports, nothing shows. */
  share(): Promise<void> {
    return this.sheet.share({ files: [{ name: CAMPAIGN_FILE_NAME, data: this.currentImage }] }).catch(() => undefined);
  }

  home(): void {
    this.kombo.resetKombo();
    void this.nav.navigateRoot('tabs/campaing-home');
  }
}
