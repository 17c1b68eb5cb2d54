import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { SharedService } from '../../services/shared/shared.service';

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

  close(): void {
    void this.modalCtrl.dismiss({}).catch(() => undefined);
  }
}
