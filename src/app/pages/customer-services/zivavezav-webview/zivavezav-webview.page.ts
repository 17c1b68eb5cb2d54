import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { environment } from '../../../../environments/environment';
import { SharedService } from '../../../services/shared/shared.service';

/** The tracking page of a delivery, framed inside a modal. */
@Component({
  selector: 'app-zivavezav-webview',
  templateUrl: 'zivavezav-webview.page.html',
  styleUrls: ['zivavezav-webview.page.scss'],
  standalone: false,
})
export class ZivavezavWebviewPage {
  protected readonly shared = inject(SharedService);
  private readonly modalCtrl = inject(ModalController);

  @Input() url: string | undefined;

  /** The page shown: the given one, else the default tracking link of the settings. */
  protected get address(): string {
    return this.url || environment.defaultTrackingUrl;
  }

  close(): void {
    void this.modalCtrl.dismiss({}).catch(() => undefined);
  }
}
