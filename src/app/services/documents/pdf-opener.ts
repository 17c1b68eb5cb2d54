import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/lazy';

import { LinkOpener } from '../link/link-opener';
import { openableAddress } from '../link/link.service';
import { SharedService } from '../shared/shared.service';
import { FilePreview } from './file-preview';

/**
 * The app's one way to open a PDF: a browser (also on a phone) opens a new tab; the
 * installed app on iOS downloads it and opens the PDF viewer; on Android it asks the
 * platform's preview and falls back to the browser when that does not say "SUCCESS".
 */
@Injectable({ providedIn: 'root' })
export class PdfOpener {
  private readonly shared = inject(SharedService);
  private readonly platform = inject(Platform);
  private readonly opener = inject(LinkOpener);
  private readonly preview = inject(FilePreview);

  /** Whether the app runs installed on a phone, where a document opens natively. */
  get installed(): boolean {
    return this.platform.is('hybrid');
  }

  /** Opens `url` by the rule; an address that is not http(s) opens nothing. */
  open(url: string | null | undefined, title: string | null | undefined): void {
    const address = openableAddress(url);
    if (!address) {
      console.log('Documento não aberto: endereço não permitido');
      return;
    }
    if (!this.installed) {
      this.opener.openTab(address);
    } else if (this.platform.is('ios')) {
      this.shared.downloadAndView(address, title ?? '');
    } else {
      void this.previewOrTab(address);
    }
  }

  private async previewOrTab(address: string): Promise<void> {
    const loading = await this.shared.loadingCtrl.create();
    await loading.present();
    let result = '';
    try {
      result = await this.preview.show(address);
    } catch {
      result = '';
    }
    await loading.dismiss();
    if (result !== 'SUCCESS') this.opener.openTab(address);
  }
}
