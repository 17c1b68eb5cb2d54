import { Component, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { KomboImage } from '../../../models';
import { KOMBO_FOLDER } from '../../../services/kombo/kombo-tables';
import { KomboService } from '../../../services/kombo/kombo.service';

/** What the suggestion modal hands back: the photo's path and its label. */
export interface SuggestedPhoto {
  image: string;
  tag: string;
}

/** The suggested background photos, shown as a modal over step 3. */
@Component({
  selector: 'app-choose-image',
  templateUrl: 'choose-image.page.html',
  styleUrls: ['choose-image.page.scss'],
  standalone: false,
})
export class ChooseImagePage {
  private readonly modalCtrl = inject(ModalController);
  readonly items = inject(KomboService).images;
  readonly selectedItem = signal<KomboImage | undefined>(undefined);

  chooseImage(item: KomboImage): void {
    this.selectedItem.set(item);
  }

  confirm(): void {
    const item = this.selectedItem();
    if (!item) return;
    const result: SuggestedPhoto = { image: KOMBO_FOLDER + item.image, tag: item.tag };
    // Opened by its address there is no modal to close: nothing happens then.
    void this.modalCtrl.dismiss(result).catch(() => false);
  }

  dismissModal(): void {
    void this.modalCtrl.dismiss().catch(() => false);
  }
}
