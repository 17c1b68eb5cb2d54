import { Component, inject, signal } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular/lazy';

import { Kombo, KomboProduct } from '../../../models';
import { BackgroundPhotos } from '../../../services/kombo/background-photos';
import { KomboService } from '../../../services/kombo/kombo.service';
import { SharedService } from '../../../services/shared/shared.service';
import { ChooseImagePage, SuggestedPhoto } from '../choose-image/choose-image.page';

/** The analytics label of a picture from the camera or the photo library. */
export const CAMERA_TAG = 'camera_galeria';

/** Step 3: the combo's background, from the photo library, the camera or the suggestions. */
@Component({
  selector: 'app-choose-image-type',
  templateUrl: 'choose-image-type.page.html',
  styleUrls: ['choose-image-type.page.scss'],
  standalone: false,
})
export class ChooseImageTypePage {
  private readonly shared = inject(SharedService);
  private readonly kombo = inject(KomboService);
  private readonly nav = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly photos = inject(BackgroundPhotos);

  /** Read once, for the preview's drinks. */
  readonly currentKombo: Kombo = this.kombo.currentKombo;
  /** Set after the photo source or the suggestion modal answers, outside any template event. */
  readonly selectedImage = signal<string | undefined>(undefined);
  tag = '';

  protected get drinks(): KomboProduct[] {
    return (this.currentKombo.selectedProducts ?? []).slice(0, this.currentKombo.quantity === 2 ? 2 : 1);
  }

  protected get right(): boolean {
    return this.currentKombo.position === 'right';
  }

  async chooseImage(fromLibrary: boolean): Promise<void> {
    // A cancel or a failure leaves the earlier choice; of two answers, the later one counts.
    const picture = await this.photos.pick(fromLibrary);
    if (!picture) return;
    this.selectedImage.set(picture);
    this.tag = CAMERA_TAG;
  }

  async chooseTemplate(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: ChooseImagePage });
    await modal.present();
    const { data } = await modal.onDidDismiss<SuggestedPhoto>();
    if (!data?.image) return;
    this.selectedImage.set(data.image);
    this.tag = data.tag;
  }

  next(): void {
    const image = this.selectedImage();
    if (!image) return;
    this.kombo.takeBackground(image);
    this.shared.registerEvent('selecao_prato', { selected: this.tag });
    void this.nav.navigateForward('choose-price');
  }
}
